/*
 * Drives the text field through its events: the code button with its countdown, the clear and
 * password buttons, the length limit and the done key. `field` renders it and returns the
 * controller, so a test can compare the text held there with the `value` on screen. Countdown
 * tests switch to fake timers before rendering and step through the seconds by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { filterInput } from '../input_rules';
import { CustomTextField, FocusNode, TextEditingController } from '../input_view';

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The given props are spread last, so they override the defaults above them.
 */
function field(props: Partial<Parameters<typeof CustomTextField>[0]> = {}) {
  const controller = props.controller ?? new TextEditingController();
  render(
    <CustomTextField
      controller={controller}
      focusNode={new FocusNode()}
      hintText="请输入验证码"
      maxLength={6}
      testID="f"
      {...props}
    />,
  );
  return controller;
}

describe('the code button countdown', () => {
  test('press: （60 s） at once, getVCode once, down to （0 s） after 60 s, enabled again one second later', () => {
    jest.useFakeTimers();
    const getVCode = jest.fn();
    field({ getVCode, keyboardType: 'number-pad' });
    const button = () => screen.getByTestId('f-code');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    fireEvent.press(button());
    expect(screen.getByText('（60 s）')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('（59 s）')).toBeTruthy();
    // A press during the countdown must be ignored; the single `getVCode` call counted at the end
    // proves it.
    fireEvent.press(button());
    // This makes 60 seconds since the press: the count reads 0 but the button is still disabled,
    // and only the next tick, the 61st second, frees it.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('（0 s）')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(button().props.accessibilityState.disabled).toBe(false);
    expect(getVCode).toHaveBeenCalledTimes(1);
    // The countdown has to clear its own timer at the end, without waiting for the field to
    // unmount.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failing getVCode does not stop the countdown', () => {
    jest.useFakeTimers();
    // The countdown does not depend on the request's outcome: three seconds after the press it
    // reads 60 - 3 = 57.
    field({ getVCode: () => Promise.reject(new Error('offline')) });
    fireEvent.press(screen.getByTestId('f-code'));
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('（57 s）')).toBeTruthy();
  });

  test('leaving the page during the countdown stops its timer', () => {
    jest.useFakeTimers();
    field({ getVCode: jest.fn() });
    fireEvent.press(screen.getByTestId('f-code'));
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    // A timer left running would go on updating a field that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('without getVCode or password mode only the clear button can show', () => {
    const controller = field();
    expect(screen.queryByTestId('f-code')).toBeNull();
    expect(screen.queryByTestId('f-eye')).toBeNull();
    expect(screen.queryByTestId('f-clear')).toBeNull();
    // One character is enough to bring up the clear button, and emptying the text takes it away
    // again.
    fireEvent.changeText(screen.getByTestId('f'), 'a');
    fireEvent.press(screen.getByTestId('f-clear'));
    expect(controller.text).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  test('a password starts hidden and the toggle shows it', () => {
    field({ isInputPwd: true });
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('f-eye'));
    expect(screen.getByTestId('f').props.secureTextEntry).toBe(false);
  });

  test('a text set before the first build shows no clear button until it changes', () => {
    const controller = new TextEditingController('13800000000');
    field({ controller });
    expect(screen.queryByTestId('f-clear')).toBeNull();
    // The change comes through the controller and not from typing, so the field has to be
    // listening to it.
    act(() => controller.setText('1380000000'));
    expect(screen.getByTestId('f-clear')).toBeTruthy();
  });
});

describe('input rules', () => {
  // Filtering comes before the cut. "138-0000-0000-9" holds 12 digits, of which 11 stay; cutting
  // to 11 characters first would leave only 9 digits once the dashes were gone.
  test.each([
    ['phone keyboard keeps digits, at most 11', '138-0000-0000-9', 'phone-pad', 11, '13800000000'],
    ['number keyboard keeps digits', '12a3', 'number-pad', 6, '123'],
    ['text keyboard drops Chinese characters', 'ab镜湾12', 'default', 16, 'ab12'],
    [
      'text keyboard stops at the max length',
      'abcdefghijklmnopq',
      'default',
      16,
      'abcdefghijklmnop',
    ],
  ] as const)('%s', (_what, input, keyboard, max, out) => {
    expect(filterInput(input, keyboard, max)).toBe(out);
  });
});

describe('the max length while typing', () => {
  const moveCaret = (to: number) =>
    fireEvent(screen.getByTestId('f'), 'selectionChange', {
      nativeEvent: { selection: { start: to, end: to } },
    });

  // With a limit of 6, growth is refused only when the text is already full: "ab" still takes four
  // of the eight pasted digits. Cutting "abXcdef" instead would push out the f.
  test.each([
    ['typing inside a full field changes nothing', 'abcdef', 2, 'abXcdef', 'abcdef'],
    ['typing at the end of a full field changes nothing', 'abcdef', 6, 'abcdefX', 'abcdef'],
    ['a paste into a shorter text is cut to the limit', 'ab', 2, 'ab12345678', 'ab1234'],
    ['a deletion in a full field goes through', 'abcdef', 3, 'abdef', 'abdef'],
  ])('%s', (_what, start, caret, typed, out) => {
    const controller = field({ controller: new TextEditingController(start) });
    moveCaret(caret);
    fireEvent.changeText(screen.getByTestId('f'), typed);
    // Controller and screen must agree; a refusal applied to one alone would let them drift apart.
    expect(controller.text).toBe(out);
    expect(screen.getByTestId('f').props.value).toBe(out);
  });

  test('the done key moves to the next field when there is one, and does nothing else', () => {
    const next = new FocusNode();
    // `spyOn` still runs the real method, so `requestFocus` also has to cope with a node that no
    // rendered field uses.
    const focus = jest.spyOn(next, 'requestFocus');
    field({ nextFocusNode: next });
    fireEvent(screen.getByTestId('f'), 'submitEditing');
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
