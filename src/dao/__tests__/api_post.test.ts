/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A type-only import is erased when compiled, so it does not load api_service. The module itself
 * is required in beforeAll, once the host variable holds the test server's port.
 */
type Api = typeof import('../api_service').ApiService;

/**
 * One server is shared by the whole suite. Tests steer it by assigning `reply` before the call and
 * read what it received from `seen` afterwards.
 */
let server: http.Server;
type Reply = { type: string; body: string };
/** The server's answer: one for every request, or one chosen by the request's address. */
let reply: Reply | ((url: string) => Reply) = { type: 'application/json', body: '{}' };
/** What the server was sent, in order: method, address below the host, decoded JSON body. */
let seen: { method: string; url: string; body: unknown }[] = [];
/**
 * Comes from the module registry that exists after the reset in beforeAll. Later `require` calls
 * in the tests draw on that same registry, which is why a spy set on `DeviceUtils` or `Toast` is
 * the one the operations run into.
 */
let ApiService: Api;

beforeAll(async () => {
  // The handler answers only once the body has been read to its end, so by the time an operation
  // sees its answer, its request is already recorded in `seen`.
  server = http.createServer((req, res) => {
    let text = '';
    // Decoding on the stream keeps a Chinese character whole when its bytes are split between two
    // chunks; decoding the chunks one by one could corrupt it.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (text += chunk));
    req.on('end', () => {
      // An empty body is recorded as undefined instead of being parsed, because JSON.parse('')
      // throws. That is the value the GET table expects.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      });
      const answer = typeof reply === 'function' ? reply(req.url ?? '') : reply;
      // The status is 200 whatever `reply` holds, so a test on this server can vary only the
      // content type and the body. A failing status needs a server of its own, as in the 503 test
      // below.
      res.writeHead(200, { 'content-type': answer.type });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The wait matters: `address()` gives null until the
  // server is listening, and the next line reads the port from it.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  process.env.EXPO_PUBLIC_API_HOST = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  // The order is fixed: set the variable, drop the modules already loaded, then require
  // api_service. Anything that reads the host while loading then finds this server's address and
  // not an earlier value.
  jest.resetModules();
  ApiService = (require('../api_service') as typeof import('../api_service')).ApiService;
});

afterAll(async () => {
  // `close` calls back only when the open connections have ended. A kept-alive client connection
  // could hold that up, so the connections are ended first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Undoes what was set with `jest.spyOn`, including the spies made inside single tests. Settings
// made through ordinary calls, such as `NetUtils.setRenewal`, are not undone here.
afterEach(() => jest.restoreAllMocks());

describe('a post whose answer is no envelope fails with an error', () => {
  // The rows arrive with status 200, so the failure has to come from the body. Four of them are
  // not JSON objects; the fourth is an object whose code is the text "0" where the number 0 would
  // be an envelope.
  test.each([
    ['an HTML page', 'text/html', '<!doctype html><p>502 Bad Gateway</p>'],
    ['plain text', 'text/plain', 'ok'],
    ['a JSON array', 'application/json', '[{"code":0}]'],
    ['a code given as text', 'application/json', '{"code":"0","msg":"","data":null}'],
    ['a JSON text', 'application/json', '"done"'],
  ])('%s', async (_name, type, body) => {
    reply = { type, body };
    // The two operations reach `post` by different routes: `signIn` first waits for the device
    // identifier, while `getPhoneVerifyCode` posts at once. Both must reject, not resolve to null,
    // since null stands for a failed request.
    await expect(ApiService.signIn('13800000000', '123456')).rejects.toThrow();
    await expect(ApiService.getPhoneVerifyCode('13800000000')).rejects.toThrow();
  });

  test('an envelope is still read whatever its code', async () => {
    // A code other than 0 does not make a post fail: 40101 and its message come back in the
    // result. A caller of a post therefore has to check the code itself.
    reply = { type: 'application/json', body: '{"code":40101,"msg":"密码错误","data":null}' };
    const result = await ApiService.signIn('13800000000', 'x');
    expect([result?.code, result?.msg]).toEqual([40101, '密码错误']);
  });
});

test('saving the member record against an answer that is no envelope shows "更新失败：" and resolves', async () => {
  reply = { type: 'text/html', body: '<!doctype html><p>oops</p>' };
  const { Toast } = require('../../utils/toast') as typeof import('../../utils/toast');
  const { UserInfo } =
    require('../../model/vantro_user') as typeof import('../../model/vantro_user');
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // `post` rejects on the HTML answer, but `setUserInfo` must not pass that on: it reports the
  // failure by resolving to false, so a caller that only awaits it meets no exception.
  await expect(UserInfo.setUserInfo(new UserInfo({ id: '1', nickname: '阿湾' }))).resolves.toBe(
    false,
  );
  // Comparing the whole call list checks that exactly one toast appears and that it carries the
  // general network message, not the text of the TypeError thrown by `post`.
  expect(show.mock.calls).toEqual([['更新失败：网络异常']]);
});

describe('each operation sends its request under the backend address and keys', () => {
  const envelope = { type: 'application/json', body: '{"code":0,"msg":"","data":null}' };
  // A function, so the models are required while a test runs. The body of a `describe` runs before
  // beforeAll; requiring them there would load them before the host is set and from the registry
  // that is then dropped.
  const models = () => ({
    comment: require('../../model/comment') as typeof import('../../model/comment'),
    demand: require('../../model/demand') as typeof import('../../model/demand'),
    goods: require('../../model/goods_detail') as typeof import('../../model/goods_detail'),
    media: require('../../model/media_info') as typeof import('../../model/media_info'),
    shop: require('../../model/shop') as typeof import('../../model/shop'),
    user: require('../../model/vantro_user') as typeof import('../../model/vantro_user'),
    attention: require('../../model/attention_req') as typeof import('../../model/attention_req'),
  });
  type Models = ReturnType<typeof models>;

  // A new array is assigned before each test, so the comparisons below see the requests of one
  // operation only.
  beforeEach(() => {
    reply = envelope;
    seen = [];
    const { DeviceUtils } =
      require('../../utils/device_utils') as typeof import('../../utils/device_utils');
    // A fixed identifier lets addresses and bodies that carry `device_id` be compared in full.
    jest.spyOn(DeviceUtils, 'getDeviceUUID').mockResolvedValue('dev-1');
  });

  // What a reader makes of the empty answer does not matter here: only what went out.
  const sent = async (call: (api: Api, m: Models) => Promise<unknown>) => {
    // With `data` null many of the readers fail, so the rejection is swallowed. The await still
    // matters: the operation has finished before `seen` is read, so a request too many would show
    // as well.
    await call(ApiService, models()).catch(() => undefined);
    return seen;
  };

  // Addresses are compared as text, so the order of the query keys counts too. A null value goes
  // out as a bare key: `refreshToken(null)` gives "?refresh_token&device_id=dev-1". Argument order
  // and key order may differ: `getShopAssetList('8', 3, 20)` takes the category before the cursor
  // but sends "cursor=20&category_two=3".
  test.each<[string, (api: Api) => Promise<unknown>, string]>([
    [
      'refreshToken',
      (a) => a.refreshToken('r-1'),
      '/refreshToken?refresh_token=r-1&device_id=dev-1',
    ],
    [
      'refreshToken, none held',
      (a) => a.refreshToken(null),
      '/refreshToken?refresh_token&device_id=dev-1',
    ],
    ['getUserInfo', (a) => a.getUserInfo(), '/jw/mine/userInfo'],
    ['getMyProfileInfo', (a) => a.getMyProfileInfo(), '/jw/mine/pageInfo'],
    ['getHomeInfo', (a) => a.getHomeInfo(), '/home/info'],
    ['getFeed', (a) => a.getFeed('2', 20), '/home/feedFlow?tab=2&cursor=20&city_id'],
    [
      'searchAssetList',
      (a) => a.searchAssetList(10001, 20002, 110100, 20, 'light', '1', '2'),
      '/home/search?key=light&price_sort=1&store_sort=2&city_id=110100&category_one=10001&category_two=20002&cursor=20',
    ],
    ['getAssetDetail', (a) => a.getAssetDetail('7'), '/product/detail?product_id=7'],
    ['getBizCities', (a) => a.getBizCities(), '/bizCities'],
    ['getShopInfo', (a) => a.getShopInfo('8'), '/shop/info?shop_id=8'],
    [
      'getShopAssetList',
      (a) => a.getShopAssetList('8', 3, 20),
      '/shop/productList?shop_id=8&cursor=20&category_two=3',
    ],
    ['getMyShop', (a) => a.getMyShop('8'), '/jw/mine/shop/home?shop_id=8'],
    ['getMyShop, no shop id', (a) => a.getMyShop(undefined), '/jw/mine/shop/home?shop_id'],
    [
      'getMyShopAssetList',
      (a) => a.getMyShopAssetList('8', 3, 20),
      '/jw/mine/shop/productList?shop_id=8&cursor=20&category_two=3',
    ],
    [
      'getMyShopAssetList, no shop id',
      (a) => a.getMyShopAssetList(null, 3, 0),
      '/jw/mine/shop/productList?shop_id&cursor=0&category_two=3',
    ],
    [
      'getToBeCommentList',
      (a) => a.getToBeCommentList(20),
      '/jw/product/canComment/list?cursor=20',
    ],
    [
      'getBoFeedList',
      (a) => a.getBoFeedList(1, 2, 3, 20),
      '/bo/demand/list?city_id=3&category_one=1&category_two=2&cursor=20',
    ],
    ['getDemandDetail', (a) => a.getDemandDetail('9'), '/bo/demand/detail?demand_id=9'],
    [
      'getDemandCandidateList',
      (a) => a.getDemandCandidateList(20, '9'),
      '/jw/bo/demand/sign/list?cursor=20&demand_id=9',
    ],
    ['getMyDemandList', (a) => a.getMyDemandList(20), '/jw/bo/mine/demand/list?cursor=20'],
    [
      'getSocialCommentList',
      (a) => a.getSocialCommentList(2, 20, '9'),
      '/jw/comment/pageList?cursor=20&to_id=9&comment_type=2',
    ],
    ['refreshChatMessage', (a) => a.refreshChatMessage(5), '/jw/message/refresh?seq_id=5'],
    ['getProfileHomeInfo', (a) => a.getProfileHomeInfo('4'), '/user/home?profile_uid=4'],
    [
      'getMyAttentionList',
      (a) => a.getMyAttentionList(3, 20),
      '/jw/mine/attentionList?cursor=20&attention_type=3&action&profile_uid',
    ],
    [
      'getMyAttentionList, fans of a member',
      (a) => a.getMyAttentionList(2, 20, { action: 'fans', profileUid: '4' }),
      '/jw/mine/attentionList?cursor=20&attention_type=2&action=fans&profile_uid=4',
    ],
    ['getMediaWorks', (a) => a.getMediaWorks('4'), '/jw/mine/media/works?profile_uid=4'],
    ['videoWorkDetail', (a) => a.videoWorkDetail('6'), '/work/detail?work_id=6'],
    ['getCategories', (a) => a.getCategories(10001), '/categoryList?parent_id=10001'],
    [
      'getLocationList',
      (a) => a.getLocationList('province'),
      '/locationList?parent_id&type=province',
    ],
    [
      'getLocationList of a province',
      (a) => a.getLocationList('city', { pid: 11 }),
      '/locationList?parent_id=11&type=city',
    ],
    [
      'locationCity',
      (a) => a.locationCity('116.4', '39.9'),
      '/lbs/city/location?longitude=116.4&latitude=39.9',
    ],
    ['getAppInfo', (a) => a.getAppInfo(), '/app/info'],
    ['getAliStsToken', (a) => a.getAliStsToken(), '/jw/getAkToken'],
  ])('%s', async (_name, call, address) => {
    // The one-element list also proves that the operation sent a single request. The "/api" prefix
    // comes from the host variable, so the table holds only the path each operation adds.
    expect(await sent(call)).toEqual([{ method: 'GET', url: '/api' + address, body: undefined }]);
  });

  // Bodies built from plain arguments are compared in full. Bodies written by a record's `toJson`
  // are matched with `objectContaining`, which pins the key under test and leaves the record's
  // other keys open. Ids become numbers in a body though they stay text in a query:
  // `removeMyWork(['3', '4'])` sends { ids: [3, 4] }.
  test.each<[string, (api: Api, m: Models) => Promise<unknown>, string, unknown]>([
    [
      'signIn',
      (a) => a.signIn('13800000000', 'pw'),
      '/signIn',
      { login_name: '13800000000', password: 'pw', device_id: 'dev-1' },
    ],
    [
      'signInWithPhoneCode',
      (a) => a.signInWithPhoneCode('13800000000', '1234'),
      '/minApp/phoneLogin',
      { phone: '13800000000', verify_code: '1234', device_id: 'dev-1' },
    ],
    [
      'register',
      (a) => a.register('13800000000', '1234', 'pw'),
      '/signUp',
      { phone: '13800000000', phone_code: '1234', password: 'pw', device_id: 'dev-1' },
    ],
    [
      'getPhoneVerifyCode',
      (a) => a.getPhoneVerifyCode('13800000000'),
      '/verifyCode',
      { phone: '13800000000' },
    ],
    [
      'resetPassword',
      (a) => a.resetPassword('13800000000', '1234', 'pw'),
      '/password/reset',
      { phone: '13800000000', verify_code: '1234', password: 'pw', device_id: 'dev-1' },
    ],
    ['scanLogin', (a) => a.scanLogin('u-1'), '/scan/login', { uuid: 'u-1' }],
    [
      'updateUserInfo',
      (a, m) => a.updateUserInfo(new m.user.UserInfo({ nickname: '阿湾' })),
      '/jw/mine/userInfo/update',
      expect.objectContaining({ nickname: '阿湾' }),
    ],
    [
      'feedback',
      (a, m) => a.feedback(new m.comment.FeedbackReq({ advise: '好用' })),
      '/mine/advise',
      expect.objectContaining({ advise: '好用' }),
    ],
    [
      'applyShop',
      (a, m) => a.applyShop(new m.shop.Shop({ shopName: '湾店' })),
      '/jw/shop/generate',
      expect.objectContaining({ shop_name: '湾店' }),
    ],
    [
      'updateShopInfo',
      (a, m) => a.updateShopInfo(new m.shop.Shop({ shopName: '湾店' })),
      '/jw/mine/shop/update',
      expect.objectContaining({ shop_name: '湾店' }),
    ],
    [
      'addGoods',
      (a, m) => a.addGoods(new m.goods.GoodsSubmit({ submitAction: 2 })),
      '/jw/product/addOrUpdate',
      expect.objectContaining({ submit_action: 2 }),
    ],
    [
      'addToBeComment',
      (a) => a.addToBeComment('7'),
      '/jw/product/canComment/add',
      { product_id: 7 },
    ],
    [
      'createGoodsComment',
      (a, m) => a.createGoodsComment(new m.comment.GoodsCommentReq({ comment: '好' })),
      '/jw/product/comment/add',
      expect.objectContaining({ comment: '好' }),
    ],
    [
      'postDemand',
      (a, m) => a.postDemand(new m.demand.DemandReq({ object: '摄影师' })),
      '/jw/bo/demand/publish',
      expect.objectContaining({ object: '摄影师' }),
    ],
    [
      'demandSignUp',
      (a) => a.demandSignUp('9'),
      '/jw/bo/demand/signUp',
      { demand_id: 9, remarks: null },
    ],
    [
      'demandStopTrigger',
      (a, m) => a.demandStopTrigger(new m.demand.DemandStopReq({ action: 'stop' })),
      '/jw/bo/demand/switch',
      expect.objectContaining({ action: 'stop' }),
    ],
    [
      'submitComment',
      (a, m) => a.submitComment(new m.comment.CommentReq({ comment: '好' })),
      '/jw/comment/create',
      expect.objectContaining({ comment: '好' }),
    ],
    [
      'submitAttention',
      (a, m) => a.submitAttention(new m.attention.AttentionReq({ attentionType: 1 })),
      '/jw/mine/attention',
      expect.objectContaining({ attention_type: 1 }),
    ],
    [
      'uploadMyWork',
      (a, m) =>
        a.uploadMyWork([
          new m.media.MediaRequest({ title: '一' }),
          new m.media.MediaRequest({ title: '二' }),
        ]),
      '/jw/mine/media/add',
      [expect.objectContaining({ title: '一' }), expect.objectContaining({ title: '二' })],
    ],
    ['removeMyWork', (a) => a.removeMyWork(['3', '4']), '/jw/mine/media/delete', { ids: [3, 4] }],
    [
      'recordActionLog',
      (a) => a.recordActionLog(3, 'click', 'v', { uiCode: 'u1', luiCode: 'u0', extInfo: 'x' }),
      '/action/log',
      expect.objectContaining({
        action_code: 3,
        type: 'click',
        value: 'v',
        ui_code: 'u1',
        lui_code: 'u0',
        ext_info: 'x',
      }),
    ],
  ])('%s', async (_name, call, address, body) => {
    expect(await sent(call)).toEqual([{ method: 'POST', url: '/api' + address, body }]);
  });

  test('a device that gives no identifier sends "device_id" as null', async () => {
    const { DeviceUtils } =
      require('../../utils/device_utils') as typeof import('../../utils/device_utils');
    // The cast gets undefined past the declared type. JSON leaves out a key whose value is
    // undefined, so without the `?? null` in `deviceId` the body would have no "device_id" at all,
    // and the comparison with null would fail.
    jest.spyOn(DeviceUtils, 'getDeviceUUID').mockResolvedValue(undefined as unknown as string);
    expect((await sent((a) => a.signIn('13800000000', 'pw')))[0]?.body).toEqual({
      login_name: '13800000000',
      password: 'pw',
      device_id: null,
    });
  });
});

describe('what an operation answers when the backend refuses or fails', () => {
  // A well-formed envelope with an error code: the backend understood the request and said no.
  // `broken` is the other kind of failure, an answer that is no envelope. Only the first carries a
  // message that can be shown.
  const refused = {
    type: 'application/json',
    body: '{"code":40400,"msg":"商品已下架","data":null}',
  };
  const broken = { type: 'text/html', body: '<!doctype html><p>502</p>' };

  // Only the record of requests is cleared; each test sets its own `reply`. The device identifier
  // is not fixed in this group, so its tests do not compare it.
  beforeEach(() => {
    seen = [];
  });

  // The first four rows catch the whole operation. The last three catch only the reading, so they
  // answer null because `NetUtils.getData` resolves on both answers and the reader then refuses
  // what it gave; a rejection from `getData` itself would reach the caller.
  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['refreshToken', (a) => a.refreshToken('r-1')],
    ['getMyProfileInfo', (a) => a.getMyProfileInfo()],
    ['refreshChatMessage', (a) => a.refreshChatMessage(0)],
    ['locationCity', (a) => a.locationCity('116.4', '39.9')],
    ['getHomeInfo', (a) => a.getHomeInfo()],
    ['getFeed', (a) => a.getFeed('1', 0)],
    ['searchAssetList', (a) => a.searchAssetList(0, 0, 0, 0, '', '', '')],
  ])('%s answers null, refused or failed', async (_name, call) => {
    for (const answer of [refused, broken]) {
      reply = answer;
      await expect(call(ApiService)).resolves.toBeNull();
    }
  });

  test('an envelope read of any other operation fails, refused or failed', async () => {
    for (const answer of [refused, broken]) {
      reply = answer;
      // Two operations without a catch stand for the rest: the missing `data` reaches the record's
      // reader, and the reader's error goes on to the caller.
      await expect(ApiService.getUserInfo()).rejects.toThrow();
      await expect(ApiService.getMyDemandList(0)).rejects.toThrow();
    }
  });

  test("a record refused by the backend fails with the backend's message; a failed read with no message", async () => {
    // Required from the same registry as `ApiService`, because `instanceof` compares class
    // identity: a `RecordRefusedError` from a second copy of the module would not match.
    const { refusalOf, RecordRefusedError } =
      require('../api_service') as typeof import('../api_service');
    reply = refused;
    // The catch turns the rejection into a value that can be examined. If the read resolved
    // instead, the value would be a page and the `instanceof` check would fail.
    const refusal = await ApiService.getAssetDetail('7').catch((e: unknown) => e);
    expect(refusal).toBeInstanceOf(RecordRefusedError);
    expect(refusalOf(refusal)).toBe('商品已下架');
    reply = broken;
    const failure = await ApiService.getAssetDetail('7').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Here `getRecord` hands null to the reader, whose error is not a `RecordRefusedError`.
    // `refusalOf` gives undefined for it, and that is how a page tells a failed request from a
    // missing record.
    expect(refusalOf(failure)).toBeUndefined();
  });

  test('a record read from a data answer is the record', async () => {
    reply = {
      type: 'application/json',
      body: '{"code":0,"msg":"","data":{"id":8,"shop_name":"湾店"}}',
    };
    const shop = await ApiService.getShopInfo('8');
    // The numeric id 8 in the answer is the text '8' in the record, and "shop_name" is read into
    // `shopName`.
    expect([shop.id, shop.shopName]).toEqual(['8', '湾店']);
  });

  test('a post whose request fails answers null', async () => {
    // A second server, because the shared one cannot answer with a failing status. The 503 makes
    // the post resolve to null, whereas an unreadable body under status 200 makes it reject.
    const down = http.createServer((_req, res) => {
      res.writeHead(503);
      res.end();
    });
    await new Promise<void>((r) => down.listen(0, '127.0.0.1', () => r()));
    reply = { type: 'application/json', body: '{}' };
    const host = process.env.EXPO_PUBLIC_API_HOST;
    process.env.EXPO_PUBLIC_API_HOST = `http://127.0.0.1:${(down.address() as AddressInfo).port}/api`;
    let api: Api | undefined;
    // Loads a separate copy of api_service and its imports while the variable points at the
    // failing server. The outer `ApiService` keeps the copy it was loaded with, so the other tests
    // go on using the shared server.
    jest.isolateModules(() => {
      api = (require('../api_service') as typeof import('../api_service')).ApiService;
    });
    try {
      await expect(api!.getPhoneVerifyCode('13800000000')).resolves.toBeNull();
    } finally {
      // Restored in `finally`, so a failed expectation neither leaves the variable on a closed
      // server nor leaves that server open.
      process.env.EXPO_PUBLIC_API_HOST = host;
      down.closeAllConnections();
      await new Promise<void>((r) => down.close(() => r()));
    }
  });

  test.each<[string, (api: Api) => Promise<unknown>]>([
    ['an absent member record', (a) => a.updateUserInfo(null as never)],
    ['an absent shop', (a) => a.applyShop(undefined as never)],
    ['absent work requests', (a) => a.uploadMyWork(null as never)],
    ['an absent work among the requests', (a) => a.uploadMyWork([null as never])],
    ['absent work ids', (a) => a.removeMyWork(undefined as never)],
  ])('%s fails before anything is sent', async (_name, call) => {
    // The arguments are refused inside a `then` callback, so the caller gets a rejected promise.
    // Thrown directly, the error would escape while `call(ApiService)` is evaluated, before
    // `expect` had anything to check.
    await expect(call(ApiService)).rejects.toThrow(TypeError);
    // The body is built in full before `post` is called. For `[null]` the mapping over the works
    // throws at its first element, so no partial list goes out.
    expect(seen).toEqual([]);
  });

  test('a read answered "token expired" renews the session with the stored refresh token and is asked again', async () => {
    const { SpUtil } = require('../../utils/sp_util') as typeof import('../../utils/sp_util');
    await SpUtil.getInstance();
    // Unix time in seconds, one hour ahead. The stored times lie in the future, so it is the 50001
    // answer and not the clock that sets off the renewal.
    const later = Math.floor(Date.now() / 1000) + 3600;
    const pair = (token: string, refresh: string) =>
      JSON.stringify({
        token,
        expired_time: later,
        refresh_token: refresh,
        re_expired_time: later,
      });
    await SpUtil.setString('token', pair('old', 'r-9'));
    // `data` is spliced in as JSON text, not as a value: 'null' becomes a JSON null, and the text
    // from `pair` becomes an object.
    const envelope = (code: number, data: string) => ({
      type: 'application/json',
      body: `{"code":${code},"msg":"","data":${data}}`,
    });
    let expired = true;
    // The renewal is matched first, so it does not use up the `expired` flag. The first read of
    // the member then gets 50001 and clears the flag, and the repeated read gets the record.
    reply = (url) => {
      if (url.startsWith('/api/refreshToken')) return envelope(0, pair('new', 'r-10'));
      if (!expired) return envelope(0, '{"id":7,"nickname":"阿湾"}');
      expired = false;
      return envelope(50001, 'null');
    };
    const user = await ApiService.getUserInfo();
    expect([user.id, user.nickname]).toEqual(['7', '阿湾']);
    // The order is the point: read, renewal with the stored 'r-9', the same read again. The device
    // identifier is cut off because it is not fixed here; the pattern works because `device_id` is
    // the last key.
    expect(seen.map((s) => s.url.replace(/&device_id.*$/, ''))).toEqual([
      '/api/jw/mine/userInfo',
      '/api/refreshToken?refresh_token=r-9',
      '/api/jw/mine/userInfo',
    ]);
    // The new pair has to be stored as well as used; otherwise the next read would go out with the
    // old token again.
    expect((JSON.parse(SpUtil.getString('token')) as { token: string }).token).toBe('new');
  });

  test('a renewal answered "token expired" answers null and starts no renewal of its own', async () => {
    const { NetUtils } = require('../../utils/net_utils') as typeof import('../../utils/net_utils');
    const renewal = jest.fn(() => Promise.resolve());
    // Takes the place of the renewal that api_service registers when it loads. The afterEach does
    // not undo this, so a later test that needs the real renewal has to register it again.
    NetUtils.setRenewal(renewal);
    reply = { type: 'application/json', body: '{"code":50001,"msg":"token过期","data":null}' };
    // `refreshToken` marks its read with `isRenewal`. Without the mark, an expired-token answer to
    // the renewal would wait for a renewal in turn. The single entry in `seen` shows that it is
    // not asked again either.
    await expect(ApiService.refreshToken('r-1')).resolves.toBeNull();
    expect(renewal).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
    // Any other read does wait for a renewal on that answer.
    await expect(ApiService.getUserInfo()).rejects.toThrow();
    expect(renewal).toHaveBeenCalled();
  });

  test('the newest version answered as a JSON null is null', async () => {
    // The body is the JSON text null, not an empty body. `getAppInfo` reads the whole body without
    // an envelope, so no code is checked and null is a valid result, not a failure.
    reply = { type: 'application/json', body: 'null' };
    await expect(ApiService.getAppInfo()).resolves.toBeNull();
  });
});
