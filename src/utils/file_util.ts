/*
 * Finds the app's cache and documents directories through expo-file-system and makes folders
 * beneath them. A failed lookup is logged and becomes null, which the folder call turns into an
 * error. Callers share one instance, made on first use.
 */
import { Directory, Paths } from 'expo-file-system';

import type { FileUtilShape } from './file_util.types';
import { Log } from './log';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : uri + '/';
}

export class FileUtil implements FileUtilShape {
  private static _instance: FileUtil | undefined;

  private constructor() {}

  static getInstance(): FileUtil {
    if (!FileUtil._instance) FileUtil._instance = new FileUtil();
    return FileUtil._instance;
  }

  async getTempPath(): Promise<string | null> {
    try {
      return withSlash(Paths.cache.uri);
    } catch (e) {
      Log.e(String(e));
      return null;
    }
  }

  async getLocalPath(): Promise<string | null> {
    try {
      return withSlash(Paths.document.uri);
    } catch (e) {
      Log.e(String(e));
      return null;
    }
  }

  /**
   * The base already ends in "/", so `folderPath` is appended as it stands: "img/a" under the
   * cache gives ".../img/a", without a closing slash.
   */
  async getFolderPath(folderPath: string, isTemp = true): Promise<string> {
    const base = isTemp ? await this.getTempPath() : await this.getLocalPath();
    if (base === null) throw new Error('no base directory for ' + folderPath);
    const path = base + folderPath;
    const dir = new Directory(path);
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return path;
  }
}
