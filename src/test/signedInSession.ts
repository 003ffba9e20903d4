// Test fixture of the feature tests that start signed in: a session store holding Ada's sign-in
// at Harbour Works over in-memory stores, with the location's address and the request headers
// that sign-in puts on every call.
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createLocationClient, type LocationClient } from '../session/locationClient';
import { createSavedAnswers, type SavedAnswers } from '../session/savedAnswers';
import { createSessionStore } from '../session/sessionStore';
import type { AccountInfo } from '../session/types';
import { FakeKeyValueStore, FakeProtectedStore } from './fakeStores';

export const CREDENTIAL = btoa('ada@example.com:halvory-demo');
export const HARBOUR = 'http://harbour.localhost:4100';
export const HEADERS = {
  'Content-Type': 'application/json',
  Referer: 'apps.localhost',
  Authorization: `Basic ${CREDENTIAL}`,
} as const;

export function signedInStore() {
  return createSessionStore({
    keyValueStore: new FakeKeyValueStore({
      user: JSON.stringify({ Id: 4101 }),
      business: JSON.stringify({ Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 }),
      currency: JSON.stringify({ Code: 'GBP' }),
    }),
    protectedStore: new FakeProtectedStore({ auth: CREDENTIAL }),
    settings: readSettings({}),
    send,
  });
}

/** Ada's account at Harbour Works, as the session store gives it. */
export function harbourAccount(currency = 'GBP'): AccountInfo {
  return {
    business: { Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 },
    user: { Id: 4101 },
    currency: { Code: currency },
  };
}

/** The location client of Ada signed in at Harbour Works; it keeps no answers unless given `savedAnswers`. */
export function signedInClient(account: AccountInfo = harbourAccount(), savedAnswers?: SavedAnswers): LocationClient {
  return createLocationClient({ headers: HEADERS }, account, savedAnswers);
}

/** A client that keeps its answers in a key-value store of its own, and that store. */
export function savingClient(store = new FakeKeyValueStore(), now?: () => number) {
  const account = harbourAccount();
  const savedAnswers = createSavedAnswers({ userId: account.user.Id, locationId: account.business.Id }, { store, now });
  return { client: signedInClient(account, savedAnswers), store };
}
