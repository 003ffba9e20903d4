/**
 * The app's one date facility. Every date shown to a member goes through here, so the
 * app-wide locale applies everywhere.
 *
 * Format tokens: YYYY YY M MM MMM MMMM D DD d dd ddd dddd H HH h hh a A m mm s ss SSS Z ZZ,
 * the locale formats LT LTS L LL LLL LLLL and their short forms l ll lll llll, and
 * [text in brackets] printed as it stands. Dates are read, formatted and compared here by
 * the rules of the date library the app used before (its UTC mode, locale formats, relative
 * times and durations, and the five locales' words), so every date reads as it did.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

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

export const DATE_LOCALES = ['es', 'en-gb', 'en-nz', 'en-ca', 'en'] as const;
export type DateLocale = (typeof DATE_LOCALES)[number];

export type CalendarBucket = 'sameDay' | 'nextDay' | 'nextWeek' | 'lastDay' | 'lastWeek' | 'sameElse';
export type CalendarPatterns = Record<CalendarBucket, string>;

type LocaleFormat = 'LT' | 'LTS' | 'L' | 'LL' | 'LLL' | 'LLLL';
type RelativeUnit = 's' | 'm' | 'mm' | 'h' | 'hh' | 'd' | 'dd' | 'M' | 'MM' | 'y' | 'yy';

interface LocaleData {
  weekdays: string[];
  months: string[];
  /** Where missing, the first three (two for the shortest weekday names) letters of the full names. */
  weekdaysShort?: string[];
  weekdaysMin?: string[];
  monthsShort?: string[];
  formats: Record<LocaleFormat, string>;
  relative: Record<RelativeUnit | 'future' | 'past', string>;
}

const ENGLISH_WEEKDAYS = 'Sunday_Monday_Tuesday_Wednesday_Thursday_Friday_Saturday'.split('_');
const ENGLISH_MONTHS = 'January_February_March_April_May_June_July_August_September_October_November_December'.split('_');
const ENGLISH_RELATIVE: LocaleData['relative'] = {
  future: 'in %s',
  past: '%s ago',
  s: 'a few seconds',
  m: 'a minute',
  mm: '%d minutes',
  h: 'an hour',
  hh: '%d hours',
  d: 'a day',
  dd: '%d days',
  M: 'a month',
  MM: '%d months',
  y: 'a year',
  yy: '%d years',
};
const english = (formats: Record<LocaleFormat, string>): LocaleData => ({
  weekdays: ENGLISH_WEEKDAYS,
  months: ENGLISH_MONTHS,
  formats,
  relative: ENGLISH_RELATIVE,
});
const US_FORMATS = { LT: 'h:mm A', LTS: 'h:mm:ss A', L: 'MM/DD/YYYY', LL: 'MMMM D, YYYY', LLL: 'MMMM D, YYYY h:mm A', LLLL: 'dddd, MMMM D, YYYY h:mm A' };

const LOCALES: Record<DateLocale, LocaleData> = {
  en: english(US_FORMATS),
  'en-gb': english({ LT: 'HH:mm', LTS: 'HH:mm:ss', L: 'DD/MM/YYYY', LL: 'D MMMM YYYY', LLL: 'D MMMM YYYY HH:mm', LLLL: 'dddd, D MMMM YYYY HH:mm' }),
  'en-nz': english({ LT: 'h:mm A', LTS: 'h:mm:ss A', L: 'DD/MM/YYYY', LL: 'D MMMM YYYY', LLL: 'D MMMM YYYY h:mm A', LLLL: 'dddd, D MMMM YYYY h:mm A' }),
  'en-ca': english({ ...US_FORMATS, L: 'YYYY-MM-DD' }),
  es: {
    weekdays: 'domingo_lunes_martes_miércoles_jueves_viernes_sábado'.split('_'),
    weekdaysShort: 'dom._lun._mar._mié._jue._vie._sáb.'.split('_'),
    weekdaysMin: 'do_lu_ma_mi_ju_vi_sá'.split('_'),
    months: 'enero_febrero_marzo_abril_mayo_junio_julio_agosto_septiembre_octubre_noviembre_diciembre'.split('_'),
    monthsShort: 'ene_feb_mar_abr_may_jun_jul_ago_sep_oct_nov_dic'.split('_'),
    formats: { LT: 'H:mm', LTS: 'H:mm:ss', L: 'DD/MM/YYYY', LL: 'D [de] MMMM [de] YYYY', LLL: 'D [de] MMMM [de] YYYY H:mm', LLLL: 'dddd, D [de] MMMM [de] YYYY H:mm' },
    relative: {
      future: 'en %s',
      past: 'hace %s',
      s: 'unos segundos',
      m: 'un minuto',
      mm: '%d minutos',
      h: 'una hora',
      hh: '%d horas',
      d: 'un día',
      dd: '%d días',
      M: 'un mes',
      MM: '%d meses',
      y: 'un año',
      yy: '%d años',
    },
  },
};

let currentLocale: DateLocale = 'en';

export function setDateLocale(locale: DateLocale): void {
  currentLocale = locale;
}

export function getDateLocale(): DateLocale {
  return currentLocale;
}

function toAppDate(date: DateInput): AppDate {
  return date instanceof AppDate ? date : new AppDate(new Date(date).getTime(), false);
}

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
  return format(toAppDate(date), pattern, LOCALES[currentLocale]);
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
  const words = LOCALES[currentLocale].relative;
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
