import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const SCRYPT_KEYLEN = 32;

/** Salted scrypt hash of a password; salt and hash are kept as hex, never the password itself. */
export function hashPassword(password: string): { salt: string; hash: string } {
  const salt = randomBytes(16).toString('hex');
  const hash = scryptSync(password, salt, SCRYPT_KEYLEN).toString('hex');
  return { salt, hash };
}

export function verifyPassword(password: string, salt: string, hash: string): boolean {
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(password, salt, SCRYPT_KEYLEN);
  return want.length === got.length && timingSafeEqual(want, got);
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

/** Issues a fresh access/refresh pair for a member and keeps their digests. */
export function issueToken(
  db: Database,
  uid: number,
  deviceId: string | null,
  ttl: TokenTtl,
): TokenRecord {
  const now = Date.now();
  const token = newSecret();
  const refresh = newSecret();
  const accessExp = now + ttl.accessTtlSeconds * 1000;
  const refreshExp = now + ttl.refreshTtlSeconds * 1000;
  db.prepare(
    `INSERT INTO sessions (user_id, access_digest, access_exp_ms, refresh_digest, refresh_exp_ms, device_id, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(uid, digest(token), accessExp, digest(refresh), refreshExp, deviceId, now);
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
 */
export function renewToken(
  db: Database,
  refreshToken: string,
  deviceId: string | null,
  ttl: TokenTtl,
): TokenRecord | null {
  const row = db
    .prepare(
      'SELECT id, user_id, refresh_exp_ms, refresh_used FROM sessions WHERE refresh_digest = ?',
    )
    .get(digest(refreshToken)) as
    { id: number; user_id: number; refresh_exp_ms: number; refresh_used: number } | undefined;
  if (!row || row.refresh_used || Date.now() >= row.refresh_exp_ms) return null;
  const spend = db.prepare(
    'UPDATE sessions SET refresh_used = 1 WHERE id = ? AND refresh_used = 0',
  );
  return db.transaction(() => {
    if (spend.run(row.id).changes !== 1) return null;
    return issueToken(db, row.user_id, deviceId, ttl);
  })();
}

/** Signing out everywhere: after a password reset no older session stays valid. */
export function revokeAll(db: Database, uid: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(uid);
}
