// Follows and likes on the profile pages. The flag after a change is the one the accepted action sets (1 on,
// 2 off), never a flip of whatever the page holds, so an answer can't turn a flag twice; the followed-people
// counter moves once per accepted follow change, also when the page that asked has closed.
import { ApiService } from '../../dao/api_service';
import { sessionTicket } from '../../service/user/session_epoch';
import { AttentionAction, AttentionReq, AttentionType } from '../../model/attention_req';
import { AttentionPersonCounter } from '../../model/my_profile_info';
import { Toast } from '../../utils/toast';

/** The id of what a follow or like is about, as the request carries it. */
export type AttentionTarget = NonNullable<AttentionReq['toId']>;

/**
 * Sends the change that turns the flag `on` over. Answers the new flag when the backend accepts it; null when
 * the request brought no answer (nothing shown) or was refused (the prefix and the server's message shown).
 */
export async function submitToggle(
  attentionType: number,
  toId: AttentionTarget,
  on: boolean,
  errorPrefix: string,
): Promise<boolean | null> {
  const action = on ? AttentionAction.cancel : AttentionAction.add;
  const result = await ApiService.submitAttention(
    new AttentionReq({ attentionType, toId, action }),
  );
  if (!result) return null;
  if (result.code !== 0) {
    Toast.show(errorPrefix + (result.msg ?? ''));
    return null;
  }
  return action === AttentionAction.add;
}

/** Follows (`following` false) or unfollows a member; the new flag, or null when nothing changed. */
export async function followPerson(
  uid: AttentionTarget,
  following: boolean,
): Promise<boolean | null> {
  const session = sessionTicket();
  const now = await submitToggle(AttentionType.person, uid, following, '关注出错: ');
  if (!session.current()) return null;
  if (now === true) AttentionPersonCounter.getState().increment();
  if (now === false) AttentionPersonCounter.getState().decrease();
  return now;
}

/** Likes (`liked` false) or unlikes a work; the new flag, or null when nothing changed. */
export function likeWork(workId: AttentionTarget, liked: boolean): Promise<boolean | null> {
  return submitToggle(AttentionType.work, workId, liked, '点赞出错: ');
}

/** The like count once the flag went from `before` to `after` (an absent count is 0); never below 0. */
export function likeCountAfter(count: number | undefined, before: boolean, after: boolean): number {
  const base = count ?? 0;
  if (after === before) return Math.max(0, base);
  return Math.max(0, after ? base + 1 : base - 1);
}
