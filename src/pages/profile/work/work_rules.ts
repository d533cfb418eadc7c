// The rules of works that the publisher, the detail page and the manager share: the file size limits of a
// picked work, the player's aspect ratio and box, the upload cap and the request an edit starts from.
import { MediaInfo, MediaRequest } from '../../../model/media_info';

/** Largest video file accepted, in bytes (30 MB); a file of exactly this size passes. */
export const VIDEO_LIMIT_BYTES = 31457280;
/** Largest picture file accepted, in bytes (3 MB); a file of exactly this size passes. */
export const IMAGE_LIMIT_BYTES = 3145728;
/** "上传" is offered while fewer works than this are listed. */
export const WORKS_CAP = 50;
/** Longest video the picker offers, in seconds. */
export const VIDEO_MAX_SECONDS = 600;
/** Widest and tallest video the picker offers, in pixels. */
export const VIDEO_MAX_PIXELS = 100000;

export type MediaKind = 'image' | 'video' | 'other';

/** The message that refuses a picked file of this kind and size, or null when it may be uploaded. */
export function sizeRefusal(kind: MediaKind, bytes: number): string | null {
  if (kind === 'video' && bytes > VIDEO_LIMIT_BYTES) return '视频大小必须小于30MB';
  if (kind === 'image' && bytes > IMAGE_LIMIT_BYTES) return '图片大小必须小于3MB';
  return null;
}

/**
 * The message that refuses a picked video outside the picker's bounds (600 seconds, 100000 pixels a side),
 * or null. Pictures have no such bounds; a length or size the platform did not report is not held against it.
 */
export function videoBoundsRefusal(
  kind: MediaKind,
  media: { width: number; height: number; durationSeconds: number },
): string | null {
  if (kind !== 'video') return null;
  if (media.durationSeconds > VIDEO_MAX_SECONDS) return '请选择10分钟以内的视频';
  if (media.width > VIDEO_MAX_PIXELS || media.height > VIDEO_MAX_PIXELS)
    return '请选择宽高不超过100000像素的视频';
  return null;
}

/** 16/9, the ratio of a video whose size is unknown. */
export const DEFAULT_ASPECT_RATIO = 16 / 9;

/** width / height when the height is above 0 and the width is given (above 0); otherwise 16/9. */
export function videoAspectRatio(width: number | undefined, height: number | undefined): number {
  if (height === undefined || !(height > 0) || width === undefined || !(width > 0))
    return DEFAULT_ASPECT_RATIO;
  return width / height;
}

/** The player's size at `ratio`, as large as fits the 16:9 box `boxWidth` wide, centred in it. */
export function playerSize(boxWidth: number, ratio: number): { width: number; height: number } {
  const boxHeight = (boxWidth * 9) / 16;
  if (ratio >= boxWidth / boxHeight) return { width: boxWidth, height: boxWidth / ratio };
  return { width: boxHeight * ratio, height: boxHeight };
}

/** True while "上传" is offered: fewer than 50 works listed. */
export function canUploadMore(listed: number): boolean {
  return listed < WORKS_CAP;
}

/**
 * The request an edit starts from: everything the work already holds (id, file, type, title, summary and its
 * known size and duration), so a save changes only what the member changed.
 */
export function editRequestOf(work: MediaInfo): MediaRequest {
  return new MediaRequest({
    id: work.id,
    mediaType: work.mediaType,
    title: work.title,
    url: work.url,
    summary: work.summary,
    width: work.width,
    height: work.height,
    duration: work.duration,
  });
}

/** True for a work that can be edited: one that has its file address. */
export function isEditable(work: MediaInfo | undefined): work is MediaInfo {
  return work !== undefined && typeof work.url === 'string' && work.url !== '';
}
