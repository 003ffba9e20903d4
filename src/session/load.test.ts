/*
 * Drives the load helpers with prepared results and compares the states they publish or return. It
 * starts with the reading of a single result and the check that lets only the newest load through,
 * then goes on to the single read, the paged list and the saved answers, which are built from
 * those two. Where order matters, a fixture holds back the resolver of each request, so a test
 * decides when and in what order answers arrive. Loads started with "void" stay pending on purpose
 * until the test answers them.
 */
import type { RequestResult } from './request';
import { newestRead, newestWins, outcomeOf, pagedList, savedOutcomeOf, type PagedState, type StatusRule } from './load';
import type { SavedAnswer, SavedAnswers } from './savedAnswers';

const ok = (data: unknown): RequestResult => ({ kind: 'answer', status: 200, json: true, data });
const noAnswer: RequestResult = { kind: 'failed', message: 'offline' };
/**
 * Gives undefined for anything but a list, which outcomeOf turns into a server error. The elements
 * are not checked; the cast only serves the types.
 */
const items = (data: unknown) => (Array.isArray(data) ? (data as number[]) : undefined);

describe('outcomeOf', () => {
  it.each([
    ['a JSON list', ok([1, 2]), { status: 'ready', value: [1, 2] }],
    ['an empty list', ok([]), { status: 'ready', value: [] }],
    ['401 with a list', { kind: 'answer', status: 401, json: true, data: [1] }, { status: 'noAccess' }],
    ['401 without JSON', { kind: 'answer', status: 401, json: false }, { status: 'noAccess' }],
    ['no answer', noAnswer, { status: 'unreached' }],
    ['500 with a list', { kind: 'answer', status: 500, json: true, data: [1] }, { status: 'serverError' }],
    ['200 without JSON', { kind: 'answer', status: 200, json: false }, { status: 'serverError' }],
    ['a body that is no list', ok({ Threads: 3 }), { status: 'serverError' }],
  ] as const)('%s', (_case, result, outcome) => {
    // No rule is passed, so a 401 ends as no access with or without a body. An empty list is still
    // a value, so it is ready, not a failure.
    expect(outcomeOf(result, items)).toEqual(outcome);
  });

  it.each([
    ['401 with a list', { kind: 'answer', status: 401, json: true, data: [1] }, { status: 'ready', value: [1] }],
    ['401 without JSON', { kind: 'answer', status: 401, json: false }, { status: 'serverError' }],
    ['404 with a list', { kind: 'answer', status: 404, json: true, data: [2] }, { status: 'ready', value: [2] }],
    ['500 with a list', { kind: 'answer', status: 500, json: true, data: [1] }, { status: 'serverError' }],
    ['no answer', noAnswer, { status: 'unreached' }],
  ] as const)('unchecked: %s', (_case, result, outcome) => {
    // Without the 401 rule, a 401 is judged like a 404: ready when its JSON body decodes, a server
    // error when there is no JSON. A 500 fails even with a readable list.
    expect(outcomeOf(result, items, 'unchecked')).toEqual(outcome);
  });
});

describe('newestWins', () => {
  it('keeps only the newest load current, and voids all on request', () => {
    const loads = newestWins();
    const first = loads.next();
    const second = loads.next();
    // The checks hold turns 1 and 2 and the counter stands at 2, so only the second matches.
    // Voiding moves the counter to 3 without handing out a check, so neither matches any more.
    expect([first(), second()]).toEqual([false, true]);
    loads.voidAll();
    expect(second()).toBe(false);
  });
});

describe('newestRead', () => {
  /** Two overlapping loads whose answers come when the test says so. */
  function overlapping() {
    // Resolvers in the order the loads started: index 0 is the older load, index 1 the newer.
    const answers: ((result: RequestResult) => void)[] = [];
    const published: unknown[] = [];
    const read = newestRead({
      read: () => new Promise<RequestResult>((resolve) => answers.push(resolve)),
      decode: items,
      publish: (outcome) => published.push(outcome),
    });
    // Each load runs up to its first wait as it is called, so both have published "loading" and
    // left their resolver before any answer is given.
    const done = [read.load(), read.load()];
    return { read, answers, published, done };
  }

  it.each([
    ['the newer answers first', [1, 0]],
    ['the older answers first', [0, 1]],
  ])('publishes only the newest outcome when %s', async (_case, order) => {
    const { answers, published, done } = overlapping();
    for (const index of order) {
      // The answer carries its own load's index, so the value published at the end tells which
      // load won. Waiting for that load to finish before the next answer keeps the two from
      // mixing.
      answers[index](ok([index]));
      await done[index];
    }
    // Both loads announce themselves, but load 0 lost its turn when load 1 started, so [0] is
    // dropped in either order.
    expect(published).toEqual([{ status: 'loading' }, { status: 'loading' }, { status: 'ready', value: [1] }]);
  });

  it('publishes nothing for a load under way once voided', async () => {
    const { read, answers, published, done } = overlapping();
    read.voidAll();
    answers.forEach((answer) => answer(ok([1])));
    // A dropped load still resolves, so a caller waiting for it is not left hanging.
    await Promise.all(done);
    expect(published).toEqual([{ status: 'loading' }, { status: 'loading' }]);
  });

  it('reads by the rule it is given', async () => {
    const published: unknown[] = [];
    const unauthorised: RequestResult = { kind: 'answer', status: 401, json: true, data: [3] };
    for (const rule of ['noAccess', 'unchecked'] as const) {
      await newestRead({ read: async () => unauthorised, decode: items, rule, publish: (o) => published.push(o) }).load();
    }
    expect(published).toEqual([{ status: 'loading' }, { status: 'noAccess' }, { status: 'loading' }, { status: 'ready', value: [3] }]);
  });
});

/** A list whose pages answer when the test says so. */
function harness(rule?: StatusRule) {
  const asked: number[] = [];
  // Keyed by page, so asking for a page again replaces its resolver: an answer always goes to the
  // latest request for that page.
  const answers = new Map<number, (result: RequestResult) => void>();
  const states: PagedState<number>[] = [];
  const list = pagedList<number>({
    fetchPage: (page) =>
      new Promise((resolve) => {
        asked.push(page);
        answers.set(page, resolve);
      }),
    decode: items,
    // Leaves out records already shown. The length then stays the same when a page adds nothing,
    // and that is how pagedList notices the end of the list.
    merge: (before, page) => [...before, ...page.filter((n) => !before.includes(n))],
    publish: (state) => states.push(state),
    rule,
  });
  // Resolving a request only queues the rest of its load. The two waits let that run and publish
  // before the test reads the state. This harness passes no saved answers, so a load has just the
  // one request to wait for.
  const answer = async (page: number, result: RequestResult) => {
    answers.get(page)?.(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { list, asked, answer, states };
}

describe('pagedList', () => {
  it('appends later pages in order, each record once, and asks for one page at a time', async () => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(1, ok([1, 2]));
    void list.loadMore();
    // The second call finds page 2 on its way and gets that page's promise, so page 2 is asked for
    // once and page 3 not at all.
    void list.loadMore();
    expect(asked).toEqual([1, 2]);
    await answer(2, ok([2, 3]));
    expect(list.state()).toMatchObject({ status: 'ready', items: [1, 2, 3], page: 2, loadingMore: false });
  });

  it('drops the answer of a load that a reload replaced', async () => {
    const { list, answer } = harness();
    void list.reload();
    await answer(1, ok([1]));
    void list.loadMore();
    // The reload takes a new turn while page 2 is under way and empties the list at once. The 9
    // that arrives next belongs to the older turn and must not show up in it.
    const again = list.reload();
    await answer(2, ok([9]));
    expect(list.state()).toMatchObject({ status: 'loading', items: [] });
    await answer(1, ok([5]));
    await again;
    expect(list.state()).toMatchObject({ status: 'ready', items: [5], page: 1 });
  });

  it.each([
    ['no answer', noAnswer, { status: 'ready', items: [1], moreFailure: 'unreached' }],
    ['a server error', { kind: 'answer', status: 503, json: true, data: [] }, { status: 'ready', items: [1], moreFailure: 'serverError' }],
    ['401', { kind: 'answer', status: 401, json: false }, { status: 'noAccess', items: [1] }],
  ] as const)('keeps the list when a later page gets %s, and retries that page', async (_case, result, state) => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(1, ok([1]));
    void list.loadMore();
    await answer(2, result);
    // A failed later page leaves the first page's records in place. A missing answer or a server
    // error is kept in moreFailure beside "ready", while a 401 changes the status of the whole
    // list.
    expect(list.state()).toMatchObject(state);
    void list.loadMore();
    expect(asked).toEqual([1, 2]);
    void list.retry();
    // Reaching the end again asks for nothing while a failure stands; only retry does, and for
    // page 2, since the page number was not moved back. After no access, retry has no failure to
    // take up and asks for nothing either.
    expect(asked).toEqual(state.status === 'noAccess' ? [1, 2] : [1, 2, 2]);
  });

  it('retries the first page after it failed, and asks for no later page meanwhile', async () => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(1, { kind: 'answer', status: 500, json: false });
    expect(list.state().status).toBe('serverError');
    void list.loadMore();
    void list.retry();
    // With a failed first page, loadMore does nothing because the list is not ready, and retry
    // goes back to page 1. That makes the requests 1 and 1, with no page 2 between them.
    expect(list.state().status).toBe('loading');
    await answer(1, ok([4]));
    expect(asked).toEqual([1, 1]);
    expect(list.state()).toMatchObject({ status: 'ready', items: [4] });
  });

  it('cleared, shows the loading state, asks for nothing, drops the answers under way and pages only after the next reload', async () => {
    const { list, asked, answer, states } = harness();
    void list.reload();
    await answer(1, ok([1]));
    void list.loadMore();
    list.clear();
    expect(states.at(-1)).toMatchObject({ status: 'loading', items: [], page: 1, loadingMore: false });
    await answer(2, ok([2]));
    expect(list.state()).toMatchObject({ status: 'loading', items: [] });
    void list.loadMore();
    // After clear the status is "loading" with no failure recorded, so neither call has anything
    // to act on. A reload has to come first, and paging then starts over with page 2.
    void list.retry();
    expect(asked).toEqual([1, 2]);
    void list.reload();
    await answer(1, ok([7]));
    void list.loadMore();
    expect(asked).toEqual([1, 2, 1, 2]);
  });

  it.each([
    ['a later page of records already shown', [1, 2], [2]],
    ['an empty later page', [1, 2], []],
  ] as const)('after %s, asks for no later page until a reload or a search', async (_case, first, second) => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(1, ok([...first]));
    void list.loadMore();
    await answer(2, ok([...second]));
    // In the first case [1, 2] merged with [2] is still two records long, in the second nothing is
    // added at all. Either way the length did not grow, so the list has ended.
    expect(list.state()).toMatchObject({ status: 'ready', ended: true, loadingMore: false });
    const before = [...asked];
    void list.loadMore();
    void list.loadMore();
    expect(asked).toEqual(before);
    // A search starts afresh: the list may take pages again once its first page has answered.
    list.clear();
    expect(list.state().ended).toBe(false);
    void list.reload();
    await answer(1, ok([5]));
    void list.loadMore();
    expect(asked).toEqual([...before, 1, 2]);
  });

  it('keeps paging after a later page that added records', async () => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(1, ok([1]));
    void list.loadMore();
    await answer(2, ok([1, 2]));
    // Page 2 repeats the 1 but brings a 2, so the list grows from one record to two. A partial
    // overlap is not the end, and page 3 may be asked for.
    expect(list.state()).toMatchObject({ items: [1, 2], ended: false });
    void list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });

  it('gives a second end report the load of the page already on its way', async () => {
    const { list, asked, answer } = harness();
    void list.reload();
    await answer(1, ok([1]));
    void list.loadMore();
    let landed = false;
    const second = list.loadMore().then(() => {
      landed = true;
    });
    // Gives an already resolved promise the chance to set the flag. That it stays false shows the
    // second call waits for page 2 instead of returning at once.
    await Promise.resolve();
    expect(landed).toBe(false);
    await answer(2, ok([2]));
    await second;
    expect(landed).toBe(true);
    expect(asked).toEqual([1, 2]);
    expect(list.state().items).toEqual([1, 2]);
  });

  it('by the unchecked rule, reads a 401 page like any other and keeps paging', async () => {
    const { list, asked, answer } = harness('unchecked');
    void list.reload();
    await answer(1, ok([1]));
    void list.loadMore();
    await answer(2, { kind: 'answer', status: 401, json: true, data: [2] });
    expect(list.state()).toMatchObject({ status: 'ready', items: [1, 2] });
    void list.loadMore();
    expect(asked).toEqual([1, 2, 3]);
  });
});

/** Saved answers in memory, each saved at the time the test sets. */
function memoryAnswers(kept: Record<string, SavedAnswer> = {}) {
  const entries = new Map(Object.entries(kept));
  // New saves are stamped 5000 and the entries the tests put in beforehand mostly 4000, so a time
  // tells a kept answer from a fresh save.
  let time = 5_000;
  const answers: SavedAnswers = {
    read: async (key) => entries.get(key),
    save: async (key, data) => {
      entries.set(key, { data, savedAt: time });
    },
  };
  return { answers, entries, setTime: (at: number) => (time = at) };
}

/**
 * Saves are started but not waited for, so a test lets a timer turn pass before it looks at what
 * was stored.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('savedOutcomeOf', () => {
  const unauthorised: RequestResult = { kind: 'answer', status: 401, json: true, data: [7] };
  const serverError: RequestResult = { kind: 'answer', status: 500, json: true, data: [7] };
  const notJson: RequestResult = { kind: 'answer', status: 200, json: false };

  it.each([
    ['no answer gives the saved answer with its time', noAnswer, 'noAccess', { status: 'ready', value: [1], savedAt: 4_000 }],
    ['no answer, by the unchecked rule too', noAnswer, 'unchecked', { status: 'ready', value: [1], savedAt: 4_000 }],
    ['a 401 stays no access', unauthorised, 'noAccess', { status: 'noAccess' }],
    ['a server error stays a failure', serverError, 'noAccess', { status: 'serverError' }],
    ['a body that is not JSON stays a failure', notJson, 'noAccess', { status: 'serverError' }],
    ['an answer that does not decode stays a failure', ok({ Threads: 1 }), 'noAccess', { status: 'serverError' }],
  ] as const)('%s', async (_case, result, rule: StatusRule, outcome) => {
    // The saved list is [1] and the 401 and 500 answers carry [7], so a value of [1] can only come
    // from the saved answer. It is there for each row, yet only a read with no answer uses it.
    const { answers } = memoryAnswers({ '/list': { data: [1], savedAt: 4_000 } });
    await expect(savedOutcomeOf(result, items, rule, { answers, key: '/list' })).resolves.toEqual(outcome);
  });

  it('saves a success that decodes, as it came, and nothing else', async () => {
    const { answers, entries } = memoryAnswers();
    await expect(savedOutcomeOf(ok([2, 3]), items, 'noAccess', { answers, key: '/list' })).resolves.toEqual({ status: 'ready', value: [2, 3] });
    await settle();
    expect(entries.get('/list')).toEqual({ data: [2, 3], savedAt: 5_000 });
    // None of these may touch the entry: the first three are no readable success, and no answer
    // only reads the store. The entry must still hold [2, 3] afterwards.
    for (const result of [ok({ Threads: 1 }), serverError, unauthorised, noAnswer]) {
      await savedOutcomeOf(result, items, 'noAccess', { answers, key: '/list' });
    }
    // Read by the unchecked rule, a 401 or a 404 with a list is shown, but not kept.
    for (const status of [401, 404]) {
      const answered: RequestResult = { kind: 'answer', status, json: true, data: [9] };
      await expect(savedOutcomeOf(answered, items, 'unchecked', { answers, key: '/list' })).resolves.toEqual({ status: 'ready', value: [9] });
    }
    await settle();
    expect(entries.get('/list')).toEqual({ data: [2, 3], savedAt: 5_000 });
  });

  it('keeps the failure when nothing is saved, or what is saved no longer decodes', async () => {
    const { answers } = memoryAnswers({ '/other': { data: 'no list', savedAt: 1 } });
    await expect(savedOutcomeOf(noAnswer, items, 'noAccess', { answers, key: '/list' })).resolves.toEqual({ status: 'unreached' });
    // Here an entry exists, but its data is a text that the decoder refuses, so the result is the
    // same as with no entry: the original failure.
    await expect(savedOutcomeOf(noAnswer, items, 'noAccess', { answers, key: '/other' })).resolves.toEqual({ status: 'unreached' });
  });
});

describe('newestRead with a saved answer', () => {
  it('shows the saved answer when a load gets none, and the next good load replaces it', async () => {
    const { answers } = memoryAnswers({ '/list': { data: [1], savedAt: 4_000 } });
    const published: unknown[] = [];
    // The read looks at this variable when it is called, so assigning a new result changes what
    // the next load gets.
    let result: RequestResult = noAnswer;
    const read = newestRead({ read: async () => result, decode: items, publish: (o) => published.push(o), saved: { answers, key: '/list' } });
    await read.load();
    result = ok([2]);
    await read.load();
    expect(published).toEqual([
      { status: 'loading' },
      { status: 'ready', value: [1], savedAt: 4_000 },
      { status: 'loading' },
      { status: 'ready', value: [2] },
    ]);
  });
});

describe('pagedList with a saved first page', () => {
  function savedHarness(key: () => string | undefined = () => '/page1') {
    const { answers, entries } = memoryAnswers({ '/page1': { data: [1, 2], savedAt: 4_000 } });
    const asked: number[] = [];
    const replies: RequestResult[] = [];
    const list = pagedList<number>({
      fetchPage: async (page) => {
        asked.push(page);
        // An empty queue means no answer, so a test queues only the replies it wants to arrive.
        return replies.shift() ?? noAnswer;
      },
      decode: items,
      merge: (before, page) => [...before, ...page],
      publish: () => undefined,
      saved: { answers, key },
    });
    return { list, asked, replies, entries };
  }

  it('shows the saved page when page 1 gets no answer, asks for no later page, and "retry" loads page 1 afresh', async () => {
    const { list, asked, replies } = savedHarness();
    await list.reload();
    expect(list.state()).toMatchObject({ status: 'ready', items: [1, 2], savedAt: 4_000 });
    // A saved first page is "ready" but carries a time, and that alone stops paging: fresh later
    // pages are not appended to an old first page.
    await list.loadMore();
    expect(asked).toEqual([1]);
    replies.push(ok([3, 4]));
    // For a saved list retry means page 1, not a later page. The fresh answer clears the time, so
    // the next loadMore may ask for page 2.
    await list.retry();
    expect(list.state()).toMatchObject({ status: 'ready', items: [3, 4], savedAt: undefined });
    replies.push(ok([5]));
    await list.loadMore();
    expect(asked).toEqual([1, 1, 2]);
    expect(list.state().items).toEqual([3, 4, 5]);
  });

  it('falls back on nothing where the first page names no key (a search), and saves no later page', async () => {
    const { list, entries, replies } = savedHarness(() => undefined);
    await list.reload();
    expect(list.state()).toMatchObject({ status: 'unreached', items: [] });
    const keyed = savedHarness();
    keyed.replies.push(ok([8]), ok([9]));
    await keyed.list.reload();
    await keyed.list.loadMore();
    await settle();
    // Page 1's [8] replaced the entry put in beforehand. Page 2's [9] was loaded but not stored,
    // since only page 1 is given a place to save.
    expect([...keyed.entries]).toEqual([['/page1', { data: [8], savedAt: 5_000 }]]);
    expect(entries.size).toBe(1);
    expect(replies).toEqual([]);
  });

  it('keeps a later page\'s failure as it was, the list shown staying fresh', async () => {
    const { list, replies } = savedHarness();
    replies.push(ok([7]));
    await list.reload();
    await list.loadMore();
    // The queue is empty, so page 2 gets no answer. The saved [1, 2] is not brought in for a later
    // page: the fresh [7] stays, with the failure noted beside it.
    expect(list.state()).toMatchObject({ status: 'ready', items: [7], moreFailure: 'unreached', savedAt: undefined });
  });
});
