// The goods editor's pictures: picking from the library (the browser's file chooser on the web), and the
// reduced copy that is uploaded (at most 1000 x 1000, JPEG at quality 0.95).
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A picked picture: its address on the device and, when the picker knows them, its size. */
export type PickedPicture = { uri: string; width: number; height: number };

export const MAX_PICTURES = 3;
const MAX_SIDE = 1000;
const QUALITY = 0.95;

/**
 * Lets the member pick up to `limit` pictures; null when the member cancels. The picker cannot show the current
 * choice as preselected, so the caller adds the answer to the pictures it keeps.
 */
export async function pickPictures(limit: number): Promise<PickedPicture[] | null> {
  if (limit <= 0) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return null;
  // The browser's file chooser knows no limit: the first ones count.
  return result.assets
    .slice(0, limit)
    .map((a) => ({ uri: a.uri, width: a.width, height: a.height }));
}

/** The size that fits within 1000 x 1000 keeping the ratio; null when the picture fits already. */
export function reducedSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  if (width <= MAX_SIDE && height <= MAX_SIDE) return null;
  const scale = Math.min(MAX_SIDE / width, MAX_SIDE / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The name under which a reduced copy is uploaded (a browser's blob: address has none of its own). */
export const REDUCED_NAME = 'goods.jpg';

/** Writes the reduced JPEG copy of a picture and answers its path. */
export async function reducedCopy(picture: PickedPicture): Promise<string> {
  const image = await ImageManipulator.manipulate(picture.uri).renderAsync();
  const size = reducedSize(image.width, image.height);
  const reduced = size
    ? await ImageManipulator.manipulate(image).resize(size).renderAsync()
    : image;
  const saved = await reduced.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
  return saved.uri;
}
