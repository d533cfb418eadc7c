/*
 * Serves the home page, the goods feed, the search, the product page and the list of cities with
 * goods on offer. Feed and search start from the shared VISIBLE condition, add filters with their
 * bound values, and leave the query and paging to assetSimPage. The product page applies the same
 * visibility rule in code instead, because a shop's owner is exempt from it. SQL that uses VISIBLE
 * must name goods g and shops s.
 */
import type { Hono } from 'hono';
import { type AppCtx, type Env, absUrl, originOf } from '../lib/context';
import { nowSeconds, relativeText } from '../lib/display';
import { Code, ok, refuse } from '../lib/envelope';
import { cursorOf } from '../lib/paging';
import { qInt, qIntReq, qText } from '../lib/params';
import { assetSimPage, ON_SHELF, getGoods, goodsRecord } from '../records/goods';
import { SHOP_OPEN, getShop, shopRecord } from '../records/shop';
import { type GoodsCommentRow, goodsCommentRecord } from '../records/social';
import { TOP_CATEGORIES } from '../db/dictionaries';

/** Goods everybody may see: on the shelf, in a shop that is open to everybody. */
export const VISIBLE = `g.asset_status = ${ON_SHELF} AND s.shop_status = ${SHOP_OPEN}`;

/** Escapes a search keyword for LIKE ... ESCAPE '\'. */
function likePattern(key: string): string {
  // The backslash is escaped along with the wildcards, or one typed by the user would swallow the
  // character after it. One pass does all three, so added backslashes are not escaped again: 50%_a
  // becomes %50\%\_a%.
  return `%${key.replace(/[\\%_]/g, (m) => `\\${m}`)}%`;
}

export function marketRoutes(api: Hono<Env>, ctx: AppCtx) {
  const { db } = ctx;

  // Built from constants, without a query. The scheme of a category is its code as text.
  api.get('/home/info', (c) => {
    const o = originOf(c);
    const img = (p: string) => absUrl(o, p);
    // Read once, so the notice's date and its relative text agree; it is dated an hour before each
    // request.
    const now = nowSeconds();
    return ok(c, {
      banners: [1, 2, 3].map((i) => ({ img_url: img(`/media/banner_${i}.png`), scheme: '' })),
      categories: TOP_CATEGORIES.map(([code, name]) => ({
        img_url: img(`/media/category_${code}.png`),
        name,
        scheme: String(code),
      })),
      notices: [
        {
          icon_url: img('/manual/icon/mobile/room_system_icon.png'),
          message: '镜湾上线啦，发布需求、开店接单一站搞定',
          date_time: now - 3600,
          date_time_name: relativeText(now - 3600, now),
          scheme: '',
        },
      ],
      activities: [{ image_url: img('/media/activity_shop.png'), scheme: 'applyShop' }],
      special_areas: [
        {
          title: '横店专区',
          sub_title: '影视城周边器材与场地',
          image_url: img('/media/special_1.png'),
          scheme: '',
        },
        {
          title: '新人开店',
          sub_title: '三步开通你的店铺',
          image_url: img('/media/special_2.png'),
          scheme: 'applyShop',
        },
      ],
    });
  });

  api.get('/home/feedFlow', (c) => {
    // A missing tab means the first one; other values than 1 and 2 are refused.
    const tab = qText(c, 'tab') ?? '1';
    if (tab !== '1' && tab !== '2') refuse(Code.badRequest, '参数错误：tab');
    const city = qInt(c, 'city_id');
    // Starting with VISIBLE keeps the list from being empty, and each added condition can only
    // narrow it. VISIBLE has no placeholders, so args starts empty.
    const where = [VISIBLE];
    const args: unknown[] = [];
    if (city) {
      where.push('g.city_id = ?');
      args.push(city);
    }
    // "推荐" puts the promoted goods first; "热门" the most favoured.
    const order =
      tab === '1' ? 'g.hot DESC, g.update_time DESC, g.id DESC' : 'store_number DESC, g.id DESC';
    return ok(
      c,
      assetSimPage(db, where, args, order, cursorOf(c.req.query('cursor')), originOf(c)),
    );
  });

  api.get('/home/search', (c) => {
    // A blank keyword adds no condition, so the search then lists all visible goods that pass the
    // other filters.
    const key = (qText(c, 'key') ?? '').trim();
    const priceSort = sortOf(qText(c, 'price_sort'), 'price_sort');
    const storeSort = sortOf(qText(c, 'store_sort'), 'store_sort');
    const city = qInt(c, 'city_id');
    const one = qInt(c, 'category_one');
    const two = qInt(c, 'category_two');
    const where = [VISIBLE];
    const args: unknown[] = [];
    if (key) {
      // EXISTS matches the category names without a join, so goods whose two categories both match
      // still appear once.
      where.push(
        `(g.name LIKE ? ESCAPE '\\' OR s.shop_name LIKE ? ESCAPE '\\'
          OR EXISTS (SELECT 1 FROM categories k WHERE k.code IN (g.category_one, g.category_two) AND k.name LIKE ? ESCAPE '\\'))`,
      );
      // Bound three times, once for each LIKE above: goods name, shop name, category name.
      const p = likePattern(key);
      args.push(p, p, p);
    }
    if (city) {
      where.push('g.city_id = ?');
      args.push(city);
    }
    if (one) {
      where.push('g.category_one = ?');
      args.push(one);
    }
    if (two) {
      where.push('g.category_two = ?');
      args.push(two);
    }
    // The requested sorts come first and the fixed ones break ties. With price asc and store desc
    // the order is price, store_number, hot, id. Directions are pasted into the SQL, so they must
    // come from sortOf, which returns only its two fixed words.
    const order: string[] = [];
    // Goods without a price sort as 0, so they come first when ascending.
    if (priceSort) order.push(`COALESCE(g.price, 0) ${priceSort}`);
    if (storeSort) order.push(`store_number ${storeSort}`);
    order.push('g.hot DESC', 'g.id DESC');
    return ok(
      c,
      assetSimPage(db, where, args, order.join(', '), cursorOf(c.req.query('cursor')), originOf(c)),
    );
  });

  api.get('/product/detail', (c) => {
    const id = qIntReq(c, 'product_id');
    const viewer = c.get('uid');
    const g = getGoods(db, id);
    if (!g) refuse(Code.notFound, '商品不存在');
    const shop = getShop(db, g!.shop_id)!;
    // An owner can open the page of goods that are off the shelf or in a shop that is not open.
    const owner = viewer === shop.user_id;
    if (!owner && (g!.asset_status !== ON_SHELF || shop.shop_status !== SHOP_OPEN)) {
      refuse(Code.notFound, '商品已下架');
    }
    // Runs after the visibility check, so a refused page leaves no view. A repeat visit updates
    // the time of the existing row instead of adding one.
    if (viewer !== null) {
      db.prepare(
        `INSERT INTO goods_views (user_id, goods_id, view_time) VALUES (?, ?, ?)
         ON CONFLICT (user_id, goods_id) DO UPDATE SET view_time = excluded.view_time`,
      ).run(viewer, id, nowSeconds());
    }
    const o = originOf(c);
    const comments = db
      .prepare(
        `SELECT c.*, u.nickname AS user_nickname, u.user_avatar AS user_avatar
         FROM goods_comments c JOIN users u ON c.user_id = u.id
         WHERE c.goods_id = ? ORDER BY c.create_time DESC, c.id DESC LIMIT 20`,
      )
      .all(id) as GoodsCommentRow[];
    const qa = db
      .prepare('SELECT question, answer FROM goods_qa WHERE goods_id = ? ORDER BY id')
      .all(id) as { question: string; answer: string }[];
    return ok(c, {
      asset_info: goodsRecord(db, g!, o, viewer),
      shop_info: shopRecord(db, shop, o, viewer),
      comment_list: comments.map((r) => goodsCommentRecord(r, o)),
      qa_list: qa.map((q) => ({ question: q.question, answer: q.answer })),
    });
  });

  // Raw body, not an envelope: the cities that have goods on offer.
  api.get('/bizCities', (c) => {
    // DISTINCT gives one row per city however many goods it has, and goods whose city_id has no
    // location are left out by the join.
    const rows = db
      .prepare(
        `SELECT DISTINCT l.code, l.name, l.parent_code FROM goods g JOIN shops s ON g.shop_id = s.id
         JOIN locations l ON l.code = g.city_id WHERE ${VISIBLE} ORDER BY l.code`,
      )
      .all();
    return c.json({ code: 0, msg: '成功', data: rows });
  });
}

/**
 * Null means no sort was asked for. The match is exact, so ASC in capitals is refused; key only
 * names the parameter in that refusal.
 */
function sortOf(v: string | null, key: string): 'ASC' | 'DESC' | null {
  if (v === null) return null;
  if (v === 'asc') return 'ASC';
  if (v === 'desc') return 'DESC';
  return refuse(Code.badRequest, `参数错误：${key}`);
}
