/*
 * Drives the page's time limit with fake timers and a web view double that records each mounted
 * page and lets a test send loading reports by hand. The component starts its timer on mount; a
 * finished report stops it, and a loading report starts it only when none is running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { settings } from '../platform/settings';
import { makeAppConfig } from '../test/appConfig';
import { mockPages } from '../test/webViewDouble';
import { WebPage } from './WebPage';

jest.mock('../platform/webView', () => jest.requireActual('../test/webViewDouble'));

const PAGE = 'http://harbour.localhost:4100/en/mobileapp/payments';
const LIMIT = settings.requestTimeoutMs;
const FAILURE = 'Could not reach Harbour Works. Check your connection and try again.';

const onNavigation = jest.fn();
/**
 * Left out, the flag is undefined, which stands for a screen that shows no spinner.
 */
function renderPage(loading?: boolean) {
  return render(
    <WebPage
      config={makeAppConfig()}
      locationName="Harbour Works"
      url={PAGE}
      loading={loading}
      onNavigationStateChange={onNavigation}
      testID="page"
    />,
  );
}

/**
 * Inside act, so the state set by an expiring timer is rendered before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Read afresh at each call, because a retry mounts another page and adds it to the list.
 */
const newest = () => mockPages[mockPages.length - 1];
const timedOut = () => screen.queryByText(FAILURE) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  // The list is shared by the whole module, so it is emptied in place before each test.
  mockPages.length = 0;
  onNavigation.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('WebPage time limit', () => {
  it('gives up a page that has not loaded within the request time limit, and "Try again" loads it afresh', () => {
    renderPage(true);
    // The timer already runs from the mount, so this report must not restart it.
    act(() => newest().report(PAGE, true));
    // One millisecond short of the limit, then the last one, pins the exact moment of giving up.
    wait(LIMIT - 1);
    expect(timedOut()).toBe(false);
    expect(screen.getByText(`page ${PAGE}`)).toBeOnTheScreen();

    wait(1);
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    expect(screen.queryByText(`page ${PAGE}`)).toBeNull();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(timedOut()).toBe(false);
    // Two entries with the same address show that the retry mounted a new page.
    expect(mockPages.map((page) => page.url)).toEqual([PAGE, PAGE]);
    // The new try has the whole time again.
    wait(LIMIT - 1);
    expect(timedOut()).toBe(false);
    wait(1);
    expect(timedOut()).toBe(true);
  });

  // Reports as [loading, at ms since the page was opened]; whether it has timed out at `checkAt`.
  it.each<[string, boolean, [boolean, number][], number]>([
    ['a page that reports nothing at all', true, [], LIMIT],
    ['a page that has loaded', false, [[false, 0]], 2 * LIMIT],
    ['a page that loaded just in time', false, [[false, LIMIT - 1]], 2 * LIMIT],
    ['a page that keeps saying it is loading', true, [[true, 10_000], [true, 20_000], [true, LIMIT - 1]], LIMIT],
    ['a later navigation inside a loaded page that does not finish', true, [[false, 0], [true, 1_000]], 1_000 + LIMIT],
    ['a later navigation inside a loaded page that finishes', false, [[false, 0], [true, 1_000], [false, 2_000]], 2 * LIMIT],
  ])('%s: timed out %s', (_case, expected, reports, checkAt) => {
    renderPage(true);
    let now = 0;
    for (const [loading, at] of reports) {
      // Report times count from the opening of the page, so only the difference is waited.
      wait(at - now);
      now = at;
      act(() => newest().report(PAGE, loading));
    }
    wait(checkAt - now);
    expect(timedOut()).toBe(expected);
    // Every report still reaches the screen.
    expect(onNavigation).toHaveBeenCalledTimes(reports.length);
  });

  // The spinner follows the screen's flag alone; no page report is sent here.
  it('shows the spinner over a collapsed page while the screen says the page loads, and no spinner without a flag', () => {
    const view = renderPage(true);
    expect(screen.getByTestId('page-loading')).toBeOnTheScreen();
    view.rerender(
      <WebPage config={makeAppConfig()} locationName="Harbour Works" url={PAGE} loading={false} testID="page" />,
    );
    expect(screen.queryByTestId('page-loading')).toBeNull();
    view.unmount();
    renderPage(undefined);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('a page removed before its limit leaves nothing behind', () => {
    // Unmounting runs the effect's cleanup, which clears the pending timer.
    renderPage(true).unmount();
    wait(LIMIT);
    expect(jest.getTimerCount()).toBe(0);
  });
});
