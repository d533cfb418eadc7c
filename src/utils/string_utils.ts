// Unicode white space and the byte-order mark: what trim() removes, plus U+0085 (next line), which it keeps.
const BLANK = /^[\s\u0085]*$/;

export class StringUtils {
  /**
   * Masks a phone number: a text of 11 or more UTF-16 units gets the units 3 to `end` - 1
   * replaced by `replacement` (first three and last four of an 11-digit number stay).
   */
  static hideNumber<T extends string | null | undefined>(
    phoneNo: T,
    end = 7,
    replacement = '****',
  ): T {
    if (phoneNo === null || phoneNo === undefined || phoneNo.length < 11) return phoneNo;
    return (phoneNo.slice(0, 3) + replacement + phoneNo.slice(end)) as T;
  }

  /** True for an absent text or one of white space only (byte-order marks included). */
  static isBlank(text: string | null | undefined): boolean {
    return text === null || text === undefined || BLANK.test(text);
  }

  static isNotBlank(text: string | null | undefined): text is string {
    return !StringUtils.isBlank(text);
  }
}

/**
 * The length of a text in characters (code points: an emoji is one), the one rule by which every field's
 * limit is counted, here and by the backend.
 */
export function textLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++, n++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    // A surrogate pair is one character; a lone surrogate counts as one too.
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
  }
  return n;
}

/** The text cut to its first `max` characters (code points; a pair is never split). */
export function cutToLength(text: string, max: number): string {
  return textLength(text) <= max ? text : Array.from(text).slice(0, max).join('');
}
