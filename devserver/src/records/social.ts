/*
 * Shapes comments, demands and works into the records that are sent out. The exported selects join
 * the author's nickname and avatar onto each row, and the record functions rely on those joined
 * columns, so rows should come from the matching select. Counts are obtained in two ways: demands
 * carry them from subselects, while comments and works query them as the record is built. Targets
 * are told apart by numeric types, one set for comments and another for attentions, and some of
 * these numbers are repeated inside SQL strings.
 */
import type { DB } from '../db';
import { absUrl } from '../lib/context';
import { countText, dateTimeText, monthDayTime, periodText, relativeText } from '../lib/display';
import { categoryName, follows, locationName } from './user';

/** comment_type of social comments; goods comments are answered with type 3. */
export const COMMENT_DEMAND = 1;
/**
 * `workRecord` has this 2 written into its comment count, and `COMMENT_LIKE_TYPE` uses it as a
 * key.
 */
export const COMMENT_WORK = 2;
/**
 * Has no entry in `COMMENT_LIKE_TYPE`, in keeping with the fixed like count of "0" in
 * `goodsCommentRecord`.
 */
export const COMMENT_GOODS = 3;

/** Attention type of a like of a comment, by the comment's type. */
export const COMMENT_LIKE_TYPE: Record<number, number> = { 1: 11, 2: 12 };

export interface SocialCommentRow {
  id: number;
  comment_type: number;
  /**
   * The id of a demand or of a work, depending on `comment_type`. The two kinds can share an id,
   * so queries must test both columns.
   */
  to_id: number;
  from_uid: number;
  content: string;
  create_time: number;
  user_nickname: string | null;
  user_avatar: string | null;
}

/**
 * Ends after the join so that a caller can append its own WHERE and ORDER BY. The inner join
 * leaves out comments whose author has no row in `users`.
 */
export const SOCIAL_COMMENT_SELECT = `
  SELECT c.*, u.nickname AS user_nickname, u.user_avatar AS user_avatar
  FROM social_comments c JOIN users u ON c.from_uid = u.id`;

/** A comment record, 10 keys in their fixed order. */
export function commentRecord(db: DB, c: SocialCommentRow, origin: string) {
  const likeType = COMMENT_LIKE_TYPE[c.comment_type];
  // A comment type without a like type skips the query and counts 0. Otherwise the type is
  // translated first: for a comment of type 2, the attentions of type 12 pointing at the comment's
  // own id are counted.
  const likes = likeType
    ? (
        db
          .prepare('SELECT COUNT(*) AS n FROM attentions WHERE attention_type = ? AND to_id = ?')
          .get(likeType, c.id) as { n: number }
      ).n
    : 0;
  return {
    id: c.id,
    comment_type: c.comment_type,
    to_id: c.to_id,
    content: c.content,
    from_uid: c.from_uid,
    user_nickname: c.user_nickname,
    user_avatar: absUrl(origin, c.user_avatar),
    create_time: c.create_time,
    like_count_str: countText(likes),
    create_time_str: relativeText(c.create_time),
  };
}

export interface GoodsCommentRow {
  id: number;
  goods_id: number;
  user_id: number;
  content: string;
  /**
   * Not part of the comment record; `shopScore` averages it over the goods of a shop.
   */
  service_level: number;
  create_time: number;
  user_nickname: string | null;
  user_avatar: string | null;
}

/** Goods comments are shown with the same record; they cannot be liked. */
export function goodsCommentRecord(c: GoodsCommentRow, origin: string) {
  // Maps the differently named columns onto the keys of `commentRecord`, `goods_id` to `to_id` and
  // `user_id` to `from_uid`, so both kinds can be displayed alike. The two key lists must be kept
  // in step by hand.
  return {
    id: c.id,
    comment_type: COMMENT_GOODS,
    to_id: c.goods_id,
    content: c.content,
    from_uid: c.user_id,
    user_nickname: c.user_nickname,
    user_avatar: absUrl(origin, c.user_avatar),
    create_time: c.create_time,
    like_count_str: '0',
    create_time_str: relativeText(c.create_time),
  };
}

export interface DemandRow {
  id: number;
  user_id: number;
  category_one: number;
  category_two: number;
  object: string | null;
  object_number: number;
  start_time: number | null;
  end_time: number | null;
  address_province_id: number | null;
  address_city_id: number | null;
  address_county_id: number | null;
  address: string | null;
  budget: number;
  remarks: string | null;
  release_time: number;
  deadline: number;
  limit_number: number;
  /**
   * Stays on the server: `demandRecord` does not pass it on.
   */
  ended: number;
  user_nickname: string | null;
  user_avatar: string | null;
  /**
   * This and `sign_up_count` are computed by `DEMAND_SELECT`; a plain row of `demands` does not
   * have them.
   */
  comment_count: number;
  sign_up_count: number;
}

/**
 * The counts are subselects because joining both tables would multiply their rows: 3 comments and
 * 2 sign-ups would give 6 joined rows, and each plain count would read 6.
 */
export const DEMAND_SELECT = `
  SELECT d.*, u.nickname AS user_nickname, u.user_avatar AS user_avatar,
    (SELECT COUNT(*) FROM social_comments c WHERE c.comment_type = 1 AND c.to_id = d.id) AS comment_count,
    (SELECT COUNT(*) FROM demand_signups s WHERE s.demand_id = d.id) AS sign_up_count
  FROM demands d JOIN users u ON d.user_id = u.id`;

/** The demand record, 28 keys in their fixed order. */
export function demandRecord(db: DB, d: DemandRow, origin: string) {
  // Names and relative times are derived on each call, while the two counts are taken from the row
  // as they were when it was read. The county goes out as a code only, unlike province and city,
  // which also get a name.
  return {
    id: d.id,
    category_one: d.category_one,
    category_one_name: categoryName(db, d.category_one),
    category_two: d.category_two,
    category_two_name: categoryName(db, d.category_two),
    object: d.object,
    object_number: d.object_number,
    start_time: d.start_time,
    start_time_str: monthDayTime(d.start_time),
    end_time: d.end_time,
    start_end_name: periodText(d.start_time, d.end_time),
    address_province_id: d.address_province_id,
    address_province_id_name: locationName(db, d.address_province_id),
    address_city_id: d.address_city_id,
    address_city_id_name: locationName(db, d.address_city_id),
    address_county_id: d.address_county_id,
    address: d.address,
    budget: d.budget,
    remarks: d.remarks,
    release_time: d.release_time,
    release_time_name: relativeText(d.release_time),
    deadline: d.deadline,
    limit_number: d.limit_number,
    comment_count: d.comment_count,
    sign_up_count: d.sign_up_count,
    user_id: d.user_id,
    user_nickname: d.user_nickname,
    user_avatar: absUrl(origin, d.user_avatar),
  };
}

export interface WorkRow {
  id: number;
  user_id: number;
  title: string | null;
  url: string;
  media_type: string;
  summary: string | null;
  cover_url: string | null;
  cover_width: number | null;
  cover_height: number | null;
  width: number | null;
  height: number | null;
  duration: number | null;
  play_count: number;
  release_time: number;
}

/** The work record, 17 keys in their fixed order. */
export function workRecord(db: DB, w: WorkRow, origin: string, viewer: number | null) {
  // Each statement passed in must have exactly one placeholder, for the work's id, and must name
  // its count `n`. COUNT returns a row even for no matches, so reading `.n` is sound.
  const n = (sql: string) => (db.prepare(sql).get(w.id) as { n: number }).n;
  // Attention type 4 serves twice: `like_count` counts it over all members, and `is_attention`
  // tells whether this viewer is among them. `likesReceived` in the user records sums the same
  // type over a member's works.
  return {
    id: w.id,
    title: w.title,
    url: absUrl(origin, w.url),
    media_type: w.media_type,
    summary: w.summary,
    cover_url: absUrl(origin, w.cover_url),
    cover_width: w.cover_width,
    cover_height: w.cover_height,
    width: w.width,
    height: w.height,
    duration: w.duration,
    play_count: w.play_count,
    like_count: n('SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 4 AND to_id = ?'),
    comment_count: n(
      'SELECT COUNT(*) AS n FROM social_comments WHERE comment_type = 2 AND to_id = ?',
    ),
    release_time: w.release_time,
    release_time_str: dateTimeText(w.release_time),
    is_attention: follows(db, viewer, 4, w.id),
  };
}
