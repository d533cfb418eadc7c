/**
 * The spinners of the loading dialog (`loadingWidgets`, picked by index). Each spinner is drawn from its
 * description (kind, colour, size, period, settings) by one small animated view: one looping value per spinner,
 * each piece of it running the same cycle at its own phase.
 */
import { useEffect, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Utils } from '../utils/utils';

export type SpinnerKind =
  | 'threeBounce'
  | 'circle'
  | 'chasingDots'
  | 'rotatingCircle'
  | 'rotatingPlain'
  | 'pumpingHeart'
  | 'pulse'
  | 'doubleBounce'
  | 'wave'
  | 'wanderingCubes'
  | 'fadingFour'
  | 'fadingCube'
  | 'cubeGrid'
  | 'foldingCube'
  | 'ring'
  | 'dualRing'
  | 'ripple'
  | 'fadingGrid'
  | 'hourGlass'
  | 'spinningPiece'
  | 'fadingCircle'
  | 'pouringHourGlass'
  | 'cupertino'
  | 'circularProgress';

/**
 * Which fields count depends on the kind: waveStart is read for wave, background for
 * circularProgress. Where Spinner draws the pieces itself, a missing size, period, colour or round
 * becomes 50, 1200 ms, PRIMARY and true.
 */
export interface SpinnerSpec {
  kind: SpinnerKind;
  /** "#rrggbb"; absent: the platform's (or the theme's) colour. */
  color?: string;
  /**
   * Side of the square box the pieces are laid out in; threeBounce is twice as wide, and the two
   * platform indicators use a size of their own.
   */
  size?: number;
  periodMs?: number;
  /** Pieces drawn as circles (true) or squares (false). */
  round?: boolean;
  /** wave: where the wave starts. */
  waveStart?: 'start' | 'center' | 'end';
  lineWidth?: number;
  background?: string;
}

const PRIMARY = '#404492';

/**
 * Drops the alpha byte and pads to six digits: 0xff009688 becomes #009688, where without the
 * padding it would be the invalid #9688.
 */
const argb = (v: number): string => `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * Position is an entry's identity, so inserting one in the middle shifts the index of those after
 * it. The first seven colours are computed from the name text, so editing such a string changes
 * the colour.
 */
function specs(): SpinnerSpec[] {
  const named = (name: string) => Utils.strToColor(name);
  return [
    { kind: 'threeBounce', color: named('ThreeBounce'), size: 30, periodMs: 1400 },
    { kind: 'circle', color: named('Circle'), size: 50, periodMs: 1200 },
    { kind: 'chasingDots', color: named('ChasingDots'), size: 50, periodMs: 2000 },
    { kind: 'rotatingCircle', color: named('RotatingCircle'), size: 50, periodMs: 1200 },
    { kind: 'rotatingPlain', color: named('RotatingPlain'), size: 50, periodMs: 1200 },
    { kind: 'pumpingHeart', color: named('PumpingHeart'), size: 50, periodMs: 2400 },
    { kind: 'pulse', color: named('Pulse'), size: 50, periodMs: 1000 },
    { kind: 'doubleBounce', color: argb(0xff9e9e9e), size: 50, periodMs: 2000 },
    { kind: 'wave', color: argb(0xff2196f3), size: 50, periodMs: 1200, waveStart: 'start' },
    { kind: 'wave', color: argb(0xfff44336), size: 50, periodMs: 1200, waveStart: 'center' },
    { kind: 'wave', color: argb(0xffe91e63), size: 50, periodMs: 1200, waveStart: 'end' },
    { kind: 'wanderingCubes', color: argb(0xff009688), size: 50, periodMs: 1800, round: false },
    { kind: 'wanderingCubes', color: argb(0xff03a9f4), size: 50, periodMs: 1800, round: true },
    { kind: 'fadingFour', color: argb(0xff40c4ff), size: 50, periodMs: 1200, round: true },
    { kind: 'fadingFour', color: argb(0xff8bc34a), size: 50, periodMs: 1200, round: false },
    { kind: 'fadingCube', color: argb(0xffb2ff59), size: 50, periodMs: 2400 },
    { kind: 'cubeGrid', color: argb(0xffcddc39), size: 51, periodMs: 1200 },
    { kind: 'foldingCube', color: argb(0xffeeff41), size: 50, periodMs: 2400 },
    { kind: 'ring', color: argb(0xff009688), size: 50, periodMs: 1200, lineWidth: 7 },
    { kind: 'dualRing', color: argb(0xff64ffda), size: 50, periodMs: 1200, lineWidth: 7 },
    { kind: 'ripple', color: argb(0xffff4081), size: 50, periodMs: 1800, lineWidth: 6 },
    { kind: 'fadingGrid', color: argb(0xffff4081), size: 50, periodMs: 1200, round: true },
    { kind: 'fadingGrid', color: argb(0xff9c27b0), size: 50, periodMs: 1200, round: false },
    { kind: 'hourGlass', color: argb(0xffe040fb), size: 50, periodMs: 1200 },
    { kind: 'spinningPiece', color: argb(0xffff5722), size: 50, periodMs: 1200, round: true },
    { kind: 'spinningPiece', color: argb(0xff673ab7), size: 50, periodMs: 1200, round: false },
    { kind: 'fadingCircle', color: argb(0xff7c4dff), size: 50, periodMs: 1200 },
    { kind: 'pouringHourGlass', color: argb(0xff3f51b5), size: 50, periodMs: 2400 },
    { kind: 'cupertino', size: 20 },
    { kind: 'circularProgress', color: PRIMARY, lineWidth: 4, background: argb(0xff69f0ae) },
  ];
}

/**
 * The pieces animate only transform and opacity, which the native driver supports; the web has no
 * such driver and runs the loop in JavaScript.
 */
const useNative = Platform.OS !== 'web';

/** One looping value from 0 to 1 over the period. */
function useCycle(periodMs: number): Animated.Value {
  // Made once per mounted spinner, so a re-render keeps the same running value and its pieces stay
  // in step.
  const v = useMemo(() => new Animated.Value(0), []);
  useEffect(() => {
    // Linear easing makes a phase offset equal the same share of time (0.1 of 1200 ms is 120 ms);
    // the interpolations give each piece its curve. The cleanup stops the loop on unmount or
    // before a new period starts.
    const loop = Animated.loop(
      Animated.timing(v, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: useNative,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [v, periodMs]);
  return v;
}

/** The cycle shifted by `phase` (0..1), wrapped into 0..1. */
const shifted = (v: Animated.Value, phase: number): Animated.AnimatedModulo<number> =>
  Animated.modulo(Animated.add(v, phase), 1) as Animated.AnimatedModulo<number>;

/** Rises to 1 in the middle of the cycle and falls back: scale or opacity of a bouncing piece. */
const bounce = (v: Animated.AnimatedInterpolation<number> | Animated.Value, low = 0) =>
  v.interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [low, 1, low, low] });

/**
 * A half turn still loops without a visible jump for a square or a circle, which look the same
 * after 180 degrees; a shape without that symmetry needs whole turns.
 */
const spin = (v: Animated.Value | Animated.AnimatedModulo<number>, turns = 1) =>
  v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * turns}deg`] });

/**
 * A corner radius of half the side turns the square into a circle, so one style serves both
 * shapes.
 */
function piece(size: number, color: string, round: boolean, extra?: object) {
  return {
    width: size,
    height: size,
    backgroundColor: color,
    borderRadius: round ? size / 2 : 0,
    ...extra,
  };
}

/**
 * Draws one description. The cycle hook runs before the switch, so hook order is the same for
 * every kind, even the two that leave the drawing to the platform's indicator. The switch has no
 * default: under strict null checks, a new SpinnerKind without a case is a compile error, because
 * the function could then end without an element.
 */
export function Spinner({ spec }: { spec: SpinnerSpec }): ReactElement {
  const size = spec.size ?? 50;
  const color = spec.color ?? PRIMARY;
  const v = useCycle(spec.periodMs ?? 1200);
  const round = spec.round ?? true;
  const box = { width: size, height: size };

  switch (spec.kind) {
    case 'cupertino':
      return <ActivityIndicator size="small" />;
    case 'circularProgress':
      return (
        <View style={[styles.center, { borderRadius: 20, backgroundColor: spec.background }]}>
          <ActivityIndicator size="large" color={color} />
        </View>
      );
    case 'threeBounce': {
      // At size 30 the dots are 15 wide in a row of 60, leaving gaps of 7.5. Each dot trails the
      // one before by 0.16 of the cycle, 224 ms of 1400.
      const d = size / 2;
      return (
        <View style={[styles.row, { width: size * 2, height: size }]}>
          {[0, 1, 2].map((i) => (
            <Animated.View
              key={i}
              style={[
                piece(d, color, true),
                { transform: [{ scale: bounce(shifted(v, 1 - i * 0.16)) }] },
              ]}
            />
          ))}
        </View>
      );
    }
    case 'circle':
    case 'fadingCircle': {
      const n = 12;
      const d = size / 6;
      return (
        <View style={box}>
          {Array.from({ length: n }, (_, i) => {
            // The angle starts at the top and runs clockwise, hence sine for left and minus cosine
            // for top. At size 50 the dots are 8.33 wide on a radius of 20.83, so dot 3 has left
            // 41.67 and just touches the right edge.
            const a = (2 * Math.PI * i) / n;
            // Adding 1 - i/n and wrapping delays dot i by i twelfths of the cycle, 100 ms per dot
            // at 1200 ms, so the pulse travels clockwise.
            const p = shifted(v, 1 - i / n);
            const anim =
              spec.kind === 'circle'
                ? { transform: [{ scale: bounce(p) }] }
                : { opacity: bounce(p) };
            return (
              <Animated.View
                key={i}
                style={[
                  piece(d, color, true),
                  styles.abs,
                  { left: size / 2 - d / 2 + Math.sin(a) * (size / 2 - d / 2) },
                  { top: size / 2 - d / 2 - Math.cos(a) * (size / 2 - d / 2) },
                  anim,
                ]}
              />
            );
          })}
        </View>
      );
    }
    case 'chasingDots': {
      // At size 50 both dots are 30 wide, one held to the top and one to the bottom of the turning
      // box. They bounce half a cycle apart: when the first is full at 0.4, the second is at 0.9
      // and has shrunk to nothing.
      const d = size * 0.6;
      return (
        <Animated.View style={[box, { transform: [{ rotate: spin(v) }] }]}>
          <Animated.View
            style={[
              piece(d, color, true),
              styles.abs,
              { left: (size - d) / 2, top: 0 },
              { transform: [{ scale: bounce(v) }] },
            ]}
          />
          <Animated.View
            style={[
              piece(d, color, true),
              styles.abs,
              { left: (size - d) / 2, bottom: 0 },
              { transform: [{ scale: bounce(shifted(v, 0.5)) }] },
            ]}
          />
        </Animated.View>
      );
    }
    case 'rotatingCircle':
    case 'rotatingPlain':
    case 'spinningPiece':
    case 'hourGlass':
    case 'pouringHourGlass':
    case 'foldingCube':
    case 'fadingCube': {
      // round defaults to true, so it is consulted only for spinningPiece; the square kinds leave
      // it unset and would otherwise turn into circles.
      const isRound = spec.kind === 'rotatingCircle' || (spec.kind === 'spinningPiece' && round);
      const d = spec.kind === 'spinningPiece' ? size * 0.6 : size * 0.8;
      const flip = spec.kind === 'rotatingCircle' || spec.kind === 'rotatingPlain';
      // Perspective comes first in the list so that it applies to both rotations. The two half
      // turns are half a cycle apart: at the start X is at 0 degrees while Y is already at 90.
      const transform = flip
        ? [{ perspective: 120 }, { rotateX: spin(v, 0.5) }, { rotateY: spin(shifted(v, 0.5), 0.5) }]
        : [{ rotate: spin(v, spec.kind === 'spinningPiece' ? 1 : 0.5) }];
      const opacity = spec.kind === 'fadingCube' ? bounce(v, 0.2) : 1;
      return (
        <View style={[box, styles.center]}>
          <Animated.View style={[piece(d, color, isRound), { opacity, transform }]} />
        </View>
      );
    }
    case 'pumpingHeart':
    case 'pulse':
    case 'doubleBounce': {
      const grow = v.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });
      // Two translucent discs lie on top of each other and bounce half a cycle apart, so one
      // swells while the other is small.
      if (spec.kind === 'doubleBounce') {
        return (
          <View style={[box, styles.center]}>
            <Animated.View
              style={[
                piece(size, color, true),
                styles.abs,
                { opacity: 0.6, transform: [{ scale: bounce(v) }] },
              ]}
            />
            <Animated.View
              style={[
                piece(size, color, true),
                styles.abs,
                { opacity: 0.6, transform: [{ scale: bounce(shifted(v, 0.5)) }] },
              ]}
            />
          </View>
        );
      }
      const opacity =
        spec.kind === 'pulse' ? v.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) : 1;
      // A pulse grows from nothing to full size while fading out, so it is invisible when the
      // cycle jumps back to the start. The heart stays opaque and beats between 0.7 and full size.
      const scale = spec.kind === 'pulse' ? grow : bounce(v, 0.7);
      return (
        <View style={[box, styles.center]}>
          <Animated.View style={[piece(size, color, true), { opacity, transform: [{ scale }] }]} />
        </View>
      );
    }
    case 'ripple': {
      return (
        <View style={[box, styles.center]}>
          {[0, 0.5].map((ph) => {
            // The two rings run half a cycle apart. Each reaches full size at opacity 0, which
            // hides its jump back to the centre.
            const p = shifted(v, ph);
            return (
              <Animated.View
                key={ph}
                style={[
                  styles.abs,
                  {
                    width: size,
                    height: size,
                    borderRadius: size / 2,
                    borderWidth: spec.lineWidth,
                    borderColor: color,
                  },
                  {
                    opacity: p.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
                    transform: [{ scale: p }],
                  },
                ]}
              />
            );
          })}
        </View>
      );
    }
    case 'ring':
    case 'dualRing': {
      // With a radius of half the side, each border edge is a quarter arc. Only the top one is
      // coloured, plus the bottom one for dualRing, so turning the whole view moves the arcs.
      const ring = {
        width: size,
        height: size,
        borderRadius: size / 2,
        borderWidth: spec.lineWidth,
        borderColor: 'transparent',
        borderTopColor: color,
        ...(spec.kind === 'dualRing' ? { borderBottomColor: color } : {}),
      };
      return <Animated.View style={[ring, { transform: [{ rotate: spin(v) }] }]} />;
    }
    case 'wave': {
      const n = 5;
      const w = size / 7;
      // Delay of bar i as a share of the cycle. For bars 0 to 4, "start" gives 0 to 0.4, "end" the
      // reverse, and "center" 0.2, 0.1, 0, 0.1, 0.2, so the middle bar leads. The 2 is the middle
      // index of five bars and has to change along with n.
      const phase = (i: number) =>
        spec.waveStart === 'end'
          ? (n - 1 - i) * 0.1
          : spec.waveStart === 'center'
            ? Math.abs(i - 2) * 0.1
            : i * 0.1;
      return (
        <View style={[styles.row, box]}>
          {Array.from({ length: n }, (_, i) => (
            <Animated.View
              key={i}
              style={[
                { width: w, height: size, backgroundColor: color },
                { transform: [{ scaleY: bounce(shifted(v, 1 - phase(i)), 0.4) }] },
              ]}
            />
          ))}
        </View>
      );
    }
    case 'wanderingCubes': {
      const d = size / 4;
      // Together tx and ty walk the corners of the box, a quarter of the cycle per side. At size
      // 50 the cube is 12.5 wide and goes (0, 0), (37.5, 0), (37.5, 37.5), (0, 37.5) and back.
      const tx = v.interpolate({
        inputRange: [0, 0.25, 0.5, 0.75, 1],
        outputRange: [0, size - d, size - d, 0, 0],
      });
      const ty = v.interpolate({
        inputRange: [0, 0.25, 0.5, 0.75, 1],
        outputRange: [0, 0, size - d, size - d, 0],
      });
      // Mirrors the first cube through the centre, so the second starts at the opposite corner and
      // stays opposite without a cycle of its own.
      const tx2 = Animated.subtract(size - d, tx);
      const ty2 = Animated.subtract(size - d, ty);
      return (
        <View style={box}>
          <Animated.View
            style={[
              piece(d, color, round),
              styles.abs,
              { transform: [{ translateX: tx }, { translateY: ty }] },
            ]}
          />
          <Animated.View
            style={[
              piece(d, color, round),
              styles.abs,
              { transform: [{ translateX: tx2 }, { translateY: ty2 }] },
            ]}
          />
        </View>
      );
    }
    case 'fadingFour':
    case 'fadingGrid':
    case 'cubeGrid': {
      const cols = spec.kind === 'fadingFour' ? 2 : 3;
      const gap = spec.kind === 'cubeGrid' ? 0 : size / 12;
      // Cells and gaps together fill the width exactly: 51 gives three cells of 17 for cubeGrid,
      // and 50 in two columns gives a gap of 4.17 and cells of 22.92. The last column has no right
      // margin, as a wider row would wrap early.
      const d = (size - gap * (cols - 1)) / cols;
      const isRound = spec.kind === 'cubeGrid' ? false : round;
      return (
        <View style={[box, styles.grid]}>
          {Array.from({ length: cols * cols }, (_, i) => {
            // The delay grows with column plus row, so cells on one diagonal move together. In a 3
            // by 3 grid it runs from 0 at the top left to 4/6 at the bottom right, 200 ms per
            // diagonal at 1200 ms.
            const p = shifted(v, 1 - ((i % cols) + Math.floor(i / cols)) / (cols * 2));
            const anim =
              spec.kind === 'cubeGrid'
                ? { transform: [{ scale: bounce(p) }] }
                : { opacity: bounce(p, 0.1) };
            return (
              <Animated.View
                key={i}
                style={[
                  piece(d, color, isRound),
                  { marginRight: i % cols === cols - 1 ? 0 : gap, marginBottom: gap },
                  anim,
                ]}
              />
            );
          })}
        </View>
      );
    }
  }
}

/** The descriptions of the 30 spinners, in their fixed order. */
export const loadingSpinnerSpecs: readonly SpinnerSpec[] = Object.freeze(specs());

/** The 30 spinner views of the loading dialog, in their fixed order. */
export const loadingWidgets: readonly ReactElement[] = Object.freeze(
  loadingSpinnerSpecs.map((spec, i) => <Spinner key={`spinner-${i}`} spec={spec} />),
);

/**
 * Can stand below loadingWidgets because building those elements does not call Spinner; its body
 * reads styles only on render, after the module has loaded.
 */
const styles = StyleSheet.create({
  abs: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
