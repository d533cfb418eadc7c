/** A member's shop and its second-level categories. */
import { defineRecord, flag, int, list, text, id } from './record';

/** Shop visibility: open to everybody, or visible only to the owner. */
export const ShopStatus = Object.freeze({ open: 200, ownerOnly: 910 });

/**
 * The code is a plain number, unlike the shop's own id, so compare it with === against numbers,
 * not against id texts.
 */
export class CategoryTwoList extends defineRecord('CategoryTwoList', {
  code: int('code'),
  name: text('name'),
}) {}

/**
 * Reading takes any safe integer as shopStatus without checking it against ShopStatus. The score
 * must arrive as a JSON string: "4.8" is read, but a bare 4.8 fails the whole shop. When written,
 * an unset categoryTwoList is left out, while unset scalars go out as null.
 */
export class Shop extends defineRecord('Shop', {
  id: id('id'),
  shopName: text('shop_name'),
  addressProvinceId: int('address_province_id'),
  addressProvinceIdName: text('address_province_id_name'),
  addressCityId: int('address_city_id'),
  addressCityIdName: text('address_city_id_name'),
  addressCountyId: int('address_county_id'),
  categoryOne: int('category_one'),
  categoryOneName: text('category_one_name'),
  shopAddress: text('shop_address'),
  shopServicePhone: text('shop_service_phone'),
  shopSummary: text('shop_summary'),
  userId: id('user_id'),
  shopStatus: int('shop_status'),
  fansNumber: int('fans_number'),
  fansNumberStr: text('fans_number_str'),
  shopAvatarUrl: text('shop_avatar_url'),
  isAttention: flag('is_attention'),
  score: text('score'),
  categoryTwoList: list('category_two_list', () => CategoryTwoList),
}) {}
