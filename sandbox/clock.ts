// The sandbox's "now". By default it is the machine's clock; a test sets an instant instead,
// either fixed or running on from there at the machine's pace, so that everything the sandbox
// places in time (the seed, opening hours, holds, tokens, "not yet ended", created-on times)
// follows the test and not the hour at which the test happens to run.

export interface ClockSetting {
  /** Milliseconds since the epoch. */
  at: number;
  /** True: time runs on from `at`; false: it stays at `at`. */
  running: boolean;
}

export type ClockParse = { ok: true; setting: ClockSetting | undefined } | { ok: false; message: string };

/**
 * Reads the admin route's body: `{ "at": "2026-05-13T10:30:00+01:00", "running": true }`, or
 * `{ "at": null }` for the machine's clock. `at` is an ISO 8601 text with a zone or milliseconds.
 */
export function parseClockSetting(body: unknown): ClockParse {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return { ok: false, message: 'The clock setting is not an object.' };
  }
  const { at, running } = body as Record<string, unknown>;
  if (at === null) return { ok: true, setting: undefined };
  if (running !== undefined && typeof running !== 'boolean') {
    return { ok: false, message: '"running" is not true or false.' };
  }
  const instant = instantOf(at);
  if (instant === undefined) {
    return { ok: false, message: '"at" is not an instant (an ISO 8601 text with its zone, or milliseconds).' };
  }
  return { ok: true, setting: { at: instant, running: running ?? true } };
}

/** An ISO 8601 text with its zone ("Z" or "+01:00") or milliseconds; a text without a zone is refused. */
export function instantOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/(Z|[+-]\d\d:\d\d)$/.test(value)) return undefined;
  const parsed = Date.parse(value);
  return Number.isNaN(parsed) ? undefined : parsed;
}

export class SandboxClock {
  private setting: ClockSetting | undefined;
  /** The machine's time when `setting` was taken, from which a running clock counts on. */
  private setAt = 0;

  constructor(
    setting?: ClockSetting,
    private readonly machineNow: () => number = Date.now,
  ) {
    this.set(setting);
  }

  now(): number {
    const { setting } = this;
    if (!setting) return this.machineNow();
    return setting.running ? setting.at + (this.machineNow() - this.setAt) : setting.at;
  }

  /** The instant from now on; `undefined` goes back to the machine's clock. */
  set(setting: ClockSetting | undefined): void {
    this.setting = setting && { ...setting };
    this.setAt = this.machineNow();
  }

  /** A set clock starts over at its instant (a reset of the sandbox runs its day again). */
  restart(): void {
    this.set(this.setting);
  }

  describe(): { now: string; set: boolean; running: boolean } {
    return {
      now: new Date(this.now()).toISOString(),
      set: this.setting !== undefined,
      running: this.setting?.running ?? true,
    };
  }
}
