// The one pull-to-refresh list of the app: a FlatList with the water-drop header (pull down to
// refresh) and the classic footer (load more at the end). Its defaults come from the nearest
// RefreshConfiguration, which the app root sets once.
// The list's glyphs are a small subset of the Material set (see list_icons).
import { ListIcons as MaterialIcons } from './list_icons';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ListScrollContext, useOwnListScrollSignal } from './list_scroll';
import { deviceRefreshTexts, type RefreshTexts } from './refresh_list_texts';
import { PullArea, usePullGesture } from './refresh_list_pull';
import { useTabShown } from './tab_shown';

export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

export type RefreshDefaults = {
  headerTriggerDistance: number;
  footerTriggerDistance: number;
  springDescription: { mass: number; stiffness: number; damping: number };
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  enableScrollWhenRefreshCompleted: boolean;
  enableLoadingWhenFailed: boolean;
  hideFooterWhenNotFull: boolean;
  enableBallisticLoad: boolean;
  headerHeight: number;
  footerHeight: number;
  /** How long "刷新成功"/"刷新失败" stays before the header closes. */
  completeDurationMs: number;
  /** How long the footer waits after a load before it shows its next state. */
  footerEndDelayMs: number;
};

/** The app-wide defaults of every pull-to-refresh list. */
export const refreshDefaults: RefreshDefaults = Object.freeze({
  headerTriggerDistance: 100,
  footerTriggerDistance: 15,
  springDescription: Object.freeze({ mass: 1.9, stiffness: 170, damping: 16 }),
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
  enableLoadingWhenFailed: true,
  hideFooterWhenNotFull: true,
  enableBallisticLoad: true,
  headerHeight: 60,
  footerHeight: 60,
  completeDurationMs: 600,
  footerEndDelayMs: 300,
}) as RefreshDefaults;

type Configuration = { defaults: RefreshDefaults; texts: RefreshTexts };

const RefreshConfigurationContext = createContext<Configuration | null>(null);

/** Sets the defaults and texts that every refresh list below inherits. */
export function RefreshConfiguration({
  children,
  defaults = refreshDefaults,
  texts,
}: {
  children: ReactNode;
  defaults?: RefreshDefaults;
  texts?: RefreshTexts;
}) {
  const value = useMemo(
    () => ({ defaults, texts: texts ?? deviceRefreshTexts() }),
    [defaults, texts],
  );
  return (
    <RefreshConfigurationContext.Provider value={value}>
      {children}
    </RefreshConfigurationContext.Provider>
  );
}

function useConfiguration(): Configuration {
  const inherited = useContext(RefreshConfigurationContext);
  return useMemo(
    () => inherited ?? { defaults: refreshDefaults, texts: deviceRefreshTexts() },
    [inherited],
  );
}

/**
 * The page's handle on its list: the page ends each refresh and load with one of these calls,
 * and may start a refresh itself with `requestRefresh`.
 */
export class RefreshController {
  private _header = RefreshStatus.idle;
  private _footer = LoadStatus.idle;
  private readonly _listeners = new Set<() => void>();
  private _refreshRequests = new Set<() => void>();
  private _snapshot = { header: this._header, footer: this._footer };

  get headerStatus(): RefreshStatus {
    return this._header;
  }

  get footerStatus(): LoadStatus {
    return this._footer;
  }

  /** True while the header shows a refresh that a pull-down (or `requestRefresh`) started. */
  get refreshing(): boolean {
    return this._header === RefreshStatus.refreshing;
  }

  /** Shows the refreshing header and runs the list's refresh, as a pull would. */
  requestRefresh(): void {
    for (const r of this._refreshRequests) r();
  }

  refreshCompleted(resetFooterState = false): void {
    this._setHeader(RefreshStatus.completed);
    if (resetFooterState) this._setFooter(LoadStatus.idle);
  }

  refreshFailed(): void {
    this._setHeader(RefreshStatus.failed);
  }

  loadComplete(): void {
    this._setFooter(LoadStatus.idle);
  }

  loadNoData(): void {
    this._setFooter(LoadStatus.noMore);
  }

  loadFailed(): void {
    this._setFooter(LoadStatus.failed);
  }

  resetNoData(): void {
    if (this._footer === LoadStatus.noMore) this._setFooter(LoadStatus.idle);
  }

  /** @internal */
  _setHeader(s: RefreshStatus): void {
    if (this._header === s) return;
    this._header = s;
    this._emit();
  }

  /** @internal */
  _setFooter(s: LoadStatus): void {
    if (this._footer === s) return;
    this._footer = s;
    this._emit();
  }

  /** @internal */
  _onRefreshRequest(fn: () => void): () => void {
    this._refreshRequests.add(fn);
    return () => this._refreshRequests.delete(fn);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): { header: RefreshStatus; footer: LoadStatus } => this._snapshot;

  private _emit(): void {
    this._snapshot = { header: this._header, footer: this._footer };
    for (const l of [...this._listeners]) l();
  }
}

export type RefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'onRefresh' | 'refreshing'
> & {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Runs the refresh; the page ends it with `refreshCompleted` or `refreshFailed`. */
  onRefresh?: () => void;
  /** Runs the load of the next page; the page ends it with `loadComplete`, `loadNoData` or `loadFailed`. */
  onLoading?: () => void;
  /**
   * A staggered grid of `numColumns` columns (each row is placed in the column that ends highest), drawn by the
   * recycling list given here (the page imports it, so pages without a grid never load it); only the list props
   * that both lists share are used then.
   */
  masonry?: ComponentType<never>;
  /** Gets the inner list, for the page's own scrolling (scrollToOffset). */
  listRef?: (list: FlatList<T> | null) => void;
};

function Spinner() {
  return (
    <View style={styles.spinnerBox}>
      <ActivityIndicator size="small" color="#9E9E9E" />
    </View>
  );
}

function WaterDrop({ pull, canRefresh }: { pull: number; canRefresh: boolean }) {
  const stretch = Math.max(0, pull - 30);
  return (
    <View
      style={[styles.drop, { height: 30 + stretch * 0.4, opacity: canRefresh ? 1 : 0.75 }]}
      testID="refresh-drop"
    >
      <MaterialIcons name="autorenew" size={15} color="#FFFFFF" />
    </View>
  );
}

function Header({
  status,
  pull,
  ownSpinner,
  texts,
  defaults,
}: {
  status: RefreshStatus;
  pull: number;
  ownSpinner: boolean;
  texts: RefreshTexts;
  defaults: RefreshDefaults;
}) {
  if (status === RefreshStatus.completed || status === RefreshStatus.failed) {
    const ok = status === RefreshStatus.completed;
    return (
      <View style={[styles.header, { height: defaults.headerHeight }]} testID="refresh-header">
        <MaterialIcons name={ok ? 'done' : 'close'} size={20} color="#9E9E9E" />
        <Text style={styles.stateText}>{ok ? texts.refreshCompleted : texts.refreshFailed}</Text>
      </View>
    );
  }
  if (status === RefreshStatus.refreshing) {
    // On phones the platform draws the spinner; the list's own text still says what happens.
    if (texts.refreshing !== undefined) {
      return (
        <View style={[styles.header, { height: defaults.headerHeight }]} testID="refresh-header">
          {ownSpinner ? <Spinner /> : null}
          <Text style={[styles.stateText, !ownSpinner && styles.noIcon]}>{texts.refreshing}</Text>
        </View>
      );
    }
    if (!ownSpinner) return null;
    return (
      <View style={[styles.header, { height: defaults.headerHeight }]} testID="refresh-header">
        <Spinner />
      </View>
    );
  }
  if (pull >= defaults.headerTriggerDistance && texts.releaseToRefresh !== undefined) {
    return (
      <View style={[styles.header, { height: pull }]} testID="refresh-header">
        <MaterialIcons name="arrow-downward" size={20} color="#9E9E9E" />
        <Text style={styles.stateText}>{texts.releaseToRefresh}</Text>
      </View>
    );
  }
  if (pull > 0) {
    return (
      <View style={[styles.header, { height: pull }]} testID="refresh-header">
        <WaterDrop pull={pull} canRefresh={pull >= defaults.headerTriggerDistance} />
      </View>
    );
  }
  return null;
}

function Footer({ status, texts }: { status: LoadStatus; texts: RefreshTexts }) {
  let icon: ReactNode = null;
  let text = '';
  switch (status) {
    case LoadStatus.idle:
      icon = <MaterialIcons name="arrow-upward" size={20} color="#9E9E9E" />;
      text = texts.loadIdle;
      break;
    case LoadStatus.canLoading:
      icon = <MaterialIcons name="autorenew" size={20} color="#9E9E9E" />;
      text = texts.loadCanLoading;
      break;
    case LoadStatus.loading:
      icon = <Spinner />;
      text = texts.loading;
      break;
    case LoadStatus.noMore:
      text = texts.noMore;
      break;
    case LoadStatus.failed:
      icon = <MaterialIcons name="error" size={20} color="#9E9E9E" />;
      text = texts.loadFailed;
      break;
  }
  // A failed load is tried again by pulling up, as any other load.
  return (
    <View style={[styles.footer, { height: refreshDefaults.footerHeight }]} testID="refresh-footer">
      {icon}
      <Text style={[styles.stateText, icon === null && styles.noIcon]}>{text}</Text>
    </View>
  );
}

export function RefreshList<T>({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  onScroll,
  onLayout,
  onContentSizeChange,
  ListFooterComponent,
  masonry,
  listRef,
  ...rest
}: RefreshListProps<T>) {
  const { defaults, texts } = useConfiguration();
  // A list in a tab not shown yet is drawn when the tab is first shown; its page's requests run meanwhile.
  const shown = useTabShown();
  const { header, footer } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const offset = useRef(0);
  const scrollSignal = useOwnListScrollSignal();
  const viewport = useRef(0);
  const content = useRef(0);
  const [filled, setFilled] = useState(false);
  // The loading state shows at once; every other state after the footer's delay.
  const [footerShown, setFooterShown] = useState<LoadStatus>(footer);
  const [lastFooter, setLastFooter] = useState<LoadStatus>(footer);
  if (footer !== lastFooter) {
    setLastFooter(footer);
    if (footer === LoadStatus.loading) setFooterShown(footer);
  }
  const onRefreshRef = useRef(onRefresh);
  const onLoadingRef = useRef(onLoading);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    onLoadingRef.current = onLoading;
  });

  const startRefresh = useCallback(() => {
    if (controller.headerStatus === RefreshStatus.refreshing) return;
    controller._setHeader(RefreshStatus.refreshing);
    onRefreshRef.current?.();
  }, [controller]);

  useEffect(() => controller._onRefreshRequest(startRefresh), [controller, startRefresh]);

  // "刷新成功" / "刷新失败" stays for a moment, then the header closes.
  useEffect(() => {
    if (header !== RefreshStatus.completed && header !== RefreshStatus.failed) return;
    const t = setTimeout(
      () => controller._setHeader(RefreshStatus.idle),
      defaults.completeDurationMs,
    );
    return () => clearTimeout(t);
  }, [header, controller, defaults.completeDurationMs]);

  // After a load ends the footer waits before it shows its next state.
  useEffect(() => {
    if (footer === footerShown) return;
    const t = setTimeout(() => setFooterShown(footer), defaults.footerEndDelayMs);
    return () => clearTimeout(t);
  }, [footer, footerShown, defaults.footerEndDelayMs]);

  const pull = usePullGesture({
    enabled: enablePullDown,
    refreshing: header === RefreshStatus.refreshing,
    triggerDistance: defaults.headerTriggerDistance,
    maxOverScroll: defaults.maxOverScrollExtent,
    isAtTop: () => offset.current <= 0,
    onTrigger: startRefresh,
  });

  const startLoad = useCallback(() => {
    const s = controller.footerStatus;
    if (s === LoadStatus.loading || s === LoadStatus.noMore) return;
    if (s === LoadStatus.failed && !defaults.enableLoadingWhenFailed) return;
    if (controller.headerStatus === RefreshStatus.refreshing) return;
    controller._setFooter(LoadStatus.loading);
    onLoadingRef.current?.();
  }, [controller, defaults.enableLoadingWhenFailed]);

  const updateFilled = () => setFilled(content.current > viewport.current + 0.5);

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const movedDown = contentOffset.y > offset.current;
    if (contentOffset.y !== offset.current) scrollSignal.scrolled();
    offset.current = contentOffset.y;
    content.current = contentSize.height;
    viewport.current = layoutMeasurement.height;
    const toEnd = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (
      enablePullUp &&
      movedDown &&
      toEnd <= defaults.footerTriggerDistance &&
      content.current > viewport.current
    ) {
      startLoad();
    }
    onScroll?.(e);
  };

  const showFooter = enablePullUp && (!defaults.hideFooterWhenNotFull || filled);
  const List = (masonry ?? FlatList) as unknown as typeof FlatList;
  const footerElement = showFooter ? <Footer status={footerShown} texts={texts} /> : null;

  return (
    <ListScrollContext.Provider value={scrollSignal}>
      <PullArea pull={pull} style={styles.wrap}>
        {/* A list without pull-down shows no refresh header, also when its page reports a first load. */}
        {enablePullDown ? (
          <Header
            status={header}
            pull={pull.pull}
            ownSpinner={pull.ownSpinner}
            texts={texts}
            defaults={defaults}
          />
        ) : null}
        {shown ? (
          <List
            {...(rest as FlatListProps<T>)}
            {...(masonry ? { masonry: true } : null)}
            {...pull.listProps}
            ref={(list) => {
              listRef?.(list);
              const node = (
                list as unknown as { getScrollableNode?: () => unknown } | null
              )?.getScrollableNode?.();
              pull.attach(node);
            }}
            scrollEnabled={
              rest.scrollEnabled ??
              (defaults.enableScrollWhenRefreshCompleted || header !== RefreshStatus.completed)
            }
            refreshControl={pull.refreshControl}
            onScroll={handleScroll}
            scrollEventThrottle={rest.scrollEventThrottle ?? 16}
            onLayout={(e: LayoutChangeEvent) => {
              viewport.current = e.nativeEvent.layout.height;
              updateFilled();
              onLayout?.(e);
            }}
            onContentSizeChange={(w, h) => {
              content.current = h - (showFooter ? refreshDefaults.footerHeight : 0);
              updateFilled();
              onContentSizeChange?.(w, h);
            }}
            ListFooterComponent={
              <>
                {typeof ListFooterComponent === 'function' ? (
                  <ListFooterComponent />
                ) : (
                  (ListFooterComponent ?? null)
                )}
                {footerElement}
              </>
            }
          />
        ) : null}
      </PullArea>
    </ListScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  stateText: { marginLeft: 15, color: '#9E9E9E', fontSize: 14 },
  noIcon: { marginLeft: 0 },
  spinnerBox: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  drop: {
    width: 30,
    borderRadius: 15,
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 7.5,
  },
});
