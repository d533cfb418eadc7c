/*
 * Tables of inputs and expected texts for the pure helpers: relative news times, masked numbers,
 * blank checks, date formats and colours made from a text. The news times depend on the current
 * moment, so the clock is frozen for them; the other groups get everything from their arguments.
 * Dates are built from local calendar parts, which keeps the expected texts the same in every time
 * zone.
 */
import { CommonUtils } from '../common_utils';
import { formatDate } from '../date_format';
import { StringUtils } from '../string_utils';
import { Utils } from '../utils';

describe('CommonUtils.getNewsTimeStr', () => {
  // Months count from 0, so this is noon on 7 March 2021.
  const NOW = new Date(2021, 2, 7, 12, 0, 0).getTime();
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  const S = 1000;
  const H = 3600 * S;
  // The unit is chosen from the exact age and the number is rounded afterwards. So 59.6 s is still
  // counted in seconds and reads 60, and 36 h is 1.5 days and reads 2. From 48 h on the calendar
  // date is shown, and a time in the future counts as just now.
  test.each([
    [-5 * S, '刚刚'],
    [0, '刚刚'],
    [999, '刚刚'],
    [1000, '1 秒前'],
    [1500, '2 秒前'],
    [59.6 * S, '60 秒前'],
    [60 * S, '1 分钟前'],
    [59.5 * 60 * S, '60 分钟前'],
    [H, '1 小时前'],
    [23.5 * H, '24 小时前'],
    [24 * H, '1 天前'],
    [36 * H - 1, '1 天前'],
    [36 * H, '2 天前'],
    [48 * H - 1, '2 天前'],
    [48 * H, '2021-03-05'],
  ])('%p ms ago -> %s', (ago, expected) => {
    expect(CommonUtils.getNewsTimeStr(new Date(NOW - ago))).toBe(expected);
  });

  test('getDateStr gives the local calendar date', () => {
    expect(CommonUtils.getDateStr(new Date(2021, 2, 5, 9, 7, 0))).toBe('2021-03-05');
    expect(CommonUtils.getDateStr(new Date(2021, 2, 5, 23, 59, 59, 999))).toBe('2021-03-05');
  });
});

describe('StringUtils', () => {
  // From 11 characters on, the first three stay, the next four become stars and the rest is kept:
  // 138123456789 gives 138, **** and 56789. Shorter texts come back unchanged.
  test.each([
    ['1380000000', '1380000000'],
    ['13812345678', '138****5678'],
    ['138123456789', '138****56789'],
    ['', ''],
  ])('hideNumber(%s) -> %s', (input, expected) => {
    expect(StringUtils.hideNumber(input)).toBe(expected);
  });

  test('hideNumber leaves an absent text absent', () => {
    expect(StringUtils.hideNumber(null)).toBeNull();
    expect(StringUtils.hideNumber(undefined)).toBeUndefined();
  });

  // U+0085 counts as blank although JavaScript's trim leaves it in place, so trim alone would not
  // pass. The zero-width space U+200B is not blank.
  test.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['  \t\n\u3000\uFEFF', true],
    ['\u0085\u00A0\u2028', true],
    ['\u200B', false],
    [' x ', false],
  ])('isBlank(%j) -> %s', (text, blank) => {
    expect(StringUtils.isBlank(text)).toBe(blank);
    expect(StringUtils.isNotBlank(text)).toBe(!blank);
  });
});

describe('formatDate', () => {
  const at = (h: number, m = 0) => new Date(2021, 2, 4, h, m, 5, 7); // Thursday 2021-03-04
  // Each list entry is a format token or a literal, and the results are joined without a
  // separator: 'h' and 'H' at 13:00 give 1 and 13, hence '113'. Here 'm' and 'mm' are the month
  // number, 'M' and 'MM' its English name, and minutes are 'nn'.
  test.each<[Date, string[], string]>([
    [
      new Date(2021, 2, 5, 9, 7),
      ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'],
      '2021-03-05 09:07',
    ],
    [at(0, 30), ['hh', ' ', 'am'], '12 AM'],
    [at(12), ['hh', ' ', 'am', ' ', 'am_ZH'], '12 PM 下午'],
    [at(13), ['h', 'H'], '113'],
    [at(9), ['EE_EN', ' ', 'EEEE_EN', ' ', 'EE_ZH', ' ', 'EEEE_ZH'], 'Thur Thursday 周四 星期四'],
    [at(9), ['M', ' ', 'MM', ' ', 'MM_ZH', ' ', 'm', ' ', 'd', ' ', 'yy'], 'Mar March 三月 3 4 21'],
    [new Date(2021, 10, 1), ['MM_ZH'], '冬月'],
    [at(9), ['ss', ' ', 's', ' ', 'S', ' ', 'SSS'], '05 5 5 007'],
    [at(9), ['w', ' ', 'W', ' ', 'WW'], '1 9 09'],
    [new Date(2021, 0, 1), ['W', 'WW'], '101'],
    [new Date(987, 0, 1), ['yyyy', '年'], '0987年'],
    [at(9), ['', '-', '年'], '-年'],
  ])('%s %j -> %s', (date, formats, expected) => {
    expect(formatDate(date, formats)).toBe(expected);
  });

  test('"z" gives the zone offset', () => {
    const d = at(9);
    // getTimezoneOffset is positive west of UTC, the reverse of the written sign. The result
    // depends on the machine's zone, so only its form is checked.
    const offset = -d.getTimezoneOffset();
    expect(formatDate(d, ['z'])).toMatch(offset === 0 ? /^Z$/ : /^[+-]\d{4}$/);
  });
});

describe('Utils.strToColor', () => {
  test('"Pulse" gives red 138, green 172, blue 230', () => {
    // In hex 138 is 8A, 172 is AC and 230 is E6.
    expect(Utils.strToColor('Pulse')).toBe('#8AACE6');
  });

  test.each(['', 'a', '镜湾', '13800000000'])(
    '%j gives an opaque colour, the same every time',
    (text) => {
      const c = Utils.strToColor(text);
      expect(c).toMatch(/^#[0-9A-F]{6}$/);
      expect(Utils.strToColor(text)).toBe(c);
    },
  );
});
