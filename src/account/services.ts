import { showAlert as platformAlert, type ShowAlert } from '../ui/alerts';

/**
 * What the account models need besides the location client: alerts and the clock that decides
 * which bookings are still to come.
 */
export interface AccountServices {
  showAlert: ShowAlert;
  now(): number;
}

export const defaultAccountServices: AccountServices = {
  // Looked up on every call, so a test's spy on the platform module takes effect.
  showAlert: (title, message, buttons) => platformAlert(title, message, buttons),
  now: () => Date.now(),
};
