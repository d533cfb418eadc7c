// The display texts that the goods card, the goods row and the goods detail share: prices, deposit and
// minimum rent, shortened shop names, cities, genders and the dialler link. Pure, so the tables are tested.

/** A price as the lists show it: "面议" below 1 or missing, else "¥", the whole number and "/unit". */
export type PriceParts = { negotiable: true } | { negotiable: false; amount: string; unit: string };

export function priceParts(price: number | null | undefined, unit: string | null | undefined): PriceParts {
  if (price === null || price === undefined || !(price >= 1)) return { negotiable: true };
  return { negotiable: false, amount: String(Math.trunc(price)), unit: '/' + (unit ?? '') };
}

/** The whole price in one text ("面议" or "¥300/天"). */
export function priceText(price: number | null | undefined, unit: string | null | undefined): string {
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

/** The dialler link of a phone number, keeping only the characters a dialler takes; null when none is left. */
export function telLink(phone: string | null | undefined): string | null {
  const dialable = (phone ?? '').replace(/[^0-9+*#,;]/g, '');
  return /[0-9]/.test(dialable) ? 'tel:' + dialable : null;
}

/** "i/n" of a picture carousel, or nothing when there are no pictures. */
export function pictureIndexText(index: number, count: number): string {
  return count > 0 ? `${Math.min(index, count - 1) + 1}/${count}` : '';
}
