import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { afterNextPaint } from './afterPaint';
import type { RowListComponent, RowListHandle, RowListProps } from './rowList.types';
import { anchoredOffset, averageHeight, rowPlaces, rowsCovering } from './rowWindow';

export type { RowListHandle } from './rowList.types';

/** Rows built in the first pass when the screen names no number (the phone's list's own). */
const FIRST_PASS = 10;
/**
 * Rows added in a pass, one pass a frame: in the pass that follows new rows (a page landing),
 * the number the screen names (or this), so that frame stays short; in the passes that go on
 * building, at least this many.
 */
const PASS = 10;
/** How near the end (in screens) the list asks for more when the screen names no distance. */
const END_DISTANCE = 2;
/** Screens of rows kept built above the screen and below it; the rows further off are not in the page. */
const WINDOW_SCREENS = 5;
/** A scroll moves the window once the screen comes within this many screens of the rows built. */
const MARGIN_SCREENS = 1.5;

/**
 * How many of `length` rows a pass shows, given how many the pass before had built and whether
 * the rows have changed since (`fresh`) or the pass goes on building the rows it had.
 */
export function rowsToShow(length: number, built: number, fresh: boolean, firstPass = FIRST_PASS, pass = PASS): number {
  const kept = Math.min(built, length);
  if (kept === 0) return Math.min(length, firstPass);
  return Math.min(length, kept + (fresh ? pass : Math.max(pass, PASS)));
}

function elementOf(part: ComponentType | ReactElement | null | undefined): ReactElement | null {
  if (part === null || part === undefined) return null;
  return isValidElement(part) ? part : createElement(part);
}

/** Tells the list of a row's element as it enters the page and leaves it (for measuring). */
type Observe = (key: string, element: HTMLDivElement) => () => void;

interface RowProps {
  item: unknown;
  rowKey: string;
  observe: Observe;
  renderItem: (info: { item: unknown }) => ReactElement | null;
}

// The rows stand in a plain block, each in a cell laid out as a view is (a flex column): rows
// stacked this way take the list's width as in a column of views, but when a page lands the
// browser lays out the new rows alone, where a flex column of hundreds of rows is laid out
// again whole. The block's padding stands for the rows above and below the window.
const cellStyle = { display: 'flex', flexDirection: 'column' } as const;

/** One row's cell: drawn again only when its item or the row drawing changes. */
const Row = memo(function Row({ item, rowKey, observe, renderItem }: RowProps) {
  const cell = useCallback((element: HTMLDivElement | null) => (element ? observe(rowKey, element) : undefined), [observe, rowKey]);
  return (
    <div ref={cell} style={cellStyle}>
      {renderItem({ item })}
    </div>
  );
});

/** The screen's height before the list has been laid out: the window's, or a phone's where there is none. */
const initialHeight = () => (typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800);

/** The scrolling element of a react-native-web scroll view, when there is a page. */
function scrollNodeOf(scroller: ScrollView | null): HTMLElement | undefined {
  const node = (scroller as unknown as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  return node && typeof (node as HTMLElement).addEventListener === 'function' ? (node as HTMLElement) : undefined;
}

/**
 * The browser's list of rows of any height. Only a window of rows is in the page: those on
 * screen and `WINDOW_SCREENS` screens of rows either side; the block that holds them is padded
 * by the height of the rows left out, each row's measured height once it has been in the page
 * and the average of those for the rest. A scroll that brings the screen near the window's
 * edge moves the window in the same frame (the scroll event renders at once). Rows are built
 * in passes, the first ones at once (`initialNumToRender`) and then a batch a frame
 * (`maxToRenderPerBatch`), so a long page never holds up a frame; the rows on screen are always
 * built. Rows are keyed by their item, so when a page lands only the new rows are built and the
 * rows on screen keep their cells; when rows come in above the screen, or a row above it grows
 * or shrinks as it is measured, the list scrolls by as much, so the row at the top of the screen
 * stays where it is. The end is told, once for each height of the content, when the screen
 * comes within `onEndReachedThreshold` screens of it, and only once the last row is built.
 */
export const RowList = (<T,>({
  data,
  keyExtractor,
  renderItem,
  ListHeaderComponent,
  ListFooterComponent,
  onEndReached,
  onEndReachedThreshold,
  style,
  testID,
  initialNumToRender,
  maxToRenderPerBatch,
  onScrollToIndexFailed,
  ref,
  role,
}: RowListProps<T>) => {
  const length = data?.length ?? 0;
  const [heights] = useState(() => new Map<string, number>());
  const [measured, remeasured] = useState(0);
  const [, nextPass] = useState(0);

  const keys = useMemo(() => {
    const list = data as ArrayLike<T> | null | undefined;
    return Array.from({ length: list?.length ?? 0 }, (_, i) => (keyExtractor ? keyExtractor(list![i], i) : String(i)));
  }, [data, keyExtractor]);
  // The height taken for the rows not measured: the average of the first rows measured, then
  // kept, so that the rows not measured above the screen never move as more rows are measured.
  const estimate = useRef<number | undefined>(undefined);
  estimate.current ??= averageHeight(heights);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` counts the changes of `heights`.
  const places = useMemo(() => rowPlaces(keys, heights, estimate.current), [keys, heights, measured]);

  // Where the list is scrolled, how high it is on screen, its content's height, and where the
  // rows' block starts in the content (under the header).
  const metrics = useRef({ offset: 0, visible: 0, content: 0, rowsTop: 0 });
  // The layout of the last commit, and the rows then in the page.
  const committed = useRef<{ keys: readonly string[]; tops: Float64Array } | undefined>(undefined);
  const built = useRef({ start: 0, end: 0, from: undefined as typeof data });
  // Whether the next pass may add a batch of rows: the one after a frame is drawn and the one a
  // scroll asks for may; one that a measure asks for may not.
  const growing = useRef(true);

  // Rows that came in or left above the screen: the offset that keeps the screen's top row in
  // place, worked out before the rows are drawn, so no frame shows them elsewhere.
  const anchor = useRef<{ keys: readonly string[]; offset: number } | undefined>(undefined);
  const { rowsTop } = metrics.current;
  let rowsOffset = metrics.current.offset - rowsTop;
  if (anchor.current?.keys === keys) {
    rowsOffset = anchor.current.offset;
  } else if (committed.current && committed.current.keys !== keys) {
    const moved = anchoredOffset(committed.current, { keys, tops: places.tops }, rowsOffset);
    anchor.current = { keys, offset: moved };
    rowsOffset = moved;
  }

  const view = metrics.current.visible || initialHeight();
  const windowRows = rowsCovering(places.tops, rowsOffset - WINDOW_SCREENS * view, rowsOffset + (WINDOW_SCREENS + 1) * view);
  const screenRows = rowsCovering(places.tops, rowsOffset, rowsOffset + metrics.current.visible);
  const fresh = data !== built.current.from;
  // A pass that a measure asks for (the list's or a row's size, told before the frame is drawn)
  // builds no batch beyond the rows built, only the rows on screen: a batch there would hold
  // back the frame that shows the rows already built.
  const grow = fresh || growing.current;
  const end = Math.min(
    windowRows.last,
    Math.max(
      grow ? rowsToShow(length, built.current.end, fresh, initialNumToRender ?? FIRST_PASS, maxToRenderPerBatch ?? PASS) : Math.min(built.current.end, length),
      screenRows.last,
    ),
  );
  // Rows above are added the same way: a batch a pass beyond those built, and the rows on screen.
  const firstPass = built.current.end === 0 || built.current.from === undefined;
  const upward = !grow ? 0 : fresh ? (maxToRenderPerBatch ?? PASS) : Math.max(maxToRenderPerBatch ?? PASS, PASS);
  const startCap = firstPass ? windowRows.first : Math.max(windowRows.first, built.current.start - upward);
  const start = Math.min(metrics.current.visible > 0 ? Math.min(startCap, screenRows.first) : startCap, end);
  const complete = end === length;

  const toldFor = useRef(0);
  const latest = useRef({ complete: false, onEndReached, threshold: END_DISTANCE });
  latest.current = { complete, onEndReached, threshold: onEndReachedThreshold ?? END_DISTANCE };
  const placesNow = useRef(places);
  placesNow.current = places;
  const keysNow = useRef(keys);
  keysNow.current = keys;

  const checkEnd = useRef(() => {
    const { complete: done, onEndReached: tell, threshold } = latest.current;
    const { offset, visible, content } = metrics.current;
    if (!tell || !done || visible === 0) return;
    if (content - visible - offset > threshold * visible) {
      toldFor.current = 0;
    } else if (toldFor.current !== content) {
      toldFor.current = content;
      tell({ distanceFromEnd: Math.max(0, content - visible - offset) });
    }
  }).current;

  const scroller = useRef<ScrollView>(null);
  const rowsBox = useRef<HTMLDivElement>(null);

  /** Whether the screen at the offset has come near the edge of the rows built (or left them). */
  const windowStale = useRef(() => {
    const { offset, visible, rowsTop: top } = metrics.current;
    const { tops } = placesNow.current;
    const { start: first, end: last } = built.current;
    const rows = tops.length - 1;
    if (visible === 0 || rows === 0) return false;
    const from = offset - top;
    const margin = MARGIN_SCREENS * visible;
    return (first > 0 && from - margin < tops[first]) || (last < rows && from + visible + margin > tops[last]);
  }).current;

  const scrolledTo = useRef((offset: number, now: boolean) => {
    if (offset === metrics.current.offset) return;
    metrics.current.offset = offset;
    anchor.current = undefined;
    if (windowStale()) {
      growing.current = true;
      if (now) flushSync(() => nextPass((pass) => pass + 1));
      else nextPass((pass) => pass + 1);
    }
    checkEnd();
  }).current;

  // Measuring: each row's height as it enters the page and whenever it changes. A row above the
  // screen that measures other than it was taken to be moves the rows below it, so the list
  // scrolls by the difference and the screen's rows stay in place.
  const [observe] = useState(() => {
    const keyOf = new WeakMap<Element, string>();
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const { tops, estimate } = placesNow.current;
            const node = scrollNodeOf(scroller.current);
            const from = metrics.current.offset - metrics.current.rowsTop;
            let shift = 0;
            let changed = false;
            for (const entry of entries) {
              const key = keyOf.get(entry.target);
              if (key === undefined || !entry.target.isConnected) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
              const before = heights.get(key);
              if (before !== undefined && Math.abs(height - before) < 0.5) continue;
              heights.set(key, height);
              changed = true;
              // A row being measured is in the page, so within the rows built.
              const { start: first, end: last } = built.current;
              const at = keysNow.current.indexOf(key, first);
              if (at !== -1 && at < last && tops[at] < from) shift += height - (before ?? estimate);
            }
            if (node && Math.abs(shift) >= 0.5) {
              node.scrollTop += shift;
              metrics.current.offset = node.scrollTop;
            }
            if (changed) remeasured((count) => count + 1);
          });
    const observeRow: Observe = (key, element) => {
      keyOf.set(element, key);
      observer?.observe(element);
      return () => observer?.unobserve(element);
    };
    return observeRow;
  });

  const hasHeader = ListHeaderComponent !== null && ListHeaderComponent !== undefined;
  useLayoutEffect(() => {
    built.current = { start, end, from: data };
    growing.current = false;
    committed.current = { keys, tops: places.tops };
    // Under a header the rows start where it ends (read from the page, which lays it out at
    // once); without one they start at the top, and nothing is read: a read here would lay out
    // the whole page in the middle of the commit, and again once the frame is drawn.
    const box = rowsBox.current;
    if (!hasHeader) metrics.current.rowsTop = 0;
    else if (box && typeof box.offsetTop === 'number') metrics.current.rowsTop = box.offsetTop;
    if (anchor.current?.keys === keys) {
      const moved = anchor.current.offset + metrics.current.rowsTop;
      anchor.current = undefined;
      const node = scrollNodeOf(scroller.current);
      if (Math.abs(moved - metrics.current.offset) >= 0.5) {
        metrics.current.offset = moved;
        if (node) node.scrollTop = moved;
        else scroller.current?.scrollTo({ y: moved, animated: false });
      }
    }
  });

  useEffect(() => {
    if (end < windowRows.last || start > windowRows.first) {
      // After the frame that shows this pass is drawn, so no pass holds up the frame before it.
      return afterNextPaint(() => {
        growing.current = true;
        nextPass((pass) => pass + 1);
      });
    }
  });

  // Heights of rows no longer in the list are forgotten.
  useEffect(() => {
    if (heights.size === 0) return;
    const listed = new Set(keys);
    for (const key of heights.keys()) if (!listed.has(key)) heights.delete(key);
  }, [heights, keys]);

  // The page's own scroll event, which renders in the same frame (react-native-web's handler
  // comes throttled and renders later).
  useEffect(() => {
    const node = scrollNodeOf(scroller.current);
    if (!node) return undefined;
    const onScroll = () => scrolledTo(node.scrollTop, true);
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, [scrolledTo]);

  const failed = useRef(onScrollToIndexFailed);
  failed.current = onScrollToIndexFailed;
  useImperativeHandle(
    ref,
    (): RowListHandle => ({
      scrollToOffset({ offset, animated }) {
        scroller.current?.scrollTo({ y: offset, animated: animated ?? true });
      },
      scrollToIndex({ index: at, viewPosition = 0, animated }) {
        const box = rowsBox.current;
        const { start: first, end: last } = built.current;
        const cell = at >= first && at < last ? (box?.children[at - first] as HTMLElement | undefined) : undefined;
        if (!box || !cell) {
          failed.current?.({ index: at, highestMeasuredFrameIndex: last - 1, averageItemLength: placesNow.current.estimate });
          return;
        }
        // The cell's place in the scrolled content (the rows' block stands after the header),
        // less the part of the screen that `viewPosition` leaves above it.
        const content = box.parentElement ?? box;
        const top = cell.getBoundingClientRect().top - content.getBoundingClientRect().top;
        const offset = top - (metrics.current.visible - cell.offsetHeight) * viewPosition;
        scroller.current?.scrollTo({ y: Math.max(0, offset), animated: animated ?? true });
      },
    }),
    [],
  );

  const rows: ReactElement[] = [];
  for (let i = start; i < end; i += 1) {
    rows.push(
      <Row
        key={keys[i]}
        rowKey={keys[i]}
        observe={observe}
        item={(data as ArrayLike<T>)[i]}
        renderItem={renderItem as RowProps['renderItem']}
      />,
    );
  }
  const { tops } = places;
  const rowsStyle = { display: 'block', paddingTop: tops[start], paddingBottom: tops[length] - tops[end] } as const;
  const header = elementOf(ListHeaderComponent);
  const footer = elementOf(ListFooterComponent);

  return (
    <ScrollView
      ref={scroller}
      style={style}
      testID={testID}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => scrolledTo(event.nativeEvent.contentOffset.y, false)}
      onLayout={(event: LayoutChangeEvent) => {
        const height = event.nativeEvent.layout.height;
        if (height !== metrics.current.visible) {
          metrics.current.visible = height;
          nextPass((pass) => pass + 1);
        }
        checkEnd();
      }}
      onContentSizeChange={(_width: number, height: number) => {
        metrics.current.content = height;
        checkEnd();
      }}
    >
      {header ? <View>{header}</View> : null}
      <div ref={rowsBox} style={rowsStyle} role={role}>
        {rows}
      </div>
      {footer ? <View>{footer}</View> : null}
    </ScrollView>
  );
}) satisfies RowListComponent;
