// In a browser the second click of a double click lands on whatever is under the pointer once the first one has
// closed a sheet or dialog. Raised when one closes, the shield swallows, in the capture phase, the rest of the
// gesture under way and any press that starts within a double click's time and distance of the closing one.
const DOUBLE_CLICK_MS = 500;
const DOUBLE_CLICK_PX = 24;
/** How long the events of a swallowed press (up, click, dblclick) keep being swallowed. */
const GESTURE_MS = 1500;

type Press = { x: number; y: number; t: number };

let lastPress: Press | undefined;
let lastClickAt = -Infinity;
let shield: (Press & { until: number }) | undefined;
let swallowUntil = -Infinity;

const now = () => performance.now();

function near(a: { x: number; y: number }, b: { x: number; y: number }): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_CLICK_PX;
}

function swallow(e: Event): void {
  if (e.cancelable) e.preventDefault();
  e.stopImmediatePropagation();
}

function onPressStart(e: PointerEvent): void {
  const press = { x: e.clientX, y: e.clientY, t: now() };
  lastPress = press;
  if (shield && press.t <= shield.until && near(press, shield)) {
    swallowUntil = press.t + GESTURE_MS;
    swallow(e);
  } else {
    swallowUntil = -Infinity;
  }
}

function onGestureEvent(e: Event): void {
  if (e.type === 'click') lastClickAt = now();
  if (now() <= swallowUntil) swallow(e);
}

export function raiseTapShield(): void {
  const t = now();
  // Closed by the back key or by the page itself: no tap to keep away.
  if (!lastPress || t - lastPress.t > DOUBLE_CLICK_MS + GESTURE_MS) return;
  shield = { ...lastPress, until: t + DOUBLE_CLICK_MS };
  // A second press that began before the page was drawn anew loses the rest of its gesture.
  if (lastPress.t > lastClickAt) swallowUntil = t + GESTURE_MS;
}

if (typeof window !== 'undefined') {
  const options = { capture: true, passive: false } as const;
  window.addEventListener('pointerdown', onPressStart, options);
  for (const type of [
    'mousedown',
    'touchstart',
    'pointerup',
    'mouseup',
    'touchend',
    'click',
    'dblclick',
  ]) {
    window.addEventListener(type, onGestureEvent, options);
  }
}
