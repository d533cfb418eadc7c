/** @jest-environment node */
import type React from 'react';

import { sentTo, startApp, type App } from '../../../../test/contract/harness';

/**
 * The name must start with "mock": jest lifts jest.mock above the declarations and lets its
 * factory use outer variables only with that prefix. The array itself is touched only when a copy
 * runs, by which time it exists.
 */
const mockClipboard: string[] = [];
jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockClipboard.push(text);
    // The sheet takes any answer but false as a copy that worked, so true here leads to the toast.
    return true;
  },
}));

type Rtl = typeof import('@testing-library/react-native/pure');

/**
 * These are assigned in beforeAll. Their typeof import types vanish when compiled, so declaring
 * them loads no module ahead of the harness.
 */
let app: App;
let rtl: Rtl;
let ShareUtil: typeof import('../share_utils').ShareUtil;
let sheet: typeof import('../share_bottom_modal');
let WechatShare: typeof import('../wechat').WechatShare;
let RecordingWechatClient: typeof import('../wechat_recording').RecordingWechatClient;
let GoodsDetailVO: typeof import('../../../model/goods_detail').GoodsDetailVO;
let Demand: typeof import('../../../model/demand').Demand;
let Toast: typeof import('../../toast').Toast;
let Config: typeof import('../../../const/config').Config;
let wechat: InstanceType<typeof RecordingWechatClient>;
let tree: React.ReactElement;

beforeAll(async () => {
  app = await startApp();
  // Loaded into the harness's module registry, after the server is up.
  // The pure entry registers no hooks of its own: it is loaded after the tests have started.
  rtl = require('@testing-library/react-native/pure');
  ShareUtil = require('../share_utils').ShareUtil;
  sheet = require('../share_bottom_modal');
  ({ WechatShare } = require('../wechat'));
  ({ RecordingWechatClient } = require('../wechat_recording'));
  ({ GoodsDetailVO } = require('../../../model/goods_detail'));
  ({ Demand } = require('../../../model/demand'));
  ({ Toast } = require('../../toast'));
  ({ Config } = require('../../../const/config'));
  const React = require('react') as typeof import('react');
  const { SafeAreaProvider } = require('react-native-safe-area-context');
  // The metrics are given up front because the provider shows no children until it knows the
  // insets, and no native side measures them here. One element serves every render, since what the
  // host shows depends on the store and not on props.
  tree = React.createElement(
    SafeAreaProvider,
    {
      initialMetrics: {
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      },
    },
    React.createElement(sheet.ShareSheetHost),
  );
});
afterAll(() => app.close());

beforeEach(async () => {
  // Silences the output and also records it: the registration test reads these calls. The spy is
  // restored after each test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  wechat = new RecordingWechatClient();
  // The sheet looks up WechatShare.client at the moment of a press, so a client set here is the
  // one it calls, with an empty call list for each test.
  WechatShare.useClient(wechat);
  // Emptied in place, because the clipboard mock pushes into this very array.
  mockClipboard.length = 0;
  app.sent.length = 0;
  // Removes the user_info a former test stored. Otherwise a later test that does not sign in could
  // still get a link ending in sh=57.
  await app.SpUtil.clear();
});
afterEach(() => {
  // The open content lives in a module-level store that outlives the rendered tree, so a sheet
  // left open would show up in the next test's first render. It runs in act, and before cleanup,
  // because the host may still be mounted and re-render.
  rtl.act(() => sheet.closeShareSheet());
  // A toast a test left on screen goes with the test, and its hide timer with it.
  Toast.dismiss();
  rtl.cleanup();
  jest.mocked(console.log).mockRestore();
});

/**
 * Stores just the id, the one field of the user these tests need: 57 ends up as sh=57 in the
 * links, while 0 adds nothing.
 */
const signInAs = (id: number) => app.SpUtil.setString('user_info', JSON.stringify({ id }));

/**
 * Two images are given so that the tests can tell that the first one becomes the thumbnail.
 */
const goods = () =>
  GoodsDetailVO.fromJson({
    id: 12,
    name: '摄像机',
    category_one_str: '器材',
    category_two_str: '摄像机',
    images: ['http://img.example/1.jpg', 'http://img.example/2.jpg'],
  });
/**
 * Carries no picture of its own; the expected thumbnail is the banner under Config.staticIconHost.
 */
const demand = () =>
  Demand.fromJson({
    id: 7,
    user_nickname: '王',
    category_one_name: '影视人员',
    category_two_name: '摄影师',
  });

/** Waits until every log request the sheet started has gone out. */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('share texts and links', () => {
  it.each([
    ['a member with id 57', 57, '/pages/product/product?id=12&sh=57'],
    ['nobody', null, '/pages/product/product?id=12'],
    ['a stored user with id 0', 0, '/pages/product/product?id=12'],
  ])('goods shared by %s', async (_who, id, path) => {
    // null stands for no stored user at all, which is a different case from a stored user whose id
    // is 0; both must give a link without sh.
    if (id !== null) await signInAs(id);
    ShareUtil.goodsSharePop({}, goods());
    // No tree is rendered in this group. The content is in the store as soon as the share call
    // returns, so it can be read without waiting.
    const c = sheet.currentShare()!;
    expect(c.miniProgramPath).toBe(path);
    expect(c.webUrl).toBe(Config.webFrontHost + path);
    expect(c.title).toBe('摄像机');
    expect(c.description).toBe('[器材 - 摄像机]');
    expect(c.thumbnail).toBe('http://img.example/1.jpg');
    expect(c.copyText).toBe('【优秀推荐 | 摄像机 - 镜湾互娱】' + Config.webFrontHost + path);
  });

  it('a demand carries the recruitment title and the resized banner', async () => {
    await signInAs(57);
    ShareUtil.demandSharePop({}, demand());
    const c = sheet.currentShare()!;
    expect(c.miniProgramPath).toBe('/pages/broadcast/detail?demand_id=7&sh=57');
    expect(c.title).toBe('【招募令】王正在招募(影视人员)摄影师');
    expect(c.description).toBe('正在招募……');
    // The query asks for a version of 375 by 300, so the full-size banner is not what gets shared.
    expect(c.thumbnail).toBe(
      Config.staticIconHost +
        '/manual/banner/recruitmentOrder.jpg?x-oss-process=image/resize,m_fixed,w_375,h_300',
    );
    expect(c.copyText).toBe('【招募令 | 王正在招募(影视人员)摄影师 - 镜湾互娱】' + c.webUrl);
  });

  it('missing names read as empty texts, never "undefined"', () => {
    ShareUtil.demandSharePop({}, Demand.fromJson({ id: 3 }));
    ShareUtil.goodsSharePop({}, GoodsDetailVO.fromJson({ id: 4 }));
    const c = sheet.currentShare()!;
    expect(JSON.stringify(c)).not.toMatch(/undefined|null/);
    expect(c.thumbnail).toBe('');
  });
});

describe('the sheet', () => {
  it('shows its three items and "取消"; nothing is sent before an action', async () => {
    const screen = rtl.render(tree);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // act lets the host re-render with the new store content before the queries below look at the
    // tree.
    rtl.act(() => ShareUtil.goodsSharePop({}, goods()));
    // getByText throws when a label is missing, so the call is itself the check.
    for (const label of ['微信', '朋友圈', '复制链接', '取消']) screen.getByText(label);
    rtl.fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // Log requests go out without being awaited. Checking for an empty list at once would pass
    // even if one were on its way.
    await settle();
    expect(app.sent).toEqual([]);
    expect(wechat.calls).toEqual([]);
  });

  it('"微信" logs the share, sends a mini-program card and closes', async () => {
    await signInAs(57);
    const screen = rtl.render(tree);
    rtl.act(() => ShareUtil.goodsSharePop({}, goods()));
    rtl.fireEvent.press(screen.getByText('微信'));
    // Checked without any wait: the handler closes the sheet in the same press, before the share
    // or the log has finished.
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    // toEqual compares the whole card, so a further call or a changed field fails. The path goes
    // without the host, while webPageUrl is the host followed by that same path.
    expect(wechat.calls).toEqual([
      {
        op: 'shareMiniProgram',
        card: {
          scene: 'session',
          webPageUrl: Config.webFrontHost + '/pages/product/product?id=12&sh=57',
          miniProgramType: 'release',
          userName: Config.miniProgramId,
          path: '/pages/product/product?id=12&sh=57',
          title: '摄像机',
          description: '[器材 - 摄像机]',
          thumbnail: { url: 'http://img.example/1.jpg', compress: true },
          withShareTicket: false,
          hdImage: null,
        },
      },
    ]);
    await settle();
    const logs = sentTo(app, '/action/log');
    expect(logs).toHaveLength(1);
    expect(logs[0]!.method).toBe('POST');
    // The id 12 travels as the text "12", and the three codes the sheet does not pass are sent as
    // null.
    expect(JSON.parse(logs[0]!.body!)).toEqual({
      action_code: 10001,
      type: 'product',
      value: '12',
      ui_code: null,
      lui_code: null,
      ext_info: null,
    });
  });

  it('"朋友圈" logs a demand share once per tap and posts the web page', async () => {
    const screen = rtl.render(tree);
    // Each tap closes the sheet, so it has to be opened anew. Sharing the same demand twice must
    // give two posts and two log entries, with no merging of equal ones.
    for (let i = 0; i < 2; i++) {
      rtl.act(() => ShareUtil.demandSharePop({}, demand()));
      rtl.fireEvent.press(screen.getByText('朋友圈'));
    }
    expect(wechat.ops).toEqual(['shareWebPage', 'shareWebPage']);
    const call = wechat.calls[0] as unknown as { page: Record<string, unknown> };
    // Nobody is signed in, so the link ends at demand_id=7. toMatchObject leaves the fields not
    // named here, such as the thumbnail, unchecked.
    expect(call.page).toMatchObject({
      scene: 'timeline',
      webPage: Config.webFrontHost + '/pages/broadcast/detail?demand_id=7',
      title: '【招募令】王正在招募(影视人员)摄影师',
    });
    await settle();
    const logs = sentTo(app, '/action/log').map((r) => JSON.parse(r.body!));
    expect(logs).toEqual([
      expect.objectContaining({ type: 'demand', value: '7' }),
      expect.objectContaining({ type: 'demand', value: '7' }),
    ]);
  });

  it('"复制链接" puts the copy text on the clipboard, closes, shows "复制成功" and logs nothing', async () => {
    await signInAs(57);
    const screen = rtl.render(tree);
    rtl.act(() => ShareUtil.goodsSharePop({}, goods()));
    // The copy handler awaits the clipboard module and then the write before it closes the sheet.
    // The async act lets those promises finish; with a plain act the checks below would still find
    // the sheet open.
    await rtl.act(async () => {
      rtl.fireEvent.press(screen.getByText('复制链接'));
    });
    expect(mockClipboard).toEqual([
      '【优秀推荐 | 摄像机 - 镜湾互娱】' +
        Config.webFrontHost +
        '/pages/product/product?id=12&sh=57',
    ]);
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(Toast.currentMessage).toBe('复制成功');
    // Gives a log request time to appear before its absence is checked.
    await settle();
    expect(sentTo(app, '/action/log')).toEqual([]);
    expect(wechat.calls).toEqual([]);
  });

  it('a tap outside the sheet closes it without sharing', () => {
    const screen = rtl.render(tree);
    rtl.act(() => ShareUtil.goodsSharePop({}, goods()));
    // The outside area is a sibling of the sheet that fills the backdrop, so pressing it runs the
    // close handler alone.
    rtl.fireEvent.press(screen.getByTestId('share-outside'));
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(wechat.calls).toEqual([]);
  });
});

describe('WeChat registration', () => {
  it.each([true, false])(
    'registers, then prints whether WeChat is installed (%s)',
    async (installed) => {
      // Must be set before initWechat, which asks the client for it.
      wechat.installed = installed;
      await new WechatShare().initWechat();
      // The order matters: registration comes first and the installed query second, and
      // registration happens even when the answer is false.
      expect(wechat.ops).toEqual(['registerApp', 'isWeChatInstalled']);
      expect(wechat.calls[0]).toMatchObject({
        registration: { appId: Config.wechatAppId, doOnAndroid: true, doOnIOS: true },
      });
      const link = (wechat.calls[0] as { registration: { universalLink: string } }).registration
        .universalLink;
      // Fixes only the https scheme and the closing /tolvy/ with its slash; the host is left open.
      expect(link).toMatch(/^https:\/\/.+\/tolvy\/$/);
      // Takes the first argument of each console.log call. One of them must equal the whole text,
      // for example "is installed false", and other log lines are allowed.
      expect(jest.mocked(console.log).mock.calls.map((c) => c[0])).toContain(
        'is installed ' + installed,
      );
    },
  );
});
