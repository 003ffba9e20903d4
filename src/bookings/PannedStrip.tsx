import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { offsetShowing, panByHour, slotsInView } from './rules';
import type { TimelineOffset } from './timelinePan';

/** Moves a view horizontally by the offset, straight on the view: no React render per frame. */
function shift(node: View | null, x: number): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    // On the web the view's ref is its DOM element.
    (node as unknown as HTMLElement).style.transform = `translateX(${x}px)`;
  } else {
    node.setNativeProps({ style: { transform: [{ translateX: x }] } });
  }
}

/** Marks the slots that an offset moved out of view and back. */
const OFF_VIEW = 'data-off-view';

/**
 * In the browser, a slot outside the strip's view is no tab stop (the keyboard would land on it
 * unseen); one that comes back into view is one again. Slots that are no tab stop of their own
 * (a slot without a time) are left as they are. Straight on the elements, like the shift.
 */
function markReachable(node: View | null, x: number, width: number): void {
  if (!node || Platform.OS !== 'web' || width <= 0) return;
  const slots = Array.from((node as unknown as HTMLElement).children) as HTMLElement[];
  const range = slotsInView(x, width, slots.length);
  slots.forEach((slot, index) => {
    const inView = range !== null && index >= range.first && index <= range.last;
    if (!inView && !slot.hasAttribute(OFF_VIEW) && slot.tabIndex >= 0 && !slot.hasAttribute('disabled')) {
      // The slot's own tab index (none, for a button) is kept to be given back.
      slot.setAttribute(OFF_VIEW, slot.getAttribute('tabindex') ?? '');
      slot.setAttribute('tabindex', '-1');
    } else if (inView && slot.hasAttribute(OFF_VIEW)) {
      const own = slot.getAttribute(OFF_VIEW);
      if (own) slot.setAttribute('tabindex', own);
      else slot.removeAttribute('tabindex');
      slot.removeAttribute(OFF_VIEW);
    }
  });
}

/**
 * Whether the browser shows focus on the element, as it does for focus from the keyboard (or
 * moved there after keyboard use) and not for focus from a mouse, touch or pen press.
 */
function focusShown(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser without the selector: every focus counts as shown, as before it existed.
    return true;
  }
}

export interface PannedStripProps {
  offset: TimelineOffset;
  /** The width of the part of the strip in view (0 until it is known). */
  viewWidth: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function PannedStrip({ offset, viewWidth, style, children }: PannedStripProps) {
  const ref = useRef<View>(null);
  const width = useRef(viewWidth);

  useLayoutEffect(() => {
    const move = (x: number) => {
      shift(ref.current, x);
      markReachable(ref.current, x, width.current);
    };
    move(offset.current);
    const id = offset.value.addListener(({ value }) => move(value));
    return () => offset.value.removeListener(id);
  }, [offset]);

  // After every draw of the slots (new slots start as tab stops) and when the width is known.
  useLayoutEffect(() => {
    width.current = viewWidth;
    markReachable(ref.current, offset.current, viewWidth);
  });

  // The keyboard pans the timeline: Left and Right on a focused slot move every strip by an
  // hour, and a slot that gets focus from the keyboard or a screen reader's cursor is panned into
  // view. A slot that a pointer press focuses is not: it lies under the pointer already, and a pan
  // would move it away before the press ends, so the press would miss it.
  useEffect(() => {
    const row = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !row) return undefined;
    const slotIndex = (target: EventTarget | null) => Array.prototype.indexOf.call(row.children, target) as number;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      const index = slotIndex(event.target);
      if (index === -1) return;
      event.preventDefault();
      offset.set(panByHour(offset.current, event.key === 'ArrowRight' ? 1 : -1));
      // Focus stays on its slot while it shows, else it goes to the nearest one in view.
      const range = slotsInView(offset.current, width.current, row.children.length);
      if (!range || (index >= range.first && index <= range.last)) return;
      (row.children[index < range.first ? range.first : range.last] as HTMLElement).focus();
    };
    const onFocus = (event: FocusEvent) => {
      const index = slotIndex(event.target);
      if (index === -1 || width.current <= 0 || !focusShown(event.target)) return;
      const next = offsetShowing(offset.current, index, width.current);
      if (next !== offset.current) offset.set(next);
    };
    row.addEventListener('keydown', onKey);
    row.addEventListener('focusin', onFocus);
    return () => {
      row.removeEventListener('keydown', onKey);
      row.removeEventListener('focusin', onFocus);
    };
  }, [offset]);

  return (
    <View ref={ref} style={style} testID="timeline-row">
      {children}
    </View>
  );
}
