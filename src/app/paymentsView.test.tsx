// The Bookings tab with the payments view the shell gives it: the account's invoices screen.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { InvoicesScreen } from '../account/InvoicesScreen';
import { BookingsScreen } from '../bookings/BookingsScreen';
import { answerSearch, HOST, NOW, PAY, resource } from '../bookings/bookingsTestKit';
import { LocationClientProvider } from '../session/LocationClientContext';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer } from '../test/fakeServer';
import { harbourAccount, signedInClient } from '../test/signedInSession';
import { TabSelectionProvider, tabSelection } from '../ui/tabSelection';

// Jest lifts this call above the imports, so both screens load with a web view that draws nothing
// and needs no native module.
jest.mock('../platform/webView', () => ({ PlatformWebView: () => null }));

const server = installFakeServer();
let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
// Undoes the capture beforeEach makes, so each test presses the alerts of its own capture.
afterEach(() => alerts.restore());

const INVOICES = `${HOST}/en/invoices`;
const RESOURCES = [resource(1, { Name: 'Boardroom', DisplayOrder: 1, Price: 25, PriceFormatted: '£25.00 / hour', Allocation: 12 })];

function setup() {
  // The payments view takes the shell's location client.
  render(
    <LocationClientProvider client={signedInClient(harbourAccount('GBP'))}>
      <TabSelectionProvider selection={tabSelection()}>
        <BookingsScreen
          config={makeAppConfig()}
          onLogOut={jest.fn()}
          onChangeAccount={jest.fn()}
          PaymentsView={InvoicesScreen}
          services={{
            showAlert: alerts.showAlert,
            // Both pickers answer null, so no date or time is ever picked. With the fixed random
            // and now, the search address can't vary from one run to the next.
            pickDate: async () => null,
            pickTime: async () => null,
            random: () => 0.25,
            now: () => NOW,
          }}
        />
      </TabSelectionProvider>
    </LocationClientProvider>,
  );
}

/**
 * Reads server.current at each call, so the list holds the searches sent up to that moment and not
 * those at set-up.
 */
const searches = () => server.current.requests.filter((r) => r.url.includes('/en/bookings/search')).map((r) => r.url);

describe('the payments view of the Bookings tab', () => {
  it('"Pay bookings" posts the pay request and opens the payments view, whose close searches nothing', async () => {
    // The answers go in before setup(), because the tab sends its search as soon as it is drawn.
    // The single unpaid entry gives the count of 1 in the notice awaited below.
    answerSearch(server.current, { resources: RESOURCES, unpaid: [{ Id: 1 }] });
    server.current.on('POST', PAY, { json: { WasSuccessful: true } });
    server.current.on('GET', INVOICES, { json: { Invoices: [{ Id: 9, InvoiceNumber: 'BK-9', CreatedOn: '2026-12-23T10:00:00', Currency: { Code: 'GBP' }, TotalAmount: 18, Paid: false, UniqueId: 'u9' }] } });
    setup();
    await screen.findByText('You have 1 unpaid bookings.');
    // The async act lets the promises started by the alert's button settle before the payments
    // view is looked for.
    await act(async () => alerts.press('Pay bookings'));
    expect(await screen.findByText('My Invoices')).toBeOnTheScreen();
    expect(await screen.findByText(/BK-9/)).toBeOnTheScreen();
    expect(server.current.requestsTo(PAY)).toHaveLength(1);
    // The tab stays mounted under the payments view, so more than one Back may be found; the last
    // in tree order is pressed.
    fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('My Invoices')).toBeNull());
    // The one search is the one sent on opening: had closing the view refreshed the tab, there
    // would be two. The notice checked next still stands on that first answer.
    expect(searches()).toHaveLength(1);
    expect(screen.getByText('You have 1 unpaid bookings.')).toBeOnTheScreen();
  });
});
