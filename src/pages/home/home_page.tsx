// The "首页" tab: the "镜湾" bar with the search box over the banners, the category tiles, the activity
// picture and the pinned "推荐" / "热门" tabs over their two staggered feeds. Each creation of the page runs
// the start-up steps, the home info request included.
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  AppState,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SliverAppBarDelegate } from '../../delegates/sliver_appbar_delegate';
import { SEARCH_HINT } from '../search/search_hint';
import { Condition } from '../../model/condition';
import type { HomeInfoModel } from '../../model/home_info';
import { isId } from '../../model/id';
import { UserInfoStore } from '../../model/vantro_user';
import { locationService } from '../../service/location_service';
import { PushUtil } from '../../utils/push_util';
import { routePush, routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { WechatShare } from '../../utils/share/wechat';
import { useAlive } from '../../utils/page_request';
import { Utils } from '../../utils/utils';
import { FadingAppBar } from '../../widgets/fading_app_bar';
import { HomeIcons } from '../../widgets/home_icons';
import { ImageLoadView } from '../../widgets/image_load_view';
import { Swiper } from '../../widgets/swiper';
import { TabPager } from '../../widgets/tab_pager';
import { headerAlignedOffset } from '../../widgets/tab_pager_pages';
import { checkAppVersion } from '../../widgets/update_dialog';
import { SearchList } from '../search/search_list';
import { takeHomeInfo } from './home_prefetch';
import { openScanner } from './open_scanner';
import { BottomGridView, type BottomGridViewHandle } from './components/bottom_grid_view';
import {
  CATEGORY_NAMES,
  HOME_CATEGORY_BAR_HEIGHT,
  HomeCategoryBar,
} from './components/home_category_bar';
import { SquareSwiperPagination } from './components/square_swiper_pagination';

/** The two feeds: the label and the `tab` their requests send. */
export const FEED_TABS: readonly Condition[] = Object.freeze([
  new Condition('推荐', false, '1'),
  new Condition('热门', false, '2'),
]);

const TOOLBAR = 56;
const TAB_BAR_HEIGHT = 44;
/** A banner's text alternative (banners carry no title); one function, so a turn draws only the dots. */
const bannerLabel = (i: number, n: number) => `广告 第 ${i + 1} 张，共 ${n} 张`;

/**
 * The start-up steps of a home page being created, in this order, each started without waiting for the one
 * before: WeChat registration, the location service, the update check, the push set-up, the home info. Every
 * creation runs them all; the location timer and the push service's own set-up are made once per run.
 */
export function startAppServices(): Promise<HomeInfoModel | null> {
  try {
    WechatShare.init();
  } catch (e) {
    console.log(`WechatShare.init failed: ${String(e)}`);
  }
  locationService().catch((e: unknown) => console.log(`locationService failed: ${String(e)}`));
  void checkAppVersion();
  try {
    PushUtil.initJPush();
  } catch (e) {
    console.log(`initJPush failed: ${String(e)}`);
  }
  return takeHomeInfo();
}

/** The collapse ratio r, brand colour and status-bar style at scroll offset y with expanded height e. */
export function collapseAt(y: number, e: number): { r: number; brand: string; darkIcons: boolean } {
  const r = e <= 0 ? 1 : Math.min(1, Math.max(0, y / e));
  const c = Math.trunc(255 - 255 * r);
  const hex = c.toString(16).padStart(2, '0').toUpperCase();
  return { r, brand: `#${hex}${hex}${hex}`, darkIcons: r > 0.5 };
}

type FeedTabs = { index: number; onTap: (i: number) => void };

// The feeds' tab bar is drawn twice (in the feed's header and pinned under the app bar), and the list may keep
// its header as first drawn: both copies read the selected tab here, so they always mark the same one.
const FeedTabsContext = createContext<FeedTabs>({ index: 0, onTap: () => undefined });

function FeedTabBar() {
  const { index, onTap } = useContext(FeedTabsContext);
  const fontSize = ScreenUtil.sp(30);
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {FEED_TABS.map((t, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={t.value}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={{ paddingHorizontal: ScreenUtil.w(30) }}
          >
            <Text
              style={{
                fontSize,
                lineHeight: fontSize * 2,
                fontWeight: '500',
                color: selected ? '#212121' : '#999999',
              }}
            >
              {t.label}
            </Text>
            <View style={[styles.indicator, !selected && styles.noIndicator]} />
          </Pressable>
        );
      })}
    </View>
  );
}

function openCategory(code: number): void {
  routePush(
    <SearchList
      searchWords=""
      hint={CATEGORY_NAMES[code] ?? ''}
      filterPriceSort=""
      filterStoredSort=""
      filterCityId={0}
      filterCategoryOneId={code}
      filterCategoryTwoId={0}
    />,
  );
}

export function Activity({ url, width }: { url: string; width: number }) {
  // The member's shop is read each time the picture is built, not watched: a shop opened meanwhile shows
  // from the next redraw on.
  const shopId = UserInfoStore.getState().user.shopId;
  const height = ((width - 20) * 9) / 35;
  return (
    <Pressable
      style={styles.activity}
      onPress={() => routePushName(isId(shopId) ? 'myShop' : 'applyShop')}
      accessibilityRole="button"
      accessibilityLabel="店铺免费入驻"
      testID="home-activity"
    >
      <ImageLoadView path={url} width={width - 20} height={height} />
    </Pressable>
  );
}

export function HomePage() {
  const { width } = useWindowDimensions();
  const alive = useAlive();
  const focused = useIsFocused();
  const [home, setHome] = useState<HomeInfoModel | null>(null);
  const [tabIndex, setTabIndex] = useState(0);
  const [collapse, setCollapse] = useState(() => collapseAt(0, 1));
  const [headerWhite, setHeaderWhite] = useState(false);
  const [pinned, setPinned] = useState(false);
  const offsets = useRef<number[]>([0, 0]);
  const shownTab = useRef(0);
  const grids = useRef<(BottomGridViewHandle | null)[]>([null, null]);

  const topInset = Utils.topSafeHeight;
  const bannerHeight = (width / 13) * 6;
  const expanded = bannerHeight - topInset;
  const activityHeight = ((width - 20) * 9) / 35;
  const pinOffset = bannerHeight + 10 + activityHeight;
  const barHeight = topInset + TOOLBAR;
  const banners = useMemo(() => (home?.banners ?? []).map((b) => b.imgUrl ?? ''), [home]);
  const showCategories = (home?.categories?.length ?? 0) > 0;
  const activity = home?.activities?.[0];
  // The feed tabs stand right below the sections above them, each of a size known beforehand (no measuring).
  const tabsAt =
    (banners.length > 0 ? bannerHeight : barHeight) +
    (showCategories ? HOME_CATEGORY_BAR_HEIGHT : 0) +
    (activity ? activityHeight + 10 : 0);

  useEffect(() => {
    void startAppServices().then((info) => {
      if (alive()) setHome(info);
    });
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') PushUtil.clearNotice();
    });
    return () => sub.remove();
  }, [alive]);

  const onScroll = useCallback(
    (tab: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      // A feed not shown moves only to stand where the shown one does: that says nothing new.
      if (tab !== shownTab.current) return;
      offsets.current[tab] = y;
      setCollapse((old) => {
        const next = collapseAt(y, expanded);
        return old.brand === next.brand && old.darkIcons === next.darkIcons ? old : next;
      });
      if (y > pinOffset) setHeaderWhite(true);
      setPinned(y >= tabsAt - barHeight);
    },
    [expanded, pinOffset, barHeight, tabsAt],
  );

  // The sections above the tabs are shared by both feeds: the feed shown next starts where they stand, or,
  // when the tabs are pinned, no higher than the pin.
  const alignFeed = useCallback(
    (from: number, to: number): number => {
      const y = offsets.current[from];
      const pinAt = tabsAt - barHeight;
      const target = headerAlignedOffset(y, offsets.current[to], pinAt);
      offsets.current[to] = target;
      return target;
    },
    [tabsAt, barHeight],
  );

  const switchTab = useCallback(
    (next: number) => {
      const current = shownTab.current;
      if (next === current) return;
      const target = alignFeed(current, next);
      shownTab.current = next;
      setTabIndex(next);
      // The bar pins again when the feed shown next reports its place (its scroll event).
      setPinned(false);
      requestAnimationFrame(() => grids.current[next]?.scrollToOffset(target));
    },
    [alignFeed],
  );
  // A swipe brings the feed beside into view: it stands where the shown one does before it slides in.
  const onSwipeStart = useCallback(() => {
    const shown = shownTab.current;
    for (const other of [shown - 1, shown + 1]) {
      if (other < 0 || other >= FEED_TABS.length) continue;
      const target = alignFeed(shown, other);
      grids.current[other]?.scrollToOffset(target);
    }
  }, [alignFeed]);
  const feedTabs = useMemo(() => ({ index: tabIndex, onTap: switchTab }), [tabIndex, switchTab]);

  const header = (tab: number): ReactElement => (
    <View style={styles.header}>
      <View>
        {banners.length > 0 ? (
          <Swiper
            pictures={banners}
            label="广告"
            pictureLabel={bannerLabel}
            width={width}
            height={bannerHeight}
            autoplayMs={3000}
            loop
            active={focused && tab === tabIndex}
            renderIndicator={(i, n) => <SquareSwiperPagination index={i} count={n} />}
            testID="home-banners"
          />
        ) : (
          <View style={{ height: barHeight }} />
        )}
        {showCategories ? <HomeCategoryBar onTap={openCategory} /> : null}
        {activity ? <Activity url={activity.imageUrl ?? ''} width={width} /> : null}
      </View>
      <SliverAppBarDelegate
        color={headerWhite ? '#FFFFFF' : 'transparent'}
        overlapsContent={false}
        height={TAB_BAR_HEIGHT}
        tabBar={<FeedTabBar />}
      />
    </View>
  );

  const brand = collapse.brand;
  return (
    <FeedTabsContext.Provider value={feedTabs}>
      <View style={styles.page} testID="home-page">
        {focused ? <StatusBar style={collapse.darkIcons ? 'dark' : 'light'} /> : null}
        {/* The bar comes first in the page's order (keyboard, screen reader); it is drawn above the feeds. */}
        <FadingAppBar value={collapse.r} height={TOOLBAR} topInset={topInset} testID="home-app-bar">
          <Text style={[styles.brand, { color: brand, fontSize: ScreenUtil.sp(32) }]}>镜湾</Text>
          <Pressable
            style={[styles.searchBox, { borderColor: brand }]}
            onPress={() => routePushName('searchPage')}
            accessibilityRole="search"
            testID="home-search-box"
          >
            <HomeIcons name="search" size={18} color="#E0E0E0" />
            <Text numberOfLines={1} style={styles.hint}>
              {SEARCH_HINT}
            </Text>
            <Pressable
              onPress={openScanner}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="扫一扫"
              testID="home-scanner"
            >
              <HomeIcons name="qr-code-scanner" size={18} color="#E0E0E0" />
            </Pressable>
          </Pressable>
        </FadingAppBar>
        <TabPager
          count={FEED_TABS.length}
          index={tabIndex}
          onIndexChange={switchTab}
          onSwipeStart={onSwipeStart}
          style={styles.body}
          renderPage={(i) => (
            <BottomGridView
              ref={(g) => {
                grids.current[i] = g;
              }}
              tab={FEED_TABS[i].value}
              hidden={i !== tabIndex}
              initialOffset={offsets.current[i]}
              header={header(i)}
              onScroll={onScroll(i)}
            />
          )}
        />
        {pinned ? (
          <View style={[styles.pinned, { top: barHeight }]}>
            <SliverAppBarDelegate
              color="#FFFFFF"
              overlapsContent
              height={TAB_BAR_HEIGHT}
              tabBar={<FeedTabBar />}
            />
          </View>
        ) : null}
      </View>
    </FeedTabsContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  body: { flex: 1 },
  brand: { marginLeft: 20, marginRight: 12, fontWeight: '700' },
  searchBox: {
    flex: 1,
    marginRight: 16,
    height: 32,
    borderRadius: 30,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'transparent',
  },
  hint: { flex: 1, marginHorizontal: 6, fontSize: 14, color: '#E0E0E0' },
  header: { marginHorizontal: -5 },
  activity: { marginHorizontal: 10, marginVertical: 5 },
  tabBar: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  indicator: { height: 2, backgroundColor: '#212121', marginTop: -6 },
  noIndicator: { backgroundColor: 'transparent' },
  pinned: { position: 'absolute', left: 5, right: 5 },
});
