// Record ids as the backend hands them out: 64-bit integers, kept exact as their decimal text. A JavaScript
// number holds only 53 bits, so an id is never a number in the app: it is read from the JSON number's text,
// written back as a JSON number with the same digits, sent in a query as that text and compared as text.

/** A record id: the decimal digits of the backend's integer ("0" and negative ids are texts too). */
export type Id = string;

const ID_TEXT = /^-?(0|[1-9][0-9]*)$/;
const POSITIVE_ID_TEXT = /^[1-9][0-9]*$/;

/** True for the id of an existing record: a positive integer's text. */
export function isId(value: unknown): value is Id {
  return typeof value === 'string' && POSITIVE_ID_TEXT.test(value);
}

/** True for any integer's text (0 and negative included). */
export function isIdText(value: unknown): value is Id {
  return typeof value === 'string' && ID_TEXT.test(value);
}

/**
 * An id from a value handed over outside JSON (a route argument decoded from an address, a database row, a
 * test's literal): an integer's text as it is, a safe JavaScript integer or a bigint as its digits; else undefined.
 */
export function toId(value: unknown): Id | undefined {
  if (typeof value === 'string') return isIdText(value) ? value : undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (typeof value === 'bigint') return value.toString();
  return undefined;
}

/** True when two ids name the same record (both set and equal). */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a != null && b != null && a === b;
}
