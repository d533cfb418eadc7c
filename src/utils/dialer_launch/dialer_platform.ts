// On a phone the dialler is opened through the system's link handler, whose answer says whether it opened.
import { Linking } from 'react-native';

import type { OpenDialer } from './dialer.types';

export const openPlatformDialer: OpenDialer = async (link) => {
  try {
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
};
