/**
 * Downloads under Node (the Jest tests put this in place of ./http_utils_download): the body is
 * streamed into the file at the save path.
 */
import fs from 'node:fs';

import type { DownloadToFile } from './http_utils.types';
import { fetchWithProgress } from './http_utils_fetch';

export const downloadToFile: DownloadToFile = async ({ url, savePath, onProgress, signal }) => {
  const fd = await fs.promises.open(savePath, 'w');
  try {
    const { status, bytes } = await fetchWithProgress(url, signal, onProgress, async (chunk) => {
      await fd.write(chunk);
    });
    await fd.close();
    return { status, savePath, bytes };
  } catch (e) {
    await fd.close().catch(() => undefined);
    await fs.promises.rm(savePath, { force: true });
    throw e;
  }
};
