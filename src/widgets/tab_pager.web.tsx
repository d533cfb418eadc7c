// The pages of a tab view in a browser: a row of pages in a scroll box that snaps to whole pages (CSS scroll
// snap), swiped sideways by touch or turned by the tabs, with no gesture or animation library.
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { OutOfReach } from './out_of_reach';
import { useBuiltPages } from './tab_pager_pages';
import type { TabPagerProps } from './tab_pager.types';

export function TabPager({
  count,
  index,
  onIndexChange,
  onSwipeStart,
  renderPage,
  style,
  testID,
}: TabPagerProps) {
  const box = useRef<ScrollView>(null);
  // The pager's width, the window's until it has been laid out.
  const window = useWindowDimensions();
  const [measured, setWidth] = useState(0);
  const width = measured > 0 ? measured : window.width;
  // The page the pager stands on, and the page a turn by the tabs is heading for (no swipe meanwhile).
  const position = useRef(index);
  const turningTo = useRef<number | null>(null);
  const swiping = useRef(false);
  const { built, buildNeighbours } = useBuiltPages(index, count);

  useEffect(() => {
    if (position.current === index) return;
    turningTo.current = index;
    box.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== measured) setWidth(w);
    // The pager stands on its page at any width.
    box.current?.scrollTo({ x: position.current * w, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const w = width;
    if (w <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / w);
    const settled = Math.abs(x - page * w) < 1;
    if (!settled && turningTo.current === null && !swiping.current) {
      swiping.current = true;
      buildNeighbours();
      onSwipeStart?.();
    }
    if (!settled) return;
    if (turningTo.current !== null && page !== turningTo.current) return;
    turningTo.current = null;
    swiping.current = false;
    if (page === position.current) return;
    position.current = page;
    if (page !== index) onIndexChange(page);
  };

  return (
    <ScrollView
      ref={box}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={[styles.pager, style]}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.page, { width }]}>
          {built.has(i) ? (
            <OutOfReach hidden={i !== index} style={styles.page}>
              {renderPage(i)}
            </OutOfReach>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
