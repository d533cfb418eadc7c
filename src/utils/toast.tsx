import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colours } from '../styles/colors';
import { ToastLayer } from './toast_layer';

const DEFAULT_DURATION_S = 2;
const BOX_MARGIN = 20;

interface ShownToast {
  id: number;
  message: string;
}

let current: ShownToast | null = null;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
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
    // The timer of a toast replaced or dismissed goes with it: one timer at a time.
    if (hideTimer !== null) clearTimeout(hideTimer);
    publish(shown);
    hideTimer = setTimeout(
      () => {
        hideTimer = null;
        if (current?.id === shown.id) publish(null);
      },
      Math.max(0, seconds * 1000),
    );
  }

  /** Hides the toast on screen, if any. */
  static dismiss(): void {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
    if (current) publish(null);
  }

  /** The message on screen, or null. */
  static get currentMessage(): string | null {
    return current?.message ?? null;
  }
}

/**
 * The hosts mounted now, in mounting order: one at the root and one in each open modal window. Only the last
 * one draws the toast, so that it shows above the topmost dialog (a modal is a window of its own on a phone,
 * drawn above everything of the root).
 */
let hosts: number[] = [];
let nextHostId = 1;
const hostListeners = new Set<() => void>();

function setHosts(next: number[]): void {
  hosts = next;
  hostListeners.forEach((l) => l());
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => hostListeners.delete(listener);
}

const topHost = () => hosts[hosts.length - 1] ?? 0;

/**
 * Draws the current toast above everything else: mounted once at the root, and inside every modal window
 * (`AppModal` does that), where the topmost host draws it.
 */
export function ToastHost() {
  const [id] = useState(() => nextHostId++);
  useLayoutEffect(() => {
    setHosts([...hosts, id]);
    return () => setHosts(hosts.filter((h) => h !== id));
  }, [id]);
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  const toast = useSyncExternalStore(subscribe, snapshot, snapshot);
  const { width } = useWindowDimensions();
  if (!toast || top !== id) return null;
  return (
    <ToastLayer>
      <View pointerEvents="none" style={styles.area}>
        {/* The box never grows past the screen: a long message wraps inside it. */}
        {/* Announced as it shows, without taking the focus. */}
        <View
          testID="toast"
          accessible
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.box, { maxWidth: Math.max(0, width - 2 * BOX_MARGIN) }]}
        >
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      </View>
    </ToastLayer>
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
