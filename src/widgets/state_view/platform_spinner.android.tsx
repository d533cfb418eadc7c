import { ActivityIndicator } from 'react-native';

/** Android's circular progress indicator; its track colour is the accent green 0xFF69F0AE. */
export function PlatformSpinner() {
  return <ActivityIndicator size="large" color="#69F0AE" />;
}
