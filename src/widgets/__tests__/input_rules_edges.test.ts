/*
 * Edge cases of reading an amount and of the digits-only rule: which typed forms count as a
 * number, and where the caret lands once characters are dropped.
 */
import { applyInputRule, UsNumberTextInputFormatter } from '../input_rules';

const at = (text: string, caret = text.length) => ({
  text,
  selection: { start: caret, end: caret },
});

test.each<[string, number | 'refused']>([
  ['12', 12],
  ['-2', -2],
  ['+2', 2],
  [' 3 ', 3],
  ['5.', 5],
  ['1.5', 1.5],
  ['.55', 0.55],
  ['1e3', 1000],
  ['1E-2', 0.01],
  ['2e+10', 2e10],
  ['12.5.3', 'refused'],
  ['1e', 'refused'],
  ['e3', 'refused'],
  ['1a', 'refused'],
  ['', 'refused'],
])('an amount typed as %p reads as %p', (text, expected) => {
  // No row expects -999 as an amount, so getting it back means the text was refused.
  expect(UsNumberTextInputFormatter.strToFloat(text, -999)).toBe(
    expected === 'refused' ? -999 : expected,
  );
});

test.each(['number-pad', 'numeric', 'phone-pad'] as const)(
  'a %s field keeps digits alone, the caret after the digits typed before it',
  (keyboard) => {
    expect(applyInputRule(keyboard, at('1'), at('1a2-3'))).toEqual(at('123'));
    // Before the caret at 3 stand "1", a space and "x"; one digit survives, so it ends at 1.
    expect(applyInputRule(keyboard, at('123'), at('1 x23', 3))).toEqual(at('123', 1));
  },
);

test('a field of another keyboard takes the edit as it is', () => {
  expect(applyInputRule('default', at('1'), at('1a 2', 2))).toEqual(at('1a 2', 2));
});
