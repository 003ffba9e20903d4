// The records the availability search reads from its answers (the resources, their half-hour
// slots, the allowances) and a kept search read back, over the shared answer readers: a field
// of another type is treated as absent.
import { parseLocal } from '../platform/dates';
import { id, isRecord, isTrue, listOf, num, text, type RecordId } from '../session/decode';
import { outcomeOf } from '../session/load';
import type { RequestResult } from '../session/request';
import { inDayOrder, sortResources } from './rules';

/** One half-hour slot of a resource's timeline. */
export interface Slot {
  /** The slot's start (its `Date`) read as local time (epoch ms), or null when it is unreadable. */
  start: number | null;
  /** Identifies the slot within its row. */
  Time?: RecordId;
  Booked: boolean;
  Available: boolean;
}

/** A bookable resource of the search answer, with the slots of its availability request. */
export interface Resource {
  Id?: RecordId;
  /** The "guid" of the availability request (a number is sent as its text). */
  UniqueId?: RecordId;
  Name?: string;
  ResourceTypeName?: string;
  Allocation?: number;
  /** The card's price test; once the confirmation has looked up the price, the list carries it here. */
  Price?: number;
  PriceFormatted?: string;
  /** The server's verdict that the resource can be booked for the window searched. */
  IsAvailable: boolean;
  DisplayOrder?: number;
  AvailableSlots: Slot[];
  /**
   * Where its availability request stands: its slots came ('ready'), it got no answer or a
   * server error ('failed': the card says the times could not be loaded and offers no booking),
   * or it is being asked for again ('loading').
   */
  slotsStatus: SlotsStatus;
}

export type SlotsStatus = 'ready' | 'loading' | 'failed';

export interface Allowances {
  BookingCredits: { RemainingCredit?: number; TotalCredit?: number }[];
  OtherExtraServices: { MinutesLeft?: number }[];
}

export function readSlot(data: unknown): Slot | undefined {
  if (!isRecord(data)) return undefined;
  const start = parseLocal(data.Date);
  return {
    start: start ? start.valueOf() : null,
    Time: id(data, 'Time'),
    Booked: isTrue(data, 'Booked'),
    Available: isTrue(data, 'Available'),
  };
}

export function readResource(data: unknown): Resource | undefined {
  if (!isRecord(data)) return undefined;
  return {
    Id: id(data, 'Id'),
    UniqueId: id(data, 'UniqueId'),
    Name: text(data, 'Name'),
    ResourceTypeName: text(data, 'ResourceTypeName'),
    Allocation: num(data, 'Allocation'),
    Price: num(data, 'Price'),
    PriceFormatted: text(data, 'PriceFormatted'),
    IsAvailable: isTrue(data, 'IsAvailable'),
    DisplayOrder: num(data, 'DisplayOrder'),
    AvailableSlots: [],
    slotsStatus: 'ready',
  };
}

/** A resource's slots from its availability answer, or undefined when the request failed. */
export function slotsOf(result: RequestResult): Slot[] | undefined {
  // Whatever the status below 500, a JSON answer gives the slots (an absent list counts as empty).
  const outcome = outcomeOf(result, (data) => inDayOrder(listOf(data, 'AvailableSlots', readSlot) ?? []), 'unchecked');
  return outcome.status === 'ready' ? outcome.value : undefined;
}

export function readAllowances(data: unknown): Allowances {
  const credit = (value: unknown) =>
    isRecord(value) ? { RemainingCredit: num(value, 'RemainingCredit'), TotalCredit: num(value, 'TotalCredit') } : undefined;
  const minutes = (value: unknown) => (isRecord(value) ? { MinutesLeft: num(value, 'MinutesLeft') } : undefined);
  return {
    BookingCredits: listOf(data, 'BookingCredits', credit) ?? [],
    OtherExtraServices: listOf(data, 'OtherExtraServices', minutes) ?? [],
  };
}

/** The answers a completed search read, kept whole, so the window's results can be built again from them. */
export interface SavedSearch {
  search: unknown;
  allowances: unknown;
  /** Each resource's availability answer, by its `UniqueId`. */
  availability: Record<string, unknown>;
  unpaid: unknown;
}

/** A saved search's results, or undefined for an entry that is not one (or has no resources). */
export function savedResults(data: unknown): { resources: Resource[]; allowances: Allowances; unpaidCount: number } | undefined {
  if (!isRecord(data) || !isRecord(data.availability)) return undefined;
  const found = listOf(data.search, 'Resources', readResource);
  if (!found || found.length === 0) return undefined;
  const availability = data.availability;
  const resources = sortResources(found);
  for (const resource of resources) {
    const key = String(resource.UniqueId ?? '');
    // A resource whose availability failed when the search was kept has no answer saved.
    if (Object.prototype.hasOwnProperty.call(availability, key)) {
      resource.AvailableSlots = inDayOrder(listOf(availability[key], 'AvailableSlots', readSlot) ?? []);
    } else {
      resource.slotsStatus = 'failed';
    }
  }
  return { resources, allowances: readAllowances(data.allowances), unpaidCount: Array.isArray(data.unpaid) ? data.unpaid.length : 0 };
}
