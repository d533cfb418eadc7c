// In a browser each page of the app is an entry of the tab's history, marked with an id in its history state.
// After a reload the stack holds only the page shown while the entries before it are still there, so the app's
// own way back needs to know whether the entry before is one of the app's pages: an entry that the app pushed
// has one before it, and the ids of those entries are kept for the tab (they outlive a reload).
const KEY = 'pushed_history_entries';
/** Ids kept at most: the oldest are dropped first. */
const MAX_IDS = 500;

function entryId(): string | undefined {
  const state = window.history.state as { id?: unknown } | null;
  return typeof state?.id === 'string' ? state.id : undefined;
}

function storedIds(): string[] {
  try {
    const value: unknown = JSON.parse(window.sessionStorage.getItem(KEY) ?? '[]');
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

const pushed: string[] = storedIds();

function remember(id: string): void {
  if (pushed.includes(id)) return;
  pushed.push(id);
  if (pushed.length > MAX_IDS) pushed.splice(0, pushed.length - MAX_IDS);
  try {
    window.sessionStorage.setItem(KEY, JSON.stringify(pushed));
  } catch {
    // Without the tab's storage the way back after a reload is the tabs.
  }
}

const pushState = window.history.pushState.bind(window.history);
window.history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
  pushState(data, unused, url);
  const id = entryId();
  if (id !== undefined) remember(id);
};

export function appEntryBefore(): boolean {
  const id = entryId();
  return id !== undefined && pushed.includes(id);
}

export function historyBack(): void {
  window.history.back();
}
