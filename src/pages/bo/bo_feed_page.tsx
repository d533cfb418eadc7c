import { PlaceholderPage } from '../placeholder_page';

/** 镜湾广播台 */
export function BoFeedPage() {
  return <PlaceholderPage title="镜湾广播台" />;
}
