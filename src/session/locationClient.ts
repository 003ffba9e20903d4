// The signed-in member's client of the current location: the stored sign-in read once, and the
// requests, pictures and web pages of the location bound to it. The signed-in root makes one and
// hands it to every screen, so no screen reads the session store or rebuilds a request itself.
import {
  locationGet,
  locationImage,
  locationPost,
  ownOriginHeaders,
  type RequestResult,
} from './request';
import { noSavedAnswers, type SavedAnswers } from './savedAnswers';
import type { AccountInfo, AuthInfo, Business, Currency, PlatformUser } from './types';

/** A location web page: its address, with the member's header only on the location's own origin. */
export interface PageSource {
  uri: string;
  headers?: { 'X-Authorization': string };
}

export interface LocationClient {
  /** The request options of the sign-in; only copies ever carry a method or a body. */
  readonly authInfo: AuthInfo;
  readonly account: AccountInfo;
  readonly business: Business;
  readonly user: PlatformUser;
  readonly currency: Currency;
  /** The location's name as the screens show it ("Harbour Works"). */
  readonly locationName: string;
  /** GET of a location path. */
  get(path: string): Promise<RequestResult>;
  /** POST of a location path, with an optional JSON body. */
  post(path: string, body?: unknown): Promise<RequestResult>;
  /** A location picture, loaded straight from its address. */
  image(path: string): { uri: string };
  /** A location web page at a full address. */
  page(address: string): PageSource;
  /**
   * The last good answers of this member's reads at this location. A read that keeps one
   * names it by its path (`saved(path)`), and the load primitive saves and falls back on it.
   */
  readonly savedAnswers: SavedAnswers;
  /** Where the read of `key` keeps its last good answer. */
  saved(key: string): { answers: SavedAnswers; key: string };
}

/**
 * The client of one sign-in. `savedAnswers` are the member's at this location; without them
 * nothing is kept (the tests' clients, the chooser's).
 */
export function createLocationClient(authInfo: AuthInfo, account: AccountInfo, savedAnswers: SavedAnswers = noSavedAnswers): LocationClient {
  const location = { WebAddress: account.business.WebAddress };
  return {
    authInfo,
    account,
    business: account.business,
    user: account.user,
    currency: account.currency,
    locationName: account.business.Name ?? '',
    get: (path) => locationGet(authInfo, location, path),
    post: (path, body) => locationPost(authInfo, location, path, body),
    image: (path) => locationImage(location, path),
    page(address) {
      const headers = ownOriginHeaders(authInfo, location, address);
      return headers ? { uri: address, headers } : { uri: address };
    },
    savedAnswers,
    saved: (key) => ({ answers: savedAnswers, key }),
  };
}
