// Every write whose answer does not come within the time limit: the member is told the outcome
// is unknown (not that the server could not be reached, which invites a second, duplicate
// write), and the screen that shows the outcome is loaded again.
import { createMyBookingsModel } from '../account/myBookingsModel';
import { createMyDetailsModel } from '../account/myDetailsModel';
import { createAvailabilitySearch } from '../bookings/availabilitySearch';
import { createBookingConfirmation } from '../bookings/bookingConfirmationModel';
import { answerSearch, NOW as BOOKINGS_NOW, PAY, resource } from '../bookings/bookingsTestKit';
import { createFeedModel } from '../community/feedModel';
import { createThreadModel } from '../community/threadModel';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { installFakeServer } from '../test/fakeServer';
import { HARBOUR as BASE, signedInClient } from '../test/signedInSession';
import { createMessageComposerModel, createReplyComposerModel } from '../composer/composerModel';
import { COULD_NOT_REACH_SERVER, LateAnswer, NO_ANSWER_TO_REQUEST } from '../ui/messages';

const server = installFakeServer();
const OWN = `${BASE}/en/?_resource=Coworker`;
const USER = `${BASE}/en/?_resource=User`;
const FEED = `${BASE}/en/community?page=1&limit=25&query=`;
const THREAD = `${BASE}/en/community/thread/42/app?page=1`;
const BOOKINGS = `${BASE}/en/bookings?showAll=false`;

/** A route that never answers: the request layer gives up at its time limit. */
const never = () => new Promise<never>(() => undefined);

let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

interface WriteCase {
  /** Routes the screen's loads, starts it, and gives the write and the requests that show its outcome again. */
  arrange(): Promise<{ write(): Promise<unknown>; method: 'GET' | 'POST'; url: string; reloads: string[] }>;
  late: string;
}

const cases: [string, WriteCase][] = [
  [
    'the delete of an own thread',
    {
      late: LateAnswer.deletion('Harbour Works'),
      async arrange() {
        server.current.on('GET', OWN, { json: { Id: 5101 } }).on('GET', FEED, { json: { Threads: [{ Id: 7, CoworkerId: 5101 }] } });
        const model = createFeedModel(signedInClient(), { showAlert: alerts.showAlert, debounce: (run) => run });
        await model.getState().start();
        return { write: () => model.getState().sendDeleteThread(7), method: 'POST', url: `${BASE}/en/community/DeleteThread/7`, reloads: [FEED] };
      },
    },
  ],
  [
    'the delete of an own reply',
    {
      late: LateAnswer.deletion('Harbour Works'),
      async arrange() {
        server.current.on('GET', OWN, { json: { Id: 5101 } }).on('GET', THREAD, { json: { Messages: [{ Id: 8, CoworkerId: 5101 }] } });
        const model = createThreadModel(signedInClient(), { Id: 42 }, { showAlert: alerts.showAlert });
        await model.getState().start();
        return { write: () => model.getState().sendDeleteReply(8), method: 'POST', url: `${BASE}/en/community/DeleteMessage/8`, reloads: [THREAD] };
      },
    },
  ],
  [
    'a cancellation',
    {
      late: LateAnswer.cancellation('Harbour Works'),
      async arrange() {
        const booking = { Id: 3, ResourceName: 'Focus Room', FromTime: '2027-01-02T14:00:00', ToTime: '2027-01-02T16:00:00' };
        server.current.on('GET', BOOKINGS, { json: { Bookings: [booking] } });
        const model = createMyBookingsModel(signedInClient(), { showAlert: alerts.showAlert, now: () => new Date(2026, 11, 23, 12).getTime() }, jest.fn());
        await model.getState().start();
        return { write: () => model.getState().cancel(booking), method: 'POST', url: `${BASE}/en/bookings/DeleteJson/3`, reloads: [BOOKINGS] };
      },
    },
  ],
  [
    'a save of My Details',
    {
      late: LateAnswer.details('Harbour Works'),
      async arrange() {
        server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada' } }).on('GET', USER, { json: { Id: 4101 } });
        const model = createMyDetailsModel(signedInClient(), { showAlert: alerts.showAlert, now: Date.now }, jest.fn());
        await model.getState().start();
        return { write: () => model.getState().save(), method: 'POST', url: `${BASE}/en/profile?_resource=.`, reloads: [OWN, USER] };
      },
    },
  ],
  [
    'the pay request of unpaid bookings',
    {
      late: LateAnswer.payment('Harbour Works'),
      async arrange() {
        answerSearch(server.current, { unpaid: [{ Id: 1 }] });
        const model = createAvailabilitySearch(signedInClient(), {
          showAlert: alerts.showAlert,
          pickDate: jest.fn(async () => null),
          pickTime: jest.fn(async () => null),
          random: () => 0.25,
          now: () => BOOKINGS_NOW,
        });
        await model.getState().start();
        alerts.alerts.length = 0;
        return {
          async write() {
            await model.getState().payBookings();
            // The payments view opens: it loads what the member owes now.
            expect(model.getState().showPayments).toBe(true);
          },
          method: 'POST',
          url: PAY,
          reloads: [],
        };
      },
    },
  ],
];

describe('a write whose answer did not come in time', () => {
  it.each(cases)('%s says the outcome is unknown and loads the screen again', async (_name, { arrange, late }) => {
    const { write, method, url, reloads } = await arrange();
    server.current.on(method, url, never);
    const before = server.current.requests.length;
    jest.useFakeTimers();
    const pending = write();
    await jest.advanceTimersByTimeAsync(30_000);
    await pending;
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: late });
    expect(late).toMatch(/^Harbour Works did not answer in time\. /);
    const after = server.current.requests.slice(before).map((r) => `${r.method} ${r.url}`);
    expect(after[0]).toBe(`${method} ${url}`);
    for (const reload of reloads) expect(after.slice(1)).toContain(`GET ${reload}`);
  });

  it.each(cases)('%s: a connection that failed still says the server could not be reached', async (_name, { arrange }) => {
    const { write, method, url } = await arrange();
    server.current.on(method, url, { drop: true });
    await write().catch(() => undefined);
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: COULD_NOT_REACH_SERVER });
  });

  it('a booking request tells the member to check My Bookings, and "OK" closes the details so the search shows the times anew', async () => {
    const onClose = jest.fn();
    const dates = { currentDate: BOOKINGS_NOW, currentEndDate: new Date(BOOKINGS_NOW.getTime() + 3_600_000) };
    server.current.on('POST', `${BASE}/en/bookings/getbookingprice`, { json: { Price: 10 } });
    server.current.on('POST', `${BASE}/en/bookings/NewBookingJson/`, never);
    const model = createBookingConfirmation(signedInClient(), { showAlert: alerts.showAlert }, {
      selectedResource: resource(1) as never,
      dates,
      onClose,
      onBack: jest.fn(),
    });
    await model.getState().start();
    jest.useFakeTimers();
    const pending = model.getState().requestBooking();
    await jest.advanceTimersByTimeAsync(30_000);
    await pending;
    expect(alerts.last()).toEqual({ title: 'Oops!', message: NO_ANSWER_TO_REQUEST, buttons: [{ text: 'OK', onPress: expect.any(Function) }] });
    alerts.press('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a message form whose send did not come back in time', () => {
  const REPLY = `${BASE}/en/community/postmessage`;
  const START = `${BASE}/en/community/start?messageToCoworkerId=null`;
  const THREAD_PAGE = (n: number) => `${BASE}/en/community/thread/42/app?page=${n}`;
  const mine = (Id: number, CreatedOn: string, Message: string) => ({ Id, CoworkerId: 5101, CoworkerFullName: 'Ada', CreatedOn, Message });

  async function lateSend(send: () => Promise<void>): Promise<void> {
    jest.useFakeTimers();
    const pending = send();
    await jest.advanceTimersByTimeAsync(30_000);
    await pending;
    jest.useRealTimers();
  }

  async function openThread() {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', THREAD_PAGE(1), { json: { Messages: [mine(1, '2026-03-01T09:00:00', 'See you there')] } });
    const thread = createThreadModel(signedInClient(), { Id: 42 }, { showAlert: alerts.showAlert });
    await thread.getState().start();
    thread.getState().openReply();
    const onClose = jest.fn(() => void thread.getState().closeReply());
    const composer = createReplyComposerModel(
      signedInClient(),
      { Id: 42 },
      { showAlert: alerts.showAlert },
      onClose,
      thread.getState().replySent,
      thread.getState().replyLate,
    );
    composer.getState().setMessage('See you there');
    server.current.on('POST', REPLY, never);
    return { thread, composer, onClose };
  }

  it('a reply that is in the thread now, by the member and with the text typed, closes the form: nothing offers Send again', async () => {
    const { thread, composer, onClose } = await openThread();
    // The server stored the reply after all: it is on page 2 of the thread loaded again.
    server.current.on('GET', THREAD_PAGE(1), { json: { Messages: [mine(1, '2026-03-01T09:00:00', 'See you there')] } });
    server.current.on('GET', THREAD_PAGE(2), { json: { Messages: [mine(9, '2026-03-02T09:00:00', '<p>See you there</p>')] } });
    await lateSend(() => composer.getState().send());
    expect(onClose).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(thread.getState().replyOpen).toBe(false);
    expect(server.current.requestsTo(REPLY)).toHaveLength(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(thread.getState().sentReplyAt?.index).toBe(1);
  });

  it('a reply not in the thread loaded again leaves the form open with the text that its outcome is unknown', async () => {
    const { thread, composer, onClose } = await openThread();
    server.current.on('GET', THREAD_PAGE(2), { json: { Messages: [] } });
    const threadLoads = server.current.requestsTo(THREAD_PAGE(1)).length;
    let busyWhileChecking = false;
    server.current.on('GET', THREAD_PAGE(1), () => {
      busyWhileChecking = composer.getState().busy;
      // Another member's reply with the same text is not the member's.
      return { json: { Messages: [mine(1, '2026-03-01T09:00:00', 'See you there'), { ...mine(3, '2026-03-02T08:00:00', 'See you there'), CoworkerId: 5103 }] } };
    });
    await lateSend(() => composer.getState().send());
    expect(composer.getState()).toMatchObject({
      busy: false,
      error: 'Harbour Works did not answer in time. Your reply may have been posted: the thread is loaded again.',
    });
    expect(busyWhileChecking).toBe(true);
    expect(server.current.requestsTo(THREAD_PAGE(1)).length).toBe(threadLoads + 1);
    expect(onClose).not.toHaveBeenCalled();
    expect(thread.getState().replyOpen).toBe(true);
    expect(alerts.alerts).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a new discussion', {}, 'Harbour Works did not answer in time. Your discussion may have been started: the feed is loaded again.'],
    ['a direct message', { Id: 5103, FullName: 'Grace Hopper' }, 'Harbour Works did not answer in time. Your message may have been sent.'],
  ])('%s says its outcome is unknown', async (_name, memberDetails, text) => {
    server.current.on('POST', `${BASE}/en/community/start?messageToCoworkerId=${memberDetails.Id ?? 'null'}`, never);
    const composer = createMessageComposerModel(signedInClient(), memberDetails, { showAlert: alerts.showAlert });
    composer.getState().setSubject('Lunch');
    composer.getState().setMessage('Anyone?');
    await lateSend(() => composer.getState().send());
    expect(composer.getState()).toMatchObject({ busy: false, error: text });
  });

  it.each<[string, Record<string, unknown>[], boolean]>([
    ['is in the feed loaded again', [{ Id: 30, CoworkerId: 5101, Subject: 'Lunch ', Message: '<p>Anyone?</p>' }], true],
    ['is not there', [{ Id: 7, CoworkerId: 5101, Subject: 'Old', Message: 'x' }], false],
    ['has the same subject and text from another member', [{ Id: 31, CoworkerId: 5103, Subject: 'Lunch', Message: 'Anyone?' }], false],
  ])('a new discussion that %s: the form closes %p', async (_name, threads, closes) => {
    server.current.on('GET', OWN, { json: { Id: 5101 } }).on('GET', FEED, { json: { Threads: [{ Id: 7, CoworkerId: 5101, Subject: 'Old', Message: 'x' }] } });
    const feed = createFeedModel(signedInClient(), { showAlert: alerts.showAlert, debounce: (run) => run });
    await feed.getState().start();
    const onClose = jest.fn();
    const composer = createMessageComposerModel(signedInClient(), {}, { showAlert: alerts.showAlert }, onClose, feed.getState().discussionLate);
    composer.getState().setSubject('Lunch');
    composer.getState().setMessage('Anyone?');
    server.current.on('POST', START, never);
    server.current.on('GET', FEED, { json: { Threads: threads } });
    await lateSend(() => composer.getState().send());
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(server.current.requestsTo(FEED)).toHaveLength(2);
  });
});
