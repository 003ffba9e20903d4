/*
 * Checks the clock first on its own and then through a running sandbox. The first group builds
 * clocks over a hand-moved machine time and feeds setting bodies straight to the parser, so
 * nothing there waits or touches the sandbox. The second group works on one shared sandbox through
 * its admin routes, and its order matters: the first test expects the clock still at TEST_NOW,
 * while the second moves it and leaves it moved.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { instantOf, parseClockSetting, SandboxClock } from './clock';
import { localDateTimeText } from './accountSeed';
import { basic, sandboxForTests, TEST_NOW } from './testClient';
import { dayOfYear, EDGE_INSTANTS, edgeOfDay } from './testInstants';

const sandbox = sandboxForTests();
const ADA = basic('ada@example.com', 'halvory-demo');
/**
 * Sends a request as Ada to the harbour site. The content type and the text are set only when a
 * body is given, so a plain GET carries neither.
 */
const harbour = (path: string, method = 'GET', body?: unknown) =>
  sandbox.call({
    method,
    host: sandbox.at('harbour'),
    path,
    headers: { authorization: ADA, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the clock', () => {
  it('stands still, runs on from its instant, or follows the machine', () => {
    // The clocks read this variable through `tick`, so raising it lets time pass without waiting.
    let machine = 1_000_000;
    const tick = () => machine;
    const fixed = new SandboxClock({ at: 5_000, running: false }, tick);
    const running = new SandboxClock({ at: 5_000, running: true }, tick);
    const free = new SandboxClock(undefined, tick);
    machine += 250;
    // After 250 ms the fixed clock ignores the machine, the running one gives 5,000 + 250, and the
    // one without a setting gives the machine's own 1,000,250.
    assert.deepEqual([fixed.now(), running.now(), free.now()], [5_000, 5_250, 1_000_250]);
    // A restart takes the machine's time afresh, so the elapsed part drops from 250 back to 0.
    running.restart();
    assert.equal(running.now(), 5_000);
  });

  // Null is a successful reading whose setting is undefined, which differs from a refusal. The
  // first row also leaves out `running`, which then counts as true, and 23:50 at +01:00 becomes
  // 22:50 UTC.
  const settings: [string, unknown, ReturnType<typeof parseClockSetting>][] = [
    ['an instant with its offset', { at: '2026-05-13T23:50:00+01:00' }, { ok: true, setting: { at: Date.parse('2026-05-13T22:50:00Z'), running: true } }],
    ['milliseconds, standing still', { at: 1000, running: false }, { ok: true, setting: { at: 1000, running: false } }],
    ['null: the machine again', { at: null }, { ok: true, setting: undefined }],
  ];
  for (const [name, body, expected] of settings) {
    it(`reads ${name}`, () => assert.deepEqual(parseClockSetting(body), expected));
  }

  it('refuses a local time without its zone, a text that is no time and a running flag of another type', () => {
    for (const body of [{ at: '2026-05-13T10:30:00' }, { at: 'noon' }, { at: '2026-05-13T10:30:00Z', running: 'yes' }, [], 'x']) {
      assert.equal(parseClockSetting(body).ok, false, JSON.stringify(body));
    }
    // NaN has the type number, so it gets past the type check and is turned down only because it
    // is not finite.
    assert.equal(instantOf(Number.NaN), undefined);
  });

  it('chooses every edge of the day within as many days as there are edges', () => {
    const names = new Set(EDGE_INSTANTS.map((_, i) => edgeOfDay(40 + i).name));
    // The set drops repeated names, so its size matches only if consecutive days each pick a
    // different edge.
    assert.equal(names.size, EDGE_INSTANTS.length);
    assert.deepEqual([dayOfYear(new Date('2026-01-01T00:00:00Z')), dayOfYear(new Date('2026-12-31T23:59:00Z'))], [1, 365]);
  });
});

describe('the sandbox at a set instant', () => {
  it('answers its clock and refuses a setting it cannot read', async () => {
    assert.deepEqual((await sandbox.admin('GET', '/clock')).json(), { now: new Date(TEST_NOW).toISOString(), set: true, running: false });
    // This text has no zone at its end, so the parser refuses it and the setting from before stays
    // in force.
    assert.equal((await sandbox.admin('POST', '/clock', { at: '2026-05-13 10:30' })).status, 400);
  });

  it('places the seed, the bookings not yet ended and a new reply around the instant after a reset', async () => {
    // Ten minutes before midnight at +01:00, so an hour later is already the next day there, while
    // in UTC it is still 22:50 on the 13th.
    const late = Date.parse('2026-05-13T23:50:00+01:00');
    assert.equal((await sandbox.admin('POST', '/clock', { at: late, running: false })).status, 200);
    // The clock is set before the reset, because the seed is placed around the instant the clock
    // shows when it is built.
    assert.equal((await sandbox.admin('POST', '/reset')).status, 200);

    // The seed's booking under way runs from an hour before the instant to an hour after it.
    const { Bookings } = (await harbour('/en/bookings?showAll=false')).json<{ Bookings: { FromTime: string; ToTime: string }[] }>();
    assert.deepEqual(
      [Bookings[0].FromTime, Bookings[0].ToTime],
      [localDateTimeText(new Date(late - 3_600_000)), localDateTimeText(new Date(late + 3_600_000))],
    );

    const { Threads } = (await harbour('/en/community?page=1&limit=25&query=')).json<{ Threads: { Id: number }[] }>();
    await harbour('/en/community/postmessage', 'POST', { Id: Threads[0].Id, CommunityMessage: { Message: 'Late one' } });
    const replies = (await harbour(`/en/community/thread/${Threads[0].Id}/app?page=1`)).json<{ Messages: { Message: string; CreatedOn: string }[] }>().Messages;
    // The clock stands still, so the reply carries exactly the set instant, written in UTC without
    // a zone: 22:50, not 23:50.
    assert.equal(replies.find((reply) => reply.Message.includes('Late one'))?.CreatedOn, '2026-05-13T22:50:00');
  });
});
