// One picture from the camera or the library, cropped square and uploaded: the avatar and the shop logo
// both run this flow, so the choice dialog, the crop, the "上传中..." dialog and the upload live here once.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { Log, logger } from '../utils/log';
import { Toast } from '../utils/toast';
import { showActionDialog, showLoadingDialog } from './dialog';

/** The largest side of a cropped picture. */
export const CROP_SIZE = 356;

export type PictureUpload =
  { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'uploaded'; url: string };

/** A picture on the device: its address and, where known, its pixel size. */
export type PickedPicture = { uri: string; width?: number; height?: number };

/**
 * The centred square of a picture of `width` x `height`, scaled down so that no side exceeds `max`.
 * Pictures smaller than `max` keep their size.
 */
export function squareCrop(
  width: number,
  height: number,
  max: number = CROP_SIZE,
): { crop: { originX: number; originY: number; width: number; height: number }; size: number } {
  const side = Math.max(1, Math.floor(Math.min(width, height)));
  return {
    crop: {
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    },
    size: Math.min(side, max),
  };
}

/** Crops a picture to its centred square of at most 356 x 356 and saves it as a JPEG at full quality. */
export async function cropSquareJpeg(picture: PickedPicture): Promise<string> {
  const context = ImageManipulator.manipulate(picture.uri);
  let width = picture.width ?? 0;
  let height = picture.height ?? 0;
  if (!(width > 0 && height > 0)) {
    const original = await context.renderAsync();
    width = original.width;
    height = original.height;
  }
  const { crop, size } = squareCrop(width, height);
  const image = await context.crop(crop).resize({ width: size, height: size }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return saved.uri;
}

async function pick(fromCamera: boolean): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  };
  if (fromCamera) {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) {
      Log.e('[tolvy-picture]camera permission refused');
      return null;
    }
  }
  const result = fromCamera
    ? await ImagePicker.launchCameraAsync(options)
    : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/**
 * The whole flow: "拍摄" / "从相册选择" / "取消", one picture, the square crop, "上传中..." while it uploads.
 * A cancelled choice, picker or crop ends quietly; a failed picker is printed; a failed upload says "上传失败".
 */
export async function pickCropUpload(): Promise<PictureUpload> {
  const choice = await showActionDialog([
    { text: '拍摄' },
    { text: '从相册选择' },
    { text: '取消', destructive: true },
  ]);
  if (choice !== 0 && choice !== 1) return { kind: 'cancelled' };
  let cropped: string;
  try {
    const picture = await pick(choice === 0);
    if (!picture) return { kind: 'cancelled' };
    cropped = await cropSquareJpeg(picture);
  } catch (e) {
    Log.e('[tolvy-picture]picker failed: ' + (e instanceof Error ? e.message : String(e)));
    return { kind: 'cancelled' };
  }
  logger.d('[tolvy-picture]cropped: ' + cropped);
  const loading = showLoadingDialog('上传中...');
  let url = '';
  try {
    // The upload code (hashing, ids) loads with the first upload.
    const { AliOSS } = await import('../utils/oss/alioss_util');
    url = await AliOSS.postObject({ path: cropped, name: `picture_${Date.now()}.jpg` });
  } finally {
    loading.close();
  }
  if (!url) {
    Toast.show('上传失败');
    return { kind: 'failed' };
  }
  return { kind: 'uploaded', url };
}
