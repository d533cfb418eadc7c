/*
 * Turns goods rows into the two shapes that are sent out: a full record for one item and a shorter
 * summary for lists. Both parse the JSON text columns of the row, resolve pictures against the
 * request origin and look up names by code in the user records module. The list path starts in
 * `assetSimPage`, which completes the shared select with conditions and an order and hands `page`
 * one function that fetches rows and another that maps them. The SQL here only reads.
 */
import type { DB } from '../db';
import { absUrl } from '../lib/context';
import { countText } from '../lib/display';
import { page } from '../lib/paging';
import { categoryName, follows, locationName } from './user';

/**
 * `goodsRecord` compares with this value alone, so any other status, not just 100, is labelled
 * 已下架. `shopCategories` has the same 200 written into its SQL, so the two have to change together.
 */
export const ON_SHELF = 200;
export const OFF_SHELF = 100;

export interface GoodsRow {
  id: number;
  shop_id: number;
  name: string;
  thumbnail_url: string | null;
  price: number | null;
  price_unit: string | null;
  limit_min: number | null;
  cash_pledge_money: number | null;
  city_id: number | null;
  category_one: number;
  category_two: number;
  is_subscribe: number | null;
  /**
   * JSON text of an array of strings, parsed each time a record is built. Goods without pictures
   * need an empty array here, since text that is not valid JSON makes the whole record throw.
   */
  images: string;
  tags: string;
  asset_status: number;
  /**
   * This and the next three columns hold a JSON object as text or null. Only the one that belongs
   * to `category_one` reaches the record.
   */
  person_info: string | null;
  equipment_info: string | null;
  place_info: string | null;
  post_prd: string | null;
  hot: number;
  create_time: number;
  update_time: number;
}

/** The category-specific block of each top category, with its keys in their fixed order. */
export const SUB_RECORDS = {
  10001: {
    key: 'person_info',
    fields: {
      nickname: 'text',
      gender: 'int',
      finish_school: 'text',
      work_long: 'int',
      skills: 'text',
      service_introduction: 'text',
    },
  },
  10002: {
    key: 'equipment_info',
    fields: {
      ep_brand: 'text',
      ep_model: 'text',
      ep_parameter: 'text',
      is_post: 'int',
      service_introduction: 'text',
    },
  },
  10003: {
    key: 'place_info',
    fields: {
      address: 'text',
      place_area: 'int',
      place_explain: 'text',
      service_introduction: 'text',
    },
  },
  10004: {
    key: 'post_prd',
    fields: {
      pp_level: 'text',
      pp_period: 'text',
      pp_work_long: 'int',
      pp_explain: 'text',
      service_introduction: 'text',
    },
  },
} as const;

/**
 * The union of the four column names, derived from the table above through `as const`. A further
 * top category widens this type by itself, but its key must also be added to `GoodsRow` and to the
 * list that `goodsRecord` loops over.
 */
export type SubKey = (typeof SUB_RECORDS)[keyof typeof SUB_RECORDS]['key'];

export function getGoods(db: DB, id: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ?').get(id) as GoodsRow | undefined;
}

/**
 * Yields a block only if `key` is the one of the goods' top category. For `category_one` 10002 and
 * key `place_info`, the table gives `equipment_info`, the keys differ and the result is undefined.
 */
function subRecord(raw: string | null, key: SubKey, g: GoodsRow) {
  // The cast makes the lookup look certain to the compiler, yet `category_one` may be any number;
  // the `!top` test below covers codes without an entry.
  const top = SUB_RECORDS[g.category_one as keyof typeof SUB_RECORDS];
  if (!top || top.key !== key || raw === null) return undefined;
  const v = JSON.parse(raw) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  // Walking the declared fields, not the stored object, fixes the key order and drops stored keys
  // that are not declared. A missing field becomes null, while 0 and false are kept because `??`
  // replaces only null and undefined.
  for (const f of Object.keys(top.fields)) out[f] = v[f] ?? null;
  return out;
}

/** The full goods record: 21 scalar keys, then only the block of the goods' top category. */
export function goodsRecord(db: DB, g: GoodsRow, origin: string, viewer: number | null) {
  // The pictures are resolved before the record is built, so when `thumbnail_url` is null the
  // first of them goes through `absUrl` a second time; that function has to accept its own result.
  const images = (JSON.parse(g.images) as string[]).map((u) => absUrl(origin, u));
  const rec: Record<string, unknown> = {
    id: g.id,
    name: g.name,
    thumbnail_url: absUrl(origin, g.thumbnail_url ?? images[0] ?? null),
    price: g.price,
    price_unit: g.price_unit,
    limit_min: g.limit_min,
    cash_pledge_money: g.cash_pledge_money,
    city_id: g.city_id,
    city_id_str: locationName(db, g.city_id),
    category_one: g.category_one,
    category_one_str: categoryName(db, g.category_one),
    category_two: g.category_two,
    category_two_str: categoryName(db, g.category_two),
    shop_id: g.shop_id,
    is_subscribe: g.is_subscribe,
    is_subscribe_str:
      g.is_subscribe === null ? null : g.is_subscribe === 1 ? '需提前预约' : '无需预约',
    images,
    asset_status: g.asset_status,
    asset_status_str: g.asset_status === ON_SHELF ? '已上架' : '已下架',
    update_time: g.update_time,
    is_attention: follows(db, viewer, 3, g.id),
  };
  // At most one of the four keys passes the category test. If its column is null the key is absent
  // from the record, not present with null.
  for (const key of ['person_info', 'equipment_info', 'place_info', 'post_prd'] as const) {
    const sub = subRecord(g[key], key, g);
    if (sub) rec[key] = sub;
  }
  return rec;
}

export interface AssetSimRow extends GoodsRow {
  shop_name: string;
  shop_service_phone: string | null;
  /**
   * Not a column of `goods`: the subselect below counts the attentions of type 3, the same type
   * `goodsRecord` uses for `is_attention`.
   */
  store_number: number;
}

/** Rows of goods lists come from this select, joined with their shop and favourite count. */
export const ASSET_SIM_SELECT = `
  SELECT g.*, s.shop_name, s.shop_service_phone,
    (SELECT COUNT(*) FROM attentions a WHERE a.attention_type = 3 AND a.to_id = g.id) AS store_number
  FROM goods g JOIN shops s ON g.shop_id = s.id`;

/**
 * One page of goods summaries: the rows of `ASSET_SIM_SELECT` that meet every condition of
 * `where` (its `?` bound to `args`), in `order`, from `cursor` on.
 */
export function assetSimPage(
  db: DB,
  where: readonly string[],
  args: readonly unknown[],
  order: string,
  cursor: number,
  origin: string,
) {
  // `where` and `order` become part of the SQL text, so they must be fixed fragments, with request
  // values passed through `args`. At least one condition is needed, as an empty list would leave
  // `WHERE` with nothing after it.
  const sql = `${ASSET_SIM_SELECT} WHERE ${where.join(' AND ')} ORDER BY ${order} LIMIT ? OFFSET ?`;
  // Limit and offset are bound last because their placeholders end the statement: args 10001 and 5
  // with limit 20 and offset 40 bind as 10001, 5, 20, 40.
  return page(
    (limit, offset) => db.prepare(sql).all(...args, limit, offset) as AssetSimRow[],
    cursor,
    (r) => assetSim(db, r, origin),
  );
}

/** The summary row of goods lists, 11 keys in their fixed order. */
export function assetSim(db: DB, g: AssetSimRow, origin: string) {
  // Left unresolved here, since a summary shows one picture at most: the thumbnail, else the first
  // image, else null for an empty array.
  const images = JSON.parse(g.images) as string[];
  return {
    id: g.id,
    name: g.name,
    price: g.price,
    price_unit: g.price_unit,
    thumbnail_url: absUrl(origin, g.thumbnail_url ?? images[0] ?? null),
    store_number: g.store_number,
    store_number_str: countText(g.store_number),
    city: locationName(db, g.city_id),
    shop_name: g.shop_name,
    service_phone: g.shop_service_phone,
    tags: JSON.parse(g.tags) as string[],
  };
}
