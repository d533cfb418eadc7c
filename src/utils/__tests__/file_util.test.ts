import { FileUtil } from '../file_util';

// The app directories have no native side under Jest: a set of existing folder addresses stands in.
const mockDirs = new Set<string>();
const mockCreated: string[] = [];
const mockPaths: { cache: string | Error; document: string } = {
  cache: 'file:///data/cache',
  document: 'file:///data/files/',
};

jest.mock('expo-file-system', () => ({
  Paths: {
    get cache() {
      if (mockPaths.cache instanceof Error) throw mockPaths.cache;
      return { uri: mockPaths.cache };
    },
    get document() {
      return { uri: mockPaths.document };
    },
  },
  Directory: class {
    mockUri: string;
    constructor(address: string) {
      this.mockUri = address;
    }
    get exists() {
      return mockDirs.has(this.mockUri);
    }
    create() {
      mockCreated.push(this.mockUri);
      mockDirs.add(this.mockUri);
    }
  },
}));

let log: jest.SpyInstance;
beforeEach(() => {
  mockDirs.clear();
  mockCreated.length = 0;
  mockPaths.cache = 'file:///data/cache';
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test('the directory paths end in "/"', async () => {
  const f = FileUtil.getInstance();
  expect(f).toBe(FileUtil.getInstance());
  await expect(f.getTempPath()).resolves.toBe('file:///data/cache/');
  await expect(f.getLocalPath()).resolves.toBe('file:///data/files/');
});

test('getFolderPath makes a missing folder once and then answers the same path', async () => {
  const f = FileUtil.getInstance();
  await expect(f.getFolderPath('apk/')).resolves.toBe('file:///data/cache/apk/');
  expect(mockCreated).toEqual(['file:///data/cache/apk/']);
  await expect(f.getFolderPath('apk/')).resolves.toBe('file:///data/cache/apk/');
  expect(mockCreated).toHaveLength(1);
  await expect(f.getFolderPath('apk/', false)).resolves.toBe('file:///data/files/apk/');
});

test('an unknown temporary directory: the path is absent, the failure goes to Log.e, getFolderPath fails', async () => {
  mockPaths.cache = new Error('no cache directory');
  const f = FileUtil.getInstance();
  await expect(f.getTempPath()).resolves.toBeNull();
  expect(String(log.mock.calls[0]![0])).toMatch(/^LOG {4}e {4}.*no cache directory/);
  await expect(f.getFolderPath('apk/')).rejects.toThrow();
  expect(mockCreated).toHaveLength(0);
});
