import { PlaceholderPage } from '../placeholder_page';

/** 快速登录 */
export function QuicklyLoginPage() {
  return <PlaceholderPage title="快速登录" />;
}
