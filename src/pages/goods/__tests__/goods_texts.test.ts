/*
 * Checks, with tables of inputs and expected strings, the functions that turn goods and shop
 * values into the texts of rows, cards and the detail page. The tables dwell on the edges:
 * missing, zero, negative and blank input, and the lengths on either side of a cut. Property rows
 * are flattened to short strings first, so an expected list fixes their order as well as their
 * content.
 */
import { GoodsDetailVO, PersonInfo, PostPrd, PlaceInfo } from '../../../model/goods_detail';
import { Shop } from '../../../model/shop';
import {
  cityText,
  genderText,
  minRentText,
  pictureIndexText,
  priceText,
  propertyRows,
  scoreText,
  shortShopName,
} from '../goods_texts';
import { rowCityText } from '../goods_item';

describe('price texts', () => {
  // Zero, negative and missing prices all count as no price. A missing unit still leaves the
  // slash, as in ¥300/.
  test.each([
    [undefined, '天', '面议'],
    [0, '天', '面议'],
    [-5, '天', '面议'],
    [1, '天', '¥1/天'],
    [300, '天', '¥300/天'],
    [300, undefined, '¥300/'],
  ])('price %p with unit %p reads %p', (price, unit, text) => {
    expect(priceText(price, unit)).toBe(text);
  });
});

describe('deposit and minimum rent', () => {
  // A part that is not positive is left out, and the bar appears just when both remain: 500 and 3
  // give both, -1 and 4 give the minimum alone.
  test.each([
    [500, 3, '天', '定金500 | 3天起租'],
    [0, 2, '天', '2天起租'],
    [200, 0, '天', '定金200'],
    [0, 0, '天', ''],
    [undefined, undefined, undefined, ''],
    [-1, 4, '小时', '4小时起租'],
  ])('deposit %p, minimum %p, unit %p: %p', (deposit, minimum, unit, text) => {
    expect(minRentText(deposit, minimum, unit)).toBe(text);
  });
});

describe('row and card texts', () => {
  // Ten characters pass whole; eleven are cut to the first eight plus three dots.
  test.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八...'],
    [undefined, ''],
  ])('shop name %p is shown as %p', (name, shown) => {
    expect(shortShopName(name)).toBe(shown);
  });

  test('a missing city is "未知" on the card and "北京" on the row; a blank is shown as is', () => {
    expect([cityText(undefined), cityText(''), cityText(' '), cityText('上海')]).toEqual([
      '未知',
      '未知',
      ' ',
      '上海',
    ]);
    expect([rowCityText(undefined), rowCityText(''), rowCityText('杭州')]).toEqual([
      '北京',
      '北京',
      '杭州',
    ]);
  });

  test('the picture position has no text without pictures', () => {
    // The index counts from 0 and the text from 1, so index 4 of 5 reads 5/5.
    expect(pictureIndexText(0, 0)).toBe('');
    expect(pictureIndexText(0, 5)).toBe('1/5');
    expect(pictureIndexText(4, 5)).toBe('5/5');
  });

  test.each([
    ['4.5', '评价4.5'],
    ['0', ''],
    ['abc', ''],
    [undefined, ''],
    [' ', ''],
  ])('score %p gives the subtitle %p', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('property rows of the detail', () => {
  // A row with a value becomes label=value and a link row just its label, so a bare 相关作品 below
  // means that the link is there.
  const labels = (goods: GoodsDetailVO, shop?: Shop) =>
    propertyRows(goods, shop).map((r) => ('value' in r ? `${r.label}=${r.value}` : r.label));

  test('gender is 男 for 1, 女 for 2, and left out otherwise', () => {
    expect(genderText(1)).toBe('男');
    expect(genderText(2)).toBe('女');
    expect(genderText(0)).toBe('');
    const crew = (gender?: number) =>
      labels(new GoodsDetailVO({ categoryOne: 10001, personInfo: new PersonInfo({ gender }) }));
    expect(crew(2)).toEqual(['性别=女']);
    expect(crew(undefined)).toEqual([]);
    expect(labels(new GoodsDetailVO({ categoryOne: 10001 }))).toEqual([]);
  });

  test('a venue shows its area only when set; equipment always says whether it is posted', () => {
    const venue = (placeArea?: number) =>
      labels(new GoodsDetailVO({ categoryOne: 10003, placeInfo: new PlaceInfo({ placeArea }) }));
    expect(venue(80)).toEqual(['场地面积=80平方米']);
    expect(venue(undefined)).toEqual([]);
    expect(labels(new GoodsDetailVO({ categoryOne: 10002 }))).toEqual(['可否邮寄=不可以']);
  });

  test('the works link needs a shop owner; unknown categories have no rows', () => {
    const post = new GoodsDetailVO({
      categoryOne: 10004,
      categoryTwoStr: '剪辑',
      postPrd: new PostPrd({ ppLevel: '高级' }),
    });
    expect(labels(post, new Shop({ userId: '12' }))).toEqual([
      '类别=剪辑',
      '等级=高级',
      '相关作品',
    ]);
    // The owner's id is a string, and '0' counts as no owner, the same as having no shop at all.
    expect(labels(post, new Shop({ userId: '0' }))).toEqual(['类别=剪辑', '等级=高级']);
    expect(labels(post, undefined)).toEqual(['类别=剪辑', '等级=高级']);
    // The city is set here, yet an unknown category must still give no row.
    expect(labels(new GoodsDetailVO({ categoryOne: 12345, cityIdStr: '北京' }))).toEqual([]);
  });
});
