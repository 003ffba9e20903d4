/*
 * Exercises the thread view through what a member sees and presses: rows, links, spinners, alerts
 * and the requests that result. A test registers the server's answers first, then renders thread
 * 42 through `renderThread`, and drives later pages, refreshes and closings by firing the list's
 * or modal's own events. Request counts matter as much as the screen, since they show whether a
 * step rebuilt from page 1, asked for one page more or left the own record alone. The fake server,
 * the alert capture and the test clock are shared by the tests, so answers set halfway through a
 * test take effect from the next request on.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, Modal, RefreshControl } from 'react-native';
import { makeAppConfig } from '../test/appConfig';
import { captureAlerts, type AlertCapture } from '../test/alerts';
import * as dates from '../platform/dates';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import type { LocationClient } from '../session/locationClient';
import { signedIn } from '../test/signedInRender';
import { savingClient } from '../test/signedInSession';
import { TEST_INSTANT, useTestClock } from '../test/testClock';
import { BASE, OWN, reply, thread } from './feedTestKit';
import { ThreadView } from './ThreadView';

// Pressed, the stand-in closes; its "sent" part first tells that "Me too" was sent.
jest.mock('../composer/ReplyComposer', () => ({
  ReplyComposer: (props: { selectedThread: { Subject: string }; onClose: () => void; onSent?: (text: string) => void }) => {
    // Jest hoists a mock above the imports and lets its factory use no variable from outside, so
    // the platform's text is fetched here and not imported at the top.
    const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <>
        <T testID="reply-composer" onPress={props.onClose}>
          {`reply to ${props.selectedThread.Subject}`}
        </T>
        <T
          testID="reply-sent"
          onPress={() => {
            // The text is handed over before the closing, so the thread view already knows what
            // was sent when it handles the close.
            props.onSent?.('Me too');
            props.onClose();
          }}
        >
          sent
        </T>
      </>
    );
  },
}));
jest.mock('../directory/MemberProfile', () => ({
  MemberProfile: jest.requireActual<typeof import('./feedTestKit')>('./feedTestKit').ProfileStandIn,
}));

/**
 * Registering the same method and address again replaces the earlier answer; several tests change
 * page 1 that way between the first load and a rebuild.
 */
const server = installFakeServer();
let alerts: AlertCapture;
beforeEach(() => {
  // The clock has to be set before anything renders: the expected relative times are worked out
  // against the same instant `minutesAgo` counts from.
  useTestClock();
  alerts = captureAlerts();
});
afterEach(() => {
  alerts.restore();
  // Puts the real timers back, so that a test's clock does not reach into the next one.
  jest.useRealTimers();
});

/**
 * The 42 is the id `renderThread` gives its thread; the two have to change together, or no
 * registered page would match a request.
 */
const page = (n: number) => `${BASE}/en/community/thread/42/app?page=${n}`;
/**
 * Cutting at 19 characters drops the fraction and the `Z`, leaving the form `2026-03-01T10:00:00`
 * that the written-out times below have too.
 */
const minutesAgo = (n: number) => new Date(TEST_INSTANT.getTime() - n * 60_000).toISOString().slice(0, 19);
/**
 * The order of the links counts: the first carries a member's id, 5104, the second has `..` where
 * the id belongs. The tests pick them by position.
 */
const OPENING = '<p>First line<br/>second line</p><p>Ask <a href="/en/members/5104/linus">Linus</a> or <a href="/en/members/../x">this</a>.</p>';

/**
 * Pass a client to carry what it saved from one rendering to the next; the tests with a connection
 * leave it out. Alerts go to the capture, where a test reads them and presses their buttons.
 */
function renderThread(client?: LocationClient) {
  const onClose = jest.fn();
  render(
    <ThreadView
      selectedThread={thread(42, { Message: OPENING, Subject: 'Bike store' })}
      config={makeAppConfig()}
      onClose={onClose}
      services={{ showAlert: alerts.showAlert }}
    />,
    signedIn(client),
  );
  return { onClose };
}

/**
 * Gives the rows in the order they are drawn, and throws when there are none, so a test waits for
 * a reply before calling it.
 */
const replyRows = () => screen.getAllByTestId('reply-row');
/** The list builds the rest of a later page in batches on a timer of its own; let it finish. */
const listBatches = () => act(() => new Promise<void>((done) => setTimeout(done, 100)));
/**
 * Works only for replies whose text starts with "Reply" or "Mine": a row with no such text, or
 * with two, makes `getByText` throw. The raw `children` are read so that a line break in a reply
 * stays in the comparison.
 */
const rowTexts = () => replyRows().map((row) => within(row).getByText(/^Reply|^Mine/).props.children);

describe('ThreadView', () => {
  it('shows the head, the whole opening message and the replies in time order with their relative times', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), {
      json: {
        Messages: [
          reply(2, minutesAgo(5), { Message: 'Reply two' }),
          reply(1, minutesAgo(90), { Message: 'Mine\nwith a break', CoworkerId: 5101, CoworkerFullName: 'Ada Lovelace' }),
        ],
      },
    });
    renderThread();
    expect(await screen.findByText('Bike store')).toBeOnTheScreen();
    expect(screen.getByText('By Grace Hopper  03/01/2026')).toBeOnTheScreen();
    // The two lines can be found one by one because `renderRuns` draws each run as a nested text
    // of its own.
    expect(within(screen.getByTestId('opening-message')).getByText('First line')).toBeOnTheScreen();
    expect(within(screen.getByTestId('opening-message')).getByText('second line')).toBeOnTheScreen();
    // The server listed the newer reply first (5 minutes old against 90), so this order can only
    // come from sorting by time.
    expect(rowTexts()).toEqual(['Mine\nwith a break', 'Reply two']);
    const [mine, theirs] = replyRows();
    // The option lets the query find the name even where it is hidden from accessibility, which
    // queries otherwise pass over.
    expect(within(mine).getByText('By Ada Lovelace', { includeHiddenElements: true })).toBeOnTheScreen();
    // 90 minutes are 1.5 hours, and the text rounds that up to 2.
    expect(within(mine).getByText('2 hours ago')).toBeOnTheScreen();
    expect(within(theirs).getByText('5 minutes ago')).toBeOnTheScreen();
    // The trash depends on the author: this reply's `CoworkerId` is 5101, the same as the `Id` of
    // the own record; the other reply's is not.
    expect(within(mine).getByRole('button', { name: /^Delete your reply/ })).toBeOnTheScreen();
    expect(within(theirs).queryByRole('button', { name: /^Delete your reply/ })).toBeNull();
    expect(within(theirs).getByRole('button', { name: 'Grace Hopper' })).toBeOnTheScreen();
  });

  it('a later page sorts in among the rows, each row staying with its reply', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(1, '2026-03-01T10:00:00'), reply(2, '2026-03-01T12:00:00')] } });
    // Page 2's 11:00 and 09:00 fall between and before page 1's 10:00 and 12:00, so neither
    // appending nor prepending the page would give the expected 4, 1, 3, 2.
    server.current.on('GET', page(2), { json: { Messages: [reply(3, '2026-03-01T11:00:00'), reply(4, '2026-03-01T09:00:00')] } });
    renderThread();
    await screen.findByText('Reply 2');
    const firstRowOfReply1 = screen.getByText('Reply 1');
    // Nothing is laid out or scrolled in a test, so the list's end is reported by hand.
    fireEvent(screen.getByTestId('reply-list'), 'onEndReached');
    await screen.findByText('Reply 4');
    expect(rowTexts()).toEqual(['Reply 4', 'Reply 1', 'Reply 3', 'Reply 2']);
    // The row of reply 1 is the same element, now in second place.
    expect(screen.getByText('Reply 1')).toBe(firstRowOfReply1);
    // The own record is the shared one: a later page does not ask for it again.
    expect(server.current.requestsTo(OWN)).toHaveLength(1);
    // Waits for the list's timer inside `act`, so its last updates do not land after the test has
    // ended.
    await listBatches();
  });

  it('a later page draws only its own rows: the replies shown are not drawn again, their trash stays', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), {
      json: { Messages: [reply(1, '2026-03-01T10:00:00', { CoworkerId: 5101 }), reply(2, '2026-03-01T12:00:00')] },
    });
    server.current.on('GET', page(2), { json: { Messages: [reply(3, '2026-03-01T11:00:00'), reply(4, '2026-03-01T13:00:00')] } });
    renderThread();
    // Page 1 has to be drawn before the spy goes on, or its own two rows would be counted as well.
    await screen.findByText('Reply 2');
    // Each drawing of a row says how long ago its reply was written.
    const drawn = jest.spyOn(dates, 'relativeText');
    fireEvent(screen.getByTestId('reply-list'), 'onEndReached');
    await screen.findByText('Reply 4');
    await screen.findByText('Reply 3');
    // One call for reply 3 and one for reply 4. Drawing the two earlier rows again would make it
    // four, even though reply 3 lands between them.
    expect(drawn).toHaveBeenCalledTimes(2);
    // The own record is not read again with the page; the member's reply keeps its trash.
    expect(server.current.requestsTo(OWN)).toHaveLength(1);
    expect(within(replyRows()[0]).getByRole('button', { name: /^Delete your reply/ })).toBeOnTheScreen();
    expect(replyRows().filter((row) => within(row).queryByRole('button', { name: /^Delete your reply/ }))).toHaveLength(1);
    await listBatches();
    // Counted once more after the batches, as a late one could still draw an old row again.
    expect(drawn).toHaveBeenCalledTimes(2);
    drawn.mockRestore();
  });

  it('names a small spinner above "Reply" while a later page loads, and asks no more after a page that added nothing', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(1, '2026-03-01T10:00:00')] } });
    // Filled in when the request for page 2 arrives, which TypeScript cannot see, hence the `!`.
    // Calling it before that would fail.
    let answerPage2!: (reply: FakeReply) => void;
    server.current.on('GET', page(2), () => new Promise<FakeReply>((resolve) => (answerPage2 = resolve)));
    renderThread();
    await screen.findByText('Reply 1');
    fireEvent(screen.getByTestId('reply-list'), 'onEndReached');
    expect(await screen.findByRole('status', { name: 'Loading more replies' })).toBeOnTheScreen();
    await act(async () => answerPage2({ json: { Messages: [] } }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading more replies' })).toBeNull());
    // The empty page 2 marked the end of the thread, so reaching the end again must not ask for
    // page 3.
    fireEvent(screen.getByTestId('reply-list'), 'onEndReached');
    expect(server.current.requestsTo(page(3))).toHaveLength(0);
    expect(server.current.requestsTo(OWN)).toHaveLength(1);
  });

  it('while the first page loads, both icons are disabled and the back button still closes', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    // A promise that never settles holds the view in its loading state for the whole test.
    server.current.on('GET', page(1), () => new Promise(() => undefined));
    const { onClose } = renderThread();
    await waitFor(() => expect(screen.getByText('Harbour Works')).toBeOnTheScreen());
    expect(screen.getByTestId('thread-loading')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Reply' })).toBeDisabled();
    // Android's back button arrives as the modal's `onRequestClose`; there is no such button to
    // press here, so the handler is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Reply opens the composer; its closing rebuilds from page 1', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    renderThread();
    await screen.findByText('Reply 1');
    // The header's chat icon and the button under the replies.
    fireEvent.press(screen.getAllByRole('button', { name: 'Reply' })[1]);
    expect(screen.getByTestId('reply-composer')).toHaveTextContent('reply to Bike store');
    // Set before the composer closes, because the closing is what sends the second request for
    // page 1.
    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a'), reply(7, 'b')] } });
    fireEvent.press(screen.getByTestId('reply-composer'));
    expect(await screen.findByText('Reply 7')).toBeOnTheScreen();
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Reply' })[0]);
    expect(screen.getByTestId('reply-composer')).toBeOnTheScreen();
  });

  it('after a reply is sent, loads the pages up to it and scrolls the list to it', async () => {
    // Replaced by a function that does nothing: without a layout there is nowhere to scroll, and
    // only the call's arguments matter.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(1, '2026-03-01T10:00:00'), reply(2, '2026-03-01T11:00:00')] } });
    renderThread();
    await screen.findByText('Reply 2');
    fireEvent.press(screen.getAllByRole('button', { name: 'Reply' })[1]);
    // Pages 2 and 3 are registered before the press, since the search for the sent reply starts
    // with it.
    server.current.on('GET', page(2), { json: { Messages: [reply(3, '2026-03-01T12:00:00')] } });
    server.current.on('GET', page(3), {
      json: { Messages: [reply(4, '2026-03-02T09:00:00', { CoworkerId: 5101, Message: 'Me too' }), reply(5, '2026-03-02T10:00:00')] },
    });
    fireEvent.press(screen.getByTestId('reply-sent'));
    // In time order the rows are replies 1, 2, 3, 4, 5, so the sent one, reply 4, has index 3.
    // Reply 5 comes after it on the same page, which tells scrolling to the reply apart from
    // scrolling to the end.
    await waitFor(() => expect(scrolled).toHaveBeenCalledWith({ index: 3, viewPosition: 0.5, animated: false }));
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The search stops at the page that holds the reply.
    expect(server.current.requestsTo(page(4))).toHaveLength(0);
    await listBatches();

    // Rebuilt from page 1 (the list drawn afresh, shorter): the place found before is not scrolled to.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('Reply 2');
    await listBatches();
    // Page 1 alone gives two rows, so scrolling to index 3 again would point past the end of the
    // list.
    expect(scrolled).toHaveBeenCalledTimes(1);
    scrolled.mockRestore();
  });

  it('member links open the profile, a crafted one opens nothing, and the delete flow rebuilds the list', async () => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(8, 'a', { CoworkerId: 5101, Message: 'Mine' })] } });
    // The refusal comes as an `ErrorMessage` in an ordinary answer, not as a failed request.
    server.current.on('POST', `${BASE}/en/community/DeleteMessage/8`, { json: { ErrorMessage: 'Too late to delete.' } });
    renderThread();
    await screen.findByText('Mine');
    const links = within(screen.getByTestId('opening-message')).getAllByRole('link');
    // The crafted link goes first, while no profile is open, so finding none afterwards says
    // something about this press.
    fireEvent.press(links[1]);
    expect(screen.queryByTestId('profile')).toBeNull();
    fireEvent.press(links[0]);
    expect(screen.getByTestId('profile')).toHaveTextContent('profile 5104');
    fireEvent.press(screen.getByTestId('profile'));

    fireEvent.press(screen.getByRole('button', { name: /^Delete your reply/ }));
    expect(alerts.last()).toMatchObject({ title: 'Confirmation', message: 'Would you like to delete this message?' });
    act(() => alerts.press('Yes'));
    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Oops!', message: 'Too late to delete.' }));
    await screen.findByText('Mine');
    // One request from opening the thread and one from the rebuild, which happens although the
    // deletion was refused.
    expect(server.current.requestsTo(page(1))).toHaveLength(2);
  });

  // Only the first entry of a row goes into the test's name; the answer and the expected line
  // reach the body as arguments.
  it.each<[string, FakeReply, string]>([
    ['no answer', { drop: true }, 'Could not reach Harbour Works. Check your connection and try again.'],
    ['a server error', { status: 500, json: { Message: 'broken' } }, 'Harbour Works could not answer just now. Please try again.'],
  ])('replies that got %s keep the subject, the opening message and Reply, with the failure line below', async (_name, answer, text) => {
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), answer);
    renderThread();
    const list = await screen.findByTestId('reply-list');
    expect(await within(list).findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Bike store')).toBeOnTheScreen();
    expect(within(screen.getByTestId('opening-message')).getByText('First line')).toBeOnTheScreen();
    // Top to bottom: the opening message, "Reply", then the failure line with "Try again".
    const order = within(list)
      .getAllByText(/^(First line|Reply|Try again)$|could not answer|Could not reach/)
      .map((node) => node.props.children as string);
    // The whole list is compared, so a line that is missing, doubled or out of place fails.
    expect(order).toEqual(['First line', 'Reply', text, 'Try again']);

    server.current.on('GET', page(1), { json: { Messages: [reply(1, 'a')] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Reply 1')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('ThreadView without a connection', () => {
  it('shows the replies it loaded last with the banner; "Try again" with the connection back brings fresh replies', async () => {
    // The date is built in local time, so the banner reads 9:41 AM in whatever time zone the tests
    // run.
    const { client, store } = savingClient(undefined, () => new Date(2026, 11, 24, 9, 41).valueOf());
    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(1, minutesAgo(90), { Message: 'Reply one' })] } });
    renderThread(client);
    expect(await screen.findByText('Reply one')).toBeOnTheScreen();
    // Saving may finish after the reply shows. Unmounting before both entries are stored could
    // leave the second rendering with nothing to show.
    await waitFor(() => expect(Object.keys(store.snapshot())).toHaveLength(2));
    screen.unmount();

    // Both requests now fail, so what the second rendering shows can only come from what the
    // client saved.
    server.current.on('GET', OWN, { drop: true });
    server.current.on('GET', page(1), { drop: true });
    renderThread(client);
    expect(await screen.findByText('Offline: showing what was loaded at 9:41 AM')).toBeOnTheScreen();
    expect(screen.getByText('Reply one')).toBeOnTheScreen();
    expect(screen.getByText('Bike store')).toBeOnTheScreen();
    // With saved replies to show, the banner takes the place of the failure line.
    expect(screen.queryByText('Could not reach Harbour Works. Check your connection and try again.')).toBeNull();

    server.current.on('GET', OWN, { json: { Id: 5101 } });
    server.current.on('GET', page(1), { json: { Messages: [reply(2, minutesAgo(5), { Message: 'Reply two' })] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Reply two')).toBeOnTheScreen();
    expect(screen.queryByText(/^Offline: /)).toBeNull();
  });
});
