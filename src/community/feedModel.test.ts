/*
 * Drives the feed model through its public operations against a fake server and checks the
 * resulting state, the alerts and the exact requests sent. Each test builds its own model with
 * `setup`, registers the answers it needs by URL, calls the operations through `model.getState()`
 * and reads the state again afterwards, because a state object read earlier does not change. Time
 * is under the test's control: a debounced search load runs only on `debounce.fire()`, and a
 * `deferred` answer stays open until it is resolved. Operations that return no promise are
 * followed by `waitForIdle` or a short pause before their outcome is checked.
 */
import { captureAlerts } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { Community } from '../ui/messages';
import { createFeedModel, threadsPath } from './feedModel';
import { AUTHORIZATION, BASE, deferred, manualDebounce, OWN, signedInClient, thread } from './feedTestKit';

/**
 * Answers are registered per method and URL, and registering the same pair again replaces the
 * earlier answer. Several tests rely on this to let a first request fail and its repeat succeed.
 */
const server = installFakeServer();
/**
 * Builds the URL with the model's own `threadsPath`, so a change of the path's form would pass
 * unnoticed through these routes. The paths written out in full in some expectations are what pins
 * it down.
 */
const page = (n: number, search = '') => `${BASE}${threadsPath(n, search)}`;
/**
 * Returns whole thread records, not bare ids, numbered upwards from `from`: `ids(25, 26)` gives
 * threads 26 to 50.
 */
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => thread(from + i));

/**
 * Registers a good own record by default, since `start` asks for it beside page 1. A test that
 * needs another answer for it must register that after calling `setup`, or this one would replace
 * it.
 */
function setup() {
  const alerts = captureAlerts();
  const debounce = manualDebounce();
  const onLogOut = jest.fn();
  // Creating the model sends nothing; requests begin with `start`, so routes can still be added
  // after this.
  const model = createFeedModel(signedInClient(), { showAlert: alerts.showAlert, debounce: debounce.debounce }, { onLogOut });
  server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada Lovelace' } });
  return { model, alerts, debounce, onLogOut };
}

const threadIds = (model: ReturnType<typeof setup>['model']) => model.getState().threads.map((t) => t.Id);
/**
 * Lists requests of every method in the order sent, not only GETs, with the base address cut off.
 */
const gets = () => server.current.requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);

afterEach(() => jest.restoreAllMocks());

describe('loading the feed', () => {
  it('fetches the own record once, then appends page after page', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), { json: { Threads: ids(25, 26) } });

    // The state is `loading` before `start` has been called, so the screen never begins by showing
    // an empty feed.
    expect(model.getState()).toMatchObject({ status: 'loading', threads: [] });
    await model.getState().start();
    expect(model.getState()).toMatchObject({ status: 'ready', ownRecord: { Id: 5101 } });
    expect(threadIds(model)).toHaveLength(25);

    await model.getState().loadMore();
    expect(threadIds(model)).toEqual(ids(50).map((t) => t.Id));
    // The own record comes first because `firstPage` asks for it before it reloads the list. It is
    // missing beside page 2 because a later page asks for it only while `ownRecord` is still
    // undefined.
    expect(gets()).toEqual([
      'GET /en/?_resource=Coworker',
      'GET /en/community?page=1&limit=25&query=',
      'GET /en/community?page=2&limit=25&query=',
    ]);
    for (const request of server.current.requests) {
      expect(request.headers.Authorization).toBe(AUTHORIZATION);
      expect(request.body).toBeUndefined();
    }
  });

  it('a later page loads behind the shown list, and a second end report meanwhile asks for nothing', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    // Holding page 2 open makes the state between request and answer observable.
    const later = deferred<FakeReply>();
    server.current.on('GET', page(2), () => later.promise);
    await model.getState().start();

    const loading = model.getState().loadMore();
    // Not awaited, and called while page 2 is still in flight. The count of two community requests
    // below, pages 1 and 2, shows that this call added none.
    void model.getState().loadMore();
    expect(model.getState()).toMatchObject({ status: 'ready', loadingMore: true });
    later.resolve({ json: { Threads: ids(3, 26) } });
    await loading;
    expect(model.getState().loadingMore).toBe(false);
    expect(threadIds(model)).toHaveLength(28);
    expect(server.current.requests.filter((r) => r.url.includes('community'))).toHaveLength(2);
  });

  // Whether the feed has ended is judged from the answer's own length, not from how many threads
  // were new. Page 2 adds nothing to threads 26 to 50 but is a full 25, so page 3 is still asked
  // for and brings 51 to 60, making 35.
  it('a full page of threads shown already does not end the feed: the page after it is asked for', async () => {
    const { model } = setup();
    // 25 threads were posted between the loads of page 1 and page 2: page 2 repeats page 1.
    server.current.on('GET', page(1), { json: { Threads: ids(25, 26) } });
    server.current.on('GET', page(2), { json: { Threads: ids(25, 26) } });
    server.current.on('GET', page(3), { json: { Threads: ids(10, 51) } });
    await model.getState().start();
    await model.getState().loadMore();
    await model.getState().loadMore();
    expect(threadIds(model)).toEqual([...ids(25, 26), ...ids(10, 51)].map((t) => t.Id));
    // A page shorter than 25 is the last: no page 4 is asked for.
    await model.getState().loadMore();
    expect(server.current.requestsTo(page(4))).toHaveLength(0);
  });

  it('an answer without a Threads list empties the list; wrong-typed fields count as absent', async () => {
    const { model } = setup();
    // The entries that are not objects are dropped, while the record with bad fields stays and
    // loses only those fields: an object as subject, a count given as text and a null member id.
    server.current.on('GET', page(1), {
      json: { Threads: [thread(1, { Subject: { x: 1 }, LikeCount: '7', CoworkerId: null }), 'junk', null] },
    });
    await model.getState().start();
    // `toEqual` ignores properties that are undefined, so this holds whether a rejected field is
    // left out or set to undefined.
    expect(model.getState().threads).toEqual([
      { Id: 1, FullName: 'Grace Hopper', CreatedOn: '2026-03-01T09:30:00', Message: '<p>Message 1</p>', MessageCount: 3 },
    ]);

    // A `Threads` value that is not a list is treated like a missing one: the load counts as
    // successful and the list becomes empty, rather than turning into a failure.
    server.current.on('GET', page(1), { json: { Threads: 'none' } });
    await model.getState().reload();
    expect(model.getState()).toMatchObject({ threads: [], status: 'ready' });
  });

  // Both answers decode to zero threads, so length cannot tell them apart. `readThreads` returns
  // the shared `NO_THREADS` array when the list is missing, and `merge` recognises that array by
  // identity and clears the list; any other empty page is merged and adds nothing.
  it.each([
    ['without a Threads list empties the list', { Message: 'none' }, []],
    ['with an empty Threads list keeps the list', { Threads: [] }, [1, 2]],
  ])('a later page %s', async (_name, json, shown) => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(2) } });
    server.current.on('GET', page(2), { json });
    await model.getState().start();
    await model.getState().loadMore();
    expect(model.getState()).toMatchObject({ status: 'ready', moreFailure: undefined });
    expect(threadIds(model)).toEqual(shown);
  });

  it.each([
    ['a 401 with a JSON body', { status: 401, json: { Message: 'Denied' } } as FakeReply],
    ['a 401 with an HTML body', { status: 401, text: '<html>denied</html>' } as FakeReply],
  ])('%s puts the feed into the no-access state for good', async (_name, reply) => {
    const { model } = setup();
    server.current.on('GET', page(1), reply);
    await model.getState().start();
    expect(model.getState()).toMatchObject({ status: 'noAccess' });
    await model.getState().loadMore();
    await model.getState().reload();
    // `searchFor` returns before storing the text when there is no access, which is why `search`
    // is still empty below.
    model.getState().searchFor('desk');
    expect(model.getState()).toMatchObject({ status: 'noAccess', search: '' });
    expect(server.current.requests.filter((r) => r.url.includes('community'))).toHaveLength(1);
  });

  // Each row gives a name, the failure expected in the state and the server's reply. A 200 with an
  // unreadable body belongs with the server errors, since the server was reached. The same rows
  // serve page 1, where the failure becomes `status`, and later pages, where it becomes
  // `moreFailure`.
  const failures: [string, 'unreached' | 'serverError', FakeReply][] = [
    ['no answer', 'unreached', { drop: true }],
    ['a server error with a JSON body', 'serverError', { status: 500, json: { Message: 'broken' } }],
    ['a server error with an HTML body', 'serverError', { status: 503, text: '<html>down</html>' }],
    ['a 200 whose body is not JSON', 'serverError', { status: 200, text: 'gateway hiccup' }],
  ];

  it.each(failures)('%s on page 1 is a failed load (%s), never an empty feed; "Try again" loads page 1 again', async (_name, failure, reply) => {
    const { model } = setup();
    server.current.on('GET', page(1), reply);
    await model.getState().start();
    expect(model.getState()).toMatchObject({ status: failure, threads: [] });
    // Reaching the list's end after a failed first load must not skip ahead to page 2, which would
    // leave a gap at the top of the feed.
    await model.getState().loadMore();
    expect(server.current.requestsTo(page(2))).toHaveLength(0);

    server.current.on('GET', page(1), { json: { Threads: ids(2) } });
    await model.getState().retry();
    expect(model.getState()).toMatchObject({ status: 'ready', moreFailure: undefined });
    expect(threadIds(model)).toEqual([1, 2]);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it.each(failures)('%s on a later page keeps the list (%s) and tries that page again', async (_name, failure, reply) => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), reply);
    await model.getState().start();
    await model.getState().loadMore();
    // The failure of a later page is kept apart from `status`, which stays `ready` so that the 25
    // threads already loaded remain on screen.
    expect(model.getState()).toMatchObject({ moreFailure: failure, status: 'ready', loadingMore: false });
    expect(threadIds(model)).toHaveLength(25);
    // No page after it is asked for before it has loaded.
    await model.getState().loadMore();
    expect(server.current.requestsTo(page(3))).toHaveLength(0);

    server.current.on('GET', page(2), { json: { Threads: ids(1, 26) } });
    await model.getState().retry();
    expect(model.getState().moreFailure).toBeUndefined();
    expect(threadIds(model)).toHaveLength(26);
    // The two requests are the failed one and the retry, so the `loadMore` between them did not
    // ask for page 2 again either. Only `retry` does.
    expect(server.current.requestsTo(page(2))).toHaveLength(2);
  });

  it('an own record answered with a server error is not taken as the member, and is asked for again', async () => {
    const { model } = setup();
    // The error body carries an `Id`, so a read that looked only at the body would accept it as a
    // member record. The status has to be taken into account.
    server.current.on('GET', OWN, { status: 500, json: { Id: 0, Message: 'broken' } });
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), { json: { Threads: ids(1, 26) } });
    await model.getState().start();
    expect(model.getState().ownRecord).toBeUndefined();

    server.current.on('GET', OWN, { json: { Id: 5101 } });
    // `fetchPage` finds no own record and asks for it again beside page 2, so the trash icons can
    // appear without a full reload.
    await model.getState().loadMore();
    expect(model.getState().ownRecord).toEqual({ Id: 5101 });
    expect(server.current.requestsTo(OWN)).toHaveLength(2);
  });

  it('shows a thread once when a later page repeats it (new threads moved the pages on)', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    // Threads 24 and 25 are already shown, so only 26 is added and the list runs from 1 to 26
    // without repeats.
    server.current.on('GET', page(2), { json: { Threads: [thread(24), thread(25), thread(26)] } });
    await model.getState().start();
    await model.getState().loadMore();
    expect(threadIds(model)).toEqual(ids(26).map((t) => t.Id));
  });
});

describe('searching', () => {
  it('shows the loading state at once, sends one request with the whole text, and keeps the own record', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    await model.getState().start();

    const text = 'R&D #1 café';
    // Types the text one character at a time: the 11 prefixes give 11 debounced calls but, after a
    // single `fire`, one request.
    for (let i = 1; i <= text.length; i += 1) model.getState().searchFor(text.slice(0, i));
    expect(model.getState()).toMatchObject({ status: 'loading', search: text, threads: [] });
    expect(debounce.calls).toBe(text.length);

    server.current.on('GET', page(1, text), { json: { Threads: ids(1, 90) } });
    debounce.fire();
    await waitForIdle(model);
    expect(threadIds(model)).toEqual([90]);
    // The first two requests belong to `start` and are skipped. An unencoded `&` would end the
    // query value and an unencoded `#` would cut off the rest of the URL, so both must arrive
    // percent-encoded.
    expect(gets().slice(2)).toEqual(['GET /en/community?page=1&limit=25&query=R%26D%20%231%20caf%C3%A9']);
  });

  it('drops a late answer for a search text no longer in the box', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(1) } });
    await model.getState().start();
    const slow = deferred<FakeReply>();
    server.current.on('GET', page(1, 'a'), () => slow.promise);
    server.current.on('GET', page(1, 'ab'), { json: { Threads: [thread(77)] } });

    model.getState().searchFor('a');
    // Fires between the two searches so that the request for "a" is really sent and left hanging.
    // Without this the second search would simply replace the first before any request existed.
    debounce.fire();
    model.getState().searchFor('ab');
    debounce.fire();
    await waitForIdle(model);
    slow.resolve({ json: { Threads: [thread(66)] } });
    // Gives the late answer time to be applied if the model were going to apply it; checking at
    // once could pass merely because nothing had been processed yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(threadIds(model)).toEqual([77]);
  });

  // A search that overtakes the first load, held at either of its two requests (which go out
  // together): the replaced page applies nothing when its answer comes, and the own record,
  // which no search replaces, still does.
  it.each([
    ['the own record', ['GET /en/?_resource=Coworker', 'GET /en/community?page=1&limit=25&query=', 'GET /en/community?page=1&limit=25&query=desk']],
    [
      'the threads page',
      ['GET /en/?_resource=Coworker', 'GET /en/community?page=1&limit=25&query=', 'GET /en/community?page=1&limit=25&query=desk'],
    ],
  ])('a search overtaking a load held at %s drops that load', async (held, sent) => {
    const { model, debounce } = setup();
    const late = deferred<FakeReply>();
    let holding = true;
    // Only the first request to the held route waits for `late`; a later one would get the plain
    // reply. One `holding` flag is enough because each row wraps just one of the two routes.
    const holdOnce = (reply: FakeReply) => () => {
      if (!holding) return reply;
      holding = false;
      return late.promise;
    };
    server.current.on('GET', OWN, held === 'the own record' ? holdOnce({ json: { Id: 5101 } }) : { json: { Id: 5101 } });
    server.current.on('GET', page(1), held === 'the threads page' ? holdOnce({ json: {} }) : { json: { Threads: [thread(66)] } });
    server.current.on('GET', page(1, 'desk'), { json: { Threads: [thread(77)] } });
    const first = model.getState().start();
    // Lets both requests of the first load go out before the search begins. The path is built from
    // the search text at the time of the fetch, so the unsearched page has to be on its way first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    model.getState().searchFor('desk');
    debounce.fire();
    await waitForIdle(model);
    late.resolve(held === 'the own record' ? { json: { Id: 5101 } } : { json: { Threads: [thread(66)] } });
    // `start` resolves only when both the list and the own record have settled, so it cannot be
    // awaited before `late` is resolved.
    await first;
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(threadIds(model)).toEqual([77]);
    expect(model.getState()).toMatchObject({ status: 'ready', ownRecord: { Id: 5101 } });
    expect(gets()).toEqual(sent);
  });

  it('the refresh reloads page 1 with the search kept and the own record shared, not fetched again; a pending search load is void', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(1, 'desk'), { json: { Threads: ids(2, 40) } });
    await model.getState().start();
    model.getState().searchFor('desk');
    await model.getState().reload();
    // The debounced call still runs here, but `reload` has voided the search it belonged to, so
    // `searchCurrent()` is false and no second request for "desk" goes out.
    debounce.fire();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(threadIds(model)).toEqual([40, 41]);
    // `reload` clears the own record and reads it again, yet only one request for it appears,
    // because the shared read answers the repeat without asking the server.
    expect(gets()).toEqual(['GET /en/?_resource=Coworker', 'GET /en/community?page=1&limit=25&query=', 'GET /en/community?page=1&limit=25&query=desk']);
  });
});

describe('deleting a thread', () => {
  const DELETE = `${BASE}/en/community/DeleteThread/7`;

  it('"No" sends nothing; "Yes" shows the loading state, POSTs without a body and reloads with GETs', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, { json: { SuccessMessage: 'Deleted' } });
    await model.getState().start();

    model.getState().deleteThread(7);
    expect(alerts.last()).toMatchObject({ title: 'Confirmation', message: 'Would you like to delete this conversation?' });
    alerts.press('No');
    expect(server.current.requestsTo(DELETE)).toHaveLength(0);

    // Empties the array in place so that the expectation below covers only what "Yes" sets off.
    server.current.requests.length = 0;
    model.getState().deleteThread(7);
    alerts.press('Yes');
    // Checked with no wait after the press: the loading state has to show before the server has
    // answered the delete.
    expect(model.getState().status).toBe('loading');
    await waitForIdle(model);
    expect(server.current.requests.map((r) => [r.method, r.url.slice(BASE.length), r.body])).toEqual([
      ['POST', '/en/community/DeleteThread/7', undefined],
      ['GET', '/en/community?page=1&limit=25&query=', undefined],
    ]);
    // Both alerts are the confirmation questions, one for each `deleteThread` call. A successful
    // delete shows no message of its own, even though the answer carries a `SuccessMessage`.
    expect(alerts.alerts).toHaveLength(2);
  });

  it('an ErrorMessage shows under "Oops!" and the feed reloads anyway', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, { status: 403, json: { ErrorMessage: 'You can only delete your own threads.' } });
    await model.getState().start();
    // Calls the sending step directly, which skips the question, so the only alert is the one
    // about the outcome.
    await model.getState().sendDeleteThread(7);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'You can only delete your own threads.' });
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it('no answer shows "Oops!" with the fixed text and leaves the list as it was, usable', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, { drop: true });
    await model.getState().start();
    await model.getState().sendDeleteThread(7);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Could not reach the server. Please try again.' });
    expect(model.getState()).toMatchObject({ status: 'ready' });
    expect(threadIds(model)).toHaveLength(8);
    // The single request is the one from `start`. Unlike a delete answered with an error, a delete
    // without any answer does not reload the feed.
    expect(server.current.requestsTo(page(1))).toHaveLength(1);
  });

  // The server's `ErrorMessage` is shown whenever there is one, even with a 502. Otherwise the
  // fixed text is used, also for a 200 that does not confirm the delete.
  it.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, json: { Message: 'broken' } }, Community.deleteUnconfirmed],
    ['a server error with its ErrorMessage', { status: 502, json: { ErrorMessage: 'Try later.' } }, 'Try later.'],
    ['a body that is not JSON', { status: 200, text: 'ok' }, Community.deleteUnconfirmed],
    ['an answer with neither SuccessMessage nor ErrorMessage', { json: {} }, Community.deleteUnconfirmed],
  ])('%s shows "Oops!" with its text, then the feed reloads', async (_name, reply, text) => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, reply);
    await model.getState().start();
    // Swapped after `start` so that the list length reveals the reload: 8 threads before it, 7
    // after.
    server.current.on('GET', page(1), { json: { Threads: ids(7) } });
    await model.getState().sendDeleteThread(7);
    expect(alerts.alerts).toEqual([expect.objectContaining({ title: 'Oops!', message: text })]);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
    expect(threadIds(model)).toHaveLength(7);
  });

  it('percent-encodes a thread id as one path segment', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: [] } });
    await model.getState().start();
    // Left unencoded, the slash would split this id into two segments, `..` would climb out of the
    // delete path and `?` would start a query.
    await model.getState().sendDeleteThread('../x?y');
    expect(server.current.requests.find((r) => r.method === 'POST')?.url).toBe(
      `${BASE}/en/community/DeleteThread/..%2Fx%3Fy`,
    );
  });

  // Percent-encoding cannot help with these ids: it leaves `.` and `..` unchanged, and URLs treat
  // them as path steps, while an empty id gives no segment at all. They are refused instead.
  it.each(['', '.', '..', undefined])('a thread id of %p asks nothing and sends nothing', async (id) => {
    const { model, alerts } = setup();
    // The thread carries the member's own id, 5101, so ownership gives no reason to refuse it and
    // the thread id alone decides.
    server.current.on('GET', page(1), { json: { Threads: [thread(1, { Id: id, CoworkerId: 5101 })] } });
    await model.getState().start();
    model.getState().deleteThread(id);
    // Called directly as well, since the refusal must hold in the sending step and not just in
    // front of the question.
    await model.getState().sendDeleteThread(id);
    expect(alerts.alerts).toHaveLength(0);
    expect(server.current.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});

describe('detail screens', () => {
  it('closing the composer reloads page 1; closing the thread view and the profile does not', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(3) } });
    await model.getState().start();

    model.getState().openThread(thread(2));
    expect(model.getState().selectedThread?.Id).toBe(2);
    model.getState().closeThread();
    model.getState().openMemberProfile(5103);
    // The id was passed as a number and is kept as a string.
    expect(model.getState().profileMemberId).toBe('5103');
    model.getState().closeMemberProfile();
    // Still only the request from `start`: closing the thread view without a reported change
    // leaves the list alone.
    expect(server.current.requestsTo(page(1))).toHaveLength(1);

    model.getState().openNewDiscussion();
    expect(model.getState().newDiscussionOpen).toBe(true);
    await model.getState().closeNewDiscussion();
    expect(model.getState().newDiscussionOpen).toBe(false);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it('closing the thread view after a reply or a delete in it reloads page 1 with the search kept', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(3) } });
    server.current.on('GET', page(1, 'bike'), { json: { Threads: ids(1) } });
    await model.getState().start();
    model.getState().searchFor('bike');
    debounce.fire();
    await new Promise((r) => setTimeout(r, 5));
    server.current.requests.length = 0;
    // The thread starts with a message count of 3, so a 4 in the list can only come from the
    // reload after closing.
    server.current.on('GET', page(1, 'bike'), { json: { Threads: [thread(1, { MessageCount: 4 })] } });
    model.getState().openThread(thread(1));
    model.getState().closeThread(true);
    expect(model.getState()).toMatchObject({ selectedThread: undefined, status: 'loading' });
    // `closeThread` starts the reload without returning its promise, so there is nothing to await
    // here but time.
    await new Promise((r) => setTimeout(r, 5));
    expect(gets()).toEqual([`GET ${threadsPath(1, 'bike')}`]);
    expect(model.getState().threads[0]).toMatchObject({ Id: 1, MessageCount: 4 });
  });

  it.each(['', '.', '..'])('a member id of %p opens no profile', (id) => {
    const { model } = setup();
    // The model was never started; the id check depends on nothing that has been loaded.
    model.getState().openMemberProfile(id);
    expect(model.getState().profileMemberId).toBeUndefined();
  });

  it.each(['', '.', '..', undefined])('a thread whose id is %p opens no thread view', (id) => {
    const { model } = setup();
    // Replies are requested by thread id, so a thread that `idSegment` rejects must not become
    // `selectedThread`.
    model.getState().openThread(thread(1, { Id: id }));
    expect(model.getState().selectedThread).toBeUndefined();
  });

  it('passes sign-out up', () => {
    const { model, onLogOut } = setup();
    model.getState().onLogOut();
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });
});

/**
 * Polls until the status leaves `loading`, for operations that return no promise. The status must
 * already be `loading` when this is called, or it returns at once. It also returns on a failed
 * load, and after 50 rounds it gives up without an error, leaving the expectations that follow to
 * fail.
 */
async function waitForIdle(model: ReturnType<typeof setup>['model']) {
  for (let i = 0; i < 50 && model.getState().status === 'loading'; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
}
