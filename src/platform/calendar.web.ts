import type { CalendarOutcome, MemberCalendar } from './calendar.types';

export type { CalendarEvent, CalendarOutcome, ClockTime, MemberCalendar } from './calendar.types';

// Long enough for the browser to have read the file before its address is let go.
const RELEASE_AFTER_MS = 60_000;

/** The browser has no calendar of its own: the event downloads as an iCalendar file. */
export const memberCalendar = {
  async addEvent(event): Promise<CalendarOutcome> {
    try {
      const file = new Blob([event.file.text], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = event.file.name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(address), RELEASE_AFTER_MS);
      return 'downloaded';
    } catch {
      return 'failed';
    }
  },
} satisfies MemberCalendar;
