import { createStore } from 'zustand/vanilla';
import type { WebViewNavigation } from '../platform/webView.types';
import type { LocationClient, PageSource } from '../session/locationClient';
import { OWN_RECORD_PATH } from '../session/ownRecord';
import { isOnOwnOrigin, locationBaseAddress } from '../session/request';
import { discardGuard } from '../ui/discardQuestion';
import { Alerts, PaymentCardTexts, Unsent } from '../ui/messages';
import { paymentOutcome } from './rules';
import type { AccountServices } from './services';

export interface PaymentDetailsState {
  /** The card page, with the member's header on the location's own origin. */
  page: PageSource;
  /** The page's loading flag, as its last report gave it; true until the first. */
  pageLoading: boolean;
  /** The cancelled address last reported, so one navigation's several reports alert once. */
  cancelledUrl?: string;

  /** The member has touched or moved into the page, where they may have typed card details. */
  pageTouched: boolean;

  pageNavigated(navigation: WebViewNavigation): void;
  /** The member touched the page or moved into it. */
  touchedPage(): void;
  /** The page reported its card accepted, or the member chose to discard. */
  close(): void;
  /**
   * The back arrow and the phone's back button: the screen closes, after asking "Discard
   * changes?" once the member has used the page. The page's fields are the platform's and out
   * of the app's sight, so having used the page is what counts as edits that may be lost.
   */
  requestClose(): void;
}

export function createPaymentDetailsModel(client: LocationClient, services: AccountServices, onClose: () => void) {
  let closed = false;
  const closeOrAsk = discardGuard(services.showAlert, Unsent.discardChanges);
  return createStore<PaymentDetailsState>()((set, get) => ({
    page: client.page(`${locationBaseAddress(client.business)}/en/mobileapp/payments`),
    pageLoading: true,
    pageTouched: false,

    pageNavigated({ url, loading }) {
      if (closed) return;
      // Only an address on the location's own origin is an outcome; a page elsewhere is just a page.
      switch (isOnOwnOrigin(client.business, url) ? paymentOutcome(url) : 'other') {
        case 'submitted':
          // The card saved is part of the member's own record (its CardNumber): the next screen asks for it again.
          client.invalidate(OWN_RECORD_PATH);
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

    touchedPage() {
      if (!get().pageTouched) set({ pageTouched: true });
    },

    close() {
      if (closed) return;
      closed = true;
      onClose();
    },

    requestClose() {
      if (closed) return;
      closeOrAsk(get().pageTouched, () => get().close());
    },
  }));
}
