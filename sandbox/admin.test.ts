/*
 * Drives the sandbox's admin routes through real requests: a test posts fault rules, calls an
 * ordinary route, and checks what the caller receives. The helpers below wrap the calls that most
 * tests share, and one sandbox serves all of them except the seed test, which builds its own
 * state. Posting rules replaces the earlier ones, so each fault test starts by setting what it
 * needs. The log tests compare whole lists and therefore need an empty log when they begin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FaultRule } from './faults';
import { createSeed, DEMO_PASSWORD } from './seed';
import { SandboxState, type LoggedRequest } from './state';
import { SandboxClock } from './clock';
import { basic, sandboxForTests, TEST_NOW } from './testClient';

const sandbox = sandboxForTests();
const ADA = basic('ada@example.com', DEMO_PASSWORD);
const APP_ORIGIN = 'http://localhost:8081';

/**
 * The status is asserted here so that a refused rule fails at once, with the answer's text as the
 * message, and not later as a puzzling normal answer. Tests that expect a refusal post to the
 * route directly.
 */
const setFaults = async (rules: unknown) => {
  const answer = await sandbox.admin('POST', '/faults', rules);
  assert.equal(answer.status, 200, answer.text);
};
/**
 * Extra headers are spread last, so a test can add an origin or replace the authorization.
 */
const configuration = (label: string, headers: Record<string, string> = {}) =>
  sandbox.call({ method: 'POST', host: sandbox.at(label), path: '/en/mobileapp/configuration', headers: { authorization: ADA, ...headers } });
const coworker = (label = 'harbour') =>
  sandbox.call({ host: sandbox.at(label), path: '/en/?_resource=Coworker', headers: { authorization: ADA } });
/**
 * No host is given, so the call goes to the sign-in host, the one a rule names as "localhost".
 */
const signIn = () => sandbox.call({ method: 'POST', path: '/login/me', headers: { authorization: ADA } });
/**
 * Reading the log is itself an admin request and so does not add an entry to it.
 */
const requests = async () => (await sandbox.admin('GET', '/requests')).json<LoggedRequest[]>();

describe('fault rules', () => {
  it('forces a status with an error record on the matching host and path only, readable by the app', async () => {
    await setFaults([{ host: 'harbour', path: '/en/mobileapp/configuration', status: 503 }]);
    // The origin is sent because the allow-origin header is checked below; without that header a
    // browser app could not read the forced error.
    const faulted = await configuration('harbour', { origin: APP_ORIGIN });
    assert.equal(faulted.status, 503);
    assert.equal(typeof faulted.json<{ Message: unknown }>().Message, 'string');
    assert.equal(faulted.headers['access-control-allow-origin'], APP_ORIGIN);
    // The first call keeps the path and changes the host, the second keeps the host and changes
    // the path, so each half of the match is tested alone.
    assert.equal((await configuration('northside')).status, 200);
    assert.equal((await coworker()).status, 200);
  });

  // Each row holds the test name, the rule's fields, and the status and text expected. The first
  // row names no status, which shows that a body alone is served with 200.
  const bodies: [string, Partial<FaultRule>, number, string][] = [
    ['a raw body with status 200', { body: 'not json' }, 200, 'not json'],
    ['a raw body with a forced status', { body: '<html>gateway</html>', status: 502 }, 502, '<html>gateway</html>'],
    ['an empty answer for 204', { status: 204 }, 204, ''],
  ];
  // One test is registered per row, so a failing case is reported under its own name.
  for (const [name, fault, status, text] of bodies) {
    it(`serves ${name}`, async () => {
      await setFaults([{ path: '/en/?_resource=Coworker', ...fault }]);
      const answer = await coworker();
      assert.equal(answer.status, status);
      assert.equal(answer.text, text);
    });
  }

  it('serves a raw body as plain text, or as the content type the rule names', async () => {
    await setFaults([{ path: '/en/?_resource=Coworker', body: 'not json' }]);
    assert.match(String((await coworker()).headers['content-type']), /^text\/plain/);
    await setFaults([{ path: '/en/?_resource=Coworker', body: '<p>page</p>', contentType: 'text/html; charset=utf-8' }]);
    const page = await coworker();
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    assert.equal(page.text, '<p>page</p>');
    // A content type without a body has nothing to describe, so the rule is refused when posted.
    const refused = await sandbox.admin('POST', '/faults', [{ path: '/en/', contentType: 'text/html' }]);
    assert.equal(refused.status, 400);
  });

  it('matches the path with its query as a prefix', async () => {
    // "U" begins "User" but not "Coworker", so the rule must reach into the query and stop partway
    // through a value.
    await setFaults([{ path: '/en/?_resource=U', status: 500 }]);
    assert.equal((await coworker()).status, 200);
    const user = await sandbox.call({ host: sandbox.at('harbour'), path: '/en/?_resource=User', headers: { authorization: ADA } });
    assert.equal(user.status, 500);
  });

  it('scopes a rule by method, and "localhost" to the sign-in host', async () => {
    // Uses GET on a location host, while `signIn` uses POST on the sign-in host. The first rule
    // separates the two by method, the second by host.
    const listAt = (label: string) => sandbox.call({ host: sandbox.at(label), path: '/login/me', headers: { authorization: ADA } });
    // The lower-case 'get' also shows that the method is matched without regard to letter case.
    await setFaults([{ method: 'get', path: '/login/me', status: 500 }]);
    assert.equal((await listAt('harbour')).status, 500);
    assert.equal((await signIn()).status, 200);

    await setFaults([{ host: 'localhost', path: '/login/me', status: 500 }]);
    assert.equal((await signIn()).status, 500);
    assert.equal((await listAt('harbour')).status, 200);
  });

  it('applies the first matching rule of the list', async () => {
    // Both rules match the coworker address, so only their order decides: 418 comes from the
    // first, and 500 would mean that a later one had won.
    await setFaults([
      { path: '/en/?_resource=Coworker', status: 418 },
      { path: '/en/', status: 500 },
    ]);
    assert.equal((await coworker()).status, 418);
  });

  it('drops the connection without any answer', async () => {
    await setFaults([{ host: 'harbour', path: '/en/mobileapp/configuration', drop: true }]);
    // With no answer to read, the call's promise rejects, so there is no status to compare.
    await assert.rejects(configuration('harbour'));
    assert.equal((await configuration('northside')).status, 200);
  });

  it('answers normally after a rule with a delay alone', async () => {
    await setFaults([{ path: '/en/', delayMs: 1 }]);
    const answer = await coworker();
    assert.equal(answer.status, 200);
    // 5101 is Ada's seeded member id, which shows that the real route answered after the delay.
    assert.equal(answer.json<{ Id: number }>().Id, 5101);
  });

  it("keeps preflights working under a rule without a method, and fails them under an OPTIONS rule", async () => {
    const preflight = () =>
      sandbox.call({
        method: 'OPTIONS',
        host: sandbox.at('harbour'),
        path: '/en/mobileapp/configuration',
        headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST' },
      });
    // A browser sends the real request only after its preflight succeeds. If a rule without a
    // method also hit OPTIONS, the app would never reach the fault the rule was set for.
    await setFaults([{ path: '/en/mobileapp/configuration', status: 500 }]);
    assert.equal((await preflight()).status, 204);
    await setFaults([{ path: '/en/mobileapp/configuration', drop: true }]);
    assert.equal((await preflight()).status, 204);
    await setFaults([{ method: 'OPTIONS', path: '/en/mobileapp/configuration', status: 500 }]);
    assert.equal((await preflight()).status, 500);
  });

  it('never applies to the admin routes', async () => {
    // The path '/' is a prefix of every path. If admin routes were covered too, the rule would
    // drop the very DELETE meant to clear it.
    await setFaults([{ path: '/', drop: true }]);
    assert.equal((await sandbox.admin('GET', '/requests')).status, 200);
    assert.equal((await sandbox.admin('DELETE', '/faults')).status, 200);
    assert.equal((await coworker()).status, 200);
  });

  it('replaces the list on every post and clears it on delete', async () => {
    await setFaults([{ path: '/en/?_resource=Coworker', status: 500 }]);
    await setFaults([{ path: '/en/mobileapp/configuration', status: 500 }]);
    // The coworker route works again although nothing was deleted, so the second post replaced the
    // first list and did not add to it.
    assert.equal((await coworker()).status, 200);
    assert.equal((await configuration('harbour')).status, 500);
    assert.equal((await sandbox.admin('DELETE', '/faults')).status, 200);
    assert.equal((await configuration('harbour')).status, 200);
  });

  // Each row has a single thing wrong, so a refusal can be put down to that one point. Refusing
  // unknown fields matters because a misspelt one would otherwise be ignored and the fault would
  // quietly not happen.
  const malformed: [string, unknown][] = [
    ['a record instead of a list', { path: '/' }],
    ['a rule without a path', [{ status: 500 }]],
    ['a path without a leading slash', [{ path: 'en/' }]],
    ['a status that is not a number', [{ path: '/', status: '500' }]],
    ['a status no answer can carry', [{ path: '/', status: 101 }]],
    ['a negative delay', [{ path: '/', delayMs: -5 }]],
    ['a misspelt field', [{ path: '/', stauts: 500 }]],
  ];
  for (const [name, rules] of malformed) {
    it(`refuses ${name} and keeps the rules it had`, async () => {
      // A working rule is set first, and its 500 at the end proves that the refused list neither
      // cleared nor replaced it.
      await setFaults([{ path: '/en/?_resource=Coworker', status: 500 }]);
      const answer = await sandbox.admin('POST', '/faults', rules);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.json<{ Message: unknown }>().Message, 'string');
      assert.equal((await coworker()).status, 500);
    });
  }

  it('refuses a body that is not JSON', async () => {
    // The text breaks off partway, so parsing fails before any rule could be looked at.
    const answer = await sandbox.call({ method: 'POST', path: '/__sandbox/faults', body: '[{path:', headers: { 'content-type': 'application/json' } });
    assert.equal(answer.status, 400);
  });
});

describe('request log and reset', () => {
  it('lists the requests received, with the path and query as sent and credentials hidden', async () => {
    await coworker();
    // No method is given here, and the log must show it as GET. The query has to come back exactly
    // as sent, in the same order.
    await sandbox.call({
      host: sandbox.at('harbour'),
      path: '/en/mobileapp/access?member=4101&hash=abc',
      headers: { 'x-authorization': ADA, 'content-type': 'application/json' },
    });
    await sandbox.call({ method: 'OPTIONS', host: sandbox.at('northside'), path: '/login/me', headers: { origin: APP_ORIGIN } });
    const log = await requests();
    assert.deepEqual(
      log.map(({ method, host, path }) => ({ method, host, path })),
      [
        { method: 'GET', host: sandbox.at('harbour'), path: '/en/?_resource=Coworker' },
        { method: 'GET', host: sandbox.at('harbour'), path: '/en/mobileapp/access?member=4101&hash=abc' },
        { method: 'OPTIONS', host: sandbox.at('northside'), path: '/login/me' },
      ],
    );
    // The header's name stays in the log and only its value is replaced, so a test can still tell
    // that a credential was sent. Other headers keep their values.
    assert.equal(log[0].headers.authorization, '[present]');
    assert.equal(log[1].headers['x-authorization'], '[present]');
    assert.equal(log[1].headers['content-type'], 'application/json');
    assert.equal(log[2].headers.origin, APP_ORIGIN);
    // The scheme word is cut off so that the search finds the encoded credential anywhere in the
    // log, even without "Basic " in front of it.
    const credential = ADA.slice('Basic '.length);
    assert.ok(!JSON.stringify(log).includes(credential));
    assert.ok(log.every((entry) => typeof entry.receivedAt === 'number'));
  });

  it('logs refused, unknown-host and dropped requests, but no admin request', async () => {
    await sandbox.call({ method: 'POST', path: '/login/me', headers: { authorization: basic('ada@example.com', 'bad') } });
    await sandbox.call({ host: sandbox.at('nowhere'), path: '/en/' });
    // This post and the GET of the rules below are both missing from the expected list, which
    // covers the "no admin request" half of the test.
    await setFaults([{ path: '/en/?_resource=Coworker', drop: true }]);
    await assert.rejects(coworker());
    await sandbox.admin('GET', '/faults');
    assert.deepEqual(
      (await requests()).map((entry) => entry.path),
      ['/login/me', '/en/', '/en/?_resource=Coworker'],
    );
  });

  it('reset clears the rules and the log', async () => {
    await setFaults([{ path: '/', status: 500 }]);
    await coworker();
    assert.equal((await sandbox.admin('POST', '/reset')).status, 200);
    // The list is empty even right after the reset call, so the reset leaves no entry of its own.
    assert.deepEqual(await requests(), []);
    assert.deepEqual((await sandbox.admin('GET', '/faults')).json(), []);
    assert.equal((await coworker()).status, 200);
  });
});

describe('seed', () => {
  it('builds independent copies, so a reset undoes changes made to the state', () => {
    // The clock stands still at `TEST_NOW`. Seeded times depend on the moment of building, so with
    // a running clock the rebuilt state could differ from the fresh seed.
    const state = new SandboxState(new SandboxClock({ at: TEST_NOW, running: false }));
    // The changes reach different depths: a location's field, a nested setting, an account's user
    // and the length of a list. A seed that shared any of these between copies would be caught.
    state.data.locations[0].Name = 'Renamed';
    state.data.locations[0].settings[0].Value = 'false';
    state.data.accounts[0].user.FullName = 'Someone Else';
    state.data.locations[0].members.pop();
    // Guards the final comparison: if `createSeed` handed out shared objects, the fresh seed would
    // carry the same changes and this line would fail.
    assert.notDeepEqual(state.data, createSeed(TEST_NOW));
    state.reset();
    assert.deepEqual(state.data, createSeed(TEST_NOW));
  });
});
