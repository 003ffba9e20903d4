/*
 * Tests the searchable member list twice: first rendered as a component, then as its model alone,
 * where an answer can be held back at a chosen step. Both halves register replies by full address
 * on `server.current`, set the directory going, and compare what is shown with the requests
 * recorded. The search delay runs on a clock moved by hand, so its 1500 ms pass only when a test
 * says so, while promises and the list's drawing use real time. A reply may also be a promise that
 * the test resolves later, which lets an old answer arrive after a newer search or reload.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BrandColors } from '../ui/theme';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import type { Timers } from '../ui/debouncedReload';
import { LocationClientProvider } from '../session/LocationClientContext';
import { MembersDirectory } from './MembersDirectory';
import { createMembersDirectoryModel } from './membersDirectoryModel';
import { HARBOUR, HEADERS, signedInClient } from '../test/signedInSession';

const server = installFakeServer();

/**
 * The query goes in as given, so a caller passes text that is already percent-encoded, such as
 * `a%20%26%20b` for "a & b".
 */
const page = (n: number, query = '') => `${HARBOUR}/en/directory/members?page=${n}&query=${query}&checkedin=false`;
const member = (Id: number, FullName: string, CompanyName = `${FullName} Ltd`) => ({ Id, FullName, CompanyName });

/** Timers run by hand: `elapse(ms)` runs what is due. */
function manualTimers() {
  // Moves only through `elapse`, so a due time is a plain sum: a 1500 ms timer set at 1000 is due
  // at 2500.
  let now = 0;
  const waiting = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const timers: Timers = {
    setTimeout(run, ms) {
      waiting.set(next, { at: now + ms, run });
      return next++;
    },
    clearTimeout(handle) {
      waiting.delete(handle as number);
    },
  };
  return {
    timers,
    elapse(ms: number) {
      now += ms;
      // Goes over a copy, so a timer set by a callback waits for the next `elapse`, even one with
      // no delay. Due timers run in the order they were set, not by due time.
      for (const [handle, entry] of [...waiting]) {
        // A timer due exactly now runs too: one set for 1500 stays waiting after 1499 and runs
        // after 1 more.
        if (entry.at <= now) {
          // Removed before it runs, so a callback that moves the clock again cannot run the same
          // timer twice.
          waiting.delete(handle);
          entry.run();
        }
      }
    },
  };
}

/**
 * The first page is asked for without any further step, so its reply has to be registered before
 * this is called.
 */
function renderDirectory() {
  const clock = manualTimers();
  const onLogOut = jest.fn();
  const onChangeAccount = jest.fn();
  render(
    <LocationClientProvider client={signedInClient()}>
      <MembersDirectory
        config={makeAppConfig()}
        onLogOut={onLogOut}
        onChangeAccount={onChangeAccount}
        services={{ timers: clock.timers }}
      />
    </LocationClientProvider>,
  );
  return { clock, onLogOut, onChangeAccount };
}

/**
 * Takes the first text inside a row as the name, so it depends on the row drawing its name before
 * its company. It throws when there are no rows; an empty list is checked through its message
 * instead.
 */
const rowNames = () =>
  screen.getAllByTestId(/^member-row-/).map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

/**
 * The list draws changed rows in a batch 50 ms after a change; waiting for it keeps that batch
 * inside the test that caused it instead of after its end.
 */
const listDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * Gives the box its whole new text rather than adding to it: `type('a')` and then `type('a ')`
 * leaves "a ".
 */
const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Name, company or skills...'), text);

describe('MembersDirectory', () => {
  // This wait uses the real clock, which the hand-moved one does not affect; 60 ms leaves 10 to
  // spare after the batch.
  afterEach(listDrawn);

  it('shows the first page in name order and merges page 2 in when the list reaches its end', async () => {
    server.current.on('GET', page(1), {
      json: { Coworkers: [member(1, 'bea north'), member(2, 'Zoe Lane'), member(3, 'Chris Park'), member(4, 'Chris Park')] },
    });
    // Overlaps page 1 on id 2 and brings names that belong before and between the rows already
    // there, so simply appending the page would fail the order below.
    server.current.on('GET', page(2), { json: { Coworkers: [member(5, 'Ada Lovelace'), member(2, 'Zoe Lane'), member(6, 'Chris')] } });
    renderDirectory();
    expect(screen.getByText('Loading profiles...')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name, company or skills...')).toBeOnTheScreen();
    await screen.findByText('bea north');
    // Capitals sort before small letters, so "bea north" comes after "Zoe Lane"; an order that
    // ignored case would put it first.
    expect(rowNames()).toEqual(['Chris Park', 'Chris Park', 'Zoe Lane', 'bea north']);
    expect(within(screen.getByTestId('member-row-3')).getByText('Chris Park Ltd')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zoe Lane' })).toBeOnTheScreen();
    const picture = within(screen.getByTestId('member-row-1')).UNSAFE_getByType(jest.requireActual('react-native').Image);
    // The source has to be the address alone: an added field such as headers would fail this
    // comparison.
    expect(picture.props.source).toEqual({ uri: `${HARBOUR}/en/coworker/getavatar/1?w=128&h=128` });
    expect(screen.getByText('Harbour Works')).toBeOnTheScreen();

    // Nothing is laid out or scrolled in a test, so the list's end is announced by hand.
    fireEvent(screen.getByTestId('members-list'), 'onEndReached');
    await screen.findByText('Ada Lovelace');
    // Zoe Lane came again on page 2 and stays one row; the ids tell the two Chris Parks apart.
    expect(rowNames()).toEqual(['Ada Lovelace', 'Chris', 'Chris Park', 'Chris Park', 'Zoe Lane', 'bea north']);
    expect(screen.getAllByTestId(/^member-row-/).map((row) => row.props.testID)).toContain('member-row-4');
    expect(server.current.requests).toEqual([
      { method: 'GET', url: page(1), headers: HEADERS },
      { method: 'GET', url: page(2), headers: HEADERS },
    ]);
  });

  it('names a small spinner under the rows while a later page loads; after a page that added nothing, only a search pages again', async () => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace'), member(2, 'Ben Okafor')] } });
    // Assigned only once the request for page 2 arrives; the wait for the spinner below makes sure
    // of that before it is called.
    let answerPage2!: (reply: FakeReply) => void;
    server.current.on('GET', page(2), () => new Promise<FakeReply>((resolve) => (answerPage2 = resolve)));
    const { clock } = renderDirectory();
    await screen.findByText('Ada Lovelace');
    fireEvent(screen.getByTestId('members-list'), 'onEndReached');
    expect(await screen.findByRole('status', { name: 'Loading more members' })).toBeOnTheScreen();
    // The page holds only id 2, which is already listed, so two rows stay two and the list counts
    // as complete.
    await act(async () => answerPage2({ json: { Coworkers: [member(2, 'Ben Okafor')] } }));
    await waitFor(() => expect(screen.queryByRole('status', { name: 'Loading more members' })).toBeNull());
    expect(rowNames()).toEqual(['Ada Lovelace', 'Ben Okafor']);
    fireEvent(screen.getByTestId('members-list'), 'onEndReached');
    expect(server.current.requestsTo(page(3))).toHaveLength(0);
    // A new text starts again at page 1 and lifts the end that the unsearched list had reached, so
    // its page 2 is asked for.
    server.current.on('GET', page(1, 'a'), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    server.current.on('GET', page(2, 'a'), { json: { Coworkers: [member(3, 'Ana Ruiz')] } });
    type('a');
    act(() => clock.elapse(1500));
    // Typing emptied the list, so this row can only come from the search's answer, and the end is
    // reached in the new list rather than the old one.
    await screen.findByText('Ada Lovelace');
    fireEvent(screen.getByTestId('members-list'), 'onEndReached');
    expect(await screen.findByText('Ana Ruiz')).toBeOnTheScreen();
  });

  it('sends one search request 1500 ms after the last keystroke, the text percent-encoded', async () => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    server.current.on('GET', page(1, 'a%20%26%20b'), { json: { Coworkers: [member(7, 'Anna & Bo')] } });
    const { clock } = renderDirectory();
    await screen.findByText('Ada Lovelace');
    const box = screen.getByPlaceholderText('Name, company or skills...');
    type('a');
    // The same input stays on screen while the search loads, so it keeps the focus and keyboard.
    expect(screen.getByPlaceholderText('Name, company or skills...')).toBe(box);
    // The wait starts again with each change. The texts come at 0, 1000 and 2000, so the search is
    // due at 3500: at 3499 page 1 is still the only request, and 1 ms later the search goes out.
    act(() => clock.elapse(1000));
    type('a ');
    act(() => clock.elapse(1000));
    type('a & b');
    // The list empties at once and the loading state keeps the search box.
    expect(screen.getByText('Loading profiles...')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name, company or skills...').props.value).toBe('a & b');
    act(() => clock.elapse(1499));
    expect(server.current.requests).toHaveLength(1);
    act(() => clock.elapse(1));
    await screen.findByText('Anna & Bo');
    // An `&` left as it is would end the query and begin another parameter. The two earlier texts,
    // "a" and "a ", never reach the server.
    expect(server.current.requests.map((r) => r.url)).toEqual([page(1), page(1, 'a%20%26%20b')]);
  });

  it('drops a late answer for a search text that is no longer in the box', async () => {
    let answerOld: (reply: FakeReply) => void = () => undefined;
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    server.current.on('GET', page(1, 'ann'), () => new Promise<FakeReply>((resolve) => (answerOld = resolve)));
    server.current.on('GET', page(1, 'bo'), { json: { Coworkers: [member(8, 'Bo Brandt')] } });
    const { clock } = renderDirectory();
    await screen.findByText('Ada Lovelace');
    type('ann');
    act(() => clock.elapse(1500));
    // The first search must be under way before the text changes; otherwise it would only be a
    // cancelled wait, and `answerOld` would still do nothing.
    await waitFor(() => expect(server.current.requests).toHaveLength(2));
    type('bo');
    act(() => clock.elapse(1500));
    await screen.findByText('Bo Brandt');
    // Comes after the newer result is on screen, so an answer applied by order of arrival would
    // replace Bo Brandt here.
    await act(async () => answerOld({ json: { Coworkers: [member(9, 'Ann Costa')] } }));
    expect(screen.queryByText('Ann Costa')).toBeNull();
    expect(rowNames()).toEqual(['Bo Brandt']);
  });

  it('says "No Results" when nothing matches, and the reload icon asks for page 1 of the same text', async () => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    server.current.on('GET', page(1, 'zzz'), { json: { Coworkers: [] } });
    const { clock } = renderDirectory();
    await screen.findByText('Ada Lovelace');
    type('zzz');
    act(() => clock.elapse(1500));
    expect(await screen.findByText('No Results')).toBeOnTheScreen();
    // The clock is not moved after this press, so the third request shows that a reload skips the
    // search delay.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(server.current.requests).toHaveLength(3));
    expect(server.current.requests[2].url).toBe(page(1, 'zzz'));
  });

  it.each<[string, FakeReply]>([
    ['a list that is not a list', { json: { Coworkers: { Id: 1 } } }],
    ['an answer without Coworkers', { json: { Message: 'nothing here' } }],
  ])('reads %s as a page without members', async (_case, reply) => {
    // An answer of the wrong shape counts as an empty page, not as a failure, so the message is
    // the one for no matches.
    server.current.on('GET', page(1), reply);
    renderDirectory();
    expect(await screen.findByText('No Results')).toBeOnTheScreen();
  });

  it('shows the no-access state on 401 and signs out from it', async () => {
    // The body is not JSON, yet the result is no access rather than a server error: the status
    // decides.
    server.current.on('GET', page(1), { status: 401, text: 'denied' });
    const { onLogOut } = renderDirectory();
    const signIn = await screen.findByRole('button', { name: 'Sign in with other user' });
    // The directory gives its button no style of its own: it stands on the brand's black.
    expect(signIn).toHaveStyle({ backgroundColor: BrandColors.brandSecondary });
    fireEvent.press(signIn);
    expect(onLogOut).toHaveBeenCalledTimes(1);
    // The refusal takes the place of the whole directory, header included, whereas the failures
    // below keep the header and search box.
    expect(screen.queryByText('Members Directory')).toBeNull();
  });

  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';
  // Shared by the first-page and later-page tests. Only a missing answer counts as unreached; an
  // answer that arrived but cannot be used is the server's error, even with status 200.
  const failures: [string, FakeReply, string][] = [
    ['no answer', { drop: true }, UNREACHED],
    ['a server error record', { status: 500, json: { Message: 'broken' } }, SERVER_ERROR],
    ['a server error page', { status: 502, text: '<html>bad gateway</html>' }, SERVER_ERROR],
    ['a 200 whose body is not JSON', { status: 200, text: 'hello' }, SERVER_ERROR],
  ];

  it.each(failures)('after %s offers to try again under the header and search box, not "No Results"', async (_case, reply, text) => {
    server.current.on('GET', page(1), reply);
    renderDirectory();
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('No Results')).toBeNull();
    expect(screen.getByText('Members Directory')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name, company or skills...')).toBeOnTheScreen();
    // Registering the same address again replaces its reply, so the retry succeeds where the first
    // request failed.
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
  });

  it.each(failures)('after %s for a later page keeps the members and offers that page again', async (_case, reply, text) => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    server.current.on('GET', page(2), reply);
    renderDirectory();
    await screen.findByText('Ada Lovelace');
    fireEvent(screen.getByTestId('members-list'), 'onEndReached');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    server.current.on('GET', page(2), { json: { Coworkers: [member(2, 'Bo Brandt')] } });
    // Both members afterwards show that the retry asked for page 2 and merged it, rather than
    // starting over at page 1.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bo Brandt')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Ada Lovelace', 'Bo Brandt']);
  });

  it('opens the profile of a pressed row over the list and closes it without reloading', async () => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(5105, 'Sam Quill')] } });
    renderDirectory();
    fireEvent.press(await screen.findByRole('button', { name: 'Sam Quill' }));
    // Checked without waiting: the profile's panel opens with its back arrow while the member is
    // still loading, so it can be closed straight away.
    expect(screen.getByTestId('member-profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('member-profile')).toBeNull();
    expect(screen.getByText('Sam Quill')).toBeOnTheScreen();
    // Counts requests for the list alone, so anything the profile asks for does not matter; a
    // second one would mean that closing had reloaded the list.
    expect(server.current.requests.filter((r) => r.url.includes('/directory/members'))).toHaveLength(1);
  });
});

describe('the directory model', () => {
  const ADA = { json: { Coworkers: [member(1, 'Ada Lovelace')] } };
  const BO = { json: { Coworkers: [member(8, 'Bo Brandt')] } };
  // Ann Costa is in no expected result, so her name appearing anywhere means that a dropped answer
  // was applied.
  const STALE = { json: { Coworkers: [member(9, 'Ann Costa')] } };
  /** Lets every answer under way reach the model. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  function directory(routes: Record<string, FakeReply> = {}) {
    server.current.on('GET', page(1), ADA).on('GET', page(1, 'bo'), BO).on('GET', page(2), { json: { Coworkers: [] } });
    // Registered after the usual replies, so a test's own reply for an address wins over them.
    for (const [url, reply] of Object.entries(routes)) server.current.on('GET', url, reply);
    const clock = manualTimers();
    const model = createMembersDirectoryModel(signedInClient(), { timers: clock.timers });
    // Read afresh at each call, because the state moves on after the model is handed out.
    const names = () => model.getState().rows.map((row) => row.FullName);
    const urls = () => server.current.requests.map((request) => request.url);
    return { model, clock, names, urls };
  }

  /** The first request to `url` waits for `release`; later ones get `reply`. */
  function hold(url: string, reply: FakeReply) {
    // Does nothing until the first request arrives, so a test waits for that request before
    // releasing; an earlier release would be lost and the request would hang.
    let release: (reply: FakeReply) => void = () => undefined;
    let calls = 0;
    // The count is compared before it goes up: the first request sees 0 and is held, the second
    // sees 1 and gets `reply` at once.
    server.current.on('GET', url, () => (calls++ === 0 ? new Promise<FakeReply>((resolve) => (release = resolve)) : reply));
    return async (late: FakeReply) => {
      release(late);
      await settled();
    };
  }

  type Model = ReturnType<typeof createMembersDirectoryModel>;
  const started = async (model: Model) => {
    await model.getState().start();
  };

  // Each row holds an older load at another step; the replacing search or reload must drop its
  // late answer, whose member would otherwise show.
  it.each<[string, string, (model: Model, clock: ReturnType<typeof manualTimers>) => Promise<void>, 'search' | 'reload', string[]]>([
    ['page 1, replaced by a search', page(1), async (model) => void model.getState().start(), 'search', ['Bo Brandt']],
    ['page 2, replaced by a search', page(2), async (model) => (await started(model), model.getState().loadMore()), 'search', ['Bo Brandt']],
    [
      "a search's page 1, replaced by another search",
      page(1, 'ann'),
      async (model, clock) => {
        // Page 1 has to be in first, so that the only load left open is the one for "ann", sent
        // when the 1500 ms are over.
        await started(model);
        model.getState().searchFor('ann');
        clock.elapse(1500);
      },
      'search',
      ['Bo Brandt'],
    ],
    ['page 1, replaced by the reload icon', page(1), async (model) => void model.getState().start(), 'reload', ['Ada Lovelace']],
    ['page 2, replaced by the reload icon', page(2), async (model) => (await started(model), model.getState().loadMore()), 'reload', ['Ada Lovelace']],
  ])('drops the late answer of %s', async (_case, heldUrl, arrange, replace, shown) => {
    const { model, clock, names } = directory();
    // Called after `directory()`, so that it replaces the usual reply. When page 1 is held, the
    // reload's second request for it gets Ada, the member expected at the end.
    const release = hold(heldUrl, heldUrl === page(2) ? { json: { Coworkers: [] } } : ADA);
    // The page 1 rows start their load without awaiting it: the held answer comes only from
    // `release` below, so awaiting it here would never end.
    await arrange(model, clock);
    await waitFor(() => expect(server.current.requestsTo(heldUrl)).toHaveLength(1));
    if (replace === 'search') {
      model.getState().searchFor('bo');
      // The late answer comes while the search waits for its load: the list stays the search's.
      await release(STALE);
      // `loadingMore` must be false even where page 2 was under way, or the spinner of the
      // replaced list would stay on.
      expect(model.getState()).toMatchObject({ status: 'loading', rows: [], loadingMore: false });
      clock.elapse(1500);
    } else {
      // Here the order is turned round: the reload finishes first and the old answer comes last,
      // when the list is already filled.
      await model.getState().reload();
      await release(STALE);
    }
    await settled();
    expect(model.getState().status).toBe('ready');
    expect(names()).toEqual(shown);
  });

  it('the reload icon replaces a waiting search: one request for its text, none when the wait would have ended', async () => {
    const { model, clock, urls } = directory({ [page(1, 'a')]: ADA });
    await started(model);
    model.getState().searchFor('a');
    await model.getState().reload();
    // Passes the moment when the typed search would have run; a wait that the reload had not
    // cancelled would add a third request.
    clock.elapse(1500);
    await settled();
    expect(urls()).toEqual([page(1), page(1, 'a')]);
  });

  it.each<[string, FakeReply, (model: Model) => unknown]>([
    ['the end of the list reached', { json: { Coworkers: [] } }, (model) => model.getState().loadMore()],
    ['a retry of the later page that failed', { drop: true }, (model) => model.getState().retry()],
  ])('after %s asks for nothing of the list that a waiting search replaced', async (_case, page2, step) => {
    const { model, clock, urls, names } = directory({ [page(2)]: page2 });
    await started(model);
    model.getState().loadMore();
    // Lets page 2 end, empty or failed, before the search starts, so the step below meets a
    // finished later page and not one still loading.
    await settled();
    model.getState().searchFor('bo');
    await step(model);
    await settled();
    // The waiting search already owns the list, so neither step may send anything; its own request
    // goes out only when the wait ends.
    expect(urls()).toEqual([page(1), page(2)]);
    clock.elapse(1500);
    await settled();
    expect(urls()).toEqual([page(1), page(2), page(1, 'bo')]);
    expect(names()).toEqual(['Bo Brandt']);
  });

  it('once refused, stays refused: neither a search nor a reload asks again', async () => {
    const { model, clock, urls } = directory({ [page(1)]: { status: 401, text: 'denied' } });
    await started(model);
    expect(model.getState().status).toBe('noAccess');
    // A refusal is final for this model: the search neither puts the state back to loading nor
    // leaves a request for the clock to send.
    model.getState().searchFor('bo');
    await model.getState().reload();
    clock.elapse(1500);
    await settled();
    expect(model.getState().status).toBe('noAccess');
    expect(urls()).toEqual([page(1)]);
  });

  it('gone, applies no late answer and runs no waiting search', async () => {
    const { model, urls } = directory();
    const release = hold(page(1), ADA);
    void model.getState().start();
    await waitFor(() => expect(urls()).toHaveLength(1));
    model.getState().dispose();
    await release(STALE);
    // The model keeps the state it had when it was disposed of: still loading, with no rows,
    // although its answer did arrive.
    expect(model.getState()).toMatchObject({ status: 'loading', rows: [] });

    // A second model with its own clock but the same server, so the recorded requests include the
    // first model's; that is why only the search's address is counted below.
    const other = directory();
    await started(other.model);
    other.model.getState().searchFor('bo');
    other.model.getState().dispose();
    other.clock.elapse(1500);
    await settled();
    expect(other.urls().filter((url) => url === page(1, 'bo'))).toHaveLength(0);
  });
});
