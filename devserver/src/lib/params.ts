import type { Context } from 'hono';
import { Code, refuse } from './envelope';

/** Readers of query keys and JSON body keys that refuse a value of the wrong type with 40000. */

const bad = (key: string): never => refuse(Code.badRequest, `参数错误：${key}`);

/** An integer query key; absent, bare or empty reads as null; past the safe range it is refused. */
export function qInt(c: Context, key: string): number | null {
  const raw = c.req.query(key);
  if (raw === undefined || raw === '') return null;
  if (!/^-?\d+$/.test(raw)) bad(key);
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : bad(key);
}

export function qIntReq(c: Context, key: string): number {
  const v = qInt(c, key);
  return v === null ? bad(key) : v;
}

/** A text query key; absent or bare reads as null. */
export function qText(c: Context, key: string): string | null {
  const raw = c.req.query(key);
  return raw === undefined || raw === '' ? null : raw;
}

export type Body = Record<string, unknown>;

/** The JSON object body; anything else is refused. */
export async function jsonObject(c: Context): Promise<Body> {
  const v = await jsonAny(c);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    return refuse(Code.badRequest, '请求格式错误');
  }
  return v as Body;
}

/**
 * Whether the body is declared JSON. A page of another origin can post a form or plain text without
 * asking first, but not JSON: the API reads no other body, so such a post does nothing.
 */
export function isJsonBody(c: Context): boolean {
  const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

export async function jsonAny(c: Context): Promise<unknown> {
  if (!isJsonBody(c)) return refuse(Code.badRequest, '请求格式错误');
  try {
    return await c.req.json();
  } catch {
    return refuse(Code.badRequest, '请求格式错误');
  }
}

export function bInt(b: Body, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) bad(key);
  return v as number;
}

export function bIntReq(b: Body, key: string): number {
  const v = bInt(b, key);
  return v === null ? bad(key) : v;
}

/**
 * The last second whose date, shown in China Standard Time, still falls in the year 9999:
 * 9999-12-31 23:59:59 +08:00.
 */
export const MAX_TIME_SECONDS = 253402271999;

/** A time in whole seconds since 1970, on a date the pages can show (the years 1970 to 9999). */
export function bTime(b: Body, key: string, label: string): number | null {
  const v = bInt(b, key);
  if (v !== null && (v < 0 || v > MAX_TIME_SECONDS)) refuse(Code.badRequest, `${label}不正确`);
  return v;
}

export function bNum(b: Body, key: string): number | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) bad(key);
  return v as number;
}

export function bText(b: Body, key: string): string | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') bad(key);
  return v as string;
}

/** A text that must be present and, after trimming, not empty. */
export function bTextReq(b: Body, key: string, label: string): string {
  const v = bText(b, key);
  if (v === null || v.trim() === '') refuse(Code.badRequest, `请填写${label}`);
  return (v as string).trim();
}

export function bObject(b: Body, key: string): Body | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'object' || Array.isArray(v)) bad(key);
  return v as Body;
}

export function bTextList(b: Body, key: string): string[] | null {
  const v = b[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string')) bad(key);
  return v as string[];
}

export const PHONE_RE = /^1\d{10}$/;
