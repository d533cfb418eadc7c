import { PlaceholderPage } from '../placeholder_page';

export type UpdateShopInfoProps = { shopId?: number };

/** 店铺信息 */
export function UpdateShopInfo(_props: UpdateShopInfoProps) {
  return <PlaceholderPage title="店铺信息" />;
}
