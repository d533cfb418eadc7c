import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { isLowerVersion } from './device_utils_version';

export class DeviceUtils {
  /** The Android id, or the iOS identifier for vendor; "" when the platform gives none. */
  static async getDeviceUUID(): Promise<string> {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      return typeof id === 'string' ? id : '';
    }
    if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      return typeof id === 'string' ? id : '';
    }
    return '';
  }

  /** Whether `version` (the newest release) is newer than the installed app, so an update is offered. */
  static isLowerVersion(version: string | null | undefined): Promise<boolean> {
    return isLowerVersion(version);
  }
}
