// Android: the status bar and the navigation bar are hidden and shown again together.
import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';

/** Hides (true) or shows (false) the system bars around the splash page. */
export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'none');
  NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible').catch(() => undefined);
}
