import { Platform } from 'react-native';

import { DeviceUtils } from '../device_utils';
import { appVersion, isLowerVersion } from '../device_utils_version';

const mockConstants: { expoConfig: { version?: string } | null } = {
  expoConfig: { version: '1.4.2' },
};
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));
const mockIds: { android: unknown; ios: unknown } = { android: null, ios: null };
jest.mock('expo-application', () => ({
  nativeApplicationVersion: '3.0.0',
  getAndroidId: () => mockIds.android,
  getIosIdForVendorAsync: async () => mockIds.ios,
}));

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('isLowerVersion: is the newest version newer than the app own one', () => {
  test.each<[string | null | undefined, string, boolean]>([
    [undefined, '1.0.0', false],
    [null, '1.0.0', false],
    ['', '1.0.0', false],
    ['1.2', '1.0.0', false],
    ['1.2.0', '1.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2.9', '1.2.0', true],
    ['1.2.0', '1.2.9', false],
    ['2.0.0', '1.9.9', true],
    ['1.9.0', '2.1.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.2.3.1', '1.2.3', true],
    ['1.2.3', '1.2.3.1', false],
    ['0.9.9', '1.0.0', false],
  ])('%j against %s -> %s', async (version, reference, expected) => {
    await expect(isLowerVersion(version, () => reference)).resolves.toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  test.each([
    ['a.b.c', '1.0.0'],
    ['1.0.0', '1.x.0'],
  ])('%s against %s prints the failure and answers false', async (version, reference) => {
    await expect(isLowerVersion(version, () => reference)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
  });

  test('the reference is the app own version, else the installed build one', async () => {
    await expect(DeviceUtils.isLowerVersion('1.4.2')).resolves.toBe(false);
    await expect(DeviceUtils.isLowerVersion('1.4.3')).resolves.toBe(true);
    await expect(DeviceUtils.isLowerVersion('1.3.9')).resolves.toBe(false);
    mockConstants.expoConfig = null;
    expect(appVersion()).toBe('3.0.0');
    await expect(DeviceUtils.isLowerVersion('2.9.9')).resolves.toBe(false);
    await expect(DeviceUtils.isLowerVersion('3.0.1')).resolves.toBe(true);
  });
});

test('the web has no device identifier', async () => {
  const { DeviceUtils: WebDeviceUtils } =
    require('../device_utils.web') as typeof import('../device_utils.web');
  await expect(WebDeviceUtils.getDeviceUUID()).resolves.toBe('');
});

describe('getDeviceUUID', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test.each<['android' | 'ios', unknown, string, boolean]>([
    ['android', 'a1b2c3', 'a1b2c3', false],
    ['ios', 'F00D-BEEF', 'F00D-BEEF', false],
    ['ios', null, '', false],
    ['android', 42, '', true],
    ['ios', { id: 'x' }, '', true],
  ])('%s with %j gives %j (failure printed: %s)', async (platform, value, expected, printed) => {
    Platform.OS = platform;
    mockIds.android = platform === 'android' ? value : 'wrong-platform';
    mockIds.ios = platform === 'ios' ? value : 'wrong-platform';
    await expect(DeviceUtils.getDeviceUUID()).resolves.toBe(expected);
    expect(log.mock.calls.some((c) => c[0] === 'Failed to getDeviceUUID')).toBe(printed);
  });
});
