/*
 * Pins the pure rules behind the feed's marks with literal inputs, so no store, clock or screen
 * takes part. Two tables feed threadMarks and rememberSeen one case per row, and each row's first
 * element becomes the test's title. The seen counts go in as a Map for marking but as an ordered
 * list of pairs for remembering, because the order of that list decides which thread is dropped at
 * the limit.
 */
import { newRepliesText, rememberSeen, threadMarks } from './feedMarkRules';

describe('threadMarks', () => {
  // Date.UTC counts months from 0, so 11 is December. The time falls on a whole second, which lets
  // the VISIT + 999 case show the rounding: it goes back down to 09:00:00.000, and a thread
  // created at 09:00:00 still counts as new.
  const VISIT = Date.UTC(2026, 11, 20, 9, 0, 0);
  // Keys are text, as threadMarks looks up String(Id). Thread 11 was last opened at 5 replies, so
  // a MessageCount of 8 gives 3 new ones and a count of 1 gives 0, not -4.
  const seen = new Map([
    ['10', 2],
    ['11', 5],
  ]);
  // After the title come the thread, the previous visit, then the expected isNew and newReplies.
  // The thread's fields are unknown so that rows can pass a text Id or a CreatedOn that is no
  // date.
  const cases: [string, { Id?: unknown; CreatedOn?: unknown; MessageCount?: unknown }, number | undefined, boolean, number][] = [
    ['the first visit ever marks nothing', { Id: 1, CreatedOn: '2026-12-21T09:00:00', MessageCount: 4 }, undefined, false, 0],
    ['the first visit marks no replies either', { Id: 10, CreatedOn: '2026-12-01T09:00:00', MessageCount: 9 }, undefined, false, 0],
    ['started after the previous visit: new', { Id: 1, CreatedOn: '2026-12-20T09:00:01', MessageCount: 0 }, VISIT, true, 0],
    ['started in the second of the visit: new (the server’s times are whole seconds)', { Id: 1, CreatedOn: '2026-12-20T09:00:00' }, VISIT + 999, true, 0],
    ['started in the second before the visit: not new', { Id: 1, CreatedOn: '2026-12-20T08:59:59' }, VISIT, false, 0],
    ['started before the previous visit: not new', { Id: 1, CreatedOn: '2026-12-19T23:59:59' }, VISIT, false, 0],
    ['read as UTC, not the phone’s time', { Id: 1, CreatedOn: '2026-12-20T09:30:00' }, VISIT + 20 * 60_000, true, 0],
    ['opened since, although started after the visit: not new', { Id: 10, CreatedOn: '2026-12-21T09:00:00', MessageCount: 2 }, VISIT, false, 0],
    ['replies beyond the count when last opened', { Id: 11, CreatedOn: '2026-12-01T09:00:00', MessageCount: 8 }, VISIT, false, 3],
    ['one reply more', { Id: 10, CreatedOn: '2026-12-01T09:00:00', MessageCount: 3 }, VISIT, false, 1],
    ['the same count', { Id: 10, MessageCount: 2 }, VISIT, false, 0],
    ['fewer replies (some deleted)', { Id: 11, MessageCount: 1 }, VISIT, false, 0],
    ['an opened thread without a count', { Id: 11 }, VISIT, false, 0],
    ['never opened: no count to compare with', { Id: 12, CreatedOn: '2026-12-01T09:00:00', MessageCount: 7 }, VISIT, false, 0],
    ['a numeric Id matches its text key', { Id: '11', MessageCount: 6 }, VISIT, false, 1],
    ['without an Id: never marked', { CreatedOn: '2026-12-21T09:00:00' }, VISIT, false, 0],
    ['a CreatedOn that is no date: not new', { Id: 1, CreatedOn: 'soon' }, VISIT, false, 0],
    ['no CreatedOn: not new', { Id: 1 }, VISIT, false, 0],
  ];
  it.each(cases)('%s', (_name, thread, previousVisit, isNew, newReplies) => {
    expect(threadMarks(thread, previousVisit, seen)).toEqual({ isNew, newReplies });
  });
});

describe('rememberSeen', () => {
  // After the title come the entries held, the thread opened, its count, the limit and the
  // expected list, oldest first.
  const cases: [string, [string, number][], string, number, number, [string, number][]][] = [
    ['the first thread opened', [], '7', 3, 500, [['7', 3]]],
    ['a thread opened again moves to the newest place with its new count', [['7', 3], ['8', 1]], '7', 5, 500, [['8', 1], ['7', 5]]],
    ['beyond the limit the oldest goes', [['1', 0], ['2', 0], ['3', 0]], '4', 1, 3, [['2', 0], ['3', 0], ['4', 1]]],
    ['a thread opened again within the limit evicts nothing', [['1', 0], ['2', 0], ['3', 0]], '1', 2, 3, [['2', 0], ['3', 0], ['1', 2]]],
  ];
  it.each(cases)('%s', (_name, entries, id, count, limit, expected) => {
    // Taken before the call, so the last assertion catches a rememberSeen that changes the
    // caller's list in place.
    const before = JSON.stringify(entries);
    expect(rememberSeen(entries, id, count, limit)).toEqual(expected);
    expect(JSON.stringify(entries)).toBe(before);
  });

  it('keeps the newest 500 by default', () => {
    const many = Array.from({ length: 500 }, (_, i) => [String(i), i] as [string, number]);
    // No limit is passed, so the default applies: 501 entries come out as 500, and '0', the
    // oldest, is the one lost.
    const after = rememberSeen(many, 'x', 1);
    expect(after).toHaveLength(500);
    expect(after[0]).toEqual(['1', 1]);
    expect(after[499]).toEqual(['x', 1]);
  });
});

describe('newRepliesText', () => {
  it.each([
    [1, '1 new reply'],
    [2, '2 new replies'],
    [3, '3 new replies'],
    [25, '25 new replies'],
  ])('%i: %s', (count, text) => {
    // Only a count of exactly 1 takes the singular.
    expect(newRepliesText(count)).toBe(text);
  });
});
