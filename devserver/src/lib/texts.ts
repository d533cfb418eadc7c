import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { Code, refuse } from './envelope';
import { closeAfterAnswer } from './linger';
import { isJsonBody } from './params';

/**
 * Limits on what the API takes in, in one place for every route: the size of a request body, and
 * the texts inside a JSON body (well-formed, and no longer than their key's limit).
 */

/** Far above anything the app sends (its largest body is a goods record with nine addresses). */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The bound of a text whose key has no limit of its own. Every length here is counted in characters
 * (code points: an emoji is one), as the app's fields count.
 */
export const DEFAULT_TEXT_MAX = 5000;

/** The length of a text in characters (code points), the one rule of the app's fields and the API. */
/**
 * Characters a name may not hold: control characters (NUL among them), which the pages show as
 * nothing, and the bidirectional embeddings, overrides and isolates, which reorder what follows
 * them, so that one name can be made to look like another.
 */
const DISGUISING = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/;

/** Refuses a name a member sets (nickname, shop name, goods name) that holds such a character. */
export function checkName(name: string, label: string): void {
  if (DISGUISING.test(name)) refuse(Code.badRequest, `${label}不能包含控制字符或文字方向字符`);
}

export function textLength(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++, n++) {
    const unit = text.charCodeAt(i);
    const next = text.charCodeAt(i + 1);
    // A surrogate pair is one character; a lone surrogate counts as one too.
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) i++;
  }
  return n;
}

type Limit = readonly [max: number, label: string];

/**
 * Limits of body keys, by operation path (below /api): the lengths that the app's own fields allow,
 * and generous ones for keys that no field bounds. Routes may check tighter limits of their own, never
 * below a field's; every text not in this table, such as one whose field has no limit, is held to
 * DEFAULT_TEXT_MAX.
 */
const DEVICE: Limit = [128, '设备标识'];
// The application takes what the shop editor can save again: an address of at most 50 characters and a
// telephone of at most 20, each refused in the words of its own form.
const SHOP_APPLICATION: Readonly<Record<string, Limit>> = {
  shop_name: [10, '店铺名称'],
  shop_summary: [50, '店铺简介'],
  shop_address: [50, '详细地址'],
  shop_service_phone: [20, '联系方式'],
};
const SHOP: Readonly<Record<string, Limit>> = {
  ...SHOP_APPLICATION,
  shop_service_phone: [20, '联系电话'],
};
export const TEXT_LIMITS: Readonly<Record<string, Readonly<Record<string, Limit>>>> = {
  '/signIn': { login_name: [20, '手机号'], password: [64, '密码'], device_id: DEVICE },
  '/minApp/phoneLogin': { verify_code: [10, '验证码'], device_id: DEVICE },
  '/signUp': { phone_code: [10, '验证码'], device_id: DEVICE },
  '/password/reset': { verify_code: [10, '验证码'], device_id: DEVICE },
  '/mine/advise': {
    name: [10, '姓名'],
    tel: [11, '电话'],
    email: [64, '邮箱'],
    channel: [32, '渠道'],
    advise: [100, '反馈内容'],
  },
  '/jw/mine/userInfo/update': {
    nickname: [10, '昵称'],
    finish_school: [20, '毕业院校'],
    skills: [10, '擅长'],
    summary: [50, '个性签名'],
  },
  '/jw/shop/generate': SHOP_APPLICATION,
  '/jw/mine/shop/update': SHOP,
  '/jw/comment/create': { comment: [100, '评论'] },
  '/jw/product/comment/add': { comment: [100, '评价内容'] },
  '/jw/bo/demand/publish': { remarks: [50, '备注'] },
  '/jw/mine/media/add': { title: [30, '标题'], summary: [50, '简介'] },
};

/** A text with a lone surrogate cannot be stored as UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export function wellFormed(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** Refuses a text that is not well-formed or longer than max. */
export function checkText(text: string, key: string, max: number, label?: string): void {
  if (!wellFormed(text)) {
    refuse(Code.badRequest, `${label ?? `参数错误：${key}`}含有无法识别的字符`);
  }
  if (textLength(text) > max) {
    refuse(Code.badRequest, label ? `${label}不能超过${max}字` : `参数错误：${key}过长`);
  }
}

/**
 * Every text in a decoded JSON value, with the key it stands under (the list's key for items).
 * Walked with a stack of its own: a body may nest deeper than the call stack goes.
 */
function eachText(value: unknown, visit: (text: string, key: string) => void): void {
  const todo: [unknown, string][] = [[value, '']];
  for (let next = todo.pop(); next !== undefined; next = todo.pop()) {
    const [v, key] = next;
    if (typeof v === 'string') visit(v, key);
    else if (Array.isArray(v)) for (const item of v) todo.push([item, key]);
    else if (v !== null && typeof v === 'object') {
      for (const [k, item] of Object.entries(v)) todo.push([item, k]);
    }
  }
}

/**
 * The API's body limit: a larger body is refused before it is read, in the envelope. Reads skip
 * it: looking at a request's body makes the Node adapter build the whole standard Request.
 */
export function apiBodyLimit(): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    // The rest of the body is not read: the connection ends after the answer, and it says so.
    onError: (c) =>
      closeAfterAnswer(c, c.json({ code: Code.badRequest, msg: '请求内容过大', data: null }, 413)),
  });
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD' || c.req.method === 'OPTIONS') {
      return next();
    }
    // A body without a length is read here, before the route: a client that goes away in the
    // middle of it ends its own request, and that is no fault of the server.
    let read = false;
    try {
      return await limit(c, () => {
        read = true;
        return next();
      });
    } catch (e) {
      if (read) throw e;
      return closeAfterAnswer(
        c,
        c.json({ code: Code.badRequest, msg: '请求格式错误', data: null }, 400),
      );
    }
  };
}

/**
 * Checks the texts of a JSON body before the route reads it (the route reads the same cached
 * body). A body that is not JSON is left to the route, which refuses it in its own words.
 */
export function boundTexts(prefix = '/api'): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'POST' && isJsonBody(c)) {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        body = undefined;
      }
      const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) : c.req.path;
      const limits = TEXT_LIMITS[path] ?? {};
      eachText(body, (text, key) => {
        const limit = limits[key];
        checkText(text, key || 'body', limit ? limit[0] : DEFAULT_TEXT_MAX, limit?.[1]);
      });
    }
    await next();
  };
}

/** A text query key held to the same rules (queries carry the device identifier of a renewal). */
export function checkQueryText(value: string | null, key: string, max: number): string | null {
  if (value !== null) checkText(value, key, max);
  return value;
}
