// The demand form's date-and-time picker: five columns (年, 月, 日, 时, 分) with "取消" and "确定", an
// optional earliest moment below which nothing can be chosen. Plain views, so phones and the web
// show the same control.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colours } from '../../../styles/colors';
import { AppTheme } from '../../../styles/styles';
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
  const index = options.findIndex((o) => o.value === parts[field]);
  useEffect(() => {
    scroll.current?.scrollTo({ y: Math.max(0, index) * ITEM_HEIGHT, animated: false });
    // Only the first show puts the choice on the middle row; later the member scrolls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <ScrollView
      ref={scroll}
      style={styles.column}
      contentContainerStyle={styles.columnContent}
      showsVerticalScrollIndicator={false}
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
            style={[styles.item, chosen ? styles.chosenItem : null]}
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
