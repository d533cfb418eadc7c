// A horizontal picture pager: one page per picture, swiped by the member and, when `autoplayMs` is given,
// turned by itself (back to the first after the last), paused while the member drags it. Built on a plain
// scroll view so that the home tab does not load an animation engine for its banners. A turn redraws the
// overlay alone: the pictures are drawn once for their list, size and handlers.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ImageLoadView } from './image_load_view';
import { useMouseDrag } from './mouse_drag';

export interface SwiperProps {
  pictures: readonly string[];
  width: number;
  height: number;
  /** Time between two automatic turns; absent: no automatic turns. */
  autoplayMs?: number;
  /** False stops the automatic turns (a page that is not shown). Default true. */
  active?: boolean;
  /** Drawn over the pictures with the current index (from 0) and the count. */
  renderOverlay?: (index: number, count: number) => ReactNode;
  /** The text alternative of each picture; absent, its place in the pager ("第 1 张，共 3 张"). */
  pictureLabel?: (index: number, count: number) => string;
  /** What a screen reader says for the pager as a whole. */
  label?: string;
  testID?: string;
}

function placeLabel(index: number, count: number): string {
  return `第 ${index + 1} 张，共 ${count} 张`;
}

export function Swiper({
  pictures,
  width,
  height,
  autoplayMs,
  active = true,
  renderOverlay,
  pictureLabel = placeLabel,
  label = '图片',
  testID,
}: SwiperProps) {
  const list = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const [dragging, setDragging] = useState(false);
  const count = pictures.length;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const i = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
      if (i !== indexRef.current) {
        indexRef.current = i;
        setIndex(i);
      }
    },
    [count, width],
  );

  useEffect(() => {
    if (!autoplayMs || !active || dragging || count < 2) return;
    const timer = setInterval(() => {
      const next = (indexRef.current + 1) % count;
      list.current?.scrollTo({ x: next * width, animated: true });
    }, autoplayMs);
    return () => clearInterval(timer);
  }, [autoplayMs, active, dragging, count, width]);

  const startDrag = useCallback(() => setDragging(true), []);
  const endDrag = useCallback(() => setDragging(false), []);
  // A mouse turns the pages by a drag too; a fifth of a page is enough to turn it.
  useMouseDrag(list, { axis: 'x', turnShare: 0.2, onStart: startDrag, onEnd: endDrag });
  const pages = useMemo(
    () => (
      <Pages
        listRef={list}
        pictures={pictures}
        width={width}
        height={height}
        onScroll={onScroll}
        onScrollBeginDrag={startDrag}
        onScrollEndDrag={endDrag}
        label={label}
        pictureLabel={pictureLabel}
      />
    ),
    [pictures, width, height, onScroll, startDrag, endDrag, label, pictureLabel],
  );

  return (
    <View style={{ width, height }} testID={testID}>
      {pages}
      {renderOverlay ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {renderOverlay(index, count)}
        </View>
      ) : null}
    </View>
  );
}

type PagesProps = {
  listRef: React.RefObject<ScrollView | null>;
  pictures: readonly string[];
  width: number;
  height: number;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onScrollBeginDrag: () => void;
  onScrollEndDrag: () => void;
  /** What a screen reader calls the pager. */
  label: string;
  /** The text alternative of picture i of n. */
  pictureLabel: (i: number, n: number) => string;
};

const Pages = memo(function Pages({
  listRef,
  pictures,
  width,
  height,
  label,
  pictureLabel,
  ...handlers
}: PagesProps) {
  return (
    <ScrollView
      ref={listRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      // The keyboard reaches the pager and turns it with the arrow keys.
      focusable
      role="region"
      accessibilityLabel={label}
      {...handlers}
    >
      {pictures.map((item, i) => (
        <View key={`${i}:${item}`} style={{ width, height }}>
          <ImageLoadView
            path={item}
            width={width}
            height={height}
            label={pictureLabel(i, pictures.length)}
          />
        </View>
      ))}
    </ScrollView>
  );
});
