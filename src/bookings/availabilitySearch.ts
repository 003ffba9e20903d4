// The bookings screen's model: the booking window, the availability search and what follows from
// its results (the unpaid prompt, the pay request, opening a booking).
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../platform/alerts';
import { formatDate, parseLocal } from '../platform/dates';
import type { PickedDay, PickedTime } from '../platform/dateTimePicker.types';
import {
  field,
  idSegment,
  isNoAccess,
  loadFailureOf,
  locationGet,
  locationImage,
  locationPost,
  queryValue,
  readable,
  type LoadFailure,
  type RequestResult,
} from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import {
  createBookingWindow,
  sortResources,
  timelineOffset,
  updateDate as movedStart,
  updateEndDate as movedEnd,
  type BookingWindow,
} from './rules';
import { TimelineOffset } from './timelinePan';

/** One half-hour slot of a resource's timeline. */
export interface Slot {
  Date?: unknown;
  Time?: unknown;
  Booked?: unknown;
  Available?: unknown;
  /** The slot's start read as local time (epoch ms), or null when its `Date` is unreadable. */
  start: number | null;
}

/** A bookable resource of the search answer, with the slots of its availability request. */
export interface Resource {
  Id?: unknown;
  UniqueId?: unknown;
  Name?: unknown;
  ResourceTypeName?: unknown;
  Allocation?: unknown;
  Price?: unknown;
  PriceFormatted?: unknown;
  IsAvailable?: unknown;
  DisplayOrder?: unknown;
  AvailableSlots: Slot[];
  [name: string]: unknown;
}

/**
 * The picture of a resource at the location, in the size that `query` asks for ("h=1000"), or
 * undefined for an id that cannot be one path segment: such a resource loads no picture.
 */
export function resourcePicture(webAddress: string, resource: Pick<Resource, 'Id'>, query: string): { uri: string } | undefined {
  const id = idSegment(resource.Id);
  return id === null ? undefined : locationImage({ WebAddress: webAddress }, `/en/publicresources/getimage/${id}?${query}`);
}

export interface Allowances {
  BookingCredits: { RemainingCredit?: unknown; TotalCredit?: unknown }[];
  OtherExtraServices: { MinutesLeft?: unknown }[];
}

export interface AvailabilityServices {
  sessionStore: SessionStoreService;
  showAlert: ShowAlert;
  pickDate(request: { value: Date; minimumDate?: Date }): Promise<PickedDay | null>;
  pickTime(request: { hour: number; minute: number; is12Hour: boolean }): Promise<PickedTime | null>;
  /** A random number in [0, 1) for each availability request. */
  random(): number;
  now(): Date;
}

export interface AvailabilityState extends BookingWindow {
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
  busy: boolean;
  noAccess: boolean;
  /** Why the last search failed (no answer, or a server error): the screen offers to try again. */
  failure?: LoadFailure;
  showPayments: boolean;
  selectedResource?: Resource;
  allowances?: Allowances;
  resources?: Resource[];
  unpaidBookings?: unknown[];
  /** The timeline offset shared by every card's strip; its vertical part is always 0. */
  pan: TimelineOffset;

  start(): Promise<void>;
  loadDataNow(): Promise<void>;
  doFetch(): Promise<void>;
  activateScreen(): void;
  payBookingsConfirm(force: boolean): void;
  payBookings(): Promise<void>;
  showNewBooking(resource: Resource): void;
  updateDate(d: Date): Promise<void>;
  updateEndDate(d: Date): Promise<void>;
  selectStartDate(): Promise<void>;
  selectEndDate(): Promise<void>;
  OnTimeSlotPressed(slotStart: Date): Promise<void>;
  /** The payments view closed (its own close or the back button); no search. */
  closePayments(): void;
  /** The confirmation closed: through its own close (search again) or the back button (no search). */
  closeConfirmation(searchAgain: boolean): Promise<void>;
  /** Whether the unpaid prompt may show without being asked for (kept outside the drawn record). */
  unpaidPromptArmed(): boolean;
}

export const COULD_NOT_REACH = 'Could not reach the server. Please try again.';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function readSlots(data: unknown): Slot[] {
  return listOf(field(data, 'AvailableSlots')).map((slot) => {
    const start = parseLocal(slot.Date);
    return { ...slot, start: start ? start.valueOf() : null };
  });
}

function readAllowances(data: unknown): Allowances {
  return {
    BookingCredits: listOf(field(data, 'BookingCredits')),
    OtherExtraServices: listOf(field(data, 'OtherExtraServices')),
  };
}

/** The window's values as the search path writes them, local time. */
const pathTime = (date: Date) => formatDate(date, 'YYYY-MM-DD[T]HH:mm');

export function createAvailabilitySearch(services: AvailabilityServices) {
  // The prompt's arming is not part of the drawn record: changing it redraws nothing.
  let showUnpaidAlert = true;
  // Each search takes a number; only the latest search may apply its results.
  let latestSearch = 0;

  return createStore<AvailabilityState>()((set, get) => {
    const isLatest = (search: number) => search === latestSearch;
    const setWindow = async (window: BookingWindow) => {
      set({ currentDate: window.currentDate, currentEndDate: window.currentEndDate });
      await get().loadDataNow();
    };
    const failed = (search: number, failure: LoadFailure) => {
      if (isLatest(search)) set({ busy: false, failure });
    };
    // One pay request at a time: a second "Pay bookings" while one runs sends nothing.
    let paying = false;

    return {
      ...createBookingWindow(services.now()),
      business: {},
      busy: true,
      noAccess: false,
      showPayments: false,
      pan: new TimelineOffset(),

      async start() {
        const { authInfo, accountInfo } = await readSession(services.sessionStore);
        if (!authInfo || !accountInfo) return;
        set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
        await get().loadDataNow();
      },

      async loadDataNow() {
        await get().doFetch();
      },

      async doFetch() {
        const { authInfo, webAddress, currentDate, currentEndDate } = get();
        if (!authInfo || !webAddress) return;
        latestSearch += 1;
        const search = latestSearch;
        const place = { WebAddress: webAddress };
        set({ busy: true, failure: undefined, selectedResource: undefined });

        const path = `/en/bookings/search?start=${pathTime(currentDate)}&end=${pathTime(currentEndDate)}`;
        const searchResult = await locationGet(authInfo, place, path);
        if (searchResult.kind === 'failed') return failed(search, 'unreached');
        const allowancesResult = await locationGet(authInfo, place, '/en/allowances');
        if (!isLatest(search)) return;
        if (isNoAccess(searchResult)) {
          set({ busy: false, noAccess: true });
          return;
        }
        // An answer of 500 or above, or one that is not JSON, is a failure, never an empty list.
        const failure = loadFailureOf(searchResult) ?? loadFailureOf(allowancesResult);
        if (failure) return failed(search, failure);
        const searchAnswer = readable(searchResult);
        const allowancesAnswer = readable(allowancesResult);
        const listed = searchAnswer && field(searchAnswer.data, 'Resources');
        // A search answer without a list of resources is an answer that says nothing readable.
        if (!searchAnswer || !allowancesAnswer || !Array.isArray(listed)) return failed(search, 'serverError');
        const found = listOf(listed);
        if (found.length === 0) {
          set({ busy: false, noAccess: true });
          services.showAlert(
            'Terms and Conditions',
            'Please agree with our terms and conditions on our website before using this app',
            [{ text: 'OK' }],
          );
          return;
        }

        const resources: Resource[] = sortResources(found).map((resource) => ({ ...resource, AvailableSlots: [] }));
        const day = formatDate(currentDate, 'YYYY-MM-DD');
        // Every availability request goes out at once; each answer fills only its own resource.
        await Promise.all(
          resources.map(async (resource) => {
            const guid = queryValue(typeof resource.UniqueId === 'string' ? resource.UniqueId : String(resource.UniqueId ?? ''));
            const result: RequestResult = await locationGet(
              authInfo,
              place,
              `/en/bookings/GetAvailabilityAt?startTime=${day}&guid=${guid}&rnd=${services.random()}`,
            );
            const answer = loadFailureOf(result) === undefined ? readable(result) : undefined;
            if (answer) resource.AvailableSlots = readSlots(answer.data);
          }),
        );
        if (!isLatest(search)) return;

        const unpaidResult = await locationGet(authInfo, place, '/en?_resource=UnpaidBookings');
        if (!isLatest(search)) return;
        const unpaidFailure = loadFailureOf(unpaidResult);
        const unpaidAnswer = readable(unpaidResult);
        if (unpaidFailure || !unpaidAnswer) return failed(search, unpaidFailure ?? 'serverError');
        const unpaidBookings = Array.isArray(unpaidAnswer.data) ? unpaidAnswer.data : [];
        if (unpaidBookings.length > 0) get().payBookingsConfirm(false);

        get().pan.set(timelineOffset(currentDate.getHours()));
        set({
          busy: false,
          allowances: readAllowances(allowancesAnswer.data),
          resources,
          unpaidBookings,
        });
      },

      activateScreen() {
        showUnpaidAlert = true;
        if (get().authInfo) void get().loadDataNow();
      },

      payBookingsConfirm(force) {
        if (!force && !showUnpaidAlert) return;
        services.showAlert(
          'Unpaid Bookings',
          'You have one or more unpaid bookings. You should pay these bookings within 15 minutes to confirm them.',
          [{ text: 'Close', style: 'cancel' }, { text: 'Pay bookings', onPress: () => void get().payBookings() }],
        );
        showUnpaidAlert = false;
      },

      async payBookings() {
        const { authInfo, webAddress } = get();
        if (!authInfo || !webAddress || paying) return;
        paying = true;
        const result = await locationPost(authInfo, { WebAddress: webAddress }, '/en/bookings/pay');
        paying = false;
        if (result.kind === 'failed') {
          services.showAlert('Oops!', COULD_NOT_REACH, [{ text: 'OK' }]);
          return;
        }
        set({ showPayments: true });
      },

      showNewBooking(resource) {
        if (resource.IsAvailable === true) {
          set({ selectedResource: resource });
          return;
        }
        services.showAlert('Not Available', 'Sorry, this resource is not available at the selected times.', [{ text: 'OK' }]);
      },

      updateDate: (d) => setWindow(movedStart(get(), d)),
      updateEndDate: (d) => setWindow(movedEnd(get(), d)),
      OnTimeSlotPressed: (slotStart) => get().updateDate(slotStart),

      async selectStartDate() {
        const picked = await pick(get().currentDate, services.now());
        if (picked) await get().updateDate(picked);
      },

      async selectEndDate() {
        const picked = await pick(get().currentEndDate, get().currentDate);
        if (picked) await get().updateEndDate(picked);
      },

      closePayments() {
        set({ showPayments: false });
      },

      async closeConfirmation(searchAgain) {
        set({ selectedResource: undefined });
        if (searchAgain) await get().loadDataNow();
      },

      unpaidPromptArmed: () => showUnpaidAlert,
    };

    /** The date picker, then the time picker; null when either is dismissed or a search runs. */
    async function pick(preset: Date, minimumDate: Date): Promise<Date | null> {
      if (get().busy) return null;
      const day = await services.pickDate({ value: preset, minimumDate });
      if (!day) return null;
      const time = await services.pickTime({ hour: preset.getHours(), minute: preset.getMinutes(), is12Hour: true });
      if (!time) return null;
      return new Date(day.year, day.month, day.day, time.hour, time.minute, 0, 0);
    }
  });
}

export type AvailabilitySearch = ReturnType<typeof createAvailabilitySearch>;
