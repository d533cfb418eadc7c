// A list tells the rows it holds that it is scrolling: an open swipe row closes then.
import { createContext, useContext, useEffect, useState } from 'react';

export class ListScrollSignal {
  private readonly listeners = new Set<() => void>();

  /** Runs `listener` on each scroll of the list until the returned function is called. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  scrolled(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const ListScrollContext = createContext<ListScrollSignal | null>(null);

/** The signal a list gives its rows. */
export function useOwnListScrollSignal(): ListScrollSignal {
  const [signal] = useState(() => new ListScrollSignal());
  return signal;
}

/** Runs `onScroll` whenever the list around runs, while `listening` is true. */
export function useListScroll(listening: boolean, onScroll: () => void): void {
  const signal = useContext(ListScrollContext);
  useEffect(() => {
    if (!listening || !signal) return undefined;
    return signal.subscribe(onScroll);
  }, [listening, signal, onScroll]);
}
