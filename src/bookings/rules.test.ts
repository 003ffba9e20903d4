/*
 * Checks the date, timeline, sorting, credit and wording rules of the booking screens by calling
 * them directly with tables of inputs and expected results. Times are built in the local zone
 * around one fixed December day, and windows are compared as text. The date locale is shared
 * state: the hour label cases switch it, and a hook puts it back after each test. The timeline
 * cases share one geometry, half-hour slots of 25 points and offsets from 0 down to -790, while
 * the clock-change cases need the London time zone.
 */
import { setDateLocale } from '../platform/dates';
import {
  createBookingWindow,
  currencySymbol,
  durationSpoken,
  durationText,
  priceSpoken,
  hourLabel,
  inDayOrder,
  windowNotice,
  moneyCredit,
  offsetShowing,
  panByHour,
  panRestingPlace,
  roundTo,
  slotColour,
  slotInside,
  slotName,
  slotsInView,
  sortResources,
  timeCredit,
  timelineOffset,
  updateDate,
  updateEndDate,
  type BookingWindow,
} from './rules';

/** A local date-time on 23 December 2026 (day 24 for the next day). */
const at = (hour: number, minute = 0, second = 0, ms = 0, day = 23) => new Date(2026, 11, day, hour, minute, second, ms);
const win = (start: Date, end: Date): BookingWindow => ({ currentDate: start, currentEndDate: end });
/**
 * Turns a window into local time texts, so a failing case prints readable times. The texts stop at
 * the second: milliseconds play no part in these comparisons.
 */
const show = (w: BookingWindow) => [w.currentDate.toString(), w.currentEndDate.toString()];

// Without this, the locale set by the last hour label case would stay on, and the slot names
// further down, which expect "10:30 AM", would depend on the order of the tests.
afterEach(() => setDateLocale('en'));

describe('roundTo and createBookingWindow', () => {
  it.each([
    ['10:07:29.999 rounds down', at(10, 7, 29, 999), at(10, 0)],
    ['10:07:30.000 is a half and goes up', at(10, 7, 30), at(10, 15)],
    ['an exact mark stays', at(10, 15), at(10, 15)],
    ['23:55 goes to the next day', at(23, 55), at(0, 0, 0, 0, 24)],
  ])('%s', (_name, date, expected) => {
    const rounded = roundTo(date, 15);
    expect(rounded.getTime()).toBe(expected.getTime());
    // 900,000 ms is a quarter of an hour. Counting from the epoch works as long as the zone's
    // offset is itself a whole number of quarters, as London's is.
    expect(rounded.getTime() % 900_000).toBe(0);
  });

  // The start is rounded first and the end is an hour after the rounded start, so 23:55 gives
  // 00:00 to 01:00 on the next day.
  it.each([
    [at(10, 7, 29), at(10, 0), at(11, 0)],
    [at(10, 7, 30), at(10, 15), at(11, 15)],
    [at(23, 55), at(0, 0, 0, 0, 24), at(1, 0, 0, 0, 24)],
  ])('a window created at %s', (now, start, end) => {
    expect(show(createBookingWindow(now))).toEqual(show(win(start, end)));
  });
});

describe('updateDate and updateEndDate', () => {
  // The start is rounded to the quarter and the end moves with it, keeping the window's length:
  // 14:10 becomes 14:15, and 2 h 30 later is 16:45.
  it.each([
    ['a start of 14:10 keeps 2 h 30', win(at(10), at(12, 30)), at(14, 10), win(at(14, 15), at(16, 45))],
    ['a slot at 14:30 keeps 1 h 15', win(at(10), at(11, 15)), at(14, 30), win(at(14, 30), at(15, 45))],
    ['a length of 0 stays 0', win(at(10), at(10)), at(12), win(at(12), at(12))],
    ['23:30 for an hour ends the next day', win(at(10), at(11)), at(23, 30), win(at(23, 30), at(0, 30, 0, 0, 24))],
  ])('updateDate: %s', (_name, before, d, after) => {
    expect(show(updateDate(before, d))).toEqual(show(after));
  });

  // The end is rounded too: 15:20 is 5 minutes past a mark, under the half of 7.5, so it goes
  // down. Only an end before the start moves the start; an equal one is accepted as a window of
  // length 0.
  it.each([
    ['an end before the start moves the start an hour before it', win(at(10), at(11)), at(9), win(at(8), at(9))],
    ['an end equal to the start leaves length 0', win(at(10), at(11)), at(10), win(at(10), at(10))],
    ['15:20 rounds to 15:15', win(at(10), at(11)), at(15, 20), win(at(10), at(15, 15))],
  ])('updateEndDate: %s', (_name, before, d, after) => {
    expect(show(updateEndDate(before, d))).toEqual(show(after));
  });

  // Both results are dropped on purpose: what counts is that neither call changes the dates held
  // by the window passed in.
  it('returns a new window and leaves the old one alone', () => {
    const before = win(at(10), at(11));
    updateDate(before, at(14));
    updateEndDate(before, at(9));
    expect(show(before)).toEqual(show(win(at(10), at(11))));
  });
});

describe('the timeline', () => {
  // An hour is 50 points wide and the strip starts two hours before the one asked for: hour 9
  // gives -(9 - 2) * 50 = -350. Hours 0 and 1 are held at 0, and hour 18, which would give -800,
  // is held at -790.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [9, -350],
    [17, -750],
    [18, -790],
    [23, -790],
  ])('offset for hour %i is %i', (hour, offset) => {
    expect(timelineOffset(hour)).toBe(offset);
  });

  // Null means the offset already lies within -790 to 0, both ends included, and needs no move.
  // Outside it, the nearer end is the resting place.
  it.each([
    [60, 0],
    [0.5, 0],
    [-900, -790],
    [-400, null],
    [0, null],
    [-790, null],
  ])('a drag released at %d rests at %p', (offset, place) => {
    expect(panRestingPlace(offset)).toBe(place);
  });

  // A slot lasts half an hour and must fit whole: 11:00 would run to 11:30, past a window ending
  // at 11:15. Touching both edges still counts as inside.
  it.each([
    ['10:00 starts before the window', win(at(10, 15), at(11, 15)), at(10), false],
    ['10:30 lies inside', win(at(10, 15), at(11, 15)), at(10, 30), true],
    ['11:00 ends after the window', win(at(10, 15), at(11, 15)), at(11), false],
    ['a slot filling the window exactly', win(at(10), at(10, 30)), at(10), true],
    ['a window of length 0 holds no slot', win(at(10), at(10)), at(10), false],
  ])('slotInside: %s', (_name, window, slot, inside) => {
    expect(slotInside(window, slot)).toBe(inside);
  });

  // All eight combinations, showing the precedence: booked beats being inside the window, and
  // inside beats availability. The last argument is the colour given to slots inside the window.
  it.each([
    [false, true, true, '#f2dede'],
    [false, true, false, '#f2dede'],
    [false, false, true, 'white'],
    [false, false, false, 'lightgray'],
    [true, true, true, '#f2dede'],
    [true, true, false, '#f2dede'],
    [true, false, true, '#123456'],
    [true, false, false, '#123456'],
  ])('slotColour(inside %p, booked %p, available %p) is %s', (inside, booked, available, colour) => {
    expect(slotColour(inside, booked, available, '#123456')).toBe(colour);
  });

  it.each([
    ['en', at(9), '9 AM'],
    ['en', at(12), '12 PM'],
    ['en', at(0), '12 AM'],
    ['es', at(9), '9'],
    ['en-gb', at(9), '09'],
    ['en-gb', at(21), '21'],
  ] as const)('hour label in %s of %s', (locale, date, label) => {
    setDateLocale(locale);
    expect(hourLabel(date)).toBe(label);
  });

  // The flags here run booked, available, inside, whereas slotColour takes inside first. All are
  // booleans, so the compiler would not notice a mix-up.
  it('names a slot by its time and state', () => {
    expect(slotName(at(10, 30), true, false, false)).toBe('10:30 AM, booked');
    expect(slotName(at(10, 30), false, true, false)).toBe('10:30 AM, available');
    expect(slotName(at(10, 30), false, false, false)).toBe('10:30 AM, not available');
    expect(slotName(at(14), false, true, true)).toBe('2:00 PM, available, in the booking window');
  });
});

describe('sortResources', () => {
  it('is stable and puts resources without a numeric DisplayOrder last', () => {
    const list = [
      { Name: 'A', DisplayOrder: 2 },
      { Name: 'B', DisplayOrder: 1 },
      { Name: 'C', DisplayOrder: 2 },
      { Name: 'D' },
      { Name: 'E', DisplayOrder: '0' as unknown as number },
      { Name: 'F', DisplayOrder: -1 },
      { Name: 'G', DisplayOrder: 0 },
    ];
    // A stays before C, both at 2, and D before E, so ties keep their order. The text '0' does not
    // count as a number, or E would come beside G.
    expect(sortResources(list).map((r) => r.Name)).toEqual(['F', 'G', 'B', 'A', 'C', 'D', 'E']);
  });
});

describe('credit strips', () => {
  // The shares come from the summed amounts: 30 left of 120 is 0.25 remaining and 0.75 used.
  // Clamping affects the shares alone; the text still shows £150 or £-10. In floating point 0.1 +
  // 0.2 is slightly above 0.3, yet must print as 0.3.
  it.each([
    ['R 30 of T 120 uses three quarters', [{ RemainingCredit: 30, TotalCredit: 120 }], 'GBP', 'Your booking credit: £30', 0.75, 0.25],
    ['two credits are summed', [{ RemainingCredit: 20, TotalCredit: 80 }, { RemainingCredit: 10, TotalCredit: 40 }], 'USD', 'Your booking credit: $30', 0.75, 0.25],
    ['decimals print as plain numbers', [{ RemainingCredit: 0.1, TotalCredit: 1 }, { RemainingCredit: 0.2, TotalCredit: 1 }], 'EUR', 'Your booking credit: €0.3', 0.85, 0.15],
    ['more remaining than total is clamped', [{ RemainingCredit: 150, TotalCredit: 100 }], 'GBP', 'Your booking credit: £150', 0, 1],
    ['a negative remainder is clamped', [{ RemainingCredit: -10, TotalCredit: 100 }], 'GBP', 'Your booking credit: £-10', 1, 0],
    ['wrong-typed amounts count as 0', [{ RemainingCredit: '5', TotalCredit: 10 }], 'GBP', 'Your booking credit: £0', 1, 0],
  ])('moneyCredit: %s', (_name, credits, code, text, used, remaining) => {
    const strip = moneyCredit(credits, code);
    expect(strip.text).toBe(text);
    expect(strip.usedShare).toBeCloseTo(used);
    expect(strip.remainingShare).toBeCloseTo(remaining);
  });

  // A share of a zero total would be 0 / 0, so both shares are null while the text remains.
  it('draws no strip when the total is 0', () => {
    expect(moneyCredit([{ RemainingCredit: 0, TotalCredit: 0 }], 'GBP')).toEqual({
      text: 'Your booking credit: £0',
      usedShare: null,
      remainingShare: null,
    });
  });

  // A code without a symbol of its own is printed as it stands with a space after it, so that the
  // amount does not run into it. A missing code falls back to the dollar.
  it.each([
    ['USD', '$'],
    ['GBP', '£'],
    ['EUR', '€'],
    ['CHF', 'CHF '],
    ['XYZ', 'XYZ '],
    ['not a code', 'not a code '],
    [undefined, '$'],
  ])('the symbol of %p is %p', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
  });

  // Minutes are summed across the services. No total comes with them, so a positive sum shows as
  // wholly unused, and otherwise both text and share are null.
  it.each([
    ['minutes above 0', [{ MinutesLeft: 60 }, { MinutesLeft: 30 }], 'Your booking credit: 90 minutes', 0],
    ['no minutes left', [{ MinutesLeft: 0 }], null, null],
    ['below 0', [{ MinutesLeft: -5 }], null, null],
  ])('timeCredit: %s', (_name, services, text, used) => {
    const strip = timeCredit(services);
    expect(strip.text).toBe(text);
    expect(strip.usedShare).toBe(used);
  });
});

describe('durationText', () => {
  // Zero minutes are kept after hours, and hours do not roll over into days: 1,500 minutes read as
  // 25 hrs.
  it.each([
    [90, '1 hrs, 30 min'],
    [60, '1 hrs, 0 min'],
    [45, '45 min'],
    [0, '0 min'],
    [25 * 60, '25 hrs, 0 min'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(durationText(at(10), new Date(at(10).getTime() + minutes * 60_000))).toBe(text);
  });
});

describe('durationSpoken', () => {
  // Unlike the written form, a zero part is left out and a count of one is singular. Only an empty
  // duration says "0 minutes".
  it.each([
    [90, '1 hour 30 minutes'],
    [60, '1 hour'],
    [61, '1 hour 1 minute'],
    [45, '45 minutes'],
    [1, '1 minute'],
    [0, '0 minutes'],
    [25 * 60, '25 hours'],
  ])('%i minutes are said as "%s"', (minutes, text) => {
    expect(durationSpoken(at(10), new Date(at(10).getTime() + minutes * 60_000))).toBe(text);
  });
});

describe('priceSpoken', () => {
  it.each<[number, string | undefined, string]>([
    [12, 'GBP', '£12'],
    [12.5, 'USD', '$12.5'],
    [30, 'CHF', 'CHF 30'],
    [0, undefined, '$0'],
  ])('%d in %s is said as "%s"', (price, code, text) => {
    expect(priceSpoken(price, code)).toBe(text);
  });
});

describe('the timeline without a pointer', () => {
  // A strip 380 points wide (a card on a 390-point phone) over 48 slots of 25 points.
  it.each([
    [0, 380, { first: 0, last: 14 }],
    [-100, 380, { first: 4, last: 18 }],
    // A slot cut by an edge is not in view: 00:00 at -12.5 and the one ending at 392.5.
    [-12.5, 380, { first: 1, last: 14 }],
    [-790, 380, { first: 32, last: 45 }],
    [-790, 1000, { first: 32, last: 47 }],
    [0, 20, null],
  ])('at offset %d a strip %d wide shows %j', (offset, width, range) => {
    // Slot i spans offset + 25i to offset + 25(i + 1). At -790 slot 32 starts at 10 and slot 45
    // ends at 360, while slot 46 would end at 385, past 380. The range stops at the last slot, 47,
    // and is null when not even one slot fits.
    expect(slotsInView(offset, width, 48)).toEqual(range);
  });

  // Direction 1 goes to later hours, which lowers the offset by 50. The result is held in the
  // resting range: -780 would become -830 and stops at -790.
  it.each([
    [0, 1, -50],
    [-50, -1, 0],
    [0, -1, 0],
    [-780, 1, -790],
    [-790, 1, -790],
    [-790, -1, -740],
  ])('from %d an hour (%i) pans to %d', (offset, direction, next) => {
    expect(panByHour(offset, direction as 1 | -1)).toBe(next);
  });

  // Slot 19 at -100 spans 375 to 400, so one hour on brings it to 325 to 350. Slot 47 at the -790
  // limit spans 385 to 410, still past 380.
  it.each([
    // In view already: no move.
    [-100, 4, 380, -100],
    [-100, 18, 380, -100],
    // Left of the strip: whole hours back until it shows.
    [-100, 3, 380, -50],
    [-100, 0, 380, 0],
    // Right of it: whole hours on.
    [-100, 19, 380, -150],
    // As far as the resting range goes, even where the slot stays beyond the edge.
    [0, 47, 380, -790],
  ])('from %d slot %i of a strip %d wide shows at %d', (offset, index, width, next) => {
    expect(offsetShowing(offset, index, width)).toBe(next);
  });
});

describe('inDayOrder', () => {
  // Local texts as the location writes them; the tests run in Europe/London.
  const read = (texts: (string | null)[]) => texts.map((text) => ({ start: text === null ? null : new Date(text).getTime() }));
  // Printed in UTC, since the two passes of a repeated local hour look the same in local time.
  const shown = (slots: { start: number | null }[]) => slots.map((slot) => (slot.start === null ? null : new Date(slot.start).toISOString()));
  // Parsing a repeated local time gives its first pass, so the second 01:00 must be moved an hour
  // on, from 00:00Z to 01:00Z. Going backwards is not reason enough: on an ordinary day 10:00
  // followed by 09:00 is left alone, and null starts keep their place.
  const cases: [string, (string | null)[], (string | null)[]][] = [
    [
      'the repeated hour of falling back: its second pass comes after the first',
      ['2026-10-25T00:30:00', '2026-10-25T01:00:00', '2026-10-25T01:30:00', '2026-10-25T01:00:00', '2026-10-25T01:30:00', '2026-10-25T02:00:00'],
      ['2026-10-24T23:30:00.000Z', '2026-10-25T00:00:00.000Z', '2026-10-25T00:30:00.000Z', '2026-10-25T01:00:00.000Z', '2026-10-25T01:30:00.000Z', '2026-10-25T02:00:00.000Z'],
    ],
    [
      'the skipped hour of springing forward: nothing to change',
      ['2026-03-29T00:30:00', '2026-03-29T02:00:00', '2026-03-29T02:30:00'],
      ['2026-03-29T00:30:00.000Z', '2026-03-29T01:00:00.000Z', '2026-03-29T01:30:00.000Z'],
    ],
    [
      'an answer out of order on an ordinary day stays as it was read',
      ['2026-05-13T10:00:00', '2026-05-13T09:00:00', null, '2026-05-13T09:30:00'],
      ['2026-05-13T09:00:00.000Z', '2026-05-13T08:00:00.000Z', null, '2026-05-13T08:30:00.000Z'],
    ],
  ];
  it.each(cases)('%s', (_name, texts, expected) => {
    expect(shown(inDayOrder(read(texts)))).toEqual(expected);
  });
});

describe('windowNotice', () => {
  // The empty list needs its own case, because a plain "none is available" test would also hold
  // for it and show the notice.
  it.each([
    ['every resource not available', [false, false], 'Nothing here is free for the whole of this time. Press a free slot on a timeline, or choose another time.'],
    ['one available', [false, true], null],
    ['no resources (the terms state shows instead)', [], null],
  ] as [string, boolean[], string | null][])('%s', (_name, flags, expected) => {
    expect(windowNotice(flags.map((IsAvailable) => ({ IsAvailable })))).toBe(expected);
  });
});
