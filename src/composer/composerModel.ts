// The state and operations of the two message forms: `MessageComposer` (a new discussion or a
// direct message) and `ReplyComposer` (a reply to a thread). Each form sends one POST per
// accepted press of "Send" and reports the outcome in its error line or in the success alert.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AlertButton } from '../platform/alerts';
import { field, isAbove200, locationPost, readable, queryValue } from '../session/request';
import { readSession, type SessionStoreService } from '../session/sessionStore';
import type { AuthInfo, Business } from '../session/types';

export const SEND_FAILED = 'Could not send the message.';
export const UNKNOWN_ERROR = 'Unknown error, please try again';
export const UNREACHED = 'Could not reach the server. Please try again.';
export const SUCCESS_TITLE = 'Direct Message';

export interface ComposerServices {
  sessionStore: SessionStoreService;
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void;
}

interface ComposerBase {
  business: Partial<Business>;
  authInfo?: AuthInfo;
  busy: boolean;
  /** The text of the "Message" input; undefined until the member types into it. */
  message?: string;
  error?: string;
  start(): Promise<void>;
  setMessage(text: string): void;
  sendMessage(): Promise<void>;
  closeDetails(): void;
}

export interface MessageComposerState extends ComposerBase {
  memberDetails: Record<string, unknown>;
  /** The text of the "Subject" input; undefined until the member types into it. */
  subject?: string;
  setSubject(text: string): void;
}

export interface ThreadRecord {
  Id?: unknown;
  Subject?: unknown;
  [field: string]: unknown;
}

export interface ReplyComposerState extends ComposerBase {
  selectedThread: ThreadRecord;
}

/** A member record with a non-empty `FullName` makes the form a direct message to that member. */
export function directMessageName(memberDetails: Record<string, unknown>): string | undefined {
  const name = memberDetails.FullName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

/** "/en/community/start?messageToCoworkerId=" + the member's Id, or "null" without one. */
export function startPath(memberDetails: Record<string, unknown>): string {
  const id = memberDetails.Id;
  const value = typeof id === 'number' || (typeof id === 'string' && id !== '') ? queryValue(String(id)) : 'null';
  return `/en/community/start?messageToCoworkerId=${value}`;
}

/** The body of a new discussion or direct message: a field never typed into is left out. */
export function startBody(subject: string | undefined, message: string | undefined): Record<string, string> {
  return {
    ...(subject === undefined ? {} : { Subject: subject }),
    ...(message === undefined ? {} : { Message: message }),
  };
}

export function replyBody(threadId: unknown, message: string | undefined) {
  return { Id: threadId, CommunityMessage: message === undefined ? {} : { Message: message } };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

type Sender = (authInfo: AuthInfo, business: Pick<Business, 'WebAddress'>) => ReturnType<typeof locationPost>;

/** The part both forms share: reading the session, sending, and reading the answer. */
function composerBase<S extends ComposerBase>(
  services: ComposerServices,
  onClose: (() => void) | undefined,
  set: StoreApi<S>['setState'],
  get: () => S,
  request: () => Sender,
): ComposerBase {
  // Once closed, the form stays closed: the "OK" of a success alert that arrives after the back
  // arrow does not call `onClose` (and with it the opener's reload) a second time.
  let closed = false;
  return {
    business: {},
    busy: true,
    async start() {
      const { authInfo, accountInfo } = await readSession(services.sessionStore);
      if (!authInfo || !accountInfo) return;
      set({ authInfo, business: accountInfo.business, busy: false } as Partial<S>);
    },
    setMessage(message) {
      set({ message } as Partial<S>);
    },
    async sendMessage() {
      const { busy, authInfo, business } = get();
      if (busy || !authInfo || !business.WebAddress) return;
      set({ error: undefined, busy: true } as Partial<S>);
      const result = await request()(authInfo, { WebAddress: business.WebAddress });
      if (result.kind === 'answer' && isAbove200(result.status)) {
        set({ error: SEND_FAILED, busy: false } as Partial<S>);
        return;
      }
      const answer = readable(result);
      if (!answer) {
        set({ error: UNREACHED, busy: false } as Partial<S>);
        return;
      }
      const errorMessage = text(field(answer.data, 'ErrorMessage'));
      const successMessage = text(field(answer.data, 'SuccessMessage'));
      if (errorMessage !== undefined) {
        set({ error: errorMessage } as Partial<S>);
      } else if (successMessage !== undefined) {
        services.showAlert(SUCCESS_TITLE, successMessage, [{ text: 'OK', onPress: () => get().closeDetails() }]);
      } else {
        set({ error: UNKNOWN_ERROR } as Partial<S>);
      }
      set({ busy: false } as Partial<S>);
    },
    closeDetails() {
      if (closed) return;
      closed = true;
      onClose?.();
    },
  };
}

export function createMessageComposerModel(
  memberDetails: Record<string, unknown>,
  services: ComposerServices,
  onClose?: () => void,
) {
  return createStore<MessageComposerState>()((set, get) => ({
    ...composerBase<MessageComposerState>(services, onClose, set, get, () => {
      const { memberDetails: member, subject, message } = get();
      return (authInfo, business) => locationPost(authInfo, business, startPath(member), startBody(subject, message));
    }),
    memberDetails,
    setSubject(subject) {
      set({ subject });
    },
  }));
}

export function createReplyComposerModel(selectedThread: ThreadRecord, services: ComposerServices, onClose?: () => void) {
  return createStore<ReplyComposerState>()((set, get) => ({
    ...composerBase<ReplyComposerState>(services, onClose, set, get, () => {
      const { selectedThread: thread, message } = get();
      return (authInfo, business) =>
        locationPost(authInfo, business, '/en/community/postmessage', replyBody(thread.Id, message));
    }),
    selectedThread,
  }));
}
