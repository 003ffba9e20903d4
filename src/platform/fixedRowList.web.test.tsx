import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect, type ReactElement } from 'react';
import { FixedRowList } from './fixedRowList.web';
import { anchoredTop, rowWindow } from './fixedRowWindow';

type HostNode = { type: unknown; props: Record<string, unknown>; children: unknown[] };

/**
 * Row i starts at 5 + 75 × i, and a screen holds exactly four rows' height.
 */
const ROW = 75;
const TOP = 5;
const SCREEN = 300;

/** The scrolling element as the page would have it: its offset, its height, its scroll events. */
function scrollingElement() {
  const listeners = new Set<() => void>();
  const element = {
    scrollTop: 0,
    clientHeight: SCREEN,
    scrollHeight: 0,
    // The event type is ignored: scrollTo calls every listener registered here.
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  return {
    element,
    // The test renderer has no DOM, so refs receive what this returns. Only the node with the
    // list's test id gets the scrolling element.
    createNodeMock: (node: ReactElement) => ((node.props as Record<string, unknown>)['data-testid'] === 'members' ? element : {}),
    scrollTo(top: number) {
      // The offset changes before the listeners run, as in a browser, and act applies the
      // resulting updates before the test reads the rows.
      element.scrollTop = top;
      act(() => listeners.forEach((listener) => listener()));
    },
  };
}

interface Member {
  id: string;
}
const members = (ids: string[]) => ids.map((id) => ({ id }));
/**
 * `to` is left out, and padding to four digits makes text order match number order, so 'm0050a'
 * sorts between 'm0050' and 'm0051'.
 */
const range = (from: number, to: number, prefix = 'm') => Array.from({ length: to - from }, (_, i) => `${prefix}${String(from + i).padStart(4, '0')}`);

/** A row that notes when it is built (mounted), so a test sees which rows were new. */
const built: string[] = [];
function Probe({ id }: { id: string }) {
  // Runs on mount and again if the id changes, so a cell reused for another member counts as built
  // too.
  useLayoutEffect(() => {
    built.push(id);
  }, [id]);
  return <div data-testid={`row-${id}`} />;
}
/**
 * Both functions live outside the component, so a rerender passes the same ones and only the data
 * differs.
 */
const renderRow = (member: Member) => <Probe id={member.id} />;
const keyOf = (member: Member) => member.id;

function drawList(ids: string[], extra: { onEndReached?: () => void; footer?: ReactElement } = {}) {
  const page = scrollingElement();
  const element = (rows: string[]) => (
    <FixedRowList data={members(rows)} keyOf={keyOf} renderRow={renderRow} rowHeight={ROW} paddingTop={TOP} testID="members" {...extra} />
  );
  const view = render(element(ids), { createNodeMock: page.createNodeMock });
  // Nothing is laid out here, so the content height is set by hand: 40 rows make 5 + 40 × 75 =
  // 3005. A footer is not counted.
  page.element.scrollHeight = TOP + ids.length * ROW;
  return {
    ...page,
    update(rows: string[]) {
      // Set before the rerender, so code that runs during it already reads the new height.
      page.element.scrollHeight = TOP + rows.length * ROW;
      view.rerender(element(rows));
    },
  };
}

/** The rows drawn, top to bottom, each with its place. */
function drawnRows(): { id: string; top: number }[] {
  // The rows' container has a class ending in "-rows", which this suffix does not match. A cell's
  // first child is the Probe element, whose id prop names the member.
  return screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'div' && typeof node.props.className === 'string' && node.props.className.endsWith('-row')).map(
    (cell: HostNode) => ({
      id: String((cell.children[0] as HostNode).props.id),
      top: (cell.props.style as { top: number }).top,
    }),
  );
}

beforeEach(() => {
  // Emptied in place because Probe keeps pushing to this same array.
  built.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the rows a fixed-row list draws', () => {
  // `last` is exclusive. At 3005 the screen shows rows 40 to 43; ten more either side give 30 up
  // to 54, and rounding out to whole batches gives 30 up to 60.
  it.each([
    // top, screen, rows, batch → rows drawn
    ['at the top: the screen and a batch below', 0, 300, 1000, 10, { first: 0, last: 20 }],
    ['in the middle: a batch either side, rounded out to whole batches', 3005, 300, 1000, 10, { first: 30, last: 60 }],
    ['near the end: not past the last row', 74_000, 300, 1000, 10, { first: 970, last: 1000 }],
    ['a short list: all of it', 0, 300, 3, 10, { first: 0, last: 3 }],
    ['no rows', 0, 300, 0, 10, { first: 0, last: 0 }],
  ])('%s', (_name, top, height, count, batch, expected) => {
    expect(rowWindow(top, height, count, ROW, TOP, batch)).toEqual(expected);
  });
});

describe('where the list scrolls when its rows change', () => {
  const before = members(range(0, 40));
  // In the first case row 10 is at the top with 20 points hidden, offset 775; three rows above add
  // 225, giving 1000. In the third, m0010 leaves and two rows take its place, so m0011 moves from
  // index 11 to 12 and the offset grows by one row.
  it.each([
    ['3 rows sorted in above the screen: down by their height', 10 * ROW + TOP + 20, [...members(['a1', 'a2', 'a3']), ...before], 13 * ROW + TOP + 20],
    ['rows sorted in below the screen only: where it was', 10 * ROW + TOP, [...before, ...members(['z1'])], 10 * ROW + TOP],
    ['the top row left the list: the next row on screen stays', 10 * ROW + TOP, [...before.slice(0, 10), ...members(['b1', 'b2']), ...before.slice(11)], 11 * ROW + TOP],
    ['no row on screen stayed: where it was', 10 * ROW + TOP, members(['x', 'y']), 10 * ROW + TOP],
    ['at the very top, a row sorted in above the first: the first stays on screen', 0, [...members(['a0']), ...before], ROW],
  ])('%s', (_name, top, after, expected) => {
    expect(anchoredTop(before, after, keyOf, top, SCREEN, ROW, TOP)).toBe(expected);
  });
});

describe('FixedRowList in the browser', () => {
  it('draws the rows near the screen at their places, the footer under all the rows', () => {
    drawList(range(0, 200), { footer: <div data-testid="footer" /> });
    const rows = drawnRows();
    // Four rows on screen plus a batch of 12 reach row 16, rounded out to 24.
    expect(rows.map((row) => row.id)).toEqual(range(0, 12 + 12));
    expect(rows[3].top).toBe(TOP + 3 * ROW);
    const content = screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'div' && node.props.className === 'halvory-fixed-rows-rows')[0];
    // The height covers all 200 rows though only 24 are drawn, which puts the footer below the
    // last row's place.
    expect(content.props.style).toEqual({ height: TOP + 200 * ROW });
    const [list] = screen.UNSAFE_root.findAll((node: HostNode) => node.type === 'div' && node.props['data-testid'] === 'members');
    const last = list.children.at(-1) as HostNode;
    expect(last.props['data-testid']).toBe('footer');
  });

  it('draws the rows of a scroll past a batch at once, and nothing for a scroll within one', () => {
    const list = drawList(range(0, 200));
    const first = drawnRows();
    // Two rows down, the screen and its batch still end before row 24, so the window is unchanged.
    list.scrollTo(2 * ROW);
    expect(drawnRows()).toEqual(first);
    list.scrollTo(100 * ROW);
    expect(drawnRows().map((row) => row.id)).toEqual(range(84, 120));
  });

  it('keeps the rows on screen in place and in their cells when a page sorts rows in around them; only new rows are built', () => {
    const list = drawList(range(0, 200));
    // m0100 is at the top with 30 points hidden, which brings a fifth row, m0104, partly into
    // view.
    list.scrollTo(100 * ROW + TOP + 30);
    expect(drawnRows().map((row) => row.id)).toEqual(range(84, 120));
    built.length = 0;
    const onScreen = drawnRows().filter((row) => row.id >= 'm0100' && row.id <= 'm0104');
    // Three members sort in above the screen, two among the rows on screen, one far below.
    const page = ['a', 'b', 'c'].map((letter) => `m0050${letter}`).concat(['m0101a', 'm0103a', 'm0199a']);
    list.update([...range(0, 200), ...page].sort());

    // m0100 moves from index 100 to 103, so the offset goes from 7535 to 7760.
    expect(list.element.scrollTop).toBe(103 * ROW + TOP + 30);
    const moved = drawnRows();
    for (const { id, top } of onScreen) {
      const now = moved.find((row) => row.id === id)!;
      // The screen moved down by three rows; a row below a newcomer on screen moved with it.
      const newcomersAbove = ['m0101a', 'm0103a'].filter((newcomer) => newcomer < id).length;
      // Measured from the top of the screen, m0100 and m0101 stay put, m0102 and m0103 drop one
      // row and m0104 drops two.
      expect(now.top - list.element.scrollTop).toBe(top - (100 * ROW + TOP + 30) + newcomersAbove * ROW);
    }
    // Built: the two members new on screen, and rows that had not been drawn before (the
    // batches beyond the screen follow it); never a row that was drawn.
    const drawnBefore = new Set(range(84, 120));
    expect(built).toEqual(expect.arrayContaining(['m0101a', 'm0103a']));
    // An id appearing here would mean its cell was mounted again, losing any state the row held.
    expect(built.filter((id) => drawnBefore.has(id))).toEqual([]);
  });

  it('keeps in place the rows on screen now, even when the scroll there has not been reported yet', () => {
    const list = drawList(range(0, 200));
    list.scrollTo(150 * ROW + TOP);
    // Scrolled back to the top; the page lands before the scroll's event.
    list.element.scrollTop = 0;
    // m0100a lands far below the screen at 0. Anchoring on the last reported offset, 11255, would
    // count it as a row above and shift the list by 75.
    list.update([...range(0, 200), 'm0100a'].sort());
    expect(list.element.scrollTop).toBe(0);
    // 'a' sorts before m0000, the row now at the top, so the list moves down one row to keep it
    // there.
    list.update(['a', ...range(0, 200), 'm0100a'].sort());
    expect(list.element.scrollTop).toBe(ROW);
  });

  it('tells the end of the list once for each length, after the frame is drawn', () => {
    const onEndReached = jest.fn();
    const list = drawList(range(0, 40), { onEndReached });
    // Twenty milliseconds is longer than one frame of the fake clock.
    const drawFrame = () => act(() => jest.advanceTimersByTime(20));
    drawFrame();
    expect(onEndReached).not.toHaveBeenCalled();
    // Leaves 100 points below the screen, inside the half screen (150) at which the end is told.
    list.scrollTo(40 * ROW + TOP - SCREEN - 100);
    // Not in the scroll's own frame.
    expect(onEndReached).not.toHaveBeenCalled();
    drawFrame();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    list.scrollTo(40 * ROW + TOP - SCREEN);
    drawFrame();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    // The new length alone tells nothing: the offset is still 2705, with 1500 points left below
    // the screen.
    list.update(range(0, 60));
    drawFrame();
    expect(onEndReached).toHaveBeenCalledTimes(1);
    list.scrollTo(60 * ROW + TOP - SCREEN);
    drawFrame();
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  // Two rows take 155 points of a 300-point screen, so no scroll event will come and the first
  // frame must trigger the notice.
  it('tells the end at once for a list shorter than the screen, after its first frame', () => {
    const onEndReached = jest.fn();
    drawList(range(0, 2), { onEndReached });
    expect(onEndReached).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});
