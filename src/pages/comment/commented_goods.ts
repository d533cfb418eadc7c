// A comment sent on the form reaches the list of goods awaiting a comment that opened it: a list that stays
// open (nothing lies below it after a reload) drops the entry just commented.
import type { ToBeComment } from '../../model/comment';

const listeners = new Set<(entry: ToBeComment) => void>();

export function onGoodsCommented(listener: (entry: ToBeComment) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function goodsCommented(entry: ToBeComment): void {
  for (const l of [...listeners]) l(entry);
}
