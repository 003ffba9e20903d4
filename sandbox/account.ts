// The account area of a location: the member's invoices and bookings over the location's shared
// ledger, the cancellation of a booking, the profile save, and the account web pages (invoice
// print view, invoice payment, payment card).

import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { authenticate } from './auth';
import {
  cancelledPage,
  cardPage,
  invoicePaymentPage,
  notFoundPage,
  printViewPage,
  submittedPage,
} from './accountPages';
import type { SandboxClock } from './clock';
import type { BookingRecord, InvoiceRecord } from './ledger';
import { SOCIAL_FIELDS, type Account, type CoworkerRecord, type Location } from './seed';
import type { SandboxState } from './state';

/**
 * The location and clock come in with the request as `c.env`. `account` and `member` are set by
 * the `member` middleware, so a handler may read them with `c.get` only when its route lists that
 * middleware.
 */
export type AccountEnv = {
  /** `clock` is the sandbox's now: see clock.ts. */
  Bindings: HttpBindings & { location: Location; clock: SandboxClock };
  Variables: { account: Account; member: CoworkerRecord };
};

type AccountContext = Context<AccountEnv>;

function json(status: number, value: unknown): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** The member-facing fields of a booking (the sandbox's bookkeeping fields left out). */
function bookingAnswer(booking: BookingRecord) {
  // The rest pattern builds a new object, so dropping the two fields here leaves the ledger's own
  // record whole; the cancellation and the `showAll` filter still need its `span`.
  const { CreatedAt: _createdAt, span: _span, ...answer } = booking;
  return answer;
}

/**
 * The array is new but the records in it are the ledger's own, in ledger order. A change to one of
 * them changes the ledger.
 */
function invoicesOf(location: Location, member: CoworkerRecord): InvoiceRecord[] {
  return location.ledger.invoices.filter((invoice) => invoice.CoworkerId === member.Id);
}

/**
 * A missing or empty guid gives undefined without a search, so callers need only one check for "no
 * such invoice". The comparison is exact, including letter case.
 */
function findInvoice(location: Location, guid: string | undefined): InvoiceRecord | undefined {
  return guid ? location.ledger.invoices.find((invoice) => invoice.UniqueId === guid) : undefined;
}

/** Marks the invoice paid, and every booking it bills with it. */
export function payInvoice(location: Location, invoice: InvoiceRecord): void {
  // The records are changed in place, so the next invoice list or page shows the payment. Paying
  // twice leaves the same result, and a booking whose `InvoiceId` is null is never touched.
  invoice.Paid = true;
  for (const booking of location.ledger.bookings) {
    if (booking.InvoiceId === invoice.Id) booking.Paid = true;
  }
}

// ---- the profile save ----

const TEXT_FIELDS = [
  'FullName',
  'Address',
  'PostCode',
  'CityName',
  'State',
  'BillingAddress',
  'BillingPostCode',
  'BillingCityName',
  'BillingState',
  'BusinessArea',
  'CompanyName',
  'ProfileWebsite',
  'ProfileSummary',
  ...SOCIAL_FIELDS,
] as const;
/**
 * These two live on the account's `user`, not on the coworker record, so they are checked and
 * stored apart from the text fields.
 */
const USER_FLAGS = ['ReceiveCommunityDigest', 'ReceiveEveryMessage'] as const;

/**
 * `typeof` also answers 'object' for null and for arrays, so both are ruled out before a value is
 * read by field name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A post of the wrong shape is a 400, while a bad field value is a 200 with an `ErrorMessage`. The
 * status alone therefore does not tell whether the save succeeded.
 */
type ProfileOutcome = { ok: true } | { ok: false; status: number; ErrorMessage: string };

/**
 * Applies a posted `{ Coworker, User }` to the member's record and the user's notification
 * flags. Only the fields a member may edit are taken: the record's identity, e-mail and card
 * stay as the platform holds them, whatever the post says.
 */
export function saveProfile(member: CoworkerRecord, account: Account, body: unknown): ProfileOutcome {
  // A body that is not a record leaves both parts undefined, so it ends in the same refusal as a
  // body with a part missing.
  const coworker = isRecord(body) ? body.Coworker : undefined;
  const user = isRecord(body) ? body.User : undefined;
  if (!isRecord(coworker) || !isRecord(user)) {
    return { ok: false, status: 400, ErrorMessage: 'The details could not be read.' };
  }
  // All checks run before the first write, so a refused save leaves both the member and the
  // account as they were. Keep new checks above the assignments.
  for (const name of TEXT_FIELDS) {
    const value = coworker[name];
    if (value !== undefined && value !== null && typeof value !== 'string') {
      return { ok: false, status: 200, ErrorMessage: `${name} is not valid.` };
    }
  }
  // Each flag is paired with the part of the post it is read from. Null is refused here, unlike in
  // the text fields, because only undefined counts as "not sent".
  for (const [record, name] of [
    [coworker, 'ProfileIsPublic'],
    ...USER_FLAGS.map((flag) => [user, flag] as const),
  ] as const) {
    if (record[name] !== undefined && typeof record[name] !== 'boolean') {
      return { ok: false, status: 200, ErrorMessage: `${name} is not valid.` };
    }
  }
  // A missing, null or blank name all become '' and are refused, so a save cannot leave out the
  // name. " Ada " is stored as "Ada".
  const fullName = typeof coworker.FullName === 'string' ? coworker.FullName.trim() : '';
  if (!fullName) return { ok: false, status: 200, ErrorMessage: 'Please enter your full name.' };

  for (const name of TEXT_FIELDS) {
    const value = coworker[name];
    // A field left out keeps its stored value, null clears it, and an empty string is stored as it
    // is. The cast relies on the type check above; `FullName` is skipped because its trimmed form
    // is written next.
    if (name !== 'FullName' && value !== undefined) member[name] = (value as string | null) ?? null;
  }
  member.FullName = fullName;
  if (typeof coworker.ProfileIsPublic === 'boolean') member.ProfileIsPublic = coworker.ProfileIsPublic;
  for (const flag of USER_FLAGS) {
    const value = user[flag];
    if (typeof value === 'boolean') account.user[flag] = value;
  }
  return { ok: true };
}

// ---- the card page's member token ----

// Per process: a token from an earlier run of the sandbox is not honoured.
const TOKEN_KEY = randomBytes(32);
const TOKEN_LIFE_MS = 30 * 60_000;

/**
 * Location, member and expiry are signed together, so changing one of them in a token breaks the
 * signature, and a token made at one location fails at another. The web address is lower-cased so
 * that its letter case makes no difference.
 */
function tokenSignature(location: Location, memberId: number, expires: number): string {
  return createHmac('sha256', TOKEN_KEY).update(`${location.WebAddress.toLowerCase()}|${memberId}|${expires}`).digest('hex');
}

/** A token that names the member at this location to the card form, for half an hour. */
export function memberToken(location: Location, member: CoworkerRecord, now: number): string {
  const expires = now + TOKEN_LIFE_MS;
  return `${member.Id}.${expires}.${tokenSignature(location, member.Id, expires)}`;
}

/**
 * Reads back what `memberToken` wrote. A malformed, expired or wrongly signed token and one for a
 * member no longer listed all give undefined, so callers treat them as "not identified".
 */
export function memberOfToken(location: Location, token: unknown, now: number): CoworkerRecord | undefined {
  if (typeof token !== 'string') return undefined;
  // Demanding exactly 64 hex characters matters beyond the format: `timingSafeEqual` throws on
  // buffers of different length, and a SHA-256 digest in hex is always 64 long.
  const match = /^(\d{1,12})\.(\d{1,16})\.([0-9a-f]{64})$/.exec(token);
  if (!match) return undefined;
  const [memberId, expires] = [Number(match[1]), Number(match[2])];
  // A token is still accepted in the very millisecond it expires.
  if (expires < now) return undefined;
  const expected = Buffer.from(tokenSignature(location, memberId, expires), 'utf8');
  const given = Buffer.from(match[3], 'utf8');
  if (!timingSafeEqual(expected, given)) return undefined;
  return location.members.find((member) => member.Id === memberId);
}

/** The digits of a card number (spaces and dashes allowed), when it passes the Luhn check. */
export function validCardNumber(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const digits = text.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) return undefined;
  let sum = 0;
  // Luhn runs from the last digit, so the doubled digits are those at odd distance from the end,
  // whatever the length. For 424242424242 each pair gives 2 + 8 = 10, the sum is 60, and the
  // number passes. A doubled 8 gives 16, counted as 7.
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0 ? digits : undefined;
}

/**
 * Both paths serve as redirect targets and as the routes registered below, so the two uses cannot
 * drift apart.
 */
const SUBMITTED = '/en/mobileapp/PaymentSubmitted';
const CANCELLED = '/en/mobileapp/PaymentCancelled';

/** The outcome address of a refused payment: the reason after "?error=", spaces as "%20". */
const cancelledAddress = (reason: string, extra = '') => `${CANCELLED}?error=${encodeURIComponent(reason)}${extra}`;

/**
 * Status 303 makes the browser fetch the outcome page with GET after a form post, so reloading
 * that page does not post the form again.
 */
const seeOther = (c: AccountContext, address: string) => c.redirect(address, 303);

/**
 * A missing field and an uploaded file both give undefined; only text is passed on.
 */
function formText(form: Record<string, unknown>, name: string): string | undefined {
  const value = form[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * Registers the account routes on a location site. `member` lets only a signed-in member of
 * the location through (and sets `account` and `member`); the web pages are identified by
 * the token in their address, or by the credential header where a web view can send it.
 */
export function registerAccountRoutes(
  site: Hono<AccountEnv>,
  state: SandboxState,
  member: MiddlewareHandler<AccountEnv>,
): void {
  site.get('/en/invoices', member, (c) => {
    const invoices = invoicesOf(c.env.location, c.get('member'));
    // Unpaid invoices appear in both lists; `UnPaidInvoices` is a subset of `Invoices`, not its
    // remainder.
    return json(200, { Invoices: invoices, UnPaidInvoices: invoices.filter((invoice) => !invoice.Paid) });
  });

  site.get('/en/invoices/PrintByToken', (c) => {
    const { location } = c.env;
    const invoice = findInvoice(location, c.req.query('guid'));
    if (!invoice) return c.html(notFoundPage(location, 'There is no invoice at this address.'), 404);
    return c.html(
      printViewPage({
        location,
        invoice,
        member: location.members.find((candidate) => candidate.Id === invoice.CoworkerId),
        bookings: location.ledger.bookings.filter((booking) => booking.InvoiceId === invoice.Id),
      }),
    );
  });

  site.get('/en/mobileapp/payments', (c) => {
    const { location } = c.env;
    const guid = c.req.query('invoiceGuid');
    // The presence of the parameter picks the page. An empty `invoiceGuid` therefore answers 404
    // and does not fall through to the card form.
    if (guid !== undefined) {
      const invoice = findInvoice(location, guid);
      if (!invoice) return c.html(notFoundPage(location, 'There is no invoice at this address.'), 404);
      return c.html(invoicePaymentPage(location, invoice));
    }
    const account = authenticate(state, c.req.header('x-authorization'));
    // The credential header is tried first; if it names no member here, the `session` token is.
    // Each page served to a known member carries a new token, which restarts the half hour. With
    // neither, the page asks for email and password.
    const signedIn = (account && state.memberAt(location, account)) ?? memberOfToken(location, c.req.query('session'), state.clock.now());
    return c.html(cardPage({ location, member: signedIn, session: signedIn && memberToken(location, signedIn, state.clock.now()) }));
  });

  site.post('/en/mobileapp/payments/pay', async (c) => {
    const { location } = c.env;
    const invoice = findInvoice(location, formText(await c.req.parseBody(), 'invoiceGuid'));
    if (!invoice) return c.html(notFoundPage(location, 'There is no invoice at this address.'), 404);
    payInvoice(location, invoice);
    return seeOther(c, `${SUBMITTED}?invoiceGuid=${encodeURIComponent(invoice.UniqueId)}`);
  });

  site.post('/en/mobileapp/payments/decline', async (c) => {
    const { location } = c.env;
    const invoice = findInvoice(location, formText(await c.req.parseBody(), 'invoiceGuid'));
    if (!invoice) return c.html(notFoundPage(location, 'There is no invoice at this address.'), 404);
    // The invoice is looked up only to refuse an unknown one; it stays unpaid and can be paid
    // later.
    return seeOther(c, cancelledAddress('Card declined by issuer'));
  });

  site.post('/en/mobileapp/payments/card', async (c) => {
    const { location } = c.env;
    const form = await c.req.parseBody();
    let holder = memberOfToken(location, formText(form, 'session'), state.clock.now());
    if (!holder) {
      const email = formText(form, 'email') ?? '';
      const password = formText(form, 'password') ?? '';
      // Without a valid token, the typed email and password are put into the form of a Basic
      // header, so the same `authenticate` decides as for header sign-in. Missing fields count as
      // empty strings.
      const basic = `Basic ${Buffer.from(`${email}:${password}`, 'utf8').toString('base64')}`;
      const account = authenticate(state, basic);
      holder = account && state.memberAt(location, account);
      // `retry=1` without a session makes the outcome page link back to the card form with its
      // sign-in fields.
      if (!holder) return seeOther(c, cancelledAddress('Sign-in failed', '&retry=1'));
    }
    const digits = validCardNumber(formText(form, 'cardNumber'));
    // The new token goes into the retry address, so a member who mistyped the card number need not
    // sign in again.
    const retry = `&session=${encodeURIComponent(memberToken(location, holder, state.clock.now()))}`;
    if (!digits) return seeOther(c, cancelledAddress('Card number not valid', retry));
    // Only the last four digits are stored; the full number is not kept on the member.
    holder.CardNumber = digits.slice(-4);
    return seeOther(c, `${SUBMITTED}?card=${encodeURIComponent(holder.CardNumber)}`);
  });

  site.get(SUBMITTED, (c) => {
    const { location } = c.env;
    // The card post redirects here with `card` and no `invoiceGuid`, so no invoice is found and
    // the page shows its card text.
    return c.html(submittedPage(location, findInvoice(location, c.req.query('invoiceGuid'))));
  });

  site.get(CANCELLED, (c) => {
    const { location } = c.env;
    const session = c.req.query('session');
    // A link back is offered if either `retry` or `session` is present. A declined invoice payment
    // sends neither, so its page has no "Try again".
    const retry = c.req.query('retry') ?? session;
    const retryAddress = retry === undefined ? undefined : `/en/mobileapp/payments${session ? `?session=${encodeURIComponent(session)}` : ''}`;
    return c.html(cancelledPage(location, c.req.query('error') ?? 'unknown error', retryAddress));
  });

  site.get('/en/bookings', member, (c) => {
    const own = c.env.location.ledger.bookings.filter((booking) => booking.CoworkerId === c.get('member').Id);
    const now = state.clock.now();
    // Only the exact text 'false' hides ended bookings; a missing or other value lists them all. A
    // booking that ends exactly now counts as ended.
    const listed = c.req.query('showAll') === 'false' ? own.filter((booking) => booking.span.to > now) : own;
    // Comparing as text works because the times are zero-padded from year down to second. Equal
    // start times fall back to the Id, which keeps the order stable.
    const ordered = [...listed].sort((a, b) => (a.FromTime < b.FromTime ? -1 : a.FromTime > b.FromTime ? 1 : a.Id - b.Id));
    return json(200, { Bookings: ordered.map(bookingAnswer) });
  });

  site.post('/en/bookings/DeleteJson/:id', member, (c) => {
    const { ledger } = c.env.location;
    const id = c.req.param('id');
    // An id that is not plain digits, an unknown one and another member's booking all end as -1
    // and get the same answer.
    const index = /^\d{1,12}$/.test(id)
      ? ledger.bookings.findIndex((booking) => booking.Id === Number(id) && booking.CoworkerId === c.get('member').Id)
      : -1;
    if (index < 0) return json(200, { WasSuccessful: false, Message: 'This booking was not found.' });
    const booking = ledger.bookings[index];
    const now = state.clock.now();
    // The end is tested first because an ended booking has also started, and would otherwise get
    // the wrong message. Refusals are sent with status 200, so `WasSuccessful` carries the result.
    if (booking.span.to <= now) {
      return json(200, { WasSuccessful: false, Message: 'This booking has already ended.' });
    }
    if (booking.span.from <= now) {
      return json(200, { WasSuccessful: false, Message: 'This booking has already started and can no longer be cancelled.' });
    }
    // The index is still right because nothing is awaited between the search and the removal.
    ledger.bookings.splice(index, 1);
    return json(200, { WasSuccessful: true, Message: `Your booking of ${booking.ResourceName} has been cancelled.` });
  });

  site.post('/en/profile', member, async (c) => {
    if (c.req.query('_resource') !== '.') return json(404, { Message: 'No resource was found that matches the request.' });
    let body: unknown;
    try {
      body = JSON.parse(await c.req.text());
    } catch {
      return json(400, { ErrorMessage: 'The details could not be read.' });
    }
    // The save writes to the live member and account records, so later requests see it at once.
    const outcome = saveProfile(c.get('member'), c.get('account'), body);
    if (!outcome.ok) return json(outcome.status, { ErrorMessage: outcome.ErrorMessage });
    return json(200, { WasSuccessful: true, Message: 'Your details have been saved.' });
  });
}
