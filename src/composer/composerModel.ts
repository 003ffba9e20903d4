// The state and operations of the two message forms: `MessageComposer` (a new discussion or a
// direct message) and `ReplyComposer` (a reply to a thread). Each form sends one POST per
// accepted press of "Send" and reports the outcome in its error line or in the success alert.
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ShowAlert } from '../ui/alerts.types';
import { id, message as saidText, type RecordId } from '../session/decode';
import type { LocationClient } from '../session/locationClient';
import { isFailedStatus, isLateAnswer, queryValue, readable, type RequestResult } from '../session/request';
import { discardGuard } from '../ui/discardQuestion';
import { Alerts, Composer, COULD_NOT_REACH_SERVER, LateAnswer, Unsent } from '../ui/messages';

export interface ComposerServices {
  showAlert: ShowAlert;
}

/** What both forms have: the message box, "Send", the error line and the spinner. */
export interface ComposerForm {
  /** A send is under way; presses of "Send" are ignored. */
  busy: boolean;
  /** The text of the "Message" input; undefined until the member types into it. */
  message?: string;
  error?: string;
  setMessage(text: string): void;
  send(): Promise<void>;
  /** The success alert's "OK": the form closes. */
  close(): void;
  /**
   * The back arrow, the phone's back button and Escape: the form closes, after asking
   * "Discard this message?" while it holds text that has not been sent.
   */
  requestClose(): void;
}

export interface MessageComposerState extends ComposerForm {
  memberDetails: Record<string, unknown>;
  /** The text of the "Subject" input; undefined until the member types into it. */
  subject?: string;
  setSubject(text: string): void;
}

/** The thread a reply answers: its `Id` addresses the reply, its `Subject` is shown. */
export interface RepliedThread {
  Id?: RecordId;
  Subject?: string;
}

export interface ReplyComposerState extends ComposerForm {
  selectedThread: RepliedThread;
}

/** A member record with a non-empty `FullName` makes the form a direct message to that member. */
export function directMessageName(memberDetails: Record<string, unknown>): string | undefined {
  return saidText(memberDetails, 'FullName');
}

/** "/en/community/start?messageToCoworkerId=" + the member's Id, or "null" without one. */
export function startPath(memberDetails: Record<string, unknown>): string {
  const memberId = id(memberDetails, 'Id');
  const value = memberId === undefined || memberId === '' ? 'null' : queryValue(String(memberId));
  return `/en/community/start?messageToCoworkerId=${value}`;
}

/** The body of a new discussion or direct message: a field never typed into is left out. */
export function startBody(subject: string | undefined, message: string | undefined): Record<string, string> {
  return {
    ...(subject === undefined ? {} : { Subject: subject }),
    ...(message === undefined ? {} : { Message: message }),
  };
}

/**
 * Whether a form holds text the member would lose by closing it: any input with more than
 * white space in it. An input typed into and emptied again holds nothing.
 */
export function hasUnsentText(...texts: (string | undefined)[]): boolean {
  return texts.some((text) => text !== undefined && text.trim() !== '');
}

export function replyBody(threadId: unknown, message: string | undefined) {
  return { Id: threadId, CommunityMessage: message === undefined ? {} : { Message: message } };
}

/**
 * What a form does when its send got no answer in time: the server may have stored the message.
 * `text` says so in the error line; `check` (the opener's) loads the screen that would show the
 * message again and tells whether the message is there now, in which case the form closes
 * instead of offering "Send" again.
 */
export interface LateSend {
  text(): string;
  check?(): Promise<boolean>;
}

/** The part both forms share: sending, and reading the answer. */
function composerBase<S extends ComposerForm>(
  services: ComposerServices,
  onClose: (() => void) | undefined,
  set: StoreApi<S>['setState'],
  get: () => S,
  request: () => Promise<RequestResult>,
  typed: () => (string | undefined)[],
  late: LateSend,
  onSent?: () => void,
): ComposerForm {
  // Once closed, the form stays closed: the "OK" of a success alert that arrives after the back
  // arrow does not call `onClose` (and with it the opener's reload) a second time.
  let closed = false;
  // Once the server has taken the message, the text in the form is no longer unsent.
  let sent = false;
  const closeOrAsk = discardGuard(services.showAlert, Unsent.discardMessage);
  return {
    busy: false,
    setMessage(message) {
      set({ message } as Partial<S>);
    },
    async send() {
      if (get().busy) return;
      set({ error: undefined, busy: true } as Partial<S>);
      const result = await request();
      if (isLateAnswer(result)) {
        // "Send" stays busy while the opener looks for the message: a second press now could
        // post it twice.
        set({ error: late.text() } as Partial<S>);
        const posted = late.check ? await late.check().catch(() => false) : false;
        if (posted) {
          sent = true;
          set({ busy: false } as Partial<S>);
          get().close();
          return;
        }
        set({ busy: false } as Partial<S>);
        return;
      }
      if (result.kind === 'answer' && isFailedStatus(result.status)) {
        set({ error: Composer.sendFailed, busy: false } as Partial<S>);
        return;
      }
      const answer = readable(result);
      if (!answer) {
        set({ error: COULD_NOT_REACH_SERVER, busy: false } as Partial<S>);
        return;
      }
      const errorMessage = saidText(answer.data, 'ErrorMessage');
      const successMessage = saidText(answer.data, 'SuccessMessage');
      if (errorMessage !== undefined) {
        set({ error: errorMessage } as Partial<S>);
      } else if (successMessage !== undefined) {
        sent = true;
        onSent?.();
        services.showAlert(Composer.sent, successMessage, [{ text: Alerts.ok, onPress: () => get().close() }]);
      } else {
        set({ error: Composer.unknownError } as Partial<S>);
      }
      set({ busy: false } as Partial<S>);
    },
    close() {
      if (closed) return;
      closed = true;
      onClose?.();
    },
    requestClose() {
      if (closed) return;
      closeOrAsk(!sent && hasUnsentText(...typed()), () => get().close());
    },
  };
}

export function createMessageComposerModel(
  client: LocationClient,
  memberDetails: Record<string, unknown>,
  services: ComposerServices,
  onClose?: () => void,
  onLate?: (subject: string, message: string) => Promise<boolean>,
) {
  return createStore<MessageComposerState>()((set, get) => ({
    ...composerBase<MessageComposerState>(
      services,
      onClose,
      set,
      get,
      () => {
        const { memberDetails: member, subject, message } = get();
        return client.post(startPath(member), startBody(subject, message));
      },
      () => [get().subject, get().message],
      {
        text: () =>
          directMessageName(get().memberDetails) === undefined
            ? LateAnswer.discussion(client.locationName)
            : LateAnswer.directMessage(client.locationName),
        check: onLate && (() => onLate(get().subject ?? '', get().message ?? '')),
      },
    ),
    memberDetails,
    setSubject(subject) {
      set({ subject });
    },
  }));
}

export function createReplyComposerModel(
  client: LocationClient,
  selectedThread: RepliedThread,
  services: ComposerServices,
  onClose?: () => void,
  onSent?: (text: string) => void,
  onLate?: (text: string) => Promise<boolean>,
) {
  return createStore<ReplyComposerState>()((set, get) => ({
    ...composerBase<ReplyComposerState>(
      services,
      onClose,
      set,
      get,
      () => {
        const { selectedThread: thread, message } = get();
        return client.post('/en/community/postmessage', replyBody(thread.Id, message));
      },
      () => [get().message],
      { text: () => LateAnswer.reply(client.locationName), check: onLate && (() => onLate(get().message ?? '')) },
      // The server took the reply: the opener is told what was sent before the alert shows.
      () => onSent?.(get().message ?? ''),
    ),
    selectedThread,
  }));
}
