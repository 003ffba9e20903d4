// Reads that several screens ask for, made once and shared. A read is keyed by the session it
// belongs to, the location and its path: while a request for the key is under way, every screen
// that asks waits for that one request; once it has answered with a success (200 to 299, JSON), the
// answer is the key's fresh one and is given to every screen that asks until a write that
// changes it invalidates it, or the session ends (a sign-out or a change of location starts
// another session, which never sees this one's answers). An answer that is not a success (no
// answer, a 401, a server error) is given to the screens that waited for it and kept for none.
import type { RequestResult } from './request';
import { currentSession, sessionOf } from './sessionEpoch';

export interface SharedReadOptions {
  /**
   * The age, in milliseconds, from which a kept answer is no longer given instead of a new request; 0
   * always asks again (a reload), while a request already under way is still shared. Without
   * it an answer stays fresh until invalidated or the session ends.
   */
  maxAgeMs?: number;
  /** The clock of the answers' age; `Date.now` unless a test gives one. */
  now?: () => number;
  /**
   * The read is made ahead of the screen that needs it (at start-up, beside the configuration):
   * whatever it gives, a failure too, goes to the first screen that asks for it afterwards, in
   * place of that screen's own request.
   */
  ahead?: boolean;
}

interface Entry {
  pending: Promise<RequestResult>;
  /** The success it answered with, and when: given to later asks while fresh. */
  answer?: { result: RequestResult; at: number };
  /** A read made ahead that no screen has asked for yet. */
  ahead: boolean;
  /** The result of a read made ahead, kept for the first screen that asks soon enough. */
  unclaimed?: { result: RequestResult; at: number };
}

/**
 * How long a read made ahead waits for its screen: a screen that asks later (its tab opened
 * minutes after the start) makes a request of its own.
 */
export const AHEAD_MS = 30_000;

/** The reads of the session now running; those of an ended session are dropped with it. */
let session: number | undefined;
let entries = new Map<string, Entry>();
/** Reads made ahead for one screen's one request, not shared: each is taken once. */
let once = new Map<string, { pending: Promise<RequestResult>; at: number; failed?: boolean }>();

function entriesOf(sessionId: number): Map<string, Entry> | undefined {
  if (sessionId !== currentSession()) return undefined;
  if (session !== sessionId) {
    session = sessionId;
    entries = new Map();
    once = new Map();
  }
  return entries;
}

/** What names a shared read: whose request options, which location, which path. */
export interface ReadKey {
  /** The request options of the sign-in; the session they were read in is part of the key. */
  authInfo: { headers: { Authorization: string } };
  webAddress: string;
  path: string;
  /** GET unless said otherwise (the configuration is read by a POST). */
  method?: 'GET' | 'POST';
}

const keyText = ({ authInfo, webAddress, path, method = 'GET' }: ReadKey) =>
  JSON.stringify([authInfo.headers.Authorization, webAddress.toLowerCase(), method, path]);

/** A success that can be read: an answer from 200 to 299 whose body is JSON. */
const isSuccess = (result: RequestResult) => result.kind === 'answer' && result.json && result.status >= 200 && result.status <= 299;

/**
 * The result of the read named by `key`: the fresh answer kept for it, the request for it under
 * way, or a new request made by `send`.
 */
export function sharedRead(key: ReadKey, send: () => Promise<RequestResult>, options: SharedReadOptions = {}): Promise<RequestResult> {
  const now = options.now ?? Date.now;
  const maxAgeMs = options.maxAgeMs ?? Infinity;
  const reads = entriesOf(sessionOf(key.authInfo));
  // Request options of an ended session: `send` sends nothing for them, and nothing is kept.
  if (!reads) return send();
  const name = keyText(key);
  const ahead = reads.get(name)?.unclaimed;
  if (ahead) {
    // Taken once; a result made ahead that no screen took soon enough is given to none.
    reads.get(name)!.unclaimed = undefined;
    if (!reads.get(name)!.answer) reads.delete(name);
    if (now() - ahead.at <= AHEAD_MS) return Promise.resolve(ahead.result);
  }
  const known = reads.get(name);
  if (known && !known.answer) {
    known.ahead = false;
    return known.pending;
  }
  if (known?.answer && now() - known.answer.at < maxAgeMs) return Promise.resolve(known.answer.result);

  const entry: Entry = { pending: send(), ahead: options.ahead === true };
  reads.set(name, entry);
  void entry.pending.then((result) => {
    // A read invalidated (or replaced) while under way keeps nothing.
    if (reads.get(name) !== entry) return;
    if (isSuccess(result)) entry.answer = { result, at: now() };
    if (entry.ahead) entry.unclaimed = { result, at: now() };
    else if (!entry.answer) reads.delete(name);
  });
  return entry.pending;
}

/**
 * A write changed what these reads answer: their kept answers are dropped, and so are the
 * requests under way for them (those answer the screens that asked, and are kept for none), so
 * the next screen that asks gets a new request.
 */
export function invalidateReads(key: Omit<ReadKey, 'path' | 'method'>, paths: readonly string[]): void {
  const reads = entriesOf(sessionOf(key.authInfo));
  if (!reads) return;
  for (const path of paths) {
    reads.delete(keyText({ ...key, path }));
    reads.delete(keyText({ ...key, path, method: 'POST' }));
  }
}

/**
 * Makes a read ahead of the screen that will ask for it, so that it goes out beside the requests
 * it does not depend on. A shared read (`shared`) then serves every screen as above, its first
 * asker getting whatever it gave; any other read is made for one screen's one request, which
 * takes it with `takeAhead` in place of sending its own. Settles once the read has its answer
 * (or has failed).
 */
export function readAhead(
  key: ReadKey,
  send: () => Promise<RequestResult>,
  { shared, now = Date.now }: { shared: boolean; now?: () => number },
): Promise<void> {
  const settled = (pending: Promise<RequestResult>) => pending.then(() => undefined);
  const reads = entriesOf(sessionOf(key.authInfo));
  if (!reads) return Promise.resolve();
  if (shared) {
    // A read under way or fresh needs nothing ahead; a failure no screen took is replaced.
    const known = reads.get(keyText(key));
    if (known && (known.answer || !known.unclaimed)) return settled(known.pending);
    reads.delete(keyText(key));
    return settled(sharedRead(key, send, { ahead: true, now }));
  }
  // One made ahead a moment ago that is still on its way or succeeded stands (the start-up run
  // again after its configuration failed); one that failed is made again.
  const name = keyText(key);
  const known = once.get(name);
  if (known && !known.failed && now() - known.at < AHEAD_MS) return settled(known.pending);
  const ahead: { pending: Promise<RequestResult>; at: number; failed?: boolean } = { pending: send(), at: now() };
  once.set(name, ahead);
  void ahead.pending.then((result) => {
    ahead.failed = !isSuccess(result);
  });
  return settled(ahead.pending);
}

/**
 * The read made ahead for `key`, once, if it started less than `AHEAD_MS` ago; undefined when
 * there is none, and the screen sends its own request.
 */
export function takeAhead(key: ReadKey, now: () => number = Date.now): Promise<RequestResult> | undefined {
  if (!entriesOf(sessionOf(key.authInfo))) return undefined;
  const name = keyText(key);
  const ahead = once.get(name);
  once.delete(name);
  return ahead && now() - ahead.at <= AHEAD_MS ? ahead.pending : undefined;
}

/** Drops every shared read (a test starts with none). */
export function forgetSharedReads(): void {
  session = undefined;
  entries = new Map();
  once = new Map();
}
