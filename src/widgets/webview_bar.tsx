/*
 * Draws the bar above an embedded page; it keeps no state, and a press on the icon only calls the
 * handler it was given.
 */
import { ListIcons } from './list_icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The web page view's plain white bar: a close icon at the left and an empty title. */
export function WebViewBar({ onClose }: { onClose: () => void }) {
  // The empty last view takes the same 34 points as the close button (10 margin, 24 width), which
  // keeps the title centred in the bar.
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
        testID="webview-close"
      >
        <ListIcons name="close" size={24} color="#000000" />
      </Pressable>
      <Text numberOfLines={1} style={styles.title}>
        {''}
      </Text>
      <View style={styles.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingTop: 38,
    paddingBottom: 10,
  },
  close: { marginLeft: 10, width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 18, lineHeight: 24 },
});
