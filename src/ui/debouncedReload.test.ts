/*
 * Runs the debouncer on Jest's fake clock, so that a wait can be stepped to the exact millisecond
 * without real time passing.
 */
import { DEBOUNCE_MS, debouncedReload } from './debouncedReload';

describe('debouncedReload', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs once, 1500 ms after the last call of a burst', () => {
    const run = jest.fn();
    const reload = debouncedReload(run);
    reload();
    jest.advanceTimersByTime(1000);
    reload();
    jest.advanceTimersByTime(1000);
    // The clock stands at 2000, past the 1500 at which the first call alone would have run. This
    // call moves the run from 2500 to 3500.
    reload();
    jest.advanceTimersByTime(DEBOUNCE_MS - 1);
    expect(run).not.toHaveBeenCalled();
    expect(reload.pending()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(reload.pending()).toBe(false);
    jest.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('cancel drops the pending run, and a later call waits afresh', () => {
    const run = jest.fn();
    const reload = debouncedReload(run);
    reload();
    reload.cancel();
    jest.advanceTimersByTime(5000);
    expect(run).not.toHaveBeenCalled();
    reload();
    jest.advanceTimersByTime(DEBOUNCE_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
