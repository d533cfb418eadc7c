/** @jest-environment node */
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { ASSETS_DIR } from '../../../devserver/src/server';
import { startApp, type App } from '../../../test/contract/harness';

// Node writes the download to disk and sends upload forms the way a phone does.
jest.mock('../../utils/http_utils_download', () =>
  jest.requireActual('../../utils/http_utils_download.node'),
);
jest.mock('../../utils/oss/oss_form_post', () =>
  jest.requireActual('../../utils/oss/oss_form_post.node'),
);
// The installed app's own version.
let mockOwnVersion: string | null = '1.0.0';
// The version is a getter on a copy of the module, so it is read anew on each access and a test
// can change it after the module is loaded. Jest lets a mock factory use an outer variable like
// this one because its name begins with `mock`.
jest.mock('expo-application', () =>
  Object.defineProperty({ ...jest.requireActual('expo-application') }, 'nativeApplicationVersion', {
    get: () => mockOwnVersion,
  }),
);
// The Android flavour of the update: download, then the system's package installer.
jest.mock('../update_dialog_platform', () => jest.requireActual('../update_dialog_platform.ts'));

/**
 * The `pure` entry does not clean up after each test by itself, which is why `afterEach` calls
 * `rtl.cleanup`.
 */
type Rtl = typeof import('@testing-library/react-native/pure');
type UpdateModule = typeof import('../update_dialog');

/**
 * These are filled in `beforeAll` with `require`, after `startApp` has run. Only their types are
 * taken at the top, so nothing may use them while the tests are still being declared.
 */
let app: App;
let rtl: Rtl;
let update: UpdateModule;
let platform: typeof import('../update_dialog_platform').updatePlatform;
let Toast: typeof import('../../utils/toast').Toast;
let HttpUtils: typeof import('../../utils/http_utils').HttpUtils;
let FileUtil: typeof import('../../utils/file_util').FileUtil;
let React: typeof import('react');
let dir: string;
let bigUrl: string;
let bigBytes: Buffer;
let lines: string[];
let install: jest.SpyInstance;
/** Runs for each console line, e.g. to act when the download reaches some point. */
let onLine: (line: string) => void = () => {};

/**
 * Accepts addresses on the test backend, which are plain http and would fail the app's own https
 * rule. `app` is read when an address is checked, because it does not exist yet when this line
 * runs.
 */
const local = () => (u: string) => u.startsWith(app.srv.url);

/**
 * Mounts the host of the update dialog next to the general dialog host, so that both the update
 * box and the prompts of the flow can appear.
 */
function Root() {
  const { DialogHost } = require('../dialog') as typeof import('../dialog');
  return React.createElement(
    React.Fragment,
    null,
    React.createElement(update.UpdateDialogHost),
    React.createElement(DialogHost),
  );
}

/** A server that ends every connection at once: a download from it fails without an answer. */
let dropping: net.Server;
let droppingUrl: string;

beforeAll(async () => {
  dropping = net.createServer((socket) => socket.destroy());
  // Port 0 lets the system pick a free port, so the address can only be built once the server is
  // listening.
  await new Promise<void>((r) => dropping.listen(0, '127.0.0.1', () => r()));
  droppingUrl = `http://127.0.0.1:${(dropping.address() as net.AddressInfo).port}/temp.apk`;
  // The backend announces 9.9.9 as its latest version; the version checks at the end compare the
  // app's own version with it.
  app = await startApp({ latestVersion: '9.9.9' });
  rtl = require('@testing-library/react-native/pure');
  React = require('react');
  update = require('../update_dialog');
  ({ updatePlatform: platform } = require('../update_dialog_platform'));
  ({ Toast } = require('../../utils/toast'));
  ({ HttpUtils } = require('../../utils/http_utils'));
  ({ FileUtil } = require('../../utils/file_util'));
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jw-update-'));

  // A package large enough to arrive in many pieces, stored on the local backend.
  await app.signIn();
  // 24 MiB of random bytes: compression cannot shrink them, and a lost or repeated piece would
  // show up in the comparison with the saved file.
  bigBytes = crypto.randomBytes(24 * 1024 * 1024);
  // The name ends in `.mp4`, and the upload is expected to land under the video path checked
  // below.
  const source = path.join(dir, 'package.mp4');
  fs.writeFileSync(source, bigBytes);
  const { AliOSS } =
    require('../../utils/oss/alioss_util') as typeof import('../../utils/oss/alioss_util');
  bigUrl = await AliOSS.postByFilePath(source);
  // Makes sure the package really went to the local backend before any test downloads it.
  expect(bigUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/media\/video\//);
});
afterAll(async () => {
  fs.rmSync(dir, { recursive: true, force: true });
  await new Promise<void>((r) => dropping.close(() => r()));
  await app.close();
});

beforeEach(() => {
  lines = [];
  onLine = () => {};
  // The tests follow a download through the lines the app prints. `onLine` runs inside the
  // `console.log` call itself, so a test can react at the very point where the line is printed.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    const line = args.map(String).join(' ');
    lines.push(line);
    onLine(line);
  });
  // Replaced so that no installer is started and the tests can see whether, and with which path,
  // it would have been.
  install = jest.spyOn(platform, 'installPackage').mockResolvedValue();
  // The toast message outlives a test. One left from an earlier failure would satisfy the next
  // wait for it at once.
  Toast.dismiss();
});
afterEach(() => {
  // The open update is kept in the module, not in the rendered tree, so unmounting alone would
  // leave it open for the next test.
  rtl.act(() => {
    update.closeUpdateDialog();
    (require('../dialog') as typeof import('../dialog')).closeAllDialogs();
  });
  rtl.cleanup();
  jest.restoreAllMocks();
});

const savePath = (name = 'temp.apk') => path.join(dir, name);

/** Opens the dialog as the version check does; `accept` null keeps the app's own rule. */
async function open(url: string, save: string, accept: ((u: string) => boolean) | null = local()) {
  const screen = rtl.render(React.createElement(Root));
  // With `null` no `acceptAddress` is passed at all, which leaves the dialog's default rule in
  // force.
  rtl.act(() => update.showUpdateDialog(url, save, accept ? { acceptAddress: accept } : {}));
  return screen;
}

describe('the dialog', () => {
  it('shows the header, the fixed notes and the two buttons', async () => {
    const screen = await open(bigUrl, savePath());
    screen.getByText('新版本更新');
    screen.getByText('1.添加新的功能模块。\n\n2.修改了一些BUG。\n\n3.代码做了一些优化');
    screen.getByText('残忍拒绝');
    screen.getByText('立即更新');
  });

  it('"残忍拒绝" closes it; nothing is downloaded', async () => {
    // The spy lets calls through, so it only observes whether a download was started.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const screen = await open(bigUrl, savePath());
    rtl.fireEvent.press(screen.getByText('残忍拒绝'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(update.isUpdateDialogOpen()).toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('a tap beside the box does not close it', async () => {
    const screen = await open(bigUrl, savePath());
    // The page around the box has no press handler: only the back key and the buttons close it.
    expect(screen.queryByTestId('dialog-outside')).toBeNull();
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });
});

describe('downloading the package from the local backend', () => {
  it('downloads to the save path, closes once and offers to install; "安装" hands it to the installer', async () => {
    const url = app.srv.url + '/files/jingwan-latest.apk';
    const served = fs.readFileSync(path.join(ASSETS_DIR, 'files', 'jingwan-latest.apk'));
    const target = savePath();
    const screen = await open(url, target);
    // The press starts the download and `act` applies the first updates; the end is awaited
    // separately below, since the transfer goes over a real local connection.
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    await rtl.waitFor(() => screen.getByText('安装提示'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Exactly one prompt, so the end of the download is not handled twice.
    expect(screen.getAllByText('安装提示')).toHaveLength(1);
    screen.getByText(target + '\n' + '你是否安装该APP');
    expect(fs.readFileSync(target).equals(served)).toBe(true);
    expect(lines).toContain('---------------' + target);
    // A finished download alone must not start the installer; that takes the press on "安装" below.
    expect(install).not.toHaveBeenCalled();

    rtl.fireEvent.press(screen.getByText('安装'));
    expect(install).toHaveBeenCalledWith(target);
    expect(screen.queryByText('安装提示')).toBeNull();
  });

  it('shows the progress of a large package and finishes it', async () => {
    const target = savePath('large.apk');
    const screen = await open(bigUrl, target);
    let seen: number | undefined;
    onLine = (line) => {
      // Matches only 1 to 99 %, so `seen` proves that progress was reported on the way and not
      // just at the start or the end. The first such value is kept.
      if (seen === undefined && /^onReceiveProgress: [1-9]\d? %$/.test(line))
        seen = Number(line.split(' ')[1]);
    };
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    await rtl.waitFor(() => screen.getByText('安装提示'), { timeout: 10000 });
    expect(seen).toBeGreaterThan(0);
    expect(fs.readFileSync(target).equals(bigBytes)).toBe(true);
  });

  it('the back key during the download closes the dialog and stops it: no prompt, no toast', async () => {
    const target = savePath('cancelled.apk');
    const screen = await open(bigUrl, target);
    let closedAt: number | undefined;
    onLine = (line) => {
      const m = /^onReceiveProgress: (\d+) %$/.exec(line);
      // Acts on the first line at 40 % or more. `closedAt` makes sure that the close is requested
      // only once, although further progress lines may follow.
      if (m && closedAt === undefined && Number(m[1]) >= 40) {
        closedAt = Number(m[1]);
        // What the back key does: the dialog's page asks to be closed.
        setTimeout(
          () =>
            rtl.act(() =>
              screen.UNSAFE_getByType(require('react-native').Modal).props.onRequestClose(),
            ),
          0,
        );
      }
    };
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    // This line is the sign that the download has really ended as cancelled. Checking earlier
    // could miss a prompt or a file that appears late.
    await rtl.waitFor(() => expect(lines).toContain('请求取消 Ծ‸ Ծ'), { timeout: 10000 });
    // Shows that the close came before the download was complete; otherwise the checks below would
    // say nothing about stopping it.
    expect(closedAt).toBeLessThan(100);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(screen.queryByText('安装提示')).toBeNull();
    expect(Toast.currentMessage).toBeNull();
    expect(lines.some((l) => l === 'onReceiveProgress: 100 %')).toBe(false);
    // No half-written package is left behind.
    expect(fs.existsSync(target)).toBe(false);
    expect(install).not.toHaveBeenCalled();
  });

  // The two failures look the same to the member but print different lines: in the first the
  // server answers with an error status, in the second there is no answer at all.
  it.each([
    ['a missing file (404)', () => app.srv.url + '/files/no-such.apk', '出现异常 Ծ‸ Ծ'],
    ['a server that drops the connection', () => droppingUrl, '未知错误 Ծ‸ Ծ'],
  ])('%s: "下载失败!" and back to the buttons', async (_what, url, kindLine) => {
    // Every address is accepted here, because the dropping server is not on the backend's address
    // and `local()` would refuse it before the download began.
    const screen = await open(url(), savePath('failed.apk'), () => true);
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    await rtl.waitFor(() => expect(Toast.currentMessage).toBe('下载失败!'));
    expect(lines).toContain(kindLine);
    // Both buttons are back and the progress bar is gone, so the member can try again or decline.
    screen.getByText('立即更新');
    screen.getByText('残忍拒绝');
    expect(screen.queryByTestId('update-progress')).toBeNull();
    expect(screen.queryByText('安装提示')).toBeNull();
    // A failed download must not leave a file at the save path, where it could be taken for a
    // package.
    expect(fs.existsSync(savePath('failed.apk'))).toBe(false);
  });

  it('after a failure a second try can succeed', async () => {
    // The string is handed over by value, so changing this variable later affects only the next
    // `showUpdateDialog` call, not the dialog already open.
    let url = app.srv.url + '/files/no-such.apk';
    const accept = () => true;
    const screen = rtl.render(React.createElement(Root));
    rtl.act(() => update.showUpdateDialog(url, savePath('retry.apk'), { acceptAddress: accept }));
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    await rtl.waitFor(() => expect(Toast.currentMessage).toBe('下载失败!'));
    // The same dialog, now with an address that works (as if the server had come back).
    url = app.srv.url + '/files/jingwan-latest.apk';
    // Called while the dialog is still open: the new address takes the place of the old one, and
    // the next press uses it.
    rtl.act(() => update.showUpdateDialog(url, savePath('retry.apk'), { acceptAddress: accept }));
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    await rtl.waitFor(() => screen.getByText('安装提示'));
  });
});

describe('safe forms', () => {
  // Passes `null` to test the app's own rule. The address does serve a package, so the refusal can
  // only come from its scheme.
  it('refuses a package address that is not https, fetching nothing', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const screen = await open(app.srv.url + '/files/jingwan-latest.apk', savePath(), null);
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    // Checked without waiting, since the refusal needs no network and has happened by the time the
    // press is handled.
    expect(Toast.currentMessage).toBe('下载失败!');
    expect(fetchSpy).not.toHaveBeenCalled();
    screen.getByText('立即更新');
  });

  it.each([
    ['https://example.com/app.apk', true],
    ['HTTPS://cdn.example.com/a.apk', true],
    ['http://example.com/app.apk', false],
    ['file:///sdcard/app.apk', false],
    ['https://', false],
    ['', false],
  ])('isHttpsAddress(%j) is %s', (url, expected) => {
    expect(update.isHttpsAddress(url)).toBe(expected);
  });

  it('a size the server does not state shows a running bar, and the finished download still offers to install', async () => {
    let finish: (v: unknown) => void = () => {};
    // Reports 4096 bytes of an unknown total, given as -1, and then stays pending until `finish`
    // is called, so the running bar can be looked at in between.
    jest.spyOn(HttpUtils.prototype, 'download').mockImplementation(async (_u, save, onProgress) => {
      onProgress?.(4096, -1);
      await new Promise((r) => (finish = r));
      return { status: 200, savePath: save, bytes: 8192 };
    });
    const screen = await open('https://example.com/app.apk', savePath(), null);
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('立即更新'));
    });
    // Without a total no percentage can be worked out, so the bar with a value must not be shown
    // beside this one.
    screen.getByTestId('update-progress-indeterminate');
    expect(screen.queryByTestId('update-progress')).toBeNull();
    // Lets the mocked download return its result. The prompt then has to appear although no
    // progress line ever reached 100 %.
    await rtl.act(async () => finish(undefined));
    await rtl.waitFor(() => screen.getByText('安装提示'));
  });
});

describe('the version check', () => {
  beforeEach(() => {
    // Set anew each time because the table test below overwrites it, and the other tests need a
    // version older than 9.9.9.
    mockOwnVersion = '1.0.0';
  });

  it("offers the backend's newer version with its download address and apk/temp.apk", async () => {
    // The check must ask the same shared `FileUtil` instance for its folder; the mocked answer
    // puts the save path in the temporary directory.
    const folder = jest
      .spyOn(FileUtil.getInstance(), 'getFolderPath')
      .mockResolvedValue(dir + '/apk/');
    await update.checkAppVersion();
    expect(folder).toHaveBeenCalledWith('apk/');
    expect(update.currentUpdate()).toEqual({
      downloadUrl: app.srv.url + '/files/jingwan-latest.apk',
      savePath: dir + '/apk/temp.apk',
    });
    // Rendered only after the check: a host mounted later still shows an update that is already
    // pending.
    const screen = rtl.render(React.createElement(Root));
    screen.getByText('新版本更新');
  });

  // An equal version, a newer one and an unknown one. `10.0.0` matters because the parts must be
  // compared as numbers: as text it would sort before `9.9.9` and the app would be offered an
  // older package.
  it.each([['9.9.9'], ['10.0.0'], [null]])(
    'offers nothing when the app itself is at version %s',
    async (own) => {
      mockOwnVersion = own;
      const folder = jest
        .spyOn(FileUtil.getInstance(), 'getFolderPath')
        .mockResolvedValue(dir + '/apk/');
      await update.checkAppVersion();
      expect(update.isUpdateDialogOpen()).toBe(false);
      // The folder is not even asked for, so the check stops at the version comparison.
      expect(folder).not.toHaveBeenCalled();
    },
  );

  it('prints a failure and shows nothing', async () => {
    jest.spyOn(FileUtil.getInstance(), 'getFolderPath').mockRejectedValue(new Error('no folder'));
    // The awaited call must resolve although the folder lookup rejects: the check handles its own
    // failure, and its caller sees none.
    await update.checkAppVersion();
    expect(update.isUpdateDialogOpen()).toBe(false);
    expect(lines.some((l) => l.includes('version check failed: no folder'))).toBe(true);
  });
});
