/*
 * Gives browser code the same calls as on a phone, through one shared instance: a path lookup logs
 * an error and answers null instead of throwing.
 */
import type { FileUtilShape } from './file_util.types';
import { Log } from './log';

// A browser has no app directories: the paths are unknown and folders cannot be made.
export class FileUtil implements FileUtilShape {
  private static _instance: FileUtil | undefined;

  private constructor() {}

  static getInstance(): FileUtil {
    if (!FileUtil._instance) FileUtil._instance = new FileUtil();
    return FileUtil._instance;
  }

  async getTempPath(): Promise<string | null> {
    Log.e('no temporary directory on the web');
    return null;
  }

  async getLocalPath(): Promise<string | null> {
    Log.e('no documents directory on the web');
    return null;
  }

  /**
   * Both lookups answer null here, so a call logs one line and then rejects; callers must handle
   * that rejection.
   */
  async getFolderPath(folderPath: string, isTemp = true): Promise<string> {
    const base = isTemp ? await this.getTempPath() : await this.getLocalPath();
    if (base === null) throw new Error('no base directory for ' + folderPath);
    return base + folderPath;
  }
}
