/*
 * Checks the sizes ScreenUtil computes for two mocked screens.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { ScreenUtil } from '../screen_util';

describe('ScreenUtil scales design units from 750 x 1334', () => {
  // On the second screen sp(30) is 30 * 414 / 750 = 16.56, then divided by the text scale 1.3.
  test.each([
    [375, 667, 1, { w: 375, h: 333.5, sp: 15 }],
    [414, 896, 1.3, { w: 414, h: 448, sp: 16.56 / 1.3 }],
  ])('screen %i x %i, text scale %p', (width, height, fontScale, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(fontScale);
    ScreenUtil.init();
    expect(ScreenUtil.w(750)).toBeCloseTo(expected.w);
    expect(ScreenUtil.h(667)).toBeCloseTo(expected.h);
    expect(ScreenUtil.sp(30)).toBeCloseTo(expected.sp);
  });
});
