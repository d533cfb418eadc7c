/** iOS and the web: the status bar is left as the platform sets it. */
export function AppStatusBar() {
  return null;
}
