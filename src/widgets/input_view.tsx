// Text fields of the sign-in pages, and the labelled rows of the edit forms.
import { SignInIcons } from './sign_in_icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { TextStyles } from '../styles/styles';
import {
  applyInputRule,
  caretAfterEdit,
  clampSelection,
  filterInput,
  limitLength,
  type TextEditingValue,
} from './input_rules';

/** Holds a field's text; owned by the page, watched by the field. */
export class TextEditingController {
  private _text: string;
  /**
   * A set, so a listener added twice still runs once per change.
   */
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /**
   * Goes through `setText`, so that a plain assignment also notifies.
   */
  set text(value: string) {
    this.setText(value);
  }

  /** Replaces the text and notifies the listeners. */
  setText(value: string): void {
    // Stored before the listeners run, because they read the new text back from the controller.
    this._text = value;
    // Runs over a copy: a listener may add or remove listeners during the round without disturbing
    // it. There is no comparison with the old text, so setting an equal text notifies as well.
    for (const l of [...this._listeners]) l();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  /**
   * Needs the same function object that was added; an equal-looking new closure removes nothing.
   */
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /**
   * Drops the listeners only. The text can still be read and set afterwards, but nobody is told.
   */
  dispose(): void {
    this._listeners.clear();
  }
}

/** A field's focus; owned by the page. */
export class FocusNode {
  /**
   * Null before the input mounts and after it unmounts; focus calls then do nothing.
   */
  private _input: TextInput | null = null;

  /** Given to the field's input as its ref. */
  readonly attach = (input: TextInput | null): void => {
    // React passes null on unmount, so the node doesn't hold on to an input that is gone.
    this._input = input;
  };

  requestFocus(): void {
    this._input?.focus();
  }

  unfocus(): void {
    this._input?.blur();
  }
}

/** An event of the code button's countdown. */
export class Model {
  /**
   * `isClick` true means the button can be pressed and shows its fixed text; `count` is shown only
   * while it is false.
   */
  constructor(
    readonly isClick: boolean,
    readonly count: number,
  ) {}
}

export const CODE_BUTTON_TEXT = '获取验证码';

/** The code button's label while counting: full-width brackets, a space before "s". */
export function countdownLabel(seconds: number): string {
  return '（' + seconds + ' s）';
}

export type CustomTextFieldProps = {
  controller: TextEditingController;
  focusNode: FocusNode;
  hintText: string;
  maxLength: number;
  /**
   * Its presence shows the code button and widens the field's right padding by 105. It may return
   * a promise; the result is ignored.
   */
  getVCode?: () => unknown;
  isInputPwd?: boolean;
  /**
   * Also picks the character filter: phone-pad and number-pad keep digits only, the other types
   * drop the characters 一 to 龥.
   */
  keyboardType?: KeyboardTypeOptions;
  /** Takes the focus when the keyboard's done key is pressed; without it the platform's default applies. */
  nextFocusNode?: FocusNode;
  /** Length of the countdown in seconds. */
  duration?: number;
  testID?: string;
};

/**
 * A single-line field whose text lives in the controller, not in React state. An edit is filtered,
 * its caret located, its length limited, and the outcome written to the controller, whose listener
 * then renders the field again. The clear button takes the same way through `setText`.
 */
export function CustomTextField({
  controller,
  focusNode,
  hintText,
  maxLength,
  getVCode,
  isInputPwd = false,
  keyboardType = 'default',
  nextFocusNode,
  duration = 60,
  testID,
}: CustomTextFieldProps) {
  const [isShowPwd, setShowPwd] = useState(false);
  const [isEmpty, setEmpty] = useState(true);
  const [focused, setFocused] = useState(false);
  // The number itself is never read; raising it forces a render, since React can't see a change
  // inside the controller.
  const [, rebuild] = useState(0);
  const [model, setModel] = useState(() => new Model(true, duration));
  // A ref, so that each tick reads the current second; a state value would stay frozen in the
  // interval's closure.
  const second = useRef(duration);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The caret before the next edit, starting at the end of the text. A ref, because moving it
  // needs no render.
  const selection = useRef({ start: controller.text.length, end: controller.text.length });

  useEffect(() => {
    const listener = () => {
      setEmpty(controller.text.length === 0);
      rebuild((n) => n + 1);
    };
    controller.addListener(listener);
    // Also runs when the page passes another controller, so the old one no longer renders this
    // field.
    return () => controller.removeListener(listener);
  }, [controller]);

  useEffect(
    () => () => {
      // Leaving the page during a countdown must stop the interval, which would otherwise go on
      // ticking for a field that is gone.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const startCountdown = () => {
    // Disables the button until the last tick, which keeps a second press from starting another
    // interval beside this one.
    setModel(new Model(false, duration));
    // The page's request runs on its own; its outcome doesn't change the countdown.
    try {
      // A rejected promise is swallowed here and a synchronous throw by the `catch` below; either
      // way the countdown goes on.
      Promise.resolve(getVCode?.()).catch(() => undefined);
    } catch {
      // A failing request is the page's to report.
    }
    second.current = duration;
    // With a duration of 60 the label shows 60 at the press, then 59 down to 0 over sixty ticks;
    // the 61st tick takes the branch below and frees the button.
    timer.current = setInterval(() => {
      if (second.current > 0) {
        second.current -= 1;
        setModel(new Model(false, second.current));
      } else {
        second.current -= 1;
        // The count is -1 by now but isn't seen, because a pressable button shows its fixed text.
        setModel(new Model(true, second.current));
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  };

  const hidden = isInputPwd && !isShowPwd;
  // Kept stable between renders: with a new ref function each time React would detach and attach
  // the input on every render.
  const attachInput = useCallback(
    (input: TextInput | null) => focusNode.attach(input),
    [focusNode],
  );
  return (
    <View style={styles.row}>
      <TextInput
        ref={attachInput}
        testID={testID}
        style={[
          styles.input,
          {
            borderBottomColor: focused ? '#448AFF' : '#EEEEEE',
            paddingRight: 26 + (isInputPwd ? 33 : 0) + (getVCode ? 105 : 0),
          },
        ]}
        value={controller.text}
        onSelectionChange={(e) => {
          selection.current = e.nativeEvent.selection;
        }}
        onChangeText={(typed) => {
          // The same length rule as the form rows: typing into a full field is refused, a paste is cut.
          const old: TextEditingValue = {
            text: controller.text,
            selection: clampSelection(selection.current, controller.text.length),
          };
          // The huge limit switches off the filter's own cut, leaving it to `limitLength` to tell
          // typing into a full field from a paste.
          const ruled = filterInput(typed, keyboardType, Number.MAX_SAFE_INTEGER);
          // Worked out on the filtered text, so that dropped characters don't push the caret too
          // far: "138" typed to "138a" on a phone pad stays "138" with the caret at 3.
          const end = caretAfterEdit(old, ruled);
          // With a limit of 4, typing 9 after the 2 of "1234" gives "12934", one too many; the old
          // text comes back with the caret at 2.
          const next = limitLength(old, { text: ruled, selection: { start: end, end } }, maxLength);
          selection.current = next.selection;
          // A refused edit leaves the controller untouched, so no listener would run; this render
          // gives the input its old text again.
          if (next.text === old.text) rebuild((n) => n + 1);
          else controller.setText(next.text);
        }}
        placeholder={hintText}
        placeholderTextColor={TextStyles.textGreyC14.color as string}
        keyboardType={keyboardType}
        secureTextEntry={hidden}
        autoCorrect={!hidden}
        autoCapitalize="none"
        returnKeyType="done"
        submitBehavior={nextFocusNode ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={nextFocusNode ? () => nextFocusNode.requestFocus() : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        numberOfLines={1}
        contextMenuHidden={false}
        accessibilityLabel={hintText}
      />
      <View style={styles.trailing} pointerEvents="box-none">
        {!isEmpty ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID={testID ? `${testID}-clear` : undefined}
            onPress={() => controller.setText('')}
            hitSlop={8}
          >
            <SignInIcons name="close" size={18} color="#999999" />
          </Pressable>
        ) : null}
        {isInputPwd ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isShowPwd ? '隐藏密码' : '显示密码'}
            testID={testID ? `${testID}-eye` : undefined}
            onPress={() => setShowPwd((v) => !v)}
            hitSlop={8}
            style={styles.gap}
          >
            <SignInIcons
              name={isShowPwd ? 'visibility' : 'visibility-off'}
              size={18}
              color="#999999"
            />
          </Pressable>
        ) : null}
        {getVCode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !model.isClick }}
            disabled={!model.isClick}
            onPress={startCountdown}
            testID={testID ? `${testID}-code` : undefined}
            style={[
              styles.gap,
              styles.codeButton,
              model.isClick
                ? { borderColor: '#448AFF', backgroundColor: 'transparent' }
                : { borderColor: '#CCCCCC', backgroundColor: '#CCCCCC' },
            ]}
          >
            <Text
              style={[styles.codeText, { color: model.isClick ? '#448AFF' : '#FFFFFF' }]}
              numberOfLines={1}
            >
              {model.isClick ? CODE_BUTTON_TEXT : countdownLabel(model.count)}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The field's right padding follows from these sizes: an icon of 18 plus the gap of 15 is its 33,
 * the code button of 90 plus the gap its 105. Change them together, or long text runs under the
 * buttons.
 */
const styles = StyleSheet.create({
  row: { position: 'relative', justifyContent: 'center' },
  input: {
    paddingTop: 16,
    paddingBottom: 16,
    fontSize: 14,
    color: '#333333',
    borderBottomWidth: 0.8,
  },
  trailing: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  gap: { marginLeft: 15 },
  codeButton: {
    width: 90,
    height: 26,
    borderRadius: 1,
    borderWidth: 0.8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { fontSize: 12 },
});

// ---------------------------------------------------------------------------------------------
// Form rows: TextFormFieldItem and its form scope

interface FormFieldEntry {
  /**
   * Shows the field's error or clears an old one, and answers whether it passed.
   */
  validate(): boolean;
  save(): void;
}

/** The enclosing form of `TextFormFieldItem`s: validates and saves every field of it. */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  /** Runs every validator and shows its error; true when none gave one. */
  validate(): boolean {
    let ok = true;
    // The call stands left of `&&` so that it runs even after a field has failed; the other way
    // round, the fields after the first failure would show no error. A form without fields is
    // valid.
    for (const f of this.fields) ok = f.validate() && ok;
    return ok;
  }

  /** Runs every save callback with its field's text. */
  save(): void {
    // Doesn't validate first; a page that wants only valid texts calls `validate` before it.
    for (const f of this.fields) f.save();
  }

  /**
   * Answers the function that takes the entry out again, which a field returns as its effect's
   * cleanup.
   */
  register(entry: FormFieldEntry): () => void {
    this.fields.add(entry);
    return () => {
      this.fields.delete(entry);
    };
  }
}

export function useFormController(): FormController {
  // The initialiser runs once, so the page keeps one controller, and its registered fields,
  // through all its renders.
  const [controller] = useState(() => new FormController());
  return controller;
}

/**
 * Null outside a `Form`; a field there still edits but belongs to no form.
 */
const FormContext = createContext<FormController | null>(null);

/** Gives the fields inside it to `controller`. */
export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export interface TextFormFieldItemProps {
  label: string;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLines?: number;
  /** Absent: no limit. No counter is shown. */
  maxLength?: number;
  initialValue?: string;
  onSaved?: (text: string) => void;
  /**
   * Null or undefined means valid. Any string fails the field, even an empty one, which shows no
   * error text.
   */
  validator?: (text: string) => string | null | undefined;
  /**
   * Called when an edit changes the text, not when the edit is refused.
   */
  onChanged?: (text: string) => void;
  readOnly?: boolean;
}

/** Row height: 55 for one line, otherwise lines x 55 x 0.75. */
export function textFormFieldHeight(maxLines: number): number {
  // Three lines give 123.75.
  return maxLines === 1 ? 55 : maxLines * 55 * 0.75;
}

/** A labelled field of a form whose keyboard type also decides which characters it accepts. */
export function TextFormFieldItem({
  label,
  hint,
  keyboardType = 'default',
  maxLines = 1,
  maxLength,
  initialValue = '',
  onSaved,
  validator,
  onChanged,
  readOnly = false,
}: TextFormFieldItemProps) {
  const form = useContext(FormContext);
  // `initialValue` counts at mount only; afterwards the field owns its text.
  const [value, setValue] = useState<TextEditingValue>({
    text: initialValue,
    selection: { start: initialValue.length, end: initialValue.length },
  });
  const [error, setError] = useState<string | null>(null);
  // The same value for the callbacks registered with the form: they are created once per form and
  // would otherwise see the text of that first render.
  const valueRef = useRef(value);
  const callbacks = useRef({ onSaved, validator });
  // No dependency list: it runs after every render, so the form calls the newest `onSaved` and
  // `validator` without the field having to register again.
  useEffect(() => {
    callbacks.current = { onSaved, validator };
  });
  // The caret as last reported by the platform, which may have moved since `value` was set.
  const pendingSelection = useRef(value.selection);

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = callbacks.current.validator?.(valueRef.current.text) ?? null;
        setError(message);
        return message === null;
      },
      save: () => callbacks.current.onSaved?.(valueRef.current.text),
    });
  }, [form]);

  const onChangeText = (typed: string) => {
    const current = valueRef.current;
    // The edit starts from the caret the member left (arrows and taps move it without an edit).
    const old: TextEditingValue = {
      text: current.text,
      selection: clampSelection(pendingSelection.current, current.text.length),
    };
    const end = caretAfterEdit(old, typed);
    // Digit keyboards strip everything but digits; decimal-pad puts the old text back when the
    // edit leaves no number. The limit comes after this, so stripped characters don't count:
    // "12-34-5" pasted into an empty phone field with a limit of 5 is kept whole as "12345".
    let next = applyInputRule(keyboardType, old, { text: typed, selection: { start: end, end } });
    if (maxLength !== undefined) next = limitLength(old, next, maxLength);
    // Written ahead of the state, so that a save or another edit before the next render already
    // finds the new text.
    valueRef.current = next;
    pendingSelection.current = next.selection;
    setValue(next);
    if (next.text !== old.text) onChanged?.(next.text);
  };

  const height = textFormFieldHeight(maxLines);
  const multiline = maxLines > 1;
  return (
    <View style={formStyles.wrap}>
      <View
        style={[
          formStyles.row,
          { minHeight: height },
          multiline ? formStyles.top : formStyles.centre,
        ]}
      >
        <View style={formStyles.labelBox}>
          <Text numberOfLines={1} style={TextStyles.textDark14}>
            {label}
          </Text>
        </View>
        <TextInput
          value={value.text}
          selection={value.selection}
          onSelectionChange={(e) => {
            // Kept out of the state, so moving the caret causes no render; the next edit starts
            // from it.
            pendingSelection.current = e.nativeEvent.selection;
          }}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={TextStyles.textGreyC14.color as string}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={maxLines}
          editable={!readOnly}
          underlineColorAndroid="transparent"
          style={[
            TextStyles.textDark14,
            formStyles.field,
            multiline ? { height: height - 2, textAlignVertical: 'top' } : null,
          ]}
          testID={`form-field-${label}`}
        />
      </View>
      {error ? <Text style={[TextStyles.textRed12, formStyles.error]}>{error}</Text> : null}
    </View>
  );
}

/**
 * In a multiline row both parts start at the top: the label's middle lies at 25 (half of 50) and
 * that of the first text line at 26 (16 + half of 20), so the two read as one line.
 */
const formStyles = StyleSheet.create({
  wrap: { backgroundColor: 'transparent', paddingHorizontal: 16 },
  row: { flexDirection: 'row' },
  centre: { alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  labelBox: { height: 50, justifyContent: 'center', marginRight: 16 },
  field: {
    flex: 1,
    textAlign: 'left',
    paddingTop: 16,
    paddingBottom: 16,
    paddingHorizontal: 0,
    borderWidth: 0,
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : {}),
    backgroundColor: 'transparent',
    lineHeight: 20,
  },
  error: { marginLeft: 0, marginBottom: 4 },
});
