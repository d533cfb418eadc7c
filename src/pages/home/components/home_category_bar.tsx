// The row of the four top-category tiles of the home tab.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { homeCategoryOneList } from '../../../const/biz_const';
import type { HomeCategory } from '../../../model/home_category';
import { HomeIcons } from '../../../widgets/home_icons';

/** The tile glyphs, by the tile's scheme (its top category's code). */
const ICONS: Record<string, { name: keyof typeof HomeIcons.glyphMap; color: string }> = {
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
        <HomeIcons name={icon.name} size={28} color="#FFFFFF" />
      </View>
      <Text style={styles.name}>{tile.name}</Text>
    </Pressable>
  );
}

const PADDING = 25;
const ICON = 48;
const NAME_GAP = 6;
const NAME_LINE = 20;
/** The row's height: fixed, so that what stands below it has its place without measuring. */
export const HOME_CATEGORY_BAR_HEIGHT = PADDING + ICON + NAME_GAP + NAME_LINE + PADDING;

export function HomeCategoryBar({ onTap }: { onTap: (code: number) => void }) {
  return <View style={styles.row}>{homeCategoryOneList.map((t) => item(t, onTap))}</View>;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: 16,
    height: HOME_CATEGORY_BAR_HEIGHT,
    paddingVertical: PADDING,
    backgroundColor: '#FFFFFF',
  },
  tile: { flex: 1, alignItems: 'center' },
  icon: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: NAME_GAP, fontSize: 14, lineHeight: NAME_LINE, color: '#333333' },
});
