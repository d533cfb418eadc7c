import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageType } from '../enum/enum';

const LOADING = require('../../assets/images/loading.png') as number;

export interface ImageLoadViewProps {
  /** The picture's address (network), asset module or name (assets) or file path (localFile). */
  path: string | number;
  radius?: number;
  /** Absent: fills the width that the parent offers. */
  width?: number;
  /** Absent: fills the height that the parent offers. */
  height?: number;
  imageType?: ImageType;
  fit?: ImageContentFit;
  /** Shown while the picture loads and when it cannot be shown. */
  placeholder?: number;
  /**
   * What the picture shows, in the member's words (the goods' name, the member's nickname, the banner's title).
   * Absent, the picture is decorative: a text beside it says the same, and a screen reader skips it.
   */
  label?: string;
}

function sourceOf(path: string | number, imageType: ImageType): ImageSource | number {
  if (typeof path === 'number') return path;
  if (imageType === ImageType.localFile && !/^[a-z]+:\/\//i.test(path))
    return { uri: `file://${path}` };
  return { uri: path };
}

/**
 * How a picture reads to a screen reader: by its label, or not at all when it has none (an empty text
 * alternative on the web marks it decorative).
 */
export function pictureAccessibility(label: string | undefined) {
  const text = label?.trim() ?? '';
  return text === ''
    ? ({ accessible: false, accessibilityLabel: '' } as const)
    : ({ accessible: true, accessibilityLabel: text } as const);
}

/**
 * One picture in a box with rounded corners. Remote pictures go through the platform's disk cache; while a
 * picture loads, and for good when it fails, the box shows the placeholder in the same size.
 */
export function ImageLoadView({
  path,
  radius = 0,
  width,
  height,
  imageType = ImageType.network,
  fit = 'cover',
  placeholder = LOADING,
  label,
}: ImageLoadViewProps) {
  // The path whose picture failed; a new path is tried afresh.
  const [failedPath, setFailedPath] = useState<string | number | null>(null);
  const failed = failedPath === path;

  const empty = typeof path === 'string' && path.trim() === '';
  const showPlaceholderOnly = failed || empty;
  const box = {
    width: width ?? '100%',
    height: height ?? '100%',
    borderRadius: radius,
  } as const;

  return (
    <View style={[styles.box, box]} testID="image-load-view">
      <Image
        {...pictureAccessibility(label)}
        source={showPlaceholderOnly ? placeholder : sourceOf(path, imageType)}
        placeholder={placeholder}
        placeholderContentFit={fit}
        contentFit={fit}
        cachePolicy={imageType === ImageType.network ? 'disk' : 'none'}
        transition={imageType === ImageType.network ? 0 : 300}
        onError={() => setFailedPath(path)}
        style={StyleSheet.absoluteFill}
        testID={showPlaceholderOnly ? 'image-load-view-placeholder' : 'image-load-view-picture'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: 'transparent' },
});
