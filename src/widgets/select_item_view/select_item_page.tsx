// A small page that picks one label from a few options ("设置性别"): a check mark on the chosen row, "完成"
// closes the page with the chosen label, or with nothing when no offered label is chosen.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Condition } from '../../model/condition';
import { AppTheme } from '../../styles/styles';
import { pop } from '../../utils/route_util';
import { TitleBar } from '../title_bar';

export type SelectItemPageProps = {
  title: string;
  /** The label chosen when the page opens; "" for none. */
  current: string;
  /**
   * Rows are matched, checked and returned by `label`; `value` serves only as the React key and in
   * the test id. Values must therefore be unique, and two options sharing a label would both show
   * the check mark.
   */
  options: readonly Condition[];
};

export function SelectItemPage({ title, current, options }: SelectItemPageProps) {
  // `current` seeds the state on the first render only, so a later change of the prop does not
  // move the check mark. Tapping a row changes just this state; the caller gets nothing until
  // `done` runs.
  const [selected, setSelected] = useState(current);
  const done = () => {
    // `selected` may still hold a `current` that matches no row. With options 男 and 女 and
    // `current` 保密, no row is checked and `pop()` passes no result; after a tap on 女, `pop('女')`
    // returns it.
    if (options.some((o) => o.label === selected)) pop(selected);
    else pop();
  };
  return (
    <View style={styles.page} testID="select-item-page">
      <TitleBar
        title={title}
        actions={
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={done}
            testID="select-item-done"
          >
            <Text style={styles.done}>完成</Text>
          </Pressable>
        }
      />
      <View style={styles.list}>
        {options.map((o, i) => (
          <View key={o.value}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              style={styles.row}
              accessibilityRole="radio"
              accessibilityState={{ checked: o.label === selected }}
              onPress={() => setSelected(o.label)}
              testID={`select-item-${o.value}`}
            >
              <Text style={styles.label}>{o.label}</Text>
              {o.label === selected ? (
                <MaterialIcons name="check" size={22} color={AppTheme.primary} />
              ) : null}
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The divider's left margin equals the row's horizontal padding, 16, so the line starts where the
 * labels do; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EEEEEE' },
  done: { color: '#FFFFFF', fontSize: 15 },
  list: { backgroundColor: '#FFFFFF', marginTop: 10 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontSize: 15, color: '#333333' },
  divider: { height: 0.6, backgroundColor: '#EEEEEE', marginLeft: 16 },
});
