// Test fixture of the feature tests that start signed in: a session store holding Ada's sign-in
// at Harbour Works over in-memory stores, with the location's address and the request headers
// that sign-in puts on every call.
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createSessionStore } from '../session/sessionStore';
import { FakeKeyValueStore, FakeProtectedStore } from './fakeStores';

export const CREDENTIAL = btoa('ada@example.com:halvory-demo');
export const HARBOUR = 'http://harbour.localhost:4100';
export const HEADERS = {
  'Content-Type': 'application/json',
  Referer: 'apps.localhost',
  Authorization: `Basic ${CREDENTIAL}`,
};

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
