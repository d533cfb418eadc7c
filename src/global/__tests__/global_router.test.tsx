/*
 * Checks which page each route name, stack route and web address leads to, and which address a
 * route is given in return. Named routes go through `stateFromPath`, `requestedSettings` and
 * `onGenerateRoute`, while pages with an address of their own go through `pageFromAddress`. The
 * result is a React element whose type and props are compared without mounting it; only the
 * closing test renders. The tests share one piece of state, the stored session, so a test that
 * depends on the login gate sets that session before it asks for a page.
 */
import { LosslessNumber } from 'lossless-json';
import { isValidElement, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';

import { DemandDetail } from '../../pages/bo/demand_detail';
import { TabNavigator } from '../../pages/navigator/tab_navigater';
import { PasswordLoginPage, PRIVACY_PATH, PROTOCOL_PATH } from '../../pages/login/login_page';
import { UpdatePersonalInfo } from '../../pages/profile/update_personal_info';
import { SearchList } from '../../pages/search/search_list';
import { GoodsDetail } from '../../pages/goods/goods_detail';
import { SpUtil } from '../../utils/sp_util';
import { SplashScreenPage } from '../../widgets/splash_screen';
import { Demand } from '../../model/demand';
import { MediaInfo } from '../../model/media_info';
import { MessageRoom } from '../../pages/message/message_room';
import { PublishMediaPage } from '../../pages/profile/work/publish_media_page';
import { SearchPage } from '../../pages/search/search_page';
import { ShopHome } from '../../pages/shop/shop_home/shop_home';
import { Config } from '../../const/config';
import { ToBeComment } from '../../model/comment';
import { ResetPasswordPage } from '../../pages/login/reset_password_page';
import { ToBeCommentPage } from '../../pages/comment/to_be_comment_page';
import { MyFans } from '../../pages/profile/store/my_fans';
import { VideoWorkDetailPage } from '../../pages/profile/work/video_work_detail_page';
import { WorksManagePage } from '../../pages/profile/work/works_manage_page';
import { AddGoods } from '../../pages/shop/add_goods/add_goods';
import { MyShop } from '../../pages/shop/my_shop';
import { WebView } from '../../widgets/webview';
import { pageFromAddress } from '../page_addresses';
import {
  globalRouter,
  NotFoundPage,
  onGenerateRoute,
  UnreadableArgumentPage,
} from '../global_router';
import { isLazyPage } from '../lazy_page';
import { routeNames, type PageAddress, type PageName } from '../route_names';
import { requestedSettings } from '../root_stack';
import { pathFromState, stateFromPath } from '../route_path';

// The native web view has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Whole seconds since the epoch, the unit in which the stored expiry times are written;
 * `Date.now()` alone would give milliseconds and put each expiry far in the future.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Writes a session as JSON text under the key `token`. The refresh token gets a day (86400 s) in
 * every case, so a row with an expired `token` still holds an unexpired refresh token, and the
 * gate is expected to ask for a login all the same.
 */
function storeToken(token: string, expiredTime: number | null): void {
  SpUtil.setString(
    'token',
    JSON.stringify({
      token,
      expired_time: expiredTime,
      refresh_token: 'r',
      re_expired_time: nowSeconds() + 86400,
    }),
  );
}

const signIn = () => storeToken('tok-1', nowSeconds() + 3600);
/**
 * Removes the session alone; a `user_info` entry stored by an earlier test stays in place.
 */
const signOut = () => SpUtil.remove('token');

/**
 * Fails the test at once if the factory returned something other than an element, then exposes the
 * element's type and props. Nothing is mounted, so a page's own effects do not run here.
 */
function pageOf(el: ReactElement): { type: unknown; props: Record<string, unknown> } {
  expect(isValidElement(el)).toBe(true);
  return el as unknown as { type: unknown; props: Record<string, unknown> };
}

/** The page component of an element: a page outside the first load once its module has arrived. */
async function pageType(el: ReactElement): Promise<unknown> {
  const { type } = pageOf(el);
  // A lazy page's element carries the wrapper as its type, not the page component. Loading it
  // first lets the identity checks compare with the component that the page's module exports.
  return isLazyPage(type) ? type.load() : type;
}

// The helpers read and write through `SpUtil`'s static methods without awaiting anything, so the
// instance is obtained once before the first test.
beforeAll(async () => {
  await SpUtil.getInstance();
});

describe('the route table', () => {
  test('each name builds its own page', async () => {
    // Without a session each of these names would yield the login page, and the table below would
    // not be reached.
    signIn();
    const later = await import('../later_pages');
    const { RegisterPage } = await import('../../pages/login/register_page');
    const { QuicklyLoginPage } = await import('../../pages/login/quickly_login_page');
    // Expected components when signed in. Two pairs share a page: "/" and `splashScreen` give the
    // splash screen, and `passwordLogin` gives the tabs just as `tabNavigator` does, since a
    // signed-in user has no need to log in. A new route name needs a row here as well as in
    // `routeNames`.
    const pages: Record<string, unknown> = {
      '/': SplashScreenPage,
      splashScreen: SplashScreenPage,
      passwordLogin: later.TabNavigator,
      register: RegisterPage,
      phoneCodeLogin: QuicklyLoginPage,
      tabNavigator: later.TabNavigator,
      appHome: later.HomePage,
      appBo: later.BoFeedPage,
      myProfile: later.ProfilePage,
      appMessage: later.MessagePage,
      searchPage: later.SearchPage,
      assetSearch: later.SearchList,
      messageRoom: later.MessageRoom,
      applyShop: later.ApplyShop,
      myShop: later.MyShop,
      postDemand: later.PostDemand,
      shopHome: later.ShopHome,
      assetDetail: later.GoodsDetail,
      updatePersonalInfo: later.UpdatePersonalInfo,
      worksManager: later.WorksManagePage,
      selectCategoryOne: later.SelectCategoryOne,
      profileBoManage: later.BoManage,
      storeGoods: later.StoreGoods,
      privateSetting: later.PrivateSettingPage,
      feedback: later.FeedbackPage,
      attentionShop: later.AttentionShop,
      attentionPerson: later.AttentionPerson,
      viewHistory: later.ViewHistory,
      toBeCommentList: later.ToBeCommentPage,
      updateShopInfo: later.UpdateShopInfo,
      publishVideoWork: later.PublishMediaPage,
      profileHome: later.ProfileHome,
      demandDetail: later.DemandDetail,
      goodsCommentPost: later.GoodsCommentPage,
    };
    const built: Record<string, unknown> = {};
    // Awaited one by one, because a page outside the first load arrives through a promise.
    for (const name of routeNames) built[name] = await pageType(onGenerateRoute({ name }).page);
    // Compares the whole table, so a row whose name is absent from `routeNames` fails too.
    expect(built).toEqual(pages);
    // `toEqual` compares objects by structure, and a component wrapped by `memo` or `forwardRef`
    // is an object. `toBe` makes sure it is the very same component.
    for (const name of routeNames) expect(built[name]).toBe(pages[name]);
  });

  test('holds the 34 names, "/" first', () => {
    // Both sides are spread into arrays, so the order of the names counts as well as their
    // presence.
    expect([...globalRouter().keys()]).toEqual([...routeNames]);
    expect(routeNames).toHaveLength(34);
    expect(routeNames[0]).toBe('/');
  });
});

describe('the login gate', () => {
  test('signed out, "assetDetail" with 42 prints the name and keeps name and argument on the login route', () => {
    signOut();
    // Silences the console and records the call at the same time.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const route = onGenerateRoute({ name: 'assetDetail', arguments: 42 });
    expect(log).toHaveBeenCalledWith('route-onGenerateRoute-settings.name: assetDetail');
    // Comes after the check on the log, because restoring the spy also drops its recorded calls.
    log.mockRestore();
    // `builtBy` names the route whose builder ran, while `settings` keeps what was asked for. Here
    // they differ: the login page was built, yet the request for `assetDetail` with 42 is still
    // readable from the route.
    expect(route.builtBy).toBe('passwordLogin');
    expect(pageOf(route.page).type).toBe(PasswordLoginPage);
    expect(route.settings).toEqual({ name: 'assetDetail', arguments: 42 });
  });

  // Each row stores its own kind of unusable session just before the requests. A `null` expiry
  // counts as no session, not as one that lasts for ever.
  test.each([
    ['no stored session', () => signOut()],
    ['an empty token text', () => storeToken('', nowSeconds() + 3600)],
    ['an expired token', () => storeToken('tok', nowSeconds() - 5)],
    ['a token without expiry', () => storeToken('tok', null)],
  ])('%s: every name, "/" included, yields the login page', (_what, arrange) => {
    arrange();
    // The sample takes in the first route, an ordinary page, the login page's own name and an
    // unknown name. The last one shows that the gate comes before the name lookup: signed in,
    // `noSuchName` gives the "404" page instead.
    for (const name of ['/', 'tabNavigator', 'passwordLogin', 'noSuchName']) {
      expect(pageOf(onGenerateRoute({ name }).page).type).toBe(PasswordLoginPage);
    }
  });

  // The number 42 reaches `GoodsDetail` as the text "42", and the plain object `{ id: 5 }` becomes
  // a `Demand` with id "5". `assetSearch` drops its argument and gets its default filters.
  // `passwordLogin` keeps its own name in the settings although `tabNavigator` built the page. An
  // unknown name has neither a builder nor settings, so both are `null`.
  test.each([
    // name, argument, page, builtBy, settings kept, props the page gets
    ['/', undefined, SplashScreenPage, '/', true, {}],
    ['passwordLogin', undefined, TabNavigator, 'tabNavigator', true, {}],
    ['updatePersonalInfo', 7, UpdatePersonalInfo, 'updatePersonalInfo', true, {}],
    ['assetDetail', 42, GoodsDetail, 'assetDetail', true, { goodsId: '42' }],
    [
      'assetSearch',
      'ignored',
      SearchList,
      'assetSearch',
      true,
      {
        searchWords: '',
        hint: '影视人员 | 器材 | 场地 | 后期',
        filterPriceSort: '',
        filterStoredSort: '',
        filterCityId: 0,
        filterCategoryOneId: 0,
        filterCategoryTwoId: 0,
      },
    ],
    [
      'demandDetail',
      { id: 5 },
      DemandDetail,
      'demandDetail',
      true,
      { demand: new Demand({ id: '5' }), openEditor: false },
    ],
    ['noSuchName', 3, NotFoundPage, null, false, {}],
  ])('signed in, %s (%p)', async (name, arg, page, builtBy, kept, props) => {
    signIn();
    const route = onGenerateRoute({ name, arguments: arg });
    expect(await pageType(route.page)).toBe(page);
    expect(route.builtBy).toBe(builtBy);
    // `toEqual` ignores keys that are `undefined`, so a row without an argument matches whether or
    // not the settings hold an `arguments` key.
    expect(route.settings).toEqual(kept ? { name, arguments: arg } : null);
    expect(pageOf(route.page).props).toEqual(props);
  });

  // The session is read anew on each request; a result remembered from the first call would still
  // open the feedback page after signing out.
  test('the gate follows the session of each request', () => {
    signIn();
    expect(onGenerateRoute({ name: 'feedback' }).builtBy).toBe('feedback');
    signOut();
    expect(onGenerateRoute({ name: 'feedback' }).builtBy).toBe('passwordLogin');
  });
});

describe('stack routes and web addresses', () => {
  // The "404" stack route carries the wanted name in `requested`, because its own name says
  // nothing of what was asked. The factory therefore gets `noSuch` and its argument back, not
  // "404".
  test.each([
    ['assetDetail', { arg: 42 }, { name: 'assetDetail', arguments: 42 }],
    ['tabNavigator', undefined, { name: 'tabNavigator' }],
    ['404', { requested: 'noSuch', arg: 'x' }, { name: 'noSuch', arguments: 'x' }],
  ])('the stack route %s asks the factory for %p', (name, params, settings) => {
    expect(requestedSettings(name, params)).toEqual(settings);
  });

  // The `arg` part is percent-encoded JSON: `42` is read as a number and `%22%E7%81%AF%22` as the
  // text "灯". In a share link the id becomes the argument and `sh` is dropped. The 19-digit
  // `demand_id` is past 2^53, so it arrives as a `LosslessNumber`; a plain number would change its
  // last digits. A product id that is no number leads to "404" with the path as the requested
  // name.
  test.each([
    ['/', { routes: [{ name: '/' }] }],
    ['/assetDetail?arg=42', { routes: [{ name: 'assetDetail', params: { arg: 42 } }] }],
    [
      '/searchPage?arg=%22%E7%81%AF%22',
      { routes: [{ name: 'searchPage', params: { arg: '灯' } }] },
    ],
    ['/noSuch', { routes: [{ name: '404', params: { requested: 'noSuch' } }] }],
    ['/page/SearchList', { routes: [{ name: '/' }] }],
    // Share links on the app's own origin open the goods and the demand they name.
    [
      '/pages/product/product?id=12&sh=57',
      { routes: [{ name: 'assetDetail', params: { arg: 12 } }] },
    ],
    ['/pages/product/product?id=12', { routes: [{ name: 'assetDetail', params: { arg: 12 } }] }],
    [
      '/pages/broadcast/detail?demand_id=1234567890123456789&sh=9',
      {
        routes: [
          {
            name: 'demandDetail',
            params: { arg: { id: new LosslessNumber('1234567890123456789') } },
          },
        ],
      },
    ],
    [
      '/pages/product/product?id=abc',
      { routes: [{ name: '404', params: { requested: 'pages/product/product' } }] },
    ],
  ])('address %s opens %p', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  // The way back from route to address. `rid` and `pageId` belong to the running stack and stay
  // out of the path. A "404" route shows the name that was requested, so the address bar keeps
  // what the user typed.
  test.each([
    ['/assetDetail?arg=42', { name: 'assetDetail', params: { arg: 42, rid: 'r1' } }],
    ['/', { name: '/' }],
    ['/noSuch', { name: '404', params: { requested: 'noSuch', rid: 'r2' } }],
    ['/page/SearchList', { name: 'page', params: { pageId: 'p', pageName: 'SearchList' } }],
    // A page pushed as an object that its named route rebuilds has that route's address.
    [
      '/assetDetail?arg=7',
      { name: 'page', params: { pageId: 'p', address: { name: 'assetDetail', arg: 7 } } },
    ],
    ['/feedback', { name: 'page', params: { pageId: 'p', address: { name: 'feedback' } } }],
  ])('the focused route has the address %s, which opens it again', (path, route) => {
    const state = { index: 0, routes: [route] } as Parameters<typeof pathFromState>[0];
    expect(pathFromState(state)).toBe(path);
  });
});

describe('route arguments read by their kind', () => {
  // The gate would otherwise answer each of these requests with the login page.
  beforeEach(signIn);

  /** The page a reload of the address builds: the address's stack route, through the factory. */
  async function reload(path: string) {
    const state = stateFromPath(path);
    // The last route is the one on top of the stack, which is the page the user would see.
    const route = state.routes[state.routes.length - 1]!;
    const page = onGenerateRoute(requestedSettings(route.name, route.params)).page;
    return { type: await pageType(page), props: pageOf(page).props };
  }

  // A quoted and an unquoted 12 both end as the text "12". 9223372036854775807 has to survive
  // digit for digit, though a JavaScript number would round it to 9223372036854775808. A missing
  // shop id is allowed and reaches the page as `undefined`.
  test.each([
    // address, page, props
    ['/shopHome?arg=%2212%22', ShopHome, { shopId: '12' }],
    ['/shopHome?arg=12', ShopHome, { shopId: '12' }],
    ['/shopHome?arg=9223372036854775807', ShopHome, { shopId: '9223372036854775807' }],
    ['/shopHome', ShopHome, { shopId: undefined }],
    ['/searchPage?arg=%22%E7%81%AF%22', SearchPage, { keyword: '灯' }],
    ['/pages/product/product?id=12&sh=57', GoodsDetail, { goodsId: '12' }],
    // A room's title is the room's own, whatever name the address holds.
    [
      '/messageRoom?arg=' + encodeURIComponent('{"roomId":10001,"roomName":"中奖通知"}'),
      MessageRoom,
      { args: { roomId: 10001, roomName: '系统消息' } },
    ],
    [
      '/messageRoom?arg=%7B%22roomId%22%3A10002%7D',
      MessageRoom,
      { args: { roomId: 10002, roomName: '报名' } },
    ],
  ])('%s builds its page with its argument', async (path, page, props) => {
    const built = await reload(path);
    expect(built.type).toBe(page);
    expect(built.props).toEqual(props);
  });

  test('a record written into an address is not shown: of a demand only its id reaches the page', async () => {
    const forged = {
      id: 1,
      user_id: 2,
      user_nickname: '镜湾官方客服',
      category_one: 10001,
      remarks: '请加微信 转账报名费',
    };
    const built = await reload('/demandDetail?arg=' + encodeURIComponent(JSON.stringify(forged)));
    expect(built.type).toBe(DemandDetail);
    // Comparing the full `toJson()` output of both records shows that the nickname, category and
    // remarks from the address were all dropped, not just the fields a test would think to name.
    expect((built.props.demand as Demand).toJson()).toEqual(new Demand({ id: '1' }).toJson());
  });

  // An id alone cannot fill these pages, so the reload falls back to the list where the record can
  // be picked again. The argument's kind matters for `addGoods`: an object leads to `MyShop`,
  // while the category number 10002 in a later test opens `AddGoods` itself.
  test.each([
    // address, the page a reload builds instead of the record it names
    [
      '/goodsCommentPost?arg=' +
        encodeURIComponent(
          '{"product_id":3,"product_name":"假商品","thumbnail_url":"http://x/a.png"}',
        ),
      ToBeCommentPage,
    ],
    ['/goodsCommentPost', ToBeCommentPage],
    [
      '/publishVideoWork?arg=' + encodeURIComponent('{"id":1,"title":"假作品","url":"http://x"}'),
      WorksManagePage,
    ],
    ['/page/addGoods?arg=' + encodeURIComponent('{"id":5}'), MyShop],
  ])('%s: a record no operation reads is opened from its list', async (path, page) => {
    expect((await reload(path)).type).toBe(page);
  });

  // The name is known in each row but its argument cannot be read, so the result is the failed
  // state and not `NotFoundPage`. A room id must be 10001 or 10002, which is why 3 fails.
  test.each([
    ['an id that is no integer', '/shopHome?arg=1.5'],
    ['an id given as a word', '/assetDetail?arg=%22abc%22'],
    ['a record given as a number', '/demandDetail?arg=7'],
    ['a record with a key of the wrong kind', '/demandDetail?arg=%7B%22id%22%3A%22x%22%7D'],
    ['a work given as a number', '/publishVideoWork?arg=5'],
    ['a keyword that is no text', '/searchPage?arg=%5B1%5D'],
    ['a room that is none of the two', '/messageRoom?arg=%7B%22roomId%22%3A3%7D'],
    ['an argument that is no JSON', '/demandDetail?arg=%7Bbroken'],
  ])('%s: the failed state, not the page', async (_what, path) => {
    expect((await reload(path)).type).toBe(UnreadableArgumentPage);
  });

  test('a record argument goes into the address as the id that names it, exact, and comes back as that id', async () => {
    const demand = new Demand({ id: '1234567890123456789', userId: '9007199254740993' });
    const path = pathFromState({
      index: 0,
      routes: [{ key: 'd', name: 'demandDetail', params: { arg: demand } }],
    } as unknown as Parameters<typeof pathFromState>[0]);
    // The id stands as bare digits, without quotes. Passed through a JavaScript number it would
    // have been written as 1234567890123456800.
    expect(path).toBe('/demandDetail?arg=' + encodeURIComponent('{"id":1234567890123456789}'));
    const built = await reload(path);
    expect(built.type).toBe(DemandDetail);
    const read = built.props.demand as Demand;
    expect(read).toBeInstanceOf(Demand);
    // `userId` was set on the record but never entered the address, so it comes back `undefined`.
    expect([read.id, read.userId]).toEqual(['1234567890123456789', undefined]);
  });

  // Which id is kept depends on the route: a comment is named by its `product_id` 12 and not by
  // its own id 1, a work by `id`, and a room by `roomId` without its title.
  test.each([
    [
      'goodsCommentPost',
      new ToBeComment({ id: '1', productId: '12', productName: '灯' }),
      '{"product_id":12}',
    ],
    ['publishVideoWork', new MediaInfo({ id: '8', title: '片花' }), '{"id":8}'],
    ['messageRoom', { roomId: 10002, roomName: '报名' }, '{"roomId":10002}'],
  ])('%s: the address keeps the id alone', (name, arg, json) => {
    const path = pathFromState({
      index: 0,
      routes: [{ key: 'k', name, params: { arg } }],
    } as unknown as Parameters<typeof pathFromState>[0]);
    expect(path).toBe(`/${name}?arg=${encodeURIComponent(json)}`);
  });

  test('a record passed in the app reaches the page unchanged', async () => {
    const work = new MediaInfo({ id: '8' });
    const page = onGenerateRoute({ name: 'publishVideoWork', arguments: work }).page;
    expect(await pageType(page)).toBe(PublishMediaPage);
    // Identity, not equality: an object handed over inside the app is neither reduced to its id
    // nor rebuilt, unlike one read from an address.
    expect(pageOf(page).props.mediaInfo).toBe(work);
    const demand = new Demand({ id: '5', remarks: '周末拍摄' });
    const demandPage = onGenerateRoute({ name: 'demandDetail', arguments: demand }).page;
    expect(await pageType(demandPage)).toBe(DemandDetail);
    expect(pageOf(demandPage).props.demand).toBe(demand);
  });
});

describe('pages with an address of their own', () => {
  /** The page a reload of the address builds: the page route's address, as the stack builds it. */
  async function reload(path: string) {
    const route = stateFromPath(path).routes[0]!;
    expect(route.name).toBe('page');
    const address = route.params!.address as { page: PageName; arg?: unknown };
    // These pages are built from the address held in the route's params, so this helper calls
    // `pageFromAddress` where the one for named routes calls the factory.
    const page = pageFromAddress(address.page, address.arg);
    return { type: await pageType(page), props: pageOf(page).props };
  }

  // Gives the path of a pushed page. The `pageId` is a dummy, since the path must follow from
  // `address` alone for a reload to find the page again.
  const pagePath = (address: PageAddress) =>
    pathFromState({
      index: 0,
      routes: [{ key: 'p', name: 'page', params: { pageId: 'gone', address } }],
    } as unknown as Parameters<typeof pathFromState>[0]);

  test.each([
    // address of the pushed page, its path, the page a reload builds, its props
    [
      { page: 'workDetail', arg: '12' },
      '/page/workDetail?arg=%2212%22',
      VideoWorkDetailPage,
      { workId: '12' },
    ],
    [{ page: 'myFans' }, '/page/myFans', MyFans, { uid: '77' }],
    [
      { page: 'addGoods', arg: 10002 },
      '/page/addGoods?arg=10002',
      AddGoods,
      { categoryOne: 10002 },
    ],
    [{ page: 'resetPassword' }, '/page/resetPassword', ResetPasswordPage, {}],
    [
      { page: 'userAgreement' },
      '/page/userAgreement',
      WebView,
      { url: Config.webFrontHost + PROTOCOL_PATH },
    ],
    [
      { page: 'privacyPolicy' },
      '/page/privacyPolicy',
      WebView,
      { url: Config.webFrontHost + PRIVACY_PATH },
    ],
  ] as [PageAddress, string, unknown, object][])(
    '%p has the address %s, which builds its page again',
    async (address, path, page, props) => {
      signIn();
      // `MyFans` has no argument in its address; its `uid` "77" comes from this stored user, whose
      // numeric id is turned into text.
      SpUtil.setString('user_info', JSON.stringify({ id: 77 }));
      expect(pagePath(address)).toBe(path);
      const built = await reload(path);
      expect(built.type).toBe(page);
      expect(built.props).toEqual(props);
    },
  );

  // The gate applies to page addresses as well, but lets through pages that are needed before a
  // session exists, such as the password reset and the privacy policy.
  test('signed out, the sign-in pages open and the others yield the login page', async () => {
    signOut();
    expect((await reload('/page/resetPassword')).type).toBe(ResetPasswordPage);
    expect((await reload('/page/privacyPolicy')).type).toBe(WebView);
    expect((await reload('/page/workDetail?arg=12')).type).toBe(PasswordLoginPage);
    expect((await reload('/page/myFans')).type).toBe(PasswordLoginPage);
  });

  // `workDetail` cannot do without an id, "x" is not one, and 7 is no category that `addGoods`
  // accepts. Signing in first keeps the login page from hiding the failed state.
  test.each(['/page/workDetail', '/page/workDetail?arg=%22x%22', '/page/addGoods?arg=7'])(
    '%s names nothing that exists: the failed state',
    async (path) => {
      signIn();
      expect((await reload(path)).type).toBe(UnreadableArgumentPage);
    },
  );

  test('a page without an address of its own opens the first route', () => {
    expect(stateFromPath('/page/ImageView')).toEqual({ routes: [{ name: '/' }] });
  });
});

describe('addresses of the tabs', () => {
  // A tab is a nested state inside the `tabNavigator` route, not a route of its own. An unknown
  // tab does not fall back to the first tab: the whole path, `tabNavigator/nothing`, becomes the
  // requested name of a "404" route.
  test.each([
    [
      '/tabNavigator/my',
      { routes: [{ name: 'tabNavigator', state: { routes: [{ name: 'my' }] } }] },
    ],
    [
      '/tabNavigator/message',
      { routes: [{ name: 'tabNavigator', state: { routes: [{ name: 'message' }] } }] },
    ],
    [
      '/tabNavigator/nothing',
      { routes: [{ name: '404', params: { requested: 'tabNavigator/nothing' } }] },
    ],
  ])('%s opens %p', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  test('the focused tab is in the address', () => {
    // Index 3 picks `my` from the routes below, so the path depends on the inner index as well as
    // the outer one.
    const state = {
      index: 0,
      routes: [{ name: 'tabNavigator', state: { index: 3, routes: tabRoutes() } }],
    } as unknown as Parameters<typeof pathFromState>[0];
    expect(pathFromState(state)).toBe('/tabNavigator/my');
  });
});

/**
 * The order fixes the indexes: `home` 0, `bo` 1, `message` 2, `my` 3. Moving a name would change
 * which tab the test above focuses.
 */
function tabRoutes() {
  return ['home', 'bo', 'message', 'my'].map((name) => ({ key: name, name }));
}

test('on a phone the "404" page holds "404" alone: the system back leaves it', () => {
  render(<NotFoundPage />);
  // With `exact` the page's whole text has to be "404", so an added hint or link text would fail
  // here.
  expect(screen.getByTestId('not-found-page')).toHaveTextContent('404', { exact: true });
  // `queryByRole` returns `null` when nothing matches, whereas `getByRole` would throw before the
  // absence could be checked.
  expect(screen.queryByRole('button')).toBeNull();
});
