/*
 * Renders the member profile with a signed-in client against a fake server, and checks what is on
 * screen, which requests went out and when `onClose` was called. Where a test expects a request,
 * its reply is registered before `renderProfile`, because the profile loads as soon as it mounts.
 * Alerts go to a capture handed in as a service, so a test can read the message and press its
 * button. `onClose` is a plain mock that removes nothing, so the profile stays mounted after it
 * has asked to be closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { LocationClientProvider } from '../session/LocationClientContext';
import { MemberProfile } from './MemberProfile';
import { HARBOUR, HEADERS, signedInClient } from '../test/signedInSession';

// The module object itself (a namespace import would be a copy that the hook never reads).
const ReactNative: typeof import('react-native') = jest.requireActual('react-native');

const server = installFakeServer();
let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => {
  // Also puts `useWindowDimensions` back after `windowHeight`, so a faked height does not reach
  // the next test.
  alerts.restore();
  jest.restoreAllMocks();
});

const PROFILE = `${HARBOUR}/en/directory/profile/5105`;
/**
 * Twitter and Facebook are unset in two different ways, empty text and null, and neither may
 * produce an icon.
 */
const SAM = {
  Id: 5105,
  FullName: 'Sam Quill',
  CompanyName: 'Quill Translations',
  ProfileSummary: 'Translates technical manuals.',
  Skype: 'sam.quill',
  Twitter: '',
  Facebook: null,
};

function renderProfile(coworkerId: string | number = 5105) {
  const onClose = jest.fn();
  render(
    <LocationClientProvider client={signedInClient()}>
      <MemberProfile coworkerId={coworkerId} config={makeAppConfig()} onClose={onClose} services={{ showAlert: alerts.showAlert }} />
    </LocationClientProvider>,
  );
  return { onClose };
}

/**
 * Call it before rendering, because the profile picks its picture size from the height it reads
 * while it renders.
 */
function windowHeight(height: number) {
  jest.spyOn(ReactNative, 'useWindowDimensions').mockReturnValue({ width: 400, height, scale: 1, fontScale: 1 });
}

describe('MemberProfile', () => {
  // 860 counts as a tall screen and 500 does not. The radius is half the side, 65 for 130 and 35
  // for 70, which makes the picture round.
  it.each([
    [860, 130],
    [500, 70],
  ])('on a window %i points high shows the member with a %i-point picture', async (height, side) => {
    windowHeight(height);
    server.current.on('GET', PROFILE, { json: { Coworker: SAM } });
    renderProfile();
    // Checked without waiting: the answer cannot have been applied yet, so the spinner must be
    // there from the first render.
    expect(screen.getByTestId('profile-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Sam Quill')).toBeOnTheScreen();
    expect(screen.getByText('Quill Translations')).toBeOnTheScreen();
    expect(screen.getByText('Translates technical manuals.')).toBeOnTheScreen();
    const picture = screen.getByTestId('profile-picture');
    expect(picture.props.source).toEqual({ uri: `${HARBOUR}/en/coworker/getavatar/5105?h=512&w=512` });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: side, height: side, borderRadius: side / 2 });
    // Only Skype is set (Twitter is empty, Facebook null): one icon.
    const social = ['Twitter', 'Facebook', 'Skype'].filter((name) => screen.queryByRole('button', { name }));
    expect(social).toEqual(['Skype']);
    // Comparing the whole list proves that one request was sent and no second one followed.
    expect(server.current.requests).toEqual([{ method: 'GET', url: PROFILE, headers: HEADERS }]);
  });

  it.each<[string, FakeReply, number]>([
    ['a 404 record', { status: 404, json: { Message: 'No member.' } }, 404],
    ['a 404 page that is not JSON', { status: 404, text: '<html>not found</html>' }, 404],
    ['a 201 with a profile', { status: 201, json: { Coworker: SAM } }, 201],
    ['a 499', { status: 499, json: {} }, 499],
  ])('says "Oops!" for %s, whatever its body, and its OK closes the profile', async (_case, reply, status) => {
    server.current.on('GET', `${HARBOUR}/en/directory/profile/999`, reply);
    const { onClose } = renderProfile('999');
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(alerts.last()).toMatchObject({
      title: 'Oops!',
      message: `We could not load this profile. Profile ID:999 Status: ${status}`,
    });
    // The 201 row carries Sam's full record, so his absence here shows that the status decides and
    // not the body.
    expect(screen.queryByText('Sam Quill')).toBeNull();
    // The order matters: the alert comes first, and the profile closes only once OK is pressed.
    expect(onClose).not.toHaveBeenCalled();
    act(() => alerts.press('OK'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('left while it loads, shows nothing of an answer that comes later', async () => {
    let answer: (reply: FakeReply) => void = () => undefined;
    // The reply is a promise that the test resolves itself, so the request stays open until
    // `answer` is called.
    server.current.on('GET', PROFILE, () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    const { onClose } = renderProfile();
    // `answer` is assigned when the server handles the request; called earlier, it would still be
    // the empty function.
    await waitFor(() => expect(server.current.requests).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A 404 normally raises "Oops!". The component is still mounted here, so the silence comes
    // from the model ignoring the answer after closing.
    await act(async () => answer({ status: 404, json: { Message: 'No member.' } }));
    expect(alerts.alerts).toHaveLength(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes without a word on 401', async () => {
    server.current.on('GET', PROFILE, { status: 401, text: 'denied' });
    const { onClose } = renderProfile();
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(alerts.alerts).toHaveLength(0);
  });

  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';
  it.each<[string, FakeReply, string]>([
    ['no answer', { drop: true }, UNREACHED],
    ['a server error', { status: 500, json: { Message: 'broken' } }, SERVER_ERROR],
    ['a server error page', { status: 503, text: '<html>maintenance</html>' }, SERVER_ERROR],
    ['an answer without a profile record', { json: { Coworker: 'x' } }, SERVER_ERROR],
    ['a 200 whose body is not JSON', { status: 200, text: 'hello' }, SERVER_ERROR],
  ])('offers to try again beside the back arrow after %s, with no "Oops!"', async (_case, reply, text) => {
    server.current.on('GET', PROFILE, reply);
    const { onClose } = renderProfile();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(alerts.alerts).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    // Registering the same address again replaces the failing reply, so the retry gets Sam's
    // record.
    server.current.on('GET', PROFILE, { json: { Coworker: SAM } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Sam Quill')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // `%j` prints the id in quotes, which keeps the empty id visible in the test's name.
  it.each(['', '.', '..'])('opens no profile and sends nothing for the id %j', async (id) => {
    const { onClose } = renderProfile(id);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(server.current.requests).toHaveLength(0);
  });

  it('puts an id from a link into the address as one path segment', async () => {
    // The slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Unencoded, the id would climb out of the profile path and add a query of its own.
    const url = `${HARBOUR}/en/directory/profile/..%2Fcommunity%3Fx%3D1`;
    server.current.on('GET', url, { status: 404, json: {} });
    renderProfile('../community?x=1');
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(server.current.requests.map((r) => r.url)).toEqual([url]);
    // The message shows the id as it was given, not in its encoded form.
    expect(alerts.last()?.message).toBe('We could not load this profile. Profile ID:../community?x=1 Status: 404');
  });

  it('opens the direct message over the hidden panel and comes back unchanged, with no new request', async () => {
    server.current.on('GET', PROFILE, { json: { Coworker: SAM } });
    renderProfile();
    await screen.findByText('Sam Quill');
    fireEvent.press(screen.getByRole('button', { name: 'Send direct message' }));
    expect(screen.getByText('New Direct Message')).toBeOnTheScreen();
    expect(screen.getByText('To: Sam Quill')).toBeOnTheScreen();
    // Looked up inside the composer, because the profile's panel has a Skype button of its own.
    expect(within(screen.getByTestId('message-composer')).getByRole('button', { name: 'Skype' })).toBeOnTheScreen();
    expect(screen.queryByText('Quill Translations')).toBeNull();
    // `getByRole` throws on two matches, so this press also needs the hidden panel's back arrow to
    // be out of reach.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('New Direct Message')).toBeNull();
    expect(screen.getByText('Quill Translations')).toBeOnTheScreen();
    expect(server.current.requests).toHaveLength(1);
  });
});
