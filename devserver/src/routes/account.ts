import { randomBytes, randomInt } from 'node:crypto';
import type { Context, Hono } from 'hono';
import { addressOf } from '../lib/bounds';
import {
  hashPasswordAsync,
  issueToken,
  renewToken,
  revokeAll,
  verifyNobody,
  verifyPassword,
} from '../lib/auth';
import { type AppCtx, type Env, originOf, requireUser, storedUrl, uidOf } from '../lib/context';
import { nowSeconds } from '../lib/display';
import { Code, ok, refuse } from '../lib/envelope';
import { ROOM_SYSTEM, sendMessage } from '../lib/messages';
import { type Body, PHONE_RE, bInt, bText, jsonObject, qText } from '../lib/params';
import { checkName, checkQueryText, textLength } from '../lib/texts';
import { getUser, ownUserRecord, shopIdOf } from '../records/user';

export const DEMO_VERIFY_CODE = '123456';
const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * A code takes this many wrong tries from the address that asked for it, and as many from all
 * other addresses together; then a new one is asked for.
 */
export const MAX_WRONG_CODES = 5;
/** One phone is sent at most one code in this time (the app's own countdown is as long). */
export const CODE_RESEND_MS = 60 * 1000;
/**
 * Wrong codes one address may try for a phone in an hour, across all its codes; then 42900 for
 * that address until the hour is over.
 */
export const MAX_WRONG_CODES_PER_HOUR = 10;
const HOUR_MS = 3600 * 1000;
/** Wrong passwords of one phone after which its sign-ins wait, and after which they are refused. */
export const SLOW_SIGN_IN_AFTER = 2;
export const MAX_WRONG_PASSWORDS = 5;
/** The window of wrong passwords, and so the longest lock. */
export const SIGN_IN_LOCK_MS = 15 * 60 * 1000;
/** How long a sign-in after repeated wrong passwords waits before it is answered. */
const SLOW_SIGN_IN_MS = 1000;
/**
 * Requests that hash a password (sign-in, sign-up, password reset) one address may have under way
 * at once; its next one is refused at once. A member makes one at a time.
 */
export const HASHING_PER_ADDRESS = 4;
const SCAN_TTL_S = 5 * 60;
/** Login codes one address may have waiting at once. */
export const MAX_WAITING_SCAN_CODES = 10;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Whole minutes, at least one, from now until a moment. */
const minutesUntil = (untilMs: number, nowMs: number) =>
  Math.max(1, Math.ceil((untilMs - nowMs) / 60000));

function phoneOf(b: Body, key: string): string {
  const phone = bText(b, key)?.trim() ?? '';
  if (!PHONE_RE.test(phone)) refuse(Code.badRequest, '请输入正确的手机号');
  return phone;
}

function passwordOf(b: Body): string {
  const pw = bText(b, 'password') ?? '';
  // As long as the app's password fields let a member type: 6 to 16 characters.
  if (textLength(pw) < 6 || textLength(pw) > 16) refuse(Code.badRequest, '密码长度为6-16位');
  // The app's rule too: visible ASCII characters only (its fields drop Chinese characters as typed).
  if (!/^[\x21-\x7e]+$/.test(pw)) refuse(Code.badRequest, '密码只能包含字母、数字和英文符号');
  return pw;
}

function deviceOf(b: Body): string | null {
  return bText(b, 'device_id');
}

/** A random six-digit code; never the demo code, so outside demo mode 123456 is always refused. */
function randomCode(): string {
  for (;;) {
    const code = String(randomInt(100000, 1000000));
    if (code !== DEMO_VERIFY_CODE) return code;
  }
}

export function accountRoutes(api: Hono<Env>, ctx: AppCtx) {
  const { db } = ctx;
  /**
   * Sign-ins under way per phone. Each may still turn out a wrong password, so no more start than
   * the phone has wrong passwords left before its lock; the others wait for one to end.
   */
  const inFlight = new Map<string, { n: number; waiting: (() => void)[] }>();
  async function withSignInSlot<T>(phone: string, run: () => Promise<T>): Promise<T> {
    for (;;) {
      const slot = inFlight.get(phone) ?? { n: 0, waiting: [] };
      const wrong = failuresSince('password', phone, ctx.now() - SIGN_IN_LOCK_MS).length;
      if (wrong >= MAX_WRONG_PASSWORDS || wrong + slot.n < MAX_WRONG_PASSWORDS) {
        slot.n++;
        inFlight.set(phone, slot);
        try {
          return await run();
        } finally {
          slot.n--;
          const wake = slot.waiting.splice(0);
          if (slot.n === 0 && wake.length === 0) inFlight.delete(phone);
          for (const w of wake) w();
        }
      }
      await new Promise<void>((resolve) => slot.waiting.push(resolve));
    }
  }

  /** Requests that hash, under way per address (see `HASHING_PER_ADDRESS`). */
  const hashingFrom = new Map<string, number>();
  async function withHashShare<T>(address: string, run: () => Promise<T>): Promise<T> {
    const n = hashingFrom.get(address) ?? 0;
    if (n >= HASHING_PER_ADDRESS) refuse(Code.tooFrequent, '操作太频繁，请稍后再试');
    hashingFrom.set(address, n + 1);
    try {
      return await run();
    } finally {
      const left = (hashingFrom.get(address) ?? 1) - 1;
      if (left <= 0) hashingFrom.delete(address);
      else hashingFrom.set(address, left);
    }
  }

  /** Failures of one kind ("code", "password") of a phone since a moment, newest first. */
  function failuresSince(kind: string, phone: string, sinceMs: number): number[] {
    return (
      db
        .prepare(
          'SELECT at_ms FROM phone_failures WHERE kind = ? AND phone = ? AND at_ms > ? ORDER BY at_ms DESC',
        )
        .all(kind, phone, sinceMs) as { at_ms: number }[]
    ).map((r) => r.at_ms);
  }

  function addFailure(kind: string, phone: string, atMs: number): number {
    return Number(
      db
        .prepare('INSERT INTO phone_failures (kind, phone, at_ms) VALUES (?, ?, ?)')
        .run(kind, phone, atMs).lastInsertRowid,
    );
  }

  /** Wrong codes one address tried for a phone since a moment, newest first. */
  function wrongCodesSince(phone: string, address: string, sinceMs: number): number[] {
    return (
      db
        .prepare(
          `SELECT at_ms FROM phone_failures WHERE kind = 'code' AND phone = ? AND address = ?
             AND at_ms >= ? ORDER BY at_ms DESC`,
        )
        .all(phone, address, sinceMs) as { at_ms: number }[]
    ).map((r) => r.at_ms);
  }

  /**
   * Demo mode takes 123456 for every phone; otherwise any live code sent to the phone, once: a
   * newer code does not end the ones before it, which stay until they expire (5 minutes) or one
   * of them is used. Wrong tries are bounded per code: 5 from the address that asked for it, 5
   * from all the other addresses together; past them the code is taken from nobody (from its own
   * address, nobody else) and a new one is asked for. So guesses at a phone's codes do not grow
   * with addresses, and a stranger's guesses never spend the code the member asked for. One
   * address may also try 10 wrong codes of a phone an hour, across all its codes, and only so
   * many wrong codes of any phones (`wrongCodes` of the write bounds).
   */
  function checkCode(c: Context, phone: string, code: string | null) {
    if (code === null || code === '') refuse(Code.wrongVerifyCode, '请输入验证码');
    if (ctx.demo && code === DEMO_VERIFY_CODE) return;
    const now = ctx.now();
    const address = addressOf(c);
    const wrong = wrongCodesSince(phone, address, now - HOUR_MS);
    if (wrong.length >= MAX_WRONG_CODES_PER_HOUR) {
      const until = wrong[MAX_WRONG_CODES_PER_HOUR - 1] + HOUR_MS;
      refuse(Code.tooFrequent, `验证码错误次数过多，请${minutesUntil(until, now)}分钟后再试`);
    }
    ctx.bounds.check(c, 'wrongCodes');
    const rows = db
      .prepare(
        `SELECT id, code, address, wrong_tries, own_wrong_tries FROM verify_codes
         WHERE phone = ? AND expires_ms >= ?`,
      )
      .all(phone, now) as {
      id: number;
      code: string;
      address: string;
      wrong_tries: number;
      own_wrong_tries: number;
    }[];
    const own = (r: (typeof rows)[number]) => r.address === address;
    const live = rows.filter((r) => (own(r) ? r.own_wrong_tries : r.wrong_tries) < MAX_WRONG_CODES);
    if (live.some((r) => r.code === code)) {
      db.prepare('DELETE FROM verify_codes WHERE phone = ?').run(phone);
      return;
    }
    ctx.bounds.take(c, 'wrongCodes');
    const countOwn = db.prepare(
      'UPDATE verify_codes SET own_wrong_tries = own_wrong_tries + 1 WHERE id = ?',
    );
    const countOther = db.prepare(
      'UPDATE verify_codes SET wrong_tries = wrong_tries + 1 WHERE id = ?',
    );
    db.transaction(() => {
      for (const r of live) (own(r) ? countOwn : countOther).run(r.id);
      db.prepare(
        'INSERT INTO phone_failures (kind, phone, at_ms, address) VALUES (?, ?, ?, ?)',
      ).run('code', phone, now, address);
    })();
    // Every code of the phone this address could use has had its wrong tries.
    const spent =
      rows.length > 0 &&
      live.every((r) => (own(r) ? r.own_wrong_tries : r.wrong_tries) + 1 >= MAX_WRONG_CODES);
    if (spent) refuse(Code.wrongVerifyCode, '验证码错误次数过多，请重新获取');
    refuse(Code.wrongVerifyCode, '验证码错误或已过期');
  }

  function userIdByPhone(phone: string): number | undefined {
    const row = db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as
      { id: number } | undefined;
    return row?.id;
  }

  function signedIn(c: Parameters<typeof ok>[0], uid: number, deviceId: string | null) {
    const token = issueToken(db, uid, deviceId, ctx.ttl);
    return ok(c, { user_info: ownUserRecord(db, uid, originOf(c)), token }, '登录成功');
  }

  /**
   * A phone's sign-ins with the password: after 2 wrong passwords in 15 minutes each wrong answer
   * waits a second, after 5 the phone is locked until the oldest of them is 15 minutes old. No
   * more sign-ins of one phone run at once than it has wrong passwords left, so parallel guesses
   * meet the same bound.
   */
  api.post('/signIn', async (c) => {
    const b = await jsonObject(c);
    const login = bText(b, 'login_name')?.trim() ?? '';
    const pw = bText(b, 'password') ?? '';
    if (login === '' || pw === '') refuse(Code.badRequest, '请输入手机号和密码');
    const address = addressOf(c);
    const uid = await withHashShare(address, () =>
      withSignInSlot(login, async () => {
        const now = ctx.now();
        const wrong = failuresSince('password', login, now - SIGN_IN_LOCK_MS);
        if (wrong.length >= MAX_WRONG_PASSWORDS) {
          const until = wrong[MAX_WRONG_PASSWORDS - 1] + SIGN_IN_LOCK_MS;
          refuse(
            Code.tooFrequent,
            `密码错误次数过多，请${minutesUntil(until, now)}分钟后再试，或用验证码登录`,
          );
        }
        const row = db
          .prepare('SELECT id, pw_salt, pw_hash FROM users WHERE phone = ?')
          .get(login) as { id: number; pw_salt: string; pw_hash: string } | undefined;
        // One answer, after the same work, for an unknown phone and a wrong password: neither the
        // refusal nor its time tells anybody which phones have an account.
        const right = row
          ? await verifyPassword(pw, row.pw_salt, row.pw_hash, address)
          : await verifyNobody(pw, address);
        // The member may have changed the password or been removed while the hash was computed.
        const current = right
          ? (db.prepare('SELECT pw_hash FROM users WHERE id = ?').get(row!.id) as
              { pw_hash: string } | undefined)
          : undefined;
        if (!right || current?.pw_hash !== row!.pw_hash) {
          addFailure('password', login, ctx.now());
          const since = failuresSince('password', login, ctx.now() - SIGN_IN_LOCK_MS).length;
          if (since > SLOW_SIGN_IN_AFTER) await sleep(SLOW_SIGN_IN_MS);
          refuse(Code.wrongPassword, '账号或密码错误');
        }
        db.prepare('DELETE FROM phone_failures WHERE kind = ? AND phone = ?').run(
          'password',
          login,
        );
        return row!.id;
      }),
    );
    return signedIn(c, uid, deviceOf(b));
  });

  api.post('/minApp/phoneLogin', async (c) => {
    const b = await jsonObject(c);
    const phone = phoneOf(b, 'phone');
    checkCode(c, phone, bText(b, 'verify_code'));
    const uid = userIdByPhone(phone);
    if (uid === undefined) refuse(Code.noAccount, '该手机号未注册，请先注册');
    return signedIn(c, uid!, deviceOf(b));
  });

  api.post('/signUp', async (c) => {
    const b = await jsonObject(c);
    const phone = phoneOf(b, 'phone');
    const pw = passwordOf(b);
    const address = addressOf(c);
    // The code first: only who holds the phone learns whether it has an account.
    checkCode(c, phone, bText(b, 'phone_code'));
    if (userIdByPhone(phone) !== undefined) refuse(Code.phoneTaken, '该手机号已注册，请直接登录');
    const { salt, hash } = await withHashShare(address, () => hashPasswordAsync(pw, address));
    // Another sign-up of the same phone may have finished while the hash was computed.
    if (userIdByPhone(phone) !== undefined) refuse(Code.phoneTaken, '该手机号已注册，请直接登录');
    const uid = Number(
      db
        .prepare(
          'INSERT INTO users (phone, pw_salt, pw_hash, nickname, join_time) VALUES (?, ?, ?, ?, ?)',
        )
        .run(phone, salt, hash, `镜湾用户${phone.slice(-4)}`, nowSeconds()).lastInsertRowid,
    );
    sendMessage(db, {
      room: ROOM_SYSTEM,
      from: null,
      to: uid,
      content: '欢迎加入镜湾！完善个人信息，让更多同行认识你。',
    });
    return signedIn(c, uid, deviceOf(b));
  });

  api.post('/verifyCode', async (c) => {
    const b = await jsonObject(c);
    const phone = phoneOf(b, 'phone');
    const now = ctx.now();
    // Outside demo mode a code would be a text message: one a minute per phone at most. (In demo
    // mode nothing is sent and 123456 is taken anyway.) The clock is kept apart from the code, so
    // a code spent by wrong tries does not reset it.
    if (!ctx.demo) {
      const last = db.prepare('SELECT sent_ms FROM code_sends WHERE phone = ?').get(phone) as
        { sent_ms: number } | undefined;
      if (last && now - last.sent_ms < CODE_RESEND_MS) {
        const wait = Math.ceil((CODE_RESEND_MS - (now - last.sent_ms)) / 1000);
        refuse(Code.tooFrequent, `验证码发送太频繁，请${wait}秒后再试`);
      }
    }
    ctx.bounds.take(c, 'codeSends');
    // There is no SMS gateway here: the code waits in verify_codes (demo mode also takes 123456).
    const code = ctx.demo ? DEMO_VERIFY_CODE : randomCode();
    // Beside the codes sent before, which stay valid until they expire or one is used.
    db.prepare(
      `INSERT INTO verify_codes (phone, code, expires_ms, wrong_tries, sent_ms, address)
       VALUES (?, ?, ?, 0, ?, ?)`,
    ).run(phone, code, now + CODE_TTL_MS, now, addressOf(c));
    db.prepare(
      `INSERT INTO code_sends (phone, sent_ms) VALUES (?, ?)
       ON CONFLICT (phone) DO UPDATE SET sent_ms = excluded.sent_ms`,
    ).run(phone, now);
    return ok(c, null, '验证码已发送');
  });

  api.post('/password/reset', async (c) => {
    const b = await jsonObject(c);
    const phone = phoneOf(b, 'phone');
    const pw = passwordOf(b);
    // The code first: only who holds the phone learns whether it has an account.
    const address = addressOf(c);
    checkCode(c, phone, bText(b, 'verify_code'));
    if (userIdByPhone(phone) === undefined) refuse(Code.noAccount, '该手机号未注册');
    const { salt, hash } = await withHashShare(address, () => hashPasswordAsync(pw, address));
    const uid = userIdByPhone(phone);
    if (uid === undefined) refuse(Code.noAccount, '该手机号未注册');
    db.transaction(() => {
      db.prepare('UPDATE users SET pw_salt = ?, pw_hash = ? WHERE id = ?').run(salt, hash, uid);
      revokeAll(db, uid!);
      // Whoever holds the phone may sign in with the new password at once.
      db.prepare('DELETE FROM phone_failures WHERE kind = ? AND phone = ?').run('password', phone);
    })();
    return ok(c, null, '密码已重置，请重新登录');
  });

  api.post('/scan/login', requireUser(ctx), async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const uuid = bText(b, 'uuid') ?? '';
    if (!/^[0-9A-Za-z]{32}$/.test(uuid)) refuse(Code.badRequest, '二维码无效');
    const now = nowSeconds();
    // Only a waiting code signs in, and only once: the update is the check.
    const res = db
      .prepare(
        `UPDATE scan_sessions SET user_id = ?, login_time = ?
         WHERE uuid = ? AND user_id IS NULL AND (expires_time IS NULL OR expires_time > ?)`,
      )
      .run(uid, now, uuid, now);
    if (res.changes === 0) {
      const known = db.prepare('SELECT user_id FROM scan_sessions WHERE uuid = ?').get(uuid) as
        { user_id: number | null } | undefined;
      if (known?.user_id != null) refuse(Code.conflict, '二维码已使用，请刷新后重试');
      refuse(Code.notFound, '二维码已过期，请刷新后重试');
    }
    db.prepare(
      'INSERT OR IGNORE INTO scan_logins (uuid, user_id, create_time) VALUES (?, ?, ?)',
    ).run(uuid, uid, now);
    return ok(c, null, '扫码登录成功');
  });

  /** A new login code for a device that wants to be signed in by a member's scan. */
  api.post('/scan/session', (c) => {
    const uuid = randomBytes(16).toString('hex');
    const now = nowSeconds();
    const address = addressOf(c);
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM scan_sessions
         WHERE address = ? AND user_id IS NULL AND expires_time > ?`,
      )
      .get(address, now) as { n: number };
    if (n >= MAX_WAITING_SCAN_CODES) refuse(Code.tooFrequent, '二维码获取太频繁，请稍后再试');
    db.prepare(
      'INSERT INTO scan_sessions (uuid, create_time, expires_time, address) VALUES (?, ?, ?, ?)',
    ).run(uuid, now, now + SCAN_TTL_S, address);
    return ok(c, { uuid, expired_time: now + SCAN_TTL_S });
  });

  /**
   * The state of a login code, asked by the device that shows it: "waiting", "expired", "confirmed" (answered
   * once, with the session of the member who confirmed it) and "used" after that.
   */
  api.get('/scan/session', (c) => {
    const uuid = qText(c, 'uuid') ?? '';
    const row = db
      .prepare('SELECT expires_time, user_id, collected FROM scan_sessions WHERE uuid = ?')
      .get(uuid) as
      { expires_time: number | null; user_id: number | null; collected: number } | undefined;
    if (!row) refuse(Code.notFound, '二维码不存在');
    if (row!.user_id === null) {
      const expired = row!.expires_time !== null && row!.expires_time <= nowSeconds();
      return ok(c, { status: expired ? 'expired' : 'waiting' });
    }
    const claim = db
      .prepare('UPDATE scan_sessions SET collected = 1 WHERE uuid = ? AND collected = 0')
      .run(uuid);
    if (claim.changes === 0) return ok(c, { status: 'used' });
    const device = checkQueryText(qText(c, 'device_id'), 'device_id', 128);
    const token = issueToken(db, row!.user_id, device, ctx.ttl);
    return ok(c, {
      status: 'confirmed',
      user_info: ownUserRecord(db, row!.user_id, originOf(c)),
      token,
    });
  });

  api.get('/refreshToken', (c) => {
    const refresh = qText(c, 'refresh_token');
    if (refresh === null) refuse(Code.refreshInvalid, '登录已失效，请重新登录');
    const device = checkQueryText(qText(c, 'device_id'), 'device_id', 128);
    const token = renewToken(db, refresh!, device, ctx.ttl);
    if (!token) refuse(Code.refreshInvalid, '登录已失效，请重新登录');
    return ok(c, token);
  });

  api.get('/jw/mine/userInfo', (c) => {
    const rec = ownUserRecord(db, uidOf(c), originOf(c));
    if (!rec) refuse(Code.notFound, '用户不存在');
    return ok(c, rec);
  });

  api.post('/jw/mine/userInfo/update', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const id = bInt(b, 'id');
    if (id !== null && id !== uid) refuse(Code.forbidden, '只能修改自己的资料');
    updateOwnUser(ctx, uid, b, originOf(c));
    return ok(c, ownUserRecord(db, uid, originOf(c)), '保存成功');
  });

  api.get('/jw/mine/pageInfo', (c) => {
    const uid = uidOf(c);
    const n = (sql: string) => (db.prepare(sql).get(uid) as { n: number }).n;
    return ok(c, {
      user_info: ownUserRecord(db, uid, originOf(c)),
      product_store_count: n(
        'SELECT COUNT(*) AS n FROM attentions WHERE user_id = ? AND attention_type = 3',
      ),
      shop_attention_count: n(
        'SELECT COUNT(*) AS n FROM attentions WHERE user_id = ? AND attention_type = 1',
      ),
      person_attention_count: n(
        'SELECT COUNT(*) AS n FROM attentions WHERE user_id = ? AND attention_type = 2',
      ),
      view_history_count: n('SELECT COUNT(*) AS n FROM goods_views WHERE user_id = ?'),
      can_comment_count: n(
        'SELECT COUNT(*) AS n FROM to_be_comment WHERE user_id = ? AND done = 0',
      ),
      shop_id: shopIdOf(db, uid),
    });
  });

  api.post('/mine/advise', async (c) => {
    const b = await jsonObject(c);
    const advise = bText(b, 'advise')?.trim() ?? '';
    if (advise === '') refuse(Code.badRequest, '请填写反馈内容');
    if (textLength(advise) > 2000) refuse(Code.badRequest, '反馈内容不能超过2000字');
    ctx.bounds.take(c, 'advice');
    db.prepare(
      `INSERT INTO feedback (user_id, name, tel, email, channel, advise, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      c.get('uid'),
      bText(b, 'name'),
      bText(b, 'tel'),
      bText(b, 'email'),
      bText(b, 'channel'),
      advise,
      nowSeconds(),
    );
    return ok(c, null, '感谢您的反馈');
  });
}

/**
 * Saves the editable keys of a user record. Keys made by the backend (_name, _str, counts, shop)
 * and the phone are not taken from the client; codes must name a known category or region.
 */
function updateOwnUser(ctx: AppCtx, uid: number, b: Body, origin: string) {
  const { db } = ctx;
  const text = (k: string, max: number, label: string) => {
    const v = bText(b, k);
    if (v !== null && textLength(v) > max) refuse(Code.badRequest, `${label}不能超过${max}字`);
    return v;
  };
  const nickname = text('nickname', 20, '昵称');
  if (nickname !== null && nickname.trim() === '') refuse(Code.badRequest, '昵称不能为空');
  if (nickname !== null) checkName(nickname, '昵称');
  const gender = bInt(b, 'gender');
  if (gender !== null && gender !== 1 && gender !== 2) refuse(Code.badRequest, '性别不正确');
  const age = bInt(b, 'age');
  if (age !== null && (age < 0 || age > 150)) refuse(Code.badRequest, '年龄不正确');
  const workLong = bInt(b, 'work_long');
  if (workLong !== null && (workLong < 0 || workLong > 80))
    refuse(Code.badRequest, '工作年限不正确');
  const vocation = bInt(b, 'vocation_id');
  if (
    vocation !== null &&
    db.prepare('SELECT 1 FROM categories WHERE code = ? AND parent_code = 10001').get(vocation) ===
      undefined
  ) {
    refuse(Code.badRequest, '职业不正确');
  }
  const residence = bInt(b, 'residence_id');
  if (
    residence !== null &&
    db.prepare('SELECT 1 FROM locations WHERE code = ?').get(residence) === undefined
  ) {
    refuse(Code.badRequest, '常住地不正确');
  }
  const email = text('email', 64, '邮箱');
  if (email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) refuse(Code.badRequest, '邮箱格式不正确');
  const idCard = text('id_card', 18, '身份证号');
  if (idCard && !/^\d{17}[\dXx]$/.test(idCard)) refuse(Code.badRequest, '身份证号格式不正确');
  db.prepare(
    `UPDATE users SET nickname = ?, age = ?, gender = ?, user_avatar = ?, summary = ?,
       finish_school = ?, vocation_id = ?, birth_date = ?, email = ?, real_name = ?, id_card = ?,
       work_long = ?, skills = ?, residence_id = ?
     WHERE id = ?`,
  ).run(
    nickname?.trim() ?? getUserNickname(ctx, uid),
    age,
    gender,
    storedUrl(origin, text('user_avatar', 500, '头像地址')),
    text('summary', 500, '个人简介'),
    text('finish_school', 50, '毕业院校'),
    vocation,
    text('birth_date', 20, '出生日期'),
    email,
    text('real_name', 20, '真实姓名'),
    idCard,
    workLong,
    text('skills', 200, '技能'),
    residence,
    uid,
  );
}

function getUserNickname(ctx: AppCtx, uid: number): string | null {
  return getUser(ctx.db, uid)?.nickname ?? null;
}
