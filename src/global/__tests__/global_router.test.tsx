import { isValidElement, type ReactElement } from 'react';

import { DemandDetail } from '../../pages/bo/demand_detail';
import { TabNavigator } from '../../pages/navigator/tab_navigater';
import { PasswordLoginPage } from '../../pages/login/login_page';
import { UpdatePersonalInfo } from '../../pages/profile/update_personal_info';
import { SearchList } from '../../pages/search/search_list';
import { GoodsDetail } from '../../pages/goods/goods_detail';
import { SpUtil } from '../../utils/sp_util';
import { SplashScreenPage } from '../../widgets/splash_screen';
import { globalRouter, NotFoundPage, onGenerateRoute } from '../global_router';
import { routeNames } from '../route_names';
import { requestedSettings } from '../root_stack';
import { pathFromState, stateFromPath } from '../route_path';

// The native web view has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const nowSeconds = () => Math.floor(Date.now() / 1000);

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
const signOut = () => SpUtil.remove('token');

function pageOf(el: ReactElement): { type: unknown; props: Record<string, unknown> } {
  expect(isValidElement(el)).toBe(true);
  return el as unknown as { type: unknown; props: Record<string, unknown> };
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

describe('the route table', () => {
  test('holds the 34 names, "/" first', () => {
    expect([...globalRouter().keys()]).toEqual([...routeNames]);
    expect(routeNames).toHaveLength(34);
    expect(routeNames[0]).toBe('/');
  });
});

describe('the login gate', () => {
  test('signed out, "assetDetail" with 42 prints the name and keeps name and argument on the login route', () => {
    signOut();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const route = onGenerateRoute({ name: 'assetDetail', arguments: 42 });
    expect(log).toHaveBeenCalledWith('route-onGenerateRoute-settings.name: assetDetail');
    log.mockRestore();
    expect(route.builtBy).toBe('passwordLogin');
    expect(pageOf(route.page).type).toBe(PasswordLoginPage);
    expect(route.settings).toEqual({ name: 'assetDetail', arguments: 42 });
  });

  test.each([
    ['no stored session', () => signOut()],
    ['an empty token text', () => storeToken('', nowSeconds() + 3600)],
    ['an expired token', () => storeToken('tok', nowSeconds() - 5)],
    ['a token without expiry', () => storeToken('tok', null)],
  ])('%s: every name, "/" included, yields the login page', (_what, arrange) => {
    arrange();
    for (const name of ['/', 'tabNavigator', 'passwordLogin', 'noSuchName']) {
      expect(pageOf(onGenerateRoute({ name }).page).type).toBe(PasswordLoginPage);
    }
  });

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
      { demand: { id: 5 }, openEditor: false },
    ],
    ['noSuchName', 3, NotFoundPage, null, false, {}],
  ])('signed in, %s (%p)', (name, arg, page, builtBy, kept, props) => {
    signIn();
    const route = onGenerateRoute({ name, arguments: arg });
    expect(pageOf(route.page).type).toBe(page);
    expect(route.builtBy).toBe(builtBy);
    expect(route.settings).toEqual(kept ? { name, arguments: arg } : null);
    expect(pageOf(route.page).props).toEqual(props);
  });

  test('the gate follows the session of each request', () => {
    signIn();
    expect(onGenerateRoute({ name: 'feedback' }).builtBy).toBe('feedback');
    signOut();
    expect(onGenerateRoute({ name: 'feedback' }).builtBy).toBe('passwordLogin');
  });
});

describe('stack routes and web addresses', () => {
  test.each([
    ['assetDetail', { arg: 42 }, { name: 'assetDetail', arguments: 42 }],
    ['tabNavigator', undefined, { name: 'tabNavigator' }],
    ['404', { requested: 'noSuch', arg: 'x' }, { name: 'noSuch', arguments: 'x' }],
  ])('the stack route %s asks the factory for %p', (name, params, settings) => {
    expect(requestedSettings(name, params)).toEqual(settings);
  });

  test.each([
    ['/', { routes: [{ name: '/' }] }],
    ['/assetDetail?arg=42', { routes: [{ name: 'assetDetail', params: { arg: 42 } }] }],
    [
      '/searchPage?arg=%22%E7%81%AF%22',
      { routes: [{ name: 'searchPage', params: { arg: '灯' } }] },
    ],
    ['/noSuch', { routes: [{ name: '404', params: { requested: 'noSuch' } }] }],
    ['/page/SearchList', { routes: [{ name: '/' }] }],
  ])('address %s opens %p', (path, state) => {
    expect(stateFromPath(path)).toEqual(state);
  });

  test.each([
    ['/assetDetail?arg=42', { name: 'assetDetail', params: { arg: 42, rid: 'r1' } }],
    ['/', { name: '/' }],
    ['/noSuch', { name: '404', params: { requested: 'noSuch', rid: 'r2' } }],
    ['/page/SearchList', { name: 'page', params: { pageId: 'p', pageName: 'SearchList' } }],
  ])('the focused route has the address %s, which opens it again', (path, route) => {
    const state = { index: 0, routes: [route] } as Parameters<typeof pathFromState>[0];
    expect(pathFromState(state)).toBe(path);
  });
});
