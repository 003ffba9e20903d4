// Shared fixtures of the feed and thread-view tests: the location client of a sign-in at
// Harbour Works, a debounce whose pending run the test fires, thread and reply records, and
// the stand-in for a member's profile opened over them.
import { createElement } from 'react';
import { Text } from 'react-native';
import { CREDENTIAL, HARBOUR } from '../test/signedInSession';
import type { Debounce } from './feedModel';

export { signedInClient } from '../test/signedInSession';

export const BASE = HARBOUR;
export const OWN = `${BASE}/en/?_resource=Coworker`;
export const AUTHORIZATION = `Basic ${CREDENTIAL}`;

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

/**
 * Stands in for `MemberProfile` (which has its own tests): shows the member it was opened with,
 * and pressing it calls its onClose. Used as
 * `jest.mock('../directory/MemberProfile', () => ({ MemberProfile: jest.requireActual('./feedTestKit').ProfileStandIn }))`.
 */
export function ProfileStandIn(props: { coworkerId: string; onClose: () => void }) {
  return createElement(Text, { testID: 'profile', onPress: props.onClose }, `profile ${props.coworkerId}`);
}
