import { createStore } from 'zustand/vanilla';
import { field, idSegment, locationPost } from '../session/request';
import { cancelQuestion, notEnded, recordsOf, type ServerRecord } from './rules';
import { keepSession, newestLoad, type LoadFlags, type SessionFields } from './accountLoad';
import { NO_MESSAGE_TEXT, UNREACHED_ALERT, type AccountServices } from './services';

/** `busy`: a load or a cancellation is under way; `failure`: why the last list load failed, if it did. */
export interface MyBookingsState extends SessionFields, LoadFlags {
  /** The bookings not yet ended, in the server's order. */
  bookings?: ServerRecord[];

  start(): Promise<void>;
  fetchFeed(): Promise<void>;
  cancelBooking(booking: ServerRecord): void;
  doCancelBooking(booking: ServerRecord): Promise<void>;
  closeDetails(): void;
}

/**
 * The booking's `Id` as one path segment of its cancellation address, or null when it cannot
 * name a booking (see `idSegment`): such a booking offers no cancellation and sends nothing.
 */
export function cancellationSegment(booking: ServerRecord): string | null {
  return idSegment(field(booking, 'Id'));
}

export function createMyBookingsModel(services: AccountServices, onClose: () => void) {
  return createStore<MyBookingsState>()((set, get) => ({
    business: {},
    busy: true,

    async start() {
      if (await keepSession(services, set)) await get().fetchFeed();
    },

    fetchFeed: newestLoad(get, set, '/en/bookings?showAll=false', (data) => {
      set({ bookings: notEnded(recordsOf(data, 'Bookings'), services.now()), busy: false });
    }),

    cancelBooking(booking) {
      if (cancellationSegment(booking) === null) return;
      services.showAlert('Confirmation', cancelQuestion(booking, services.now()), [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void get().doCancelBooking(booking) },
      ]);
    },

    async doCancelBooking(booking) {
      const { authInfo, webAddress } = get();
      const id = cancellationSegment(booking);
      if (!authInfo || !webAddress || id === null) return;
      set({ busy: true });
      const result = await locationPost(authInfo, { WebAddress: webAddress }, `/en/bookings/DeleteJson/${id}`);
      if (result.kind === 'failed') {
        services.showAlert(...UNREACHED_ALERT, [{ text: 'OK' }]);
      } else {
        // The answer is read whatever its status. One without a text for the member (a body
        // that is not JSON included) says nothing about the booking, so the member is sent to
        // the reloaded list rather than shown an empty alert or a success nobody stated.
        const data = result.json ? result.data : undefined;
        const message = field(data, 'Message');
        if (typeof message !== 'string' || message === '') {
          services.showAlert('Oops!', NO_MESSAGE_TEXT, [{ text: 'OK' }]);
        } else if (field(data, 'WasSuccessful') === true) {
          services.showAlert('Booking Cancelled', message, [{ text: 'OK' }]);
        } else {
          services.showAlert('Oops!', message, [{ text: 'OK' }]);
        }
      }
      // Every cancellation ends with a reload, also one without an answer: the location may
      // have cancelled before the connection dropped, and the list must say how things stand.
      await get().fetchFeed();
    },

    closeDetails() {
      onClose();
    },
  }));
}
