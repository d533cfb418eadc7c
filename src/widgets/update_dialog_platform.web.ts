import type { UpdatePlatform } from './update_dialog_platform.types';

/** The web app is updated with its page: it never checks for, downloads or installs a package. */
export const updatePlatform: UpdatePlatform = {
  checksForUpdates: false,
  downloadsPackage: false,
  async openStorePage() {},
  async installPackage() {},
};
