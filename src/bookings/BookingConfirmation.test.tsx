import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { setDateLocale } from '../platform/dates';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import type { Resource } from './availabilitySearch';
import { BookingConfirmation } from './BookingConfirmation';
import { HEADERS, HOST, resource, sessionStoreAt } from './bookingsTestKit';

const server = installFakeServer();
const PRICE = `${HOST}/en/bookings/getbookingprice`;
const BOOK = `${HOST}/en/bookings/NewBookingJson/`;
let alerts: AlertCapture;

beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => {
  alerts.restore();
  setDateLocale('en');
});

/** A local time on the day `days` from today. */
function dayAt(days: number, hour: number, minute = 0): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  date.setHours(hour, minute, 0, 0);
  return date;
}
const bodyDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
const TOMORROW = bodyDay(dayAt(1, 0));

function setup({ minutes = 90, start = dayAt(1, 9), price = { json: { Price: 12.5 } } as FakeReply } = {}) {
  server.current.on('POST', PRICE, price);
  const record = resource(7101, { Name: 'Boardroom', Price: 25 }) as unknown as Resource;
  record.AvailableSlots = [];
  const onClose = jest.fn();
  const dates = { currentDate: start, currentEndDate: new Date(start.getTime() + minutes * 60_000) };
  render(
    <BookingConfirmation
      config={makeAppConfig()}
      selectedResource={record}
      dates={dates}
      onClose={onClose}
      services={{ sessionStore: sessionStoreAt(), showAlert: alerts.showAlert }}
    />,
  );
  return { record, onClose };
}

describe('BookingConfirmation', () => {
  it('shows the details, "..." until the price answer, then the looked-up price in the shared record', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { record } = setup({
      price: { json: {} },
    });
    server.current.on('POST', PRICE, async () => {
      await gate;
      return { json: { Price: 12.5 } };
    });
    expect(screen.getByText('Please confirm the details for this booking')).toBeOnTheScreen();
    expect(screen.getByText('Boardroom')).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow 9:00 AM')).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow 10:30 AM')).toBeOnTheScreen();
    expect(screen.getByText('1 hrs, 30 min')).toBeOnTheScreen();
    await waitFor(() => expect(server.current.requestsTo(PRICE)).toHaveLength(1));
    expect(screen.getByText('...')).toBeOnTheScreen();
    expect(screen.getByTestId('confirmation-busy')).toBeOnTheScreen();
    expect(screen.queryByText('Request Booking')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('12.5')).toBeOnTheScreen();
    expect(record.Price).toBe(12.5);
    expect(server.current.requestsTo(PRICE)).toEqual([
      {
        method: 'POST',
        url: PRICE,
        headers: HEADERS,
        body: JSON.stringify({ Resource: 7101, FromTime: `${TOMORROW} 09:00`, ToTime: `${TOMORROW} 10:30` }),
      },
    ]);
  });

  it.each([
    [45, '45 min'],
    [0, '0 min'],
    [25 * 60, '25 hrs, 0 min'],
  ])('a window of %i minutes lasts %s', async (minutes, duration) => {
    setup({ minutes });
    expect(screen.getByText(duration)).toBeOnTheScreen();
    await screen.findByText('Request Booking');
  });

  it('an absent Price leaves the row empty; a price request without an answer offers to try again', async () => {
    const { record } = setup({ price: { drop: true } });
    expect(await screen.findByText('Could not reach the server. Please try again.')).toBeOnTheScreen();
    expect(screen.getByText('Request Booking')).toBeOnTheScreen();
    server.current.on('POST', PRICE, { json: { Price: 'free' } });
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('Could not reach the server. Please try again.')).toBeNull());
    await screen.findByText('Request Booking');
    expect(record.Price).toBeUndefined();
    expect(screen.queryByText('...')).toBeNull();
  });

  it.each([
    ['success', { json: { WasSuccessful: true, Message: 'Booked.' } }, 'Success!', 'Booked.', true],
    ['a refusal', { json: { WasSuccessful: false, Message: 'Taken.' } }, 'Oops!', 'Taken.', false],
    ['status 201', { status: 201, json: { WasSuccessful: true, Message: 'Booked.' } }, 'Oops!', 'We could not complete this booking. Please try again', false],
    ['no answer', { drop: true }, 'Oops!', 'Could not reach the server. Please try again.', false],
    ['an answer that is not JSON', { text: '<html>' }, 'Oops!', 'Could not reach the server. Please try again.', false],
  ] as const)('"Request Booking" with %s', async (_name, reply, title, message, closes) => {
    const { onClose } = setup();
    server.current.on('POST', BOOK, reply as FakeReply);
    fireEvent.press(await screen.findByText('Request Booking'));
    // The button gives way to the spinner at once, so a second tap has nothing to press.
    expect(screen.queryByText('Request Booking')).toBeNull();
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(server.current.requestsTo(BOOK)).toHaveLength(1);
    expect(server.current.requestsTo(BOOK)[0].body).toBe(
      JSON.stringify({ Resource: 7101, FromTime: `${TOMORROW} 09:00`, ToTime: `${TOMORROW} 10:30` }),
    );
    expect(alerts.last()).toMatchObject({ title, message });
    alerts.press('OK');
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(await screen.findByText('Request Booking')).toBeOnTheScreen();
  });

  it('a tap on the content closes, also while the price is looked up; the back arrow waits', async () => {
    const { onClose } = setup({ price: { json: {} } });
    server.current.on('POST', PRICE, () => new Promise(() => undefined));
    expect(screen.getByLabelText('Back')).toBeDisabled();
    fireEvent.press(screen.getByText('Please confirm the details for this booking'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the window it was opened with, whatever its opener passes later', async () => {
    server.current.on('POST', PRICE, { json: { Price: 3 } });
    const record = resource(7101, { Name: 'Boardroom' }) as unknown as Resource;
    record.AvailableSlots = [];
    const start = dayAt(1, 9);
    const view = (minutes: number, from = start) => (
      <BookingConfirmation
        config={makeAppConfig()}
        selectedResource={record}
        dates={{ currentDate: from, currentEndDate: new Date(from.getTime() + minutes * 60_000) }}
        onClose={() => undefined}
        services={{ sessionStore: sessionStoreAt(), showAlert: alerts.showAlert }}
      />
    );
    const { rerender } = render(view(90));
    await screen.findByText('Request Booking');
    expect(screen.getByLabelText('Picture of Boardroom')).toHaveProp('source', { uri: `${HOST}/en/publicresources/getimage/7101?h=1000` });
    rerender(view(45, dayAt(1, 14)));
    expect(screen.getByText('1 hrs, 30 min')).toBeOnTheScreen();
    expect(screen.getByText('Tomorrow 9:00 AM')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Request Booking'));
    await waitFor(() => expect(server.current.requestsTo(BOOK)).toHaveLength(1));
    expect(JSON.parse(server.current.requestsTo(BOOK)[0].body!)).toEqual({
      Resource: 7101,
      FromTime: `${TOMORROW} 09:00`,
      ToTime: `${TOMORROW} 10:30`,
    });
  });

  it('shows a start earlier this week with a 12-hour "Last" time', async () => {
    setup({ start: dayAt(-3, 9, 5) });
    expect(screen.getByText(/^Last \w{3} 09:05 AM$/)).toBeOnTheScreen();
    await screen.findByText('Request Booking');
  });
});
