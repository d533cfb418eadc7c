// A picture that grows from where a tap found it into its place on the page being opened, drawn above every
// page while the page's own transition runs. The app draws it itself with the toolkit's plain animation, so a
// page that opens another this way loads no animation engine.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, type EasingFunction, type View } from 'react-native';

import { FlightImage } from './picture_flight_image';

export type Rect = { x: number; y: number; width: number; height: number };

export type Flight = {
  /** The picture's address. */
  url: string;
  from: Rect;
  to: Rect;
  duration: number;
  curve: EasingFunction;
};

let current: (Flight & { id: number }) | null = null;
let nextId = 0;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of [...listeners]) l();
};

/** Starts a flight (one at a time: a new one replaces a flight still under way). */
export function flyPicture(flight: Flight): void {
  current = { ...flight, id: ++nextId };
  emit();
}

/** The flight under way, if any. */
export function currentFlight(): Flight | null {
  return current;
}

function land(id: number): void {
  if (current?.id !== id) return;
  current = null;
  emit();
}

/** Where a view stands in the window, or null when it cannot be measured (not drawn, no size). */
export function measurePicture(view: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    view.measureInWindow((x, y, width, height) =>
      resolve(width > 0 && height > 0 ? { x, y, width, height } : null),
    );
  });
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function FlyingPicture({ flight, id }: { flight: Flight; id: number }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(t, {
      toValue: 1,
      duration: flight.duration,
      easing: flight.curve,
      // Place and size are layout values, which only the JavaScript side can move.
      useNativeDriver: false,
    });
    run.start(() => land(id));
    return () => run.stop();
  }, [t, flight, id]);
  const lerp = (a: number, b: number) => t.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="picture-flight"
      style={[
        styles.picture,
        {
          left: lerp(flight.from.x, flight.to.x),
          top: lerp(flight.from.y, flight.to.y),
          width: lerp(flight.from.width, flight.to.width),
          height: lerp(flight.from.height, flight.to.height),
          // The page's own picture takes over once the flight has landed.
          opacity: t.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] }),
        },
      ]}
    >
      <FlightImage url={flight.url} />
    </Animated.View>
  );
}

/** Draws the flight under way; mounted once above the navigator. */
export function PictureFlightHost() {
  const flight = useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
  if (!flight) return null;
  return <FlyingPicture key={flight.id} flight={flight} id={flight.id} />;
}

const styles = StyleSheet.create({
  picture: { position: 'absolute', overflow: 'hidden' },
});
