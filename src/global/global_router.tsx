// The route table and the route factory with its login gate.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LoaderState } from '../enum/enum';
import { Demand } from '../model/demand';
import { toId, type Id } from '../model/id';
import { ROOM_NAMES } from '../model/chat_message';
import { ToBeComment } from '../model/comment';
import { MediaInfo } from '../model/media_info';
import { asIdText, asInteger, isJsonObject } from '../model/record';
import { isLogin } from '../model/token';
import { PasswordLoginPage } from '../pages/login/login_page';
import { QuicklyLoginPage } from '../pages/login/quickly_login_page';
import { RegisterPage } from '../pages/login/register_page';
import type { RoomArguments } from '../pages/message/message_room';
import { LoaderContainer } from '../widgets/loader';
import { SEARCH_HINT } from '../pages/search/search_hint';
import { SplashScreenPage } from '../widgets/splash_screen';
import { TitleBar } from '../widgets/title_bar';
import { lazyPage } from './lazy_page';
import { NotFoundHome } from './not_found_home';
import { BoFeedPage, HomePage, MessagePage, ProfilePage, TabNavigator } from './tab_pages';
import type { RouteName } from './route_names';

// Pages outside the first load (the sign-in pages and the tabs are in it): one bundle with the tabs, fetched
// the first time a signed-in page is shown, so that no page's code is loaded with the sign-in page.
const later = () => import('./later_pages');

const AttentionPerson = lazyPage(() => later().then((m) => m.AttentionPerson));
const AttentionShop = lazyPage(() => later().then((m) => m.AttentionShop));
const StoreGoods = lazyPage(() => later().then((m) => m.StoreGoods));
const ViewHistory = lazyPage(() => later().then((m) => m.ViewHistory));
const BoManage = lazyPage(() => later().then((m) => m.BoManage));
const DemandDetail = lazyPage(() => later().then((m) => m.DemandDetail));
const PostDemand = lazyPage(() => later().then((m) => m.PostDemand));
const SelectCategoryOne = lazyPage(() => later().then((m) => m.SelectCategoryOne));
const GoodsCommentPage = lazyPage(() => later().then((m) => m.GoodsCommentPage));
const ToBeCommentPage = lazyPage(() => later().then((m) => m.ToBeCommentPage));
const GoodsDetail = lazyPage(() => later().then((m) => m.GoodsDetail));
const MessageRoom = lazyPage(() => later().then((m) => m.MessageRoom));
const FeedbackPage = lazyPage(() => later().then((m) => m.FeedbackPage));
const PrivateSettingPage = lazyPage(() => later().then((m) => m.PrivateSettingPage));
const UpdatePersonalInfo = lazyPage(() => later().then((m) => m.UpdatePersonalInfo));
const ProfileHome = lazyPage(() => later().then((m) => m.ProfileHome));
const SearchList = lazyPage(() => later().then((m) => m.SearchList));
const SearchPage = lazyPage(() => later().then((m) => m.SearchPage));
const ApplyShop = lazyPage(() => later().then((m) => m.ApplyShop));
const MyShop = lazyPage(() => later().then((m) => m.MyShop));
const ShopHome = lazyPage(() => later().then((m) => m.ShopHome));
const UpdateShopInfo = lazyPage(() => later().then((m) => m.UpdateShopInfo));
const PublishMediaPage = lazyPage(() => later().then((m) => m.PublishMediaPage));
const WorksManagePage = lazyPage(() => later().then((m) => m.WorksManagePage));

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

/**
 * The kinds of route argument. A reader answers the argument as its page takes it, or undefined when it does
 * not read as that kind. On the web an argument comes back from the address as decoded JSON, so a record is
 * read again through its key table and an id from its digits; in the app it arrives as the caller passed it.
 */
type ArgReader<T> = (arg: unknown) => T | undefined;

const textArg: ArgReader<string> = (arg) => (typeof arg === 'string' ? arg : undefined);
const intArg: ArgReader<number> = (arg) => asInteger(arg);
const idArg: ArgReader<Id> = (arg) => toId(arg) ?? asIdText(arg);

/** An id as a route argument: its digits, or a text of them; undefined for anything else. */
export const idArgument: ArgReader<Id> = (arg) =>
  arg === undefined || arg === null ? undefined : idArg(arg);

/**
 * A record argument: the record a page of the app hands over, as it is; from an address (decoded JSON) only the
 * key that names it, as anyone can write the rest of a record into an address. The page reads the record itself.
 */
function namedRecordArg<T>(cls: new () => T, key: string): ArgReader<T> {
  const reader = cls as unknown as { fromJson(map: unknown): T };
  return (arg) => {
    if (arg instanceof cls) return arg;
    if (!isJsonObject(arg)) return undefined;
    try {
      return reader.fromJson({ [key]: arg[key] });
    } catch {
      return undefined;
    }
  };
}

/**
 * A record route whose record no operation reads: the record a page of the app hands over builds the page; one
 * from an address (decoded JSON, not the record itself) builds the list the record is opened from.
 */
function recordOrList<T>(
  cls: new () => T,
  make: (value: T | undefined) => ReactElement,
  list: () => ReactElement,
): Builder {
  return function buildRecordOrList(arg) {
    if (arg === undefined || arg === null) return make(undefined);
    if (arg instanceof cls) return make(arg);
    return isJsonObject(arg) ? list() : <UnreadableArgumentPage />;
  };
}

/** A room is named by its id alone; its name (the page's title) is the room's own, never the argument's. */
const roomArg: ArgReader<RoomArguments> = (arg) => {
  if (!isJsonObject(arg)) return undefined;
  const roomId = asInteger(arg.roomId);
  const roomName = roomId === undefined ? undefined : ROOM_NAMES[roomId];
  return roomId !== undefined && roomName !== undefined ? { roomId, roomName } : undefined;
};

/**
 * A builder of a route with an argument of the given kind: an absent argument reaches the page as none; one that
 * does not read builds the page of an unreadable argument instead of the page.
 */
function withArg<T>(read: ArgReader<T>, make: (value: T | undefined) => ReactElement): Builder {
  return function buildWithArg(arg) {
    if (arg === undefined || arg === null) return make(undefined);
    const value = read(arg);
    return value === undefined ? <UnreadableArgumentPage /> : make(value);
  };
}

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
    ['searchPage', withArg(textArg, (keyword) => <SearchPage keyword={keyword} />)],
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
    ['messageRoom', withArg(roomArg, (room) => <MessageRoom args={room} />)],
    ['applyShop', () => <ApplyShop />],
    ['myShop', () => <MyShop />],
    ['postDemand', withArg(intArg, (code) => <PostDemand categoryOne={code} />)],
    ['shopHome', withArg(idArg, (id) => <ShopHome shopId={id} />)],
    ['assetDetail', withArg(idArg, (id) => <GoodsDetail goodsId={id} />)],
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
    ['updateShopInfo', withArg(idArg, (id) => <UpdateShopInfo shopId={id} />)],
    [
      'publishVideoWork',
      recordOrList(
        MediaInfo,
        (work) => <PublishMediaPage mediaInfo={work} />,
        () => <WorksManagePage />,
      ),
    ],
    ['profileHome', withArg(idArg, (id) => <ProfileHome uid={id} />)],
    [
      'demandDetail',
      withArg(namedRecordArg(Demand, 'id'), (demand) => (
        <DemandDetail demand={demand} openEditor={false} />
      )),
    ],
    [
      'goodsCommentPost',
      recordOrList(
        ToBeComment,
        (goods) => <GoodsCommentPage toBeComment={goods} />,
        () => <ToBeCommentPage />,
      ),
    ],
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

/** The page of a name the table doesn't hold: "404" (in a browser with the way back to the tabs). */
export function NotFoundPage() {
  return (
    <View style={styles.notFound} testID="not-found-page">
      <Text>404</Text>
      <NotFoundHome />
    </View>
  );
}

/** The page of a route whose argument does not read as its kind (a damaged address): the failed state. */
export function UnreadableArgumentPage() {
  return (
    <View style={styles.unreadable} testID="unreadable-argument-page">
      <TitleBar title="" />
      {/* The address names no record that could exist: said as a missing record, with the way back. */}
      <LoaderContainer loaderState={LoaderState.Failed} content={null} missing="" />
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
  unreadable: { flex: 1, backgroundColor: '#FFFFFF' },
});
