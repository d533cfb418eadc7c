// The browser's file chooser for one picture or video. The chosen file is read through its blob address,
// which has no name: the file's own name goes with it, so the upload sees its extension.
import * as ImagePicker from 'expo-image-picker';

import type { PickOneMedia } from './media_picker.types';

/**
 * The file's length in bytes: what the browser says of the file, else the length of the file read through
 * its address. A file that cannot be read throws, so that it never passes the size check as an empty one.
 */
async function fileBytes(asset: ImagePicker.ImagePickerAsset): Promise<number> {
  const reported = asset.file?.size ?? asset.fileSize;
  if (typeof reported === 'number' && reported > 0) return reported;
  const read = await fetch(asset.uri);
  if (!read.ok) throw new Error(`the picked file cannot be read: ${read.status}`);
  return (await read.blob()).size;
}

/** A whole number of the browser's figure; 0 where it has none. */
function whole(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;
}

export const pickOneMedia: PickOneMedia = async () => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    kind: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : 'other',
    path: asset.uri,
    name: asset.file?.name ?? asset.fileName ?? undefined,
    bytes: await fileBytes(asset),
    width: whole(asset.width),
    height: whole(asset.height),
    // The browser reports seconds.
    durationSeconds: asset.type === 'video' ? whole(asset.duration) : 0,
  };
};
