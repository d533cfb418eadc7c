import { AttentionType } from '../../../model/attention_req';
import { AttentionListPage, type AttentionListKind } from './attention_list';

const KIND: AttentionListKind = {
  title: '收藏商品',
  source: { attentionType: AttentionType.goods },
  picture: 'square',
  opens: 'assetDetail',
};

/** 收藏商品: the goods the member marked as favourites. */
export function StoreGoods() {
  return <AttentionListPage kind={KIND} />;
}
