import type { MediaKind } from './work_rules';

/** One picture or video picked for a work: what the size check and the upload read of it. */
export type PickedMedia = {
  kind: MediaKind;
  /** A path the upload can read. */
  path: string;
  /** The file's own name where the path has none (a browser's blob: address). */
  name?: string;
  /** The file's length in bytes at full size. */
  bytes: number;
  width: number;
  height: number;
  /** Whole seconds (0 for a picture). */
  durationSeconds: number;
};

/** Opens the device's library for one picture or video; null when nothing was chosen. */
export type PickOneMedia = () => Promise<PickedMedia | null>;
