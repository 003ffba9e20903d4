/**
 * The debounced reload of the search boxes (feed and directory): a call starts a 1500 ms wait,
 * a further call within it starts the wait again, and when a wait runs out the reload runs once.
 * A screen cancels the pending run when it goes away, so nothing loads for a screen that is gone.
 */
export const DEBOUNCE_MS = 1500;

export interface DebouncedReload {
  /** Asks for the reload: it runs once, `DEBOUNCE_MS` after the last of a burst of calls. */
  (): void;
  /** Drops a pending run (for unmount). Later calls start a new wait as usual. */
  cancel(): void;
  /** Whether a run is waiting. */
  pending(): boolean;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function debouncedReload(run: () => void, ms: number = DEBOUNCE_MS, timers: Timers = globalTimers): DebouncedReload {
  let handle: unknown;
  let waiting = false;
  const cancel = () => {
    if (waiting) timers.clearTimeout(handle);
    waiting = false;
    handle = undefined;
  };
  const call = (() => {
    cancel();
    waiting = true;
    handle = timers.setTimeout(() => {
      waiting = false;
      handle = undefined;
      run();
    }, ms);
  }) as DebouncedReload;
  call.cancel = cancel;
  call.pending = () => waiting;
  return call;
}
