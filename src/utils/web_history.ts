// The browser's history of the app's pages; the apps have none.

/** Whether the entry before the shown one in the browser's history is a page of the app. */
export function appEntryBefore(): boolean {
  return false;
}

/** Goes one entry back in the browser's history. */
export function historyBack(): void {}
