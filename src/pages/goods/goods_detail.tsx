import type { Id } from '../../model/id';
import { PlaceholderPage } from '../placeholder_page';

export type GoodsDetailProps = { goodsId?: Id };

/** 商品详情 */
export function GoodsDetail(_props: GoodsDetailProps) {
  return <PlaceholderPage title="商品详情" />;
}
