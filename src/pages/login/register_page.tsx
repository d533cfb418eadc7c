import { PlaceholderPage } from '../placeholder_page';

/** 注册 */
export function RegisterPage() {
  return <PlaceholderPage title="注册" />;
}
