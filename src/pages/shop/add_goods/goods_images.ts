// The goods editor's pictures: picking from the library (the browser's file chooser on the web), the small
// copy each thumbnail is drawn from, the reduced copy that is uploaded (at most 1000 x 1000, JPEG at
// quality 0.95), and the uploads one after the other.
import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { Log } from '../../../utils/log';

/**
 * A picked picture: its address on the device, its size when the picker knows it, and the address of the
 * small copy its thumbnail is drawn from.
 */
export type PickedPicture = { uri: string; width: number; height: number; thumbnail?: string };

export const MAX_PICTURES = 3;
const MAX_SIDE = 1000;
const QUALITY = 0.95;
/** The shorter side of a thumbnail's copy: the 64-unit tile at three pixels a unit. */
const THUMBNAIL_SIDE = 192;
const THUMBNAIL_QUALITY = 0.8;

/** What the member picked: the pictures kept (at most the limit, in order) and how many more were left out. */
export type PickAnswer = { pictures: PickedPicture[]; dropped: number };

/** Said when the member picked more pictures than the goods can keep. */
export const TOO_MANY_PICTURES = `最多选择${MAX_PICTURES}张图片`;

/**
 * Lets the member pick up to `limit` pictures; null when the member cancels. The picker cannot show the current
 * choice as preselected, so the caller adds the answer to the pictures it keeps. The thumbnails' copies are
 * the caller's to make (`withThumbnail`), one by one, so that each shows as soon as it is made.
 */
export async function pickPictures(limit: number): Promise<PickAnswer | null> {
  if (limit <= 0) return null;
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    quality: 1,
  });
  if (result.canceled || result.assets.length === 0) return null;
  // The browser's file chooser knows no limit: the first ones count.
  return {
    pictures: result.assets
      .slice(0, limit)
      .map((a) => ({ uri: a.uri, width: a.width, height: a.height })),
    dropped: Math.max(0, result.assets.length - limit),
  };
}

/** The size of a thumbnail's copy: the shorter side 192, keeping the ratio; null when the picture is smaller. */
export function thumbnailSize(
  width: number,
  height: number,
): { width: number; height: number } | null {
  const shorter = Math.min(width, height);
  if (shorter <= THUMBNAIL_SIDE) return null;
  const scale = THUMBNAIL_SIDE / shorter;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * The picture with the small copy its thumbnail is drawn from. A picture that is small already is its own
 * thumbnail; one whose copy cannot be made is drawn whole rather than dropped from the choice.
 */
export async function withThumbnail(picture: PickedPicture): Promise<PickedPicture> {
  try {
    let { width, height } = picture;
    if (!(width > 0 && height > 0)) {
      ({ width, height } = await ImageManipulator.manipulate(picture.uri).renderAsync());
    }
    const size = thumbnailSize(width, height);
    if (!size) return { ...picture, thumbnail: picture.uri };
    const small = await ImageManipulator.manipulate(picture.uri).resize(size).renderAsync();
    const saved = await small.saveAsync({ compress: THUMBNAIL_QUALITY, format: SaveFormat.JPEG });
    return { ...picture, thumbnail: saved.uri };
  } catch (e) {
    Log.e(`[tolvy-addGoods]thumbnail: ${e instanceof Error ? e.message : String(e)}`);
    return picture;
  }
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

/**
 * Uploads the picked pictures strictly one after the other, in selection order. `uploadOne` answers the
 * picture's address or "" when its upload failed; a failed one is reported with `onFailed` and left out.
 * An error of `uploadOne` (a file that cannot be read, a resizer failure) ends the whole upload with it.
 * `alive` is asked before each picture: once the page has gone, nothing more is uploaded and null answers.
 */
export async function compressAndUpload<P>(
  pictures: readonly P[],
  uploadOne: (picture: P) => Promise<string>,
  onFailed: () => void,
  alive: () => boolean = () => true,
): Promise<string[] | null> {
  const addresses: string[] = [];
  for (const picture of pictures) {
    if (!alive()) return null;
    const address = await uploadOne(picture);
    if (address === '') onFailed();
    else addresses.push(address);
  }
  return alive() ? addresses : null;
}
