import { ActivityIndicator } from 'react-native';

/** The iOS-style activity indicator of radius 20 (iOS and the web). */
export function PlatformSpinner() {
  return <ActivityIndicator size="large" color="#999999" />;
}
