/*
 * Checks how location clients share the answers of their reads, using a fake server that records
 * each request. A successful answer is kept for the session, the location and the member's
 * credential together, and later reads are served from it until it is invalidated, too old for the
 * caller or the session ends. Saved answers form a second layer that is used when the server
 * cannot be reached. Reads made ahead of a screen are the last part: they hold one result for a
 * limited time. Request counts are the main evidence, as they show which reads went out.
 */
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { FakeKeyValueStore } from '../test/fakeStores';
import { harbourAccount, HARBOUR, HEADERS, savingClient, signedInClient } from '../test/signedInSession';
import { outcomeOf, savedOutcomeOf } from './load';
import { createLocationClient } from './locationClient';
import { OWN_RECORD_PATH, ownRecordOutcome } from './ownRecord';
import { endSession, markReadInSession } from './sessionEpoch';
import { AHEAD_MS } from './sharedReads';

const server = installFakeServer();
const OWN = `${HARBOUR}${OWN_RECORD_PATH}`;
const USER = `${HARBOUR}/en/?_resource=User`;

/**
 * Gives a reply that the test releases when it chooses, to keep a request in flight. The promise
 * runs its function at once, so answer is already the real resolve when it is returned; the empty
 * function is only its starting value.
 */
function held() {
  let answer: (reply: FakeReply) => void = () => undefined;
  const promise = new Promise<FakeReply>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * Puts method, address and credential on one line per request, so a single comparison shows what
 * was sent, where, and for which member.
 */
const wire = () => server.current.requests.map((request) => `${request.method} ${request.url} ${request.headers.Authorization ?? ''}`);

describe('a shared read', () => {
  it('goes over the wire once while in flight, and once while fresh, for every client of the session and location', async () => {
    const answer = held();
    server.current.on('GET', OWN, () => answer.promise);
    // Three separate clients, so whatever they share must lie outside the client objects.
    const [feed, thread, me] = [signedInClient(), signedInClient(), signedInClient()];
    const pending = [feed.read(OWN_RECORD_PATH), thread.read(OWN_RECORD_PATH)];
    // Lets the reads get under way before the reply is released, so the second one meets a request
    // in flight and not a finished answer.
    await new Promise((resolve) => setTimeout(resolve, 1));
    answer.answer({ json: { Id: 5101 } });
    const [first, second] = await Promise.all(pending);
    // Both callers get the very same result object, not equal copies, and the later read below
    // gets it too. A caller that changed the data would change it for the others.
    expect(first).toBe(second);
    expect(await me.read(OWN_RECORD_PATH)).toBe(first);
    expect(wire()).toEqual([`GET ${OWN} ${HEADERS.Authorization}`]);
    expect(server.current.requests[0].headers).toEqual(HEADERS);
  });

  // Only a success is kept: every other result goes to the screens that waited for it, and the
  // next screen asks again.
  it.each<[string, FakeReply]>([
    ['no answer', { drop: true }],
    ['a 401', { status: 401, json: { Id: 5101 } }],
    ['a server error', { status: 500, json: { Id: 5101 } }],
    ['a 404', { status: 404, json: { Message: 'Not found' } }],
  ])('after %s asks again', async (_name, reply) => {
    server.current.on('GET', OWN, reply);
    const client = signedInClient();
    await client.read(OWN_RECORD_PATH);
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    const result = await client.read(OWN_RECORD_PATH);
    expect(result).toMatchObject({ kind: 'answer', status: 200, data: { Id: 5101 } });
    await client.read(OWN_RECORD_PATH);
    // One request for the failure and one for the success. The third read was served from the kept
    // answer.
    expect(server.current.requestsTo(OWN)).toHaveLength(2);
  });

  // The answer arrives at 1000. At 5999 it is 4999 ms old and still serves a limit of 5000; at
  // 6000 it is exactly 5000 ms old and is asked for again. The limit is thus exclusive, which is
  // also why 0 asks even when the answer has just come in.
  it('with an age limit asks again once its answer is older, and a limit of 0 always asks', async () => {
    let now = 1_000;
    server.current.on('GET', USER, { json: { Id: 4101 } });
    const client = signedInClient();
    await client.read('/en/?_resource=User', { now: () => now });
    now += 4_999;
    await client.read('/en/?_resource=User', { now: () => now, maxAgeMs: 5_000 });
    expect(server.current.requestsTo(USER)).toHaveLength(1);
    now += 1;
    await client.read('/en/?_resource=User', { now: () => now, maxAgeMs: 5_000 });
    await client.read('/en/?_resource=User', { now: () => now, maxAgeMs: 0 });
    expect(server.current.requestsTo(USER)).toHaveLength(3);
  });

  it('is asked for again after a write invalidates it, also when the write comes while it is in flight', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada' } }).on('GET', USER, { json: { Id: 4101 } });
    const client = signedInClient();
    await Promise.all([client.read(OWN_RECORD_PATH), client.read('/en/?_resource=User')]);
    client.invalidate(OWN_RECORD_PATH);
    server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada King' } });
    expect(await client.read(OWN_RECORD_PATH)).toMatchObject({ data: { FullName: 'Ada King' } });
    await client.read('/en/?_resource=User');
    expect(server.current.requestsTo(OWN)).toHaveLength(2);
    // Invalidating one path leaves the kept answers of the other paths alone.
    expect(server.current.requestsTo(USER)).toHaveLength(1);

    // Invalidated while on its way: the screen that asked gets its answer, the next one asks again.
    const answer = held();
    // Needed to drop the kept answer; otherwise the next read would be served from it and nothing
    // would be in flight to invalidate.
    client.invalidate(OWN_RECORD_PATH);
    server.current.on('GET', OWN, () => answer.promise);
    const before = client.read(OWN_RECORD_PATH);
    await new Promise((resolve) => setTimeout(resolve, 1));
    client.invalidate(OWN_RECORD_PATH);
    answer.answer({ json: { Id: 5101, FullName: 'Ada Byron' } });
    expect(await before).toMatchObject({ data: { FullName: 'Ada Byron' } });
    server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada Lovelace' } });
    expect(await client.read(OWN_RECORD_PATH)).toMatchObject({ data: { FullName: 'Ada Lovelace' } });
    // The first read, the one after the first invalidation, the held one and the one after it. Had
    // the held answer been kept despite its invalidation, there would be three and the last read
    // would show the outdated name.
    expect(server.current.requestsTo(OWN)).toHaveLength(4);
  });

  // Changes one thing at a time: first the location, then the member's credential, then the
  // session. Each change alone must be enough to cause a new request.
  it('of another location, another member or a new session never gives this one’s answer', async () => {
    const hill = `http://hill.localhost:4100${OWN_RECORD_PATH}`;
    server.current.on('GET', OWN, { json: { Id: 5101 } }).on('GET', hill, { json: { Id: 7101 } });
    const harbour = signedInClient();
    await harbour.read(OWN_RECORD_PATH);

    const atHill = signedInClient({ ...harbourAccount(), business: { Id: 1301, Name: 'Hill', WebAddress: 'hill' } });
    expect(await atHill.read(OWN_RECORD_PATH)).toMatchObject({ data: { Id: 7101 } });

    // Same location and account records but another Authorization header, so only the credential
    // tells the two members apart.
    const grace = createLocationClient({ headers: { ...HEADERS, Authorization: `Basic ${btoa('grace@example.com:x')}` } }, harbourAccount());
    await grace.read(OWN_RECORD_PATH);
    expect(server.current.requestsTo(OWN).map((request) => request.headers.Authorization)).toEqual([
      HEADERS.Authorization,
      `Basic ${btoa('grace@example.com:x')}`,
    ]);

    // A sign-out or a change of location ends the session: the next one asks again.
    endSession();
    // A new options object is marked for the session now running, as readSession does for a stored
    // sign-in. Options tied to the ended session can no longer be used for requests.
    const authInfo = { headers: HEADERS };
    markReadInSession(authInfo);
    await createLocationClient(authInfo, harbourAccount()).read(OWN_RECORD_PATH);
    expect(server.current.requestsTo(OWN)).toHaveLength(3);
  });

  // Each row gives the reply, then the outcome for a screen that treats 401 as no access, then for
  // one that does not check it. For the second kind a 401 with readable JSON is ready. JSON null
  // is a valid answer and is not confused with a missing one.
  it('keeps the status rules of each screen exact: 401 no access, unchecked, and 500 or no JSON a failure', async () => {
    const client = signedInClient();
    const cases: [FakeReply, string, string][] = [
      [{ status: 401, json: { Id: 5101 } }, 'noAccess', 'ready'],
      [{ status: 500, json: { Id: 5101 } }, 'serverError', 'serverError'],
      [{ status: 200, text: '<html>' }, 'serverError', 'serverError'],
      [{ drop: true }, 'unreached', 'unreached'],
      [{ status: 200, json: null }, 'ready', 'ready'],
    ];
    for (const [reply, checked, unchecked] of cases) {
      // Keeps an answer from an earlier row from standing in for this one.
      client.invalidate(OWN_RECORD_PATH);
      server.current.on('GET', OWN, reply);
      const result = await client.read(OWN_RECORD_PATH);
      // One result is judged twice. The shared read hands out the plain result and each screen
      // applies its own rule, so sharing does not force one rule on all of them.
      expect([outcomeOf(result, (data) => data, 'noAccess').status, outcomeOf(result, (data) => data, 'unchecked').status]).toEqual([
        checked,
        unchecked,
      ]);
    }
  });
});

describe('a shared read’s saved answer', () => {
  it('sits under the read’s own key, is saved once for all the screens that share the answer, and comes back without a connection', async () => {
    const store = new FakeKeyValueStore();
    // The fixed clock makes savedAt predictable in the comparisons below.
    const { client } = savingClient(store, () => 1_000);
    server.current.on('GET', OWN, { json: { Id: 5101, FullName: 'Ada' } });
    const decode = (record: unknown) => record;
    await ownRecordOutcome(client, decode, 'noAccess', { saved: true });
    // The spy is set after the first save, so it counts only what the second call does. That call
    // gets the kept answer, which has been saved already.
    const saves = jest.spyOn(client.savedAnswers, 'save');
    await ownRecordOutcome(client, decode, 'noAccess', { saved: true });
    expect(saves).not.toHaveBeenCalled();
    expect(await client.savedAnswers.read(OWN_RECORD_PATH)).toEqual({ data: { Id: 5101, FullName: 'Ada' }, savedAt: 1_000 });

    // Without this the answer kept in memory would serve the read, and the dropped connection
    // would not be noticed.
    client.invalidate(OWN_RECORD_PATH);
    server.current.on('GET', OWN, { drop: true });
    // The saved value comes back as ready, and savedAt tells the screen how old it is.
    expect(await ownRecordOutcome(client, decode, 'noAccess', { saved: true })).toEqual({
      status: 'ready',
      value: { Id: 5101, FullName: 'Ada' },
      savedAt: 1_000,
    });
    // A 401 is no access whatever is saved.
    client.invalidate(OWN_RECORD_PATH);
    server.current.on('GET', OWN, { status: 401, json: {} });
    // The saved answer is still there and is offered, but a 401 is a real reply from the server,
    // so no saved value may cover it.
    expect(await savedOutcomeOf(await client.read(OWN_RECORD_PATH), decode, 'noAccess', client.saved(OWN_RECORD_PATH))).toEqual({
      status: 'noAccess',
    });
  });
});

describe('a read made ahead', () => {
  it('is taken once by the screen it was made for, whatever it gave; a later screen asks for itself', async () => {
    const page = '/en/community?page=1&limit=25&query=';
    server.current.on('GET', `${HARBOUR}${page}`, { drop: true });
    const client = signedInClient();
    client.readAhead(page, { shared: false });
    expect(await client.takeAhead(page)).toMatchObject({ kind: 'failed' });
    // Taking removes the result, so a second taker finds nothing. takeAhead then returns undefined
    // directly, not a promise, and sends no request of its own.
    expect(client.takeAhead(page)).toBeUndefined();
    expect(server.current.requestsTo(`${HARBOUR}${page}`)).toHaveLength(1);
  });

  // An ordinary shared read does not keep failures. One made ahead keeps its failure for the first
  // asker, which spares that screen a second wait; the next read goes out, and its success then
  // serves the one after.
  it('that is shared gives its first asker even a failure, and then serves as any shared read', async () => {
    server.current.on('GET', OWN, { drop: true });
    const client = signedInClient();
    client.readAhead(OWN_RECORD_PATH, { shared: true });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(await client.read(OWN_RECORD_PATH)).toMatchObject({ kind: 'failed' });
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    expect(await client.read(OWN_RECORD_PATH)).toMatchObject({ kind: 'answer' });
    expect(await client.read(OWN_RECORD_PATH)).toMatchObject({ kind: 'answer' });
    expect(server.current.requestsTo(OWN)).toHaveLength(2);
  });

  // The first three calls send one request, since the second finds it on its way and the third
  // finds it succeeded. Taking the answer clears the place, so the fourth call sends the second
  // request, which fails, and the fifth sends the third.
  it('made again while one is on its way or succeeded sends nothing more; after a failure it asks again', async () => {
    const page = '/en/community?page=1&limit=25&query=';
    server.current.on('GET', `${HARBOUR}${page}`, { json: { Threads: [] } });
    const client = signedInClient();
    client.readAhead(page, { shared: false });
    client.readAhead(page, { shared: false });
    await new Promise((resolve) => setTimeout(resolve, 5));
    client.readAhead(page, { shared: false });
    expect(server.current.requestsTo(`${HARBOUR}${page}`)).toHaveLength(1);
    server.current.on('GET', `${HARBOUR}${page}`, { drop: true });
    // The server already drops connections here, but the answer fetched earlier is what the screen
    // gets.
    expect(await client.takeAhead(page)).toMatchObject({ kind: 'answer' });
    client.readAhead(page, { shared: false });
    await new Promise((resolve) => setTimeout(resolve, 5));
    client.readAhead(page, { shared: false });
    expect(server.current.requestsTo(`${HARBOUR}${page}`)).toHaveLength(3);
  });

  it('that is shared and failed, taken by no screen soon enough, is given to none: the next screen asks', async () => {
    let now = 0;
    // The mock reads the variable at each call, so assigning now moves the clock without waiting.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => now);
    server.current.on('GET', OWN, { drop: true });
    const client = signedInClient();
    client.readAhead(OWN_RECORD_PATH, { shared: true });
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One millisecond past the limit. The failure recorded at 0 is too old to hand out, so the
    // read sends a second request and gets the good answer.
    now = AHEAD_MS + 1;
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    expect(await client.read(OWN_RECORD_PATH)).toMatchObject({ kind: 'answer', data: { Id: 5101 } });
    expect(server.current.requestsTo(OWN)).toHaveLength(2);
    clock.mockRestore();
  });

  it('waits for its screen only so long', async () => {
    const page = '/en/community?page=1&limit=25&query=';
    server.current.on('GET', `${HARBOUR}${page}`, { json: { Threads: [] } });
    const now = jest.spyOn(Date, 'now').mockReturnValue(0);
    const client = signedInClient();
    client.readAhead(page, { shared: false });
    // Here the read was not a failure, yet age alone is enough: a result past AHEAD_MS is not
    // handed out, and the screen has to ask for itself.
    now.mockReturnValue(AHEAD_MS + 1);
    expect(client.takeAhead(page)).toBeUndefined();
    now.mockRestore();
  });
});
