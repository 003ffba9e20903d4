/*
 * Checks the saved-answer rules as plain functions on texts and arrays, with no key-value store
 * involved. The cases follow an answer's path: its key is built, its stored text and the index
 * text are parsed back, and a new entry is fitted into the index. Unreadable text must come back
 * as undefined or an empty list rather than throw. The eviction cases pass their own small bound,
 * and the last test runs against the default one.
 */
import {
  readSavedEntry,
  readSavedIndex,
  SAVED_INDEX_KEY,
  savedAnswerKey,
  withSavedEntry,
  type IndexLine,
} from './rules';

describe('savedAnswerKey', () => {
  const ada = { userId: 4101, locationId: 1201 };
  it.each([
    ['another member at the same location', { userId: 4102, locationId: 1201 }, '/en/invoices'],
    ['the same member at another location', { userId: 4101, locationId: 1202 }, '/en/invoices'],
    ['the same member and location, another read', ada, '/en/bookings?showAll=false'],
  ])('keeps %s apart', (_case, scope, read) => {
    expect(savedAnswerKey(scope, read)).not.toBe(savedAnswerKey(ada, '/en/invoices'));
  });

  // Colons inside a part are encoded, so the only plain ones are the separators. The index key has
  // just one colon, so no answer key can equal it.
  it('is under the saved prefix, never the index key, and names the member and the location', () => {
    const key = savedAnswerKey(ada, '/en/community?page=1&limit=25&query=');
    expect(key).toBe('saved:4101:1201:%2Fen%2Fcommunity%3Fpage%3D1%26limit%3D25%26query%3D');
    expect(key).not.toBe(SAVED_INDEX_KEY);
  });
});

describe('readSavedEntry', () => {
  // A missing body is refused while a body of null is kept, because the reader tests `data`
  // against undefined only.
  it.each([
    ['no entry', null, undefined],
    ['text that is no JSON', '{"savedAt": 1', undefined],
    ['a JSON list', '[1, 2]', undefined],
    ['JSON null', 'null', undefined],
    ['no time', '{"data": [1]}', undefined],
    ['a time that is text', '{"savedAt": "09:41", "data": [1]}', undefined],
    ['a negative time', '{"savedAt": -5, "data": [1]}', undefined],
    ['no body', '{"savedAt": 5}', undefined],
    ['a body of null', '{"savedAt": 5, "data": null}', { savedAt: 5, data: null }],
    ['an entry', '{"savedAt": 1766569260000, "data": {"Threads": []}}', { savedAt: 1766569260000, data: { Threads: [] } }],
  ])('%s', (_case, text, entry) => {
    expect(readSavedEntry(text)).toEqual(entry);
  });
});

describe('readSavedIndex', () => {
  // The `user` line must go because evicted keys are later removed from the store, which would
  // delete an entry that is no saved answer. A line without a size would turn the running total
  // into NaN, and nothing after it would fit.
  it.each([
    ['no index', null, []],
    ['text that is no JSON', '[{"key":', []],
    ['an object', '{"key": "saved:1:2:x"}', []],
    [
      'lines that are not lines left out',
      JSON.stringify([
        { key: 'saved:1:2:a', savedAt: 3, size: 10 },
        { key: 'user', savedAt: 3, size: 10 },
        { key: 'saved:1:2:b', savedAt: '3', size: 10 },
        { key: 'saved:1:2:c', savedAt: 3 },
        null,
        'saved:1:2:d',
      ]),
      [{ key: 'saved:1:2:a', savedAt: 3, size: 10 }],
    ],
  ])('%s', (_case, text, index) => {
    expect(readSavedIndex(text)).toEqual(index);
  });
});

describe('withSavedEntry', () => {
  const line = (key: string, savedAt: number, size = 10): IndexLine => ({ key, savedAt, size });
  const bound = { entries: 3, chars: 40 };

  // With 40 characters allowed, 20 + 15 leaves no room for another 15, so `a` goes; 10 + 15 + 15
  // is exactly 40 and all stay.
  it.each([
    ['into an empty index', [], line('n', 9), { index: ['n'], evicted: [], kept: true }],
    ['in place of the older answer of its read', [line('a', 1), line('n', 2)], line('n', 9), { index: ['n', 'a'], evicted: [], kept: true }],
    ['beyond the count: the oldest goes', [line('a', 1), line('b', 3), line('c', 2)], line('n', 9), { index: ['n', 'b', 'c'], evicted: ['a'], kept: true }],
    ['beyond the size: the oldest go until it fits', [line('a', 1, 15), line('b', 2, 15)], line('n', 9, 20), { index: ['n', 'b'], evicted: ['a'], kept: true }],
    ['exactly at the bound', [line('a', 1, 15), line('b', 2, 15)], line('n', 9, 10), { index: ['n', 'b', 'a'], evicted: [], kept: true }],
    ['too big alone: not kept, its older answer gone', [line('a', 1), line('n', 2)], line('n', 9, 41), { index: ['a'], evicted: ['n'], kept: false }],
    ['too big alone with nothing before it', [line('a', 1)], line('n', 9, 41), { index: ['a'], evicted: [], kept: false }],
  ])('a new entry %s', (_case, index, entry, expected) => {
    const change = withSavedEntry(index, entry, bound);
    expect({ index: change.index.map((l) => l.key), evicted: change.evicted, kept: change.kept }).toEqual(expected);
  });

  it('never keeps more than the bound, whatever the index held', () => {
    // The character limit bites before the count here: 42 entries of 7,000 make 294,000, and a
    // 43rd would pass 300,000. So 39 of the 81 are evicted.
    const full = Array.from({ length: 80 }, (_, i) => line(`k${i}`, i, 7_000));
    const change = withSavedEntry(full, line('n', 100, 7_000));
    expect(change.index.length).toBeLessThanOrEqual(50);
    expect(change.index.reduce((sum, l) => sum + l.size, 0)).toBeLessThanOrEqual(300_000);
    expect(change.index.length + change.evicted.length).toBe(81);
    // `k79` has the latest time of the old lines, so it follows the new entry although it came
    // last in the input.
    expect(change.index[1].key).toBe('k79');
  });
});
