// Date for a test file that draws texts computed from "now" ("Tomorrow 9:00 AM", "5 minutes
// ago"): the clock starts at a fixed working-day instant and runs on at the machine's pace;
// timers stay real.
export const TEST_INSTANT = new Date('2026-05-13T10:30:00+01:00');

export function useTestClock(): void {
  jest.useFakeTimers({
    now: TEST_INSTANT,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
