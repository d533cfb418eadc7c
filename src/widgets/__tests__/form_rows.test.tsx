/*
 * Exercises form input in layers: the pure edit rules, which turn an old value and a typed one
 * into the value that is kept; the form rows, whose edits come out filtered and which a
 * FormController validates and saves together; and the select row, which only shows a value and
 * passes on taps. Rule cases build their values with `at`, while row tests find a rendered field
 * by its label and read back its `value` and `selection` props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import {
  applyInputRule,
  caretAfterEdit,
  type TextEditingValue,
  UsNumberTextInputFormatter,
} from '../input_rules';
import { Form, FormController, TextFormFieldItem, textFormFieldHeight } from '../input_view';
import { SelectTextItem } from '../select_text_item';

/**
 * A collapsed caret, at the end of the text unless told otherwise: `at('12')` puts it at 2,
 * `at('12', 1)` between the digits.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selection: { start: caret, end: caret },
});

// An icon of this set draws empty until its font is loaded and then updates its state; waiting
// here keeps that update out of the tests.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});

describe('UsNumberTextInputFormatter', () => {
  const f = new UsNumberTextInputFormatter();

  test('"." in an empty field becomes "0." with the caret after the point', () => {
    expect(f.formatEditUpdate(at(''), at('.'))).toEqual(at('0.', 2));
  });

  // Unfinished numbers have to pass, or 12.5 could not be typed by way of "12.". An exponent
  // passes only once it is whole: "1e5" is kept here, while "1e" is refused below.
  test.each([
    ['12', '12.'],
    ['12.', '12.5'],
    ['', '7'],
    ['1', '0.001'],
    ['0.00', '0.001'],
    ['12', '1e5'],
    ['5', ''],
  ])('keeps the edit %p -> %p', (before, after) => {
    expect(f.formatEditUpdate(at(before), at(after))).toEqual(at(after));
  });

  test.each([
    ['12.5', '12.5.3'],
    ['12.5', '12.5.'],
    ['1', '1a'],
    ['', '-'],
    ['', 'abc'],
    ['0.001', '0.0010'],
    ['1', '1e'],
    ['12', '12 3'],
  ])('refuses the edit %p -> %p and keeps the old text', (before, after) => {
    // For "12.5" a caret at 2 is not the end, so returning the old text with a fresh caret would
    // fail: the old value must come back with its selection.
    expect(f.formatEditUpdate(at(before, 2), at(after))).toEqual(at(before, 2));
  });

  // The whole text must be a finite number, or the result is the default 0.001. "12.5.3" shows why
  // `parseFloat` would not do, as it stops at 12.5, and `Number` alone would let "Infinity"
  // through and read an empty text as 0.
  test.each([
    ['12.5', 12.5],
    ['.5', 0.5],
    ['-3', -3],
    ['2E3', 2000],
    ['12.5.3', 0.001],
    ['', 0.001],
    ['Infinity', 0.001],
  ])('strToFloat(%p) is %p', (text, n) => {
    expect(UsNumberTextInputFormatter.strToFloat(text)).toBe(n);
  });

  test('the result never keeps a range selected', () => {
    const r = f.formatEditUpdate(at('1'), { text: '12', selection: { start: 0, end: 2 } });
    expect(r.selection).toEqual({ start: 2, end: 2 });
  });
});

describe('input rules by keyboard type', () => {
  // The digit keyboards drop what they do not accept instead of refusing the edit: "-1.5a2" loses
  // the sign, the point and the letter and leaves 152.
  test.each([
    ['number-pad', '-1.5a2', '152'],
    ['phone-pad', '138-0000-0000', '13800000000'],
    ['phone-pad', '+86 138 0000', '861380000'],
    ['default', '备注 a-1.', '备注 a-1.'],
    ['email-address', 'a@b.c', 'a@b.c'],
  ] as const)('%s keeps only what it accepts: %p -> %p', (keyboard, typed, kept) => {
    expect(applyInputRule(keyboard, at(''), at(typed)).text).toBe(kept);
  });
});

describe('TextFormFieldItem', () => {
  // The height does not grow in proportion to the lines: three take 123.75, not 3 × 55 = 165.
  test.each([
    [1, 55],
    [3, 123.75],
  ])('%i line(s) make a row %p high', (lines, height) => {
    expect(textFormFieldHeight(lines)).toBe(height);
  });

  test('the decimal field keeps 12.5 when a second point is typed', () => {
    render(<TextFormFieldItem label="预算" hint="请输入" keyboardType="decimal-pad" />);
    const field = screen.getByTestId('form-field-预算');
    fireEvent.changeText(field, '12.5');
    fireEvent.changeText(field, '12.5.3');
    expect(screen.getByTestId('form-field-预算').props.value).toBe('12.5');
  });

  test('a max length of 10 stops the input at 10 characters and shows no counter', () => {
    render(<TextFormFieldItem label="名称" maxLength={10} />);
    // Twelve characters go in and the first ten stay.
    fireEvent.changeText(screen.getByTestId('form-field-名称'), '一二三四五六七八九十十一');
    expect(screen.getByTestId('form-field-名称').props.value).toBe('一二三四五六七八九十');
    expect(screen.queryByText(/\/10/)).toBeNull();
  });

  test('a read-only row refuses editing', () => {
    render(<TextFormFieldItem label="一级类目" initialValue="器材" readOnly />);
    expect(screen.getByTestId('form-field-一级类目').props.editable).toBe(false);
  });

  test('the form validates every row, shows the error text and saves the texts', () => {
    const form = new FormController();
    const saved: Record<string, string> = {};
    render(
      <Form controller={form}>
        <TextFormFieldItem
          label="标题"
          validator={(t) => (t ? null : '请输入标题')}
          onSaved={(t) => (saved.title = t)}
        />
        <TextFormFieldItem
          label="人数"
          keyboardType="number-pad"
          onSaved={(t) => (saved.count = t)}
        />
      </Form>,
    );
    // The number pad strips the 人, which is why "3" is what gets saved at the end.
    fireEvent.changeText(screen.getByTestId('form-field-人数'), '3人');
    // `act` does not hand the result on here, so it leaves through this variable, which starts as
    // true so that false can only come from `validate`.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('请输入标题')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('form-field-标题'), '拍摄');
    act(() => {
      // The second run has to take away the error text as well as pass. The 人数 row has no
      // validator and does not hold the form back.
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('请输入标题')).toBeNull();
    form.save();
    expect(saved).toEqual({ title: '拍摄', count: '3' });
  });
});

describe('the caret after an edit', () => {
  // In each case the caret is the new length less the text that stood after the old selection. For
  // "11234" with the caret at 2, three characters follow, so "1234" gives 4 - 3 = 1; comparing the
  // two texts alone could not tell which 1 was deleted.
  test.each([
    ['typing at the end', at('12'), '123', 3],
    ['typing in the middle', at('12345', 3), '123x45', 4],
    ['backspace in the middle', at('12345', 3), '1245', 2],
    ['backspace next to the same digit', at('11234', 2), '1234', 1],
    ['typing a digit among the same digits', at('1111', 2), '11111', 3],
    ['replacing a selected range', { text: '12345', selection: { start: 1, end: 4 } }, '1x5', 2],
    ['pasting at the start', at('45', 0), '12345', 3],
    ['clearing the field', at('abc'), '', 0],
  ])('%s', (_what, old, typed, caret) => {
    expect(caretAfterEdit(old, typed)).toBe(caret);
  });
});

describe('TextFormFieldItem edits where the member left the caret', () => {
  const field = (label: string) => screen.getByTestId(`form-field-${label}`);
  // A `changeText` event carries no caret, so this event is what tells the field where the next
  // edit happens.
  const moveCaret = (label: string, to: number) =>
    fireEvent(field(label), 'selectionChange', {
      nativeEvent: { selection: { start: to, end: to } },
    });

  test('a backspace in the middle leaves the caret where the character was', () => {
    render(<TextFormFieldItem label="名称" />);
    fireEvent.changeText(field('名称'), '12345');
    moveCaret('名称', 3);
    fireEvent.changeText(field('名称'), '1245');
    expect(field('名称').props.value).toBe('1245');
    expect(field('名称').props.selection).toEqual({ start: 2, end: 2 });
  });

  test('a refused decimal edit keeps the old text with the caret where it was left', () => {
    render(<TextFormFieldItem label="预算" keyboardType="decimal-pad" />);
    fireEvent.changeText(field('预算'), '12.5');
    moveCaret('预算', 3);
    // Had the second point been accepted, the caret would stand at 4; refused, it stays at 3.
    fireEvent.changeText(field('预算'), '12..5');
    expect(field('预算').props.value).toBe('12.5');
    expect(field('预算').props.selection).toEqual({ start: 3, end: 3 });
  });

  test('typing into a full field changes nothing; nothing is pushed out at its end', () => {
    render(<TextFormFieldItem label="名称" maxLength={5} />);
    fireEvent.changeText(field('名称'), 'abcde');
    moveCaret('名称', 2);
    // Cutting "abXcde" to five would give "abXcd" and lose the e, so the edit is refused as a
    // whole.
    fireEvent.changeText(field('名称'), 'abXcde');
    expect(field('名称').props.value).toBe('abcde');
    expect(field('名称').props.selection).toEqual({ start: 2, end: 2 });
  });

  test('the max length counts characters: a pasted emoji is never cut in half', () => {
    render(<TextFormFieldItem label="名称" maxLength={3} />);
    // Each of these emoji takes two UTF-16 units, so a plain slice to 3 would keep one and a half
    // of them.
    fireEvent.changeText(field('名称'), '😀😀😀😀');
    expect(field('名称').props.value).toBe('😀😀😀');
  });
});

describe('SelectTextItem', () => {
  test('without a tap callback: no chevron and no tap response', () => {
    render(<SelectTextItem label="性别" value="男" />);
    expect(screen.queryByTestId('select-chevron')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with one: the chevron shows and a tap anywhere on the row runs it', () => {
    const onTap = jest.fn();
    render(<SelectTextItem label="常住地" value="深圳市" onTap={onTap} />);
    expect(screen.getByTestId('select-chevron')).toBeTruthy();
    // Label and value have no handler of their own in this test; both presses have to reach the
    // row's, hence two calls.
    fireEvent.press(screen.getByText('常住地'));
    fireEvent.press(screen.getByText('深圳市'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  test('a long value stays on one line, cut with an ellipsis', () => {
    render(
      <SelectTextItem label="简介" value={'很长的店铺简介'.repeat(20)} onTap={() => undefined} />,
    );
    // The query finds the full text because the ellipsis is applied in drawing and does not alter
    // the string.
    const value = screen.getByText('很长的店铺简介'.repeat(20));
    expect(value.props.numberOfLines).toBe(1);
    expect(value.props.ellipsizeMode).toBe('tail');
  });

  // The row's text is drawn in the one pale grey, a chosen value as much as the hint.
  test.each([
    ['a chosen value', '摄影棚', '请选择', '摄影棚', '#BDBDBD'],
    ['nothing chosen', undefined, '请选择', '请选择', '#BDBDBD'],
    ['an empty value', '', '待补充', '', '#BDBDBD'],
    ['null', null, '本宝宝还没想好', '本宝宝还没想好', '#BDBDBD'],
  ] as const)('%s shows %p (hint %p) as %p in %s', (_case, value, hint, shown, colour) => {
    render(<SelectTextItem label="需求目标" value={value} hint={hint} onTap={() => undefined} />);
    expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(colour);
    // An empty string counts as a value, so the row shows it and the hint stays away; only
    // undefined and null bring the hint in. Where the hint is what is shown, there is nothing to
    // rule out.
    if (shown !== hint) expect(screen.queryByText(hint)).toBeNull();
  });
});
