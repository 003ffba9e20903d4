/*
 * Drives the availability search model against a fake server and checks the requests it sends, the
 * state it ends in and the alerts it shows. A test first registers replies by address, then builds
 * a model and calls the actions on its state. A reply registered later for the same address takes
 * the place of the earlier one, so tests set up a working search and then override the one answer
 * they are about. Where timing matters, a reply waits on a promise that the test releases itself,
 * which fixes the order in which overlapping requests finish.
 */
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HEADERS, savingClient, signedInClient } from '../test/signedInSession';
import { BOOKING_READS } from '../session/bookingReads';
import { createBookingConfirmation } from './bookingConfirmationModel';
import { forgetSharedReads } from '../session/sharedReads';
import { createAvailabilitySearch, type AvailabilityServices } from './availabilitySearch';
import { ALLOWANCES, answerSearch, availability, NOW, PAY, resource, SEARCH, searchOf, slot, UNPAID } from './bookingsTestKit';

/**
 * Read through `current` at each use rather than kept in a variable. The counts in the tests rely
 * on a request log that starts empty.
 */
const server = installFakeServer();
/**
 * Assigned anew before each test, so setup has to be called inside a test: it reads showAlert from
 * here at that moment.
 */
let alerts: AlertCapture;

beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * Builds a model with fixed services. Overrides are spread last, so a test replaces only what it
 * cares about; a client can be passed in to let two models share what it has kept. Both pickers
 * act as dismissed unless overridden.
 */
function setup(overrides: Partial<AvailabilityServices> = {}, client = signedInClient()) {
  const services: AvailabilityServices = {
    showAlert: alerts.showAlert,
    pickDate: jest.fn(async () => null),
    pickTime: jest.fn(async () => null),
    // A constant makes the availability addresses predictable: they end in rnd=0.25, which is
    // where the fixture's replies are registered.
    random: () => 0.25,
    now: () => NOW,
    ...overrides,
  };
  const model = createAvailabilitySearch(client, services);
  // A function, not a value, so that each check reads the state as it is then and not as it was
  // before an await.
  return { model, client, services, state: () => model.getState() };
}

/**
 * The requests in the order they were sent, as method and path, with the server's address cut off
 * to keep the expectations readable.
 */
const paths = () => server.current.requests.map((r) => `${r.method} ${r.url.replace('http://harbour.localhost:4100', '')}`);
const offsetOf = (model: ReturnType<typeof setup>['model']) => model.getState().pan.current;

describe('search', () => {
  it('sends search, allowances, every availability request, then unpaid bookings, and applies the results in display order', async () => {
    // The order of this answer differs from the display order on purpose, with a tie (A and C) and
    // a resource without an order (D).
    answerSearch(server.current, {
      resources: [resource(1, { DisplayOrder: 2, Name: 'A' }), resource(2, { DisplayOrder: 1, Name: 'B' }), resource(3, { DisplayOrder: 2, Name: 'C' }), resource(4, { DisplayOrder: undefined, Name: 'D' })],
    });
    const { model, state } = setup();
    await state().start();

    // The availability requests follow the sorted order, guid-2 first, which shows that sorting
    // happens before they are sent.
    expect(paths()).toEqual([
      'GET /en/bookings/search?start=2026-12-23T10:00&end=2026-12-23T11:00',
      'GET /en/allowances',
      'GET /en/bookings/GetAvailabilityAt?startTime=2026-12-23&guid=guid-2&rnd=0.25',
      'GET /en/bookings/GetAvailabilityAt?startTime=2026-12-23&guid=guid-1&rnd=0.25',
      'GET /en/bookings/GetAvailabilityAt?startTime=2026-12-23&guid=guid-3&rnd=0.25',
      'GET /en/bookings/GetAvailabilityAt?startTime=2026-12-23&guid=guid-4&rnd=0.25',
      'GET /en?_resource=UnpaidBookings',
    ]);
    // Compares the headers as text, so their order counts as well as their values.
    expect(server.current.requests.every((r) => JSON.stringify(r.headers) === JSON.stringify(HEADERS))).toBe(true);
    expect(state().status).toBe('ready');
    // B has order 1; A and C share order 2 and keep the order of the answer; D has none and goes
    // last.
    expect(state().resources?.map((r) => r.Name)).toEqual(['B', 'A', 'C', 'D']);
    // Months count from zero in a Date, so 11 is December. The starts are local times held as
    // epoch milliseconds.
    expect(state().resources?.[0].AvailableSlots).toEqual([
      { start: new Date(2026, 11, 23, 10, 0).getTime(), Time: '10:0', Booked: false, Available: true },
      { start: new Date(2026, 11, 23, 10, 30).getTime(), Time: '10:30', Booked: false, Available: true },
      { start: new Date(2026, 11, 23, 11, 0).getTime(), Time: '11:0', Booked: false, Available: true },
    ]);
    expect(state().allowances?.BookingCredits).toEqual([{ RemainingCredit: 30, TotalCredit: 120 }]);
    expect(offsetOf(model)).toBe(-400);
    // The fixture lists no unpaid bookings here, so not even the unpaid prompt may appear.
    expect(alerts.alerts).toEqual([]);
  });

  it('sends the availability requests all at once and waits for the slowest', async () => {
    answerSearch(server.current, { resources: [resource(1), resource(2)] });
    // The promise's function runs at once, so release is set before anything uses it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds the first resource's answer and gives it a slot at 9:00, unlike the fixture's slots,
    // so the final check can tell that the late answer was used.
    server.current.on('GET', availability('guid-1'), async () => {
      await gate;
      return { json: { AvailableSlots: [slot(9, 0)] } };
    });
    const { state } = setup();
    const started = state().start();
    // Long enough for whatever the model is going to send while the gate is closed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Had the requests gone one after the other, the second would still be waiting behind the held
    // first one.
    expect(paths().filter((p) => p.includes('GetAvailabilityAt'))).toHaveLength(2);
    expect(state().status).toBe('loading');
    // The unpaid bookings are asked for only once the slowest availability answer is in.
    expect(paths()).not.toContain('GET /en?_resource=UnpaidBookings');
    release();
    await started;
    expect(state().resources?.[0].AvailableSlots.map((s) => s.start)).toEqual([new Date(2026, 11, 23, 9, 0).getTime()]);
  });

  // Each row gives the wording, the reply to the second resource's request, and the status that
  // resource should end with. The last two rows separate an empty day from a failure.
  it.each<[string, FakeReply, string]>([
    ['dropped', { drop: true }, 'failed'],
    ['not JSON', { text: '<html>' }, 'failed'],
    ['a server error, whatever its body', { status: 500, json: { AvailableSlots: [slot(10, 0)] } }, 'failed'],
    ['a 503 with no body to read', { status: 503, text: '' }, 'failed'],
    // An answer that lists no slots is a day without slots, not a failure.
    ['without a slot list', { json: { AvailableSlots: 'none' } }, 'ready'],
    ['with no fields at all', { json: {} }, 'ready'],
  ])('an availability answer %s leaves only its own resource empty, marked %s', async (_name, reply, marked) => {
    answerSearch(server.current, { resources: [resource(1), resource(2)] });
    server.current.on('GET', availability('guid-2'), reply);
    const { state } = setup();
    await state().start();
    // The first resource keeps the fixture's three slots; the second has none in either case, and
    // only its status tells why.
    expect(state().resources?.map((r) => [r.AvailableSlots.length, r.slotsStatus])).toEqual([
      [3, 'ready'],
      [0, marked],
    ]);
    expect(state().status).toBe('ready');
    // A resource without its times opens no booking and says nothing: its card offers "Try again".
    state().openBooking(state().resources![1]);
    // An empty but ready resource can still be booked, so it is selected; a failed one is not.
    expect(state().selectedResource).toBe(marked === 'ready' ? state().resources![1] : undefined);
    expect(alerts.alerts).toEqual([]);
  });

  it('gives every availability request a fresh random number, also in the next search', async () => {
    // Each of these prints as a short decimal, so the text in the address is known in advance.
    const numbers = [0.125, 0.5, 0.03125, 0.75];
    const random = jest.fn(() => numbers.shift()!);
    answerSearch(server.current, { resources: [resource(1), resource(2)] });
    // Replies are matched by full address, random number included, so each resource gets one for
    // each of the four numbers. This has to run before the first search, because random takes the
    // numbers out of the same array.
    for (const r of [1, 2]) {
      for (const rnd of numbers) server.current.on('GET', availability(`guid-${r}`, String(rnd)), { json: { AvailableSlots: [slot(10, 0)] } });
    }
    const { state } = setup({ random });
    await state().start();
    await state().search();
    // Two requests per search use up the four numbers in the order sent: 0.125 and 0.5 first, then
    // 0.03125 and 0.75.
    expect(paths().filter((p) => p.includes('GetAvailabilityAt')).map((p) => p.replace(/.*guid=/, ''))).toEqual([
      'guid-1&rnd=0.125',
      'guid-2&rnd=0.5',
      'guid-1&rnd=0.03125',
      'guid-2&rnd=0.75',
    ]);
    // One slot each is the reply registered above; the fixture's own would have given three.
    expect(state().resources?.map((r) => r.AvailableSlots.length)).toEqual([1, 1]);
  });

  it('percent-encodes a UniqueId that the server sent', async () => {
    // Sent as it is, the ampersand would end the guid parameter early and the rest would be read
    // as something else.
    answerSearch(server.current, { resources: [resource(1, { UniqueId: 'a&b/../c' })] });
    const { state } = setup();
    await state().start();
    // The ampersand becomes %26 and each slash %2F; dots need no encoding and stay.
    expect(paths()).toContain('GET /en/bookings/GetAvailabilityAt?startTime=2026-12-23&guid=a%26b%2F..%2Fc&rnd=0.25');
  });

  it('a 401 search ends in no access after the allowances answer, and stays there', async () => {
    server.current.on('GET', SEARCH, { status: 401, text: 'denied' });
    server.current.on('GET', ALLOWANCES, { json: {} });
    const { state } = setup();
    await state().start();
    // The allowances are still asked for after the refusal, but no availability and no unpaid
    // bookings.
    expect(paths()).toEqual(['GET /en/bookings/search?start=2026-12-23T10:00&end=2026-12-23T11:00', 'GET /en/allowances']);
    expect(state().status).toBe('noAccess');

    // From here the server answers normally. The second search does fill in the resources, yet the
    // status does not go back to ready.
    answerSearch(server.current);
    await state().search();
    expect(state().status).toBe('noAccess');
    expect(state().resources).toHaveLength(1);
  });

  it('an empty Resources shows the terms alert and no access', async () => {
    answerSearch(server.current, { resources: [] });
    const { state } = setup();
    await state().start();
    expect(state().status).toBe('noAccess');
    expect(alerts.alerts).toEqual([
      {
        title: 'Terms and Conditions',
        message: 'Please agree with our terms and conditions on our website before using this app',
        buttons: [{ text: 'OK' }],
      },
    ]);
    // Search and allowances only: with no resources there are no slots to ask for, and the unpaid
    // bookings are skipped.
    expect(paths()).toHaveLength(2);
  });

  // The last column is the number of requests sent before the search gives up. A dropped search
  // stops after 1; a search that answers badly is still followed by the allowances, so 2; a
  // failure at the unpaid bookings comes after search, allowances and one availability request, so
  // 4.
  it.each([
    ['the search is dropped', SEARCH, { drop: true } as const, 'unreached', 1],
    ['the allowances are dropped', ALLOWANCES, { drop: true } as const, 'unreached', 2],
    ['the unpaid bookings are dropped', UNPAID, { drop: true } as const, 'unreached', 4],
    ['the search is not JSON', SEARCH, { text: 'oops' }, 'serverError', 2],
    ['the search has no Resources list', SEARCH, { json: { Resources: 'x' } }, 'serverError', 2],
    ['the search answers 500 with resources', SEARCH, { status: 500, json: { Resources: [resource(1)] } }, 'serverError', 2],
    ['the search answers 503 with no resources', SEARCH, { status: 503, json: { Resources: [] } }, 'serverError', 2],
    ['the allowances answer 500', ALLOWANCES, { status: 500, json: { Message: 'Server error' } }, 'serverError', 2],
    ['the allowances are not JSON', ALLOWANCES, { text: '<html>' }, 'serverError', 2],
    ['the unpaid bookings answer 502', UNPAID, { status: 502, json: [] }, 'serverError', 4],
    ['the unpaid bookings are not JSON', UNPAID, { text: '<html>' }, 'serverError', 4],
  ] as const)('when %s the search ends in the failure state, and "Try again" searches again', async (_name, url, reply, failure, sent) => {
    // One unpaid booking is listed so that a prompt would show up if a failed search went on to
    // open it.
    answerSearch(server.current, { unpaid: [{ Id: 1 }] });
    server.current.on('GET', url, reply);
    const { state } = setup();
    await state().start();
    expect(state().status).toBe(failure);
    expect(server.current.requests).toHaveLength(sent);
    // Nothing partial is published: even when only the unpaid bookings fail, the resources already
    // read are held back.
    expect(state().resources).toBeUndefined();
    expect(state().unpaidCount).toBeUndefined();
    // A failed search shows no terms alert and no unpaid prompt.
    expect(alerts.alerts).toEqual([]);

    // Registers working replies at the same addresses, so the override above no longer applies.
    answerSearch(server.current);
    await state().search();
    expect(state().status).toBe('ready');
    expect(state().resources).toHaveLength(1);
  });

  it.each([
    ['the search', SEARCH],
    ['the allowances', ALLOWANCES],
    ['the unpaid bookings', UNPAID],
  ])('a 4xx JSON answer to %s is read as the answer it is', async (_name, url) => {
    answerSearch(server.current);
    // Each address gets a body of its usual shape, so the status code is the only thing out of the
    // ordinary.
    server.current.on('GET', url, { status: 404, json: url === SEARCH ? { Resources: [resource(1)] } : url === UNPAID ? [] : {} });
    const { state } = setup();
    await state().start();
    expect(state().status).toBe('ready');
    expect(state().resources).toHaveLength(1);
  });

  // One answer of each kind is mixed with values of the wrong type: list entries that are no
  // records, a text where a list belongs, and a record in place of the unpaid list.
  it('treats wrong-typed answers as absent', async () => {
    answerSearch(server.current, {
      resources: [resource(1), 'junk' as unknown as Record<string, unknown>],
      allowances: { BookingCredits: 'lots', OtherExtraServices: [null, { MinutesLeft: 5 }] },
      unpaid: { Count: 3 } as unknown as unknown[],
      slots: [slot(10, 0, { Date: 12 }), 'x' as unknown as Record<string, unknown>],
    });
    const { state } = setup();
    await state().start();
    expect(state().resources).toHaveLength(1);
    // A slot whose Date is a number is kept, with a null start; the entry that is no record at all
    // is dropped.
    expect(state().resources?.[0].AvailableSlots).toEqual([{ start: null, Time: '10:0', Booked: false, Available: true }]);
    // The text turns into an empty list, and the null entry is skipped while the valid one beside
    // it stays.
    expect(state().allowances).toEqual({ BookingCredits: [], OtherExtraServices: [{ MinutesLeft: 5 }] });
    // Only the length of a list counts, so a record with a Count of 3 gives 0.
    expect(state().unpaidCount).toBe(0);
  });
});

it('reads a resource field of another type as absent', async () => {
  answerSearch(server.current, {
    resources: [resource(1, { Name: 7, ResourceTypeName: null, Allocation: '4', Price: '10', PriceFormatted: 10, IsAvailable: 'true', DisplayOrder: 'first', UniqueId: 12 })],
    slots: [slot(10, 0, { Time: { at: 10 }, Booked: 'yes', Available: 1 })],
  });
  const { state } = setup();
  await state().start();
  // toEqual treats an undefined field like a missing one, so the rejected fields are simply left
  // out here. The flags count only when they are really true: 'true', 'yes' and 1 all read as
  // false.
  expect(state().resources).toEqual([
    {
      Id: 1,
      UniqueId: 12,
      IsAvailable: false,
      AvailableSlots: [{ start: new Date(2026, 11, 23, 10, 0).getTime(), Booked: false, Available: false }],
      slotsStatus: 'ready',
    },
  ]);
  // A numeric UniqueId is accepted, unlike the other mistyped fields, and goes into the address as
  // its text.
  expect(paths()).toContain('GET /en/bookings/GetAvailabilityAt?startTime=2026-12-23&guid=12&rnd=0.25');
});

/** Resolves once `check` holds, looking every few milliseconds. */
async function until(check: () => boolean): Promise<void> {
  // Has no limit of its own: a condition that is not met leaves the test to run into the test
  // runner's timeout.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 2));
}

describe('overlapping searches', () => {
  // One hour long like the first window, because picking a slot moves the start and keeps the
  // length.
  const LATER = searchOf('2026-12-23T14:30', '2026-12-23T15:30');
  /** What the later search gets from the addresses that both searches ask. */
  const laterReply: Record<string, FakeReply> = {
    [ALLOWANCES]: { json: { BookingCredits: [], OtherExtraServices: [] } },
    [availability('guid-1')]: { json: { AvailableSlots: [slot(14, 30)] } },
    [UNPAID]: { json: [] },
  };

  // The first search is held at one of its requests while a second one (of another window) runs
  // to its end; then the held request answers. Each row holds it at another step, so each check
  // that drops the answers of a replaced search is needed by a row: without it, the replaced
  // search would change what the screen shows, or send a request that the screen does not need.
  it.each<[string, string, FakeReply, string[]]>([
    ['the search, which then gets no answer', SEARCH, { drop: true }, []],
    // The allowances are the shared answer that the later search has read: asked for no more.
    ['the search, which then answers', SEARCH, { json: { Resources: [resource(1, { Name: 'stale' })] } }, []],
    ['the search, which then answers 401', SEARCH, { status: 401, json: {} }, []],
    ['an availability request', availability('guid-1'), { json: { AvailableSlots: [slot(9, 0)] } }, []],
    ['the unpaid bookings, which then list one', UNPAID, { json: [{ Id: 1 }] }, []],
    ['the unpaid bookings, which then answer with a server error', UNPAID, { status: 502, json: [] }, []],
  ])('a search replaced while held at %s changes nothing', async (_name, url, heldReply, sentAfter) => {
    answerSearch(server.current, { resources: [resource(1, { Name: 'stale' })], unpaid: [{ Id: 1 }] });
    // Registered second, so its replies hold at the addresses both searches use. The two search
    // addresses differ, which lets the names 'stale' and 'fresh' show whose results are on screen.
    answerSearch(server.current, { resources: [resource(1, { Name: 'fresh' })], slots: [slot(14, 30)], search: LATER });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Tells the two searches apart at an address they share: the first request is held, and later
    // ones get the reply for the later window at once.
    let asked = 0;
    server.current.on('GET', url, async () => {
      asked += 1;
      if (asked > 1) return laterReply[url];
      await gate;
      return heldReply;
    });
    const { model, state } = setup();
    const first = state().start();
    // Makes sure the first search has reached the held step before the second one starts;
    // otherwise the second could be the one that is held.
    await until(() => asked === 1);

    await state().pickSlot(new Date(2026, 11, 23, 14, 30));
    // Taken after the second search has finished, so whatever comes beyond this count was sent by
    // the first one on its release.
    const sent = server.current.requests.length;
    release();
    await first;

    expect(paths().slice(sent)).toEqual(sentAfter);
    expect(state().status).toBe('ready');
    expect(state().resources?.map((r) => r.Name)).toEqual(['fresh']);
    expect(state().resources?.[0].AvailableSlots.map((s) => s.start)).toEqual([new Date(2026, 11, 23, 14, 30).getTime()]);
    // The replaced search may have been told of one unpaid booking; the count has to stay that of
    // the later search.
    expect(state().unpaidCount).toBe(0);
    // The pan belongs to the 14:30 window; the first window would have put it at -400.
    expect(offsetOf(model)).toBe(-600);
    expect(alerts.alerts).toEqual([]);
  });
});

describe('the shared allowances', () => {
  const LATER = searchOf('2026-12-23T14:30', '2026-12-23T15:30');

  it('are asked for once over searches of other windows, and again after a booking or a cancellation', async () => {
    answerSearch(server.current);
    answerSearch(server.current, { search: LATER });
    const { state, client } = setup();
    await state().start();
    await state().pickSlot(new Date(2026, 11, 23, 14, 30));
    // Two searches have run by now, and the second used the allowances that the first one read.
    expect(server.current.requestsTo(ALLOWANCES)).toHaveLength(1);
    // Marks the reads that depend on bookings as out of date, so the next search has to ask for
    // them again.
    client.invalidate(...BOOKING_READS);
    await state().search();
    expect(server.current.requestsTo(ALLOWANCES)).toHaveLength(2);
    // The unpaid bookings are not shared between searches: three searches, three requests.
    expect(server.current.requestsTo(UNPAID)).toHaveLength(3);
  });

  // The two writes that change the allowances, each made by its own screen's model, whatever
  // their answer says; a write that never reached the server changes nothing.
  it.each<[string, FakeReply, number]>([
    ['a booking answered', { json: { WasSuccessful: true, Message: 'Booked.' } }, 2],
    ['a booking refused', { status: 400, json: { Message: 'No.' } }, 2],
    ['a booking without an answer', { drop: true }, 1],
  ])('%s: the next search asks for the allowances %i time(s) in all', async (_name, reply, asked) => {
    answerSearch(server.current);
    // The confirmation needs a price before it can book.
    server.current.on('POST', 'http://harbour.localhost:4100/en/bookings/getbookingprice', { json: { Price: 7 } });
    server.current.on('POST', 'http://harbour.localhost:4100/en/bookings/NewBookingJson/', reply);
    const { state, client } = setup();
    await state().start();
    // The real confirmation model on the same client, so the test covers the link between a
    // booking made there and the allowances read here.
    const confirmation = createBookingConfirmation(client, { showAlert: alerts.showAlert }, {
      selectedResource: state().resources![0],
      dates: state(),
      onClose: jest.fn(),
      onBack: jest.fn(),
    });
    await confirmation.getState().start();
    await confirmation.getState().requestBooking();
    await state().search();
    // 2 when the server answered the booking, even with a refusal; 1 when the booking got no
    // answer, because the shared allowances then still hold.
    expect(server.current.requestsTo(ALLOWANCES)).toHaveLength(asked);
  });

  it('a search that overtakes one held at the allowances waits for the same request, and neither shows stale results', async () => {
    answerSearch(server.current, { resources: [resource(1, { Name: 'stale' })] });
    answerSearch(server.current, { resources: [resource(1, { Name: 'fresh' })], slots: [slot(14, 30)], search: LATER });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The gate holds the allowances for both searches, since they ask at the same address.
    server.current.on('GET', ALLOWANCES, async () => {
      await gate;
      return { json: { BookingCredits: [{ RemainingCredit: 5, TotalCredit: 10 }], OtherExtraServices: [] } };
    });
    const { state } = setup();
    const first = state().start();
    await until(() => server.current.requestsTo(ALLOWANCES).length === 1);
    // Not awaited: this search cannot finish until the gate opens further down.
    const second = state().pickSlot(new Date(2026, 11, 23, 14, 30));
    await until(() => server.current.requestsTo(LATER).length === 1);
    // Leaves time for a second allowances request to go out, so that the count of one below means
    // something.
    await new Promise((resolve) => setTimeout(resolve, 5));
    release();
    await Promise.all([first, second]);
    expect(server.current.requestsTo(ALLOWANCES)).toHaveLength(1);
    expect(state()).toMatchObject({ status: 'ready', allowances: { BookingCredits: [{ RemainingCredit: 5, TotalCredit: 10 }] } });
    expect(state().resources?.map((r) => r.Name)).toEqual(['fresh']);
  });
});

describe('the unpaid prompt', () => {
  // Filtered by title, so other alerts do not disturb the counts.
  const prompts = () => alerts.alerts.filter((a) => a.title === 'Unpaid Bookings');

  it('shows after the first search, not after window changes, again after a reload of the tab', async () => {
    answerSearch(server.current, { unpaid: [{ Id: 1 }] });
    const { model, state } = setup();
    await state().start();
    // Only the buttons' texts are compared, so whatever else a button carries does not matter.
    expect(prompts()).toEqual([
      {
        title: 'Unpaid Bookings',
        message: 'You have one or more unpaid bookings. You should pay these bookings within 15 minutes to confirm them.',
        buttons: [expect.objectContaining({ text: 'Close' }), expect.objectContaining({ text: 'Pay bookings' })],
      },
    ]);
    expect(state().unpaidCount).toBe(1);

    // The new window needs its own search reply, and the unpaid booking is listed again so that a
    // prompt would still have a cause.
    answerSearch(server.current, { unpaid: [{ Id: 1 }], search: searchOf('2026-12-23T14:30', '2026-12-23T15:30') });
    await state().pickSlot(new Date(2026, 11, 23, 14, 30));
    await state().search();
    // Still the one from the first search, after two more that also found an unpaid booking.
    expect(prompts()).toHaveLength(1);
    expect(offsetOf(model)).toBe(-600);

    await state().reload();
    // A reload counts as a first search again, so it prompts once more.
    expect(prompts()).toHaveLength(2);

    state().openUnpaidPrompt();
    state().openUnpaidPrompt();
    // Opening the prompt directly has no such limit: two calls add two, which makes 4.
    expect(prompts()).toHaveLength(4);
  });

  it('a tap of the tab while the first search runs searches again, and only the newer search prompts', async () => {
    answerSearch(server.current, { unpaid: [{ Id: 1 }] });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Both searches would be told of one unpaid booking, so if the replaced one prompted as well
    // there would be two prompts.
    server.current.on('GET', UNPAID, async () => {
      await gate;
      return { json: [{ Id: 1 }] };
    });
    const { state } = setup();
    const first = state().start();
    await until(() => paths().includes('GET /en?_resource=UnpaidBookings'));
    const second = state().reload();
    // The second search has sent its first request, so it has replaced the first one before the
    // gate opens.
    await until(() => paths().filter((p) => p.includes('search')).length === 2);
    release();
    await Promise.all([first, second]);
    expect(prompts()).toHaveLength(1);
    expect(state().unpaidCount).toBe(1);
  });

  it('"Pay bookings" posts the pay request with no body and opens the payments view whatever the answer', async () => {
    answerSearch(server.current, { unpaid: [{ Id: 1 }] });
    // A failing status on purpose: an answer of whatever kind is enough to open the payments view.
    server.current.on('POST', PAY, { status: 500, text: 'nope' });
    const { client, state } = setup();
    await state().start();
    alerts.press('Pay bookings');
    // Pressing the alert's button gives no promise to wait on, so the test allows the request some
    // time.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const pay = server.current.requestsTo(PAY);
    // The recorded request has no body field, and it carries the same headers as the reads.
    expect(pay).toEqual([{ method: 'POST', url: PAY, headers: HEADERS }]);
    expect(state().showPayments).toBe(true);
    // The request's method must not end up in the client's own header record, which other requests
    // use too.
    expect(client.authInfo).not.toHaveProperty('method');
    state().closePayments();
    expect(state().showPayments).toBe(false);
    // Closing the payments view does not clear the count; that is left to a later search.
    expect(state().unpaidCount).toBe(1);
  });

  it('sends one pay request at a time: taps while it runs send nothing, a tap after its answer sends again', async () => {
    answerSearch(server.current, { unpaid: [{ Id: 1 }] });
    let answer!: () => void;
    // answer is set only when the request arrives, so it can be called only after the wait below.
    server.current.on('POST', PAY, () => new Promise((resolve) => (answer = () => resolve({ json: {} }))));
    const { state } = setup();
    await state().start();
    const first = state().payBookings();
    // Presses the prompt that the first search opened, while the direct call is still running; the
    // next two lines do the same through a fresh prompt.
    alerts.press('Pay bookings');
    state().openUnpaidPrompt();
    alerts.press('Pay bookings');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.current.requestsTo(PAY)).toHaveLength(1);
    answer();
    await first;
    expect(state().showPayments).toBe(true);

    state().closePayments();
    // From here the request is answered at once, so the next call can be awaited.
    server.current.on('POST', PAY, { json: {} });
    await state().payBookings();
    // One from before and one from after the answer: the block is lifted once the running request
    // ends.
    expect(server.current.requestsTo(PAY)).toHaveLength(2);
  });

  it('a pay request without an answer says so and opens nothing', async () => {
    answerSearch(server.current);
    server.current.on('POST', PAY, { drop: true });
    const { state } = setup();
    await state().start();
    // Resolves although the request got no answer; the failure is reported through the alert
    // instead.
    await state().payBookings();
    expect(state().showPayments).toBe(false);
    expect(alerts.last()).toEqual({ title: 'Oops!', message: 'Could not reach the server. Please try again.', buttons: [{ text: 'OK' }] });
  });
});

describe('the booking window', () => {
  it('a picked start keeps the length and searches the new window once', async () => {
    answerSearch(server.current);
    // Registered at 14:15 because the picked 14:10 is rounded to a quarter of an hour; the end
    // follows one hour later.
    answerSearch(server.current, { search: searchOf('2026-12-24T14:15', '2026-12-24T15:15') });
    // The picker's month counts from zero, as in a Date, so 11 is December.
    const pickDate = jest.fn(async () => ({ year: 2026, month: 11, day: 24 }));
    const pickTime = jest.fn(async () => ({ hour: 14, minute: 10 }));
    const { state } = setup({ pickDate, pickTime });
    await state().start();
    await state().chooseStart();
    // The picker opens on the start as it was before the change, and offers no day before now.
    expect(pickDate).toHaveBeenCalledWith({ value: state().currentDate && new Date(2026, 11, 23, 10, 0), minimumDate: NOW });
    expect(pickTime).toHaveBeenCalledWith({ hour: 10, minute: 0, is12Hour: true });
    expect(state().currentDate).toEqual(new Date(2026, 11, 24, 14, 15));
    expect(state().currentEndDate).toEqual(new Date(2026, 11, 24, 15, 15));
    // One search for the first window and one for the new one: date and time are applied together,
    // not each with a search of its own.
    expect(paths().filter((p) => p.includes('search'))).toEqual([
      'GET /en/bookings/search?start=2026-12-23T10:00&end=2026-12-23T11:00',
      'GET /en/bookings/search?start=2026-12-24T14:15&end=2026-12-24T15:15',
    ]);
    // Availability is asked for by day, so only the date of the new start appears.
    expect(paths()).toContain('GET /en/bookings/GetAvailabilityAt?startTime=2026-12-24&guid=guid-1&rnd=0.25');
  });

  it('a picked end before the start moves the start; the end picker starts from the start', async () => {
    answerSearch(server.current);
    // The picked end of 9:00 lies before the start of 10:00. The window keeps its one hour by
    // moving the start back to 8:00.
    answerSearch(server.current, { search: searchOf('2026-12-23T08:00', '2026-12-23T09:00') });
    const pickDate = jest.fn(async () => ({ year: 2026, month: 11, day: 23 }));
    const pickTime = jest.fn(async () => ({ hour: 9, minute: 0 }));
    const { state } = setup({ pickDate, pickTime });
    await state().start();
    await state().chooseEnd();
    // The earliest day offered is that of the start, but the time picked afterwards can still fall
    // before it, which is the case tested here.
    expect(pickDate).toHaveBeenCalledWith({ value: new Date(2026, 11, 23, 11, 0), minimumDate: new Date(2026, 11, 23, 10, 0) });
    expect(pickTime).toHaveBeenCalledWith({ hour: 11, minute: 0, is12Hour: true });
    expect(state().currentDate).toEqual(new Date(2026, 11, 23, 8, 0));
    expect(state().currentEndDate).toEqual(new Date(2026, 11, 23, 9, 0));
  });

  type Pickers = Pick<AvailabilityServices, 'pickDate' | 'pickTime'>;
  // In each row one picker is dismissed while the other would give a valid answer, so half a
  // choice must not be applied.
  it.each<[string, Pickers['pickDate'], Pickers['pickTime']]>([
    ['the date picker', async () => null, async () => ({ hour: 9, minute: 0 })],
    ['the time picker', async () => ({ year: 2026, month: 11, day: 24 }), async () => null],
  ])('dismissing %s changes nothing and searches nothing', async (_name, pickDate, pickTime) => {
    answerSearch(server.current);
    const { state } = setup({ pickDate, pickTime });
    await state().start();
    // Counted after the first search, so that a single extra request from either picker shows.
    const sent = server.current.requests.length;
    await state().chooseStart();
    await state().chooseEnd();
    expect(server.current.requests).toHaveLength(sent);
    expect(state().currentDate).toEqual(new Date(2026, 11, 23, 10, 0));
    expect(state().currentEndDate).toEqual(new Date(2026, 11, 23, 11, 0));
  });

  it('opens no picker while a search runs', async () => {
    const pickDate = jest.fn(async () => null);
    const { state } = setup({ pickDate });
    // The model is in this state before start is called, so no replies and no running request are
    // needed.
    expect(state().status).toBe('loading');
    await state().chooseStart();
    await state().chooseEnd();
    expect(pickDate).not.toHaveBeenCalled();
  });
});

describe('openBooking', () => {
  it('opens the confirmation for the very record of an available resource; closing it searches again unless by back button', async () => {
    answerSearch(server.current, { resources: [resource(1), resource(2, { IsAvailable: false })] });
    const { state } = setup();
    await state().start();
    const [available, unavailable] = state().resources!;
    state().openBooking(available);
    // Compared by identity: the confirmation works on the record in the list, not on a copy.
    expect(state().selectedResource).toBe(available);

    const sent = server.current.requests.length;
    // False stands for leaving by the back button: the selection is cleared and nothing is sent.
    await state().closeConfirmation(false);
    expect(state().selectedResource).toBeUndefined();
    expect(server.current.requests).toHaveLength(sent);

    state().openBooking(available);
    await state().closeConfirmation(true);
    // The first search and the one after closing with true.
    expect(paths().filter((p) => p.includes('search'))).toHaveLength(2);

    state().openBooking(unavailable);
    expect(state().selectedResource).toBeUndefined();
    expect(alerts.last()).toEqual({
      title: 'Not Available',
      message: 'Sorry, this resource is not available at the selected times.',
      buttons: [{ text: 'OK' }],
    });
  });
});

describe('the window\'s saved search', () => {
  // A fixed clock value for the client's store, so the saved time can be compared exactly.
  const SAVED_AT = 1_766_480_000_000;

  /** A search of the fixture's window completed once with a connection, by a client that keeps it. */
  async function searchedOnce(options: Parameters<typeof answerSearch>[1] = {}) {
    const { client } = savingClient(undefined, () => SAVED_AT);
    // Listed against their display order, so the checks on saved results also show that those are
    // sorted again.
    answerSearch(server.current, { resources: [resource(2, { DisplayOrder: 2 }), resource(1, { DisplayOrder: 1 })], ...options });
    await setup({}, client).state().start();
    // What follows is a later start of the app, whose session has no shared reads yet.
    forgetSharedReads();
    // The client carries the saved answers from this search over to the models built later in the
    // tests.
    return client;
  }

  it.each([
    ['the search', SEARCH],
    ['the allowances', ALLOWANCES],
    ['the unpaid bookings', UNPAID],
  ])('shows the window\'s last completed search, with its time, when %s gets no answer', async (_case, dropped) => {
    const client = await searchedOnce({ unpaid: [{ Id: 9 }] });
    // A new model on the same client: it has no results of its own, so what it shows without an
    // answer comes from the store.
    const fresh = setup({}, client);
    // The completed search has already prompted for its unpaid booking, so only alerts after this
    // point count.
    const before = alerts.alerts.length;
    // Only one address fails while the others still answer, yet the whole saved search is shown
    // and not a mix of new and old.
    server.current.on('GET', dropped, { drop: true });
    await fresh.state().start();
    expect(fresh.state()).toMatchObject({ status: 'ready', savedAt: SAVED_AT, unpaidCount: 1, allowances: { BookingCredits: [{ RemainingCredit: 30, TotalCredit: 120 }] } });
    expect(fresh.state().resources?.map((r) => [r.Name, r.AvailableSlots.length])).toEqual([['Room 1', 3], ['Room 2', 3]]);
    // The unpaid prompt offers a payment: it does not open over saved results.
    expect(alerts.alerts.slice(before)).toEqual([]);
  });

  it('a search of another window has nothing saved, and the next search that answers is fresh', async () => {
    const client = await searchedOnce();
    const fresh = setup({}, client);
    server.current.on('GET', SEARCH, { drop: true });
    await fresh.state().start();
    expect(fresh.state().savedAt).toBe(SAVED_AT);
    // Half an hour later is another window, and nothing was saved for that one.
    server.current.on('GET', searchOf('2026-12-23T10:30', '2026-12-23T11:30'), { drop: true });
    await fresh.state().pickSlot(new Date(2026, 11, 23, 10, 30));
    // The results saved for 10:00 are not shown in place of those for 10:30.
    expect(fresh.state().status).toBe('unreached');
    answerSearch(server.current);
    await fresh.state().pickSlot(new Date(2026, 11, 23, 10, 0));
    expect(fresh.state().status).toBe('ready');
    // A fresh answer clears the saved time, so the results no longer count as saved.
    expect(fresh.state().savedAt).toBeUndefined();
  });

  it.each<[string, FakeReply, string]>([
    ['a 401', { status: 401, json: {} }, 'noAccess'],
    ['a server error', { status: 500, json: {} }, 'serverError'],
  ])('keeps %s as it is, never the saved search', async (_case, reply, status) => {
    // A matching saved search does exist here, which is what makes its absence below telling: it
    // stands in only for a missing answer, not for a refusal or an error.
    const client = await searchedOnce();
    const fresh = setup({}, client);
    server.current.on('GET', SEARCH, reply);
    await fresh.state().start();
    expect(fresh.state().status).toBe(status);
    expect(fresh.state().savedAt).toBeUndefined();
  });
});

describe('a resource whose times could not be loaded', () => {
  it('"Try again" asks for its times once more with a fresh random number, and a new record takes its place', async () => {
    answerSearch(server.current, { resources: [resource(1), resource(2)] });
    server.current.on('GET', availability('guid-2'), { drop: true });
    // Changed during the test; the function passed to setup reads it at each request.
    let random = 0.25;
    const { model, state } = setup({ random: () => random });
    await state().start();
    const [first, failed] = state().resources!;

    // Gives the retry an address of its own, apart from the one that was dropped.
    random = 0.5;
    let answer!: (reply: FakeReply) => void;
    server.current.on('GET', availability('guid-2', '0.5'), () => new Promise((resolve) => (answer = resolve)));
    const retry = state().retrySlots(failed);
    // The status changes as soon as the retry is called, before its answer comes, and the other
    // resource is untouched.
    expect(state().resources?.map((r) => r.slotsStatus)).toEqual(['ready', 'loading']);
    // A second press while it runs sends nothing more.
    await state().retrySlots(state().resources![1]);
    answer({ drop: true });
    await retry;
    // A retry that fails leaves the resource ready to be tried again.
    expect(state().resources?.map((r) => r.slotsStatus)).toEqual(['ready', 'failed']);

    server.current.on('GET', availability('guid-2', '0.5'), { json: { AvailableSlots: [slot(10, 0)] } });
    const drawn = jest.fn();
    model.subscribe(drawn);
    // Passes the record now in the list, since each change of status has put a new one there.
    await state().retrySlots(state().resources![1]);
    const [same, loaded] = state().resources!;
    // The untouched resource keeps its identity, so a memoised card for it is not drawn again.
    expect(same).toBe(first);
    expect(loaded).not.toBe(failed);
    expect(loaded).toMatchObject({ Name: 'Room 2', slotsStatus: 'ready', AvailableSlots: [{ start: new Date(2026, 11, 23, 10, 0).valueOf(), Booked: false, Available: true }] });
    // The dropped retry and the successful one; the press made while the first was running added
    // none.
    expect(server.current.requestsTo(availability('guid-2', '0.5'))).toHaveLength(2);
    expect(server.current.requestsTo(availability('guid-2', '0.5'))[0].headers).toEqual(HEADERS);
    state().openBooking(loaded);
    expect(state().selectedResource).toBe(loaded);
  });

  it('an answer to "Try again" that comes after a new search changes nothing', async () => {
    answerSearch(server.current, { resources: [resource(1)] });
    server.current.on('GET', availability('guid-1'), { drop: true });
    const { state } = setup();
    await state().start();
    let answer!: (reply: FakeReply) => void;
    // Holds the retry's request, whose address is the same as the search's because random is
    // constant here.
    server.current.on('GET', availability('guid-1'), () => new Promise((resolve) => (answer = resolve)));
    const retry = state().retrySlots(state().resources![0]);
    // Replaces the held reply for requests still to come; the one already waiting keeps its own.
    answerSearch(server.current, { resources: [resource(1)] });
    const search = state().search();
    // One slot at 10:00, against three from the new search, so a late overwrite would show in the
    // count.
    answer({ json: { AvailableSlots: [slot(10, 0)] } });
    await Promise.all([retry, search]);
    const after = state().resources!;
    await retry;
    // Compared by identity: the late answer must not even put an equal list in place.
    expect(state().resources).toBe(after);
    expect(after.map((r) => [r.slotsStatus, r.AvailableSlots.length])).toEqual([['ready', 3]]);
  });

  it('a saved search keeps a failed resource failed', async () => {
    const { client } = savingClient(undefined, () => 1_766_480_000_000);
    answerSearch(server.current, { resources: [resource(1), resource(2)] });
    // A server error leaves no availability answer to save for this resource.
    server.current.on('GET', availability('guid-2'), { status: 500, json: {} });
    await setup({}, client).state().start();
    const offline = setup({}, client);
    server.current.on('GET', SEARCH, { drop: true });
    await offline.state().start();
    expect(offline.state().savedAt).toBe(1_766_480_000_000);
    // Room 2 comes back as failed rather than as ready with an empty day, because its UniqueId has
    // no entry among the saved availability answers.
    expect(offline.state().resources?.map((r) => [r.Name, r.slotsStatus, r.AvailableSlots.length])).toEqual([
      ['Room 1', 'ready', 3],
      ['Room 2', 'failed', 0],
    ]);
  });
});
