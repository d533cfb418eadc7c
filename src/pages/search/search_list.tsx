// The goods that match a keyword and the current filters, page by page, under the drop-down bar "综合"
// (sorts), "同城" (same-city toggle) and "筛选" (the end drawer). Every change of sort, city or drawer filter
// searches again from the first page; answers of a search that a newer one replaced are dropped.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../dao/api_service';
import { LoaderState } from '../../enum/enum';
import type { AssetSim } from '../../model/assets';
import { Condition } from '../../model/condition';
import type { Location } from '../../model/selection';
import { Colours } from '../../styles/colors';
import { LocationDb } from '../../utils/db/city_table';
import { cursorPage, useAlive, usePagedList } from '../../utils/page_request';
import { pop, routePushName } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import {
  DropDownHeader,
  DropDownMenu,
  FilterListView,
  useDropdownMenuController,
} from '../../widgets/dropdown_menu';
import { glideTo } from '../../widgets/list_glide';
import { RefreshController, RefreshList } from '../../widgets/refresh_list';
import { useTapShield } from '../../widgets/tap_shield';
import { ScreenUtil } from '../../utils/screen_util';
import { GOODS_ITEM_HEIGHT, GoodsItem } from '../goods/goods_item';
import { FilterAssetsPage } from './components/filter_assets_page';
import { useWindowHeight } from '../../widgets/window_height';
import { Log } from '../../utils/log';

/**
 * The starting terms of a result list. They are copied at the first render, so changing them later
 * has no effect on a mounted list; `hint` is read at each render and stands in the bar while the
 * keyword is empty.
 */
export type SearchListProps = {
  searchWords: string;
  hint: string;
  filterPriceSort: string;
  filterStoredSort: string;
  filterCityId: number;
  filterCategoryOneId: number;
  filterCategoryTwoId: number;
};

/** The search terms of one result list; the page reads and writes this one copy. */
export type SearchTerms = {
  searchWords: string;
  filterPriceSort: string;
  filterStoredSort: string;
  filterCityId: number;
  filterCategoryOneId: number;
  filterCategoryTwoId: number;
};

/**
 * Pairs of label and value; `withSort` switches on the value. The first pair is the one marked at
 * the start. The menu panel in `SearchList` is sized for five rows, so adding an option means
 * changing that height and `withSort` too.
 */
export const SORT_OPTIONS: readonly [string, string][] = [
  ['综合', '0'],
  ['价格降序', '10'],
  ['价格升序', '11'],
  ['收藏降序', '20'],
  ['收藏升序', '21'],
];

export const NO_LOCATION_PERMISSION = '请到[设置]开通定位权限';

/** The terms after choosing the sort option of the given value. */
export function withSort(terms: SearchTerms, value: string): SearchTerms {
  // Returns a new object for a known value and leaves the given one untouched, so the result can
  // be handed straight to React state.
  switch (value) {
    case '10':
      return { ...terms, filterPriceSort: 'desc' };
    case '11':
      return { ...terms, filterPriceSort: 'asc' };
    case '20':
      return { ...terms, filterStoredSort: 'desc' };
    case '21':
      return { ...terms, filterStoredSort: 'asc' };
    // "综合" is a full reset, not just a sort: city and both categories go back to 0 as well. The
    // keyword is the one term that survives.
    case '0':
      return {
        ...terms,
        filterPriceSort: '',
        filterStoredSort: '',
        filterCityId: 0,
        filterCategoryOneId: 0,
        filterCategoryTwoId: 0,
      };
    // An unknown value changes nothing and returns the very same object.
    default:
      return terms;
  }
}

/**
 * The arguments go by position, so the order here has to match `searchAssetList`: the three ids,
 * then the cursor, the keyword and the two sorts.
 */
function searchPage(terms: SearchTerms, cursor: number) {
  Log.d(
    `search: category ${terms.filterCategoryOneId}, price sort "${terms.filterPriceSort}", city ${terms.filterCityId}`,
  );
  return ApiService.searchAssetList(
    terms.filterCategoryOneId,
    terms.filterCategoryTwoId,
    terms.filterCityId,
    cursor,
    terms.searchWords,
    terms.filterPriceSort,
    terms.filterStoredSort,
  );
}

/**
 * Each change of the terms takes the same route: `setTerms` stores the new terms, then `search`
 * refreshes the paged list, whose `fetchPage` reads them from the ref.
 */
export function SearchList(props: SearchListProps) {
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const { width, height: screenHeight } = useWindowDimensions();
  const [shownTerms, setShownTerms] = useState<SearchTerms>(() => ({
    searchWords: props.searchWords ?? '',
    filterPriceSort: props.filterPriceSort,
    filterStoredSort: props.filterStoredSort,
    filterCityId: props.filterCityId ?? 0,
    filterCategoryOneId: props.filterCategoryOneId,
    filterCategoryTwoId: props.filterCategoryTwoId,
  }));
  // The requests read the terms here, so that a search started right after a change sends the new ones.
  const terms = useRef<SearchTerms>(shownTerms);
  // Changes have to go through here: the ref feeds the requests at once, while the state redraws
  // the bar and seeds the drawer. Writing just one of them would let the screen and the search
  // disagree.
  const setTerms = (next: SearchTerms) => {
    terms.current = next;
    setShownTerms(next);
  };
  // Kept in state so that one set of condition objects lasts as long as the page and is not
  // rebuilt at each render.
  const [sortOptions] = useState(() =>
    SORT_OPTIONS.map(([label, value], i) => new Condition(label, i === 0, value)),
  );
  // The position in this tuple is the header index that `onItemTap` receives: 0 sort, 1 city, 2
  // filter.
  const [labels, setLabels] = useState<[string, string, string]>(['综合', '同城', '筛选']);
  // Tells what the next tap on "同城" does: true applies the current city, false removes the city
  // filter. It is a ref because nothing drawn depends on it.
  const cityToggle = useRef(true);
  const [currentCity] = useState<Location>(() => LocationDb.getCurrentCity());
  const [backToTop, setBackToTop] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const navigation = useContext(NavigationContext);
  // While the drawer is open a step back (the back key, the browser's back button) closes the drawer only.
  useEffect(() => {
    // Without a navigation context there is nothing to listen to. Otherwise the returned function
    // unsubscribes, so the listener exists only while the drawer is open.
    if (!drawerOpen || !navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      // Other actions, such as a reset or a replace, are let through, so the page can still be
      // removed by code while the drawer is open.
      if (e.data.action.type !== 'GO_BACK' && e.data.action.type !== 'POP') return;
      e.preventDefault();
      setDrawerOpen(false);
    });
  }, [drawerOpen, navigation]);
  useTapShield(drawerOpen);
  const [controller] = useState(() => new RefreshController());
  const menu = useDropdownMenuController();
  // Handed to the drop-down header as its `stackKey`. The view is marked `collapsable={false}` so
  // that Android keeps a native view behind this ref.
  const body = useRef<View>(null);
  const list = useRef<FlatList<AssetSim> | null>(null);

  // Brings the middle label in line with the city actually searched for, whether it came from the
  // toggle, the drawer or a reset.
  const setFilterCityTag = async () => {
    const code = terms.current.filterCityId;
    // Written as a negation so that an undefined or NaN id also falls back to "同城"; `code < 1`
    // would be false for both.
    if (!(code >= 1)) {
      setLabels((l) => [l[0], '同城', l[2]]);
      return;
    }
    // A failed lookup counts as no row, and the label then stays as it is. `alive()` is checked
    // after the wait, since the page may be gone by then.
    const row = await new LocationDb().getOne(code).catch(() => undefined);
    if (row?.name && alive()) setLabels((l) => [l[0], row.name ?? l[1], l[2]]);
  };

  // Further pages read the same ref as the first one. A change of terms must therefore be followed
  // by `search()`; otherwise the next `loadMore` would append rows of the new terms to a list
  // found with the old ones.
  const results = usePagedList<AssetSim>({
    controller,
    failedLoadMore: 'idle',
    fetchPage: async (cursor) => {
      const answer = await searchPage(terms.current, cursor);
      // Not awaited, so the city lookup does not hold back the page of results. It is reached only
      // when the request did not throw.
      void setFilterCityTag();
      return cursorPage(answer);
    },
  });

  const search = () => void results.refresh();

  // Index 0 needs nothing here; its sort panel is supplied through `DropDownMenu`.
  const onItemTap = async (index: number) => {
    if (index === 1) {
      // A refusal returns before the toggle flips, so the next tap tries to apply the city again.
      if (!(await LocationDb.checkLocationPermission())) {
        Toast.show(NO_LOCATION_PERMISSION);
        return;
      }
      // Spreads the ref, read after the wait for the permission, so a sort or filter chosen
      // meanwhile is kept. With a current city of code 5, the first tap sets 5, the second 0, the
      // third 5 again; a city without a code gives 0.
      setTerms({
        ...terms.current,
        filterCityId: cityToggle.current ? (currentCity.code ?? 0) : 0,
      });
      cityToggle.current = !cityToggle.current;
      search();
    } else if (index === 2) {
      // Hidden first so that an open sort panel is not left standing beneath the drawer.
      menu.hide();
      setDrawerOpen(true);
    }
  };

  // The terms must be set before `search()`, which reads them at once. Only the sort label is
  // changed here; the city label follows when the answer arrives.
  const onSortChosen = (option: Condition) => {
    setLabels((l) => [option.label, l[1], l[2]]);
    setTerms(withSort(terms.current, option.value));
    search();
    menu.hide();
  };

  // The offset sits in a ref because it changes with each scroll event and is needed only as the
  // starting point of the glide.
  const listOffset = useRef(0);
  const stopGlide = useRef<(() => void) | null>(null);
  // Stops a glide still running when the page goes away, so that it does not go on driving an
  // unmounted list.
  useEffect(() => () => stopGlide.current?.(), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    listOffset.current = e.nativeEvent.contentOffset.y;
    // The button appears beyond two screen heights: on a screen 800 high, from an offset just over
    // 1600. Setting an unchanged boolean costs no new render of the tree.
    setBackToTop(e.nativeEvent.contentOffset.y > screenHeight * 2);
  };
  const toTop = () => {
    // There may be no list to move, as the empty-result text takes its place. A glide already
    // under way is stopped first, so that two never move the list at once.
    if (!list.current) return;
    stopGlide.current?.();
    stopGlide.current = glideTo(list.current, listOffset.current, 0, 1000);
  };

  const keyword = shownTerms.searchWords;
  // While loading, the still empty list is shown instead of the text. Any other state without
  // items, a failed search included, shows "未查询到相关数据".
  const noResults = results.items.length === 0 && results.state !== LoaderState.Loading;
  const drawerWidth = (width * 3) / 4;
  // The drawer follows a finger that drags it to the right, and closes when let go far or fast enough.
  const [drawerShift] = useState(() => new Animated.Value(0));
  // Memoised so that a render in the middle of a drag keeps the same responder; a new one is made
  // only when the drawer's width changes, because `settle` and the release test depend on it.
  const drawerSwipe = useMemo(() => {
    const settle = (close: boolean) =>
      Animated.timing(drawerShift, {
        toValue: close ? drawerWidth : 0,
        duration: 200,
        useNativeDriver: false,
      }).start(({ finished }) => {
        // The drawer is unmounted only once it has slid out completely; an animation that was
        // interrupted leaves it open.
        if (finished && close) setDrawerOpen(false);
      });
    return PanResponder.create({
      // Captures the touch before the chips and the scroll view get it, but only for a mostly
      // horizontal move to the right. With dx 12 and dy 6, 12 > 9 starts the drag; with dy 10, 12
      // is below 15 and the drawer's content scrolls.
      onMoveShouldSetPanResponderCapture: (_, g) => g.dx > 8 && g.dx > Math.abs(g.dy) * 1.5,
      onPanResponderTerminationRequest: () => false,
      // Clamped at 0, so dragging to the left cannot pull the drawer away from the right edge.
      onPanResponderMove: (_, g) => drawerShift.setValue(Math.max(0, g.dx)),
      // On a window 400 wide the drawer is 300, so letting go beyond 100 closes it; a quicker
      // flick, above 0.5 points per millisecond, closes it from any distance.
      onPanResponderRelease: (_, g) => settle(g.dx > drawerWidth / 3 || g.vx > 0.5),
      onPanResponderTerminate: () => settle(false),
    });
  }, [drawerShift, drawerWidth]);
  // A swipe that closed the drawer leaves the shift at its full width. Without this reset the next
  // opening would place the drawer outside the screen.
  useEffect(() => {
    if (drawerOpen) drawerShift.setValue(0);
  }, [drawerOpen, drawerShift]);

  const pageHeight = useWindowHeight();
  return (
    <View style={[styles.page, pageHeight]} testID="search-list">
      <View style={[styles.appBar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        <Pressable
          onPress={() => pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="search-list-back"
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
        <Pressable
          style={styles.searchBar}
          onPress={() => routePushName('searchPage', keyword)}
          accessibilityRole="search"
          testID="search-list-bar"
        >
          <MaterialIcons name="search" size={18} color="#E0E0E0" />
          {keyword !== '' ? (
            <Text numberOfLines={1} style={styles.keyword}>
              {keyword}
            </Text>
          ) : (
            <Text numberOfLines={1} style={styles.hint}>
              {props.hint}
            </Text>
          )}
        </Pressable>
        <View style={styles.blank} />
      </View>
      <View ref={body} collapsable={false} style={styles.body}>
        <DropDownHeader
          controller={menu}
          stackKey={body}
          height={40}
          dividerHeight={0}
          dropDownStyle={{ color: Colours.primary, fontSize: 13 }}
          items={[
            { title: labels[0] },
            { title: labels[1] },
            { title: labels[2], icon: 'filter-list', iconSize: 18 },
          ]}
          onItemTap={(i) => void onItemTap(i)}
        />
        <View style={styles.results}>
          {noResults ? (
            <View style={styles.center}>
              <Text style={styles.grey}>未查询到相关数据</Text>
            </View>
          ) : (
            <RefreshList
              controller={controller}
              enablePullDown={false}
              enablePullUp
              onLoading={() => void results.loadMore()}
              listRef={(l) => {
                list.current = l;
              }}
              data={results.items}
              keyExtractor={(item, i) => String(item.id ?? `i${i}`)}
              getItemLayout={(_, i) => ({
                length: GOODS_ITEM_HEIGHT,
                offset: GOODS_ITEM_HEIGHT * i,
                index: i,
              })}
              renderItem={({ item }) => <GoodsItem goods={item} />}
              onScroll={onScroll}
            />
          )}
        </View>
        <DropDownMenu
          controller={menu}
          menus={[
            {
              panel: <FilterListView conditions={sortOptions} onSelected={onSortChosen} />,
              panelHeight: ScreenUtil.h(60) * 5,
            },
          ]}
        />
      </View>
      {backToTop ? (
        <Pressable
          style={[styles.toTop, { bottom: 20 + insets.bottom }]}
          onPress={toTop}
          accessibilityRole="button"
          accessibilityLabel="回到顶部"
          testID="search-list-top"
        >
          <MaterialIcons name="vertical-align-top" size={22} color="#FFFFFF" />
        </Pressable>
      ) : null}
      {drawerOpen ? (
        <View style={StyleSheet.absoluteFill} {...drawerSwipe.panHandlers}>
          <Pressable
            style={[StyleSheet.absoluteFill, styles.mask]}
            onPress={() => setDrawerOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="关闭筛选"
            testID="filter-drawer-mask"
          />
          <Animated.View
            style={[
              styles.drawer,
              { width: drawerWidth, transform: [{ translateX: drawerShift }] },
            ]}
          >
            <FilterAssetsPage
              cOne={shownTerms.filterCategoryOneId}
              cTwo={shownTerms.filterCategoryTwoId}
              city={shownTerms.filterCityId}
              onClose={() => setDrawerOpen(false)}
              submitOnTap={(one, two, city) => {
                // Spreads the current terms so that the keyword and both sorts survive a new
                // filter; the drawer knows only the three ids.
                setTerms({
                  ...terms.current,
                  filterCategoryOneId: one,
                  filterCategoryTwoId: two,
                  filterCityId: city,
                });
                search();
              }}
            />
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `blank` is as wide as `back`, which keeps the search bar centred between them. `drawer` has no
 * width here, since it is computed from the window and set inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    backgroundColor: Colours.primary,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  searchBar: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  keyword: { flex: 1, marginLeft: 6, color: '#E0E0E0', fontSize: 14 },
  hint: { flex: 1, marginLeft: 6, color: 'rgba(238,238,238,0.5)', fontSize: 14 },
  blank: { width: 48 },
  body: { flex: 1 },
  results: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: '#999999' },
  toTop: {
    position: 'absolute',
    right: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(64,68,146,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mask: { backgroundColor: 'rgba(0,0,0,0.4)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
SearchList.displayName = 'SearchList';
