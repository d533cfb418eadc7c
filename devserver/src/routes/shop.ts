/*
 * Registers the HTTP handlers for shops, their goods and the ratings of goods on a Hono app. Input
 * is checked with refuse, which is taken not to return, before a row is written; saved shops and
 * goods are then read back, so the answer shows what the table holds. Changes to a shop or its
 * goods pass through ownShop or ownGoods, which tie the row to the caller. Rating takes two calls:
 * canComment/add opens a pending entry in to_be_comment, and comment/add uses it up.
 */
import type { Hono } from 'hono';
import type { DB } from '../db';
import { type AppCtx, type Env, absUrl, originOf, storedUrl, uidOf } from '../lib/context';
import { dateTimeText, nowSeconds } from '../lib/display';
import { Code, ok, refuse } from '../lib/envelope';
import { ROOM_SYSTEM, sendMessage } from '../lib/messages';
import { cursorOf, page } from '../lib/paging';
import { DEFAULT_TEXT_MAX, checkName, textLength } from '../lib/texts';
import {
  type Body,
  bInt,
  bIntReq,
  bNum,
  bObject,
  bText,
  bTextList,
  bTextReq,
  jsonObject,
  qInt,
  qIntReq,
} from '../lib/params';
import {
  assetSimPage,
  type GoodsRow,
  OFF_SHELF,
  ON_SHELF,
  SUB_RECORDS,
  getGoods,
  goodsRecord,
} from '../records/goods';
import { SHOP_OPEN, SHOP_PRIVATE, type ShopRow, getShop, shopRecord } from '../records/shop';
import { VISIBLE } from './market';

/**
 * The three values of submit_action that addOrUpdate accepts; other numbers are refused.
 */
const SAVE = 110;
const PUT_ON = 300;
const TAKE_OFF = 400;

/** The city's row and its province; refuses a code that names no city. */
export function cityOf(
  db: DB,
  code: number | null,
  label = '城市',
): { city: number; province: number } | null {
  // Null means no city was given, which each caller settles in its own way: opening a shop refuses
  // it, updating a shop keeps the old city, and saving goods falls back to an earlier one.
  if (code === null) return null;
  const row = db
    .prepare("SELECT code, parent_code FROM locations WHERE code = ? AND type = 'city'")
    .get(code) as { code: number; parent_code: number } | undefined;
  if (!row) refuse(Code.badRequest, `${label}不正确`);
  return { city: row!.code, province: row!.parent_code };
}

/**
 * A category counts as top when SUB_RECORDS has an entry for it; the in operator turns the number
 * into a string key. Saving goods depends on this test, because it later indexes SUB_RECORDS with
 * the same code.
 */
function isTop(code: number | null): boolean {
  return code !== null && code in SUB_RECORDS;
}

/**
 * A null code is false without a query, so a missing subcategory is refused in the same way as one
 * under another parent.
 */
function isChildOf(db: DB, code: number | null, parent: number): boolean {
  return (
    code !== null &&
    db.prepare('SELECT 1 FROM categories WHERE code = ? AND parent_code = ?').get(code, parent) !==
      undefined
  );
}

/**
 * Null stays null, so callers can tell a missing text from an empty one. The limit is tested
 * before the text is trimmed.
 */
function limited(b: Body, key: string, max: number, label: string): string | null {
  const v = bText(b, key);
  if (v !== null && textLength(v) > max) refuse(Code.badRequest, `${label}不能超过${max}字`);
  return v === null ? null : v.trim();
}

function servicePhone(b: Body): string {
  const v = bTextReq(b, 'shop_service_phone', '客服电话');
  // At least five characters, each a digit, plus, hyphen or whitespace: "021-5555" passes, while
  // "1234" is too short.
  if (!/^[\d+\-\s]{5,}$/.test(v)) refuse(Code.badRequest, '客服电话格式不正确');
  return v;
}

/** The member's own shop; refuses a shop id of somebody else. */
function ownShop(db: DB, uid: number, shopId: number | null): ShopRow {
  // Without an id the shop is looked up by its owner, which suits the rule of one shop per member
  // that /jw/shop/generate enforces.
  if (shopId === null) {
    const mine = db.prepare('SELECT * FROM shops WHERE user_id = ?').get(uid) as
      ShopRow | undefined;
    if (!mine) refuse(Code.notFound, '你还没有店铺，请先申请开店');
    return mine!;
  }
  const s = getShop(db, shopId);
  if (!s) refuse(Code.notFound, '店铺不存在');
  if (s!.user_id !== uid) refuse(Code.forbidden, '无权操作他人的店铺');
  return s!;
}

export function shopRoutes(api: Hono<Env>, ctx: AppCtx) {
  const { db } = ctx;

  api.get('/shop/info', (c) => {
    const s = getShop(db, qIntReq(c, 'shop_id'));
    const viewer = c.get('uid');
    // A shop that is not open gets the same answer as a missing one, except for its owner.
    if (!s || (s.shop_status !== SHOP_OPEN && s.user_id !== viewer)) {
      refuse(Code.notFound, '店铺不存在或暂不公开');
    }
    return ok(c, shopRecord(db, s!, originOf(c), viewer));
  });

  api.get('/shop/productList', (c) => {
    const shopId = qIntReq(c, 'shop_id');
    const two = qInt(c, 'category_two');
    const s = getShop(db, shopId);
    const viewer = c.get('uid');
    if (!s || (s.shop_status !== SHOP_OPEN && s.user_id !== viewer)) {
      refuse(Code.notFound, '店铺不存在或暂不公开');
    }
    const owner = s!.user_id === viewer;
    // The owner's list leaves out the test on the shop, so goods on the shelf still show while the
    // shop is private. Goods off the shelf are missing here even for the owner;
    // /jw/mine/shop/productList has those.
    const where = ['g.shop_id = ?', owner ? `g.asset_status = ${ON_SHELF}` : VISIBLE];
    const args: unknown[] = [shopId];
    // The condition and its argument are pushed together, which keeps the placeholders and args in
    // the same order. Null and 0 both mean no filter.
    if (two) {
      where.push('g.category_two = ?');
      args.push(two);
    }
    const order = 'g.update_time DESC, g.id DESC';
    return ok(
      c,
      assetSimPage(db, where, args, order, cursorOf(c.req.query('cursor')), originOf(c)),
    );
  });

  api.get('/jw/mine/shop/home', (c) => {
    const uid = uidOf(c);
    return ok(c, shopRecord(db, ownShop(db, uid, qInt(c, 'shop_id')), originOf(c), uid));
  });

  // Opens the caller's single shop. The existing shop is looked for before the fields are checked,
  // so an owner gets the conflict whatever else was sent.
  api.post('/jw/shop/generate', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    if (db.prepare('SELECT 1 FROM shops WHERE user_id = ?').get(uid)) {
      refuse(Code.conflict, '你已经有店铺了，每位用户只能开一家店');
    }
    const name = bTextReq(b, 'shop_name', '店铺名称');
    if (textLength(name) > 30) refuse(Code.badRequest, '店铺名称不能超过30字');
    checkName(name, '店铺名称');
    const one = bInt(b, 'category_one');
    if (!isTop(one)) refuse(Code.badRequest, '请选择店铺类目');
    const place = cityOf(db, bInt(b, 'address_city_id'), '所在城市');
    if (!place) refuse(Code.badRequest, '请选择所在城市');
    const address = limited(b, 'shop_address', 50, '详细地址');
    const phone = servicePhone(b);
    const summary = limited(b, 'shop_summary', 500, '店铺简介');
    // The insert gives back a rowid that may be typed as number or bigint; Number makes it fit
    // getShop. The avatar is checked inside the argument list, which is evaluated before run, so a
    // refusal there still inserts nothing.
    const id = Number(
      db
        .prepare(
          `INSERT INTO shops (user_id, shop_name, address_province_id, address_city_id, address_county_id,
             category_one, shop_address, shop_service_phone, shop_summary, shop_status, shop_avatar_url, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uid,
          name,
          place!.province,
          place!.city,
          bInt(b, 'address_county_id'),
          one,
          address,
          phone,
          summary,
          SHOP_OPEN,
          storedUrl(originOf(c), limited(b, 'shop_avatar_url', 500, '店铺头像地址')),
          nowSeconds(),
        ).lastInsertRowid,
    );
    // from is null because no member is the sender of this note.
    sendMessage(db, {
      room: ROOM_SYSTEM,
      from: null,
      to: uid,
      content: `你的店铺「${name}」已开通，快去添加商品吧！`,
    });
    return ok(c, shopRecord(db, getShop(db, id)!, originOf(c), uid), '店铺申请成功');
  });

  api.post('/jw/mine/shop/update', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const s = ownShop(db, uid, bIntReq(b, 'id'));
    const name = bTextReq(b, 'shop_name', '店铺名称');
    if (textLength(name) > 30) refuse(Code.badRequest, '店铺名称不能超过30字');
    checkName(name, '店铺名称');
    // A status that isn't sent keeps the current one, and the result must still be one of the two
    // values the owner may choose.
    const status = bInt(b, 'shop_status') ?? s.shop_status;
    if (status !== SHOP_OPEN && status !== SHOP_PRIVATE) refuse(Code.badRequest, '店铺状态不正确');
    const place = cityOf(db, bInt(b, 'address_city_id'), '所在城市');
    // City and province move as a pair and keep their old values when no city is sent. County,
    // address, summary and avatar have no such fallback: leaving them out clears them. The
    // category is not part of the update. The checks among the arguments run before the statement
    // does, so a refusal leaves the row as it was.
    db.prepare(
      `UPDATE shops SET shop_name = ?, address_province_id = ?, address_city_id = ?, address_county_id = ?,
         shop_address = ?, shop_service_phone = ?, shop_summary = ?, shop_status = ?, shop_avatar_url = ?
       WHERE id = ?`,
    ).run(
      name,
      place ? place.province : s.address_province_id,
      place ? place.city : s.address_city_id,
      bInt(b, 'address_county_id'),
      limited(b, 'shop_address', 50, '详细地址'),
      servicePhone(b),
      limited(b, 'shop_summary', 500, '店铺简介'),
      status,
      storedUrl(originOf(c), limited(b, 'shop_avatar_url', 500, '店铺头像地址')),
      s.id,
    );
    return ok(c, shopRecord(db, getShop(db, s.id)!, originOf(c), uid), '保存成功');
  });

  // One endpoint saves goods, puts them on the shelf or takes them off. The two shelf actions need
  // just an id and return early; a save goes through the full set of checks below.
  api.post('/jw/product/addOrUpdate', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const action = bIntReq(b, 'submit_action');
    const info = bObject(b, 'asset_info');
    if (!info) refuse(Code.badRequest, '参数错误：asset_info');
    const id = bInt(info!, 'id');
    const o = originOf(c);

    // Repeating an action is allowed: the status stays the same, but update_time moves, which
    // lifts the goods in lists sorted by it.
    if (action === PUT_ON || action === TAKE_OFF) {
      if (id === null) refuse(Code.badRequest, '参数错误：id');
      const g = ownGoods(db, uid, id!);
      const status = action === PUT_ON ? ON_SHELF : OFF_SHELF;
      db.prepare('UPDATE goods SET asset_status = ?, update_time = ? WHERE id = ?').run(
        status,
        nowSeconds(),
        g.id,
      );
      return ok(
        c,
        goodsRecord(db, getGoods(db, g.id)!, o, uid),
        action === PUT_ON ? '已上架' : '已下架',
      );
    }
    if (action !== SAVE) refuse(Code.badRequest, '不支持的操作');

    const shop = ownShop(db, uid, null);
    const existing = id === null ? null : ownGoods(db, uid, id);
    // Goods on the shelf can't be edited, so an edit takes three calls: take off, save, put on
    // again.
    if (existing && existing.asset_status === ON_SHELF) {
      refuse(Code.conflict, '商品上架中，请先下架再编辑');
    }
    const shopIdGiven = bInt(info!, 'shop_id');
    if (shopIdGiven !== null && shopIdGiven !== shop.id)
      refuse(Code.forbidden, '无权操作他人的店铺');
    // The top category is fixed once goods exist: a category_one sent with an edit is ignored, and
    // the UPDATE below doesn't write it. This keeps the goods tied to the block column that
    // belongs to that category. New goods fall back to the shop's category.
    const one = existing
      ? existing.category_one
      : (bInt(info!, 'category_one') ?? shop.category_one);
    if (!isTop(one)) refuse(Code.badRequest, '商品类目不正确');
    const two = bInt(info!, 'category_two');
    if (!isChildOf(db, two, one!)) refuse(Code.badRequest, '请选择商品类目');
    const name = bTextReq(info!, 'name', '商品名称');
    if (textLength(name) > 50) refuse(Code.badRequest, '商品名称不能超过50字');
    checkName(name, '商品名称');
    const price = bInt(info!, 'price');
    // Null passes, and both 0 and 100000000 are allowed. The same range also serves limit_min,
    // which is a quantity.
    const money = (v: number | null, label: string) => {
      if (v !== null && (v < 0 || v > 100_000_000)) refuse(Code.badRequest, `${label}不正确`);
      return v;
    };
    money(price, '价格');
    const unit = limited(info!, 'price_unit', 10, '价格单位');
    // Catches both a unit that was not sent and one that is empty after trimming.
    if (!unit) refuse(Code.badRequest, '请填写价格单位');
    const subscribe = bInt(info!, 'is_subscribe');
    if (subscribe !== null && subscribe !== 0 && subscribe !== 1)
      refuse(Code.badRequest, '预约设置不正确');
    const city = cityOf(db, bInt(info!, 'city_id'), '商品城市');
    // Null here means the list was not sent. The addresses are converted before the test below,
    // which is why it accepts a path starting with a slash as well as a full http or https
    // address.
    const images = bTextList(info!, 'images')?.map((u) => storedUrl(o, u)!) ?? null;
    if (images && images.some((u) => !/^(https?:\/\/|\/)/.test(u) || u.length > 500)) {
      refuse(Code.badRequest, '商品图片地址不正确');
    }
    // Just new goods need a picture in the request; an edit without pictures keeps the stored
    // ones.
    if (!existing && (!images || images.length === 0)) refuse(Code.badRequest, '请上传商品主图');
    if (images && images.length > 9) refuse(Code.badRequest, '商品图片最多9张');
    const sub = SUB_RECORDS[one as keyof typeof SUB_RECORDS];
    const block = readBlock(info!, sub);
    const now = nowSeconds();
    // What a missing field does differs: price, limit_min, deposit and is_subscribe become null,
    // the city falls back to the goods' old one and then to the shop's, and the block keeps its
    // stored text. That text is already JSON, so it is reused without another stringify.
    const values = {
      name,
      price,
      price_unit: unit,
      limit_min: money(bInt(info!, 'limit_min'), '起租数量'),
      cash_pledge_money: money(bInt(info!, 'cash_pledge_money'), '押金'),
      city_id: city ? city.city : (existing?.city_id ?? shop.address_city_id),
      category_two: two,
      is_subscribe: subscribe,
      block: block === undefined ? (existing ? existing[sub.key] : null) : JSON.stringify(block),
    };
    let goodsId: number;
    if (existing) {
      // An empty list counts like a missing one, so an edit can replace the pictures but not
      // remove them all. The first picture also becomes the thumbnail.
      const imgs = images && images.length > 0 ? images : (JSON.parse(existing.images) as string[]);
      // sub.key is put into the SQL as a column name; it comes from SUB_RECORDS and not from the
      // request. The values are all bound.
      db.prepare(
        `UPDATE goods SET name = ?, price = ?, price_unit = ?, limit_min = ?, cash_pledge_money = ?, city_id = ?,
           category_two = ?, is_subscribe = ?, images = ?, thumbnail_url = ?, ${sub.key} = ?, update_time = ?
         WHERE id = ?`,
      ).run(
        values.name,
        values.price,
        values.price_unit,
        values.limit_min,
        values.cash_pledge_money,
        values.city_id,
        values.category_two,
        values.is_subscribe,
        JSON.stringify(imgs),
        imgs[0] ?? null,
        values.block,
        now,
        existing.id,
      );
      goodsId = existing.id;
    } else {
      // A new goods waits off the shelf until its owner puts it on.
      goodsId = Number(
        db
          .prepare(
            `INSERT INTO goods (shop_id, name, thumbnail_url, price, price_unit, limit_min, cash_pledge_money,
               city_id, category_one, category_two, is_subscribe, images, asset_status, ${sub.key},
               create_time, update_time)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            shop.id,
            values.name,
            images![0],
            values.price,
            values.price_unit,
            values.limit_min,
            values.cash_pledge_money,
            values.city_id,
            one,
            values.category_two,
            values.is_subscribe,
            JSON.stringify(images),
            OFF_SHELF,
            values.block,
            now,
            now,
          ).lastInsertRowid,
      );
    }
    return ok(c, goodsRecord(db, getGoods(db, goodsId)!, o, uid), '保存成功');
  });

  // Lists the owner's goods whether on the shelf or off, most recently changed first. The query
  // reads goods alone, so its columns carry no alias and VISIBLE doesn't appear.
  api.get('/jw/mine/shop/productList', (c) => {
    const uid = uidOf(c);
    const shop = ownShop(db, uid, qInt(c, 'shop_id'));
    const two = qInt(c, 'category_two');
    const where = ['shop_id = ?'];
    const args: unknown[] = [shop.id];
    if (two) {
      where.push('category_two = ?');
      args.push(two);
    }
    const sql = `SELECT * FROM goods WHERE ${where.join(' AND ')} ORDER BY update_time DESC, id DESC LIMIT ? OFFSET ?`;
    const o = originOf(c);
    return ok(
      c,
      page(
        (limit, offset) => db.prepare(sql).all(...args, limit, offset) as GoodsRow[],
        cursorOf(c.req.query('cursor')),
        (g) => goodsRecord(db, g, o, uid),
      ),
    );
  });

  // Opens the pending entry without which comment/add refuses a rating.
  api.post('/jw/product/canComment/add', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const g = getGoods(db, bIntReq(b, 'product_id'));
    if (!g) refuse(Code.notFound, '商品不存在');
    const shop = getShop(db, g!.shop_id)!;
    if (shop.user_id === uid) refuse(Code.conflict, '不能评价自己店铺的商品');
    // Goods off the shelf, or in a shop that is not open, answer as if they didn't exist.
    if (g!.asset_status !== ON_SHELF || shop.shop_status !== SHOP_OPEN) {
      refuse(Code.notFound, '商品不存在');
    }
    // Entries with done = 1 don't count, so a member who has already rated the goods can open a
    // new entry and rate again.
    if (
      db
        .prepare('SELECT 1 FROM to_be_comment WHERE user_id = ? AND goods_id = ? AND done = 0')
        .get(uid, g!.id)
    ) {
      refuse(Code.conflict, '该商品已在待评价列表中');
    }
    db.prepare('INSERT INTO to_be_comment (user_id, goods_id, create_time) VALUES (?, ?, ?)').run(
      uid,
      g!.id,
      nowSeconds(),
    );
    return ok(c, null, '已加入待评价');
  });

  // A pending entry whose goods are not visible now is hidden, not deleted, and comes back when
  // the goods do.
  api.get('/jw/product/canComment/list', (c) => {
    const uid = uidOf(c);
    const o = originOf(c);
    return ok(
      c,
      page(
        (limit, offset) =>
          db
            .prepare(
              `SELECT t.id, t.goods_id, t.create_time, g.name, g.thumbnail_url FROM to_be_comment t
               JOIN goods g ON t.goods_id = g.id JOIN shops s ON g.shop_id = s.id
               WHERE t.user_id = ? AND t.done = 0 AND ${VISIBLE}
               ORDER BY t.create_time DESC, t.id DESC LIMIT ? OFFSET ?`,
            )
            .all(uid, limit, offset) as {
            id: number;
            goods_id: number;
            create_time: number;
            name: string;
            thumbnail_url: string | null;
          }[],
        cursorOf(c.req.query('cursor')),
        (r) => ({
          id: r.id,
          product_id: r.goods_id,
          product_name: r.name,
          thumbnail_url: absUrl(o, r.thumbnail_url),
          create_time: r.create_time,
          create_time_str: dateTimeText(r.create_time),
        }),
      ),
    );
  });

  api.post('/jw/product/comment/add', async (c) => {
    const uid = uidOf(c);
    const b = await jsonObject(c);
    const goodsId = bIntReq(b, 'product_id');
    const level = bNum(b, 'service_level');
    // The range leaves out 0 and includes 5; a level that is missing is refused with the same
    // text.
    if (level === null || level <= 0 || level > 5) refuse(Code.badRequest, '请为服务打分');
    const text = bText(b, 'comment') ?? '';
    if (textLength(text) > 500) refuse(Code.badRequest, '评价内容不能超过500字');
    // Takes the oldest open entry, and its id is the one marked done below. The shelf and shop
    // status are not tested here, so goods taken off the shelf since then can still be rated.
    const pending = db
      .prepare(
        'SELECT id FROM to_be_comment WHERE user_id = ? AND goods_id = ? AND done = 0 ORDER BY id LIMIT 1',
      )
      .get(uid, goodsId) as { id: number } | undefined;
    if (!pending) refuse(Code.forbidden, '联系商家后才能评价该商品');
    const g = getGoods(db, goodsId);
    if (!g) refuse(Code.notFound, '商品不存在');
    if (getShop(db, g!.shop_id)!.user_id === uid) refuse(Code.conflict, '不能评价自己店铺的商品');
    const now = nowSeconds();
    // One rating per member and goods: a later one replaces the earlier.
    db.transaction(() => {
      // Closing the entry and replacing the rating go together: if the insert failed, the rollback
      // would bring back both the open entry and the earlier rating.
      db.prepare('UPDATE to_be_comment SET done = 1 WHERE id = ?').run(pending!.id);
      db.prepare('DELETE FROM goods_comments WHERE goods_id = ? AND user_id = ?').run(goodsId, uid);
      db.prepare(
        'INSERT INTO goods_comments (goods_id, user_id, content, service_level, create_time) VALUES (?, ?, ?, ?, ?)',
      ).run(goodsId, uid, text.trim(), level, now);
    })();
    return ok(c, null, '评价成功');
  });
}

/** The member's own goods; refuses goods of another shop. */
function ownGoods(db: DB, uid: number, id: number): GoodsRow {
  // Goods hold no owner of their own; ownership runs from the goods to the shop and on to the
  // shop's user_id.
  const g = getGoods(db, id);
  if (!g) refuse(Code.notFound, '商品不存在');
  const s = getShop(db, g!.shop_id)!;
  if (s.user_id !== uid) refuse(Code.forbidden, '无权操作他人的商品');
  return g!;
}

/** The block of the goods' top category as sent, keys checked by type; undefined when not sent. */
function readBlock(
  info: Body,
  sub: (typeof SUB_RECORDS)[keyof typeof SUB_RECORDS],
): Record<string, unknown> | undefined {
  const raw = bObject(info, sub.key);
  if (!raw) return undefined;
  const out: Record<string, unknown> = {};
  // The loop follows the field list, not the request, so unknown keys are dropped and each listed
  // key ends up in the result, as null where bInt or bText gives null. A block that is sent
  // therefore replaces the stored one whole: fields left out of it are not carried over.
  for (const [k, type] of Object.entries(sub.fields)) {
    if (type === 'int') {
      const v = bInt(raw, k);
      if (v !== null && (v < 0 || v > 1_000_000)) refuse(Code.badRequest, `参数错误：${k}`);
      out[k] = v;
    } else {
      const v = bText(raw, k);
      if (v !== null && textLength(v) > DEFAULT_TEXT_MAX) refuse(Code.badRequest, `参数错误：${k}`);
      out[k] = v;
    }
  }
  // Applies just to categories whose field list has gender; null is allowed, otherwise the value
  // must be 1 or 2, which is narrower than the range tested above.
  if ('gender' in out && out.gender !== null && out.gender !== 1 && out.gender !== 2) {
    refuse(Code.badRequest, '性别不正确');
  }
  return out;
}
