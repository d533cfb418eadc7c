import type { Context, MiddlewareHandler } from 'hono';
import type { DB } from '../db';
import { checkAccess, type TokenTtl } from './auth';
import type { Bounds } from './bounds';
import { Code, refuse } from './envelope';

/** What every route module gets: the database and the server's settings. */
export interface AppCtx {
  db: DB;
  demo: boolean;
  ttl: TokenTtl;
  dataDir: string;
  /** Folder of the demo pictures and video shipped with the server. */
  assetsDir: string;
  /** Where an unexpected failure is reported (the request itself is answered 500). */
  logFault: FaultLog;
  /** The clock of the limits on codes and sign-ins, in ms. */
  now: () => number;
  /** What one client address may store or have sent in a time window. */
  bounds: Bounds;
}

export type FaultLog = (scope: string, err: unknown) => void;

export type Env = {
  Variables: {
    /** The signed-in member, or null when the request carries no valid token. */
    uid: number | null;
    /** This server's own origin (see `originOf`). */
    origin: string;
  };
};

/**
 * Requests that start or renew a session: the token they may carry is the one being replaced, so it is not
 * judged there.
 */
const SESSION_PATHS = new Set([
  '/signIn',
  '/signUp',
  '/minApp/phoneLogin',
  '/verifyCode',
  '/password/reset',
  '/refreshToken',
]);

/**
 * Reads the "token" header on every API request; public routes use it to personalise answers. A token that is
 * carried but signs nobody in (expired, never issued, or revoked by a password reset) is refused with 50001 on
 * every path, public ones included, so that the client renews it or, when that fails too, signs out; a request
 * without a token reads the public paths as nobody.
 */
export function attachUser(ctx: AppCtx): MiddlewareHandler<Env> {
  return async (c, next) => {
    const check = checkAccess(ctx.db, c.req.header('token'));
    const sessionPath = SESSION_PATHS.has(c.req.path.replace(/^\/api/, ''));
    if ((check.kind === 'expired' || check.kind === 'unknown') && !sessionPath) {
      refuse(Code.tokenExpired, '登录已过期，请重新登录');
    }
    c.set('uid', check.kind === 'ok' ? check.uid : null);
    await next();
  };
}

/** The member's own area: a request without a token is refused with 40100. */
export function requireUser(ctx: AppCtx): MiddlewareHandler<Env> {
  return async (c, next) => {
    const check = checkAccess(ctx.db, c.req.header('token'));
    if (check.kind === 'expired' || check.kind === 'unknown') {
      refuse(Code.tokenExpired, '登录已过期，请重新登录');
    }
    if (check.kind !== 'ok') refuse(Code.notSignedIn, '请先登录');
    c.set('uid', check.uid);
    await next();
  };
}

export function uidOf(c: Context<Env>): number {
  const uid = c.get('uid');
  if (uid === null) return refuse(Code.notSignedIn, '请先登录');
  return uid;
}

/**
 * This server's own origin, as it was started (set on every request by the app); media addresses
 * in answers are absolute on it. Never the request's Host header, which any client may set.
 */
export function originOf(c: Context): string {
  const origin = (c.var as { origin?: string }).origin;
  if (!origin) throw new Error('the server origin is not set on the request');
  return origin;
}

/** A stored media path ("/media/x.png") as an absolute address; absolute addresses stay as they are. */
export function absUrl(origin: string, p: string | null | undefined): string | null {
  if (p === null || p === undefined || p === '') return p ?? null;
  if (/^https?:\/\//.test(p)) return p;
  return origin + (p.startsWith('/') ? p : `/${p}`);
}

/**
 * An address the client sends back is kept as a path when it points at this server, so that it
 * still loads when the server is reached under another address (another port or host name).
 */
export function storedUrl(origin: string, url: string | null): string | null {
  if (url === null || !url.startsWith(`${origin}/`)) return url;
  return url.slice(origin.length);
}
