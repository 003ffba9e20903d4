import { createStore } from 'zustand/vanilla';
import { field, locationPost, readable } from '../session/request';
import { cancelQuestion, notEnded, recordsOf, type ServerRecord } from './rules';
import { keepSession, newestLoad, type LoadFlags, type SessionFields } from './accountLoad';
import { UNREACHED_ALERT, type AccountServices } from './services';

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

/** The booking's Id as one path segment, or undefined when it has none. */
function idSegment(booking: ServerRecord): string | undefined {
  const id = field(booking, 'Id');
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? encodeURIComponent(String(id)) : undefined;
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
      services.showAlert('Confirmation', cancelQuestion(booking, services.now()), [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', onPress: () => void get().doCancelBooking(booking) },
      ]);
    },

    async doCancelBooking(booking) {
      const { authInfo, webAddress } = get();
      const id = idSegment(booking);
      if (!authInfo || !webAddress || id === undefined) return;
      set({ busy: true });
      const answer = readable(await locationPost(authInfo, { WebAddress: webAddress }, `/en/bookings/DeleteJson/${id}`));
      if (!answer) {
        services.showAlert(...UNREACHED_ALERT, [{ text: 'OK' }]);
      } else {
        const message = field(answer.data, 'Message');
        const text = typeof message === 'string' ? message : '';
        if (field(answer.data, 'WasSuccessful') === true) {
          services.showAlert('Booking Cancelled', text, [{ text: 'OK' }]);
        } else {
          services.showAlert('Oops!', text, [{ text: 'OK' }]);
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
