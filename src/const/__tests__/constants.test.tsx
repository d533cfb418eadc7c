/*
 * Pins the app's fixed tables to what other code relies on: categories against the backend's
 * dictionary, media types against their upload folders, enumeration values against their names.
 * The spinner half checks the description table by position, then mounts and unmounts each
 * prepared element. A kind whose drawing throws or yields nothing therefore fails under its own
 * index.
 */
import { render } from '@testing-library/react-native';

import { TOP_CATEGORIES } from '../../../devserver/src/db/dictionaries';
import { ButtonShape, ImageType, LoaderState } from '../../enum/enum';
import { categoryOneList, homeCategoryOneList, mediaTypeOf } from '../biz_const';
import { loadingSpinnerSpecs, loadingWidgets } from '../data';

describe('business constants', () => {
  // The app files goods, shops and demands under its own fixed list: it must be the backend's.
  test("the top categories are the backend's, in order, and each home tile opens its own", () => {
    expect(categoryOneList.map((c) => [c.code, c.name])).toEqual(TOP_CATEGORIES);
    // A tile's scheme is text, so it becomes a number before it is compared with the category
    // codes.
    expect(homeCategoryOneList.map((t) => Number(t.scheme))).toEqual(
      categoryOneList.map((c) => c.code),
    );
  });

  test.each([
    ['jpg', 'image/jpeg', 'media/image/'],
    ['jpeg', 'image/jpeg', 'media/image/'],
    ['png', 'image/png', 'media/image/'],
    ['mp4', 'video/mp4', 'media/video/'],
  ])('%s is %s in %s', (ext, type, folder) => {
    const t = mediaTypeOf(ext)!;
    expect(`${t.type}/${t.subtype}`).toBe(type);
    expect(t.folder).toBe(folder);
  });

  // Only the four above can be uploaded: anything else, however common, has no media type.
  test.each(['JPG', 'gif', 'webp', 'heic', 'mov', 'mp3', 'constructor', 'toString', ''])(
    '%p has no media type',
    (ext) => {
      // "JPG" shows that the lookup is case-sensitive; "toString" and "constructor" would find an
      // inherited function in a plain property read.
      expect(mediaTypeOf(ext)).toBeUndefined();
    },
  );

  // A value is the enumeration's name, a dot and the member, such as LoaderState.Loading.
  // Object.entries follows declaration order, so reordering members fails too.
  test.each([
    ['LoaderState', LoaderState, ['NoAction', 'Loading', 'Succeed', 'Failed', 'NoData']],
    ['ImageType', ImageType, ['network', 'assets', 'localFile']],
    ['ButtonShape', ButtonShape, ['NORMAL']],
  ] as const)('every %s value reads as its enumeration and name, in order', (name, e, keys) => {
    expect(Object.entries(e)).toEqual(keys.map((k) => [k, `${name}.${k}`]));
  });
});

describe('loading spinners', () => {
  test('30 entries; the cube grid is 51 wide; the first seven take their colour from their names', () => {
    expect(loadingWidgets).toHaveLength(30);
    expect(loadingSpinnerSpecs[16]).toMatchObject({ kind: 'cubeGrid', size: 51 });
    expect(loadingSpinnerSpecs[0]!.color!.toLowerCase()).toBe('#dae68a'); // red 218, green 230, blue 138
    expect(loadingSpinnerSpecs[6]!.color!.toLowerCase()).toBe('#8aace6'); // red 138, green 172, blue 230
  });

  test.each(loadingWidgets.map((w, i) => [i, w] as const))('spinner %i renders', (_i, widget) => {
    const { toJSON, unmount } = render(widget);
    expect(toJSON()).not.toBeNull();
    unmount();
  });
});
