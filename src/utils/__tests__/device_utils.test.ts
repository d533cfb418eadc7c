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
jest.mock('expo-application', () => ({ nativeApplicationVersion: '3.0.0' }));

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
