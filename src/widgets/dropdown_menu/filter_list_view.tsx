/*
 * Lists options of which one is chosen, marking it with a coloured label and a check. The choice
 * is kept in the option objects themselves: a tap rewrites their flags, then tells the page, which
 * must render again for the mark to move.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import type { Condition } from '../../model/condition';
import { Colours } from '../../styles/colors';
import { Gaps } from '../../styles/styles';
import { ScreenUtil } from '../../utils/screen_util';

export interface FilterListViewProps {
  /** The page's options; `selected` is changed in place. */
  conditions: Condition[];
  onSelected: (condition: Condition) => void;
}

/** A single-choice list of options, used as a drop-down panel. The page redraws it in `onSelected`. */
export function FilterListView({ conditions, onSelected }: FilterListViewProps) {
  // The functions passed inline are new on every render, so FlatList, a pure component, redraws
  // its rows even when the same array comes back with changed flags.
  return (
    <FlatList
      data={conditions}
      keyExtractor={(_, index) => String(index)}
      ItemSeparatorComponent={() => Gaps.line}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: item.selected }}
          android_ripple={{ color: '#DDDDDD' }}
          onPress={() => {
            // Clearing comes first because `item` is in this list too; tapping the chosen option
            // again leaves it chosen and still calls `onSelected`.
            for (const c of conditions) c.selected = false;
            item.selected = true;
            onSelected(item);
          }}
          style={[styles.row, { height: ScreenUtil.h(60) }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.label, { color: item.selected ? Colours.primary : '#000000' }]}
          >
            {item.label}
          </Text>
          {item.selected ? (
            <MaterialIcons name="check" size={16} color={Colours.primary} testID="filter-check" />
          ) : null}
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  label: { flex: 1, fontSize: 14 },
});
