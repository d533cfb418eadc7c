// The result list's end drawer: top category, second-level category and business city as chips, "重置" and
// "确定". Made anew at each opening from the list's current filter; only "确定" hands the choices back.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryOneList } from '../../../const/biz_const';
import { ApiService } from '../../../dao/api_service';
import { Condition } from '../../../model/condition';
import { Colours } from '../../../styles/colors';
import { useAlive, useLatest } from '../../../utils/page_request';

/**
 * Codes of the filter in force; zero, a negative number or a missing value counts as no choice.
 * `submitOnTap` receives the same three codes, with 0 for a group left unchosen.
 */
export interface FilterAssetsPageProps {
  cOne: number;
  cTwo: number;
  city: number;
  submitOnTap: (categoryOne: number, categoryTwo: number, city: number) => void;
  /** Closes the drawer (before `submitOnTap` on "确定"). */
  onClose: () => void;
}

/**
 * Built once for the module, since the top categories are a constant. The numeric code travels as
 * text in the condition's value, and `ChipGrid` turns it back into a number.
 */
const CATEGORY_ONE_OPTIONS = categoryOneList.map(
  (c) => new Condition(c.name ?? '', false, String(c.code)),
);

/**
 * Maps null, undefined, NaN and negative codes to 0, the one value this drawer uses for "nothing
 * chosen": -1 gives 0, 7 stays 7.
 */
const positive = (n: number | null | undefined) => (n !== null && n !== undefined && n > 0 ? n : 0);

/**
 * Holds no choice of its own: it asks `chosen` about each code and reports taps through `onTap`,
 * so the same grid serves both category levels and the city.
 */
function ChipGrid({
  options,
  chosen,
  onTap,
  testID,
}: {
  options: readonly Condition[];
  chosen: (code: number) => boolean;
  onTap: (code: number) => void;
  testID: string;
}) {
  // Rows of three equal chips, 6 apart; a short last row keeps its chips at the same width.
  const rows: (Condition | null)[][] = [];
  // Seven options start rows at 0, 3 and 6; the last holds one option and gets two nulls. An empty
  // list gives no rows at all.
  for (let i = 0; i < options.length; i += 3) {
    const row: (Condition | null)[] = options.slice(i, i + 3);
    // Without the fillers a lone last chip, being `flex: 1`, would stretch across the whole row.
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow}>
          {row.map((o, i) => {
            if (!o) return <View key={`empty${i}`} style={styles.chipPlace} />;
            // The value was made with `String(code)`, so parsing it restores the number that the
            // state and the callbacks work with.
            const code = parseInt(o.value, 10);
            const on = chosen(code);
            return (
              <Pressable
                key={o.value}
                style={[styles.chipPlace, styles.chip, on ? styles.chipOn : styles.chipOff]}
                onPress={() => onTap(code)}
                accessibilityRole="button"
                aria-pressed={on}
              >
                <Text numberOfLines={1} style={styles.chipText}>
                  {o.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The collapsed flag belongs to the parent, which also leaves out the grid below; this header only
 * picks the arrow and its spoken label from it.
 */
function GroupHeader({
  title,
  collapsed,
  onToggle,
}: {
  title: string;
  collapsed: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.groupHeader}>
      <Text style={styles.groupTitle}>{title}</Text>
      <Pressable
        onPress={onToggle}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={collapsed ? '展开' : '收起'}
      >
        <MaterialIcons
          name={collapsed ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
          size={20}
          color="#9E9E9E"
        />
      </Pressable>
    </View>
  );
}

/**
 * Works on its own copies of the three codes. Chip taps change only these copies, so closing the
 * drawer by other means leaves the list's filter as it was.
 */
export function FilterAssetsPage({
  cOne,
  cTwo,
  city,
  submitOnTap,
  onClose,
}: FilterAssetsPageProps) {
  const alive = useAlive();
  const latestCategories = useLatest();
  const insets = useSafeAreaInsets();
  // The props only seed the state at the first render; a later change of `cOne`, `cTwo` or `city`
  // would not reach an open drawer.
  const [one, setOne] = useState(() => positive(cOne));
  const [two, setTwo] = useState(() => positive(cTwo));
  const [cityCode, setCityCode] = useState(() => positive(city));
  const [cities, setCities] = useState<Condition[]>([]);
  // Holds the second-level options on offer; the code chosen among them is `two`.
  const [categoryTwo, setCategoryTwo] = useState<Condition[]>([]);
  // Collapsing a group unmounts its grid, but the chosen codes live in this component, so they are
  // still marked when it is opened again and are still submitted while hidden.
  const [categoryCollapsed, setCategoryCollapsed] = useState(false);
  const [cityCollapsed, setCityCollapsed] = useState(false);

  // Asks for the cities when the drawer mounts, not when the city group is expanded, so collapsing
  // and expanding sends no new request.
  useEffect(() => {
    ApiService.getBizCities()
      .then((answer) => {
        // A non-zero code marks a refused request: the grid then stays empty and the rest of the
        // drawer works on. `alive()` is asked here, after the wait, because the drawer may have
        // been closed meanwhile.
        if (answer.code !== 0 || !alive()) return;
        setCities(
          (answer.data ?? []).map((l) => new Condition(l.name ?? '', false, String(l.code ?? 0))),
        );
      })
      .catch((e: unknown) => console.log(`getBizCities failed: ${String(e)}`));
  }, [alive]);

  // The second-level list is asked for each time the chosen top category changes (from none too, after "重置").
  useEffect(() => {
    // With no top category there is nothing to ask for, and the second-level grid is not rendered
    // either.
    if (one < 1) return;
    // The ticket is taken before the request and checked when the answer comes. If category 1 is
    // tapped and then 2, a late answer for 1 finds its ticket replaced and cannot overwrite the
    // list of 2.
    const ticket = latestCategories();
    ApiService.getCategories(one)
      .then((answer) => {
        if (answer.code !== 0 || !ticket.current()) return;
        setCategoryTwo(
          (answer.data ?? []).map((c) => new Condition(c.name ?? '', false, String(c.code ?? 0))),
        );
      })
      .catch((e: unknown) => console.log(`getCategories failed: ${String(e)}`));
  }, [one, latestCategories]);

  return (
    <View style={[styles.panel, { paddingTop: insets.top }]} testID="filter-drawer">
      <ScrollView style={styles.scroll}>
        <GroupHeader
          title="一级分类"
          collapsed={categoryCollapsed}
          onToggle={() => setCategoryCollapsed((c) => !c)}
        />
        {categoryCollapsed ? null : (
          <>
            <ChipGrid
              options={CATEGORY_ONE_OPTIONS}
              chosen={(c) => c === one}
              onTap={setOne}
              testID="filter-category-one"
            />
            {one >= 1 ? (
              <>
                <Text style={styles.caption}>二级分类</Text>
                <ChipGrid
                  options={categoryTwo}
                  chosen={(c) => c === two}
                  onTap={setTwo}
                  testID="filter-category-two"
                />
              </>
            ) : null}
          </>
        )}
        <View style={styles.sectionLine} />
        <GroupHeader
          title="城市"
          collapsed={cityCollapsed}
          onToggle={() => setCityCollapsed((c) => !c)}
        />
        {cityCollapsed ? null : (
          <ChipGrid
            options={cities}
            chosen={(c) => c === cityCode}
            onTap={setCityCode}
            testID="filter-city"
          />
        )}
        <View style={styles.sectionLine} />
      </ScrollView>
      <View style={[styles.bottomBar, { marginBottom: 20 + insets.bottom }]}>
        <Pressable
          style={[styles.button, styles.reset]}
          onPress={() => {
            // Clears the chips and keeps the drawer open; the list is not searched again until
            // "确定" passes on the three zeros. Setting `one` to 0 also hides the second-level grid.
            setOne(0);
            setTwo(0);
            setCityCode(0);
          }}
          accessibilityRole="button"
          testID="filter-reset"
        >
          <Text style={styles.buttonText}>重置</Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.confirm]}
          onPress={() => {
            // The three codes are constants of the render this handler was made in, so closing
            // first does not change what is submitted.
            onClose();
            submitOnTap(one, two, cityCode);
          }}
          accessibilityRole="button"
          testID="filter-confirm"
        >
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
        <View style={{ width: 6 }} />
      </View>
    </View>
  );
}

/**
 * Chip height follows from its width through `aspectRatio`: in a drawer 300 wide, 12 of padding
 * and two gaps of 6 leave 276, so each chip is 92 wide and about 31 high. The two buttons round
 * only their outer corners and so look like one pill.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  groupHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingTop: 12,
  },
  groupTitle: { fontSize: 12, color: '#6A6A6A' },
  caption: { fontSize: 11, color: '#6A6A6A', marginLeft: 6, marginTop: 8 },
  grid: { paddingHorizontal: 6, paddingTop: 6, gap: 6 },
  gridRow: { flexDirection: 'row', gap: 6 },
  chipPlace: { flex: 1, aspectRatio: 3 },
  chip: {
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#D9D9E9' },
  chipOff: { backgroundColor: '#F1F2F1' },
  chipText: { fontSize: 12, color: '#333333' },
  sectionLine: { height: 1, backgroundColor: '#F1F2F1', marginTop: 6 },
  bottomBar: {
    height: 44,
    marginRight: 20,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  button: { height: 34, paddingHorizontal: 22, justifyContent: 'center' },
  reset: { backgroundColor: '#448AFF', borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  confirm: {
    backgroundColor: Colours.primary,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
