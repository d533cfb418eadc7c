/** The marketplace's fixed vocabulary: top categories, the "all" entries, home tiles and uploadable media. */
import { HomeCategory } from '../model/home_category';
import { Category, Location } from '../model/selection';

/** The four top categories, in this order. */
export const categoryOneList: readonly Category[] = Object.freeze([
  new Category({ code: 10001, name: '影视人员' }),
  new Category({ code: 10002, name: '器材' }),
  new Category({ code: 10003, name: '场地' }),
  new Category({ code: 10004, name: '后期' }),
]);

/** The "all" entry of the category filters. */
export const defaultCategory: Category = new Category({ code: 0, name: '全部分类' });

/** The "all" entry of the location filters; no parent code and no index letter. */
export const defaultLocation: Location = new Location({ code: 0, name: '全国' });

/** The four category tiles of the home tab; the scheme is the top category's code as text. */
export const homeCategoryOneList: readonly HomeCategory[] = Object.freeze([
  HomeCategory.of('assets/images/icon/home_category_people.png', '影视人员', '10001'),
  HomeCategory.of('assets/images/icon/home_category_eq.png', '器材', '10002'),
  HomeCategory.of('assets/images/icon/home_category_place.png', '场地', '10003'),
  HomeCategory.of('assets/images/icon/home_category_prd.png', '后期', '10004'),
]);

/** One uploadable media type: content type parts and the object-storage folder. */
export interface MediaTypeHelper {
  readonly type: string;
  readonly subtype: string;
  readonly folder: string;
}

const image = (subtype: string): MediaTypeHelper =>
  Object.freeze({ type: 'image', subtype, folder: 'media/image/' });

/** Lower-case file extension -> its media type; exactly these four keys (look up the lower-cased extension). */
export const mediaTypeHelper: Readonly<Record<string, MediaTypeHelper>> = Object.freeze({
  jpg: image('jpeg'),
  jpeg: image('jpeg'),
  png: image('png'),
  mp4: Object.freeze({ type: 'video', subtype: 'mp4', folder: 'media/video/' }),
});

/** The media type of a lower-case extension, or undefined (no inherited keys such as "constructor"). */
export function mediaTypeOf(extension: string): MediaTypeHelper | undefined {
  return Object.prototype.hasOwnProperty.call(mediaTypeHelper, extension)
    ? mediaTypeHelper[extension]
    : undefined;
}
