import { captureAlerts } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { createFeedModel, threadsPath } from './feedModel';
import { DELETE_UNCONFIRMED } from './rules';
import { AUTHORIZATION, BASE, deferred, manualDebounce, OWN, signedInStore, thread } from './feedTestKit';

const server = installFakeServer();
const page = (n: number, search = '') => `${BASE}${threadsPath(n, search)}`;
const ids = (count: number, from = 1) => Array.from({ length: count }, (_, i) => thread(from + i));

function setup() {
  const alerts = captureAlerts();
  const debounce = manualDebounce();
  const onLogOut = jest.fn();
  const model = createFeedModel(
    { sessionStore: signedInStore(), showAlert: alerts.showAlert, debounce: debounce.debounce },
    { onLogOut },
  );
  server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada Lovelace' } });
  return { model, alerts, debounce, onLogOut };
}

const threadIds = (model: ReturnType<typeof setup>['model']) => model.getState().allThreads?.map((t) => t.Id);
const gets = () => server.current.requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);

afterEach(() => jest.restoreAllMocks());

describe('loading the feed', () => {
  it('reads the session, fetches the own record once, then appends page after page', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), { json: { Threads: ids(25, 26) } });

    expect(model.getState()).toMatchObject({ initiating: true, busy: true, page: 1 });
    await model.getState().start();
    expect(model.getState()).toMatchObject({ initiating: false, busy: false, coworker: { Id: 5101 } });
    expect(model.getState().business.Name).toBe('Harbour Works');
    expect(threadIds(model)).toHaveLength(25);

    await model.getState().nextPage();
    expect(threadIds(model)).toEqual(ids(50).map((t) => t.Id));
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
    const later = deferred<FakeReply>();
    server.current.on('GET', page(2), () => later.promise);
    await model.getState().start();

    const loading = model.getState().nextPage();
    void model.getState().nextPage();
    expect(model.getState().busy).toBe(false);
    later.resolve({ json: { Threads: ids(3, 26) } });
    await loading;
    expect(threadIds(model)).toHaveLength(28);
    expect(server.current.requests.filter((r) => r.url.includes('community'))).toHaveLength(2);
  });

  it('an answer without a Threads list empties the list; wrong-typed fields count as absent', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), {
      json: { Threads: [thread(1, { Subject: { x: 1 }, LikeCount: '7', CoworkerId: null }), 'junk', null] },
    });
    await model.getState().start();
    expect(model.getState().allThreads).toEqual([
      { Id: 1, FullName: 'Grace Hopper', CreatedOn: '2026-03-01T09:30:00', Message: '<p>Message 1</p>', MessageCount: 3 },
    ]);

    server.current.on('GET', page(1), { json: { Threads: 'none' } });
    await model.getState().reloadData();
    expect(model.getState()).toMatchObject({ allThreads: [], busy: false });
  });

  it.each([
    ['a 401 with a JSON body', { status: 401, json: { Message: 'Denied' } } as FakeReply],
    ['a 401 with an HTML body', { status: 401, text: '<html>denied</html>' } as FakeReply],
  ])('%s puts the feed into the no-access state for good', async (_name, reply) => {
    const { model } = setup();
    server.current.on('GET', page(1), reply);
    await model.getState().start();
    expect(model.getState()).toMatchObject({ noAccess: true, busy: false });
    await model.getState().nextPage();
    expect(server.current.requests.filter((r) => r.url.includes('community'))).toHaveLength(1);
  });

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
    expect(model.getState()).toMatchObject({ busy: false, failedPage: { page: 1, failure } });
    expect(model.getState().allThreads).toBeUndefined();

    server.current.on('GET', page(1), { json: { Threads: ids(2) } });
    await model.getState().retry();
    expect(model.getState()).toMatchObject({ busy: false, failedPage: undefined });
    expect(threadIds(model)).toEqual([1, 2]);
  });

  it.each(failures)('%s on a later page keeps the list (%s) and tries that page again', async (_name, failure, reply) => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), reply);
    await model.getState().start();
    await model.getState().nextPage();
    expect(model.getState()).toMatchObject({ failedPage: { page: 2, failure }, page: 2, busy: false });
    expect(threadIds(model)).toHaveLength(25);

    server.current.on('GET', page(2), { json: { Threads: ids(1, 26) } });
    await model.getState().retry();
    expect(threadIds(model)).toHaveLength(26);
  });

  it('an own record answered with a server error is not taken as the member, and is asked for again', async () => {
    const { model } = setup();
    server.current.on('GET', OWN, { status: 500, json: { Id: 0, Message: 'broken' } });
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), { json: { Threads: ids(1, 26) } });
    await model.getState().start();
    expect(model.getState().coworker).toBeUndefined();

    server.current.on('GET', OWN, { json: { Id: 5101 } });
    await model.getState().nextPage();
    expect(model.getState().coworker).toEqual({ Id: 5101 });
    expect(server.current.requestsTo(OWN)).toHaveLength(2);
  });

  it('shows a thread once when a later page repeats it (new threads moved the pages on)', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(2), { json: { Threads: [thread(24), thread(25), thread(26)] } });
    await model.getState().start();
    await model.getState().nextPage();
    expect(threadIds(model)).toEqual(ids(26).map((t) => t.Id));
  });
});

describe('searching', () => {
  it('shows the loading state at once, sends one request with the whole text, and keeps the own record', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    await model.getState().start();

    const text = 'R&D #1 café';
    for (let i = 1; i <= text.length; i += 1) model.getState().doSearch(text.slice(0, i));
    expect(model.getState()).toMatchObject({ busy: true, search: text, page: 1, allThreads: undefined });
    expect(debounce.calls).toBe(text.length);

    server.current.on('GET', page(1, text), { json: { Threads: ids(1, 90) } });
    debounce.fire();
    await waitForIdle(model);
    expect(threadIds(model)).toEqual([90]);
    expect(gets().slice(2)).toEqual(['GET /en/community?page=1&limit=25&query=R%26D%20%231%20caf%C3%A9']);
  });

  it('drops a late answer for a search text no longer in the box', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(1) } });
    await model.getState().start();
    const slow = deferred<FakeReply>();
    server.current.on('GET', page(1, 'a'), () => slow.promise);
    server.current.on('GET', page(1, 'ab'), { json: { Threads: [thread(77)] } });

    model.getState().doSearch('a');
    debounce.fire();
    model.getState().doSearch('ab');
    debounce.fire();
    await waitForIdle(model);
    slow.resolve({ json: { Threads: [thread(66)] } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(threadIds(model)).toEqual([77]);
  });

  it('the refresh reloads page 1 with the search kept and the own record fetched again; a pending search load is void', async () => {
    const { model, debounce } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(25) } });
    server.current.on('GET', page(1, 'desk'), { json: { Threads: ids(2, 40) } });
    await model.getState().start();
    model.getState().doSearch('desk');
    await model.getState().reloadData();
    debounce.fire();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(threadIds(model)).toEqual([40, 41]);
    expect(gets()).toEqual([
      'GET /en/?_resource=Coworker',
      'GET /en/community?page=1&limit=25&query=',
      'GET /en/?_resource=Coworker',
      'GET /en/community?page=1&limit=25&query=desk',
    ]);
  });
});

describe('deleting a thread', () => {
  const DELETE = `${BASE}/en/community/DeleteThread/7`;

  it('"No" sends nothing; "Yes" shows the loading state, POSTs without a body and reloads with GETs', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, { json: { SuccessMessage: 'Deleted' } });
    await model.getState().start();

    model.getState().deleteMessage(7);
    expect(alerts.last()).toMatchObject({ title: 'Confirmation', message: 'Would you like to delete this conversation?' });
    alerts.press('No');
    expect(server.current.requestsTo(DELETE)).toHaveLength(0);

    server.current.requests.length = 0;
    model.getState().deleteMessage(7);
    alerts.press('Yes');
    expect(model.getState().busy).toBe(true);
    await waitForIdle(model);
    expect(server.current.requests.map((r) => [r.method, r.url.slice(BASE.length), r.body])).toEqual([
      ['POST', '/en/community/DeleteThread/7', undefined],
      ['GET', '/en/?_resource=Coworker', undefined],
      ['GET', '/en/community?page=1&limit=25&query=', undefined],
    ]);
    expect(alerts.alerts).toHaveLength(2);
  });

  it('an ErrorMessage shows under "Oops!" and the feed reloads anyway', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, { status: 403, json: { ErrorMessage: 'You can only delete your own threads.' } });
    await model.getState().start();
    await model.getState().doDeleteMessage(7);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'You can only delete your own threads.' });
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it('no answer shows "Oops!" with the fixed text and leaves the list as it was, usable', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, { drop: true });
    await model.getState().start();
    await model.getState().doDeleteMessage(7);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Could not reach the server. Please try again.' });
    expect(model.getState()).toMatchObject({ busy: false });
    expect(threadIds(model)).toHaveLength(8);
    expect(server.current.requestsTo(page(1))).toHaveLength(1);
  });

  it.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, json: { Message: 'broken' } }, DELETE_UNCONFIRMED],
    ['a server error with its ErrorMessage', { status: 502, json: { ErrorMessage: 'Try later.' } }, 'Try later.'],
    ['a body that is not JSON', { status: 200, text: 'ok' }, DELETE_UNCONFIRMED],
    ['an answer with neither SuccessMessage nor ErrorMessage', { json: {} }, DELETE_UNCONFIRMED],
  ])('%s shows "Oops!" with its text, then the feed reloads', async (_name, reply, text) => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: ids(8) } });
    server.current.on('POST', DELETE, reply);
    await model.getState().start();
    server.current.on('GET', page(1), { json: { Threads: ids(7) } });
    await model.getState().doDeleteMessage(7);
    expect(alerts.alerts).toEqual([expect.objectContaining({ title: 'Oops!', message: text })]);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
    expect(threadIds(model)).toHaveLength(7);
  });

  it('percent-encodes a thread id as one path segment', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Threads: [] } });
    await model.getState().start();
    await model.getState().doDeleteMessage('../x?y');
    expect(server.current.requests.find((r) => r.method === 'POST')?.url).toBe(
      `${BASE}/en/community/DeleteThread/..%2Fx%3Fy`,
    );
  });

  it.each(['', '.', '..', undefined])('a thread id of %p asks nothing and sends nothing', async (id) => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Threads: [thread(1, { Id: id, CoworkerId: 5101 })] } });
    await model.getState().start();
    model.getState().deleteMessage(id);
    await model.getState().doDeleteMessage(id);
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
    model.getState().openMemberDetails(5103);
    expect(model.getState().selectedCoworkerId).toBe('5103');
    model.getState().closeMemberDetails();
    expect(server.current.requestsTo(page(1))).toHaveLength(1);

    model.getState().showNewMessage();
    expect(model.getState().newMessageOpen).toBe(true);
    await model.getState().closeNewMessage();
    expect(model.getState().newMessageOpen).toBe(false);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it.each(['', '.', '..'])('a member id of %p opens no profile', (id) => {
    const { model } = setup();
    model.getState().openMemberDetails(id);
    expect(model.getState().selectedCoworkerId).toBeUndefined();
  });

  it.each(['', '.', '..', undefined])('a thread whose id is %p opens no thread view', (id) => {
    const { model } = setup();
    model.getState().openThread(thread(1, { Id: id }));
    expect(model.getState().selectedThread).toBeUndefined();
  });

  it('passes sign-out up', () => {
    const { model, onLogOut } = setup();
    model.getState().onLogOut();
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });
});

async function waitForIdle(model: ReturnType<typeof setup>['model']) {
  for (let i = 0; i < 50 && model.getState().busy; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
}
