import { createStore } from 'zustand/vanilla';
import { field, isNoAccess, locationGet, readable, type RequestResult } from '../session/request';
import type { AuthInfo } from '../session/types';
import { notStarted, recordsOf, type ServerRecord } from './rules';
import { keepSession, type SessionFields } from './accountLoad';
import type { AccountServices } from './services';

export type AccountPage = 'myprofile' | 'mypayments' | 'paymentdetails' | 'mybookings';

export interface MeState extends SessionFields {
  busy: boolean;
  /** The location refused the member record; stays set for the life of the screen. */
  noAccess: boolean;
  /** The last load got no answer: the failure state offers to try again. */
  unreached: boolean;
  currentPage?: AccountPage;
  Coworker: ServerRecord;
  unPaidInvoices: unknown[];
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
    /** Ends the sequence when the request got no readable answer at all. */
    const unreached = (result: RequestResult) => {
      if (result.kind === 'answer' && result.json) return false;
      set({ busy: false, unreached: true });
      return true;
    };

    return {
      business: {},
      busy: true,
      noAccess: false,
      unreached: false,
      Coworker: {},
      unPaidInvoices: [],
      bookings: [],

      async start() {        if (await keepSession(services, set)) await get().loadDataNow();
      },

      loadDataNow: () => get().doFetch(),

      async doFetch() {
        const { authInfo: held, webAddress } = get();
        if (!held || !webAddress) return;
        set({ busy: true, unreached: false });
        const authInfo = copyOf(held);
        const location = { WebAddress: webAddress };

        const coworker = await locationGet(authInfo, location, '/en/?_resource=Coworker');
        if (isNoAccess(coworker)) {
          set({ busy: false, noAccess: true });
          return;
        }
        if (unreached(coworker)) return;
        const record = readable(coworker)?.data;
        if (record === null) {
          set({ busy: false, noAccess: true });
          return;
        }
        set({ Coworker: typeof record === 'object' && !Array.isArray(record) ? (record as ServerRecord) : {} });

        const invoices = await locationGet(authInfo, location, '/en/invoices');
        if (isNoAccess(invoices)) {
          set({ unPaidInvoices: [] });
        } else {
          if (unreached(invoices)) return;
          const unpaid = field(readable(invoices)?.data, 'UnPaidInvoices');
          set({ unPaidInvoices: Array.isArray(unpaid) ? unpaid : [] });
        }

        const bookings = await locationGet(authInfo, location, '/en/bookings?showAll=false');
        if (isNoAccess(bookings)) {
          set({ bookings: [] });
        } else {
          if (unreached(bookings)) return;
          set({ bookings: notStarted(recordsOf(readable(bookings)?.data, 'Bookings'), services.now()) });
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
