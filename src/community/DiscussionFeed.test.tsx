/*
 * Renders the discussion feed against a fake server and works it as a member would: scrolling,
 * searching, opening threads, deleting and losing the connection. A case registers the server's
 * answers, renders, and waits for the rows; registering an address again changes what the next
 * request gets, so that has to come before the press that triggers it. The first group covers the
 * feed itself, the second the marks for news since the last visit, kept in a key-value store, and
 * the third the saved first page shown offline.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as urlOpener from '../platform/urlOpener';
import { makeAppConfig } from '../test/appConfig';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import type { LocationClient } from '../session/locationClient';
import { FakeKeyValueStore } from '../test/fakeStores';
import { signedIn } from '../test/signedInRender';
import { savingClient } from '../test/signedInSession';
import { debouncedReload } from '../ui/debouncedReload';
import { DiscussionFeed } from './DiscussionFeed';
import { threadsPath } from './feedModel';
import { BASE, OWN, thread } from './feedTestKit';

// The detail screens are their own components with their own tests; here they only show what
// they were opened with and offer their onClose.
jest.mock('../composer/MessageComposer', () => ({
  // Jest lifts `jest.mock` calls above the imports, so the factory cannot use an imported Text and
  // requires it when it renders. The details are printed as JSON, so a case can read what the
  // composer was opened with; pressing the text closes it.
  MessageComposer: (props: { memberDetails: object; onClose: () => void }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <T testID="composer" onPress={props.onClose}>
        {JSON.stringify(props.memberDetails)}
      </T>
    );
  },
}));
jest.mock('./ThreadView', () => ({
  // Shows only the thread's Id, which is enough to tell which row was opened. A press calls
  // `onClose`, as leaving the real screen would.
  ThreadView: (props: { selectedThread: { Id: number }; onClose: () => void }) => {
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <T testID="thread-view" onPress={props.onClose}>
        {`thread ${props.selectedThread.Id}`}
      </T>
    );
  },
}));
jest.mock('../directory/MemberProfile', () => ({
  MemberProfile: jest.requireActual<typeof import('./feedTestKit')>('./feedTestKit').ProfileStandIn,
}));

const server = installFakeServer();
let alerts: AlertCapture;
// A new capture for each case, so `alerts.last()` cannot return an alert from an earlier one.
beforeEach(() => {
  alerts = captureAlerts();
});
// Real timers are restored here as well as inside a case, because a case that fails halfway would
// otherwise leave fake ones to the next.
afterEach(() => {
  alerts.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Built with the feed's own `threadsPath`, so the registered address matches the request. The
 * search case writes one address out in full, to check the encoding independently.
 */
const page = (n: number, search = '') => `${BASE}${threadsPath(n, search)}`;
/**
 * One web link, one link to a member's page, and 300 characters of filler, so the excerpt has to
 * be cut while both links stay in it.
 */
const LONG = `<p>See https://print.example/help or <a href="/en/members/5104/linus-berg">Linus</a>. ${'word '.repeat(60)}</p>`;

/**
 * Passing undefined for `debounce` still gives the default, which lets the offline cases supply
 * only a client. The default goes through the real `debouncedReload`, so the search wait under
 * test is the real one.
 */
function renderFeed(debounce = (run: () => void) => debouncedReload(run), client?: LocationClient) {
  const onLogOut = jest.fn();
  const onChangeAccount = jest.fn();
  render(
    <DiscussionFeed
      config={makeAppConfig()}
      onLogOut={onLogOut}
      onChangeAccount={onChangeAccount}
      services={{ showAlert: alerts.showAlert, debounce }}
    />,
    signedIn(client),
  );
  return { onLogOut, onChangeAccount };
}

/**
 * The signed-in member has Id 5101 and so does the author of thread 2, which makes that thread the
 * member's own and the only one with a trash. Calling this again in the middle of a case changes
 * what the next load receives.
 */
function serveFeed(threads: unknown[] = [thread(1, { Message: LONG }), thread(2, { CoworkerId: 5101, FullName: 'Ada Lovelace' })]) {
  server.current.on('GET', OWN, { json: { Id: 5101 } });
  server.current.on('GET', page(1), { json: { Threads: threads } });
}

/**
 * Looked up anew on each call, since a reload replaces the rows. It throws when there are none, so
 * an empty feed cannot pass unnoticed.
 */
const rows = () => screen.getAllByTestId('feed-row');

describe('DiscussionFeed', () => {
  it('shows each thread with avatar, subject, author and UTC date, excerpt, counters, and the trash on own threads', async () => {
    serveFeed();
    renderFeed();
    expect(await screen.findByText('Subject 1')).toBeOnTheScreen();
    const [first, second] = rows();
    // The author is read once, from the "By" line: the avatar beside it is left out of the reading.
    expect(first.props.role).toBe('listitem');
    expect(within(first).queryByRole('button', { name: 'Grace Hopper' })).toBeNull();
    expect(within(first).getByTestId('avatar', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    expect(within(first).getByText('By Grace Hopper')).toBeOnTheScreen();
    expect(within(first).getByText('03/01/2026')).toBeOnTheScreen();
    // The trailing dots show that the long message was cut to an excerpt.
    expect(within(first).getByText(/\.\.\.$/)).toBeOnTheScreen();
    // The counts are drawn as glyphs and numbers, and read as one text.
    expect(within(first).getByRole('image', { name: '2 likes, 3 replies' })).toHaveTextContent(/2.*3/);
    expect(within(first).getByLabelText('md-thumbs-up', { includeHiddenElements: true })).toHaveStyle({ color: '#5ebb46' });
    expect(within(first).queryByRole('button', { name: /^Delete/ })).toBeNull();
    // The pattern wants at least one character after "Delete ", so the button has to name what it
    // deletes.
    expect(within(second).getByRole('button', { name: /^Delete ./ })).toBeOnTheScreen();
    expect(screen.getByText('Harbour Works')).toBeOnTheScreen();
  });

  it('opens the thread view from a row, a profile from an avatar or a member link, and web links through the opener', async () => {
    // The spy stands in for the opener, so nothing leaves the test and the address can be checked.
    const open = jest.spyOn(urlOpener, 'openUrl').mockResolvedValue(true);
    serveFeed();
    renderFeed();
    await screen.findByText('Subject 1');

    fireEvent.press(rows()[0]);
    expect(screen.getByTestId('thread-view')).toHaveTextContent('thread 1');
    fireEvent.press(screen.getByTestId('thread-view'));
    expect(screen.queryByTestId('thread-view')).toBeNull();

    // The avatar is hidden from screen readers, so the query has to ask for hidden elements. The
    // press opens the author's profile, 5103, and not the thread.
    fireEvent.press(within(rows()[0]).getByTestId('avatar', { includeHiddenElements: true }));
    expect(screen.getByTestId('profile')).toHaveTextContent('profile 5103');
    fireEvent.press(screen.getByTestId('profile'));

    // The links come in the order of the message: the web address goes to the opener, while the
    // member path is recognised and opens profile 5104 inside the app.
    const links = within(rows()[0]).getAllByRole('link');
    fireEvent.press(links[0]);
    expect(open).toHaveBeenCalledWith('https://print.example/help');
    fireEvent.press(links[1]);
    expect(screen.getByTestId('profile')).toHaveTextContent('profile 5104');
    // Neither closing reloaded the feed.
    expect(server.current.requestsTo(page(1))).toHaveLength(1);
  });

  it('typing five characters quickly shows the loading state at once and sends one request 1500 ms later', async () => {
    serveFeed();
    renderFeed();
    await screen.findByText('Subject 1');
    // The timers are faked only once the first rows are shown. The three left real let promises
    // and queued callbacks keep running while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.current.on('GET', page(1, 'a & b'), { json: { Threads: [thread(9)] } });
    const box = screen.getByPlaceholderText('Search discussions...');
    // No fake time passes between the five changes, so the 1500 ms count from the same moment for
    // all of them.
    for (const text of ['a', 'a ', 'a &', 'a & ', 'a & b']) fireEvent.changeText(box, text);
    expect(screen.getByText('Loading conversations...')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search discussions...')).toHaveDisplayValue('a & b');
    act(() => jest.advanceTimersByTime(1499));
    // Every partial text starts with "a", so this filter would also catch a request sent early for
    // any of them.
    expect(server.current.requests.filter((r) => r.url.includes('query=a'))).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The answer is awaited on the real clock again, now that the wait has run out.
    jest.useRealTimers();
    expect(await screen.findByText('Subject 9')).toBeOnTheScreen();
    // One request, for the last text only. The "&" has to be sent as %26, or the server would read
    // it as the start of another parameter.
    expect(server.current.requests.filter((r) => r.url.includes('query=a')).map((r) => r.url)).toEqual([
      `${BASE}/en/community?page=1&limit=25&query=a%20%26%20b`,
    ]);
  });

  it('while loading, both header icons are disabled and the location name still asks to change location', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    // A promise that never settles holds the feed in its loading state for the whole case.
    server.current.on('GET', page(1), () => new Promise(() => undefined));
    const { onChangeAccount } = renderFeed();
    expect(await screen.findByText('Loading conversations...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'New discussion' })).toBeDisabled();
    fireEvent.press(screen.getByText('Harbour Works'));
    expect(onChangeAccount).toHaveBeenCalledTimes(1);
  });

  it('a 401 shows only the no-access state, whose button signs out', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { status: 401, text: '' });
    const { onLogOut } = renderFeed();
    expect(await screen.findByText('You have no access to this section')).toBeOnTheScreen();
    // A 401 takes away the header and the search box too, unlike the failures below, which keep
    // both so the member can go on from there.
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByPlaceholderText('Search discussions...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with other user' }));
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });

  // Two texts for two situations: nothing came back, or something came back that cannot be used. A
  // 200 with an HTML body belongs to the second.
  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';

  it.each<[string, FakeReply, string]>([
    ['no answer', { drop: true }, UNREACHED],
    ['a server error', { status: 500, json: { Message: 'broken' } }, SERVER_ERROR],
    ['a body that is not JSON', { status: 200, text: '<html>proxy</html>' }, SERVER_ERROR],
  ])('%s shows the failure state under the header and search box, not "No Conversations"; "Try again" loads again', async (_name, answer, text) => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), answer);
    renderFeed();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No Conversations')).toBeNull();
    expect(screen.getByPlaceholderText('Search discussions...')).toBeOnTheScreen();
    // The good answers have to be in place before the press, because "Try again" sends its request
    // straight away.
    serveFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Subject 1')).toBeOnTheScreen();
  });

  it('a later page that failed keeps the rows and says why under them', async () => {
    // 25 threads fill page 1 up to the limit the feed asks for in its address.
    serveFeed(Array.from({ length: 25 }, (_, i) => thread(i + 1)));
    server.current.on('GET', page(2), { status: 503, text: 'busy' });
    renderFeed();
    await screen.findByText('Subject 1');
    // Nothing is laid out or scrolled in the test renderer, so reaching the end of the list is
    // signalled by hand.
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    expect(within(await screen.findByTestId('page-failure')).getByText(SERVER_ERROR)).toBeOnTheScreen();
    expect(screen.getByText('Subject 1')).toBeOnTheScreen();
    // Thread 25 is already on screen and 26 is new, so the retried page does add something.
    server.current.on('GET', page(2), { json: { Threads: [thread(25), thread(26)] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByTestId('page-failure')).toBeNull());
    // The failed request and its retry: page 2 is asked for again rather than skipped.
    expect(server.current.requestsTo(page(2))).toHaveLength(2);
  });

  it('names a small spinner under the rows while a later page loads; after a page that added nothing it stops asking until a reload', async () => {
    serveFeed(Array.from({ length: 25 }, (_, i) => thread(i + 1)));
    // Keeps the resolver of the pending answer, so the case decides when page 2 arrives and can
    // look at the spinner before that. The `!` is needed because the value is set only once the
    // request comes in.
    let answerPage2!: (reply: FakeReply) => void;
    server.current.on('GET', page(2), () => new Promise<FakeReply>((resolve) => (answerPage2 = resolve)));
    renderFeed();
    await screen.findByText('Subject 1');
    expect(screen.queryByRole('status', { name: 'Loading more conversations' })).toBeNull();
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    expect(await screen.findByRole('status', { name: 'Loading more conversations' })).toBeOnTheScreen();
    // The page repeats a thread already shown: nothing is added.
    await act(async () => answerPage2({ json: { Threads: [thread(25)] } }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading more conversations' })).toBeNull());
    // Two more signals after the page that added nothing: neither page 2 again nor page 3 may be
    // requested, or a list that rests at its end would keep asking.
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    expect(server.current.requestsTo(page(2))).toHaveLength(1);
    expect(server.current.requestsTo(page(3))).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await screen.findByText('Subject 1');
    // Replaces the held answer before the next signal; with the old handler the request would wait
    // for a resolver nobody calls.
    server.current.on('GET', page(2), { json: { Threads: [thread(26)] } });
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    // One request before the reload and one after it, which shows that the reload lifted the stop.
    await waitFor(() => expect(server.current.requestsTo(page(2))).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading more conversations' })).toBeNull());
  });

  it('an empty feed offers "Start a new one"; the composer opens for a new discussion and its closing reloads page 1', async () => {
    serveFeed([]);
    renderFeed();
    expect(await screen.findByText('No Conversations')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Start a new one' }));
    // Empty details mean a new discussion, with no member passed along.
    expect(screen.getByTestId('composer')).toHaveTextContent('{}');
    // Registered before the composer closes, because closing it is what starts the reload.
    serveFeed([thread(5)]);
    fireEvent.press(screen.getByTestId('composer'));
    expect(await screen.findByText('Subject 5')).toBeOnTheScreen();
    expect(screen.queryByTestId('composer')).toBeNull();
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
    // The own record is shared for the session: the reload does not ask for it again.
    expect(server.current.requestsTo(OWN)).toHaveLength(1);
  });

  it('the trash asks before deleting, then reloads; "New discussion" opens the composer', async () => {
    serveFeed();
    server.current.on('POST', `${BASE}/en/community/DeleteThread/2`, { json: { SuccessMessage: 'Deleted' } });
    renderFeed();
    await screen.findByText('Subject 2');
    // `getByRole` fails on more than one match, so this also checks that just one thread can be
    // deleted.
    fireEvent.press(screen.getByRole('button', { name: /^Delete ./ }));
    expect(alerts.last()).toMatchObject({ title: 'Confirmation', message: 'Would you like to delete this conversation?' });
    // The list without thread 2 is put in place before "Yes", since the reload follows the
    // deletion directly.
    serveFeed([thread(1)]);
    // The alert's button runs its handler outside any rendered event, so it needs `act` for the
    // state changes to be applied.
    act(() => alerts.press('Yes'));
    await waitFor(() => expect(screen.queryByText('Subject 2')).toBeNull());
    expect(await screen.findByText('Subject 1')).toBeOnTheScreen();
    expect(server.current.requests.filter((r) => r.method === 'POST')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'New discussion' }));
    expect(screen.getByTestId('composer')).toBeOnTheScreen();
  });

  it('survives wrong-typed fields in a thread', async () => {
    // Only the Id is usable. A number as subject, a null name, an object as date, a list as
    // message and a word as count must neither crash the row nor drop it.
    serveFeed([{ Id: 3, Subject: 42, FullName: null, CreatedOn: { at: 1 }, Message: ['x'], LikeCount: 'many' }]);
    renderFeed();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The missing name is read as empty text, which leaves the "By " alone.
    expect(within(rows()[0]).getByText('By ')).toBeOnTheScreen();
  });
});

describe('what is new since the previous visit', () => {
  // Has to equal the key the feed uses for the signed-in test session. With any other key the feed
  // would find no earlier visit and mark nothing.
  const KEY = 'feedMarks:4101:1201';
  // The previous visit lies between the dates of the threads below: 22 December is after it and 1
  // December is before it.
  const VISIT = Date.UTC(2026, 11, 20, 9, 0, 0);

  function renderMarkedFeed(keyValueStore: FakeKeyValueStore) {
    render(
      <DiscussionFeed
        config={makeAppConfig()}
        onLogOut={jest.fn()}
        onChangeAccount={jest.fn()}
        services={{ showAlert: alerts.showAlert, debounce: (run) => debouncedReload(run) }}
        marksServices={{ keyValueStore, now: () => Date.UTC(2026, 11, 24, 12, 0, 0) }}
      />,
      signedIn(),
    );
  }

  // Thread 1 is new by its date. The other two are older than the visit, so only their reply
  // counts can mark them.
  const threads = [
    thread(1, { CreatedOn: '2026-12-22T08:00:00', MessageCount: 0 }),
    thread(2, { CreatedOn: '2026-12-01T08:00:00', MessageCount: 4 }),
    thread(3, { CreatedOn: '2026-12-01T08:00:00', MessageCount: 7 }),
  ];

  it('marks a new thread with a dot and "new" in its name, and "N new replies"; opening clears them', async () => {
    // Each `seen` pair is a thread's id and the reply count last seen. Thread 2 now has 4 against
    // 3, so 1 new reply; thread 3 has 7 against 5, so 2.
    const keyValueStore = new FakeKeyValueStore({ [KEY]: JSON.stringify({ visit: VISIT, seen: [['2', 3], ['3', 5]] }) });
    serveFeed(threads);
    renderMarkedFeed(keyValueStore);
    expect(await screen.findByRole('button', { name: 'Subject 1, new' })).toBeOnTheScreen();
    const [first, second, third] = rows();
    expect(within(first).getByTestId('new-dot')).toBeOnTheScreen();
    expect(within(second).queryByTestId('new-dot')).toBeNull();
    expect(within(second).getByText('1 new reply')).toBeOnTheScreen();
    expect(within(third).getByText('2 new replies')).toBeOnTheScreen();
    // A new thread gets the dot alone, without a count of new replies.
    expect(within(first).queryByText(/new repl/)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Subject 1, new' }));
    fireEvent.press(screen.getByTestId('thread-view'));
    fireEvent.press(within(rows()[2]).getByRole('button', { name: 'Subject 3' }));
    fireEvent.press(screen.getByTestId('thread-view'));
    expect(screen.getByRole('button', { name: 'Subject 1' })).toBeOnTheScreen();
    expect(screen.queryByTestId('new-dot')).toBeNull();
    expect(within(rows()[2]).queryByText(/new repl/)).toBeNull();
    // Thread 2 was never opened, so its mark has to outlast the clearing of the other two.
    expect(within(rows()[1]).getByText('1 new reply')).toBeOnTheScreen();
    // Opened threads are stored at the end with their present counts: 1 with 0, then 3 with 7
    // instead of 5. Thread 2 keeps its old 3. The store is written after the screen changes, hence
    // the wait.
    await waitFor(() => expect(JSON.parse(keyValueStore.data.get(KEY) ?? '{}').seen).toEqual([['2', 3], ['1', 0], ['3', 7]]));
  });

  it('keeps the marks through a reload of the same visit', async () => {
    const keyValueStore = new FakeKeyValueStore({ [KEY]: JSON.stringify({ visit: VISIT, seen: [['2', 3]] }) });
    serveFeed(threads);
    renderMarkedFeed(keyValueStore);
    expect(await screen.findByRole('button', { name: 'Subject 1, new' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Waits for the second request first, so the checks after it do not simply find the rows from
    // before the reload.
    await waitFor(() => expect(server.current.requestsTo(page(1))).toHaveLength(2));
    // If the reload counted as a new visit, the thread of 22 December would now be older than the
    // visit and lose its mark.
    expect(await screen.findByRole('button', { name: 'Subject 1, new' })).toBeOnTheScreen();
    expect(screen.getByText('1 new reply')).toBeOnTheScreen();
  });

  it('the first visit ever marks nothing', async () => {
    // An empty store holds no visit to compare with, so even the newest thread stays unmarked;
    // otherwise a newcomer would see everything as new.
    const keyValueStore = new FakeKeyValueStore();
    serveFeed(threads);
    renderMarkedFeed(keyValueStore);
    expect(await screen.findByRole('button', { name: 'Subject 1' })).toBeOnTheScreen();
    expect(screen.queryByTestId('new-dot')).toBeNull();
    expect(screen.queryByText(/new repl/)).toBeNull();
  });
});

describe('DiscussionFeed without a connection', () => {
  // Made from local parts, so the banner reads 9:41 AM in whatever zone the tests run.
  const SAVED_AT = new Date(2026, 11, 24, 9, 41).valueOf();
  const BANNER = 'Offline: showing what was loaded at 9:41 AM';

  /** The feed loaded once with a connection, its first page kept, then shown again. */
  async function loadedOnce() {
    const saving = savingClient(undefined, () => SAVED_AT);
    serveFeed();
    const first = renderFeed(undefined, saving.client);
    expect(await screen.findByText('Subject 1')).toBeOnTheScreen();
    // Saving may still be going on when the rows appear. Unmounting before the store holds its
    // entries could leave the second render with nothing to show.
    await waitFor(() => expect(Object.keys(saving.store.snapshot()).length).toBeGreaterThan(1));
    // Leaves the first feed entirely, so the next render starts without rows in memory and can get
    // them only through the returned client.
    screen.unmount();
    return { ...saving, first };
  }

  it('shows the first page it loaded last with the banner; "Try again" with the connection back brings fresh rows and no banner', async () => {
    const { client } = await loadedOnce();
    // Both requests are dropped, the own record as well, as they would be with no connection at
    // all.
    server.current.on('GET', OWN, { drop: true });
    server.current.on('GET', page(1), { drop: true });
    renderFeed(undefined, client);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    expect(rows()).toHaveLength(2);
    expect(screen.getByText('Subject 2')).toBeOnTheScreen();
    // The saved page is all there is: no later page is asked for.
    fireEvent(screen.getByTestId('feed-list'), 'onEndReached');
    expect(server.current.requestsTo(page(2))).toHaveLength(0);

    // Thread 3 alone is served now, so any old row still on screen would show that fresh rows were
    // added to the saved ones instead of replacing them.
    serveFeed([thread(3)]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Subject 3')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.queryByText('Subject 1')).toBeNull();
  });

  // Any answer from the server counts for more than the saved page, even a refusal or an error;
  // the copy is used only when no answer comes.
  it.each<[string, FakeReply, string]>([
    ['a 401', { status: 401, text: '' }, 'You have no access to this section'],
    ['a server error', { status: 500, json: {} }, 'Harbour Works could not answer just now. Please try again.'],
  ])('shows %s as today, never the saved page', async (_case, reply, text) => {
    const { client } = await loadedOnce();
    server.current.on('GET', page(1), reply);
    renderFeed(undefined, client);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Subject 1')).toBeNull();
    expect(screen.queryByText(BANNER)).toBeNull();
  });

  it('has nothing saved for a search: its page without an answer is the failure state', async () => {
    // Faked from the start, unlike in the search case above. The library's waiting helpers move a
    // fake clock on by themselves, so the first load still completes.
    jest.useFakeTimers();
    const { client } = await loadedOnce();
    server.current.on('GET', page(1), { drop: true });
    // The search has an address of its own, so the saved page for the plain list must not be taken
    // for it.
    server.current.on('GET', page(1, 'lunch'), { drop: true });
    renderFeed(undefined, client);
    expect(await screen.findByText(BANNER)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Search discussions...'), 'lunch');
    // The async `act` runs out the search delay and also lets the promises of the request it
    // starts move on.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(await screen.findByText('Could not reach Harbour Works. Check your connection and try again.')).toBeOnTheScreen();
    // The banner belonged to the saved page and has to go with it, or it would claim that the
    // failed search shows something loaded earlier.
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});
