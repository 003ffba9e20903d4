/*
 * Checks what the directory and profile models show once the connection drops after a good load.
 * Each test first loads through a saving client, then changes the server's reply for the same
 * address and starts a new model on that client. The new model begins empty, so any members it
 * shows while offline come from the client's saved answers.
 */
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR, savingClient } from '../test/signedInSession';
import { createMemberProfileModel } from './memberProfileModel';
import { createMembersDirectoryModel } from './membersDirectoryModel';

const server = installFakeServer();
/**
 * The client's clock is fixed at this value, so the tests can compare `savedAt` exactly.
 */
const SAVED_AT = 1_766_480_000_000;
/**
 * The query is empty because the directory keeps only a first page loaded without a search.
 */
const PAGE_1 = `${HARBOUR}/en/directory/members?page=1&query=&checkedin=false`;
const PROFILE = `${HARBOUR}/en/directory/profile/5105`;
const member = (Id: number, FullName: string) => ({ Id, FullName, CompanyName: `${FullName} Ltd` });

describe('the directory without a connection', () => {
  it('shows the first page it loaded last, with its time, and pages no further; the next good load is fresh', async () => {
    const { client } = savingClient(undefined, () => SAVED_AT);
    // Ben is sent before Ada, so the order expected below also proves that saved members are
    // sorted.
    server.current.on('GET', PAGE_1, { json: { Coworkers: [member(2, 'Ben'), member(1, 'Ada')] } });
    await createMembersDirectoryModel(client).getState().start();

    server.current.on('GET', PAGE_1, { drop: true });
    const offline = createMembersDirectoryModel(client);
    await offline.getState().start();
    expect(offline.getState()).toMatchObject({ status: 'ready', savedAt: SAVED_AT });
    expect(offline.getState().rows.map((row) => row.FullName)).toEqual(['Ada', 'Ben']);
    offline.getState().loadMore();
    expect(server.current.requests.filter((r) => r.url.includes('page=2'))).toHaveLength(0);

    server.current.on('GET', PAGE_1, { json: { Coworkers: [member(3, 'Cleo')] } });
    await offline.getState().reload();
    // A reload replaces the list instead of merging into it, so Ada and Ben are gone.
    expect(offline.getState().rows.map((row) => row.FullName)).toEqual(['Cleo']);
    expect(offline.getState().savedAt).toBeUndefined();
  });
});

describe('a profile without a connection', () => {
  const SAM = { Id: 5105, FullName: 'Sam Quill', CompanyName: 'Quill Translations' };
  const services = () => ({ showAlert: jest.fn() });

  // Returns the client, not the model, since the saved answer outlives the model that loaded it.
  // The good reply stays in place until a test sets another.
  async function loadedOnce() {
    const { client } = savingClient(undefined, () => SAVED_AT);
    server.current.on('GET', PROFILE, { json: { Coworker: SAM } });
    await createMemberProfileModel(client, 5105, services()).getState().start();
    return client;
  }

  it('shows the profile it loaded last, with its time', async () => {
    const client = await loadedOnce();
    server.current.on('GET', PROFILE, { drop: true });
    const offline = createMemberProfileModel(client, 5105, services());
    await offline.getState().start();
    expect(offline.getState()).toMatchObject({ status: 'ready', member: SAM, savedAt: SAVED_AT });
    // Another member's profile was never loaded: nothing to show.
    server.current.on('GET', `${HARBOUR}/en/directory/profile/5106`, { drop: true });
    // Saved profiles are looked up by path, so 5105's record can't stand in for 5106.
    const other = createMemberProfileModel(client, 5106, services());
    await other.getState().start();
    expect(other.getState().status).toBe('unreached');
  });

  // Both replies are answers, so the saved record must not cover them. The 401 closes the profile,
  // while the 404 raises the alert and returns before the saved answer is consulted.
  it.each<[string, FakeReply]>([
    ['a 401 closes it', { status: 401, json: { Coworker: SAM } }],
    ['a 404 is its "Oops!"', { status: 404, json: {} }],
  ])('%s, whatever is saved', async (_case, reply) => {
    const client = await loadedOnce();
    server.current.on('GET', PROFILE, reply);
    const onClose = jest.fn();
    const showAlert = jest.fn();
    const model = createMemberProfileModel(client, 5105, { showAlert }, onClose);
    await model.getState().start();
    expect(model.getState().member).toBeUndefined();
    // The 401 gives one close and no alert; the 404 gives one alert and no close, as nobody
    // presses its button.
    expect(onClose.mock.calls.length + showAlert.mock.calls.length).toBe(1);
  });
});
