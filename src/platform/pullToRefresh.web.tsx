import type { PullToRefresh } from './pullToRefresh.types';

/** The browser has no pull-down on a list; the header's refresh icon stays the way to refresh. */
export const pullToRefresh = (() => undefined) satisfies PullToRefresh;
