import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../platform/settings';
import { LocationClientProvider } from '../session/LocationClientContext';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import { HARBOUR as BASE, HEADERS, signedInClient } from '../test/signedInSession';
import { mockPages } from '../test/webViewDouble';
import { InvoicesScreen } from './InvoicesScreen';

jest.mock('../platform/webView', () => jest.requireActual('../test/webViewDouble'));

const server = installFakeServer();
const LIST = `${BASE}/en/invoices`;

const invoice = (Id: number, Paid: boolean, CreatedOn: string, TotalAmount: number, Code = 'GBP') => ({
  Id,
  InvoiceNumber: `HW-${Id}`,
  CreatedOn,
  Currency: { Code },
  TotalAmount,
  Paid,
  UniqueId: `guid ${Id}`,
});
const INVOICES = [
  invoice(1, true, '2026-10-01T08:00:00', 18.75, 'EUR'),
  invoice(2, false, '2026-11-30T23:30:00', 12.5),
  invoice(3, true, '2026-09-01T08:00:00', 240),
  invoice(4, false, '2026-10-14T10:15:00', 3, 'EUR'),
];

let alerts: AlertCapture;

function setup() {
  const onClose = jest.fn();
  render(
    <LocationClientProvider client={signedInClient()}>
      <InvoicesScreen config={makeAppConfig()} onClose={onClose} services={{ showAlert: alerts.showAlert, now: Date.now }} />
    </LocationClientProvider>,
  );
  return { onClose };
}

beforeEach(() => {
  mockPages.length = 0;
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

describe('InvoicesScreen', () => {
  it('lists unpaid invoices first by creation text, with UTC dates, two-decimal amounts and badges', async () => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES, UnPaidInvoices: [] } });
    setup();
    expect(screen.getByText('Loading payments...')).toBeOnTheScreen();
    await screen.findByText('HW-4 - Oct 14, 2026');
    const titles = screen.getAllByText(/^HW-\d - /).map((node) => node.props.children);
    expect(titles).toEqual(['HW-4 - Oct 14, 2026', 'HW-2 - Nov 30, 2026', 'HW-3 - Sep 1, 2026', 'HW-1 - Oct 1, 2026']);
    expect(screen.getByText('EUR 3.00')).toBeOnTheScreen();
    expect(screen.getByText('GBP 12.50')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pay invoice HW-2' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Invoice HW-3 paid')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Pay invoice HW-3' })).toBeNull();
    expect(server.current.requests).toEqual([{ method: 'GET', url: LIST, headers: HEADERS }]);
  });

  it.each([
    ['no Invoices', { UnPaidInvoices: [] }],
    ['an empty list', { Invoices: [] }],
    ['a list that is not one', { Invoices: 'none' }],
  ])('shows the empty text for %s, whatever the status below 500', async (_case, json) => {
    server.current.on('GET', LIST, { status: 404, json });
    setup();
    expect(await screen.findByText("You don't have any invoices or payments")).toBeOnTheScreen();
  });

  it('opens the print view by token without headers, and "Close" closes only it', async () => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    const { onClose } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'HW-2 - Nov 30, 2026' }));
    expect(screen.getByText(`page ${BASE}/en/invoices/PrintByToken?guid=guid%202`)).toBeOnTheScreen();
    expect(mockPages[0].headers).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('invoice-view')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('HW-2 - Nov 30, 2026')).toBeOnTheScreen();
  });

  it('"PAY" opens the payment page with the credential; "PaymentSubmitted" thanks, leaves it and reloads', async () => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay invoice HW-4' }));
    const payment = `${BASE}/en/mobileapp/payments?invoiceGuid=guid%204`;
    expect(screen.getByText(`page ${payment}`)).toBeOnTheScreen();
    expect(mockPages[0].headers).toEqual({ 'X-Authorization': HEADERS.Authorization });
    expect(screen.queryByText('HW-4 - Oct 14, 2026')).toBeNull();

    act(() => mockPages[0].report(payment, false));
    server.current.on('GET', LIST, { json: { Invoices: INVOICES.map((i) => ({ ...i, Paid: true })) } });
    act(() => mockPages[0].report(`${BASE}/en/mobileapp/PaymentSubmitted?x=PaymentCancelled`, true));
    expect(alerts.alerts).toEqual([{ title: 'Thank you!', message: 'Your payment has been processed.', buttons: [{ text: 'OK' }] }]);
    expect(await screen.findByLabelText('Invoice HW-4 paid')).toBeOnTheScreen();
    expect(server.current.requestsTo(LIST).map((r) => r.method)).toEqual(['GET', 'GET']);
    // A late report of the page just left changes nothing.
    act(() => mockPages[0].report(`${BASE}/en/mobileapp/PaymentSubmitted`, false));
    expect(alerts.alerts).toHaveLength(1);
  });

  it.each([
    ['another host', 'http://evil.example/en/mobileapp/PaymentSubmitted?invoiceGuid=guid%202'],
    ['another location', 'http://northside.localhost:4100/en/mobileapp/PaymentCancelled?error=Card%20declined'],
    ['a user part naming the location', 'http://harbour.localhost:4100@evil.example/en/mobileapp/PaymentSubmitted'],
    ['another scheme', 'https://harbour.localhost:4100/en/mobileapp/PaymentSubmitted'],
  ])('an outcome address on %s is no outcome: the page stays, with no alert and no reload', async (_case, url) => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay invoice HW-2' }));
    const payment = `${BASE}/en/mobileapp/payments?invoiceGuid=guid%202`;
    expect(mockPages[0].ownOrigin).toBe(BASE);
    act(() => mockPages[0].report(url, false));
    expect(alerts.alerts).toEqual([]);
    expect(screen.getByText(`page ${payment}`)).toBeOnTheScreen();
    expect(server.current.requestsTo(LIST)).toHaveLength(1);
  });

  it('"PaymentCancelled" shows the reason with only %20 unescaped and returns to the reloaded list', async () => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    const { onClose } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay invoice HW-2' }));
    act(() => mockPages[0].report(`${BASE}/en/mobileapp/PaymentCancelled?error=Card%20declined%2C%20sorry`, false));
    expect(alerts.alerts[0]).toMatchObject({
      title: 'Oops!',
      message: 'We could not process your payment: Card declined%2C sorry Please try again.',
    });
    expect(await screen.findByRole('button', { name: 'Pay invoice HW-2' })).toBeOnTheScreen();
    expect(server.current.requestsTo(LIST)).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('the back arrow leaves the payment page for the reloaded list, and on the list closes the screen', async () => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    const { onClose } = setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay invoice HW-2' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Pay invoice HW-2' });
    expect(server.current.requestsTo(LIST)).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the spinner until a report says the page has loaded', async () => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    setup();
    fireEvent.press(await screen.findByRole('button', { name: 'Pay invoice HW-2' }));
    const spinner = () => screen.UNSAFE_queryAllByType(jest.requireActual('react-native').ActivityIndicator);
    const url = mockPages[0].url;
    act(() => mockPages[0].report(url, true));
    expect(spinner()).toHaveLength(1);
    act(() => mockPages[0].report(url, false));
    expect(spinner()).toHaveLength(0);
  });

  it.each([
    ['the payment page', 'Pay invoice HW-2', 'Back', `${BASE}/en/mobileapp/payments?invoiceGuid=guid%202`],
    ['the print view', 'HW-2 - Nov 30, 2026', 'Close', `${BASE}/en/invoices/PrintByToken?guid=guid%202`],
  ])('%s, not loaded within the time limit, shows a failure line with "Try again" and keeps its way back', async (_case, opener, back, url) => {
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    jest.useFakeTimers();
    try {
      const { onClose } = setup();
      fireEvent.press(await screen.findByRole('button', { name: opener }));
      expect(mockPages.map((page) => page.url)).toEqual([url]);
      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs));
      expect(screen.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeOnTheScreen();
      expect(screen.queryByText(`page ${url}`)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(mockPages.map((page) => page.url)).toEqual([url, url]);
      expect(screen.getByText(`page ${url}`)).toBeOnTheScreen();

      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs));
      fireEvent.press(screen.getByRole('button', { name: back }));
      expect(await screen.findByRole('button', { name: opener })).toBeOnTheScreen();
      expect(onClose).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string, FakeReply, string]>([
    ['cannot be reached', { drop: true }, 'Could not reach Harbour Works. Check your connection and try again.'],
    ['is a server error', { status: 500, json: { Invoices: [] } }, 'Harbour Works could not answer just now. Please try again.'],
    ['is not JSON', { status: 502, text: 'Bad gateway' }, 'Harbour Works could not answer just now. Please try again.'],
  ])('offers to try again when the list %s, with the back arrow usable', async (_case, reply, text) => {
    server.current.on('GET', LIST, reply);
    const { onClose } = setup();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText("You don't have any invoices or payments")).toBeNull();
    server.current.on('GET', LIST, { json: { Invoices: INVOICES } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('HW-2 - Nov 30, 2026');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});
