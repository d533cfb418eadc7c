// The one shape of the three signed-out pages that prove a phone by SMS code (快速登录, 注册, 重置登录密码):
// phone, code with its countdown button, an optional password, the enable rule and one submit button.
// The pages differ only by the data below and by what their submit does.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { ApiService } from '../../dao/api_service';
import { TextStyles } from '../../styles/styles';
import { Log } from '../../utils/log';
import { useAction } from '../../utils/page_request';
import { SpUtil } from '../../utils/sp_util';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { CustomTextField, FocusNode, TextEditingController } from '../../widgets/input_view';
import { LightAppBar, LightTheme } from './light_theme';

/** How a page asks for an SMS code: which phones it accepts and what its toasts say. */
export type CodeRequestRule = {
  /** True when the phone may be sent. */
  accepts: (phone: string) => boolean;
  /** Toast for a phone that is not accepted; nothing is sent. */
  refusal: string;
  /** Whether the toast of a failed request carries the error's text after "验证码发送出错: ". */
  errorWithText: boolean;
};

const chars = (t: string) => [...t].length;

export const CODE_RULES = {
  quickLogin: {
    accepts: (p: string) => chars(p) === 11,
    refusal: '请正确填写手机号',
    errorWithText: true,
  },
  register: {
    accepts: (p: string) => chars(p) >= 11,
    refusal: '请正确补充电话号码',
    errorWithText: false,
  },
  reset: {
    accepts: (p: string) => chars(p) === 11,
    refusal: '请正确填写手机号',
    errorWithText: false,
  },
} as const satisfies Record<string, CodeRequestRule>;

export const CODE_SENT = '验证码已发送';
export const CODE_ERROR = '验证码发送出错';

/**
 * Asks the backend to send a code to the phone, as the code button's request; it never throws. A missing
 * answer counts as an error of the request.
 */
export async function requestPhoneCode(phone: string, rule: CodeRequestRule): Promise<void> {
  if (!rule.accepts(phone)) {
    Toast.show(rule.refusal);
    return;
  }
  try {
    const answer = await ApiService.getPhoneVerifyCode(phone);
    if (!answer) throw new Error('没有收到服务器的回应');
    if (answer.code === 0) Toast.show(CODE_SENT);
    else Toast.show(CODE_ERROR + ': ' + (answer.msg ?? ''));
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    Log.e('[tolvy-register]exception: ' + text);
    Toast.show(rule.errorWithText ? CODE_ERROR + ': ' + text : CODE_ERROR);
  }
}

/** The enable rule: a phone of at least 11, a code of at least 6 and, where asked for, a password of at least 6. */
export function canSubmitCodeForm(phone: string, code: string, password: string | null): boolean {
  return chars(phone) >= 11 && chars(code) >= 6 && (password === null || chars(password) >= 6);
}

export type CodeFormValues = { phone: string; code: string; password: string };

export type PhoneCodeFormProps = {
  title: string;
  /** Page test id, e.g. "quick-login-page". */
  testID: string;
  codeRule: CodeRequestRule;
  withPassword: boolean;
  /** Fills the phone field from the last sign-in. */
  prefillPhone?: boolean;
  /** Taps outside the fields close the keyboard. */
  dismissOnTap?: boolean;
  submitLabel: string;
  /** Fill of the submit button; absent: the sign-in theme's accent. */
  submitColor?: string;
  /** Runs the page's request; the button is inert until it has ended. */
  onSubmit: (values: CodeFormValues, alive: () => boolean) => Promise<void>;
  /** Lines between the code field and the button (the hint line of 快速登录). */
  hint?: ReactNode;
  /** Lines under the button. */
  footer?: ReactNode;
};

export function PhoneCodeForm({
  title,
  testID,
  codeRule,
  withPassword,
  prefillPhone = false,
  dismissOnTap = false,
  submitLabel,
  submitColor,
  onSubmit,
  hint,
  footer,
}: PhoneCodeFormProps) {
  const [phone] = useState(
    () => new TextEditingController(prefillPhone ? SpUtil.getString('login_phone') : ''),
  );
  const [code] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [codeFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    const verify = () =>
      setEnabled(canSubmitCodeForm(phone.text, code.text, withPassword ? password.text : null));
    phone.addListener(verify);
    code.addListener(verify);
    password.addListener(verify);
    verify();
    return () => {
      phone.dispose();
      code.dispose();
      password.dispose();
    };
  }, [phone, code, password, withPassword]);

  const submit = useAction((alive) =>
    onSubmit({ phone: phone.text, code: code.text, password: password.text }, alive),
  );

  const body = (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[TextStyles.textBoldDark26, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <CustomTextField
        controller={phone}
        focusNode={phoneFocus}
        hintText="请输入手机号码"
        maxLength={11}
        keyboardType="phone-pad"
        nextFocusNode={codeFocus}
        testID={`${testID}-phone`}
      />
      <View style={styles.gap10} />
      <CustomTextField
        controller={code}
        focusNode={codeFocus}
        hintText="请输入验证码"
        maxLength={6}
        keyboardType="number-pad"
        nextFocusNode={withPassword ? passwordFocus : undefined}
        getVCode={() => requestPhoneCode(phone.text, codeRule)}
        testID={`${testID}-code`}
      />
      {withPassword ? (
        <>
          <View style={styles.gap10} />
          <CustomTextField
            controller={password}
            focusNode={passwordFocus}
            hintText="请输入密码"
            maxLength={16}
            isInputPwd
            testID={`${testID}-password`}
          />
        </>
      ) : null}
      {hint ?? null}
      <View style={styles.gap25} />
      <Button
        testID={`${testID}-submit`}
        label={<Text style={styles.submitText}>{submitLabel}</Text>}
        onPress={enabled && !submit.pending ? () => void submit.run() : undefined}
        color={submitColor}
        borderRadius={0}
      />
      {footer ?? null}
    </ScrollView>
  );

  return (
    <LightTheme>
      <View style={styles.page} testID={testID}>
        <LightAppBar back />
        {dismissOnTap ? (
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            {body}
          </TouchableWithoutFeedback>
        ) : (
          body
        )}
      </View>
    </LightTheme>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  title: { lineHeight: 36, marginBottom: 24 },
  gap10: { height: 10 },
  gap25: { height: 32 },
  submitText: { fontSize: 18 },
});
