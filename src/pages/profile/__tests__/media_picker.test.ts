// The work pickers on phones and in the browser: the file's length is the platform's figure where it has one,
// else read from the file itself; a file that cannot be read is never taken for an empty one.
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { PickOneMedia } from '../work/media_picker.types';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const FileMock = File as unknown as jest.Mock;

const phone = (): PickOneMedia =>
  (require('../work/media_picker') as typeof import('../work/media_picker')).pickOneMedia;
const web = (): PickOneMedia =>
  (require('../work/media_picker.web') as typeof import('../work/media_picker.web')).pickOneMedia;

const asset = (more: Partial<ImagePicker.ImagePickerAsset>) => ({
  uri: 'blob:http://app/1',
  type: 'image',
  width: 800,
  height: 600,
  ...more,
});

let fetched: string[];

beforeEach(() => {
  fetched = [];
  library.mockReset();
  FileMock.mockReset();
});

afterEach(() => jest.restoreAllMocks());

/** The platform's own reading of the file: `bytes`, or a file that is not there (null). */
function fileOnDisk(bytes: number | null) {
  FileMock.mockImplementation((uri: string) => ({
    info: () => {
      fetched.push(uri);
      return bytes === null ? { exists: false } : { exists: true, size: bytes };
    },
  }));
}

/** The browser's reading of the file's address: `bytes`, an error status, or a failed read (null). */
function blobAtAddress(bytes: number | null, status = 200) {
  jest.spyOn(global, 'fetch').mockImplementation(async (url) => {
    fetched.push(String(url));
    if (bytes === null) throw new TypeError('Failed to fetch');
    return {
      ok: status === 200,
      status,
      blob: async () => ({ size: bytes }),
    } as unknown as Response;
  });
}

test.each([
  ['phone', 'the picker gives the size', { fileSize: 2048 }, () => fileOnDisk(1), 2048, false],
  ['phone', 'the picker gives none', {}, () => fileOnDisk(3145729), 3145729, true],
  ['phone', 'the picker gives 0', { fileSize: 0 }, () => fileOnDisk(3145729), 3145729, true],
  ['phone', 'the file is not there', {}, () => fileOnDisk(null), 'refused', true],
  [
    'web',
    'the browser gives the size',
    { file: { size: 5, name: 'a.png' } as globalThis.File },
    () => blobAtAddress(1),
    5,
    false,
  ],
  ['web', 'the browser gives none', {}, () => blobAtAddress(3145729), 3145729, true],
  ['web', 'the browser gives 0', { fileSize: 0 }, () => blobAtAddress(31457281), 31457281, true],
  ['web', 'the address cannot be read', {}, () => blobAtAddress(null), 'refused', true],
  ['web', 'the address answers 404', {}, () => blobAtAddress(10, 404), 'refused', true],
] as const)('%s, %s: %p bytes', async (platform, _, more, reading, bytes, readsFile) => {
  library.mockResolvedValue({ canceled: false, assets: [asset(more)] });
  reading();
  const pick = (platform === 'phone' ? phone : web)();
  if (bytes === 'refused') {
    await expect(pick()).rejects.toThrow();
  } else {
    expect(await pick()).toMatchObject({ kind: 'image', bytes });
  }
  expect(fetched.length > 0).toBe(readsFile);
});

test.each([
  ['phone', { type: 'video', duration: 601_400 }, 601],
  ['web', { type: 'video', duration: 601.4, fileSize: 10 }, 601],
  // A length the browser could not read.
  ['web', { type: 'video', duration: Number.NaN, fileSize: 10 }, 0],
] as const)('%s: a video of %p lasts %d s', async (platform, more, seconds) => {
  library.mockResolvedValue({ canceled: false, assets: [asset({ fileSize: 10, ...more })] });
  const picked = await (platform === 'phone' ? phone : web)()();
  expect(picked).toMatchObject({ kind: 'video', durationSeconds: seconds });
});

test('the phone picker offers one picture or one video of at most 600 seconds (the picker counts seconds)', async () => {
  library.mockResolvedValue({ canceled: true, assets: null });
  expect(await phone()()).toBeNull();
  expect(library).toHaveBeenCalledTimes(1);
  expect(library.mock.calls[0][0]).toMatchObject({
    mediaTypes: ['images', 'videos'],
    selectionLimit: 1,
    videoMaxDuration: 600,
  });
});
