/**
 * The app's one date facility. Every date shown to a member goes through here, so the
 * app-wide locale applies everywhere.
 *
 * Format tokens: YYYY YY M MM MMM MMMM D DD d dd ddd dddd H HH h hh a A m mm s ss SSS Z ZZ,
 * the locale formats LT LTS L LL LLL LLLL and their short forms l ll lll llll, and
 * [text in brackets] printed as it stands. Dates are read, formatted and compared here by
 * the rules of the date library the app used before (its UTC mode, locale formats, relative
 * times and durations, and the five locales' words), so every date reads as it did.
 *
 * This module formats (dates, calendar and relative texts, durations); the locale tables and
 * the app-wide locale are `dateLocales.ts`, reading dates and the moment type `dateParsing.ts`,
 * and both are offered from here.
 */

import { AppDate, toAppDate, type DateInput } from './dateParsing';
import { getDateLocale, LOCALES, type DateLocale, type LocaleData, type LocaleFormat, type RelativeUnit } from './dateLocales';

export { AppDate, latestInstantOf, parseLocal, parseUtc, type DateInput } from './dateParsing';
export { DATE_LOCALES, getDateLocale, setDateLocale, type DateLocale } from './dateLocales';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export type CalendarBucket = 'sameDay' | 'nextDay' | 'nextWeek' | 'lastDay' | 'lastWeek' | 'sameElse';
export type CalendarPatterns = Record<CalendarBucket, string>;

/** The same moment shown in the phone's zone. */
const local = (date: AppDate) => (date.isUTC() ? new AppDate(date.valueOf(), false) : date);

interface Fields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function fieldsOf(date: AppDate): Fields {
  const d = new Date(date.valueOf());
  return date.isUTC()
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth(), day: d.getUTCDate(), weekday: d.getUTCDay(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), millisecond: d.getUTCMilliseconds() }
    : { year: d.getFullYear(), month: d.getMonth(), day: d.getDate(), weekday: d.getDay(), hour: d.getHours(), minute: d.getMinutes(), second: d.getSeconds(), millisecond: d.getMilliseconds() };
}

/** Minutes east of UTC, in steps of 15 (UTC dates: 0). */
function utcOffset(date: AppDate): number {
  return date.isUTC() ? 0 : -Math.round(new Date(date.valueOf()).getTimezoneOffset() / 15) * 15;
}

function pad(value: number, length: number): string {
  const text = String(value);
  return text.length >= length ? text : '0'.repeat(length - text.length) + text;
}

const LOCALE_TOKENS = /(\[[^\]]+])|(LTS?|l{1,4}|L{1,4})/g;
const FORMAT_TOKENS = /\[([^\]]+)]|YYYY|YY|M{1,4}|D{1,2}|d{1,4}|H{1,2}|h{1,2}|a|A|m{1,2}|s{1,2}|Z{1,2}|SSS/g;

/** A locale format in full ("LL"), or shortened ("ll": "MMMM" → "MMM", "MM" → "M", "DD" → "D", "dddd" → "ddd"). */
function localeFormat(token: string, data: LocaleData): string {
  const full = data.formats[token.toUpperCase() as LocaleFormat];
  if (token === token.toUpperCase()) return full;
  return full.replace(/(\[[^\]]+])|(MMMM|MM|DD|dddd)/g, (_, literal: string | undefined, long: string | undefined) => literal ?? (long as string).slice(1));
}

function format(date: AppDate, pattern: string, data: LocaleData): string {
  if (Number.isNaN(date.valueOf())) return 'Invalid Date';
  const expanded = pattern.replace(LOCALE_TOKENS, (_, literal: string | undefined, token: string) => literal ?? localeFormat(token, data));
  const { year, month, day, weekday, hour, minute, second, millisecond } = fieldsOf(date);
  const offset = -utcOffset(date);
  const zone = `${offset <= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60), 2)}:${pad(Math.abs(offset) % 60, 2)}`;
  const hour12 = hour % 12 || 12;
  const meridiem = hour < 12 ? 'AM' : 'PM';
  const field = (token: string): string => {
    switch (token) {
      case 'YY':
        return String(year).slice(-2);
      case 'YYYY':
        return pad(year, 4);
      case 'M':
        return String(month + 1);
      case 'MM':
        return pad(month + 1, 2);
      case 'MMM':
        return data.monthsShort?.[month] ?? data.months[month].slice(0, 3);
      case 'MMMM':
        return data.months[month];
      case 'D':
        return String(day);
      case 'DD':
        return pad(day, 2);
      case 'd':
        return String(weekday);
      case 'dd':
        return data.weekdaysMin?.[weekday] ?? data.weekdays[weekday].slice(0, 2);
      case 'ddd':
        return data.weekdaysShort?.[weekday] ?? data.weekdays[weekday].slice(0, 3);
      case 'dddd':
        return data.weekdays[weekday];
      case 'H':
        return String(hour);
      case 'HH':
        return pad(hour, 2);
      case 'h':
        return String(hour12);
      case 'hh':
        return pad(hour12, 2);
      case 'a':
        return meridiem.toLowerCase();
      case 'A':
        return meridiem;
      case 'm':
        return String(minute);
      case 'mm':
        return pad(minute, 2);
      case 's':
        return String(second);
      case 'ss':
        return pad(second, 2);
      case 'SSS':
        return pad(millisecond, 3);
      case 'Z':
        return zone;
      default:
        return zone.replace(':', ''); // "ZZ"
    }
  };
  return expanded.replace(FORMAT_TOKENS, (match: string, literal: string | undefined) => literal ?? field(match));
}

/** Formats with the app-wide locale, whatever locale the date was created under. */
export function formatDate(date: DateInput, pattern: string): string {
  return format(toAppDate(date), pattern, LOCALES[getDateLocale()]);
}

/** The date `months` calendar months later, its day of the month kept where the month has it. */
function addMonths(date: AppDate, months: number): AppDate {
  const d = new Date(date.valueOf());
  const utc = date.isUTC();
  const day = utc ? d.getUTCDate() : d.getDate();
  const month = (utc ? d.getUTCMonth() : d.getMonth()) + months;
  if (utc) {
    d.setUTCDate(1);
    d.setUTCMonth(month);
    d.setUTCDate(Math.min(day, new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate()));
  } else {
    d.setDate(1);
    d.setMonth(month);
    d.setDate(Math.min(day, new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()));
  }
  return new AppDate(d.getTime(), utc);
}

/** Whole and partial calendar months from `from` to `to`. */
function monthDifference(from: AppDate, to: AppDate): number {
  const a = fieldsOf(from);
  const b = fieldsOf(to);
  if (a.day < b.day) return -monthDifference(to, from);
  const whole = (b.year - a.year) * 12 + (b.month - a.month);
  const anchor = addMonths(from, whole).valueOf();
  const before = to.valueOf() - anchor < 0;
  const anchor2 = addMonths(from, whole + (before ? -1 : 1)).valueOf();
  return +(-(whole + (to.valueOf() - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0);
}

type DiffUnit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year';

/** `date` minus `other` in `unit`, with fractions; a UTC and a local date are compared in the phone's zone. */
function difference(date: AppDate, other: AppDate, unit: DiffUnit): number {
  const [a, b] = date.isUTC() === other.isUTC() ? [date, other] : [local(date), local(other)];
  const ms = a.valueOf() - b.valueOf();
  switch (unit) {
    case 'second':
      return ms / 1000;
    case 'minute':
      return ms / MINUTE;
    case 'hour':
      return ms / HOUR;
    case 'day':
      return (ms - (utcOffset(b) - utcOffset(a)) * MINUTE) / DAY;
    case 'month':
      return monthDifference(a, b);
    case 'year':
      return monthDifference(a, b) / 12;
  }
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
  const at = fieldsOf(date).hour === 1 ? 'a la' : 'a las';
  return {
    sameDay: `[hoy ${at}] LT`,
    nextDay: `[mañana ${at}] LT`,
    nextWeek: `dddd [${at}] LT`,
    lastDay: `[ayer ${at}] LT`,
    lastWeek: `[el] dddd [pasado ${at}] LT`,
    sameElse: 'L',
  };
}

/** Each locale's own calendar patterns. */
export function defaultCalendarPatterns(date: DateInput, locale: DateLocale = getDateLocale()): CalendarPatterns {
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
  const start = new Date(reference.valueOf());
  if (value.isUTC()) start.setUTCHours(0, 0, 0, 0);
  else start.setHours(0, 0, 0, 0);
  const days = difference(value, new AppDate(start.getTime(), value.isUTC()), 'day');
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

/**
 * How far apart two dates are said: each step's words apply up to its limit (rounded), in
 * seconds up to 44, then minutes up to 44, hours up to 21, days up to 25, months up to 10,
 * then years; a count of 1 takes the singular words of the step before.
 */
const RELATIVE_STEPS: readonly { words: RelativeUnit; limit?: number; unit?: DiffUnit }[] = [
  { words: 's', limit: 44, unit: 'second' },
  { words: 'm', limit: 89 },
  { words: 'mm', limit: 44, unit: 'minute' },
  { words: 'h', limit: 89 },
  { words: 'hh', limit: 21, unit: 'hour' },
  { words: 'd', limit: 35 },
  { words: 'dd', limit: 25, unit: 'day' },
  { words: 'M', limit: 45 },
  { words: 'MM', limit: 10, unit: 'month' },
  { words: 'y', limit: 17 },
  { words: 'yy', unit: 'year' },
];

/** The distance from now in the locale's words ("5 minutes ago", "hace 5 minutos"). */
export function relativeText(date: DateInput, now: DateInput = Date.now()): string {
  const from = toAppDate(date);
  const to = toAppDate(now);
  const words = LOCALES[getDateLocale()].relative;
  let distance = 0;
  let said = '';
  for (let i = 0; i < RELATIVE_STEPS.length; i += 1) {
    const step = RELATIVE_STEPS[i];
    if (step.unit) distance = difference(from, to, step.unit);
    const count = Math.round(Math.abs(distance));
    if (step.limit === undefined || count <= step.limit) {
      const shown = count <= 1 && i > 0 ? RELATIVE_STEPS[i - 1] : step;
      said = words[shown.words].replace('%d', String(count));
      break;
    }
  }
  return (distance > 0 ? words.future : words.past).replace('%s', said);
}

/**
 * Prints a length in minutes by a template of "h"/"hh" (whole hours, no carry into days),
 * "m"/"mm" (minutes left over) and [literal text]. When the whole hours are 0, the hours
 * and everything after them up to the minutes are left out: "h [hrs], m [min]" prints
 * "1 hrs, 30 min", "45 min", "25 hrs, 0 min". Fractions of a minute are dropped.
 */
export function formatDuration(minutes: number, template: string): string {
  const length = Math.trunc(minutes) * MINUTE;
  const hours = Math.trunc(length / HOUR);
  const rest = Math.trunc(length / MINUTE) - hours * 60;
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
