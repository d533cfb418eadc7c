// One turn of a pager drawn by the pager itself: its offset eases from one page to the next over a fixed time,
// a frame at a time, so that the turn takes the same time on every platform (the platform's own animated
// scroll takes as long as it likes). Plain frames and a scroll view: no animation engine.
import { Easing, type ScrollView } from 'react-native';

/** How long a turn takes. */
export const TURN_MS = 300;

/** The ease curve of a turn: a quick start that settles slowly. */
export const turnCurve = Easing.bezier(0.25, 0.1, 0.25, 1.0);

type Scrollable = Pick<ScrollView, 'scrollTo'> & { getScrollableNode?: () => unknown };

/**
 * Moves `pager` from offset `from` to `to` over `ms`; answers a function that stops the turn where it stands.
 * While it runs a browser's page snapping is off, which would otherwise pull each frame back to a page.
 */
export function slidePager(
  pager: Scrollable,
  from: number,
  to: number,
  ms: number = TURN_MS,
): () => void {
  const node = pager.getScrollableNode?.() as { style?: { scrollSnapType: string } } | undefined;
  const snap = node?.style?.scrollSnapType;
  if (node?.style) node.style.scrollSnapType = 'none';
  const start = Date.now();
  let frame: number | null = null;
  const done = () => {
    frame = null;
    if (node?.style && snap !== undefined) node.style.scrollSnapType = snap;
  };
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / ms);
    pager.scrollTo({ x: from + (to - from) * turnCurve(t), animated: false });
    if (t < 1) frame = requestAnimationFrame(step);
    else done();
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame === null) return;
    cancelAnimationFrame(frame);
    done();
  };
}
