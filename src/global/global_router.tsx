// The route table and the route factory with its login gate.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toId } from '../model/id';
import { MediaInfo } from '../model/media_info';
import { isLogin } from '../model/token';
import { TabNavigator } from '../pages/navigator/tab_navigater';
import { AttentionPerson } from '../pages/profile/store/attention_person';
import { AttentionShop } from '../pages/profile/store/attention_shop';
import { StoreGoods } from '../pages/profile/store/store_goods';
import { ViewHistory } from '../pages/profile/store/view_history';
import { BoFeedPage } from '../pages/bo/bo_feed_page';
import { BoManage } from '../pages/bo/bo_manage';
import { DemandDetail } from '../pages/bo/demand_detail';
import { PostDemand } from '../pages/bo/post_demand';
import { SelectCategoryOne } from '../pages/bo/select_category_one';
import { GoodsCommentPage } from '../pages/comment/goods_comment_page';
import { ToBeCommentPage } from '../pages/comment/to_be_comment_page';
import { GoodsDetail } from '../pages/goods/goods_detail';
import { HomePage } from '../pages/home/home_page';
import { PasswordLoginPage } from '../pages/login/login_page';
import { QuicklyLoginPage } from '../pages/login/quickly_login_page';
import { RegisterPage } from '../pages/login/register_page';
import { MessagePage } from '../pages/message/message_page';
import { MessageRoom, type RoomArguments } from '../pages/message/message_room';
import { FeedbackPage } from '../pages/profile/feedback_page';
import { PrivateSettingPage } from '../pages/profile/private_setting_page';
import { ProfilePage } from '../pages/profile/profile_page';
import { UpdatePersonalInfo } from '../pages/profile/update_personal_info';
import { ProfileHome } from '../pages/profile/home/profile_home';
import { SearchList } from '../pages/search/search_list';
import { SEARCH_HINT } from '../pages/search/search_hint';
import { SearchPage } from '../pages/search/search_page';
import { ApplyShop } from '../pages/shop/apply_shop';
import { MyShop } from '../pages/shop/my_shop';
import { ShopHome } from '../pages/shop/shop_home/shop_home';
import { UpdateShopInfo } from '../pages/shop/update_shop_info';
import { PublishMediaPage } from '../pages/profile/work/publish_media_page';
import { WorksManagePage } from '../pages/profile/work/works_manage_page';
import { SplashScreenPage } from '../widgets/splash_screen';
import type { RouteName } from './route_names';

/** The name and optional argument that a route carries. */
export type RouteSettings = { name: string | null; arguments?: unknown };

/** What the factory answers: the route's settings (null for the not-found page) and its page. */
export type PageRoute = {
  settings: RouteSettings | null;
  /** The table entry whose builder made the page; null for the not-found page. */
  builtBy: RouteName | null;
  page: ReactElement;
};

type Builder = (arg: unknown) => ReactElement;

export { SEARCH_HINT };

const int = (arg: unknown) => arg as number | undefined;
const idArg = (arg: unknown) => toId(arg);

let _globalRouter: ReadonlyMap<RouteName, Builder> | undefined;

/** The route table; built at its first use and never changed. */
export function globalRouter(): ReadonlyMap<RouteName, Builder> {
  if (_globalRouter) return _globalRouter;
  const entries: [RouteName, Builder][] = [
    ['/', () => <SplashScreenPage />],
    ['splashScreen', () => <SplashScreenPage />],
    ['passwordLogin', () => <PasswordLoginPage />],
    ['register', () => <RegisterPage />],
    ['phoneCodeLogin', () => <QuicklyLoginPage />],
    ['tabNavigator', () => <TabNavigator />],
    ['appHome', () => <HomePage />],
    ['appBo', () => <BoFeedPage />],
    ['myProfile', () => <ProfilePage />],
    ['appMessage', () => <MessagePage />],
    ['searchPage', (arg) => <SearchPage keyword={arg as string | undefined} />],
    [
      'assetSearch',
      () => (
        <SearchList
          searchWords=""
          hint={SEARCH_HINT}
          filterPriceSort=""
          filterStoredSort=""
          filterCityId={0}
          filterCategoryOneId={0}
          filterCategoryTwoId={0}
        />
      ),
    ],
    ['messageRoom', (arg) => <MessageRoom args={arg as RoomArguments | undefined} />],
    ['applyShop', () => <ApplyShop />],
    ['myShop', () => <MyShop />],
    ['postDemand', (arg) => <PostDemand categoryOne={int(arg)} />],
    ['shopHome', (arg) => <ShopHome shopId={idArg(arg)} />],
    ['assetDetail', (arg) => <GoodsDetail goodsId={idArg(arg)} />],
    // The integer that callers pass is read and not handed on.
    ['updatePersonalInfo', () => <UpdatePersonalInfo />],
    ['worksManager', () => <WorksManagePage />],
    ['selectCategoryOne', () => <SelectCategoryOne />],
    ['profileBoManage', () => <BoManage />],
    ['storeGoods', () => <StoreGoods />],
    ['privateSetting', () => <PrivateSettingPage />],
    ['feedback', () => <FeedbackPage />],
    ['attentionShop', () => <AttentionShop />],
    ['attentionPerson', () => <AttentionPerson />],
    ['viewHistory', () => <ViewHistory />],
    ['toBeCommentList', () => <ToBeCommentPage />],
    ['updateShopInfo', (arg) => <UpdateShopInfo shopId={idArg(arg)} />],
    [
      'publishVideoWork',
      (arg) => <PublishMediaPage mediaInfo={arg instanceof MediaInfo ? arg : undefined} />,
    ],
    ['profileHome', (arg) => <ProfileHome uid={idArg(arg)} />],
    ['demandDetail', (arg) => <DemandDetail demand={arg ?? undefined} openEditor={false} />],
    ['goodsCommentPost', (arg) => <GoodsCommentPage toBeComment={arg ?? undefined} />],
  ];
  _globalRouter = new Map(entries);
  return _globalRouter;
}

function build(name: RouteName, arg: unknown): ReactElement {
  return globalRouter().get(name)!(arg);
}

/**
 * Builds the route for the given settings. While nobody is signed in every name yields the
 * login page; a signed-in member asking for the login page gets the tab navigator; unknown
 * names get the "404" page. The requested settings stay on the route in every case but the last.
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute {
  console.log('route-onGenerateRoute-settings.name: ' + (settings.name ?? 'null'));
  if (!isLogin()) {
    return { settings, builtBy: 'passwordLogin', page: build('passwordLogin', settings.arguments) };
  }
  if (settings.name === 'passwordLogin') {
    return { settings, builtBy: 'tabNavigator', page: build('tabNavigator', settings.arguments) };
  }
  const name = settings.name;
  if (name !== null && globalRouter().has(name as RouteName)) {
    return {
      settings,
      builtBy: name as RouteName,
      page: build(name as RouteName, settings.arguments),
    };
  }
  return { settings: null, builtBy: null, page: <NotFoundPage /> };
}

/** The page of a name the table doesn't hold. */
export function NotFoundPage() {
  return (
    <View style={styles.notFound}>
      <Text>404</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notFound: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
});
