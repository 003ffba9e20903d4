import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { settings } from '../platform/settings';
import { LocationClientProvider } from '../session/LocationClientContext';
import { OWN_RECORD_PATH } from '../session/ownRecord';
import { installFakeServer } from '../test/fakeServer';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { HARBOUR as BASE, HEADERS, signedInClient } from '../test/signedInSession';
import { PaymentCardTexts } from '../ui/messages';
import { mockPages } from '../test/webViewDouble';
import { createPaymentDetailsModel } from './paymentDetailsModel';
import { PaymentDetailsScreen } from './PaymentDetailsScreen';

jest.mock('../platform/webView', () => jest.requireActual('../test/webViewDouble'));

const CARD_PAGE = `${BASE}/en/mobileapp/payments`;

let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

async function setup() {
  mockPages.length = 0;
  const onClose = jest.fn();
  render(
    <LocationClientProvider client={signedInClient()}>
      <PaymentDetailsScreen config={makeAppConfig()} onClose={onClose} services={{ showAlert: alerts.showAlert, now: Date.now }} />
    </LocationClientProvider>,
  );
  await screen.findByText(`page ${CARD_PAGE}`);
  return { onClose, page: mockPages[0] };
}

const loading = () => screen.queryByTestId('card-page-loading') !== null;

describe('PaymentDetailsScreen', () => {
  it('loads the card page with the credential, spinning until a report says it has loaded', async () => {
    const { page } = await setup();
    expect(page.headers).toEqual({ 'X-Authorization': HEADERS.Authorization });
    expect(loading()).toBe(true);
    act(() => page.report(CARD_PAGE, true));
    expect(loading()).toBe(true);
    act(() => page.report(CARD_PAGE, false));
    expect(loading()).toBe(false);
  });

  it.each([
    [`${BASE}/en/mobileapp/PaymentSubmitted?card=4444`],
    [`${BASE}/en/mobileapp/PaymentSubmitted?from=PaymentCancelled`],
  ])('closes without an alert on %s', async (url) => {
    const { onClose, page } = await setup();
    act(() => page.report(url, true));
    act(() => page.report(url, false));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(alerts.alerts).toEqual([]);
  });

  it('"PaymentCancelled" alerts once per navigation and keeps the page and its loading flag', async () => {
    const { onClose, page } = await setup();
    act(() => page.report(CARD_PAGE, false));
    const cancelled = `${BASE}/en/mobileapp/PaymentCancelled?error=Card%20number%20not%20valid`;
    act(() => page.report(cancelled, true));
    act(() => page.report(cancelled, false));
    expect(alerts.alerts).toEqual([{ title: 'Oops!', message: PaymentCardTexts.notUpdated, buttons: [{ text: 'OK' }] }]);
    expect(loading()).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
    // Back on the form and refused again: a second alert.
    act(() => page.report(CARD_PAGE, false));
    act(() => page.report(cancelled, false));
    expect(alerts.alerts).toHaveLength(2);
  });

  it.each([
    ['another host', 'http://evil.example/en/mobileapp/PaymentSubmitted?card=4444'],
    ['another location', 'http://northside.localhost:4100/en/mobileapp/PaymentCancelled?error=x'],
    ['a user part naming the location', 'http://harbour.localhost:4100@evil.example/en/mobileapp/PaymentSubmitted'],
  ])('an outcome address on %s is no outcome: the page stays, with no alert', async (_case, url) => {
    const { onClose, page } = await setup();
    expect(page.ownOrigin).toBe(BASE);
    act(() => page.report(url, false));
    expect(onClose).not.toHaveBeenCalled();
    expect(alerts.alerts).toEqual([]);
    // It is still a navigation of the page: its loading flag counts.
    expect(loading()).toBe(false);
  });

  it('a card page not loaded within the time limit shows a failure line with "Try again"; the back arrow stays', async () => {
    jest.useFakeTimers();
    try {
      const { onClose } = await setup();
      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs));
      expect(screen.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeOnTheScreen();
      expect(loading()).toBe(false);

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(mockPages.map((page) => page.url)).toEqual([CARD_PAGE, CARD_PAGE]);
      act(() => mockPages[1].report(CARD_PAGE, false));
      expect(screen.getByText(`page ${CARD_PAGE}`)).toBeOnTheScreen();

      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('closing after the member has used the page', () => {
    const backArrow = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    const phoneBack = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

    it.each([
      ['the back arrow', backArrow],
      ['the phone’s back button', phoneBack],
    ])('%s asks "Discard changes?"; "Keep editing" keeps the page, "Discard" closes', async (_name, close) => {
      const { onClose, page } = await setup();
      act(() => page.report(CARD_PAGE, false));
      act(() => page.touch());
      close();
      expect(alerts.last()).toMatchObject({ title: 'Discard changes?' });
      expect(alerts.last()?.buttons.map((b) => b.text)).toEqual(['Keep editing', 'Discard']);
      act(() => alerts.press('Keep editing'));
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByText(`page ${CARD_PAGE}`)).toBeOnTheScreen();
      close();
      act(() => alerts.press('Discard'));
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('closes without asking when the page was only looked at', async () => {
      const { onClose, page } = await setup();
      act(() => page.report(CARD_PAGE, false));
      phoneBack();
      expect(alerts.alerts).toHaveLength(0);
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('closes without asking when the page reports the card accepted', async () => {
      const { onClose, page } = await setup();
      act(() => page.touch());
      act(() => page.report(`${CARD_PAGE}/PaymentSubmitted`, false));
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(alerts.alerts).toHaveLength(0);
    });
  });

  it('the back arrow works while the page is still loading', async () => {
    const { onClose } = await setup();
    expect(loading()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a card saved', () => {
  const server = installFakeServer();
  const OWN = `${BASE}${OWN_RECORD_PATH}`;

  it.each([
    ['submitted', `${BASE}/en/mobileapp/PaymentSubmitted?card=4444`, 2],
    ['cancelled', `${BASE}/en/mobileapp/PaymentCancelled?error=x`, 1],
    ['submitted on another host', 'http://evil.example/en/mobileapp/PaymentSubmitted?card=4444', 1],
  ])('%s: the own record (its CardNumber) is asked for %i time(s) in all by the screens after it', async (_case, url, asked) => {
    server.current.on('GET', OWN, { json: { Id: 5101, CardNumber: '4242' } });
    const client = signedInClient();
    await client.read(OWN_RECORD_PATH);
    const model = createPaymentDetailsModel(client, { showAlert: alerts.showAlert, now: Date.now }, jest.fn());
    model.getState().pageNavigated({ url, loading: false } as Parameters<ReturnType<typeof model.getState>['pageNavigated']>[0]);
    await client.read(OWN_RECORD_PATH);
    expect(server.current.requestsTo(OWN)).toHaveLength(asked);
  });
});
