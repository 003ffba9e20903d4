import { isRunningInExpoGo } from 'expo';
import { requireNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';
import type { CalendarOutcome, ClockTime, MemberCalendar } from './calendar.types';

export type { CalendarEvent, CalendarOutcome, ClockTime, MemberCalendar } from './calendar.types';

/** The clock time as a moment in the phone's own zone. */
export const phoneTime = (clock: ClockTime) => new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);

const phoneZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

// The calendar package's native module, asked directly for the four calls an add makes. The
// package's script entry wraps the whole calendar API (reminders, attendees, pickers, the older
// API's throwing placeholders) and weighs about 75 KiB of the phone's bytecode; of it an add
// needs only what is here: the calls themselves, with the event's dates handed over as ISO
// texts, as the package's own wrapper does. The package stays installed for its native code and
// its config plugin.
interface NativeCalendar {
  allowsModifications: boolean;
  isPrimary?: boolean;
  createEvent(details: { title: string; location: string; startDate: string; endDate: string; timeZone: string }): Promise<unknown>;
}

interface NativeCalendarModule {
  requestCalendarPermissions(writeOnly?: boolean): Promise<{ granted: boolean }>;
  getCalendars(entityType?: 'event' | 'reminder'): Promise<NativeCalendar[]>;
  getDefaultCalendarSync?(): NativeCalendar;
}

const CALENDAR_MODULE = 'CalendarNext';

let nativeModule: NativeCalendarModule | undefined;

/** The native module, loaded at the first add; Expo Go has no such module, so an add there fails. */
function calendarModule(): NativeCalendarModule {
  if (isRunningInExpoGo()) throw new Error('The phone calendar is not available in Expo Go.');
  nativeModule ??= requireNativeModule<NativeCalendarModule>(CALENDAR_MODULE);
  return nativeModule;
}

/**
 * The calendar new events go into. iOS has a default one (with write-only access, the system's
 * own calendar for new events). Android has none: a primary calendar that takes changes, else
 * the first that does.
 */
async function targetCalendar(calendars: NativeCalendarModule): Promise<NativeCalendar | undefined> {
  if (Platform.OS === 'ios') {
    if (!calendars.getDefaultCalendarSync) throw new Error('No default calendar on this phone.');
    return calendars.getDefaultCalendarSync();
  }
  const writable = (await calendars.getCalendars('event')).filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0];
}

/** The phone's system calendar; access is asked for at the first add, write-only on iOS. */
export const memberCalendar = {
  async addEvent(event): Promise<CalendarOutcome> {
    try {
      const calendars = calendarModule();
      const permission = await calendars.requestCalendarPermissions(Platform.OS === 'ios');
      if (!permission.granted) return 'refused';
      const calendar = await targetCalendar(calendars);
      if (!calendar) return 'noCalendar';
      await calendar.createEvent({
        title: event.title,
        location: event.location,
        startDate: phoneTime(event.start).toISOString(),
        endDate: phoneTime(event.end).toISOString(),
        timeZone: phoneZone(),
      });
      return 'added';
    } catch {
      return 'failed';
    }
  },
} satisfies MemberCalendar;
