/*
 * Checks how a booking becomes iCalendar text, a file name and a calendar event, and how dates
 * become clock times without a zone. Most cases start from one fixed booking and one fixed moment,
 * changing only the field they are about, so the expected text can be written out in full. Long
 * lines are checked twice: as the folded lines themselves, and joined again to see that nothing
 * was lost. The cases share no changing state, so their order does not matter.
 */
import { parseLocal, parseUtc } from '../platform/dates';
import {
  calendarEvent,
  clockTime,
  floatingTime,
  foldLine,
  icsEscape,
  icsFileName,
  icsText,
  locationLine,
  windowKey,
  type CalendarBooking,
} from './calendarFile';

const CRLF = '\r\n';
/**
 * Months count from 0 here, so 11 is December. The single-digit second shows up as "05" in the
 * stamp, which proves the padding.
 */
const NOW = Date.UTC(2026, 11, 24, 12, 30, 5);
/**
 * The fold limit counts UTF-8 octets, not string length: "é" has length 1 but takes 2 octets, so
 * `length` would let lines that are too long pass.
 */
const octets = (line: string) => Buffer.byteLength(line, 'utf8');
/** The content lines again, each folded line joined to the one before it. */
const unfold = (text: string) => text.replace(/\r\n /g, '').split(CRLF);

/**
 * `over` is spread last, so even a field given as undefined replaces the default; that is how a
 * case takes the address away.
 */
const booking = (over: Partial<CalendarBooking> = {}): CalendarBooking => ({
  key: 'booking-8201',
  resourceName: 'Boardroom',
  locationName: 'Harbour Works',
  locationAddress: '1 Quay Street, Bristol',
  start: { year: 2026, month: 12, day: 25, hour: 9, minute: 0 },
  end: { year: 2026, month: 12, day: 25, hour: 10, minute: 30 },
  ...over,
});

describe('the iCalendar file of a booking', () => {
  it('is one event with floating times, the resource as summary and a UID at the location host, every line ended by CRLF', () => {
    // Comparing the whole text also fixes the order of the lines. The empty last entry makes the
    // join end in CRLF, so END:VCALENDAR is a finished line too.
    expect(icsText(booking(), 'harbour.localhost', NOW)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Halvory//Halvory Members//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:booking-8201@harbour.localhost',
        'DTSTAMP:20261224T123005Z',
        'DTSTART:20261225T090000',
        'DTEND:20261225T103000',
        'SUMMARY:Boardroom',
        'LOCATION:Harbour Works\\, 1 Quay Street\\, Bristol',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join(CRLF),
    );
  });

  it('keeps its UID when made again later; only the stamp moves', () => {
    const first = unfold(icsText(booking(), 'harbour.localhost', NOW));
    // 86,400,000 ms is one day, so the stamp moves from the 24th to the 25th at the same clock
    // time.
    const later = unfold(icsText(booking(), 'harbour.localhost', NOW + 86_400_000));
    expect(later.find((line) => line.startsWith('UID:'))).toBe(first.find((line) => line.startsWith('UID:')));
    // Comparing by index works because both texts have the same lines in the same places; an added
    // or moved line would show up here as further differences.
    expect(later.filter((line, index) => line !== first[index])).toEqual(['DTSTAMP:20261225T123005Z']);
  });

  it.each([
    ['a name and an address', 'Harbour Works', '1 Quay Street', 'Harbour Works, 1 Quay Street'],
    ['no address known', 'Harbour Works', undefined, 'Harbour Works'],
    ['a blank address', 'Harbour Works', '  ', 'Harbour Works'],
    ['no name', '', '1 Quay Street', '1 Quay Street'],
  ])('the location line with %s', (_name, name, address, expected) => {
    expect(locationLine(name, address)).toBe(expected);
  });

  it('leaves LOCATION out when nothing is known of the location', () => {
    const text = icsText(booking({ locationName: '', locationAddress: undefined }), 'h', NOW);
    expect(text).not.toContain('LOCATION');
  });

  it.each([
    ['a comma', 'Room 1, east', 'Room 1\\, east'],
    ['a semicolon', 'Desk;A', 'Desk\\;A'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['a backslash before a comma', '\\,', '\\\\\\,'],
    ['a line feed', 'Two\nlines', 'Two\\nlines'],
    ['CRLF and a lone CR', 'a\r\nb\rc', 'a\\nb\\nc'],
    ['control characters, a tab kept', 'Bell\u0007 and\ttab\u001f\u007f', 'Bell and\ttab'],
    ['a colon and quotes, as they are', 'Room: "Blue"', 'Room: "Blue"'],
    ['non-ASCII, as it is', 'Salón Ñandú 会议室', 'Salón Ñandú 会议室'],
  ])('escapes %s in a text value', (_name, value, expected) => {
    // The backslash row depends on the order of the replacements. Backslashes are doubled first,
    // then the comma gets its own, which makes three. With the comma escaped first, its new
    // backslash would be doubled as well, giving four and a bare comma.
    expect(icsEscape(value)).toBe(expected);
  });

  it('escapes the summary, so a name with a newline cannot add a property of its own', () => {
    // Unescaped, the newline would end the SUMMARY line, and the rest of the name would be read as
    // a second DTSTART.
    const text = icsText(booking({ resourceName: 'Room\nDTSTART:19990101T000000;X' }), 'h', NOW);
    expect(unfold(text)).toContain('SUMMARY:Room\\nDTSTART:19990101T000000\\;X');
    expect(unfold(text).filter((line) => line.startsWith('DTSTART'))).toEqual(['DTSTART:20261225T090000']);
    // With the CRLF pairs taken out, no single CR or LF may remain, so line breaks exist only as
    // pairs.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    ['75 ASCII octets stay on one line', 'x'.repeat(75), 1],
    ['76 ASCII octets fold once', 'x'.repeat(76), 2],
    ['200 ASCII octets', 'S'.repeat(200), 3],
    ['two-octet letters', `SUMMARY:${'é'.repeat(60)}`, 2],
    ['three-octet characters', `SUMMARY:${'会'.repeat(40)}`, 2],
    ['four-octet characters (surrogate pairs)', `SUMMARY:${'😀'.repeat(30)}`, 2],
    ['a mix ending at the limit', `${'a'.repeat(73)}é`, 1],
    ['a mix one octet over', `${'a'.repeat(74)}é`, 2],
  ])('folds %s at 75 octets without splitting a character', (_name, line, lines) => {
    // 200 ASCII octets make three lines: 75, then 74 and 51, each of the last two after a leading
    // space. With "SUMMARY:" and two-octet letters the first line stops at 8 + 33 × 2 = 74, since
    // another letter would reach 76.
    const folded = foldLine(line);
    const physical = folded.split(CRLF);
    expect(physical).toHaveLength(lines);
    physical.forEach((piece, index) => {
      // The leading space counts towards the 75, which is why a further line has room for only 74
      // octets of content.
      expect(octets(piece)).toBeLessThanOrEqual(75);
      if (index > 0) expect(piece.startsWith(' ')).toBe(true);
      // Each piece is whole UTF-8: no lone surrogate, no character cut in two.
      expect(Buffer.from(piece, 'utf8').toString('utf8')).toBe(piece);
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it.
      expect(piece).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
    });
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('folds a long non-ASCII summary and unfolds to the escaped name', () => {
    const name = 'Sala de reuniones «Ñandú», planta 3; 会议室 😀 '.repeat(3);
    const text = icsText(booking({ resourceName: name }), 'h', NOW);
    expect(text.split(CRLF).every((line) => octets(line) <= 75)).toBe(true);
    // Unfolding takes away just the one space that folding added, so a space of the name's own
    // that falls at a fold is kept.
    expect(unfold(text)).toContain(`SUMMARY:${icsEscape(name)}`);
    expect(text.endsWith(CRLF)).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    ['a plain name', 'Boardroom', 'Boardroom 2026-12-25.ics'],
    ['path and reserved characters', 'A/B\\C: "D"?<E>|*', 'A B C D E 2026-12-25.ics'],
    ['a newline', 'Two\nlines', 'Two lines 2026-12-25.ics'],
    ['no name', '  ', 'Booking 2026-12-25.ics'],
    ['non-ASCII kept', 'Salón 会议室', 'Salón 会议室 2026-12-25.ics'],
  ])('names the file from %s', (_name, resourceName, expected) => {
    // Each run of refused characters becomes one space, then spaces are merged and trimmed, so the
    // trailing "|*" leaves nothing behind. A blank name falls back to "Booking".
    expect(icsFileName(booking({ resourceName }))).toBe(expected);
  });

  it('gives the calendar module the event and the same event as a file', () => {
    const event = calendarEvent(booking(), 'harbour.localhost', NOW);
    expect(event).toEqual({
      title: 'Boardroom',
      location: 'Harbour Works, 1 Quay Street, Bristol',
      start: booking().start,
      end: booking().end,
      file: { name: 'Boardroom 2026-12-25.ics', text: icsText(booking(), 'harbour.localhost', NOW) },
    });
  });
});

describe('the clock times of a booking', () => {
  it.each([
    ['a server time read as UTC keeps its digits', parseUtc('2026-12-25T09:00:00'), { year: 2026, month: 12, day: 25, hour: 9, minute: 0 }],
    ['late in the evening, whatever the zone', parseUtc('2026-12-31T23:45:00'), { year: 2026, month: 12, day: 31, hour: 23, minute: 45 }],
    ['a phone-local date keeps its clock', new Date(2026, 0, 2, 7, 5), { year: 2026, month: 1, day: 2, hour: 7, minute: 5 }],
    ['a server time read as local', parseLocal('2027-03-28T14:30:00'), { year: 2027, month: 3, day: 28, hour: 14, minute: 30 }],
  ])('%s', (_name, date, expected) => {
    // The New Year's Eve row would show a shift at once: read in a zone ahead of UTC, 23:45 could
    // land in the next year.
    expect(clockTime(date!)).toEqual(expected);
  });

  it.each([
    [{ year: 2026, month: 1, day: 2, hour: 7, minute: 5 }, '20260102T070500'],
    [{ year: 999, month: 12, day: 31, hour: 23, minute: 59 }, '09991231T235900'],
  ])('writes %o as the floating %s', (clock, expected) => {
    // The year is padded to four digits, so 999 becomes "0999", and the seconds are written as
    // "00".
    expect(floatingTime(clock)).toBe(expected);
  });

  it('keys a booking just made by its resource and window', () => {
    const start = { year: 2026, month: 12, day: 25, hour: 9, minute: 0 };
    const end = { year: 2026, month: 12, day: 25, hour: 10, minute: 0 };
    expect(windowKey(7101, start, end)).toBe('booking-resource-7101-20261225T090000-20261225T100000');
    // The same id may come as a number or as text; both must give one key, or the same booking
    // would get two UIDs.
    expect(windowKey('7101', start, end)).toBe(windowKey(7101, start, end));
    expect(windowKey(7102, start, end)).not.toBe(windowKey(7101, start, end));
  });
});
