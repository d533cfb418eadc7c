// One picture from the camera or the library, cropped and uploaded: the avatar and the shop logo both run
// this flow, so the choice dialog, the cropper, the "上传中..." dialog and the upload live here once.
import * as ImagePicker from 'expo-image-picker';

import { Log, logger } from '../utils/log';
import { showActionDialog, showLoadingDialog } from './dialog';
import { cropPicture } from './image_cropper';
import type { PickedPicture } from './image_cropper.types';

export type PictureUpload =
  { kind: 'cancelled' } | { kind: 'failed' } | { kind: 'uploaded'; url: string };

async function pick(fromCamera: boolean): Promise<PickedPicture | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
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
 * The whole flow: "拍摄" / "从相册选择" / "取消", one picture, the cropper, "上传中..." while it uploads.
 * A cancelled choice, picker or crop ends quietly; a failed picker is printed; a failed upload changes nothing
 * and says nothing. `whileLoading` runs with the uploaded address before the loading dialog closes, which it
 * does in every case.
 */
export async function pickCropUpload(
  whileLoading?: (url: string) => Promise<void>,
): Promise<PictureUpload> {
  const choice = await showActionDialog([
    { text: '拍摄' },
    { text: '从相册选择' },
    { text: '取消', destructive: true },
  ]);
  if (choice !== 0 && choice !== 1) return { kind: 'cancelled' };
  let cropped: string | null;
  try {
    const picture = await pick(choice === 0);
    if (!picture) return { kind: 'cancelled' };
    cropped = await cropPicture(picture);
    if (!cropped) return { kind: 'cancelled' };
  } catch (e) {
    Log.e('[tolvy-picture]picker failed: ' + (e instanceof Error ? e.message : String(e)));
    return { kind: 'cancelled' };
  }
  logger.d('path: ' + cropped);
  const loading = showLoadingDialog('上传中...');
  let url = '';
  try {
    // The upload code (hashing, ids) loads with the first upload.
    const { AliOSS } = await import('../utils/oss/alioss_util');
    url = await AliOSS.postObject({ path: cropped, name: `picture_${Date.now()}.jpg` });
    if (url && whileLoading) await whileLoading(url);
  } finally {
    loading.close();
  }
  return url ? { kind: 'uploaded', url } : { kind: 'failed' };
}
