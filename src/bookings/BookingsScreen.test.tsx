/*
 * Renders the bookings screen with a fake server, captured alerts and a fixed clock, then drives
 * it through labels, texts and test ids as a user would. The order matters: a test registers its
 * server replies first, because mounting the screen starts the first search at once, and then
 * calls setup. Results are read from three places: the rendered tree, the request log of the
 * server and the list of captured alerts. Replies that must stay open are promises which the test
 * resolves itself, so states in the middle of a request can be checked.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { LocationClientProvider } from '../session/LocationClientContext';
import { harbourAccount, signedInClient } from '../test/signedInSession';
import { TabSelectionProvider, tabSelection } from '../ui/tabSelection';
import { BookingsScreen, type BookingsScreenServices } from './BookingsScreen';
import { answerSearch, availability, HOST, NOW, resource, SEARCH, searchOf, slot } from './bookingsTestKit';

// Jest lifts this call above the imports, so the replacement is in place before the screen's
// modules load. The web view then draws nothing and needs no native code.
jest.mock('../platform/webView', () => ({ PlatformWebView: () => null }));

const server = installFakeServer();
/**
 * Filled before each test, so setup may read it only from inside a running test, not while the
 * describe block is being collected.
 */
let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
// Undoes the capture after failing tests too, so that one test's alerts cannot leak into the next.
afterEach(() => alerts.restore());

/**
 * The array order (ids 3, 1, 2, 4) differs on purpose from DisplayOrder (2, 1, 3, 4), so a list
 * drawn unsorted would fail the first test. The entries also cover the price cases: 0, a real
 * price, -1 with a text, and the kit's default price on an unavailable resource.
 */
const RESOURCES = [
  resource(3, { Name: 'Hot Desk', DisplayOrder: 2, Price: 0, PriceFormatted: 'Free', Allocation: 0 }),
  resource(1, { Name: 'Boardroom', DisplayOrder: 1, Price: 25, PriceFormatted: '£25.00 / hour', Allocation: 12 }),
  resource(2, { Name: 'Event Hall', DisplayOrder: 3, Price: -1, PriceFormatted: 'On request', IsAvailable: false }),
  resource(4, { Name: 'Studio', DisplayOrder: 4, IsAvailable: false }),
];

/**
 * Mounts the screen inside the two contexts it reads and returns the handles a test needs from
 * outside: selection.select() stands for a tap of the tab, and the two mocks record the account
 * callbacks. Overrides are spread last, so they win over the fixed services.
 */
function setup(overrides: Partial<BookingsScreenServices> = {}) {
  const selection = tabSelection();
  const onLogOut = jest.fn();
  const onChangeAccount = jest.fn();
  render(
    <LocationClientProvider client={signedInClient(harbourAccount('GBP'))}>
      <TabSelectionProvider selection={selection}>
        <BookingsScreen
          config={makeAppConfig()}
          onLogOut={onLogOut}
          onChangeAccount={onChangeAccount}
          PaymentsView={() => null}
          services={{
            showAlert: alerts.showAlert,
            // Null is what these pickers resolve to when no date or time comes back, so no test
            // changes the window through them.
            pickDate: async () => null,
            pickTime: async () => null,
            // A constant in place of Math.random keeps runs repeatable.
            random: () => 0.25,
            // The clock stands still at NOW, which makes the first window, and with it the search
            // address, the same in each run. The registered replies depend on that.
            now: () => NOW,
            ...overrides,
          }}
        />
      </TabSelectionProvider>
    </LocationClientProvider>,
  );
  return { selection, onLogOut, onChangeAccount };
}

/**
 * A function rather than a value, so waitFor can call it again and see requests that came in
 * meanwhile. The filter leaves out the allowances, availability, price and booking requests, so
 * its length counts searches alone.
 */
const searches = () => server.current.requests.filter((r) => r.url.includes('/en/bookings/search')).map((r) => r.url);

describe('BookingsScreen', () => {
  it('shows the loading state under header and toolbar, then credit, banner and the cards in display order', async () => {
    // The four slots give one of each kind: booked, two free ones, and one that is not available.
    answerSearch(server.current, {
      resources: RESOURCES,
      unpaid: [{ Id: 1 }],
      slots: [slot(9, 30, { Booked: true }), slot(10, 0), slot(10, 30), slot(11, 0, { Available: false })],
    });
    setup();
    // These checks run straight after the render with no await between, so the search reply cannot
    // have been handled yet and the loading state is still there.
    expect(screen.getByText('Checking availability...')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reload')).toBeDisabled();
    expect(screen.getByTestId('toolbar-start')).toHaveTextContent(/10:00 AM$/);

    // The first awaited query carries the test past loading; the plain getBy queries after it rely
    // on the list being there already.
    expect(await screen.findByText('Your booking credit: £30')).toBeOnTheScreen();
    expect(screen.getByText('Your booking credit: 90 minutes')).toBeOnTheScreen();
    expect(screen.getByText('You have 1 unpaid bookings.')).toBeOnTheScreen();
    expect(screen.getByText('Touch here to pay and confirm bookings.')).toBeOnTheScreen();
    // Read as one button, with its plural and the space between its lines.
    expect(screen.getByRole('button', { name: 'You have 1 unpaid booking. Touch here to pay and confirm bookings.' })).toBeOnTheScreen();
    // The strip tells its shares as a picture name, since the coloured bar alone says nothing to a
    // screen reader.
    expect(screen.getByRole('img', { name: 'Booking credit: £30 of £120' })).toBeOnTheScreen();
    // The slots are one named group per card (a group, not one element: each slot stays a button).
    expect(within(screen.getByTestId('resource-card-1')).getByTestId('timeline').props).toMatchObject({
      role: 'group',
      accessibilityLabel: 'Timeline, 9:30 AM to 11:30 AM',
    });
    expect(screen.getByText('Harbour Works')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reload')).toBeEnabled();

    // Matches come back in tree order, so this array checks the sorting as well as the wording:
    // DisplayOrder 1, 2, 3, 4 gives Boardroom, Hot Desk, Event Hall, Studio.
    const names = screen.getAllByLabelText(/^Book /).map((node) => node.props.accessibilityLabel);
    // Each summary says the card's state and price (a card that cannot be booked is not only grey).
    expect(names).toEqual([
      'Book Boardroom, available, £25.00 / hour',
      'Book Hot Desk, available',
      'Book Event Hall, not available for this window',
      'Book Studio, not available for this window, £10.00',
    ]);
    // Cards repeat the same texts and slot labels, so a query over the whole screen would find
    // several matches and throw. This one looks inside a single card.
    const card = (id: number) => within(screen.getByTestId(`resource-card-${id}`));
    expect(card(1).getByText('Capacity: 12')).toBeOnTheScreen();
    expect(card(1).getByText('£25.00 / hour')).toBeOnTheScreen();
    // Hot Desk has an Allocation of 0 and a Price of 0: neither a capacity line nor its "Free"
    // text is drawn.
    expect(card(3).queryByText(/Capacity/)).toBeNull();
    expect(card(3).queryByText('Free')).toBeNull();
    expect(card(1).getByLabelText('CONFIRM BOOKING, Boardroom')).toBeOnTheScreen();
    expect(card(2).getByText('NOT AVAILABLE')).toBeOnTheScreen();
    // Event Hall and Studio both have IsAvailable false, yet only Studio is dimmed. Event Hall,
    // with its price of -1, keeps full opacity and says its state in words.
    expect(card(2).getByTestId('resource-summary')).not.toHaveStyle({ opacity: 0.5 });
    expect(card(4).getByTestId('resource-summary')).toHaveStyle({ opacity: 0.5 });

    // A string label has to match in full, so the missing "in the booking window" counts too:
    // 10:00 carries it, while 9:30, before the window, and 11:00, at its end, do not.
    expect(card(1).getByLabelText('9:30 AM, booked')).toBeOnTheScreen();
    expect(card(1).getByLabelText('10:00 AM, available, in the booking window')).toBeOnTheScreen();
    expect(card(1).getByLabelText('11:00 AM, not available')).toBeOnTheScreen();
    // Full hours get a caption on the timeline and half hours do not.
    expect(card(1).getByText('10 AM')).toBeOnTheScreen();
    expect(card(1).queryByText('10:30 AM')).toBeNull();
    // Comparing the whole list proves that the unpaid prompt came up once and that no other alert
    // joined it.
    expect(alerts.alerts.map((a) => a.title)).toEqual(['Unpaid Bookings']);
  });

  it('a slot press moves the window there and searches again; an unavailable resource says so', async () => {
    answerSearch(server.current, { resources: RESOURCES });
    // Replies are registered by address, so the moved window needs its own before the press.
    // Pressing 10:30 keeps the length of one hour: 10:00 to 11:00 becomes 10:30 to 11:30.
    answerSearch(server.current, { resources: RESOURCES, search: searchOf('2026-12-23T10:30', '2026-12-23T11:30') });
    setup();
    const card = within(await screen.findByTestId('resource-card-1'));
    fireEvent.press(card.getByLabelText('10:30 AM, available, in the booking window'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toBe(searchOf('2026-12-23T10:30', '2026-12-23T11:30'));
    // The loading view replaces the cards during the second search. The card found earlier belongs
    // to the removed list, so the test waits for new cards and queries them afresh.
    await screen.findByTestId('resource-card-1');
    expect(screen.getByTestId('toolbar-start')).toHaveTextContent(/10:30 AM$/);

    // Studio has IsAvailable false, so pressing its summary leads to an alert instead of the
    // confirmation.
    fireEvent.press(within(screen.getByTestId('resource-card-4')).getByLabelText(/^Book Studio, /));
    expect(alerts.last()?.title).toBe('Not Available');
  });

  it('"CONFIRM BOOKING" opens the confirmation; its own close searches again', async () => {
    answerSearch(server.current, { resources: RESOURCES });
    server.current.on('POST', 'http://harbour.localhost:4100/en/bookings/getbookingprice', { json: { Price: 7 } });
    setup();
    fireEvent.press(await screen.findByLabelText('CONFIRM BOOKING, Boardroom'));
    expect(await screen.findByText('Confirm Booking Details')).toBeOnTheScreen();
    // The price from the server is looked up with hidden elements included, because the default
    // query would skip a text that is hidden from accessibility.
    expect(await screen.findByText('7', { includeHiddenElements: true })).toBeOnTheScreen();
    // fireEvent climbs from the text to the nearest ancestor that handles the event, so the
    // release reaches the confirmation's own close handler. That path asks for a new search,
    // unlike the back button tested below.
    fireEvent(screen.getByText('Please confirm the details for this booking'), 'responderRelease');
    await waitFor(() => expect(searches()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Confirm Booking Details')).toBeNull());
  });

  it('a double tap on "Request Booking" keeps the confirmation open; the next search starts after the booking\'s answer', async () => {
    answerSearch(server.current, { resources: RESOURCES });
    server.current.on('POST', `${HOST}/en/bookings/getbookingprice`, { json: { Price: 7 } });
    // Set when the booking request arrives, because the promise's executor runs inside the reply
    // function. Until the test calls it, the request stays open.
    let answer!: () => void;
    server.current.on('POST', `${HOST}/en/bookings/NewBookingJson/`, () => new Promise((resolve) => (answer = () => resolve({ json: { WasSuccessful: true, Message: 'Booked.' } }))));
    setup();
    fireEvent.press(await screen.findByLabelText('CONFIRM BOOKING, Boardroom'));
    fireEvent.press(await screen.findByText('Request Booking'));
    // The second tap lands on the busy layer which covers the confirmation once the first tap has
    // sent the request.
    fireEvent.press(screen.getByTestId('confirmation-busy'));
    // Something that must not happen cannot be awaited: waitFor would pass at once. A short real
    // pause gives a premature search time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('Confirm Booking Details')).toBeOnTheScreen();

    await act(async () => answer());
    expect(alerts.last()).toMatchObject({ title: 'Success!', message: 'Booked.' });
    // The alert's OK button, not the server's answer itself, closes the confirmation and starts
    // the search.
    await act(async () => alerts.press('OK'));
    await waitFor(() => expect(searches()).toHaveLength(2));
    const order = server.current.requests.map((r) => r.url);
    // The first search precedes the booking in any case, so lastIndexOf picks the second one, the
    // one that has to follow it.
    expect(order.indexOf(`${HOST}/en/bookings/NewBookingJson/`)).toBeLessThan(order.lastIndexOf(SEARCH));
    await waitFor(() => expect(screen.queryByText('Confirm Booking Details')).toBeNull());
  });

  it('the back button waits for the booking request, then closes the confirmation without a search', async () => {
    answerSearch(server.current, { resources: RESOURCES });
    server.current.on('POST', `${HOST}/en/bookings/getbookingprice`, { json: { Price: 7 } });
    let answer!: () => void;
    server.current.on('POST', `${HOST}/en/bookings/NewBookingJson/`, () => new Promise((resolve) => (answer = () => resolve({ json: { WasSuccessful: false, Message: 'Taken.' } }))));
    setup();
    fireEvent.press(await screen.findByLabelText('CONFIRM BOOKING, Boardroom'));
    fireEvent.press(await screen.findByText('Request Booking'));
    // React Native calls onRequestClose for the Android back button, which a test cannot press, so
    // the prop is called directly. The booking is still open here, and the confirmation has to
    // stay.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Confirm Booking Details')).toBeOnTheScreen();

    await act(async () => answer());
    expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Taken.' });
    // The same call after the answer does close it. The count of one search below shows that going
    // back leaves the results as they were.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Confirm Booking Details')).toBeNull();
    expect(searches()).toHaveLength(1);
  });

  it('a confirmation removed while its booking request runs closes no later one when its answer comes', async () => {
    answerSearch(server.current, { resources: RESOURCES });
    server.current.on('POST', `${HOST}/en/bookings/getbookingprice`, { json: { Price: 7 } });
    let answer!: () => void;
    server.current.on('POST', `${HOST}/en/bookings/NewBookingJson/`, () => new Promise((resolve) => (answer = () => resolve({ json: { WasSuccessful: true, Message: 'Booked.' } }))));
    const { selection } = setup();
    fireEvent.press(await screen.findByLabelText('CONFIRM BOOKING, Boardroom'));
    fireEvent.press(await screen.findByText('Request Booking'));
    // A search (here a tap of the tab) takes the confirmation away while the booking runs.
    await act(async () => selection.select());
    // The findBy query waits through the second search until the new list is there, then opens a
    // confirmation for another resource.
    fireEvent.press(await screen.findByLabelText('CONFIRM BOOKING, Hot Desk'));
    await screen.findByText('Request Booking');
    // Queried again at each use, so the checks look at the confirmation shown now and not at the
    // removed one for Boardroom.
    const confirmation = () => within(screen.getByTestId('booking-confirmation'));
    expect(confirmation().getByText('Hot Desk')).toBeOnTheScreen();

    await act(async () => answer());
    expect(alerts.last()).toMatchObject({ title: 'Success!', message: 'Booked.' });
    // The late answer still tells the user its result, but pressing OK must act on its own
    // confirmation alone. Hot Desk stays open and no third search starts: the two counted are the
    // first load and the tab tap.
    await act(async () => alerts.press('OK'));
    expect(confirmation().getByText('Hot Desk')).toBeOnTheScreen();
    expect(confirmation().getByText('Request Booking')).toBeOnTheScreen();
    expect(searches()).toHaveLength(2);
  });

  it('a tap of the tab searches the same window again and arms the prompt', async () => {
    answerSearch(server.current, { resources: RESOURCES, unpaid: [{ Id: 1 }] });
    const { selection } = setup();
    await screen.findByText('You have 1 unpaid bookings.');
    await act(async () => selection.select());
    // Equal addresses prove that the tab tap keeps the window instead of resetting or moving it.
    await waitFor(() => expect(searches()).toEqual([SEARCH, SEARCH]));
    // The prompt had come up on the first load; the tap lets it come up once more. Pressing the
    // banner below opens it a third time without any search.
    await waitFor(() => expect(alerts.alerts.filter((a) => a.title === 'Unpaid Bookings')).toHaveLength(2));
    fireEvent.press(await screen.findByText('Touch here to pay and confirm bookings.'));
    expect(alerts.alerts.filter((a) => a.title === 'Unpaid Bookings')).toHaveLength(3);
  });

  // The second row pairs status 500 with a readable body holding an empty resource list. That body
  // with a success status would mean no access, so the row shows that the status decides.
  it.each([
    ['without an answer', { drop: true } as const, 'Could not reach Harbour Works. Check your connection and try again.'],
    ['answered with a server error', { status: 500, json: { Resources: [] } }, 'Harbour Works could not answer just now. Please try again.'],
  ])('a search %s shows the failure state with "Try again" under header and toolbar', async (_name, reply, message) => {
    server.current.on('GET', SEARCH, reply);
    // The search asks for the allowances as well, so they get a plain reply and the failure comes
    // from the search alone.
    server.current.on('GET', `${HOST}/en/allowances`, { json: {} });
    setup();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('You have no access to this section')).toBeNull();
    expect(screen.getByText('Bookings')).toBeOnTheScreen();
    expect(screen.getByTestId('window-toolbar')).toBeOnTheScreen();
    // Registering the same address again takes the place of the failing reply, which lets the
    // retry succeed.
    answerSearch(server.current, { resources: RESOURCES });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByTestId('resource-card-1')).toBeOnTheScreen();
  });

  // The arrange steps are functions because the table is built while tests are collected, before a
  // test's server is in use. The last column lists the alert titles expected: an empty resource
  // list still shows the terms, a 401 shows nothing.
  it.each([
    ['a 401', () => server.current.on('GET', SEARCH, { status: 401, json: {} }).on('GET', 'http://harbour.localhost:4100/en/allowances', { json: {} }), []],
    ['no resources', () => answerSearch(server.current, { resources: [] }), ['Terms and Conditions']],
  ])('%s shows only the no-access state', async (_name, arrange, titles) => {
    arrange();
    const { onLogOut } = setup();
    fireEvent.press(await screen.findByText('Sign in with other user'));
    expect(onLogOut).toHaveBeenCalled();
    // The title is gone, so the no-access state replaces the header too, unlike the failure state
    // above.
    expect(screen.queryByText('Bookings')).toBeNull();
    expect(alerts.alerts.map((a) => a.title)).toEqual(titles);
  });

  it('a search after no access shows the loading view under header and toolbar, then the no-access view again', async () => {
    server.current.on('GET', SEARCH, { status: 401, json: {} }).on('GET', `${HOST}/en/allowances`, { json: {} });
    const { selection } = setup();
    await screen.findByText('Sign in with other user');
    // Starts as a function that does nothing, so calling it before the request arrives would
    // resolve nothing instead of throwing.
    let answer: (reply: { status: number; json: unknown }) => void = () => undefined;
    // Holds the second search open, so the change from no access back to loading can be seen
    // before the same 401 comes again.
    server.current.on('GET', SEARCH, () => new Promise((resolve) => (answer = resolve)));
    await act(async () => selection.select());
    expect(await screen.findByText('Checking availability...')).toBeOnTheScreen();
    expect(screen.getByText('Bookings')).toBeOnTheScreen();
    expect(screen.getByTestId('window-toolbar')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reload')).toBeDisabled();
    expect(screen.queryByText('Sign in with other user')).toBeNull();
    await act(async () => answer({ status: 401, json: {} }));
    expect(await screen.findByText('Sign in with other user')).toBeOnTheScreen();
    expect(screen.queryByText('Bookings')).toBeNull();
  });

  it('lays the timeline out by its measures: a 2400 × 45 strip, slots 10 below its top, 25 × 45 touch areas (taller only with a larger text)', async () => {
    answerSearch(server.current, { resources: [resource(1)] });
    setup();
    const card = within(await screen.findByTestId('resource-card-1'));
    // Heights are minimums, so a row can grow with a larger text size while the widths stay fixed.
    expect(card.getByTestId('timeline-row')).toHaveStyle({ width: 2400, minHeight: 45, paddingTop: 10 });
    const slotArea = card.getByLabelText('10:30 AM, available, in the booking window');
    expect(slotArea).toHaveStyle({ width: 25, minHeight: 45 });
    expect(card.getByText('10 AM')).toHaveStyle({ fontSize: 7 });
    expect(card.getByLabelText('Picture of Room 1')).toHaveProp('source', { uri: `${HOST}/en/publicresources/getimage/1?h=300&w=300` });
  });

  // The id becomes one segment of the picture's address. A slash is escaped, so a/b turns into
  // a%2Fb; "." and ".." would be resolved as path steps and an object has no usable text, so those
  // get no picture.
  it.each([
    ['empty', '', undefined],
    ['"."', '.', undefined],
    ['".."', '..', undefined],
    ['not a text or a number', { id: 1 }, undefined],
    ['a text with a slash', 'a/b', `${HOST}/en/publicresources/getimage/a%2Fb?h=300&w=300`],
  ])('a resource whose id is %s gets its picture only as one path segment', async (_name, id, uri) => {
    answerSearch(server.current, { resources: [resource(1, { Id: id, Name: 'Odd Room' })] });
    setup();
    // The card itself appears with any of these ids; only its picture depends on them.
    await screen.findByText('Odd Room');
    if (uri === undefined) expect(screen.queryByLabelText('Picture of Odd Room')).toBeNull();
    else expect(screen.getByLabelText('Picture of Odd Room')).toHaveProp('source', { uri });
  });

  it('draws no money strip when the total credit is 0, and an empty time band with no minutes', async () => {
    answerSearch(server.current, {
      resources: RESOURCES,
      allowances: { BookingCredits: [{ RemainingCredit: 0, TotalCredit: 0 }], OtherExtraServices: [{ MinutesLeft: 0 }] },
    });
    setup();
    expect(await screen.findByText('Your booking credit: £0')).toBeOnTheScreen();
    // A total of 0 leaves nothing to divide, so the text stands without a strip. Zero minutes drop
    // the text as well, but the band's view remains.
    expect(within(screen.getByTestId('money-credit')).queryByTestId('credit-strip')).toBeNull();
    expect(screen.getByTestId('time-credit')).toBeEmptyElement();
  });

  it('a card whose times could not be loaded says so, offers "Try again" and no booking until they come', async () => {
    answerSearch(server.current, { resources: RESOURCES });
    // Registered after answerSearch so that they replace its availability replies for these two
    // resources, one lost and one answered with an error.
    server.current.on('GET', availability('guid-1'), { drop: true });
    server.current.on('GET', availability('guid-2'), { status: 500, json: {} });
    setup();
    // Looks the card up at each call, so later checks see it as it is after the retry.
    const room = () => within(screen.getByTestId('resource-card-1'));
    await screen.findByTestId('resource-card-1');
    expect(room().getByText('Times could not be loaded')).toBeOnTheScreen();
    // Slot labels begin with a digit, as in "10:30 AM, available", so the pattern counts slots and
    // skips the other labels on the card.
    expect(room().queryAllByLabelText(/^\d.*, (available|booked|not available)/)).toHaveLength(0);
    expect(room().queryByLabelText('CONFIRM BOOKING, Boardroom')).toBeNull();
    expect(room().getByLabelText(/^Book Boardroom, /)).toBeDisabled();
    // Pressing the disabled summary as well proves that no confirmation opens, not merely that it
    // looks disabled.
    fireEvent.press(room().getByLabelText(/^Book Boardroom, /));
    expect(screen.queryByText('Confirm Booking Details')).toBeNull();
    // A resource the search found unavailable still says so beside its failed times.
    const hall = within(screen.getByTestId('resource-card-2'));
    expect(hall.getByText('Times could not be loaded')).toBeOnTheScreen();
    expect(hall.getByText('NOT AVAILABLE')).toBeOnTheScreen();
    // The other cards are whole.
    const desk = within(screen.getByTestId('resource-card-3'));
    expect(desk.getAllByLabelText(/^\d.*, (available|booked|not available)/).length).toBeGreaterThan(0);
    expect(desk.getByLabelText('CONFIRM BOOKING, Hot Desk')).toBeOnTheScreen();
    expect(desk.queryByText('Times could not be loaded')).toBeNull();

    let answer!: (reply: FakeReply) => void;
    // The retry's reply is held back so that the card's own loading state can be seen first.
    server.current.on('GET', availability('guid-1'), () => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(room().getByLabelText('Try again, Boardroom'));
    expect(await room().findByLabelText('Loading times')).toBeOnTheScreen();
    await act(async () => answer({ json: { AvailableSlots: [slot(10, 0), slot(10, 30)] } }));
    expect(room().getByLabelText('10:30 AM, available, in the booking window')).toBeOnTheScreen();
    expect(room().queryByText('Times could not be loaded')).toBeNull();
    fireEvent.press(room().getByLabelText('CONFIRM BOOKING, Boardroom'));
    expect(await screen.findByText('Confirm Booking Details')).toBeOnTheScreen();
    // Still one search: the retry loads the times of this card alone and leaves the other cards in
    // place.
    expect(searches()).toHaveLength(1);
  });
});
