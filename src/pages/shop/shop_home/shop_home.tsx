import type { Id } from '../../../model/id';
import { PlaceholderPage } from '../../placeholder_page';

export type ShopHomeProps = { shopId?: Id };

/** 店铺主页 */
export function ShopHome(_props: ShopHomeProps) {
  return <PlaceholderPage title="店铺主页" />;
}
