/*
 * Reads members and builds the record that describes them, with the private keys filled in only
 * for the member. It also holds the small lookups that the other record modules share: names by
 * code, a member's shop and whether a viewer follows something. Likes and follows live in one
 * `attentions` table, where the type says what `to_id` points at. Lookups that find nothing return
 * null or undefined instead of throwing, so callers decide what absence means.
 */
import type { DB } from '../db';
import { absUrl } from '../lib/context';
import { countText, dateText } from '../lib/display';

/**
 * Lists fewer columns than a row really has: `getUser` selects everything, including the password
 * salt and hash. Send out the result of `userRecord`, never the row itself.
 */
export interface UserRow {
  id: number;
  phone: string;
  nickname: string | null;
  age: number | null;
  gender: number | null;
  user_avatar: string | null;
  summary: string | null;
  finish_school: string | null;
  vocation_id: number | null;
  birth_date: string | null;
  email: string | null;
  real_name: string | null;
  id_card: string | null;
  work_long: number | null;
  skills: string | null;
  residence_id: number | null;
  join_time: number;
}

/**
 * A code missing here gives a `gender_name` of null while the number itself is still sent.
 */
export const GENDER_NAMES: Record<number, string> = { 1: '男', 2: '女' };

export function getUser(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/**
 * Null stands both for no code and for a code that names nothing; the first case skips the query.
 */
export function categoryName(db: DB, code: number | null): string | null {
  if (code === null) return null;
  const row = db.prepare('SELECT name FROM categories WHERE code = ?').get(code) as
    { name: string } | undefined;
  return row?.name ?? null;
}

/**
 * Provinces, cities and counties share this one table, so the same lookup serves each level.
 */
export function locationName(db: DB, code: number | null): string | null {
  if (code === null) return null;
  const row = db.prepare('SELECT name FROM locations WHERE code = ?').get(code) as
    { name: string } | undefined;
  return row?.name ?? null;
}

/**
 * Ignores the shop's status, so it suits the owner's view only; for other viewers use
 * `openShopIdOf`.
 */
export function shopIdOf(db: DB, uid: number): number | null {
  const row = db.prepare('SELECT id FROM shops WHERE user_id = ?').get(uid) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/** The member's shop when others may open it. */
export function openShopIdOf(db: DB, uid: number): number | null {
  const row = db
    .prepare('SELECT id FROM shops WHERE user_id = ? AND shop_status = 200')
    .get(uid) as { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * The meaning of `toId` depends on `type`: 1 is a shop, 2 a member, 3 goods and 4 a work. The same
 * id under another type is a different target, so both must match.
 */
export function follows(db: DB, viewer: number | null, type: number, toId: number): boolean {
  if (viewer === null) return false;
  return (
    db
      .prepare('SELECT 1 FROM attentions WHERE user_id = ? AND attention_type = ? AND to_id = ?')
      .get(viewer, type, toId) !== undefined
  );
}

/**
 * `sql` has to be an aggregate that names its result `n`. Such a query returns a row even when
 * nothing matches, which is why the result is not checked for undefined.
 */
function countOf(db: DB, sql: string, ...args: unknown[]): number {
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

export function fansCount(db: DB, uid: number): number {
  return countOf(
    db,
    'SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 2 AND to_id = ?',
    uid,
  );
}

/** Likes a member received: likes of the member's works. */
export function likesReceived(db: DB, uid: number): number {
  // Likes point at works, not at members, so the join finds the owner: two works with 3 and 4
  // likes give 7. Likes of a work that no longer has a row are not counted.
  return countOf(
    db,
    `SELECT COUNT(*) AS n FROM attentions a JOIN works w ON a.to_id = w.id
     WHERE a.attention_type = 4 AND w.user_id = ?`,
    uid,
  );
}

/**
 * The user record, 24 keys in their fixed order. The member's own record carries everything; a
 * record shown to somebody else leaves out the private keys (phone, e-mail, birth date, legal name,
 * identity card number).
 */
export function userRecord(
  db: DB,
  u: UserRow,
  origin: string,
  opts: { own: boolean; viewer: number | null },
) {
  // Taken from the caller and not worked out from `viewer`, so passing true for another member's
  // row would reveal the private keys and the id of a private shop.
  const own = opts.own;
  return {
    id: u.id,
    nickname: u.nickname,
    age: u.age,
    gender: u.gender,
    gender_name: u.gender !== null ? (GENDER_NAMES[u.gender] ?? null) : null,
    user_avatar: absUrl(origin, u.user_avatar),
    summary: u.summary,
    finish_school: u.finish_school,
    vocation_id: u.vocation_id,
    vocation_id_name: categoryName(db, u.vocation_id),
    birth_date: own ? u.birth_date : null,
    phone: own ? u.phone : null,
    email: own ? u.email : null,
    real_name: own ? u.real_name : null,
    id_card: own ? u.id_card : null,
    work_long: u.work_long,
    skills: u.skills,
    residence_id: u.residence_id,
    residence_id_name: locationName(db, u.residence_id),
    // A private shop is the owner's alone: others are not told it exists.
    shop_id: own ? shopIdOf(db, u.id) : openShopIdOf(db, u.id),
    join_time_str: dateText(u.join_time),
    like_count_str: countText(likesReceived(db, u.id)),
    fans_count_str: countText(fansCount(db, u.id)),
    is_attention: own ? false : follows(db, opts.viewer, 2, u.id),
  };
}

/**
 * Reads the row afresh, so a call made after an update returns the saved values. Null means the
 * member has no row, which callers have to handle.
 */
export function ownUserRecord(db: DB, uid: number, origin: string) {
  const u = getUser(db, uid);
  if (!u) return null;
  return userRecord(db, u, origin, { own: true, viewer: uid });
}
