// Adding a booking to the member's calendar, from the booking's success alert and from My
// Bookings: the location's address looked up, the event made, and the outcome told.
import { memberCalendar, type CalendarOutcome } from '../platform/calendar';
import type { ShowAlert } from '../ui/alerts';
import { field, records, text } from '../session/decode';
import { outcomeOf } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { safeBaseAddress } from '../session/request';
import { addedToCalendar, Alerts, CalendarTexts } from '../ui/messages';
import { calendarEvent, type BookedTimes } from './calendarFile';

export interface CalendarServices {
  showAlert: ShowAlert;
  now(): number;
}

// The member's locations, each with its address: the location chooser's list.
const LOCATIONS_PATH = '/login/me';

/**
 * The current location's address from the member's list of locations (the stored sign-in keeps
 * only its name); without an answer the event names the location alone.
 */
async function locationAddress(client: LocationClient): Promise<string | undefined> {
  // Read by the status rules of every load, and only a success counts: a list without the
  // location, or any other answer, gives no address.
  const result = await client.get(LOCATIONS_PATH);
  const outcome = outcomeOf(result, (data) => ({ data }));
  if (outcome.status !== 'ready' || (result.kind === 'answer' && result.status >= 300)) return undefined;
  const entry = (records(outcome.value.data, 'Businesses') ?? []).find((business) => field(business, 'Id') === client.business.Id);
  const address = text(entry, 'Address')?.trim();
  return address === '' ? undefined : address;
}

/** The host that UIDs are made unique under: the location's own host name. */
function uidHost(client: LocationClient): string {
  const base = safeBaseAddress(client.business) ?? '';
  return /^[a-z][a-z0-9+.-]*:\/\/([^/:]+)/i.exec(base)?.[1] ?? 'members.halvory';
}

/** Puts the booking into the member's calendar and tells how it went; a download tells itself. */
export async function addBookingToCalendar(
  client: LocationClient,
  services: CalendarServices,
  booking: BookedTimes,
): Promise<CalendarOutcome> {
  const address = await locationAddress(client);
  const event = calendarEvent({ ...booking, locationName: client.locationName, locationAddress: address }, uidHost(client), services.now());
  const outcome = await memberCalendar.addEvent(event);
  const ok = [{ text: Alerts.ok }];
  switch (outcome) {
    case 'added':
      services.showAlert(CalendarTexts.addedTitle, addedToCalendar(booking.resourceName), ok);
      break;
    case 'refused':
      services.showAlert(CalendarTexts.refusedTitle, CalendarTexts.refused, ok);
      break;
    case 'noCalendar':
      services.showAlert(CalendarTexts.noCalendarTitle, CalendarTexts.noCalendar, ok);
      break;
    case 'failed':
      services.showAlert(Alerts.oops, CalendarTexts.failed, ok);
      break;
    case 'downloaded':
      break;
  }
  return outcome;
}
