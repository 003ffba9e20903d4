import { createStore } from 'zustand/vanilla';
import type { WebViewNavigation } from '../platform/webView.types';
import type { LocationClient, PageSource } from '../session/locationClient';
import { isOnOwnOrigin, locationBaseAddress } from '../session/request';
import { Alerts, PaymentCardTexts } from '../ui/messages';
import { paymentOutcome } from './rules';
import type { AccountServices } from './services';

export interface PaymentDetailsState {
  /** The card page, with the member's header on the location's own origin. */
  page: PageSource;
  /** The page's loading flag, as its last report gave it; true until the first. */
  pageLoading: boolean;
  /** The cancelled address last reported, so one navigation's several reports alert once. */
  cancelledUrl?: string;

  pageNavigated(navigation: WebViewNavigation): void;
  close(): void;
}

export function createPaymentDetailsModel(client: LocationClient, services: AccountServices, onClose: () => void) {
  let closed = false;
  return createStore<PaymentDetailsState>()((set, get) => ({
    page: client.page(`${locationBaseAddress(client.business)}/en/mobileapp/payments`),
    pageLoading: true,

    pageNavigated({ url, loading }) {
      if (closed) return;
      // Only an address on the location's own origin is an outcome; a page elsewhere is just a page.
      switch (isOnOwnOrigin(client.business, url) ? paymentOutcome(url) : 'other') {
        case 'submitted':
          get().close();
          return;
        case 'cancelled':
          // The page stays, and so does its loading flag.
          if (get().cancelledUrl === url) return;
          set({ cancelledUrl: url });
          services.showAlert(Alerts.oops, PaymentCardTexts.notUpdated, [{ text: Alerts.ok }]);
          return;
        default:
          set({ pageLoading: loading, cancelledUrl: undefined });
      }
    },

    close() {
      closed = true;
      onClose();
    },
  }));
}
