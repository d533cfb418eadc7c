/*
 * Streams a URL to a file on disk through an expo-file-system download task and reports failures
 * as HttpClientError. When the download throws, whatever exists at the destination is deleted
 * first, then the thrown value is sorted into a cancel, response or other error. The task is
 * released on success and on failure alike.
 */
import { DownloadTask, File } from 'expo-file-system';

import { HttpClientError, type DownloadToFile } from './http_utils.types';

function clientError(e: unknown, signal: AbortSignal): HttpClientError {
  const message = e instanceof Error ? e.message : String(e);
  const name = typeof e === 'object' && e !== null && 'name' in e ? String(e.name) : '';
  // Checked before the status, so an aborted request counts as cancelled whatever its message
  // says.
  if (signal.aborted || name === 'AbortError') {
    return new HttpClientError('cancel', 'request cancelled', undefined, undefined, e);
  }
  // The status is recovered from the message text: "HTTP 404" gives 404, without such digits it is
  // other.
  const status = /HTTP (\d{3})/.exec(message);
  if (status) return new HttpClientError('response', message, Number(status[1]), undefined, e);
  return new HttpClientError('other', message, undefined, undefined, e);
}

/** Downloads with the platform's file system: the body is written to disk as it arrives. */
export const downloadToFile: DownloadToFile = async ({ url, savePath, onProgress, signal }) => {
  const destination = new File(savePath);
  const task = new DownloadTask(url, destination, {
    signal,
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
  });
  try {
    const file = await task.downloadAsync();
    if (!file) throw new HttpClientError('cancel', 'download paused');
    return { status: 200, savePath: file.uri, bytes: file.size ?? 0 };
  } catch (e) {
    try {
      if (destination.exists) destination.delete(); // no half-written package is left behind
    } catch {
      // nothing more to do
    }
    throw clientError(e, signal);
  } finally {
    task.release();
  }
};
