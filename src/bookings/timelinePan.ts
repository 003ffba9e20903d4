// The timelines' shared horizontal offset and the one set of drag handlers that every card's
// strip uses. The offset is a small value with listeners and a spring (offsetValue.ts); strips
// follow it by direct updates of their views (PannedStrip), so a drag or a spring re-renders
// no React component.
import type { PanResponderCallbacks, PanResponderInstance } from 'react-native';
import { panHandlers } from '../platform/panGestures';
import { OffsetValue, type FrameClock } from './offsetValue';
import { panRestingPlace } from './rules';

/** Movement (points) after which a touch counts as a drag rather than a press. */
const DRAG_SLOP = 2;
/** A press this soon after a drag ended belongs to that drag (the browser's click after mouseup). */
const PRESS_AFTER_DRAG_MS = 250;

export class TimelineOffset {
  readonly value: OffsetValue;

  constructor(clock?: FrameClock) {
    this.value = new OffsetValue(0, clock);
  }

  /** The offset now. */
  get current(): number {
    return this.value.get();
  }

  /** Puts the offset at `x` at once, without animation. */
  set(x: number): void {
    this.value.setValue(x);
  }
}

export interface TimelinePan {
  handlers: PanResponderInstance['panHandlers'];
  /** True while a drag runs and shortly after it ends: a slot press then does nothing. */
  pressBlocked(): boolean;
}

/** The drag rules of the timeline, as the gesture handlers that `PanResponder` is built from. */
export function timelineGestures(
  offset: TimelineOffset,
  now: () => number = Date.now,
): { config: PanResponderCallbacks; pressBlocked(): boolean } {
  let base = 0;
  let dragging = false;
  let endedAt = -Infinity;
  // The responder's gesture distance starts again at 0 when the strip is granted the touch,
  // which happens only after the finger has already moved past the slop. The distance moved
  // up to the claim is kept here and added back, so the strip follows the finger from where
  // the touch began: a 150-point drag moves it 150 points.
  let claimedAt = 0;
  let lead = 0;
  const moved = (dx: number, dy: number) => Math.abs(dx) > DRAG_SLOP || Math.abs(dy) > DRAG_SLOP;
  const claims = (dx: number, dy: number) => {
    if (!moved(dx, dy)) return false;
    claimedAt = dx;
    return true;
  };
  const release = (dx: number) => {
    offset.value.flattenOffset();
    dragging = false;
    endedAt = now();
    const target = panRestingPlace(base + lead + dx);
    if (target !== null) {
      offset.value.spring(target, { friction: 3 });
    }
  };
  const config: PanResponderCallbacks = {
    // A touch that does not move is left to the slot under it; a moving one is the strip's.
    onStartShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponder: (_event, gesture) => claims(gesture.dx, gesture.dy),
    onMoveShouldSetPanResponderCapture: (_event, gesture) => claims(gesture.dx, gesture.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      offset.value.stopAnimation();
      dragging = true;
      base = offset.current;
      lead = claimedAt;
      claimedAt = 0;
      offset.value.setOffset(base);
      offset.value.setValue(lead);
    },
    // Only the horizontal distance moves the timeline.
    onPanResponderMove: (_event, gesture) => offset.value.setValue(lead + gesture.dx),
    onPanResponderRelease: (_event, gesture) => release(gesture.dx),
    onPanResponderTerminate: (_event, gesture) => release(gesture.dx),
  };
  return { config, pressBlocked: () => dragging || now() - endedAt < PRESS_AFTER_DRAG_MS };
}

export function createTimelinePan(offset: TimelineOffset, now: () => number = Date.now): TimelinePan {
  const { config, pressBlocked } = timelineGestures(offset, now);
  return { handlers: panHandlers(config), pressBlocked };
}
