// Which pages of a tab pager are built: the shown one and, once the member swipes, its neighbours; a page
// once built stays built, so its state lives on while other pages are shown.
import { useCallback, useState } from 'react';

export function useBuiltPages(index: number, count: number) {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!built.has(index)) setBuilt(new Set([...built, index]));
  const buildNeighbours = useCallback(
    () =>
      setBuilt((b) => {
        const next = [index - 1, index + 1].filter((i) => i >= 0 && i < count && !b.has(i));
        return next.length === 0 ? b : new Set([...b, ...next]);
      }),
    [index, count],
  );
  return { built, buildNeighbours };
}

/**
 * Where a tab's list should stand when it comes into view under a header that all tabs share: where the shown
 * list stands while the header is in view, else no higher than the place where the tabs pin.
 */
export function headerAlignedOffset(shownY: number, ownY: number, pinAt: number): number {
  return shownY >= pinAt ? Math.max(ownY, pinAt) : shownY;
}
