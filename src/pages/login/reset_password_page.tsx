import { PlaceholderPage } from '../placeholder_page';

/** 重置密码 */
export function ResetPasswordPage() {
  return <PlaceholderPage title="重置密码" />;
}
