import { PlaceholderPage } from '../placeholder_page';

/** 首页 */
export function HomePage() {
  return <PlaceholderPage title="首页" />;
}
