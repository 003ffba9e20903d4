/*
 * Runs the feed marks store against an in-memory key-value store and a fixed clock, checking both
 * what a row would show and what ends up stored. A typical test seeds the stored record, awaits
 * start, reports threads through opened or shown, and then reads marksOf. Marks change in memory
 * at once, while writes go through a promise queue, so a test that reads the store back calls
 * settle first. Seeded records use the stored shape: the visit's time and the seen pairs, oldest
 * first.
 */
import { FakeKeyValueStore } from '../test/fakeStores';
import { createFeedMarks } from './feedMarks';
import { clearSignedInKeys } from '../session/signedInKeys';
import { keepFeedMarksUntilSignOut } from './feedMarksKeys';
import { thread } from './feedTestKit';

// Called once for the whole module, ahead of the tests that run clearSignedInKeys and expect the
// marks and their index to be gone afterwards.
keepFeedMarksUntilSignOut();

/**
 * Must match the user and location that setup passes to createFeedMarks; otherwise the seeded
 * records would not be found.
 */
const KEY = 'feedMarks:4101:1201';
const PREVIOUS = Date.UTC(2026, 11, 20, 9, 0, 0);
const NOW = Date.UTC(2026, 11, 24, 12, 0, 0);

/**
 * The clock is a constant function, so the visit that start stores can be compared exactly with
 * NOW.
 */
function setup(stored: Record<string, string> = {}, now = NOW) {
  const keyValueStore = new FakeKeyValueStore(stored);
  const marks = createFeedMarks({ userId: 4101, locationId: 1201 }, { keyValueStore, now: () => now });
  // A getter, not a saved state object: zustand puts a new object in place on each set, so one
  // kept from before start would still show no previous visit and no counts.
  return { keyValueStore, marks, state: () => marks.getState() };
}

/** Lets the queued storage writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A missing key reads as null instead of making JSON.parse throw.
 */
const stored = (keyValueStore: FakeKeyValueStore, key = KEY) => JSON.parse(keyValueStore.data.get(key) ?? 'null');

/**
 * Created between PREVIOUS and NOW, so it is new until opened; the other thread predates both
 * visits and can only gain a reply count.
 */
const fresh = thread(30, { CreatedOn: '2026-12-22T08:00:00', MessageCount: 0 });
const older = thread(20, { CreatedOn: '2026-12-01T08:00:00', MessageCount: 5 });

describe('feed marks', () => {
  it('the first visit ever marks nothing, and stores its time and its key in the index', async () => {
    const { keyValueStore, state } = setup();
    await state().start();
    await settle();
    expect(state().marksOf(fresh)).toEqual({ isNew: false, newReplies: 0 });
    expect(stored(keyValueStore)).toEqual({ visit: NOW, seen: [] });
    expect(stored(keyValueStore, 'feedMarks')).toEqual([KEY]);
  });

  it('marks against the visit before this one, for the whole of this visit', async () => {
    const { keyValueStore, state } = setup({
      [KEY]: JSON.stringify({ visit: PREVIOUS, seen: [['20', 2]] }),
      feedMarks: JSON.stringify([KEY]),
    });
    await state().start();
    await settle();
    // This visit's time is stored at once, yet the rows stay marked against the one before it.
    expect(stored(keyValueStore).visit).toBe(NOW);
    expect(state().previousVisit).toBe(PREVIOUS);
    expect(state().marksOf(fresh)).toEqual({ isNew: true, newReplies: 0 });
    // Five replies now against the 2 stored gives 3.
    expect(state().marksOf(older)).toEqual({ isNew: false, newReplies: 3 });
    // Nine replies, yet no mark: this thread has no stored count to compare with, and it was
    // started before the previous visit.
    expect(state().marksOf(thread(21, { CreatedOn: '2026-12-01T08:00:00', MessageCount: 9 }))).toEqual({ isNew: false, newReplies: 0 });
  });

  it('opening a thread clears its marks, and stores its count as the newest', async () => {
    const { keyValueStore, state } = setup({ [KEY]: JSON.stringify({ visit: PREVIOUS, seen: [['20', 2], ['7', 1]] }) });
    await state().start();
    state().opened(fresh);
    state().opened(older);
    await settle();
    // A stored count of 0 is still a count, so a thread opened without replies no longer passes
    // for new.
    expect(state().marksOf(fresh)).toEqual({ isNew: false, newReplies: 0 });
    expect(state().marksOf(older)).toEqual({ isNew: false, newReplies: 0 });
    // Thread 20 was stored first but opened last, so it moves from the front to the end, behind
    // 30.
    expect(stored(keyValueStore).seen).toEqual([['7', 1], ['30', 0], ['20', 5]]);
  });

  it('takes in the count of an opened thread from the first fresh answer after it, once', async () => {
    const { state } = setup({ [KEY]: JSON.stringify({ visit: PREVIOUS, seen: [] }) });
    await state().start();
    // This very object is remembered, and shown skips a record that is identical to it. The later
    // calls spread it into new objects, which is what makes them fresh answers.
    state().opened(older);
    // The list still shows the record that was opened: nothing to take in yet.
    state().shown([older]);
    // The reload after the member's own reply: five replies became six.
    state().shown([{ ...older, MessageCount: 6 }]);
    expect(state().marksOf({ ...older, MessageCount: 6 })).toEqual({ isNew: false, newReplies: 0 });
    // A reply someone writes later is new.
    state().shown([{ ...older, MessageCount: 7 }]);
    // The count of 6 was taken in and the thread was then no longer awaited, so 7 is compared with
    // 6.
    expect(state().marksOf({ ...older, MessageCount: 7 })).toEqual({ isNew: false, newReplies: 1 });
  });

  it('keeps the counts of the newest 500 threads opened', async () => {
    const seen = Array.from({ length: 500 }, (_, i) => [`t${i}`, 1]);
    const { keyValueStore, state } = setup({ [KEY]: JSON.stringify({ visit: PREVIOUS, seen }) });
    await state().start();
    // Makes 501 entries, so t0, the oldest, drops out.
    state().opened(fresh);
    await settle();
    const kept: [string, number][] = stored(keyValueStore).seen;
    expect(kept).toHaveLength(500);
    expect(kept[0]).toEqual(['t1', 1]);
    expect(kept[499]).toEqual(['30', 0]);
  });

  it('keeps each member’s and location’s marks apart', async () => {
    const keyValueStore = new FakeKeyValueStore({
      'feedMarks:4101:1201': JSON.stringify({ visit: PREVIOUS, seen: [] }),
      feedMarks: JSON.stringify(['feedMarks:4101:1201']),
    });
    const elsewhere = createFeedMarks({ userId: 4101, locationId: 1202 }, { keyValueStore, now: () => NOW });
    await elsewhere.getState().start();
    await settle();
    // The thread is later than the visit stored for location 1201, but location 1202 has no
    // earlier visit of its own.
    expect(elsewhere.getState().marksOf(fresh).isNew).toBe(false);
    // The new key is added to the index read from the store, so the other location's key stays
    // listed and can still be cleared.
    expect(stored(keyValueStore, 'feedMarks')).toEqual(['feedMarks:4101:1201', 'feedMarks:4101:1202']);

    await clearSignedInKeys(keyValueStore);
    expect(keyValueStore.snapshot()).toEqual({});
  });

  it.each([
    ['not JSON', '{visit'],
    ['not a record', '[1,2]'],
    ['a visit that is no number', '{"visit":"yesterday","seen":[]}'],
  ])('reads a stored record that is %s as the first visit', async (_name, text) => {
    const { state } = setup({ [KEY]: text });
    await state().start();
    // In each case previousVisit stays undefined, so nothing is marked, and start does not reject.
    expect(state().marksOf(fresh)).toEqual({ isNew: false, newReplies: 0 });
  });

  it('skips stored counts of the wrong types', async () => {
    const { state } = setup({ [KEY]: JSON.stringify({ visit: PREVIOUS, seen: [['20', 'two'], [20, 2], ['20', 4]] }) });
    await state().start();
    // Of the three pairs only ['20', 4] has a text Id and a numeric count, so five replies leave 1
    // new.
    expect(state().marksOf(older)).toEqual({ isNew: false, newReplies: 1 });
  });

  it('marks nothing and overwrites nothing when the store cannot be read', async () => {
    const { keyValueStore, state } = setup({ [KEY]: JSON.stringify({ visit: PREVIOUS, seen: [['20', 2]] }) });
    // Set after seeding and before start, whose read then fails; it returns early with writing
    // still switched off.
    keyValueStore.failOn.get = true;
    await state().start();
    state().opened(fresh);
    await settle();
    expect(state().marksOf(older)).toEqual({ isNew: false, newReplies: 0 });
    // Even the visit's time is unchanged, so a later visit that can read the store still compares
    // with the right one.
    expect(stored(keyValueStore)).toEqual({ visit: PREVIOUS, seen: [['20', 2]] });
  });

  it('keeps a thread opened while the store was read, as the newest', async () => {
    const { keyValueStore, state } = setup({ [KEY]: JSON.stringify({ visit: PREVIOUS, seen: [['30', 0], ['20', 2]] }) });
    // Deliberately not awaited: start is paused at its read while the next line opens the thread.
    const starting = state().start();
    state().opened({ ...fresh, MessageCount: 4 });
    await starting;
    await settle();
    // The count of 4 from memory replaces the stored 0 and goes last. Had the stored list simply
    // taken over, that opening would be lost.
    expect(stored(keyValueStore).seen).toEqual([['20', 2], ['30', 4]]);
  });

  it('stores nothing once the screen has gone', async () => {
    const { keyValueStore, state } = setup();
    await state().start();
    // Lets the writes from start land before the keys are cleared; one still queued could put a
    // record back and spoil the final check.
    await settle();
    await clearSignedInKeys(keyValueStore);
    state().dispose();
    // Still updates the marks in memory, but dispose has switched writing off, so the cleared
    // store stays empty.
    state().opened(fresh);
    await settle();
    expect(keyValueStore.snapshot()).toEqual({});
  });
});
