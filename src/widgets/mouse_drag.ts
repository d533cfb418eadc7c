// A mouse drag that moves a scroll view in a browser, as a finger does on a phone: the view follows the
// pointer and, on release, comes to rest on a whole step (a page, a row). A click that ends a drag is
// not delivered to what lies under the pointer. Touch, pen and the wheel keep the browser's own scrolling.
import { useEffect, type RefObject } from 'react';
import { Platform, type ScrollView } from 'react-native';

export type MouseDragOptions = {
  axis: 'x' | 'y';
  /** The length of one step; absent, the view's own width or height (a page). */
  step?: number;
  /** A drag of this share of a step or more goes on to the next step in its direction (0.5: the nearest). */
  turnShare?: number;
  onStart?: () => void;
  onEnd?: () => void;
};

/** A pointer has to travel this far before a press becomes a drag. */
const DRAG_SLOP = 5;

type Scrollable = { getScrollableNode?: () => unknown };

export function useMouseDrag(
  ref: RefObject<ScrollView | null>,
  { axis, step, turnShare = 0.5, onStart, onEnd }: MouseDragOptions,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = (ref.current as unknown as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const across = axis === 'x';
    let start: { at: number; scroll: number; snap: string } | null = null;
    let moved = false;

    const position = (e: PointerEvent) => (across ? e.clientX : e.clientY);
    const scrollOf = () => (across ? node.scrollLeft : node.scrollTop);
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };

    const onMove = (e: PointerEvent) => {
      if (!start) return;
      const by = position(e) - start.at;
      if (!moved) {
        if (Math.abs(by) < DRAG_SLOP) return;
        moved = true;
        // Snapping would pull the view back under the pointer.
        node.style.scrollSnapType = 'none';
        onStart?.();
      }
      if (across) node.scrollLeft = start.scroll - by;
      else node.scrollTop = start.scroll - by;
    };
    const onUp = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      const was = start;
      start = null;
      if (!was || !moved) return;
      const length = step ?? (across ? node.clientWidth : node.clientHeight);
      if (length > 0) {
        const travelled = (scrollOf() - was.scroll) / length;
        const from = was.scroll / length;
        const whole =
          Math.abs(travelled) >= turnShare
            ? Math.round(from) + Math.sign(travelled) * Math.max(1, Math.round(Math.abs(travelled)))
            : Math.round(from);
        const max = Math.floor(
          ((across ? node.scrollWidth - node.clientWidth : node.scrollHeight - node.clientHeight) +
            0.5) /
            length,
        );
        const target = Math.max(0, Math.min(max, whole)) * length;
        if (across) node.scrollLeft = target;
        else node.scrollTop = target;
      }
      node.style.scrollSnapType = was.snap;
      // The click that the release makes goes nowhere.
      node.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => node.removeEventListener('click', swallowClick, { capture: true }), 0);
      onEnd?.();
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start = { at: position(e), scroll: scrollOf(), snap: node.style.scrollSnapType };
      moved = false;
      window.addEventListener('pointermove', onMove);
      window.addEventListener('pointerup', onUp);
      window.addEventListener('pointercancel', onUp);
    };
    // A drag of a picture moves the view; the browser's own picture drag would take the pointer.
    const noNativeDrag = (e: DragEvent) => e.preventDefault();

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('dragstart', noNativeDrag);
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('dragstart', noNativeDrag);
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
    };
  }, [ref, axis, step, turnShare, onStart, onEnd]);
}
