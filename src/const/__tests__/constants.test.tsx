import { render } from '@testing-library/react-native';

import { ButtonShape, ImageType, LoaderState } from '../../enum/enum';
import { genderOptions } from '../../model/condition';
import { ActionCode } from '../action_code_const';
import {
  categoryOneList,
  defaultCategory,
  defaultLocation,
  homeCategoryOneList,
  mediaTypeHelper,
  mediaTypeOf,
} from '../biz_const';
import { loadingSpinnerSpecs, loadingWidgets } from '../data';

describe('business constants', () => {
  test('the top categories and the home tiles share their codes, in order', () => {
    expect(categoryOneList.map((c) => [c.code, c.name])).toEqual([
      [10001, '影视人员'],
      [10002, '器材'],
      [10003, '场地'],
      [10004, '后期'],
    ]);
    expect(homeCategoryOneList.map((t) => Number(t.scheme))).toEqual(
      categoryOneList.map((c) => c.code),
    );
    expect(homeCategoryOneList[0]!.imgUrl).toBe('assets/images/icon/home_category_people.png');
  });

  test('the "all" entries have code 0 and are no top category', () => {
    expect([defaultCategory.code, defaultCategory.name]).toEqual([0, '全部分类']);
    expect([defaultLocation.code, defaultLocation.name, defaultLocation.isShowSuspension]).toEqual([
      0,
      '全国',
      false,
    ]);
    expect(defaultLocation.parentCode).toBeUndefined();
    expect(defaultLocation.indexLetter).toBeUndefined();
    expect(categoryOneList).not.toContain(defaultCategory);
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

  test.each(['JPG', 'gif', 'constructor', 'toString', ''])('%p has no media type', (ext) => {
    expect(mediaTypeOf(ext)).toBeUndefined();
  });

  test('exactly four media types, in order', () => {
    expect(Object.keys(mediaTypeHelper)).toEqual(['jpg', 'jpeg', 'png', 'mp4']);
  });

  test('small constants and enumerations', () => {
    expect(ActionCode.share).toBe(10001);
    expect(genderOptions.map((g) => [g.label, g.value, g.selected])).toEqual([
      ['男', '1', false],
      ['女', '2', false],
    ]);
    expect(String(LoaderState.NoAction)).toBe('LoaderState.NoAction');
    expect(String(ImageType.network)).toBe('ImageType.network');
    expect(String(ButtonShape.NORMAL)).toBe('ButtonShape.NORMAL');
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
