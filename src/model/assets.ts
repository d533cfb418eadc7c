/** Goods summary rows of the feed, the search and the public shop page, and one cursor page of them. */
import { defineRecord, int, list, text, textList, id } from './record';

export class AssetSim extends defineRecord('AssetSim', {
  id: id('id'),
  name: text('name'),
  price: int('price'),
  priceUnit: text('price_unit'),
  thumbnailUrl: text('thumbnail_url'),
  storeNumber: int('store_number'),
  storeNumberStr: text('store_number_str'),
  city: text('city'),
  shopName: text('shop_name'),
  servicePhone: text('service_phone'),
  tags: textList('tags'),
}) {}

export class Assets extends defineRecord('Assets', {
  list: list('list', () => AssetSim),
  nextCursor: int('next_cursor'),
}) {}
