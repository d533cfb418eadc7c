/*
 * Registers the HTTP handlers for member profiles, follows and likes, and published works on a
 * Hono app, reading and writing SQLite-style tables through one shared db handle. A handler parses
 * its input, checks it step by step with refuse, and then writes or answers with ok. The `!` marks
 * after a refuse rest on refuse not returning. Follows, favourites and likes share the attentions
 * table, told apart by attention_type, so the toggle handler, the lists and the work deletion must
 * agree on those numbers. Publishing and deleting check the whole batch first and then write in
 * one transaction.
 */
import type { Hono } from 'hono';
import type { DB } from '../db';
import { type AppCtx, type Env, absUrl, originOf, storedUrl, uidOf } from '../lib/context';
import { countText, nowSeconds } from '../lib/display';
import { Code, ok, refuse } from '../lib/envelope';
import { ROOM_SYSTEM, sendMessage } from '../lib/messages';
import { cursorOf, page } from '../lib/paging';
import { textLength } from '../lib/texts';
import {
  type Body,
  bInt,
  bIntReq,
  bText,
  jsonAny,
  jsonObject,
  qInt,
  qIntReq,
  qText,
} from '../lib/params';
import {
  SOCIAL_COMMENT_SELECT,
  type SocialCommentRow,
  type WorkRow,
  commentRecord,
  workRecord,
} from '../records/social';
import { ON_SHELF } from '../records/goods';
import { fansCount, follows, getUser, userRecord } from '../records/user';
import { SHOP_OPEN } from '../records/shop';
import { VISIBLE } from './market';

/** Attention types: follow a shop, follow a person, favourite a goods, like a work, like a comment. */
const ATTENTION_TARGETS: Record<number, { table: string; label: string; extra?: string }> = {
  1: { table: 'shops', label: '店铺' },
  2: { table: 'users', label: '用户' },
  3: { table: 'goods', label: '商品' },
  4: { table: 'works', label: '作品' },
  11: { table: 'social_comments', label: '评论', extra: 'AND comment_type = 1' },
  12: { table: 'social_comments', label: '评论', extra: 'AND comment_type = 2' },
};

/**
 * Each pair is read by action - 1: action 1 takes the first text and action 2 the second. The keys
 * must match those of ATTENTION_TARGETS, because the lookup happens after the write and a missing
 * key would throw there.
 */
const ATTENTION_DONE: Record<number, [string, string]> = {
  1: ['关注成功', '已取消关注'],
  2: ['关注成功', '已取消关注'],
  3: ['收藏成功', '已取消收藏'],
  4: ['点赞成功', '已取消点赞'],
  11: ['点赞成功', '已取消点赞'],
  12: ['点赞成功', '已取消点赞'],
};

/**
 * Newest first, with the id breaking ties. Works published in one batch share a release_time, so
 * within a batch the last inserted comes first.
 */
function works(db: DB, uid: number): WorkRow[] {
  return db
    .prepare('SELECT * FROM works WHERE user_id = ? ORDER BY release_time DESC, id DESC')
    .all(uid) as WorkRow[];
}

const MEDIA_TYPES = ['image', 'video'];
/**
 * Stands in as the cover of a video, whose own url points at a film and not at a picture.
 */
const VIDEO_COVER = { url: '/media/video_cover.png', width: 640, height: 360 };

/**
 * The handlers and the two helper functions inside close over the same db, so the helpers take
 * only ids.
 */
export function profileRoutes(api: Hono<Env>, ctx: AppCtx) {
  const { db } = ctx;

  api.get('/user/home', (c) => {
    const id = qIntReq(c, 'profile_uid');
    const u = getUser(db, id);
    if (!u) refuse(Code.notFound, '用户不存在');
    const viewer = c.get('uid');
    const o = originOf(c);
    // own is true when the viewer asks for their own profile; the viewer is also passed on to the
    // work records, so both parts of the answer are built for the same person.
    return ok(c, {
      user_info: userRecord(db, u!, o, { own: viewer === id, viewer }),
      media_list: works(db, id).map((w) => workRecord(db, w, o, viewer)),
    });
  });

  // The window is the last 86400 seconds, not the calendar day. With a note at 1000000, a new
  // follow at 1050000 looks back to 963600 and finds it; at 1086400 the limit is 1000000, the
  // strict comparison fails and a new note may go out. The LIKE pattern must match the end of the
  // text sent in the attention handler; leaving the nickname open keeps the match working after a
  // rename.
  function followNotedToday(from: number, to: number): boolean {
    return (
      db
        .prepare(
          `SELECT 1 FROM messages WHERE room_id = ? AND from_uid = ? AND to_uid = ?
             AND content LIKE '%关注了你' AND create_time > ?`,
        )
        .get(ROOM_SYSTEM, from, to, nowSeconds() - 86400) !== undefined
    );
  }

  /** Whether a member may open the goods: on the shelf of an open shop, or the member's own. */
  function goodsOpenTo(goodsId: number, uid: number): boolean {
    // The owner's arm ignores both the shelf and the shop status. Goods that don't exist yield no
    // row and so count as not open.
    return (
      db
        .prepare(
          `SELECT 1 FROM goods g JOIN shops s ON s.id = g.shop_id
           WHERE g.id = ? AND ((g.asset_status = ${ON_SHELF} AND s.shop_status = ${SHOP_OPEN})
             OR s.user_id = ?)`,
        )
        .get(goodsId, uid) !== undefined
    );
  }

  // One endpoint switches all attention types on (action 1) or off (action 2). The checks run from
  // the request's shape, to the target's existence, to access, to self-following, and nothing is
  // written before they have all passed.
  api.post('/jw/mine/attention', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const type = bIntReq(b, 'attention_type');
    const toId = bIntReq(b, 'to_id');
    const action = bIntReq(b, 'action');
    const target = ATTENTION_TARGETS[type];
    if (!target) refuse(Code.badRequest, '参数错误：attention_type');
    if (action !== 1 && action !== 2) refuse(Code.badRequest, '参数错误：action');
    // The table name and the extra condition come from ATTENTION_TARGETS, not from the request;
    // the id is bound as a parameter. The extra condition makes type 11 refuse the id of a comment
    // whose comment_type is 2, and the other way round. The target must exist for action 2 as
    // well.
    const row = db
      .prepare(`SELECT * FROM ${target!.table} WHERE id = ? ${target!.extra ?? ''}`)
      .get(toId) as Record<string, unknown> | undefined;
    if (!row) refuse(Code.notFound, `${target!.label}不存在`);
    // Goods the member cannot open (off the shelf, or of a shop that is not open) answer as missing
    // ones do, so a favourite tells nobody what exists; a favourite kept from before may still go.
    if (type === 3 && !goodsOpenTo(toId, uid)) {
      // The query runs just for action 2. Adding a favourite to goods that are not open is
      // therefore refused even when the member already has that favourite.
      const kept =
        action === 2 &&
        db
          .prepare(
            'SELECT 1 FROM attentions WHERE user_id = ? AND attention_type = 3 AND to_id = ?',
          )
          .get(uid, toId) !== undefined;
      if (!kept) refuse(Code.notFound, `${target!.label}不存在`);
    }
    if (type === 2 && toId === uid) refuse(Code.conflict, '不能关注自己');
    // Only a shop's row is compared by its user_id here; for type 2 the target id is itself the
    // member's id, which the line above compares.
    if (type === 1 && row!.user_id === uid) refuse(Code.conflict, '不能关注自己的店铺');
    if (action === 1) {
      // A repeated follow is ignored by the insert and reports zero changes. The handler still
      // answers success, but the test on changes keeps it from sending a note.
      const res = db
        .prepare(
          'INSERT OR IGNORE INTO attentions (user_id, attention_type, to_id, create_time) VALUES (?, ?, ?, ?)',
        )
        .run(uid, type, toId, nowSeconds());
      // One note a day for each member who follows: following again after unfollowing adds none.
      if (res.changes === 1 && type === 2 && !followNotedToday(uid, toId)) {
        sendMessage(db, {
          room: ROOM_SYSTEM,
          from: uid,
          to: toId,
          content: `${getUser(db, uid)?.nickname ?? '有用户'} 关注了你`,
        });
      }
    } else {
      // Removing an attention that isn't there deletes no row and still answers success, so the
      // call can be repeated.
      db.prepare(
        'DELETE FROM attentions WHERE user_id = ? AND attention_type = ? AND to_id = ?',
      ).run(uid, type, toId);
    }
    return ok(c, null, ATTENTION_DONE[type][action - 1]);
  });

  // Without an action the caller's own attentions are listed; with action=fans, the followers of a
  // member. In both cases id is the attention row's id and to_id the shop, person or goods shown,
  // and to_attribute is a JSON string, not a nested object.
  api.get('/jw/mine/attentionList', (c) => {
    const uid = uidOf(c);
    const type = qIntReq(c, 'attention_type');
    const action = qText(c, 'action');
    const o = originOf(c);
    const cursor = cursorOf(c.req.query('cursor'));
    if (action === 'fans') {
      if (type !== 2) refuse(Code.badRequest, '参数错误：attention_type');
      // The fans may be those of another member, but is_attention below is worked out for the
      // caller: it tells whether the caller follows that fan, not whether the profile's owner
      // does.
      const of = qInt(c, 'profile_uid') ?? uid;
      if (!getUser(db, of)) refuse(Code.notFound, '用户不存在');
      return ok(
        c,
        page(
          (limit, offset) =>
            db
              .prepare(
                `SELECT a.id, u.id AS uid, u.nickname, u.user_avatar, u.summary FROM attentions a
                 JOIN users u ON a.user_id = u.id WHERE a.attention_type = 2 AND a.to_id = ?
                 ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`,
              )
              .all(of, limit, offset) as PersonRow[],
          cursor,
          (r) => ({
            id: r.id,
            avatar_url: absUrl(o, r.user_avatar),
            to_id: r.uid,
            to_name: r.nickname,
            to_attribute: JSON.stringify({
              is_attention: follows(db, uid, 2, r.uid),
              summary: r.summary ?? '',
              fans_count_str: countText(fansCount(db, r.uid)),
            }),
            attention_type: 2,
          }),
        ),
      );
    }
    if (action !== null) refuse(Code.badRequest, '参数错误：action');
    // The helper binds uid, limit and offset in that order, so each query passed in needs exactly
    // these three placeholders in this order. Typing the row as never lets each branch hand over a
    // map function with its own row type.
    const list = (sql: string, map: (r: never) => Record<string, unknown>) =>
      ok(
        c,
        page((limit, offset) => db.prepare(sql).all(uid, limit, offset) as never[], cursor, map),
      );
    // A shop that is not open drops out of the list while its attention row stays, so it shows up
    // again once the shop reopens. is_attention is fixed to true because the rows are the caller's
    // own follows.
    if (type === 1) {
      return list(
        `SELECT a.id, s.id AS sid, s.shop_name, s.shop_avatar_url, s.category_one FROM attentions a
         JOIN shops s ON a.to_id = s.id WHERE a.user_id = ? AND a.attention_type = 1
           AND s.shop_status = ${SHOP_OPEN}
         ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`,
        (r: { id: number; sid: number; shop_name: string; shop_avatar_url: string | null }) => ({
          id: r.id,
          avatar_url: absUrl(o, r.shop_avatar_url),
          to_id: r.sid,
          to_name: r.shop_name,
          to_attribute: JSON.stringify({
            is_attention: true,
            fans_number_str: countText(
              (
                db
                  .prepare(
                    'SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 1 AND to_id = ?',
                  )
                  .get(r.sid) as { n: number }
              ).n,
            ),
          }),
          attention_type: 1,
        }),
      );
    }
    if (type === 2) {
      return list(
        `SELECT a.id, u.id AS uid, u.nickname, u.user_avatar, u.summary FROM attentions a
         JOIN users u ON a.to_id = u.id WHERE a.user_id = ? AND a.attention_type = 2
         ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`,
        (r: PersonRow) => ({
          id: r.id,
          avatar_url: absUrl(o, r.user_avatar),
          to_id: r.uid,
          to_name: r.nickname,
          to_attribute: JSON.stringify({
            is_attention: true,
            summary: r.summary ?? '',
            fans_count_str: countText(fansCount(db, r.uid)),
          }),
          attention_type: 2,
        }),
      );
    }
    // The condition shows goods that are VISIBLE or belong to the caller's own shop. The
    // parentheses are needed: AND binds tighter than OR, and without them the owner's arm would
    // escape the user_id and attention_type filters.
    if (type === 3) {
      return list(
        `SELECT a.id, g.id AS gid, g.name, g.thumbnail_url, g.price, g.price_unit FROM attentions a
         JOIN goods g ON a.to_id = g.id JOIN shops s ON g.shop_id = s.id
         WHERE a.user_id = ? AND a.attention_type = 3 AND (${VISIBLE} OR s.user_id = a.user_id)
         ORDER BY a.create_time DESC, a.id DESC LIMIT ? OFFSET ?`,
        (r: {
          id: number;
          gid: number;
          name: string;
          thumbnail_url: string | null;
          price: number | null;
          price_unit: string | null;
        }) => ({
          id: r.id,
          avatar_url: absUrl(o, r.thumbnail_url),
          to_id: r.gid,
          to_name: r.name,
          to_attribute: JSON.stringify({ price: r.price, price_unit: r.price_unit }),
          attention_type: 3,
        }),
      );
    }
    // Types 4, 11 and 12 can be switched on and off above but have no list, so they end here
    // together with unknown numbers.
    return refuse(Code.badRequest, '参数错误：attention_type');
  });

  // The whole list is sent in one answer, without a LIMIT, and next_cursor is fixed at -1. The
  // works may be another member's, while the records are built for the caller.
  api.get('/jw/mine/media/works', (c) => {
    const uid = uidOf(c);
    const of = qInt(c, 'profile_uid') ?? uid;
    if (!getUser(db, of)) refuse(Code.notFound, '用户不存在');
    const o = originOf(c);
    return ok(c, { list: works(db, of).map((w) => workRecord(db, w, o, uid)), next_cursor: -1 });
  });

  api.post('/jw/mine/media/add', async (c) => {
    const uid = uidOf(c);
    const body = await jsonAny(c);
    // typeof gives 'object' for null and for arrays too, so both are excluded by hand before the
    // elements are treated as Body. An empty array passes this test and is refused further down.
    if (
      !Array.isArray(body) ||
      body.some((x) => x === null || typeof x !== 'object' || Array.isArray(x))
    ) {
      refuse(Code.badRequest, '请求格式错误');
    }
    const items = (body as Body[]).map((b) => readWork(db, uid, b, originOf(c)));
    if (items.length === 0) refuse(Code.badRequest, '请选择要发布的作品');
    if (items.length > 9) refuse(Code.badRequest, '一次最多发布9个作品');
    // Taken once, so all new works of the batch carry the same release_time.
    const now = nowSeconds();
    // Every item is checked before anything is written: one bad item changes nothing.
    db.transaction(() => {
      for (const w of items) {
        const cover =
          w.media_type === 'video' ? VIDEO_COVER : { url: w.url, width: w.width, height: w.height };
        // A null id means a new work. Otherwise readWork has already confirmed that the row exists
        // and belongs to the caller.
        if (w.id === null) {
          db.prepare(
            `INSERT INTO works (user_id, title, url, media_type, summary, cover_url, cover_width, cover_height,
               width, height, duration, release_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(
            uid,
            w.title,
            w.url,
            w.media_type,
            w.summary,
            cover.url,
            cover.width,
            cover.height,
            w.width,
            w.height,
            w.duration,
            now,
          );
        } else {
          // The stored cover survives as long as the url is the same, so editing just a title
          // doesn't reset it. Both sides of the comparison are in stored form, since readWork
          // passes the url through storedUrl.
          const old = db.prepare('SELECT * FROM works WHERE id = ?').get(w.id) as WorkRow;
          const fileChanged = old.url !== w.url;
          // A title or summary that is null overwrites the old one, while a null width, height or
          // duration keeps the old value. release_time is left out, so an edited work keeps its
          // place in the list.
          db.prepare(
            `UPDATE works SET title = ?, url = ?, media_type = ?, summary = ?, cover_url = ?, cover_width = ?,
               cover_height = ?, width = ?, height = ?, duration = ? WHERE id = ?`,
          ).run(
            w.title,
            w.url,
            w.media_type,
            w.summary,
            fileChanged ? cover.url : old.cover_url,
            fileChanged ? cover.width : old.cover_width,
            fileChanged ? cover.height : old.cover_height,
            w.width ?? old.width,
            w.height ?? old.height,
            w.duration ?? old.duration,
            w.id,
          );
        }
      }
    })();
    return ok(c, null, '发布成功');
  });

  api.post('/jw/mine/media/delete', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const ids = b.ids;
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.some((x) => typeof x !== 'number' || !Number.isSafeInteger(x))
    ) {
      refuse(Code.badRequest, '参数错误：ids');
    }
    // All ids are checked before the transaction begins, so one missing or foreign work leaves the
    // others undeleted as well.
    for (const id of ids as number[]) {
      const w = db.prepare('SELECT user_id FROM works WHERE id = ?').get(id) as
        { user_id: number } | undefined;
      if (!w) refuse(Code.notFound, '作品不存在');
      if (w!.user_id !== uid) refuse(Code.forbidden, '无权删除他人的作品');
    }
    db.transaction(() => {
      for (const id of ids as number[]) {
        // The order matters: likes on the work's comments are found through social_comments, so
        // they must go before the comments do. Deleting the comments first would leave those likes
        // behind. An id listed twice does no harm, as its second round matches nothing.
        db.prepare(
          'DELETE FROM attentions WHERE attention_type = 12 AND to_id IN (SELECT id FROM social_comments WHERE comment_type = 2 AND to_id = ?)',
        ).run(id);
        db.prepare('DELETE FROM social_comments WHERE comment_type = 2 AND to_id = ?').run(id);
        db.prepare('DELETE FROM attentions WHERE attention_type = 4 AND to_id = ?').run(id);
        db.prepare('DELETE FROM works WHERE id = ?').run(id);
      }
    })();
    return ok(c, null, '删除成功');
  });

  api.get('/work/detail', (c) => {
    const id = qIntReq(c, 'work_id');
    const w = db.prepare('SELECT * FROM works WHERE id = ?').get(id) as WorkRow | undefined;
    if (!w) refuse(Code.notFound, '作品不存在');
    db.prepare('UPDATE works SET play_count = play_count + 1 WHERE id = ?').run(id);
    // The row was read before the UPDATE, so the count is raised in memory too. A stored 12
    // becomes 13 in the table and 13 in the answer.
    w!.play_count += 1;
    const viewer = c.get('uid');
    const o = originOf(c);
    const author = getUser(db, w!.user_id)!;
    // At most the 20 newest comments are sent along, with no cursor for older ones.
    const comments = db
      .prepare(
        `${SOCIAL_COMMENT_SELECT} WHERE c.comment_type = 2 AND c.to_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT 20`,
      )
      .all(id) as SocialCommentRow[];
    return ok(c, {
      media_info: workRecord(db, w!, o, viewer),
      user_info: userRecord(db, author, o, { own: viewer === author.id, viewer }),
      comment_list: comments.map((r) => commentRecord(db, r, o)),
    });
  });
}

/**
 * id is that of the attention row, while uid is the person at the other end: the follower in the
 * fans list, the followed member in the caller's own list.
 */
interface PersonRow {
  id: number;
  uid: number;
  nickname: string | null;
  user_avatar: string | null;
  summary: string | null;
}

/**
 * A checked work, ready to be written: id is null for a new one, and url is already in stored
 * form.
 */
interface WorkInput {
  id: number | null;
  media_type: string;
  title: string | null;
  url: string;
  summary: string | null;
  width: number | null;
  height: number | null;
  duration: number | null;
}

/**
 * Checks one item of the batch and refuses on the first problem. It reads from the database but
 * writes nothing, which lets the caller run it over all items before opening the transaction.
 */
function readWork(db: DB, uid: number, b: Body, origin: string): WorkInput {
  const id = bInt(b, 'id');
  if (id !== null) {
    const w = db.prepare('SELECT user_id FROM works WHERE id = ?').get(id) as
      { user_id: number } | undefined;
    if (!w) refuse(Code.notFound, '作品不存在');
    if (w!.user_id !== uid) refuse(Code.forbidden, '无权修改他人的作品');
  }
  const type = bText(b, 'media_type');
  if (type === null || !MEDIA_TYPES.includes(type)) refuse(Code.badRequest, '作品类型不正确');
  const url = bText(b, 'url');
  // The test applies to the url as sent, which must be absolute and at most 500 characters; the
  // conversion by storedUrl follows in the returned object.
  if (!url || !/^https?:\/\//.test(url) || url.length > 500)
    refuse(Code.badRequest, '请先上传作品文件');
  const title = bText(b, 'title');
  if (title !== null && textLength(title) > 50) refuse(Code.badRequest, '标题不能超过50字');
  const summary = bText(b, 'summary');
  if (summary !== null && textLength(summary) > 500)
    refuse(Code.badRequest, '作品描述不能超过500字');
  // Null passes through as not given. Both ends are allowed, so 0 and 100000 pass while -1 and
  // 100001 are refused; duration shares this range with the two dimensions.
  const size = (k: string) => {
    const v = bInt(b, k);
    if (v !== null && (v < 0 || v > 100_000)) refuse(Code.badRequest, `参数错误：${k}`);
    return v;
  };
  return {
    id,
    media_type: type!,
    title: title?.trim() ?? null,
    url: storedUrl(origin, url!)!,
    summary: summary?.trim() ?? null,
    width: size('width'),
    height: size('height'),
    duration: size('duration'),
  };
}
