// The browser's crop page: a bar titled "裁剪" with "取消" and "确认", the picture under a circle the member
// moves and zooms, and the aspect presets. Used by the web cropper only, which loads it with the first crop.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import React, { useRef, useState } from 'react';
import Cropper, { type Area, type MediaSize } from 'react-easy-crop';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../styles/colors';
import { Log } from '../utils/log';
import { showPageDialog } from './dialog';
import type { PickedPicture } from './image_cropper.types';
import { CROP_OPTIONS, fittedSize } from './image_cropper_options';

/** Opens the crop page over everything; answers the cropped JPEG's address, or null for "取消". */
export function openCropPage(picture: PickedPicture): Promise<string | null> {
  // `finish` closes the page before the promise resolves. Closing it by the back key also gives
  // null, so callers cannot tell that from "取消".
  return showPageDialog<string>((finish) => <ImageCropPage picture={picture} finish={finish} />);
}

/** The whole-pixel box of `area` inside a picture of `natural` size. */
function pixelBox(area: Area, natural: { width: number; height: number } | null) {
  // Rounding can push the box past the picture's edge, so the size is cut back after the origin is
  // fixed. With x 100.6, width 299.7 and a picture 400 wide, the origin becomes 101 and the width
  // 300, then 299, as 101 + 300 would end one pixel outside.
  const originX = Math.max(0, Math.round(area.x));
  const originY = Math.max(0, Math.round(area.y));
  let width = Math.max(1, Math.round(area.width));
  let height = Math.max(1, Math.round(area.height));
  // While the picture's size is unknown, only the lower limits apply.
  if (natural) {
    width = Math.min(width, natural.width - originX);
    height = Math.min(height, natural.height - originY);
  }
  return { originX, originY, width, height };
}

/** Cuts `box` out of the picture and writes it as a JPEG of at most 356 x 356 at full quality. */
async function croppedJpeg(uri: string, box: ReturnType<typeof pixelBox>): Promise<string> {
  // Computed from the crop box, not the whole picture, since the resize runs on what the crop
  // leaves. When no size comes back, the cut is saved at its own size.
  const size = fittedSize(box.width, box.height);
  // The circle on the page is only a mask; the full rectangle around it is cut out.
  const context = ImageManipulator.manipulate(uri).crop(box);
  const image = await (size ? context.resize(size) : context).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: CROP_OPTIONS.quality });
  return saved.uri;
}

function ImageCropPage({
  picture,
  finish,
}: {
  picture: PickedPicture;
  finish: (uri: string | null) => void;
}) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState(0);
  // Starts from the size the picker gave, if both sides are known and not zero, and is replaced by
  // the loaded picture's natural size.
  const [natural, setNatural] = useState(
    picture.width && picture.height ? { width: picture.width, height: picture.height } : null,
  );
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while `busy` shows only after the next render, so a second quick tap on
  // "确认" is stopped here. It is not reset, because success and failure both end by closing the
  // page.
  const working = useRef(false);
  // "确认" waits for the picture: the crop is known once it has loaded.
  const [ready, setReady] = useState(false);
  // Holds the latest crop in a ref, since only `confirm` reads it and a change needs no redraw.
  const area = useRef<Area | null>(null);
  const ratio = CROP_OPTIONS.presets[preset].ratio;
  // A preset without a ratio takes the picture's own proportions: 4000 x 3000 gives about 1.33.
  // Until the size is known the crop is square.
  const aspect = ratio ?? (natural ? natural.width / natural.height : 1);

  const confirm = async () => {
    if (working.current || !area.current) return;
    working.current = true;
    setBusy(true);
    try {
      // If the member cancels while the JPEG is being made, the page is already closed with null,
      // and this late `finish` finds no dialog to close and changes nothing.
      finish(await croppedJpeg(picture.uri, pixelBox(area.current, natural)));
    } catch (e) {
      Log.e('[tolvy-picture]crop failed: ' + (e instanceof Error ? e.message : String(e)));
      // A failed crop is logged and then looks like a cancel to the caller; the page closes rather
      // than staying stuck with its button disabled.
      finish(null);
    }
  };

  return (
    <View style={styles.page} testID="image-crop-page">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          onPress={() => finish(null)}
          style={styles.barButton}
          testID="crop-cancel"
        >
          <Text style={styles.barText}>{CROP_OPTIONS.cancel}</Text>
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {CROP_OPTIONS.title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy || !ready }}
          disabled={busy || !ready}
          onPress={() => void confirm()}
          style={styles.barButton}
          testID="crop-confirm"
        >
          <Text style={styles.barText}>{CROP_OPTIONS.confirm}</Text>
        </Pressable>
      </View>
      <View style={styles.area}>
        <Cropper
          image={picture.uri}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The cropper reports percentages first and picture pixels second; the pixels are kept
            // because the manipulator crops in pixels. The first report also enables "确认".
            area.current = pixels;
            setReady(true);
          }}
          onMediaLoaded={(media: MediaSize) =>
            setNatural({ width: media.naturalWidth, height: media.naturalHeight })
          }
          mediaProps={{ alt: '待裁剪的图片' }}
          cropperProps={{ 'aria-label': '裁剪区域' }}
        />
      </View>
      <View style={styles.presets}>
        {CROP_OPTIONS.presets.map((p, i) => (
          <Pressable
            key={p.label}
            accessibilityRole="button"
            accessibilityLabel={p.name}
            accessibilityState={{ selected: i === preset }}
            onPress={() => setPreset(i)}
            style={[styles.preset, i === preset && styles.presetChosen]}
          >
            <Text style={styles.presetText}>{p.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.black },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colours.primary,
  },
  barButton: { height: 56, minWidth: 64, paddingHorizontal: 16, justifyContent: 'center' },
  barText: { color: Colours.white, fontSize: 16 },
  title: { flex: 1, textAlign: 'center', color: Colours.white, fontSize: 18, fontWeight: '500' },
  area: { flex: 1, overflow: 'hidden' },
  presets: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 8,
  },
  preset: {
    minWidth: 56,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetChosen: { backgroundColor: Colours.primary },
  presetText: { color: Colours.white, fontSize: 14 },
});
