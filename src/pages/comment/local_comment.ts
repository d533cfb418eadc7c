// The comment the member just sent, as a list shows it until its next load: written by the signed-in
// member (their nickname and avatar), at "刚刚".
import { CommentInfo } from '../../model/comment';
import { currentMember } from '../../service/user/user_service';

export function localComment(commentType: number, toId: string, content: string): CommentInfo {
  const me = currentMember();
  return new CommentInfo({
    commentType,
    toId,
    content,
    fromUid: me.id,
    userNickname: me.nickname,
    userAvatar: me.userAvatar,
    likeCountStr: '',
    createTimeStr: '刚刚',
  });
}
