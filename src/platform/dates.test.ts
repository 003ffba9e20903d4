/*
 * Pins the results of the dates module: day buckets, calendar and pattern texts, relative times,
 * durations and the reading of server texts. Functions that compare with the present are handed a
 * fixed moment, so the results do not depend on the day the tests run. The locale is state shared
 * by the whole module: a test sets it before formatting, and it goes back to English after each
 * one. Expected clock times are local ones, except where a date was read as UTC.
 */
import {
  calendarBucket,
  calendarText,
  formatDate,
  formatDuration,
  getDateLocale,
  latestInstantOf,
  parseLocal,
  parseUtc,
  relativeText,
  setDateLocale,
  type CalendarPatterns,
  type DateLocale,
} from './dates';

// Wednesday 15 May 2024, noon, in the tests' zone (Europe/London).
const now = new Date(2024, 4, 15, 12, 0);
const startOfToday = new Date(2024, 4, 15).getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Counts days of exactly 24 hours, which holds here because London's clocks do not change within a
 * week of 15 May.
 */
const daysFromToday = (days: number) => startOfToday + days * DAY;

afterEach(() => setDateLocale('en'));

describe('calendarBucket', () => {
  // The distance is taken from midnight at the start of today, not from noon, and each bucket
  // includes its lower edge: exactly -1 is still yesterday, while -1.01 belongs to last week.
  // Seven days ahead is already outside next week.
  it.each([
    [-6.01, 'sameElse'],
    [-6, 'lastWeek'],
    [-1.01, 'lastWeek'],
    [-1, 'lastDay'],
    [-0.01, 'lastDay'],
    [0, 'sameDay'],
    [0.99, 'sameDay'],
    [1, 'nextDay'],
    [1.99, 'nextDay'],
    [2, 'nextWeek'],
    [6.99, 'nextWeek'],
    [7, 'sameElse'],
  ])('%s days from the start of today → %s', (days, bucket) => {
    expect(calendarBucket(daysFromToday(days), now)).toBe(bucket);
  });
});

describe('calendarText', () => {
  // Next week and everything further off share one pattern here, so dates four days and two weeks
  // ahead both print as date and time.
  const confirmation: CalendarPatterns = {
    sameDay: '[Today] LT',
    nextDay: '[Tomorrow] LT',
    nextWeek: 'L LT',
    lastDay: '[Yesterday] LT',
    lastWeek: '[Last] ddd hh:mm A',
    sameElse: 'L LT',
  };

  it.each([
    ['tomorrow 09:00', new Date(2024, 4, 16, 9, 0), 'Tomorrow 9:00 AM'],
    ['today 17:30', new Date(2024, 4, 15, 17, 30), 'Today 5:30 PM'],
    ['in four days', new Date(2024, 4, 19, 8, 15), '05/19/2024 8:15 AM'],
    ['three days ago', new Date(2024, 4, 12, 7, 5), 'Last Sun 07:05 AM'],
    ['in two weeks', new Date(2024, 4, 29, 10, 0), '05/29/2024 10:00 AM'],
  ])('the patterns given: %s', (_, date, text) => {
    expect(calendarText(date, confirmation, now)).toBe(text);
  });

  // Only today has a pattern, but the date is tomorrow, so the English default supplies the whole
  // text.
  it('falls back to the locale patterns for buckets not given', () => {
    expect(calendarText(new Date(2024, 4, 16, 9, 0), { sameDay: '[Today]' }, now)).toBe('Tomorrow at 9:00 AM');
  });

  // The 17th and the 10th are both Fridays, one ahead and one behind, which separates the two
  // weekday wordings. 1 April is out of range and prints as the bare date in each locale's order.
  // Spanish also changes its article with the hour: "a la 1:00" but "a las 9:00".
  it.each<[DateLocale, Date, string]>([
    ['en', new Date(2024, 4, 15, 9, 0), 'Today at 9:00 AM'],
    ['en', new Date(2024, 4, 14, 21, 0), 'Yesterday at 9:00 PM'],
    ['en', new Date(2024, 4, 17, 9, 0), 'Friday at 9:00 AM'],
    ['en', new Date(2024, 4, 10, 9, 0), 'Last Friday at 9:00 AM'],
    ['en', new Date(2024, 3, 1, 9, 0), '04/01/2024'],
    ['en-gb', new Date(2024, 4, 16, 9, 0), 'Tomorrow at 09:00'],
    ['en-gb', new Date(2024, 3, 1, 9, 0), '01/04/2024'],
    ['en-nz', new Date(2024, 4, 15, 9, 0), 'Today at 9:00 AM'],
    ['en-nz', new Date(2024, 3, 1, 9, 0), '01/04/2024'],
    ['en-ca', new Date(2024, 3, 1, 9, 0), '2024-04-01'],
    ['es', new Date(2024, 4, 15, 9, 0), 'hoy a las 9:00'],
    ['es', new Date(2024, 4, 15, 1, 0), 'hoy a la 1:00'],
    ['es', new Date(2024, 4, 16, 13, 0), 'mañana a las 13:00'],
    ['es', new Date(2024, 4, 14, 9, 0), 'ayer a las 9:00'],
    ['es', new Date(2024, 4, 17, 9, 0), 'viernes a las 9:00'],
    ['es', new Date(2024, 4, 10, 9, 0), 'el viernes pasado a las 9:00'],
    ['es', new Date(2024, 3, 1, 9, 0), '01/04/2024'],
  ])('the default patterns of %s: %s', (locale, date, text) => {
    setDateLocale(locale);
    expect(getDateLocale()).toBe(locale);
    expect(calendarText(date, undefined, now)).toBe(text);
  });

  // London is an hour ahead of UTC in May, so a text shown in the local zone would read 11:30
  // instead of 10:30.
  it('shows a server time read as UTC with its UTC clock time', () => {
    const created = parseUtc('2024-05-15T10:30:00');
    expect(created).not.toBeNull();
    expect(calendarText(created!, undefined, Date.UTC(2024, 4, 15, 12, 0))).toBe('Today at 10:30 AM');
  });
});

describe('formatDate', () => {
  // Day, month, hour and minute are all below ten, so a lost or added leading zero shows in the
  // results.
  const date = new Date(2024, 4, 1, 9, 5);

  // The lower-case forms are the long formats with shortened names: Spanish "ll" prints "may"
  // where a month such as September would be cut too, and "llll" turns Wednesday into "Wed".
  it.each<[DateLocale, string, string]>([
    ['en', 'll', 'May 1, 2024'],
    ['en', 'llll', 'Wed, May 1, 2024 9:05 AM'],
    ['en', 'L', '05/01/2024'],
    ['en-gb', 'll', '1 May 2024'],
    ['en-gb', 'LT', '09:05'],
    ['en-ca', 'L', '2024-05-01'],
    ['es', 'll', '1 de may de 2024'],
    ['es', 'dddd', 'miércoles'],
    ['en', 'YYYY-MM-DD[T]HH:mm', '2024-05-01T09:05'],
    ['en', 'YYYY-MM-DD HH:mm', '2024-05-01 09:05'],
    ['en', 'DD/MM/YYYY hh:mm A', '01/05/2024 09:05 AM'],
  ])('%s %s → %s', (locale, pattern, text) => {
    setDateLocale(locale);
    expect(formatDate(date, pattern)).toBe(text);
  });

  // The date is read under English and formatted under Spanish, so a locale stored with the date
  // would give "Wednesday".
  it('uses the locale in force when formatting, not the one a date was read under', () => {
    const read = parseLocal('2024-05-01T09:05:00')!;
    setDateLocale('es');
    expect(formatDate(read, 'dddd')).toBe('miércoles');
  });
});

describe('relativeText', () => {
  // A negative offset lies in the past and takes the locale's past phrase; a positive one takes
  // the future phrase.
  it.each<[DateLocale, number, string]>([
    ['en', -5 * 60_000, '5 minutes ago'],
    ['en', -3 * HOUR, '3 hours ago'],
    ['en', 2 * HOUR, 'in 2 hours'],
    ['en-gb', -2 * DAY, '2 days ago'],
    ['es', -5 * 60_000, 'hace 5 minutos'],
  ])('%s, %s ms from now → %s', (locale, offset, text) => {
    setDateLocale(locale);
    expect(relativeText(now.getTime() + offset, now)).toBe(text);
  });
});

describe('formatDuration', () => {
  // A leading hours part of zero disappears together with its label, so 45 gives "45 min", but the
  // minutes stay even at zero. Hours are not carried into days: 1500 minutes remain 25 hours.
  it.each([
    [90, '1 hrs, 30 min'],
    [60, '1 hrs, 0 min'],
    [45, '45 min'],
    [0, '0 min'],
    [25 * 60, '25 hrs, 0 min'],
    [24 * 60 + 15, '24 hrs, 15 min'],
  ])('%s minutes → %s', (minutes, text) => {
    expect(formatDuration(minutes, 'h [hrs], m [min]')).toBe(text);
  });

  it('pads the two-letter tokens', () => {
    expect(formatDuration(65, 'hh:mm')).toBe('01:05');
  });
});

describe('parseUtc and parseLocal', () => {
  // In London this moment is already 00:30 on 2 May, so both the date and the clock would reveal a
  // conversion to local time.
  it('keeps a UTC time on its UTC date and clock', () => {
    const created = parseUtc('2024-05-01T23:30:00')!;
    expect(created.isUTC()).toBe(true);
    expect(created.valueOf()).toBe(Date.UTC(2024, 4, 1, 23, 30));
    expect(formatDate(created, 'll HH:mm')).toBe('May 1, 2024 23:30');
  });

  // The offset fixes the instant, 23:30 minus two hours, and parseUtc still shows it in UTC, hence
  // 21:30.
  it('honours an offset written in the text', () => {
    expect(formatDate(parseUtc('2024-05-01T23:30:00+02:00')!, 'HH:mm')).toBe('21:30');
    expect(parseUtc('2024-05-01T23:30:00Z')!.valueOf()).toBe(Date.UTC(2024, 4, 1, 23, 30));
  });

  it('reads a time without offset as the phone local time', () => {
    expect(parseLocal('2024-05-01T09:05:00')!.valueOf()).toBe(new Date(2024, 4, 1, 9, 5).getTime());
    expect(parseLocal('2024-05-01 09:05')!.valueOf()).toBe(new Date(2024, 4, 1, 9, 5).getTime());
  });

  // Values that are not strings and blank texts are turned away before any parsing; "not a date"
  // gets as far as the runtime's own reader, whose NaN becomes null.
  it.each([[null], [undefined], [42], [''], ['   '], ['not a date'], [{}]])('%p is not a date', (text) => {
    expect(parseUtc(text)).toBeNull();
    expect(parseLocal(text)).toBeNull();
  });
});

// Only the first pass moves, by the hour that is repeated. From the second pass, 30 or 60 minutes
// more shows a different clock time, so the input comes back unchanged, as it does for the other
// rows.
describe('latestInstantOf', () => {
  // In Europe/London: 01:30 on 25 October 2026 is first 00:30Z (summer time), then 01:30Z.
  it.each([
    ['the first pass of the repeated hour', '2026-10-25T00:30:00Z', '2026-10-25T01:30:00Z'],
    ['its second pass already', '2026-10-25T01:30:00Z', '2026-10-25T01:30:00Z'],
    ['the hour before it', '2026-10-24T23:30:00Z', '2026-10-24T23:30:00Z'],
    ['the hour after the skipped one in spring', '2026-03-29T01:30:00Z', '2026-03-29T01:30:00Z'],
    ['an ordinary time', '2026-05-13T09:30:00Z', '2026-05-13T09:30:00Z'],
  ])('%s', (_name, given, expected) => {
    // Both sides go through toISOString because it writes milliseconds, which the texts in the
    // table leave out.
    expect(new Date(latestInstantOf(Date.parse(given))).toISOString()).toBe(new Date(expected).toISOString());
  });
});
