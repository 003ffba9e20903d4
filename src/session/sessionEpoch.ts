// The signed-in session that the screens on show belong to. It ends when the member signs out
// (in this window or, in the browser, in another tab of the app) and when the tab shell closes
// for a change of location. Work of an ended session is dropped here, in one place:
// - a request whose request options were read under an ended session is not sent;
// - an answer, or a read of the stored sign-in, that arrives after its session ended is never
//   delivered: the promise stays pending, so the screen that asked shows no alert, changes no
//   state and sends no follow-up request.

let current = 0;

/** The session each set of request options was read in (those built elsewhere belong to none). */
const readIn = new WeakMap<object, number>();

/** Ends the session: everything still under way for it is dropped. */
export function endSession(): void {
  current += 1;
}

/** Marks request options as read in the session now running. */
export function markReadInSession(authInfo: object): void {
  readIn.set(authInfo, current);
}

/** The session now running. */
export function currentSession(): number {
  return current;
}

/** The session request options were read in; those built elsewhere belong to the one now running. */
export function sessionOf(authInfo: object): number {
  return readIn.get(authInfo) ?? current;
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/**
 * Runs `work` for the session now running, or for the session that `authInfo` was read in,
 * and delivers its result only while that session lasts. Work for an ended session does not
 * start at all.
 */
export function withinSession<T>(work: () => Promise<T>, authInfo?: object): Promise<T> {
  const session = (authInfo === undefined ? undefined : readIn.get(authInfo)) ?? current;
  if (session !== current) return never();
  return work().then((value) => (session === current ? value : never<T>()));
}
