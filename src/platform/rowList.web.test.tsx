/*
 * Checks how many rows the browser's list builds, when it builds them, and when it reports its
 * end. Nothing is laid out here, so `list` renders it, `measure` sends the sizes and scroll
 * offsets a page would report, and `nextFrame` moves the fake clock on by one frame. The rows
 * built are then read back from their texts, and the rows drawn from a log that `renderItem`
 * writes. Row heights are not reported either, so the expected row numbers rest on the estimate of
 * 120 a row.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { rowsToShow, RowList } from './rowList.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A little more than one frame at 60 a second (about 16.7 ms), so one pending frame runs; `act`
 * applies the updates it makes before the test reads the rows.
 */
const nextFrame = () => act(() => jest.advanceTimersByTime(17));
/**
 * `to` is left out: `items(10, 15)` has the ids 10 to 14.
 */
const items = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ id: from + i }));
type Item = { id: number };

/**
 * `extra` is spread last, so it overrides the defaults. `update` renders again into the same tree,
 * so the list keeps what it has built, and `drawn` goes on collecting ids in the order they are
 * drawn.
 */
function list(data: Item[], extra: Partial<Parameters<typeof RowList<Item>>[0]> = {}) {
  const drawn: number[] = [];
  const onEndReached = jest.fn();
  // One drawing for the list's life, as the screens keep theirs.
  const renderItem = ({ item }: { item: Item }) => {
    drawn.push(item.id);
    return <Text>{`row ${item.id}`}</Text>;
  };
  const element = (rows: Item[]) => (
    <RowList
      data={rows}
      keyExtractor={(item) => `row-${item.id}`}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={<Text>head</Text>}
      ListFooterComponent={<Text>foot</Text>}
      testID="rows"
      {...extra}
    />
  );
  const view = render(element(data));
  return { drawn, onEndReached, update: (rows: Item[]) => view.rerender(element(rows)) };
}

const rowTexts = () => screen.queryAllByText(/^row /).map((node) => node.props.children as string);

/** The list's measures as the page reports them: its height, its content's, the scroll offset. */
function measure({ visible, content, offset }: { visible?: number; content?: number; offset?: number }) {
  // A measure left out sends no event, while an offset of 0 does. The scroll goes last, so a call
  // naming all three has its sizes known when the offset arrives.
  const rows = screen.getByTestId('rows');
  if (visible !== undefined) fireEvent(rows, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: visible } } });
  if (content !== undefined) fireEvent(rows, 'contentSizeChange', 400, content);
  if (offset !== undefined) fireEvent.scroll(rows, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

describe('rows built in passes', () => {
  // length, rows built, rows changed since, first pass and batch named, rows shown
  it.each<[string, number, number, boolean, number | undefined, number | undefined, number]>([
    ['the first pass, no number given', 300, 0, true, undefined, undefined, 10],
    ['the first pass of the number given', 300, 0, true, 4, undefined, 4],
    ['a short list at once', 3, 0, true, undefined, undefined, 3],
    ['each pass after it, a batch more', 300, 10, false, undefined, undefined, 20],
    ['each pass after it, at least a batch more for a smaller batch named', 300, 10, false, undefined, 2, 20],
    ['each pass after it, the larger batch named', 300, 10, false, undefined, 30, 40],
    ['the last pass, the rest', 25, 20, false, undefined, undefined, 25],
    ['a page appended to a list built: the page at once', 310, 300, true, undefined, undefined, 310],
    ['a page appended: the batch named first', 310, 300, true, undefined, 2, 302],
    ['a list made shorter (a search): what is left and a batch', 8, 300, true, undefined, undefined, 8],
    ['a list emptied and filled again: a first pass', 300, 0, true, 4, 2, 4],
  ])('%s', (_, length, built, fresh, first, pass, shown) => {
    // A later pass adds at least 10 rows, so a named batch of 2 still takes 10 built to 20, and
    // one of 30 takes them to 40. After a change of rows the named batch counts as it is: 300 and
    // 2 make 302. The list's length caps them all.
    expect(rowsToShow(length, built, fresh, first, pass)).toBe(shown);
  });

  // The passes show 4, 14, 24 and then 25 rows. Comparing the whole of `drawn` also catches a row
  // drawn twice, which the texts alone would not show.
  it('draws the head, the first rows and the foot, then the rest a batch a frame, each row once', async () => {
    const { drawn } = list(items(0, 25), { initialNumToRender: 4 });
    expect(screen.getByText('head')).toBeTruthy();
    expect(screen.getByText('foot')).toBeTruthy();
    expect(rowTexts()).toHaveLength(4);
    await nextFrame();
    expect(rowTexts()).toHaveLength(14);
    await nextFrame();
    await nextFrame();
    expect(rowTexts()).toEqual(items(0, 25).map((item) => `row ${item.id}`));
    expect(drawn).toEqual(items(0, 25).map((item) => item.id));
  });

  it('builds, when its size is told before the first frame, only the rows that fill the screen, the next batch after the frame', async () => {
    list(items(0, 25), { initialNumToRender: 4 });
    // 800 high: the rows not yet measured count 120 each, so seven fill the screen.
    measure({ visible: 800 });
    expect(rowTexts()).toHaveLength(7);
    await nextFrame();
    expect(rowTexts()).toHaveLength(17);
  });

  // From 10 rows built, the page adds the named 2 at once (12), then 10 a frame: 22, then 30,
  // where the data ends.
  it('builds a page that lands in the batch named first, then goes on a larger batch a frame', async () => {
    const loaded = items(0, 10);
    const { update } = list(loaded, { maxToRenderPerBatch: 2 });
    await nextFrame();
    update([...loaded, ...items(10, 30)]);
    expect(rowTexts()).toHaveLength(12);
    await nextFrame();
    expect(rowTexts()).toHaveLength(22);
    await nextFrame();
    expect(rowTexts()).toHaveLength(30);
  });

  it('draws, when a page lands, only its new rows, also where they sort in above others', async () => {
    const loaded = items(0, 10);
    const { drawn, update } = list(loaded);
    await nextFrame();
    // Emptied in place, because `renderItem` holds this same array.
    drawn.length = 0;
    update([...loaded, ...items(10, 15)]);
    expect(drawn).toEqual([10, 11, 12, 13, 14]);
    await nextFrame();
    drawn.length = 0;
    // This update also drops rows 10 to 14 and moves rows 5 to 9 down one place; still, the new
    // row alone may be drawn.
    const sortedIn = [...loaded.slice(0, 5), { id: 100 }, ...loaded.slice(5)];
    update(sortedIn);
    expect(rowTexts()).toEqual(sortedIn.map((item) => `row ${item.id}`));
    expect(drawn).toEqual([100]);
  });
});

describe('the end of the list', () => {
  // The distance is half of the 800 high screen, 400. With 3,000 of content, offset 1,799 leaves
  // 401 below the screen and 1,800 leaves exactly 400, which counts. At 4,000 the same point is
  // offset 2,800.
  it('is told once the screen is within the distance of it, once for each height of the content', async () => {
    const { onEndReached, update } = list(items(0, 10));
    measure({ visible: 800, content: 3000, offset: 0 });
    expect(onEndReached).not.toHaveBeenCalled();
    measure({ offset: 1799 });
    expect(onEndReached).not.toHaveBeenCalled();
    measure({ offset: 1800 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    measure({ offset: 1900 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    update(items(0, 20));
    await nextFrame();
    measure({ content: 4000 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    measure({ offset: 2800 });
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('is told again at the same height after the screen has left the end and come back', () => {
    const { onEndReached } = list(items(0, 10));
    measure({ visible: 800, content: 3000, offset: 2200 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
    measure({ offset: 0 });
    measure({ offset: 2200 });
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  // The 500 of content lies within the distance from the start, but just part of the 25 rows is
  // built then. Two frames build the rest before the new height is reported.
  it('is told for a page shorter than the screen, but not while rows are still to be built', async () => {
    const { onEndReached } = list(items(0, 25));
    measure({ visible: 800, content: 500, offset: 0 });
    expect(onEndReached).not.toHaveBeenCalled();
    await nextFrame();
    await nextFrame();
    measure({ content: 700 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('the window of rows in the page', () => {
  // No row is measured here, so each counts as the first estimate, 120 high.
  const settle = async () => {
    // Twelve frames of 10 rows are more than the largest window below needs, which is 55 rows.
    for (let i = 0; i < 12; i += 1) await nextFrame();
  };
  const ids = () => rowTexts().map((text) => Number(text.slice(4)));

  it('builds the rows on screen and five screens either side, not the whole list', async () => {
    list(items(0, 300));
    measure({ visible: 600, content: 36000 });
    await settle();
    // From the top down to six screens (3,600): rows 0 to 29.
    expect(ids()).toEqual(items(0, 30).map((item) => item.id));
  });

  // Offset 18,000 is row 150 at 120 a row. Five screens of 600 either side reach from 15,000 to
  // 21,600, which is rows 125 to 179.
  it('moves with a scroll: the rows on screen at once, then the rest of the window, the rows far above left out', async () => {
    list(items(0, 300));
    measure({ visible: 600, content: 36000 });
    await settle();
    measure({ offset: 18000 });
    // Rows 150 to 154 fill the screen the moment it arrives there.
    expect(ids()).toEqual(expect.arrayContaining([150, 151, 152, 153, 154]));
    await settle();
    expect(ids()).toEqual(items(125, 180).map((item) => item.id));
  });

  it('tells the end only once the window reaches the last row', async () => {
    const { onEndReached } = list(items(0, 300));
    measure({ visible: 600, content: 36000 });
    await settle();
    measure({ offset: 35400 });
    await settle();
    expect(ids().at(-1)).toBe(299);
    // One more than the height before, so it counts as a new height, with 1 left below the screen,
    // well within the distance of 300. The single call expected covers the whole test, the time at
    // the top included.
    measure({ content: 36001 });
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('scrolling back up', () => {
  const settle = async () => {
    for (let i = 0; i < 12; i += 1) await nextFrame();
  };
  const ids = () => rowTexts().map((text) => Number(text.slice(4)));

  // The window settled at offset 18,000 starts at row 125, so row 100 lies above all that was
  // built. From there a frame adds 10 rows upwards, to 90, and the window ends at 9,000, which is
  // row 75.
  it('builds the rows on screen at once and those above a batch a frame', async () => {
    list(items(0, 300));
    measure({ visible: 600, content: 36000 });
    await settle();
    measure({ offset: 18000 });
    await settle();
    measure({ offset: 12000 });
    // The screen (rows 100 to 104) at once, and no more than a batch above what was built.
    expect(ids()[0]).toBe(100);
    await nextFrame();
    expect(ids()[0]).toBe(90);
    await settle();
    expect(ids()[0]).toBe(75);
  });
});
