// The phone's photo library through the system picker: one picture or one video of at most 600 seconds.
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { PickOneMedia } from './media_picker.types';
import { VIDEO_MAX_SECONDS } from './work_rules';

/**
 * The file's length in bytes: the picker's figure, else the file's own. A file that cannot be read throws,
 * so that it never passes the size check as an empty one.
 */
function fileBytes(uri: string, reported: number | null | undefined): number {
  if (typeof reported === 'number' && reported > 0) return reported;
  const info = new File(uri).info();
  if (!info.exists || typeof info.size !== 'number') {
    throw new Error('the picked file cannot be read');
  }
  return info.size;
}

export const pickOneMedia: PickOneMedia = async () => {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    videoMaxDuration: VIDEO_MAX_SECONDS,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return {
    kind: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : 'other',
    path: asset.uri,
    bytes: fileBytes(asset.uri, asset.fileSize),
    width: Math.round(asset.width),
    height: Math.round(asset.height),
    // The phone's picker gives milliseconds.
    durationSeconds: asset.type === 'video' ? Math.round((asset.duration ?? 0) / 1000) : 0,
  };
};
