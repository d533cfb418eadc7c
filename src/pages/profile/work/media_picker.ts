// The phone's photo library through the system picker: one picture or one video of at most 600 seconds.
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { PickOneMedia } from './media_picker.types';
import { VIDEO_MAX_SECONDS } from './work_rules';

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
  const bytes = asset.fileSize ?? new File(asset.uri).size;
  return {
    kind: asset.type === 'video' ? 'video' : asset.type === 'image' ? 'image' : 'other',
    path: asset.uri,
    bytes,
    width: Math.round(asset.width),
    height: Math.round(asset.height),
    // The phone's picker gives milliseconds.
    durationSeconds: asset.type === 'video' ? Math.round((asset.duration ?? 0) / 1000) : 0,
  };
};
