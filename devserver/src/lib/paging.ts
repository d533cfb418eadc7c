/**
 * Cursor paging over an ordered result: the cursor is the offset of the first row (0 for the first
 * page), next_cursor the offset of the following page or -1 when this page was the last one.
 */
export const PAGE_SIZE = 10;

export function cursorOf(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  const n = Number(raw);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/** Fetches one row more than the page holds to learn whether another page follows. */
export function page<T, R>(
  fetch: (limit: number, offset: number) => T[],
  cursor: number,
  map: (row: T) => R,
  size = PAGE_SIZE,
): { list: R[]; next_cursor: number } {
  const rows = fetch(size + 1, cursor);
  const more = rows.length > size;
  return {
    list: rows.slice(0, size).map(map),
    next_cursor: more ? cursor + size : -1,
  };
}
