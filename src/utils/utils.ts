import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/** Jenkins's one-at-a-time hash over UTF-16 units, kept to 30 bits and never 0. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

function hsvToHex(hue: number, saturation: number, value: number): string {
  const chroma = saturation * value;
  const second = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, second, 0];
  else if (hue < 120) rgb = [second, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, second];
  else if (hue < 240) rgb = [0, second, chroma];
  else if (hue < 300) rgb = [second, 0, chroma];
  else rgb = [chroma, 0, second];
  const m = value - chroma;
  return (
    '#' +
    rgb
      .map((c) => Math.round((c + m) * 255))
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

export class Utils {
  /** Height of the window's top inset (the status-bar area). */
  static get topSafeHeight(): number {
    return initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0;
  }

  /** The top inset plus a 56-high bar. */
  static get navigationBarHeight(): number {
    return Utils.topSafeHeight + 56;
  }

  static get height(): number {
    return Dimensions.get('window').height;
  }

  static get width(): number {
    return Dimensions.get('window').width;
  }

  static get isAndroid(): boolean {
    return Platform.OS === 'android';
  }

  /** An opaque colour derived from a text, the same for the same text every time. */
  static strToColor(text: string): string {
    const h = textHash(text) & 0xffff;
    const hue = ((360.0 * h) / 32768.0) % 360.0;
    return hsvToHex(hue, 0.4, 0.9);
  }
}
