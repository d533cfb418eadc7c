import React, { type ReactElement, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

export interface SliverAppBarDelegateProps {
  /** The tab bar; it keeps its own tab state, since the header redraws only when `color` changes. */
  tabBar: ReactElement;
  /** The home page's current header colour. */
  color: string;
  /** The tab bar's preferred height: the header's fixed height. */
  height: number;
  /** Whether the pinned header lies over scrolled content. */
  overlapsContent: boolean;
}

function SliverAppBarHeader({ tabBar, height, overlapsContent }: SliverAppBarDelegateProps) {
  return (
    <View
      style={[
        styles.rounded,
        { height, backgroundColor: overlapsContent ? '#FFFFFF' : 'transparent' },
      ]}
      testID="sliver-appbar-header"
    >
      {tabBar}
    </View>
  );
}

/**
 * The pinned feed tabs of the home page, on a rounded box that is white only while content scrolls under it.
 * A new delegate redraws the header only when its colour differs from the old one's.
 */
export const SliverAppBarDelegate = React.memo(
  SliverAppBarHeader,
  (prev, next) =>
    prev.color === next.color &&
    prev.overlapsContent === next.overlapsContent &&
    prev.height === next.height,
);

export type TabBarAlignment = 'center' | 'left';

export interface StickyTabBarDelegateProps {
  tabBar: ReactElement;
  /** White at every use. */
  color?: string;
  alignment?: TabBarAlignment;
  height: number;
}

/** Pinned tabs of the profile and shop pages: a white band with a thin grey line under it. */
export function StickyTabBarDelegate({
  tabBar,
  color = '#FFFFFF',
  alignment = 'center',
  height,
}: StickyTabBarDelegateProps) {
  return (
    <View
      style={[
        styles.band,
        {
          height,
          backgroundColor: color,
          alignItems: alignment === 'left' ? 'flex-start' : 'center',
        },
      ]}
      testID="sticky-tab-bar"
    >
      {tabBar}
    </View>
  );
}

/**
 * Tells whether a pinned header of a scroll view overlaps content: true once the scroll offset has reached
 * the header's place in the content.
 */
export function usePinnedOverlap(): {
  overlapsContent: boolean;
  onHeaderLayout: (e: LayoutChangeEvent) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
} {
  const headerY = useRef<number | null>(null);
  const [overlapsContent, setOverlaps] = useState(false);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    // Only the first layout gives the header's place in the content; a pinned header moves with the offset.
    if (headerY.current === null) headerY.current = e.nativeEvent.layout.y;
  }, []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = headerY.current;
    if (y === null) return;
    setOverlaps(e.nativeEvent.contentOffset.y > y);
  }, []);
  return { overlapsContent, onHeaderLayout, onScroll };
}

const styles = StyleSheet.create({
  rounded: { borderRadius: 5, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  band: {
    width: '100%',
    justifyContent: 'center',
    borderBottomWidth: 0.3,
    borderBottomColor: '#999999',
  },
});
