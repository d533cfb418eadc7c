// A round skip button whose ring empties over its duration.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

export type SkipDownTimeProgressProps = {
  color: string;
  radius: number;
  /** Length of the countdown in milliseconds. */
  duration: number;
  /** Side of the square drawing area. */
  size: number;
  skipText: string;
  onTap?: () => void;
  onFinishCallBack?: (finished: boolean) => void;
};

/** The ring is drawn as short segments, one per this many degrees. */
const SEGMENT_DEGREES = 4;
const STROKE = 4;

/**
 * The segments of the ring for a remaining angle: the arc starts at 12 o'clock and runs
 * counter-clockwise over `remaining` degrees. Each value is the segment's centre angle,
 * measured clockwise from 12 o'clock.
 */
export function ringSegments(remaining: number): number[] {
  const out: number[] = [];
  const count = Math.round(Math.max(0, Math.min(360, remaining)) / SEGMENT_DEGREES);
  for (let i = 0; i < count; i++) out.push(360 - (i + 0.5) * SEGMENT_DEGREES);
  return out;
}

export function SkipDownTimeProgress(props: SkipDownTimeProgressProps) {
  // Parameters are taken once: a change while the countdown runs changes nothing of it.
  const [fixed] = useState(props);
  const [remaining, setRemaining] = useState(360);
  useEffect(() => {
    console.log('initState----------------------');
    const progress = new Animated.Value(360);
    const id = progress.addListener(({ value }) => setRemaining(value));
    const anim = Animated.timing(progress, {
      toValue: 0,
      duration: fixed.duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start(({ finished }) => {
      if (finished) fixed.onFinishCallBack?.(true);
    });
    return () => {
      anim.stop();
      progress.removeListener(id);
    };
  }, [fixed]);

  const { size, radius, color } = fixed;
  const c = size / 2;
  const segLen = (2 * Math.PI * radius * SEGMENT_DEGREES) / 360 + 0.6;
  return (
    <Pressable onPress={fixed.onTap} accessibilityRole="button" accessibilityLabel={fixed.skipText}>
      <View style={{ width: size, height: size }}>
        <View
          style={[
            styles.fill,
            {
              left: c - (radius - 2),
              top: c - (radius - 2),
              width: 2 * (radius - 2),
              height: 2 * (radius - 2),
              borderRadius: radius - 2,
            },
          ]}
        />
        {ringSegments(remaining).map((deg) => {
          const rad = (deg * Math.PI) / 180;
          const x = c + radius * Math.sin(rad);
          const y = c - radius * Math.cos(rad);
          return (
            <View
              key={deg}
              style={{
                position: 'absolute',
                left: x - segLen / 2,
                top: y - STROKE / 2,
                width: segLen,
                height: STROKE,
                borderRadius: STROKE / 2,
                backgroundColor: color,
                transform: [{ rotate: `${deg}deg` }],
              }}
            />
          );
        })}
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={{ color, fontSize: 13.5, textDecorationLine: 'none' }}>
            {fixed.skipText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
