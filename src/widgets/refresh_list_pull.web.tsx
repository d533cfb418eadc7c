// The pull gesture of the refresh list in a browser, which has no pull-to-refresh of its own:
// dragging the list down past its top (touch or mouse) or scrolling the wheel up past the top
// stretches the header; reaching the trigger distance and letting go starts the refresh.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { View } from 'react-native';

import type { PullAreaProps, PullGesture, PullOptions } from './refresh_list_pull.types';

const NO_PROPS = {};

/** The list's area: the gesture listens on the list's own element. */
export function PullArea({ style, children }: PullAreaProps) {
  return <View style={style}>{children}</View>;
}

/** Wheel events less than this far apart belong to one scroll. */
const WHEEL_BURST_MS = 180;
/** A wheel scroll past the top counts at half its distance, so one stray notch does not refresh. */
const WHEEL_FACTOR = 0.5;

export function usePullGesture(opts: PullOptions): PullGesture {
  const [pull, setPull] = useState(0);
  const optsRef = useRef(opts);
  useLayoutEffect(() => {
    optsRef.current = opts;
  });
  const pullRef = useRef(0);
  const [node, setNode] = useState<HTMLElement | null>(null);

  const set = useCallback((v: number) => {
    pullRef.current = v;
    setPull(v);
  }, []);

  const release = useCallback(() => {
    const o = optsRef.current;
    const reached = pullRef.current >= o.triggerDistance;
    set(0);
    if (reached && o.enabled && !o.refreshing) o.onTrigger();
  }, [set]);

  const attach = useCallback((scrollNode: unknown) => {
    const el =
      typeof HTMLElement !== 'undefined' && scrollNode instanceof HTMLElement ? scrollNode : null;
    setNode((prev) => (prev === el ? prev : el));
  }, []);

  useEffect(() => {
    if (!node) return;
    const canPull = () =>
      optsRef.current.enabled && !optsRef.current.refreshing && optsRef.current.isAtTop();
    const max = () => optsRef.current.maxOverScroll;

    let lastWheel = 0;
    let burstAtTop = false;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (e: WheelEvent) => {
      const now = Date.now();
      if (now - lastWheel > WHEEL_BURST_MS) burstAtTop = canPull() && e.deltaY < 0;
      lastWheel = now;
      if (!burstAtTop || !canPull()) return;
      if (e.deltaY < 0) set(Math.min(max(), pullRef.current - e.deltaY * WHEEL_FACTOR));
      else set(Math.max(0, pullRef.current - e.deltaY));
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(release, WHEEL_BURST_MS);
    };

    let startY: number | null = null;
    const begin = (y: number) => {
      startY = canPull() ? y : null;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0) {
        if (pullRef.current > 0) set(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      set(Math.min(max(), dy));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      release();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);

    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      clearTimeout(wheelTimer);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [node, release, set]);

  return { pull, ownSpinner: true, refreshControl: undefined, attach, listProps: NO_PROPS };
}
