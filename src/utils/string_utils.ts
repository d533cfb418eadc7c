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
