/*
 * Drives the store behind one open thread through its state's methods, against a fake server, and
 * checks the state, the requests sent and the alerts raised. A test registers answers by method
 * and URL, awaits `start`, and then loads, deletes, sends or closes; registering the same URL
 * again changes the next answer. Order matters for a sent reply: `replySent` notes which replies
 * are already shown, and `closeReply` then reloads page 1 and searches for the new one. The
 * request log runs on through a test, so several tests empty it before the step they measure.
 */
import { captureAlerts } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { Community } from '../ui/messages';
import { savingClient } from '../test/signedInSession';
import { BASE, deferred, OWN, reply, signedInClient, thread } from './feedTestKit';
import * as threadRules from './rules';
import { createFeedModel } from './feedModel';
import { forgetSharedReads } from '../session/sharedReads';
import { createThreadModel, SENT_REPLY_SEARCH } from './threadModel';

const server = installFakeServer();
const page = (n: number) => `${BASE}/en/community/thread/42/app?page=${n}`;

/**
 * Creating the model sends nothing, so the own record's answer can be registered after it, and a
 * test can still replace that answer before calling `start`. The own Id 5101 is the one that makes
 * a reply count as the member's own; replies built without a `CoworkerId` belong to 5103.
 */
function setup(selected = thread(42)) {
  const alerts = captureAlerts();
  const onClose = jest.fn();
  const model = createThreadModel(signedInClient(), selected, { showAlert: alerts.showAlert }, onClose);
  server.current.on('GET', OWN, { json: { Id: 5101 } });
  return { model, alerts, onClose };
}

const replyIds = (model: ReturnType<typeof setup>['model']) => model.getState().replies.map((r) => r.Id);
/**
 * Keeps the order in which requests went out, so comparing the whole array pins the sequence and
 * the count, and an extra request fails the test too.
 */
const paths = () => server.current.requests.map((r) => `${r.method} ${r.url.slice(BASE.length)}`);

// The bounded-search tests spy on `sentReplyIndex`. Left in place, that spy would go on counting
// calls in later tests and finally throw there.
afterEach(() => jest.restoreAllMocks());

describe('loading the replies', () => {
  it('merges every page into ascending CreatedOn order, asking for the own record once, beside page 1', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), {
      json: { Messages: [reply(3, '2026-03-01T12:00:00'), reply(1, '2026-03-01T10:00:00'), reply(2, '2026-03-01T11:00:00')] },
    });
    server.current.on('GET', page(2), {
      json: { Messages: [reply(5, '2026-03-01T11:00:00'), reply(4, '2026-03-01T09:00:00'), reply(6, undefined)] },
    });

    await model.getState().start();
    expect(model.getState()).toMatchObject({ status: 'ready', ownRecord: { Id: 5101 } });
    expect(replyIds(model)).toEqual([1, 2, 3]);
    await model.getState().loadMore();
    // 4 is older than all shown; 5 shares 2's time and arrived later; 6 has no time.
    expect(replyIds(model)).toEqual([4, 1, 2, 5, 3, 6]);
    // The own record comes first because `firstPage` starts that read before the list's reload,
    // without awaiting it. `loadMore` goes to the list alone, so page 2 brings no second read of
    // the record.
    expect(paths()).toEqual(['GET /en/?_resource=Coworker', 'GET /en/community/thread/42/app?page=1', 'GET /en/community/thread/42/app?page=2']);
  });

  it('a later page loads behind the list; an answer without Messages (a 401 too) or with wrong types adds nothing', async () => {
    const { model } = setup();
    // A field of the wrong type costs that field and not the reply: the numeric name and the null
    // message are gone, while the Id, author and time stay.
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a', { CoworkerFullName: 7, Message: null })] } });
    const later = deferred<FakeReply>();
    server.current.on('GET', page(2), () => later.promise);
    await model.getState().start();
    expect(model.getState().replies).toEqual([{ Id: 1, CoworkerId: 5103, CreatedOn: 'a' }]);

    const loading = model.getState().loadMore();
    expect(model.getState()).toMatchObject({ status: 'ready', loadingMore: true });
    // Under the list's `unchecked` rule a 401 is decoded like any other answer. Its body has no
    // `Messages`, so it counts as an empty page: no failure is set and the replies shown stay.
    later.resolve({ status: 401, json: { Message: 'Denied' } });
    await loading;
    expect(model.getState()).toMatchObject({ status: 'ready', loadingMore: false, moreFailure: undefined });
    expect(replyIds(model)).toEqual([1]);
  });

  it('drops the late answer of a page from before a rebuild', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    const later = deferred<FakeReply>();
    server.current.on('GET', page(2), () => later.promise);
    await model.getState().start();
    // Page 2 is held open while the list is rebuilt, so its answer arrives for a list that has
    // been replaced. If it were merged, reply 9 would stand in the new list without page 2 having
    // been asked for there.
    const stale = model.getState().loadMore();
    await model.getState().reload();
    later.resolve({ json: { Messages: [reply(9, 'b')] } });
    await stale;
    expect(replyIds(model)).toEqual([1]);
  });

  it('a thread opened after the feed has read the own record asks only for its replies, and page 1 does not wait for the record', async () => {
    server.current.on('GET', `${BASE}/en/community?page=1&limit=25&query=`, { json: { Threads: [thread(42)] } });
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    const feed = createFeedModel(signedInClient(), { showAlert: captureAlerts().showAlert, debounce: (run) => run });
    await feed.getState().start();
    // Emptying the array in place drops the feed's own requests, so the paths checked below are
    // the thread's alone.
    server.current.requests.length = 0;

    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a', { CoworkerId: 5101 })] } });
    await model.getState().start();
    expect(model.getState()).toMatchObject({ status: 'ready', ownRecord: { Id: 5101 } });
    // `reload` clears `ownRecord` and asks for it again, yet no request for it appears: the shared
    // read answers. The two requests expected are page 1 for `start` and page 1 for this reload.
    await model.getState().reload();
    expect(paths()).toEqual(['GET /en/community/thread/42/app?page=1', 'GET /en/community/thread/42/app?page=1']);

    // A thread opened before any screen has the record: the replies go out beside it, and show
    // while it is still on its way.
    forgetSharedReads();
    const held = deferred<FakeReply>();
    const second = setup().model;
    // Replaces the immediate answer that `setup` registered, so the record stays on its way until
    // the test releases it.
    server.current.on('GET', OWN, () => held.promise);
    const started = second.getState().start();
    // `started` cannot be awaited here, since `start` waits for the page and the record together
    // and the record is held. The short wait lets page 1 arrive; the list publishes `ready` by
    // itself, before `start` has finished.
    await new Promise((r) => setTimeout(r, 5));
    expect(second.getState().status).toBe('ready');
    expect(second.getState().ownRecord).toBeUndefined();
    held.resolve({ json: { Id: 5101 } });
    await started;
    expect(second.getState().ownRecord).toEqual({ Id: 5101 });
  });

  // Each row gives a name, the failure expected and the answer. The same failure word is expected
  // as `status` when page 1 fails and as `moreFailure` when a later page does. The 500 row carries
  // a well-formed reply on purpose: the status code decides, and reply 9 must not reach the list.
  const failures: [string, 'unreached' | 'serverError', FakeReply][] = [
    ['no answer', 'unreached', { drop: true }],
    ['a server error with a JSON body', 'serverError', { status: 500, json: { Messages: [reply(9, 'z')] } }],
    ['a server error with an HTML body', 'serverError', { status: 502, text: '<html>bad gateway</html>' }],
    ['a 200 whose body is not JSON', 'serverError', { status: 200, text: 'oops' }],
  ];

  it.each(failures)('%s on page 1 fails the load (%s); "Try again" loads it again', async (_name, failure, answer) => {
    const { model } = setup();
    server.current.on('GET', page(1), answer);
    await model.getState().start();
    expect(model.getState()).toMatchObject({ status: failure, replies: [] });
    // With page 1 failed there is no list to continue, so reaching the end asks for nothing.
    // Otherwise page 2 could be shown without the page before it.
    await model.getState().loadMore();
    expect(server.current.requestsTo(page(2))).toHaveLength(0);
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    await model.getState().retry();
    expect(model.getState()).toMatchObject({ status: 'ready', moreFailure: undefined });
    expect(replyIds(model)).toEqual([1]);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it.each(failures)('%s on a later page keeps the replies shown (%s)', async (_name, failure, answer) => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    server.current.on('GET', page(2), answer);
    await model.getState().start();
    await model.getState().loadMore();
    expect(model.getState()).toMatchObject({ status: 'ready', loadingMore: false, moreFailure: failure });
    expect(replyIds(model)).toEqual([1]);
    server.current.on('GET', page(2), { json: { Messages: [reply(2, 'b')] } });
    // `retry` picks the page that failed: page 2 is asked for a second time, and page 1's reply
    // stays in front of the new one. In the test above, the same call repeats page 1.
    await model.getState().retry();
    expect(replyIds(model)).toEqual([1, 2]);
    expect(server.current.requestsTo(page(2))).toHaveLength(2);
  });

  it('an own record answered with a server error leaves the record from before', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    server.current.on('GET', page(2), { json: { Messages: [reply(2, 'b')] } });
    await model.getState().start();
    server.current.on('GET', OWN, { status: 500, json: { Id: 0 } });
    await model.getState().loadMore();
    expect(model.getState().ownRecord).toEqual({ Id: 5101 });
    expect(replyIds(model)).toEqual([1, 2]);
  });

  // These ids cannot stand as a path segment: an empty one leaves a gap, and dot segments are
  // resolved away in a URL even after encoding, which leaves dots as they are. `start` then
  // returns before `firstPage`, so not even the own record is asked for.
  it.each(['', '.', '..', undefined])('a thread whose id is %p loads nothing and closes at once', async (id) => {
    const { model, onClose } = setup(thread(1, { Id: id }));
    await model.getState().start();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(server.current.requests).toHaveLength(0);
  });
});

describe('deleting a reply', () => {
  const DELETE = `${BASE}/en/community/DeleteMessage/8`;

  it('asks first; "Yes" shows the loading state, POSTs without a body and rebuilds from page 1 with GETs', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(8, 'a')] } });
    server.current.on('GET', page(2), { json: { Messages: [reply(9, 'b')] } });
    server.current.on('POST', DELETE, { json: { SuccessMessage: 'Deleted' } });
    await model.getState().start();
    await model.getState().loadMore();

    model.getState().deleteReply(8);
    expect(alerts.last()).toMatchObject({ title: 'Confirmation', message: 'Would you like to delete this message?' });
    alerts.press('No');
    expect(server.current.requestsTo(DELETE)).toHaveLength(0);

    server.current.requests.length = 0;
    server.current.on('GET', page(1), { json: { Messages: [] } });
    model.getState().deleteReply(8);
    alerts.press('Yes');
    // Checked without awaiting anything: the loading state has to be there as soon as "Yes" is
    // pressed, before the POST is answered.
    expect(model.getState().status).toBe('loading');
    // Pressing an alert button gives no promise to await, so the test polls until the status
    // leaves `loading`. The limit of 50 rounds lets a delete that hangs fail at the assertions
    // below instead of blocking the run.
    for (let i = 0; i < 50 && model.getState().status === 'loading'; i += 1) await new Promise((r) => setTimeout(r, 1));
    expect(server.current.requests.map((r) => [r.method, r.url.slice(BASE.length), r.body])).toEqual([
      ['POST', '/en/community/DeleteMessage/8', undefined],
      ['GET', '/en/community/thread/42/app?page=1', undefined],
    ]);
    expect(model.getState()).toMatchObject({ status: 'ready', replies: [] });
    // Rebuilt from page 1: the next page asked for is page 2.
    server.current.on('GET', page(2), { json: { Messages: [] } });
    // Page 2 had been loaded before the delete, so a page counter that was not reset would ask for
    // page 3 here. An empty page 1 does not end the paging either: page 2 is still asked for.
    await model.getState().loadMore();
    expect(paths().at(-1)).toBe('GET /en/community/thread/42/app?page=2');
  });

  it('an ErrorMessage shows under "Oops!" and the list is rebuilt anyway', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(8, 'a')] } });
    server.current.on('POST', DELETE, { json: { ErrorMessage: 'Only your own messages can be deleted.' } });
    await model.getState().start();
    // Goes past the question that `deleteReply` asks, and returns a promise covering both the POST
    // and the rebuild, so no polling is needed.
    await model.getState().sendDeleteReply(8);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Only your own messages can be deleted.' });
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  it.each<[string, FakeReply, string]>([
    ['a server error', { status: 500, text: '' }, Community.deleteUnconfirmed],
    ['an answer with neither SuccessMessage nor ErrorMessage', { json: { Deleted: true } }, Community.deleteUnconfirmed],
  ])('%s shows "Oops!" with its text, and the list is rebuilt', async (_name, answer, text) => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(8, 'a')] } });
    server.current.on('POST', DELETE, answer);
    await model.getState().start();
    server.current.on('GET', page(1), { json: { Messages: [] } });
    await model.getState().sendDeleteReply(8);
    // Comparing the whole array also proves that there was exactly one alert; the rebuild adds
    // none of its own.
    expect(alerts.alerts).toEqual([expect.objectContaining({ title: 'Oops!', message: text })]);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
    expect(model.getState().replies).toEqual([]);
  });

  it.each(['', '.', '..', undefined])('a reply id of %p asks nothing and sends nothing', async (id) => {
    const { model, alerts } = setup();
    // The reply belongs to the member (5101), so it is the unusable id, and not the author, that
    // stops the delete. Both ways in are tried, because `sendDeleteReply` can be called without
    // the question.
    server.current.on('GET', page(1), { json: { Messages: [reply(8, 'a', { Id: id, CoworkerId: 5101 })] } });
    await model.getState().start();
    model.getState().deleteReply(id);
    await model.getState().sendDeleteReply(id);
    expect(alerts.alerts).toHaveLength(0);
    expect(server.current.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it('no answer shows "Oops!" with the fixed text and keeps the list usable', async () => {
    const { model, alerts } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(8, 'a')] } });
    // A dropped request is not an answer, so the model's callback that marks the thread as changed
    // and reloads it does not run. The status has to come back from `loading` by another way, with
    // reply 8 still shown.
    server.current.on('POST', DELETE, { drop: true });
    await model.getState().start();
    await model.getState().sendDeleteReply(8);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Could not reach the server. Please try again.' });
    expect(model.getState().status).toBe('ready');
    expect(replyIds(model)).toEqual([8]);
  });
});

describe('a reply sent', () => {
  const mine = (Id: number, CreatedOn: string, Message: string) => reply(Id, CreatedOn, { CoworkerId: 5101, Message });
  // The form in which the fake server hands back a typed text: "a & b", a line break and "c"
  // become "a &amp; b<br />c". The search has to match this with what was typed.
  const stored = (text: string) => text.replace(/&/g, '&amp;').replace(/\n/g, '<br />');

  it('after the composer closes, loads the following pages until the own new reply is there, and says where it is', async () => {
    const { model } = setup();
    // An own reply with the same text sits on page 1 from before: it is not the new one.
    server.current.on('GET', page(1), { json: { Messages: [mine(1, '2026-03-01T09:00:00', 'Me too'), reply(2, '2026-03-01T10:00:00')] } });
    await model.getState().start();
    model.getState().openReply();
    // Takes the Ids shown at this moment, 1 and 2, as known before the send. Called after the
    // reload, it could count the new reply as an old one and the search would pass it over.
    model.getState().replySent('Me too');
    server.current.on('GET', page(2), { json: { Messages: [reply(3, '2026-03-01T11:00:00'), reply(4, '2026-03-01T12:00:00')] } });
    // Another member's reply with the same text, and then the member's own.
    server.current.on('GET', page(3), {
      json: { Messages: [reply(5, '2026-03-02T08:00:00', { Message: 'Me too' }), mine(6, '2026-03-02T08:30:00', stored('Me too'))] },
    });
    server.current.on('GET', page(4), { json: { Messages: [reply(7, '2026-03-02T09:00:00')] } });
    server.current.requests.length = 0;
    await model.getState().closeReply();
    expect(paths().filter((path) => path.includes('/thread/'))).toEqual([
      'GET /en/community/thread/42/app?page=1',
      'GET /en/community/thread/42/app?page=2',
      'GET /en/community/thread/42/app?page=3',
    ]);
    expect(replyIds(model)).toEqual([1, 2, 3, 4, 5, 6]);
    // Reply 1 is ruled out as known before and reply 5 by its author, which leaves reply 6, sixth
    // in the merged list and so at index 5. The list is searched before another page is asked for,
    // so page 4 stays unrequested.
    expect(model.getState().sentReplyAt).toEqual({ index: 5, turn: 1 });
    // A rebuild from page 1 forgets the place: it is no place in the new list.
    const rebuilt = model.getState().reload();
    // Holds before `rebuilt` is awaited, because `reload` clears the place before its first await.
    // The view therefore never scrolls to an old index while page 1 loads.
    expect(model.getState().sentReplyAt).toBeUndefined();
    await rebuilt;
  });

  it('finds a reply on page 1 without asking for more, and a text kept with its line breaks and references', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [] } });
    await model.getState().start();
    model.getState().replySent('Tuesday & Wednesday\nfine');
    server.current.on('GET', page(1), {
      json: { Messages: [reply(2, '2026-03-01T10:00:00'), mine(3, '2026-03-01T11:00:00', stored('Tuesday & Wednesday\nfine'))] },
    });
    await model.getState().closeReply();
    expect(server.current.requestsTo(page(2))).toHaveLength(0);
    expect(model.getState().sentReplyAt).toEqual({ index: 1, turn: 1 });
  });

  it('when the pages end without the text typed, takes the own newest reply that was not there before', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [mine(1, '2026-03-01T09:00:00', 'Old one')] } });
    await model.getState().start();
    model.getState().replySent('Hello');
    server.current.on('GET', page(2), { json: { Messages: [mine(4, '2026-03-02T09:00:00', '<p>Hello, as the server keeps it</p>')] } });
    server.current.on('GET', page(3), { json: { Messages: [] } });
    await model.getState().closeReply();
    // "Hello" does not match the stored text, so the search goes on until the empty page 3 marks
    // the end. Only then does it settle for the member's newest reply not known before: reply 4,
    // at index 1 of [1, 4]. Settling earlier could pick an own reply while the matching one is
    // still on a later page.
    expect(server.current.requestsTo(page(3))).toHaveLength(1);
    expect(server.current.requestsTo(page(4))).toHaveLength(0);
    expect(model.getState().sentReplyAt).toEqual({ index: 1, turn: 1 });
  });

  it('stops at a later page that failed, with its failure line, and scrolls nowhere', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    await model.getState().start();
    model.getState().replySent('Hello');
    server.current.on('GET', page(2), { drop: true });
    await model.getState().closeReply();
    expect(model.getState().moreFailure).toBe('unreached');
    expect(model.getState().sentReplyAt).toBeUndefined();
    // The failure is left for the member's own `retry`; the search does not repeat a page that
    // failed.
    expect(server.current.requestsTo(page(2))).toHaveLength(1);
  });

  it('a reload while the pages load ends the search for the reply', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    await model.getState().start();
    model.getState().replySent('Hello');
    const later = deferred<FakeReply>();
    server.current.on('GET', page(2), () => later.promise);
    const closing = model.getState().closeReply();
    // Gives the reload of page 1 time to finish, so that the search is really waiting on page 2
    // when the next reload comes.
    await new Promise((r) => setTimeout(r, 5));
    expect(model.getState().loadingMore).toBe(true);
    await model.getState().reload();
    later.resolve({ json: { Messages: [mine(5, 'b', 'Hello')] } });
    await closing;
    // `reload` voids the running search, which notices when its awaited page returns and stops.
    // The late page holds a perfect match, but it belongs to the replaced list and is dropped.
    expect(server.current.requestsTo(page(3))).toHaveLength(0);
    expect(model.getState().sentReplyAt).toBeUndefined();
  });

  describe('the search for the sent reply is bounded', () => {
    // A search that went round without end would never let the test finish: this one fails
    // it instead, once the search has looked at the list far more often than it has pages.
    function boundedLooks() {
      // Taken before the spy replaces the export; looked up inside the mock, it would be the mock
      // itself and call itself without end.
      const original = threadRules.sentReplyIndex;
      const looks = jest.spyOn(threadRules, 'sentReplyIndex');
      looks.mockImplementation((...args) => {
        // Far above what a bounded search needs: one look at page 1 and one after each of at most
        // 20 later pages, with one more when the pages end.
        if (looks.mock.calls.length > 200) throw new Error('the search for the sent reply does not end');
        return original(...args);
      });
      return looks;
    }

    it('stops over the saved page 1 of a reload that got no answer, keeping the saved list and its time', async () => {
      const { client } = savingClient(undefined, () => 1_000);
      const model = createThreadModel(client, thread(42), { showAlert: captureAlerts().showAlert });
      server.current.on('GET', OWN, { json: { Id: 5101 } });
      server.current.on('GET', page(1), { json: { Messages: [reply(1, '2026-03-01T09:00:00')] } });
      server.current.on('GET', page(2), { json: { Messages: [reply(2, '2026-03-01T10:00:00')] } });
      await model.getState().start();
      // Lets pending work finish after the load. The reload below can fall back on page 1 only if
      // its answer has been saved by then.
      await new Promise((r) => setTimeout(r, 0));
      model.getState().openReply();
      model.getState().replySent('Hello');
      server.current.on('GET', page(1), { drop: true });
      boundedLooks();
      await model.getState().closeReply();
      // The reload falls back on the saved page, stamped with the client's clock. Later pages are
      // not loaded behind a saved list, so a search that ignored `savedAt` would go round without
      // progress.
      expect(model.getState()).toMatchObject({ status: 'ready', savedAt: 1_000, sentReplyAt: undefined });
      expect(replyIds(model)).toEqual([1]);
      expect(server.current.requestsTo(page(2))).toHaveLength(0);
    });

    it('stops after a fixed number of later pages that never end and never hold the reply', async () => {
      const { model } = setup();
      server.current.on('GET', page(1), { json: { Messages: [reply(1, '2026-03-01T09:00:00')] } });
      await model.getState().start();
      model.getState().replySent('Hello');
      // Pages 2 to 25 each hold a new reply, so neither an empty page nor a failure can end the
      // search. With a limit of 20 it asks for pages 2 to 21 and leaves the rest.
      for (let n = 2; n <= SENT_REPLY_SEARCH.pages + 5; n += 1) {
        server.current.on('GET', page(n), { json: { Messages: [reply(n, `2026-03-02T${String(n).padStart(2, '0')}:00:00`)] } });
      }
      boundedLooks();
      await model.getState().closeReply();
      // Leaves out page 1 alone: "page=11" and "page=21" do not end in "page=1".
      const later = server.current.requests.filter((r) => r.url.includes('/thread/42/app?page=') && !r.url.endsWith('page=1'));
      expect(later).toHaveLength(SENT_REPLY_SEARCH.pages);
      expect(model.getState().sentReplyAt).toBeUndefined();
    });

    it('stops once its time is up, whatever pages are left', async () => {
      let clock = 0;
      const model = createThreadModel(signedInClient(), thread(42), { showAlert: captureAlerts().showAlert, now: () => clock });
      server.current.on('GET', OWN, { json: { Id: 5101 } });
      server.current.on('GET', page(1), { json: { Messages: [reply(1, '2026-03-01T09:00:00')] } });
      server.current.on('GET', page(2), () => {
        // Page 2's answer itself uses up the whole time. The next round finds 60000 - 0 >= 60000
        // and returns before asking for page 3, although just one of the 20 pages has been used.
        clock += SENT_REPLY_SEARCH.ms;
        return { json: { Messages: [reply(2, '2026-03-01T10:00:00')] } };
      });
      server.current.on('GET', page(3), { json: { Messages: [reply(3, '2026-03-01T11:00:00')] } });
      await model.getState().start();
      model.getState().replySent('Hello');
      await model.getState().closeReply();
      expect(server.current.requestsTo(page(2))).toHaveLength(1);
      expect(server.current.requestsTo(page(3))).toHaveLength(0);
    });
  });

  it('closing the composer without a reply sent loads page 1 alone', async () => {
    const { model } = setup();
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    server.current.on('GET', page(2), { json: { Messages: [reply(2, 'b')] } });
    await model.getState().start();
    model.getState().openReply();
    await model.getState().closeReply();
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
    expect(server.current.requestsTo(page(2))).toHaveLength(0);
  });

  // What counts as a change is a reply taken by the server or a delete that was answered. Opening
  // and closing the composer reloads the list but leaves the flag alone, so the feed is not told
  // of a change for nothing.
  it.each<[string, (model: ReturnType<typeof setup>['model']) => Promise<void>, boolean]>([
    ['nothing happened', async () => undefined, false],
    ['a reply was sent', async (model) => {
      model.getState().replySent('Hello');
      await model.getState().closeReply();
    }, true],
    ['the composer closed without a reply', async (model) => {
      model.getState().openReply();
      await model.getState().closeReply();
    }, false],
    ['a delete was answered', async (model) => {
      server.current.on('POST', `${BASE}/en/community/DeleteMessage/1`, { json: { SuccessMessage: 'Deleted' } });
      await model.getState().sendDeleteReply(1);
    }, true],
    ['a delete got no answer', async (model) => {
      server.current.on('POST', `${BASE}/en/community/DeleteMessage/1`, { drop: true });
      await model.getState().sendDeleteReply(1);
    }, false],
  ])('closing tells the feed whether the thread changed: %s', async (_case, act, changed) => {
    const { model, alerts, onClose } = setup();
    server.current.on('GET', page(1), { json: { Messages: [mine(1, 'a', 'Mine')] } });
    // Needed by the case that sends a reply: reply 1 was known before, so the search goes on to
    // page 2, and the empty page ends it.
    server.current.on('GET', page(2), { json: { Messages: [] } });
    await model.getState().start();
    await act(model);
    alerts.restore();
    model.getState().close();
    // One call with one argument: closing reports once, and the earlier steps have not called
    // `onClose` themselves.
    expect(onClose.mock.calls).toEqual([[changed]]);
  });
});

describe('detail screens', () => {
  it('closing the reply composer rebuilds from page 1; the profile opens for a usable id only', async () => {
    const { model, onClose } = setup();
    server.current.on('GET', page(1), { json: { Messages: [] } });
    await model.getState().start();
    model.getState().openReply();
    expect(model.getState().replyOpen).toBe(true);
    await model.getState().closeReply();
    expect(model.getState().replyOpen).toBe(false);
    expect(server.current.requestsTo(page(1))).toHaveLength(2);

    model.getState().openMemberProfile('..');
    expect(model.getState().profileMemberId).toBeUndefined();
    model.getState().openMemberProfile(5103);
    // The id is kept as a string even when given as a number. An unusable one such as ".." leaves
    // the field unset, so no profile opens.
    expect(model.getState().profileMemberId).toBe('5103');
    model.getState().close();
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('puts the thread id into the replies path as one segment', async () => {
    const { model } = setup(thread(1, { Id: '../x?y' }));
    await model.getState().start();
    // Unencoded, the slash would add path segments and the question mark would start the query
    // early. No answer is registered for this address, since the URL sent is all that is checked.
    expect(server.current.requests.map((r) => r.url)).toContain(`${BASE}/en/community/thread/..%2Fx%3Fy/app?page=1`);
  });
});
