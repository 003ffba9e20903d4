// The booking confirmation's model: the price of the booking and the booking request.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../ui/alerts';
import { formatDate } from '../platform/dates';
import { isTrue, num, text } from '../session/decode';
import { BOOKING_READS } from '../session/bookingReads';
import { newestWins, uncheckedOutcomeOf } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { isFailedStatus, isLateAnswer, readable, type LoadFailure } from '../session/request';
import { Alerts, CalendarTexts, ConfirmationTexts, COULD_NOT_REACH_SERVER, NO_ANSWER_TO_REQUEST } from '../ui/messages';
import { addBookingToCalendar } from '../calendar/addToCalendar';
import type { Resource } from './availabilitySearch';
import { clockTime, windowKey, type BookedTimes } from '../calendar/calendarFile';
import type { BookingWindow } from './rules';

export interface ConfirmationServices {
  showAlert: ShowAlert;
  /** The clock of the calendar file's stamp; the system clock when not given. */
  now?(): number;
}

/** The body of the price and booking requests, fields in this order. */
export interface BookingRecord {
  Resource: Resource['Id'];
  FromTime: string;
  ToTime: string;
}

/**
 * Where the confirmation stands: the price on its way, the price request failed (no answer, or
 * a server error: the price row says so and offers to try again, and no booking can be
 * requested until a price has come), ready for the booking, or the booking request on its way.
 */
export type ConfirmationStatus = 'loading' | LoadFailure | 'ready' | 'booking';

export interface ConfirmationState {
  /** The confirmation's own copy of the resource opened, carrying the looked-up price. */
  selectedResource: Resource;
  dates: BookingWindow;
  status: ConfirmationStatus;
  /** The screen is first shown: the price. */
  start(): Promise<void>;
  /** The price request (also "Try again" after it failed). */
  loadPrice(): Promise<void>;
  /** The booking request of "Request Booking"; nothing while another request runs or without a price. */
  requestBooking(): Promise<void>;
  /** Asks the opener to close the screen; not while a booking request runs. */
  closeDetails(): void;
  /**
   * The phone's back button (Escape in the browser): the screen closes without a search, by the
   * same guard as `closeDetails`, so a booking request under way keeps its screen open until its
   * answer has been told.
   */
  back(): void;
  /** The screen is gone: a late answer's alert no longer closes anything. */
  detach(): void;
}

const bodyTime = (date: Date) => formatDate(date, 'YYYY-MM-DD HH:mm');

function bookingRecord(resource: Resource, dates: BookingWindow): BookingRecord {
  return { Resource: resource.Id, FromTime: bodyTime(dates.currentDate), ToTime: bodyTime(dates.currentEndDate) };
}

/**
 * The booking just made, for the member's calendar: the window as the request sent it (the
 * clock times of the phone, which My Bookings shows again). The answer names no booking id,
 * so the resource and the window key it.
 */
function bookedTimes(resource: Resource, dates: BookingWindow): BookedTimes {
  const start = clockTime(dates.currentDate);
  const end = clockTime(dates.currentEndDate);
  return { key: windowKey(resource.Id, start, end), resourceName: resource.Name ?? '', start, end };
}

export function createBookingConfirmation(
  client: LocationClient,
  services: ConfirmationServices,
  inputs: {
    selectedResource: Resource;
    dates: BookingWindow;
    onClose: () => void;
    onBack: () => void;
    /** Told the looked-up price, so the opener can carry it in its own list. */
    onPrice?: (price: number | undefined) => void;
    onBooked?: () => void;
  },
) {
  // The price answer of the newest request applies, and none once the screen is gone.
  const prices = newestWins();
  // The screen is left once: after that, the alerts of late answers no longer close anything.
  let left = false;

  return createStore<ConfirmationState>()((set, get) => {
    const oops = (message: string) => services.showAlert(Alerts.oops, message, [{ text: Alerts.ok }]);
    // Every way out goes through here: none while a booking request runs, and each only once.
    const leave = (close: () => void) => {
      if (left || get().status === 'booking') return;
      left = true;
      prices.voidAll();
      close();
    };

    return {
      selectedResource: { ...inputs.selectedResource },
      dates: { currentDate: inputs.dates.currentDate, currentEndDate: inputs.dates.currentEndDate },
      status: 'loading',

      start: () => get().loadPrice(),

      async loadPrice() {
        const current = prices.next();
        set({ status: 'loading' });
        const result = await client.post('/en/bookings/getbookingprice', bookingRecord(get().selectedResource, get().dates));
        if (!current()) return;
        // Whatever the status below 500, a JSON answer gives the price; a server error gives none.
        const outcome = uncheckedOutcomeOf(result, (data) => ({ price: num(data, 'Price') }));
        if (outcome.status !== 'ready') {
          set({ status: outcome.status });
          return;
        }
        // The looked-up price replaces the resource's in this screen's copy; the opener is told
        // it, and carries it in its own list.
        const { price } = outcome.value;
        set({ status: 'ready', selectedResource: { ...get().selectedResource, Price: price } });
        inputs.onPrice?.(price);
      },

      async requestBooking() {
        if (get().status !== 'ready') return;
        // While the booking request runs the screen stays open: a second tap where the button was
        // must not close it and start a search that would return before the booking is stored.
        set({ status: 'booking' });
        const result = await client.post('/en/bookings/NewBookingJson/', bookingRecord(get().selectedResource, get().dates));
        set({ status: 'ready' });
        // An answer, or none in time: the booking may be stored, and what it changes is asked for again.
        if (result.kind === 'answer' || isLateAnswer(result)) client.invalidate(...BOOKING_READS);
        // No answer in time: the booking may have been stored. The member is sent to their
        // bookings, and "OK" closes the details, so the search that follows shows the times as
        // they stand and no second request starts from this screen.
        if (isLateAnswer(result)) {
          services.showAlert(Alerts.oops, NO_ANSWER_TO_REQUEST, [{ text: Alerts.ok, onPress: () => get().closeDetails() }]);
          return;
        }
        if (result.kind === 'failed') return oops(COULD_NOT_REACH_SERVER);
        if (isFailedStatus(result.status)) return oops(ConfirmationTexts.notCompleted);
        // An answer without a message (or not JSON at all) says nothing of the booking, whatever
        // else it claims: the member is told to look at their bookings rather than told a result.
        const data = readable(result)?.data;
        const message = text(data, 'Message');
        if (message === undefined || message.trim() === '') return oops(NO_ANSWER_TO_REQUEST);
        if (isTrue(data, 'WasSuccessful')) {
          const booked = bookedTimes(get().selectedResource, get().dates);
          inputs.onBooked?.();
          services.showAlert(Alerts.success, message, [
            { text: Alerts.ok, onPress: () => get().closeDetails() },
            // Adds the booking and closes the details as "OK" does, so the search that
            // follows shows the booking and no second request can start from this screen.
            {
              text: CalendarTexts.addToCalendar,
              onPress: () => {
                void addBookingToCalendar(client, { showAlert: services.showAlert, now: services.now ?? Date.now }, booked);
                get().closeDetails();
              },
            },
          ]);
        } else {
          oops(message);
        }
      },

      closeDetails: () => leave(inputs.onClose),

      back: () => leave(inputs.onBack),

      detach() {
        left = true;
        prices.voidAll();
      },
    };
  });
}

export type BookingConfirmationModel = ReturnType<typeof createBookingConfirmation>;
