import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colours } from '../styles/colors';

const DEFAULT_DURATION_S = 2;
const BOX_MARGIN = 20;

interface ShownToast {
  id: number;
  message: string;
}

let current: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: ShownToast | null): void {
  current = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): ShownToast | null {
  return current;
}

/** A short message near the bottom of the screen; a new one replaces the one shown at once. */
export class Toast {
  /** Shows `message` for `seconds` (2 unless given); 0 removes it at the next turn of the event loop. */
  static show(message: string | null | undefined, seconds: number = DEFAULT_DURATION_S): void {
    const shown: ShownToast = { id: nextId++, message: message ?? '' };
    publish(shown);
    setTimeout(
      () => {
        // A replaced toast's timer finds another one shown and changes nothing.
        if (current?.id === shown.id) publish(null);
      },
      Math.max(0, seconds * 1000),
    );
  }

  /** Hides the toast on screen, if any. */
  static dismiss(): void {
    if (current) publish(null);
  }

  /** The message on screen, or null. */
  static get currentMessage(): string | null {
    return current?.message ?? null;
  }
}

/** Draws the current toast above everything else; mounted once at the root. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { width } = useWindowDimensions();
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.area}>
      {/* The box never grows past the screen: a long message wraps inside it. */}
      <View testID="toast" style={[styles.box, { maxWidth: Math.max(0, width - 2 * BOX_MARGIN) }]}>
        <Text style={styles.text}>{toast.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 50,
    alignItems: 'center',
    zIndex: 10000,
    elevation: 10000,
  },
  box: {
    backgroundColor: Colours.toastBackground,
    borderRadius: 20,
    marginHorizontal: BOX_MARGIN,
    paddingHorizontal: 16,
    minHeight: 32,
    justifyContent: 'center',
  },
  text: {
    color: Colours.white,
    fontSize: 15,
    textAlign: 'center',
  },
});
