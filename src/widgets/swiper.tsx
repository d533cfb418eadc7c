// A horizontal picture pager: one page per picture, swiped by the member and, when `autoplayMs` is given,
// turned by itself, paused while the member drags it. With `loop` the last picture leads on to the first and
// the first back to the last: a copy of each stands beyond the other end, and the pager steps from the copy
// to the picture itself once it comes to rest there. Built on a plain scroll view so that the home tab does
// not load an animation engine for its banners. A turn redraws the overlay alone: the pictures are drawn once
// for their list, size and handlers.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ImageLoadView } from './image_load_view';
import { useMouseDrag } from './mouse_drag';
import { slidePager, TURN_MS } from './pager_slide';

export interface SwiperProps {
  pictures: readonly string[];
  width: number;
  height: number;
  /** Time between two automatic turns; absent: no automatic turns. */
  autoplayMs?: number;
  /** False stops the automatic turns (a page that is not shown). Default true. */
  active?: boolean;
  /** The last picture leads on to the first (and the first back to the last). */
  loop?: boolean;
  /** Drawn over the pictures with the current index (from 0) and the count. */
  renderOverlay?: (index: number, count: number) => ReactNode;
  /** Drawn over the pictures once; it follows the current index itself, so a turn redraws nothing. */
  renderIndicator?: (index: PagerIndex, count: number) => ReactNode;
  /** The text alternative of each picture; absent, its place in the pager ("第 1 张，共 3 张"). */
  pictureLabel?: (index: number, count: number) => string;
  /** What a screen reader says for the pager as a whole. */
  label?: string;
  testID?: string;
}

/** The page a pager shows (from 0), read and followed without a redraw. */
export interface PagerIndex {
  readonly current: number;
  subscribe(listener: (index: number) => void): () => void;
}

function usePagerIndex(): PagerIndex & { set(index: number): void } {
  const [source] = useState(() => {
    let current = 0;
    const listeners = new Set<(index: number) => void>();
    return {
      get current() {
        return current;
      },
      subscribe(listener: (index: number) => void) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      set(index: number) {
        current = index;
        for (const l of [...listeners]) l(index);
      },
    };
  });
  return source;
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
  loop = false,
  renderOverlay,
  renderIndicator,
  pictureLabel = placeLabel,
  label = '图片',
  testID,
}: SwiperProps) {
  const list = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const pagerIndex = usePagerIndex();
  // Only an overlay drawn from the index redraws the pager's overlay at a turn.
  const withOverlay = renderOverlay !== undefined;
  const [dragging, setDragging] = useState(false);
  const draggingRef = useRef(false);
  const count = pictures.length;
  // With a loop the pages are [copy of the last, ...pictures, copy of the first].
  const looping = loop && count > 1;
  const first = looping ? 1 : 0;
  // The page the pager stands on.
  const pageRef = useRef(first);

  useLayoutEffect(() => {
    pageRef.current = first + indexRef.current;
    list.current?.scrollTo({ x: pageRef.current * width, animated: false });
  }, [first, width, count]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const x = e.nativeEvent.contentOffset.x;
      const page = Math.round(x / width);
      pageRef.current = page;
      if (looping && !draggingRef.current) {
        // At rest on a copy: stand on the picture itself.
        const to = x <= 0 ? count : x >= (count + 1) * width ? 1 : null;
        if (to !== null) {
          pageRef.current = to;
          list.current?.scrollTo({ x: to * width, animated: false });
        }
      }
      const shown = looping ? (((page - 1) % count) + count) % count : page;
      const i = Math.max(0, Math.min(count - 1, shown));
      if (i !== indexRef.current) {
        indexRef.current = i;
        pagerIndex.set(i);
        if (withOverlay) setIndex(i);
      }
    },
    [count, width, looping, pagerIndex, withOverlay],
  );

  // The automatic turn under way, stopped by a drag or when the turns stop.
  const stopTurn = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!autoplayMs || !active || dragging || count < 2) return;
    // Counted afresh after every drag: the next turn comes a whole period after the member let go.
    const timer = setInterval(() => {
      const pager = list.current;
      if (!pager) return;
      const next = looping ? pageRef.current + 1 : (indexRef.current + 1) % count;
      stopTurn.current?.();
      stopTurn.current = slidePager(pager, pageRef.current * width, next * width, TURN_MS);
    }, autoplayMs);
    return () => {
      clearInterval(timer);
      stopTurn.current?.();
      stopTurn.current = null;
    };
  }, [autoplayMs, active, dragging, count, width, looping]);

  const startDrag = useCallback(() => {
    if (draggingRef.current) return;
    draggingRef.current = true;
    setDragging(true);
  }, []);
  const endDrag = useCallback(() => {
    if (!draggingRef.current) return;
    draggingRef.current = false;
    setDragging(false);
  }, []);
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
        onTouchMove={startDrag}
        onTouchEnd={endDrag}
        onTouchCancel={endDrag}
        label={label}
        pictureLabel={pictureLabel}
        looping={looping}
      />
    ),
    [pictures, width, height, onScroll, startDrag, endDrag, label, pictureLabel, looping],
  );

  return (
    <View style={{ width, height }} testID={testID}>
      {pages}
      {renderOverlay || renderIndicator ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          {renderOverlay?.(index, count)}
          {renderIndicator?.(pagerIndex, count)}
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
  /** A finger that moves the pager drags it (a browser reports no drag of its own). */
  onTouchMove: () => void;
  onTouchEnd: () => void;
  onTouchCancel: () => void;
  /** What a screen reader calls the pager. */
  label: string;
  /** The text alternative of picture i of n. */
  pictureLabel: (i: number, n: number) => string;
  /** Copies of the last and the first picture stand before and after the pictures. */
  looping: boolean;
};

const Pages = memo(function Pages({
  listRef,
  pictures,
  width,
  height,
  label,
  pictureLabel,
  looping,
  ...handlers
}: PagesProps) {
  const n = pictures.length;
  const copy = (i: number) => (
    // The copies are there for the slide alone: a screen reader meets each picture once.
    <View
      key={`copy${i}`}
      style={{ width, height }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <ImageLoadView path={pictures[i]} width={width} height={height} label={pictureLabel(i, n)} />
    </View>
  );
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
      {looping ? copy(n - 1) : null}
      {pictures.map((item, i) => (
        <View key={`${i}:${item}`} style={{ width, height }}>
          <ImageLoadView path={item} width={width} height={height} label={pictureLabel(i, n)} />
        </View>
      ))}
      {looping ? copy(0) : null}
    </ScrollView>
  );
});
