import { settings as buildSettings, type BuildSettings } from '../platform/settings';
import type { AuthInfo, Business } from './types';

/** The server answered; `json` tells whether its body was JSON text (`data` is then the parsed value). */
export type Answer =
  | { kind: 'answer'; status: number; json: true; data: unknown }
  | { kind: 'answer'; status: number; json: false; data?: undefined };

/** No answer arrived: no connection, a dropped or timed-out request, or a body that could not be read. */
export interface Failure {
  kind: 'failed';
  message: string;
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

/** "https://{WebAddress}.{PlatformDomain}", no trailing slash; the WebAddress is used as stored. */
export function locationBaseAddress(business: Pick<Business, 'WebAddress'>, s: BuildSettings = buildSettings): string {
  return `${s.platformScheme}://${business.WebAddress}.${s.platformDomain}`;
}

export function platformAddress(path: string, s: BuildSettings = buildSettings): string {
  return `${s.platformScheme}://${s.platformDomain}${path}`;
}

/**
 * A POST goes out on a deep copy of the kept request options, so the record a screen keeps
 * never gains a method or a body and its later loads stay GET requests.
 */
export function postOptions(authInfo: AuthInfo, payload?: unknown): AuthInfo {
  const copy: AuthInfo = structuredCloneOf(authInfo);
  copy.method = 'POST';
  if (payload !== undefined) copy.body = JSON.stringify(payload);
  return copy;
}

function structuredCloneOf<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Sends one request and reads its answer as JSON text. */
export async function send(url: string, options: RequestOptions): Promise<RequestResult> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: { ...options.headers },
      body: options.body,
    });
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
  try {
    return { kind: 'answer', status: response.status, json: true, data: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'answer', status: response.status, json: false };
  }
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
  return send(locationBaseAddress(business) + path, authInfo);
}

/** POST of a location path on a copy of the request options, with an optional JSON payload. */
export function locationPost(
  authInfo: AuthInfo,
  business: Pick<Business, 'WebAddress'>,
  path: string,
  payload?: unknown,
): Promise<RequestResult> {
  return send(locationBaseAddress(business) + path, postOptions(authInfo, payload));
}

/** Text the member typed, placed into a query string. */
export function queryValue(text: string): string {
  return encodeURIComponent(text);
}

/** The one extra header of a location web page that acts for the member. */
export function webViewHeaders(authInfo: AuthInfo): { 'X-Authorization': string } {
  return { 'X-Authorization': authInfo.headers.Authorization };
}

/** Images of the location load straight from their address with no headers. */
export function locationImage(business: Pick<Business, 'WebAddress'>, path: string): { uri: string } {
  return { uri: locationBaseAddress(business) + path };
}

/** The 401 rule: an answered 401, whatever its body, puts the screen into its no-access state. */
export function isNoAccess(result: RequestResult): boolean {
  return result.kind === 'answer' && result.status === 401;
}

/** The above-200 rule: only status 200 is read; 201, 204 and the rest are failures. */
export function isAbove200(status: number): boolean {
  return status > 200;
}

/** A field of an answer record, or undefined when the answer is not a record. */
export function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)[name]
    : undefined;
}
