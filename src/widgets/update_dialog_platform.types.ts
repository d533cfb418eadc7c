/** What the version update does on one platform. */
export interface UpdatePlatform {
  /** Whether the home page's version check runs at all. */
  readonly checksForUpdates: boolean;
  /** Whether "立即更新" downloads the package (else it opens the store page). */
  readonly downloadsPackage: boolean;
  /** Opens the app's page in the platform's store. */
  openStorePage(): Promise<void>;
  /**
   * Hands the downloaded package at `path` to the platform's own installer, which checks its
   * signature against the installed app. The app itself never opens or runs the package.
   */
  installPackage(path: string): Promise<void>;
}
