/*
 * Renders `AppRoot` over fake stores and a fake server and drives it by the texts on screen.
 * Control runs from the stored or typed sign-in, through one configuration request, to the shell,
 * and back to the login form on sign-out. The session store, configuration loader and request code
 * are the real ones, so the number of configuration requests shows whether a step reloaded or
 * reused what it had. The shell and the chooser are doubles whose texts call the callbacks they
 * were given.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loadConfiguration } from '../config/configurationService';
import { createLocationClient } from '../session/locationClient';
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createSessionStore, readSession, type StoredSession } from '../session/sessionStore';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { installFakeServer } from '../test/fakeServer';
import type { AppRootServices } from './appRootModel';
import { AppRoot } from './AppRoot';
import type { StartUpRead } from './startUpRead';

// The shell and the chooser are stood in for by doubles that expose their callbacks.
jest.mock('./MainTabs', () => {
  // Jest lifts mock factories above the imports, so the factory fetches React Native itself
  // instead of using the imported `Text`.
  const { Text: T, View } = jest.requireActual('react-native');
  return {
    // The feed flag is printed so that a test can see that the server's configuration reached the
    // shell, not merely that the shell appeared.
    MainTabs: (props: { config: { feed: boolean }; onLogOut(): void; onChangeAccount(): void }) => (
      <View testID="shell">
        <T>{`shell feed:${props.config.feed}`}</T>
        <T onPress={props.onLogOut}>shell sign out</T>
        <T onPress={props.onChangeAccount}>shell change location</T>
      </View>
    ),
  };
});
jest.mock('./LocationChooser', () => {
  const { Text: T } = jest.requireActual('react-native');
  return {
    // The two ways out stay separate because they differ in effect: `onClose` loads the
    // configuration again, `onRequestClose` returns to the shell as it was.
    LocationChooser: (props: { onClose(): void; onRequestClose(): void }) => (
      <>
        <T onPress={props.onClose}>chooser back arrow</T>
        <T onPress={props.onRequestClose}>phone back button</T>
      </>
    ),
  };
});
jest.mock('../platform/windowHeight', () => ({ useIsTallScreen: () => true }));

const server = installFakeServer();
const settings = readSettings({});
const SIGN_IN = 'http://localhost:4100/login/me';
const HARBOUR_CONFIG = 'http://harbour.localhost:4100/en/mobileapp/configuration';
/**
 * The base64 form of email and password joined by a colon, the same pair that the sign-in test
 * types into the form.
 */
const credential = btoa('ada@example.com:halvory-demo');
const signInAnswer = {
  User: { Id: 4101 },
  DefaultBusiness: { Id: 1, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 },
  Currency: { Code: 'GBP' },
};
/**
 * Each part is stored as its own JSON text, which lets a test spoil one part and leave the others
 * intact. The credential is not here: it goes into the protected store.
 */
const stored = {
  user: JSON.stringify(signInAnswer.User),
  business: JSON.stringify(signInAnswer.DefaultBusiness),
  currency: JSON.stringify(signInAnswer.Currency),
};

/**
 * Both fakes are returned along with the session store built on them, so a test can inspect what
 * is left in them or make a removal fail.
 */
function storesOf(kv: Record<string, string>, secure: Record<string, string>) {
  const keyValueStore = new FakeKeyValueStore(kv);
  const protectedStore = new FakeProtectedStore(secure);
  return { keyValueStore, protectedStore, sessionStore: createSessionStore({ keyValueStore, protectedStore, settings, send }) };
}

/**
 * `kv` and `secure` are used only when no `stores` are passed; ready-made stores take their place
 * entirely.
 */
function setup(
  kv: Record<string, string> = {},
  secure: Record<string, string> = {},
  { stores = storesOf(kv, secure), startUpRead }: { stores?: ReturnType<typeof storesOf>; startUpRead?: StartUpRead } = {},
) {
  const { keyValueStore, protectedStore, sessionStore } = stores;
  const showAlert = jest.fn();
  const watchers = new Set<() => void>();
  // Without an early read, `takeStartUpRead` is undefined and `AppRoot` has to read the session
  // store itself.
  const services: AppRootServices = {
    sessionStore,
    takeStartUpRead: startUpRead && (() => startUpRead),
    getConfiguration: (authInfo, accountInfo) => loadConfiguration(createLocationClient(authInfo, accountInfo)),
    showAlert,
    // Keeps the callbacks in a set and returns the function that removes one, so a test can signal
    // a sign-out and later check that nothing stays registered.
    watchSignOut: (onSignOut) => {
      watchers.add(onSignOut);
      return () => watchers.delete(onSignOut);
    },
  };
  const view = render(<AppRoot services={services} />);
  /** Another tab of the app signs out. */
  const signOutElsewhere = () => act(() => watchers.forEach((onSignOut) => onSignOut()));
  return { keyValueStore, protectedStore, showAlert, watchers, signOutElsewhere, view };
}

const configRequests = () => server.current.requestsTo(HARBOUR_CONFIG).length;

describe('AppRoot', () => {
  // Reading the stores is asynchronous, so even with nothing stored the first frame is blank and
  // the form comes after it.
  it('starts blank, then shows the login screen when nothing is stored', async () => {
    setup();
    expect(screen.getByTestId('root-blank')).toBeOnTheScreen();
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    expect(server.current.requests).toHaveLength(0);
  });

  describe('with the stored sign-in read as the app started', () => {
    /** The stored sign-in read the way the app's script reads it before anything renders. */
    async function readEarly(stores: ReturnType<typeof storesOf>, settle = true): Promise<StartUpRead> {
      const read: StartUpRead = { promise: readSession(stores.sessionStore) };
      // `settled` holds the finished result beside the promise, so the first render can use it
      // without waiting. With `settle` false only the promise is there.
      if (settle) read.settled = await read.promise;
      return read;
    }

    it('draws the login form first, with no blank start and no second read of the store', async () => {
      const stores = storesOf({}, {});
      const startUpRead = await readEarly(stores);
      // The spy is set after the early read has finished, so any call it records would be a second
      // read made by `AppRoot`.
      const reads = jest.spyOn(stores.sessionStore, 'getAuthInfo');
      setup({}, {}, { stores, startUpRead });
      expect(screen.queryByTestId('root-blank')).toBeNull();
      expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
      // Lets pending effects and promises run first; otherwise a late second read could slip past
      // the checks below.
      await act(async () => undefined);
      expect(reads).not.toHaveBeenCalled();
      expect(server.current.requests).toHaveLength(0);
    });

    it('with a stored sign-in asks for its configuration once and shows the shell', async () => {
      server.current.on('POST', HARBOUR_CONFIG, { json: [{ Name: 'MobileApp.Feed', Value: 'false' }] });
      const stores = storesOf(stored, { auth: credential });
      const startUpRead = await readEarly(stores);
      const reads = jest.spyOn(stores.sessionStore, 'getAuthInfo');
      setup(stored, { auth: credential }, { stores, startUpRead });
      // The session is known at once here, but its configuration is not, so the start is still
      // blank.
      expect(screen.getByTestId('root-blank')).toBeOnTheScreen();
      expect(await screen.findByText('shell feed:false')).toBeOnTheScreen();
      expect(configRequests()).toBe(1);
      expect(reads).not.toHaveBeenCalled();
    });

    it('waits for a read still under way instead of reading again', async () => {
      const stores = storesOf({}, {});
      // The promise's executor runs at once and replaces this placeholder, so `finish` already
      // resolves the read when it is called below.
      let finish: (session: StoredSession) => void = () => undefined;
      const startUpRead: StartUpRead = { promise: new Promise((resolve) => (finish = resolve)) };
      const reads = jest.spyOn(stores.sessionStore, 'getAuthInfo');
      setup({}, {}, { stores, startUpRead });
      expect(screen.getByTestId('root-blank')).toBeOnTheScreen();
      // An empty session means that nobody is signed in, so the login form follows.
      await act(async () => finish({}));
      expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
      expect(reads).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['an object as the location name', { ...stored, business: JSON.stringify({ Id: 1, Name: { en: 'Harbour' }, WebAddress: 'harbour' }) }],
    ['a foreign location address', { ...stored, business: JSON.stringify({ Id: 1, Name: 'Harbour', WebAddress: 'elsewhere.localhost:4300/steal#' }) }],
    ['a user without an id', { ...stored, user: JSON.stringify({ Email: 'ada@example.com' }) }],
  ])('treats a stored sign-in with %s as none: the login screen, and no request', async (_case, kv) => {
    // The credential is present and valid in form in every case, so the spoiled part alone
    // decides. No recorded request means that the credential was not sent anywhere.
    setup(kv, { auth: credential });
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    expect(server.current.requests).toHaveLength(0);
  });

  it('with a stored sign-in stays blank until the configuration arrives, then shows the shell', async () => {
    let answer: (value: { json: unknown }) => void = () => undefined;
    // The answer is held back until the test gives it. `answer` becomes the real resolver only
    // when the request arrives.
    server.current.on('POST', HARBOUR_CONFIG, () => new Promise((resolve) => (answer = resolve)));
    setup(stored, { auth: credential });

    // Has to come before the answer is given: until the request is in, `answer` is still the
    // placeholder and calling it would do nothing.
    await waitFor(() => expect(configRequests()).toBe(1));
    expect(screen.getByTestId('root-blank')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Email')).toBeNull();

    await act(async () => answer({ json: [{ Name: 'MobileApp.Feed', Value: 'false' }] }));
    expect(await screen.findByText('shell feed:false')).toBeOnTheScreen();
  });

  it('signs in, signs out, and loads the configuration afresh on the next sign-in', async () => {
    // An empty list is a sufficient configuration for the shell to appear.
    server.current.on('POST', SIGN_IN, { json: signInAnswer }).on('POST', HARBOUR_CONFIG, { json: [] });
    const { keyValueStore, protectedStore } = setup();

    fireEvent.changeText(await screen.findByPlaceholderText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'halvory-demo');
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByTestId('shell')).toBeOnTheScreen();
    expect(configRequests()).toBe(1);

    fireEvent.press(screen.getByText('shell sign out'));
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    // Signing out has to empty both stores, the plain one with the session's parts and the
    // protected one with the credential.
    expect(keyValueStore.snapshot()).toEqual({});
    expect(protectedStore.data.size).toBe(0);

    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'halvory-demo');
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByTestId('shell')).toBeOnTheScreen();
    // The same member at the same location signs in again, so a count of two shows that the first
    // configuration was not kept across the sign-out.
    expect(configRequests()).toBe(2);
  });

  it.each([
    ['the shell', async () => expect(await screen.findByTestId('shell')).toBeOnTheScreen()],
    ['the location chooser', async () => fireEvent.press(await screen.findByText('shell change location'))],
  ])('a sign-out in another tab of the app shows the login screen in place of %s', async (_case, reach) => {
    // `reach` brings the app to the screen in question before the signal, as the sign-out must
    // replace either of them.
    server.current.on('POST', HARBOUR_CONFIG, { json: [] });
    const { signOutElsewhere, watchers, view } = setup(stored, { auth: credential });
    await reach();
    signOutElsewhere();
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(screen.queryByText('chooser back arrow')).toBeNull();
    // The one request belongs to the start; the sign-out and the login form add none.
    expect(configRequests()).toBe(1);
    view.unmount();
    // Unmounting has to unregister the callback, or a later signal would reach a screen that is
    // gone.
    expect(watchers.size).toBe(0);
  });

  it('keeps the member signed in and says so when signing out fails', async () => {
    server.current.on('POST', HARBOUR_CONFIG, { json: [] });
    const { keyValueStore, showAlert } = setup(stored, { auth: credential });
    await screen.findByText('shell sign out');
    // Set only once the shell is up, so that the removal made by the sign-out is the one that
    // fails.
    keyValueStore.failOn.remove = true;
    fireEvent.press(screen.getByText('shell sign out'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Oops!', 'Could not sign out. Please try again.'));
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
  });

  it('offers a retry when the configuration cannot be reached, and recovers', async () => {
    server.current.on('POST', HARBOUR_CONFIG, { drop: true });
    setup(stored, { auth: credential });
    // The name comes from the stored location, since the server has given no answer to take it
    // from.
    const text = 'Could not reach Harbour Works. Check your connection and try again.';
    expect(await screen.findByText(text)).toBeOnTheScreen();

    // Replaces the dropped connection with an answer, so the second request is the one that
    // succeeds.
    server.current.on('POST', HARBOUR_CONFIG, { json: [] });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('shell')).toBeOnTheScreen();
    expect(configRequests()).toBe(2);
  });

  it('signs out from the unreached screen', async () => {
    // An error status with an HTML body leads to the same screen as a dropped connection, and
    // signing out from there still clears the credential.
    server.current.on('POST', HARBOUR_CONFIG, { status: 502, text: '<html>bad gateway</html>' });
    const { protectedStore } = setup(stored, { auth: credential });
    fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    expect(protectedStore.data.size).toBe(0);
  });

  it('shows a spinner on the blank start screen once the configuration has not answered for a second', async () => {
    // Switched before rendering, so that the spinner's delay and the request's time limit both
    // start on the fake clock.
    jest.useFakeTimers();
    try {
      server.current.on('POST', HARBOUR_CONFIG, () => new Promise<never>(() => undefined));
      setup(stored, { auth: credential });
      await act(async () => {
        // One millisecond short of the second, where the spinner must not show yet; the single
        // millisecond below completes it.
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(configRequests()).toBe(1);
      expect(screen.getByTestId('root-blank')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
      // The request's own time limit then ends the wait with the failure screen.
      await act(async () => {
        // The server stays silent for good, so only the time limit can end the wait, and it has to
        // fall within this step.
        await jest.advanceTimersByTimeAsync(30_000);
      });
      expect(screen.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation fails; with the clock left fake, later tests that wait on
      // real time would stall.
      jest.useRealTimers();
    }
  });

  it('signs out to the login screen when the configuration fails right after the chooser closed', async () => {
    server.current.on('POST', HARBOUR_CONFIG, { json: [] });
    setup(stored, { auth: credential });
    fireEvent.press(await screen.findByText('shell change location'));
    // Changed while the chooser is open, so the first load succeeds and the reload caused by the
    // back arrow fails.
    server.current.on('POST', HARBOUR_CONFIG, { drop: true });
    fireEvent.press(screen.getByText('chooser back arrow'));
    fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByPlaceholderText('Email')).toBeOnTheScreen();
    // The chooser was open just before the failure, so this makes sure that signing out does not
    // bring it back over the login form.
    expect(screen.queryByText('chooser back arrow')).toBeNull();
  });

  it('closes the chooser with the back button without a reload, and with its back arrow with one', async () => {
    server.current.on('POST', HARBOUR_CONFIG, { json: [] });
    setup(stored, { auth: credential });

    fireEvent.press(await screen.findByText('shell change location'));
    expect(screen.queryByTestId('shell')).toBeNull();
    fireEvent.press(screen.getByText('phone back button'));
    expect(await screen.findByTestId('shell')).toBeOnTheScreen();
    // Both ways out end at the shell and look alike, so the count tells them apart: still one
    // after the back button, two after the back arrow.
    expect(configRequests()).toBe(1);

    fireEvent.press(screen.getByText('shell change location'));
    fireEvent.press(screen.getByText('chooser back arrow'));
    expect(await screen.findByTestId('shell')).toBeOnTheScreen();
    expect(configRequests()).toBe(2);
  });
});

// Keeps the Text import used by the doubles' JSX type checks.
void Text;
