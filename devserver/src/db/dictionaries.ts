/** The category tree and the region dictionary the server starts with. */

export const TOP_CATEGORIES: [number, string][] = [
  [10001, '影视人员'],
  [10002, '器材'],
  [10003, '场地'],
  [10004, '后期'],
];

/** Second-level categories: code = top code * 100 + n; "其他" closes every list. */
export const SUB_CATEGORIES: Record<number, string[]> = {
  10001: ['导演', '摄影师', '编剧', '演员', '灯光师', '录音师', '化妆师', '制片', '其他'],
  10002: ['摄影机', '镜头', '灯光', '录音设备', '稳定器', '无人机', '轨道摇臂', '其他'],
  10003: ['摄影棚', '办公室', '住宅', '餐厅', '户外', '学校', '其他'],
  10004: ['剪辑', '调色', '特效', '配音', '动画', '字幕', '其他'],
};

/**
 * Turns a second-level name into the number that goods, demands and members store. The code comes
 * from the position in the list, and the seeding of the categories table computes it the same way,
 * so the two formulas have to change together. Adding a name in the middle of a list shifts the
 * codes of the names after it, while rows already stored keep their old numbers.
 */
export function subCode(top: number, name: string): number {
  // The top code must be a key of SUB_CATEGORIES: for another number the lookup gives undefined,
  // and indexOf fails with a TypeError before the check below is reached.
  const i = SUB_CATEGORIES[top].indexOf(name);
  // indexOf answers -1 for a name that is not in the list. Without this check the result would be
  // top * 100, a number that belongs to no second-level category.
  if (i < 0) throw new Error(`unknown category ${top}/${name}`);
  // Positions count from 0 and codes from 1: '摄影师' is at position 1 under 10001, so it becomes
  // 10001 * 100 + 1 + 1 = 1000102. Two digits are left for the position, which gives room for 99
  // names before a code would run into the next top category.
  return top * 100 + i + 1;
}

/**
 * One shape for both levels of the region tree. Nothing in it tells a province from a city: that
 * follows from its place in REGIONS, and the seeding writes the type and the parent code from
 * there.
 */
export interface Region {
  /**
   * Primary key of the locations table, so it must be unique across provinces and cities together.
   * A city shares the first two digits of its province: 330100 lies under 330000.
   */
  code: number;
  name: string;
  /**
   * Longitude and latitude in degrees. A province carries the coordinates of the first city in its
   * list.
   */
  lng: number;
  lat: number;
  /**
   * Left out means not hot and is stored as 0. It has an effect on cities alone, since provinces
   * are stored with 0 whatever they say.
   */
  hot?: boolean;
}

/** Provinces (codes after the national administrative division codes) and some of their cities. */
export const REGIONS: { province: Region; cities: Region[] }[] = [
  {
    province: { code: 110000, name: '北京', lng: 116.41, lat: 39.9 },
    cities: [{ code: 110100, name: '北京', lng: 116.41, lat: 39.9, hot: true }],
  },
  {
    province: { code: 120000, name: '天津', lng: 117.2, lat: 39.08 },
    cities: [{ code: 120100, name: '天津', lng: 117.2, lat: 39.08 }],
  },
  {
    province: { code: 130000, name: '河北', lng: 114.51, lat: 38.04 },
    cities: [
      { code: 130100, name: '石家庄', lng: 114.51, lat: 38.04 },
      { code: 130200, name: '唐山', lng: 118.18, lat: 39.63 },
    ],
  },
  {
    province: { code: 210000, name: '辽宁', lng: 123.43, lat: 41.8 },
    cities: [
      { code: 210100, name: '沈阳', lng: 123.43, lat: 41.8 },
      { code: 210200, name: '大连', lng: 121.61, lat: 38.91 },
    ],
  },
  {
    province: { code: 310000, name: '上海', lng: 121.47, lat: 31.23 },
    cities: [{ code: 310100, name: '上海', lng: 121.47, lat: 31.23, hot: true }],
  },
  {
    province: { code: 320000, name: '江苏', lng: 118.8, lat: 32.06 },
    cities: [
      { code: 320100, name: '南京', lng: 118.8, lat: 32.06, hot: true },
      { code: 320200, name: '无锡', lng: 120.31, lat: 31.49 },
      { code: 320500, name: '苏州', lng: 120.59, lat: 31.3 },
    ],
  },
  {
    province: { code: 330000, name: '浙江', lng: 120.15, lat: 30.27 },
    cities: [
      { code: 330100, name: '杭州', lng: 120.15, lat: 30.27, hot: true },
      { code: 330200, name: '宁波', lng: 121.55, lat: 29.87 },
      { code: 330700, name: '金华', lng: 119.65, lat: 29.08 },
    ],
  },
  {
    province: { code: 340000, name: '安徽', lng: 117.23, lat: 31.82 },
    cities: [{ code: 340100, name: '合肥', lng: 117.23, lat: 31.82 }],
  },
  {
    province: { code: 350000, name: '福建', lng: 119.3, lat: 26.08 },
    cities: [
      { code: 350100, name: '福州', lng: 119.3, lat: 26.08 },
      { code: 350200, name: '厦门', lng: 118.09, lat: 24.48 },
    ],
  },
  {
    province: { code: 370000, name: '山东', lng: 117.12, lat: 36.65 },
    cities: [
      { code: 370100, name: '济南', lng: 117.12, lat: 36.65 },
      { code: 370200, name: '青岛', lng: 120.38, lat: 36.07 },
    ],
  },
  {
    province: { code: 410000, name: '河南', lng: 113.63, lat: 34.75 },
    cities: [{ code: 410100, name: '郑州', lng: 113.63, lat: 34.75 }],
  },
  {
    province: { code: 420000, name: '湖北', lng: 114.31, lat: 30.59 },
    cities: [{ code: 420100, name: '武汉', lng: 114.31, lat: 30.59, hot: true }],
  },
  {
    province: { code: 430000, name: '湖南', lng: 112.94, lat: 28.23 },
    cities: [{ code: 430100, name: '长沙', lng: 112.94, lat: 28.23 }],
  },
  {
    province: { code: 440000, name: '广东', lng: 113.26, lat: 23.13 },
    cities: [
      { code: 440100, name: '广州', lng: 113.26, lat: 23.13, hot: true },
      { code: 440300, name: '深圳', lng: 114.06, lat: 22.54, hot: true },
      { code: 440400, name: '珠海', lng: 113.58, lat: 22.27 },
      { code: 441900, name: '东莞', lng: 113.75, lat: 23.02 },
    ],
  },
  {
    province: { code: 500000, name: '重庆', lng: 106.55, lat: 29.56 },
    cities: [{ code: 500100, name: '重庆', lng: 106.55, lat: 29.56, hot: true }],
  },
  {
    province: { code: 510000, name: '四川', lng: 104.07, lat: 30.57 },
    cities: [
      { code: 510100, name: '成都', lng: 104.07, lat: 30.57, hot: true },
      { code: 510700, name: '绵阳', lng: 104.68, lat: 31.47 },
    ],
  },
  {
    province: { code: 530000, name: '云南', lng: 102.83, lat: 24.88 },
    cities: [
      { code: 530100, name: '昆明', lng: 102.83, lat: 24.88 },
      { code: 532900, name: '大理', lng: 100.23, lat: 25.59 },
    ],
  },
  {
    province: { code: 610000, name: '陕西', lng: 108.94, lat: 34.34 },
    cities: [{ code: 610100, name: '西安', lng: 108.94, lat: 34.34, hot: true }],
  },
];
