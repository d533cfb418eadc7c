import { PlaceholderPage } from '../placeholder_page';

/** 我的 */
export function ProfilePage() {
  return <PlaceholderPage title="我的" />;
}
