// A list pulled down on the phone sends exactly what the screen's own refresh sends: the
// header's reload icon where the screen has one, else the load the screen runs when it opens.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { InvoicesScreen } from '../account/InvoicesScreen';
import { MyBookingsScreen } from '../account/MyBookingsScreen';
import { DiscussionFeed } from '../community/DiscussionFeed';
import { threadsPath } from '../community/feedModel';
import { ThreadView } from '../community/ThreadView';
import { MembersDirectory } from '../directory/MembersDirectory';
import { OWN_RECORD_PATH } from '../session/ownRecord';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeServer } from '../test/fakeServer';
import { signedIn } from '../test/signedInRender';
import { HARBOUR } from '../test/signedInSession';

// The factory is lifted above the imports and may not use imported names, so it fetches the double
// itself through requireActual.
jest.mock('../platform/webView', () => jest.requireActual('../test/webViewDouble'));

const server = installFakeServer();
let alerts: AlertCapture;
beforeEach(() => {
  alerts = captureAlerts();
});
afterEach(() => alerts.restore());

/**
 * The signed-in member's own record, read by the feed and the thread view. Their answers give it
 * Id 5101, while the posts come from 5103, another member.
 */
const OWN = `${HARBOUR}/en/?_resource=Coworker`;
const config = makeAppConfig();
/**
 * A function and not a constant: alerts is set only in beforeEach, after this module has run, so
 * showAlert has to be read when a case draws its screen.
 */
const services = () => ({ showAlert: alerts.showAlert, now: () => Date.now() });

/**
 * One screen's row in the table. The test calls serve first, then screen, then waits for loaded;
 * refresh comes after that, where there is one.
 */
interface Case {
  /** Answers the screen's loads. */
  serve(fake: FakeServer): void;
  /**
   * Called inside the test, so the element is built after beforeEach has set alerts.
   */
  screen(): ReactElement;
  /** Shown once the list has loaded. */
  loaded: string;
  /** The screen's own refresh; without one, the requests compared are those of the opening load. */
  refresh?: () => void;
}

const cases: [string, Case][] = [
  [
    'the feed',
    {
      serve(fake) {
        fake.on('GET', OWN, { json: { Id: 5101 } });
        fake.on('GET', `${HARBOUR}${threadsPath(1, '')}`, { json: { Threads: [{ Id: 7, Subject: 'Bike store', CoworkerId: 5103 }] } });
      },
      // This debounce hands the function back unchanged, so the feed's debounced work runs at once
      // and no timer has to be moved on.
      screen: () => <DiscussionFeed config={config} onLogOut={jest.fn()} onChangeAccount={jest.fn()} services={{ showAlert: alerts.showAlert, debounce: (run) => run }} />,
      loaded: 'Bike store',
      refresh: () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })),
    },
  ],
  [
    'the thread view',
    {
      // There is no refresh here, so the pull is compared with the opening load. The own record is
      // answered too, but is filtered out of that comparison.
      serve(fake) {
        fake.on('GET', OWN, { json: { Id: 5101 } });
        // Since the pull must equal the opening request, it has to ask for page 1 again and not
        // for a following page.
        fake.on('GET', `${HARBOUR}/en/community/thread/7/app?page=1`, {
          json: { Messages: [{ Id: 70, CoworkerId: 5103, CoworkerFullName: 'Grace Hopper', Message: 'Tuesday works', CreatedOn: '2026-03-01T10:00:00' }] },
        });
      },
      screen: () => <ThreadView selectedThread={{ Id: 7, Subject: 'Bike store' }} config={config} services={{ showAlert: alerts.showAlert }} />,
      loaded: 'Tuesday works',
    },
  ],
  [
    'the directory',
    {
      serve(fake) {
        fake.on('GET', `${HARBOUR}/en/directory/members?page=1&query=&checkedin=false`, {
          json: { Coworkers: [{ Id: 5103, FullName: 'Grace Hopper', CompanyName: 'Compilers' }] },
        });
      },
      screen: () => <MembersDirectory config={config} />,
      loaded: 'Grace Hopper',
      // The header's icon is the refresh compared here, so the pull has to send the same page,
      // query and checkedin values as it does.
      refresh: () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })),
    },
  ],
  [
    'the invoice list',
    {
      serve(fake) {
        fake.on('GET', `${HARBOUR}/en/invoices`, {
          json: { Invoices: [{ Id: 1, InvoiceNumber: 'HW-1', CreatedOn: '2026-10-01T08:00:00', TotalAmount: 5, Paid: true }] },
        });
      },
      screen: () => <InvoicesScreen config={config} onClose={jest.fn()} services={services()} />,
      loaded: 'HW-1 - Oct 1, 2026',
    },
  ],
  [
    'the list of my bookings',
    {
      serve(fake) {
        // The booking lies in 2099, so it stays ahead of the real clock that services() passes in
        // as now.
        fake.on('GET', `${HARBOUR}/en/bookings?showAll=false`, {
          json: { Bookings: [{ Id: 3, ResourceName: 'Focus Room', FromTime: '2099-01-02T14:00:00', ToTime: '2099-01-02T16:00:00' }] },
        });
      },
      screen: () => <MyBookingsScreen config={config} onClose={jest.fn()} services={services()} />,
      loaded: 'Focus Room',
    },
  ],
];

describe('pulling a list down on the phone', () => {
  it.each(cases)('%s sends what its own refresh sends, and shows the list again', async (_name, c) => {
    // The answers must be in place before render, since the screen sends its requests on mounting.
    c.serve(server.current);
    render(c.screen(), signedIn());
    await screen.findByText(c.loaded);
    // Marks where the opening load ends in the recorded list. If the screen sent its own record
    // and one page, opened is 2 and openingLoad holds both; without a refresh, the filter below
    // leaves the page alone.
    const opened = server.current.requests.length;
    const openingLoad = server.current.requests.slice(0, opened);

    // The refresh the screen offers already, or the load it ran when it opened, without the
    // own record: a shared read, fresh from that load on.
    let ownRefresh = openingLoad.filter((request) => !request.url.endsWith(OWN_RECORD_PATH));
    if (c.refresh) {
      c.refresh();
      // The row's text may still be on screen from the first load, so finding it proves nothing
      // alone; a new request has to be recorded first.
      await waitFor(() => expect(server.current.requests.length).toBeGreaterThan(opened));
      await screen.findByText(c.loaded);
      // Replaces the opening load as the thing compared: only requests from index opened on belong
      // to the refresh just pressed.
      ownRefresh = server.current.requests.slice(opened);
    }

    // Counted again, because a refresh above may have added requests. With 2 opening requests and
    // 1 from the icon, before is 3 and pulled starts at index 3.
    const before = server.current.requests.length;
    // The test renderer has no pull gesture, so the control's handler is called directly. The
    // lookup throws unless the screen holds exactly one RefreshControl.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(server.current.requests.length).toBeGreaterThan(before));
    expect(await screen.findByText(c.loaded)).toBeOnTheScreen();
    const pulled = server.current.requests.slice(before);

    // Two empty lists would be equal, so this makes sure that the comparison below is between real
    // requests.
    expect(pulled.length).toBeGreaterThan(0);
    // Compares the recorded requests in full and in order: one that is missing, extra, changed or
    // out of place fails the case.
    expect(pulled).toEqual(ownRefresh);
  });
});
