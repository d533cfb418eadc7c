// The cropper's fixed options, the same on phones and in the browser: a circle over the picture, a JPEG at
// full quality of at most 356 x 356, and the aspect presets a member may switch between.

/**
 * An aspect preset: its label, the name a screen reader says, and a fixed width / height or the picture's
 * own ratio (`ratio` null).
 */
export type AspectPreset = { label: string; name: string; ratio: number | null };

export const CROP_OPTIONS = Object.freeze({
  format: 'jpeg',
  /** 0 to 1: 1 is full quality. */
  quality: 1,
  shape: 'circle',
  /** The largest side of a cropped picture. */
  maxSide: 356,
  presets: Object.freeze<AspectPreset[]>([
    { label: '1:1', name: '1:1 正方形', ratio: 1 },
    { label: '3:2', name: '3:2', ratio: 3 / 2 },
    { label: '原图', name: '原图比例', ratio: null },
    { label: '4:3', name: '4:3', ratio: 4 / 3 },
    { label: '16:9', name: '16:9', ratio: 16 / 9 },
  ]),
  title: '裁剪',
  confirm: '确认',
  cancel: '取消',
});

/** The size of a `width` x `height` crop scaled down so that no side exceeds `max`; null when it fits. */
export function fittedSize(
  width: number,
  height: number,
  max: number = CROP_OPTIONS.maxSide,
): { width: number; height: number } | null {
  if (width <= max && height <= max) return null;
  const scale = max / Math.max(width, height);
  return {
    width: Math.min(max, Math.max(1, Math.round(width * scale))),
    height: Math.min(max, Math.max(1, Math.round(height * scale))),
  };
}
