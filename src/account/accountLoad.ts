// The start and the list load that the account screens share.

import { loadFailureOf, locationGet, readable, type LoadFailure, type RequestResult } from '../session/request';
import { readSession } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import type { AccountServices } from './services';

/** The stored sign-in as an account screen keeps it. */
export interface SessionFields {
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
}

/**
 * Reads the stored sign-in and keeps it with the location record and its `WebAddress`.
 * False when there is none, and nothing is kept.
 */
export async function keepSession(services: AccountServices, set: (fields: Required<SessionFields>) => void): Promise<boolean> {
  const { authInfo, accountInfo } = await readSession(services.sessionStore);
  if (!authInfo || !accountInfo) return false;
  set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
  return true;
}

/**
 * A read as a screen takes it: the answer's body, or why it failed (no answer at all, or a
 * server error: status 500 or above, or a body that is not JSON). The 401 rule is the
 * caller's to apply first; every other answer with a JSON body is read.
 */
export function readOf(result: RequestResult): { data: unknown } | { failure: LoadFailure } {
  const answer = readable(result);
  const failure = loadFailureOf(result);
  if (failure || !answer) return { failure: failure ?? 'unreached' };
  return { data: answer.data };
}

/**
 * The flags of a screen that shows one list: loading, and why the last load failed (no answer,
 * or an answer that was a server error), if it did.
 */
export interface LoadFlags {
  busy: boolean;
  failure?: LoadFailure;
}

/**
 * The load of a screen's list: GET `path` with the held sign-in, busy while it runs, the
 * failure state when it gets no answer or a server error for one (status 500 or above, or a
 * body that is not JSON), and `apply` with the answer's body otherwise. Each
 * call takes a number and only the newest one applies its answer, so a late answer to an
 * earlier load never replaces a newer list. `apply` sets `busy` back to false with its data.
 */
export function newestLoad(
  get: () => SessionFields,
  set: (flags: LoadFlags) => void,
  path: string,
  apply: (data: unknown) => void,
): () => Promise<void> {
  let loads = 0;
  return async () => {
    const { authInfo, webAddress } = get();
    if (!authInfo || !webAddress) return;
    const load = ++loads;
    set({ busy: true, failure: undefined });
    const read = readOf(await locationGet(authInfo, { WebAddress: webAddress }, path));
    if (load !== loads) return;
    if ('failure' in read) {
      set({ busy: false, failure: read.failure });
      return;
    }
    apply(read.data);
  };
}
