// The booking confirmation's model: the price of the booking and the booking request.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../platform/alerts';
import { formatDate } from '../platform/dates';
import { field, isAbove200, loadFailureOf, locationPost, readable, type LoadFailure } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import { COULD_NOT_REACH, type Resource } from './availabilitySearch';
import type { BookingWindow } from './rules';

export interface ConfirmationServices {
  sessionStore: SessionStoreService;
  showAlert: ShowAlert;
}

/** The body of the price and booking requests, fields in this order. */
export interface BookingObject {
  Resource: unknown;
  FromTime: string;
  ToTime: string;
}

export interface ConfirmationState {
  selectedResource: Resource;
  dates: BookingWindow;
  business: Partial<Business>;
  webAddress?: string;
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  busy: boolean;
  /**
   * Why the price request failed (no answer, or a server error): the price row says so and
   * offers to try again, and the booking cannot be requested until a price has come.
   */
  priceFailure?: LoadFailure;
  start(): Promise<void>;
  getBookingObject(): BookingObject;
  getPrice(): Promise<void>;
  saveBooking(): Promise<void>;
  closeDetails(): void;
}

const bodyTime = (date: Date) => formatDate(date, 'YYYY-MM-DD HH:mm');

/** The "Oops!" text of a booking answer that carries no message to show. */
export const NO_BOOKING_ANSWER = 'The server gave no answer to this request. Please check My Bookings.';

export function createBookingConfirmation(
  services: ConfirmationServices,
  inputs: { selectedResource: Resource; dates: BookingWindow; onClose: () => void },
) {
  // Once closed, late answers change nothing here and their alerts no longer close anything.
  let closed = false;
  // While a booking request runs the screen stays open: a second tap where the button was
  // must not close it and start a search that would return before the booking is stored.
  let booking = false;

  return createStore<ConfirmationState>()((set, get) => ({
    selectedResource: inputs.selectedResource,
    dates: { currentDate: inputs.dates.currentDate, currentEndDate: inputs.dates.currentEndDate },
    business: {},
    busy: true,

    async start() {
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo || closed) return;
      set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
      await get().getPrice();
    },

    getBookingObject() {
      const { selectedResource, dates } = get();
      return { Resource: selectedResource.Id, FromTime: bodyTime(dates.currentDate), ToTime: bodyTime(dates.currentEndDate) };
    },

    async getPrice() {
      const { authInfo, webAddress } = get();
      if (!authInfo || !webAddress) return;
      set({ busy: true, priceFailure: undefined });
      const result = await locationPost(authInfo, { WebAddress: webAddress }, '/en/bookings/getbookingprice', get().getBookingObject());
      if (closed) return;
      // Whatever the status below 500, a JSON answer gives the price; a server error gives none.
      const failure = loadFailureOf(result);
      const answer = readable(result);
      if (failure || !answer) {
        set({ busy: false, priceFailure: failure ?? 'serverError' });
        return;
      }
      const price = field(answer.data, 'Price');
      // The looked-up price goes into the very record that the bookings screen's list holds.
      get().selectedResource.Price = typeof price === 'number' && Number.isFinite(price) ? price : undefined;
      set({ busy: false });
    },

    async saveBooking() {
      const { authInfo, webAddress, busy, priceFailure } = get();
      if (busy || priceFailure || !authInfo || !webAddress) return;
      set({ busy: true });
      booking = true;
      const result = await locationPost(authInfo, { WebAddress: webAddress }, '/en/bookings/NewBookingJson/', get().getBookingObject());
      booking = false;
      set({ busy: false });
      if (result.kind === 'failed') {
        services.showAlert('Oops!', COULD_NOT_REACH, [{ text: 'OK' }]);
        return;
      }
      if (isAbove200(result.status)) {
        services.showAlert('Oops!', 'We could not complete this booking. Please try again', [{ text: 'OK' }]);
        return;
      }
      // An answer without a message (or not JSON at all) says nothing of the booking, whatever
      // else it claims: the member is told to look at their bookings rather than told a result.
      const data = readable(result)?.data;
      const message = field(data, 'Message');
      if (typeof message !== 'string' || message.trim() === '') {
        services.showAlert('Oops!', NO_BOOKING_ANSWER, [{ text: 'OK' }]);
        return;
      }
      if (field(data, 'WasSuccessful') === true) {
        services.showAlert('Success!', message, [{ text: 'OK', onPress: () => (closed ? undefined : get().closeDetails()) }]);
      } else {
        services.showAlert('Oops!', message, [{ text: 'OK' }]);
      }
    },

    closeDetails() {
      if (closed || booking) return;
      closed = true;
      inputs.onClose();
    },
  }));
}

export type BookingConfirmationModel = ReturnType<typeof createBookingConfirmation>;
