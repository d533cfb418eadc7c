import { AttentionType } from '../../../model/attention_req';
import type { MyAttention } from '../../../model/my_profile_info';
import { AttentionListPage, fansFlagOf } from './attention_list';

export type MyFansProps = { uid: MyAttention['toId'] };

/** 我的粉丝: the members who follow `uid`, each with "取消关注" / "关注" as the member follows them back. */
export function MyFans({ uid }: MyFansProps) {
  return (
    <AttentionListPage
      kind={{
        title: '我的粉丝',
        source: { attentionType: AttentionType.person, action: 'fans', profileUid: uid },
        picture: 'circle',
        opens: 'profileHome',
        followStart: (row) => fansFlagOf(row.toAttribute),
      }}
    />
  );
}

// A page pushed as an object is named after its type, also where a release build has renamed the function.
MyFans.displayName = 'MyFans';
