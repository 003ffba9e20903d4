import {
  EntityTypes,
  getCalendars,
  getDefaultCalendarSync,
  requestCalendarPermissions,
  type ExpoCalendar,
} from 'expo-calendar';
import { Platform } from 'react-native';
import type { CalendarOutcome, ClockTime, MemberCalendar } from './calendar.types';

export type { CalendarEvent, CalendarOutcome, ClockTime, MemberCalendar } from './calendar.types';

/** The clock time as a moment in the phone's own zone. */
export const phoneTime = (clock: ClockTime) => new Date(clock.year, clock.month - 1, clock.day, clock.hour, clock.minute);

const phoneZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * The calendar new events go into. iOS has a default one (with write-only access, the system's
 * own calendar for new events). Android has none: a primary calendar that takes changes, else
 * the first that does.
 */
async function targetCalendar(): Promise<ExpoCalendar | undefined> {
  if (Platform.OS === 'ios') return getDefaultCalendarSync();
  const writable = (await getCalendars(EntityTypes.EVENT)).filter((calendar) => calendar.allowsModifications);
  return writable.find((calendar) => calendar.isPrimary) ?? writable[0];
}

/** The phone's system calendar; access is asked for at the first add, write-only on iOS. */
export const memberCalendar = {
  async addEvent(event): Promise<CalendarOutcome> {
    try {
      const permission = await requestCalendarPermissions(Platform.OS === 'ios');
      if (!permission.granted) return 'refused';
      const calendar = await targetCalendar();
      if (!calendar) return 'noCalendar';
      await calendar.createEvent({
        title: event.title,
        location: event.location,
        startDate: phoneTime(event.start),
        endDate: phoneTime(event.end),
        timeZone: phoneZone(),
      });
      return 'added';
    } catch {
      return 'failed';
    }
  },
} satisfies MemberCalendar;
