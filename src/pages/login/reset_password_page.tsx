// 重置登录密码: sets a new password for a phone proved by SMS code; stores nothing and starts over at the login page.
import { ApiService } from '../../dao/api_service';
import { failureText } from '../../utils/page_request';
import { pushNamedAndRemoveUntil } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import { CODE_RULES, PhoneCodeForm, type CodeFormValues } from './phone_code_form';

export const RESET_ERROR_PREFIX = '重置失败，';
export const RESET_DONE = '重置成功，请返回登录页面直接登录';

async function reset(
  { phone, code, password }: CodeFormValues,
  alive: () => boolean,
): Promise<void> {
  const answer = await ApiService.resetPassword(phone, code, password);
  if (answer?.code === 0) {
    // The password changed whether or not the member is still here; a page already left is not reopened.
    Toast.show(RESET_DONE);
    if (alive()) void pushNamedAndRemoveUntil('passwordLogin');
    return;
  }
  Toast.show(failureText(RESET_ERROR_PREFIX, answer));
}

export function ResetPasswordPage() {
  return (
    <PhoneCodeForm
      title="重置登录密码"
      testID="reset-password"
      codeRule={CODE_RULES.reset}
      withPassword
      submitLabel="提交"
      onSubmit={reset}
    />
  );
}
