// The bookings screen's model: the booking window, the availability search and what follows from
// its results (the unpaid prompt, the pay request, opening a booking).
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../ui/alerts';
import { formatDate, parseLocal } from '../platform/dates';
import type { PickedDay, PickedTime } from '../ui/dateTimePicker.types';
import { id, isRecord, isTrue, listOf, num, text, type RecordId } from '../session/decode';
import { newestWins, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { idSegment, isLateAnswer, isNoAccess, loadFailureOf, queryValue, readable, type RequestResult } from '../session/request';
import { Alerts, BookingsTexts, COULD_NOT_REACH_SERVER, LateAnswer } from '../ui/messages';
import {
  createBookingWindow,
  sortResources,
  inDayOrder,
  timelineOffset,
  updateDate as movedStart,
  updateEndDate as movedEnd,
  type BookingWindow,
} from './rules';
import { TimelineOffset } from './timelinePan';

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
  /** The card's price test; the confirmation writes the looked-up price here. */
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

/**
 * The picture of a resource at the location, in the size that `query` asks for ("h=1000"), or
 * undefined for an id that cannot be one path segment: such a resource loads no picture.
 */
export function resourcePicture(client: Pick<LocationClient, 'image'>, resource: Pick<Resource, 'Id'>, query: string): { uri: string } | undefined {
  const segment = idSegment(resource.Id);
  return segment === null ? undefined : client.image(`/en/publicresources/getimage/${segment}?${query}`);
}

export interface AvailabilityServices {
  showAlert: ShowAlert;
  pickDate(request: { value: Date; minimumDate?: Date }): Promise<PickedDay | null>;
  pickTime(request: { hour: number; minute: number; is12Hour: boolean }): Promise<PickedTime | null>;
  /** A random number in [0, 1) for each availability request. */
  random(): number;
  now(): Date;
}

export interface AvailabilityState extends BookingWindow {
  /**
   * Where the search stands. Once a search has ended in no access, every later search ends
   * there too, for as long as the screen exists; a search under way is 'loading' all the same.
   */
  status: LoadStatus;
  showPayments: boolean;
  selectedResource?: Resource;
  /** The allowances, resources and unpaid count of the last completed search. */
  allowances?: Allowances;
  resources?: Resource[];
  unpaidCount?: number;
  /**
   * The results are the window's saved search, loaded at this time, since the search got no
   * answer.
   */
  savedAt?: number;
  /** The timeline offset shared by every card's strip; its vertical part is always 0. */
  pan: TimelineOffset;

  /** The screen is first shown: the first search. */
  start(): Promise<void>;
  /** The search of the current window (the header's "Reload", "Try again", every window change). */
  search(): Promise<void>;
  /** The tab was tapped: the unpaid prompt may show again, and the window is searched again. */
  reload(): Promise<void>;
  /** The unpaid prompt, whether or not it has shown since the tab was tapped (the banner). */
  openUnpaidPrompt(): void;
  payBookings(): Promise<void>;
  /**
   * Opens the confirmation for an available resource, or says that it is not available; nothing
   * for a resource whose times have not come.
   */
  openBooking(resource: Resource): void;
  /** A card's "Try again": its resource's availability request once more, for the same day. */
  retrySlots(resource: Resource): Promise<void>;
  /** The date and time pickers for the start, then a search of the moved window. */
  chooseStart(): Promise<void>;
  chooseEnd(): Promise<void>;
  /** A slot was pressed: the start moves there and the window is searched. */
  pickSlot(slotStart: Date): Promise<void>;
  /** The payments view closed (its own close or the back button); no search. */
  closePayments(): void;
  /** The confirmation closed: through its own close (search again) or the back button (no search). */
  closeConfirmation(searchAgain: boolean): Promise<void>;
}

function readSlot(data: unknown): Slot | undefined {
  if (!isRecord(data)) return undefined;
  const start = parseLocal(data.Date);
  return {
    start: start ? start.valueOf() : null,
    Time: id(data, 'Time'),
    Booked: isTrue(data, 'Booked'),
    Available: isTrue(data, 'Available'),
  };
}

function readResource(data: unknown): Resource | undefined {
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
function slotsOf(result: RequestResult): Slot[] | undefined {
  const answer = loadFailureOf(result) === undefined ? readable(result) : undefined;
  // Whatever the status below 500, a JSON answer gives the slots (an absent list counts as empty).
  return answer ? inDayOrder(listOf(answer.data, 'AvailableSlots', readSlot) ?? []) : undefined;
}

function readAllowances(data: unknown): Allowances {
  const credit = (value: unknown) =>
    isRecord(value) ? { RemainingCredit: num(value, 'RemainingCredit'), TotalCredit: num(value, 'TotalCredit') } : undefined;
  const minutes = (value: unknown) => (isRecord(value) ? { MinutesLeft: num(value, 'MinutesLeft') } : undefined);
  return {
    BookingCredits: listOf(data, 'BookingCredits', credit) ?? [],
    OtherExtraServices: listOf(data, 'OtherExtraServices', minutes) ?? [],
  };
}

/** The answers a completed search read, kept whole, so the window's results can be built again from them. */
interface SavedSearch {
  search: unknown;
  allowances: unknown;
  /** Each resource's availability answer, by its `UniqueId`. */
  availability: Record<string, unknown>;
  unpaid: unknown;
}

/** A saved search's results, or undefined for an entry that is not one (or has no resources). */
function savedResults(data: unknown): { resources: Resource[]; allowances: Allowances; unpaidCount: number } | undefined {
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

/** The window's values as the search path writes them, local time. */
const pathTime = (date: Date) => formatDate(date, 'YYYY-MM-DD[T]HH:mm');

export function createAvailabilitySearch(client: LocationClient, services: AvailabilityServices) {
  // The prompt's arming is not part of the drawn record: changing it redraws nothing.
  let showUnpaidAlert = true;
  // No access is for the screen's life: later searches end in it too.
  let denied = false;
  // Only the latest search may apply its results.
  const searches = newestWins();

  return createStore<AvailabilityState>()((set, get) => {
    const setWindow = async (window: BookingWindow) => {
      set({ currentDate: window.currentDate, currentEndDate: window.currentEndDate });
      await get().search();
    };
    /** A search ends, with the results of a completed one in the same step. */
    const end = (status: LoadStatus, results: Partial<AvailabilityState> = {}) =>
      set({ ...results, status: denied || status === 'noAccess' ? 'noAccess' : status });
    const deny = () => {
      denied = true;
      end('noAccess');
    };
    const prompt = (force: boolean) => {
      if (!force && !showUnpaidAlert) return;
      services.showAlert(BookingsTexts.unpaidTitle, BookingsTexts.unpaidText, [
        { text: BookingsTexts.close, style: 'cancel' },
        { text: BookingsTexts.payBookings, onPress: () => void get().payBookings() },
      ]);
      showUnpaidAlert = false;
    };
    /** A resource's availability request, for the local day of the window's start. */
    const askSlots = (resource: Resource, start: Date) => {
      const guid = queryValue(String(resource.UniqueId ?? ''));
      const day = formatDate(start, 'YYYY-MM-DD');
      return client.get(`/en/bookings/GetAvailabilityAt?startTime=${day}&guid=${guid}&rnd=${services.random()}`);
    };
    // One pay request at a time: a second "Pay bookings" while one runs sends nothing.
    let paying = false;

    return {
      ...createBookingWindow(services.now()),
      status: 'loading',
      showPayments: false,
      pan: new TimelineOffset(),

      start: () => get().search(),

      async search() {
        const current = searches.next();
        const { currentDate, currentEndDate } = get();
        set({ status: 'loading', selectedResource: undefined });

        const searchPath = `/en/bookings/search?start=${pathTime(currentDate)}&end=${pathTime(currentEndDate)}`;
        // A search that gets no answer shows the window's last completed search, if one is kept.
        const unreached = async () => {
          const kept = await client.savedAnswers.read(searchPath);
          if (!current()) return;
          const results = kept && savedResults(kept.data);
          if (!results || denied) return end('unreached');
          get().pan.set(timelineOffset(currentDate.getHours()));
          end('ready', { ...results, savedAt: kept.savedAt });
        };
        const searchResult = await client.get(searchPath);
        if (searchResult.kind === 'failed') {
          if (current()) await unreached();
          return;
        }
        const allowancesResult = await client.get('/en/allowances');
        if (!current()) return;
        if (isNoAccess(searchResult)) return deny();
        // An answer of 500 or above, or one that is not JSON, is a failure, never an empty list.
        const failure = loadFailureOf(searchResult) ?? loadFailureOf(allowancesResult);
        if (failure === 'unreached') return unreached();
        if (failure) return end(failure);
        const found = listOf(readable(searchResult)?.data, 'Resources', readResource);
        // A search answer without a list of resources is an answer that says nothing readable.
        if (!found) return end('serverError');
        if (found.length === 0) {
          deny();
          services.showAlert(BookingsTexts.termsTitle, BookingsTexts.termsText, [{ text: Alerts.ok }]);
          return;
        }

        const resources = sortResources(found);
        const availability: Record<string, unknown> = {};
        // Every availability request goes out at once; each answer fills only its own resource.
        await Promise.all(
          resources.map(async (resource) => {
            const result = await askSlots(resource, currentDate);
            const slots = slotsOf(result);
            if (slots) {
              resource.AvailableSlots = slots;
              availability[String(resource.UniqueId ?? '')] = readable(result)?.data;
            } else {
              resource.slotsStatus = 'failed';
            }
          }),
        );
        if (!current()) return;

        const unpaidResult = await client.get('/en?_resource=UnpaidBookings');
        if (!current()) return;
        const unpaidFailure = loadFailureOf(unpaidResult);
        if (unpaidFailure === 'unreached') return unreached();
        if (unpaidFailure) return end(unpaidFailure);
        const unpaid = readable(unpaidResult)?.data;
        const unpaidCount = Array.isArray(unpaid) ? unpaid.length : 0;
        if (unpaidCount > 0) prompt(false);

        get().pan.set(timelineOffset(currentDate.getHours()));
        const saved: SavedSearch = { search: readable(searchResult)?.data, allowances: readable(allowancesResult)?.data, availability, unpaid };
        // Only a search that succeeded is kept for a start without a connection.
        if (searchResult.status >= 200 && searchResult.status <= 299) void client.savedAnswers.save(searchPath, saved);
        end('ready', { allowances: readAllowances(readable(allowancesResult)?.data), resources, unpaidCount, savedAt: undefined });
      },

      reload() {
        showUnpaidAlert = true;
        return get().search();
      },

      openUnpaidPrompt: () => prompt(true),

      async payBookings() {
        if (paying) return;
        paying = true;
        const result = await client.post('/en/bookings/pay');
        paying = false;
        if (isLateAnswer(result)) {
          // No answer in time: the payment may have been readied, and the payments view shows
          // what the member owes now.
          services.showAlert(Alerts.oops, LateAnswer.payment(client.locationName), [{ text: Alerts.ok }]);
          set({ showPayments: true });
          return;
        }
        if (result.kind === 'failed') {
          services.showAlert(Alerts.oops, COULD_NOT_REACH_SERVER, [{ text: Alerts.ok }]);
          return;
        }
        set({ showPayments: true });
      },

      openBooking(resource) {
        // Without its times the resource offers no booking: its card offers "Try again" instead.
        if (resource.slotsStatus !== 'ready') return;
        if (resource.IsAvailable) {
          set({ selectedResource: resource });
          return;
        }
        services.showAlert(BookingsTexts.notAvailableTitle, BookingsTexts.notAvailableText, [{ text: Alerts.ok }]);
      },

      async retrySlots(resource) {
        const shown = get().resources;
        if (resource.slotsStatus !== 'failed' || !shown?.includes(resource)) return;
        // The card is drawn from its record alone: each change is a new record in the list's place.
        const replace = (from: Resource, to: Resource) => {
          const list = get().resources;
          // A search since then has replaced the results (and this record with them).
          if (!list?.includes(from)) return false;
          set({ resources: list.map((item) => (item === from ? to : item)) });
          return true;
        };
        const loading: Resource = { ...resource, slotsStatus: 'loading' };
        replace(resource, loading);
        const slots = slotsOf(await askSlots(loading, get().currentDate));
        replace(loading, slots ? { ...loading, AvailableSlots: slots, slotsStatus: 'ready' } : { ...loading, slotsStatus: 'failed' });
      },

      pickSlot: (slotStart) => setWindow(movedStart(get(), slotStart)),

      async chooseStart() {
        const picked = await pick(get().currentDate, services.now());
        if (picked) await setWindow(movedStart(get(), picked));
      },

      async chooseEnd() {
        const picked = await pick(get().currentEndDate, get().currentDate);
        if (picked) await setWindow(movedEnd(get(), picked));
      },

      closePayments() {
        set({ showPayments: false });
      },

      async closeConfirmation(searchAgain) {
        set({ selectedResource: undefined });
        if (searchAgain) await get().search();
      },
    };

    /** The date picker, then the time picker; null when either is dismissed or a search runs. */
    async function pick(preset: Date, minimumDate: Date): Promise<Date | null> {
      if (get().status === 'loading') return null;
      const day = await services.pickDate({ value: preset, minimumDate });
      if (!day) return null;
      const time = await services.pickTime({ hour: preset.getHours(), minute: preset.getMinutes(), is12Hour: true });
      if (!time) return null;
      return new Date(day.year, day.month, day.day, time.hour, time.minute, 0, 0);
    }
  });
}

export type AvailabilitySearch = ReturnType<typeof createAvailabilitySearch>;
