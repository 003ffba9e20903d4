/*
 * Checks what a booking turns into on its way to the calendar: the event with its file text, the
 * location when the address lookup gives nothing usable, and the alert for each outcome. Each test
 * goes through `add`, which sets the server's reply before the call, since the address is fetched
 * during it. The calendar is a mock that answers 'added' unless a test sets another outcome first.
 */
import { memberCalendar, type CalendarEvent, type CalendarOutcome } from '../platform/calendar';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR, HEADERS, signedInClient } from '../test/signedInSession';
import { addBookingToCalendar } from './addToCalendar';

const server = installFakeServer();
const LOCATIONS = `${HARBOUR}/login/me`;
/**
 * `jest.mocked` only changes the type, so `addEvent` must already be a mock.
 */
const addEvent = jest.mocked(memberCalendar.addEvent);
/**
 * `Date.UTC` counts months from 0, so 11 is December, whereas the booking's own `month` counts
 * from 1. This instant becomes the DTSTAMP.
 */
const NOW = Date.UTC(2026, 11, 24, 8, 0, 0);
const BOOKED = {
  key: 'booking-8201',
  resourceName: 'Boardroom',
  start: { year: 2026, month: 12, day: 25, hour: 9, minute: 0 },
  end: { year: 2026, month: 12, day: 25, hour: 10, minute: 0 },
};
const HARBOUR_ENTRY = { Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour', Address: '1 Quay Street, Bristol' };

let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
  addEvent.mockResolvedValue('added');
});
afterEach(() => alerts.restore());

async function add(locations: FakeReply = { json: { Businesses: [HARBOUR_ENTRY] } }) {
  server.current.on('GET', LOCATIONS, locations);
  const outcome = await addBookingToCalendar(signedInClient(), { showAlert: alerts.showAlert, now: () => NOW }, BOOKED);
  // Holds for failed lookups too: a missing address must not stop the booking from being added.
  // The mock is shared, so its call record has to start empty in each test.
  expect(addEvent).toHaveBeenCalledTimes(1);
  return { outcome, event: addEvent.mock.calls[0][0] as CalendarEvent };
}

describe('adding a booking to the calendar', () => {
  it('looks up the location address with the sign-in and puts it beside the name', async () => {
    // Another location comes first in the list, so simply taking the first entry would give the
    // wrong address.
    const { event } = await add({
      json: { Businesses: [{ Id: 1301, Name: 'Northside Loft', Address: '9 Mill Lane' }, HARBOUR_ENTRY] },
    });
    expect(server.current.requestsTo(LOCATIONS)).toEqual([{ method: 'GET', url: LOCATIONS, headers: HEADERS }]);
    expect(event).toMatchObject({ title: 'Boardroom', location: 'Harbour Works, 1 Quay Street, Bristol', start: BOOKED.start, end: BOOKED.end });
    expect(event.file.name).toBe('Boardroom 2026-12-25.ics');
    const lines = event.file.text.split('\r\n');
    // Other lines and the order are left open. The start and end carry no Z because they are local
    // clock times, while the stamp is in UTC. Commas in a text value are escaped with one
    // backslash, written here as two.
    expect(lines).toEqual(
      expect.arrayContaining([
        'UID:booking-8201@harbour.localhost',
        'DTSTAMP:20261224T080000Z',
        'DTSTART:20261225T090000',
        'DTEND:20261225T100000',
        'SUMMARY:Boardroom',
        'LOCATION:Harbour Works\\, 1 Quay Street\\, Bristol',
      ]),
    );
  });

  // The 401 and 500 replies carry a usable entry, so the status must be heeded and not just the
  // body. The entry with another `Id` keeps its name, which shows that the match is made by `Id`.
  it.each([
    ['no answer', { drop: true }],
    ['no access', { status: 401, json: { Businesses: [HARBOUR_ENTRY] } }],
    ['a server error', { status: 500, json: { Businesses: [HARBOUR_ENTRY] } }],
    ['an answer that is not JSON', { text: '<html>' }],
    ['no entry for this location', { json: { Businesses: [{ ...HARBOUR_ENTRY, Id: 1301 }] } }],
    ['an address that is not a text', { json: { Businesses: [{ ...HARBOUR_ENTRY, Address: 7 }] } }],
    ['no Businesses', { json: {} }],
  ] as const)('with %s for the address, names the location alone', async (_name, reply) => {
    const { event } = await add(reply as FakeReply);
    expect(event.location).toBe('Harbour Works');
    // The line breaks on both sides pin the whole line, so a trailing comma or a leftover address
    // would fail.
    expect(event.file.text).toContain('\r\nLOCATION:Harbour Works\r\n');
  });

  it.each<[CalendarOutcome, { title: string; message: string } | null]>([
    ['added', { title: 'Added to calendar', message: 'Boardroom is in your calendar.' }],
    [
      'refused',
      {
        title: 'No calendar access',
        message:
          "Halvory Members may not use your calendar, so the booking was not added. To add bookings, allow calendar access for Halvory Members in your phone's settings.",
      },
    ],
    ['noCalendar', { title: 'No calendar', message: 'Your phone has no calendar that takes new events, so the booking was not added.' }],
    ['failed', { title: 'Oops!', message: 'The booking could not be added to your calendar. Please try again.' }],
    ['downloaded', null],
  ])('tells the member when the calendar says %s', async (outcome, alert) => {
    // Replaces the default from `beforeEach`, so it has to come before `add`.
    addEvent.mockResolvedValue(outcome);
    expect((await add()).outcome).toBe(outcome);
    if (alert === null) {
      // A downloaded file brings no alert.
      expect(alerts.alerts).toEqual([]);
    } else {
      // Compares the whole list, so a second alert or an extra button would fail as well.
      expect(alerts.alerts).toEqual([{ ...alert, buttons: [{ text: 'OK' }] }]);
    }
  });
});
