// The instants and time zones the tests run at. Tests never read the machine's clock or zone:
// the sandbox, the browser and the test code all take one of these.

export interface TestInstant {
  /** A short name, for `E2E_EDGE=name` and the runner's output. */
  name: string;
  /** An ISO 8601 instant with its offset. */
  at: string;
  /** The IANA time zone of the sandbox's local times and of the browser. */
  timeZone: string;
  /** What is special about it. */
  about: string;
}

/** An ordinary working Wednesday, well inside every location's opening hours. */
export const DEFAULT_INSTANT: TestInstant = {
  name: 'default',
  at: '2026-05-13T10:30:00+01:00',
  timeZone: 'Europe/London',
  about: 'an ordinary working day, mid-morning',
};

/** The day's edges, each run on purpose. */
export const EDGE_INSTANTS: readonly TestInstant[] = [
  { name: 'before-midnight', at: '2026-05-13T23:50:00+01:00', timeZone: 'Europe/London', about: 'the window crosses midnight' },
  { name: 'after-midnight', at: '2026-05-14T00:05:00+01:00', timeZone: 'Europe/London', about: 'just after midnight' },
  { name: 'past-closing', at: '2026-05-13T21:15:00+01:00', timeZone: 'Europe/London', about: 'the window runs past closing time' },
  {
    name: 'london-spring-forward',
    at: '2026-03-29T00:50:00+00:00',
    timeZone: 'Europe/London',
    about: 'ten minutes before the skipped hour (01:00 becomes 02:00)',
  },
  {
    name: 'london-fall-back',
    at: '2026-10-25T01:30:00+01:00',
    timeZone: 'Europe/London',
    about: 'inside the repeated hour, its first pass (02:00 becomes 01:00)',
  },
  {
    name: 'new-york-spring-forward',
    at: '2026-03-08T01:50:00-05:00',
    timeZone: 'America/New_York',
    about: 'ten minutes before the skipped hour (02:00 becomes 03:00)',
  },
  {
    name: 'new-york-fall-back',
    at: '2026-11-01T01:30:00-05:00',
    timeZone: 'America/New_York',
    about: 'inside the repeated hour, its second pass (02:00 became 01:00)',
  },
  { name: 'auckland', at: '2026-05-13T10:30:00+12:00', timeZone: 'Pacific/Auckland', about: 'a zone far from UTC' },
];

/** The edge of the day-of-year `day` (1 to 366): over a few weeks of runs every edge comes round. */
export function edgeOfDay(day: number): TestInstant {
  return EDGE_INSTANTS[(day - 1) % EDGE_INSTANTS.length];
}

/** The day of the year (1 to 366) of `date` in UTC. */
export function dayOfYear(date: Date): number {
  return Math.floor((Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) - Date.UTC(date.getUTCFullYear(), 0, 1)) / 86_400_000) + 1;
}

export function instantNamed(name: string): TestInstant | undefined {
  return [DEFAULT_INSTANT, ...EDGE_INSTANTS].find((instant) => instant.name === name);
}
