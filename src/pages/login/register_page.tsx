// 注册: creates an account from phone, SMS code and password and signs the new member in.
import { ApiService } from '../../dao/api_service';
import { AppTheme } from '../../styles/styles';
import { failureText } from '../../utils/page_request';
import { Toast } from '../../utils/toast';
import { CODE_RULES, PhoneCodeForm, type CodeFormValues } from './phone_code_form';
import { applySignIn, withTabs } from './sign_in_success';

export const REGISTER_ERROR_PREFIX = '注册失败：';

async function register(
  { phone, code, password }: CodeFormValues,
  alive: () => boolean,
): Promise<void> {
  const answer = await withTabs(ApiService.register(phone, code, password));
  // The new account's session is kept also when the member left the page meanwhile; only the page still
  // shown moves on to the tabs, and only it shows a failure.
  const shown = alive();
  if (
    answer?.code === 0 &&
    applySignIn(phone, answer.data, { logLine: true, toast: '注册成功', navigate: shown })
  )
    return;
  if (!shown) return;
  Toast.show(failureText(REGISTER_ERROR_PREFIX, answer));
}

export function RegisterPage() {
  return (
    <PhoneCodeForm
      title="注册"
      testID="register"
      codeRule={CODE_RULES.register}
      withPassword
      dismissOnTap
      submitLabel="提交"
      submitColor={AppTheme.primary}
      onSubmit={register}
    />
  );
}
