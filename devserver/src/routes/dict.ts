import type { Context, Hono } from 'hono';
import { trimActionLogs } from '../lib/auth';
import { type AppCtx, type Env, originOf } from '../lib/context';
import { nowSeconds } from '../lib/display';
import { Code, ok, refuse } from '../lib/envelope';
import { bInt, bText, jsonObject, qText } from '../lib/params';

/** Raw dictionary bodies {code, msg, data} (read by the client as a whole, no token renewal). */
function raw(c: Context, data: unknown) {
  return c.json({ code: 0, msg: '成功', data });
}

function rawRefusal(c: Context, msg: string) {
  return c.json({ code: Code.badRequest, msg, data: null });
}

/** Whole number from the query, or null when absent or bare; undefined when malformed. */
function queryInt(c: Context, key: string): number | null | undefined {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  return /^-?\d+$/.test(v) ? Number(v) : undefined;
}

/** Distance in km between two positions (great circle). */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

/** A position farther than this from every city of the dictionary lies outside the service area. */
const MAX_CITY_DISTANCE_KM = 300;

/** Every so many action-log rows the log is trimmed to its bounds. */
const ACTION_LOG_TRIM_EVERY = 500;

export function dictRoutes(api: Hono<Env>, ctx: AppCtx, opts: { latestVersion: string }) {
  const { db } = ctx;

  api.get('/categoryList', (c) => {
    const parent = queryInt(c, 'parent_id');
    if (parent === undefined) return rawRefusal(c, '参数错误：parent_id');
    const rows = db
      .prepare('SELECT code, name FROM categories WHERE parent_code = ? ORDER BY sort')
      .all(parent ?? 0);
    return raw(c, rows);
  });

  /** Provinces have parent_code 0, cities their province's code. */
  api.get('/locationList', (c) => {
    const parent = queryInt(c, 'parent_id');
    if (parent === undefined) return rawRefusal(c, '参数错误：parent_id');
    const type = qText(c, 'type');
    if (type !== null && type !== 'province' && type !== 'city')
      return rawRefusal(c, '参数错误：type');
    const where: string[] = [];
    const args: unknown[] = [];
    if (parent !== null) {
      where.push('parent_code = ?');
      args.push(parent);
    }
    if (type !== null) {
      where.push('type = ?');
      args.push(type);
    } else if (parent === null) {
      where.push("type = 'province'");
    }
    const rows = db
      .prepare(
        `SELECT code, name, parent_code FROM locations WHERE ${where.join(' AND ')} ORDER BY sort`,
      )
      .all(...args);
    return raw(c, rows);
  });

  api.get('/lbs/city/location', (c) => {
    // An absent coordinate is no position (Number(null) would read it as 0).
    const coordinate = (k: string) => Number(qText(c, k) ?? NaN);
    const lng = coordinate('longitude');
    const lat = coordinate('latitude');
    if (
      !Number.isFinite(lng) ||
      !Number.isFinite(lat) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      refuse(Code.badRequest, '位置参数不正确');
    }
    const cities = db
      .prepare("SELECT code, name, parent_code, lng, lat FROM locations WHERE type = 'city'")
      .all() as { code: number; name: string; parent_code: number; lng: number; lat: number }[];
    let best: (typeof cities)[number] | null = null;
    let bestKm = Infinity;
    for (const city of cities) {
      const km = distanceKm(lat, lng, city.lat, city.lng);
      if (km < bestKm) {
        best = city;
        bestKm = km;
      }
    }
    if (!best || bestKm > MAX_CITY_DISTANCE_KM) refuse(Code.notFound, '当前位置暂未开通服务');
    return ok(c, { code: best!.code, name: best!.name, parent_code: best!.parent_code });
  });

  // Not an envelope: the version fields sit at the top level.
  api.get('/app/info', (c) =>
    c.json({
      latest_version: opts.latestVersion,
      android_download_url: `${originOf(c)}/files/jingwan-latest.apk`,
    }),
  );

  api.post('/action/log', async (c) => {
    const b = await jsonObject(c);
    const code = bInt(b, 'action_code');
    if (code === null) refuse(Code.badRequest, '参数错误：action_code');
    const text = (k: string) => {
      const v = bText(b, k);
      if (v !== null && v.length > 500) refuse(Code.badRequest, `参数错误：${k}`);
      return v;
    };
    ctx.bounds.take(c, 'actionLogs');
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO action_logs (user_id, action_code, type, value, ui_code, lui_code, ext_info, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        c.get('uid'),
        code,
        text('type'),
        text('value'),
        text('ui_code'),
        text('lui_code'),
        text('ext_info'),
        nowSeconds(),
      );
    // Between the hourly purges too, so that many addresses at their bound do not fill the disk.
    if (Number(lastInsertRowid) % ACTION_LOG_TRIM_EVERY === 0) trimActionLogs(db);
    return ok(c, null);
  });
}
