// Shared fixtures of the bookings tests: a fixed clock and a fake location server that answers a
// search at Harbour Works (the signed-in client comes from src/test/signedInSession).
import type { FakeReply, FakeServer } from '../test/fakeServer';
import { HARBOUR } from '../test/signedInSession';

export const HOST = HARBOUR;
/** 10:07 on 23 December 2026, local time: the window is 10:00 to 11:00. */
export const NOW = new Date(2026, 11, 23, 10, 7);
export const SEARCH = `${HOST}/en/bookings/search?start=2026-12-23T10:00&end=2026-12-23T11:00`;
export const ALLOWANCES = `${HOST}/en/allowances`;
export const UNPAID = `${HOST}/en?_resource=UnpaidBookings`;
export const PAY = `${HOST}/en/bookings/pay`;
export const availability = (guid: string, rnd = '0.25', day = '2026-12-23') =>
  `${HOST}/en/bookings/GetAvailabilityAt?startTime=${day}&guid=${guid}&rnd=${rnd}`;
export const searchOf = (start: string, end: string) => `${HOST}/en/bookings/search?start=${start}&end=${end}`;

export const resource = (Id: number, fields: Record<string, unknown> = {}) => ({
  Id,
  UniqueId: `guid-${Id}`,
  Name: `Room ${Id}`,
  ResourceTypeName: 'Meeting Room',
  Allocation: 4,
  Price: 10,
  PriceFormatted: '£10.00',
  IsAvailable: true,
  DisplayOrder: Id,
  ...fields,
});

export const slot = (hour: number, minute: number, fields: Record<string, unknown> = {}) => ({
  Date: `2026-12-23T${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`,
  Time: `${hour}:${minute}`,
  Booked: false,
  Available: true,
  ...fields,
});

/** Answers a search of the fixture's window with these resources, slots and unpaid bookings. */
export function answerSearch(
  server: FakeServer,
  {
    resources = [resource(1)],
    slots = [slot(10, 0), slot(10, 30), slot(11, 0)],
    unpaid = [] as unknown[],
    allowances = { BookingCredits: [{ RemainingCredit: 30, TotalCredit: 120 }], OtherExtraServices: [{ MinutesLeft: 90 }] } as unknown,
    search = SEARCH,
  }: {
    resources?: Record<string, unknown>[];
    slots?: Record<string, unknown>[];
    unpaid?: unknown[];
    allowances?: unknown;
    search?: string;
  } = {},
): void {
  server.on('GET', search, { json: { Resources: resources } });
  server.on('GET', ALLOWANCES, { json: allowances });
  server.on('GET', UNPAID, { json: unpaid });
  for (const r of resources) {
    for (const day of ['2026-12-23', '2026-12-24']) {
      server.on('GET', availability(String(r.UniqueId), '0.25', day), { json: { AvailableSlots: slots } } as FakeReply);
    }
  }
}
