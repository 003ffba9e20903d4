/*
 * Renders the booking confirmation against a fake server with captured alerts, and follows a
 * booking from the price lookup to the request and the alert that reports its outcome. The price
 * lookup starts as the screen mounts, so `setup` registers its reply before rendering; the reply
 * to the booking itself has to be registered before the button is pressed. Waiting for "Request
 * Booking" is how the tests know that the price step is over. The callbacks `setup` passes are
 * mocks that leave the screen mounted, so a test can go on inspecting it after a close.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { memberCalendar } from '../platform/calendar';
import { setDateLocale } from '../platform/dates';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { LocationClientProvider } from '../session/LocationClientContext';
import { HEADERS, signedInClient } from '../test/signedInSession';
import { TEST_INSTANT, useTestClock } from '../test/testClock';
import type { Resource } from './availabilitySearch';
import { BookingConfirmation } from './BookingConfirmation';
import { HOST, resource } from './bookingsTestKit';

const server = installFakeServer();
const PRICE = `${HOST}/en/bookings/getbookingprice`;
const NO_BOOKING_ANSWER = 'The server gave no answer to this request. Please check My Bookings.';
const BOOK = `${HOST}/en/bookings/NewBookingJson/`;
let alerts: AlertCapture;

beforeEach(() => {
  useTestClock();
  alerts = captureAlerts();
});
afterEach(() => {
  // The alert capture and the date locale outlive a single render, so both are put back for the
  // next test.
  alerts.restore();
  setDateLocale('en');
  jest.useRealTimers();
});

/** A local time on the day `days` from the test clock's day. */
function dayAt(days: number, hour: number, minute = 0): Date {
  // Counted from the fixed test instant and not from the current time, which lets `TOMORROW` be
  // worked out while the module loads, before any `beforeEach` has run. `setDate` carries over
  // month ends, so a negative or large `days` works too.
  const date = new Date(TEST_INSTANT);
  date.setDate(date.getDate() + days);
  date.setHours(hour, minute, 0, 0);
  return date;
}
/**
 * The day as the request bodies write it, from local date parts. `toISOString` would give the UTC
 * day, which can differ from the local one; `getMonth` counts from 0, hence the added 1.
 */
const bodyDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const TOMORROW = bodyDay(dayAt(1, 0));

/** The phone's back button (Escape in the browser): the overlay's close request. */
const backButton = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

/** A touch that ends on the details (they take touches, not presses: they are no control). */
const tap = (element: Parameters<typeof fireEvent>[0]) => fireEvent(element, 'responderRelease');

/**
 * The defaults give a window from 9:00 to 10:30 tomorrow and a looked-up price of 12.5. `price`
 * may also be a function, for a reply that is held back or never comes.
 */
function setup({ minutes = 90, start = dayAt(1, 9), price = { json: { Price: 12.5 } } as FakeReply | (() => Promise<FakeReply>) } = {}) {
  server.current.on('POST', PRICE, price);
  // The record's own price of 25 differs from the looked-up 12.5 on purpose of the assertions: a
  // 25 on screen would mean that the wrong price was drawn.
  const record = resource(7101, { Name: 'Boardroom', Price: 25 }) as unknown as Resource;
  record.AvailableSlots = [];
  const onClose = jest.fn();
  const onBack = jest.fn();
  const onPrice = jest.fn();
  const dates = { currentDate: start, currentEndDate: new Date(start.getTime() + minutes * 60_000) };
  render(
    <LocationClientProvider client={signedInClient()}>
      <BookingConfirmation
        config={makeAppConfig()}
        selectedResource={record}
        dates={dates}
        onClose={onClose}
        onBack={onBack}
        onPrice={onPrice}
        services={{ showAlert: alerts.showAlert }}
      />
    </LocationClientProvider>,
  );
  return { record, onClose, onBack, onPrice };
}

describe('BookingConfirmation', () => {
  it('shows the details, "..." until the price answer, then the looked-up price, told to the opener and never written into its record', async () => {
    let release!: () => void;
    // The reply waits on this gate, which keeps the screen in its loading state until `release` is
    // called.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { record, onPrice } = setup({
      price: async () => {
        await gate;
        return { json: { Price: 12.5 } };
      },
    });
    expect(screen.getByText('Please confirm the details for this booking')).toBeOnTheScreen();
    expect(screen.getByText('Boardroom')).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow 9:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow 10:30 AM')).toBeOnTheScreen();
    // Drawn as "1 hrs, 30 min", read as "1 hour 30 minutes".
    expect(screen.getByText('1 hrs, 30 min', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('1 hour 30 minutes')).toBeOnTheScreen();
    // The lookup is sent from an effect, so the request may arrive a little after the first
    // render.
    await waitFor(() => expect(server.current.requestsTo(PRICE)).toHaveLength(1));
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Request Booking')).toBeNull();

    await act(async () => release());
    // Drawn as the plain number, read with the location's currency.
    expect(await screen.findByText('12.5', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('£12.5')).toBeOnTheScreen();
    expect(onPrice).toHaveBeenCalledWith(12.5);
    // The looked-up price lives in the model's own state. The opener's record keeps its 25 and
    // learns of the 12.5 through `onPrice`.
    expect(record.Price).toBe(25);
    expect(server.current.requestsTo(PRICE)).toEqual([
      {
        method: 'POST',
        url: PRICE,
        headers: HEADERS,
        body: JSON.stringify({ Resource: 7101, FromTime: `${TOMORROW} 09:00`, ToTime: `${TOMORROW} 10:30` }),
      },
    ]);
  });

  // Under an hour the drawn text has minutes alone. From an hour up it has both parts, and hours
  // are not turned into days: 25 * 60 = 1500 minutes stay 25 hours. The spoken form leaves out
  // zero minutes there, but still says "0 minutes" for an empty window.
  it.each([
    [45, '45 min', '45 minutes'],
    [0, '0 min', '0 minutes'],
    [25 * 60, '25 hrs, 0 min', '25 hours'],
  ])('a window of %i minutes lasts %s, read as %s', async (minutes, duration, spoken) => {
    setup({ minutes });
    expect(screen.getByText(duration, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText(spoken)).toBeOnTheScreen();
    // Lets the price answer arrive inside the test, so that no state update is left over after it
    // ends.
    await screen.findByText('Request Booking');
  });

  // These replies count as failures of the lookup, and the booking is withheld until a retry
  // brings an answer. The status is judged before the body: the 500 carries a price of 3 that must
  // not be used. A dropped connection has its own wording, while the other two name the location.
  it.each([
    ['without an answer', { drop: true } as const, 'Could not reach the server. Please try again.'],
    ['answered 500, whatever its body', { status: 500, json: { Price: 3 } }, 'Harbour Works could not answer just now. Please try again.'],
    ['answered with a body that is not JSON', { text: '<html>' }, 'Harbour Works could not answer just now. Please try again.'],
  ])('a price request %s shows the error line with "Try again" and offers the booking only once a price has come', async (_name, reply, message) => {
    const { record } = setup({ price: reply });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('...')).toBeNull();
    // The record's own price must not stand in for the one that failed to come.
    expect(screen.queryByText('25')).toBeNull();
    expect(screen.queryByText('Request Booking')).toBeNull();
    expect(record.Price).toBe(25);
    // The header's arrow is disabled while the screen is busy; a failed lookup is no longer busy,
    // so the member can leave.
    expect(screen.getByLabelText('Back')).toBeEnabled();

    // The new reply has to be in place before the press, because the retry sends its request
    // straight away.
    server.current.on('POST', PRICE, { json: { Price: 12.5 } });
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Request Booking')).toBeOnTheScreen();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('12.5', { includeHiddenElements: true })).toBeOnTheScreen();
    // One request from opening the screen and one from "Try again".
    expect(server.current.requestsTo(PRICE)).toHaveLength(2);
  });

  // Unlike the failures above, these count as answers that hold no usable price, even the 400. The
  // booking stays possible, with an empty price row in place of an error line.
  it.each([
    ['without a Price', { json: {} }],
    ['with a Price that is not a number', { json: { Price: 'free' } }],
    ['answered 400 with a message', { status: 400, json: { Message: 'Unreadable booking' } }],
  ])('a price answer %s leaves the row empty and offers the booking', async (_name, reply) => {
    const { record, onPrice } = setup({ price: reply });
    await screen.findByText('Request Booking');
    // The opener is told `undefined`, so it hears that the lookup has ended without a price.
    expect(onPrice).toHaveBeenCalledWith(undefined);
    expect(screen.queryByText('25', { includeHiddenElements: true })).toBeNull();
    expect(record.Price).toBe(25);
    expect(screen.queryByText('...')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // The last column says whether "OK" closes the screen. That takes status 200, `WasSuccessful` as
  // the boolean true and a `Message` with visible text. A 201 or 500 is refused whatever its body
  // says, and a missing, blank or non-text message gives the "no answer" wording. The text 'true'
  // is not a success, yet its message is still shown.
  it.each([
    ['success', { json: { WasSuccessful: true, Message: 'Booked.' } }, 'Success!', 'Booked.', true],
    ['a refusal', { json: { WasSuccessful: false, Message: 'Taken.' } }, 'Oops!', 'Taken.', false],
    ['status 201', { status: 201, json: { WasSuccessful: true, Message: 'Booked.' } }, 'Oops!', 'We could not complete this booking. Please try again', false],
    ['status 500', { status: 500, json: { WasSuccessful: true, Message: 'Booked.' } }, 'Oops!', 'We could not complete this booking. Please try again', false],
    ['no answer', { drop: true }, 'Oops!', 'Could not reach the server. Please try again.', false],
    ['an answer that is not JSON', { text: '<html>' }, 'Oops!', NO_BOOKING_ANSWER, false],
    ['success without a Message', { json: { WasSuccessful: true } }, 'Oops!', NO_BOOKING_ANSWER, false],
    ['a refusal without a Message', { json: { WasSuccessful: false } }, 'Oops!', NO_BOOKING_ANSWER, false],
    ['a Message that is not a text', { json: { WasSuccessful: true, Message: 7 } }, 'Oops!', NO_BOOKING_ANSWER, false],
    ['an empty Message', { json: { WasSuccessful: true, Message: ' ' } }, 'Oops!', NO_BOOKING_ANSWER, false],
    ['an answer that is not a record', { json: null }, 'Oops!', NO_BOOKING_ANSWER, false],
    ['WasSuccessful as a text', { json: { WasSuccessful: 'true', Message: 'Booked?' } }, 'Oops!', 'Booked?', false],
  ] as const)('"Request Booking" with %s', async (_name, reply, title, message, closes) => {
    const { onClose } = setup();
    server.current.on('POST', BOOK, reply as FakeReply);
    fireEvent.press(await screen.findByText('Request Booking'));
    // The button gives way to the spinner at once, so a second tap has nothing to press.
    expect(screen.queryByText('Request Booking')).toBeNull();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    // The alert has come, so the exchange is over, and a single booking was sent.
    expect(server.current.requestsTo(BOOK)).toHaveLength(1);
    expect(server.current.requestsTo(BOOK)[0].body).toBe(
      JSON.stringify({ Resource: 7101, FromTime: `${TOMORROW} 09:00`, ToTime: `${TOMORROW} 10:30` }),
    );
    expect(alerts.last()).toMatchObject({ title, message });
    // Closing hangs on the alert's button and not on the answer, so the press has to come before
    // `onClose` is counted.
    alerts.press('OK');
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The mocked `onClose` does not remove the screen, so the button can be seen to return once
    // the request is over, after a success as well.
    expect(await screen.findByText('Request Booking')).toBeOnTheScreen();
  });

  it('while a booking request runs, a tap on the content keeps the screen open; after a success its "OK" closes it', async () => {
    const { onClose } = setup();
    let answer!: () => void;
    // `answer` is assigned when the request reaches the fake server, so it can be called only
    // after the button has been pressed. Until then the screen stays in its booking state.
    server.current.on('POST', BOOK, () => new Promise((resolve) => (answer = () => resolve({ json: { WasSuccessful: true, Message: 'Booked.' } }))));
    fireEvent.press(await screen.findByText('Request Booking'));
    // The second tap of a double tap lands where the button was.
    tap(screen.getByTestId('confirmation-busy'));
    // The touch climbs from the text to the content area around it, whose handler is
    // `closeDetails`. That handler has to ignore the touch while a booking runs, because leaving
    // now would hide the outcome from the member.
    tap(screen.getByText('Please confirm the details for this booking'));
    expect(screen.getByLabelText('Back')).toBeDisabled();
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => answer());
    expect(alerts.last()).toMatchObject({ title: 'Success!', message: 'Booked.' });
    // The success alert is open, but the screen waits for its "OK".
    expect(onClose).not.toHaveBeenCalled();
    alerts.press('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(server.current.requestsTo(BOOK)).toHaveLength(1);
  });

  it('the back button closes without a search while the price is looked up, and waits while a booking request runs', async () => {
    // A price that never comes keeps the screen in its loading state, where the back button must
    // still work.
    const pricing = setup({ price: () => new Promise(() => undefined) });
    backButton();
    expect(pricing.onBack).toHaveBeenCalledTimes(1);
    expect(pricing.onClose).not.toHaveBeenCalled();
    // The first screen has to go before the second is rendered, or the queries would still be
    // looking at the old one.
    screen.unmount();

    // This `setup` registers the default price again, replacing the reply that never comes.
    const { onClose, onBack } = setup();
    let answer!: () => void;
    server.current.on('POST', BOOK, () => new Promise((resolve) => (answer = () => resolve({ json: { WasSuccessful: true, Message: 'Booked.' } }))));
    fireEvent.press(await screen.findByText('Request Booking'));
    // Pressed twice, to show that the guard holds for as long as the request runs and does not let
    // a second press through.
    backButton();
    backButton();
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByText('Confirm Booking Details')).toBeOnTheScreen();

    await act(async () => answer());
    expect(alerts.last()).toMatchObject({ title: 'Success!', message: 'Booked.' });
    // The request is over, so the back button works again, even with the success alert still
    // unanswered. This close goes through `onBack`, which leaves nothing for the alert to do.
    backButton();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Closed once: the success alert's "OK" no longer closes anything.
    alerts.press('OK');
    expect(onClose).not.toHaveBeenCalled();
  });

  // The block on closing lasts as long as the request. After a refusal the status is no longer
  // `booking`, so the same touch that was ignored before now reaches `onClose`.
  it('after a refused booking a tap on the content closes again', async () => {
    const { onClose } = setup();
    server.current.on('POST', BOOK, { json: { WasSuccessful: false, Message: 'Taken.' } });
    fireEvent.press(await screen.findByText('Request Booking'));
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    alerts.press('OK');
    tap(screen.getByText('Please confirm the details for this booking'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // A lookup changes nothing on the server, so the details may be left while it runs. The arrow is
  // disabled by the header's busy state, which covers the lookup and the booking alike, whereas
  // the content area has no such state and leaves the decision to the model.
  it('a tap on the content closes, also while the price is looked up; the back arrow waits', async () => {
    const { onClose } = setup({ price: () => new Promise(() => undefined) });
    expect(screen.getByLabelText('Back')).toBeDisabled();
    tap(screen.getByText('Please confirm the details for this booking'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the window it was opened with, whatever its opener passes later', async () => {
    server.current.on('POST', PRICE, { json: { Price: 3 } });
    const record = resource(7101, { Name: 'Boardroom' }) as unknown as Resource;
    record.AvailableSlots = [];
    const start = dayAt(1, 9);
    // Builds the whole tree anew with fresh `dates`, as an opener would when it renders again with
    // another window.
    const view = (minutes: number, from = start) => (
      <LocationClientProvider client={signedInClient()}>
        <BookingConfirmation
          config={makeAppConfig()}
          selectedResource={record}
          dates={{ currentDate: from, currentEndDate: new Date(from.getTime() + minutes * 60_000) }}
          onClose={() => undefined}
          onBack={() => undefined}
          services={{ showAlert: alerts.showAlert }}
        />
      </LocationClientProvider>
    );
    const { rerender } = render(view(90));
    await screen.findByText('Request Booking');
    // The picture's address is built from the record's `Id`, with the height asked for added as a
    // query.
    expect(screen.getByLabelText('Picture of Boardroom')).toHaveProp('source', { uri: `${HOST}/en/publicresources/getimage/7101?h=1000` });
    // The opener now passes 14:00 to 14:45. The model was created once, on the first render, and
    // kept its 9:00 to 10:30, so the drawn times must not move.
    rerender(view(45, dayAt(1, 14)));
    expect(screen.getByText('1 hrs, 30 min', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow 9:00 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Request Booking'));
    await waitFor(() => expect(server.current.requestsTo(BOOK)).toHaveLength(1));
    // The request must carry the window the member was shown. Sending the later props would book
    // 14:00 while the screen said 9:00.
    expect(JSON.parse(server.current.requestsTo(BOOK)[0].body!)).toEqual({
      Resource: 7101,
      FromTime: `${TOMORROW} 09:00`,
      ToTime: `${TOMORROW} 10:30`,
    });
  });

  it('shows a start earlier this week with a 12-hour "Last" time', async () => {
    // Three days back falls under the `lastWeek` pattern, whose `hh` pads the hour to "09:05 AM",
    // unlike the "9:00 AM" that `LT` gives for tomorrow. The expression accepts any three-letter
    // weekday, so it does not depend on which day the test clock stands at.
    setup({ start: dayAt(-3, 9, 5) });
    expect(screen.getByText(/^Last \w{3} 09:05 AM$/)).toBeOnTheScreen();
    await screen.findByText('Request Booking');
  });
});

describe('the booking in the member calendar', () => {
  // `jest.mocked` adds the mock's types and nothing more; `addEvent` must already be a mock for
  // the return values set below to work.
  const addEvent = jest.mocked(memberCalendar.addEvent);
  const LOCATIONS = `${HOST}/login/me`;
  // Calendar files write a day without dashes, so 2031-04-09 would become 20310409.
  const compactDay = TOMORROW.replace(/-/g, '');

  // Stops with the success alert open and unanswered, so the test that called it chooses the
  // button. The reply with the location's address is registered ahead, because it is asked for
  // after "Add to calendar" is pressed.
  async function bookAndSucceed() {
    const ctx = setup();
    server.current.on('POST', BOOK, { json: { WasSuccessful: true, Message: 'Your booking of Boardroom is confirmed.' } });
    server.current.on('GET', LOCATIONS, { json: { Businesses: [{ Id: 1201, Name: 'Harbour Works', Address: '1 Quay Street' }] } });
    fireEvent.press(await screen.findByText('Request Booking'));
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    return ctx;
  }

  it('the success alert keeps its "OK", which closes, and offers "Add to calendar" beside it', async () => {
    const { onClose } = await bookAndSucceed();
    expect(alerts.last()?.buttons.map((button) => button.text)).toEqual(['OK', 'Add to calendar']);
    alerts.press('OK');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(addEvent).not.toHaveBeenCalled();
    // The address is needed for the calendar entry alone, so a plain "OK" must not send a request
    // for it.
    expect(server.current.requestsTo(LOCATIONS)).toEqual([]);
  });

  it('"Add to calendar" adds the window as booked, in the clock times sent, and closes like "OK"', async () => {
    addEvent.mockResolvedValue('added');
    const { onClose } = await bookAndSucceed();
    alerts.press('Add to calendar');
    // The screen closes on the press itself. The address lookup and the calendar entry carry on
    // afterwards, which is why the next line has to wait.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(addEvent).toHaveBeenCalledTimes(1));
    const event = addEvent.mock.calls[0][0];
    // Taken from the text of the day, so the month counts from 1, as the event's fields do, and
    // not from 0 as in a `Date`.
    const [y, m, d] = TOMORROW.split('-').map(Number);
    expect(event).toMatchObject({
      title: 'Boardroom',
      location: 'Harbour Works, 1 Quay Street',
      start: { year: y, month: m, day: d, hour: 9, minute: 0 },
      end: { year: y, month: m, day: d, hour: 10, minute: 30 },
    });
    // The file's lines end in CR LF. The times have no trailing Z and so are plain clock times:
    // 9:00 plus 90 minutes gives T103000. The UID joins the resource's id with both times.
    // `arrayContaining` lets other lines stand beside these.
    expect(event.file.text.split('\r\n')).toEqual(
      expect.arrayContaining([
        `DTSTART:${compactDay}T090000`,
        `DTEND:${compactDay}T103000`,
        'SUMMARY:Boardroom',
        `UID:booking-resource-7101-${compactDay}T090000-${compactDay}T103000@harbour.localhost`,
      ]),
    );
    // The result is reported in a second alert, which must still appear although the confirmation
    // has already asked to be closed.
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Added to calendar', message: 'Boardroom is in your calendar.' }));
    // One booking request only: the screen is closed and nothing was sent again.
    expect(server.current.requestsTo(BOOK)).toHaveLength(1);
  });

  it('says plainly when calendar access is refused', async () => {
    // A refusal arrives as an ordinary result and not as a thrown error, so it needs an alert of
    // its own.
    addEvent.mockResolvedValue('refused');
    await bookAndSucceed();
    alerts.press('Add to calendar');
    await waitFor(() => expect(alerts.last()?.title).toBe('No calendar access'));
    // The pattern is tied to the start of the message, so wording that follows this sentence can
    // change without breaking the test.
    expect(alerts.last()?.message).toMatch(/^Halvory Members may not use your calendar, so the booking was not added\./);
  });
});
