// The signed-in member's own shop as its owner sees it: the shop's header, the way to its public page and to
// its information editor, "添加商品", and one goods list per second-level category under pinned tabs.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import { StickyTabBarDelegate } from '../../delegates/sliver_appbar_delegate';
import { LoaderState } from '../../enum/enum';
import { isId } from '../../model/id';
import type { CategoryTwoList, Shop } from '../../model/shop';
import { UserInfoStore } from '../../model/vantro_user';
import { logger } from '../../utils/log';
import { useLatest } from '../../utils/page_request';
import { routePush, routePushName } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { ImageLoadView } from '../../widgets/image_load_view';
import { LoaderContainer } from '../../widgets/loader';
import { TitleBar } from '../../widgets/title_bar';
import { AddGoods } from './add_goods/add_goods';
import { GoodsManage } from './components/goods_manage';

/**
 * Shared by the tab style, the pinned bar and the lists' top inset. The three must agree, or the
 * first row would start under the tabs or leave a gap below them.
 */
const TAB_BAR_HEIGHT = 44;

/** The shop's header: avatar, name, fans, "预览", the arrow to the editor, the summary and the web tip. */
function ShopBlock({ shop }: { shop: Shop }) {
  // The avatar falls back with ||, so an empty address gets the default picture as well. The
  // summary takes no room when empty, which is one reason why the page measures this block instead
  // of assuming a height.
  return (
    <View style={styles.block}>
      <View style={styles.headerRow}>
        <ImageLoadView
          path={shop.shopAvatarUrl || Config.defaultAvatarUrl}
          width={60}
          height={60}
          radius={30}
        />
        <View style={styles.nameColumn}>
          <Text style={[styles.shopName, { fontSize: ScreenUtil.sp(32) }]} numberOfLines={1}>
            {shop.shopName ?? ''}
          </Text>
          <Text style={[styles.fans, { fontSize: ScreenUtil.sp(24) }]}>
            {'粉丝 ' + (shop.fansNumberStr ?? '0')}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          style={styles.pill}
          onPress={() => void routePushName('shopHome', shop.id)}
          testID="shop-preview"
        >
          <Text style={[styles.pillText, { fontSize: ScreenUtil.sp(26) }]}>预览</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="店铺信息"
          style={styles.arrow}
          onPress={() => void routePushName('updateShopInfo', shop.id)}
          testID="shop-edit"
        >
          <MaterialIcons name="arrow-forward-ios" size={24} color="#666666" />
        </Pressable>
      </View>
      {shop.shopSummary ? (
        <Text
          numberOfLines={1}
          style={[styles.summary, { fontSize: ScreenUtil.sp(24) }]}
          testID="shop-summary"
        >
          {shop.shopSummary}
        </Text>
      ) : null}
      <Text selectable numberOfLines={1} style={[styles.tip, { fontSize: ScreenUtil.sp(22) }]}>
        {'体验更多管理功能，请在电脑端登录网站：' + Config.shopOwnerWebsite}
      </Text>
    </View>
  );
}

/**
 * Draws the tabs from the index it is given and keeps no selection itself; a tap only reports the
 * index to the page.
 */
function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: CategoryTwoList[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const side = ScreenUtil.w(30);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
      {tabs.map((t, i) => {
        // The indicator line is drawn for every tab and is merely transparent when not selected,
        // so the labels do not jump when the selection moves.
        const on = i === selected;
        return (
          <Pressable
            key={t.code ?? i}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onSelect(i)}
            style={[styles.tab, { paddingHorizontal: side }]}
          >
            <Text
              style={[
                styles.tabText,
                { fontSize: ScreenUtil.sp(26), color: on ? '#212121' : '#999999' },
              ]}
            >
              {t.name ?? ''}
            </Text>
            <View style={[styles.indicator, on ? styles.indicatorOn : null]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** A sideways swipe over the lists: the handler gets 1 for the next tab, -1 for the previous one. */
class TabSwiper {
  /**
   * Does nothing until the page sets its own handler, so a release before that is harmless.
   */
  private handler: (step: 1 | -1) => void = () => undefined;

  /**
   * Created once per swiper. Its callbacks look up the handler at the moment of release, so
   * replacing the handler takes effect without building a new responder.
   */
  readonly responder = PanResponder.create({
    // Claims the gesture only when it is clearly sideways, leaving vertical scrolling to the list.
    // A move of dx 40, dy 10 is taken, as 40 > 30 and 40 > 20; with dy 25 it is not, as 40 is
    // below 50.
    onMoveShouldSetPanResponder: (_, g) =>
      Math.abs(g.dx) > 30 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderRelease: (_, g) => {
      // Claiming needs more than 30 but switching needs at least 60, so a short swipe can still be
      // abandoned. A dx of -70 gives 1, a dx of 70 gives -1, and 45 changes nothing.
      if (Math.abs(g.dx) >= 60) this.handler(g.dx < 0 ? 1 : -1);
    },
  });

  setHandler(handler: (step: 1 | -1) => void): void {
    this.handler = handler;
  }
}

/**
 * Lays one list per tab under a shared header that slides up with the list on show. The header's
 * height, each tab's scroll offset and the selected index have to stay in step for the two to line
 * up.
 */
export function MyShop() {
  const [loaderState, setLoaderState] = useState(LoaderState.Loading);
  const [shop, setShop] = useState<Shop | null>(null);
  const [tabList, setTabList] = useState<CategoryTwoList[]>([]);
  const [selected, setSelected] = useState(0);
  // Starts with the first tab, whose list is therefore made as soon as the header has been
  // measured. Indexes are only added, so a list once made is not dropped by switching tabs.
  const [visited, setVisited] = useState<number[]>([0]);
  const [blockHeight, setBlockHeight] = useState(0);
  // The one value that drives the header. It follows the selected tab's offset, and changing it
  // does not redraw the page.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The last known scroll offset of each tab, by index; a tab that has not been scrolled has no
  // entry and counts as 0.
  const offsets = useRef<number[]>([]);
  // The same index as the state, readable at once by the scroll and swipe handlers without waiting
  // for the next render.
  const selectedRef = useRef(0);

  const latest = useLatest();
  /** Reads the shop; the failed view's "重新加载" runs it again. */
  const load = useCallback(() => {
    const ticket = latest();
    ApiService.getMyShop(UserInfoStore.getState().user.shopId)
      .then((answer) => {
        // Drops an answer whose ticket is no longer current, so a slow earlier request cannot
        // overwrite the result of a later one.
        if (!ticket.current()) return;
        // An answer without a valid id is treated as a failed load. The lists below rely on this
        // check when they use shop.id as present.
        if (!isId(answer.id)) {
          setLoaderState(LoaderState.Failed);
          return;
        }
        setShop(answer);
        // A shop without second-level categories gives an empty array, and the page then shows
        // "暂无数据" under the header instead of lists.
        setTabList([...(answer.categoryTwoList ?? [])]);
        setSelected(0);
        setLoaderState(LoaderState.Succeed);
      })
      .catch((e: unknown) => {
        logger.d(`[tolvy-myShop]load failed: ${String(e)}`);
        if (ticket.current()) setLoaderState(LoaderState.Failed);
      });
  }, [latest]);

  useEffect(load, [load]);
  const reload = () => {
    // Puts the loading view back before the new request, so the failed view does not stay up while
    // it runs.
    setLoaderState(LoaderState.Loading);
    load();
  };

  // Moves the index and the header together. The ref changes first, so late scroll events of the
  // tab being left no longer move the header. With tab 0 scrolled to 200, opening a fresh tab 1
  // sets 0 and shows the whole header; going back sets 200 again.
  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
    setVisited((v) => (v.includes(index) ? v : [...v, index]));
    scrollY.setValue(offsets.current[index] ?? 0);
  };

  const [swiper] = useState(() => new TabSwiper());
  // Runs after every render, so the swiper always calls a handler that knows the current tabList
  // and select. With an empty dependency list it would keep the empty tabList of the first render,
  // and no swipe would pass the range check.
  useLayoutEffect(() => {
    swiper.setHandler((step) => {
      const index = selectedRef.current + step;
      // A swipe past either end is ignored: on the first tab a step of -1 gives index -1, and the
      // selection does not wrap round.
      if (index >= 0 && index < tabList.length) select(index);
    });
  });

  const onListScroll = (index: number, e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Stored for whichever list reports, but only the selected one may move the header, as the
    // next condition sees to.
    offsets.current[index] = y;
    logger.d(`[tolvy-myShop]scroll offset: ${y}`);
    if (index === selectedRef.current) scrollY.setValue(y);
  };

  const onBlockLayout = (e: LayoutChangeEvent) => setBlockHeight(e.nativeEvent.layout.height);
  // With a block 180 high, an offset of 90 shifts the header by -90 and one of 500 is clamped to
  // -180. The block is then out of sight and the tab bar rests at the top. A negative offset from
  // pulling down gives 0. Before the first layout there is no height to map, so the shift is
  // plainly 0.
  const headerShift =
    blockHeight > 0
      ? scrollY.interpolate({
          inputRange: [0, blockHeight],
          outputRange: [0, -blockHeight],
          extrapolate: 'clamp',
        })
      : 0;
  // Room for the whole header above the first row: a block of 180 gives 224.
  const topInset = blockHeight + TAB_BAR_HEIGHT;

  // The lists wait for a measured block so that they start with the right inset. Tabs not selected
  // are hidden with display none and stay mounted, which keeps their loaded rows. The header comes
  // last and so lies over the lists; box-none lets touches that miss its children through to the
  // rows beneath.
  const content = shop ? (
    <View style={styles.body} {...swiper.responder.panHandlers}>
      {tabList.length === 0 ? (
        <View style={[styles.empty, { paddingTop: topInset }]}>
          <Text style={styles.emptyText}>暂无数据</Text>
        </View>
      ) : (
        tabList.map((t, i) => (
          <View
            key={t.code ?? i}
            style={[styles.page, i === selected ? null : styles.hidden]}
            testID={i === selected ? 'my-shop-current-tab' : undefined}
          >
            {/* A tab's list is made when the tab is first shown and kept from then on. */}
            {blockHeight > 0 && visited.includes(i) ? (
              <GoodsManage
                shopId={shop.id!}
                categoryTwo={t.code ?? 0}
                topInset={topInset}
                onScroll={(e) => onListScroll(i, e)}
              />
            ) : null}
          </View>
        ))
      )}
      <Animated.View
        style={[styles.header, { transform: [{ translateY: headerShift }] }]}
        pointerEvents="box-none"
      >
        <View onLayout={onBlockLayout}>
          <ShopBlock shop={shop} />
          <View style={styles.divider} testID="my-shop-divider" />
        </View>
        <StickyTabBarDelegate
          height={TAB_BAR_HEIGHT}
          alignment="left"
          tabBar={<TabBar tabs={tabList} selected={selected} onSelect={select} />}
        />
      </Animated.View>
    </View>
  ) : null;

  // The add button needs the shop's category, so it appears only once a shop has been loaded.
  return (
    <View style={styles.screen} testID="my-shop-page">
      <TitleBar
        title="我的店铺"
        actions={
          shop ? (
            <Pressable
              accessibilityRole="button"
              hitSlop={8}
              onPress={() =>
                void routePush(<AddGoods categoryOne={shop.categoryOne ?? 0} />, undefined, {
                  page: 'addGoods',
                  arg: shop.categoryOne,
                })
              }
              testID="add-goods"
            >
              <Text style={[styles.action, { fontSize: ScreenUtil.sp(28) }]}>添加商品</Text>
            </Pressable>
          ) : null
        }
      />
      <LoaderContainer loaderState={loaderState} content={content} onReload={reload} />
    </View>
  );
}

/**
 * The body clips its content, so the shifted block disappears at the title bar instead of sliding
 * over it. The header's white background hides the rows that pass beneath the tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { color: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 5, right: 5 },
  hidden: { display: 'none' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF' },
  block: { backgroundColor: '#FFFFFF', padding: 15 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginLeft: 8, marginRight: 5 },
  shopName: { fontWeight: 'bold', color: '#333333' },
  fans: { color: '#333333', marginTop: 4 },
  pill: {
    borderWidth: 0.5,
    borderColor: '#404392',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginRight: 5,
  },
  pillText: { color: '#999999' },
  arrow: { padding: 4 },
  summary: { marginTop: 15, color: '#666666' },
  tip: { marginTop: 15, color: '#999999' },
  divider: { height: 0.1, marginHorizontal: 10, backgroundColor: '#999999' },
  tab: { height: TAB_BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  tabText: { fontWeight: '500' },
  indicator: { height: 2, alignSelf: 'stretch', marginTop: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: '#212121' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#999999' },
});
