// The browser's file chooser for one picture or video. The chosen file is read through its blob address,
// which has no name: the file's own name goes with it, so the upload sees its extension.
import * as ImagePicker from 'expo-image-picker';

import type { PickOneMedia } from './media_picker.types';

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
    bytes: asset.file?.size ?? asset.fileSize ?? 0,
    width: Math.round(asset.width),
    height: Math.round(asset.height),
    // The browser reports seconds.
    durationSeconds:
      asset.type === 'video' && Number.isFinite(asset.duration)
        ? Math.round(asset.duration ?? 0)
        : 0,
  };
};
