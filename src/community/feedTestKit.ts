// Shared fixtures of the feed and thread-view tests: a stored sign-in at Harbour Works, a
// debounce whose pending run the test fires, and thread and reply records.
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createSessionStore } from '../session/sessionStore';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import type { Debounce } from './feedModel';

export const BASE = 'http://harbour.localhost:4100';
export const OWN = `${BASE}/en/?_resource=Coworker`;
export const AUTHORIZATION = `Basic ${btoa('ada@example.com:halvory-demo')}`;

export function signedInStore() {
  return createSessionStore({
    keyValueStore: new FakeKeyValueStore({
      user: JSON.stringify({ Id: 4101 }),
      business: JSON.stringify({ Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 }),
      currency: JSON.stringify({ Code: 'GBP' }),
    }),
    protectedStore: new FakeProtectedStore({ auth: btoa('ada@example.com:halvory-demo') }),
    settings: readSettings({}),
    send,
  });
}

/** A debounce that holds its run until the test calls `fire`; `calls` counts the calls. */
export function manualDebounce() {
  const held: { run?: () => void; calls: number } = { calls: 0 };
  const debounce: Debounce = (run) => () => {
    held.calls += 1;
    held.run = run;
  };
  return {
    debounce,
    get calls() {
      return held.calls;
    },
    fire() {
      const run = held.run;
      held.run = undefined;
      run?.();
    },
  };
}

export function thread(Id: number, fields: Record<string, unknown> = {}) {
  return {
    Id,
    Subject: `Subject ${Id}`,
    FullName: 'Grace Hopper',
    CreatedOn: '2026-03-01T09:30:00',
    Message: `<p>Message ${Id}</p>`,
    LikeCount: 2,
    MessageCount: 3,
    CoworkerId: 5103,
    ...fields,
  };
}

export function reply(Id: number, CreatedOn: string | undefined, fields: Record<string, unknown> = {}) {
  return {
    Id,
    CoworkerId: 5103,
    CoworkerFullName: 'Grace Hopper',
    CreatedOn,
    Message: `<p>Reply ${Id}</p>`,
    ...fields,
  };
}

/** A promise and its resolver, for answers that arrive when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
