/*
 * Builds the public record of a shop from its row plus figures computed at read time: followers,
 * average rating and the categories of its goods. `shopRecord` gathers these by calling the other
 * functions and the name lookups of the user records module. Each call runs its own queries, so a
 * record costs several of them. Who is looking matters twice: for the follow flag and for whether
 * goods off the shelf count towards the categories.
 */
import type { DB } from '../db';
import { absUrl } from '../lib/context';
import { countText } from '../lib/display';
import { categoryName, follows, locationName } from './user';

/**
 * `openShopIdOf` in the user records repeats this 200 inside its SQL, so a change here must be
 * made there too.
 */
export const SHOP_OPEN = 200;
/**
 * `shopRecord` reports the status without acting on it, so whether a viewer may see a private shop
 * has to be settled before it is called.
 */
export const SHOP_PRIVATE = 910;

export interface ShopRow {
  id: number;
  user_id: number;
  shop_name: string;
  address_province_id: number | null;
  address_city_id: number | null;
  address_county_id: number | null;
  category_one: number | null;
  shop_address: string | null;
  shop_service_phone: string | null;
  shop_summary: string | null;
  shop_status: number;
  shop_avatar_url: string | null;
  create_time: number;
}

export function getShop(db: DB, id: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined;
}

/** Average rating of the shop's goods comments as display text. */
export function shopScore(db: DB, shopId: number): string {
  // An aggregate without GROUP BY returns one row even when nothing matches, so `get` finds a row
  // here and a shop without ratings shows up as a null average.
  const row = db
    .prepare(
      `SELECT AVG(c.service_level) AS avg FROM goods_comments c JOIN goods g ON c.goods_id = g.id
       WHERE g.shop_id = ?`,
    )
    .get(shopId) as { avg: number | null };
  // Ratings 5, 4 and 4 average 4.333… and are shown as "4.3"; a whole average keeps its decimal,
  // as in "4.0".
  return row.avg === null ? '暂无评分' : row.avg.toFixed(1);
}

/**
 * Second-level categories of a shop, from its goods: all of them for the owner, those on the shelf
 * for everybody else.
 */
export function shopCategories(db: DB, shopId: number, ownerView: boolean) {
  // `ownerView` only chooses between two fixed fragments, so no outside value enters the SQL text.
  // DISTINCT folds several goods of one category into a single entry.
  return db
    .prepare(
      `SELECT DISTINCT c.code, c.name, c.sort FROM goods g JOIN categories c ON g.category_two = c.code
       WHERE g.shop_id = ? ${ownerView ? '' : 'AND g.asset_status = 200'} ORDER BY c.sort`,
    )
    .all(shopId)
    .map((r) => {
      // `sort` is selected for the ordering only and is dropped from the result.
      const { code, name } = r as { code: number; name: string };
      return { code, name };
    });
}

/** The shop record, 20 keys in their fixed order. */
export function shopRecord(db: DB, s: ShopRow, origin: string, viewer: number | null) {
  const fans = (
    db
      .prepare('SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 1 AND to_id = ?')
      .get(s.id) as { n: number }
  ).n;
  // A viewer of null never equals `user_id`, so visitors who are not signed in get the categories
  // of goods on the shelf.
  return {
    id: s.id,
    shop_name: s.shop_name,
    address_province_id: s.address_province_id,
    address_province_id_name: locationName(db, s.address_province_id),
    address_city_id: s.address_city_id,
    address_city_id_name: locationName(db, s.address_city_id),
    address_county_id: s.address_county_id,
    category_one: s.category_one,
    category_one_name: categoryName(db, s.category_one),
    shop_address: s.shop_address,
    shop_service_phone: s.shop_service_phone,
    shop_summary: s.shop_summary,
    user_id: s.user_id,
    shop_status: s.shop_status,
    fans_number: fans,
    fans_number_str: countText(fans),
    shop_avatar_url: absUrl(origin, s.shop_avatar_url),
    is_attention: follows(db, viewer, 1, s.id),
    score: shopScore(db, s.id),
    category_two_list: shopCategories(db, s.id, viewer === s.user_id),
  };
}
