// What the discussion feed and a thread's replies do alike: lists loaded page by page, where a
// rebuild from page 1 voids every answer still under way, the reading of a page's answer (a
// server error is a failed load, never an empty page), and the delete of an own post (a
// confirmation, the delete request, what its answer says, then the list again).
import type { ShowAlert } from '../platform/alerts.types';
import { loadFailureOf, locationPost, readable, type LoadFailure, type RequestResult } from '../session/request';
import type { AuthInfo, Business } from '../session/types';
import { deleteAnswerText } from './rules';

export const OWN_RECORD_PATH = '/en/?_resource=Coworker';
export const UNREACHED_ACTION = 'Could not reach the server. Please try again.';

/**
 * The generations of a paged list. Every rebuild from page 1 starts a new generation, and an
 * answer of an older one is dropped, so the list never shows what a replaced load asked for. The
 * later page under way is kept too, so a list that reports its end again asks for no more.
 */
export function pagedLoads() {
  let generation = 0;
  let pageLoading: number | undefined;
  return {
    /** Starts a new generation and forgets the later page under way; returns the generation. */
    restart(): number {
      generation += 1;
      pageLoading = undefined;
      return generation;
    },
    /** Whether `mine` is still the generation of the list. */
    isCurrent(mine: number): boolean {
      return mine === generation;
    },
    /** A later page is being loaded. */
    loadingLater(): boolean {
      return pageLoading !== undefined;
    },
    /** Runs the load of `page`; `stale()` tells it that a rebuild has replaced it meanwhile. */
    async load(page: number, run: (stale: () => boolean) => Promise<void>): Promise<void> {
      const mine = generation;
      if (page > 1) pageLoading = page;
      try {
        await run(() => mine !== generation);
      } finally {
        if (pageLoading === page && mine === generation) pageLoading = undefined;
      }
    },
  };
}

/** A read's answer body, or why the read failed: no answer, or a server error (status 500 or above, not JSON). */
export type ReadOutcome = { read: true; data: unknown } | { read: false; failure: LoadFailure };

/** Reads a list or record load's result by the shared failure rule; callers test the 401 rule first. */
export function readOutcome(result: RequestResult): ReadOutcome {
  const failure = loadFailureOf(result);
  const answer = readable(result);
  if (failure === undefined && answer) return { read: true, data: answer.data };
  return { read: false, failure: failure ?? 'serverError' };
}

/** A page whose load failed, and why; the screen shows the failure and offers to try that page again. */
export interface FailedPage {
  page: number;
  failure: LoadFailure;
}

/** Asks whether to delete (`question`); "Yes" runs `doDelete`. */
export function confirmDelete(showAlert: ShowAlert, question: string, doDelete: () => void): void {
  showAlert('Confirmation', question, [
    { text: 'No', style: 'cancel' },
    { text: 'Yes', onPress: doDelete },
  ]);
}

interface DeletingState {
  authInfo?: AuthInfo;
  business: Partial<Business>;
  busy: boolean;
}

/**
 * Posts the delete request `path` for the signed-in member. With no answer nothing is known to
 * have changed: the list stays as it was and the member is told. With an answer, anything but
 * the server's confirmation is shown under "Oops!" (its ErrorMessage, or a fixed text for an
 * answer that says nothing or is a server error), and the list is loaded again from page 1 by
 * `reload`, so it shows what the server holds.
 */
export async function deleteThenReload(
  get: () => DeletingState,
  set: (partial: { busy: boolean }) => void,
  showAlert: ShowAlert,
  path: string,
  reload: () => Promise<void>,
): Promise<void> {
  const { authInfo, business } = get();
  if (!authInfo || business.WebAddress === undefined) return;
  const before = { busy: get().busy };
  set({ busy: true });
  const result = await locationPost(authInfo, { WebAddress: business.WebAddress }, path);
  if (result.kind === 'failed') {
    set(before);
    showAlert('Oops!', UNREACHED_ACTION, [{ text: 'OK' }]);
    return;
  }
  const message = deleteAnswerText(result);
  if (message !== undefined) showAlert('Oops!', message, [{ text: 'OK' }]);
  await reload();
}
