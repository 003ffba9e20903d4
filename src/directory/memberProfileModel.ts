// The state and operations of a member's profile: it reads the stored sign-in, loads the
// member's record once, and opens the direct-message composer above itself.
import { createStore } from 'zustand/vanilla';
import type { AlertButton } from '../platform/alerts';
import { field, isAbove200, isNoAccess, locationGet, readable } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AccountInfo, AuthInfo, Business } from '../session/types';
import { memberProfilePath, profileFailureText } from './rules';

export interface MemberProfileServices {
  sessionStore: SessionStoreService;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface MemberProfileState {
  coworkerId: string | number;
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
  business: Partial<Business>;
  webAddress?: string;
  busy: boolean;
  memberDetails?: Record<string, unknown>;
  showDirectMessage: boolean;
  /** The profile request got no usable answer: the panel offers to try again. */
  unreached: boolean;
  start(): Promise<void>;
  openMemberDetails(): Promise<void>;
  closeDetails(): void;
  directMessage(): void;
  closeDirectMessage(): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createMemberProfileModel(
  coworkerId: string | number,
  services: MemberProfileServices,
  onClose?: () => void,
) {
  let closed = false;
  return createStore<MemberProfileState>()((set, get) => ({
    coworkerId,
    business: {},
    busy: true,
    showDirectMessage: false,
    unreached: false,

    async start() {
      // An id that cannot name a member (empty, ".", "..") opens no profile and sends nothing.
      if (memberProfilePath(coworkerId) === null) {
        get().closeDetails();
        return;
      }
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      set({ authInfo, accountInfo, business: accountInfo.business, webAddress: accountInfo.business.WebAddress });
      await get().openMemberDetails();
    },

    async openMemberDetails() {
      const { authInfo, webAddress } = get();
      const path = memberProfilePath(coworkerId);
      if (!authInfo || !webAddress || path === null) return;
      set({ busy: true, unreached: false });
      const result = await locationGet(authInfo, { WebAddress: webAddress }, path);
      // A profile the member has already left shows nothing of a late answer (no alert).
      if (closed) return;
      if (isNoAccess(result)) {
        get().closeDetails();
        return;
      }
      if (result.kind === 'answer' && isAbove200(result.status)) {
        services.showAlert('Oops!', profileFailureText(coworkerId, result.status), [
          { text: 'OK', onPress: () => get().closeDetails() },
        ]);
        return;
      }
      const answer = readable(result);
      const coworker = answer && field(answer.data, 'Coworker');
      if (!isRecord(coworker)) {
        // No answer, a body that is not JSON, or no profile record in it: offer to try again
        // rather than leave a spinner with no way out.
        set({ unreached: true });
        return;
      }
      set({ memberDetails: coworker, busy: false });
    },

    closeDetails() {
      if (closed) return;
      closed = true;
      onClose?.();
    },

    directMessage() {
      set({ showDirectMessage: true });
    },

    closeDirectMessage() {
      set({ showDirectMessage: false });
    },
  }));
}
