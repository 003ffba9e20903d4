// Shared set-up of the account screens' tests: a signed-in Ada at Harbour Works.
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createSessionStore } from '../session/sessionStore';
import type { CapturedAlert } from '../test/alerts';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import type { AlertButton } from '../platform/alerts.types';
import type { AccountServices } from './services';

export const BASE = 'http://harbour.localhost:4100';
/**
 * The test sign-in in the form Basic authorization takes. The same string is stored under `auth`
 * below and sent in `HEADERS`, so the stored sign-in and the expected header change together.
 */
export const CREDENTIAL = btoa('ada@example.com:halvory-demo');
export const HEADERS = { 'Content-Type': 'application/json', Referer: 'apps.localhost', Authorization: `Basic ${CREDENTIAL}` };

export interface TestServices extends AccountServices {
  alerts: CapturedAlert[];
  /** Presses a button of the newest alert that has one. */
  press(label: string): void;
}

/**
 * The clock is read once per call, so `now()` gives the same instant for the whole test.
 */
export function accountServices(now = Date.now()): TestServices {
  const keyValueStore = new FakeKeyValueStore({
    user: JSON.stringify({ Id: 4101 }),
    business: JSON.stringify({ Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 }),
    currency: JSON.stringify({ Code: 'GBP' }),
  });
  const sessionStore = createSessionStore({
    keyValueStore,
    protectedStore: new FakeProtectedStore({ auth: CREDENTIAL }),
    settings: readSettings({}),
    send,
  });
  const alerts: CapturedAlert[] = [];
  return {
    sessionStore,
    now: () => now,
    alerts,
    showAlert(title: string, message?: string, buttons?: AlertButton[]) {
      // Missing and empty button lists are both recorded as a single OK, so `press('OK')` finds
      // such an alert too.
      alerts.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
    },
    press(label) {
      // `reverse` works in place, so a copy is searched and `alerts` stays oldest first. Pressing
      // removes nothing: a second press of a label reaches the same alert again unless a newer one
      // has it.
      const alert = [...alerts].reverse().find((candidate) => candidate.buttons.some((b) => b.text === label));
      if (!alert) throw new Error(`no alert has "${label}"`);
      alert.buttons.find((b) => b.text === label)?.onPress?.();
    },
  };
}
