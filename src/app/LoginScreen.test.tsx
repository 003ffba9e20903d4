/*
 * Drives the login screen and its model against a fake server and fake stores, so a press travels
 * through the session store and send to the reply a test has registered. A reply must be
 * registered before the press that asks for it. Each render gets its own session store, while the
 * fake server and mockTall are shared by the whole file. The last block checks the error-line
 * function alone, as a table of inputs and texts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createSessionStore } from '../session/sessionStore';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { createLoginModel, errorLineText } from './loginModel';
import { LoginScreen } from './LoginScreen';

/**
 * Jest moves jest.mock above the imports and lets its factory use outer variables only when their
 * names begin with "mock". The hook double reads the variable at each call, so a test can change
 * it just before rendering.
 */
let mockTall = true;
jest.mock('../platform/windowHeight', () => ({ useIsTallScreen: () => mockTall }));

const server = installFakeServer();
const SIGN_IN = 'http://localhost:4100/login/me';

/**
 * Returns the callback, so a test can render and keep the spy in one step.
 */
function renderLogin(onLogin = jest.fn()) {
  const sessionStore = createSessionStore({
    keyValueStore: new FakeKeyValueStore(),
    protectedStore: new FakeProtectedStore(),
    settings: readSettings({}),
    send,
  });
  render(<LoginScreen onLogin={onLogin} sessionStore={sessionStore} />);
  return onLogin;
}

describe('LoginScreen', () => {
  it.each<[string, FakeReply, string]>([
    ['refused with 401', { status: 401, json: { Message: 'Unauthorized' } }, 'Invalid email or password.'],
    ['answered 500', { status: 500, json: {} }, 'Could not connect to the server.'],
    ['not reached', { drop: true }, 'Network request failed'],
  ])('a sign-in %s shows "%s" and can be tried again, the spinner only while it is under way', async (_case, reply, line) => {
    server.current.on('POST', SIGN_IN, reply);
    const onLogin = renderLogin();
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    fireEvent.press(screen.getByText('Sign in'));
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Signing in')).toBeNull();
    expect(onLogin).not.toHaveBeenCalled();

    // A promise that never settles keeps this second sign-in under way, so the busy state can be
    // checked without racing a reply.
    server.current.on('POST', SIGN_IN, () => new Promise(() => undefined));
    fireEvent.press(screen.getByText('Sign in'));
    // Nothing is awaited after the press, so the old error line must go and the spinner appear
    // before an answer could arrive.
    expect(screen.queryByText(line)).toBeNull();
    expect(screen.getByLabelText('Signing in')).toBeOnTheScreen();
  });

  it.each<[string, FakeReply, boolean]>([
    ['refused with 401', { status: 401, json: { Message: 'Unauthorized' } }, true],
    ['answered 500', { status: 500, json: {} }, false],
  ])('a sign-in %s is announced as an alert; only a refusal marks both fields invalid (%s)', async (_case, reply, invalid) => {
    server.current.on('POST', SIGN_IN, reply);
    renderLogin();
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(false);
    fireEvent.press(screen.getByText('Sign in'));
    // The expected text follows from the case: true gives badCredentials alone and so "Invalid
    // email or password.", false gives unknownError alone and so "Could not connect to the
    // server."
    expect(await screen.findByRole('alert')).toHaveTextContent(errorLineText({ badCredentials: invalid, unknownError: !invalid })!);
    expect(screen.getByLabelText('Email').props['aria-invalid']).toBe(invalid);
    expect(screen.getByLabelText('Password').props['aria-invalid']).toBe(invalid);
  });

  it('sends what was typed and calls onLogin after a successful sign-in', async () => {
    server.current.on('POST', SIGN_IN, {
      json: { User: { Id: 1 }, DefaultBusiness: { Id: 1, Name: 'H', WebAddress: 'h' }, Currency: { Code: 'GBP' } },
    });
    const onLogin = renderLogin();
    // The capitals and the trailing space must reach the header unchanged; trimming or
    // lower-casing would fail the comparison below.
    fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Ada@Example.com ');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'pässword');
    fireEvent.press(screen.getByText('Sign in'));
    await screen.findByTestId('login-screen');
    // The screen is present from the first frame, so finding it does not wait for the sign-in.
    // This zero timeout gives the reply time to be handled before the calls are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onLogin).toHaveBeenCalledTimes(1);
    // UTF-8 matters for the "ä", which becomes two bytes there but one in Latin-1, and so gives a
    // different base64 text.
    expect(server.current.requests[0].headers.Authorization).toBe(
      `Basic ${Buffer.from('Ada@Example.com :pässword', 'utf8').toString('base64')}`,
    );
  });

  it.each<[string, () => void]>([
    ['a double tap on "Sign in"', () => fireEvent.press(screen.getByText('Sign in'))],
    ['Enter in the password field after a tap', () => fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing')],
  ])('sends one sign-in for %s, and signs in once', async (_case, second) => {
    // Replaced by the promise's resolve once the request arrives, so the test decides when the
    // reply comes and both presses fall within one open request.
    let answer: (reply: FakeReply) => void = () => undefined;
    server.current.on('POST', SIGN_IN, () => new Promise<FakeReply>((resolve) => (answer = resolve)) as unknown as FakeReply);
    const onLogin = renderLogin();
    fireEvent.press(screen.getByText('Sign in'));
    second();
    // Gives a second request, had one been sent, time to reach the fake server before the count.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.current.requestsTo(SIGN_IN)).toHaveLength(1);

    answer({ json: { User: { Id: 1 }, DefaultBusiness: { Id: 1, Name: 'H', WebAddress: 'h' }, Currency: { Code: 'GBP' } } });
    await waitFor(() => expect(onLogin).toHaveBeenCalledTimes(1));
    expect(server.current.requestsTo(SIGN_IN)).toHaveLength(1);
  });

  it('takes "Sign in" again once a sign-in has ended, also one that ended without a result', async () => {
    const login = jest.fn<Promise<void>, unknown[]>().mockRejectedValueOnce(new Error('store failed')).mockResolvedValue(undefined);
    const sessionStore = { login } as unknown as Parameters<typeof createLoginModel>[0];
    const model = createLoginModel(sessionStore);
    // The catch keeps a rejection from ending the test here; what counts is that busy is false
    // again and the next call reaches login.
    await model.getState().signIn().catch(() => undefined);
    expect(model.getState().busy).toBe(false);
    await model.getState().signIn();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, true],
    [false, false],
  ])('a mockTall window (%s) shows the logo: %s', (isTall, shown) => {
    mockTall = isTall;
    renderLogin();
    expect(screen.queryByTestId('login-logo') !== null).toBe(shown);
    // The flag is shared by the file, so it goes back to true for the tests that follow.
    mockTall = true;
  });

  it('sets up the fields for an e-mail address and a hidden password', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoFocus: true,
    });
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({ secureTextEntry: true, autoCorrect: false });
  });

  it('tells password managers and autofill which field holds the address and which the password', () => {
    renderLogin();
    expect(screen.getByPlaceholderText('Email').props).toMatchObject({ autoComplete: 'email', textContentType: 'username' });
    expect(screen.getByPlaceholderText('Password').props).toMatchObject({ autoComplete: 'current-password', textContentType: 'password' });
  });
});

// Where two flags are set, unknownError wins over badCredentials, and a message also wins over
// badCredentials; an empty error gives no line at all.
describe('error line', () => {
  it.each([
    [{}, undefined],
    [{ badCredentials: true, unknownError: false }, 'Invalid email or password.'],
    [{ badCredentials: false, unknownError: true }, 'Could not connect to the server.'],
    [{ message: 'Network request failed' }, 'Network request failed'],
    [{ badCredentials: true, unknownError: true }, 'Could not connect to the server.'],
    [{ badCredentials: true, message: 'later wins' }, 'later wins'],
  ])('%j shows %s', (err, text) => {
    expect(errorLineText(err)).toBe(text);
  });
});
