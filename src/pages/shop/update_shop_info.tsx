import type { Id } from '../../model/id';
import { PlaceholderPage } from '../placeholder_page';

export type UpdateShopInfoProps = { shopId?: Id };

/** 店铺信息 */
export function UpdateShopInfo(_props: UpdateShopInfoProps) {
  return <PlaceholderPage title="店铺信息" />;
}
