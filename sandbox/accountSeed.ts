// The seed bookings and invoices of the members at Harbour Works. Bookings are placed relative
// to the moment the seed is built (the sandbox's start or its last reset), so "under way",
// "tomorrow" and "ended a minute ago" stay true whenever the sandbox runs.

import type { BookingRecord, InvoiceRecord, Ledger } from './ledger';

/** Harbour Works' bookable resources, by Id. */
export const HARBOUR_RESOURCES = {
  boardroom: { Id: 7101, Name: 'Boardroom' },
  focusRoom: { Id: 7102, Name: 'Focus Room' },
  hotDesk: { Id: 7103, Name: 'Hot Desk 1' },
} as const;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DDTHH:mm:ss" in this machine's local time, without a zone. */
export function localDateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Local midnight of the day `days` after the day of `now`, plus `hours`. */
function localDayAt(now: number, days: number, hours: number): Date {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  date.setDate(date.getDate() + days);
  date.setHours(hours);
  return date;
}

/**
 * The moment the seed is placed around: now, down to the minute, so that two seeds built
 * together (a reset, and a test comparing it with a fresh seed) are the same.
 */
export function seedMoment(now: number): number {
  return Math.floor(now / MINUTE) * MINUTE;
}

/** The seed's member ids at Harbour Works (see seed.ts). */
const ADA = 5101;
const BEN = 5102;

function booking(
  Id: number,
  resource: { Id: number; Name: string },
  CoworkerId: number,
  from: Date,
  to: Date,
  now: number,
): BookingRecord {
  return {
    Id,
    ResourceId: resource.Id,
    ResourceName: resource.Name,
    CoworkerId,
    FromTime: localDateTimeText(from),
    ToTime: localDateTimeText(to),
    Paid: true,
    InvoiceId: null,
    CreatedAt: now - 3 * DAY,
    span: { from: from.getTime(), to: to.getTime() },
  };
}

function invoice(fields: Omit<InvoiceRecord, 'Currency'> & { Currency: string }): InvoiceRecord {
  return { ...fields, Currency: { Code: fields.Currency } };
}

/**
 * Ada: a booking under way, one tomorrow at 09:00, one in ten days and one that ended a minute
 * ago; two unpaid and two paid invoices in two currencies, listed here out of display order.
 * Ben: one upcoming booking and one unpaid invoice.
 */
export function harbourLedger(now: number): Ledger {
  const { boardroom, focusRoom, hotDesk } = HARBOUR_RESOURCES;
  const tenDays = localDayAt(now, 10, 14);
  const bookings: BookingRecord[] = [
    booking(8101, hotDesk, ADA, new Date(now - HOUR), new Date(now + HOUR), now),
    booking(8102, boardroom, ADA, localDayAt(now, 1, 9), localDayAt(now, 1, 10), now),
    booking(8103, focusRoom, ADA, tenDays, new Date(tenDays.getTime() + 2 * HOUR), now),
    booking(8104, boardroom, ADA, new Date(now - 61 * MINUTE), new Date(now - MINUTE), now),
    booking(8105, focusRoom, BEN, localDayAt(now, 2, 11), localDayAt(now, 2, 12), now),
  ];
  const invoices: InvoiceRecord[] = [
    invoice({
      Id: 9104,
      InvoiceNumber: 'HW-1044',
      CreatedOn: '2026-11-30T23:30:00',
      Currency: 'GBP',
      TotalAmount: 12.5,
      Paid: false,
      UniqueId: 'c4e1b7a2-5d3f-4c18-9a6e-2f7b8d0e1a44',
      CoworkerId: ADA,
    }),
    invoice({
      Id: 9101,
      InvoiceNumber: 'HW-1031',
      CreatedOn: '2026-09-01T08:00:00',
      Currency: 'GBP',
      TotalAmount: 240,
      Paid: true,
      UniqueId: '0b9d3e5f-71a2-4c6b-8e14-d2a7f3c59b31',
      CoworkerId: ADA,
    }),
    invoice({
      Id: 9103,
      InvoiceNumber: 'HW-1039',
      CreatedOn: '2026-10-14T10:15:00',
      Currency: 'EUR',
      TotalAmount: 3,
      Paid: false,
      UniqueId: '7a2f5c81-3e9d-4b07-a6c2-1d8e4f9b3a39',
      CoworkerId: ADA,
    }),
    invoice({
      Id: 9102,
      InvoiceNumber: 'HW-1035',
      CreatedOn: '2026-10-01T08:00:00',
      Currency: 'EUR',
      TotalAmount: 18.75,
      Paid: true,
      UniqueId: 'e8c4a1f6-2b7d-4e93-b5a0-6f1c9d2e7b35',
      CoworkerId: ADA,
    }),
    invoice({
      Id: 9105,
      InvoiceNumber: 'HW-1045',
      CreatedOn: '2026-12-01T09:00:00',
      Currency: 'GBP',
      TotalAmount: 45,
      Paid: false,
      UniqueId: '5f3b9e2d-8a14-4c7e-b1d6-3e0a7c4f8b45',
      CoworkerId: BEN,
    }),
  ];
  return { bookings, invoices };
}
