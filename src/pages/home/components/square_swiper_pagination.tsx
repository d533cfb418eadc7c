// The banner indicator: one small bar per banner, the current one twice as wide. It follows the pager's index
// itself: in a browser the two bars that change are restyled in place, so a turn of the banner (every few
// seconds on an idle home tab) makes no React commit; a phone redraws the indicator alone.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { PagerIndex } from '../../../widgets/swiper';

const CURRENT = { width: 12, backgroundColor: '#FFFFFF' };
const OTHER = { width: 6, backgroundColor: 'rgba(255,255,255,0.314)' };
const inPlace = Platform.OS === 'web';

function paint(bars: readonly (View | null)[], current: number): void {
  bars.forEach((bar, i) => {
    const el = bar as unknown as HTMLElement | null;
    if (!el?.style) return;
    const look = i === current ? CURRENT : OTHER;
    el.style.width = `${look.width}px`;
    el.style.backgroundColor = look.backgroundColor;
  });
}

export function SquareSwiperPagination({ index, count }: { index: PagerIndex; count: number }) {
  const [shown, setShown] = useState(index.current);
  const bars = useRef<(View | null)[]>([]);
  useEffect(
    () => index.subscribe((i) => (inPlace ? paint(bars.current, i) : setShown(i))),
    [index],
  );
  // A redraw (another count) leaves the bars as the index has them.
  useLayoutEffect(() => {
    if (inPlace) paint(bars.current, index.current);
  });
  if (count > 20) {
    console.warn('SquareSwiperPagination: more than 20 banners; a fraction indicator reads better');
  }
  const current = inPlace ? index.current : shown;
  return (
    <View style={styles.row} testID="banner-pagination">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          ref={(bar) => {
            bars.current[i] = bar;
          }}
          style={[styles.bar, i === current ? styles.current : styles.other]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: { height: 6, margin: 3, borderRadius: 3 },
  current: CURRENT,
  other: OTHER,
});
