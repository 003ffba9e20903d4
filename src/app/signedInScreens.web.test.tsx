/*
 * Drives the browser loader of the signed-in screens without a real script, storage or frame.
 * freshScreens builds a loader whose import is counted and can be made to fail, and whose
 * after-frame work waits in a queue. The start-up tests call the prepare functions alone and look
 * at the queue and the count. The root tests draw the hook through a small component, inside an
 * error boundary where a failure is expected. Promises have to be settled before results are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { FakeKeyValueStore } from '../test/fakeStores';
import { signedInScriptLoader } from './signedInScreens.web';

type Loader = ReturnType<typeof signedInScriptLoader>;
/**
 * The start-up check reads two entries, the user's and the business's, and needs both to be
 * non-null; the loader never reads the currency.
 */
const STORED_SIGN_IN = { user: '{"Id":4101}', business: '{"Id":1,"Name":"Harbour Works","WebAddress":"harbour"}', currency: '{}' };
const MODULE = {
  MainTabs: () => <Text>the shell</Text>,
  LocationChooser: () => <Text>the chooser</Text>,
} as unknown as typeof import('./signedInModule');

// The separate script of the signed-in screens: counts its fetches, and can fail the next one;
// frames are drawn only when a test says so.
let fetches = 0;
/**
 * Cleared as it is used, so one failure is followed by a fetch that works, as the retry test
 * needs.
 */
let failNext = false;
let frames: (() => void)[] = [];

/** The loader as a fresh page has it, over a store holding `entries`. */
function freshScreens(entries: Record<string, string> = {}, store = new FakeKeyValueStore(entries)): Loader {
  // Each call has its own loaded and loading variables, so a script fetched in one test isn't
  // already there in the next.
  return signedInScriptLoader({
    importScript: () => {
      fetches += 1;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('the script could not be fetched'));
      }
      return Promise.resolve(MODULE);
    },
    store,
    // Work is only queued here; a test draws the frame by running what the queue holds.
    later: (work) => frames.push(work),
  });
}

/**
 * Each step of a promise chain takes a microtask turn, and the storage read, the import and the
 * hook's handlers follow one another. Ten turns let them finish, and act applies the state they
 * set.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
});

beforeEach(() => {
  fetches = 0;
  failNext = false;
  frames = [];
});

describe('at start-up', () => {
  it.each([
    ['a stored sign-in asks for the signed-in script before any frame is drawn', STORED_SIGN_IN, 1],
    ['a start without one does not', {}, 0],
    ['nor one with only part of a sign-in', { user: STORED_SIGN_IN.user }, 0],
  ])('%s', async (_name, entries, fetches) => {
    await freshScreens(entries).prepareSignedInScreensAtStart();
    await settle();
    // The start-up path calls load directly and never goes through later, so nothing may be
    // waiting for a frame.
    expect(frames).toHaveLength(0);
    expect(fetches).toBe(fetches);
  });

  it('a storage that cannot be read asks for nothing and throws nothing', async () => {
    const store = new FakeKeyValueStore(STORED_SIGN_IN);
    store.failOn.get = true;
    // Start-up awaits this promise, so a failed read has to end in undefined and not in a
    // rejection.
    await expect(freshScreens({}, store).prepareSignedInScreensAtStart()).resolves.toBeUndefined();
    await settle();
    expect(fetches).toBe(0);
  });

  it('the login form asks for the script only after its frame is drawn', async () => {
    const screens = freshScreens();
    await screens.prepareSignedInScreensAtStart();
    // Only queues the load, which is why the count is still 0 after settling and becomes 1 once
    // the queue is run.
    screens.prepareSignedInScreens();
    await settle();
    expect(fetches).toBe(0);
    frames.splice(0).forEach((work) => work());
    await settle();
    expect(fetches).toBe(1);
  });
});

/**
 * The hook throws a failed fetch while rendering, and React hands such an error only to a class
 * component like this one.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <Text>the error screen</Text> : this.props.children;
  }
}

function Root({ screens, needed }: { screens: Loader; needed: boolean }) {
  const shown = screens.useSignedInScreens(needed);
  return shown ? <shown.MainTabs config={{} as never} onChangeAccount={jest.fn()} onLogOut={jest.fn()} /> : <Text>the start screen</Text>;
}

describe('the root', () => {
  it('draws the shell in its first frame once the script started at start-up has come', async () => {
    const screens = freshScreens(STORED_SIGN_IN);
    await screens.prepareSignedInScreensAtStart();
    await settle();
    // The hook's initial state takes the module already loaded, so the shell is there without
    // settling after render.
    render(<Root screens={screens} needed />);
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('shows its start screen until the script comes, then the shell, asking once', async () => {
    const screens = freshScreens();
    const view = render(<Root screens={screens} needed={false} />);
    await settle();
    expect(fetches).toBe(0);
    // With needed false the effect returned early. Turning it true runs the effect again, which
    // starts the one fetch.
    view.rerender(<Root screens={screens} needed />);
    expect(screen.getByText('the start screen')).toBeTruthy();
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(fetches).toBe(1);
  });

  it('goes to the error screen when the script fails, and a new root fetches it again', async () => {
    // React logs an error caught by a boundary; the mock keeps that expected output out of the
    // test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const screens = freshScreens();
    failNext = true;
    const first = render(
      <Boundary>
        <Root screens={screens} needed />
      </Boundary>,
    );
    await settle();
    expect(screen.getByText('the error screen')).toBeTruthy();
    // The boundary keeps failed set for as long as it is mounted, so only a new tree can draw the
    // root again.
    first.unmount();
    render(
      <Boundary>
        <Root screens={screens} needed />
      </Boundary>,
    );
    await settle();
    expect(screen.getByText('the shell')).toBeTruthy();
    // One fetch failed and one worked: load drops its promise on failure, so the new root starts
    // another instead of receiving the old rejection.
    expect(fetches).toBe(2);
  });
});
