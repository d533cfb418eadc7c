import { AttentionType } from '../../../model/attention_req';
import { AttentionListPage, type AttentionListKind } from './attention_list';

const KIND: AttentionListKind = {
  title: '关注达人',
  source: { attentionType: AttentionType.person },
  picture: 'circle',
  opens: 'profileHome',
  // Every listed person is followed until the member unfollows one here.
  followStart: () => true,
};

/** 关注达人: the people the member follows, each with "取消关注" / "关注". */
export function AttentionPerson() {
  return <AttentionListPage kind={KIND} />;
}
