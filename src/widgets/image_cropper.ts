// The phone's cropper: the platform's own crop screen (a native module), then a reduction to 356 x 356 at
// most, which the module does not do itself. The module loads with the first crop.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropPicture } from './image_cropper.types';
import { CROP_OPTIONS, fittedSize } from './image_cropper_options';

/** The module reports a crop the member backed out of as an error whose message says so. */
function isCancel(e: unknown): boolean {
  return e instanceof Error && /cancel/i.test(e.message);
}

export const cropPicture: CropPicture = async (picture) => {
  const { default: cropper } = await import('@bsky.app/expo-image-crop-tool');
  let cropped: { path: string; width: number; height: number };
  try {
    cropped = await cropper.openCropperAsync({
      imageUri: picture.uri,
      shape: CROP_OPTIONS.shape,
      format: CROP_OPTIONS.format,
      compressImageQuality: CROP_OPTIONS.quality,
      doneButtonText: CROP_OPTIONS.confirm,
      cancelButtonText: CROP_OPTIONS.cancel,
    });
  } catch (e) {
    if (isCancel(e)) return null;
    throw e;
  }
  const size = fittedSize(cropped.width, cropped.height);
  if (!size) return cropped.path;
  const image = await ImageManipulator.manipulate(cropped.path).resize(size).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: CROP_OPTIONS.quality });
  return saved.uri;
};
