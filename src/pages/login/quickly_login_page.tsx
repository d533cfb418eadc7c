// 快速登录: signs a member in with phone and SMS code.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiService } from '../../dao/api_service';
import { TextStyles } from '../../styles/styles';
import { failureText } from '../../utils/page_request';
import { pushNewPage } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import { CODE_RULES, PhoneCodeForm, type CodeFormValues } from './phone_code_form';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './reset_password_page';
import { applySignIn, LOGIN_ERROR_PREFIX, withTabs } from './sign_in_success';

/**
 * Serves as the form's onSubmit, so the submit button stays inert until this promise settles. The
 * values also carry a password, which is ignored here because the page shows no password field.
 */
async function login({ phone, code }: CodeFormValues, alive: () => boolean): Promise<void> {
  // The request and the tabs' code load side by side, and only an answer with code 0 waits for
  // both. That wait is why alive has to be asked afterwards: the member may leave the page in the
  // meantime.
  const answer = await withTabs(ApiService.signInWithPhoneCode(phone, code));
  // The session the backend granted is kept also when the member left the page meanwhile; only the page
  // still shown moves on to the tabs, and only it shows a failure.
  const shown = alive();
  // Code 0 alone is not success: applySignIn returns false when the data lacks a usable user or
  // token record. An answer of code 0 with null data therefore stores nothing and falls through to
  // the failure path.
  if (answer?.code === 0 && applySignIn(phone, answer.data, { navigate: shown })) return;
  if (!shown) return;
  Toast.show(failureText(LOGIN_ERROR_PREFIX, answer));
}

/**
 * Without a password field the form passes null for it to the enable rule, so 11 phone characters
 * and 6 code characters are enough to submit. The prefilled phone is the one applySignIn stored at
 * the last accepted sign-in.
 */
export function QuicklyLoginPage() {
  return (
    <PhoneCodeForm
      title="快速登录"
      testID="quick-login"
      codeRule={CODE_RULES.quickLogin}
      withPassword={false}
      prefillPhone
      submitLabel="登录"
      onSubmit={login}
      hint={
        <Text style={[TextStyles.textGrey14, styles.hint]}>
          提示：未注册账号的手机号，请先
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => pushNewPage(<RegisterPage />, undefined, { name: 'register' })}
          >
            注册
          </Text>
          。
        </Text>
      }
      footer={
        <View style={styles.forgotRow}>
          <Pressable
            accessibilityRole="link"
            style={styles.tapMargin}
            onPress={() => pushNewPage(<ResetPasswordPage />, undefined, { page: 'resetPassword' })}
          >
            <Text style={TextStyles.textGrey14}>忘记密码</Text>
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: 16, lineHeight: 20 },
  link: { color: '#FF5252' },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  tapMargin: { padding: 10 },
});
