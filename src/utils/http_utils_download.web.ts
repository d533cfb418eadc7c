import type { DownloadToFile } from './http_utils.types';
import { fetchWithProgress } from './http_utils_fetch';

/** Blobs of the downloads of this page, by save path (a browser has no file system to write to). */
export const webDownloads = new Map<string, Blob>();

/** Downloads into memory; the result is kept under the save path in `webDownloads`. */
export const downloadToFile: DownloadToFile = async ({ url, savePath, onProgress, signal }) => {
  const chunks: Uint8Array[] = [];
  const { status, bytes } = await fetchWithProgress(url, signal, onProgress, (chunk) => {
    chunks.push(chunk);
  });
  webDownloads.set(savePath, new Blob(chunks as BlobPart[]));
  return { status, savePath, bytes };
};
