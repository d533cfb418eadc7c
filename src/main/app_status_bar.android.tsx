import { StatusBar } from 'expo-status-bar';

/** Android: dark icons on the transparent (edge-to-edge) status bar, set again at each build of the app. */
export function AppStatusBar() {
  return <StatusBar style="dark" />;
}
