// The flying picture in a browser: the toolkit's own image, from the browser's cache of the card's picture,
// so the first load (where the flight's host is mounted) carries no image library.
import { Image, StyleSheet } from 'react-native';

export function FlightImage({ url }: { url: string }) {
  return <Image source={{ uri: url }} resizeMode="cover" style={StyleSheet.absoluteFill} />;
}
