// The browser's cropper: the app's own crop page, loaded with the first crop so that the crop component
// stays out of the first page's bundle.
import type { CropPicture } from './image_cropper.types';

export const cropPicture: CropPicture = async (picture) => {
  const { openCropPage } = await import('./image_crop_page');
  return openCropPage(picture);
};
