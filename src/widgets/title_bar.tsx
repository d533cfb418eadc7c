import { SignInIcons } from './sign_in_icons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colours } from '../styles/colors';
import { pop } from '../utils/route_util';

export interface TitleBarProps {
  title: string;
  /** Run by the back button; absent: closes the page without a result. */
  onBack?: () => void;
  /** Shown at the right end, e.g. a "完成" text button. */
  actions?: ReactNode;
  /** False for a page without a back arrow (a tab page); true unless given. */
  showBack?: boolean;
}

/** The app bar of the shared pages: back button, centred title, optional actions, in the theme colour. */
export function TitleBar({ title, onBack, actions, showBack = true }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={onBack ?? (() => pop())}
          style={styles.side}
          testID="title-bar-back"
        >
          <SignInIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colours.primary },
  side: { minWidth: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  actions: { paddingHorizontal: 8 },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFFFFF',
    fontSize: 18,
    lineHeight: 24,
    fontWeight: '500',
  },
});
