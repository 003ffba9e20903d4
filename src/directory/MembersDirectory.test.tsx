import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BrandColors } from '../config/brandColors';
import { makeAppConfig } from '../test/appConfig';
import { installFakeServer, type FakeReply } from '../test/fakeServer';
import type { Timers } from '../ui/debouncedReload';
import { MembersDirectory } from './MembersDirectory';
import { mergePage } from './membersDirectoryModel';
import { HARBOUR, HEADERS, signedInStore } from '../test/signedInSession';

const server = installFakeServer();

const page = (n: number, query = '') => `${HARBOUR}/en/directory/members?page=${n}&query=${query}&checkedin=false`;
const member = (Id: number, FullName: string, CompanyName = `${FullName} Ltd`) => ({ Id, FullName, CompanyName });

/** Timers run by hand: `elapse(ms)` runs what is due. */
function manualTimers() {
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
      for (const [handle, entry] of [...waiting]) {
        if (entry.at <= now) {
          waiting.delete(handle);
          entry.run();
        }
      }
    },
  };
}

function renderDirectory() {
  const clock = manualTimers();
  const onLogOut = jest.fn();
  const onChangeAccount = jest.fn();
  render(
    <MembersDirectory
      config={makeAppConfig()}
      onLogOut={onLogOut}
      onChangeAccount={onChangeAccount}
      services={{ sessionStore: signedInStore(), timers: clock.timers }}
    />,
  );
  return { clock, onLogOut, onChangeAccount };
}

const rowNames = () =>
  screen.getAllByTestId(/^member-row-/).map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Name, company or skills...'), text);

describe('MembersDirectory', () => {
  it('shows the first page in name order and merges page 2 in when the list reaches its end', async () => {
    server.current.on('GET', page(1), {
      json: { Coworkers: [member(1, 'bea north'), member(2, 'Zoe Lane'), member(3, 'Chris Park'), member(4, 'Chris Park')] },
    });
    server.current.on('GET', page(2), { json: { Coworkers: [member(5, 'Ada Lovelace'), member(2, 'Zoe Lane'), member(6, 'Chris')] } });
    renderDirectory();
    expect(screen.getByText('Loading profiles...')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Name, company or skills...')).toBeOnTheScreen();
    await screen.findByText('bea north');
    expect(rowNames()).toEqual(['Chris Park', 'Chris Park', 'Zoe Lane', 'bea north']);
    expect(within(screen.getByTestId('member-row-3')).getByText('Chris Park Ltd')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Zoe Lane' })).toBeOnTheScreen();
    const picture = within(screen.getByTestId('member-row-1')).UNSAFE_getByType(jest.requireActual('react-native').Image);
    expect(picture.props.source).toEqual({ uri: `${HARBOUR}/en/coworker/getavatar/1?w=128&h=128` });
    expect(screen.getByText('Harbour Works')).toBeOnTheScreen();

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

  it('sends one search request 1500 ms after the last keystroke, the text percent-encoded', async () => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(1, 'Ada Lovelace')] } });
    server.current.on('GET', page(1, 'a%20%26%20b'), { json: { Coworkers: [member(7, 'Anna & Bo')] } });
    const { clock } = renderDirectory();
    await screen.findByText('Ada Lovelace');
    const box = screen.getByPlaceholderText('Name, company or skills...');
    type('a');
    // The same input stays on screen while the search loads, so it keeps the focus and keyboard.
    expect(screen.getByPlaceholderText('Name, company or skills...')).toBe(box);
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
    await waitFor(() => expect(server.current.requests).toHaveLength(2));
    type('bo');
    act(() => clock.elapse(1500));
    await screen.findByText('Bo Brandt');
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
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(server.current.requests).toHaveLength(3));
    expect(server.current.requests[2].url).toBe(page(1, 'zzz'));
  });

  it.each<[string, FakeReply]>([
    ['a list that is not a list', { json: { Coworkers: { Id: 1 } } }],
    ['an answer without Coworkers', { json: { Message: 'nothing here' } }],
  ])('reads %s as a page without members', async (_case, reply) => {
    server.current.on('GET', page(1), reply);
    renderDirectory();
    expect(await screen.findByText('No Results')).toBeOnTheScreen();
  });

  it('shows the no-access state on 401 and signs out from it', async () => {
    server.current.on('GET', page(1), { status: 401, text: 'denied' });
    const { onLogOut } = renderDirectory();
    const signIn = await screen.findByRole('button', { name: 'Sign in with other user' });
    // The directory gives its button no style of its own: it stands on the brand's black.
    expect(signIn).toHaveStyle({ backgroundColor: BrandColors.brandSecondary });
    fireEvent.press(signIn);
    expect(onLogOut).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Members Directory')).toBeNull();
  });

  const UNREACHED = 'Could not reach Harbour Works. Check your connection and try again.';
  const SERVER_ERROR = 'Harbour Works could not answer just now. Please try again.';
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
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Bo Brandt')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['Ada Lovelace', 'Bo Brandt']);
  });

  it('opens the profile of a pressed row over the list and closes it without reloading', async () => {
    server.current.on('GET', page(1), { json: { Coworkers: [member(5105, 'Sam Quill')] } });
    renderDirectory();
    fireEvent.press(await screen.findByRole('button', { name: 'Sam Quill' }));
    expect(screen.getByTestId('member-profile')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByTestId('member-profile')).toBeNull();
    expect(screen.getByText('Sam Quill')).toBeOnTheScreen();
    expect(server.current.requests.filter((r) => r.url.includes('/directory/members'))).toHaveLength(1);
  });
});

describe('mergePage', () => {
  it('appends new members once and orders the whole list', () => {
    const merged = mergePage([member(1, 'b'), member(2, 'A')], [member(1, 'b'), member(3, 'C')]);
    expect(merged.coworkers.map((m) => m.Id)).toEqual([1, 2, 3]);
    expect(merged.rows.map((m) => m.Id)).toEqual([2, 3, 1]);
  });
});
