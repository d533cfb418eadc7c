/*
 * Draws an empty white screen under a title bar, with a back button only when the route stack has
 * something to pop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { canPop, pop } from '../utils/route_util';

/** A screen that stands for a page not built yet: its title bar and nothing else. */
export function PlaceholderPage({ title }: { title: string }) {
  // The top inset is added to both the padding and the height, so the content keeps 56: with an
  // inset of 44 the bar is 100 high.
  const insets = useSafeAreaInsets();
  // Read at each render, not subscribed to. When it is false an empty box takes the button's
  // place, so the title does not shift.
  const canGoBack = canPop();
  return (
    <View style={styles.screen} testID="placeholder-page">
      <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
        {canGoBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => pop()}
            style={styles.side}
          >
            <Text style={styles.backIcon}>‹</Text>
          </Pressable>
        ) : (
          <View style={styles.side} />
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The equal side boxes centre the title: on a 375-wide screen it gets 375 - 48 - 48 = 279.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  side: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { fontSize: 32, lineHeight: 36, color: '#333333' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '500',
    color: '#333333',
  },
});
