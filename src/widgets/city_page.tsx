/*
 * Shows cities in one long list grouped by index letter, with a letter bar at the right edge for
 * jumping between groups. Loading produces a flat, ordered list whose flags mark where a new
 * letter starts, and the list view cuts it into sections at those flags. Scroll positions are
 * calculated from fixed row and header heights, not measured, so data order, flags and heights
 * must stay in step.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  SectionList,
  type SectionListData,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ApiService } from '../dao/api_service';
import { LoaderState } from '../enum/enum';
import { loadPinyin, Location } from '../model/selection';
import { LocationDb } from '../utils/db/city_table';
import { pop } from '../utils/route_util';
import { LoadingWidget } from './dialog';
import { LoaderContainer } from './loader';
import { SuspensionTag } from './suspension_tag';
import { TitleBar } from './title_bar';

/**
 * The offset table and the drawn elements share these two heights; if they differed, a jump would
 * land beside its section.
 */
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 58;

/** Letters of the index bar, in order. */
export const cityIndexLetters: readonly string[] = [
  '定',
  '★',
  ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
  '#',
];

/**
 * Shown in exactly this order, since the head entries are not sorted.
 */
const HOT_CITIES: readonly [string, number][] = [
  ['北京', 110100],
  ['上海', 310100],
  ['广州', 440100],
  ['三亚', 460200],
  ['成都', 510100],
  ['深圳', 440300],
  ['杭州', 330100],
];

/** The current city entry, then the hot cities. */
export function cityHeadList(current: Location | undefined): Location[] {
  const head = [Location.of(current?.code as number, current?.name ?? '', '定')];
  // Without a stored city the cast above passes a missing code, so the field is set back to
  // undefined here; the row's tap handler tests for that value.
  if (current?.code === undefined) head[0].code = undefined;
  for (const [name, code] of HOT_CITIES) head.push(Location.of(code, name, '★'));
  return head;
}

/**
 * The picker's entries: the head entries, then every fetched city sorted by its index letter ("#" last,
 * the others as texts), with the section-header flag set where the letter changes.
 */
export function buildCityList(head: Location[], cities: Location[]): Location[] {
  // A city without a letter joins the "#" group.
  const letterOf = (l: Location) => l.indexLetter ?? '#';
  // Sorts a copy, leaving the caller's array in its order. Letters B, #, A come out as A, B, #;
  // cities with the same letter keep the order they were fetched in, as the sort is stable.
  const sorted = [...cities].sort((a, b) => {
    const x = letterOf(a);
    const y = letterOf(b);
    if (x === y) return 0;
    if (x === '#') return 1;
    if (y === '#') return -1;
    return x < y ? -1 : 1;
  });
  const all = [...head, ...sorted];
  all.forEach((l, i) => {
    // The flag is written on the entries themselves, false included, so an older value cannot
    // linger. For one current city, seven hot ones, then letters A, A, B, it is true at indexes 0,
    // 1, 8 and 10.
    l.isShowSuspension = i === 0 || letterOf(l) !== letterOf(all[i - 1]);
  });
  return all;
}

/** The stored current city, the hot cities and every city of the dictionary; undefined for an answer without a list. */
async function fetchCityList(): Promise<Location[] | undefined> {
  const head = cityHeadList(LocationDb.getCurrentCity());
  // Both run side by side and the list is built only once both are done. If either rejects, the
  // whole load rejects and the page shows its failed state.
  const [resp] = await Promise.all([ApiService.getLocationList('city'), loadPinyin()]);
  return resp.data ? buildCityList(head, resp.data) : undefined;
}

function sectionTitle(letter: string): string {
  if (letter === '定') return '当前定位';
  if (letter === '★') return '热门城市';
  return letter;
}

type CitySection = { letter: string; data: Location[] };

/**
 * Cuts only at the flags and does not compare letters, so the list must come from `buildCityList`.
 * The length check gives the first entry a section even without its flag; an empty list gives no
 * sections.
 */
function toSections(list: Location[]): CitySection[] {
  const sections: CitySection[] = [];
  for (const l of list) {
    if (l.isShowSuspension || sections.length === 0)
      sections.push({ letter: l.indexLetter ?? '#', data: [] });
    sections[sections.length - 1].data.push(l);
  }
  return sections;
}

/**
 * Picks a city: the current city, seven hot cities, then every city of the region dictionary by the pinyin
 * initial of its name. A tap closes the page with that city as its result; back closes it with none.
 */
export function CityPage() {
  const [loaderState, setLoaderState] = useState<LoaderState>(LoaderState.Loading);
  const [cityList, setCityList] = useState<Location[]>([]);
  const shown = useRef(true);
  const request = useRef(0);

  const load = useCallback(() => {
    // After a reload the counter is 2, so a late answer holding 1 no longer matches and changes
    // nothing.
    const seq = ++request.current;
    // An answer for a page that has gone, or for an older attempt, is dropped.
    const current = () => shown.current && seq === request.current;
    fetchCityList().then(
      (list) => {
        if (!current()) return;
        if (list === undefined) {
          setLoaderState(LoaderState.Failed);
          return;
        }
        setCityList(list);
        setLoaderState(LoaderState.Succeed);
      },
      (e: unknown) => {
        if (!current()) return;
        console.log('city list', e);
        setLoaderState(LoaderState.Failed);
      },
    );
  }, []);

  useEffect(() => {
    // Set again on every run, because the ref outlives the cleanup: if React runs the effect a
    // second time, it would otherwise stay false and drop each answer.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  return (
    <View style={styles.page} testID="city-page">
      <TitleBar title="城市列表" />
      <View style={styles.body}>
        <LoaderContainer
          loaderState={loaderState}
          loadingView={<LoadingWidget text="加载中..." color="rgba(0,0,0,0.294)" />}
          onReload={() => {
            setLoaderState(LoaderState.Loading);
            load();
          }}
          content={<CityIndexList list={cityList} />}
        />
      </View>
    </View>
  );
}

function CityIndexList({ list }: { list: Location[] }) {
  const sections = useMemo(() => toSections(list), [list]);
  const listRef = useRef<SectionList<Location, CitySection>>(null);
  const [touching, setTouching] = useState<string | null>(null);

  // Offsets of every flattened entry (header, rows, footer per section) for scrolling to a section.
  const layouts = useMemo(() => {
    // With one current city and seven hot ones, the first header is at 0, its row at 40 and its
    // footer at 98; the next header is also at 98, its rows start at 138, and the third section
    // begins at 544.
    const out: { length: number; offset: number }[] = [];
    let offset = 0;
    for (const s of sections) {
      out.push({ length: HEADER_HEIGHT, offset });
      offset += HEADER_HEIGHT;
      for (let i = 0; i < s.data.length; i++) {
        out.push({ length: ROW_HEIGHT, offset });
        offset += ROW_HEIGHT;
      }
      // SectionList counts a footer for each section even when none is drawn. Without this empty
      // entry the indexes passed to `getItemLayout` would slip by one per section.
      out.push({ length: 0, offset });
    }
    return out;
  }, [sections]);

  const jumpTo = (letter: string) => {
    const sectionIndex = sections.findIndex((s) => s.letter === letter);
    // A letter that has no cities leaves the list where it is.
    if (sectionIndex < 0) return;
    // Item index 0 stands for the section's header. The calculated offsets let the jump reach rows
    // that have not been rendered yet.
    listRef.current?.scrollToLocation({
      sectionIndex,
      itemIndex: 0,
      animated: false,
    });
  };

  // A drag along the bar scrubs through the sections; a tap on a letter jumps to it.
  const columnRef = useRef<View>(null);
  // Window coordinates, to match the touch's `pageY`. The height of 0 makes `drag` do nothing
  // until a measurement has arrived.
  const column = useRef({ top: 0, height: 0 });
  const measureColumn = () =>
    columnRef.current?.measureInWindow((_x, y, _w, h) => {
      column.current = { top: y, height: h };
    });

  const drag = (e: GestureResponderEvent) => {
    const { top, height } = column.current;
    if (height <= 0) return;
    // The bar has 29 letters; at a height of 464 each takes 16. With the top at 100, a touch at
    // 150 gives 50 / 16 = 3.125, so index 3, which is "B".
    const step = height / cityIndexLetters.length;
    const i = Math.floor((e.nativeEvent.pageY - top) / step);
    // A finger that slides past either end stays on the first or last letter.
    const letter = cityIndexLetters[Math.max(0, Math.min(cityIndexLetters.length - 1, i))];
    // Move events come far more often than the letter changes; this keeps each one from scrolling
    // the list again.
    if (letter !== touching) {
      setTouching(letter);
      jumpTo(letter);
    }
  };

  return (
    <View style={styles.listBox}>
      <SectionList<Location, CitySection>
        ref={listRef}
        sections={sections}
        stickySectionHeadersEnabled
        keyExtractor={(item, index) => `${item.indexLetter}-${item.code ?? 'none'}-${index}`}
        getItemLayout={(_, index) => ({ ...(layouts[index] ?? { length: 0, offset: 0 }), index })}
        renderSectionHeader={({ section }: { section: SectionListData<Location, CitySection> }) => (
          <SuspensionTag tag={sectionTitle(section.letter)} height={HEADER_HEIGHT} />
        )}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            android_ripple={{ color: '#DDDDDD' }}
            onPress={() => {
              // Without a stored current city the first row has no code: nothing to hand back.
              if (item.code === undefined) return;
              pop(item);
            }}
            style={styles.row}
          >
            <Text numberOfLines={1} style={styles.rowText}>
              {item.name}
            </Text>
          </Pressable>
        )}
        initialNumToRender={30}
        testID="city-list"
      />
      <View pointerEvents="box-none" style={styles.indexBar}>
        <View
          ref={columnRef}
          onLayout={measureColumn}
          onMoveShouldSetResponder={() => true}
          onResponderGrant={(e) => {
            // The result comes through a callback, so the `drag` below may still use the previous
            // measurement; later moves use the new one.
            measureColumn();
            drag(e);
          }}
          onResponderMove={drag}
          onResponderRelease={() => setTouching(null)}
          onResponderTerminate={() => setTouching(null)}
          testID="city-index-bar"
        >
          {cityIndexLetters.map((letter) => (
            <Text
              key={letter}
              accessibilityRole="button"
              onPress={() => jumpTo(letter)}
              style={[styles.indexLetter, touching === letter ? styles.indexLetterActive : null]}
              testID={`city-index-${letter}`}
            >
              {letter}
            </Text>
          ))}
        </View>
      </View>
      {touching ? (
        <View pointerEvents="none" style={styles.bubble}>
          <Text style={styles.bubbleText}>{touching}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row's right padding of 36 keeps city names clear of the index bar, which lies over the list
 * and is 28 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  listBox: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 16,
    paddingRight: 36,
    backgroundColor: '#FFFFFF',
  },
  rowText: { fontSize: 16, lineHeight: 22, color: '#212121' },
  indexBar: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 28,
    justifyContent: 'center',
    alignItems: 'center',
  },
  indexLetter: { fontSize: 11, lineHeight: 16, color: '#666666', textAlign: 'center', width: 28 },
  indexLetterActive: { color: '#FFFFFF', backgroundColor: '#9E9E9E', borderRadius: 8 },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    top: '40%',
    width: 64,
    height: 64,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { color: '#FFFFFF', fontSize: 28, lineHeight: 34 },
});
