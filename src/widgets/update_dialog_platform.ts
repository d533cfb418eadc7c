import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { UpdatePlatform } from './update_dialog_platform.types';

const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
const PACKAGE_ARCHIVE = 'application/vnd.android.package-archive';

/** Android: the package is downloaded and handed to the system's package installer. */
export const updatePlatform: UpdatePlatform = {
  checksForUpdates: true,
  downloadsPackage: true,
  async openStorePage() {
    // Android offers its update as a download; there is no store page to open.
  },
  async installPackage(path) {
    // The installer reads the file through a content address that this app grants it.
    const contentUri = await getContentUriAsync(path);
    try {
      await startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: PACKAGE_ARCHIVE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
    } catch {
      await Linking.openURL(contentUri);
    }
  },
};
