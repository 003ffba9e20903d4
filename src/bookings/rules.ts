// The bookings screen's arithmetic: the booking window and its rounding, the timeline's offset,
// a slot's place and colour, the order of the resources, the credit strips and the duration.
// Dates are JavaScript Dates in the phone's local time.
import { formatDate, formatDuration } from '../platform/dates';
import { BookingsTexts } from '../ui/messages';
import { Colours } from '../ui/theme';

/** The one rounding step of the booking window, in minutes. */
export const ROUND_STEP_MINUTES = 15;
const MINUTE = 60_000;
/** Each slot of a timeline stands for this many minutes from its start. */
export const SLOT_MINUTES = 30;
/** The timeline rests between these offsets (points) after a drag. */
export const PAN_MIN = -790;
export const PAN_MAX = 0;

export interface BookingWindow {
  currentDate: Date;
  currentEndDate: Date;
}

/** The date at the nearest multiple of the step (epoch time); an exact half goes to the later mark. */
export function roundTo(date: Date, stepMinutes: number): Date {
  const step = stepMinutes * MINUTE;
  return new Date(Math.floor(date.getTime() / step + 0.5) * step);
}

/** The window of a new bookings screen: now, rounded, for one hour. */
export function createBookingWindow(now: Date): BookingWindow {
  const currentDate = roundTo(now, ROUND_STEP_MINUTES);
  return { currentDate, currentEndDate: new Date(currentDate.getTime() + 60 * MINUTE) };
}

/** The window's length in whole minutes, any fraction dropped toward zero. */
function lengthMinutes(bookingWindow: BookingWindow): number {
  return Math.trunc((bookingWindow.currentEndDate.getTime() - bookingWindow.currentDate.getTime()) / MINUTE);
}

/** Moves the start to `d` (rounded), keeping the length. */
export function updateDate(bookingWindow: BookingWindow, d: Date): BookingWindow {
  const start = roundTo(d, ROUND_STEP_MINUTES);
  return { currentDate: start, currentEndDate: new Date(start.getTime() + lengthMinutes(bookingWindow) * MINUTE) };
}

/** Moves the end to `d` (rounded); a start later than it moves to an hour before it. */
export function updateEndDate(bookingWindow: BookingWindow, d: Date): BookingWindow {
  const end = roundTo(d, ROUND_STEP_MINUTES);
  const currentDate = bookingWindow.currentDate.getTime() > end.getTime() ? new Date(end.getTime() - 60 * MINUTE) : bookingWindow.currentDate;
  return { currentDate, currentEndDate: end };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The timeline's offset for a window starting at `hour` (0–23): 50 points an hour, two hours shown before it. */
export function timelineOffset(hour: number): number {
  return clamp(100 - 50 * hour, PAN_MIN, PAN_MAX);
}

/** Where a released timeline springs to, or null when it rests where it was let go. */
export function panRestingPlace(offset: number): number | null {
  if (offset > PAN_MAX) return PAN_MAX;
  if (offset < PAN_MIN) return PAN_MIN;
  return null;
}

/** A slot's width on the timeline (points): two slots an hour. */
export const SLOT_WIDTH = 25;
const HOUR_WIDTH = 2 * SLOT_WIDTH;

/** The slots (first and last index) that lie wholly inside a strip `width` wide at `offset`; null when none does. */
export function slotsInView(offset: number, width: number, count: number): { first: number; last: number } | null {
  const first = Math.max(0, Math.ceil(-offset / SLOT_WIDTH));
  const last = Math.min(count - 1, Math.floor((width - offset) / SLOT_WIDTH) - 1);
  return first <= last ? { first, last } : null;
}

/** The offset one hour later (`+1`, the strip moves left) or earlier (`-1`), within the resting range. */
export function panByHour(offset: number, direction: 1 | -1): number {
  return clamp(offset - direction * HOUR_WIDTH, PAN_MIN, PAN_MAX);
}

/**
 * The offset that brings slot `index` wholly into a strip `width` wide, moving by whole hours
 * from `offset` (and staying in the resting range); `offset` itself when the slot shows already.
 */
export function offsetShowing(offset: number, index: number, width: number): number {
  const left = offset + index * SLOT_WIDTH;
  const right = left + SLOT_WIDTH;
  if (left < 0) return clamp(offset + Math.ceil(-left / HOUR_WIDTH) * HOUR_WIDTH, PAN_MIN, PAN_MAX);
  if (right > width) return clamp(offset - Math.ceil((right - width) / HOUR_WIDTH) * HOUR_WIDTH, PAN_MIN, PAN_MAX);
  return offset;
}

/** A slot lies inside the window when its whole half hour does. */
export function slotInside(bookingWindow: BookingWindow, slotDate: Date): boolean {
  const start = slotDate.getTime();
  return bookingWindow.currentDate.getTime() <= start && start + SLOT_MINUTES * MINUTE <= bookingWindow.currentEndDate.getTime();
}

const sameClock = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate() &&
  a.getHours() === b.getHours() &&
  a.getMinutes() === b.getMinutes();

/**
 * A day's slots with their starts in order. The location writes a slot's start as a local time
 * without a zone, so in the hour that a day of falling back repeats, the second pass reads as
 * the first. A start that does not come after the one before it is taken as the next half hour
 * when that shows the same clock time; any other start stays as it was read.
 */
export function inDayOrder<T extends { start: number | null }>(slots: readonly T[]): T[] {
  let previous: number | null = null;
  return slots.map((slot) => {
    let { start } = slot;
    if (start !== null && previous !== null && start <= previous) {
      const next = previous + SLOT_MINUTES * MINUTE;
      if (sameClock(new Date(next), new Date(start))) start = next;
    }
    previous = start ?? previous;
    return start === slot.start ? slot : { ...slot, start };
  });
}

/**
 * The line above the cards when the search found resources but none is free for the whole
 * window (past closing time, at night, a window in the past): the cards alone would only say
 * "NOT AVAILABLE" on every one of them. Null otherwise.
 */
export function windowNotice(resources: readonly { IsAvailable: boolean }[]): string | null {
  return resources.length > 0 && resources.every((resource) => !resource.IsAvailable) ? BookingsTexts.noneFreeInWindow : null;
}

/** The colour of a slot's block. */
export function slotColour(inside: boolean, booked: boolean, available: boolean, mainBackground: string): string {
  if (booked) return Colours.slotBooked;
  if (inside) return mainBackground;
  return available ? Colours.slotFree : Colours.slotUnavailable;
}

/** The hour label of a slot on the hour: its "LT" time with the first ":00" taken out. */
export function hourLabel(slotDate: Date): string {
  return formatDate(slotDate, 'LT').replace(':00', '');
}

/** A slot's accessible name: its time and its state. */
export function slotName(slotDate: Date, booked: boolean, available: boolean, inside: boolean): string {
  const state = booked ? 'booked' : available ? 'available' : 'not available';
  return `${formatDate(slotDate, 'LT')}, ${state}${inside && !booked ? ', in the booking window' : ''}`;
}

/**
 * Ascending `DisplayOrder`, stable: equal orders keep the answer's order, and resources
 * without a numeric `DisplayOrder` come after all that have one.
 */
export function sortResources<T extends { DisplayOrder?: unknown }>(resources: readonly T[]): T[] {
  const order = (resource: T) =>
    typeof resource.DisplayOrder === 'number' && Number.isFinite(resource.DisplayOrder) ? resource.DisplayOrder : undefined;
  return resources
    .map((resource, index) => ({ resource, index, key: order(resource) }))
    .sort((a, b) => {
      if (a.key === undefined || b.key === undefined) {
        return Number(a.key === undefined) - Number(b.key === undefined) || a.index - b.index;
      }
      return a.key - b.key || a.index - b.index;
    })
    .map(({ resource }) => resource);
}

const numberOr0 = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A sum of amounts without the binary artefacts of adding decimals (0.1 + 0.2 prints 0.3). */
function sumOf(values: number[]): number {
  return Number(values.reduce((sum, value) => sum + value, 0).toFixed(10));
}

/**
 * The symbol of a currency: the narrow symbol where the runtime knows one ("USD" "$",
 * "GBP" "£"), otherwise the code and a space ("CHF "). Without a code, "$".
 */
export function currencySymbol(currencyCode: string | undefined): string {
  if (!currencyCode) return '$';
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: currencyCode,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    const symbol = parts.find((part) => part.type === 'currency')?.value;
    if (symbol && symbol !== currencyCode) return symbol;
  } catch {
    // an unknown code or a runtime without currency data
  }
  return `${currencyCode} `;
}

export interface CreditStrip {
  text: string;
  /** Share of the strip drawn black (the used credit); null: no strip (the total is 0). */
  usedShare: number | null;
  /** Share drawn in the band's colour (the remaining credit); null with `usedShare`. */
  remainingShare: number | null;
  /** The strip's accessible name, where one is drawn: "Booking credit: £30 of £50". */
  name?: string;
}

/** The money credit band: R (remaining) of T (total) summed over the credits. */
export function moneyCredit(
  credits: readonly { RemainingCredit?: unknown; TotalCredit?: unknown }[],
  currencyCode: string | undefined,
): CreditStrip {
  const remaining = sumOf(credits.map((credit) => numberOr0(credit.RemainingCredit)));
  const total = sumOf(credits.map((credit) => numberOr0(credit.TotalCredit)));
  const symbol = currencySymbol(currencyCode);
  const text = `Your booking credit: ${symbol}${remaining}`;
  if (total === 0) return { text, usedShare: null, remainingShare: null };
  const remainingShare = clamp(remaining / total, 0, 1);
  return { text, usedShare: 1 - remainingShare, remainingShare, name: `Booking credit: ${symbol}${remaining} of ${symbol}${total}` };
}

/** The time credit band; its text is null when no minutes are left. No total is known, so nothing is drawn as used. */
export function timeCredit(services: readonly { MinutesLeft?: unknown }[]): Omit<CreditStrip, 'text'> & { text: string | null } {
  const minutes = sumOf(services.map((service) => numberOr0(service.MinutesLeft)));
  if (minutes <= 0) return { text: null, usedShare: null, remainingShare: null };
  return { text: `Your booking credit: ${minutes} minutes`, usedShare: 0, remainingShare: 1, name: `Booking credit: ${minutes} minutes left` };
}

/** The time a timeline's slots cover: the first slot's start to the last one's end; null without a readable slot. */
export function timelineSpan(slots: readonly { start: number | null }[]): { from: Date; to: Date } | null {
  const starts = slots.map((slot) => slot.start).filter((start): start is number => start !== null);
  if (starts.length === 0) return null;
  return { from: new Date(Math.min(...starts)), to: new Date(Math.max(...starts) + SLOT_MINUTES * MINUTE) };
}

/**
 * The window's length as a screen reader says it: "1 hour", "1 hour 30 minutes", "45 minutes",
 * "0 minutes", "25 hours" (what is drawn stays `durationText`'s "1 hrs, 30 min").
 */
export function durationSpoken(start: Date, end: Date): string {
  const total = Math.max(0, Math.round((end.getTime() - start.getTime()) / MINUTE));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const hourPart = hours === 0 ? '' : `${hours} ${hours === 1 ? 'hour' : 'hours'}`;
  const minutePart = minutes === 0 && hours > 0 ? '' : `${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`;
  return [hourPart, minutePart].filter((part) => part !== '').join(' ');
}

/** A price as a screen reader says it, with its currency as the credit band shows money: "£12", "CHF 12.5". */
export function priceSpoken(price: number, currencyCode: string | undefined): string {
  return `${currencySymbol(currencyCode)}${price}`;
}

/** The window's length as "1 hrs, 30 min", "45 min", "0 min", "25 hrs, 0 min". */
export function durationText(start: Date, end: Date): string {
  return formatDuration((end.getTime() - start.getTime()) / MINUTE, 'h [hrs], m [min]');
}
