/*
 * Runs `readAheadOfFeed` against a fake server and, in the first two tests, starts a real feed
 * model afterwards on the same client. That shared client is what carries the early answers over:
 * the feed must find them there instead of sending its own requests. The other tests cover the
 * cases where the feed is not the first screen and nothing may be sent.
 */
import { createFeedModel, threadsPath } from '../community/feedModel';
import { CONFIGURATION_PATH } from '../config/configurationService';
import { OWN_RECORD_PATH } from '../session/ownRecord';
import { installFakeServer } from '../test/fakeServer';
import { FakeKeyValueStore } from '../test/fakeStores';
import { HARBOUR, savingClient } from '../test/signedInSession';
import { SELECTED_TAB_KEY } from './selectedTab';
import { readAheadOfFeed } from './startUpReads';

const server = installFakeServer();
const OWN = `${HARBOUR}${OWN_RECORD_PATH}`;
const PAGE = `${HARBOUR}${threadsPath(1, '')}`;
/**
 * Requests in the order they were sent, with the host cut off, so that a repeated or extra one
 * shows up in the comparison.
 */
const wire = () => server.current.requests.map((request) => `${request.method} ${request.url.slice(HARBOUR.length)}`);

function feedOf(client: ReturnType<typeof savingClient>['client']) {
  // Debounced work runs at once, so no timer has to be advanced.
  return createFeedModel(client, { showAlert: jest.fn(), debounce: (run) => run });
}

describe('the reads a start sends beside the configuration', () => {
  it('ask for the own record and the feed’s first page, which the feed then takes: nothing is asked twice', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } }).on('GET', PAGE, { json: { Threads: [{ Id: 1, CoworkerId: 5101 }] } });
    const { client, store } = savingClient();
    await readAheadOfFeed(client, store);
    expect(wire()).toEqual([`GET ${OWN_RECORD_PATH}`, `GET ${threadsPath(1, '')}`]);
    expect(server.current.requests.every((request) => request.headers.Authorization?.startsWith('Basic '))).toBe(true);

    const feed = feedOf(client);
    await feed.getState().start();
    expect(feed.getState()).toMatchObject({ status: 'ready', ownRecord: { Id: 5101 }, threads: [{ Id: 1, CoworkerId: 5101 }] });
    // Still the two early requests: starting the feed added none.
    expect(wire()).toHaveLength(2);
    // The feed's own reload asks for the page again; the own record stays the shared one.
    await feed.getState().reload();
    expect(wire()).toEqual([`GET ${OWN_RECORD_PATH}`, `GET ${threadsPath(1, '')}`, `GET ${threadsPath(1, '')}`]);
  });

  it('hand the feed their failure without a connection, in place of a second request', async () => {
    // Both connections fail. `readAheadOfFeed` still resolves, and the feed later receives that
    // failure as its own `unreached` status.
    server.current.on('GET', OWN, { drop: true }).on('GET', PAGE, { drop: true });
    const { client, store } = savingClient();
    await readAheadOfFeed(client, store);
    const feed = feedOf(client);
    await feed.getState().start();
    expect(feed.getState().status).toBe('unreached');
    expect(wire()).toHaveLength(2);
  });

  it('ask for nothing when another tab was selected last', async () => {
    // A stored tab other than the feed ends the check before the kept configuration is read.
    const store = new FakeKeyValueStore({ [SELECTED_TAB_KEY]: 'directory' });
    const { client } = savingClient(store);
    await readAheadOfFeed(client, store);
    expect(wire()).toEqual([]);
  });

  it('ask for nothing when the location’s kept configuration turns the feed off, and ask when it keeps it on', async () => {
    const { client, store } = savingClient();
    // No tab has been stored by this test, so the kept configuration decides, and its `false` for
    // the feed stops both reads.
    await client.savedAnswers.save(CONFIGURATION_PATH, { status: 200, answer: [{ Name: 'MobileApp.Feed', Value: 'false' }] });
    await readAheadOfFeed(client, store);
    expect(wire()).toEqual([]);
    await client.savedAnswers.save(CONFIGURATION_PATH, { status: 200, answer: [{ Name: 'MobileApp.Feed', Value: 'true' }] });
    // A stored `feed` passes the tab check just as a missing entry does, which leaves the decision
    // to the configuration saved above.
    await store.multiSet([[SELECTED_TAB_KEY, 'feed']]);
    server.current.on('GET', OWN, { json: { Id: 5101 } }).on('GET', PAGE, { json: { Threads: [] } });
    await readAheadOfFeed(client, store);
    expect(wire()).toEqual([`GET ${OWN_RECORD_PATH}`, `GET ${threadsPath(1, '')}`]);
  });
});
