import {
  isLosslessNumber,
  LosslessNumber,
  parse as parseLossless,
  stringify as stringifyLossless,
} from 'lossless-json';

import { CommonResult } from '../model/common_result';
import { isDebugBuild, logger } from './log';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryMap = Record<string, QueryValue>;

export interface GetDataOptions {
  /** Set by the renewal request itself: its expired-token answer never starts another renewal. */
  isRenewal?: boolean;
}

/** Time allowed until the answer's headers arrive, and then for its body. */
/** How an enveloped read ended: its data, a refusal by the backend with its message, or no answer. */
export type DataAnswer<T> =
  | { kind: 'data'; data: T | null }
  | { kind: 'refused'; code: number | undefined; msg: string }
  | { kind: 'failed' };

export const CONNECT_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 15000;

/** Renewals one request may start before its expired-token answer is taken as an error. */
const REFRESH_TIMES_MAX_LIMIT = 1;

/** Short tag of the client in its answer and warning lines. */
const TAG = 'netUtils';

/** Keys whose values never appear in a log line, at whatever depth. */
const SECRET_KEYS = new Set([
  'token',
  'refresh_token',
  'access_key_id',
  'access_key_secret',
  'security_token',
  'password',
]);
const HIDDEN = '<hidden>';

/** Personal keys whose values are shown masked: enough to tell records apart, not to read them. */
const PERSONAL_KEYS = new Set([
  'phone',
  'login_phone',
  'login_name',
  'email',
  'id_card',
  'real_name',
]);

/** A personal value as logged: its first and last few characters, the rest starred. */
export function maskPersonal(value: unknown): unknown {
  if (typeof value !== 'string' && typeof value !== 'number') return value;
  const text = String(value);
  if (text.length <= 2) return '*'.repeat(text.length);
  const at = text.indexOf('@');
  if (at > 0) return text.slice(0, 1) + '***' + text.slice(at);
  const keep = text.length >= 11 ? 3 : 1;
  const tail = text.length >= 11 ? 4 : 1;
  return text.slice(0, keep) + '*'.repeat(text.length - keep - tail) + text.slice(-tail);
}

/** Redirects a request follows, all on the API host, before it counts as failed. */
const MAX_REDIRECTS = 5;

export class RedirectError extends Error {
  constructor(readonly location: string) {
    super('redirect not followed');
    this.name = 'RedirectError';
  }
}

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = 'HttpStatusError';
  }
}

export class TimeoutError extends Error {
  constructor(phase: 'connect' | 'receive', ms: number) {
    super(`${phase} timed out after ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

// Like a URL query component: everything but A-Z a-z 0-9 - . _ ~ is percent-encoded, a space is "+".
function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** "?k=v&k2" in the map's order; a null (or undefined) value gives the bare key; an empty map gives "". */
export function encodeQuery(query?: QueryMap | null): string {
  if (!query) return '';
  const parts = Object.keys(query).map((k) => {
    const v = query[k];
    return v === null || v === undefined
      ? encodeComponent(k)
      : `${encodeComponent(k)}=${encodeComponent(String(v))}`;
  });
  return parts.length === 0 ? '' : '?' + parts.join('&');
}

function withQuery(url: string, query?: QueryMap | null): string {
  const q = encodeQuery(query);
  if (!q) return url;
  return url.includes('?') ? url + '&' + q.slice(1) : url + q;
}

/** The address as logged: no query, no fragment. */
export function urlForLog(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * A copy of a decoded answer with the values of secret keys replaced and those of personal keys (phone, email,
 * identity card, legal name) masked, at any depth.
 */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (isLosslessNumber(value)) return value;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value))
      out[k] = SECRET_KEYS.has(k)
        ? HIDDEN
        : PERSONAL_KEYS.has(k)
          ? maskPersonal(v)
          : redactSecrets(v);
    return out;
  }
  return value;
}

/**
 * Numbers of an answer body: a safe integer written without fraction or exponent becomes a plain number; any
 * other number keeps its text as a LosslessNumber, so that the records can refuse 12.0 or 1e3 for an integer key.
 */
function parseNumber(text: string): number | LosslessNumber {
  if (/^-?(0|[1-9][0-9]*)$/.test(text)) {
    const n = Number(text);
    if (Number.isSafeInteger(n)) return n;
  }
  return new LosslessNumber(text);
}

/** Decodes a JSON text as the answers are decoded (see parseNumber). */
export function parseJsonBody(text: string): unknown {
  return parseLossless(text, null, parseNumber);
}

function describeAnswer(body: unknown): string {
  if (typeof body === 'string') {
    // A JSON text sent under another content type is redacted as well; any other text is not shown, since
    // nothing can be said about what it holds.
    try {
      return stringifyLossless(redactSecrets(parseJsonBody(body))) ?? textSummary(body);
    } catch {
      return textSummary(body);
    }
  }
  try {
    return stringifyLossless(redactSecrets(body)) ?? String(body);
  } catch {
    return String(body);
  }
}

function textSummary(text: string): string {
  return `<text of ${text.length} characters>`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const optHeader: Record<string, string> = {
  'accept-language': 'zh-cn',
  'content-type': 'application/json',
};

let renewal: (() => Promise<void>) | undefined;

/**
 * fetch that follows a redirect only on the host it was sent to: the "token" header goes to the API host and
 * nowhere else. A redirect elsewhere (or one the platform hides, as a browser does) fails the request; so does
 * an answer from another origin, should the platform have followed a redirect by itself.
 */
async function fetchOnHost(url: string, init: RequestInit): Promise<Response> {
  const origin = new URL(url).origin;
  let at = url;
  let request = init;
  for (let hops = 0; ; hops++) {
    const response = await fetch(at, { ...request, redirect: 'manual' });
    if (response.type === 'opaqueredirect') throw new RedirectError('');
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location !== null) {
      const next = new URL(location, at);
      if (next.origin !== origin || hops >= MAX_REDIRECTS) throw new RedirectError(next.origin);
      // 307 and 308 repeat the request as it was; the others continue with a GET.
      if (response.status !== 307 && response.status !== 308)
        request = { ...request, method: 'GET', body: undefined };
      at = next.href;
      continue;
    }
    if (response.url && new URL(response.url).origin !== origin)
      throw new RedirectError(new URL(response.url).origin);
    return response;
  }
}

async function send(
  method: 'GET' | 'POST',
  url: string,
  query?: QueryMap | null,
  body?: unknown,
): Promise<unknown> {
  const controller = new AbortController();
  let failure: Error | undefined;
  const arm = (phase: 'connect' | 'receive', ms: number) =>
    setTimeout(() => {
      failure = new TimeoutError(phase, ms);
      controller.abort(failure);
    }, ms);
  let timer = arm('connect', CONNECT_TIMEOUT_MS);
  try {
    const response = await fetchOnHost(withQuery(url, query), {
      method,
      headers: { ...optHeader },
      // lossless-json writes LosslessNumbers by their text (a real number such as 4.0 keeps its fraction).
      body: body === undefined ? undefined : stringifyLossless(body),
      signal: controller.signal,
    });
    clearTimeout(timer);
    timer = arm('receive', RECEIVE_TIMEOUT_MS);
    const text = await response.text();
    if (response.status < 200 || response.status > 299) throw new HttpStatusError(response.status);
    const type = response.headers.get('content-type') ?? '';
    if (!/json/i.test(type)) return text;
    try {
      return parseJsonBody(text);
    } catch {
      // The parser's own message quotes the body, which may hold secrets.
      throw new SyntaxError('answer body is not valid JSON');
    }
  } catch (e) {
    throw failure ?? e;
  } finally {
    clearTimeout(timer);
  }
}

/** The one client of the backend: shared headers, envelope reading, session renewal on an expired token. */
export class NetUtils {
  /** Sets the "token" header of every later request. */
  static setToken(text: string): void {
    optHeader.token = text;
  }

  /** Drops the "token" header (sign-out). */
  static removeToken(): void {
    delete optHeader.token;
  }

  /** The session renewal that an expired-token answer waits for. */
  static setRenewal(fn: () => Promise<void>): void {
    renewal = fn;
  }

  /** A copy of the current default headers. */
  static get headers(): Readonly<Record<string, string>> {
    return { ...optHeader };
  }

  /**
   * GET that reads the envelope: the `data` of a code-0 answer, else null. Never throws.
   * On code 50001 the session is renewed and the request repeated, at most twice per call.
   */
  static async getData<T = unknown>(
    url: string,
    query?: QueryMap | null,
    opts?: GetDataOptions,
  ): Promise<T | null> {
    const answer = await NetUtils._getData<T>(url, query, opts?.isRenewal === true, 0);
    return answer.kind === 'data' ? answer.data : null;
  }

  /**
   * As `getData`, but tells a refusal by the backend (an envelope whose code is not 0, with its msg) from a
   * request that failed (no answer, or no envelope).
   */
  static getDataAnswer<T = unknown>(
    url: string,
    query?: QueryMap | null,
    opts?: GetDataOptions,
  ): Promise<DataAnswer<T>> {
    return NetUtils._getData<T>(url, query, opts?.isRenewal === true, 0);
  }

  private static async _getData<T>(
    url: string,
    query: QueryMap | null | undefined,
    isRenewal: boolean,
    refreshTimes: number,
  ): Promise<DataAnswer<T>> {
    const shownUrl = urlForLog(url);
    let answer: unknown;
    let result: CommonResult<T> | null;
    try {
      answer = await send('GET', url, query);
      if (isDebugBuild())
        logger.d(`[tolvy-${TAG}-saveGet]url: ${shownUrl}, response: ${describeAnswer(answer)}`);
      if (!isPlainObject(answer)) throw new TypeError('answer is not a JSON object');
      result = CommonResult.fromMap<T>(answer);
    } catch (e) {
      logger.e(`[tolvy-httpUtil-getData]]url: ${shownUrl}, exception-msg: ${errorText(e)}`);
      return { kind: 'failed' };
    }
    if (result?.code === CommonResult.SUCCESS) return { kind: 'data', data: result.data ?? null };
    if (
      result?.code === CommonResult.TOKEN_EXPIRED &&
      !isRenewal &&
      renewal !== undefined &&
      refreshTimes <= REFRESH_TIMES_MAX_LIMIT
    ) {
      logger.e(`[tolvy-httpUtil-getData]]url: ${shownUrl}, token-error-msg: ${result.msg ?? ''}`);
      try {
        await renewal();
      } catch (e) {
        logger.e(`[tolvy-httpUtil-getData]]url: ${shownUrl}, exception-msg: ${errorText(e)}`);
      }
      return NetUtils._getData<T>(url, query, isRenewal, refreshTimes + 1);
    }
    if (isDebugBuild())
      logger.w(`[tolvy-${TAG}-bizErr]url: ${shownUrl}, response: ${describeAnswer(answer)}`);
    return result
      ? { kind: 'refused', code: result.code, msg: result.msg ?? '' }
      : { kind: 'failed' };
  }

  /** GET answering the decoded body unchecked; failures reach the caller. */
  static async get<T = unknown>(url: string, query?: QueryMap | null): Promise<T> {
    return (await send('GET', url, query)) as T;
  }

  /** POST of a JSON body answering the decoded body whatever its code (never renews), or null on failure. */
  static async post<T = unknown>(url: string, body: unknown): Promise<T | null> {
    const shownUrl = urlForLog(url);
    try {
      const answer = await send('POST', url, undefined, body ?? {});
      if (isDebugBuild())
        logger.d(`[tolvy-${TAG}-post]]url: ${shownUrl}, response: ${describeAnswer(answer)}`);
      return answer as T;
    } catch (e) {
      logger.e(`[tolvy-httpUtil-post]]url: ${shownUrl}, exception-msg: ${errorText(e)}`);
      return null;
    }
  }
}
