/*
 * Tests the drag handlers from two sides. One group calls the config's callbacks directly with
 * made-up gestures and a clock and frames that are run by hand, so range rules, springs and press
 * blocking can be checked at exact moments. The other sends touch histories through a real
 * responder, once for the phone's and once for the browser's, because the distance travelled
 * before the claim only matters when the responder itself measures the gesture.
 */
import { PanResponder, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';
import type { FrameClock } from './offsetValue';
import type { PanCallbacks } from '../platform/panGestures';
import { panHandlers as webPanHandlers } from '../platform/panGestures.web';
import { TimelineOffset, timelineGestures } from './timelinePan';

/**
 * The drag callbacks read only the gesture, so an empty event is enough.
 */
const event = {} as GestureResponderEvent;
const gesture = (dx: number, dy = 0) => ({ dx, dy }) as PanResponderGestureState;

/**
 * One clock serves both the offset's frames and `pressBlocked`, so `tick` and `settle` move the
 * two together. `springs` collects each spring that a release asks for.
 */
function drag(startAt: number, springs: { toValue: unknown; friction?: number }[] = []) {
  let clock = 1_000;
  // The offset's frames run by hand, each 16 ms after the one before.
  let frame: (() => void) | undefined;
  // At most one frame is pending: a request replaces the stored step and a cancel clears it,
  // whatever the id.
  const frames: FrameClock = {
    requestFrame: (step) => ((frame = step), 1),
    cancelFrame: () => (frame = undefined),
    now: () => clock,
  };
  const offset = new TimelineOffset(frames);
  offset.set(startAt);
  const { config, pressBlocked } = timelineGestures(offset, () => clock);
  // Bound before the spy goes in; looked up afterwards, `spring` would be the mock and would call
  // itself without end.
  const spring = offset.value.spring.bind(offset.value);
  jest.spyOn(offset.value, 'spring').mockImplementation((to, options) => {
    springs.push({ toValue: to, friction: options.friction });
    spring(to, options);
  });
  return {
    offset,
    config,
    pressBlocked,
    springs,
    // Moves time on without running a frame.
    tick: (ms: number) => (clock += ms),
    /** Runs the offset's frames until it rests (or `most` frames have run). */
    settle(most = 600) {
      for (let i = 0; frame !== undefined && i < most; i += 1) {
        const step = frame;
        // Cleared before the step runs, because a running spring asks for its next frame inside
        // the step; clearing afterwards would drop that request and end the loop after one frame.
        frame = undefined;
        clock += 16;
        step();
      }
    },
    /** Grants the drag, moves by each distance in turn, then releases at the last. */
    run(...moves: number[]) {
      // No claim comes before this grant, so no lead is added and the offset becomes the start
      // plus `dx` alone.
      config.onPanResponderGrant!(event, gesture(0));
      for (const dx of moves) config.onPanResponderMove!(event, gesture(dx, 40));
      config.onPanResponderRelease!(event, gesture(moves.at(-1) ?? 0));
    },
  };
}

afterEach(() => jest.restoreAllMocks());

/**
 * One finger on a strip, driven through the real `PanResponder` the way the responder system
 * calls it: every move first asks whether the strip claims the touch; once granted, each move
 * goes to the responder (the claiming move too, which the responder has already counted).
 */
function finger(handlers: PanResponderInstance['panHandlers'], x: number, y = 100) {
  let time = 1;
  // The touch bank holds this same object, so `step` changes it in place and the next event shows
  // the new position.
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const touchHistory = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [track] };
  const event = () => ({ nativeEvent: { touches: track.touchActive ? [{}] : [] }, touchHistory }) as unknown as GestureResponderEvent;
  let granted = false;
  // The answers are ignored since the strip never claims a touch at its start, but the calls let
  // the responder begin its gesture from this touch.
  handlers.onStartShouldSetResponderCapture?.(event());
  handlers.onStartShouldSetResponder?.(event());
  const step = (toX: number, toY: number) => {
    // The timestamp has to advance: React Native's responder skips a move whose timestamp it has
    // already counted.
    time += 16;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: toX,
      currentPageY: toY,
      currentTimeStamp: time,
    });
    touchHistory.mostRecentTimeStamp = time;
  };
  return {
    moveTo(toX: number, toY = y) {
      step(toX, toY);
      // Capture is asked first and the bubbling handler only if capture refuses; after the grant
      // neither is asked again.
      if (!granted && (handlers.onMoveShouldSetResponderCapture?.(event()) || handlers.onMoveShouldSetResponder?.(event()))) {
        granted = true;
        handlers.onResponderGrant?.(event());
      }
      if (granted) handlers.onResponderMove?.(event());
    },
    lift() {
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      if (granted) handlers.onResponderRelease?.(event());
    },
  };
}

// The phone's pan gestures are React Native's own; the browser's are built over its responder.
const responders = [
  ['PanResponder', (config: PanCallbacks) => PanResponder.create(config).panHandlers],
  ["the browser's pan gestures", webPanHandlers],
] as const;

describe.each(responders)('the timeline drag through the responder, by %s', (_by, handlersOf) => {
  // The distances run from x 200, where the touch began, not from the claim. In the first case the
  // claim comes at 12.5 and the responder then counts 137.5 more up to x 350, so the offset is
  // -450 + 12.5 + 137.5 = -300. Without the lead it would stop at -312.5.
  it.each([
    ['claimed at the first step of 12.5 points', [212.5, 250, 300, 350], -300],
    ['claimed after a move within the slop', [201, 204, 280, 350], -300],
    ['to the left, claimed at 20 points', [180, 100, 50], -600],
  ])('follows the finger from where the touch began, %s', (_name, path, expected) => {
    const offset = new TimelineOffset();
    offset.set(-450);
    // This offset has no hand-run clock, so springs are stubbed; -300 and -600 lie inside the
    // resting range, where a release asks for none.
    jest.spyOn(offset.value, 'spring').mockImplementation(() => undefined);
    const touch = finger(handlersOf(timelineGestures(offset).config), 200);
    // The finger drifts vertically too, reaching y 117.5 at x 350, and the offset must not show
    // it.
    for (const x of path) touch.moveTo(x, 100 + x / 20);
    expect(offset.current).toBe(expected);
    touch.lift();
    // Releasing folds the base into the value, which must leave their sum unchanged.
    expect(offset.current).toBe(expected);
  });
});

describe('the timeline drag', () => {
  it('claims moving touches only, and keeps them once claimed', () => {
    const { config } = drag(0);
    expect(config.onStartShouldSetPanResponder!(event, gesture(0))).toBe(false);
    expect(config.onMoveShouldSetPanResponder!(event, gesture(0))).toBe(false);
    expect(config.onMoveShouldSetPanResponder!(event, gesture(12))).toBe(true);
    // Vertical movement alone claims the touch, although it never moves the timeline.
    expect(config.onMoveShouldSetPanResponder!(event, gesture(0, -12))).toBe(true);
    expect(config.onMoveShouldSetPanResponderCapture!(event, gesture(-12))).toBe(true);
    expect(config.onPanResponderTerminationRequest!(event, gesture(12))).toBe(false);
  });

  // Moves are distances from the start of the drag, so only the last one counts: -100 + 160 ends
  // at 60 and springs to 0, while -500 - 400 ends at -900 and springs to -790. The limits
  // themselves count as inside, so ending exactly on one asks for no spring.
  it.each([
    ['ends above 0', -100, [80, 160], 0],
    ['ends below −790', -500, [-200, -400], -790],
    ['ends inside the range', -100, [-150, -300], null],
    ['ends exactly at 0', -100, [100], null],
    ['ends exactly at −790', -700, [-90], null],
  ])('a drag that %s rests by the range rule', (_name, startAt, moves, springTo) => {
    const { offset, run, springs, settle } = drag(startAt);
    run(...moves);
    const released = startAt + moves.at(-1)!;
    // No frame has run yet, so this is the place of release, even beyond the range.
    expect(offset.current).toBe(released);
    expect(springs).toEqual(springTo === null ? [] : [{ toValue: springTo, friction: 3 }]);
    settle();
    expect(offset.current).toBe(springTo ?? released);
  });

  it('a drag that starts while the offset springs back stops the spring and moves from where it was', () => {
    const { offset, config, run, settle } = drag(-100);
    // Released at 20, past the right limit, so a spring towards 0 begins; three frames then leave
    // it partly under way.
    run(120);
    settle(3);
    const caught = offset.current;
    expect(caught).toBeLessThan(20);
    config.onPanResponderGrant!(event, gesture(0));
    // Any frame still driving the old spring would move the offset here.
    settle();
    expect(offset.current).toBe(caught);
    config.onPanResponderMove!(event, gesture(-50));
    expect(offset.current).toBe(caught - 50);
  });

  it('moves by the horizontal distance from the offset at the start of the drag, vertical movement ignored', () => {
    const { offset, config } = drag(-350);
    config.onPanResponderGrant!(event, gesture(0));
    config.onPanResponderMove!(event, gesture(-30, 200));
    expect(offset.current).toBe(-380);
    // Measured from the grant, not from the previous move: -350 + 25 = -325, not -355.
    config.onPanResponderMove!(event, gesture(25, -90));
    expect(offset.current).toBe(-325);
  });

  it('blocks a slot press during a drag and right after it, not later', () => {
    const { config, pressBlocked, run, tick } = drag(-200);
    // Before the first drag the end time is minus infinity, so no press is blocked.
    expect(pressBlocked()).toBe(false);
    config.onPanResponderGrant!(event, gesture(0));
    expect(pressBlocked()).toBe(true);
    run(-20);
    // The clock has not moved since the release, so 0 ms is within the 250 ms limit; 300 ms later
    // it is past.
    expect(pressBlocked()).toBe(true);
    tick(300);
    expect(pressBlocked()).toBe(false);
  });
});
