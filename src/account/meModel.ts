import { createStore } from 'zustand/vanilla';
import { isNoAccess, locationGet, type LoadFailure, type RequestResult } from '../session/request';
import type { AuthInfo } from '../session/types';
import { notStarted, recordsOf, type ServerRecord } from './rules';
import { keepSession, readOf, type SessionFields } from './accountLoad';
import type { AccountServices } from './services';

export type AccountPage = 'myprofile' | 'mypayments' | 'paymentdetails' | 'mybookings';

export interface MeState extends SessionFields {
  busy: boolean;
  /** The location refused the member record; stays set for the life of the screen. */
  noAccess: boolean;
  /**
   * Why the last load failed (no answer, or a server error for one), if it did: the failure
   * state offers to try again, and no count is shown from a load that failed.
   */
  failure?: LoadFailure;
  currentPage?: AccountPage;
  Coworker: ServerRecord;
  /** The unpaid invoices: only the records of the answer's list. */
  unPaidInvoices: ServerRecord[];
  /** The bookings that have not started yet. */
  bookings: ServerRecord[];

  start(): Promise<void>;
  loadDataNow(): Promise<void>;
  doFetch(): Promise<void>;
  openPage(page: AccountPage): void;
  /** The open page asked to close (its own control or the phone's back button). */
  closePage(): void;
}

const copyOf = (authInfo: AuthInfo): AuthInfo => JSON.parse(JSON.stringify(authInfo)) as AuthInfo;

export function createMeModel(services: AccountServices) {
  return createStore<MeState>()((set, get) => {
    /**
     * The body of one of the three answers, or undefined when the read failed: the sequence
     * then ends in the failure state, so a failed load never shows as a count of 0.
     */
    const bodyOf = (result: RequestResult): { data: unknown } | undefined => {
      const read = readOf(result);
      if ('data' in read) return read;
      set({ busy: false, failure: read.failure });
      return undefined;
    };

    return {
      business: {},
      busy: true,
      noAccess: false,
      Coworker: {},
      unPaidInvoices: [],
      bookings: [],

      async start() {
        if (await keepSession(services, set)) await get().loadDataNow();
      },

      loadDataNow: () => get().doFetch(),

      async doFetch() {
        const { authInfo: held, webAddress } = get();
        if (!held || !webAddress) return;
        set({ busy: true, failure: undefined });
        const authInfo = copyOf(held);
        const location = { WebAddress: webAddress };

        const coworker = await locationGet(authInfo, location, '/en/?_resource=Coworker');
        if (isNoAccess(coworker)) {
          set({ busy: false, noAccess: true });
          return;
        }
        const member = bodyOf(coworker);
        if (!member) return;
        const record = member.data;
        if (record === null) {
          set({ busy: false, noAccess: true });
          return;
        }
        set({ Coworker: typeof record === 'object' && !Array.isArray(record) ? (record as ServerRecord) : {} });

        const invoices = await locationGet(authInfo, location, '/en/invoices');
        if (isNoAccess(invoices)) {
          set({ unPaidInvoices: [] });
        } else {
          const list = bodyOf(invoices);
          if (!list) return;
          set({ unPaidInvoices: recordsOf(list.data, 'UnPaidInvoices') });
        }

        const bookings = await locationGet(authInfo, location, '/en/bookings?showAll=false');
        if (isNoAccess(bookings)) {
          set({ bookings: [] });
        } else {
          const list = bodyOf(bookings);
          if (!list) return;
          set({ bookings: notStarted(recordsOf(list.data, 'Bookings'), services.now()) });
        }
        set({ busy: false });
      },

      openPage(currentPage) {
        set({ currentPage });
      },

      closePage() {
        set({ currentPage: undefined });
        void get().loadDataNow();
      },
    };
  });
}

export type MeModel = ReturnType<typeof createMeModel>;
