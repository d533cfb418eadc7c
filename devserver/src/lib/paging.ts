import { Code, refuse } from './envelope';

/**
 * Cursor paging over an ordered result: the cursor is the offset of the first row (0 for the first
 * page), next_cursor the offset of the following page or -1 when this page was the last one.
 */
export const PAGE_SIZE = 10;

/** The cursor of the page after the last one. */
export const END_CURSOR = -1;

/**
 * The "cursor" query key of a paged read. Absent or empty is the first page; a negative integer is
 * the end of the list (what next_cursor says after the last page); anything else that is not a
 * whole number from 0 to 2^53 - 1 (a fraction, a text, a number past the safe range) is refused.
 */
export function cursorOf(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0;
  if (!/^-?\d+$/.test(raw)) refuse(Code.badRequest, '参数错误：cursor');
  if (raw.startsWith('-')) return /^-0+$/.test(raw) ? 0 : END_CURSOR;
  const n = Number(raw);
  if (!Number.isSafeInteger(n)) refuse(Code.badRequest, '参数错误：cursor');
  return n;
}

/**
 * One page. Fetches one row more than the page holds to learn whether another page follows; a
 * negative cursor answers the empty end page without reading anything.
 */
export function page<T, R>(
  fetch: (limit: number, offset: number) => T[],
  cursor: number,
  map: (row: T) => R,
  size = PAGE_SIZE,
): { list: R[]; next_cursor: number } {
  if (cursor < 0) return { list: [], next_cursor: END_CURSOR };
  const rows = fetch(size + 1, cursor);
  const more = rows.length > size;
  return {
    list: rows.slice(0, size).map(map),
    next_cursor: more ? cursor + size : END_CURSOR,
  };
}
