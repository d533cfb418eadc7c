import { PlaceholderPage } from '../placeholder_page';

/** 个人信息 */
export function UpdatePersonalInfo() {
  return <PlaceholderPage title="个人信息" />;
}
