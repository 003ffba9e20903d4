/** A clock time with no time zone: the same hour and minute wherever the phone is. Month 1 to 12. */
export interface ClockTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** One event for the member's calendar. */
export interface CalendarEvent {
  title: string;
  location: string;
  start: ClockTime;
  end: ClockTime;
  /** The same event as an iCalendar file, for a platform that hands the member a file. */
  file: { name: string; text: string };
}

/**
 * How adding went: in the phone's calendar, handed over as a file, calendar access refused by
 * the member, no calendar on the phone that takes events, or a failure of the calendar itself.
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'refused' | 'noCalendar' | 'failed';

export interface MemberCalendar {
  /** Asks for calendar access only now, when the member has asked to add. */
  addEvent(event: CalendarEvent): Promise<CalendarOutcome>;
}
