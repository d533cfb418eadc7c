import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { isLowerVersion } from './device_utils_version';

export class DeviceUtils {
  /**
   * The Android id, or the iOS identifier for vendor; "" when the platform gives none. A failure of the
   * device-information service itself reaches the caller.
   */
  static async getDeviceUUID(): Promise<string> {
    let id: unknown = '';
    if (Platform.OS === 'android') id = Application.getAndroidId();
    else if (Platform.OS === 'ios') id = await Application.getIosIdForVendorAsync();
    if (id === null || id === undefined) return '';
    if (typeof id !== 'string') {
      console.log('Failed to getDeviceUUID');
      return '';
    }
    return id;
  }

  /** Whether `version` (the newest release) is newer than the installed app, so an update is offered. */
  static isLowerVersion(version: string | null | undefined): Promise<boolean> {
    return isLowerVersion(version);
  }
}
