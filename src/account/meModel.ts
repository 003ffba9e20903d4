import { createStore } from 'zustand/vanilla';
import { records, type AnswerRecord } from '../session/decode';
import { newestWins, savedOutcomeOf, type LoadStatus, type Outcome } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { ownRecordOutcome } from '../session/ownRecord';
import { notStarted } from './rules';
import type { AccountServices } from './services';

export type AccountPage = 'myprofile' | 'mypayments' | 'paymentdetails' | 'mybookings';

export interface MeState {
  /**
   * Where the three loads stand. A failure shows the failure state, so no count is shown from
   * a load that failed; once the location refused the member record it is `noAccess` after
   * every load, for the life of the screen.
   */
  status: LoadStatus;
  currentPage?: AccountPage;
  /** The member's own record, the whole answer. */
  member: AnswerRecord;
  /** The unpaid invoices: only the records of the answer's list. */
  unpaidInvoices: AnswerRecord[];
  /** The bookings that have not started yet. */
  bookings: AnswerRecord[];
  /**
   * Some of the three are saved answers, since their loads got no answer; the oldest of them
   * was loaded at this time.
   */
  savedAt?: number;

  /** First shown: the three loads, the member record the shared one if another screen has it. */
  start(): Promise<void>;
  /**
   * The three loads, one after the other, asked for afresh (the member's reload: the tab, the
   * header's "Reload", "Try again"): the member record too, which the shared read then holds.
   */
  load(): Promise<void>;
  openPage(page: AccountPage): void;
  /** The open page asked to close (its own control or the phone's back button). */
  closePage(): void;
}

/** The member record's answer: a JSON null says the member has no access here; anything else that is no record is an empty one. */
const memberOf = (record: AnswerRecord | null | undefined): AnswerRecord | null => (record === undefined ? {} : record);

export function createMeModel(client: LocationClient, services: AccountServices) {
  return createStore<MeState>()((set, get) => {
    let refused = false;
    // A load started while another still runs (the tab tapped again) replaces it: only the
    // newest load's answers are applied.
    const loads = newestWins();
    /** Ends the sequence: `noAccess` once the member record was refused, else `status`. */
    const settle = (status: LoadStatus) => set({ status: refused ? 'noAccess' : status });
    /**
     * A count's list, or undefined when its read failed and the sequence ended in the failure
     * state. A 401 for a count gives an empty list rather than the no-access state.
     */
    const countedList = (outcome: Outcome<AnswerRecord[]>): AnswerRecord[] | undefined => {
      if (outcome.status === 'ready') return outcome.value;
      if (outcome.status === 'noAccess') return [];
      settle(outcome.status);
      return undefined;
    };

    return {
      status: 'loading',
      member: {},
      unpaidInvoices: [],
      bookings: [],

      start: () => run(false),

      load: () => run(true),

      openPage(currentPage) {
        set({ currentPage });
      },

      closePage() {
        set({ currentPage: undefined });
        // What a page changed it invalidated (My Details' save, a card saved); the rest is fresh.
        void run(false);
      },
    };

    // The member record (the shared own record), then the two counts, each after the one
    // before, since a refused member record stops the sequence.
    async function run(fresh: boolean): Promise<void> {
      const current = loads.next();
      set({ status: 'loading' });
      // Each of the three keeps its last good answer; the screen says from when the oldest
      // one it falls back on is.
      let savedAt: number | undefined;
      const counted = <T>(outcome: Outcome<T>): Outcome<T> | undefined => {
        if (!current()) return undefined;
        if (outcome.status === 'ready' && outcome.savedAt !== undefined) savedAt = Math.min(savedAt ?? outcome.savedAt, outcome.savedAt);
        return outcome;
      };
      const read = async <T>(path: string, decode: (data: unknown) => T | undefined) =>
        counted(await savedOutcomeOf(await client.get(path), decode, 'noAccess', client.saved(path)));
      const member = counted(await ownRecordOutcome(client, memberOf, 'noAccess', { saved: true, maxAgeMs: fresh ? 0 : undefined }));
      if (!member) return;
      // A 401 or a JSON null: the location refuses the member record, and the sequence stops.
      const record = member.status === 'ready' ? member.value : undefined;
      if (member.status === 'noAccess' || record === null) refused = true;
      if (!record) {
        settle(member.status);
        return;
      }
      set({ member: record });

      const invoicesOutcome = await read('/en/invoices', (data) => records(data, 'UnPaidInvoices') ?? []);
      const invoices = invoicesOutcome && countedList(invoicesOutcome);
      if (!invoices) return;
      set({ unpaidInvoices: invoices });

      const bookingsOutcome = await read('/en/bookings?showAll=false', (data) => notStarted(records(data, 'Bookings') ?? [], services.now()));
      const bookings = bookingsOutcome && countedList(bookingsOutcome);
      if (!bookings) return;
      set({ bookings, savedAt });
      settle('ready');
    }
  });
}

export type MeModel = ReturnType<typeof createMeModel>;
