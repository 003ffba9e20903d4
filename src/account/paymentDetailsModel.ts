import { createStore } from 'zustand/vanilla';
import type { WebViewNavigation } from '../platform/webView.types';
import { locationBaseAddress } from '../session/request';
import { readSession } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import { paymentOutcome } from './rules';
import type { AccountServices } from './services';

export const CARD_NOT_UPDATED = 'We could not update your payment details. Please try again.';

export interface PaymentDetailsState {
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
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
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      const { business } = accountInfo;
      set({
        authInfo,
        accountInfo,
        business,
        webAddress: business.WebAddress,
        paymentUrl: `${locationBaseAddress(business)}/en/mobileapp/payments`,
      });
    },

    onNavigationStateChange({ url, loading }) {
      if (closed) return;
      switch (paymentOutcome(url)) {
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
