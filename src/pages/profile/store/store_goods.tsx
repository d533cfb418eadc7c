import { PlaceholderPage } from '../../placeholder_page';

/** 收藏商品 */
export function StoreGoods() {
  return <PlaceholderPage title="收藏商品" />;
}
