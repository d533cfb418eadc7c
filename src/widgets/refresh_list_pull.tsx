// The pull gesture of the refresh list on phones: a drag down from the top of the list, followed by the gesture
// handler, stretches the list's own header (the water drop); reaching the trigger distance and letting go starts
// the refresh. The list itself does not bounce or glow past its top meanwhile.
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector, type PanGesture } from 'react-native-gesture-handler';

import type { PullAreaProps, PullGesture, PullOptions } from './refresh_list_pull.types';

/** How far a finger moves down before the drag counts as a pull. */
const ACTIVATION = 10;

const LIST_PROPS = { bounces: false, overScrollMode: 'never' } as const;

/** The pull shown for a drag of `dy` down from the top: what passes the activation distance, up to `max`. */
export function pullFor(dy: number, max: number): number {
  return Math.min(max, Math.max(0, dy - ACTIVATION));
}

/** Follows one list's pull: the gesture, the options of the last render, and how far the list is pulled. */
class PullTracker {
  private opts: PullOptions | null = null;
  private pulled = 0;
  readonly gesture: PanGesture;

  constructor(private readonly show: (pull: number) => void) {
    // The callbacks run on the JS thread but are compiled as worklets, which have no `this` of their own.
    const self = this;
    this.gesture = Gesture.Pan()
      .withTestId('refresh-pull')
      .runOnJS(true)
      .activeOffsetY(ACTIVATION)
      .failOffsetY(-5)
      // A sideways drag belongs to the pager or row around the list.
      .failOffsetX([-ACTIVATION, ACTIVATION])
      .onTouchesDown((_e, manager) => {
        // Only a list at its top is pulled; elsewhere the drag scrolls it.
        if (!self.canPull()) manager.fail();
      })
      .onUpdate((e) => self.set(pullFor(e.translationY, self.maxOverScroll())))
      .onEnd(() => self.release())
      .onFinalize(() => self.set(0));
  }

  update(opts: PullOptions): void {
    this.opts = opts;
  }

  maxOverScroll(): number {
    return this.opts?.maxOverScroll ?? 0;
  }

  canPull(): boolean {
    const o = this.opts;
    return o !== null && o.enabled && !o.refreshing && o.isAtTop();
  }

  set(v: number): void {
    if (v === this.pulled) return;
    this.pulled = v;
    this.show(v);
  }

  release(): void {
    const reached = this.opts !== null && this.pulled >= this.opts.triggerDistance;
    const can = this.canPull();
    this.set(0);
    if (reached && can) this.opts?.onTrigger();
  }
}

export function usePullGesture(opts: PullOptions): PullGesture {
  const [pull, setPull] = useState(0);
  const [tracker] = useState(() => new PullTracker(setPull));
  useLayoutEffect(() => tracker.update(opts));
  return {
    pull,
    ownSpinner: true,
    refreshControl: undefined,
    attach: () => undefined,
    listProps: opts.enabled ? LIST_PROPS : {},
    gesture: opts.enabled ? tracker.gesture : undefined,
  };
}

/** The list's area, which follows the pull gesture of a list that can be pulled down. */
export function PullArea({ pull, style, children }: PullAreaProps) {
  const view = (
    <View style={style} collapsable={false}>
      {children}
    </View>
  );
  return pull.gesture ? (
    <GestureDetector gesture={pull.gesture as PanGesture}>{view}</GestureDetector>
  ) : (
    view
  );
}
