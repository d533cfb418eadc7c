// The moment the signed-in member's first screen has its content: the home feed's first page has come (or
// failed), whichever tab is shown, since the tabs are built at once. Work that this screen does not need (the
// message store's database, the whole icon font) waits for it, so that it does not hold up the first cards.
// A screen that never reports (a page opened without the tabs) lets the work run after a short while anyway.
const LONGEST_WAIT_MS = 3000;

let shown = false;
const waiting = new Set<() => void>();

/**
 * Runs `work` once the first screen has its content, or after `LONGEST_WAIT_MS` at the latest. The answer
 * cancels the work that has not run yet (a caller that stops before then leaves no timer behind).
 */
export function afterFirstScreen(work: () => void): () => void {
  if (shown) {
    work();
    return () => {};
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    work();
  };
  const timer = setTimeout(once, LONGEST_WAIT_MS);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Called by the home feed when its first page is drawn or has failed. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  // After the frame that draws the content has been painted, so that the work does not hold it up.
  const run = () => {
    for (const w of [...waiting]) w();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
