import { createElement, memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from './afterPaint';
import type { FixedRowListComponent, FixedRowListProps } from './fixedRowList.types';
import { anchoredTop, rowWindow } from './fixedRowWindow';

export type { FixedRowListProps } from './fixedRowList.types';

/*
 * The browser's list of fixed-height rows: one scrolling element, the rows placed at their
 * index times the row height, only those near the screen drawn. react-native-web's list
 * keeps its window of rows by index and moves it a few rows per pass, on a throttled scroll
 * event and a later render: at fling speed nearly all of the screen was blank, and a page
 * sorted in above the screen put other members under the finger. Here:
 * - a scroll redraws the rows in the same frame (the scroll event renders at once), in batches
 *   of rows, so a redraw happens only when the screen passes a batch;
 * - when the rows change, the list scrolls by the rows sorted in above the screen before the
 *   frame is drawn, so the members on screen stay where they are; rows are keyed, so theirs
 *   keep their cells and only members new to the list are built;
 * - the end of the list is told after the frame is drawn, so neither a scroll's frame nor a
 *   page's carries the next page's request.
 */
const LIST = 'halvory-fixed-rows';
const CSS = `
.${LIST} { align-items: stretch; border: 0 solid black; box-sizing: border-box; display: flex; flex: 1 1 auto;
  flex-direction: column; margin: 0; min-height: 0; min-width: 0; padding: 0; position: relative; z-index: 0;
  overflow-x: hidden; overflow-y: auto; -webkit-overflow-scrolling: touch; }
.${LIST}-rows { flex-shrink: 0; position: relative; }
.${LIST}-row { display: flex; flex-direction: column; left: 0; position: absolute; right: 0; }
`;
/** Rows per batch: the rows drawn beyond the screen on either side, and the step of a redraw. */
const BATCH_ROWS = 12;
/** The end counts as reached within this share of the screen's height. */
const END_THRESHOLD = 0.5;

let styled = false;
function addStyleSheet(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-halvory', LIST);
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

/** What the rows are drawn for: the rows, the scroll offset, the height on screen. */
interface Frame<T> {
  data: readonly T[];
  top: number;
  height: number;
  /** The list must be scrolled to `top` (the rows changed around the screen). */
  anchored: boolean;
}

interface RowProps<T> {
  item: T;
  top: number;
  height: number;
  renderRow(item: T): ReactElement;
}

/** One row in its place; drawn again only when it moves or its member changes. */
const Row = memo(function Row<T>({ item, top, height, renderRow }: RowProps<T>) {
  return createElement('div', { className: `${LIST}-row`, style: { top, height } }, renderRow(item));
}) as <T>(props: RowProps<T> & { key: string }) => ReactElement;

/**
 * The offset the list is scrolled to now, read from its element once that is in the page: a
 * scroll within a batch draws nothing, and a scroll's event comes a frame later, so the
 * frame's own offset may be behind it.
 */
function scrollOffset() {
  let element: HTMLElement | null = null;
  return {
    get: (fallback: number) => element?.scrollTop ?? fallback,
    attach: (next: HTMLElement | null) => void (element = next),
  };
}

const initialHeight = () => (typeof window === 'undefined' ? 0 : window.innerHeight);

function WebFixedRowList<T>(props: FixedRowListProps<T>) {
  const { data, keyOf, renderRow, rowHeight, paddingTop = 0, footer, testID } = props;
  addStyleSheet();
  const node = useRef<HTMLDivElement | null>(null);
  const [frame, setFrame] = useState<Frame<T>>(() => ({ data, top: 0, height: initialHeight(), anchored: false }));
  // What the scroll handler reads: the props and the frame of the last commit.
  const latest = useRef({ props, frame });
  useLayoutEffect(() => {
    latest.current = { props, frame };
  });
  const endToldAt = useRef(-1);
  const endCheck = useRef<(() => void) | undefined>(undefined);
  const [scrolled] = useState(scrollOffset);

  // New rows: the scroll offset that keeps the screen's rows in place, worked out before the
  // rows are drawn (a state derived while rendering, so no frame shows them elsewhere).
  let current = frame;
  if (frame.data !== data) {
    const seen = scrolled.get(frame.top);
    const top = anchoredTop(frame.data, data, keyOf, seen, frame.height, rowHeight, paddingTop);
    current = { data, top, height: frame.height, anchored: top !== seen };
    setFrame(current);
  }

  useLayoutEffect(() => {
    if (!frame.anchored || !node.current) return;
    node.current.scrollTop = frame.top;
  }, [frame]);

  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const windowOf = (f: Frame<T>) => {
      const p = latest.current.props;
      return rowWindow(f.top, f.height, f.data.length, p.rowHeight, p.paddingTop ?? 0, BATCH_ROWS);
    };
    const redraw = (next: Frame<T>, now: boolean) => {
      const before = windowOf(latest.current.frame);
      const after = windowOf(next);
      if (before.first === after.first && before.last === after.last && next.height === latest.current.frame.height) return;
      if (now) flushSync(() => setFrame(next));
      else setFrame(next);
    };
    // The end is told after the frame is drawn, so the next page's request (and the list's
    // busy state) never holds up the frame that a scroll, or a page kept in place, draws.
    let endLater: (() => void) | undefined;
    const tellEndLater = () => {
      endLater ??= afterNextPaint(() => {
        endLater = undefined;
        tellEnd();
      });
    };
    const onScroll = () => {
      const f = latest.current.frame;
      redraw({ data: f.data, top: element.scrollTop, height: f.height, anchored: false }, true);
      tellEndLater();
    };
    const tellEnd = () => {
      const length = element.scrollHeight;
      const left = length - element.scrollTop - element.clientHeight;
      if (left < END_THRESHOLD * element.clientHeight && endToldAt.current !== length) {
        endToldAt.current = length;
        latest.current.props.onEndReached?.();
      }
    };
    const measure = () => {
      const f = latest.current.frame;
      if (element.clientHeight !== f.height) redraw({ ...f, top: element.scrollTop, height: element.clientHeight, anchored: false }, false);
    };
    scrolled.attach(element);
    measure();
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resizes?.observe(element);
    endCheck.current = tellEnd;
    return () => {
      endLater?.();
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      endCheck.current = undefined;
      scrolled.attach(null);
    };
  }, [scrolled]);

  // The list's length or the screen changed: the end may have come within reach.
  useEffect(() => afterNextPaint(() => endCheck.current?.()), [data.length, current.height]);

  const { first, last } = rowWindow(current.top, current.height, data.length, rowHeight, paddingTop, BATCH_ROWS);
  const rows: ReactElement[] = [];
  for (let index = first; index < last; index += 1) {
    const item = data[index];
    rows.push(createElement(Row<T>, { key: keyOf(item), item, top: paddingTop + index * rowHeight, height: rowHeight, renderRow }));
  }
  return (
    <div ref={node} className={LIST} data-testid={testID}>
      <div className={`${LIST}-rows`} style={{ height: paddingTop + data.length * rowHeight }}>
        {rows}
      </div>
      {footer ?? null}
    </div>
  );
}

export const FixedRowList = WebFixedRowList satisfies FixedRowListComponent;
