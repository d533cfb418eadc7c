/**
 * Region and category dictionary records: `Location` (a province or a city) and `Category` (a goods category),
 * with the raw answer bodies of the dictionary operations, `LocationResp` and `CategoryResp`.
 */
import { defineRecord, int, list, text } from './record';

type Pinyin = (text: string, options: { toneType: 'none' }) => string;

let pinyin: Pinyin | undefined;
let toSimplified: ((text: string) => string) | undefined;
let pinyinLoading: Promise<void> | undefined;

/**
 * Loads the pinyin dictionary and the traditional-to-simplified table. They are large and only the city
 * picker's index needs them, so they are not part of the app's first load: whatever reads index letters awaits
 * this first. A failed load is tried again next time.
 */
export function loadPinyin(): Promise<void> {
  pinyinLoading ??= Promise.all([import('pinyin-pro'), import('opencc-js/t2cn')]).then(
    ([m, cc]) => {
      pinyin = m.pinyin as Pinyin;
      toSimplified = cc.Converter({ from: 't', to: 'cn' });
    },
    (e: unknown) => {
      pinyinLoading = undefined;
      throw e;
    },
  );
  return pinyinLoading;
}

/**
 * Section letter of a name in the alphabet-indexed city list: the first letter of its Hanyu Pinyin reading
 * (words read as words, traditional characters as simplified), upper case; "#" for anything else. Needs the
 * dictionary (`loadPinyin`).
 */
export function indexLetterOf(name: string | undefined): string {
  if (!name) return '#';
  if (!pinyin || !toSimplified) throw new Error('the pinyin dictionary is not loaded');
  // A traditional name reads as its simplified form: "重慶" as "重庆", "C".
  const reading = pinyin(toSimplified(name), { toneType: 'none' });
  const first = reading.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

export class Location extends defineRecord('Location', {
  code: int('code'),
  name: text('name'),
  parentCode: int('parent_code'),
}) {
  private _indexLetter?: string;
  /** Set for a location read from the backend or the local table: its letter comes from its name. */
  private _letterFromName = false;

  /**
   * Section letter of the city picker: "A" to "Z" or "#" (the picker's head entries use "定" and "★"). For a
   * location that was read, the letter of its name, known once the pinyin dictionary is loaded.
   */
  get indexLetter(): string | undefined {
    if (this._indexLetter === undefined && this._letterFromName && pinyin) {
      this._indexLetter = indexLetterOf(this.name);
    }
    return this._indexLetter;
  }

  set indexLetter(letter: string | undefined) {
    this._indexLetter = letter;
    this._letterFromName = false;
  }
  /** Whether the city picker shows the section header above this entry; false whenever a location is made. */
  isShowSuspension = false;

  /** A location made directly, as the city picker's head entries and the "all" entry are. */
  static of(code: number, name: string, indexLetter?: string): Location {
    const l = new Location({ code, name });
    if (indexLetter !== undefined) l.indexLetter = indexLetter;
    return l;
  }

  protected _afterRead(): void {
    this._indexLetter = undefined;
    this._letterFromName = true;
    this.isShowSuspension = false;
  }

  /** The row of the local table location. */
  toMap(type: string): Record<string, unknown> {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      type,
      parent_code: this.parentCode ?? null,
    };
  }
}

/** Raw body of "/locationList" and "/bizCities": its own code and the list of regions. */
export class LocationResp extends defineRecord('LocationResp', {
  code: int('code'),
  data: list('data', () => Location),
}) {}

export class Category extends defineRecord('Category', {
  code: int('code'),
  name: text('name'),
}) {
  /** The row of the local table category; `created_at` is the time of the call in milliseconds. */
  toMap(parentCode: number): Record<string, unknown> {
    return {
      code: this.code ?? null,
      name: this.name ?? null,
      parent_code: parentCode,
      created_at: Date.now(),
    };
  }
}

/** Raw body of "/categoryList". */
export class CategoryResp extends defineRecord('CategoryResp', {
  code: int('code'),
  data: list('data', () => Category),
}) {}
