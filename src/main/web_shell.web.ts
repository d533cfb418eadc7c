// The page's own splash (in index.html) shows while the script loads; it goes once the app draws itself.
export function removeWebShell(): void {
  requestAnimationFrame(() => document.getElementById('shell-splash')?.remove());
}
