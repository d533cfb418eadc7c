import { Linking } from 'react-native';

import { Config } from '../const/config';
import type { UpdatePlatform } from './update_dialog_platform.types';

/** iOS: updates come from the App Store only. */
export const updatePlatform: UpdatePlatform = {
  checksForUpdates: true,
  downloadsPackage: false,
  async openStorePage() {
    // The app's store page itself, not its review form.
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${Config.appStoreId}`);
  },
  async installPackage() {
    // Nothing is ever downloaded on iOS.
  },
};
