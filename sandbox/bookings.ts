// Resource booking at a location: the search of a booking window, the member's allowances, each
// resource's half-hour slots, the price of a booking, the booking request, the unpaid bookings
// and their invoice, and the resources' pictures. Bookings live in the location's shared ledger,
// so a booking made here shows in My Bookings, and paying its invoice marks it paid.

import type { HttpBindings } from '@hono/node-server';
import type { Hono, MiddlewareHandler } from 'hono';
import { randomUUID } from 'node:crypto';
import { localDateTimeText } from './accountSeed';
import type { SandboxClock } from './clock';
import type { BookingSetup, MemberAllowances, SandboxResource } from './bookingsSeed';
import type { BookingRecord, InvoiceRecord, Ledger } from './ledger';
import { hslToRgb, squarePng } from './png';
import type { Account, CoworkerRecord, Location } from './seed';

export type BookingsEnv = {
  /** `clock` is the sandbox's now: see clock.ts. */
  Bindings: HttpBindings & { location: Location; clock: SandboxClock };
  Variables: { account: Account; member: CoworkerRecord };
};

/**
 * Times are compared as epoch milliseconds, so lengths given in minutes are multiplied by this and
 * differences divided by it.
 */
const MINUTE = 60_000;
/** An unpaid booking without an invoice is held this long, then dropped. */
export const HOLD_MS = 15 * MINUTE;

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** "YYYY-MM-DD", "YYYY-MM-DDTHH:mm", "YYYY-MM-DD HH:mm" or with ":ss", read as this machine's local time. */
export function readLocalTime(text: unknown): Date | undefined {
  // Accepts unknown input because callers pass absent query values and raw JSON fields straight
  // in.
  if (typeof text !== 'string') return undefined;
  // Anchored at both ends and without a zone part, so a trailing "Z" or an offset is refused
  // rather than ignored.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!match) return undefined;
  const [year, month, day, hour = '0', minute = '0', second = '0'] = match.slice(1);
  // The numeric constructor works in local time, whereas parsing a date-only string would give
  // midnight UTC. It also rolls overflow forward instead of failing, hence the check that follows.
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second));
  // A part that changed was out of range: "2026-02-30" becomes 2 March and fails on the month, and
  // "10:30:75" becomes 10:31:15 and fails on the minute. A local time skipped by a clock change
  // fails in the same way.
  const valid =
    date.getMonth() === Number(month) - 1 && date.getDate() === Number(day) && date.getHours() === Number(hour) && date.getMinutes() === Number(minute);
  return valid ? date : undefined;
}

/** Paid, invoiced, or still inside its 15-minute hold. */
export function isLive(booking: BookingRecord, now: number): boolean {
  // The comparison is strict, so a hold ends at exactly 15 minutes. An invoice keeps an unpaid
  // booking alive without a time limit.
  return booking.Paid || booking.InvoiceId !== null || now - booking.CreatedAt < HOLD_MS;
}

/** Drops the unpaid bookings whose hold has run out. */
export function dropExpiredHolds(ledger: Ledger, now: number): void {
  // Puts a new array in place, so code should read `ledger.bookings` again after this instead of
  // keeping the old reference.
  ledger.bookings = ledger.bookings.filter((booking) => isLive(booking, now));
}

function overlapping(ledger: Ledger, resourceId: number, from: number, to: number): BookingRecord | undefined {
  return ledger.bookings.find((b) => b.ResourceId === resourceId && b.span.from < to && b.span.to > from);
}

/** The day's opening and closing as epoch ms, for the day of `date`. */
function openingOf(setup: BookingSetup, date: Date): { opens: number; closes: number } {
  const day = new Date(date);
  day.setHours(0, 0, 0, 0);
  const at = (hours: number) => {
    const time = new Date(day);
    time.setHours(hours);
    return time.getTime();
  };
  // Open till midnight is till the next day's local midnight, 23 or 25 hours on a day the clocks change.
  const midnight = new Date(day);
  midnight.setDate(midnight.getDate() + 1);
  return { opens: at(setup.opensAt), closes: setup.closesAt >= 24 ? midnight.getTime() : at(setup.closesAt) };
}

/**
 * Wraps at 24, so a midnight closing reads "00:00".
 */
const hourText = (hour: number) => `${String(hour % 24).padStart(2, '0')}:00`;

/** Why a window cannot be booked, or undefined when it can. */
function refusal(location: Location, setup: BookingSetup, resource: SandboxResource, from: Date, to: Date, now: number): string | undefined {
  // The checks run in order and the first that fails supplies the message. The search uses the
  // same function for `IsAvailable`, so a listing and a booking request follow the same rules.
  if (!resource.online) return `${resource.Name} cannot be booked in the app. Please ask the front desk.`;
  // Also catches a window whose end precedes its start, since the difference is then negative.
  if (to.getTime() - from.getTime() < 15 * MINUTE) return 'A booking must last at least 15 minutes.';
  // Leaves a grace of 15 minutes: at 10:10 a booking from 10:00 is still accepted, at 10:16 it is
  // not.
  if (from.getTime() < now - 15 * MINUTE) return 'This time has already passed.';
  // Hours come from the day of `from`, so a window running past midnight is refused even at a
  // location that closes at 24.
  const { opens, closes } = openingOf(setup, from);
  if (from.getTime() < opens || to.getTime() > closes) {
    return `${resource.Name} can be booked between ${hourText(setup.opensAt)} and ${hourText(setup.closesAt)}.`;
  }
  if (overlapping(location.ledger, resource.Id, from.getTime(), to.getTime())) {
    return `${resource.Name} is already booked at this time.`;
  }
  return undefined;
}

function allowancesOf(setup: BookingSetup, member: CoworkerRecord): MemberAllowances {
  // Stores an empty entry on first use and returns the stored object, not a copy. `spend` relies
  // on that: its changes have to reach later requests.
  setup.allowances[member.Id] ??= { BookingCredits: [], OtherExtraServices: [] };
  return setup.allowances[member.Id];
}

/**
 * Rounds to two decimals, which keeps floating-point residue out of prices and balances.
 */
const money = (amount: number) => Math.round(amount * 100) / 100;

/**
 * The price rule: the hourly rate for the minutes that the member's time allowance does not
 * cover, less the remaining money credit; never below 0. Free and price-on-request resources cost 0.
 */
export function priceOf(resource: SandboxResource, minutes: number, allowances: MemberAllowances) {
  // Returns before touching the allowances, so booking a free resource uses up no minutes or
  // credit.
  if (resource.Price <= 0) return { price: 0, minutesUsed: 0, creditUsed: 0 };
  // Balances below zero count as zero, so one overdrawn entry does not reduce what the others
  // offer.
  const minutesLeft = allowances.OtherExtraServices.reduce((sum, service) => sum + Math.max(0, service.MinutesLeft), 0);
  const minutesUsed = Math.min(minutesLeft, minutes);
  // At 25 per hour for 240 minutes with 90 covered, 150 minutes cost 62.50; 30 of credit then
  // leaves 32.50. Minutes go first, so credit is applied to the already reduced cost.
  const cost = money((resource.Price * (minutes - minutesUsed)) / 60);
  const credit = allowances.BookingCredits.reduce((sum, c) => sum + Math.max(0, c.RemainingCredit), 0);
  const creditUsed = Math.min(credit, cost);
  // Nothing is deducted here. The used amounts go back to the caller, so a quote can ignore them
  // and a booking can hand them to `spend`.
  return { price: money(cost - creditUsed), minutesUsed, creditUsed };
}

/**
 * Drains entries in list order: 90 minutes against entries of 60 and 45 leave 0 and 15. The
 * amounts should come from `priceOf` on the same allowances, which caps them at what is there; an
 * excess would simply be lost.
 */
function spend(allowances: MemberAllowances, minutes: number, credit: number): void {
  for (const service of allowances.OtherExtraServices) {
    const used = Math.min(Math.max(0, service.MinutesLeft), minutes);
    service.MinutesLeft -= used;
    minutes -= used;
  }
  for (const entry of allowances.BookingCredits) {
    const used = Math.min(Math.max(0, entry.RemainingCredit), credit);
    entry.RemainingCredit = money(entry.RemainingCredit - used);
    credit = money(credit - used);
  }
}

/** The half-hour slots of a resource's day. */
/**
 * The half hours of a local day, from its midnight to the next: 48 on most days, 46 on the day
 * the clocks go forward (the skipped hour has none) and 50 on the day they go back (the repeated
 * hour has two of each, with the same local texts).
 */
export function halfHoursOf(day: Date): Date[] {
  const midnight = new Date(day);
  midnight.setHours(0, 0, 0, 0);
  const next = new Date(midnight);
  next.setDate(next.getDate() + 1);
  const starts: Date[] = [];
  for (let at = midnight.getTime(); at < next.getTime(); at += 30 * MINUTE) starts.push(new Date(at));
  return starts;
}

function slotsOf(location: Location, setup: BookingSetup, resource: SandboxResource, day: Date, now: number) {
  const { opens, closes } = openingOf(setup, day);
  return halfHoursOf(day).map((start) => {
    const from = start.getTime();
    const to = from + 30 * MINUTE;
    const booked = overlapping(location.ledger, resource.Id, from, to) !== undefined;
    return {
      Date: localDateTimeText(start),
      Time: localDateTimeText(start).slice(11, 16),
      Booked: booked,
      Available: resource.online && !booked && from >= opens && to <= closes && to > now,
    };
  });
}

function searchAnswer(resource: SandboxResource, IsAvailable: boolean) {
  // Removes the internal `online` flag from the answer by leaving it out of the rest object.
  const { online: _online, ...answer } = resource;
  return { ...answer, IsAvailable };
}

/** The posted `{ Resource, FromTime, ToTime }`, or a reason it cannot be read. */
async function bookingRequest(
  body: Promise<string>,
  setup: BookingSetup,
): Promise<{ resource: SandboxResource; from: Date; to: Date } | { message: string }> {
  let posted: unknown;
  try {
    // Awaiting inside the `try` makes a failed body read and malformed JSON end in the same
    // message.
    posted = JSON.parse(await body);
  } catch {
    return { message: 'The booking could not be read.' };
  }
  // JSON such as `null` or a bare number becomes an empty record, so it ends as an unknown
  // resource instead of throwing.
  const record = typeof posted === 'object' && posted !== null ? (posted as Record<string, unknown>) : {};
  // Strict equality means the Id must be posted as a number; the string "7101" matches nothing.
  const resource = setup.resources.find((candidate) => candidate.Id === record.Resource);
  const from = readLocalTime(record.FromTime);
  const to = readLocalTime(record.ToTime);
  if (!resource) return { message: 'There is no such resource here.' };
  if (!from || !to) return { message: 'The booking times could not be read.' };
  // The order and length of the window are not checked here; `refusal` does that for bookings, and
  // the price route clamps.
  return { resource, from, to };
}

/**
 * Includes bookings that already have an invoice, so they stay listed until paid. `invoiceUnpaid`
 * filters those out itself.
 */
function unpaidOf(ledger: Ledger, member: CoworkerRecord): BookingRecord[] {
  return ledger.bookings.filter((booking) => booking.CoworkerId === member.Id && !booking.Paid);
}

/** Makes one invoice of the member's unpaid bookings that no invoice bills yet. */
export function invoiceUnpaid(location: Location, member: CoworkerRecord, currency: string, now: number): InvoiceRecord | undefined {
  const billed = unpaidOf(location.ledger, member).filter((booking) => booking.InvoiceId === null);
  if (billed.length === 0) return undefined;
  // One above the highest invoice Id, with a floor of 9200: an empty ledger gives 9201, and one
  // holding 9205 gives 9206.
  const Id = Math.max(9200, ...location.ledger.invoices.map((invoice) => invoice.Id)) + 1;
  const invoice: InvoiceRecord = {
    Id,
    InvoiceNumber: `BK-${Id}`,
    CreatedOn: new Date(now).toISOString().slice(0, 19),
    Currency: { Code: currency },
    TotalAmount: money(billed.reduce((sum, booking) => sum + (booking.Price ?? 0), 0)),
    Paid: false,
    UniqueId: randomUUID(),
    CoworkerId: member.Id,
  };
  location.ledger.invoices.push(invoice);
  // These are the ledger's own objects, so the Id set here both prevents a second billing and
  // exempts the bookings from hold expiry.
  for (const booking of billed) booking.InvoiceId = Id;
  return invoice;
}

// ---- resource pictures, drawn here: a PNG with a colour per resource and a band per kind ----

/** A 96 × 96 picture: a background by the resource's Id, a lighter band and a dark "table". */
export function resourcePicture(id: number): Buffer {
  // Consecutive Ids land 47 degrees apart: 7101 gives hue 27 and 7102 gives 74.
  const hue = (id * 47) % 360;
  const [back, band, table] = [hslToRgb(hue, 0.45, 0.55), hslToRgb(hue, 0.45, 0.8), hslToRgb(hue, 0.45, 0.25)];
  return squarePng(96, (x, y) => {
    // The bounds are exclusive, so the table covers x 19 to 77 and y 53 to 65, well below the band
    // that ends at y 29.
    const inTable = y > 52 && y < 66 && x > 18 && x < 78;
    return inTable ? table : y < 30 ? band : back;
  });
}

/** The booking routes of a location host; `member` lets only the location's signed-in members through. */
export function registerBookingRoutes(site: Hono<BookingsEnv>, member: MiddlewareHandler<BookingsEnv>): void {
  // Holds run out whatever the request, so every page of the location sees the same bookings.
  site.use('*', async (c, next) => {
    dropExpiredHolds(c.env.location.ledger, c.env.clock.now());
    await next();
  });

  const noSetup: BookingSetup = { resources: [], currency: { Code: 'GBP', Symbol: '£' }, opensAt: 0, closesAt: 0, allowances: {} };
  const setupOf = (location: Location) => location.bookings ?? noSetup;

  site.get('/en/bookings/search', member, (c) => {
    const { location } = c.env;
    const setup = setupOf(location);
    const from = readLocalTime(c.req.query('start'));
    const to = readLocalTime(c.req.query('end'));
    if (!from || !to) return json(400, { Message: 'The start and end of the search could not be read.' });
    const now = c.env.clock.now();
    return json(200, {
      Resources: setup.resources.map((resource) =>
        searchAnswer(resource, refusal(location, setup, resource, from, to, now) === undefined),
      ),
    });
  });

  site.get('/en/allowances', member, (c) => json(200, allowancesOf(setupOf(c.env.location), c.get('member'))));

  site.get('/en/bookings/GetAvailabilityAt', member, (c) => {
    const { location } = c.env;
    const setup = setupOf(location);
    const resource = setup.resources.find((candidate) => candidate.UniqueId === c.req.query('guid'));
    const day = readLocalTime(c.req.query('startTime'));
    if (!resource) return json(404, { Message: 'There is no such resource here.' });
    if (!day) return json(400, { Message: 'The day could not be read.' });
    day.setHours(0, 0, 0, 0);
    return json(200, { AvailableSlots: slotsOf(location, setup, resource, day, c.env.clock.now()) });
  });

  site.get('/en', member, (c) => {
    if (c.req.query('_resource') !== 'UnpaidBookings') return json(404, { Message: 'No resource was found that matches the request.' });
    return json(
      200,
      unpaidOf(c.env.location.ledger, c.get('member')).map(({ CreatedAt: _createdAt, span: _span, ...booking }) => booking),
    );
  });

  site.post('/en/bookings/getbookingprice', member, async (c) => {
    const setup = setupOf(c.env.location);
    const request = await bookingRequest(c.req.text(), setup);
    if ('message' in request) return json(400, { Message: request.message });
    const minutes = Math.max(0, (request.to.getTime() - request.from.getTime()) / MINUTE);
    return json(200, { Price: priceOf(request.resource, minutes, allowancesOf(setup, c.get('member'))).price });
  });

  site.post('/en/bookings/NewBookingJson/', member, async (c) => {
    const { location } = c.env;
    const setup = setupOf(location);
    const request = await bookingRequest(c.req.text(), setup);
    if ('message' in request) return json(200, { WasSuccessful: false, Message: request.message });
    const { resource, from, to } = request;
    const now = c.env.clock.now();
    const refused = refusal(location, setup, resource, from, to, now);
    if (refused) return json(200, { WasSuccessful: false, Message: refused });
    const minutes = (to.getTime() - from.getTime()) / MINUTE;
    const allowances = allowancesOf(setup, c.get('member'));
    const { price, minutesUsed, creditUsed } = priceOf(resource, minutes, allowances);
    spend(allowances, minutesUsed, creditUsed);
    const booking: BookingRecord = {
      Id: Math.max(8200, ...location.ledger.bookings.map((b) => b.Id)) + 1,
      ResourceId: resource.Id,
      ResourceName: resource.Name,
      CoworkerId: c.get('member').Id,
      FromTime: localDateTimeText(from),
      ToTime: localDateTimeText(to),
      Paid: price === 0,
      InvoiceId: null,
      CreatedAt: now,
      span: { from: from.getTime(), to: to.getTime() },
      ...(price > 0 ? { Price: price } : {}),
    };
    location.ledger.bookings.push(booking);
    return json(200, {
      WasSuccessful: true,
      Message:
        price === 0
          ? `Your booking of ${resource.Name} is confirmed.`
          : `Your booking of ${resource.Name} is held for 15 minutes. Pay ${price.toFixed(2)} ${setup.currency.Code} to confirm it.`,
    });
  });

  site.post('/en/bookings/pay', member, (c) => {
    const invoice = invoiceUnpaid(c.env.location, c.get('member'), setupOf(c.env.location).currency.Code, c.env.clock.now());
    return invoice
      ? json(200, { WasSuccessful: true, InvoiceId: invoice.Id, Message: `Invoice ${invoice.InvoiceNumber} is ready to pay.` })
      : json(200, { WasSuccessful: false, Message: 'You have no unpaid bookings to pay.' });
  });

  site.get('/en/publicresources/getimage/:id', (c) => {
    const id = c.req.param('id');
    const known = /^\d{1,9}$/.test(id) && setupOf(c.env.location).resources.some((r) => r.Id === Number(id));
    if (!known) return json(404, { Message: 'There is no picture here.' });
    return new Response(new Uint8Array(resourcePicture(Number(id))), {
      status: 200,
      headers: { 'Content-Type': 'image/png' },
    });
  });
}
