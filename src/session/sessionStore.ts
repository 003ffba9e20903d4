import { bytesToBase64 } from '../platform/base64';
import { keyValueStore as defaultKeyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { protectedStore as defaultProtectedStore, type ProtectedStore } from '../platform/protectedStore';
import { settings as defaultSettings, type BuildSettings } from '../platform/settings';
import { storageChanges as defaultStorageChanges, type StorageChanges, type StoredEntryChange } from '../platform/storageChanges';
import { platformAddress, UnsafeWebAddress, send as defaultSend, type RequestOptions, type RequestResult } from './request';
import { clearSavedAnswers } from './savedAnswers';
import { markReadInSession, withinSession } from './sessionEpoch';
import { parseBusiness, parseCurrency, parseJson, parseUser, readSignInAnswer, storedBusiness } from './sessionRecords';
import { clearSignedInKeys } from './signedInKeys';
import type { AccountInfo, AuthInfo, Business } from './types';

export const AUTH_KEY = 'auth';
export const USER_KEY = 'user';
export const BUSINESS_KEY = 'business';
export const CURRENCY_KEY = 'currency';
const SIGN_IN_KEYS = [AUTH_KEY, USER_KEY, BUSINESS_KEY, CURRENCY_KEY] as const;
const ACCOUNT_KEYS = [USER_KEY, BUSINESS_KEY, CURRENCY_KEY] as const;

/** A sign-in refused by the platform: exactly one of the flags is true. */
export interface RefusedSignIn {
  badCredentials: boolean;
  unknownError: boolean;
}
/** Any other failure: no connection, an unreadable answer, a storage failure. */
export interface FailureWithMessage {
  message: string;
}
export type SessionFailure = RefusedSignIn | FailureWithMessage;

export type SessionResult = { success: true } | { err: SessionFailure };

export interface Credentials {
  email: string;
  password: string;
}

export type AuthInfoCallback = (failure?: unknown, authInfo?: AuthInfo, accountInfo?: AccountInfo) => void;

export interface SessionStoreService {
  getAuthInfo(callback: AuthInfoCallback): Promise<void>;
  login(credentials: Credentials, callback: (result: SessionResult) => void): Promise<void>;
  /** Rejects with the storage failure instead of calling back. */
  logout(callback: (result: { success: true }) => void): Promise<void>;
  /** Rejects with the storage failure instead of calling back. */
  setDefaultBusiness(business: Business, callback: (result: { success: true }) => void): Promise<void>;
}

export interface SessionStoreDeps {
  keyValueStore: KeyValueStore;
  protectedStore: ProtectedStore;
  settings: BuildSettings;
  send: (url: string, options: RequestOptions) => Promise<RequestResult>;
}

/** Base64 of the UTF-8 bytes of "email:password". */
export function encodeCredential({ email, password }: Credentials): string {
  return bytesToBase64(new TextEncoder().encode(`${email}:${password}`));
}

export function buildAuthInfo(credential: string, s: BuildSettings): AuthInfo {
  return {
    headers: {
      'Content-Type': 'application/json',
      Referer: s.appsHost,
      Authorization: `Basic ${credential}`,
    },
  };
}

function failureMessage(error: unknown, fallback: string): FailureWithMessage {
  return { message: error instanceof Error && error.message ? error.message : fallback };
}

export function createSessionStore(deps: SessionStoreDeps): SessionStoreService {
  const { keyValueStore, protectedStore, settings } = deps;

  /**
   * The credential lives in the protected store. One left in the key-value store by an
   * older version is moved there, or simply removed when the protected store already holds
   * one; if the move fails it stays where it is for next time.
   */
  async function readCredential(legacy: string | null): Promise<string | null> {
    const kept = await protectedStore.getItem(AUTH_KEY);
    if (kept) {
      if (legacy !== null) await keyValueStore.multiRemove([AUTH_KEY]).catch(() => undefined);
      return kept;
    }
    if (!legacy) return null;
    try {
      await protectedStore.setItem(AUTH_KEY, legacy);
      await keyValueStore.multiRemove([AUTH_KEY]);
    } catch {
      // Reading succeeded; the move is retried on the next read.
    }
    return legacy;
  }

  /**
   * The protected credential goes first: a storage failure after it leaves records that are
   * no sign-in without the credential, never the credential without its records gone. The
   * saved answers of the reads go with the sign-in, so the next member finds none of them.
   */
  async function removeSignIn(): Promise<void> {
    await protectedStore.deleteItem(AUTH_KEY);
    await keyValueStore.multiRemove(SIGN_IN_KEYS);
    // A store whose keys cannot be listed keeps its saved answers; the sign-in is gone all the same.
    await clearSavedAnswers(keyValueStore).catch(() => undefined);
  }

  return {
    async getAuthInfo(callback) {
      let entries: Map<string, string | null> | undefined;
      let credential: string | null;
      try {
        const read = await keyValueStore.multiGet(SIGN_IN_KEYS);
        if (!read) {
          callback();
          return;
        }
        entries = new Map(read);
        credential = await readCredential(entries.get(AUTH_KEY) ?? null);
      } catch (error) {
        callback(error);
        return;
      }
      if (!credential) {
        callback();
        return;
      }
      const authInfo = buildAuthInfo(credential, settings);
      const texts = ACCOUNT_KEYS.map((key) => entries.get(key));
      if (texts.some((text) => !text)) {
        callback();
        return;
      }
      const [userText, businessText, currencyText] = texts as string[];
      const user = parseUser(parseJson(userText));
      const business = parseBusiness(parseJson(businessText), true);
      const currency = parseCurrency(parseJson(currencyText));
      if (!user || !business || !currency) {
        // A stored sign-in that cannot be read as the records the screens rely on counts as
        // signed out; clearing it lets the member sign in afresh instead of meeting the same
        // broken entries on every start.
        await removeSignIn().catch(() => undefined);
        callback();
        return;
      }
      const accountInfo: AccountInfo = { user, business, currency };
      callback(undefined, authInfo, accountInfo);
    },

    async login(credentials, callback) {
      const credential = encodeCredential(credentials);
      const result = await deps.send(platformAddress('/login/me', settings), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Basic ${credential}` },
      });
      if (result.kind === 'answer' && (result.status < 200 || result.status > 299)) {
        callback({ err: { badCredentials: result.status === 401, unknownError: result.status !== 401 } });
        return;
      }
      if (result.kind === 'failed') {
        callback({ err: { message: result.message } });
        return;
      }
      if (!result.json) {
        callback({ err: { message: 'The server sent an answer that could not be read.' } });
        return;
      }
      const answer = readSignInAnswer(result.data);
      if ('message' in answer) {
        callback({ err: answer });
        return;
      }
      try {
        await keyValueStore.multiSet([
          [USER_KEY, JSON.stringify(answer.user)],
          [BUSINESS_KEY, JSON.stringify(storedBusiness({ ...answer.business }))],
          [CURRENCY_KEY, JSON.stringify(answer.currency)],
        ]);
        await protectedStore.setItem(AUTH_KEY, credential);
        // A credential left in the key-value store by an older version has no place there.
        await keyValueStore.multiRemove([AUTH_KEY]);
      } catch (error) {
        callback({ err: failureMessage(error, 'The sign-in could not be stored.') });
        return;
      }
      callback({ success: true });
    },

    async logout(callback) {
      await removeSignIn();
      await clearSignedInKeys(keyValueStore).catch(() => undefined); // what the screens kept for the member goes too
      callback({ success: true });
    },

    async setDefaultBusiness(business, callback) {
      // Only a location the app can address is stored; anything else would leave a sign-in
      // that no later start can read.
      if (!parseBusiness(storedBusiness({ ...business }), true)) throw new UnsafeWebAddress();
      await keyValueStore.multiSet([[BUSINESS_KEY, JSON.stringify(storedBusiness({ ...business }))]]);
      callback({ success: true });
    },
  };
}

export const SessionStore: SessionStoreService = createSessionStore({
  keyValueStore: defaultKeyValueStore,
  protectedStore: defaultProtectedStore,
  settings: defaultSettings,
  send: defaultSend,
});

export interface StoredSession {
  failure?: unknown;
  authInfo?: AuthInfo;
  accountInfo?: AccountInfo;
}

/**
 * `getAuthInfo` as a promise, for code that awaits the stored sign-in. The request options it
 * gives belong to the session now running: once that session ends (sign-out, location switch)
 * no request goes out with them, and a read that finishes after the end is never delivered.
 */
export function readSession(store: SessionStoreService = SessionStore): Promise<StoredSession> {
  return withinSession(
    () =>
      new Promise<StoredSession>((resolve) => {
        void store.getAuthInfo((failure, authInfo, accountInfo) => {
          if (authInfo) markReadInSession(authInfo);
          resolve({ failure, authInfo, accountInfo });
        });
      }),
  );
}

/**
 * Whether a change made by another window of the app ends the stored sign-in there: one of the
 * sign-in's records removed, or the whole store cleared. A sign-out removes all of them; a
 * switch of location only rewrites "business", and a sign-in only writes.
 */
export function endsSignIn(change: StoredEntryChange): boolean {
  if (change.key === null) return true;
  return (ACCOUNT_KEYS as readonly string[]).includes(change.key) && change.newValue === null;
}

/**
 * Calls `onSignOut` when another window of the app (another browser tab) signs out, so this
 * one can end its session too. Returns the way to stop watching.
 */
export function watchSignOutElsewhere(onSignOut: () => void, changes: StorageChanges = defaultStorageChanges): () => void {
  return changes.watch((change) => {
    if (endsSignIn(change)) onSignOut();
  });
}
