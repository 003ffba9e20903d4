// The state and operations of a member's profile: it loads the member's record once, and opens
// the direct-message composer above itself.
import { createStore } from 'zustand/vanilla';
import type { AlertButton } from '../ui/alerts';
import { field, isRecord, type AnswerRecord, type RecordId } from '../session/decode';
import { newestWins, savedOutcomeOf, type LoadStatus } from '../session/load';
import type { LocationClient } from '../session/locationClient';
import { isFailedStatus, isNoAccess, type RequestResult } from '../session/request';
import { Alerts, Profile } from '../ui/messages';
import { memberProfilePath } from './rules';

export interface MemberProfileServices {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface MemberProfileState {
  memberId: RecordId;
  /**
   * The profile's load. A failure is no answer, or a server error (status 500 or above, a body
   * that is not JSON, an answer without a profile record); the panel offers to try again. A 401
   * closes the profile, so the profile never shows a no-access state.
   */
  status: LoadStatus;
  /** The loaded profile record. */
  member?: AnswerRecord;
  /** The record is the profile's saved answer, loaded at this time, since the load got no answer. */
  savedAt?: number;
  showDirectMessage: boolean;
  /** When first shown: the load, or closing at once for an id that cannot name a member. */
  start(): Promise<void>;
  /** Loads the profile (again, after a failure). */
  load(): Promise<void>;
  /** Calls the opener's `onClose`, once; an answer still under way is dropped. */
  close(): void;
  openDirectMessage(): void;
  closeDirectMessage(): void;
}

/** The profile record of the answer; none where `Coworker` is not a record. */
function profileOf(data: unknown): AnswerRecord | undefined {
  const member = field(data, 'Coworker');
  return isRecord(member) ? member : undefined;
}

/** An answer from 201 to 499 other than 401: the member is told its status. */
function refusedStatus(result: RequestResult): number | undefined {
  if (result.kind !== 'answer' || isNoAccess(result) || result.status >= 500) return undefined;
  return isFailedStatus(result.status) ? result.status : undefined;
}

export function createMemberProfileModel(
  client: LocationClient,
  memberId: RecordId,
  services: MemberProfileServices,
  onClose?: () => void,
) {
  const loads = newestWins();
  let closed = false;
  return createStore<MemberProfileState>()((set, get) => ({
    memberId,
    status: 'loading',
    showDirectMessage: false,

    async start() {
      // An id that cannot name a member (empty, ".", "..") opens no profile and sends nothing.
      if (memberProfilePath(memberId) === null) {
        get().close();
        return;
      }
      await get().load();
    },

    async load() {
      const path = memberProfilePath(memberId);
      if (path === null || closed) return;
      const current = loads.next();
      set({ status: 'loading' });
      const result = await client.get(path);
      // A profile the member has already left shows nothing of a late answer (no alert).
      if (!current()) return;
      // An answer from 201 to 499 is the member's "Oops!" with its status, whatever its body.
      const status = refusedStatus(result);
      if (status !== undefined) {
        services.showAlert(Alerts.oops, Profile.loadFailed(memberId, status), [
          { text: Alerts.ok, onPress: () => get().close() },
        ]);
        return;
      }
      const outcome = await savedOutcomeOf(result, profileOf, 'noAccess', client.saved(path));
      if (!current()) return;
      if (outcome.status === 'noAccess') get().close();
      else if (outcome.status === 'ready') set({ status: 'ready', member: outcome.value, savedAt: outcome.savedAt });
      else set({ status: outcome.status });
    },

    close() {
      if (closed) return;
      closed = true;
      loads.voidAll();
      onClose?.();
    },

    openDirectMessage() {
      set({ showDirectMessage: true });
    },

    closeDirectMessage() {
      set({ showDirectMessage: false });
    },
  }));
}
