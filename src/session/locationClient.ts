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
import { invalidateReads, readAhead, sharedRead, takeAhead, type SharedReadOptions } from './sharedReads';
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
  /**
   * A shared read of a location path (`sharedReads.ts`): the fresh answer of this session and
   * location if there is one, the request under way if one is, else a new GET (or a POST without
   * a body, for `method: 'POST'`).
   */
  read(path: string, options?: SharedReadOptions & { method?: 'GET' | 'POST' }): Promise<RequestResult>;
  /** A write changed these paths' answers: their shared reads ask again. */
  invalidate(...paths: string[]): void;
  /**
   * Sends a read ahead of the screen that will ask for it: a shared read (`shared`), or one
   * request that `takeAhead` hands over once.
   */
  readAhead(path: string, options: { shared: boolean; method?: 'GET' | 'POST' }): Promise<void>;
  /** The request for `path` made ahead and not yet taken, if there is one. */
  takeAhead(path: string): Promise<RequestResult> | undefined;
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
  const scope = { authInfo, webAddress: String(account.business.WebAddress) };
  const sender = (path: string, method: 'GET' | 'POST' = 'GET') =>
    method === 'POST' ? () => locationPost(authInfo, location, path) : () => locationGet(authInfo, location, path);
  return {
    authInfo,
    account,
    business: account.business,
    user: account.user,
    currency: account.currency,
    locationName: account.business.Name ?? '',
    get: (path) => locationGet(authInfo, location, path),
    post: (path, body) => locationPost(authInfo, location, path, body),
    read: (path, options = {}) => sharedRead({ ...scope, path, method: options.method }, sender(path, options.method), options),
    invalidate: (...paths) => invalidateReads(scope, paths),
    readAhead: (path, { shared, method }) => readAhead({ ...scope, path, method }, sender(path, method), { shared }),
    takeAhead: (path) => takeAhead({ ...scope, path }),
    image: (path) => locationImage(location, path),
    page(address) {
      const headers = ownOriginHeaders(authInfo, location, address);
      return headers ? { uri: address, headers } : { uri: address };
    },
    savedAnswers,
    saved: (key) => ({ answers: savedAnswers, key }),
  };
}
