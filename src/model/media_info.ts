/** Works of a member's portfolio, their pages, the work detail, the public profile and the publish request. */

import { CommentInfo } from './comment';
import { defineRecord, flag, int, list, record, text, id } from './record';
import { UserInfo } from './vantro_user';

/**
 * The id keeps its exact digits as text, so 9007199254740993 survives, whereas a count of that
 * size fails the reading because int fields must be safe integers.
 */
export class MediaInfo extends defineRecord('MediaInfo', {
  id: id('id'),
  title: text('title'),
  url: text('url'),
  mediaType: text('media_type'),
  summary: text('summary'),
  coverUrl: text('cover_url'),
  coverWidth: int('cover_width'),
  coverHeight: int('cover_height'),
  width: int('width'),
  height: int('height'),
  duration: int('duration'),
  playCount: int('play_count'),
  likeCount: int('like_count'),
  commentCount: int('comment_count'),
  releaseTime: int('release_time'),
  releaseTimeStr: text('release_time_str'),
  isAttention: flag('is_attention'),
}) {
  /** The release time as the backend writes it for display ("2024-05-01 14:30"). */
  releaseText(): string | undefined {
    // Nothing is derived from releaseTime here, so a record with only the numeric time gives
    // undefined.
    return this.releaseTimeStr;
  }
}

/**
 * A missing next_cursor leaves nextCursor undefined, which differs from a cursor of 0.
 */
export class MediaListResp extends defineRecord('MediaListResp', {
  list: list('list', () => MediaInfo),
  nextCursor: int('next_cursor'),
}) {}

/**
 * Each part is read independently: an absent media_info leaves mediaInfo undefined while the
 * comments still load.
 */
export class VideoWorkDetail extends defineRecord('VideoWorkDetail', {
  mediaInfo: record('media_info', () => MediaInfo),
  userInfo: record('user_info', () => UserInfo),
  commentList: list('comment_list', () => CommentInfo),
}) {}

export class ProfileHomeModel extends defineRecord('ProfileHomeModel', {
  userInfo: record('user_info', () => UserInfo),
  mediaList: list('media_list', () => MediaInfo),
}) {}

/**
 * toJson writes all eight keys, with unset ones as null, and sends the id as a JSON number.
 */
export class MediaRequest extends defineRecord('MediaRequest', {
  id: id('id'),
  mediaType: text('media_type'),
  title: text('title'),
  url: text('url'),
  summary: text('summary'),
  width: int('width'),
  height: int('height'),
  duration: int('duration'),
}) {}
