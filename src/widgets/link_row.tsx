// A list row that opens something with a tap anywhere on it and also holds buttons of its own. No control may
// hold another, so the row itself is only the tap area: the keyboard and the screen reader meet one link that
// spans the row (named for what the row shows), then the row's own buttons as its siblings.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface LinkRowProps {
  onPress: () => void;
  /** What the link says: the row's name in the member's words (the goods' name, "需求： 灯光师"). */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The row's content with its own buttons. */
  children: ReactNode;
}

export function LinkRow({ onPress, label, style, testID, children }: LinkRowProps) {
  return (
    <Pressable
      onPress={onPress}
      style={style}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID={testID}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="link"
        accessibilityLabel={label}
        style={StyleSheet.absoluteFill}
        testID={testID ? `${testID}-link` : undefined}
      />
      {children}
    </Pressable>
  );
}
