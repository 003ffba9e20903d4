/*
 * Runs the invoices and my bookings models against a fake server and checks which answer ends up
 * in their state. Both models go through the same tables of cases, each case supplying its
 * address, a sample answer, a factory and a reader of the ids shown. The first group covers
 * overlapping loads, failures and unusual statuses; the second reuses one client across models, so
 * that a later model can fall back on the answer an earlier one loaded. The last group counts
 * requests to see whether a cancellation makes a shared read go out again.
 */
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR as BASE, savingClient, signedInClient } from '../test/signedInSession';
import { ALLOWANCES_PATH } from '../session/bookingReads';
import { createInvoicesModel } from './invoicesModel';
import { createMyBookingsModel } from './myBookingsModel';

const server = installFakeServer();
/**
 * The real clock decides here which bookings have ended.
 */
const services = { showAlert: jest.fn(), now: Date.now };

/**
 * A reply the test lets go by hand. The promise runs its executor at once, so `release` is already
 * the real `resolve` when it is returned.
 */
function held() {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

// Both list screens load by newest-wins; each case names the screen, its list address, an
// answer naming one record, and how the screen shows the records it applied.
describe.each([
  {
    screen: 'invoices',
    url: `${BASE}/en/invoices`,
    answer: (Id: number) => ({ json: { Invoices: [{ Id, Paid: false }] } }),
    create: () => createInvoicesModel(signedInClient(), services, jest.fn()),
    shown: (state: object) => (state as { invoices: { Id: number }[] }).invoices.map((row) => row.Id),
  },
  {
    screen: 'my bookings',
    url: `${BASE}/en/bookings?showAll=false`,
    // The end time lies far ahead because the model drops bookings that have ended by the
    // services' clock.
    answer: (Id: number) => ({ json: { Bookings: [{ Id, ToTime: '2999-01-01T00:00:00' }] } }),
    create: () => createMyBookingsModel(signedInClient(), services, jest.fn()),
    shown: (state: object) => (state as { bookings: { Id: number }[] }).bookings.map((row) => row.Id),
  },
])('the $screen list load', ({ url, answer, create, shown }) => {
  // Each step answers one of two overlapping loads, and says what the screen holds after it.
  type Step = [load: 'first' | 'second', status: string, shown: number[]];
  // Traced for the second case: the first load's answer arrives while the second is out, so it is
  // dropped and the state stays `loading` with no rows; the second answer then gives `ready` and
  // [2].
  it.each<[string, Step[]]>([
    ['the newer answers first', [['second', 'ready', [2]], ['first', 'ready', [2]]]],
    ['the older answers first', [['first', 'loading', []], ['second', 'ready', [2]]]],
  ])('applies only the newest answer, and stays loading until it has arrived, when %s', async (_case, steps) => {
    const loads = { first: held(), second: held() };
    const replies = [loads.first.reply, loads.second.reply];
    // Replies go out in the order of the requests. A request beyond the two would get record 0,
    // which no step expects.
    server.current.on('GET', url, () => replies.shift() ?? answer(0));
    const model = create();
    const done = { first: model.getState().start(), second: Promise.resolve() };
    // A timer turn lets the first load reach the server and take its reply before the second
    // starts; otherwise the two replies could be swapped.
    await new Promise((resolve) => setTimeout(resolve, 0));
    done.second = model.getState().load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(server.current.requestsTo(url)).toHaveLength(2);
    expect(model.getState().status).toBe('loading');

    for (const [load, status, records] of steps) {
      // The id tells the loads apart: 1 comes from the first and 2 from the second.
      loads[load].release(answer(load === 'first' ? 1 : 2));
      // Waits for the released load itself, so a dropped answer has been fully handled before the
      // state is checked.
      await done[load];
      expect(model.getState().status).toBe(status);
      expect(shown(model.getState())).toEqual(records);
    }
  });

  // The 503 body has a list for either screen, so one row proves for both that the status
  // outweighs the records.
  it.each<[string, FakeReply, string]>([
    ['no answer', { drop: true }, 'unreached'],
    ['a 500', { status: 500, json: { Message: 'Server error' } }, 'serverError'],
    ['a 503 that still names records', { status: 503, json: { Invoices: [{ Id: 9 }], Bookings: [{ Id: 9, ToTime: '2999-01-01T00:00:00' }] } }, 'serverError'],
    ['a body that is not JSON', { text: '<html>Bad gateway</html>' }, 'serverError'],
  ])('shows the failure state for %s, never a list, and clears it on the next load', async (_case, reply, failure) => {
    server.current.on('GET', url, reply);
    const model = create();
    await model.getState().start();
    expect(model.getState().status).toBe(failure);
    expect(shown(model.getState())).toEqual([]);
    server.current.on('GET', url, answer(3));
    await model.getState().load();
    expect(model.getState().status).toBe('ready');
    expect(shown(model.getState())).toEqual([3]);
  });

  it.each([404, 401])('reads an answer of %s with a JSON body as the list, as any below 500', async (status) => {
    // `status` comes after the spread so that it holds whatever `answer` returns.
    server.current.on('GET', url, { ...answer(4), status });
    const model = create();
    await model.getState().start();
    expect(model.getState().status).toBe('ready');
    expect(shown(model.getState())).toEqual([4]);
  });
});

describe('the account lists without a connection', () => {
  // Differs from the models' own `now`, so a matching `savedAt` must come from the function given
  // to the saving client.
  const SAVED_AT = 1_766_480_000_000;
  const ids = (rows: { Id?: unknown }[]) => rows.map((row) => row.Id);
  const cases = [
    {
      screen: 'invoices',
      url: `${BASE}/en/invoices`,
      answer: { Invoices: [{ Id: 1, Paid: false }, { Id: 2, Paid: true }] },
      create: (client: ReturnType<typeof signedInClient>, now: () => number) => createInvoicesModel(client, { showAlert: jest.fn(), now }, jest.fn()),
      shown: (state: object) => ids((state as { invoices: { Id: number }[] }).invoices),
    },
    {
      screen: 'my bookings',
      url: `${BASE}/en/bookings?showAll=false`,
      answer: { Bookings: [{ Id: 1, ToTime: '2026-12-23T12:00:00' }, { Id: 2, ToTime: '2026-12-23T15:00:00' }] },
      create: (client: ReturnType<typeof signedInClient>, now: () => number) => createMyBookingsModel(client, { showAlert: jest.fn(), now }, jest.fn()),
      shown: (state: object) => ids((state as { bookings: { Id: number }[] }).bookings),
    },
  ];

  it.each(cases)('$screen: shows the last good list with its time when the load gets no answer, and the next good load fresh', async ({ url, answer, create, shown }) => {
    const { client } = savingClient(undefined, () => SAVED_AT);
    // Months count from 0 in `Date.UTC`, so 11 is December. At 10:00 neither booking has ended.
    const now = () => Date.UTC(2026, 11, 23, 10);
    server.current.on('GET', url, { json: answer });
    const online = create(client, now);
    await online.getState().start();
    const fresh = shown(online.getState());
    expect(online.getState().savedAt).toBeUndefined();

    server.current.on('GET', url, { drop: true });
    // A new model starts with an empty list, so the rows it shows can only come from what the
    // client saved.
    const offline = create(client, now);
    await offline.getState().start();
    expect(offline.getState()).toMatchObject({ status: 'ready', savedAt: SAVED_AT });
    expect(shown(offline.getState())).toEqual(fresh);

    // A 500 is an answer, so the load fails instead of falling back on the saved list.
    server.current.on('GET', url, { status: 500, json: {} });
    await offline.getState().load();
    expect(offline.getState().status).toBe('serverError');
    server.current.on('GET', url, { json: answer });
    await offline.getState().load();
    expect(offline.getState()).toMatchObject({ status: 'ready', savedAt: undefined });
  });

  it('my bookings: a saved booking that has ended since is not shown', async () => {
    const { client } = savingClient();
    const url = `${BASE}/en/bookings?showAll=false`;
    server.current.on('GET', url, { json: cases[1].answer });
    await createMyBookingsModel(client, { showAlert: jest.fn(), now: () => Date.UTC(2026, 11, 23, 10) }, jest.fn()).getState().start();
    server.current.on('GET', url, { drop: true });
    // Three hours later the saved answer is filtered again: the booking that ended at 12:00 goes,
    // and the one ending at 15:00 stays.
    const later = createMyBookingsModel(client, { showAlert: jest.fn(), now: () => Date.UTC(2026, 11, 23, 13) }, jest.fn());
    await later.getState().start();
    expect(ids(later.getState().bookings)).toEqual([2]);
  });
});

describe('a cancellation', () => {
  // The count includes the read before the cancellation. Any answer, even a refusal, invalidates
  // the allowances, so the second read asks again: 2. A dropped connection leaves them held: 1.
  it.each<[string, FakeReply, number]>([
    ['answered', { json: { WasSuccessful: true, Message: 'Cancelled.' } }, 2],
    ['refused', { status: 400, json: { Message: 'Too late.' } }, 2],
    ['without an answer', { drop: true }, 1],
  ])('%s: the shared reads it changes (the allowances) are asked for %i time(s) in all', async (_name, reply, asked) => {
    const allowances = `${BASE}${ALLOWANCES_PATH}`;
    server.current.on('GET', allowances, { json: { BookingCredits: [] } });
    // `cancel` ends by reloading the list, so this address needs a reply as well.
    server.current.on('GET', `${BASE}/en/bookings?showAll=false`, { json: { Bookings: [] } });
    server.current.on('POST', `${BASE}/en/bookings/DeleteJson/31`, reply);
    const client = signedInClient();
    await client.read(ALLOWANCES_PATH);
    // Calls `cancel` directly, without the question `confirmCancel` asks first. Both reads must
    // use this same client, since it holds the shared answer.
    await createMyBookingsModel(client, services, jest.fn()).getState().cancel({ Id: 31 });
    await client.read(ALLOWANCES_PATH);
    expect(server.current.requestsTo(allowances)).toHaveLength(asked);
  });
});
