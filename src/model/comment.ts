/**
 * Comments on demands and works (`CommentInfo`, pages of them, new ones as `CommentReq`), goods awaiting the
 * member's rating (`ToBeComment`, pages of them, the rating as `GoodsCommentReq`) and feedback (`FeedbackReq`).
 */
import { defineRecord, int, list, real, text, id } from './record';

/** What a social comment is on. */
export const CommentType = Object.freeze({ demand: 1, work: 2 });

export class CommentInfo extends defineRecord('CommentInfo', {
  id: id('id'),
  commentType: int('comment_type'),
  toId: id('to_id'),
  content: text('content'),
  fromUid: id('from_uid'),
  userNickname: text('user_nickname'),
  userAvatar: text('user_avatar'),
  createTime: int('create_time'),
  likeCountStr: text('like_count_str'),
  createTimeStr: text('create_time_str'),
}) {}

export class CommentPageResp extends defineRecord('CommentPageResp', {
  list: list('list', () => CommentInfo),
  nextCursor: int('next_cursor'),
}) {}

export class CommentReq extends defineRecord('CommentReq', {
  commentType: int('comment_type'),
  toId: id('to_id'),
  comment: text('comment'),
}) {}

export class ToBeComment extends defineRecord('ToBeComment', {
  id: id('id'),
  productId: id('product_id'),
  productName: text('product_name'),
  thumbnailUrl: text('thumbnail_url'),
  createTime: int('create_time'),
  createTimeStr: text('create_time_str'),
}) {}

export class ToBeCommentResp extends defineRecord('ToBeCommentResp', {
  list: list('list', () => ToBeComment),
  nextCursor: int('next_cursor'),
}) {}

/** A rating (stars out of five, a real number written with its fraction) and comment of one goods. */
export class GoodsCommentReq extends defineRecord('GoodsCommentReq', {
  productId: id('product_id'),
  comment: text('comment'),
  serviceLevel: real('service_level'),
}) {}

export class FeedbackReq extends defineRecord('FeedbackReq', {
  name: text('name'),
  tel: text('tel'),
  email: text('email'),
  channel: text('channel'),
  advise: text('advise'),
}) {}
