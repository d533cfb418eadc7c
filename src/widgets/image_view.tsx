import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { pop } from '../utils/route_util';

// The controls that run on the gesture library share this module's bundle on the web (the gallery, the swipe
// row), so the library is fetched once and never with the first page.
export { SwipeRow } from './swipe_row';

export interface ImageViewProps {
  /** Remote addresses, in display order. */
  pictures: string[];
  /** The picture shown first; absent, 0 or below shows the first. */
  startIndex?: number;
}

/**
 * Zoom of a picture: it opens at 1, rests between 0.8 and 5 and follows the fingers between 0.64 and 6,
 * springing back into the resting range when they lift. (The zoom library's gallery rests at 1 at the least,
 * so the pager and its zoom are drawn here on the gesture and animation libraries.)
 */
export const GALLERY_ZOOM = Object.freeze({
  initial: 1,
  restMin: 0.8,
  restMax: 5,
  gestureMin: 0.64,
  gestureMax: 6,
});

/** Time the picture takes to spring back, and a page to turn. */
const SETTLE_MS = 250;
/** Inertia of a flung zoomed picture (how slowly its speed ebbs). */
const DECELERATION = 0.997;

/** Index of the picture shown first: the start index when it is above 0, kept inside the list. */
export function firstIndexOf(count: number, startIndex?: number): number {
  if (startIndex === undefined || !(startIndex > 0) || count === 0) return 0;
  return Math.min(Math.floor(startIndex), count - 1);
}

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(high, Math.max(low, value));
}

/** The scale while the fingers pinch: the scale at the start times the pinch, inside 0.64 to 6. */
export function pinchScale(startScale: number, pinch: number): number {
  'worklet';
  return clamp(startScale * pinch, GALLERY_ZOOM.gestureMin, GALLERY_ZOOM.gestureMax);
}

/** The scale a picture springs back to when the fingers lift: inside 0.8 to 5. */
export function restingScale(scale: number): number {
  'worklet';
  return clamp(scale, GALLERY_ZOOM.restMin, GALLERY_ZOOM.restMax);
}

/** How far a picture of `size` at `scale` can move from the centre of a page of `page` (0 while it fits). */
export function panBound(size: number, scale: number, page: number): number {
  'worklet';
  return Math.max(0, size * scale - page) / 2;
}

/**
 * The page shown after a sideways drag of `dx` (speed `vx`) from page `index`: the next or the previous one
 * when the drag went a third of the page or was flung, within the list.
 */
export function pageAfterDrag(
  index: number,
  count: number,
  dx: number,
  vx: number,
  width: number,
): number {
  'worklet';
  let to = index;
  if (dx < -width / 3 || (dx < 0 && vx < -500)) to = index + 1;
  else if (dx > width / 3 || (dx > 0 && vx > 500)) to = index - 1;
  return clamp(to, 0, Math.max(0, count - 1));
}

/** The size of a picture of `ratio` (width / height) fitted whole into `width` x `height`. */
function fitted(ratio: number | null, width: number, height: number) {
  if (ratio === null || !(ratio > 0)) return { width, height };
  return width / height > ratio
    ? { width: height * ratio, height }
    : { width, height: width / ratio };
}

interface Zoom {
  index: SharedValue<number>;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

/** One page: the picture fitted whole into it (contain), zoomed and moved while it is the page shown. */
function GalleryPage({
  uri,
  index,
  active,
  zoom,
  onSize,
}: {
  uri: string;
  index: number;
  active: boolean;
  zoom: Zoom;
  onSize: (index: number, size: { width: number; height: number }) => void;
}) {
  const { width, height } = useWindowDimensions();
  const [ratio, setRatio] = useState<number | null>(null);
  const size = fitted(ratio, width, height);
  const moved = useAnimatedStyle(() => {
    if (zoom.index.value !== index) return { transform: [{ scale: 1 }] };
    return {
      transform: [
        { translateX: zoom.x.value },
        { translateY: zoom.y.value },
        { scale: zoom.scale.value },
      ],
    };
  });
  return (
    <View style={[styles.page, { width, height }]} testID={`child-${index}`}>
      {/* The gestures belong to the gallery; a browser would otherwise drag the picture itself away. */}
      <Animated.View style={moved} pointerEvents="none">
        <Image
          accessibilityLabel={`第 ${index + 1} 张图片`}
          accessibilityState={{ selected: active }}
          source={{ uri }}
          contentFit="contain"
          cachePolicy="disk"
          onLoad={(e) => {
            if (e.source.width > 0 && e.source.height > 0) {
              const r = e.source.width / e.source.height;
              setRatio(r);
              onSize(index, fitted(r, width, height));
            }
          }}
          style={size}
          testID={`gallery-picture-${index}`}
        />
      </Animated.View>
    </View>
  );
}

/**
 * Full-screen gallery of remote pictures: swipe sideways between them, pinch to zoom, drag a zoomed picture (at
 * its edge the drag turns the page), a single tap closes it. Every page starts unzoomed.
 */
export function ImageView({ pictures, startIndex }: ImageViewProps) {
  const { width, height } = useWindowDimensions();
  const count = pictures.length;
  const first = firstIndexOf(count, startIndex);
  const [active, setActive] = useState(first);

  const page = useSharedValue(first);
  const pager = useSharedValue(-first * width);
  const zoom: Zoom = {
    index: page,
    scale: useSharedValue<number>(GALLERY_ZOOM.initial),
    x: useSharedValue(0),
    y: useSharedValue(0),
  };
  const sizes = useSharedValue(pictures.map(() => ({ width, height })));
  const start = useSharedValue({ scale: 1, x: 0, y: 0, focalX: 0, focalY: 0, pager: 0 });

  const onSize = useCallback(
    (index: number, size: { width: number; height: number }) => {
      const next = sizes.get().slice();
      next[index] = size;
      sizes.set(next);
    },
    [sizes],
  );

  const turnTo = (to: number) => {
    'worklet';
    if (to !== page.value) {
      // Every page opens unzoomed.
      zoom.scale.value = GALLERY_ZOOM.initial;
      zoom.x.value = 0;
      zoom.y.value = 0;
      page.value = to;
      scheduleOnRN(setActive, to);
    }
    pager.value = withTiming(-to * width, { duration: SETTLE_MS });
  };

  const bounds = (scale: number) => {
    'worklet';
    const size = sizes.value[page.value] ?? { width, height };
    return { x: panBound(size.width, scale, width), y: panBound(size.height, scale, height) };
  };

  const pinch = Gesture.Pinch()
    .withTestId('gallery-pinch')
    .onStart((e) => {
      start.value = {
        ...start.value,
        scale: zoom.scale.value,
        x: zoom.x.value,
        y: zoom.y.value,
        focalX: e.focalX - width / 2,
        focalY: e.focalY - height / 2,
      };
    })
    .onUpdate((e) => {
      const s = start.value;
      const scale = pinchScale(s.scale, e.scale);
      // The point under the fingers stays under them.
      const k = scale / s.scale;
      zoom.scale.value = scale;
      zoom.x.value = s.focalX - (s.focalX - s.x) * k;
      zoom.y.value = s.focalY - (s.focalY - s.y) * k;
    })
    .onEnd(() => {
      const scale = restingScale(zoom.scale.value);
      const b = bounds(scale);
      zoom.scale.value = withTiming(scale, { duration: SETTLE_MS });
      zoom.x.value = withTiming(clamp(zoom.x.value, -b.x, b.x), { duration: SETTLE_MS });
      zoom.y.value = withTiming(clamp(zoom.y.value, -b.y, b.y), { duration: SETTLE_MS });
    });

  const pan = Gesture.Pan()
    .withTestId('gallery-pan')
    .maxPointers(1)
    .onStart(() => {
      start.value = { ...start.value, x: zoom.x.value, y: zoom.y.value, pager: pager.value };
    })
    .onUpdate((e) => {
      const s = start.value;
      const b = bounds(zoom.scale.value);
      // The picture moves within its bounds; the rest of a sideways drag moves the pager.
      const x = s.x + e.translationX;
      const inside = clamp(x, -b.x, b.x);
      zoom.x.value = inside;
      zoom.y.value = clamp(s.y + e.translationY, -b.y, b.y);
      // A single picture has no page to turn to.
      if (count > 1) pager.value = s.pager + (x - inside);
    })
    .onEnd((e) => {
      const base = -page.value * width;
      const over = pager.value - base;
      if (over !== 0) {
        turnTo(pageAfterDrag(page.value, count, over, e.velocityX, width));
        return;
      }
      const b = bounds(zoom.scale.value);
      zoom.x.value = withDecay({
        velocity: e.velocityX,
        deceleration: DECELERATION,
        clamp: [-b.x, b.x],
      });
      zoom.y.value = withDecay({
        velocity: e.velocityY,
        deceleration: DECELERATION,
        clamp: [-b.y, b.y],
      });
    });

  const tap = Gesture.Tap()
    .withTestId('gallery-tap')
    .numberOfTaps(1)
    .maxDuration(250)
    .onEnd((_e, success) => {
      if (success) scheduleOnRN(pop);
    });

  const gestures = Gesture.Race(Gesture.Simultaneous(pinch, pan), tap);
  const row = useAnimatedStyle(() => ({ transform: [{ translateX: pager.value }] }));

  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={gestures}>
        <View style={styles.root} testID="image-view" collapsable={false}>
          <Animated.View style={[styles.row, { width: width * Math.max(1, count) }, row]}>
            {pictures.map((uri, index) => (
              <GalleryPage
                key={`${index}-${uri}`}
                uri={uri}
                index={index}
                active={index === active}
                zoom={zoom}
                onSize={onSize}
              />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
ImageView.displayName = 'ImageView';
