import { showAlert as platformAlert, type ShowAlert } from '../platform/alerts';
import { SessionStore, type SessionStoreService } from '../session/sessionStore';

/** What the account screens need from outside: the stored sign-in, alerts and the clock. */
export interface AccountServices {
  sessionStore: SessionStoreService;
  showAlert: ShowAlert;
  now(): number;
}

export const defaultAccountServices: AccountServices = {
  sessionStore: SessionStore,
  // Looked up on every call, so a test's spy on the platform module takes effect.
  showAlert: (title, message, buttons) => platformAlert(title, message, buttons),
  now: () => Date.now(),
};

/** The alert of an action whose request got no answer at all. */
export const UNREACHED_ALERT = ['Oops!', 'Could not reach the server. Please try again.'] as const;

/** The text of an action whose answer carries no `Message` for the member. */
export const NO_MESSAGE_TEXT = 'The server gave no answer to this request. Please check My Bookings.';
