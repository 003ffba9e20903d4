import { useSyncExternalStore } from 'react';

/**
 * One value that a facility's callers change and the host drawing it reads: the alert queue,
 * the open picker. The host re-renders whenever the value is replaced.
 */
export interface SharedValue<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function sharedValue<T>(initial: T): SharedValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The current value, for the host component that draws it. */
export function useSharedValue<T, S = T>(shared: SharedValue<T>, select?: (value: T) => S): S {
  return useSyncExternalStore(shared.subscribe, () => (select ? select(shared.get()) : (shared.get() as unknown as S)));
}
