// The row of the four top-category tiles of the home tab.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeCategoryOneList } from '../../../const/biz_const';
import type { HomeCategory } from '../../../model/home_category';

/** The tile glyphs, by the tile's scheme (its top category's code). */
const ICONS: Record<string, { name: keyof typeof MaterialIcons.glyphMap; color: string }> = {
  '10001': { name: 'person', color: '#FF8A65' },
  '10002': { name: 'videocam', color: '#4FC3F7' },
  '10003': { name: 'location-city', color: '#81C784' },
  '10004': { name: 'movie-filter', color: '#BA68C8' },
};

/** The tile captions by code; the result list's hint. */
export const CATEGORY_NAMES: Readonly<Record<number, string>> = Object.freeze({
  10001: '影视人员',
  10002: '器材',
  10003: '场地',
  10004: '后期',
});

function item(tile: HomeCategory, onTap: (code: number) => void) {
  const icon = ICONS[tile.scheme ?? ''] ?? { name: 'category', color: '#9E9E9E' };
  return (
    <Pressable
      key={tile.scheme}
      style={styles.tile}
      onPress={() => onTap(parseInt(tile.scheme ?? '', 10))}
      accessibilityRole="button"
      testID={`home-category-${tile.scheme}`}
    >
      <View style={[styles.icon, { backgroundColor: icon.color }]}>
        <MaterialIcons name={icon.name} size={28} color="#FFFFFF" />
      </View>
      <Text style={styles.name}>{tile.name}</Text>
    </Pressable>
  );
}

export function HomeCategoryBar({ onTap }: { onTap: (code: number) => void }) {
  return <View style={styles.row}>{homeCategoryOneList.map((t) => item(t, onTap))}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 25,
    backgroundColor: '#FFFFFF',
  },
  tile: { flex: 1, alignItems: 'center' },
  icon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 6, fontSize: 14, color: '#333333' },
});
