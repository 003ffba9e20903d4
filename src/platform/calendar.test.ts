/*
 * Runs the phone's `addEvent` against a fake native calendar and checks both its outcome ('added',
 * 'refused', 'noCalendar' or 'failed') and which native calls were made on the way. A test chooses
 * the platform, then sets what the permission request and the calendars answer. The fakes are
 * shared by all tests, and the hook after each one restores only the platform and the Expo Go
 * flag, so the call counts need Jest's mocks to be cleared between tests.
 */
import { Platform } from 'react-native';
import type { CalendarEvent } from './calendar.types';

const mockCalendar = {
  requestCalendarPermissions: jest.fn(),
  getCalendars: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
};
const expoGo = { running: false };
// The flag is read at each call, so a test can switch Expo Go on after the module has been loaded.
jest.mock('expo', () => ({ isRunningInExpoGo: () => expoGo.running }));
// The calendar's native module, where the native side installs it under its name.
const host = globalThis as unknown as { expo: { modules: Record<string, unknown> } };
host.expo.modules.CalendarNext = mockCalendar;

/**
 * Loaded by a call because import statements run before the other lines: an import would load the
 * module before its native side is installed above.
 */
const { memberCalendar, phoneTime } = jest.requireActual<typeof import('./calendar')>('./calendar');

const event: CalendarEvent = {
  title: 'Boardroom',
  location: 'Harbour Works, 1 Quay Street',
  start: { year: 2026, month: 12, day: 25, hour: 9, minute: 0 },
  end: { year: 2026, month: 12, day: 25, hour: 10, minute: 30 },
  file: { name: 'Boardroom 2026-12-25.ics', text: 'BEGIN:VCALENDAR' },
};

/**
 * Writable and not primary unless overridden; each has its own `createEvent`, so a test can tell
 * which calendar got the event.
 */
const calendar = (over: Record<string, unknown>) => ({ allowsModifications: true, isPrimary: false, createEvent: jest.fn(async () => ({})), ...over });
const originalOS = Platform.OS;
/**
 * `configurable` lets the property be redefined later, which the restore after each test needs.
 */
const setOS = (os: typeof Platform.OS) => Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
afterEach(() => {
  setOS(originalOS);
  expoGo.running = false;
});

describe('the phone calendar', () => {
  it('asks for access only when adding, and adds nothing once refused', async () => {
    setOS('android');
    mockCalendar.requestCalendarPermissions.mockResolvedValue({ granted: false, status: 'denied' });
    expect(mockCalendar.requestCalendarPermissions).not.toHaveBeenCalled();
    expect(await memberCalendar.addEvent(event)).toBe('refused');
    expect(mockCalendar.requestCalendarPermissions).toHaveBeenCalledTimes(1);
    expect(mockCalendar.getCalendars).not.toHaveBeenCalled();
  });

  it('on Android adds to the primary calendar that takes changes, at the same clock time in the phone zone', async () => {
    setOS('android');
    mockCalendar.requestCalendarPermissions.mockResolvedValue({ granted: true, status: 'granted' });
    // The read-only calendar is primary and the plain one is listed before the right one, so
    // picking by `isPrimary` alone or taking the first writable one would both fail here.
    const readOnly = calendar({ allowsModifications: false, isPrimary: true });
    const other = calendar({});
    const primary = calendar({ isPrimary: true });
    mockCalendar.getCalendars.mockResolvedValue([readOnly, other, primary]);
    expect(await memberCalendar.addEvent(event)).toBe('added');
    expect(mockCalendar.getCalendars).toHaveBeenCalledWith('event');
    expect(readOnly.createEvent).not.toHaveBeenCalled();
    expect(other.createEvent).not.toHaveBeenCalled();
    // The native side takes the dates as ISO texts.
    expect(primary.createEvent).toHaveBeenCalledWith({
      title: 'Boardroom',
      location: 'Harbour Works, 1 Quay Street',
      startDate: new Date(2026, 11, 25, 9, 0).toISOString(),
      endDate: new Date(2026, 11, 25, 10, 30).toISOString(),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    // Reading the instant back in local time gives 9:00 in whichever zone the test runs.
    const [{ startDate }] = primary.createEvent.mock.calls[0] as unknown as [{ startDate: string }];
    const start = new Date(startDate);
    expect([start.getHours(), start.getMinutes()]).toEqual([9, 0]);
  });

  it.each([
    ['no calendar takes changes', [calendar({ allowsModifications: false })], 'noCalendar'],
    ['no calendar at all', [], 'noCalendar'],
  ])('on Android with %s says so', async (_name, calendars, outcome) => {
    setOS('android');
    mockCalendar.requestCalendarPermissions.mockResolvedValue({ granted: true, status: 'granted' });
    mockCalendar.getCalendars.mockResolvedValue(calendars);
    expect(await memberCalendar.addEvent(event)).toBe(outcome);
  });

  it('on iOS asks for write-only access and adds to the default calendar', async () => {
    setOS('ios');
    mockCalendar.requestCalendarPermissions.mockResolvedValue({ granted: true, status: 'granted' });
    const fallback = calendar({});
    mockCalendar.getDefaultCalendarSync.mockReturnValue(fallback);
    expect(await memberCalendar.addEvent(event)).toBe('added');
    expect(mockCalendar.requestCalendarPermissions).toHaveBeenCalledWith(true);
    expect(fallback.createEvent).toHaveBeenCalledWith(expect.objectContaining({ startDate: new Date(2026, 11, 25, 9, 0).toISOString() }));
    // The default calendar is fetched directly, so write-only access is enough and the others are
    // not listed.
    expect(mockCalendar.getCalendars).not.toHaveBeenCalled();
  });

  it('in Expo Go, which has no calendar module, the add fails without asking for access', async () => {
    setOS('android');
    expoGo.running = true;
    expect(await memberCalendar.addEvent(event)).toBe('failed');
    expect(mockCalendar.requestCalendarPermissions).not.toHaveBeenCalled();
  });

  // The table holds functions, so the rejections are set up inside the test and not while the
  // table is built.
  it.each([
    ['the permission request', () => mockCalendar.requestCalendarPermissions.mockRejectedValue(new Error('no module'))],
    [
      'the new event',
      () => {
        mockCalendar.requestCalendarPermissions.mockResolvedValue({ granted: true, status: 'granted' });
        mockCalendar.getCalendars.mockResolvedValue([calendar({ createEvent: jest.fn(async () => Promise.reject(new Error('full'))) })]);
      },
    ],
  ])('a failure of %s is a failed add, not a crash', async (_name, arrange) => {
    setOS('android');
    arrange();
    expect(await memberCalendar.addEvent(event)).toBe('failed');
  });

  it('reads a clock time as the phone own time', () => {
    // Months count from 1 in a clock time and from 0 in `Date`, so 3 becomes 2.
    expect(phoneTime({ year: 2027, month: 3, day: 28, hour: 14, minute: 30 })).toEqual(new Date(2027, 2, 28, 14, 30));
  });
});
