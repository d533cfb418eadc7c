import { PlaceholderPage } from '../../placeholder_page';

/** 关注店铺 */
export function AttentionShop() {
  return <PlaceholderPage title="关注店铺" />;
}
