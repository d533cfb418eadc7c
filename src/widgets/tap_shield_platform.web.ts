// In a browser the second click of a double click lands on whatever is under the pointer once the first one has
// closed a sheet or dialog. Raised when one closes, the shield swallows, in the capture phase, the rest of the
// press under way and the next press if it is the second of a double click at the same spot: a mouse press the
// browser counts as the second click (detail 2), a touch within a double tap's time. Times are the events' own.
const DOUBLE_TAP_MS = 500;
const DOUBLE_CLICK_PX = 24;
/** How long the events of a swallowed press (up, click, dblclick) keep being swallowed. */
const GESTURE_MS = 1500;

type Press = { x: number; y: number; t: number; mouse: boolean };

let lastPress: Press | undefined;
let lastClickAt = -Infinity;
let shield: Press | undefined;
let swallowUntil = -Infinity;

function near(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_CLICK_PX;
}

function swallow(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
}

/** Decides on a new press: swallowed with the rest of its events when doubled. One press at most is kept away. */
function decide(e: Event, doubled: boolean): void {
  shield = undefined;
  if (doubled) {
    swallowUntil = e.timeStamp + GESTURE_MS;
    swallow(e);
  } else {
    swallowUntil = -Infinity;
  }
}

function onPointerDown(e: PointerEvent): void {
  const press = { x: e.clientX, y: e.clientY, t: e.timeStamp, mouse: e.pointerType === 'mouse' };
  lastPress = press;
  // A mouse press is decided on its mousedown, which tells the click count.
  if (press.mouse) return;
  decide(e, shield !== undefined && press.t - shield.t <= DOUBLE_TAP_MS && near(press, shield));
}

function onMouseDown(e: MouseEvent): void {
  if (lastPress && !lastPress.mouse) {
    // The mouse events a touch brings along follow the touch's decision.
    if (e.timeStamp <= swallowUntil) swallow(e);
    return;
  }
  const at = { x: e.clientX, y: e.clientY };
  decide(e, shield !== undefined && e.detail >= 2 && near(at, shield));
}

function onGestureEvent(e: Event): void {
  if (e.type === 'click') lastClickAt = e.timeStamp;
  if (e.timeStamp <= swallowUntil) swallow(e);
}

export function raiseTapShield(): void {
  // A stale press is harmless: only a double click at its spot, or a touch within a double tap's time, is kept.
  if (!lastPress) return;
  shield = lastPress;
  // A second press that began before the page was drawn anew loses the rest of its gesture.
  if (lastPress.t > lastClickAt) swallowUntil = lastPress.t + GESTURE_MS;
}

if (typeof window !== 'undefined') {
  const options = { capture: true, passive: false } as const;
  window.addEventListener('pointerdown', onPointerDown, options);
  window.addEventListener('mousedown', onMouseDown, options);
  for (const type of ['touchstart', 'pointerup', 'mouseup', 'touchend', 'click', 'dblclick']) {
    window.addEventListener(type, onGestureEvent, options);
  }
}
