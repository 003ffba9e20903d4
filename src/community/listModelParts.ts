// What the discussion feed and a thread's replies do alike: lists loaded page by page, where a
// rebuild from page 1 voids every answer still under way, and the delete of an own post (a
// confirmation, the delete request, the platform's ErrorMessage, then the list again).
import type { ShowAlert } from '../platform/alerts.types';
import { locationPost, readable } from '../session/request';
import type { AuthInfo, Business } from '../session/types';
import { errorMessageOf } from './records';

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
 * have changed: the list stays as it was and the member is told. With an answer its ErrorMessage,
 * if any, is shown and the list is loaded again from page 1 by `reload`.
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
  const answer = readable(await locationPost(authInfo, { WebAddress: business.WebAddress }, path));
  if (!answer) {
    set(before);
    showAlert('Oops!', UNREACHED_ACTION, [{ text: 'OK' }]);
    return;
  }
  const message = errorMessageOf(answer.data);
  if (message !== undefined) showAlert('Oops!', message, [{ text: 'OK' }]);
  await reload();
}
