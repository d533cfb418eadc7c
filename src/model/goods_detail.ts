/**
 * Full goods records: `GoodsDetailVO` with its category sub-records, the goods detail answer, one page of full
 * goods records and the save / shelf request `GoodsSubmit`.
 */
import { CommentInfo } from './comment';
import { defineRecord, flag, int, list, record, text, textList, id } from './record';
import { Shop } from './shop';

/** Shelf state of a goods. */
export const AssetStatus = Object.freeze({ offShelf: 100, onShelf: 200 });

/** What `GoodsSubmit` asks the backend to do. */
export const SubmitAction = Object.freeze({ save: 110, onShelf: 300, offShelf: 400 });

export class PersonInfo extends defineRecord('PersonInfo', {
  nickname: text('nickname'),
  gender: int('gender'),
  finishSchool: text('finish_school'),
  workLong: int('work_long'),
  skills: text('skills'),
  serviceIntroduction: text('service_introduction'),
}) {}

export class EquipmentInfo extends defineRecord('EquipmentInfo', {
  epBrand: text('ep_brand'),
  epModel: text('ep_model'),
  epParameter: text('ep_parameter'),
  isPost: int('is_post'),
  serviceIntroduction: text('service_introduction'),
}) {}

export class PlaceInfo extends defineRecord('PlaceInfo', {
  address: text('address'),
  placeArea: int('place_area'),
  placeExplain: text('place_explain'),
  serviceIntroduction: text('service_introduction'),
}) {}

export class PostPrd extends defineRecord('PostPrd', {
  ppLevel: text('pp_level'),
  ppPeriod: text('pp_period'),
  ppWorkLong: int('pp_work_long'),
  ppExplain: text('pp_explain'),
  serviceIntroduction: text('service_introduction'),
}) {}

export class GoodsDetailVO extends defineRecord('GoodsDetailVO', {
  id: id('id'),
  name: text('name'),
  thumbnailUrl: text('thumbnail_url'),
  price: int('price'),
  priceUnit: text('price_unit'),
  limitMin: int('limit_min'),
  cashPledgeMoney: int('cash_pledge_money'),
  cityId: int('city_id'),
  cityIdStr: text('city_id_str'),
  categoryOne: int('category_one'),
  categoryOneStr: text('category_one_str'),
  categoryTwo: int('category_two'),
  categoryTwoStr: text('category_two_str'),
  shopId: id('shop_id'),
  isSubscribe: int('is_subscribe'),
  isSubscribeStr: text('is_subscribe_str'),
  images: textList('images'),
  assetStatus: int('asset_status'),
  assetStatusStr: text('asset_status_str'),
  updateTime: int('update_time'),
  isAttention: flag('is_attention'),
  personInfo: record('person_info', () => PersonInfo),
  equipmentInfo: record('equipment_info', () => EquipmentInfo),
  placeInfo: record('place_info', () => PlaceInfo),
  postPrd: record('post_prd', () => PostPrd),
}) {}

export class QaList extends defineRecord('QaList', {
  question: text('question'),
  answer: text('answer'),
}) {}

export class GoodsDetailPage extends defineRecord('GoodsDetailPage', {
  assetInfo: record('asset_info', () => GoodsDetailVO),
  shopInfo: record('shop_info', () => Shop),
  commentList: list('comment_list', () => CommentInfo),
  qaList: list('qa_list', () => QaList),
}) {}

export class PageGoodsDetail extends defineRecord('PageGoodsDetail', {
  list: list('list', () => GoodsDetailVO),
  nextCursor: int('next_cursor'),
}) {}

export class GoodsSubmit extends defineRecord('GoodsSubmit', {
  submitAction: int('submit_action'),
  assetInfo: record('asset_info', () => GoodsDetailVO),
}) {}
