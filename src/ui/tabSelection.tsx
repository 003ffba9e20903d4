// The tab shell tells the screen of a tab each time its tab is tapped, the selected one too.
// A screen that loads again on every tap subscribes; the others ignore it.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

export interface TabSelection {
  /** The tab was tapped. */
  select(): void;
  subscribe(listener: () => void): () => void;
}

export function tabSelection(): TabSelection {
  const listeners = new Set<() => void>();
  return {
    select: () => listeners.forEach((listener) => listener()),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const TabSelectionContext = createContext<TabSelection | undefined>(undefined);

export function TabSelectionProvider({ selection, children }: { selection: TabSelection; children: ReactNode }) {
  return <TabSelectionContext.Provider value={selection}>{children}</TabSelectionContext.Provider>;
}

/**
 * Runs `onSelected` on every tap of the tab the screen is shown in. A screen created by the
 * tap that first selects its tab does its own first load; later taps come through here.
 */
export function useTabSelected(onSelected: () => void): void {
  const selection = useContext(TabSelectionContext);
  const latest = useRef(onSelected);
  useEffect(() => {
    latest.current = onSelected;
  });
  useEffect(() => selection?.subscribe(() => latest.current()), [selection]);
}
