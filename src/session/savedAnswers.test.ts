/*
 * Runs saved answers against a fake store, from saving and reading back through eviction to
 * clearing and sign-out. Many checks look straight into the store's data, because an entry left
 * behind would not show in what `read` returns. Work is queued per store, and each test makes its
 * own store, so no test waits on another's saves. Several tests share one store between two
 * members, or between a save and a clearing, to check how they affect each other.
 */
import { readSettings } from '../platform/settings';
import { FakeKeyValueStore, FakeProtectedStore } from '../test/fakeStores';
import { send } from './request';
import { SAVED_INDEX_KEY, savedAnswerKey } from './rules';
import { clearSavedAnswers, createSavedAnswers, savedAnswersOf } from './savedAnswers';
import { createSessionStore } from './sessionStore';

const ADA_HARBOUR = { userId: 4101, locationId: 1201 };

/**
 * The seeded `user` record lies outside the saved prefix, so a clearing that removes too much
 * shows up. The clock stands still at 1,000 unless a test passes its own.
 */
function harness(now = () => 1_000) {
  const store = new FakeKeyValueStore({ user: '{"Id":4101}' });
  const answers = createSavedAnswers(ADA_HARBOUR, { store, now });
  return { store, answers };
}

describe('saved answers', () => {
  it('reads back the last answer saved for a read, with the time it was saved', async () => {
    // The clock is read when a save's turn comes, not when it is asked for, so `time` may only
    // move on after the earlier save has been awaited.
    let time = 1_000;
    const { answers } = harness(() => time);
    await answers.save('/en/invoices', { Invoices: [{ Id: 1 }] });
    time = 2_000;
    await answers.save('/en/invoices', { Invoices: [{ Id: 2 }] });
    await expect(answers.read('/en/invoices')).resolves.toEqual({ data: { Invoices: [{ Id: 2 }] }, savedAt: 2_000 });
    await expect(answers.read('/en/bookings?showAll=false')).resolves.toBeUndefined();
  });

  it('keeps every member and location apart in one store', async () => {
    const store = new FakeKeyValueStore();
    const ada = createSavedAnswers(ADA_HARBOUR, { store });
    const ben = createSavedAnswers({ userId: 4102, locationId: 1201 }, { store });
    // Same member as `ada` but another location, built through `savedAnswersOf` so that its
    // mapping of the two ids is covered as well.
    const adaNorthside = savedAnswersOf({ user: { Id: 4101 }, business: { Id: 1202 } }, store);
    await ada.save('/en/invoices', ['ada']);
    await expect(ben.read('/en/invoices')).resolves.toBeUndefined();
    await expect(adaNorthside.read('/en/invoices')).resolves.toBeUndefined();
    await expect(ada.read('/en/invoices')).resolves.toMatchObject({ data: ['ada'] });
  });

  it.each([
    ['text that is no JSON', '{"savedAt":'],
    ['JSON of another shape', '[1, 2, 3]'],
    ['an entry without its time', '{"data": {"Invoices": []}}'],
  ])('drops an entry of %s without a crash', async (_case, text) => {
    const { store, answers } = harness();
    const key = savedAnswerKey(ADA_HARBOUR, '/en/invoices');
    store.data.set(key, text);
    await expect(answers.read('/en/invoices')).resolves.toBeUndefined();
    // The read itself removes the entry it could not use, so the next read finds nothing instead
    // of parsing the same bad text again.
    expect(store.data.has(key)).toBe(false);
  });

  it('starts a new index over one that does not parse, and still saves', async () => {
    const { store, answers } = harness();
    // Broken index text is read as an empty list, so the save writes a fresh index holding just
    // its own line.
    store.data.set(SAVED_INDEX_KEY, 'not json');
    await answers.save('/en/invoices', []);
    await expect(answers.read('/en/invoices')).resolves.toMatchObject({ data: [] });
    expect(JSON.parse(store.data.get(SAVED_INDEX_KEY) ?? '')).toHaveLength(1);
  });

  it('stays within its bound over many reads, the newest kept and the oldest evicted', async () => {
    let time = 0;
    // The clock ticks once per save, giving each entry its own time; with equal times, oldest and
    // newest would mean nothing.
    const { store, answers } = harness(() => ++time);
    // One of the later pages takes 5,720 characters with its key, so fifty come to 286,000. The
    // count of 50 is therefore reached before the 300,000 characters.
    const page = (n: number) => ({ Threads: Array.from({ length: 25 }, (_, i) => ({ Id: n * 100 + i, Subject: 'x'.repeat(200) })) });
    for (let n = 1; n <= 200; n += 1) await answers.save(`/en/read/${n}`, page(n));
    const saved = [...store.data.keys()].filter((key) => key.startsWith('saved:') && key !== SAVED_INDEX_KEY);
    const size = [...store.data].filter(([key]) => key.startsWith('saved:')).reduce((sum, [key, value]) => sum + key.length + value.length, 0);
    expect(saved.length).toBeLessThanOrEqual(50);
    // The index itself is a small part on top of the entries' bound.
    expect(size).toBeLessThanOrEqual(300_000 + 10_000);
    await expect(answers.read('/en/read/200')).resolves.toMatchObject({ data: page(200) });
    await expect(answers.read('/en/read/1')).resolves.toBeUndefined();
    // What the index lists is exactly what is stored.
    const index = JSON.parse(store.data.get(SAVED_INDEX_KEY) ?? '[]') as { key: string }[];
    // Both ways matter: a stored entry missing from the index could not be evicted later, and a
    // listed entry that is not stored would use up room for nothing. Both sides are sorted because
    // the index runs newest first.
    expect(index.map((line) => line.key).sort()).toEqual(saved.sort());
  });

  it('saves one after the other, so saves that overlap lose none of each other in the index', async () => {
    const { store, answers } = harness();
    // The three saves are started without waiting for each other. Each one reads the index,
    // changes it and writes it back, so without the queue all three could start from an empty
    // index and the last write would leave a single line.
    await Promise.all([answers.save('/a', 1), answers.save('/b', 2), answers.save('/c', 3)]);
    const index = JSON.parse(store.data.get(SAVED_INDEX_KEY) ?? '[]') as { key: string }[];
    expect(index).toHaveLength(3);
  });

  it('takes a storage failure as nothing saved or nothing found', async () => {
    const { store, answers } = harness();
    // The failure is caught inside the queued step, so the caller sees a normal end. The second
    // `failOn` replaces the first, so the read meets its own failure.
    store.failOn = { set: true };
    await expect(answers.save('/en/invoices', [])).resolves.toBeUndefined();
    store.failOn = { get: true };
    await expect(answers.read('/en/invoices')).resolves.toBeUndefined();
  });

  it('are all removed by clearing, and nothing else is', async () => {
    const { store, answers } = harness();
    // Differs from the first in both member and location, since clearing goes by the prefix and
    // not by the scope of whoever signs out.
    const bens = createSavedAnswers({ userId: 4102, locationId: 1202 }, { store });
    await answers.save('/en/invoices', []);
    await bens.save('/en/invoices', []);
    store.data.set('selectedTab', '"feed"');
    await clearSavedAnswers(store);
    expect(store.snapshot()).toEqual({ user: '{"Id":4101}', selectedTab: '"feed"' });
  });

  it('clears after a save asked for before the clearing, so none outlives it', async () => {
    const { store, answers } = harness();
    // Deliberately not awaited: `save` takes its place in the store's queue during the call
    // itself, so the clearing lines up behind it and finds the entry already written.
    void answers.save('/en/invoices', []);
    await clearSavedAnswers(store);
    expect(Object.keys(store.snapshot())).toEqual(['user']);
  });
});

describe('sign-out and saved answers', () => {
  it('removes every saved answer at sign-out, with the rest of the sign-in', async () => {
    const store = new FakeKeyValueStore({
      user: JSON.stringify({ Id: 4101 }),
      business: JSON.stringify({ Id: 1201, Name: 'Harbour Works', WebAddress: 'harbour' }),
      currency: JSON.stringify({ Code: 'GBP' }),
      selectedTab: '"feed"',
    });
    const session = createSessionStore({
      keyValueStore: store,
      protectedStore: new FakeProtectedStore({ auth: 'credential' }),
      settings: readSettings({}),
      send,
    });
    // Written through a separate object that the session store is never given; what the two have
    // in common is the key-value store.
    await createSavedAnswers(ADA_HARBOUR, { store }).save('/en/invoices', []);
    await session.logout(() => undefined);
    expect(store.snapshot()).toEqual({ selectedTab: '"feed"' });
  });
});
