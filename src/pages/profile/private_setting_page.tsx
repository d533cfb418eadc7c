import { PlaceholderPage } from '../placeholder_page';

/** 隐私设置 */
export function PrivateSettingPage() {
  return <PlaceholderPage title="隐私设置" />;
}
