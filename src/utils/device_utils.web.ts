import { isLowerVersion } from './device_utils_version';

export class DeviceUtils {
  /** A browser has no device identifier. */
  static async getDeviceUUID(): Promise<string> {
    return '';
  }

  static isLowerVersion(version: string | null | undefined): Promise<boolean> {
    return isLowerVersion(version);
  }
}
