// A booking in the member's calendar: the event and its iCalendar file, the same for a booking
// just made and one in My Bookings.
import type { CalendarEvent, ClockTime } from '../platform/calendar.types';
import { formatDate, type DateInput } from '../platform/dates';

/** A booking as it goes into a calendar, its times read the way the app shows them. */
export interface CalendarBooking {
  /** Names this booking for good, from its id (see `bookingKey`, `windowKey`). */
  key: string;
  resourceName: string;
  locationName: string;
  locationAddress?: string;
  start: ClockTime;
  end: ClockTime;
}

/** What a booking says of itself; the location's part is added where the booking is added. */
export type BookedTimes = Omit<CalendarBooking, 'locationName' | 'locationAddress'>;

/**
 * The clock time a date shows: a date read as UTC keeps the server's digits, any other is the
 * phone's own clock. No zone goes with it, so a calendar shows the same hour as the app.
 */
export function clockTime(date: DateInput): ClockTime {
  const [year, month, day, hour, minute] = formatDate(date, 'YYYY MM DD HH mm').split(' ').map(Number);
  return { year, month, day, hour, minute };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "20261225T090000": a floating date and time of iCalendar, with no "Z" and no zone. */
export function floatingTime(clock: ClockTime): string {
  return `${String(clock.year).padStart(4, '0')}${two(clock.month)}${two(clock.day)}T${two(clock.hour)}${two(clock.minute)}00`;
}

/** A booking with an id of its own. */
export function bookingKey(idSegment: string): string {
  return `booking-${idSegment}`;
}

/** A booking just made, whose answer names no id: its resource and window, which only it holds. */
export function windowKey(resourceId: string | number | undefined, start: ClockTime, end: ClockTime): string {
  return `booking-resource-${String(resourceId ?? '')}-${floatingTime(start)}-${floatingTime(end)}`;
}

/**
 * A text value of iCalendar: backslash, semicolon and comma escaped, every line break written
 * as "\n", and the other control characters (which no text value may hold) left out.
 */
export function icsEscape(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '');
}

const utf8Length = (char: string) => {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

/**
 * One content line folded at 75 octets of UTF-8: each further piece on a line of its own that
 * starts with a space. A character is never split between lines.
 */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  let room = 75;
  for (const char of line) {
    const size = utf8Length(char);
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      room = 74;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** "Harbour Works, 1 Quay Street": the location's name, and its address when it is known. */
export function locationLine(name: string, address?: string): string {
  return [name.trim(), address?.trim() ?? ''].filter((part) => part !== '').join(', ');
}

/** "20261224T123000Z": the moment the file is made, in UTC. */
function stampTime(now: number): string {
  return new Date(now).toISOString().replace(/\.\d{3}/, '').replace(/[-:]/g, '');
}

/**
 * The booking as an iCalendar file of one event: CRLF line ends, its times floating (the clock
 * time the app shows, with no zone), its UID the booking's key at the location's host, so
 * adding the same booking again replaces the event rather than doubling it.
 */
export function icsText(booking: CalendarBooking, host: string, now: number): string {
  const place = locationLine(booking.locationName, booking.locationAddress);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Halvory//Halvory Members//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsEscape(`${booking.key}@${host}`)}`,
    `DTSTAMP:${stampTime(now)}`,
    `DTSTART:${floatingTime(booking.start)}`,
    `DTEND:${floatingTime(booking.end)}`,
    `SUMMARY:${icsEscape(booking.resourceName)}`,
    ...(place === '' ? [] : [`LOCATION:${icsEscape(place)}`]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** The file's name: the resource and the day, without the characters file systems refuse. */
export function icsFileName(booking: CalendarBooking): string {
  const name = booking.resourceName.replace(/[\\/:*?"<>|\u0000-\u001F\u007F]+/g, ' ').replace(/\s+/g, ' ').trim();
  const day = `${String(booking.start.year).padStart(4, '0')}-${two(booking.start.month)}-${two(booking.start.day)}`;
  return `${name === '' ? 'Booking' : name} ${day}.ics`;
}

/** The booking as the calendar module takes it: the event, and the same event as a file. */
export function calendarEvent(booking: CalendarBooking, host: string, now: number): CalendarEvent {
  return {
    title: booking.resourceName,
    location: locationLine(booking.locationName, booking.locationAddress),
    start: booking.start,
    end: booking.end,
    file: { name: icsFileName(booking), text: icsText(booking, host, now) },
  };
}
