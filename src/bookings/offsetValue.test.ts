/*
 * Holds the spring of OffsetValue against React Native's own Animated.spring by running both on a
 * clock moved by hand and comparing the values their listeners saw. handClock keeps the requested
 * frames until tick runs them; platformSpring puts it behind the global time and frame functions
 * with Jest spies, while ourSpring hands it to the constructor. The other cases cover the offset,
 * the listeners and a spring interrupted midway.
 */
import { Animated } from 'react-native';
import { OffsetValue, type FrameClock } from './offsetValue';

/** Frames and time by hand: `tick` moves the clock and runs the frames asked for until then. */
function handClock() {
  let time = 10_000;
  let nextId = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    requestFrame(step) {
      const id = nextId++;
      waiting.set(id, step);
      return id;
    },
    cancelFrame: (id) => void waiting.delete(id),
    now: () => time,
  };
  return {
    clock,
    time: () => time,
    pending: () => waiting.size,
    tick(ms: number) {
      time += ms;
      // Copied and cleared before running, so a frame requested by a step waits for the next tick.
      // Walking the live map would also visit frames added meanwhile, while the time stands still.
      const due = [...waiting.values()];
      waiting.clear();
      due.forEach((step) => step());
    },
  };
}

/** The values the platform's own spring goes through, frame by frame, on the same hand clock. */
function platformSpring(from: number, to: number, frameTimes: number[]): number[] {
  const frames = handClock();
  // The spies must be in place before start(), which already reads the time and asks for frames.
  jest.spyOn(Date, 'now').mockImplementation(frames.time);
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((step) => frames.clock.requestFrame(() => step(frames.time())));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => frames.clock.cancelFrame(Number(id)));
  const value = new Animated.Value(from);
  const seen: number[] = [];
  value.addListener(({ value: now }) => seen.push(now));
  Animated.spring(value, { toValue: to, friction: 3, useNativeDriver: false }).start();
  for (const ms of frameTimes) frames.tick(ms);
  jest.restoreAllMocks();
  return seen;
}

function ourSpring(from: number, to: number, frameTimes: number[]) {
  const frames = handClock();
  const value = new OffsetValue(from, frames.clock);
  const seen: number[] = [];
  // Listens before the spring starts, because spring() takes its first step at once: the first
  // value seen is `from`, ahead of any tick.
  value.addListener(({ value: now }) => seen.push(now));
  value.spring(to, { friction: 3 });
  for (const ms of frameTimes) frames.tick(ms);
  return { seen, value, frames };
}

// Restores the globals even when a case throws before platformSpring gets to do it.
afterEach(() => jest.restoreAllMocks());

describe('the offset value', () => {
  // Steady frames, uneven ones and a stall of half a second (a step is never longer than 64 ms).
  const steady = Array.from({ length: 240 }, () => 16);
  const uneven = Array.from({ length: 240 }, (_, i) => [16, 17, 33, 8, 500][i % 5]);

  it.each([
    ['back to 0 from 60, steady frames', 60, 0, steady],
    ['to −790 from −900, steady frames', -900, -790, steady],
    ['back to 0 from 300, uneven frames and stalls', 300, 0, uneven],
  ])('springs %s through the same values as the platform spring at friction 3', (_name, from, to, frameTimes) => {
    const expected = platformSpring(from, to, frameTimes);
    const { seen, value, frames } = ourSpring(from, to, frameTimes);
    // Equal lengths mean that both springs came to rest on the same frame, the closing jump to the
    // target included.
    expect(seen).toHaveLength(expected.length);
    seen.forEach((x, i) => expect(x).toBeCloseTo(expected[i], 9));
    // It overshoots (friction 3 is a bouncy spring), then rests exactly on the target and
    // asks for no more frames.
    expect(Math.min(...seen.map((x) => Math.sign(from - to) * (x - to)))).toBeLessThan(0);
    expect(value.get()).toBe(to);
    expect(frames.pending()).toBe(0);
  });

  it('tells every listener each new value, the offset included, until it is removed', () => {
    const value = new OffsetValue(-100, handClock().clock);
    const first: number[] = [];
    const second: number[] = [];
    const id = value.addListener(({ value: now }) => first.push(now));
    value.addListener(({ value: now }) => second.push(now));
    value.setOffset(-100);
    value.setValue(0);
    value.setValue(-30);
    value.removeListener(id);
    value.setValue(25);
    // setOffset tells nobody; the two setValue calls then report -100 + 0 and -100 - 30. After the
    // removal only the second listener hears -100 + 25.
    expect(first).toEqual([-100, -130]);
    expect(second).toEqual([-100, -130, -75]);
    // The -100 moves into the value itself, so the place stays -75 but the next setValue(-10)
    // reports -10, not -110.
    value.flattenOffset();
    expect(value.get()).toBe(-75);
    value.setValue(-10);
    expect(second.at(-1)).toBe(-10);
  });

  it('stops a running spring where it is when set or stopped', () => {
    const { value, frames } = ourSpring(60, 0, [16, 16, 16]);
    const during = value.get();
    expect(during).not.toBe(0);
    value.stopAnimation();
    frames.tick(16);
    expect(value.get()).toBe(during);
    expect(frames.pending()).toBe(0);

    const again = ourSpring(60, 0, [16]);
    // setValue has to cancel the waiting frame first, or the next step would overwrite -400 with a
    // spring position.
    again.value.setValue(-400);
    again.frames.tick(16);
    expect(again.value.get()).toBe(-400);
    expect(again.frames.pending()).toBe(0);
  });
});
