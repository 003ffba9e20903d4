/*
 * Exercises the location chooser at three levels: its sort function alone, the rendered screen
 * against a fake server, and its model alone for overlapping loads. In the screen tests the stored
 * sign-in decides which host is asked, the JSON answer is filtered and sorted into rows, and a tap
 * writes the chosen business back to the session store before `onClose` runs. Rendering starts the
 * load, so each test registers its reply first. Assertions then wait for rows, texts or callbacks,
 * because loading and storing are asynchronous.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { readSettings } from '../platform/settings';
import { send } from '../session/request';
import { createSessionStore, readSession } from '../session/sessionStore';
import { makeAppConfig } from '../test/appConfig';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR, signedInStore } from '../test/signedInSession';
import { LocationChooser } from './LocationChooser';
import { createLocationChooserModel, sortLocations, type LocationEntry } from './locationChooserModel';

const server = installFakeServer();
/**
 * The first label of this host is the `WebAddress` that `setup` stores. Change one without the
 * other and the request no longer matches the registered reply.
 */
const LIST = 'http://harbour.localhost:4100/login/me';
/**
 * Already base64 text, because the stored value goes after "Basic " in the request header as it
 * stands.
 */
const credential = btoa('ada@example.com:halvory-demo');

function setup() {
  // Three separate keys, each holding JSON text, make up the signed-in account. The business `Id`
  // of 1 decides which row is marked as current.
  const keyValueStore = new FakeKeyValueStore({
    user: JSON.stringify({ Id: 4101 }),
    business: JSON.stringify({ Id: 1, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 }),
    currency: JSON.stringify({ Code: 'GBP' }),
  });
  // A real session store over fake storage, so a test can read back through `readSession` what a
  // tap really stored.
  const sessionStore = createSessionStore({
    keyValueStore,
    protectedStore: new FakeProtectedStore({ auth: credential }),
    settings: readSettings({}),
    send,
  });
  const onClose = jest.fn();
  const onRequestClose = jest.fn();
  const showAlert = jest.fn();
  render(
    <LocationChooser
      config={makeAppConfig()}
      onClose={onClose}
      onRequestClose={onRequestClose}
      services={{ sessionStore, showAlert }}
    />,
  );
  return { keyValueStore, sessionStore, onClose, onRequestClose, showAlert };
}

/**
 * The default `WebAddress` also gives the row its test handle: `entry(3, 'Canal Yard')` has
 * address "3 Street" and is found as `location-row-loc3`.
 */
const entry = (Id: number, Name: string | undefined, WebAddress = `loc${Id}`): LocationEntry => ({
  Id,
  Name,
  WebAddress,
  Address: `${Id} Street`,
});

describe('sortLocations', () => {
  it('orders by character codes, keeps equal names in order and puts unnamed entries last', () => {
    const sorted = sortLocations([
      entry(1, 'apple'),
      entry(2, undefined),
      entry(3, 'Zebra'),
      entry(4, 'Canal Yard'),
      entry(5, 'Canal Yard'),
      entry(6, 'Éclair'),
      entry(7, 'Canal'),
      { ...entry(8, undefined), Name: null } as unknown as LocationEntry,
    ]);
    // By code, C (67) comes before Z (90), a (97) and É (201), so "Zebra" precedes "apple" and the
    // accented name follows both. "Canal" comes before "Canal Yard" as its prefix, 4 stays ahead
    // of its equal 5, and the undefined and null names end the list in input order.
    expect(sorted.map((e) => e.Id)).toEqual([7, 4, 5, 3, 1, 6, 2, 8]);
  });
});

describe('LocationChooser', () => {
  it('lists the member locations from the current location host, sorted', async () => {
    // Entry 2 carries the stored business's name and web address but not its Id, while entry 1
    // shares just the Id. The tick on "loft nine" therefore proves that the current location is
    // matched by Id.
    server.current.on('GET', LIST, {
      json: { Businesses: [entry(1, 'loft nine'), entry(2, 'Harbour Works', 'harbour'), entry(3, 'Canal Yard')] },
    });
    setup();
    expect(screen.getByText('Choose a Location')).toBeOnTheScreen();
    await screen.findByText('Canal Yard');
    // Matches come back in the order they are drawn, so this checks the sorting on screen as well
    // as the presence of the names.
    const names = screen.getAllByText(/^(Canal Yard|Harbour Works|loft nine)$/).map((node) => node.props.children);
    expect(names).toEqual(['Canal Yard', 'Harbour Works', 'loft nine']);
    expect(within(screen.getByTestId('location-row-loc1')).getByText('1 Street')).toBeOnTheScreen();
    // The current location (Id 1 in the stored sign-in) is marked selected, with a tick; no other is.
    expect(screen.getByTestId('location-row-loc1')).toBeSelected();
    expect(within(screen.getByTestId('location-row-loc1')).getByTestId('current-location-tick', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByTestId('location-row-harbour')).not.toBeSelected();
    expect(screen.queryAllByTestId('current-location-tick', { includeHiddenElements: true })).toHaveLength(1);
    // Comparing the whole request list also fails on a second request or on an extra header.
    expect(server.current.requests).toEqual([
      {
        method: 'GET',
        url: LIST,
        headers: { 'Content-Type': 'application/json', Referer: 'apps.localhost', Authorization: `Basic ${credential}` },
      },
    ]);
  });

  it('stores the chosen location with its four fields and closes', async () => {
    server.current.on('GET', LIST, {
      json: { Businesses: [{ Id: 9, Name: 'Northside Loft', WebAddress: 'northside', CountryId: 1195, Address: 'Mill Rd' }] },
    });
    const { sessionStore, onClose } = setup();
    fireEvent.press(await screen.findByText('Northside Loft'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const { accountInfo } = await readSession(sessionStore);
    // `Address` was in the answer but is not stored, so the choice is copied field by field and
    // not saved whole.
    expect(accountInfo?.business).toEqual({ Id: 9, Name: 'Northside Loft', WebAddress: 'northside', CountryId: 1195 });
  });

  it('shows text fields only and leaves out entries it could not address', async () => {
    // Entries 1, 2 and 7 have a numeric Id and a plain host label, so they stay, even with a name
    // or address that is not text. Entry 3's port, slash and hash would point the request address
    // at another host; the rest lack a web address, a numeric Id or a record altogether.
    server.current.on('GET', LIST, {
      json: {
        Businesses: [
          { Id: 1, Name: { en: 'Object Name' }, Address: { line: 1 }, WebAddress: 'objects' },
          { Id: 2, Name: null, Address: 42, WebAddress: 'nulls', CountryId: 'x' },
          { Id: 3, Name: 'Elsewhere', Address: 'Far', WebAddress: 'elsewhere.localhost:4300/steal#' },
          { Id: 4, Name: 'No address', Address: 'Nowhere' },
          { Id: 5, Name: 'Null address', WebAddress: null },
          { Id: '6', Name: 'Text id', WebAddress: 'textid' },
          { Id: 7, Name: 'Canal Yard', Address: '7 Towpath', WebAddress: 'canal' },
          null,
          'harbour',
        ],
      },
    });
    const { sessionStore, onClose } = setup();
    await screen.findByText('Canal Yard');
    // Looked up by handle because two of these rows have no name to search for.
    expect(['objects', 'nulls', 'canal'].map((w) => screen.queryByTestId(`location-row-${w}`) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(screen.queryByText('No address')).toBeNull();
    expect(screen.queryByText('Null address')).toBeNull();
    expect(screen.queryByText('Text id')).toBeNull();
    // The unnamed rows come after the named one, and choosing one stores only what it has.
    fireEvent.press(screen.getByTestId('location-row-nulls'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The null name is stored as an empty string, and the `CountryId` of 'x' is dropped because it
    // is not a number.
    expect((await readSession(sessionStore)).accountInfo?.business).toEqual({ Id: 2, Name: '', WebAddress: 'nulls' });
    expect(server.current.requests.map((r) => r.url)).toEqual([LIST]);
  });

  it('acts on the first of two taps only', async () => {
    server.current.on('GET', LIST, { json: { Businesses: [entry(9, 'Northside Loft'), entry(3, 'Canal Yard')] } });
    const { sessionStore, onClose } = setup();
    await screen.findByText('Northside Loft');
    fireEvent.press(screen.getByText('Northside Loft'));
    // Pressed with no wait in between, so this tap lands while the first choice is still being
    // stored.
    fireEvent.press(screen.getByText('Canal Yard'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Gives a wrongly accepted second tap one turn of the event loop to finish; without it a late
    // second `onClose` could go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect((await readSession(sessionStore)).accountInfo?.business.WebAddress).toBe('loc9');
  });

  it('stays open and says so when the choice cannot be stored', async () => {
    server.current.on('GET', LIST, { json: { Businesses: [entry(9, 'Northside Loft')] } });
    const { keyValueStore, onClose, showAlert } = setup();
    await screen.findByText('Northside Loft');
    // Switched on once the list is up, so it is the write of the choice that fails.
    keyValueStore.failOn.set = true;
    fireEvent.press(screen.getByText('Northside Loft'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Oops!', 'Could not change location. Please try again.'));
    expect(onClose).not.toHaveBeenCalled();
    // The member can choose again once the failure is known.
    keyValueStore.failOn.set = false;
    // This press works only if the guard that ignores a second tap is released after a failed
    // write.
    fireEvent.press(screen.getByText('Northside Loft'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });

  it('lists the locations of a 401 answer too: the chooser reads its answer whatever the status', async () => {
    server.current.on('GET', LIST, { status: 401, json: { Businesses: [entry(3, 'Canal Yard')] } });
    setup();
    expect(await screen.findByText('Canal Yard')).toBeOnTheScreen();
    expect(screen.queryByText('You have no access to this section')).toBeNull();
  });

  // JSON answers below 500 count as answers here, so one without a usable list means no locations,
  // not a failure.
  it.each<[string, FakeReply]>([
    ['an answer without a list', { json: { Message: 'nothing here' } }],
    ['a list that is not a list', { json: { Businesses: 'x' } }],
    ['a 401 with an error record', { status: 401, json: { Message: 'no' } }],
    ['a 404 with an error record', { status: 404, json: { Message: 'no' } }],
  ])('shows an empty list, with no failure text, for %s', async (_case, reply) => {
    server.current.on('GET', LIST, reply);
    setup();
    await waitFor(() => expect(server.current.requests).toHaveLength(1));
    // The checks below would pass trivially during loading, so the spinner has to go first.
    await waitFor(() => expect(screen.UNSAFE_queryByType(jest.requireActual('react-native').ActivityIndicator)).toBeNull());
    expect(screen.queryByTestId('failure-state')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';
  it.each<[string, FakeReply, string]>([
    ['no answer', { drop: true }, UNREACHED],
    ['a 500 with an error record', { status: 500, json: { Message: 'down', Businesses: [entry(3, 'Canal Yard')] } }, SERVER_ERROR],
    ['a 503 page', { status: 503, text: '<html>busy</html>' }, SERVER_ERROR],
    ['a 200 that is not JSON', { text: 'not json' }, SERVER_ERROR],
    ['a 401 that is not JSON', { status: 401, text: '<html>sign in</html>' }, SERVER_ERROR],
  ])('after %s says why, offers "Try again", and the back arrow still closes', async (_case, reply, text) => {
    server.current.on('GET', LIST, reply);
    const { onClose } = setup();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Canal Yard')).toBeNull();
    server.current.on('GET', LIST, { json: { Businesses: [entry(3, 'Canal Yard')] } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Canal Yard')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
    // One request from mounting and one from "Try again".
    expect(server.current.requestsTo(LIST)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('panel-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('locationChooserModel', () => {
  it('shows the list of the newest load when an older one answers after it', async () => {
    // Holds one resolver per request, in order of arrival, so the test chooses which load is
    // answered first.
    const answers: ((reply: FakeReply) => void)[] = [];
    server.current.on('GET', `${HARBOUR}/login/me`, () => new Promise<FakeReply>((resolve) => answers.push(resolve)));
    const model = createLocationChooserModel({ sessionStore: signedInStore(), showAlert: jest.fn() }, jest.fn());
    const first = model.getState().start();
    // The first request must be in before `load` is called, or `answers[0]` might not belong to
    // `start`.
    await waitFor(() => expect(answers).toHaveLength(1));
    const second = model.getState().load();
    await waitFor(() => expect(answers).toHaveLength(2));

    answers[1]({ json: { Businesses: [entry(3, 'Canal Yard')] } });
    await second;
    // The older load now fails last. If its outcome were applied, the status would leave "ready"
    // although the newer list had arrived.
    answers[0]({ drop: true });
    await first;
    expect(model.getState()).toMatchObject({ status: 'ready', locations: [entry(3, 'Canal Yard')] });
  });
});
