// The public page of one shop: its picture, name, fans and follow button, address and summary, and one goods
// tab per second-level category of the shop. Each tab's list carries the shop's header, which scrolls away
// above the tabs; once they reach the app bar a copy of them stays pinned there.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Config } from '../../../const/config';
import { ApiService, refusalOf } from '../../../dao/api_service';
import { sessionTicket } from '../../../service/user/session_epoch';
import { LoaderState } from '../../../enum/enum';
import { AttentionAction, AttentionReq, AttentionType } from '../../../model/attention_req';
import { isId, type Id } from '../../../model/id';
import { AttentionShopCounter } from '../../../model/my_profile_info';
import type { CategoryTwoList, Shop } from '../../../model/shop';
import { StickyTabBarDelegate } from '../../../delegates/sliver_appbar_delegate';
import { useAction, useAlive } from '../../../utils/page_request';
import { ScreenUtil } from '../../../utils/screen_util';
import { Toast } from '../../../utils/toast';
import { ImageLoadView } from '../../../widgets/image_load_view';
import { LoaderContainer } from '../../../widgets/loader';
import { TitleBar } from '../../../widgets/title_bar';
import { TabPager } from '../../../widgets/tab_pager';
import { headerAlignedOffset } from '../../../widgets/tab_pager_pages';
import { AssetListView, type AssetListViewHandle } from './asset_list_view';
import { useWindowHeight } from '../../../widgets/window_height';

/**
 * Absent and malformed ids are treated alike: isId refuses both, no request is sent, and the page
 * starts in the failed state.
 */
export type ShopHomeProps = { shopId?: Id };

/**
 * Ends in a space because the backend's message is appended directly. A refusal without a message
 * shows the prefix alone.
 */
export const FOLLOW_ERROR_PREFIX = '关注出错: ';
const sp = (n: number) => ScreenUtil.sp(n);

/** The address line: "地址：" city " · " address, or nothing without an address. */
export function shopAddressText(shop: Shop): string {
  if (!shop.shopAddress) return '';
  // City 上海 with address 南京路1号 gives "地址：上海 · 南京路1号". A missing city name counts as empty text,
  // and the separator stays.
  return '地址：' + (shop.addressCityIdName ?? '') + ' · ' + shop.shopAddress;
}

/**
 * Draws the row from its props alone and keeps no selection of its own, so the copy in each list's
 * header and the pinned copy mark the same tab.
 */
function Tabs({
  tabs,
  index,
  onTap,
}: {
  tabs: readonly CategoryTwoList[];
  index: number;
  onTap: (i: number) => void;
}) {
  // The text line is twice this size high. ShopHome works out tabBarHeight from the same sp(26),
  // so the two must change together.
  const size = sp(26);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
      {tabs.map((t, i) => {
        // Selection goes by position, not by code, so two categories with the same code still show
        // one selected tab. The key includes the position for the same reason.
        const selected = i === index;
        return (
          <Pressable
            key={`${t.code}:${i}`}
            onPress={() => onTap(i)}
            accessibilityRole="tab"
            aria-selected={selected}
            style={{ paddingHorizontal: ScreenUtil.w(30) }}
          >
            <Text
              style={{
                fontSize: size,
                lineHeight: size * 2,
                fontWeight: '500',
                color: selected ? '#212121' : '#999999',
              }}
            >
              {t.name ?? ''}
            </Text>
            <View style={[styles.indicator, !selected && styles.noIndicator]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Loads the shop by id, then builds one header element and hands it to each tab's list. Drawing
 * follows the state values, while the scroll handlers work on refs, which they can read and write
 * between renders.
 */
export function ShopHome({ shopId }: ShopHomeProps) {
  const alive = useAlive();
  // An invalid id must start as failed: the effect below returns without a request, so nothing
  // would ever end a loading state.
  const [state, setState] = useState(isId(shopId) ? LoaderState.Loading : LoaderState.Failed);
  const [shop, setShop] = useState<Shop | null>(null);
  const [attention, setAttention] = useState(false);
  // The index used for drawing. shownTab holds the same index for the handlers, and switchTab sets
  // both.
  const [tabIndex, setTabIndex] = useState(0);
  // Without a shop to show, or when the backend says it is not there, the page says so (no retry).
  const [missing, setMissing] = useState<string | undefined>(isId(shopId) ? undefined : '');
  // Only a trigger: raising it makes the loading effect run again for the same shop.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    if (!isId(shopId)) return;
    ApiService.getShopInfo(shopId)
      .then((answer) => {
        if (!alive()) return;
        // An answer without a valid id counts as a failure, but it leaves the missing text
        // untouched, unlike a thrown error, which goes through refusalOf.
        if (!isId(answer.id)) {
          setState(LoaderState.Failed);
          return;
        }
        setShop(answer);
        // Kept apart from the shop record so that follow can flip it without loading the shop
        // again. An absent flag counts as not followed.
        setAttention(answer.isAttention ?? false);
        setState(LoaderState.Succeed);
      })
      .catch((e: unknown) => {
        console.log(`getShopInfo failed: ${String(e)}`);
        if (!alive()) return;
        setMissing(refusalOf(e));
        setState(LoaderState.Failed);
      });
  }, [shopId, alive, loads]);

  // shopId and alive stay the same on a retry, so the counter is what restarts the effect.
  const reload = () => {
    setState(LoaderState.Loading);
    setLoads((n) => n + 1);
  };

  // Sends the opposite of the current follow state and changes the button only after the backend
  // has accepted it, so a refusal leaves nothing to roll back.
  const follow = useAction(async (isAlive) => {
    if (!shop?.id) return;
    // Read before the request: the action sent and the state shown afterwards both derive from
    // this one value.
    const was = attention;
    const action = was ? AttentionAction.cancel : AttentionAction.add;
    // Taken before the wait, so that an answer arriving after the session has changed cannot alter
    // the counter for the next session.
    const session = sessionTicket();
    const answer = await ApiService.submitAttention(
      new AttentionReq({ attentionType: AttentionType.shop, toId: shop.id, action }),
    );
    if (answer === null || !session.current()) return;
    if (answer.code !== 0) {
      Toast.show(FOLLOW_ERROR_PREFIX + (answer.msg ?? ''));
      return;
    }
    // The counter lives outside this page, so it is updated even if the page was left during the
    // request. Only the button's state needs the page alive.
    if (action === AttentionAction.add) AttentionShopCounter.getState().increment();
    else AttentionShopCounter.getState().decrease();
    if (isAlive()) setAttention(!was);
  });

  const tabs = shop?.categoryTwoList ?? [];
  // The lists' places, the height of the header above the tabs (the place where they pin) and whether the
  // pinned copy of the tabs is drawn.
  const offsets = useRef<number[]>([]);
  // One handle per tab position, null while that list is not mounted, hence the optional calls on
  // it.
  const lists = useRef<(AssetListViewHandle | null)[]>([]);
  // A ref because onScroll is created once: a state value read there would stay at the first tab.
  const shownTab = useRef(0);
  // Stays 0 until the header has been measured, which onScroll takes as "do not pin yet".
  const pinAt = useRef(0);
  const [pinned, setPinned] = useState(false);
  // The tab pages' height and the header's: a list is at least as tall as both, so the header scrolls away.
  const [fill, setFill] = useState({ page: 0, header: 0 });
  // With no dependencies the callback may use only refs and state setters. Any prop or state value
  // read inside would stay as it was at the first render.
  const onScroll = useCallback(
    (tab: number) => (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Neighbouring lists also report scrolling when align moves them. Without this check such an
      // event could switch the pinned tabs on or off for the list on screen.
      if (tab !== shownTab.current) return;
      const y = e.nativeEvent.contentOffset.y;
      offsets.current[tab] = y;
      // With a header 180 high, an offset of 179 leaves the tabs unpinned and 180 pins them.
      // Without the first test, an unmeasured header would pin them at offset 0.
      setPinned(pinAt.current > 0 && y >= pinAt.current);
    },
    [],
  );
  // Stores the target at once, since onScroll drops the events of a list that is not shown. A list
  // mounted later reads the same entry as its initialOffset.
  const align = (from: number, to: number): number => {
    const target = headerAlignedOffset(
      offsets.current[from] ?? 0,
      offsets.current[to] ?? 0,
      pinAt.current,
    );
    offsets.current[to] = target;
    return target;
  };
  // Serves both a tap and the pager's own index change. The ref is set before the list scrolls, so
  // the new list's events already count as the shown tab's.
  const switchTab = (next: number) => {
    const current = shownTab.current;
    // Ends a report of the tab already shown, which would otherwise align a list with itself.
    if (next === current) return;
    const target = align(current, next);
    shownTab.current = next;
    setTabIndex(next);
    // Waits a frame so the new index can be rendered first. If the list has no handle even then,
    // the call does nothing.
    requestAnimationFrame(() => lists.current[next]?.scrollToOffset(target));
  };
  // The direction of the swipe is not known here, so both neighbours are aligned before they come
  // into view. On tab 0 of 3, position -1 is skipped and tab 1 is aligned.
  const onSwipeStart = () => {
    const shown = shownTab.current;
    for (const other of [shown - 1, shown + 1]) {
      if (other < 0 || other >= tabs.length) continue;
      lists.current[other]?.scrollToOffset(align(shown, other));
    }
  };
  // Measures only the part above the tabs, thin line included, so its height is exactly the offset
  // at which the tabs reach the top.
  const onBlockLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height <= 0) return;
    pinAt.current = height;
    // Each tab's list draws this header and reports its height. Returning the same object for an
    // equal height avoids a needless render.
    setFill((f) => (f.header === height ? f : { ...f, header: height }));
  };
  // A page height of 600 and a header of 180 give each list a least height of 780, which leaves
  // 180 to scroll even when there are few goods.
  const onPagesLayout = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    setFill((f) => (f.page === height ? f : { ...f, page: height }));
  };

  const tabBarHeight = sp(26) * 2 + 4;
  // One element used twice, in the header and in the pinned overlay, so both copies share the
  // index and the tap handler.
  const tabBar = (
    <StickyTabBarDelegate
      alignment="left"
      height={tabBarHeight}
      tabBar={<Tabs tabs={tabs} index={tabIndex} onTap={switchTab} />}
    />
  );
  const header = shop ? (
    <View>
      <View onLayout={onBlockLayout}>
        <View style={styles.block}>
          <View style={styles.headRow}>
            <ImageLoadView
              path={shop.shopAvatarUrl || Config.defaultAvatarUrl}
              width={60}
              height={60}
              radius={30}
            />
            <View style={styles.nameColumn}>
              <Text numberOfLines={1} style={[styles.shopName, { fontSize: sp(32) }]}>
                {shop.shopName ?? ''}
              </Text>
              <Text style={{ fontSize: sp(24), color: '#333333', marginTop: 2 }}>
                {'粉丝 ' + String(shop.fansNumber ?? 0)}
              </Text>
            </View>
            <View style={styles.follow}>
              <Text
                onPress={follow.pending ? undefined : () => void follow.run()}
                style={{ fontSize: sp(26), color: '#999999' }}
                accessibilityRole="button"
                testID="shop-follow"
              >
                {attention ? '已关注' : '关注'}
              </Text>
            </View>
          </View>
          {shop.shopAddress ? (
            <Text numberOfLines={1} style={[styles.address, { fontSize: sp(24) }]}>
              {shopAddressText(shop)}
            </Text>
          ) : null}
          {shop.shopSummary ? (
            <Text numberOfLines={2} style={[styles.summary, { fontSize: sp(26) }]}>
              {'简介：' + shop.shopSummary}
            </Text>
          ) : null}
        </View>
        <View style={styles.thinLine} />
      </View>
      {tabBar}
    </View>
  ) : null;

  // Without categories there is no list to carry the header, so it stands directly above the empty
  // text and nothing is pinned.
  const content = shop ? (
    tabs.length === 0 ? (
      <View style={styles.content}>
        {header}
        <View style={styles.center}>
          <Text style={styles.grey}>暂无数据</Text>
        </View>
      </View>
    ) : (
      <View style={styles.content} onLayout={onPagesLayout}>
        <TabPager
          count={tabs.length}
          index={tabIndex}
          onIndexChange={switchTab}
          onSwipeStart={onSwipeStart}
          renderPage={(i) => (
            <AssetListView
              ref={(l) => {
                // React passes null here on unmount, which keeps switchTab and onSwipeStart from
                // calling a list that is gone.
                lists.current[i] = l;
              }}
              shopId={shop.id!}
              categoryTwo={tabs[i].code ?? 0}
              header={header!}
              initialOffset={offsets.current[i] ?? 0}
              minHeight={fill.page + fill.header}
              onScroll={onScroll(i)}
            />
          )}
        />
        {pinned ? <View style={styles.pinned}>{tabBar}</View> : null}
      </View>
    )
  ) : null;

  const pageHeight = useWindowHeight();
  return (
    <View style={[styles.page, pageHeight]} testID="shop-home">
      <TitleBar
        title={shop?.shopName ?? ''}
        actions={<MaterialIcons name="share" size={22} color="#FFFFFF" />}
      />
      <LoaderContainer loaderState={state} content={content} missing={missing} onReload={reload} />
    </View>
  );
}

/**
 * An unselected indicator is transparent rather than left out, so tabs keep the same height. The
 * pinned copy is positioned absolutely and so covers the list without pushing it down.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
  block: { padding: 15, backgroundColor: '#FFFFFF' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  nameColumn: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  shopName: { fontWeight: '700', color: '#000000' },
  follow: {
    borderWidth: 0.5,
    borderColor: '#404392',
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 1,
    marginRight: 6,
  },
  address: { color: '#666666', marginTop: 15 },
  summary: { color: '#333333', marginTop: 15 },
  thinLine: { height: 0.1, backgroundColor: '#999999', marginHorizontal: 10 },
  indicator: { height: 2, backgroundColor: '#212121', marginTop: -4 },
  noIndicator: { backgroundColor: 'transparent' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
});
