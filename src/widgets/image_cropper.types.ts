/** A picture on the device: its address and, where known, its pixel size. */
export type PickedPicture = { uri: string; width?: number; height?: number };

/**
 * Lets the member crop `picture` with the fixed options of `CROP_OPTIONS`; answers the path of the cropped
 * JPEG (no side above 356), or null when the member cancelled.
 */
export type CropPicture = (picture: PickedPicture) => Promise<string | null>;
