/*
 * Stacks two lines of text in one shared colour, with a fixed gap between them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Title over subtitle, in one colour (white at its one use). */
export function ProfileTile({
  title,
  subtitle,
  color = '#FFFFFF',
}: {
  title: string;
  subtitle: string;
  color?: string;
}) {
  return (
    <View style={styles.column} testID="profile-tile">
      <Text style={[styles.title, { color }]}>{title}</Text>
      <View style={styles.gap} />
      <Text style={[styles.subtitle, { color }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The subtitle's minimum height equals its line height, so an empty subtitle still leaves its line
 * and the tile keeps its height.
 */
const styles = StyleSheet.create({
  column: { justifyContent: 'center' },
  title: { fontSize: 20, lineHeight: 26, fontWeight: '700' },
  gap: { height: 5 },
  subtitle: { fontSize: 15, lineHeight: 20, fontWeight: '400', minHeight: 20 },
});
