import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const SCRYPT_KEYLEN = 32;

/**
 * Hashes running at once. They run on Node's thread pool, which file reads and writes share (four
 * threads unless UV_THREADPOOL_SIZE says otherwise): a burst of sign-ins leaves the others free, so
 * an upload or a served file never waits behind hundreds of hashes.
 */
const HASHES_AT_ONCE = 2;

/**
 * The hashes waiting, per client address, taken in turn: each address in line gets one before
 * any gets a second, so a burst from one address does not hold up a member on another.
 */
class FairQueue {
  private running = 0;
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(private readonly atOnce: number) {}

  async run<T>(address: string, work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      await new Promise<void>((resolve) => {
        const line = this.waiting.get(address);
        if (line) line.push(resolve);
        else this.waiting.set(address, [resolve]);
      });
    } else {
      this.running++;
    }
    try {
      return await work();
    } finally {
      this.next();
    }
  }

  /** Hands the slot just freed to the first address in line (which then goes to the back). */
  private next() {
    const first = this.waiting.entries().next();
    if (first.done) {
      this.running--;
      return;
    }
    const [address, line] = first.value;
    const wake = line.shift()!;
    this.waiting.delete(address);
    if (line.length > 0) this.waiting.set(address, line);
    wake();
  }
}

const hashing = new FairQueue(HASHES_AT_ONCE);

/**
 * scrypt on the thread pool: a sign-in's hashing never holds up the other requests. Any caller
 * that reads rows before the hash and writes after it must read them again afterwards. `address`
 * is the client's, whose hashes wait their turn among the other addresses'.
 */
function scryptKey(password: string, salt: string, address: string): Promise<Buffer> {
  return hashing.run(
    address,
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key))),
      ),
  );
}

/** Salted scrypt hash of a password; salt and hash are kept as hex, never the password itself. */
export async function hashPasswordAsync(
  password: string,
  address: string,
): Promise<{ salt: string; hash: string }> {
  const salt = randomBytes(16).toString('hex');
  const hash = (await scryptKey(password, salt, address)).toString('hex');
  return { salt, hash };
}

/** The same, blocking: only for the demo data, made before the server takes requests. */
export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex');
  return { salt, hash };
}

export async function verifyPassword(
  password: string,
  salt: string,
  hash: string,
  address: string,
): Promise<boolean> {
  const want = Buffer.from(hash, 'hex');
  const got = await scryptKey(password, salt, address);
  return want.length === got.length && timingSafeEqual(want, got);
}

/** A salt that marks a password nobody knows, set on the demo members outside demo mode. */
const LOCKED_SALT = 'locked:';

/**
 * The demo members outside demo mode: their demo password is replaced by one nobody knows (a
 * password they were given since stays); in demo mode the demo password is theirs again.
 */
export function setDemoPasswords(
  db: Database,
  phones: readonly string[],
  demoPassword: string,
  demo: boolean,
): void {
  const marks = phones.map(() => '?').join(', ');
  if (demo) {
    const { salt, hash } = hashPassword(demoPassword);
    db.prepare(
      `UPDATE users SET pw_salt = ?, pw_hash = ? WHERE phone IN (${marks}) AND pw_salt LIKE '${LOCKED_SALT}%'`,
    ).run(salt, hash, ...phones);
    return;
  }
  const rows = db
    .prepare(
      `SELECT id, pw_salt, pw_hash FROM users WHERE phone IN (${marks}) AND pw_salt NOT LIKE '${LOCKED_SALT}%'`,
    )
    .all(...phones) as { id: number; pw_salt: string; pw_hash: string }[];
  for (const r of rows) {
    const got = scryptSync(demoPassword, r.pw_salt, SCRYPT_KEYLEN);
    const want = Buffer.from(r.pw_hash, 'hex');
    if (want.length !== got.length || !timingSafeEqual(want, got)) continue;
    db.prepare('UPDATE users SET pw_salt = ?, pw_hash = ? WHERE id = ?').run(
      LOCKED_SALT + newSecret(16),
      newSecret(32),
      r.id,
    );
  }
}

/** Salt and hash of no member's password, checked when the phone is unknown; made at start. */
const NOBODY = hashPassword(randomBytes(16).toString('hex'));

/**
 * The same work as a wrong password for a phone without an account, so the time of the answer
 * does not tell registered phones from others. Always false.
 */
export async function verifyNobody(password: string, address: string): Promise<false> {
  const d = NOBODY;
  await verifyPassword(password, d.salt, d.hash, address);
  return false;
}

/** Tokens are stored only as their SHA-256, so a copy of the data folder signs nobody in. */
export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newSecret(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

export interface TokenRecord {
  token: string;
  expired_time: number;
  refresh_token: string;
  re_expired_time: number;
}

export interface TokenTtl {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
}

/**
 * Issues a fresh access/refresh pair for a member and keeps their digests. `family` is the first
 * session of the chain a renewal continues (none for a sign-in, which starts a chain).
 */
export function issueToken(
  db: Database,
  uid: number,
  deviceId: string | null,
  ttl: TokenTtl,
  family: number | null = null,
): TokenRecord {
  const now = Date.now();
  const token = newSecret();
  const refresh = newSecret();
  const accessExp = now + ttl.accessTtlSeconds * 1000;
  const refreshExp = now + ttl.refreshTtlSeconds * 1000;
  db.prepare(
    `INSERT INTO sessions (user_id, access_digest, access_exp_ms, refresh_digest, refresh_exp_ms, device_id, created_ms, family)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(uid, digest(token), accessExp, digest(refresh), refreshExp, deviceId, now, family);
  return {
    token,
    expired_time: Math.floor(accessExp / 1000),
    refresh_token: refresh,
    re_expired_time: Math.floor(refreshExp / 1000),
  };
}

export type AccessCheck =
  { kind: 'ok'; uid: number } | { kind: 'missing' } | { kind: 'unknown' } | { kind: 'expired' };

/** Looks the "token" header up: the member it belongs to, or why it does not sign anyone in. */
export function checkAccess(db: Database, token: string | undefined): AccessCheck {
  if (!token) return { kind: 'missing' };
  const row = db
    .prepare('SELECT user_id, access_exp_ms FROM sessions WHERE access_digest = ?')
    .get(digest(token)) as { user_id: number; access_exp_ms: number } | undefined;
  if (!row) return { kind: 'unknown' };
  if (Date.now() >= row.access_exp_ms) return { kind: 'expired' };
  return { kind: 'ok', uid: row.user_id };
}

/**
 * Trades a refresh token for a new pair. The refresh token is spent (one use only); the access
 * token of the old pair keeps working until its own expiry, so a request already on its way with
 * it is not refused while a renewal runs.
 *
 * The app renews one at a time and always with the newest refresh token, so a spent one coming
 * back means that two holders have it, one of them a thief: the whole chain of pairs that grew
 * from the same sign-in is revoked, and both must sign in again.
 */
export function renewToken(
  db: Database,
  refreshToken: string,
  deviceId: string | null,
  ttl: TokenTtl,
): TokenRecord | null {
  const row = db
    .prepare(
      'SELECT id, user_id, refresh_exp_ms, refresh_used, family FROM sessions WHERE refresh_digest = ?',
    )
    .get(digest(refreshToken)) as
    | {
        id: number;
        user_id: number;
        refresh_exp_ms: number;
        refresh_used: number;
        family: number | null;
      }
    | undefined;
  if (!row) return null;
  const family = row.family ?? row.id;
  if (row.refresh_used) {
    db.transaction(() => {
      db.prepare(
        `DELETE FROM storage_credentials WHERE session_id IN
           (SELECT id FROM sessions WHERE id = ? OR family = ?)`,
      ).run(family, family);
      db.prepare('DELETE FROM sessions WHERE id = ? OR family = ?').run(family, family);
    })();
    return null;
  }
  if (Date.now() >= row.refresh_exp_ms) return null;
  const spend = db.prepare(
    'UPDATE sessions SET refresh_used = 1 WHERE id = ? AND refresh_used = 0',
  );
  return db.transaction(() => {
    if (spend.run(row.id).changes !== 1) return null;
    return issueToken(db, row.user_id, deviceId, ttl, family);
  })();
}

/** Action-log rows kept: the newest so many, none older than the age. */
export const ACTION_LOGS_KEPT = 10_000;
export const ACTION_LOG_DAYS = 30;

/** Keeps the action log within its bounds (see `ACTION_LOGS_KEPT`). */
export function trimActionLogs(db: Database, nowMs = Date.now()): void {
  db.prepare('DELETE FROM action_logs WHERE create_time <= ?').run(
    Math.floor(nowMs / 1000) - ACTION_LOG_DAYS * 86400,
  );
  db.prepare(
    'DELETE FROM action_logs WHERE id <= (SELECT id FROM action_logs ORDER BY id DESC LIMIT 1 OFFSET ?)',
  ).run(ACTION_LOGS_KEPT);
}

/**
 * Removes what can no longer sign anybody in: sessions whose access and refresh tokens have both
 * expired (a spent refresh token is kept until its expiry, so that its reuse is still noticed),
 * verification codes and upload credentials past their expiry, and stale login codes; and keeps
 * the action log within its bounds.
 */
export function purgeExpired(db: Database, nowMs = Date.now()): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE refresh_exp_ms <= ? AND access_exp_ms <= ?').run(
      nowMs,
      nowMs,
    );
    db.prepare('DELETE FROM verify_codes WHERE expires_ms <= ?').run(nowMs);
    // The send clock after its minute, wrong codes and passwords after the hour that counts them.
    db.prepare('DELETE FROM code_sends WHERE sent_ms <= ?').run(nowMs - 3600 * 1000);
    db.prepare('DELETE FROM phone_failures WHERE at_ms <= ?').run(nowMs - 3600 * 1000);
    db.prepare('DELETE FROM storage_credentials WHERE expires_ms <= ?').run(nowMs);
    // Login codes of other devices a day after their expiry (demo codes never expire).
    db.prepare(
      'DELETE FROM scan_sessions WHERE expires_time IS NOT NULL AND expires_time <= ?',
    ).run(Math.floor(nowMs / 1000) - 86400);
    trimActionLogs(db, nowMs);
  })();
}

/**
 * Signing out everywhere: after a password reset no older session stays valid, nor any upload
 * credential issued to the member.
 */
export function revokeAll(db: Database, uid: number): void {
  db.prepare('DELETE FROM storage_credentials WHERE user_id = ?').run(uid);
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(uid);
}

/** The session a valid access token belongs to (upload credentials end with it). */
export function sessionOf(db: Database, token: string | undefined): number | null {
  if (!token) return null;
  const row = db.prepare('SELECT id FROM sessions WHERE access_digest = ?').get(digest(token)) as
    { id: number } | undefined;
  return row?.id ?? null;
}
