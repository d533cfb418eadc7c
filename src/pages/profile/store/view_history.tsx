import { PlaceholderPage } from '../../placeholder_page';

/** 浏览记录 */
export function ViewHistory() {
  return <PlaceholderPage title="浏览记录" />;
}
