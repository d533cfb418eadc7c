// The root of the screen tree in a browser: a plain view. The gesture handler (and the animation library it
// loads) is not part of the first load there: the few pages with gestures bring their own root view with them.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
