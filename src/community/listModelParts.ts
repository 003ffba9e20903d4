// What the discussion feed and a thread's replies do alike, beside their paged loads (which
// `pagedList` runs): the own record asked for beside a page, the delete of an own post (a
// confirmation, the delete request, what its answer says, then the list again), and the
// member profile opened over the list.
import type { ShowAlert } from '../ui/alerts.types';
import { defined, id } from '../session/decode';
import { type LoadStatus, type pagedList } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { ownRecordOutcome } from '../session/ownRecord';
import { isLateAnswer, type LoadFailure } from '../session/request';
import { Alerts, COULD_NOT_REACH_SERVER, LateAnswer } from '../ui/messages';
import type { OwnRecord, RecordId } from './records';
import { deleteAnswerText, openableMemberId } from './rules';

export { OWN_RECORD_PATH } from '../session/ownRecord';

/**
 * The member's own record through the shared read, read by the unchecked rule: any answer that
 * can be read is the record (a 401 too); no answer or a server error gives none, so the one
 * from before stays.
 */
export async function loadOwnRecord(client: LocationClient): Promise<OwnRecord | undefined> {
  const outcome = await ownRecordOutcome(client, (record) => defined({ Id: record ? id(record, 'Id') : undefined }), 'unchecked');
  return outcome.status === 'ready' ? outcome.value : undefined;
}

/**
 * Asks for the own record beside a page, without holding the page back: `apply` gets it once it
 * has come, while `current()` says the load that asked still counts.
 */
export function ownRecordBeside(client: LocationClient, current: () => boolean, apply: (own: OwnRecord) => void): Promise<void> {
  return loadOwnRecord(client).then((own) => {
    if (own && current()) apply(own);
  });
}

/** Whether the first page failed: no answer, or a server error. */
export function isLoadFailure(status: LoadStatus): status is LoadFailure {
  return status === 'unreached' || status === 'serverError';
}

type PagedList = Pick<ReturnType<typeof pagedList>, 'state' | 'loadMore' | 'retry'>;

/** What a list screen keeps of its paged list's state and sets in it. */
interface ListScreen {
  get(): { status: LoadStatus };
  set(partial: { status: LoadStatus }): void;
}

/**
 * The paging operations of a list screen. Its `status` mirrors the list's, but also shows the
 * loading state while a delete is under way, and no later page is asked for meanwhile.
 */
export function pagingParts(list: PagedList, screen: ListScreen) {
  return {
    async loadMore(): Promise<void> {
      if (screen.get().status !== 'ready') return;
      await list.loadMore();
    },
    retry: (): Promise<void> => list.retry(),
  };
}

/** How a list screen deletes one of the member's own posts, and what follows. */
export interface OwnPostDelete extends ListScreen {
  /** The confirmation asked first. */
  question: string;
  /** The delete request of a post, or null for an id that cannot name one. */
  pathOf(id: unknown): string | null;
  list: PagedList;
  /** The list from page 1 again. */
  reload(): Promise<void>;
}

/**
 * The delete of an own post: `ask` (the trash) asks `question` first, and its "Yes" runs
 * `send`; an id that cannot name a post asks nothing and sends nothing. `send` posts the delete
 * request. With no answer nothing is known to have changed: the list stays as it was and the
 * member is told. With an answer, anything but the server's confirmation is shown under "Oops!"
 * (its ErrorMessage, or a fixed text for an answer that says nothing or is a server error), and
 * the list is loaded again from page 1, so it shows what the server holds.
 */
export function ownPostDelete(client: LocationClient, showAlert: ShowAlert, screen: OwnPostDelete) {
  async function send(id: RecordId | undefined): Promise<void> {
    const path = screen.pathOf(id);
    if (path === null) return;
    screen.set({ status: 'loading' });
    const result = await client.post(path);
    if (isLateAnswer(result)) {
      // No answer in time: the server may have deleted the post, so the list says how things stand.
      showAlert(Alerts.oops, LateAnswer.deletion(client.locationName), [{ text: Alerts.ok }]);
      await screen.reload();
      return;
    }
    if (result.kind === 'failed') {
      screen.set({ status: screen.list.state().status });
      showAlert(Alerts.oops, COULD_NOT_REACH_SERVER, [{ text: Alerts.ok }]);
      return;
    }
    const message = deleteAnswerText(result);
    if (message !== undefined) showAlert(Alerts.oops, message, [{ text: Alerts.ok }]);
    await screen.reload();
  }
  function ask(id: RecordId | undefined): void {
    if (screen.pathOf(id) === null) return;
    showAlert(Alerts.confirmation, screen.question, [
      { text: Alerts.no, style: 'cancel' },
      { text: Alerts.yes, onPress: () => void send(id) },
    ]);
  }
  return { ask, send };
}

/** The profile over a list: opened by an avatar or a member link, for an openable member id only. */
export function memberProfileParts(set: (partial: { profileMemberId?: string }) => void) {
  return {
    openMemberProfile(id: unknown): void {
      const memberId = openableMemberId(id);
      if (memberId !== undefined) set({ profileMemberId: memberId });
    },
    closeMemberProfile(): void {
      set({ profileMemberId: undefined });
    },
  };
}
