// The comment the member just sent, as a list shows it until its next load: the text, the member's avatar and
// "刚刚"; the row draws its defaults for the rest (no nickname, no id to like). It keeps the member's id so that a
// tap on its avatar opens the member's own profile rather than a profile without an id.
import { CommentInfo } from '../../model/comment';
import { currentMember } from '../../service/user/user_service';

export function localComment(
  toId: string,
  content: string,
  { withLikeCount = false }: { withLikeCount?: boolean } = {},
): CommentInfo {
  const me = currentMember();
  return new CommentInfo({
    toId,
    content,
    fromUid: me.id,
    userAvatar: me.userAvatar,
    ...(withLikeCount ? { likeCountStr: '' } : null),
    createTimeStr: '刚刚',
  });
}
