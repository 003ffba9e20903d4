import { settings as buildSettings, type BuildSettings } from '../platform/settings';
import { withinSession } from './sessionEpoch';
import type { AuthInfo, Business } from './types';

/** The server answered; `json` tells whether its body was JSON text (`data` is then the parsed value). */
export type Answer =
  | { kind: 'answer'; status: number; json: true; data: unknown }
  | { kind: 'answer'; status: number; json: false; data?: undefined };

/** No answer arrived: no connection, a dropped or timed-out request, or a body that could not be read. */
export interface Failure {
  kind: 'failed';
  message: string;
  /**
   * The request went out and its answer did not come within the time limit. The server may
   * still have done what was asked (a write may be stored), unlike a request that never
   * reached it: the caller tells the member the outcome is unknown rather than that nothing
   * happened.
   */
  timedOut?: true;
}

/**
 * What a request gives a caller. It never throws. Every answer carries its status, so the
 * status rules apply to it whatever its body; only where a screen then reads the body does a
 * body that is not JSON count as failed outright (`readable`).
 */
export type RequestResult = Answer | Failure;

/** An answer whose body can be read: a JSON answer. */
export type JsonAnswer = Extract<Answer, { json: true }>;

export interface RequestOptions {
  method?: 'GET' | 'POST';
  headers: Readonly<Record<string, string>>;
  body?: string;
}

/**
 * A location's `WebAddress` is one host label: ASCII letters, digits and "-", 1 to 63 of them.
 * It comes from answers (the sign-in, the location list), and the member's credential goes to
 * the host built from it, so anything that could change that host ("evil.example:80/x#", a
 * dot, a user part, a path) is refused rather than used.
 */
const WEB_ADDRESS = /^[A-Za-z0-9-]{1,63}$/;

export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && WEB_ADDRESS.test(value);
}

/** A `WebAddress` that is not one host label: no address is built from it. */
export class UnsafeWebAddress extends Error {
  constructor() {
    super('The location has an address that is not valid.');
    this.name = 'UnsafeWebAddress';
  }
}

/**
 * "https://{WebAddress}.{PlatformDomain}", no trailing slash; the WebAddress is used as stored
 * (its case kept). Throws `UnsafeWebAddress` for a WebAddress that is not one host label;
 * the request functions below turn that into a failed result, so no request leaves.
 */
export function locationBaseAddress(business: Pick<Business, 'WebAddress'>, s: BuildSettings = buildSettings): string {
  if (!isWebAddress(business.WebAddress)) throw new UnsafeWebAddress();
  return `${s.platformScheme}://${business.WebAddress}.${s.platformDomain}`;
}

/** The base address, or undefined for a WebAddress that is not one host label. */
export function safeBaseAddress(business: Pick<Business, 'WebAddress'>, s: BuildSettings = buildSettings): string | undefined {
  return isWebAddress(business.WebAddress) ? locationBaseAddress(business, s) : undefined;
}

export function platformAddress(path: string, s: BuildSettings = buildSettings): string {
  return `${s.platformScheme}://${s.platformDomain}${path}`;
}

/**
 * A POST goes out on a deep copy of the kept request options, so the record a screen keeps
 * never gains a method or a body and its later loads stay GET requests.
 */
export function postOptions(authInfo: AuthInfo, payload?: unknown): AuthInfo {
  const copy: AuthInfo = jsonCopy(authInfo);
  copy.method = 'POST';
  if (payload !== undefined) copy.body = JSON.stringify(payload);
  return copy;
}

/** A deep copy made through JSON text: the request options hold only texts. */
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Sends one request and reads its answer as JSON text. A request whose answer, body included,
 * has not arrived within `timeoutMs` (the build setting, 30 s by default) is aborted and
 * failed outright, so no screen waits for as long as a connection hangs.
 */
export async function send(
  url: string,
  options: RequestOptions,
  timeoutMs: number = buildSettings.requestTimeoutMs,
): Promise<RequestResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const failed = (error: unknown): Failure =>
    timedOut ? { kind: 'failed', message: 'The server did not answer in time.', timedOut: true } : { kind: 'failed', message: messageOf(error) };
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method: options.method ?? 'GET',
        headers: { ...options.headers },
        body: options.body,
        signal: controller.signal,
      });
    } catch (error) {
      return failed(error);
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      return failed(error);
    }
    if (timedOut) return failed(undefined);
    try {
      return { kind: 'answer', status: response.status, json: true, data: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'answer', status: response.status, json: false };
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A location address that cannot be built is a failed request: nothing is sent. A request of
 * a session that has ended (sign-out, location switch) is not sent, and an answer that comes
 * after its session ended is never delivered.
 */
function sendToLocation(
  authInfo: AuthInfo,
  business: Pick<Business, 'WebAddress'>,
  path: string,
  options: RequestOptions,
): Promise<RequestResult> {
  return withinSession(() => {
    const base = safeBaseAddress(business);
    if (base === undefined) return Promise.resolve<RequestResult>({ kind: 'failed', message: new UnsafeWebAddress().message });
    return send(base + path, options);
  }, authInfo);
}

/**
 * The result as an answer whose body a screen can read, or undefined when the request failed
 * outright or its body is not JSON (both show the screen's "could not reach" state).
 */
export function readable(result: RequestResult): JsonAnswer | undefined {
  return result.kind === 'answer' && result.json ? result : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'The request failed.';
}

/** GET of a location path with the kept request options unchanged. */
export function locationGet(authInfo: AuthInfo, business: Pick<Business, 'WebAddress'>, path: string): Promise<RequestResult> {
  return sendToLocation(authInfo, business, path, authInfo);
}

/** POST of a location path on a copy of the request options, with an optional JSON payload. */
export function locationPost(
  authInfo: AuthInfo,
  business: Pick<Business, 'WebAddress'>,
  path: string,
  payload?: unknown,
): Promise<RequestResult> {
  return sendToLocation(authInfo, business, path, postOptions(authInfo, payload));
}

/** Text the member typed, placed into a query string. */
export function queryValue(text: string): string {
  return encodeURIComponent(text);
}

/** The one extra header of a location web page that acts for the member. */
export function webViewHeaders(authInfo: AuthInfo): { 'X-Authorization': string } {
  return { 'X-Authorization': authInfo.headers.Authorization };
}

/**
 * The authority of an address written plainly: "scheme://" at its very start, then an authority
 * of printable ASCII with no user part ("@"), no backslash and no space, tab or line break.
 * Anything else is never taken as the location's own origin, even where the URL standard would
 * read it so (it drops a tab, takes a backslash for "/", maps full-width letters): another reader of
 * the same text, such as a phone's web view, may find another host in it.
 */
const PLAIN_AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[!-~]*?(?=[/?#]|$)/;
const isPlainAuthority = (address: string) => {
  const match = PLAIN_AUTHORITY.exec(address);
  return match !== null && !/[@\\]/.test(match[0]);
};

/** The origin of an address by the URL standard ("null" for one without), or undefined when it is no URL. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The location's own origin by the URL standard, "scheme://host[:port]" of its base address
 * (host in small letters, a default port left out), or undefined before the sign-in is read or
 * for a WebAddress that is not one host label.
 */
export function ownOrigin(
  business: Partial<Pick<Business, 'WebAddress'>> | undefined,
  s: BuildSettings = buildSettings,
): string | undefined {
  if (!business?.WebAddress) return undefined;
  const base = safeBaseAddress({ WebAddress: business.WebAddress }, s);
  return base === undefined ? undefined : originOf(base);
}

/**
 * Whether an address is on the location's own origin, compared by the URL standard (so ":443"
 * on https, ":80" on http and capitals in the host are the same origin). Only such an address
 * may carry the member's credential, and only such an address counts as an outcome a location
 * page reports (a payment submitted or cancelled): a page elsewhere cannot close a payment or
 * claim one. An address with a user part, or one not written plainly (`isPlainAuthority`), is
 * refused whatever its origin.
 */
export function isOnOwnOrigin(
  business: Partial<Pick<Business, 'WebAddress'>> | undefined,
  address: string,
  s: BuildSettings = buildSettings,
): boolean {
  const own = ownOrigin(business, s);
  if (own === undefined || own === 'null' || !isPlainAuthority(address)) return false;
  return originOf(address) === own;
}

/**
 * The web-view headers of a page, sent only when the page is on the location's own origin
 * (its base address): a page on any other host, or any address before the sign-in is read,
 * gets none, so the member's credential never leaves the location.
 */
export function ownOriginHeaders(
  authInfo: AuthInfo | undefined,
  business: Partial<Pick<Business, 'WebAddress'>> | undefined,
  address: string,
  s: BuildSettings = buildSettings,
): { 'X-Authorization': string } | undefined {
  if (!authInfo) return undefined;
  return isOnOwnOrigin(business, address, s) ? webViewHeaders(authInfo) : undefined;
}

/**
 * Images of the location load straight from their address with no headers. A location whose
 * WebAddress is not one host label gets an empty address, which loads nothing.
 */
export function locationImage(business: Pick<Business, 'WebAddress'>, path: string): { uri: string } {
  const base = safeBaseAddress(business);
  return { uri: base === undefined ? '' : base + path };
}

/**
 * Whether a request got no answer within the time limit. For a write this means its outcome is
 * unknown: the server may have stored it after the app stopped waiting.
 */
export function isLateAnswer(result: RequestResult): boolean {
  return result.kind === 'failed' && result.timedOut === true;
}

/** The 401 rule: an answered 401, whatever its body, puts the screen into its no-access state. */
export function isNoAccess(result: RequestResult): boolean {
  return result.kind === 'answer' && result.status === 401;
}

/** The above-200 rule: only status 200 is read; 201, 204 and the rest are failures. */
export function isFailedStatus(status: number): boolean {
  return status > 200;
}

/**
 * Why a read failed for a screen: `unreached` when no answer came at all, `serverError` when
 * the server answered with status 500 or above, or with a body that is not JSON where JSON is
 * read. Both show the screen's failure state with "Try again"; their texts differ.
 */
export type LoadFailure = 'unreached' | 'serverError';

/**
 * The failure of a read, or undefined when its answer can be read by the screen's own rules
 * (a 401 and every answer from 200 to 499 with a JSON body). Callers test the 401 rule first.
 */
export function loadFailureOf(result: RequestResult): LoadFailure | undefined {
  if (result.kind === 'failed') return 'unreached';
  if (result.status >= 500 || !result.json) return 'serverError';
  return undefined;
}

export { idSegment } from './idSegment';
