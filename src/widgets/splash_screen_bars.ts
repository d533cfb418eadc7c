// iOS and the web have no navigation bar: only the status bar is hidden and shown again.
import { setStatusBarHidden } from 'expo-status-bar';

/** Hides (true) or shows (false) the system bars around the splash page. */
export function setSystemBarsHidden(hidden: boolean): void {
  setStatusBarHidden(hidden, 'none');
}
