/** Paths of the app's temporary and documents directories, each ending in "/". */
export interface FileUtilShape {
  /** The temporary directory, or null when it cannot be found. */
  getTempPath(): Promise<string | null>;
  /** The documents directory, or null when it cannot be found. */
  getLocalPath(): Promise<string | null>;
  /** Base directory plus `folderPath`, created when missing. Fails when the base is unknown. */
  getFolderPath(folderPath: string, isTemp?: boolean): Promise<string>;
}
