// The rule of what a password may hold; the local backend's tests hold it to the same cases.
import { PASSWORD_CHARS_TEXT, PASSWORD_LENGTH_TEXT, passwordProblem } from '../password_rule';

test.each([
  ['123456', null],
  ['P@ss-w0rd_!~', null],
  ['a'.repeat(20), null],
  ['abcdef😀12', PASSWORD_CHARS_TEXT],
  ['abc def1', PASSWORD_CHARS_TEXT],
  ['ａｂｃ１２３', PASSWORD_CHARS_TEXT],
  ['abc密码def', PASSWORD_CHARS_TEXT],
  ['12345', PASSWORD_LENGTH_TEXT],
  ['a'.repeat(21), PASSWORD_LENGTH_TEXT],
])('"%s": %p', (password, problem) => {
  expect(passwordProblem(password)).toBe(problem);
});
