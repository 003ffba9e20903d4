/*
 * These tests render the Me screen against a fake server and check what it asks for, in what
 * order, and what it draws from each answer. `setup` registers the three replies and mounts the
 * screen with a fixed clock, and `sequence` then reads back the addresses asked for. One group
 * drives the model without rendering it. The last group mounts the screen twice with one saving
 * client, so the second mount can fall back on what the first one saved.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { LocationClientProvider } from '../session/LocationClientContext';
import { forgetSharedReads } from '../session/sharedReads';
import { TabSelectionProvider, tabSelection } from '../ui/tabSelection';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR as BASE, HEADERS, savingClient, signedInClient } from '../test/signedInSession';
import { createMeModel } from './meModel';
import { MeScreen } from './MeScreen';

// The factory loads `Text` inside itself because Jest lifts this call above the imports, where
// names from the rest of the module are not ready.
jest.mock('../platform/webView', () => {
  const { Text } = jest.requireActual('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <Text>{`page ${url}`}</Text> };
});

/**
 * Read `server.current` at each use. The exact request lists below count on no request carrying
 * over from one test to the next.
 */
const server = installFakeServer();
const COWORKER = `${BASE}/en/?_resource=Coworker`;
const INVOICES = `${BASE}/en/invoices`;
const BOOKINGS = `${BASE}/en/bookings?showAll=false`;
/**
 * Months count from zero, so 11 is December: noon on 23 December 2026, inside the first booking
 * below and before the second.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime();

const member = { Id: 5101, FullName: 'Ada Lovelace', CardNumber: '4242' };
/**
 * One booking is under way at `NOW` (11:00 to 13:00) and one is tomorrow, so a count of 1 tells
 * the two cases apart.
 */
const bookings = [
  { Id: 1, ResourceName: 'Hot Desk 1', FromTime: '2026-12-23T11:00:00', ToTime: '2026-12-23T13:00:00' },
  { Id: 2, ResourceName: 'Boardroom', FromTime: '2026-12-24T09:00:00', ToTime: '2026-12-24T10:00:00' },
];

/**
 * Each reply defaults to a successful one, so a test names only the answer it changes. The default
 * invoices answer has an empty `Invoices` beside two `UnPaidInvoices`, so a badge of 2 can come
 * only from the unpaid list. Pass the same `client` to two calls to keep its saved records between
 * mounts.
 */
function setup(replies: { coworker?: FakeReply; invoices?: FakeReply; bookings?: FakeReply } = {}, client = signedInClient()) {
  server.current
    .on('GET', COWORKER, replies.coworker ?? { json: member })
    .on('GET', INVOICES, replies.invoices ?? { json: { Invoices: [], UnPaidInvoices: [{ Id: 1 }, { Id: 2 }] } })
    .on('GET', BOOKINGS, replies.bookings ?? { json: { Bookings: bookings } });
  // Made out here and returned, so that a test can call `select()` as the shell does when the tab
  // is chosen.
  const selection = tabSelection();
  const onLogOut = jest.fn();
  const onChangeAccount = jest.fn();
  const services = { showAlert: jest.fn(), now: () => NOW };
  render(
    <LocationClientProvider client={client}>
      <TabSelectionProvider selection={selection}>
        <MeScreen config={makeAppConfig()} onLogOut={onLogOut} onChangeAccount={onChangeAccount} services={services} />
      </TabSelectionProvider>
    </LocationClientProvider>,
  );
  return { selection, onLogOut, onChangeAccount };
}

const sequence = () => server.current.requests.map((r) => r.url);
/**
 * The pattern finds the one text with digits inside the badge and throws if there is none. Its
 * child is a string, so compare with '2', not 2.
 */
const badge = (testID: string) => within(screen.getByTestId(testID)).getByText(/\d+/);

describe('MeScreen', () => {
  it('loads the three records in order and shows name, a red unpaid count, the card and the bookings to come', async () => {
    setup();
    // Checked before anything is awaited, so this sees the first state, with no answer in yet.
    expect(screen.getByText('Loading your profile...')).toBeOnTheScreen();
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    expect(sequence()).toEqual([COWORKER, INVOICES, BOOKINGS]);
    expect(server.current.requests.every((r) => r.method === 'GET' && r.body === undefined)).toBe(true);
    expect(server.current.requests[2].headers).toEqual(HEADERS);
    expect(badge('unpaid-badge').props.children).toBe('2');
    expect(screen.getByTestId('unpaid-badge')).toHaveStyle({ backgroundColor: '#c62828' });
    expect(screen.getByText('XXXX XXXX XXXX 4242')).toBeOnTheScreen();
    // The booking under way is not counted; tomorrow's is.
    expect(badge('bookings-badge').props.children).toBe('1');
    // The name stands both under the header's title and in the "Current location" row.
    expect(screen.getAllByText('Harbour Works').length).toBeGreaterThanOrEqual(2);
    // Each row's button says its value after its label.
    for (const name of [
      'My Details, Ada Lovelace',
      'My Invoices, 2 unpaid',
      'Payment Card, ending 4242',
      'My Bookings, 1',
      'Current location, Harbour Works, change',
      'Sign out',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('shows 0 unpaid on grey and "N/A" without a card; a 401 for invoices or bookings counts 0', async () => {
    // The refused bookings answer still carries a booking to come, so the 0 shows that the body of
    // a 401 is not counted. The member record has no `CardNumber`, which is what brings up "N/A".
    setup({ coworker: { json: { FullName: 'Ben' } }, invoices: { status: 401, json: { UnPaidInvoices: [1] } }, bookings: { status: 401, json: { Bookings: bookings } } });
    expect(await screen.findByText('N/A')).toBeOnTheScreen();
    expect(badge('unpaid-badge').props.children).toBe('0');
    expect(screen.getByTestId('unpaid-badge')).toHaveStyle({ backgroundColor: '#d3d3d3' });
    expect(badge('bookings-badge').props.children).toBe('0');
  });

  // The 401 carries a complete member record, so it is the status that refuses access there; in
  // the other case it is the null body.
  it.each<[string, FakeReply]>([
    ['a 401', { status: 401, json: member }],
    ['a null record', { json: null }],
  ])('shows the no-access state for %s and stops the sequence', async (_case, coworker) => {
    const { onLogOut } = setup({ coworker });
    fireEvent.press(await screen.findByRole('button', { name: 'Sign in with other user' }));
    expect(onLogOut).toHaveBeenCalledTimes(1);
    // The exact list proves that neither invoices nor bookings were asked for after the refusal.
    expect(sequence()).toEqual([COWORKER]);
  });

  it('loads again on the shell’s call and after a page closes, by its back arrow or the back button', async () => {
    const { selection } = setup();
    await screen.findByText('Ada Lovelace');
    act(() => selection.select());
    // The member's own reload asks for all three afresh.
    await waitFor(() => expect(sequence()).toHaveLength(6));
    // The rows are not drawn while the screen loads, so wait for the name again before pressing
    // one.
    await screen.findByText('Ada Lovelace');

    fireEvent.press(screen.getByRole('button', { name: /^My Bookings, / }));
    const page = await screen.findByTestId('my-bookings');
    await within(page).findByText('Boardroom');
    fireEvent.press(within(page).getByRole('button', { name: 'Back' }));
    // One read of the invoices came from opening the screen, one from `select()`, and the third
    // comes from closing the page.
    await waitFor(() => expect(sequence().filter((url) => url === INVOICES)).toHaveLength(3));

    await screen.findByText('Ada Lovelace');
    fireEvent.press(screen.getByRole('button', { name: /^Payment Card, / }));
    await screen.findByText('My Payment Details');
    // The phone's back button reaches the page's modal.
    const { Modal } = jest.requireActual('react-native');
    // The handler is called directly, as no real back button exists here. `UNSAFE_getByType` needs
    // exactly one match, so this works only while a single modal is mounted.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(sequence().filter((url) => url === INVOICES)).toHaveLength(4));
    // A page closing loads again with the member record the shared one: nothing on those pages changed it.
    expect(sequence().filter((url) => url === COWORKER)).toHaveLength(2);
  });

  it('passes "Sign out" and "Current location" up, and the location name under the title too', async () => {
    const { onLogOut, onChangeAccount } = setup();
    await screen.findByText('Ada Lovelace');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.press(screen.getByRole('button', { name: /^Current location, / }));
    fireEvent.press(screen.getByTestId('header-subtitle'));
    expect(onLogOut).toHaveBeenCalledTimes(1);
    // Twice: once for the row and once for the name under the title.
    expect(onChangeAccount).toHaveBeenCalledTimes(2);
  });

  it('counts only the invoice records of the unpaid list', async () => {
    // Of the six entries only the objects with Id 1 and Id 4 count; null, the number, the string
    // and the nested array are passed over.
    setup({ invoices: { json: { UnPaidInvoices: [{ Id: 1 }, null, 3, 'HW-9', [{ Id: 2 }], { Id: 4 }] } } });
    await screen.findByText('Ada Lovelace');
    expect(badge('unpaid-badge').props.children).toBe('2');
  });

  // The first text is for a request that got no answer, the second for an answer that cannot be
  // used: a 5xx status or a body that is not JSON.
  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';

  // The last column is how many requests go out, the failing one included. With the invoices
  // failing it is 2, so `slice(0, 2)` expects the member record and the invoices but no bookings.
  // Some of the server errors carry a usable body, which must not be shown.
  it.each<[string, 'coworker' | 'invoices' | 'bookings', FakeReply, string, number]>([
    ['the member record gets no answer', 'coworker', { drop: true }, UNREACHED, 1],
    ['the member record is a server error', 'coworker', { status: 500, json: member }, SERVER_ERROR, 1],
    ['the invoices get no answer', 'invoices', { drop: true }, UNREACHED, 2],
    ['the invoices are a server error', 'invoices', { status: 500, json: { Message: 'An error has occurred.' } }, SERVER_ERROR, 2],
    ['the invoices are not JSON', 'invoices', { text: '<html>Proxy error</html>' }, SERVER_ERROR, 2],
    ['the bookings are a server error', 'bookings', { status: 503, json: { Bookings: bookings } }, SERVER_ERROR, 3],
    ['the bookings are not JSON', 'bookings', { status: 200, text: 'oops' }, SERVER_ERROR, 3],
  ])('offers to try again under the header, with no counts, when %s', async (_case, load, reply, text, sent) => {
    setup({ [load]: reply });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    expect(screen.queryByText('My Invoices')).toBeNull();
    expect(screen.queryByTestId('unpaid-badge')).toBeNull();
    expect(sequence()).toEqual([COWORKER, INVOICES, BOOKINGS].slice(0, sent));
  });

  it('offers to try again under the header when a load gets no answer', async () => {
    setup({ invoices: { drop: true } });
    expect(await screen.findByText('Could not reach Harbour Works. Check your connection and try again.')).toBeOnTheScreen();
    expect(screen.getByText('My Account')).toBeOnTheScreen();
    // Registering the same address again replaces the dropped reply, so the retry can get through.
    server.current.on('GET', INVOICES, { json: { UnPaidInvoices: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
  });
});

describe('the Me screen model', () => {
  // The second load gets the member record but loses the bookings. Without the earlier refusal
  // that would end in a connection failure; here it must end in `noAccess` again.
  it('stays in the no-access state for the life of the screen once the member record was refused', async () => {
    server.current.on('GET', COWORKER, { status: 401, json: member });
    const model = createMeModel(signedInClient(), { showAlert: jest.fn(), now: () => NOW });
    await model.getState().start();
    expect(model.getState().status).toBe('noAccess');

    server.current
      .on('GET', COWORKER, { json: member })
      .on('GET', INVOICES, { json: { UnPaidInvoices: [] } })
      .on('GET', BOOKINGS, { drop: true });
    const again = model.getState().load();
    // Checked before the await: `load` must set the loading state at once, not after its first
    // answer.
    expect(model.getState().status).toBe('loading');
    await again;
    // The refused start made one request; the later load ran through all three.
    expect(sequence()).toEqual([COWORKER, COWORKER, INVOICES, BOOKINGS]);
    expect(model.getState().status).toBe('noAccess');
  });
});

describe('MeScreen without a connection', () => {
  const BANNER = /^Offline: showing what was loaded at /;

  it('shows the saved records with the banner when its loads get no answer, from the time of the oldest; "Try again" brings them fresh', async () => {
    let time = new Date(2026, 11, 23, 9, 41).valueOf();
    // The clock moves on a minute before each reading, so the first one gives 9:42 and later ones
    // later times. That makes the oldest saved record easy to tell.
    const { client } = savingClient(undefined, () => (time += 60_000));
    setup({}, client);
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).toBeNull();
    // Without this the first screen would stay mounted and its texts would match the queries meant
    // for the second.
    screen.unmount();
    // A later start of the app, whose session has no shared reads yet.
    forgetSharedReads();

    const drop = { drop: true } as const;
    // Only the invoices answer this time, with an empty list. The member record and the bookings
    // have to come from what `client` saved in the first mount.
    setup({ coworker: drop, invoices: { json: { UnPaidInvoices: [] } }, bookings: drop }, client);
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    // The member record was saved first, at 9:42.
    expect(screen.getByText('Offline: showing what was loaded at 9:42 AM')).toBeOnTheScreen();
    // The fresh empty list wins over the two saved unpaid invoices, while the bookings count of 1
    // comes from the saved answer.
    expect(badge('unpaid-badge').props.children).toBe('0');
    expect(badge('bookings-badge').props.children).toBe('1');

    // The name and the bookings both change, so "Ada King" can only come from the new answer, not
    // from the saved record.
    server.current.on('GET', COWORKER, { json: { ...member, FullName: 'Ada King' } }).on('GET', BOOKINGS, { json: { Bookings: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ada King')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('shows the no-access state for a 401 of the member record, whatever is saved', async () => {
    const { client } = savingClient();
    setup({}, client);
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    screen.unmount();
    // Without this the second mount could reuse the member record read by the first and never meet
    // the 401.
    forgetSharedReads();
    setup({ coworker: { status: 401, json: member } }, client);
    expect(await screen.findByText('You have no access to this section')).toBeOnTheScreen();
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
  });
});
