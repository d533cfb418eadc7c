// 意见反馈: name, phone and the advice (the only required text), sent once per tap; closes itself when accepted.
import { useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../dao/api_service';
import { FeedbackReq } from '../../model/comment';
import { AppTheme } from '../../styles/styles';
import { failureText, useAction, useIsCurrent } from '../../utils/page_request';
import { pop } from '../../utils/route_util';
import { cutToLength, textLength } from '../../utils/string_utils';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { TitleBar } from '../../widgets/title_bar';

/**
 * Stands before the message on both failure paths: an answer that isn't accepted and an error
 * thrown on the way.
 */
export const FEEDBACK_ERROR_PREFIX = '信息提交失败: ';

/**
 * A text input with its counter below. It holds no text of its own: each change is cut to
 * `maxLength` before it reaches the page, so typing or pasting can't push the page's state past
 * the limit.
 */
function Field({
  value,
  onChange,
  hint,
  maxLength,
  lines = 1,
  keyboardType = 'default',
  autoFocus = false,
  testID,
}: {
  value: string;
  onChange: (t: string) => void;
  /**
   * Also the accessibility label, so the field keeps its name once typed text hides the
   * placeholder.
   */
  hint: string;
  maxLength: number;
  /**
   * Above 1 the input becomes multiline and gets a fixed height; at 1 the height is left to the
   * style.
   */
  lines?: number;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  testID: string;
}) {
  return (
    <View>
      <TextInput
        value={value}
        onChangeText={(t) => onChange(cutToLength(t, maxLength))}
        placeholder={hint}
        placeholderTextColor="#BDBDBD"
        keyboardType={keyboardType}
        multiline={lines > 1}
        numberOfLines={lines}
        autoFocus={autoFocus}
        style={[styles.input, lines > 1 ? { height: lines * 22 + 16 } : null]}
        accessibilityLabel={hint}
        testID={testID}
      />
      <Text
        style={styles.counter}
        testID={`${testID}-counter`}
      >{`${textLength(value)}/${maxLength}`}</Text>
    </View>
  );
}

export function FeedbackPage() {
  const insets = useSafeAreaInsets();
  const [name, setName] = useState('');
  const [tel, setTel] = useState('');
  const [advise, setAdvise] = useState('');
  // Asked only after the answer has come, to learn whether this page is still the one to close.
  const isCurrent = useIsCurrent();

  // While a request is pending the button has no press handler, so a second tap sends nothing. The
  // second function shows what the first one throws; values that aren't an Error are turned into
  // text.
  const submit = useAction(
    async () => {
      Keyboard.dismiss();
      // Stops before any request goes out. Name and phone aren't checked and are sent as typed,
      // even empty.
      if (advise === '') {
        Toast.show('建议不能为空');
        return;
      }
      const answer = await ApiService.feedback(new FeedbackReq({ name, tel, advise }));
      // A missing answer has no code, so it falls through to the failure toast together with the
      // refusals.
      if (answer?.code === 0) {
        Toast.show('提交成功');
        // The member may have left during the request. The success toast still appears, but an
        // unconditional pop could close a page other than this one.
        if (isCurrent()) pop();
        return;
      }
      // The fields aren't cleared on a failure, so the member can send the same text again.
      Toast.show(failureText(FEEDBACK_ERROR_PREFIX, answer));
    },
    (e) => Toast.show(FEEDBACK_ERROR_PREFIX + (e instanceof Error ? e.message : String(e))),
  );

  // A tap on free space closes the keyboard, while "handled" lets controls inside the scroll view
  // take a tap with the keyboard still up. `accessible={false}` keeps screen readers from merging
  // the whole form into one element. The button stands outside the scroll view and so stays in
  // view however long the form gets.
  return (
    <View style={styles.page} testID="feedback-page">
      <TitleBar title="意见反馈" />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.form}
          keyboardShouldPersistTaps="handled"
        >
          <Field
            value={name}
            onChange={setName}
            hint="姓名"
            maxLength={10}
            autoFocus
            testID="feedback-name"
          />
          <View style={styles.divider} />
          <Field
            value={tel}
            onChange={setTel}
            hint="电话"
            maxLength={11}
            keyboardType="phone-pad"
            testID="feedback-tel"
          />
          <View style={styles.divider} />
          <Field
            value={advise}
            onChange={setAdvise}
            hint="有什么使用体验，尽情的写下来吧"
            maxLength={100}
            lines={5}
            testID="feedback-advise"
          />
        </ScrollView>
      </TouchableWithoutFeedback>
      <View style={[styles.bottom, { marginBottom: 8 + insets.bottom }]}>
        <Button
          testID="feedback-submit"
          label={<Text style={styles.submitText}>提交</Text>}
          onPress={submit.pending ? undefined : () => void submit.run()}
          color={AppTheme.primary}
          borderRadius={20}
        />
      </View>
    </View>
  );
}

/**
 * The input's lineHeight 22 and its vertical padding of twice 8 are the numbers behind Field's
 * height: five lines give 5 * 22 + 16 = 126. Change them together, or the last line is cut.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  form: { paddingHorizontal: 16, paddingTop: 20 },
  input: {
    fontSize: 14,
    lineHeight: 22,
    color: '#333333',
    paddingVertical: 8,
    paddingHorizontal: 0,
    borderWidth: 0,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#9E9E9E', marginBottom: 4 },
  divider: { height: 0.3, backgroundColor: '#E0E0E0' },
  bottom: { marginHorizontal: 16 },
  submitText: { fontSize: 18 },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
FeedbackPage.displayName = 'FeedbackPage';
