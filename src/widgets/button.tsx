// The app's one filled action button.
import { ThemeContext } from '@react-navigation/native';
import {
  Children,
  cloneElement,
  isValidElement,
  useContext,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { ButtonShape } from '../enum/enum';
import { Colours } from '../styles/colors';

/**
 * While the button is disabled this replaces even the caller's own `color`.
 */
export const DISABLED_FILL = '#96BBFA';
export const DISABLED_LABEL = '#D4E2FA';
export const ENABLED_LABEL = '#FFFFFF';

export type ButtonProps = {
  /** The control shown inside; a text whose own style sets no colour takes the label colour. */
  label: ReactNode;
  /** Run on a tap; absent means disabled. */
  onPress?: (() => void) | null;
  borderRadius?: number;
  /** Fill while enabled; absent means the theme's accent colour. */
  color?: string;
  /**
   * Rounds the corners by half of `height`; `borderRadius` is then ignored.
   */
  halfRadius?: boolean;
  height?: number;
  /** Infinity (the default) fills the width that the parent offers. */
  width?: number;
  buttonShape?: ButtonShape;
  testID?: string;
};

/**
 * A bare string or number is wrapped, because React Native draws text only inside a Text.
 * Otherwise only Text elements at the top level of the label are coloured: an icon, or a Text
 * nested in a View, comes back as it was.
 */
function withLabelColour(label: ReactNode, color: string): ReactNode {
  if (typeof label === 'string' || typeof label === 'number') {
    return <Text style={{ color }}>{label}</Text>;
  }
  return Children.map(label, (child) => {
    if (!isValidElement(child) || child.type !== Text) return child;
    const el = child as ReactElement<{ style?: StyleProp<TextStyle> }>;
    // Flattening resolves style arrays, so a colour set anywhere in them counts as the label's
    // own.
    const own = StyleSheet.flatten(el.props.style) as TextStyle | undefined;
    if (own?.color !== undefined) return el;
    return cloneElement(el, { style: [{ color }, el.props.style] });
  });
}

export function Button({
  label,
  onPress,
  borderRadius = 5.0,
  color,
  halfRadius = false,
  height = 42.0,
  width = Infinity,
  testID,
}: ButtonProps) {
  const theme = useContext(ThemeContext);
  // The handler alone decides this: there is no separate disabled prop, and null and undefined
  // both disable.
  const enabled = typeof onPress === 'function';
  // Enabled, the order is the caller's colour, the navigation theme's, then the app's; the last
  // one also serves a button rendered outside a navigation theme.
  const fill = enabled ? (color ?? theme?.colors.primary ?? Colours.primary) : DISABLED_FILL;
  const labelColour = enabled ? ENABLED_LABEL : DISABLED_LABEL;
  // With `halfRadius` and the default height of 42 the radius is 21, which gives fully round ends.
  const radius = halfRadius ? height / 2 : borderRadius;
  // Layout cannot use Infinity as a size, so it becomes '100%'; a finite width such as 120 passes
  // through unchanged.
  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      android_ripple={enabled ? { color: 'rgba(255,255,255,0.3)' } : undefined}
      style={({ pressed }) => [
        styles.box,
        {
          height,
          width: boxWidth,
          borderRadius: radius,
          backgroundColor: fill,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.center}>{withLabelColour(label, labelColour)}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
