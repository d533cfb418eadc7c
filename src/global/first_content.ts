// The moment the home tab's first content is on screen. The tab navigator makes its other three pages
// after it, so that their requests, the message poll and the local database do not compete with the
// home feed's first page.
import { useSyncExternalStore } from 'react';

let shown = false;
const listeners = new Set<() => void>();

/** Says that the home tab's first content has been drawn (once; later calls do nothing). */
export function markFirstContent(): void {
  if (shown) return;
  shown = true;
  for (const l of [...listeners]) l();
}

export function firstContentShown(): boolean {
  return shown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True from the moment the home tab's first content is on screen. */
export function useFirstContentShown(): boolean {
  return useSyncExternalStore(subscribe, firstContentShown, firstContentShown);
}

/** Forgets the moment (tests, and a new tab navigator after sign-out). */
export function resetFirstContent(): void {
  shown = false;
}
