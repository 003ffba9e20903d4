// Run by dates.test.ts once per time zone (TZ set for the process): compares the dates module
// with dayjs over a seeded corpus and prints one JSON line, the number of comparisons, the
// first disagreements and the zone's offsets in January and July (the zone really in force).
import dayjs from 'dayjs';
import calendar from 'dayjs/plugin/calendar';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import 'dayjs/locale/en-ca';
import 'dayjs/locale/en-gb';
import 'dayjs/locale/en-nz';
import 'dayjs/locale/es';
import { calendarText, DATE_LOCALES, formatDate, parseLocal, parseUtc, relativeText, setDateLocale } from '../src/platform/dates';
import { seeded } from './corpus';

dayjs.extend(utc);
dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);
dayjs.extend(calendar);

const DAY = 86_400_000;
const PATTERNS = [
  'YYYY-MM-DD HH:mm:ss.SSS', 'YY M D d dd ddd dddd', 'MMM MMMM h hh a A m mm s ss', 'Z ZZ', 'LT', 'LTS', 'L', 'LL', 'LLL',
  'LLLL', 'l', 'll', 'lll', 'llll', "[at] H:mm [o'clock]", 'dddd, D [de] MMMM', 'D MMM YYYY, HH:mm Z',
];
const CALENDAR = { sameDay: '[S] LT', nextDay: '[N] LT', nextWeek: '[W] dddd LT', lastDay: '[Y] LT', lastWeek: '[L] dddd LT', sameElse: 'L LT' };
// Days around the changes of daylight-saving time in the zones checked (both hemispheres), and
// around the turn of a year and a leap day.
const CHANGE_DAYS = ['2026-03-08', '2026-03-29', '2026-04-05', '2026-09-27', '2026-10-04', '2026-10-25', '2026-11-01', '2027-01-01', '2028-02-29'];

const random = seeded(0x5eed6);
const p2 = (n: number) => String(n).padStart(2, '0');

/** A server time text in one of the forms the app meets. */
function timeText(): string {
  const around = random.next() < 0.6 ? Date.parse(`${random.pick(CHANGE_DAYS)}T00:00:00Z`) + (random.int(4 * 48) - 96) * 1_800_000 : Date.UTC(2026, 0, 1) + (random.int(4000) - 2000) * DAY;
  const t = new Date(around + random.int(1800) * 1000);
  const day = `${t.getUTCFullYear()}-${p2(t.getUTCMonth() + 1)}-${p2(t.getUTCDate())}`;
  const time = `${p2(t.getUTCHours())}:${p2(t.getUTCMinutes())}:${p2(t.getUTCSeconds())}`;
  return random.pick([`${day}T${time}`, `${day} ${t.getUTCHours()}:${p2(t.getUTCMinutes())}`, day, `${day}T${time}Z`, `${day}T${time}.123`, `${day}T${time}+05:30`, `${day}T${time}.5`]);
}

let compared = 0;
const disagreements: string[] = [];
const compare = (what: string, own: string, library: string) => {
  compared += 1;
  if (own !== library && disagreements.length < 5) disagreements.push(`${what}: own ${JSON.stringify(own)}, library ${JSON.stringify(library)}`);
};

for (let i = 0; i < 4000; i += 1) {
  const locale = random.pick(DATE_LOCALES);
  setDateLocale(locale);
  const text = timeText();
  const inUtc = random.next() < 0.5;
  const own = inUtc ? parseUtc(text) : parseLocal(text);
  const library = (inUtc ? dayjs.utc(text) : dayjs(text)).locale(locale);
  const read = `${inUtc ? 'utc' : 'local'} ${text} (${locale})`;
  if (own === null) {
    compare(read, 'no date', library.isValid() ? 'a date' : 'no date');
    continue;
  }
  compare(read, String(own.valueOf()), String(library.valueOf()));
  const pattern = random.pick(PATTERNS);
  compare(`${read} as ${pattern}`, formatDate(own, pattern), library.format(pattern));
  const now = own.valueOf() + (random.next() < 0.5 ? -1 : 1) * Math.floor(random.next() ** 3 * 4e10);
  compare(`${read} from ${now}`, relativeText(own, now), library.from(now));
  // The calendar texts of local dates; a UTC date is put in its bucket by the UTC day on purpose.
  if (!inUtc) {
    const reference = own.valueOf() + (random.int(20) - 10) * DAY + random.int(DAY);
    compare(`${read} in the calendar of ${reference}`, calendarText(own, CALENDAR, reference), library.calendar(dayjs(reference), CALENDAR));
  }
}

const offsets = [new Date(Date.UTC(2026, 0, 15)).getTimezoneOffset(), new Date(Date.UTC(2026, 6, 15)).getTimezoneOffset()];
process.stdout.write(`${JSON.stringify({ compared, disagreements, offsets })}\n`);
