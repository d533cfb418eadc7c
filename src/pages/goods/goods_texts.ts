// The display texts that the goods card, the goods row and the goods detail share: prices, deposit and
// minimum rent, shortened shop names, cities and genders. Pure, so the tables are tested.
import { isId } from '../../model/id';

/** A price as the lists show it: "面议" below 1 or missing, else "¥", the whole number and "/unit". */
export type PriceParts = { negotiable: true } | { negotiable: false; amount: string; unit: string };

export function priceParts(
  price: number | null | undefined,
  unit: string | null | undefined,
): PriceParts {
  if (price === null || price === undefined || !(price >= 1)) return { negotiable: true };
  return { negotiable: false, amount: String(Math.trunc(price)), unit: '/' + (unit ?? '') };
}

/** The whole price in one text ("面议" or "¥300/天"). */
export function priceText(
  price: number | null | undefined,
  unit: string | null | undefined,
): string {
  const p = priceParts(price, unit);
  return p.negotiable ? '面议' : '¥' + p.amount + p.unit;
}

/** "定金500 | 3天起租", one of its halves, or "" when neither deposit nor minimum is above 0. */
export function minRentText(
  deposit: number | null | undefined,
  minimum: number | null | undefined,
  unit: string | null | undefined,
): string {
  const d = deposit ?? 0;
  const m = minimum ?? 0;
  const depositPart = d > 0 ? '定金' + String(d) : '';
  const minimumPart = m > 0 ? String(m) + (unit ?? '') + '起租' : '';
  if (depositPart && minimumPart) return depositPart + ' | ' + minimumPart;
  return depositPart || minimumPart;
}

/** A shop name of more than 10 characters as its first 8 and "..."; a missing one as "". */
export function shortShopName(name: string | null | undefined): string {
  const chars = [...(name ?? '')];
  return chars.length > 10 ? chars.slice(0, 8).join('') + '...' : chars.join('');
}

/** The city of a goods card or row: the text as given, "未知" when missing or empty. */
export function cityText(city: string | null | undefined): string {
  return city === null || city === undefined || city === '' ? '未知' : city;
}

/** Gender 1 "男", 2 "女"; any other value has no text (the row is left out). */
export function genderText(gender: number | null | undefined): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '';
}

/** "i/n" of a picture carousel, or nothing when there are no pictures. */
export function pictureIndexText(index: number, count: number): string {
  return count > 0 ? `${Math.min(index, count - 1) + 1}/${count}` : '';
}

/** One property row of the goods detail: a text value, or the "查看" link to the owner's profile. */
export type PropertyRow =
  | { label: string; value: string }
  | { label: string; profileUid: NonNullable<ShopOwner['userId']> };

type ShopOwner = import('../../model/shop').Shop;
type Goods = import('../../model/goods_detail').GoodsDetailVO;

const t = (v: string | null | undefined) => v ?? '';
const whole = (v: number | null | undefined) =>
  v === null || v === undefined ? '' : String(Math.trunc(v));

/**
 * The property rows of a goods' top category, in their order; rows with an empty value are left out. The
 * "相关作品" link is there only when the shop names its owner.
 */
export function propertyRows(goods: Goods, shop: ShopOwner | undefined): PropertyRow[] {
  const owner = shop?.userId;
  const link: PropertyRow[] = isId(owner) ? [{ label: '相关作品', profileUid: owner }] : [];
  let rows: PropertyRow[];
  switch (goods.categoryOne) {
    case 10001: {
      const p = goods.personInfo;
      rows = [
        { label: '昵称', value: t(p?.nickname) },
        { label: '性别', value: genderText(p?.gender) },
        { label: '毕业院校', value: t(p?.finishSchool) },
        { label: '从业年限', value: whole(p?.workLong) },
        { label: '擅长', value: t(p?.skills) },
        ...link,
        { label: '常住地', value: t(goods.cityIdStr) },
        { label: '服务说明', value: t(p?.serviceIntroduction) },
      ];
      break;
    }
    case 10002: {
      const e = goods.equipmentInfo;
      rows = [
        { label: '品牌', value: t(e?.epBrand) },
        { label: '型号', value: t(e?.epModel) },
        { label: '参数', value: t(e?.epParameter) },
        { label: '可否邮寄', value: e?.isPost === 1 ? '可以' : '不可以' },
        { label: '地点', value: t(goods.cityIdStr) },
        { label: '服务说明', value: t(e?.serviceIntroduction) },
      ];
      break;
    }
    case 10003: {
      const p = goods.placeInfo;
      rows = [
        { label: '场景', value: t(goods.categoryTwoStr) },
        {
          label: '场地面积',
          value:
            p?.placeArea === undefined || p.placeArea === null ? '' : whole(p.placeArea) + '平方米',
        },
        { label: '场地参数', value: t(p?.placeExplain) },
        { label: '地址', value: t(p?.address) },
        { label: '服务说明', value: t(p?.serviceIntroduction) },
      ];
      break;
    }
    case 10004: {
      const p = goods.postPrd;
      rows = [
        { label: '类别', value: t(goods.categoryTwoStr) },
        { label: '等级', value: t(p?.ppLevel) },
        { label: '制作周期', value: t(p?.ppPeriod) },
        { label: '制作详情', value: t(p?.ppExplain) },
        ...link,
        { label: '服务说明', value: t(p?.serviceIntroduction) },
      ];
      break;
    }
    default:
      rows = [];
  }
  return rows.filter((r) => !('value' in r) || r.value !== '');
}

/** The shop card's subtitle: "评价" and the score when it reads as a number above 0, else nothing. */
export function scoreText(score: string | null | undefined): string {
  const n = Number(score);
  return score !== null && score !== undefined && score.trim() !== '' && n > 0
    ? '评价' + score
    : '';
}
