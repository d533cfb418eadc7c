// What a password may hold, the same rule as the backend's: 6 to 20 visible ASCII characters (letters,
// digits and the ASCII symbols). The fields drop Chinese characters as they are typed; anything else outside
// the rule (an emoji, a full-width symbol, a space) is refused when the password is set, in the words the
// backend uses for it.
export const PASSWORD_LENGTH_TEXT = '密码长度为6-20位';
export const PASSWORD_CHARS_TEXT = '密码只能包含字母、数字和英文符号';

const ALLOWED = /^[\x21-\x7e]*$/;

/** Why the backend would refuse this password, or null when it takes it. */
export function passwordProblem(password: string): string | null {
  const length = [...password].length;
  if (length < 6 || length > 20) return PASSWORD_LENGTH_TEXT;
  return ALLOWED.test(password) ? null : PASSWORD_CHARS_TEXT;
}
