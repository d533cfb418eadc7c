// The "我的" tab: the member's summary (avatar, nickname, fans, likes), the four counters, the goods awaiting a
// comment and every entry of the member's own area, with logout. The summary load spreads its answer over the
// root stores that the rest of the app watches.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import { isId, type Id } from '../../model/id';
import {
  AttentionPersonCounter,
  AttentionShopCounter,
  StoreGoodsCounter,
  ToBeCommentCounter,
  ViewHistoryCounter,
  type MyProfileInfo,
} from '../../model/my_profile_info';
import { storeUserInfo, UserInfoStore } from '../../model/vantro_user';
import { resetSession } from '../../service/user/session';
import { sessionTicket } from '../../service/user/session_epoch';
import { AppTheme } from '../../styles/styles';
import { useLatest } from '../../utils/page_request';
import { pushNamedAndRemoveUntil, routePush, routePushName } from '../../utils/route_util';
import { dial } from '../../utils/dialer';
import { ScreenUtil } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { closeAllDialogs } from '../../widgets/dialog';
import { ImageLoadView } from '../../widgets/image_load_view';
import { RefreshConfiguration, RefreshController, RefreshList } from '../../widgets/refresh_list';
import { deviceRefreshTexts } from '../../widgets/refresh_list_texts';
import { LogoutConfirm, type LogoutAnswer } from './components/logout_confirm';
import { MyFans } from './store/my_fans';

/**
 * Taken from the icon component's own props, so an icon name it doesn't know fails type checking
 * in the tables and rows below.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const RED = '#FF4C51';
const ARROW = '#999999';

/** Which shop entry the member sees: the application until the member has a shop. */
export function shopEntryOf(shopId: Id | undefined): {
  label: string;
  route: string;
  icon: IconName;
} {
  // Label, route and icon are chosen together, so the row can't offer one entry and open the
  // other.
  return isId(shopId)
    ? { label: '我的店铺', route: 'myShop', icon: 'storefront' }
    : { label: '店铺免费入驻', route: 'applyShop', icon: 'add-business' };
}

/** Applies a summary answer to the root stores; false when it holds no user record. */
export function applyProfileInfo(info: MyProfileInfo | null): boolean {
  // Leaves before any store is touched, so an empty answer keeps the member and the counts that
  // are already showing.
  if (!info?.userInfo) return false;
  storeUserInfo(info.userInfo);
  UserInfoStore.getState().refreshUserInfo(info.userInfo);
  // A count missing from the answer is written as 0 rather than skipped, so an earlier number does
  // not stay on screen.
  StoreGoodsCounter.getState().refresh(info.productStoreCount ?? 0);
  AttentionShopCounter.getState().refresh(info.shopAttentionCount ?? 0);
  AttentionPersonCounter.getState().refresh(info.personAttentionCount ?? 0);
  // Unlike the three counts above, this one is not in the answer: it is read from the device's own
  // value under this key each time a summary is applied. The viewing-history count is not touched
  // here at all.
  ToBeCommentCounter.getState().refresh(SpUtil.getInt('to_be_comment_count'));
  return true;
}

/** The build's customer-service number, or the word that it has none. */
function callService(): void {
  dial(Config.serviceTel);
}

/**
 * Receives the address the header is showing, which may be the default avatar, and opens the
 * gallery on that single picture. The element is built inside then because ImageView exists only
 * once the import has resolved.
 */
function openGallery(address: string): void {
  // The gallery pulls the zoom library; it loads when first opened.
  void import('../../widgets/image_view').then(({ ImageView }) =>
    routePush(<ImageView pictures={[address]} />),
  );
}

function Arrow({ color = ARROW }: { color?: string }) {
  return <MaterialIcons name="chevron-right" size={22} color={color} />;
}

/**
 * Draws on two sources: avatar, nickname and the edit row's id come from the root store and follow
 * every change to it, while fans and likes come from the last summary this page applied.
 */
function Header({ last }: { last: MyProfileInfo | null }) {
  const insets = useSafeAreaInsets();
  const user = UserInfoStore((s) => s.user);
  // A truthiness test rather than ??, so an empty avatar address also falls back to the default
  // picture.
  const avatar = user.userAvatar ? user.userAvatar : Config.defaultAvatarUrl;
  // The count arrives as ready text. Until a first summary has been applied, last is null and both
  // numbers read '0'.
  const fans = last?.userInfo?.fansCountStr ?? '0';
  const likes = last?.userInfo?.likeCountStr ?? '0';
  // The top inset is added to both values so the band's content clears the status bar: an inset of
  // 44 gives a top padding of 74 and a minimum height of 150.
  return (
    <View style={[styles.band, { paddingTop: insets.top + 30, minHeight: insets.top + 106 }]}>
      <View style={styles.headRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="头像"
          onPress={() => openGallery(avatar)}
          testID="profile-avatar"
        >
          <ImageLoadView path={avatar} width={70} height={70} radius={35} />
        </Pressable>
        <View style={styles.nameBlock}>
          <Text style={styles.nickname} numberOfLines={1} testID="profile-nickname">
            {user.nickname ?? ''}
          </Text>
          <View style={styles.fansRow}>
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                routePush(<MyFans uid={last?.userInfo?.id} />, undefined, { page: 'myFans' })
              }
              testID="profile-fans-open"
            >
              <Text style={styles.fans} testID="profile-fans">
                {'粉丝 ' + fans}
              </Text>
            </Pressable>
            <Text style={styles.likes} testID="profile-likes">
              {'获赞 ' + likes}
            </Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="个人信息"
          hitSlop={10}
          onPress={() => void routePushName('updatePersonalInfo', user.id)}
          testID="profile-edit"
        >
          <Arrow color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

function Counters() {
  // Each count is selected from its own store, so a refresh of one redraws this card without the
  // page passing anything down.
  const store = StoreGoodsCounter((s) => s.count);
  const shops = AttentionShopCounter((s) => s.count);
  const people = AttentionPersonCounter((s) => s.count);
  const views = ViewHistoryCounter((s) => s.count);
  // Each entry is label, count, route. The route also serves as the React key and as the end of
  // the testID, as in profile-count-storeGoods, so it must stay unique among the columns.
  const columns: [string, number, string][] = [
    ['收藏商品', store, 'storeGoods'],
    ['关注店铺', shops, 'attentionShop'],
    ['关注达人', people, 'attentionPerson'],
    ['浏览记录', views, 'viewHistory'],
  ];
  return (
    <View style={[styles.card, styles.counters]}>
      {columns.map(([label, count, route]) => (
        <Pressable
          key={route}
          style={styles.counter}
          accessibilityRole="button"
          onPress={() => void routePushName(route)}
          testID={`profile-count-${route}`}
        >
          <Text style={styles.count}>{count}</Text>
          <Text style={styles.countLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The round badge of goods awaiting a comment: the full number, nothing at 0. */
export function ToBeCountBadge({ count }: { count: number }) {
  // Negative counts are hidden along with 0. From 1 up the badge is a circle 20 high that widens
  // for longer numbers, because only its minimum width is set.
  if (count < 1) return null;
  return (
    <View style={styles.badge} testID="to-be-comment-badge">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

function ToBeComment() {
  const count = ToBeCommentCounter((s) => s.count);
  return (
    <Pressable
      style={[styles.card, styles.lineRow]}
      accessibilityRole="button"
      onPress={() => {
        // The count is cleared before the list opens, without waiting for the route. It is set
        // again when the next summary is applied, from the device's value.
        ToBeCommentCounter.getState().clear();
        void routePushName('toBeCommentList');
      }}
      testID="profile-to-be-comment"
    >
      <Text style={[styles.rowLabel, styles.flex]}>待评价</Text>
      <ToBeCountBadge count={count} />
      <Arrow />
    </Pressable>
  );
}

/**
 * Each entry is label, icon, route, and the order matters because the row below unpacks by
 * position. The route doubles as the React key, so two entries can't share one. These routes are
 * opened without an argument.
 */
const SETTINGS: [string, IconName, string][] = [
  ['发布广播', 'campaign', 'selectCategoryOne'],
  ['广播管理', 'view-list', 'profileBoManage'],
  ['作品管理', 'video-library', 'worksManager'],
  ['隐私设置', 'lock-outline', 'privateSetting'],
];

function MySettings({ last }: { last: MyProfileInfo | null }) {
  const rootId = UserInfoStore((s) => s.user.id);
  // The summary's id comes first; before a summary has arrived, or if it carries no id, the root
  // member's id is used instead.
  const ownId = last?.userInfo?.id ?? rootId;
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.lineRow}
        accessibilityRole="button"
        onPress={() => {
          // With no usable id from either source the tap does nothing, rather than opening a home
          // page that belongs to nobody.
          if (isId(ownId)) void routePushName('profileHome', ownId);
        }}
        testID="profile-home-row"
      >
        <Text style={[styles.rowLabel, styles.semiBold, styles.flex]}>我的主页</Text>
        <Text style={styles.enter}>进入主页</Text>
        <Arrow />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.settings}>
        {SETTINGS.map(([label, icon, route]) => (
          <Pressable
            key={route}
            style={styles.setting}
            accessibilityRole="button"
            onPress={() => void routePushName(route)}
          >
            <MaterialIcons
              name={icon}
              size={32}
              color={AppTheme.primary}
              style={styles.settingIcon}
            />
            <Text style={styles.settingLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The shared row of the last card. It knows nothing of routes: the caller passes the action, which
 * lets the same row push a route or dial a number.
 */
function ActionRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable style={styles.lineRow} accessibilityRole="button" onPress={onPress} testID={testID}>
      <View style={styles.actionIcon}>
        <MaterialIcons name={icon} size={26} color={AppTheme.primary} />
      </View>
      <Text style={[styles.rowLabel, styles.flex]}>{label}</Text>
      <Arrow />
    </Pressable>
  );
}

function Actions() {
  // Watched in the root store, so when a summary brings a shop id the row switches from the
  // application to the member's shop by itself.
  const shopId = UserInfoStore((s) => s.user.shopId);
  const entry = shopEntryOf(shopId);
  return (
    <View style={styles.card}>
      <ActionRow
        icon={entry.icon}
        label={entry.label}
        onPress={() => void routePushName(entry.route)}
        testID="profile-shop-entry"
      />
      <View style={styles.divider} />
      <ActionRow icon="support-agent" label="联系客服" onPress={callService} />
      <View style={styles.divider} />
      <ActionRow icon="feedback" label="意见反馈" onPress={() => void routePushName('feedback')} />
    </View>
  );
}

/** What "是" does: the one session reset, then the login page as the only route. */
export function logout(): void {
  // The order counts: the session ends first, then open dialogs are closed so that none is left
  // over the login page, and the route stack is replaced last.
  resetSession();
  closeAllDialogs();
  void pushNamedAndRemoveUntil('passwordLogin');
}

// The page's own pull-down texts: what letting go does, the load running, and its end.
const refreshTexts = {
  ...deviceRefreshTexts(),
  releaseToRefresh: '下拉刷新',
  refreshing: '刷新中……',
  refreshCompleted: '刷新完成',
};

export function ProfilePage() {
  // The initialiser function runs once, so the page keeps one controller for its whole life. The
  // load callback depends on it and would change identity with a new one.
  const [controller] = useState(() => new RefreshController());
  // The last summary that held a user record. It stays null until one arrives, and a later answer
  // without a record does not replace it.
  const [last, setLast] = useState<MyProfileInfo | null>(null);
  const [confirming, setConfirming] = useState(false);
  const latest = useLatest();
  const started = useRef(false);

  /** The summary load; a pull-down's ends the list's refreshing header. */
  const load = useCallback(
    async (pulled: boolean) => {
      // Both tickets are taken before the request, since they must describe the moment it started.
      // If a pull-down begins while the first load is still running, the first answer is dropped
      // even if it comes last, and only the pull-down's is applied.
      const ticket = latest();
      const session = sessionTicket();
      const info = await ApiService.getMyProfileInfo();
      // Only the latest load of a page still shown is applied: an answer that arrives after logout (the page
      // has gone with the stack) must not hand the previous member's summary to the next one.
      if (!ticket.current() || !session.current()) return;
      if (applyProfileInfo(info)) setLast(info);
      // Runs whether or not the answer held a user record, so an empty answer still ends the
      // refreshing header. The first load skips it because it never opened that header.
      if (pulled) controller.refreshCompleted();
    },
    [controller, latest],
  );

  useEffect(() => {
    // Keeps the automatic load to one per mounted page, even if the effect runs again because load
    // changed or because React's strict mode repeats effects in development. Later loads come from
    // pulling down.
    if (started.current) return;
    started.current = true;
    void load(false);
  }, [load]);

  const onLogoutAnswer = (answer: LogoutAnswer) => {
    // The dialog closes on every answer, and only an exact true goes on to log out; any other
    // answer just returns to the page.
    setConfirming(false);
    if (answer === true) logout();
  };

  const body = (
    <View style={styles.column}>
      <Header last={last} />
      <Counters />
      <ToBeComment />
      <MySettings last={last} />
      <Actions />
      <Pressable
        style={[styles.card, styles.logout]}
        accessibilityRole="button"
        onPress={() => setConfirming(true)}
        testID="profile-logout"
      >
        <Text style={styles.logoutText}>退出登录</Text>
      </Pressable>
    </View>
  );

  // The list has no rows of its own: the whole page is passed as its header, which gives the
  // content the list's scrolling and pull-down refresh. The logout dialog sits outside the list,
  // so it does not scroll with it.
  return (
    <View style={styles.page} testID="profile-page">
      <RefreshConfiguration texts={refreshTexts}>
        <RefreshList
          controller={controller}
          data={[]}
          renderItem={null}
          ListHeaderComponent={body}
          onRefresh={() => void load(true)}
        />
      </RefreshConfiguration>
      <LogoutConfirm visible={confirming} onAnswer={onLogoutAnswer} />
    </View>
  );
}

/**
 * Must stand above the style sheet, which calls it while the module loads. The sizes are therefore
 * worked out once, and a later change of screen size does not alter them.
 */
const sp = (n: number) => ScreenUtil.sp(n);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  column: { paddingBottom: 20 },
  flex: { flex: 1 },
  band: { backgroundColor: AppTheme.primary, paddingBottom: 24 },
  headRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  nameBlock: { flex: 1, marginLeft: 14 },
  nickname: { color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(36) },
  fansRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  fans: { color: '#FFFFFF', fontSize: sp(26), marginRight: 16 },
  likes: { color: '#FFFFFF', fontSize: sp(24) },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 10, marginTop: 10 },
  counters: { flexDirection: 'row', paddingVertical: 14 },
  counter: { flex: 1, alignItems: 'center' },
  count: { color: AppTheme.primary, fontWeight: 'bold', fontSize: sp(36) },
  countLabel: { color: '#333333', fontSize: sp(26), marginTop: 4 },
  lineRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 14 },
  rowLabel: { color: '#333333', fontSize: sp(30) },
  semiBold: { fontWeight: '600' },
  enter: { color: '#999999', fontSize: sp(26) },
  divider: { height: 0.6, backgroundColor: '#EEEEEE', marginHorizontal: 14 },
  settings: { flexDirection: 'row', paddingVertical: 14 },
  setting: { flex: 1, alignItems: 'center' },
  settingIcon: { width: 48, height: 48, textAlign: 'center', lineHeight: 48 },
  settingLabel: { color: '#333333', fontSize: sp(26), marginTop: 4 },
  actionIcon: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 3,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  badgeText: { color: '#FFFFFF', fontSize: sp(20) },
  logout: { alignItems: 'center', justifyContent: 'center', height: 50 },
  logoutText: { color: RED, fontSize: sp(30) },
});
