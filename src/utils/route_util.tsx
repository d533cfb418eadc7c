// Navigation on the app's one stack navigator, reachable from anywhere through `naviGK`.
//
// Two kinds of push exist: by name (`routePushName`, `pushNamedAndRemoveUntil`), which builds the
// route through the route factory and its login gate, and by page object (`routePush`,
// `pushNewPage`, `pushNewPageAnimation`), which shows the given element as it is.
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { isValidElement, Suspense, type ReactElement } from 'react';
import { Animated, Easing, type EasingFunction } from 'react-native';

import {
  bottomRouteNames,
  isRouteName,
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  type PageAddress,
  type RouteParams,
} from '../global/route_names';
import { closeAllDialogs } from '../widgets/dialog';
import { appEntryBefore, historyBack } from './web_history';

export type RootParamList = Record<string, RouteParams | undefined>;

/** The key of the app's one navigator. */
export const naviGK = createNavigationContainerRef<RootParamList>();

export enum TransitionType {
  fade = 'fade',
  scale = 'scale',
  rotate = 'rotate',
  transform = 'transform',
  size = 'size',
  scale_rotate = 'scale_rotate',
  slide_left = 'slide_left',
  slide_top = 'slide_top',
  slide_right = 'slide_right',
  slide_bottom = 'slide_bottom',
  enter_exit = 'enter_exit',
}

export enum SlideDirection {
  bottom2top = 'bottom2top',
  right2left = 'right2left',
  top2bottom = 'top2bottom',
  left2right = 'left2right',
}

export type Axis = 'horizontal' | 'vertical';
export type ResultCallBack = (result: unknown) => void;

/** The fast-out-slow-in curve. */
export const fastOutSlowIn: EasingFunction = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** How long the transition of `pushNewPageAnimation` takes. */
export const PAGE_TRANSITION_MS = 500;

// ---------------------------------------------------------------------------------------------
// Page-object routes and results

type PageEntry = { element: ReactElement; transition?: PageTransition };
const pages = new Map<string, PageEntry>();

type Waiter = { resolve: (result: unknown) => void; callBack?: ResultCallBack; seen: boolean };
const waiters = new Map<string, Waiter>();
const results = new Map<string, unknown>();

let ridSeq = 0;
function newRid(): string {
  ridSeq += 1;
  return `r${Date.now().toString(36)}${ridSeq}`;
}

/** The element shown by a page-object route, or undefined when it is no longer held. */
export function pageOf(pageId: string | undefined): PageEntry | undefined {
  return pageId === undefined ? undefined : pages.get(pageId);
}

function ridsOf(state: NavigationState | PartialState<NavigationState> | undefined): Set<string> {
  const rids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const rid = (route.params as RouteParams | undefined)?.rid;
    if (rid !== undefined) rids.add(rid);
  }
  return rids;
}

/**
 * Hands each route that has left the stack its result. Runs on every state change of the
 * navigator; exported so that tests can drive it with a state of their own.
 */
export function settleRemovedRoutes(state: NavigationState | undefined): void {
  const present = ridsOf(state);
  for (const [rid, waiter] of waiters) {
    if (present.has(rid)) {
      waiter.seen = true;
      continue;
    }
    if (!waiter.seen) continue;
    waiters.delete(rid);
    pages.delete(rid);
    const hasResult = results.has(rid);
    const result = results.get(rid);
    results.delete(rid);
    if (waiter.callBack !== undefined && hasResult && result !== undefined && result !== null) {
      waiter.callBack(result);
    }
    waiter.resolve(hasResult ? result : undefined);
  }
}

naviGK.addListener('state', (e) => {
  settleRemovedRoutes((e.data as { state?: NavigationState } | undefined)?.state);
});

function track(rid: string, callBack?: ResultCallBack): Promise<unknown> {
  return new Promise((resolve) => {
    waiters.set(rid, { resolve, callBack, seen: false });
  });
}

function dispatch(action: NavigationAction): void {
  if (!naviGK.isReady()) {
    console.warn('navigator not ready; dropped', action.type);
    return;
  }
  naviGK.dispatch(action);
}

/** The stack route that a push by name asks for; unknown names go to the not-found screen. */
export function namedRoute(
  name: string,
  arg: unknown,
  rid: string,
): { name: string; params: RouteParams } {
  if (isRouteName(name)) return { name, params: argParams(arg, rid) };
  return { name: NOT_FOUND_ROUTE, params: { ...argParams(arg, rid), requested: name } };
}

function argParams(arg: unknown, rid: string): RouteParams {
  return arg === undefined ? { rid } : { arg, rid };
}

/** The page's type name: its given name (a release build renames functions), else the function's; a page
 * that waits for its module is named after the page it waits for. */
function elementName(page: ReactElement): string {
  const waitsFor = (page.props as { children?: unknown }).children;
  if (page.type === Suspense && isValidElement(waitsFor)) return elementName(waitsFor);
  const type = page.type as { displayName?: string; name?: string } | string | symbol;
  if (typeof type === 'string') return type;
  if (typeof type === 'symbol') return 'Page';
  return type.displayName ?? (type.name || 'Page');
}

function pushPage(
  page: ReactElement,
  opts: {
    named: boolean;
    transition?: PageTransition;
    callBack?: ResultCallBack;
    address?: PageAddress;
  },
): Promise<unknown> {
  const rid = newRid();
  pages.set(rid, { element: page, transition: opts.transition });
  const params: RouteParams = { rid, pageId: rid };
  if (opts.address) params.address = opts.address;
  if (opts.named) params.pageName = elementName(page);
  if (opts.transition) params.transition = opts.transition.type;
  const done = track(rid, opts.callBack);
  dispatch(StackActions.push(PAGE_ROUTE, params));
  return done;
}

// ---------------------------------------------------------------------------------------------
// The helpers

/**
 * Pushes the page on the app navigator in a standard page route named after the page's type;
 * the transition argument is accepted and not applied. Answers the page's result when it is
 * popped.
 */
export function routePush(
  page: ReactElement,
  _transition?: TransitionType,
  address?: PageAddress,
): Promise<unknown> {
  return pushPage(page, { named: true, address });
}

/** Pushes the named route (through the route factory and its gate); answers the page's result. */
export function routePushName(name: string, arg?: unknown): Promise<unknown> {
  const rid = newRid();
  const done = track(rid);
  const route = namedRoute(name, arg, rid);
  dispatch(StackActions.push(route.name, route.params));
  return done;
}

/**
 * Pushes the named route and removes every route beneath it. The dialogs and sheets opened over the old stack
 * close with it (a forced sign-out must not leave them over the login page).
 */
export function pushNamedAndRemoveUntil(name: string, arg?: unknown): Promise<unknown> {
  const rid = newRid();
  const done = track(rid);
  const route = namedRoute(name, arg, rid);
  closeAllDialogs();
  dispatch(CommonActions.reset({ index: 0, routes: [route] }));
  return done;
}

/** Whether `pop` leads somewhere: a route beneath, or the tabs for a page that stands alone. */
export function canPop(): boolean {
  if (!naviGK.isReady()) return false;
  if (naviGK.canGoBack()) return true;
  const state = naviGK.getRootState();
  const top = state?.routes[state.index];
  return top !== undefined && !bottomRouteNames.has(top.name);
}

/**
 * Pops the top route of the app navigator, handing `result` to whoever waits for it. A page that has nothing
 * beneath it although it is no bottom page (it was opened from its address in a browser, or reloaded) goes
 * back to the page before it in the browser's history when that is one of the app's pages, else to the tabs.
 */
export function pop(result?: unknown): void {
  if (!naviGK.isReady()) return;
  const state = naviGK.getRootState();
  const top = state?.routes[state.index];
  const rid = (top?.params as RouteParams | undefined)?.rid;
  if (rid !== undefined && result !== undefined) results.set(rid, result);
  if (naviGK.canGoBack()) naviGK.goBack();
  else if (top && !bottomRouteNames.has(top.name)) {
    if (appEntryBefore()) historyBack();
    else void pushNamedAndRemoveUntil('tabNavigator');
  }
}

/**
 * Pushes the page without a route name. When the page is later popped with a result other than
 * none, `callBack` gets it once; a page popped without a result calls nothing.
 */
export function pushNewPage(
  page: ReactElement,
  callBack?: ResultCallBack,
  address?: PageAddress,
): void {
  void pushPage(page, { named: false, callBack, address });
}

export type PageAnimationOptions = {
  axis?: Axis;
  callBack?: ResultCallBack;
  curve?: EasingFunction;
  direction?: SlideDirection;
  duration?: number;
  /** The named route that rebuilds the page (its address on the web). */
  address?: PageAddress;
};

/**
 * Pushes the page with a 500 ms transition of the given type along the fast-out-slow-in curve.
 * The optional values are accepted but the fixed ones above are always used; a given `callBack`
 * follows the result rule of `pushNewPage`.
 */
export function pushNewPageAnimation(
  page: ReactElement,
  type: TransitionType,
  opts: PageAnimationOptions = {},
): void {
  const transition = new PageTransition({ type, toPage: page });
  void pushPage(page, { named: false, transition, callBack: opts.callBack, address: opts.address });
}

// ---------------------------------------------------------------------------------------------
// PageTransition

export type PageTransitionInit = {
  type: TransitionType;
  toPage: ReactElement;
  fromPage?: ReactElement;
  curve?: EasingFunction;
  axis?: Axis;
  direction?: SlideDirection;
  duration?: number;
};

const enterOffsets: Record<SlideDirection, [number, number]> = {
  [SlideDirection.left2right]: [-1, 0],
  [SlideDirection.right2left]: [1, 0],
  [SlideDirection.bottom2top]: [0, 1],
  [SlideDirection.top2bottom]: [0, -1],
};

/** A page route made from a page and a transition; the stack draws it with `options`. */
export class PageTransition {
  readonly type: TransitionType;
  readonly toPage: ReactElement;
  readonly fromPage?: ReactElement;
  readonly curve: EasingFunction;
  readonly axis: Axis;
  readonly direction: SlideDirection;
  readonly duration: number;

  constructor(init: PageTransitionInit) {
    this.type = init.type;
    this.toPage = init.toPage;
    this.fromPage = init.fromPage;
    this.curve = init.curve ?? fastOutSlowIn;
    this.axis = init.axis ?? 'vertical';
    this.direction = init.direction ?? SlideDirection.right2left;
    this.duration = init.duration ?? PAGE_TRANSITION_MS;
  }

  /** The card style of this transition at forward progress `t` (0 entering, 1 in place). */
  cardStyle(
    t: Animated.AnimatedInterpolation<number> | Animated.Value,
    width: number,
    height: number,
  ): Record<string, unknown> {
    const lerp = (from: number, to: number) =>
      t.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    const turns = t.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    switch (this.type) {
      case TransitionType.fade:
        return { opacity: lerp(0.1, 1.0) };
      case TransitionType.scale:
        return { transform: [{ scale: lerp(0, 1) }] };
      case TransitionType.rotate:
        return { transform: [{ rotate: turns }] };
      case TransitionType.transform:
        return { transform: [{ perspective: 10000 }, { rotateX: turns }, { rotateY: turns }] };
      case TransitionType.size:
        return {
          transform: [this.axis === 'vertical' ? { scaleY: lerp(0, 1) } : { scaleX: lerp(0, 1) }],
        };
      case TransitionType.scale_rotate:
        return { transform: [{ scale: lerp(0, 1) }, { rotate: turns }] };
      case TransitionType.slide_left:
        return { transform: [{ translateX: lerp(width, 0) }] };
      case TransitionType.slide_top:
        return { transform: [{ translateY: lerp(height, 0) }] };
      case TransitionType.slide_right:
        return { transform: [{ translateX: lerp(-width, 0) }] };
      case TransitionType.slide_bottom:
        return { transform: [{ translateY: lerp(-height, 0) }] };
      case TransitionType.enter_exit: {
        const [dx, dy] = enterOffsets[this.direction];
        return {
          transform: [{ translateX: lerp(dx * width, 0) }, { translateY: lerp(dy * height, 0) }],
        };
      }
    }
  }

  /** Stack screen options that draw this transition. */
  options(): StackNavigationOptions {
    const spec = {
      animation: 'timing' as const,
      config: { duration: this.duration, easing: this.curve },
    };
    return {
      transitionSpec: { open: spec, close: spec },
      cardStyleInterpolator: ({ current, layouts }: StackCardInterpolationProps) => ({
        cardStyle: this.cardStyle(current.progress, layouts.screen.width, layouts.screen.height),
      }),
      gestureEnabled: false,
    };
  }
}

/**
 * Goes back to the named route when it is on the stack, keeping it as it is (the routes above it are
 * removed); when it is not, pushes it and removes every other route as `pushNamedAndRemoveUntil` does.
 */
export function backToNamed(name: string): void {
  if (!naviGK.isReady()) return;
  const state = naviGK.getRootState();
  const index = state?.routes.findIndex((r) => r.name === name) ?? -1;
  if (!state || index < 0) {
    void pushNamedAndRemoveUntil(name);
    return;
  }
  const count = state.routes.length - 1 - index;
  if (count > 0) dispatch(StackActions.pop(count));
}

/**
 * Pops the route with the given key only while it is the top route, and with it the route just below when
 * that one has the name `alsoBelow`. Answers whether anything was popped.
 */
export function popIfCurrent(key: string, alsoBelow?: string): boolean {
  if (!naviGK.isReady()) return false;
  const state = naviGK.getRootState();
  if (!state) return false;
  const top = state.routes[state.routes.length - 1];
  if (top?.key !== key) return false;
  const below = state.routes[state.routes.length - 2];
  const count = alsoBelow !== undefined && below?.name === alsoBelow ? 2 : 1;
  dispatch(StackActions.pop(count));
  return true;
}
