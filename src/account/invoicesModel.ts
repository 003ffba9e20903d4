import { createStore } from 'zustand/vanilla';
import type { WebViewNavigation } from '../platform/webView.types';
import { records, text, type AnswerRecord } from '../session/decode';
import { newestRead, type LoadStatus } from '../session/load';
import type { LocationClient, PageSource } from '../session/locationClient';
import { isOnOwnOrigin, locationBaseAddress, queryValue } from '../session/request';
import { Alerts, InvoicesTexts, payLabel, paymentFailed } from '../ui/messages';
import { paymentCancelledReason, paymentOutcome, sortInvoices } from './rules';
import type { AccountServices } from './services';


/** An invoice's print view, as its frame is titled: "Invoice HW-1039" ("Invoice" without a number). */
function invoiceFrameTitle(invoice: AnswerRecord): string {
  const number = text(invoice, 'InvoiceNumber') ?? '';
  return number === '' ? InvoicesTexts.view : `${InvoicesTexts.view} ${number}`;
}

/** An invoice's payment page, as its frame is titled: "Pay invoice HW-1039". */
function paymentFrameTitle(invoice: AnswerRecord): string {
  return payLabel(text(invoice, 'InvoiceNumber') ?? '').trim();
}

export interface InvoicesState {
  /** The list's load; a new load shows the loading state again. */
  status: LoadStatus;
  /** The invoices in display order (an absent list read as empty). */
  invoices: AnswerRecord[];
  /** The list is its saved answer, loaded at this time, since the load got no answer. */
  savedAt?: number;
  /** Address of the open print view. */
  invoicePage?: string;
  /** The open invoice's print view, as its frame is titled: "Invoice HW-1039". */
  invoiceTitle?: string;
  /** The payment page's frame title: "Pay invoice HW-1039". */
  paymentTitle?: string;
  /** The open payment page. */
  paymentPage?: PageSource;
  /** The payment page's loading flag, as its last report gave it. */
  pageLoading: boolean;

  start(): Promise<void>;
  load(): Promise<void>;
  openInvoice(invoice: AnswerRecord): void;
  closeInvoice(): void;
  openPayment(invoice: AnswerRecord): void;
  /** The header's back arrow: leaves the payment page for the reloaded list, or closes the screen. */
  close(): void;
  pageNavigated(navigation: WebViewNavigation): void;
}

/** The list's answer: its `Invoices` records in display order. */
const invoicesOf = (data: unknown) => sortInvoices(records(data, 'Invoices') ?? []);

export function createInvoicesModel(client: LocationClient, services: AccountServices, onClose: () => void) {
  /** The address of a location page for an invoice's token, or undefined for an invoice without one. */
  const pageFor = (invoice: AnswerRecord, path: string) => {
    const token = text(invoice, 'UniqueId');
    return token === undefined ? undefined : `${locationBaseAddress(client.business)}${path}${queryValue(token)}`;
  };

  return createStore<InvoicesState>()((set, get) => {
    // The list request's status is not examined: a 401 with a list is read like any answer below 500.
    const list = newestRead({
      read: () => client.get('/en/invoices'),
      decode: invoicesOf,
      rule: 'unchecked',
      saved: client.saved('/en/invoices'),
      publish: (outcome) =>
        set(outcome.status === 'ready' ? { status: 'ready', invoices: outcome.value, savedAt: outcome.savedAt } : { status: outcome.status }),
    });
    const leavePayment = () => {
      set({ paymentPage: undefined });
      void get().load();
    };

    return {
      status: 'loading',
      invoices: [],
      pageLoading: false,

      start: () => get().load(),

      load: list.load,

      openInvoice(invoice) {
        const address = pageFor(invoice, '/en/invoices/PrintByToken?guid=');
        if (address !== undefined) set({ invoicePage: address, invoiceTitle: invoiceFrameTitle(invoice) });
      },

      closeInvoice() {
        set({ invoicePage: undefined, invoiceTitle: undefined });
      },

      openPayment(invoice) {
        const address = pageFor(invoice, '/en/mobileapp/payments?invoiceGuid=');
        if (address !== undefined) set({ paymentPage: client.page(address), paymentTitle: paymentFrameTitle(invoice) });
      },

      close() {
        if (get().paymentPage) leavePayment();
        else onClose();
      },

      pageNavigated({ url, loading }) {
        // Reports of a page already left (still in flight when it closed) change nothing.
        if (!get().paymentPage) return;
        // Only an address on the location's own origin is an outcome; a page elsewhere is just a page.
        const outcome = isOnOwnOrigin(client.business, url) ? paymentOutcome(url) : 'other';
        if (outcome === 'other') {
          set({ pageLoading: loading });
          return;
        }
        if (outcome === 'submitted') {
          services.showAlert(InvoicesTexts.thanksTitle, InvoicesTexts.thanks, [{ text: Alerts.ok }]);
        } else {
          services.showAlert(Alerts.oops, paymentFailed(paymentCancelledReason(url)), [{ text: Alerts.ok }]);
        }
        leavePayment();
      },
    };
  });
}

export type InvoicesModel = ReturnType<typeof createInvoicesModel>;
