import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Section header of the city list: grey band with the section's text. */
export function SuspensionTag({ tag, height = 40 }: { tag: string; height?: number }) {
  return (
    <View style={[styles.box, { height }]} testID="suspension-tag">
      <Text numberOfLines={1} style={styles.text}>
        {tag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: '#F3F4F5',
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  // 1.2 times the default text size of 14.
  text: { color: '#757575', fontSize: 16.8, lineHeight: 22, textAlign: 'left' },
});
