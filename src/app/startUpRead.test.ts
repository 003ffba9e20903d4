/*
 * Checks how long the first render is held back: until the stored sign-in has been read and the
 * requests begun for it have answered, or until the limit has passed. The tests take a fresh
 * module, start the early read with a `begin` of their own and watch `startUpSettled(100)` through
 * a `settled` flag. The read answers when a test calls `answerRead`, and fake timers keep the
 * limit from passing by itself, so a test decides the order of events.
 */
import type { StoredSession } from '../session/sessionStore';
import type { BegunStart } from './appRootModel';

// The stored sign-in's read, answered when the test says.
let answerRead: (session: StoredSession) => void = () => undefined;
jest.mock('../session/sessionStore', () => ({
  readSession: () => new Promise((resolve) => (answerRead = resolve)),
}));

type StartUpReadModule = typeof import('./startUpRead');

const signedIn: StoredSession = {
  authInfo: { headers: { 'Content-Type': 'application/json', Referer: 'a', Authorization: 'Basic x' } },
  accountInfo: { business: { Id: 1, Name: 'Harbour Works', WebAddress: 'harbour' }, user: { Id: 1 }, currency: { Code: 'GBP' } },
};

/** A fresh copy of the module (its early read is kept once per app start). */
function startUpRead(): StartUpReadModule {
  // A shared copy would still hold the `pending` read of an earlier test, and
  // `readStoredSignInEarly` would then return without calling the new `begin`. `isolateModules`
  // runs its callback synchronously, so `module` is set by the return.
  let module: StartUpReadModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<StartUpReadModule>('./startUpRead');
  });
  return module!;
}

describe('the first render waits for the start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moving the clock by 0 ms lets waiting promise callbacks run without using up any of the 100 ms
  // limit.
  const flush = () => jest.advanceTimersByTimeAsync(0);

  it('waits for a stored sign-in to be read and for the requests begun for it, then the root takes them', async () => {
    let answerConfiguration: () => void = () => undefined;
    let answerAhead: () => void = () => undefined;
    const begin = jest.fn(
      (session: StoredSession): BegunStart => ({
        authInfo: session.authInfo!,
        configuration: new Promise((resolve) => (answerConfiguration = () => resolve({ status: 'unreached' }))),
        ahead: new Promise((resolve) => (answerAhead = resolve)),
      }),
    );
    const { readStoredSignInEarly, startUpSettled, takeStartUpRead } = startUpRead();
    readStoredSignInEarly(begin);
    let settled = false;
    void startUpSettled(100).then(() => (settled = true));
    answerRead(signedIn);
    await flush();
    expect(begin).toHaveBeenCalledWith(signedIn);
    // With `ahead` still open, one answer of the two must not settle the start.
    answerConfiguration();
    await flush();
    expect(settled).toBe(false);
    answerAhead();
    await flush();
    expect(settled).toBe(true);
    expect(takeStartUpRead()).toMatchObject({ settled: signedIn, begun: { authInfo: signedIn.authInfo } });
    expect(takeStartUpRead()).toBeUndefined();
  });

  it.each<[string, StoredSession | undefined]>([
    ['a read that never answers', undefined],
    ['requests that never answer', signedIn],
  ])('waits no longer than its limit for %s', async (_, session) => {
    const { readStoredSignInEarly, startUpSettled } = startUpRead();
    readStoredSignInEarly((found) => ({ authInfo: found.authInfo!, configuration: new Promise(() => undefined) }));
    let settled = false;
    void startUpSettled(100).then(() => (settled = true));
    if (session) answerRead(session);
    // One millisecond short of the limit nothing may have settled; the next one reaches 100.
    await jest.advanceTimersByTimeAsync(99);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('waits only for the read where no sign-in is stored', async () => {
    const begin = jest.fn(() => undefined);
    const { readStoredSignInEarly, startUpSettled } = startUpRead();
    readStoredSignInEarly(begin);
    let settled = false;
    void startUpSettled(100).then(() => (settled = true));
    // An empty session still reaches `begin`, which returns nothing here, so no requests are left
    // to wait for.
    answerRead({});
    await flush();
    expect(settled).toBe(true);
  });
});
