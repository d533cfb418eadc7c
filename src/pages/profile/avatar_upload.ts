// The avatar's picture: picked, cropped and uploaded by the shared single-picture flow.
import { logger } from '../../utils/log';
import { pickCropUpload } from '../../widgets/single_picture_upload';

/** The address of the uploaded avatar, or null when the member cancelled or the upload failed (already told). */
export async function changeAvatar(): Promise<string | null> {
  const outcome = await pickCropUpload();
  if (outcome.kind !== 'uploaded') return null;
  logger.d('uploadImageResult: ' + outcome.url);
  return outcome.url;
}
