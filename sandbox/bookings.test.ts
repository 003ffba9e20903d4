/*
 * Checks resource booking in two ways: through requests to one shared sandbox, and by direct calls
 * for hold expiry, time reading and the half hours of a day. The request tests sign in with Basic
 * credentials, build times relative to TEST_NOW and read the JSON answers. A booking test follows
 * the chain search, price, booking, invoice and payment, where a booking spends allowances and so
 * changes the price of the next one. The expected amounts therefore depend on the seeded
 * allowances and on the order of the bookings inside a test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { localDateTimeText } from './accountSeed';
import { dropExpiredHolds, halfHoursOf, HOLD_MS, readLocalTime } from './bookings';
import type { BookingRecord } from './ledger';
import { basic, sandboxForTests, TEST_NOW } from './testClient';

/**
 * The tests count on bookings not carrying over from one to the next: two of them book the
 * Boardroom from 10:00 to 14:00 tomorrow, and the second starts by expecting an empty unpaid list.
 */
const sandbox = sandboxForTests();
const ADA = basic('ada@example.com', 'halvory-demo');
const BEN = basic('ben@example.com', 'halvory-demo');

/**
 * readLocalTime accepts exactly two digits for month and day, so a single digit would turn a valid
 * date into a 400.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "YYYY-MM-DD" of the day `days` from today, and that day at a local time. */
function day(days: number): string {
  const date = new Date(TEST_NOW);
  // setDate rolls past the end of a month, so day 31 plus 1 becomes the 1st of the next. Local
  // getters are used below because the routes read these texts as local time; toISOString could
  // give a neighbouring date.
  date.setDate(date.getDate() + days);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
/**
 * The "T" form goes into query strings, where it needs no escaping; the posted bodies use a space.
 * readLocalTime takes both.
 */
const at = (days: number, time: string, separator = 'T') => `${day(days)}${separator}${time}`;

interface Resource {
  Id: number;
  Name: string;
  UniqueId: string;
  DisplayOrder?: number;
  Price: number;
  IsAvailable: boolean;
}
/**
 * Booked and Available are not opposites: a slot outside opening hours can have both false.
 */
interface SlotAnswer {
  Date: string;
  Booked: boolean;
  Available: boolean;
}

/**
 * The status comes back beside the body so that refusals can be checked too. T is a compile-time
 * claim and checks nothing at run time.
 */
async function get<T>(path: string, auth = ADA, host = 'harbour'): Promise<{ status: number; body: T }> {
  const answer = await sandbox.call({ host: sandbox.at(host), path, headers: { authorization: auth } });
  return { status: answer.status, body: answer.json<T>() };
}

async function post<T>(path: string, body: unknown, auth = ADA, host = 'harbour'): Promise<{ status: number; body: T }> {
  const answer = await sandbox.call({
    method: 'POST',
    host: sandbox.at(host),
    path,
    headers: { authorization: auth, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: answer.json<T>() };
}

const search = (from: string, to: string, host = 'harbour') =>
  get<{ Resources: Resource[] }>(`/en/bookings/search?start=${from}&end=${to}`, ADA, host);

/**
 * Takes two requests because the slot route finds a resource by its UniqueId, which the search
 * supplies. The 10:00 to 11:00 window does not affect the result: the search lists every resource,
 * available or not.
 */
async function slotsOf(name: string, days: number): Promise<SlotAnswer[]> {
  const { body } = await search(at(days, '10:00'), at(days, '11:00'));
  const resource = body.Resources.find((r) => r.Name === name)!;
  return (await get<{ AvailableSlots: SlotAnswer[] }>(`/en/bookings/GetAvailabilityAt?startTime=${day(days)}&guid=${resource.UniqueId}&rnd=0.5`)).body
    .AvailableSlots;
}
/**
 * Returns the first match, which is enough on a day without a clock change; when the clocks go
 * back, a repeated half hour has the same text twice.
 */
const slotAt = (slots: SlotAnswer[], time: string) => slots.find((s) => s.Date.endsWith(`T${time}:00`))!;

describe('the booking search', () => {
  it('answers eight resources with the ids the account pages know, and IsAvailable for the window', async () => {
    const { status, body } = await search(at(1, '10:00'), at(1, '11:00'));
    assert.equal(status, 200);
    assert.equal(body.Resources.length, 8);
    const named = Object.fromEntries(body.Resources.map((r) => [r.Name, r]));
    assert.deepEqual([named.Boardroom.Id, named['Focus Room'].Id, named['Hot Desk 1'].Id], [7101, 7102, 7103]);
    assert.equal(named.Boardroom.IsAvailable, true);
    assert.equal(named['Event Hall'].IsAvailable, false);
    // A negative price is passed on unchanged. priceOf treats anything at or below 0 as costing
    // nothing.
    assert.equal(named['Event Hall'].Price < 0, true);
    assert.equal(named.Studio.DisplayOrder, undefined);

    // A window need not line up with a booking to clash: a booking that starts before 15:30 and
    // ends after 14:30 is enough.
    const clash = await search(at(1, '14:30'), at(1, '15:30'));
    assert.equal(clash.body.Resources.find((r) => r.Name === 'Boardroom')!.IsAvailable, false);
    // The end of the window is compared with closing time, so starting before closing does not
    // help a window that runs past it.
    const late = await search(at(1, '21:30'), at(1, '22:30'));
    assert.equal(late.body.Resources.find((r) => r.Name === 'Focus Room')!.IsAvailable, false);
    // An empty window fails the 15-minute minimum, so it is unavailable even though it overlaps
    // nothing.
    const empty = await search(at(1, '10:00'), at(1, '10:00'));
    assert.equal(empty.body.Resources.find((r) => r.Name === 'Focus Room')!.IsAvailable, false);
  });

  it('gives 48 half-hour slots: booked by others, not available outside opening hours', async () => {
    const slots = await slotsOf('Boardroom', 1);
    // 48 assumes that the day after TEST_NOW has no clock change; otherwise it would be 46 or 50.
    assert.equal(slots.length, 48);
    // Spreading the slot into its own expected value makes Date and Time match themselves, so this
    // compares just Booked and Available.
    assert.deepEqual(slotAt(slots, '14:00'), { ...slotAt(slots, '14:00'), Booked: true, Available: false });
    assert.deepEqual(slotAt(slots, '10:00'), { ...slotAt(slots, '10:00'), Booked: false, Available: true });
    assert.equal(slotAt(slots, '06:30').Available, false);
    assert.equal(slotAt(slots, '22:00').Available, false);
    assert.equal(slotAt(slots, '09:00').Booked, true, "Ada's own booking tomorrow at 09:00");
  });

  it('answers no resources at a location without a booking setup, and 30 at Zephyr House', async () => {
    // A location without a setup falls back to an empty one, so the search gives an empty list and
    // not an error.
    assert.deepEqual((await search(at(1, '10:00'), at(1, '11:00'), 'canalyard')).body, { Resources: [] });
    assert.equal((await search(at(1, '10:00'), at(1, '11:00'), 'zephyr')).body.Resources.length, 30);
  });

  it('refuses a stranger and an unreadable window', async () => {
    const stranger = await sandbox.call({
      host: sandbox.at('harbour'),
      path: `/en/bookings/search?start=${at(1, '10:00')}&end=${at(1, '11:00')}`,
      headers: { authorization: basic('ada@example.com', 'wrong') },
    });
    assert.equal(stranger.status, 401);
    // These credentials are good, so the request gets past the member check and fails on the
    // unreadable times instead.
    assert.equal((await search('tomorrow', 'later')).status, 400);
  });

  it('serves a generated picture of each resource', async () => {
    // Sent without credentials, since the picture route has no member check. It does not read h
    // and w either; the picture is 96 pixels square.
    const answer = await sandbox.call({ host: sandbox.at('harbour'), path: '/en/publicresources/getimage/7101?h=300&w=300' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.equal((await sandbox.call({ host: sandbox.at('harbour'), path: '/en/publicresources/getimage/9999' })).status, 404);
  });
});

describe('booking, paying and the ledger', () => {
  it('prices by the hourly rate less time allowance and credit', async () => {
    // Asking for a price spends nothing, so the calls below start from the same 90 minutes and
    // £30.
    const price = (Resource: number, from: string, to: string) =>
      post<{ Price: number }>('/en/bookings/getbookingprice', { Resource, FromTime: at(1, from, ' '), ToTime: at(1, to, ' ') });
    // Boardroom £25/h for 2 h = 50; 90 minutes of allowance leave 30 minutes = 12.50; less £30 credit: 0.
    assert.deepEqual((await price(7101, '10:00', '12:00')).body, { Price: 0 });
    // 4 h = 100, less 90 minutes (37.50) = 62.50, less 30 credit = 32.50.
    assert.deepEqual((await price(7101, '10:00', '14:00')).body, { Price: 32.5 });
    assert.deepEqual((await price(7103, '10:00', '14:00')).body, { Price: 0 });
    // An unreadable request is a 400 here, while the booking route answers 200 with WasSuccessful
    // false.
    assert.equal((await post('/en/bookings/getbookingprice', { Resource: 1, FromTime: 'x', ToTime: 'y' })).status, 400);
  });

  it('a booking shows on the timeline and in My Bookings, spends the allowances, and an overlap is refused', async () => {
    // Four hours cost more than the allowances cover, which leaves 32.50 to pay and so an unpaid
    // hold. Two hours would come to 0 and be marked paid at once. Ending at 14:00 is allowed
    // although the 14:00 slot is taken, because spans that merely touch do not overlap.
    const booking = { Resource: 7101, FromTime: at(1, '10:00', ' '), ToTime: at(1, '14:00', ' ') };
    const made = await post<{ WasSuccessful: boolean; Message: string }>('/en/bookings/NewBookingJson/', booking);
    assert.equal(made.body.WasSuccessful, true);
    assert.match(made.body.Message, /held for 15 minutes/);

    assert.equal(slotAt(await slotsOf('Boardroom', 1), '11:30').Booked, true);
    const mine = (await get<{ Bookings: BookingRecord[] }>('/en/bookings?showAll=false')).body.Bookings;
    assert.ok(mine.some((b) => b.ResourceId === 7101 && b.FromTime === at(1, '10:00:00') && !b.Paid));
    const allowances = (await get<{ BookingCredits: { RemainingCredit: number }[]; OtherExtraServices: { MinutesLeft: number }[] }>('/en/allowances')).body;
    // Allowances are spent when the booking is made, not when it is paid: 62.50 remains after the
    // free minutes, more than the 30 of credit, so both entries drop to 0.
    assert.deepEqual(allowances.BookingCredits.map((c) => c.RemainingCredit), [0, 0]);
    assert.deepEqual(allowances.OtherExtraServices.map((s) => s.MinutesLeft), [0]);

    // Runs from 13:30 to 14:00, inside the last half hour of the first booking. The refusal comes
    // before any spending, so a refused request costs no allowance.
    const again = await post<{ WasSuccessful: boolean; Message: string }>('/en/bookings/NewBookingJson/', {
      ...booking,
      FromTime: at(1, '13:30', ' '),
    });
    assert.deepEqual(again.body, { WasSuccessful: false, Message: 'Boardroom is already booked at this time.' });
    const hall = await post<{ WasSuccessful: boolean }>('/en/bookings/NewBookingJson/', { ...booking, Resource: 7107 });
    assert.equal(hall.body.WasSuccessful, false);
  });

  it('pay makes one invoice of the unpaid bookings; paying it marks them paid and empties the unpaid list', async () => {
    const unpaid = async () => (await get<BookingRecord[]>('/en?_resource=UnpaidBookings')).body;
    assert.deepEqual(await unpaid(), []);
    // The Boardroom must come first. If the Studio did, its 60 minutes would fit in the 90 free
    // ones, it would be paid at once, and one unpaid booking would remain instead of two.
    await post('/en/bookings/NewBookingJson/', { Resource: 7101, FromTime: at(1, '10:00', ' '), ToTime: at(1, '14:00', ' ') });
    await post('/en/bookings/NewBookingJson/', { Resource: 7108, FromTime: at(1, '16:00', ' '), ToTime: at(1, '17:00', ' ') });
    assert.equal((await unpaid()).length, 2);

    const paid = await post<{ WasSuccessful: boolean; InvoiceId: number }>('/en/bookings/pay', undefined);
    assert.equal(paid.body.WasSuccessful, true);
    const invoices = (await get<{ Invoices: { Id: number; UniqueId: string; TotalAmount: number; Paid: boolean; Currency: { Code: string } }[] }>('/en/invoices')).body.Invoices;
    const invoice = invoices.find((i) => i.Id === paid.body.InvoiceId)!;
    // The Boardroom: 4 h × 25 = 100, less 90 minutes (37.50) and 30 credit = 32.50; then the Studio: 18, nothing left to cover it.
    assert.equal(invoice.Paid, false);
    assert.equal(invoice.Currency.Code, 'GBP');
    assert.equal(invoice.TotalAmount, 50.5);
    // Invoiced bookings stay on the unpaid list until the invoice is paid, but their InvoiceId
    // exempts them from the 15-minute expiry.
    assert.ok((await unpaid()).every((b) => b.InvoiceId === invoice.Id));
    // A second call finds no booking with a null InvoiceId, so nothing is billed twice.
    assert.equal((await post<{ WasSuccessful: boolean }>('/en/bookings/pay', undefined)).body.WasSuccessful, false);

    // The payment form carries no Authorization header; the invoice is identified by its UniqueId
    // alone.
    const form = await sandbox.call({
      method: 'POST',
      host: sandbox.at('harbour'),
      path: '/en/mobileapp/payments/pay',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `invoiceGuid=${invoice.UniqueId}`,
    });
    assert.equal(form.status, 303);
    assert.deepEqual(await unpaid(), []);
  });

  it("one member's unpaid bookings are not another's", async () => {
    assert.deepEqual((await get<unknown[]>('/en?_resource=UnpaidBookings', BEN)).body, []);
  });
});

describe('Northside Loft', () => {
  interface Priced extends Resource {
    PriceFormatted: string;
  }

  it('books three resources of its own in euros, with its own allowances', async () => {
    const { status, body } = await get<{ Resources: Priced[] }>(
      `/en/bookings/search?start=${at(1, '10:00')}&end=${at(1, '11:00')}`,
      ADA,
      'northside',
    );
    assert.equal(status, 200);
    // Resources arrive in the order of the setup, not sorted by DisplayOrder, hence 3, 1, 2.
    assert.deepEqual(
      body.Resources.map((r) => [r.Name, r.DisplayOrder, r.PriceFormatted, r.IsAvailable]),
      [
        ['Cabina Telefónica', 3, '€4.00 / hour', true],
        ['Sala Retiro', 1, '€15.00 / hour', false],
        ['Puesto Flexible', 2, 'Free', true],
      ],
      'Sala Retiro is taken by another member tomorrow from 10:00 to 12:00',
    );
    const allowances = await get<unknown>('/en/allowances', ADA, 'northside');
    assert.deepEqual(allowances.body, {
      BookingCredits: [{ Name: 'Crédito de salas', RemainingCredit: 25, TotalCredit: 50 }],
      OtherExtraServices: [{ Name: 'Minutos de cabina', MinutesLeft: 30 }],
    });
    const room = body.Resources.find((r) => r.Name === 'Sala Retiro')!;
    const slots = (
      await get<{ AvailableSlots: SlotAnswer[] }>(`/en/bookings/GetAvailabilityAt?startTime=${day(1)}&guid=${room.UniqueId}&rnd=0.5`, ADA, 'northside')
    ).body.AvailableSlots;
    assert.equal(slotAt(slots, '10:30').Booked, true);
    assert.equal(slotAt(slots, '07:30').Available, false, 'it opens at 08:00');
  });

  it('prices in euros less its credit, and bills unpaid bookings in an EUR invoice', async () => {
    const booking = { Resource: 7201, FromTime: at(1, '14:00', ' '), ToTime: at(1, '17:00', ' ') };
    // 3 h × 15 = 45, less the 30 minutes (7.50) and the 25 credit: 12.50.
    assert.deepEqual((await post('/en/bookings/getbookingprice', booking, ADA, 'northside')).body, { Price: 12.5 });
    // The price request above spent nothing, so the booking comes to the same 12.5, which the
    // message prints with two decimals.
    const made = await post<{ WasSuccessful: boolean; Message: string }>('/en/bookings/NewBookingJson/', booking, ADA, 'northside');
    assert.deepEqual(made.body, {
      WasSuccessful: true,
      Message: 'Your booking of Sala Retiro is held for 15 minutes. Pay 12.50 EUR to confirm it.',
    });
    const paid = await post<{ WasSuccessful: boolean; InvoiceId: number }>('/en/bookings/pay', undefined, ADA, 'northside');
    const invoices = (await get<{ Invoices: { Id: number; Currency: { Code: string }; TotalAmount: number }[] }>('/en/invoices', ADA, 'northside')).body
      .Invoices;
    // Comparing the filtered list also proves that exactly one invoice has this Id.
    assert.deepEqual(
      invoices.filter((i) => i.Id === paid.body.InvoiceId).map((i) => [i.Currency.Code, i.TotalAmount]),
      [['EUR', 12.5]],
    );
    assert.equal((await search(at(1, '10:00'), at(1, '11:00'))).body.Resources.length, 8, "Harbour Works' own resources are untouched");
  });
});

describe('holds and times', () => {
  it('drops an unpaid booking without an invoice once its 15 minutes are up', () => {
    // The defaults describe a plain hold made at time 0; each case changes at most one field, so
    // that field alone explains why it is kept.
    const booking = (Id: number, fields: Partial<BookingRecord>): BookingRecord => ({
      Id,
      ResourceId: 1,
      ResourceName: 'R',
      CoworkerId: 1,
      FromTime: '2026-12-24T10:00:00',
      ToTime: '2026-12-24T11:00:00',
      Paid: false,
      InvoiceId: null,
      CreatedAt: 0,
      span: { from: 0, to: 0 },
      ...fields,
    });
    const ledger = {
      bookings: [booking(1, {}), booking(2, { CreatedAt: 1 }), booking(3, { Paid: true }), booking(4, { InvoiceId: 9 })],
      invoices: [],
    };
    // At this moment booking 1 is exactly 15 minutes old and is dropped, since the age must be
    // below HOLD_MS. Booking 2 is one millisecond younger and stays.
    dropExpiredHolds(ledger, HOLD_MS);
    assert.deepEqual(ledger.bookings.map((b) => b.Id), [2, 3, 4]);
  });

  it('reads the app’s time formats as local time and nothing else', () => {
    assert.equal(readLocalTime('2026-12-24T10:30')?.getTime(), new Date(2026, 11, 24, 10, 30).getTime());
    assert.equal(readLocalTime('2026-12-24 10:30')?.getTime(), new Date(2026, 11, 24, 10, 30).getTime());
    // A bare date means local midnight here, whereas the Date constructor would read the same text
    // as UTC.
    assert.equal(readLocalTime('2026-12-24')?.getTime(), new Date(2026, 11, 24).getTime());
    // Date would roll 30 February into March and 25:00 into the next day; comparing the parts
    // afterwards catches both. The slashes fail the pattern, and 12 is not a string.
    for (const text of ['2026-02-30', '2026-12-24T25:00', '24/12/2026', 12]) assert.equal(readLocalTime(text), undefined);
  });
});

describe('the half hours of a day', () => {
  // The counts need a process time zone that changes its clocks as the UK does on these dates. In
  // UTC all three days would have 48.
  const cases: [string, string, number, string[]][] = [
    ['an ordinary day', '2026-05-13T12:00:00+01:00', 48, ['00:00', '00:30', '01:00', '01:30', '02:00']],
    ['the day the clocks go forward', '2026-03-29T12:00:00+01:00', 46, ['00:00', '00:30', '02:00', '02:30', '03:00']],
    ['the day the clocks go back', '2026-10-25T12:00:00Z', 50, ['00:00', '00:30', '01:00', '01:30', '01:00', '01:30', '02:00']],
  ];
  // Inside this loop `day` is the case's ISO text and hides the day() helper above.
  for (const [name, day, count, first] of cases) {
    it(`${name} has ${count}, each 30 minutes after the one before`, () => {
      const starts = halfHoursOf(new Date(day));
      assert.equal(starts.length, count);
      assert.deepEqual(starts.slice(0, first.length).map((s) => localDateTimeText(s).slice(11, 16)), first);
      // Measured in epoch time because local texts repeat when the clocks go back: 01:30 is
      // followed by 01:00, yet 30 minutes have passed.
      assert.ok(starts.every((s, i) => i === 0 || s.getTime() - starts[i - 1].getTime() === 30 * 60_000));
    });
  }
});
