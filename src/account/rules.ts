// The account area's pure rules: orderings, counts and the texts computed from server values.

import { calendarText, formatDate, latestInstantOf, parseLocal, parseUtc, type CalendarPatterns, type DateInput } from '../platform/dates';
import { field, id, isRecord, isTrue, text, type AnswerRecord } from '../session/decode';
import { idSegment } from '../session/idSegment';
import { bookingKey, clockTime, type BookedTimes } from '../calendar/calendarFile';

const isPaid = (invoice: AnswerRecord) => isTrue(invoice, 'Paid');

/**
 * Display order of invoices: unpaid before paid, then `CreatedOn` ascending compared as the
 * server's text (code units, no date parsing); equal keys keep the server's order.
 */
export function sortInvoices<T extends AnswerRecord>(invoices: readonly T[]): T[] {
  return invoices
    .map((invoice, index) => ({ invoice, index }))
    .sort((a, b) => {
      const paid = Number(isPaid(a.invoice)) - Number(isPaid(b.invoice));
      if (paid !== 0) return paid;
      const [x, y] = [text(a.invoice, 'CreatedOn') ?? '', text(b.invoice, 'CreatedOn') ?? ''];
      return x < y ? -1 : x > y ? 1 : a.index - b.index;
    })
    .map(({ invoice }) => invoice);
}

/**
 * The reason of a cancelled payment: everything after the first "?error=", with each "%20"
 * turned into a space and no other escape undone; "unknown error" when the address has none.
 */
export function paymentCancelledReason(url: string): string {
  const at = url.indexOf('?error=');
  if (at < 0) return 'unknown error';
  return url.slice(at + '?error='.length).split('%20').join(' ');
}

export type PaymentOutcome = 'submitted' | 'cancelled' | 'other';

/** What a payment page's address says; an address with both markers counts as submitted. */
export function paymentOutcome(url: string): PaymentOutcome {
  if (url.includes('PaymentSubmitted')) return 'submitted';
  if (url.includes('PaymentCancelled')) return 'cancelled';
  return 'other';
}

/** An amount in fixed-point notation with exactly two decimals ("" for one that is not a number). */
export function amountText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(2) : '';
}

/** "HW-1044 - 30 Nov 2026": the invoice number and its creation date, read and shown as UTC. */
export function invoiceTitle(invoice: AnswerRecord): string {
  const created = parseUtc(field(invoice, 'CreatedOn'));
  return `${text(invoice, 'InvoiceNumber') ?? ''} - ${created ? formatDate(created, 'll') : ''}`;
}

/** "GBP 12.50": the currency's code and the amount. */
export function invoiceAmount(invoice: AnswerRecord): string {
  return `${text(field(invoice, 'Currency'), 'Code') ?? ''} ${amountText(field(invoice, 'TotalAmount'))}`;
}

/** The Payment Card row's value: the last digits after three masked groups, or "N/A". */
export function maskedCard(cardNumber: unknown): string {
  return typeof cardNumber === 'string' && cardNumber !== '' ? `XXXX XXXX XXXX ${cardNumber}` : 'N/A';
}

/**
 * How the Me tab's rows say their values after their labels: "My Invoices, 3 unpaid", "Payment
 * Card, ending 4242", "My Bookings, 4", "Current location, Harbour Works, change". What is
 * drawn stays the label and the value (a badge, "XXXX XXXX XXXX 4242", the location's name).
 */
export const meRowValues = {
  details: (fullName: string): string => fullName,
  invoices: (unpaid: number): string => `${unpaid} unpaid`,
  card: (cardNumber: unknown): string =>
    typeof cardNumber === 'string' && cardNumber !== '' ? `ending ${cardNumber}` : 'none',
  bookings: (count: number): string => String(count),
  location: (locationName: string): string => (locationName === '' ? 'change' : `${locationName}, change`),
};

/** Bookings whose time field, read as the phone's local time, is later than now; the server's order kept. */
function laterThanNow(bookings: readonly AnswerRecord[], name: 'FromTime' | 'ToTime', now: DateInput): AnswerRecord[] {
  const reference = now.valueOf();
  return bookings.filter((booking) => {
    const time = parseLocal(field(booking, name));
    if (time === null) return false;
    // An end in the repeated hour of falling back is its later reading: the booking runs till then.
    return (name === 'ToTime' ? latestInstantOf(time.valueOf()) : time.valueOf()) > reference;
  });
}

/** Bookings that have not started yet: the Me screen counts these. */
export function notStarted(bookings: readonly AnswerRecord[], now: DateInput = Date.now()): AnswerRecord[] {
  return laterThanNow(bookings, 'FromTime', now);
}

/** Bookings that have not ended yet: My Bookings lists these. */
export function notEnded(bookings: readonly AnswerRecord[], now: DateInput = Date.now()): AnswerRecord[] {
  return laterThanNow(bookings, 'ToTime', now);
}

/** A booking row's start: `FromTime` read and shown as UTC, "llll". */
export function bookingStartText(booking: AnswerRecord): string {
  const start = parseUtc(field(booking, 'FromTime'));
  return start ? formatDate(start, 'llll') : '';
}

export const CANCEL_CALENDAR: CalendarPatterns = {
  sameDay: '[Today] hh:mm A',
  nextDay: '[Tomorrow] hh:mm A',
  nextWeek: 'dddd hh:mm A',
  lastDay: '[Yesterday] hh:mm A',
  lastWeek: '[Last] ddd hh:mm A',
  sameElse: 'DD/MM/YYYY hh:mm A',
};

/** "Cancel booking for Boardroom, Tomorrow 09:00 AM?": the start read as the phone's local time. */
export function cancelQuestion(booking: AnswerRecord, now: DateInput = Date.now()): string {
  const start = parseLocal(field(booking, 'FromTime'));
  const when = start ? calendarText(start, CANCEL_CALENDAR, now) : '';
  return `Cancel booking for ${text(booking, 'ResourceName') ?? ''}, ${when}?`;
}

/**
 * The booking's `Id` as one path segment of its cancellation address, or null when it cannot
 * name a booking (see `idSegment`): such a booking offers no cancellation and sends nothing.
 */
export function cancellationSegment(booking: AnswerRecord): string | null {
  return idSegment(field(booking, 'Id'));
}

/**
 * A listed booking as it goes into the member's calendar: its start and end read as the row
 * shows the start (UTC, the server's own digits), keyed by its `Id`. Null when the booking has
 * no usable `Id` or times, or ends before it starts: such a row offers no calendar action.
 */
export function calendarBookingOf(booking: AnswerRecord): BookedTimes | null {
  const id = cancellationSegment(booking);
  const start = parseUtc(field(booking, 'FromTime'));
  const end = parseUtc(field(booking, 'ToTime'));
  if (id === null || start === null || end === null || end.valueOf() < start.valueOf()) return null;
  return {
    key: bookingKey(id),
    resourceName: text(booking, 'ResourceName') ?? '',
    start: clockTime(start),
    end: clockTime(end),
  };
}

/** An empty field: absent, null or the empty text, which a form field shows all alike. */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Whether a record edited on a form differs from the record as it was loaded: a field whose
 * value has changed. A field typed into and put back as it was is no edit, and neither is one
 * emptied that was empty (absent, null or "" all show as an empty field). Values that are not
 * texts, numbers or yes/no are compared by their JSON text.
 */
export function hasUnsavedEdits(loaded: AnswerRecord, edited: AnswerRecord): boolean {
  const names = new Set([...Object.keys(loaded), ...Object.keys(edited)]);
  for (const name of names) {
    const [was, is] = [loaded[name], edited[name]];
    if (was === is || (isBlank(was) && isBlank(is))) continue;
    if (typeof was === 'object' && typeof is === 'object' && JSON.stringify(was) === JSON.stringify(is)) continue;
    return true;
  }
  return false;
}

/**
 * Whether an answer is one of the member's own records (the member record or the user record
 * that My Details edits): a record that carries its `Id`, or, without one, every field that the
 * form shows and the save sends back. An error body (`{ Message }` of a 401, 403 or 404, or of
 * any other status) is neither: a form built from it would be blank, and saving it would write
 * those blanks over the member's details.
 */
export function isOwnRecord(data: unknown, fields: readonly string[]): data is AnswerRecord {
  if (!isRecord(data)) return false;
  const recordId = id(data, 'Id');
  if (recordId !== undefined && recordId !== '') return true;
  return fields.length > 0 && fields.every((name) => Object.prototype.hasOwnProperty.call(data, name));
}
