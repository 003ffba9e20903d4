/*
 * Checks the tab shell, from the functions that choose tabs and date locale to the rendered bar,
 * its content and its web pages. A setup helper fills fake stores with a stored sign-in and
 * renders the shell, while doubles stand for the feature screens and the web view. The doubles
 * write to two records shared by the whole file and emptied before each test. From these a test
 * can tell a screen being created from one being selected again, and one page load from the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { readSettings, settings } from '../platform/settings';
import { send } from '../session/request';
import { endSession, markReadInSession } from '../session/sessionEpoch';
import { createSessionStore } from '../session/sessionStore';
import { makeAppConfig } from '../test/appConfig';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import type { AppConfig } from '../config/types';
import { defaultTab, localeForCountry, tabsFor, type MainTabsServices, type ShellStart } from './mainTabsModel';
import { MainTabs } from './MainTabs';

// Doubles for the feature screens: they count how often they are created and called.
const mockCalls = { mounted: [] as string[], bookingsSelected: 0, meSelected: 0 };
// The modules are loaded inside the factory because Jest runs it ahead of the file's own imports.
// The two session and selection hooks are the real ones, so the doubles work only if the shell
// wraps them in the matching providers.
jest.mock('./tabScreens', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useTabSelected } = jest.requireActual('../ui/tabSelection');
  const { useLocationClient } = jest.requireActual('../session/LocationClientContext');
  const screen = (name: string, onSelected?: () => void) =>
    function Double() {
      const client = useLocationClient();
      useTabSelected(() => onSelected?.());
      // The empty dependency list records the first mount and no later render, so a repeated name
      // in the list would mean that the screen was thrown away and built again.
      useEffect(() => void mockCalls.mounted.push(name), []);
      // Putting the location name in the text shows that the client reached the screen through the
      // provider.
      return <Text>{`${name} screen at ${client.locationName}`}</Text>;
    };
  return {
    FeedScreen: screen('feed'),
    DirectoryScreen: screen('directory'),
    BookingsScreen: screen('bookings', () => void (mockCalls.bookingsSelected += 1)),
    MeScreen: screen('me', () => void (mockCalls.meSelected += 1)),
  };
});
// The web view double shows the address it was given and lets a test report a navigation.
const mockPages: { url: string; headers?: Record<string, string>; report(loading: boolean): void }[] = [];
jest.mock('../platform/webView', () => {
  const { useEffect } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    PlatformWebView: ({
      url,
      headers,
      onNavigationStateChange,
    }: {
      url: string;
      headers?: Record<string, string>;
      onNavigationStateChange(n: { url: string; loading: boolean }): void;
    }) => {
      // One entry per page load: a remount is a new load.
      useEffect(() => {
        // The report function keeps the address and callback of the first render, so a test can
        // later play a navigation that is loading (true) or has ended (false) into the shell.
        mockPages.push({ url, headers, report: (loading) => onNavigationStateChange({ url, loading }) });
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, []);
      return <Text>{`page ${url}`}</Text>;
    },
  };
});

/**
 * Stored without the "Basic " prefix; the tests add it where they compare or build headers.
 */
const credential = btoa('ada@example.com:halvory-demo');
const harbour = { Id: 1, Name: 'Harbour Works', WebAddress: 'harbour', CountryId: 1220 };
/**
 * The {userid} part is filled in with the stored user's id, so the loaded address contains
 * member=4101.
 */
const ACCESS = 'http://harbour.localhost:4100/en/mobileapp/access?member={userid}';

/**
 * The stored argument is spread last, so a test can add entries or replace the defaults. With draw
 * set to false nothing is rendered, which leaves room to place spies or build a start value first.
 */
function setup(config: AppConfig, stored: Record<string, string> = {}, business: object = harbour, draw = true) {
  const keyValueStore = new FakeKeyValueStore({
    user: JSON.stringify({ Id: 4101 }),
    business: JSON.stringify(business),
    currency: JSON.stringify({ Code: 'GBP' }),
    ...stored,
  });
  const services: MainTabsServices = {
    sessionStore: createSessionStore({
      keyValueStore,
      protectedStore: new FakeProtectedStore({ auth: credential }),
      settings: readSettings({}),
      send,
    }),
    keyValueStore,
    push: { configure: jest.fn(), sendTag: jest.fn() },
    setDateLocale: jest.fn(),
  };
  if (draw) render(<MainTabs config={config} onLogOut={jest.fn()} onChangeAccount={jest.fn()} services={services} />);
  return { keyValueStore, services };
}

/**
 * Gives a list rather than one name, so that no selected tab shows up as an empty list and two
 * selected tabs would show up as well.
 */
const selectedTabs = () =>
  screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel);

// The web view double holds on to the mockPages array itself, so it is emptied in place rather
// than replaced.
beforeEach(() => {
  mockCalls.mounted = [];
  mockCalls.bookingsSelected = 0;
  mockCalls.meSelected = 0;
  mockPages.length = 0;
});

describe('tabs and the default tab', () => {
  const all = makeAppConfig({
    accessControlEnabled: true,
    accessControlUrl: ACCESS,
    customPageEnabled: true,
    customPageUrl: 'http://x/{userid}',
  });

  it('lists the enabled tabs in order, the custom page under its title', () => {
    expect(tabsFor(all).map((tab) => [tab.id, tab.title, tab.glyph])).toEqual([
      ['feed', 'Feed', 'md-list'],
      ['directory', 'Directory', 'md-people'],
      ['bookings', 'Bookings', 'md-calendar'],
      ['profile', 'Me', 'md-contact'],
      ['access', 'Access', 'md-unlock'],
      ['web', 'More', 'md-more'],
    ]);
    // Access control is still enabled here; the empty address alone removes its tab. The custom
    // page takes its own title in place of "More".
    expect(tabsFor({ ...all, accessControlUrl: '', customPageTitle: 'Events' }).map((t) => t.title)).toEqual([
      'Feed',
      'Directory',
      'Bookings',
      'Me',
      'Events',
    ]);
  });

  // The first enabled feature in tab order wins: with feed and directory off that is bookings.
  // With all four off the answer is still feed, although no such tab is shown.
  it.each([
    [{ feed: false, directory: false, bookings: false }, 'profile'],
    [{ feed: false }, 'directory'],
    [{ feed: false, directory: false }, 'bookings'],
    [{ feed: false, directory: false, bookings: false, me: false }, 'feed'],
  ])('with %j the default tab is %s', (flags, tab) => {
    expect(defaultTab(makeAppConfig(flags))).toBe(tab);
  });

  it.each([
    [1195, 'es'],
    [1220, 'en-gb'],
    [1152, 'en-nz'],
    [1038, 'en-ca'],
    [1102, 'en-ca'],
    [1000, 'en'],
    [undefined, 'en'],
  ])('country %s sets the date locale %s', (countryId, locale) => {
    expect(localeForCountry(countryId)).toBe(locale);
  });
});

describe('MainTabs', () => {
  it('starts up: date locale, push tag, and the default tab on a first start', async () => {
    // Feed is turned off so that the default has to be worked out: the next enabled tab is
    // directory. Country 1195 should give the locale "es", as in the table above.
    const { services } = setup(makeAppConfig({ feed: false }), {}, { ...harbour, CountryId: 1195 });
    expect(await screen.findByText('directory screen at Harbour Works')).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['Directory']);
    expect(services.setDateLocale).toHaveBeenCalledWith('es');
    expect(services.push.configure).toHaveBeenCalledWith({});
    // The id is stored as the number 4101 but sent as text.
    expect(services.push.sendTag).toHaveBeenCalledWith('UserId', '4101');
    expect(screen.queryByText('Feed')).toBeNull();
  });

  it('restores the stored tab', async () => {
    setup(makeAppConfig(), { selectedTab: 'bookings' });
    expect(await screen.findByText('bookings screen at Harbour Works')).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['Bookings']);
  });

  it('given the sign-in and stored tab the root has read, draws that tab in its first frame and reads neither again', async () => {
    const { services } = setup(makeAppConfig(), {}, harbour, false);
    // The spies must be in place before the shell mounts, or reads made during its start would go
    // unseen.
    const getAuthInfo = jest.spyOn(services.sessionStore, 'getAuthInfo');
    const multiGet = jest.spyOn(services.keyValueStore, 'multiGet');
    const start: ShellStart = {
      authInfo: { headers: { 'Content-Type': 'application/json', Referer: 'a', Authorization: `Basic ${credential}` } },
      accountInfo: { business: { ...harbour, CountryId: 1195 }, user: { Id: 4101 }, currency: { Code: 'GBP' } },
      storedTab: 'bookings',
    };
    render(<MainTabs config={makeAppConfig()} start={start} onLogOut={jest.fn()} onChangeAccount={jest.fn()} services={services} />);
    // A getBy query does not wait, so this passes only if the tab is drawn in the very first
    // render.
    expect(screen.getByText('bookings screen at Harbour Works')).toBeOnTheScreen();
    expect(selectedTabs()).toEqual(['Bookings']);
    expect(services.setDateLocale).toHaveBeenCalledWith('es');
    // Waiting for the push tag lets the start run on before the two checks that nothing was read.
    await waitFor(() => expect(services.push.sendTag).toHaveBeenCalledWith('UserId', '4101'));
    expect(getAuthInfo).not.toHaveBeenCalled();
    expect(multiGet).not.toHaveBeenCalled();
  });

  it('reads the stored sign-in itself when the one handed over belongs to a session that has ended', async () => {
    const { services } = setup(makeAppConfig(), { selectedTab: 'bookings' }, harbour, false);
    const getAuthInfo = jest.spyOn(services.sessionStore, 'getAuthInfo');
    const start: ShellStart = {
      authInfo: { headers: { 'Content-Type': 'application/json', Referer: 'a', Authorization: `Basic ${credential}` } },
      accountInfo: { business: { ...harbour, Name: 'Old Place' }, user: { Id: 4101 }, currency: { Code: 'GBP' } },
      storedTab: 'feed',
    };
    // The order matters: the sign-in is tied to the running session first, and ending that session
    // then makes it out of date.
    markReadInSession(start.authInfo);
    endSession();
    render(<MainTabs config={makeAppConfig()} start={start} onLogOut={jest.fn()} onChangeAccount={jest.fn()} services={services} />);
    // The two sources disagree on purpose. The handed-over data says feed and "Old Place", the
    // store says bookings and "Harbour Works", so this text shows which one was used.
    expect(await screen.findByText('bookings screen at Harbour Works')).toBeOnTheScreen();
    expect(getAuthInfo).toHaveBeenCalledTimes(1);
  });

  it('shows no tab selected and no content for a stored tab the location turned off', async () => {
    setup(makeAppConfig(), { selectedTab: 'access' });
    // The tab titles appear only after the start has finished, so the empty results below are not
    // just those of the blank first view.
    await screen.findByText('Feed');
    expect(selectedTabs()).toEqual([]);
    expect(mockCalls.mounted).toEqual([]);
  });

  it('with no feature and no page enabled selects nothing', async () => {
    setup(makeAppConfig({ feed: false, directory: false, bookings: false, me: false }));
    // There is no tab title to wait for in this case, so the test waits for the blank starting
    // view to go away.
    await waitFor(() => expect(screen.queryByTestId('shell-starting')).toBeNull());
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(mockCalls.mounted).toEqual([]);
  });

  it('writes the tab before selecting it, creates each screen once, and reloads on every tap', async () => {
    const { keyValueStore } = setup(makeAppConfig());
    await screen.findByText('feed screen at Harbour Works');

    let finishWrite: () => void = () => undefined;
    // Taken before the spy is installed and bound to the store, so the held-back call can still do
    // the real write.
    const write = keyValueStore.multiSet.bind(keyValueStore);
    // Only the first write is held until finishWrite is called; later ones go straight through.
    jest.spyOn(keyValueStore, 'multiSet').mockImplementationOnce(async (pairs) => {
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return write(pairs);
    });
    fireEvent.press(screen.getByText('Bookings'));
    // Lets the press run as far as the held write. The selection must still be Feed at that point,
    // since it may change only after the tab is stored.
    await act(async () => undefined);
    expect(selectedTabs()).toEqual(['Feed']);
    await act(async () => finishWrite());
    expect(selectedTabs()).toEqual(['Bookings']);
    expect(keyValueStore.data.get('selectedTab')).toBe('bookings');

    // Bookings is already selected, so this tap counts as a reload. The tap that created the
    // screen is not counted, which is why the total is 1.
    fireEvent.press(screen.getByText('Bookings'));
    await waitFor(() => expect(mockCalls.bookingsSelected).toBe(1));
    fireEvent.press(screen.getByText('Me'));
    // The first tap on Me creates its screen and the second reloads it, giving a count of 1.
    fireEvent.press(await screen.findByText('Me'));
    await waitFor(() => expect(mockCalls.meSelected).toBe(1));
    fireEvent.press(screen.getByText('Feed'));
    fireEvent.press(screen.getByText('Bookings'));
    // Coming back from another tab counts too, so Bookings goes from 1 to 2.
    await waitFor(() => expect(mockCalls.bookingsSelected).toBe(2));
    // Each screen appears once, in the order of its first visit, however often its tab was tapped.
    expect(mockCalls.mounted).toEqual(['feed', 'bookings', 'me']);
  });
});

describe('web-page tabs', () => {
  const config = makeAppConfig({ accessControlEnabled: true, accessControlUrl: ACCESS, accessControlSecret: 'open-sesame' });

  it('loads the signed page with the credential, spinner first, and again on every tap', async () => {
    setup(config, { selectedTab: 'access' });
    await waitFor(() => expect(mockPages).toHaveLength(1));
    // Only the shape of the hash is checked, 64 hexadecimal digits, along with the filled-in
    // member id.
    expect(mockPages[0].url).toMatch(
      /^http:\/\/harbour\.localhost:4100\/en\/mobileapp\/access\?member=4101&hash=[0-9a-f]{64}$/,
    );
    expect(mockPages[0].headers).toEqual({ 'X-Authorization': `Basic ${credential}` });
    expect(screen.UNSAFE_getByType(jest.requireActual('react-native').ActivityIndicator)).toBeTruthy();

    // The spinner stays until the page reports that loading has ended.
    act(() => mockPages[0].report(false));
    expect(screen.UNSAFE_queryByType(jest.requireActual('react-native').ActivityIndicator)).toBeNull();

    fireEvent.press(screen.getByText('Access'));
    // Tapping the tab already selected mounts the page anew, which adds a second entry with the
    // same address.
    await waitFor(() => expect(mockPages).toHaveLength(2));
    expect(mockPages[1].url).toBe(mockPages[0].url);
  });

  it.each([
    ['access', 'Access', { accessControlEnabled: true, accessControlUrl: ACCESS }],
    ['web', 'Events', { customPageEnabled: true, customPageUrl: ACCESS, customPageTitle: 'Events' }],
  ])('the %s page, not loaded within the time limit, shows a failure line with "Try again" under the kept tab bar', async (id, title, pages) => {
    // The fake clock must be running before the shell mounts, so that the time limit is set on it
    // and can pass without a real wait.
    jest.useFakeTimers();
    try {
      setup(makeAppConfig(pages), { selectedTab: id });
      await waitFor(() => expect(mockPages).toHaveLength(1));
      // The page reports that it is loading and then never that it has ended, which is the case
      // the time limit covers.
      act(() => mockPages[0].report(true));
      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs));
      expect(screen.getByText('Could not reach Harbour Works. Check your connection and try again.')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: title })).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // "Try again" loads the page at once, so the second entry is there without waiting.
      expect(mockPages).toHaveLength(2);
      act(() => mockPages[1].report(false));
      // A full time limit passes after the load has ended; a timer left running would bring the
      // failure line back.
      act(() => jest.advanceTimersByTime(settings.requestTimeoutMs));
      expect(screen.queryByText(/Could not reach/)).toBeNull();
    } finally {
      // Placed in finally so that a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
