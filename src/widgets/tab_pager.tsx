// The pages of a tab view on phones: the platform pager, swiped sideways or turned by the tabs.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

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
  const pager = useRef<PagerView>(null);
  // The page last asked for or reported, kept in a ref so that recording it draws nothing; the
  // effect and onPageSelected both compare with it.
  const position = useRef(index);
  const { built, buildNeighbours } = useBuiltPages(index, count);

  useEffect(() => {
    // After a swipe the parent hands back the index onPageSelected has already recorded, so the
    // pager is not turned again.
    if (position.current === index) return;
    // Recorded before the turn: going from 0 to 2, the pager's own report of page 2 then matches
    // and onIndexChange stays quiet.
    position.current = index;
    pager.current?.setPage(index);
  }, [index]);

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={index}
      testID={testID}
      onPageScrollStateChanged={(e) => {
        // A turn by setPage settles without a drag, so only a finger builds the neighbours.
        if (e.nativeEvent.pageScrollState !== 'dragging') return;
        buildNeighbours();
        onSwipeStart?.();
      }}
      onPageSelected={(e) => {
        const i = e.nativeEvent.position;
        if (i === position.current) return;
        position.current = i;
        onIndexChange(i);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} collapsable={false} style={styles.page}>
          {built.has(i) ? (
            <OutOfReach hidden={i !== index} style={styles.page}>
              {renderPage(i)}
            </OutOfReach>
          ) : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
