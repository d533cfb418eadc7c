import { BackHandler } from 'react-native';

/** Ends the app at once (the member refused the first-run consent). */
export function exitApp(): void {
  BackHandler.exitApp();
}
