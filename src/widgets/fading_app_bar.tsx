// The app bar laid over the top of a page whose first picture runs under it: clear over the picture, it turns
// white as the page scrolls. The page works out how far (0 clear .. 1 white) and gives the bar its content.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type FadingAppBarProps = Pick<
  ViewProps,
  'testID' | 'accessibilityRole' | 'accessibilityLabel'
> & {
  /** How white the background is, 0 (clear) to 1 (white); values outside are held to that range. */
  value: number;
  /** The bar's height below the top inset. */
  height: number;
  /** The room left at the top for the status bar. */
  topInset: number;
  children: ReactNode;
};

export function FadingAppBar({ value, height, topInset, children, ...rest }: FadingAppBarProps) {
  const alpha = Math.min(1, Math.max(0, value));
  return (
    <View
      {...rest}
      style={[
        styles.bar,
        {
          height: topInset + height,
          paddingTop: topInset,
          backgroundColor: `rgba(255,255,255,${alpha})`,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    // Above the page it lies on, wherever it stands in the page's order.
    zIndex: 1,
  },
});
