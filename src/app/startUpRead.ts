import { readSession, type StoredSession } from '../session/sessionStore';

/** The stored sign-in as read while the app's script started; `settled` once it has answered. */
export interface StartUpRead {
  promise: Promise<StoredSession>;
  settled?: StoredSession;
}

let pending: StartUpRead | undefined;

/**
 * Reads the stored sign-in before the first screen renders. In the browser the read needs
 * nothing but the page's own storage and has answered by the time React draws, so the first
 * frame is already the login form (or the start of the signed-in app) instead of a blank
 * screen followed by it one task later. On the phone it simply starts the read sooner.
 */
export function readStoredSignInEarly(): void {
  if (pending) return;
  const read: StartUpRead = { promise: readSession() };
  void read.promise.then((session) => {
    read.settled = session;
  });
  pending = read;
}

/** The early read, handed out once: a later start of the app (after a reload) reads afresh. */
export function takeStartUpRead(): StartUpRead | undefined {
  const read = pending;
  pending = undefined;
  return read;
}
