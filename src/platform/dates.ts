import dayjs, { type Dayjs } from 'dayjs';
import duration from 'dayjs/plugin/duration';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/es';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/en-nz';
import 'dayjs/locale/en-ca';

dayjs.extend(utc);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(duration);

/**
 * The app's one date facility. Every date shown to a member goes through here, so the
 * app-wide locale applies everywhere.
 *
 * Format tokens (dayjs): YYYY MM DD HH hh mm A ddd dddd, the locale formats L LT ll llll,
 * and [text in brackets] printed as it stands.
 */

/** A date as this module hands it out: in UTC mode when read with `parseUtc`. */
export type AppDate = Dayjs;
export type DateInput = AppDate | Date | number;

export const DATE_LOCALES = ['es', 'en-gb', 'en-nz', 'en-ca', 'en'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

export type CalendarBucket = 'sameDay' | 'nextDay' | 'nextWeek' | 'lastDay' | 'lastWeek' | 'sameElse';
export type CalendarPatterns = Record<CalendarBucket, string>;

let currentLocale: DateLocale = 'en';
dayjs.locale(currentLocale);

export function setDateLocale(locale: DateLocale): void {
  currentLocale = locale;
  dayjs.locale(locale);
}

export function getDateLocale(): DateLocale {
  return currentLocale;
}

function toAppDate(date: DateInput): AppDate {
  return dayjs.isDayjs(date) ? date : dayjs(date);
}

/** Formats with the app-wide locale, whatever locale the date was created under. */
export function formatDate(date: DateInput, pattern: string): string {
  return toAppDate(date).locale(currentLocale).format(pattern);
}

const ENGLISH_CALENDAR: CalendarPatterns = {
  sameDay: '[Today at] LT',
  nextDay: '[Tomorrow at] LT',
  nextWeek: 'dddd [at] LT',
  lastDay: '[Yesterday at] LT',
  lastWeek: '[Last] dddd [at] LT',
  sameElse: 'L',
};

// Spanish says "a la 1" but "a las 2", so its patterns depend on the hour shown.
function spanishCalendar(date: AppDate): CalendarPatterns {
  const at = date.hour() === 1 ? 'a la' : 'a las';
  return {
    sameDay: `[hoy ${at}] LT`,
    nextDay: `[mañana ${at}] LT`,
    nextWeek: `dddd [${at}] LT`,
    lastDay: `[ayer ${at}] LT`,
    lastWeek: `[el] dddd [pasado ${at}] LT`,
    sameElse: 'L',
  };
}

/** Each locale's own calendar patterns (dayjs locales carry none). */
export function defaultCalendarPatterns(date: DateInput, locale: DateLocale = currentLocale): CalendarPatterns {
  return locale === 'es' ? spanishCalendar(toAppDate(date)) : ENGLISH_CALENDAR;
}

/**
 * The bucket of a date by its distance in days (with fractions) from the start of today.
 * "Today" is taken in the date's own frame: a UTC date is compared with the start of the
 * UTC day, so the bucket agrees with the clock time that is shown beside it.
 */
export function calendarBucket(date: DateInput, now: DateInput = Date.now()): CalendarBucket {
  const value = toAppDate(date);
  const reference = toAppDate(now);
  const startOfToday = (value.isUTC() ? reference.utc() : reference.local()).startOf('day');
  const days = value.diff(startOfToday, 'day', true);
  if (days < -6) return 'sameElse';
  if (days < -1) return 'lastWeek';
  if (days < 0) return 'lastDay';
  if (days < 1) return 'sameDay';
  if (days < 2) return 'nextDay';
  if (days < 7) return 'nextWeek';
  return 'sameElse';
}

/** The calendar format: the pattern of the date's bucket, the locale's own where none is given. */
export function calendarText(
  date: DateInput,
  patterns?: Partial<CalendarPatterns>,
  now: DateInput = Date.now(),
): string {
  const bucket = calendarBucket(date, now);
  const pattern = patterns?.[bucket] ?? defaultCalendarPatterns(date)[bucket];
  return formatDate(date, pattern);
}

/** The distance from now in the locale's words ("5 minutes ago", "hace 5 minutos"). */
export function relativeText(date: DateInput, now: DateInput = Date.now()): string {
  return toAppDate(date).locale(currentLocale).from(toAppDate(now));
}

/**
 * Prints a length in minutes by a template of "h"/"hh" (whole hours, no carry into days),
 * "m"/"mm" (minutes left over) and [literal text]. When the whole hours are 0, the hours
 * and everything after them up to the minutes are left out: "h [hrs], m [min]" prints
 * "1 hrs, 30 min", "45 min", "25 hrs, 0 min". Fractions of a minute are dropped.
 */
export function formatDuration(minutes: number, template: string): string {
  const length = dayjs.duration(Math.trunc(minutes), 'minutes');
  const hours = Math.trunc(length.asHours());
  const rest = Math.trunc(length.asMinutes()) - hours * 60;
  const tokens = template.match(/\[[^\]]*\]|hh?|mm?|[^[hm]+|./g) ?? [];
  const hourAt = tokens.findIndex((token) => token === 'h' || token === 'hh');
  const minuteAt = tokens.findIndex((token) => token === 'm' || token === 'mm');
  const shown = hours === 0 && hourAt >= 0 && minuteAt > hourAt
    ? [...tokens.slice(0, hourAt), ...tokens.slice(minuteAt)]
    : tokens;
  return shown
    .map((token) => {
      if (token === 'h') return String(hours);
      if (token === 'hh') return String(hours).padStart(2, '0');
      if (token === 'm') return String(rest);
      if (token === 'mm') return String(rest).padStart(2, '0');
      return token.startsWith('[') ? token.slice(1, -1) : token;
    })
    .join('');
}

function parseText(text: unknown, read: (value: string) => AppDate): AppDate | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = read(text.trim());
  return date.isValid() ? date : null;
}

/**
 * Reads a server time as UTC and keeps it in UTC, so it is shown as the server wrote it
 * whatever the phone's zone. A text with its own offset ("Z", "+02:00") keeps that
 * instant. Anything that is not a readable date text gives null.
 */
export function parseUtc(text: unknown): AppDate | null {
  return parseText(text, (value) => dayjs.utc(value));
}

/** Reads a server time as the phone's local time. Not a readable date text: null. */
export function parseLocal(text: unknown): AppDate | null {
  return parseText(text, (value) => dayjs(value));
}
