// Reading dates: the moment type of the dates module (dates.ts), shown in UTC or in the
// phone's zone, and the server's date texts read as either.

/** A moment, shown in UTC (read with `parseUtc`) or in the phone's zone. */
export class AppDate {
  constructor(
    private readonly time: number,
    private readonly utc: boolean,
  ) {}

  /** Milliseconds since 1970 (NaN for a date that is no date). */
  valueOf(): number {
    return this.time;
  }

  isUTC(): boolean {
    return this.utc;
  }
}

export type DateInput = AppDate | Date | number;

export function toAppDate(date: DateInput): AppDate {
  return date instanceof AppDate ? date : new AppDate(new Date(date).getTime(), false);
}

// A date and a time written as digits: "2024-05-01T09:05:00", "2024/5/1 9:05", "20240501" ...
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * Reads a date text: digits in the form above as a date and time in UTC or in the phone's
 * zone; anything else (a text ending in "Z", with an offset, or in another form) as the
 * runtime reads it.
 */
function parseText(text: unknown, utc: boolean): AppDate | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const value = text.trim();
  const parts = /Z$/i.test(value) ? null : DATE_TEXT.exec(value);
  let time: number;
  if (parts) {
    const year = Number(parts[1]);
    const month = Number(parts[2]) - 1 || 0;
    const day = Number(parts[3] || 1);
    const hour = Number(parts[4] || 0);
    const minute = Number(parts[5] || 0);
    const second = Number(parts[6] || 0);
    const millisecond = Number((parts[7] || '0').substring(0, 3));
    time = utc
      ? Date.UTC(year, month, day, hour, minute, second, millisecond)
      : new Date(year, month, day, hour, minute, second, millisecond).getTime();
  } else {
    time = new Date(value).getTime();
  }
  return Number.isNaN(time) ? null : new AppDate(time, utc);
}

/**
 * Reads a server time as UTC and keeps it in UTC, so it is shown as the server wrote it
 * whatever the phone's zone. A text with its own offset ("Z", "+02:00") keeps that
 * instant. Anything that is not a readable date text gives null.
 */
export function parseUtc(text: unknown): AppDate | null {
  return parseText(text, true);
}

/** Reads a server time as the phone's local time. Not a readable date text: null. */
export function parseLocal(text: unknown): AppDate | null {
  return parseText(text, false);
}

/**
 * The latest instant that shows the same local clock time as `ms` (milliseconds since the epoch).
 * A local time in the hour that a day of falling back repeats names two instants, and one read
 * from a text without a zone is the earlier; an end read that way would end an hour early.
 * Any other time names one instant, `ms` itself.
 */
export function latestInstantOf(ms: number): number {
  const shown = new Date(ms);
  for (const minutes of [60, 30]) {
    const later = new Date(ms + minutes * 60_000);
    if (
      later.getFullYear() === shown.getFullYear() &&
      later.getMonth() === shown.getMonth() &&
      later.getDate() === shown.getDate() &&
      later.getHours() === shown.getHours() &&
      later.getMinutes() === shown.getMinutes()
    ) {
      return later.getTime();
    }
  }
  return ms;
}
