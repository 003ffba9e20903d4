import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';
import type { FrameClock } from './offsetValue';
import { TimelineOffset, timelineGestures } from './timelinePan';

const event = {} as GestureResponderEvent;
const gesture = (dx: number, dy = 0) => ({ dx, dy }) as PanResponderGestureState;

function drag(startAt: number, springs: { toValue: unknown; friction?: number }[] = []) {
  let clock = 1_000;
  // The offset's frames run by hand, each 16 ms after the one before.
  let frame: (() => void) | undefined;
  const frames: FrameClock = {
    requestFrame: (step) => ((frame = step), 1),
    cancelFrame: () => (frame = undefined),
    now: () => clock,
  };
  const offset = new TimelineOffset(frames);
  offset.set(startAt);
  const { config, pressBlocked } = timelineGestures(offset, () => clock);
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
    tick: (ms: number) => (clock += ms),
    /** Runs the offset's frames until it rests (or `most` frames have run). */
    settle(most = 600) {
      for (let i = 0; frame !== undefined && i < most; i += 1) {
        const step = frame;
        frame = undefined;
        clock += 16;
        step();
      }
    },
    /** Grants the drag, moves by each distance in turn, then releases at the last. */
    run(...moves: number[]) {
      config.onPanResponderGrant!(event, gesture(0));
      for (const dx of moves) config.onPanResponderMove!(event, gesture(dx, 40));
      config.onPanResponderRelease!(event, gesture(moves.at(-1) ?? 0));
    },
  };
}

afterEach(() => jest.restoreAllMocks());

describe('the timeline drag', () => {
  it('claims moving touches only, and keeps them once claimed', () => {
    const { config } = drag(0);
    expect(config.onStartShouldSetPanResponder!(event, gesture(0))).toBe(false);
    expect(config.onMoveShouldSetPanResponder!(event, gesture(0))).toBe(false);
    expect(config.onMoveShouldSetPanResponder!(event, gesture(12))).toBe(true);
    expect(config.onMoveShouldSetPanResponder!(event, gesture(0, -12))).toBe(true);
    expect(config.onMoveShouldSetPanResponderCapture!(event, gesture(-12))).toBe(true);
    expect(config.onPanResponderTerminationRequest!(event, gesture(12))).toBe(false);
  });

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
    expect(offset.current).toBe(released);
    expect(springs).toEqual(springTo === null ? [] : [{ toValue: springTo, friction: 3 }]);
    settle();
    expect(offset.current).toBe(springTo ?? released);
  });

  it('a drag that starts while the offset springs back stops the spring and moves from where it was', () => {
    const { offset, config, run, settle } = drag(-100);
    run(120);
    settle(3);
    const caught = offset.current;
    expect(caught).toBeLessThan(20);
    config.onPanResponderGrant!(event, gesture(0));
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
    config.onPanResponderMove!(event, gesture(25, -90));
    expect(offset.current).toBe(-325);
  });

  it('blocks a slot press during a drag and right after it, not later', () => {
    const { config, pressBlocked, run, tick } = drag(-200);
    expect(pressBlocked()).toBe(false);
    config.onPanResponderGrant!(event, gesture(0));
    expect(pressBlocked()).toBe(true);
    run(-20);
    expect(pressBlocked()).toBe(true);
    tick(300);
    expect(pressBlocked()).toBe(false);
  });
});
