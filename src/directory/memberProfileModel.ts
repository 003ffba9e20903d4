// The state and operations of a member's profile: it reads the stored sign-in, loads the
// member's record once, and opens the direct-message composer above itself.
import { createStore } from 'zustand/vanilla';
import type { AlertButton } from '../platform/alerts';
import { field, isAbove200, isNoAccess, locationGet, type LoadFailure } from '../session/request';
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
  /**
   * Why the profile did not load: no answer, or a server error (status 500 or above, a body that
   * is not JSON, an answer without a profile record). The panel offers to try again.
   */
  failure?: LoadFailure;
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
      set({ busy: true, failure: undefined });
      const result = await locationGet(authInfo, { WebAddress: webAddress }, path);
      // A profile the member has already left shows nothing of a late answer (no alert).
      if (closed) return;
      if (isNoAccess(result)) {
        get().closeDetails();
        return;
      }
      // No answer, or a server error: the panel says which and offers to try again. An answer
      // from 201 to 499 is the member's "Oops!" with its status.
      if (result.kind === 'failed') {
        set({ failure: 'unreached' });
        return;
      }
      if (result.status >= 500) {
        set({ failure: 'serverError' });
        return;
      }
      if (isAbove200(result.status)) {
        services.showAlert('Oops!', profileFailureText(coworkerId, result.status), [
          { text: 'OK', onPress: () => get().closeDetails() },
        ]);
        return;
      }
      const coworker = result.json ? field(result.data, 'Coworker') : undefined;
      if (!isRecord(coworker)) {
        // A body that is not JSON, or no profile record in it: the server answered, but not
        // with a profile. Offer to try again rather than leave a spinner with no way out.
        set({ failure: 'serverError' });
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
