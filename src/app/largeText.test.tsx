/*
 * Draws the screens one after another with the font scale doubled and hands each rendered tree to
 * `textScaleFaults`, which must return an empty list. Most tests follow one path: give the fake
 * server its answers, render the screen inside the providers of a signed-in member, wait for
 * something that comes with the loaded data, then scan. The wait matters, because a scan of a
 * screen still loading would pass without having seen its texts. Where a screen holds some text to
 * its lines by design, the test names that text or the part around it in the scan's options. The
 * scale is set once for the file and put back at its end.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { InvoicesScreen } from '../account/InvoicesScreen';
import { MeScreen } from '../account/MeScreen';
import { MyBookingsScreen } from '../account/MyBookingsScreen';
import { MyDetailsForm } from '../account/MyDetailsForm';
import { MemberProfile } from '../directory/MemberProfile';
import { MembersDirectory } from '../directory/MembersDirectory';
import { memberRowHeight } from '../directory/rules';
import type { Resource } from '../bookings/availabilitySearch';
import { BookingConfirmation } from '../bookings/BookingConfirmation';
import { BookingsScreen } from '../bookings/BookingsScreen';
import { answerSearch, NOW as BOOKINGS_NOW, resource, slot } from '../bookings/bookingsTestKit';
import { DiscussionFeed } from '../community/DiscussionFeed';
import { threadsPath } from '../community/feedModel';
import { reply, thread } from '../community/feedTestKit';
import { ThreadView } from '../community/ThreadView';
import { MessageComposer } from '../composer/MessageComposer';
import { readSettings } from '../platform/settings';
import { LocationClientProvider } from '../session/LocationClientContext';
import { send } from '../session/request';
import { createSessionStore } from '../session/sessionStore';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer } from '../test/fakeServer';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { textScaleFaults } from '../test/largeText';
import { HARBOUR, harbourAccount, signedInClient, signedInStore } from '../test/signedInSession';
import { debouncedReload } from '../ui/debouncedReload';
import { TabSelectionProvider, tabSelection } from '../ui/tabSelection';
import { LocationChooser } from './LocationChooser';
import { LoginScreen } from './LoginScreen';

// Each screen drawn at the phone's text scale of 2.0 (the app's cap): no text is turned off,
// capped lower, held to its lines where the screen does not mean it, or boxed at a fixed
// height; and the cells that hold text on a fixed grid (a card's date and times) grow.

jest.mock('../platform/webView', () => ({ PlatformWebView: () => null }));

const server = installFakeServer();
/**
 * Months count from 0, so this is noon on 23 December 2026 in local time. Screens that take a
 * `now` service get it, which keeps what they draw independent of the day the tests run.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0).getTime();
const config = makeAppConfig();
/**
 * Supplies the location client and the tab selection around a screen. The default client is made
 * per call, so a test that needs another account passes its own, as the bookings test does. The
 * login form and the location chooser are rendered without this wrapper and get a session store
 * instead.
 */
const signedIn = (screenElement: ReactElement, client = signedInClient()) => (
  <LocationClientProvider client={client}>
    <TabSelectionProvider selection={tabSelection()}>{screenElement}</TabSelectionProvider>
  </LocationClientProvider>
);

/**
 * Read while the file loads, before the scale changes, so these are the values to build on and to
 * restore.
 */
const window = Dimensions.get('window');
/**
 * Not called `screen`, since that name is the testing library's query object here.
 */
const whole = Dimensions.get('screen');
beforeAll(() => {
  // `Dimensions.set` replaces the stored records, hence the spreads: they carry the width, height
  // and the rest over and change `fontScale` alone. It runs before the first render, so the
  // screens already lay themselves out at the doubled scale.
  Dimensions.set({ window: { ...window, fontScale: 2 }, screen: { ...whole, fontScale: 2 } });
});
afterAll(() => {
  Dimensions.set({ window, screen: whole });
});

// Texts that the screens keep to one line on purpose: a list card's lines and a resource's name
// are cut to one line by their design (each grows in height); an hour label sits on the
// timeline's fixed slot.
const HELD = [/^Boardroom$|^Hot Desk$/, /^\d\d?(:\d\d)?( AM| PM)?$/];

describe('at a text scale of 2.0', () => {
  it('the sign-in form', () => {
    // A store on in-memory fakes with nothing saved in it, so the form starts without a stored
    // sign-in. Nothing is awaited before the scan, as the form is there from the first render.
    const sessionStore = createSessionStore({ keyValueStore: new FakeKeyValueStore(), protectedStore: new FakeProtectedStore(), settings: readSettings({}), send });
    render(<LoginScreen onLogin={jest.fn()} sessionStore={sessionStore} />);
    expect(textScaleFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it('Me, its rows saying their values on as many lines as they need', async () => {
    // The own record, the invoices and the bookings each have their own answer. The name awaited
    // below comes from the first of them, so the scan does not run before that record is drawn.
    server.current
      .on('GET', `${HARBOUR}/en/?_resource=Coworker`, { json: { Id: 5101, FullName: 'Ada Lovelace', CardNumber: '4242' } })
      .on('GET', `${HARBOUR}/en/invoices`, { json: { Invoices: [], UnPaidInvoices: [{ Id: 1 }] } })
      .on('GET', `${HARBOUR}/en/bookings?showAll=false`, { json: { Bookings: [] } });
    render(signedIn(<MeScreen config={config} onLogOut={jest.fn()} onChangeAccount={jest.fn()} services={{ showAlert: jest.fn(), now: () => NOW }} />));
    await screen.findByText('Ada Lovelace');
    expect(textScaleFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it('My Invoices', async () => {
    // Two invoices differing in their number and in `Paid`: `invoice(1, true)` becomes HW-1, paid,
    // and `invoice(2, false)` becomes HW-2, still to be paid.
    const invoice = (Id: number, Paid: boolean) => ({
      Id,
      InvoiceNumber: `HW-${Id}`,
      CreatedOn: '2026-11-30T23:30:00',
      Currency: { Code: 'GBP' },
      TotalAmount: 12.5,
      Paid,
      UniqueId: `guid ${Id}`,
    });
    server.current.on('GET', `${HARBOUR}/en/invoices`, { json: { Invoices: [invoice(1, true), invoice(2, false)], UnPaidInvoices: [] } });
    render(signedIn(<InvoicesScreen config={config} onClose={jest.fn()} services={{ showAlert: jest.fn(), now: () => NOW }} />));
    // Waits for the control of the unpaid invoice. It exists only once the list has loaded, and
    // with it the scan covers a row that can be paid as well as one that is settled.
    await screen.findByTestId('invoice-2-pay');
    expect(textScaleFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it('the feed', async () => {
    server.current.on('GET', `${HARBOUR}/en/?_resource=Coworker`, { json: { Id: 5101 } });
    // The path comes from the feed model's own function for page 1 and an empty search, so this
    // route follows the model if the way it builds the path changes.
    server.current.on('GET', `${HARBOUR}${threadsPath(1, '')}`, { json: { Threads: [thread(1), thread(2)] } });
    render(signedIn(<DiscussionFeed config={config} onLogOut={jest.fn()} onChangeAccount={jest.fn()} services={{ showAlert: jest.fn(), debounce: (run: () => void) => debouncedReload(run) }} />));
    // Counting both rows makes sure that the two threads have been drawn before the scan.
    expect(await screen.findAllByTestId('feed-row')).toHaveLength(2);
    // The header and the rows of the feed cut their lines on purpose, so they are excused by test
    // ID; text elsewhere on the screen still has to be free to wrap.
    expect(textScaleFaults(screen.UNSAFE_root, { linesHeld: HELD, heldWithin: ['header-bar', 'feed-row'] })).toEqual([]);
  });

  it('a thread with its replies', async () => {
    server.current.on('GET', `${HARBOUR}/en/?_resource=Coworker`, { json: { Id: 5101 } });
    server.current.on('GET', `${HARBOUR}/en/community/thread/42/app?page=1`, {
      json: { Messages: [reply(1, '2026-03-01T10:00:00'), reply(2, '2026-03-01T12:00:00')] },
    });
    render(
      signedIn(
        <ThreadView
          selectedThread={thread(42, { Message: '<p>First line<br/>second line</p>', Subject: 'Bike store' })}
          config={config}
          onClose={jest.fn()}
          services={{ showAlert: jest.fn() }}
        />,
      ),
    );
    // The thread itself is passed in as a prop and can be drawn at once, so the replies are what
    // shows that the request has answered.
    expect(await screen.findAllByTestId('reply-row')).toHaveLength(2);
    expect(textScaleFaults(screen.UNSAFE_root)).toEqual([]);
  });

  // The same form in both rows: empty details make it a new discussion, and a member's `Id` and
  // name make it a message to that member.
  it.each([
    ['a new discussion', {}],
    ['a direct message', { Id: 5105, FullName: 'Sam Quill' }],
  ])('the form of %s', (_form, memberDetails) => {
    render(signedIn(<MessageComposer memberDetails={memberDetails} config={config} onClose={jest.fn()} services={{ showAlert: jest.fn() }} />));
    // `getBy` does not wait, so this also states that the form is drawn by the first render. The
    // scan then excuses the texts that begin with "New ", the pattern being anchored at the start.
    expect(screen.getByPlaceholderText('Subject')).toBeOnTheScreen();
    expect(textScaleFaults(screen.UNSAFE_root, { linesHeld: [/^New /] })).toEqual([]);
  });

  it('My Details', async () => {
    // The form's values come from two records, the member and the user, and each needs its answer
    // here.
    server.current
      .on('GET', `${HARBOUR}/en/?_resource=Coworker`, { json: { Id: 5101, FullName: 'Ada Lovelace', Email: 'ada@example.com', CityName: 'London', ProfileIsPublic: true } })
      .on('GET', `${HARBOUR}/en/?_resource=User`, { json: { Id: 4101, Email: 'ada@example.com', ReceiveCommunityDigest: true } });
    render(signedIn(<MyDetailsForm config={config} onClose={jest.fn()} services={{ showAlert: jest.fn(), now: () => NOW }} />));
    // The name stands in an input, where a search by text would not find it. Once it shows, the
    // loaded record has filled the form.
    await screen.findByDisplayValue('Ada Lovelace');
    expect(textScaleFaults(screen.UNSAFE_root, { heldWithin: ['header-bar', 'panel-right'], linesHeld: ['My Details'] })).toEqual([]);
  });

  it('the directory and a member profile', async () => {
    // The route spells out the whole query string of the first, unfiltered page, so a change in
    // how the directory asks for it has to be made here too.
    server.current.on('GET', `${HARBOUR}/en/directory/members?page=1&query=&checkedin=false`, {
      json: { Coworkers: [{ Id: 1, FullName: 'Ada Lovelace', CompanyName: 'Analytical Engines Ltd' }] },
    });
    render(signedIn(<MembersDirectory config={config} onLogOut={jest.fn()} onChangeAccount={jest.fn()} />));
    await screen.findByText('Analytical Engines Ltd');
    // A list card's two lines are cut to one line each by its design; its rows, all of one
    // height, are as tall as its lines need at this scale.
    expect(memberRowHeight(2)).toBeGreaterThan(memberRowHeight(1));
    // The scan is told which row height to accept, and that figure comes from the same function
    // the screen's rules use. A height that stayed fixed would therefore go unnoticed here, which
    // is why the expectation above first checks that it grows with the scale.
    expect(textScaleFaults(screen.UNSAFE_root, { linesHeld: ['Ada Lovelace', 'Analytical Engines Ltd'], rowHeight: memberRowHeight(2) })).toEqual([]);
    // Takes the directory away before the profile is rendered, so that the second scan deals with
    // the profile alone.
    screen.unmount();

    server.current.on('GET', `${HARBOUR}/en/directory/profile/5105`, {
      json: { Coworker: { Id: 5105, FullName: 'Sam Quill', CompanyName: 'Quill Translations', ProfileSummary: 'Translates technical manuals.' } },
    });
    render(signedIn(<MemberProfile coworkerId={5105} config={config} onClose={jest.fn()} services={{ showAlert: jest.fn() }} />));
    // The summary comes from the profile's answer, so it marks the point at which the loaded texts
    // are on screen.
    await screen.findByText('Translates technical manuals.');
    // The panel's title, and the company cut to one line by the profile's design.
    expect(textScaleFaults(screen.UNSAFE_root, { linesHeld: ['Sam Quill', 'Quill Translations'] })).toEqual([]);
  });

  it('My Bookings', async () => {
    // The booking begins on 2 January 2027 at 14:00, ten days and two hours after `NOW`, so by the
    // clock given to the screen it is still to come.
    server.current.on('GET', `${HARBOUR}/en/bookings?showAll=false`, {
      json: { Bookings: [{ Id: 3, ResourceName: 'Focus Room', FromTime: '2027-01-02T14:00:00', ToTime: '2027-01-02T16:00:00' }] },
    });
    render(signedIn(<MyBookingsScreen config={config} onClose={jest.fn()} services={{ showAlert: jest.fn(), now: () => NOW }} />));
    await screen.findByText('Focus Room');
    expect(textScaleFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it('the booking confirmation', async () => {
    server.current.on('POST', `${HARBOUR}/en/bookings/getbookingprice`, { json: { Price: 12.5 } });
    // The test kit's resource has a type of its own, hence the cast by way of `unknown`. The slots
    // are then set to an empty list so that the record has the field before it reaches the
    // confirmation.
    const record = resource(7101, { Name: 'Boardroom', Price: 25 }) as unknown as Resource;
    record.AvailableSlots = [];
    // 24 December 2026 at 9:00 local time. The end is 90 × 60,000 ms later, so the booking runs to
    // 10:30.
    const start = new Date(2026, 11, 24, 9, 0);
    render(
      signedIn(
        <BookingConfirmation
          config={config}
          selectedResource={record}
          dates={{ currentDate: start, currentEndDate: new Date(start.getTime() + 90 * 60_000) }}
          onClose={jest.fn()}
          onBack={jest.fn()}
          services={{ showAlert: jest.fn() }}
        />,
      ),
    );
    // Waits for the button's text before scanning, with the price request answered by the route
    // above.
    await screen.findByText('Request Booking');
    expect(textScaleFaults(screen.UNSAFE_root)).toEqual([]);
  });

  it('the location chooser', async () => {
    server.current.on('GET', 'http://harbour.localhost:4100/login/me', {
      json: {
        Businesses: [
          { Id: 1201, Name: 'Harbour Works', Address: '1 Quay Street', WebAddress: 'harbour', CountryId: 1220 },
          { Id: 9, Name: 'Northside Loft', Address: 'Mill Rd', WebAddress: 'northside', CountryId: 1195 },
        ],
      },
    });
    render(<LocationChooser config={config} onClose={jest.fn()} onRequestClose={jest.fn()} services={{ sessionStore: signedInStore(), showAlert: jest.fn() }} />);
    // The second location of the answer, so the list has been filled by the time of the scan.
    await screen.findByText('Northside Loft');
    // The panel's title stays one line, as a header's does.
    expect(textScaleFaults(screen.UNSAFE_root, { linesHeld: ['Choose a Location'] })).toEqual([]);
  });

  it('bookings: the cards, and their date and time cells a line each', async () => {
    // Three half-hour steps from 10:00, the last of them booked, give the card both free and taken
    // times. The two resources carry the names that `HELD` allows to stay on one line.
    answerSearch(server.current, {
      resources: [resource(1, { Name: 'Boardroom', Price: 25, PriceFormatted: '£25.00 / hour', Allocation: 12 }), resource(3, { Name: 'Hot Desk', DisplayOrder: 2 })],
      slots: [slot(10, 0), slot(10, 30), slot(11, 0, { Booked: true })],
    });
    render(
      signedIn(
        <BookingsScreen
          config={config}
          onLogOut={jest.fn()}
          onChangeAccount={jest.fn()}
          PaymentsView={InvoicesScreen}
          services={{ showAlert: jest.fn(), pickDate: async () => null, pickTime: async () => null, random: () => 0.25, now: () => BOOKINGS_NOW }}
        />,
        signedInClient(harbourAccount('GBP')),
      ),
    );
    // Keeps the queries below to the first card, as the second one has buttons of its own.
    const card = await screen.findByTestId('resource-card-1');
    // The pattern matches names that begin with a time, such as "10:30". Waiting for them as well
    // as for the card makes sure the slots have been drawn into it before the scan.
    await within(card).findAllByRole('button', { name: /^\d\d?:\d\d/ });
    expect(textScaleFaults(screen.UNSAFE_root, { linesHeld: HELD })).toEqual([]);
    // The cells are found by the end of their accessible names, ", choose start" or ", choose
    // end". The count is fixed at three so that a cell dropping out of the pattern fails the test
    // and is not just left out of the loop.
    const cells = within(card).getAllByRole('button', { name: /, choose (start|end)$/ });
    expect(cells).toHaveLength(3);
    // A basis of the full width gives each cell a row to itself, where its larger text has room.
    // `flatten` merges the style first, because the prop may be a nested array.
    for (const cell of cells) expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ flexBasis: '100%' });
  });
});
