/*
 * Registers the routes for posting, browsing, ending and signing up to demands, for commenting on
 * demands and works, and for polling messages. A handler reads its parameters, refuses bad input,
 * runs its SQL and answers through ok; lists go through page, which supplies the limit and offset.
 * The handlers count on refuse not returning, which is why a value is used with ! right after its
 * check. Signing up and commenting also call sendMessage for the owner of the target, and the room
 * given there decides what the poll shows.
 */
import type { Hono } from 'hono';
import type { DB } from '../db';
import { type AppCtx, type Env, absUrl, originOf, uidOf } from '../lib/context';
import { dateTimeText, nowSeconds, relativeText } from '../lib/display';
import { Code, ok, refuse } from '../lib/envelope';
import { ROOM_SIGN_UP, ROOM_SYSTEM, sendMessage } from '../lib/messages';
import { cursorOf, page } from '../lib/paging';
import { bInt, bIntReq, bText, bTime, jsonObject, qInt, qIntReq } from '../lib/params';
import { DEFAULT_TEXT_MAX, textLength } from '../lib/texts';
import {
  COMMENT_DEMAND,
  COMMENT_WORK,
  DEMAND_SELECT,
  type DemandRow,
  SOCIAL_COMMENT_SELECT,
  type SocialCommentRow,
  commentRecord,
  demandRecord,
} from '../records/social';
import { categoryName, getUser } from '../records/user';
import { cityOf } from './shop';

/**
 * Upper bound of one poll, not of the backlog: with 120 messages waiting, a client that sends back
 * next_cursor gets 50, 50 and then 20.
 */
const MESSAGE_BATCH = 50;
/**
 * Stands in for the sender when a message has no from_uid. The avatar is a path, which the poll
 * turns into a full address with absUrl.
 */
const SYSTEM_SENDER = { name: '镜湾小助手', avatar: '/manual/icon/mobile/room_system_icon.png' };

/**
 * Gives undefined for an unknown id, so callers choose their own refusal. It appends its own
 * WHERE, so DEMAND_SELECT must end before that clause and keep the alias d.
 */
export function getDemand(db: DB, id: number): DemandRow | undefined {
  return db.prepare(`${DEMAND_SELECT} WHERE d.id = ?`).get(id) as DemandRow | undefined;
}

/**
 * Loads a demand for a change or a view reserved to its publisher. An unknown id is refused as not
 * found before ownership is compared, so the two cases carry different codes.
 */
function ownDemand(db: DB, uid: number, id: number): DemandRow {
  const d = getDemand(db, id);
  if (!d) refuse(Code.notFound, '需求不存在');
  if (d!.user_id !== uid) refuse(Code.forbidden, '无权操作他人的需求');
  return d!;
}

export function demandRoutes(api: Hono<Env>, ctx: AppCtx) {
  const { db } = ctx;

  // Conditions are joined with AND, and their values bind by position, so where and args must grow
  // together and in the same order. A city with a first-level category gives two conditions and
  // binds city, category, limit, offset. An empty where drops the keyword altogether. Put only
  // fixed SQL text in where and pass request values through args.
  const demandPage = (c: Parameters<typeof ok>[0], where: string[], args: unknown[]) => {
    const sql = `${DEMAND_SELECT} ${where.length ? `WHERE ${where.join(' AND ')}` : ''}
      ORDER BY d.release_time DESC, d.id DESC LIMIT ? OFFSET ?`;
    // Taken once here and reused for each record of the page.
    const o = originOf(c);
    return ok(
      c,
      page(
        (limit, offset) => db.prepare(sql).all(...args, limit, offset) as DemandRow[],
        cursorOf(c.req.query('cursor')),
        (d) => demandRecord(db, d, o),
      ),
    );
  };

  api.get('/bo/demand/list', (c) => {
    const where: string[] = [];
    const args: unknown[] = [];
    const region = qInt(c, 'city_id');
    // A missing region and the value 0 both leave the filter off; the two category filters below
    // work the same way.
    if (region) {
      // The feed's region filter offers provinces as well as cities.
      const isProvince = db
        .prepare("SELECT 1 FROM locations WHERE code = ? AND type = 'province'")
        .get(region);
      // A code that is not a province is compared with the city column, so an unknown code needs
      // no refusal of its own.
      where.push(isProvince ? 'd.address_province_id = ?' : 'd.address_city_id = ?');
      args.push(region);
    }
    const one = qInt(c, 'category_one');
    if (one) {
      where.push('d.category_one = ?');
      args.push(one);
    }
    const two = qInt(c, 'category_two');
    if (two) {
      where.push('d.category_two = ?');
      args.push(two);
    }
    return demandPage(c, where, args);
  });

  api.get('/bo/demand/detail', (c) => {
    const d = getDemand(db, qIntReq(c, 'demand_id'));
    if (!d) refuse(Code.notFound, '需求不存在');
    const o = originOf(c);
    // Holds just the newest 20 comments; /jw/comment/pageList pages through them in the same
    // order.
    const comments = db
      .prepare(
        `${SOCIAL_COMMENT_SELECT} WHERE c.comment_type = 1 AND c.to_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT 20`,
      )
      .all(d!.id) as SocialCommentRow[];
    return ok(c, {
      demand_info: demandRecord(db, d!, o),
      comment_list: comments.map((r) => commentRecord(db, r, o)),
    });
  });

  // Checks the fields in turn, and the first bad one refuses the request. Nothing is stored before
  // the single INSERT at the end.
  api.post('/jw/bo/demand/publish', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const one = bInt(b, 'category_one');
    // The first category must be a top-level one, that is, have parent_code 0.
    if (
      one === null ||
      !db.prepare('SELECT 1 FROM categories WHERE code = ? AND parent_code = 0').get(one)
    ) {
      refuse(Code.badRequest, '请选择需求方向');
    }
    const two = bInt(b, 'category_two');
    // Binding the first category as the parent ties the pair together: a real code that belongs
    // under another parent is refused.
    if (
      two === null ||
      !db.prepare('SELECT 1 FROM categories WHERE code = ? AND parent_code = ?').get(two, one)
    ) {
      refuse(Code.badRequest, '请选择需求目标');
    }
    const number = bInt(b, 'object_number');
    if (number === null || number < 1 || number > 10000) refuse(Code.badRequest, '请填写需求数量');
    const start = bTime(b, 'start_time', '开始时间');
    const end = bTime(b, 'end_time', '结束时间');
    // The order is checked only when both times are given, and equal times pass.
    if (start !== null && end !== null && end < start)
      refuse(Code.badRequest, '结束时间不能早于开始时间');
    const budget = bInt(b, 'budget') ?? 0;
    if (budget < 0 || budget > 100_000_000) refuse(Code.badRequest, '预算不正确');
    // 0, also used when the field is missing, means no limit: signUp tests the count only from a
    // limit of 1 upwards.
    const limit = bInt(b, 'limit_number') ?? 0;
    if (limit < 0 || limit > 10000) refuse(Code.badRequest, '报名人数不正确');
    // 0 stands for no deadline, and signUp skips the time test for it.
    const deadline = bTime(b, 'deadline', '报名截止时间') ?? 0;
    if (deadline < 0) refuse(Code.badRequest, '报名截止时间不正确');
    const place = cityOf(db, bInt(b, 'address_city_id'), '城市');
    // The length is taken before trimming, so spaces at the ends count towards max. A missing
    // field stays null and is not an error.
    const text = (k: string, max: number, label: string) => {
      const v = bText(b, k);
      if (v !== null && textLength(v) > max) refuse(Code.badRequest, `${label}不能超过${max}字`);
      return v === null ? null : v.trim();
    };
    // The text calls run while the arguments of run are being built, so a text that is too long
    // still refuses before the row is written. The arguments must follow the order of the column
    // list.
    const id = Number(
      db
        .prepare(
          `INSERT INTO demands (user_id, category_one, category_two, object, object_number, start_time, end_time,
             address_province_id, address_city_id, address_county_id, address, budget, remarks, release_time,
             deadline, limit_number)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          one,
          two,
          text('object', 50, '需求描述'),
          number,
          start,
          end,
          place ? place.province : null,
          place ? place.city : null,
          bInt(b, 'address_county_id'),
          text('address', DEFAULT_TEXT_MAX, '详细地址'),
          budget,
          text('remarks', 500, '备注'),
          nowSeconds(),
          deadline,
          limit,
        ).lastInsertRowid,
    );
    // Reads the row back so that the answer has the same shape as a list entry, with whatever
    // DEMAND_SELECT adds to the stored columns.
    return ok(c, demandRecord(db, getDemand(db, id)!, originOf(c)), '发布成功');
  });

  api.post('/jw/bo/demand/signUp', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const d = getDemand(db, bIntReq(b, 'demand_id'));
    if (!d) refuse(Code.notFound, '需求不存在');
    if (d!.user_id === uid) refuse(Code.conflict, '不能报名自己发布的需求');
    // Tested before the deadline because ending a demand also moves its deadline; in the other
    // order the caller would usually be told that the time ran out.
    if (d!.ended) refuse(Code.conflict, '该需求已停止招募');
    // The deadline is in seconds and Date.now() in milliseconds. A deadline of 1700000000 admits
    // sign-ups up to 1700000000000 and refuses from the next millisecond.
    if (d!.deadline > 0 && d!.deadline * 1000 < Date.now()) refuse(Code.conflict, '报名已截止');
    // With a limit of 3, a count of 2 still passes and a count of 3 is refused.
    if (d!.limit_number >= 1 && d!.sign_up_count >= d!.limit_number)
      refuse(Code.conflict, '报名人数已满');
    const remarks = bText(b, 'remarks');
    if (remarks !== null && textLength(remarks) > 200) refuse(Code.badRequest, '留言不能超过200字');
    // A second sign-up by the same member is to be skipped by OR IGNORE and show up as 0 changes,
    // which needs a unique constraint on demand and user. The refusal comes before sendMessage, so
    // the publisher is not told twice. A blank remark is stored as null, for which the sign-up
    // list shows a default line.
    const res = db
      .prepare(
        'INSERT OR IGNORE INTO demand_signups (demand_id, user_id, message, create_time) VALUES (?, ?, ?, ?)',
      )
      .run(d!.id, uid, remarks?.trim() || null, nowSeconds());
    if (res.changes === 0) refuse(Code.conflict, '你已报名过该需求');
    const me = getUser(db, uid)!;
    // The room matters: the poll hands out the sender's phone for ROOM_SIGN_UP alone.
    sendMessage(db, {
      room: ROOM_SIGN_UP,
      from: uid,
      to: d!.user_id,
      content: `${me.nickname ?? '有用户'} 报名了你发布的需求「${categoryName(db, d!.category_two) ?? ''}」`,
    });
    return ok(c, null, '报名成功');
  });

  api.get('/jw/bo/demand/sign/list', (c) => {
    const uid = uidOf(c);
    // Must come before the query, since the rows carry the phone numbers of those who signed up.
    const d = ownDemand(db, uid, qIntReq(c, 'demand_id'));
    const o = originOf(c);
    return ok(
      c,
      page(
        (limit, offset) =>
          db
            .prepare(
              `SELECT s.user_id, s.message, u.nickname, u.user_avatar, u.phone FROM demand_signups s
               JOIN users u ON s.user_id = u.id WHERE s.demand_id = ? ORDER BY s.create_time DESC, s.id DESC
               LIMIT ? OFFSET ?`,
            )
            .all(d.id, limit, offset) as {
            user_id: number;
            message: string | null;
            nickname: string | null;
            user_avatar: string | null;
            phone: string;
          }[],
        cursorOf(c.req.query('cursor')),
        (r) => ({
          user_id: r.user_id,
          nickname: r.nickname,
          user_avatar: absUrl(o, r.user_avatar),
          phone: r.phone,
          message: r.message ?? '我对这个需求很感兴趣，期待合作！',
        }),
      ),
    );
  });

  // The uid comes from the session context and not from a parameter, so a caller cannot ask for
  // another member's list.
  api.get('/jw/bo/mine/demand/list', (c) => demandPage(c, ['d.user_id = ?'], [uidOf(c)]));

  api.post('/jw/bo/demand/switch', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const d = ownDemand(db, uid, bIntReq(b, 'id'));
    if (bText(b, 'action') !== 'end') refuse(Code.badRequest, '不支持的操作');
    // Ending also closes the sign-up by time, so every card shows the demand as closed.
    const now = nowSeconds();
    // Keeps a deadline that has already passed and otherwise sets it to now. With now = 1000, a
    // deadline of 800 stays 800, while 1500 and 0 both become 1000.
    const deadline = d.deadline > 0 && d.deadline < now ? d.deadline : now;
    db.prepare('UPDATE demands SET ended = 1, deadline = ? WHERE id = ?').run(deadline, d.id);
    return ok(c, null, '已停止招募');
  });

  api.post('/jw/comment/create', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const type = bIntReq(b, 'comment_type');
    const toId = bIntReq(b, 'to_id');
    // A missing comment becomes an empty string, so it meets the same refusal as one made of
    // spaces.
    const text = (bText(b, 'comment') ?? '').trim();
    if (text === '') refuse(Code.badRequest, '请输入评论内容');
    if (textLength(text) > 500) refuse(Code.badRequest, '评论不能超过500字');
    // Set by the lookup that also proves the target exists; demands and works are separate tables,
    // so to_id means nothing without the type.
    let owner: number;
    if (type === COMMENT_DEMAND) {
      const d = getDemand(db, toId);
      if (!d) refuse(Code.notFound, '需求不存在');
      owner = d!.user_id;
    } else if (type === COMMENT_WORK) {
      const w = db.prepare('SELECT user_id FROM works WHERE id = ?').get(toId) as
        { user_id: number } | undefined;
      if (!w) refuse(Code.notFound, '作品不存在');
      owner = w!.user_id;
    } else {
      // The return shows the compiler that this branch ends, so owner counts as assigned below.
      return refuse(Code.badRequest, '参数错误：comment_type');
    }
    const id = Number(
      db
        .prepare(
          'INSERT INTO social_comments (comment_type, to_id, from_uid, content, create_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(type, toId, uid, text, nowSeconds()).lastInsertRowid,
    );
    // Commenting on one's own demand or work sends no message.
    if (owner !== uid) {
      const me = getUser(db, uid)!;
      // from is the commenter, so the poll shows that member's name even though the room is
      // ROOM_SYSTEM. The message quotes at most the first 30 code units of the comment.
      sendMessage(db, {
        room: ROOM_SYSTEM,
        from: uid,
        to: owner,
        content: `${me.nickname ?? '有用户'} 评论了你的${type === COMMENT_DEMAND ? '需求' : '作品'}：${text.slice(0, 30)}`,
      });
    }
    const row = db.prepare(`${SOCIAL_COMMENT_SELECT} WHERE c.id = ?`).get(id) as SocialCommentRow;
    return ok(c, commentRecord(db, row, originOf(c)), '评论成功');
  });

  // The target itself is not looked up: an id without comments gives an empty page.
  api.get('/jw/comment/pageList', (c) => {
    const type = qIntReq(c, 'comment_type');
    const toId = qIntReq(c, 'to_id');
    if (type !== COMMENT_DEMAND && type !== COMMENT_WORK)
      refuse(Code.badRequest, '参数错误：comment_type');
    const o = originOf(c);
    return ok(
      c,
      page(
        (limit, offset) =>
          db
            .prepare(
              `${SOCIAL_COMMENT_SELECT} WHERE c.comment_type = ? AND c.to_id = ?
               ORDER BY c.create_time DESC, c.id DESC LIMIT ? OFFSET ?`,
            )
            .all(type, toId, limit, offset) as SocialCommentRow[],
        cursorOf(c.req.query('cursor')),
        (r) => commentRecord(db, r, o),
      ),
    );
  });

  /**
   * The message poll: the member's messages after the sequence cursor, oldest first, at most 50;
   * next_cursor is the sequence of the last one handed out (the cursor itself when none is new).
   */
  api.get('/jw/message/refresh', (c) => {
    const uid = uidOf(c);
    // A missing or negative cursor becomes 0, which starts from the oldest message.
    const cursor = Math.max(0, qInt(c, 'seq_id') ?? 0);
    const o = originOf(c);
    // The LEFT JOIN keeps messages whose from_uid is null, which an inner join would drop. The
    // strict comparison with ascending ids keeps the last message handed out from coming again.
    const rows = db
      .prepare(
        `SELECT m.*, u.nickname AS sender_name, u.user_avatar AS sender_avatar, u.phone AS sender_phone
         FROM messages m LEFT JOIN users u ON m.from_uid = u.id
         WHERE m.to_uid = ? AND m.id > ? ORDER BY m.id LIMIT ?`,
      )
      .all(uid, cursor, MESSAGE_BATCH) as {
      id: number;
      room_id: number;
      from_uid: number | null;
      to_uid: number;
      content: string;
      create_time: number;
      sender_name: string | null;
      sender_avatar: string | null;
      sender_phone: string | null;
    }[];
    return ok(c, {
      list: rows.map((m) => {
        // Decided by the missing sender, not by the room; such a message goes out with from_uid 0.
        const system = m.from_uid === null;
        return {
          id: m.id,
          from_uid: m.from_uid ?? 0,
          to_uid: m.to_uid,
          content: m.content,
          room_id: m.room_id,
          seq_id: m.id,
          send_user_avatar: absUrl(o, system ? SYSTEM_SENDER.avatar : m.sender_avatar),
          send_user_name: system ? SYSTEM_SENDER.name : m.sender_name,
          // Only a sign-up shows the phone of its sender, so the publisher can call back.
          from_uid_phone: m.room_id === ROOM_SIGN_UP ? m.sender_phone : null,
          create_time: m.create_time,
          create_time_str: dateTimeText(m.create_time),
          create_time_name: relativeText(m.create_time),
        };
      }),
      next_cursor: rows.length ? rows[rows.length - 1].id : cursor,
    });
  });
}
