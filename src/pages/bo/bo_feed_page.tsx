// The "广播" tab: every member's demands, filtered by a location (a province, then one of its
// cities) and a category (a top category, then one of its second level) picked in two drop-down
// panels. From here a member publishes, shares, comments on and signs up for demands.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { categoryOneList, defaultCategory, defaultLocation } from '../../const/biz_const';
import { ApiService } from '../../dao/api_service';
import type { Demand } from '../../model/demand';
import { sameId } from '../../model/id';
import type { Category, Location } from '../../model/selection';
import { Colours } from '../../styles/colors';
import { AppTheme } from '../../styles/styles';
import { LocationDb } from '../../utils/db/city_table';
import { afterFirstScreen } from '../../utils/first_screen';
import { cursorPage, useAlive, useLatest, usePagedList } from '../../utils/page_request';
import { ScreenUtil } from '../../utils/screen_util';
import { routePush } from '../../utils/route_util';
import { ShareUtil } from '../../utils/share/share_utils';
import {
  DropDownHeader,
  DropDownMenu,
  useDropdownMenuController,
} from '../../widgets/dropdown_menu';
import { RefreshController, RefreshList } from '../../widgets/refresh_list';
import { TitleBar } from '../../widgets/title_bar';
import { DemandItem } from './components/demand_item';
import { useSignUpSheet } from './components/sign_up_dialog';
import { DemandDetail } from './demand_detail';
import { onDemandSignedUp, withOneMoreSignUp } from './demand_events';
import { SelectCategoryOne } from './select_category_one';

/** The applied filters; 0 stands for "all" and is sent as 0. */
export type FeedFilter = { cityId: number; categoryOne: number; categoryTwo: number };

/**
 * Shared by the ref and the state below as their first value; it is frozen because a change to it
 * would reach both, so new filters are built by spreading.
 */
const NO_FILTER: FeedFilter = Object.freeze({ cityId: 0, categoryOne: 0, categoryTwo: 0 });
/**
 * Used both for the panel's own style and for the `panelHeight` given to the menu, which have to
 * agree. At 45 per row, 360 shows 8 rows before a column scrolls.
 */
const PANEL_HEIGHT = 360;
const ROW_HEIGHT = 45;

type Row = { code: number; name: string };

/**
 * One scrolling half of a panel. It keeps no state: the caller decides through `isMarked` which
 * row is highlighted. A marked row gets coloured text in either column, but the changed background
 * only on the left. Codes serve as React keys, so they need to be unique within a column.
 */
function Column({
  rows,
  isMarked,
  onTap,
  left,
  testID,
}: {
  rows: Row[];
  isMarked: (code: number) => boolean;
  onTap: (row: Row) => void;
  left: boolean;
  testID: string;
}) {
  return (
    <ScrollView style={left ? styles.leftColumn : styles.rightColumn} testID={testID}>
      {rows.map((row) => {
        const marked = isMarked(row.code);
        return (
          <Pressable
            key={row.code}
            accessibilityRole="button"
            onPress={() => onTap(row)}
            style={[
              styles.panelRow,
              left ? styles.centredRow : styles.indentedRow,
              left && marked ? styles.markedRow : null,
            ]}
          >
            <Text style={[styles.panelText, marked ? styles.markedText : null]}>{row.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A missing code becomes 0, the value that the tap handlers treat as "all".
 */
const asRows = (list: readonly (Location | Category)[]): Row[] =>
  list.map((e) => ({ code: e.code ?? 0, name: e.name ?? '' }));

/** 镜湾广播台 */
export function BoFeedPage() {
  const alive = useAlive();
  const controller = useDropdownMenuController();
  const stackKey = useRef<View>(null);
  const [refresh] = useState(() => new RefreshController());
  const [titles, setTitles] = useState<[string, string]>([
    defaultLocation.name ?? '全国',
    defaultCategory.name ?? '全部分类',
  ]);
  // Holds just the "all" row until the database answers, and keeps only that row if the query
  // fails or finds nothing.
  const [provinces, setProvinces] = useState<Row[]>(asRows([defaultLocation]));
  const [cities, setCities] = useState<Row[]>([]);
  const [seconds, setSeconds] = useState<Row[]>([]);
  // The picked values follow the row tapped in a left column and decide what the right column
  // lists. They are not yet a filter: tapping a province other than "all" changes `pickedProvince`
  // and leaves the feed alone until a city is tapped.
  const [pickedProvince, setPickedProvince] = useState(0);
  const [pickedTop, setPickedTop] = useState(0);
  // The province the applied city belongs to. `FeedFilter` carries only the city, so this has to
  // be remembered separately for marking the right row.
  const [filterProvince, setFilterProvince] = useState(0);
  // The filter is held twice. The ref is what `fetchPage` reads, so a refresh started in the same
  // tick as a change already sends the new values; the `applied` state makes the panels render
  // their marks again. Both are written together in `apply`.
  const filter = useRef<FeedFilter>(NO_FILTER);
  const [applied, setApplied] = useState<FeedFilter>(NO_FILTER);
  // Each lookup takes a ticket and its answer is used only while that ticket is current. If
  // province A and then B is tapped, a late answer for A cannot replace B's cities.
  const cityTicket = useLatest();
  const secondTicket = useLatest();
  const topCategories = asRows([defaultCategory, ...categoryOneList]);

  const list = usePagedList<Demand>({
    controller: refresh,
    idleFooterAfterPullDown: true,
    // The filter is read when a page is requested, not when the page component rendered. Note the
    // argument order: both categories come before the city, and the cursor is last.
    fetchPage: async (cursor) => {
      const f = filter.current;
      return cursorPage(
        await ApiService.getBoFeedList(f.categoryOne, f.categoryTwo, f.cityId, cursor),
      );
    },
  });
  const { setItems } = list;

  // The provinces of the region filter, from the local database once the first screen has its content (the
  // tabs are built at once, and the first cards do not wait for the database).
  useEffect(() => {
    // The effect has no cleanup, so `alive` is asked twice: when the delayed callback runs, and
    // again when the query answers, since the page may have gone in between.
    afterFirstScreen(() => {
      if (!alive()) return;
      void new LocationDb().getAllByType('province').then(
        (all) => {
          if (all && all.length > 0 && alive()) setProvinces(asRows([defaultLocation, ...all]));
        },
        () => undefined,
      );
    });
  }, [alive]);

  // Replaces the matching demand with a copy counting one more sign-up and hands back the other
  // items unchanged. Only the argument's id is read, which is why the listener below can pass an
  // object holding nothing else. An id that is not in the list changes no item.
  const bump = useCallback(
    (demand: Demand) =>
      setItems((items) => items.map((d) => (sameId(d.id, demand.id) ? withOneMoreSignUp(d) : d))),
    [setItems],
  );
  // The arrow returns the result of `onDemandSignedUp` to React as the effect's cleanup, so adding
  // braces here without a `return` would lose it.
  useEffect(() => onDemandSignedUp((id) => bump({ id } as Demand)), [bump]);
  const signUp = useSignUpSheet(bump);

  // Every filter change ends here. `title` pairs a header position with its new text: 0 is the
  // location, 1 the category, and the other title stays as it was. An empty `debug` logs nothing.
  // The ref must be written before `list.refresh()`, otherwise the refresh could request the old
  // filter.
  const apply = (next: FeedFilter, title: [number, string], debug: string) => {
    filter.current = next;
    setApplied(next);
    setTitles((t) => (title[0] === 0 ? [title[1], t[1]] : [t[0], title[1]]));
    controller.hide();
    if (debug) console.log(debug);
    void list.refresh();
  };

  const tapProvince = (row: Row) => {
    // "All" needs no second choice, so it applies at once. It clears the city only; the chosen
    // categories stay in force because the current filter is spread first.
    if (row.code === 0) {
      setPickedProvince(0);
      setFilterProvince(0);
      apply({ ...filter.current, cityId: 0 }, [0, row.name], '');
      return;
    }
    // Any other province only fills the city column; the panel stays open and the feed is not
    // reloaded.
    setPickedProvince(row.code);
    const ticket = cityTicket();
    void new LocationDb().getListByParentCode(row.code, 'city').then(
      (found) => {
        if (ticket.current()) setCities(asRows(found ?? []));
      },
      () => undefined,
    );
  };

  const tapCity = (row: Row) => {
    // Recorded at the moment the city is applied, so browsing other provinces later does not move
    // the mark.
    setFilterProvince(pickedProvince);
    apply(
      { ...filter.current, cityId: row.code },
      [0, row.name],
      `locationSelect: ${pickedProvince},${row.code}`,
    );
  };

  // Works like the province column, but the second level comes from the server instead of the
  // local database. The "all" row resets both category levels together, since a second-level code
  // has no meaning without its top category; the city is kept.
  const tapTop = (row: Row) => {
    if (row.code === 0) {
      setPickedTop(0);
      apply({ ...filter.current, categoryOne: 0, categoryTwo: 0 }, [1, row.name], '');
      return;
    }
    setPickedTop(row.code);
    const ticket = secondTicket();
    void ApiService.getCategories(row.code).then(
      (answer) => {
        if (ticket.current()) setSeconds(asRows(answer.data ?? []));
      },
      () => undefined,
    );
  };

  const tapSecond = (row: Row) => {
    // The top category enters the filter only here, together with its second level, so the feed is
    // not requested with a half-made choice.
    apply(
      { ...filter.current, categoryOne: pickedTop, categoryTwo: row.code },
      [1, row.name],
      `locationSelect: ${pickedTop},${row.code}`,
    );
  };

  // A city is marked only while its own province is the one being browsed. With city 101 applied
  // under province 1, picking province 2 marks nothing on the right, and returning to province 1
  // marks 101 again. Under "all" the right column is empty, whatever `cities` still holds from an
  // earlier pick.
  const locationPanel = (
    <View style={styles.panel}>
      <Column
        left
        rows={provinces}
        isMarked={(code) => code === pickedProvince}
        onTap={tapProvince}
        testID="province-column"
      />
      <Column
        left={false}
        rows={pickedProvince === 0 ? [] : cities}
        isMarked={(code) => filterProvince === pickedProvince && applied.cityId === code}
        onTap={tapCity}
        testID="city-column"
      />
    </View>
  );
  // The same marking rule as for cities, without an extra state: the filter itself carries the top
  // category, so `applied.categoryOne` can be compared with the one being browsed.
  const categoryPanel = (
    <View style={styles.panel}>
      <Column
        left
        rows={topCategories}
        isMarked={(code) => code === pickedTop}
        onTap={tapTop}
        testID="category-column"
      />
      <Column
        left={false}
        rows={pickedTop === 0 ? [] : seconds}
        isMarked={(code) => applied.categoryOne === pickedTop && applied.categoryTwo === code}
        onTap={tapSecond}
        testID="second-column"
      />
    </View>
  );

  // The menu comes after the list inside the stack because later siblings are drawn on top, which
  // lets its panels cover the feed. `collapsable={false}` keeps the stack as a real native view
  // for the ref handed to the header.
  return (
    <View style={styles.screen}>
      <TitleBar
        title="镜湾广播台"
        showBack={false}
        actions={
          <Text
            accessibilityRole="button"
            style={[styles.publish, { fontSize: ScreenUtil.sp(28) }]}
            onPress={() =>
              void routePush(<SelectCategoryOne />, undefined, { name: 'selectCategoryOne' })
            }
            testID="bo-publish"
          >
            发布
          </Text>
        }
      />
      <View ref={stackKey} collapsable={false} style={styles.stack}>
        <DropDownHeader
          controller={controller}
          stackKey={stackKey}
          height={45}
          items={[{ title: titles[0] }, { title: titles[1] }]}
          dropDownStyle={{ color: AppTheme.primary, fontSize: 13 }}
        />
        <RefreshList
          controller={refresh}
          enablePullDown
          enablePullUp
          onRefresh={() => void list.refresh()}
          onLoading={() => void list.loadMore()}
          data={list.items}
          keyExtractor={(d) => String(d.id)}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <DemandItem
              demand={item}
              onShare={() => ShareUtil.demandSharePop(null, item)}
              onComment={() =>
                void routePush(<DemandDetail demand={item} openEditor />, undefined, {
                  name: 'demandDetail',
                  arg: item,
                })
              }
              onSignUp={() => signUp.open(item)}
            />
          )}
        />
        <DropDownMenu
          controller={controller}
          menus={[
            { panel: locationPanel, panelHeight: PANEL_HEIGHT },
            { panel: categoryPanel, panelHeight: PANEL_HEIGHT },
          ]}
        />
      </View>
      {signUp.sheet}
    </View>
  );
}

/**
 * Declared outside the page so that its identity is stable; a component created during render
 * would be a new type each time and make the list remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The marked left row has the same colour as the right column's background, so the two read as one
 * surface. Both columns have `flex: 1` and share the width equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  stack: { flex: 1 },
  publish: { color: Colours.white, paddingHorizontal: 8 },
  separator: { height: 5, backgroundColor: Colours.line },
  panel: { flexDirection: 'row', height: PANEL_HEIGHT },
  leftColumn: { flex: 1, backgroundColor: Colours.white },
  rightColumn: { flex: 1, backgroundColor: Colours.line },
  panelRow: { height: ROW_HEIGHT, justifyContent: 'center' },
  centredRow: { alignItems: 'center' },
  indentedRow: { paddingLeft: 20 },
  markedRow: { backgroundColor: Colours.line },
  panelText: { fontSize: 14, color: Colours.dark },
  markedText: { color: AppTheme.primary },
});
