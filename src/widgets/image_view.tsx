import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, Gallery } from 'react-native-zoom-toolkit';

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

/** Index of the picture shown first: the start index when it is above 0, kept inside the list. */
export function firstIndexOf(count: number, startIndex?: number): number {
  if (startIndex === undefined || !(startIndex > 0) || count === 0) return 0;
  return Math.min(Math.floor(startIndex), count - 1);
}

/** One picture, fitted whole into the page (contain), so that zoom and pan bounds follow the picture. */
function GalleryPicture({ uri, index, active }: { uri: string; index: number; active: boolean }) {
  const { width, height } = useWindowDimensions();
  const [ratio, setRatio] = useState<number | null>(null);
  const size = ratio === null ? { width, height } : fitContainer(ratio, { width, height });
  return (
    <Image
      accessibilityLabel={`第 ${index + 1} 张图片`}
      accessibilityState={{ selected: active }}
      source={{ uri }}
      contentFit="contain"
      cachePolicy="disk"
      onLoad={(e) => {
        if (e.source.width > 0 && e.source.height > 0) setRatio(e.source.width / e.source.height);
      }}
      style={size}
      testID={`gallery-picture-${index}`}
    />
  );
}

/**
 * Full-screen gallery of remote pictures: swipe sideways between them, pinch to zoom (up to 5 times, springing
 * back past the limits), drag a zoomed picture (at its edge the drag turns the page), single tap closes it.
 * Every page starts unzoomed.
 */
export function ImageView({ pictures, startIndex }: ImageViewProps) {
  const first = firstIndexOf(pictures.length, startIndex);
  const current = useRef(first);
  const [active, setActive] = useState(first);
  const onIndexChange = useCallback((index: number) => {
    current.current = index;
    setActive(index);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <View style={styles.root} testID="image-view">
        <Gallery
          data={pictures}
          initialIndex={first}
          maxScale={5}
          scaleMode="bounce"
          keyExtractor={(uri, index) => `${index}-${uri}`}
          renderItem={(uri, index) => (
            <GalleryPicture uri={uri} index={index} active={index === active} />
          )}
          tapOnEdgeToItem={false}
          onIndexChange={onIndexChange}
          onTap={() => pop()}
        />
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
ImageView.displayName = 'ImageView';
