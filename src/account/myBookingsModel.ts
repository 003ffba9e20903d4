import { createStore } from 'zustand/vanilla';
import { isTrue, message, records, type AnswerRecord } from '../session/decode';
import { newestRead, type LoadStatus } from '../session/load';
import { BOOKING_READS, MY_BOOKINGS_PATH } from '../session/bookingReads';
import type { LocationClient } from '../session/locationClient';
import { isLateAnswer } from '../session/request';
import { Alerts, COULD_NOT_REACH_SERVER, LateAnswer, MyBookingsTexts, NO_ANSWER_TO_REQUEST } from '../ui/messages';
import { addBookingToCalendar } from '../calendar/addToCalendar';
import { calendarBookingOf, cancellationSegment, cancelQuestion, notEnded } from './rules';
import type { AccountServices } from './services';

export interface MyBookingsState {
  /** The list's load, and `loading` while a cancellation is under way too. */
  status: LoadStatus;
  /** The bookings not yet ended, in the server's order. */
  bookings: AnswerRecord[];
  /** The list is its saved answer, loaded at this time, since the load got no answer. */
  savedAt?: number;

  start(): Promise<void>;
  load(): Promise<void>;
  /** Asks whether to cancel the booking; "Yes" cancels it. */
  confirmCancel(booking: AnswerRecord): void;
  cancel(booking: AnswerRecord): Promise<void>;
  /** Puts the booking into the member's calendar; nothing for a booking without usable times. */
  addToCalendar(booking: AnswerRecord): Promise<void>;
  close(): void;
}


export function createMyBookingsModel(client: LocationClient, services: AccountServices, onClose: () => void) {
  /** The list's answer: its `Bookings` records not yet ended, by the clock of this read. */
  const bookingsOf = (data: unknown) => notEnded(records(data, 'Bookings') ?? [], services.now());

  return createStore<MyBookingsState>()((set, get) => {
    // The list request's status is not examined: a 401 with a list is read like any answer below 500.
    const list = newestRead({
      read: () => client.get(MY_BOOKINGS_PATH),
      decode: bookingsOf,
      rule: 'unchecked',
      // The answer is kept whole and read again by the clock of the load that falls back on it,
      // so a booking that has ended since is not shown.
      saved: client.saved(MY_BOOKINGS_PATH),
      publish: (outcome) =>
        set(outcome.status === 'ready' ? { status: 'ready', bookings: outcome.value, savedAt: outcome.savedAt } : { status: outcome.status }),
    });

    return {
      status: 'loading',
      bookings: [],

      start: () => get().load(),

      load: list.load,

      confirmCancel(booking) {
        if (cancellationSegment(booking) === null) return;
        services.showAlert(Alerts.confirmation, cancelQuestion(booking, services.now()), [
          { text: Alerts.no, style: 'cancel' },
          { text: Alerts.yes, onPress: () => void get().cancel(booking) },
        ]);
      },

      async cancel(booking) {
        const id = cancellationSegment(booking);
        if (id === null) return;
        set({ status: 'loading' });
        const result = await client.post(`/en/bookings/DeleteJson/${id}`);
        // An answer, or none in time: the booking may be cancelled, and what that changes is asked for again.
        if (result.kind === 'answer' || isLateAnswer(result)) client.invalidate(...BOOKING_READS);
        if (isLateAnswer(result)) {
          services.showAlert(Alerts.oops, LateAnswer.cancellation(client.locationName), [{ text: Alerts.ok }]);
        } else if (result.kind === 'failed') {
          services.showAlert(Alerts.oops, COULD_NOT_REACH_SERVER, [{ text: Alerts.ok }]);
        } else {
          // The answer is read whatever its status. One without a text for the member (a body
          // that is not JSON included) says nothing about the booking, so the member is sent to
          // the reloaded list rather than shown an empty alert or a success nobody stated.
          const data = result.json ? result.data : undefined;
          const text = message(data, 'Message');
          if (text === undefined) {
            services.showAlert(Alerts.oops, NO_ANSWER_TO_REQUEST, [{ text: Alerts.ok }]);
          } else if (isTrue(data, 'WasSuccessful')) {
            services.showAlert(MyBookingsTexts.cancelledTitle, text, [{ text: Alerts.ok }]);
          } else {
            services.showAlert(Alerts.oops, text, [{ text: Alerts.ok }]);
          }
        }
        // Every cancellation ends with a reload, also one without an answer: the location may
        // have cancelled before the connection dropped, and the list must say how things stand.
        await get().load();
      },

      async addToCalendar(booking) {
        const times = calendarBookingOf(booking);
        if (times === null) return;
        await addBookingToCalendar(client, services, times);
      },

      close() {
        onClose();
      },
    };
  });
}
