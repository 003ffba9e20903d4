/*
 * Checks that work begun in a session delivers nothing once that session has ended, and that
 * storage changes made in another window are sorted into those that end the sign-in and those that
 * do not. Dropped work stays pending for good, so it cannot simply be awaited: the tests hold back
 * a reply or a store read, end the session, release it and ask `settles` whether the promise
 * moved. The session number is module state that only counts up, so each test reads its request
 * options afresh.
 */
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { HARBOUR, signedInStore } from '../test/signedInSession';
import { readSettings } from '../platform/settings';
import { locationGet, locationPost, send, type RequestResult } from './request';
import { endSession } from './sessionEpoch';
import { createSessionStore, endsSignIn, readSession, watchSignOutElsewhere } from './sessionStore';
import type { StorageChanges, StoredEntryChange } from '../platform/storageChanges';

const server = installFakeServer();
const harbour = { WebAddress: 'harbour' };
const LIST = `${HARBOUR}/en/invoices`;

/** A reply the test releases when it wants. */
function heldReply(reply: FakeReply = { json: { Invoices: [] } }) {
  // A placeholder until the promise is made; its executor runs at once, so the real function is in
  // place before this helper returns.
  let release: () => void = () => undefined;
  const held = new Promise<FakeReply>((resolve) => (release = () => resolve(reply)));
  return { held, release: () => release() };
}

/** Whether a promise has settled once everything under way has had its turn. */
async function settles(promise: Promise<unknown>): Promise<boolean> {
  // Rejection counts as settling too, so a false result means the promise is still pending and not
  // that it failed.
  let settled = false;
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // A promise that will never settle can only be judged by waiting a while; 20 ms lets queued
  // callbacks and zero-delay timers run first.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return settled;
}

describe('the end of a session', () => {
  const requests: [string, (authInfo: Parameters<typeof locationGet>[0]) => Promise<RequestResult>][] = [
    ['GET', (authInfo) => locationGet(authInfo, harbour, '/en/invoices')],
    ['POST', (authInfo) => locationPost(authInfo, harbour, '/en/invoices', { x: 1 })],
  ];

  it.each(requests)('drops the answer of a %s that comes after the session ended', async (method, request) => {
    const reply = heldReply();
    server.current.on(method as 'GET' | 'POST', LIST, () => reply.held);
    const { authInfo } = await readSession(signedInStore());
    const pending = request(authInfo!);
    // Lets the request reach the fake server before the session ends. Without this pause the
    // request might not have been sent yet, and the test would no longer be about a late answer;
    // the count below confirms it went out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.current.requestsTo(LIST)).toHaveLength(1);

    endSession();
    reply.release();
    expect(await settles(pending)).toBe(false);
  });

  it.each(requests)('sends no %s with request options read before the session ended', async (method, request) => {
    server.current.on(method as 'GET' | 'POST', LIST, { json: { Invoices: [] } });
    const { authInfo } = await readSession(signedInStore());
    // The options keep the number of the session they were read in. That number is compared before
    // the work starts, so the request is not even sent, which the empty request list shows.
    endSession();
    expect(await settles(request(authInfo!))).toBe(false);
    expect(server.current.requests).toEqual([]);
  });

  it('delivers as before within a session, and to options read in the session that follows', async () => {
    server.current.on('GET', LIST, { json: { Invoices: [] } });
    const before = await readSession(signedInStore());
    expect(await locationGet(before.authInfo!, harbour, '/en/invoices')).toMatchObject({ status: 200 });
    endSession();
    const after = await readSession(signedInStore());
    expect(await locationGet(after.authInfo!, harbour, '/en/invoices')).toMatchObject({ status: 200 });
    // Options the app did not read from the store belong to whichever session is running.
    const built = { headers: { ...after.authInfo!.headers } };
    expect(await locationGet(built, harbour, '/en/invoices')).toMatchObject({ status: 200 });
    expect(server.current.requestsTo(LIST)).toHaveLength(3);
  });

  it('drops a read of the stored sign-in that finishes after the session ended', async () => {
    let finishRead: () => void = () => undefined;
    class SlowStore extends FakeKeyValueStore {
      /**
       * Holds the read inside the store until the test calls `finishRead`, which gets its real
       * function only once this method has been entered.
       */
      override async multiGet(keys: readonly string[]) {
        await new Promise<void>((resolve) => (finishRead = resolve));
        return super.multiGet(keys);
      }
    }
    const slowStore = new SlowStore({
      user: JSON.stringify({ Id: 4101 }),
      business: JSON.stringify({ Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour' }),
      currency: JSON.stringify({ Code: 'GBP' }),
    });
    const store = createSessionStore({
      keyValueStore: slowStore,
      protectedStore: new FakeProtectedStore({ auth: btoa('ada@example.com:halvory-demo') }),
      settings: readSettings({}),
      send,
    });
    const read = readSession(store);
    // The read must be waiting in `multiGet` before going on. Otherwise `finishRead` would still
    // be the empty placeholder, the store would stay blocked, and the read would look dropped for
    // the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 0));
    endSession();
    finishRead();
    expect(await settles(read)).toBe(false);
  });
});

describe('a sign-out in another window', () => {
  // What ends the sign-in is the removal of one of its records, seen as a null `newValue`. A null
  // key is how browsers report that the whole storage was cleared. Storing a new value does not
  // count, nor does removing `auth` or `selectedTab`.
  it.each<[string, boolean, StoredEntryChange]>([
    ['the user record removed', true, { key: 'user', newValue: null }],
    ['the location removed', true, { key: 'business', newValue: null }],
    ['the currency removed', true, { key: 'currency', newValue: null }],
    ['the whole store cleared', true, { key: null, newValue: null }],
    ['another location stored', false, { key: 'business', newValue: '{"Id":2,"Name":"N","WebAddress":"n"}' }],
    ['a new sign-in stored', false, { key: 'user', newValue: '{"Id":4102}' }],
    ['an old credential moved out of the key-value store', false, { key: 'auth', newValue: null }],
    ['the last selected tab', false, { key: 'selectedTab', newValue: null }],
  ])('%s ends the sign-in here: %s', (_case, ends, change) => {
    expect(endsSignIn(change)).toBe(ends);
    const listeners: ((change: StoredEntryChange) => void)[] = [];
    // Stands in for the browser's events: the test calls the collected listeners itself, and the
    // returned function takes the listener out again, as `stop` must do at the end.
    const changes: StorageChanges = {
      watch: (listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
    };
    const onSignOut = jest.fn();
    const stop = watchSignOutElsewhere(onSignOut, changes);
    listeners.forEach((listener) => listener(change));
    // The same change goes through the rule directly and through the watcher, so the two cannot
    // come to disagree unnoticed.
    expect(onSignOut).toHaveBeenCalledTimes(ends ? 1 : 0);
    stop();
    expect(listeners).toHaveLength(0);
  });
});
