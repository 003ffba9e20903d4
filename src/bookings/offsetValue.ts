// A number that views follow through listeners, with a spring: the timelines' shared offset.
// It is a few dozen lines instead of the platform's animation library, which the browser build
// would otherwise carry for this one value. The spring is that library's damped spring (its
// closed form, stepped once a frame, a step never longer than 64 ms, at rest within 0.001),
// so a drag released outside the resting range springs back exactly as before.

export type OffsetListener = (state: { value: number }) => void;

/** Where the value gets its frames and its time (tests pass a hand-driven one). */
export interface FrameClock {
  requestFrame(step: () => void): number;
  cancelFrame(id: number): void;
  /** Milliseconds, from any fixed origin. */
  now(): number;
}

const systemClock: FrameClock = {
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (id) => cancelAnimationFrame(id),
  now: () => Date.now(),
};

export interface SpringOptions {
  /** Origami friction and tension, as the platform's spring takes them (tension 40 by default). */
  friction: number;
  tension?: number;
}

/** A frame step longer than this is taken as this long, so a stalled frame does not jump. */
const MAX_STEP_MS = 64;
/** The spring is at rest once both its speed and its distance from the target are this small. */
const REST_THRESHOLD = 0.001;

/** The spring's stiffness and damping from origami tension and friction (mass 1). */
export function springConstants({ friction, tension = 40 }: SpringOptions): { stiffness: number; damping: number } {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

/**
 * Position and velocity of a damped spring `t` seconds after it left `from` at rest, pulled
 * towards `to` (the closed form of x'' + 2ζω₀x' + ω₀²x = 0, mass 1).
 */
function springAt(from: number, to: number, stiffness: number, damping: number, t: number): { position: number; velocity: number } {
  const zeta = damping / (2 * Math.sqrt(stiffness));
  const omega0 = Math.sqrt(stiffness);
  const x0 = to - from;
  if (zeta < 1) {
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const envelope = Math.exp(-zeta * omega0 * t);
    const sin = Math.sin(omega1 * t);
    const cos = Math.cos(omega1 * t);
    const a = (zeta * omega0 * x0) / omega1;
    return {
      position: to - envelope * (a * sin + x0 * cos),
      velocity: zeta * omega0 * envelope * (a * sin + x0 * cos) - envelope * (zeta * omega0 * x0 * cos - omega1 * x0 * sin),
    };
  }
  const envelope = Math.exp(-omega0 * t);
  return { position: to - envelope * (x0 + omega0 * x0 * t), velocity: envelope * t * x0 * omega0 * omega0 };
}

export class OffsetValue {
  private base: number;
  private offset = 0;
  private readonly listeners = new Map<string, OffsetListener>();
  private nextListener = 0;
  private frame: number | null = null;

  constructor(
    initial = 0,
    private readonly clock: FrameClock = systemClock,
  ) {
    this.base = initial;
  }

  /** The value now: its offset plus its own value. */
  get(): number {
    return this.offset + this.base;
  }

  /** Sets the value (the part above the offset), ending a running spring. */
  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  /** Sets an offset that the value is added to (a drag's starting point); listeners are not told. */
  setOffset(offset: number): void {
    this.offset = offset;
  }

  /** Merges the offset into the value, which stays where it is. */
  flattenOffset(): void {
    this.base += this.offset;
    this.offset = 0;
  }

  /** Ends a running spring where it is. */
  stopAnimation(): void {
    if (this.frame === null) return;
    this.clock.cancelFrame(this.frame);
    this.frame = null;
  }

  addListener(listener: OffsetListener): string {
    const id = String(this.nextListener++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  /** Springs the value from where it is to `to`, one step a frame, and rests there. */
  spring(to: number, options: SpringOptions): void {
    this.stopAnimation();
    const { stiffness, damping } = springConstants(options);
    const from = this.base;
    let elapsed = 0;
    let last = this.clock.now();
    const step = () => {
      const now = Math.min(this.clock.now(), last + MAX_STEP_MS);
      elapsed += (now - last) / 1000;
      last = now;
      const { position, velocity } = springAt(from, to, stiffness, damping, elapsed);
      this.update(position);
      if (Math.abs(velocity) <= REST_THRESHOLD && Math.abs(to - position) <= REST_THRESHOLD) {
        this.frame = null;
        this.update(to);
        return;
      }
      this.frame = this.clock.requestFrame(step);
    };
    step();
  }

  private update(value: number): void {
    this.base = value;
    const state = { value: this.get() };
    this.listeners.forEach((listener) => listener(state));
  }
}
