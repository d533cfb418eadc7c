// The flying picture on a phone: the image library the cards draw with, so the picture comes from its cache.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export function FlightImage({ url }: { url: string }) {
  return <Image source={{ uri: url }} contentFit="cover" style={StyleSheet.absoluteFill} />;
}
