// The input rules of the text fields: which characters a keyboard type lets in, the decimal amount rule,
// where the caret stands after an edit, and the max length counted in characters (code points).
import type { KeyboardTypeOptions } from 'react-native';

/** Text and caret of a field; the caret is a collapsed selection. */
export interface TextEditingValue {
  text: string;
  selection: { start: number; end: number };
}

// The whole text must be a number: optional sign, digits with an optional fraction, optional exponent.
// A prefix such as the 12.5 of "12.5.3" is not enough (parseFloat would take it).
const FLOAT_SYNTAX = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Input rule of decimal amounts: refuses every edit that does not leave a number. */
export class UsNumberTextInputFormatter {
  /** The number that `text` parses to, or `defaultValue` when it does not parse. */
  static strToFloat(text: string, defaultValue = 0.001): number {
    const t = text.trim();
    if (!FLOAT_SYNTAX.test(t)) return defaultValue;
    const n = Number(t);
    return Number.isFinite(n) ? n : defaultValue;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const caret = (at: number) => ({ start: at, end: at });
    if (newValue.text === '.') {
      return { text: '0.', selection: caret(newValue.selection.end + 1) };
    }
    if (newValue.text === '' || newValue.text === '0.001') {
      return { text: newValue.text, selection: caret(newValue.selection.end) };
    }
    if (UsNumberTextInputFormatter.strToFloat(newValue.text, 0.001) === 0.001) {
      return { text: oldValue.text, selection: caret(oldValue.selection.end) };
    }
    return { text: newValue.text, selection: caret(newValue.selection.end) };
  }
}

const DIGIT_ONLY: ReadonlySet<KeyboardTypeOptions> = new Set<KeyboardTypeOptions>([
  'number-pad',
  'numeric',
  'phone-pad',
]);

/** The input rule of a keyboard type, applied to each edit. */
export function applyInputRule(
  keyboardType: KeyboardTypeOptions | undefined,
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  if (keyboardType !== undefined && DIGIT_ONLY.has(keyboardType)) {
    const before = newValue.text.slice(0, newValue.selection.end).replace(/[^0-9]/g, '');
    const text = newValue.text.replace(/[^0-9]/g, '');
    return { text, selection: { start: before.length, end: before.length } };
  }
  if (keyboardType === 'decimal-pad')
    return new UsNumberTextInputFormatter().formatEditUpdate(oldValue, newValue);
  return newValue;
}

const DIGITS_ONLY = /[^0-9]/g;
const CJK = /[一-龥]/g;

/** The input rule of a keyboard type, then the max length. */
export function filterInput(
  text: string,
  keyboardType: KeyboardTypeOptions,
  maxLength: number,
): string {
  const digitsOnly = keyboardType === 'phone-pad' || keyboardType === 'number-pad';
  const kept = digitsOnly ? text.replace(DIGITS_ONLY, '') : text.replace(CJK, '');
  return [...kept].slice(0, maxLength).join('');
}

/** The selection the platform reported, kept within the text and ordered start to end. */
export function clampSelection(sel: { start: number; end: number }, length: number) {
  const start = Math.max(0, Math.min(sel.start, sel.end, length));
  const end = Math.max(start, Math.min(Math.max(sel.start, sel.end), length));
  return { start, end };
}

/**
 * Where the caret stands after the platform turned `old` into `typed`: after the changed part, found from the
 * text both share at the start (no further than the old selection's start) and at the end. The platform
 * reports the caret apart from the text, and not always before it, so the text itself decides.
 */
export function caretAfterEdit(old: TextEditingValue, typed: string): number {
  const a = old.text;
  const shortest = Math.min(a.length, typed.length);
  let prefix = 0;
  while (prefix < shortest && a[prefix] === typed[prefix]) prefix++;
  prefix = Math.min(prefix, old.selection.start);
  let suffix = 0;
  while (
    suffix < shortest - prefix &&
    a[a.length - 1 - suffix] === typed[typed.length - 1 - suffix]
  )
    suffix++;
  return typed.length - suffix;
}

/**
 * The max length, in characters: typing into a full field is refused (nothing already typed is pushed out
 * at its end); any other edit that runs over, such as a paste, is cut to the limit.
 */
export function limitLength(
  old: TextEditingValue,
  next: TextEditingValue,
  maxLength: number,
): TextEditingValue {
  const chars = Array.from(next.text);
  if (chars.length <= maxLength) return next;
  const collapsed = old.selection.start === old.selection.end;
  if (collapsed && Array.from(old.text).length >= maxLength) {
    const at = old.selection.end;
    return { text: old.text, selection: { start: at, end: at } };
  }
  const text = chars.slice(0, maxLength).join('');
  const at = Math.min(next.selection.end, text.length);
  return { text, selection: { start: at, end: at } };
}
