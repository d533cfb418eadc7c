// The demand form's date-and-time picker: five columns (年, 月, 日, 时, 分) with "取消" and "确定", an
// optional earliest moment below which nothing can be chosen. Plain views, so phones and the web
// show the same control.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colours } from '../../../styles/colors';
import { AppTheme } from '../../../styles/styles';
import { useMouseDrag } from '../../../widgets/mouse_drag';
import { BottomSheet } from './bottom_sheet';
import {
  clampToMin,
  columnOptions,
  initialMoment,
  partsOf,
  withChoice,
  type PickerField,
  type PickerParts,
} from './date_time_rules';

const COLUMNS: { field: PickerField; suffix: string }[] = [
  { field: 'year', suffix: '年' },
  { field: 'month', suffix: '月' },
  { field: 'day', suffix: '日' },
  { field: 'hour', suffix: '时' },
  { field: 'minute', suffix: '分' },
];
const ITEM_HEIGHT = 36;
const VISIBLE_ITEMS = 5;
/** Blank rows above the first and below the last option, so that any option can stand on the middle row. */
const EDGE_ROWS = (VISIBLE_ITEMS - 1) / 2;

export type DateTimePickerProps = {
  visible: boolean;
  /** The moment shown when it opens (moved onto the earliest moment when before it). */
  startMs: number;
  minMs?: number;
  onConfirm: (ms: number) => void;
  onCancel: () => void;
};

/** How long a column rests before it settles on its chosen row. */
const SETTLE_MS = 150;

function PickerColumn({
  field,
  suffix,
  parts,
  minMs,
  onPick,
}: {
  field: PickerField;
  suffix: string;
  parts: PickerParts;
  minMs: number | undefined;
  onPick: (value: number) => void;
}) {
  const options = columnOptions(field, parts, minMs);
  const scroll = useRef<ScrollView>(null);
  const index = Math.max(
    0,
    options.findIndex((o) => o.value === parts[field]),
  );
  // The row on the middle band as the column last reported its offset; -1 before the first report.
  const bandRow = useRef(-1);
  const dragging = useRef(false);
  const lastY = useRef(Number.NaN);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ index, options, onPick });
  useEffect(() => {
    latest.current = { index, options, onPick };
  });

  // Once the column rests, the chosen row stands on the middle band.
  const settle = useCallback(() => {
    settleTimer.current = null;
    if (dragging.current) return;
    if (bandRow.current !== latest.current.index) {
      // At once: a column gliding over other rows would choose each on its way.
      scroll.current?.scrollTo({ y: latest.current.index * ITEM_HEIGHT, animated: false });
    }
  }, []);
  const settleSoon = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  }, [settle]);
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  useEffect(() => {
    scroll.current?.scrollTo({ y: index * ITEM_HEIGHT, animated: false });
    bandRow.current = index;
    lastY.current = index * ITEM_HEIGHT;
    // Only the first show puts the choice on the band here; later the band follows the offset.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A choice made otherwise than by scrolling (a tap, a key, a day cut to a shorter month) moves the column.
  useEffect(() => {
    if (bandRow.current !== index) settleSoon();
  }, [index, settleSoon]);

  useMouseDrag(scroll, { axis: 'y', step: ITEM_HEIGHT });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { options: list, onPick: pick } = latest.current;
    const y = e.nativeEvent.contentOffset.y;
    // A report of an offset already seen (a browser repeats the last one when the scrolling ends) moves
    // nothing: a choice made since by a tap or a key stands.
    if (Math.abs(y - lastY.current) < 0.5) return;
    lastY.current = y;
    const row = Math.max(0, Math.min(list.length - 1, Math.round(y / ITEM_HEIGHT)));
    bandRow.current = row;
    // Whatever stands on the band is the choice; a row before the earliest moment gives way to the first
    // row that can be chosen once the column rests.
    const option = list[row];
    const value = option?.enabled ? option.value : list.find((o) => o.enabled)?.value;
    if (value !== undefined && value !== parts[field]) pick(value);
    settleSoon();
  };

  const step = (by: number) => {
    for (let i = index + by; i >= 0 && i < options.length; i += by) {
      if (options[i]!.enabled) {
        onPick(options[i]!.value);
        return;
      }
    }
  };

  return (
    <ScrollView
      ref={scroll}
      style={[styles.column, Platform.OS === 'web' ? webSnap.column : null]}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      snapToInterval={ITEM_HEIGHT}
      decelerationRate="fast"
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        dragging.current = true;
      }}
      onScrollEndDrag={() => {
        dragging.current = false;
        settleSoon();
      }}
      onMomentumScrollEnd={settleSoon}
      // A group of rows named by its column and its choice ("时，12时"); each row is a button.
      role="group"
      aria-label={`${suffix}，${parts[field]}${suffix}`}
      {...keyHandler(step)}
      testID={`picker-${field}`}
    >
      {options.map((o) => {
        const chosen = o.value === parts[field];
        return (
          <Pressable
            key={o.value}
            accessibilityRole="button"
            accessibilityState={{ disabled: !o.enabled, selected: chosen }}
            disabled={!o.enabled}
            onPress={() => onPick(o.value)}
            style={[styles.item, chosen ? styles.chosenItem : null, webSnap.item]}
          >
            <Text
              style={[
                styles.itemText,
                chosen ? styles.chosenText : null,
                o.enabled ? null : styles.disabledText,
              ]}
            >
              {String(o.value).padStart(field === 'year' ? 4 : 2, '0')}
              {suffix}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The arrow keys move a column by one row in a browser (a phone's screen reader uses the actions). */
function keyHandler(step: (by: number) => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault: () => void }) => {
      if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
      e.preventDefault();
      step(e.key === 'ArrowDown' ? 1 : -1);
    },
  };
}

function PickerBody({ startMs, minMs, onConfirm, onCancel }: Omit<DateTimePickerProps, 'visible'>) {
  const [parts, setParts] = useState(() => partsOf(initialMoment(startMs, minMs)));
  return (
    <View style={styles.panel} testID="date-time-picker">
      <View style={styles.head}>
        <Text accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          取消
        </Text>
        <Text style={styles.title}>选择时间</Text>
        <Text
          accessibilityRole="button"
          style={styles.confirm}
          onPress={() => onConfirm(clampToMin(parts, minMs))}
          testID="picker-confirm"
        >
          确定
        </Text>
      </View>
      <View style={styles.columns}>
        {COLUMNS.map(({ field, suffix }) => (
          <PickerColumn
            key={field}
            field={field}
            suffix={suffix}
            parts={parts}
            minMs={minMs}
            onPick={(v) => setParts((p) => withChoice(p, field, v))}
          />
        ))}
      </View>
    </View>
  );
}

export function DateTimePicker({ visible, ...rest }: DateTimePickerProps) {
  return (
    <BottomSheet visible={visible} onDismiss={rest.onCancel} label="选择时间">
      <PickerBody {...rest} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colours.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colours.greyC,
  },
  cancel: { color: Colours.grey666, fontSize: 16 },
  title: { color: Colours.dark, fontSize: 16, fontWeight: '500' },
  confirm: { color: AppTheme.primary, fontSize: 16, fontWeight: '500' },
  columns: { flexDirection: 'row', height: ITEM_HEIGHT * VISIBLE_ITEMS, paddingHorizontal: 6 },
  column: { flex: 1 },
  columnContent: { paddingVertical: EDGE_ROWS * ITEM_HEIGHT },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  chosenItem: { backgroundColor: '#EEEEF8' },
  itemText: { fontSize: 15, color: Colours.dark },
  chosenText: { color: AppTheme.primary, fontWeight: '600' },
  disabledText: { color: '#CCCCCC' },
});

// In a browser each column snaps to its rows with the page's own scroll snapping (a wheel, a touch, a
// scroll bar); on phones `snapToInterval` does the same.
const webSnap = StyleSheet.create({
  column: { scrollSnapType: 'y mandatory' } as object,
  item: (Platform.OS === 'web' ? { scrollSnapAlign: 'center' } : {}) as object,
});
