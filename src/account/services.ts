import { showAlert as platformAlert, type ShowAlert } from '../platform/alerts';
import { locationBaseAddress, webViewHeaders } from '../session/request';
import { SessionStore, type SessionStoreService } from '../session/sessionStore';
import type { AuthInfo, Business } from '../session/types';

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

/** "scheme://authority" of an address, lower-cased; undefined for an address without one. */
function originOf(url: string): string | undefined {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : undefined;
}

/**
 * The credential header of a page that acts for the member: sent only to the location's own
 * origin, never to a page elsewhere.
 */
export function ownPageHeaders(url: string, authInfo: AuthInfo | undefined, business: Partial<Business>) {
  if (!authInfo || !business.WebAddress) return undefined;
  const own = originOf(locationBaseAddress({ WebAddress: business.WebAddress }));
  return own !== undefined && originOf(url) === own ? webViewHeaders(authInfo) : undefined;
}
