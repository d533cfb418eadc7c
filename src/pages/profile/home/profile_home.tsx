import { PlaceholderPage } from '../../placeholder_page';

export type ProfileHomeProps = { uid?: number };

/** 个人主页 */
export function ProfileHome(_props: ProfileHomeProps) {
  return <PlaceholderPage title="个人主页" />;
}
