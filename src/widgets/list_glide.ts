// A list's own timed scroll: the list's animated scroll takes the platform's time, a glide takes the time
// given, on a curve that starts fast and slows to a stop.
import type { FlatList } from 'react-native';

/** Fast at first, slowing to a stop: 1 − (1 − t)². */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** Scrolls `list` from offset `from` to `to` in `durationMs`; answers a function that stops the glide. */
export function glideTo<T>(
  list: FlatList<T>,
  from: number,
  to: number,
  durationMs: number,
): () => void {
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / durationMs);
    list.scrollToOffset({ offset: from + (to - from) * decelerate(t), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
