// The pages' one way of running requests. Three rules live here instead of in every page:
// an answer is applied only while its page is shown and only if no later request replaced it,
// an action runs once at a time (its button reads `pending` and stays inert), and paged lists
// move by cursor (0 first, then the answer's next_cursor; a negative cursor is the end).
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { LoaderState } from '../enum/enum';
import type { RefreshController } from '../widgets/refresh_list';
import { Log } from './log';

/** A function that tells whether the component that made it is still mounted. */
export function useAlive(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Hands out tickets for requests of one kind (a search, a filter, a page load): a ticket's `current()` is true
 * only while the page is mounted and no later ticket was taken, so answers of superseded requests are dropped.
 */
export function useLatest(): () => { current: () => boolean } {
  const alive = useAlive();
  const seq = useRef(0);
  return useCallback(() => {
    const mine = ++seq.current;
    return { current: () => alive() && seq.current === mine };
  }, [alive]);
}

export type Action<A extends unknown[]> = {
  /** Starts the action unless it is running; resolves when it has ended (never rejects). */
  run: (...args: A) => Promise<void>;
  /** True while the action runs: the button that starts it is inert. */
  pending: boolean;
};

/**
 * A page action that runs once at a time. `body` gets `alive()` to ask before it touches the page after an await.
 * A throw is logged and handed to `onError` (the page's toast), never left as an unhandled rejection.
 */
export function useAction<A extends unknown[]>(
  body: (alive: () => boolean, ...args: A) => Promise<void>,
  onError?: (e: unknown) => void,
): Action<A> {
  const alive = useAlive();
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const bodyRef = useRef(body);
  const onErrorRef = useRef(onError);
  useLayoutEffect(() => {
    bodyRef.current = body;
    onErrorRef.current = onError;
  });
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setPending(true);
      try {
        await bodyRef.current(alive, ...args);
      } catch (e) {
        Log.e(`page action failed: ${e instanceof Error ? e.message : String(e)}`);
        if (alive()) onErrorRef.current?.(e);
      } finally {
        running.current = false;
        if (alive()) setPending(false);
      }
    },
    [alive],
  );
  return { run, pending };
}

/** One page of a paged answer: the rows and the cursor of the next page (negative at the end). */
export type CursorPage<T> = { list: T[]; nextCursor: number };

/** Reads a paged record (`list`, `nextCursor`, either unset) as a page; a missing cursor ends the list. */
export function cursorPage<T>(
  answer: { list?: T[]; nextCursor?: number } | null | undefined,
): CursorPage<T> | null {
  if (!answer) return null;
  return { list: answer.list ?? [], nextCursor: answer.nextCursor ?? -1 };
}

export type PagedList<T> = {
  items: T[];
  /** Replaces the rows (a row changed or removed by the page). */
  setItems: (update: (items: T[]) => T[]) => void;
  /** Loading until the first answer; Succeed, NoData (empty first page) or Failed after it. */
  state: LoaderState;
  /** True when the last page has been read. */
  ended: boolean;
  /** Reads the first page again (the loader's "重新加载" and the list's pull-down). */
  refresh: () => Promise<void>;
  /** Reads the next page; nothing happens at the end or while a read runs. */
  loadMore: () => Promise<void>;
};

export type PagedListOptions<T> = {
  /** Reads one page; null, or a throw, is a failed read. */
  fetchPage: (cursor: number) => Promise<CursorPage<T> | null>;
  /** The list whose header and footer show the reads' outcomes. */
  controller?: RefreshController;
  /** Starts the first read on mount (default true). */
  auto?: boolean;
  /**
   * What an empty page does. 'advance' (default): it is a page like any other: a first page empties the rows and
   * the cursor takes its next cursor. 'keep': it changes neither the rows nor the cursor (nor the footer's end
   * state), so the next pull-up asks for the same page again (lists whose backend may answer an empty page
   * before its last one).
   */
  emptyPage?: 'advance' | 'keep';
  /**
   * After a pull-down whose next cursor is negative the footer stays idle; the next pull-up then sends nothing
   * and shows that there is no more. Default false: the footer shows it at once. A first read that is not a
   * pull-down (the start, a filter choice) shows it at once in either case.
   */
  idleFooterAfterPullDown?: boolean;
  /**
   * What a pull-up at the end of the list (negative cursor, nothing sent) leaves in the footer: 'no more'
   * (default) or 'idle'.
   */
  footerAtEnd?: 'no more' | 'idle';
  /** The list has a pull-down header that shows how a read of the first page ended (default true). */
  pullDown?: boolean;
  /**
   * What a later page that fails leaves in the footer: 'failed' (default) shows that the load failed; 'idle'
   * returns it to idle and shows nothing. Either way rows and cursor stay, and the next pull-up asks again.
   */
  failedLoadMore?: 'failed' | 'idle';
};

/**
 * A paged list: the first page (cursor 0) replaces the rows, also when it is empty; a later page appends; a
 * negative next cursor ends the list and no request is sent with it. A refresh supersedes a running load-more.
 */
export function usePagedList<T>({
  fetchPage,
  controller,
  auto = true,
  emptyPage = 'advance',
  idleFooterAfterPullDown = false,
  pullDown = true,
  footerAtEnd = 'no more',
  failedLoadMore = 'failed',
}: PagedListOptions<T>): PagedList<T> {
  const [items, setItemsState] = useState<T[]>([]);
  const itemsRef = useRef(items);
  useLayoutEffect(() => {
    itemsRef.current = items;
  });
  const [state, setState] = useState<LoaderState>(LoaderState.Loading);
  const [ended, setEnded] = useState(false);
  const cursor = useRef(0);
  const loadingMore = useRef(false);
  const refreshing = useRef(0);
  const latest = useLatest();
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });

  const read = useCallback(async (from: number) => {
    try {
      return await fetchRef.current(from);
    } catch (e) {
      Log.e(`page read failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }, []);

  const refresh = useCallback(async () => {
    const ticket = latest();
    // A read started by the list's pull-down (or `requestRefresh`) finds the header refreshing.
    const pulled = controller?.refreshing ?? false;
    loadingMore.current = false;
    refreshing.current++;
    const page = await read(0).finally(() => refreshing.current--);
    if (!ticket.current()) return;
    // Only a pull-down by the member shows the header's outcome; a read the page starts itself (the start, a
    // filter choice, a reload after an action) shows its rows in place.
    const header = pullDown && pulled;
    if (!page) {
      setState((s) => (s === LoaderState.Succeed ? s : LoaderState.Failed));
      if (header) controller?.refreshFailed();
      return;
    }
    if (emptyPage === 'keep' && page.list.length === 0) {
      if (itemsRef.current.length === 0) setState(LoaderState.NoData);
      if (header) controller?.refreshCompleted();
      return;
    }
    cursor.current = page.nextCursor;
    setItemsState(page.list);
    setEnded(cursor.current < 0);
    setState(page.list.length === 0 ? LoaderState.NoData : LoaderState.Succeed);
    if (header) controller?.refreshCompleted(true);
    else controller?.loadComplete();
    if (cursor.current < 0 && !(pulled && idleFooterAfterPullDown)) controller?.loadNoData();
  }, [controller, latest, pullDown, read, emptyPage, idleFooterAfterPullDown]);

  const loadMore = useCallback(async () => {
    if (loadingMore.current || refreshing.current > 0) return;
    if (cursor.current < 0) {
      if (footerAtEnd === 'idle') controller?.loadComplete();
      else controller?.loadNoData();
      return;
    }
    loadingMore.current = true;
    const ticket = latest();
    const page = await read(cursor.current);
    if (!ticket.current()) return;
    loadingMore.current = false;
    if (!page) {
      if (failedLoadMore === 'idle') controller?.loadComplete();
      else controller?.loadFailed();
      return;
    }
    if (emptyPage === 'keep' && page.list.length === 0) {
      controller?.loadComplete();
      return;
    }
    cursor.current = page.nextCursor;
    if (page.list.length > 0) setItemsState((old) => [...old, ...page.list]);
    if (cursor.current < 0) {
      setEnded(true);
      controller?.loadNoData();
    } else {
      controller?.loadComplete();
    }
  }, [controller, latest, read, emptyPage, footerAtEnd, failedLoadMore]);

  useEffect(() => {
    if (auto) void refresh();
    // The first read runs once on mount; later reads are the page's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setItems = useCallback((update: (items: T[]) => T[]) => setItemsState(update), []);
  return { items, setItems, state, ended, refresh, loadMore };
}

/**
 * A function that tells whether the page that made it is mounted and is the navigator's current route, so that a
 * late answer closes the page only while the member is still on it. Outside a navigator only mounting counts.
 */
export function useIsCurrent(): () => boolean {
  const alive = useAlive();
  const navigation = useContext(NavigationContext);
  return useCallback(
    () => alive() && (navigation === undefined || navigation.isFocused()),
    [alive, navigation],
  );
}

/** The toast text of a failed request: the prefix and the server's message, or the fixed text when no answer came. */
export function failureText(
  prefix: string,
  answer: { msg?: string | null } | null | undefined,
): string {
  if (!answer) return prefix + NO_ANSWER_TEXT;
  return prefix + (answer.msg ?? '');
}

/** What follows a failure prefix when the request brought no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

// ---------------------------------------------------------------------------------------------------------------
// A value that the member changes faster than the backend answers (a switch): one save at a time, the latest
// wanted value is what gets saved next, and a refused or failed save goes back to the last saved value.
export type SaveOutcome = { ok: true } | { ok: false; message: string };

export type LatestValueSaverOptions<T> = {
  /** The value the backend holds. */
  saved: T;
  /** Posts one value; never called twice at once. A throw counts as a failure. */
  save: (value: T) => Promise<SaveOutcome>;
  /** The value to show: the wanted one while saving, the saved one after a failure. */
  onShow: (value: T) => void;
  /** A save that failed; the shown value has gone back to the saved one. */
  onFailure: (message: string) => void;
  /** Set when the value was saved (the latest wanted value has been accepted). */
  onSaved?: (value: T) => void;
};

export class LatestValueSaver<T> {
  private saved: T;
  private wanted: T;
  private running = false;
  private disposed = false;

  constructor(private readonly opts: LatestValueSaverOptions<T>) {
    this.saved = opts.saved;
    this.wanted = opts.saved;
  }

  /** Whether a save is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** The member wants this value: it shows at once and is saved after any running save. */
  want(value: T): void {
    this.wanted = value;
    this.opts.onShow(value);
    if (!this.running) void this.drain();
  }

  /** The page has gone: answers still arriving change nothing on it. */
  dispose(): void {
    this.disposed = true;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.wanted !== this.saved) {
        const value = this.wanted;
        let outcome: SaveOutcome;
        try {
          outcome = await this.opts.save(value);
        } catch (e) {
          outcome = { ok: false, message: e instanceof Error ? e.message : String(e) };
        }
        if (outcome.ok) {
          this.saved = value;
          if (!this.disposed) this.opts.onSaved?.(value);
          continue;
        }
        // Nothing later is sent: the member sees what the backend holds and may try again.
        this.wanted = this.saved;
        if (!this.disposed) {
          this.opts.onShow(this.saved);
          this.opts.onFailure(outcome.message);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
