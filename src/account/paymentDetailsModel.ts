import { createStore } from 'zustand/vanilla';
import type { WebViewNavigation } from '../platform/webView.types';
import { isOnOwnOrigin, locationBaseAddress } from '../session/request';
import { paymentOutcome } from './rules';
import { keepSession, type SessionFields } from './accountLoad';
import type { AccountServices } from './services';

export const CARD_NOT_UPDATED = 'We could not update your payment details. Please try again.';

export interface PaymentDetailsState extends SessionFields {
  /** The card page's address, once the stored sign-in is read. */
  paymentUrl?: string;
  webLoading: boolean;
  /** The cancelled address last reported, so one navigation's several reports alert once. */
  cancelledUrl?: string;

  start(): Promise<void>;
  onNavigationStateChange(navigation: WebViewNavigation): void;
  closeDetails(): void;
}

export function createPaymentDetailsModel(services: AccountServices, onClose: () => void) {
  let closed = false;
  return createStore<PaymentDetailsState>()((set, get) => ({
    business: {},
    webLoading: true,

    async start() {
      await keepSession(services, (session) =>
        set({ ...session, paymentUrl: `${locationBaseAddress(session.accountInfo.business)}/en/mobileapp/payments` }),
      );
    },

    onNavigationStateChange({ url, loading }) {
      if (closed) return;
      // Only an address on the location's own origin is an outcome; a page elsewhere is just a page.
      switch (isOnOwnOrigin(get().business, url) ? paymentOutcome(url) : 'other') {
        case 'submitted':
          get().closeDetails();
          return;
        case 'cancelled':
          // The page stays, and so does its loading flag.
          if (get().cancelledUrl === url) return;
          set({ cancelledUrl: url });
          services.showAlert('Oops!', CARD_NOT_UPDATED, [{ text: 'OK' }]);
          return;
        default:
          set({ webLoading: loading, cancelledUrl: undefined });
      }
    },

    closeDetails() {
      closed = true;
      onClose();
    },
  }));
}
