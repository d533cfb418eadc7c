/*
 * Shows the shops the member follows by handing a fixed description, with no follow start given,
 * to the shared list page.
 */
import { AttentionType } from '../../../model/attention_req';
import { AttentionListPage, type AttentionListKind } from './attention_list';

const KIND: AttentionListKind = {
  title: '关注店铺',
  source: { attentionType: AttentionType.shop },
  picture: 'circle',
  opens: 'shopHome',
};

/** 关注店铺: the shops the member follows. */
export function AttentionShop() {
  return <AttentionListPage kind={KIND} />;
}
