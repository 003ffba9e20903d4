import {
  createElement,
  isValidElement,
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { afterNextPaint } from './afterPaint';
import type { RowListComponent, RowListHandle, RowListProps } from './rowList.types';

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

interface RowProps {
  item: unknown;
  renderItem: (info: { item: unknown }) => ReactElement | null;
}

// The rows stand in a plain block, each in a cell laid out as a view is (a flex column): rows
// stacked this way take the list's width as in a column of views, but when a page lands the
// browser lays out the new rows alone, where a flex column of hundreds of rows is laid out
// again whole.
const rowsStyle = { display: 'block' } as const;
const cellStyle = { display: 'flex', flexDirection: 'column' } as const;

/** One row's cell: drawn again only when its item or the row drawing changes. */
const Row = memo(function Row({ item, renderItem }: RowProps) {
  return <div style={cellStyle}>{renderItem({ item })}</div>;
});

/**
 * The browser's list of rows of any height. Rows are built in passes, the first ones at once
 * (`initialNumToRender`) and then a batch a frame (`maxToRenderPerBatch`), so a long page
 * never holds up a frame; a row once built stays
 * built, keyed by its item, so when a page lands only the new rows are built and the rows on
 * screen keep their cells. The end is told, once for each height of the content, when the
 * screen comes within `onEndReachedThreshold` screens of it, and only once every row is built
 * (the content's new height, which the last pass brings, is what tells it then).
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
  const built = useRef(0);
  const builtFrom = useRef<typeof data>(undefined);
  const [, nextPass] = useState(0);
  const shown = rowsToShow(length, built.current, data !== builtFrom.current, initialNumToRender ?? FIRST_PASS, maxToRenderPerBatch ?? PASS);

  const metrics = useRef({ offset: 0, visible: 0, content: 0 });
  const toldFor = useRef(0);
  const latest = useRef({ complete: false, onEndReached, threshold: END_DISTANCE });
  latest.current = { complete: shown === length, onEndReached, threshold: onEndReachedThreshold ?? END_DISTANCE };

  const checkEnd = useRef(() => {
    const { complete, onEndReached: tell, threshold } = latest.current;
    const { offset, visible, content } = metrics.current;
    if (!tell || !complete || visible === 0) return;
    if (content - visible - offset > threshold * visible) {
      toldFor.current = 0;
    } else if (toldFor.current !== content) {
      toldFor.current = content;
      tell({ distanceFromEnd: Math.max(0, content - visible - offset) });
    }
  }).current;

  useEffect(() => {
    built.current = shown;
    builtFrom.current = data;
    if (shown < length) {
      // After the frame that shows this pass is drawn, so no pass holds up the frame before it.
      return afterNextPaint(() => nextPass((pass) => pass + 1));
    }
  });

  const scroller = useRef<ScrollView>(null);
  const rowsBox = useRef<HTMLDivElement>(null);
  const failed = useRef(onScrollToIndexFailed);
  failed.current = onScrollToIndexFailed;
  useImperativeHandle(
    ref,
    (): RowListHandle => ({
      scrollToOffset({ offset, animated }) {
        scroller.current?.scrollTo({ y: offset, animated: animated ?? true });
      },
      scrollToIndex({ index, viewPosition = 0, animated }) {
        const box = rowsBox.current;
        const cell = box?.children[index] as HTMLElement | undefined;
        if (!box || !cell) {
          const count = box?.children.length ?? 0;
          failed.current?.({
            index,
            highestMeasuredFrameIndex: count - 1,
            averageItemLength: count > 0 ? box!.offsetHeight / count : 0,
          });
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
  for (let index = 0; index < shown; index += 1) {
    const item = (data as ArrayLike<T>)[index];
    rows.push(
      <Row
        key={keyExtractor ? keyExtractor(item, index) : String(index)}
        item={item}
        renderItem={renderItem as RowProps['renderItem']}
      />,
    );
  }
  const header = elementOf(ListHeaderComponent);
  const footer = elementOf(ListFooterComponent);

  return (
    <ScrollView
      ref={scroller}
      style={style}
      testID={testID}
      scrollEventThrottle={16}
      onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
        metrics.current.offset = event.nativeEvent.contentOffset.y;
        checkEnd();
      }}
      onLayout={(event: LayoutChangeEvent) => {
        metrics.current.visible = event.nativeEvent.layout.height;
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
