/*
 * Renders `LoadView` with a full set of props in which the header, content and overlays each carry
 * their own marker text, then checks which markers are on the screen for each load status.
 * `renderView` supplies the defaults, and each test overrides only what it is about. A table
 * covers what is drawn; the tests after it press the buttons, or render again from the returned
 * `props` to follow a change of status. The header's mount count is shared by the whole module, so
 * the test that reads it sets it to 0 first.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import type { LoadStatus } from '../session/load';
import { makeAppConfig } from '../test/appConfig';
import { signedIn } from '../test/signedInRender';
import { LoadView, StatusView, type LoadViewProps } from './LoadView';

jest.mock('../platform/icons', () => jest.requireActual('../test/iconMock'));

const config = makeAppConfig();
/**
 * Month 0 is January. Only the presence of the value matters in these tests: they look for the
 * banner, not for the time in it, so the time zone plays no part.
 */
const SAVED_AT = Date.UTC(2027, 0, 2, 9, 30);

/** How many times the header was mounted: a header that stays in place through the states is mounted once. */
let headerMounts = 0;
function Header() {
  // The empty dependency list runs the effect once per mount. Rendering the header again adds
  // nothing, while unmounting and mounting it adds one.
  useEffect(() => {
    headerMounts += 1;
  }, []);
  return <Text>Header here</Text>;
}

/**
 * The overrides are spread last, so a key given as `undefined` removes its default: `{ frame:
 * undefined }` renders without a frame. The returned handlers are the default mocks, and they see
 * calls only while a test leaves those props in place.
 */
function renderView(overrides: Partial<LoadViewProps> = {}) {
  const handlers = { onRetry: jest.fn(), onRetrySaved: jest.fn(), onLogOut: jest.fn() };
  const props: LoadViewProps = {
    config,
    status: 'ready',
    onRetry: handlers.onRetry,
    onRetrySaved: handlers.onRetrySaved,
    header: <Header />,
    loading: 'Loading conversations...',
    noAccess: { onLogOut: handlers.onLogOut, buttonStyle: config.style.mainBackground },
    overlays: <Text>Overlay here</Text>,
    frame: { style: config.style.mainBackgroundLighter, testID: 'screen-frame' },
    // The content is a function, so a test can tell whether it was asked for at all.
    children: () => <Text>Content here</Text>,
    ...overrides,
  };
  // Under the location client of a sign-in at Harbour Works, whose name the failure texts give.
  const view = render(<LoadView {...props} />, signedIn());
  // `props` goes back to the caller so that `view.rerender` can change one prop and keep the same
  // mocks and header.
  return { ...handlers, props, view };
}

/**
 * The texts are written out in full, so a change of wording or of the location's name in them
 * fails here.
 */
const COULD_NOT_REACH = 'Could not reach Harbour Works. Check your connection and try again.';
const COULD_NOT_ANSWER = 'Harbour Works could not answer just now. Please try again.';

/**
 * What one row of the table expects. `header` and `overlays` must be stated in every row; an
 * optional field left out means that part must be absent, not that it goes unchecked.
 */
interface Drawn {
  header: boolean;
  /** The polite status of the loading state, by its name. */
  loadingStatus?: string;
  /** The failure text, announced as an alert. */
  alert?: string;
  noAccess?: boolean;
  content?: boolean;
  empty?: boolean;
  banner?: boolean;
  overlays: boolean;
}

/**
 * Several rows give a prop that the status must ignore: `savedAt` while loading or unreached draws
 * no banner, as it counts only when ready. With `noAccess: undefined` the status falls through to
 * the failure state, which gives the could-not-reach text under the header. `empty: false` draws
 * the content, just as leaving it out does.
 */
const CASES: [string, Partial<LoadViewProps>, Drawn][] = [
  ['loading', { status: 'loading', savedAt: SAVED_AT }, { header: true, loadingStatus: 'Loading conversations', overlays: true }],
  ['no access', { status: 'noAccess' }, { header: false, noAccess: true, overlays: false }],
  ['no access on a screen without that state', { status: 'noAccess', noAccess: undefined }, { header: true, alert: COULD_NOT_REACH, overlays: true }],
  ['no answer', { status: 'unreached', savedAt: SAVED_AT }, { header: true, alert: COULD_NOT_REACH, overlays: true }],
  ['a server error', { status: 'serverError' }, { header: true, alert: COULD_NOT_ANSWER, overlays: true }],
  ['ready', {}, { header: true, content: true, overlays: true }],
  ['ready from a saved answer', { savedAt: SAVED_AT }, { header: true, content: true, banner: true, overlays: true }],
  ['ready and empty', { empty: { text: 'No Conversations' } }, { header: true, empty: true, overlays: true }],
  ['ready, empty and saved', { empty: { text: 'No Conversations' }, savedAt: SAVED_AT }, { header: true, empty: true, banner: true, overlays: true }],
  ['ready with an empty that is not given', { empty: false }, { header: true, content: true, overlays: true }],
];

describe('LoadView', () => {
  // Comparing each query with null gives a boolean, so the same line fails both for a missing part
  // and for one that should not be there.
  it.each(CASES)('%s: draws what its status shows, and nothing else', (_name, overrides, drawn) => {
    renderView(overrides);
    expect(screen.queryByText('Header here') !== null).toBe(drawn.header);
    expect(screen.queryByText('Overlay here') !== null).toBe(drawn.overlays);
    expect(screen.queryByText('Content here') !== null).toBe(drawn.content ?? false);
    expect(screen.queryByTestId('offline-banner') !== null).toBe(drawn.banner ?? false);
    expect(screen.queryByText('No Conversations') !== null).toBe(drawn.empty ?? false);
    expect(screen.queryByText('You have no access to this section') !== null).toBe(drawn.noAccess ?? false);
    if (drawn.loadingStatus) {
      // The accessible name has no trailing dots, while the visible text keeps them: "Loading
      // conversations" against "Loading conversations...".
      expect(screen.getByRole('status', { name: drawn.loadingStatus })).toHaveTextContent('Loading conversations...');
    } else {
      expect(screen.queryByTestId('loading-state')).toBeNull();
    }
    if (drawn.alert) {
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent(drawn.alert);
      // Assertive makes a screen reader announce the failure at once instead of waiting for a
      // pause.
      expect(alert.props.accessibilityLiveRegion).toBe('assertive');
    } else {
      expect(screen.queryByRole('alert')).toBeNull();
    }
    // The screen's own frame stands around every state but no access, which is the whole screen.
    expect(screen.queryByTestId('screen-frame') !== null).toBe(!drawn.noAccess);
  });

  it.each<[LoadStatus, string]>([
    ['unreached', COULD_NOT_REACH],
    ['serverError', COULD_NOT_ANSWER],
  ])('%s: "Try again" runs the load again, once', (status, text) => {
    // `onRetrySaved` is given here too, which shows that the failure state's button keeps to
    // `onRetry`.
    const { onRetry, onRetrySaved } = renderView({ status });
    expect(screen.getByText(text)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onRetrySaved).not.toHaveBeenCalled();
  });

  it('a saved answer: the banner\'s "Try again" loads again the way the screen gives, else as its retry', () => {
    const { onRetry, onRetrySaved, view, props } = renderView({ savedAt: SAVED_AT });
    // The search is limited to the banner, so the press cannot land on a button of the same name
    // elsewhere.
    fireEvent.press(within(screen.getByTestId('offline-banner')).getByRole('button', { name: 'Try again' }));
    expect(onRetrySaved).toHaveBeenCalledTimes(1);
    expect(onRetry).not.toHaveBeenCalled();

    // With no `onRetrySaved` the banner falls back to `onRetry`, whose count goes from 0 to 1 on
    // this press.
    view.rerender(<LoadView {...props} onRetrySaved={undefined} />);
    fireEvent.press(within(screen.getByTestId('offline-banner')).getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('no access: "Sign in with other user", in the given style, signs out', () => {
    const { onLogOut } = renderView({ status: 'noAccess' });
    const button = screen.getByRole('button', { name: 'Sign in with other user' });
    // The style handed in through `noAccess.buttonStyle` has to reach the button itself, so its
    // background is compared with the configured colour.
    expect(button).toHaveStyle({ backgroundColor: config.mainBackgroundColor });
    fireEvent.press(button);
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });

  it('empty: its button is drawn and pressed', () => {
    const onPress = jest.fn();
    renderView({ empty: { text: 'No Conversations', button: { text: 'Start a new one', onPress } } });
    fireEvent.press(screen.getByRole('button', { name: 'Start a new one' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a screen\'s own loading element stands in for the loading state', () => {
    // A string would be wrapped in the standard loading state; an element is drawn as it is.
    renderView({ status: 'loading', loading: <Text testID="own-spinner">Own spinner</Text> });
    expect(screen.getByTestId('own-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-state')).toBeNull();
  });

  // Content may rely on loaded data, so calling `children` during loading or after a failure could
  // break a screen. The last check asks for at least one call, as the number of renders is not
  // fixed.
  it('asks for the content only once the load is ready', () => {
    const children = jest.fn(() => <Text>Content here</Text>);
    const { view, props } = renderView({ status: 'loading', children });
    view.rerender(<LoadView {...props} status="unreached" />);
    expect(children).not.toHaveBeenCalled();
    view.rerender(<LoadView {...props} status="ready" />);
    expect(children).toHaveBeenCalled();
  });

  it('keeps the header mounted in one place from loading through failure to ready', () => {
    // Earlier tests mount the header as well, so the count has to start again here.
    headerMounts = 0;
    const { view, props } = renderView({ status: 'loading' });
    // The first render and these five make six, with the banner coming and going as `savedAt`
    // does. The count stays 1 only if the header keeps its place in the tree; a different wrapper
    // for one status would mount it again.
    for (const status of ['unreached', 'loading', 'ready', 'serverError', 'ready'] as const) {
      view.rerender(<LoadView {...props} status={status} savedAt={status === 'ready' ? SAVED_AT : undefined} />);
    }
    expect(screen.getByText('Header here')).toBeOnTheScreen();
    expect(headerMounts).toBe(1);
  });

  it('without a frame, the header, the state and the overlays stand in the opener\'s view as they are', () => {
    // The override removes the default frame, so the parts are drawn from a bare fragment.
    renderView({ frame: undefined });
    expect(screen.queryByTestId('screen-frame')).toBeNull();
    expect(screen.getByText('Header here')).toBeOnTheScreen();
    expect(screen.getByText('Content here')).toBeOnTheScreen();
  });

  it('outside the signed-in shell, the status view names the location it is given', () => {
    // There is no `signedIn()` wrapper here: `StatusView` takes the name as a prop, whereas
    // `LoadView` reads it from the location client.
    render(
      <StatusView config={config} status="serverError" locationName="Northside Loft" onRetry={jest.fn()} loading="Loading">
        {() => null}
      </StatusView>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('Northside Loft could not answer just now. Please try again.');
  });
});
