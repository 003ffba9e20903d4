import { createStore } from 'zustand/vanilla';
import { isOnOwnOrigin, locationBaseAddress, queryValue } from '../session/request';
import type { Business } from '../session/types';
import type { WebViewNavigation } from '../platform/webView.types';
import { paymentCancelledReason, paymentOutcome, recordsOf, sortInvoices, textOf, type ServerRecord } from './rules';
import { keepSession, newestLoad, type LoadFlags, type SessionFields } from './accountLoad';
import type { AccountServices } from './services';

/** `busy`: the list is loading; `failure`: why the last list load failed, if it did. */
export interface InvoicesState extends SessionFields, LoadFlags {
  /** The invoices as received (an absent list stored as empty). */
  invoices?: ServerRecord[];
  /** The invoices in display order. */
  rows?: ServerRecord[];
  /** Address of the open invoice view. */
  loadedFile?: string;
  /** Address of the open payment page. */
  paymentUrl?: string;
  webLoading: boolean;

  start(): Promise<void>;
  fetchFeed(): Promise<void>;
  displayInvoice(invoice: ServerRecord): void;
  closeInvoice(): void;
  payInvoice(invoice: ServerRecord): void;
  closeDetails(): void;
  onNavigationStateChange(navigation: WebViewNavigation): void;
}

/** The address of a location page for an invoice token. */
function pageAddress(business: Partial<Business>, path: string, token: string): string | undefined {
  if (!business.WebAddress) return undefined;
  return `${locationBaseAddress({ WebAddress: business.WebAddress })}${path}${queryValue(token)}`;
}

export function createInvoicesModel(services: AccountServices, onClose: () => void) {
  return createStore<InvoicesState>()((set, get) => ({
    business: {},
    busy: true,
    webLoading: false,

    async start() {
      if (await keepSession(services, set)) await get().fetchFeed();
    },

    fetchFeed: newestLoad(get, set, '/en/invoices', (data) => {
      const invoices = recordsOf(data, 'Invoices');
      set({ invoices, rows: sortInvoices(invoices), busy: false });
    }),

    displayInvoice(invoice) {
      const token = textOf(invoice, 'UniqueId');
      if (token === undefined) return;
      set({ loadedFile: pageAddress(get().business, '/en/invoices/PrintByToken?guid=', token) });
    },

    closeInvoice() {
      set({ loadedFile: undefined });
    },

    payInvoice(invoice) {
      const token = textOf(invoice, 'UniqueId');
      if (token === undefined) return;
      set({ paymentUrl: pageAddress(get().business, '/en/mobileapp/payments?invoiceGuid=', token) });
    },

    closeDetails() {
      if (get().paymentUrl) {
        set({ paymentUrl: undefined });
        void get().fetchFeed();
        return;
      }
      onClose();
    },

    onNavigationStateChange({ url, loading }) {
      // Reports of a page already left (still in flight when it closed) change nothing.
      if (!get().paymentUrl) return;
      // Only an address on the location's own origin is an outcome; a page elsewhere is just a page.
      const outcome = isOnOwnOrigin(get().business, url) ? paymentOutcome(url) : 'other';
      if (outcome === 'other') {
        set({ webLoading: loading });
        return;
      }
      if (outcome === 'submitted') {
        services.showAlert('Thank you!', 'Your payment has been processed.', [{ text: 'OK' }]);
      } else {
        const reason = paymentCancelledReason(url);
        services.showAlert('Oops!', `We could not process your payment: ${reason} Please try again.`, [{ text: 'OK' }]);
      }
      set({ paymentUrl: undefined });
      void get().fetchFeed();
    },
  }));
}

export type InvoicesModel = ReturnType<typeof createInvoicesModel>;
