/*
 * Renders the bookings page against a fake server, captured alerts and a fixed clock, then checks
 * what the member sees and which requests went out. Replies are registered by method and address,
 * and registering the same pair again changes the next answer, which is how the tests tell a
 * reload from the first load. Where the page offers no button, a model is built directly so that
 * its own refusal is tested too. The groups cover listing and cancelling, the cancellation
 * address, and adding a booking to the phone's calendar.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { memberCalendar } from '../platform/calendar';
import { LocationClientProvider } from '../session/LocationClientContext';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR as BASE, HEADERS, signedInClient } from '../test/signedInSession';
import { NO_ANSWER_TO_REQUEST as NO_MESSAGE_TEXT } from '../ui/messages';
import { createMyBookingsModel } from './myBookingsModel';
import { MyBookingsScreen } from './MyBookingsScreen';

const server = installFakeServer();
const LIST = `${BASE}/en/bookings?showAll=false`;
const cancelUrl = (id: number) => `${BASE}/en/bookings/DeleteJson/${id}`;

// 23 Dec 2026, 12:00 on the phone's clock.
const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime();
/**
 * Deliberately not in date order, so any sorting would show. Against the clock at 12:00, Id 1
 * began at 11:00 but runs until 13:00 and stays, while Id 4 ended at 11:59 and drops out. The page
 * is left with Ids 3, 1 and 2, in that order.
 */
const BOOKINGS = [
  { Id: 3, ResourceName: 'Focus Room', FromTime: '2027-01-02T14:00:00', ToTime: '2027-01-02T16:00:00' },
  { Id: 1, ResourceName: 'Hot Desk 1', FromTime: '2026-12-23T11:00:00', ToTime: '2026-12-23T13:00:00' },
  { Id: 4, ResourceName: 'Boardroom', FromTime: '2026-12-23T10:59:00', ToTime: '2026-12-23T11:59:00' },
  { Id: 2, ResourceName: 'Boardroom', FromTime: '2026-12-24T09:00:00', ToTime: '2026-12-24T10:00:00' },
];

let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * A function and not a constant, because alerts is assigned anew before each test and must be read
 * at the time of rendering.
 */
const services = () => ({ showAlert: alerts.showAlert, now: () => NOW });

function renderScreen(onClose: () => void = jest.fn()) {
  render(
    <LocationClientProvider client={signedInClient()}>
      <MyBookingsScreen config={makeAppConfig()} onClose={onClose} services={services()} />
    </LocationClientProvider>,
  );
}

/**
 * The list is answered with a 404 and still has to be shown, since only the body counts for a
 * status below 500. The cancellation reply is registered for Id 2 alone, so tests that use it must
 * press the third row's button.
 */
function setup(cancel?: FakeReply) {
  server.current.on('GET', LIST, { status: 404, json: { Bookings: BOOKINGS } });
  if (cancel) server.current.on('POST', cancelUrl(2), cancel);
  const onClose = jest.fn();
  renderScreen(onClose);
  return { onClose };
}

/**
 * Matches come back in the order they are drawn, so comparing the names also checks the order of
 * the rows. The anchors keep out longer texts that merely contain a name.
 */
const rowNames = () => screen.getAllByText(/^(Focus Room|Hot Desk 1|Boardroom)$/).map((node) => node.props.children);

describe('MyBookingsScreen', () => {
  it('lists the bookings not yet ended in the server order, with the start as UTC', async () => {
    setup();
    // Checked without waiting: the loading text belongs to the first render, before the list has
    // been answered.
    expect(screen.getByText('Loading your bookings...')).toBeOnTheScreen();
    await screen.findByText('Focus Room');
    expect(rowNames()).toEqual(['Focus Room', 'Hot Desk 1', 'Boardroom']);
    // The record says 14:00 and the row must say 2:00 PM, with no shift by the phone's time zone.
    expect(screen.getByText('Sat, Jan 2, 2027 2:00 PM')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Cancel booking' })).toHaveLength(3);
  });

  it('asks first; "No" sends nothing', async () => {
    setup({ json: { WasSuccessful: true, Message: 'Done' } });
    await screen.findByText('Focus Room');
    // Index 2 is the Boardroom booking with Id 2. The other Boardroom, Id 4, has ended and has no
    // row, so it does not disturb the count.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel booking' })[2]);
    expect(alerts.alerts[0].title).toBe('Confirmation');
    // The booking is on 24 December and the clock stands at 23 December, hence "Tomorrow" in place
    // of a date.
    expect(alerts.alerts[0].message).toBe('Cancel booking for Boardroom, Tomorrow 09:00 AM?');
    expect(alerts.alerts[0].buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    alerts.press('No');
    expect(server.current.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  // A cancellation counts as done only when WasSuccessful is exactly true and Message is a
  // non-empty text. Otherwise the title is 'Oops!', with the Message if it is a usable text and
  // the standard sentence if not. The refusal comes with a 500 and its Message is still shown, so
  // the status does not decide here as it does for the list.
  it.each<[string, FakeReply, string, string]>([
    ['a cancellation', { json: { WasSuccessful: true, Message: 'Your booking of Boardroom has been cancelled.' } }, 'Booking Cancelled', 'Your booking of Boardroom has been cancelled.'],
    ['a refusal', { status: 500, json: { WasSuccessful: false, Message: 'Too late.' } }, 'Oops!', 'Too late.'],
    ['an answer without WasSuccessful', { json: { Message: 'Hm.' } }, 'Oops!', 'Hm.'],
    ['a WasSuccessful of "true"', { json: { WasSuccessful: 'true', Message: 'Hm.' } }, 'Oops!', 'Hm.'],
    ['a WasSuccessful of 1', { json: { WasSuccessful: 1, Message: 'Hm.' } }, 'Oops!', 'Hm.'],
    ['a success without a Message', { json: { WasSuccessful: true } }, 'Oops!', NO_MESSAGE_TEXT],
    ['a success with an empty Message', { json: { WasSuccessful: true, Message: '' } }, 'Oops!', NO_MESSAGE_TEXT],
    ['a Message that is no text', { json: { WasSuccessful: true, Message: { text: 'Done' } } }, 'Oops!', NO_MESSAGE_TEXT],
    ['a null answer', { json: null }, 'Oops!', NO_MESSAGE_TEXT],
    ['an answer that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 'Oops!', NO_MESSAGE_TEXT],
  ])('reports %s and reloads the list with a GET at once', async (_case, reply, title, message) => {
    setup(reply);
    await screen.findByText('Focus Room');
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel booking' })[2]);
    // Must be in place before "Yes" is pressed, because the reload follows at once. The shorter
    // list keeps Ids 3 and 1, so the last check can pass only if the second answer was really
    // drawn.
    server.current.on('GET', LIST, { json: { Bookings: BOOKINGS.slice(0, 2) } });
    await act(async () => alerts.press('Yes'));
    // Entry 0 is the question that was asked first; entry 1 reports the outcome.
    await waitFor(() => expect(alerts.alerts[1]).toEqual({ title, message, buttons: [{ text: 'OK' }] }));
    await waitFor(() => expect(server.current.requestsTo(LIST)).toHaveLength(2));
    const [cancel] = server.current.requestsTo(cancelUrl(2));
    // The expected request has no body: the booking is named by the address alone, and an added
    // body would fail this comparison.
    expect(cancel).toEqual({ method: 'POST', url: cancelUrl(2), headers: HEADERS });
    expect(server.current.requestsTo(LIST)[1]).toEqual({ method: 'GET', url: LIST, headers: HEADERS });
    await waitFor(() => expect(rowNames()).toEqual(['Focus Room', 'Hot Desk 1']));
  });

  it('says so when the cancellation gets no answer, and reloads the list all the same', async () => {
    setup({ drop: true });
    await screen.findByText('Focus Room');
    fireEvent.press(screen.getAllByRole('button', { name: 'Cancel booking' })[2]);
    // The cancellation may have reached the location before the connection dropped.
    server.current.on('GET', LIST, { json: { Bookings: BOOKINGS.slice(0, 2) } });
    await act(async () => alerts.press('Yes'));
    // A dropped connection has its own message, different from the one for an answer that arrived
    // but could not be used.
    await waitFor(() =>
      expect(alerts.alerts[1]).toMatchObject({ title: 'Oops!', message: 'Could not reach the server. Please try again.' }),
    );
    await waitFor(() => expect(server.current.requestsTo(LIST)).toHaveLength(2));
    expect(server.current.requestsTo(LIST)[1]).toEqual({ method: 'GET', url: LIST, headers: HEADERS });
    await waitFor(() => expect(rowNames()).toEqual(['Focus Room', 'Hot Desk 1']));
  });

  // A missing list, a null answer and a list that filters down to nothing all count as having no
  // bookings, not as failures. The third case holds only Id 4, which ended a minute before the
  // fixed clock.
  it.each([
    ['no Bookings', { json: {} }],
    ['a null answer', { json: null }],
    ['only ended bookings', { json: { Bookings: [BOOKINGS[2]] } }],
  ])('shows the empty text for %s', async (_case, reply) => {
    server.current.on('GET', LIST, reply);
    renderScreen();
    expect(await screen.findByText('You have no upcoming bookings.')).toBeOnTheScreen();
  });

  // The 500 carries perfectly readable bookings and must still count as a failure, unlike the 404
  // used in setup. A dropped connection gets its own wording; an unreadable answer shares that of
  // the server error.
  it.each<[string, FakeReply, string]>([
    ['cannot be reached', { drop: true }, 'Could not reach Harbour Works. Check your connection and try again.'],
    ['is a server error', { status: 500, json: { Bookings: BOOKINGS } }, 'Harbour Works could not answer just now. Please try again.'],
    ['is not JSON', { text: 'Service Unavailable' }, 'Harbour Works could not answer just now. Please try again.'],
  ])('offers to try again when the list %s', async (_case, reply, text) => {
    server.current.on('GET', LIST, reply);
    const onClose = jest.fn();
    renderScreen(onClose);
    const failure = await screen.findByTestId('failure-state');
    expect(within(failure).getByText(text)).toBeOnTheScreen();
    // A failed load must not be mistaken for an empty list, which would tell the member that
    // nothing is booked.
    expect(screen.queryByText('You have no upcoming bookings.')).toBeNull();
    // Changes the reply before the retry, so the rows can only come from a second request.
    server.current.on('GET', LIST, { json: { Bookings: BOOKINGS } });
    fireEvent.press(within(failure).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Focus Room')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the cancellation address', () => {
  // Id is typed as unknown so that the tables below can pass values that are no number. The times
  // lie after the fixed clock, which keeps the row on the page.
  const booking = (Id: unknown) => ({ Id, ResourceName: 'Boardroom', FromTime: '2026-12-24T09:00:00', ToTime: '2026-12-24T10:00:00' });

  // The Id has to stay one path segment whatever it contains. In the third case each slash becomes
  // %2F, so the dots between them cannot climb to another address; in the fourth, "?", "=" and "#"
  // become %3F, %3D and %23 and start neither a query nor a fragment.
  it.each<[string, unknown, string]>([
    ['a number', 2, cancelUrl(2)],
    ['a numeric text', '17', `${BASE}/en/bookings/DeleteJson/17`],
    ['a text with a slash', 'a/../../community/DeleteThread/9', `${BASE}/en/bookings/DeleteJson/a%2F..%2F..%2Fcommunity%2FDeleteThread%2F9`],
    ['a text with a query', '5?x=1#y', `${BASE}/en/bookings/DeleteJson/5%3Fx%3D1%23y`],
  ])('puts %s into one segment', async (_case, Id, url) => {
    server.current.on('GET', LIST, { json: { Bookings: [booking(Id)] } }).on('POST', url, { json: { WasSuccessful: true, Message: 'Done' } });
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel booking' }));
    await act(async () => alerts.press('Yes'));
    await waitFor(() => expect(alerts.alerts[1]).toMatchObject({ title: 'Booking Cancelled', message: 'Done' }));
    // Compares the whole list of POST addresses, so a second or differently encoded request would
    // fail as well.
    expect(server.current.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([url]);
  });

  // None of these can name a booking in an address. Percent-encoding leaves "." and ".." as they
  // are, and URL rules resolve such segments away, so encoding alone would not be enough for them.
  it.each<[string, unknown]>([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['absent', undefined],
    ['null', null],
    ['a record', { Id: 2 }],
    ['not a finite number', Number.POSITIVE_INFINITY],
  ])('offers no cancellation and sends nothing for an Id that is %s', async (_case, Id) => {
    server.current.on('GET', LIST, { json: { Bookings: [booking(Id)] } });
    // The row has no button to press, so a separate model is used to call confirmCancel and cancel
    // directly. Both must refuse by themselves, without relying on the page to hide the button.
    const model = createMyBookingsModel(signedInClient(), services(), jest.fn());
    renderScreen();
    expect(await screen.findByText('Boardroom')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel booking' })).toBeNull();
    await model.getState().start();
    model.getState().confirmCancel(booking(Id));
    await model.getState().cancel(booking(Id));
    // No alert at all: the question is not asked either, and the refusal is silent.
    expect(alerts.alerts).toEqual([]);
    expect(server.current.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});

describe('My Bookings rows in the member calendar', () => {
  // jest.mocked changes only the type, so addEvent must already be a mock function when
  // mockResolvedValue is called on it.
  const addEvent = jest.mocked(memberCalendar.addEvent);
  const LOCATIONS = `${BASE}/login/me`;

  it('each row has a calendar action of at least 44 points beside its trash, named for its resource', async () => {
    setup();
    await screen.findByText('Focus Room');
    const actions = screen.getAllByRole('button', { name: /^Add .+ to calendar$/ });
    expect(actions.map((action) => action.props.accessibilityLabel)).toEqual([
      'Add Focus Room to calendar',
      'Add Hot Desk 1 to calendar',
      'Add Boardroom to calendar',
    ]);
    // A style prop may be a nested array, so it is flattened before the sizes are read.
    for (const action of actions) {
      const style = StyleSheet.flatten(action.props.style) as { minWidth: number; minHeight: number };
      expect(style.minWidth).toBeGreaterThanOrEqual(44);
      expect(style.minHeight).toBeGreaterThanOrEqual(44);
    }
  });

  it('adds the booking with the clock times the row shows, keyed by its Id, and says so', async () => {
    addEvent.mockResolvedValue('added');
    setup();
    // Can be registered after the page is rendered because the address is requested only once the
    // calendar button is pressed. Name and Address are joined into the event's location below.
    server.current.on('GET', LOCATIONS, { json: { Businesses: [{ Id: 1201, Name: 'Harbour Works', Address: '1 Quay Street' }] } });
    await screen.findByText('Focus Room');
    expect(screen.getByText('Sat, Jan 2, 2027 2:00 PM')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add Focus Room to calendar' }));
    await waitFor(() => expect(addEvent).toHaveBeenCalledTimes(1));
    const event = addEvent.mock.calls[0][0];
    // Months count from 1 here, unlike in Date: '2027-01-02T14:00:00' gives month 1, day 2, hour
    // 14.
    expect(event).toMatchObject({
      title: 'Focus Room',
      location: 'Harbour Works, 1 Quay Street',
      start: { year: 2027, month: 1, day: 2, hour: 14, minute: 0 },
      end: { year: 2027, month: 1, day: 2, hour: 16, minute: 0 },
    });
    // iCalendar lines end in CRLF, hence the split. The times carry no "Z" and no zone, so a
    // calendar reads them as 14:00 and 16:00 on the clock wherever the phone is. The UID is built
    // from the Id, here 3.
    expect(event.file.text.split('\r\n')).toEqual(
      expect.arrayContaining(['UID:booking-3@harbour.localhost', 'DTSTART:20270102T140000', 'DTEND:20270102T160000', 'SUMMARY:Focus Room']),
    );
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Added to calendar', message: 'Focus Room is in your calendar.' }));
    // Adding changes nothing on the server: the only requests are the list and the address.
    expect(server.current.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${LIST}`, `GET ${LOCATIONS}`]);
  });

  it('says plainly when calendar access is refused', async () => {
    addEvent.mockResolvedValue('refused');
    setup();
    // This name fits a single button, since the ended Boardroom booking has no row; with two
    // matches findByRole would throw.
    fireEvent.press(await screen.findByRole('button', { name: 'Add Boardroom to calendar' }));
    await waitFor(() => expect(alerts.last()?.title).toBe('No calendar access'));
    expect(alerts.last()?.message).toContain("allow calendar access for Halvory Members in your phone's settings");
  });

  // In both cases the row is still listed and only its calendar button is missing. The second
  // record has a usable Id, so the unreadable start alone is enough to withhold it.
  it.each([
    ['an Id that names no booking', { Id: '..', ResourceName: 'Boardroom', FromTime: '2026-12-24T09:00:00', ToTime: '2026-12-24T10:00:00' }],
    ['a start that is no date', { Id: 5, ResourceName: 'Boardroom', FromTime: 'soon', ToTime: '2026-12-24T10:00:00' }],
  ])('offers no calendar action for %s', async (_name, record) => {
    server.current.on('GET', LIST, { json: { Bookings: [record] } });
    renderScreen();
    expect(await screen.findByText('Boardroom')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Boardroom to calendar' })).toBeNull();
    const model = createMyBookingsModel(signedInClient(), services(), jest.fn());
    // Calls the action past the missing button, to show that the model checks the record itself.
    // The check after it holds only if calls recorded by earlier tests have been cleared.
    await model.getState().addToCalendar(record);
    expect(addEvent).not.toHaveBeenCalled();
  });
});
