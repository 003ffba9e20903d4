// Seed data of resource booking: each location's bookable resources, opening hours and the
// members' allowances, and the bookings by other members that take slots on the timelines.
// Bookings are placed relative to the moment the seed is built, like the account seed's.

import { localDateTimeText } from './accountSeed';
import type { BookingRecord } from './ledger';
import type { SandboxData } from './seed';

/** A bookable resource as the search answers it, plus what the sandbox keeps beside it. */
export interface SandboxResource {
  Id: number;
  UniqueId: string;
  Name: string;
  ResourceTypeName: string;
  Allocation: number;
  /** Hourly rate in the location's currency; 0 free; below 0 "price on request". */
  Price: number;
  PriceFormatted: string;
  DisplayOrder?: number;
  /** False: the resource cannot be booked in the app (the front desk books it). */
  online: boolean;
}

export interface MemberAllowances {
  BookingCredits: { Name: string; RemainingCredit: number; TotalCredit: number }[];
  OtherExtraServices: { Name: string; MinutesLeft: number }[];
}

/** What a location offers for booking. */
export interface BookingSetup {
  resources: SandboxResource[];
  /** The currency its prices and booking invoices are in. */
  currency: { Code: string; Symbol: string };
  /** Opening hours, whole hours of local time: slots outside them cannot be booked. */
  opensAt: number;
  closesAt: number;
  /** By member Id; a member without an entry has no allowances. */
  allowances: Record<number, MemberAllowances>;
}

const MINUTE = 60_000;

function localDayAt(now: number, days: number, hours: number, minutes = 0): Date {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  date.setHours(hours, minutes);
  return date;
}

const POUND = { Code: 'GBP', Symbol: '£' };
const EURO = { Code: 'EUR', Symbol: '€' };
const NZ_DOLLAR = { Code: 'NZD', Symbol: '$' };

function priceText(price: number, symbol: string): string {
  if (price < 0) return 'Price on request';
  return price === 0 ? 'Free' : `${symbol}${price.toFixed(2)} / hour`;
}

function resource(
  Id: number,
  Name: string,
  ResourceTypeName: string,
  Allocation: number,
  Price: number,
  DisplayOrder: number | undefined,
  online = true,
  symbol = POUND.Symbol,
): SandboxResource {
  const unique = `${Id.toString(16).padStart(8, '0')}-5eed-4b00-8000-${String(Id).padStart(12, '0')}`;
  return {
    Id,
    UniqueId: unique,
    Name,
    ResourceTypeName,
    Allocation,
    Price,
    PriceFormatted: priceText(Price, symbol),
    ...(DisplayOrder === undefined ? {} : { DisplayOrder }),
    online,
  };
}

/**
 * Harbour Works, listed out of display order: two hot desks tie on 3 (Hot Desk 2 is answered
 * first), the Studio has no DisplayOrder, the Event Hall is priced on request and cannot be
 * booked in the app.
 */
function harbourResources(): SandboxResource[] {
  return [
    resource(7108, 'Studio', 'Meeting Room', 6, 18, undefined),
    resource(7102, 'Focus Room', 'Meeting Room', 4, 12, 2),
    resource(7101, 'Boardroom', 'Meeting Room', 12, 25, 1),
    resource(7104, 'Hot Desk 2', 'Hot Desk', 1, 0, 3),
    resource(7103, 'Hot Desk 1', 'Hot Desk', 1, 0, 3),
    resource(7106, 'Fixed Desk 7', 'Dedicated Desk', 1, 8, 4),
    resource(7105, 'Phone Booth', 'Phone Booth', 0, 5, 5),
    resource(7107, 'Event Hall', 'Event Space', 80, -1, 6, false),
  ];
}

const byId = (resources: SandboxResource[], id: number) => resources.find((r) => r.Id === id)!;

function othersBooking(Id: number, item: SandboxResource, CoworkerId: number, from: Date, to: Date, now: number): BookingRecord {
  return {
    Id,
    ResourceId: item.Id,
    ResourceName: item.Name,
    CoworkerId,
    FromTime: localDateTimeText(from),
    ToTime: localDateTimeText(to),
    Paid: true,
    InvoiceId: null,
    CreatedAt: now - 2 * 24 * 60 * MINUTE,
    span: { from: from.getTime(), to: to.getTime() },
  };
}

/** Members' ids at Harbour Works (seed.ts). */
const ADA = 5101;
const BEN = 5102;
const GRACE = 5103;
const LINUS = 5104;

/** Bookings by members without a demo account, so the demo members' own lists stay as the account seed made them. */
function harbourBookings(resources: SandboxResource[], now: number): BookingRecord[] {
  const room = (id: number) => byId(resources, id);
  return [
    othersBooking(8151, room(7101), GRACE, localDayAt(now, 0, 13), localDayAt(now, 0, 15), now),
    othersBooking(8152, room(7101), GRACE, localDayAt(now, 1, 14), localDayAt(now, 1, 16), now),
    othersBooking(8153, room(7102), LINUS, localDayAt(now, 0, 9), localDayAt(now, 0, 10), now),
    othersBooking(8154, room(7105), LINUS, localDayAt(now, 1, 10), localDayAt(now, 1, 10, 30), now),
    othersBooking(8155, room(7104), LINUS, localDayAt(now, 1, 8), localDayAt(now, 1, 18), now),
  ];
}

/** Thirty generated resources for the search benchmark. */
function generatedResources(count: number): SandboxResource[] {
  const kinds = [
    ['Meeting Room', 8, 20],
    ['Hot Desk', 1, 0],
    ['Phone Booth', 0, 4],
    ['Dedicated Desk', 1, 9],
  ] as const;
  return Array.from({ length: count }, (_, index) => {
    const [kind, allocation, price] = kinds[index % kinds.length];
    return resource(7301 + index, `${kind} ${index + 1}`, kind, allocation, price, index, true, NZ_DOLLAR.Symbol);
  });
}

/** Northside Loft, Madrid: a meeting room, a free flexible desk and a phone booth, priced in euros. */
function northsideResources(): SandboxResource[] {
  const euro = (Id: number, Name: string, kind: string, allocation: number, price: number, order: number) =>
    resource(Id, Name, kind, allocation, price, order, true, EURO.Symbol);
  return [
    euro(7203, 'Cabina Telefónica', 'Phone Booth', 0, 4, 3),
    euro(7201, 'Sala Retiro', 'Meeting Room', 8, 15, 1),
    euro(7202, 'Puesto Flexible', 'Hot Desk', 1, 0, 2),
  ];
}

/** Members' ids at Northside Loft (seed.ts). */
const ADA_NORTHSIDE = 5201;
const LUCIA = 5202;

interface SeededBookings {
  setup: BookingSetup;
  /** Bookings by other members that take slots on the timelines. */
  bookings: BookingRecord[];
}

function harbourSeed(now: number): SeededBookings {
  const resources = harbourResources();
  return {
    setup: {
      resources,
      currency: POUND,
      opensAt: 7,
      closesAt: 22,
      allowances: {
        [ADA]: {
          BookingCredits: [
            { Name: 'Meeting room credit', RemainingCredit: 20, TotalCredit: 80 },
            { Name: 'Welcome credit', RemainingCredit: 10, TotalCredit: 40 },
          ],
          OtherExtraServices: [{ Name: 'Phone booth minutes', MinutesLeft: 90 }],
        },
        [BEN]: { BookingCredits: [], OtherExtraServices: [{ Name: 'Phone booth minutes', MinutesLeft: 0 }] },
      },
    },
    bookings: harbourBookings(resources, now),
  };
}

function northsideSeed(now: number): SeededBookings {
  const resources = northsideResources();
  const credit = { Name: 'Crédito de salas', RemainingCredit: 25, TotalCredit: 50 };
  return {
    setup: {
      resources,
      currency: EURO,
      opensAt: 8,
      closesAt: 21,
      allowances: { [ADA_NORTHSIDE]: { BookingCredits: [credit], OtherExtraServices: [{ Name: 'Minutos de cabina', MinutesLeft: 30 }] } },
    },
    bookings: [othersBooking(8251, byId(resources, 7201), LUCIA, localDayAt(now, 1, 10), localDayAt(now, 1, 12), now)],
  };
}

function zephyrSeed(): SeededBookings {
  const credit = { Name: 'Credit', RemainingCredit: 50, TotalCredit: 100 };
  return {
    setup: {
      resources: generatedResources(30),
      currency: NZ_DOLLAR,
      opensAt: 0,
      closesAt: 24,
      allowances: { 5701: { BookingCredits: [credit], OtherExtraServices: [] } },
    },
    bookings: [],
  };
}

/** The booking seeds by the location's WebAddress. */
const SEEDS: Record<string, (now: number) => SeededBookings> = {
  harbour: harbourSeed,
  northside: northsideSeed,
  zephyr: zephyrSeed,
};

/**
 * Adds the booking seed to the platform data: Harbour Works' resources, allowances and bookings,
 * Northside Loft's three resources in euros, Zephyr House's thirty generated resources. Every
 * other location has none, so its search answers an empty list (the terms notice) — Canal Yard
 * is the one the journeys use.
 */
export function withBookingSeed(data: SandboxData, now: number): SandboxData {
  for (const location of data.locations) {
    const seed = Object.hasOwn(SEEDS, location.WebAddress) ? SEEDS[location.WebAddress](now) : undefined;
    if (!seed) continue;
    location.bookings = seed.setup;
    location.ledger.bookings.push(...seed.bookings);
  }
  return data;
}
