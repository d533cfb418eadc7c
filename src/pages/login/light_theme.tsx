// The look of the four sign-in pages.
import { SignInIcons } from '../../widgets/sign_in_icons';
import { ThemeProvider } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../styles/styles';
import { pop } from '../../utils/route_util';

export const LIGHT_PRIMARY = '#33C3A5';

const lightTheme = (() => {
  const base = AppTheme.getThemeData();
  return {
    ...base,
    colors: { ...base.colors, primary: LIGHT_PRIMARY, background: '#EEEEEE', card: '#FFFFFF' },
  };
})();

/** Gives its page the sign-in theme: primary and accent 0xFF33C3A5 on light grey. */
export function LightTheme({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider value={lightTheme}>
      <View style={styles.screen}>{children}</View>
    </ThemeProvider>
  );
}

/**
 * The flat white app bar of the sign-in pages: with `back`, a back arrow (also on a page opened from its address,
 * which goes back to the page before it or to the first page), and actions.
 */
export function LightAppBar({ actions, back = false }: { actions?: ReactNode; back?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: 56 + insets.top }]}>
      {back ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => pop()}
          style={styles.back}
        >
          <SignInIcons name="arrow-back" size={24} color="rgba(0,0,0,0.54)" />
        </Pressable>
      ) : (
        <View />
      )}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EEEEEE' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
});
