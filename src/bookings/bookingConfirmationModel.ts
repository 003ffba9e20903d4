// The booking confirmation's model: the price of the booking and the booking request.
import { createStore } from 'zustand/vanilla';
import type { ShowAlert } from '../platform/alerts';
import { formatDate } from '../platform/dates';
import { field, isAbove200, locationPost, readable } from '../session/request';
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
  /** The price request got no readable answer: the price row says so and offers to try again. */
  priceFailed: boolean;
  start(): Promise<void>;
  getBookingObject(): BookingObject;
  getPrice(): Promise<void>;
  saveBooking(): Promise<void>;
  closeDetails(): void;
}

const bodyTime = (date: Date) => formatDate(date, 'YYYY-MM-DD HH:mm');

export function createBookingConfirmation(
  services: ConfirmationServices,
  inputs: { selectedResource: Resource; dates: BookingWindow; onClose: () => void },
) {
  // Once closed, late answers change nothing here and their alerts no longer close anything.
  let closed = false;

  return createStore<ConfirmationState>()((set, get) => ({
    selectedResource: inputs.selectedResource,
    dates: { currentDate: inputs.dates.currentDate, currentEndDate: inputs.dates.currentEndDate },
    business: {},
    busy: true,
    priceFailed: false,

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
      set({ busy: true, priceFailed: false });
      const answer = readable(await locationPost(authInfo, { WebAddress: webAddress }, '/en/bookings/getbookingprice', get().getBookingObject()));
      if (closed) return;
      if (!answer) {
        set({ busy: false, priceFailed: true });
        return;
      }
      const price = field(answer.data, 'Price');
      // The looked-up price goes into the very record that the bookings screen's list holds.
      get().selectedResource.Price = typeof price === 'number' && Number.isFinite(price) ? price : undefined;
      set({ busy: false });
    },

    async saveBooking() {
      const { authInfo, webAddress, busy } = get();
      if (busy || !authInfo || !webAddress) return;
      set({ busy: true });
      const result = await locationPost(authInfo, { WebAddress: webAddress }, '/en/bookings/NewBookingJson/', get().getBookingObject());
      set({ busy: false });
      if (result.kind === 'failed') {
        services.showAlert('Oops!', COULD_NOT_REACH, [{ text: 'OK' }]);
        return;
      }
      if (isAbove200(result.status)) {
        services.showAlert('Oops!', 'We could not complete this booking. Please try again', [{ text: 'OK' }]);
        return;
      }
      const answer = readable(result);
      if (!answer) {
        services.showAlert('Oops!', COULD_NOT_REACH, [{ text: 'OK' }]);
        return;
      }
      const message = field(answer.data, 'Message');
      const text = typeof message === 'string' ? message : undefined;
      if (field(answer.data, 'WasSuccessful') === true) {
        services.showAlert('Success!', text, [{ text: 'OK', onPress: () => (closed ? undefined : get().closeDetails()) }]);
      } else {
        services.showAlert('Oops!', text, [{ text: 'OK' }]);
      }
    },

    closeDetails() {
      if (closed) return;
      closed = true;
      inputs.onClose();
    },
  }));
}

export type BookingConfirmationModel = ReturnType<typeof createBookingConfirmation>;
