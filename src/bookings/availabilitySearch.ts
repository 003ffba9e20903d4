// The bookings screen's model: the booking window, the availability search and what follows from
// its results (the unpaid prompt, the pay request, opening a booking).
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../ui/alerts';
import { formatDate } from '../platform/dates';
import type { PickedDay, PickedTime } from '../ui/dateTimePicker.types';
import { ALLOWANCES_PATH, UNPAID_BOOKINGS_PATH } from '../session/bookingReads';
import { listOf } from '../session/decode';
import { newestWins, outcomeOf, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { idSegment, isLateAnswer, queryValue, readable } from '../session/request';
import { Alerts, BookingsTexts, COULD_NOT_REACH_SERVER, LateAnswer } from '../ui/messages';
import {
  createBookingWindow,
  sortResources,
  timelineOffset,
  updateDate as movedStart,
  updateEndDate as movedEnd,
  type BookingWindow,
} from './rules';
import { TimelineOffset } from './timelinePan';
import { readAllowances, readResource, savedResults, slotsOf, type Allowances, type Resource, type SavedSearch } from './availabilityRecords';

export type { Allowances, Resource, Slot, SlotsStatus } from './availabilityRecords';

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
  /** The confirmation looked up the opened resource's price: the list's record carries it from now on. */
  priceFound(price: number | undefined): void;
  /** The confirmation closed: through its own close (search again) or the back button (no search). */
  closeConfirmation(searchAgain: boolean): Promise<void>;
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
    const setWindow = async (bookingWindow: BookingWindow) => {
      set({ currentDate: bookingWindow.currentDate, currentEndDate: bookingWindow.currentEndDate });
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
        // Each read by the status rules of every load: the search by the 401 rule (no access for
        // the screen's life), the allowances and the unpaid bookings whatever their status below 500.
        const searchResult = await client.get(searchPath);
        const search = outcomeOf(searchResult, (data) => ({ data }));
        if (search.status === 'unreached') {
          if (current()) await unreached();
          return;
        }
        // The allowances are a shared read: asked for once, until a booking or a cancellation changes them.
        const allowances = outcomeOf(await client.read(ALLOWANCES_PATH), (data) => ({ data }), 'unchecked');
        if (!current()) return;
        if (search.status === 'noAccess') return deny();
        // An answer of 500 or above, or one that is not JSON, is a failure, never an empty list.
        if (search.status !== 'ready') return end(search.status);
        if (allowances.status === 'unreached') return unreached();
        if (allowances.status !== 'ready') return end(allowances.status);
        const searchData = search.value.data;
        const found = listOf(searchData, 'Resources', readResource);
        // A search answer without a list of resources is an answer that says nothing readable.
        if (!found) return end('serverError');
        if (found.length === 0) {
          deny();
          services.showAlert(BookingsTexts.termsTitle, BookingsTexts.termsText, [{ text: Alerts.ok }]);
          return;
        }
        const allowancesData = allowances.value.data;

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

        const unpaidOutcome = outcomeOf(await client.get(UNPAID_BOOKINGS_PATH), (data) => ({ data }), 'unchecked');
        if (!current()) return;
        if (unpaidOutcome.status === 'unreached') return unreached();
        if (unpaidOutcome.status !== 'ready') return end(unpaidOutcome.status);
        const unpaid = unpaidOutcome.value.data;
        const unpaidCount = Array.isArray(unpaid) ? unpaid.length : 0;
        if (unpaidCount > 0) prompt(false);

        get().pan.set(timelineOffset(currentDate.getHours()));
        const saved: SavedSearch = { search: searchData, allowances: allowancesData, availability, unpaid };
        // Only a search that succeeded is kept for a start without a connection.
        if (searchResult.kind === 'answer' && searchResult.status >= 200 && searchResult.status <= 299) void client.savedAnswers.save(searchPath, saved);
        end('ready', { allowances: readAllowances(allowancesData), resources, unpaidCount, savedAt: undefined });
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

      priceFound(price) {
        // The opened resource's record in the list is replaced by one with the looked-up price.
        const { resources, selectedResource } = get();
        if (!selectedResource || !resources?.includes(selectedResource)) return;
        const priced: Resource = { ...selectedResource, Price: price };
        set({ resources: resources.map((item) => (item === selectedResource ? priced : item)), selectedResource: priced });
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
