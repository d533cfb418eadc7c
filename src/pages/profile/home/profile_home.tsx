import type { Id } from '../../../model/id';
import { PlaceholderPage } from '../../placeholder_page';

export type ProfileHomeProps = { uid?: Id };

/** 个人主页 */
export function ProfileHome(_props: ProfileHomeProps) {
  return <PlaceholderPage title="个人主页" />;
}
