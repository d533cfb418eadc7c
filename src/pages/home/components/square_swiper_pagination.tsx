// The banner indicator: one small bar per banner, the current one twice as wide.
import { StyleSheet, View } from 'react-native';

export function SquareSwiperPagination({ index, count }: { index: number; count: number }) {
  if (count > 20) {
    console.warn('SquareSwiperPagination: more than 20 banners; a fraction indicator reads better');
  }
  return (
    <View style={styles.row} testID="banner-pagination">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.bar, i === index ? styles.current : styles.other]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    bottom: 10,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: { height: 6, margin: 3, borderRadius: 3 },
  current: { width: 12, backgroundColor: '#FFFFFF' },
  other: { width: 6, backgroundColor: 'rgba(255,255,255,0.314)' },
});
