// The one way screens load: a read's outcome as one status, the newest load winning over the
// ones it replaced, and lists loaded page by page.
import { isNoAccess, loadFailureOf, type LoadFailure, type RequestResult } from './request';
import type { SavedAnswers } from './savedAnswers';

/** Where a screen's load stands. The two failures show the failure state with different texts. */
export type LoadStatus = 'loading' | 'noAccess' | LoadFailure | 'ready';

/**
 * What one read gave: a decoded value, or why there is none. A value with `savedAt` is the
 * read's last good answer, kept from that time, shown because this read got no answer.
 */
export type Outcome<T> = { status: 'ready'; value: T; savedAt?: number } | { status: 'noAccess' | LoadFailure };

/**
 * How a read takes a 401: as no access whatever the body (the 401 rule), or like any other
 * answer below 500 (the unchecked rule of the reads whose status is not examined).
 */
export type StatusRule = 'noAccess' | 'unchecked';

/**
 * Reads a result by the status rules: 401 is no access whatever the body (unless the read is
 * unchecked); no answer, a status of 500 or above, or a body that is not JSON is a failure;
 * anything else is decoded. A body that `decode` cannot read (undefined) counts as a server
 * error, since the server answered with something that is not what was asked for.
 */
export function outcomeOf<T>(
  result: RequestResult,
  decode: (data: unknown) => T | undefined,
  rule: StatusRule = 'noAccess',
): Outcome<T> {
  if (rule === 'noAccess' && isNoAccess(result)) return { status: 'noAccess' };
  const failure = loadFailureOf(result);
  if (failure !== undefined || result.kind !== 'answer' || !result.json) return { status: failure ?? 'serverError' };
  const value = decode(result.data);
  return value === undefined ? { status: 'serverError' } : { status: 'ready', value };
}

/** What a read by the unchecked rule gives: a decoded value or a failure, never no access. */
export type AnswerOutcome<T> = { status: 'ready'; value: T } | { status: LoadFailure };

/** `outcomeOf` by the unchecked rule: a 401 is read like any other answer below 500. */
export function uncheckedOutcomeOf<T>(result: RequestResult, decode: (data: unknown) => T | undefined): AnswerOutcome<T> {
  // The unchecked rule never gives no access: every outcome is ready or a failure.
  return outcomeOf(result, decode, 'unchecked') as AnswerOutcome<T>;
}

/** Where a read keeps its last good answer: the member's saved answers and the read's key (its path). */
export interface SavedRead {
  answers: SavedAnswers;
  key: string;
}

/**
 * The answers already saved, by the keys they were saved under: a shared read gives one answer
 * to several screens, and it is saved once.
 */
const savedResults = new WeakMap<object, Set<string>>();

function saveOnce(result: RequestResult, saved: SavedRead, data: unknown): void {
  const keys = savedResults.get(result) ?? new Set<string>();
  if (keys.has(saved.key)) return;
  keys.add(saved.key);
  savedResults.set(result, keys);
  void saved.answers.save(saved.key, data);
}

/**
 * `outcomeOf`, keeping the last good answer: a success (200 to 299) that decodes is saved as
 * the read's last good one, and a read that gets no answer at all gives the saved answer instead, marked
 * with its time. Only no answer falls back: a 401 stays no access, and a server error is an
 * answer, so it keeps its failure. A saved answer that no longer decodes is not shown.
 */
export async function savedOutcomeOf<T>(
  result: RequestResult,
  decode: (data: unknown) => T | undefined,
  rule: StatusRule = 'noAccess',
  saved?: SavedRead,
): Promise<Outcome<T>> {
  const outcome = outcomeOf(result, decode, rule);
  if (!saved) return outcome;
  if (outcome.status === 'ready') {
    // Only a success is kept: an answer read by the unchecked rule (a 401 or a 404 with a body)
    // is shown as it is, but never comes back when the connection is gone.
    if (result.kind === 'answer' && result.status >= 200 && result.status <= 299) saveOnce(result, saved, result.data);
    return outcome;
  }
  if (outcome.status !== 'unreached') return outcome;
  const kept = await saved.answers.read(saved.key);
  const value = kept === undefined ? undefined : decode(kept.data);
  return kept === undefined || value === undefined ? outcome : { status: 'ready', value, savedAt: kept.savedAt };
}

/**
 * Newest wins. Each `next()` starts a load and returns its check, which stays true only while
 * no later load has started and nothing voided it; an answer whose check is false is dropped.
 */
export function newestWins() {
  let turn = 0;
  return {
    next(): () => boolean {
      const mine = ++turn;
      return () => mine === turn;
    },
    /** Every load under way is dropped when it answers. */
    voidAll(): void {
      turn += 1;
    },
  };
}

export interface NewestReadOptions<T> {
  /** Sends the read. */
  read(): Promise<RequestResult>;
  /** The answer's value; undefined for an answer that is not what was asked for. */
  decode(data: unknown): T | undefined;
  /** How the read takes a 401; the 401 rule unless said otherwise. */
  rule?: StatusRule;
  /** Told `loading` as each load starts, then the outcome of a load that is still the newest. */
  publish(outcome: Outcome<T> | { status: 'loading' }): void;
  /** Where the read keeps its last good answer, if it keeps one. */
  saved?: SavedRead;
}

/** One read loaded again and again, where only the newest load's answer is applied. */
export function newestRead<T>(options: NewestReadOptions<T>) {
  const loads = newestWins();
  return {
    async load(): Promise<void> {
      const current = loads.next();
      options.publish({ status: 'loading' });
      const result = await options.read();
      if (!current()) return;
      const outcome = options.saved
        ? await savedOutcomeOf(result, options.decode, options.rule, options.saved)
        : outcomeOf(result, options.decode, options.rule);
      if (current()) options.publish(outcome);
    },
    /** The screen goes away: answers under way are dropped. */
    voidAll(): void {
      loads.voidAll();
    },
  };
}

/** A list loaded page by page. */
export interface PagedState<T> {
  /** The first page's load. */
  status: LoadStatus;
  items: readonly T[];
  /** The last page that was asked for. */
  page: number;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** Why the last later page failed; `retry` asks for it again. */
  moreFailure?: LoadFailure;
  /**
   * The list has come to its end, and asks for no later page until a reload: a later page was
   * the last one (`lastPage`), or, for a list that cannot tell, added nothing to the list.
   */
  ended: boolean;
  /**
   * The list is the first page's last good answer, from this time, since the first page got no
   * answer. No later page is asked for; `retry` loads from page 1 again.
   */
  savedAt?: number;
}

export interface PagedListOptions<T> {
  /**
   * Asks for one page; `current()` turns false once a reload has replaced this load. Undefined
   * when the page cannot be asked for: the list then stays as it is.
   */
  fetchPage(page: number, current: () => boolean): Promise<RequestResult> | undefined;
  /** The page's records; undefined for an answer that is no page at all. */
  decode(data: unknown): readonly T[] | undefined;
  /** The list with a later page appended (each record once). */
  merge(items: readonly T[], page: readonly T[]): T[];
  /** Told every change of the state. */
  publish(state: PagedState<T>): void;
  /** The status rule of the pages (`outcomeOf`). */
  rule?: StatusRule;
  /** Where the first page keeps its last good answer; no key, nothing kept (a search, say). */
  saved?: { answers: SavedAnswers; key(): string | undefined };
  /**
   * Whether a later page's answer is the last page (one shorter than the page size, say). A
   * list that gives none ends at a later page that added nothing to it.
   */
  lastPage?(data: unknown): boolean;
}

function savedReadOf(saved: PagedListOptions<unknown>['saved']): SavedRead | undefined {
  const key = saved?.key();
  return saved && key !== undefined ? { answers: saved.answers, key } : undefined;
}

/**
 * Pages in order and once: a reload starts from page 1 and voids every answer under way; a
 * later page is asked for only after the one before has answered, and not while the first page
 * failed, the list has no access or a later page is waiting for `retry`.
 */
export function pagedList<T>(options: PagedListOptions<T>) {
  const loads = newestWins();
  let state: PagedState<T> = { status: 'loading', items: [], page: 1, loadingMore: false, ended: false };
  // The later page on its way: a second end-of-list report waits for it instead of asking again.
  let more: Promise<void> | undefined;
  const update = (partial: Partial<PagedState<T>>) => {
    state = { ...state, ...partial };
    options.publish(state);
  };

  async function load(page: number, current: () => boolean): Promise<void> {
    const saved = page === 1 ? savedReadOf(options.saved) : undefined;
    const request = options.fetchPage(page, current);
    if (request === undefined) {
      if (state.loadingMore) update({ loadingMore: false });
      return;
    }
    const result = await request;
    if (!current()) return;
    const outcome = saved ? await savedOutcomeOf(result, options.decode, options.rule, saved) : outcomeOf(result, options.decode, options.rule);
    if (!current()) return;
    if (page === 1) {
      update(
        outcome.status === 'ready'
          ? { status: 'ready', items: outcome.value, savedAt: outcome.savedAt }
          : { status: outcome.status, items: [], savedAt: undefined },
      );
    } else if (outcome.status === 'ready') {
      const items = options.merge(state.items, outcome.value);
      const last = options.lastPage && result.kind === 'answer' ? options.lastPage(result.data) : items.length <= state.items.length;
      update({ loadingMore: false, items, ended: last });
    } else if (outcome.status === 'noAccess') {
      update({ loadingMore: false, status: 'noAccess' });
    } else {
      update({ loadingMore: false, moreFailure: outcome.status });
    }
  }

  return {
    state: () => state,
    /** From page 1 again; answers under way are dropped. */
    reload(): Promise<void> {
      const current = loads.next();
      update({ status: 'loading', items: [], page: 1, loadingMore: false, moreFailure: undefined, ended: false });
      return load(1, current);
    },
    /**
     * Back to the loading state with nothing loaded, asking for nothing: a load follows shortly
     * (a debounced search). Answers under way are dropped, and no later page is asked for
     * until a `reload` has answered.
     */
    clear(): void {
      loads.voidAll();
      update({ status: 'loading', items: [], page: 1, loadingMore: false, moreFailure: undefined, ended: false });
    },
    /**
     * The next page, when the list can take one; while a later page is on its way, that page's
     * load. Once a page has added nothing, no page is asked for until a reload.
     */
    loadMore(): Promise<void> {
      if (state.loadingMore && more !== undefined) return more;
      if (state.status !== 'ready' || state.loadingMore || state.moreFailure !== undefined || state.ended || state.savedAt !== undefined) {
        return Promise.resolve();
      }
      const current = loads.next();
      update({ page: state.page + 1, loadingMore: true });
      const pending = load(state.page, current);
      more = pending;
      return pending;
    },
    /**
     * The page that failed, again: page 1 after a failed first load or while the list is a saved
     * one, else the later page.
     */
    retry(): Promise<void> {
      if (state.status === 'unreached' || state.status === 'serverError' || (state.status === 'ready' && state.savedAt !== undefined)) {
        const current = loads.next();
        update({ status: 'loading' });
        return load(1, current);
      }
      if (state.moreFailure === undefined) return Promise.resolve();
      const current = loads.next();
      update({ moreFailure: undefined, loadingMore: true });
      const pending = load(state.page, current);
      more = pending;
      return pending;
    },
    /** The screen goes away or the list is replaced: answers under way are dropped. */
    voidAll(): void {
      loads.voidAll();
    },
  };
}
