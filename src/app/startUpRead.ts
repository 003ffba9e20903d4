import { readSession, type StoredSession } from '../session/sessionStore';
import { settledWithin, type BegunStart } from './appRootModel';

/**
 * The stored sign-in as read while the app's script started; `settled` once it has answered,
 * with the start-up requests sent for it as soon as it did (`begun`).
 */
export interface StartUpRead {
  promise: Promise<StoredSession>;
  settled?: StoredSession;
  begun?: BegunStart;
}

let pending: StartUpRead | undefined;

/**
 * Reads the stored sign-in before the first screen renders. In the browser the read needs
 * nothing but the page's own storage and has answered by the time React draws, so the first
 * frame is already the login form (or the start of the signed-in app) instead of a blank
 * screen followed by it one task later. On the phone it simply starts the read sooner.
 */
export function readStoredSignInEarly(begin?: (session: StoredSession) => BegunStart | undefined): void {
  if (pending) return;
  const read: StartUpRead = { promise: readSession() };
  void read.promise.then((session) => {
    read.settled = session;
    // A stored sign-in's configuration and first reads go out now, not once the root is drawn.
    read.begun = begin?.(session);
  });
  pending = read;
}

/**
 * Resolves once the early read has answered and, where it found a sign-in, the start-up
 * requests sent for it (the configuration and the first screen's reads) have answered too; or
 * after `limitMs` at the latest. The first render can wait for it: the requests then go out
 * before React's first render takes the main thread, and a stored sign-in's first render is
 * its shell, not a blank start screen drawn while they are under way and then drawn over.
 */
export function startUpSettled(limitMs: number): Promise<void> {
  const read = pending;
  return settledWithin(read?.promise.then(() => read.begun && Promise.all([read.begun.configuration, read.begun.ahead])), limitMs);
}

/** The early read, handed out once: a later start of the app (after a reload) reads afresh. */
export function takeStartUpRead(): StartUpRead | undefined {
  const read = pending;
  pending = undefined;
  return read;
}
