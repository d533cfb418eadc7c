// The part of react-native that the app's data modules read, for Node. Whatever else a module of the
// poll's import graph touches while it loads (styles, dimensions, components it defines but never draws
// here) is an inert stand-in.
import { inert } from './inert';

export const Platform = { OS: 'node', select: <T>(o: { default?: T }) => o.default };
export const StyleSheet = {
  create: <T>(s: T) => s,
  flatten: <T>(s: T) => s,
  hairlineWidth: 1,
  absoluteFill: {},
  absoluteFillObject: {},
};
export const Dimensions = {
  get: () => ({ width: 375, height: 667, scale: 2, fontScale: 1 }),
  addEventListener: () => ({ remove: () => undefined }),
};
export const PixelRatio = { get: () => 2, roundToNearestPixel: (n: number) => n };

module.exports = new Proxy(
  { Platform, StyleSheet, Dimensions, PixelRatio },
  { get: (t, k) => (k in t ? t[k as keyof typeof t] : inert) },
);
