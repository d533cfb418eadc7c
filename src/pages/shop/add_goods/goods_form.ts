// The goods editor's rules apart from its screen: the field tables of the four category blocks, how a typed
// text is stored and the checks made before sending.
import {
  EquipmentInfo,
  GoodsDetailVO,
  PersonInfo,
  PlaceInfo,
  PostPrd,
} from '../../../model/goods_detail';

/** Names of the four top categories as the editor shows them. */
export const CATEGORY_ONE_NAMES: Readonly<Record<number, string>> = Object.freeze({
  10001: '影视人员',
  10002: '器材',
  10003: '场地',
  10004: '后期',
});

export const PRICE_UNITS: readonly string[] = Object.freeze(['天', '时', '分', '秒']);
export const PP_LEVELS: readonly string[] = Object.freeze(['A', 'B', 'C']);

/** A save rule refused the typed text: the submission ends without a message and nothing is sent. */
export class SaveRuleError extends Error {
  constructor(label: string, typed: string) {
    super(`${label}: not a whole number: ${typed}`);
    this.name = 'SaveRuleError';
  }
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The text read as a whole number; undefined when it is not one. */
export function wholeNumber(typed: string): number | undefined {
  const t = typed.trim();
  if (!WHOLE_NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** How a row stores its text: as typed, as a whole number (unset when it is none), or strictly a whole number. */
export type SaveKind = 'text' | 'int' | 'strictInt';

/**
 * The value a text row stores: an empty text keeps the record's value (`keep`), otherwise the text parsed as
 * the row says. A strict row throws `SaveRuleError` for a text that is not a whole number.
 */
export function savedValue(
  kind: SaveKind,
  label: string,
  typed: string,
): { keep: true } | { keep: false; value: string | number | undefined } {
  if (typed === '') return { keep: true };
  switch (kind) {
    case 'text':
      return { keep: false, value: typed };
    case 'int':
      return { keep: false, value: wholeNumber(typed) };
    case 'strictInt': {
      const n = wholeNumber(typed);
      if (n === undefined) throw new SaveRuleError(label, typed);
      return { keep: false, value: n };
    }
  }
}

/** The hint of a text row: the record's value (numbers in decimal) when set, else the row's fallback. */
export function hintOf(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return String(value);
}

/**
 * The checks before sending, in order; the toast of the first that fails, or null when all pass. Neither the
 * category block nor the deposit is checked.
 */
export function validateGoods(goods: GoodsDetailVO): string | null {
  if (goods.categoryTwo === undefined || goods.categoryTwo < 1) return '请选择二级分类';
  if (!goods.name) return '请输入商品名称';
  if (goods.price === undefined || goods.price < 1) return '请输入商品价格';
  if (!goods.priceUnit) return '请选择价格计量单位';
  return null;
}

export type SubRecordKey = 'personInfo' | 'equipmentInfo' | 'placeInfo' | 'postPrd';
type SubRecord = PersonInfo | EquipmentInfo | PlaceInfo | PostPrd;

/** A text row of a category block, keyed by the sub-record's field. */
export type BlockTextRow = {
  kind: 'text';
  label: string;
  field: string;
  fallback: string;
  save: SaveKind;
  lines?: number;
  maxLength?: number;
};

/** A category block: its sub-record's key, the default sub-record of a new goods and its rows in order. */
export type CategoryBlock = {
  key: SubRecordKey;
  make: () => SubRecord;
  rows: readonly (BlockTextRow | { kind: 'gender' } | { kind: 'level' } | { kind: 'mail' })[];
};

const service: BlockTextRow = {
  kind: 'text',
  label: '服务说明',
  field: 'serviceIntroduction',
  fallback: '(必填)',
  save: 'text',
  lines: 3,
  maxLength: 50,
};

const row = (label: string, field: string, fallback: string, save: SaveKind = 'text') =>
  ({ kind: 'text', label, field, fallback, save }) as const;

/** The four category blocks by top-category code. */
export const CATEGORY_BLOCKS: Readonly<Record<number, CategoryBlock>> = Object.freeze({
  10001: {
    key: 'personInfo',
    make: () => new PersonInfo({ gender: 1, workLong: 1 }),
    rows: [
      row('昵称', 'nickname', '(必填)'),
      { kind: 'gender' },
      row('毕业院校', 'finishSchool', '(选填)'),
      row('工作年限', 'workLong', '(必填)', 'strictInt'),
      row('擅长', 'skills', '擅长领域是您的优势'),
      service,
    ],
  },
  10002: {
    key: 'equipmentInfo',
    make: () => new EquipmentInfo(),
    rows: [
      row('品牌', 'epBrand', '(必填)'),
      row('器材型号', 'epModel', '(必填)'),
      row('器材参数', 'epParameter', '(必填)'),
      { kind: 'mail' },
      service,
    ],
  },
  10003: {
    key: 'placeInfo',
    make: () => new PlaceInfo(),
    rows: [
      row('场地面积', 'placeArea', '请输入整数(必填)', 'int'),
      row('场地描述', 'placeExplain', '(选填)'),
      row('地址', 'address', '(必填)'),
      service,
    ],
  },
  10004: {
    key: 'postPrd',
    make: () => new PostPrd(),
    rows: [
      { kind: 'level' },
      row('制作周期', 'ppPeriod', '(必填)'),
      row('从业年限', 'ppWorkLong', '(选填)', 'strictInt'),
      row('制作详情', 'ppExplain', '(必填)'),
      service,
    ],
  },
});

function copyOf<T extends object>(make: new (init?: Partial<T>) => T, value: T | undefined) {
  return value === undefined ? undefined : new make({ ...value });
}

/**
 * A copy of a goods record that the editor may change freely: its lists and sub-records are copies too, so the
 * list that holds the original sees nothing until the backend has accepted the save.
 */
export function copyGoods(goods: GoodsDetailVO): GoodsDetailVO {
  return new GoodsDetailVO({
    ...goods,
    images: goods.images === undefined ? undefined : [...goods.images],
    personInfo: copyOf(PersonInfo, goods.personInfo),
    equipmentInfo: copyOf(EquipmentInfo, goods.equipmentInfo),
    placeInfo: copyOf(PlaceInfo, goods.placeInfo),
    postPrd: copyOf(PostPrd, goods.postPrd),
  });
}

/**
 * The record the editor starts from: a copy of the edited goods, or a new one priced per day. The block of
 * `categoryOne` is set on it: the goods' own sub-record when it holds one, else the block's default; any other
 * sub-record of an edited goods stays as it is.
 */
export function startingForm(categoryOne: number, goods: GoodsDetailVO | undefined): GoodsDetailVO {
  const form = goods ? copyGoods(goods) : new GoodsDetailVO({ priceUnit: '天' });
  const block = CATEGORY_BLOCKS[categoryOne];
  if (block && form[block.key] === undefined) {
    (form as Record<SubRecordKey, SubRecord | undefined>)[block.key] = block.make();
  }
  return form;
}
