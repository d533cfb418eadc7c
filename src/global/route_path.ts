// Addresses of stack routes on the web: "/<name>" with the argument as JSON in "?arg=", the tab navigator's
// tabs as "/tabNavigator/<tab>".
import type { NavigationState, PartialState } from '@react-navigation/native';
import { isSafeNumber, LosslessNumber, parse as parseLossless } from 'lossless-json';

import { toJsonText } from '../model/record';
import {
  isRouteName,
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  tabNames,
  type RouteParams,
} from './route_names';

type AnyState = NavigationState | PartialState<NavigationState>;
type StackRoute = { name: string; params?: RouteParams; state?: { routes: { name: string }[] } };
type StackState = { routes: StackRoute[]; index?: number };

const TAB_ROUTE = 'tabNavigator';

// A safe integer becomes a number; any other number keeps its text (a 64-bit id stays exact).
function parseNumber(text: string): number | LosslessNumber {
  return /^-?(0|[1-9][0-9]*)$/.test(text) && isSafeNumber(text)
    ? Number(text)
    : new LosslessNumber(text);
}

function readArg(search: string): unknown {
  const raw = new URLSearchParams(search).get('arg');
  if (raw === null) return undefined;
  try {
    return parseLossless(raw, null, parseNumber);
  } catch {
    return raw;
  }
}

/** The argument as it goes into the address: a record through its key table, anything else as it is. */
function argText(arg: unknown): string {
  const rec = arg as { toJson?: unknown } | null;
  const value =
    rec !== null && typeof rec?.toJson === 'function' ? (rec.toJson as () => unknown)() : arg;
  return toJsonText(value);
}

// The share links ("/pages/product/product?id=…&sh=…", "/pages/broadcast/detail?demand_id=…&sh=…") name the goods
// or the demand by a query key of their own; the sharer part is for the web front and the mini program, not read here.
const SHARE_LINKS: Record<string, (query: URLSearchParams) => StackRoute | undefined> = {
  'pages/product/product': (query) => {
    const id = idText(query.get('id'));
    return id === undefined ? undefined : { name: 'assetDetail', params: { arg: parseNumber(id) } };
  },
  'pages/broadcast/detail': (query) => {
    const id = idText(query.get('demand_id'));
    return id === undefined
      ? undefined
      : { name: 'demandDetail', params: { arg: { id: parseNumber(id) } } };
  },
};

function idText(raw: string | null): string | undefined {
  const text = raw?.trim() ?? '';
  return /^[1-9][0-9]{0,19}$/.test(text) ? text : undefined;
}

/**
 * The stack for an address. A page that was pushed as an object cannot be rebuilt from its
 * address, so such an address opens the first route "/" instead.
 */
export function stateFromPath(path: string): StackState {
  const [pathname, search = ''] = path.split('?', 2);
  let segments: string[];
  try {
    segments = pathname
      .replace(/^\/+/, '')
      .replace(/\/+$/, '')
      .split('/')
      .map((p) => decodeURIComponent(p));
  } catch {
    segments = [pathname];
  }
  const segment = segments[0] ?? '';
  if (segment === '' || segment === PAGE_ROUTE) {
    return { routes: [{ name: '/' }] };
  }
  if (segment === TAB_ROUTE && segments.length === 2) {
    const tab = segments[1]!;
    if ((tabNames as readonly string[]).includes(tab)) {
      return { routes: [{ name: TAB_ROUTE, state: { routes: [{ name: tab }] } }] };
    }
  }
  const shareLink = SHARE_LINKS[segments.join('/')]?.(new URLSearchParams(search));
  if (shareLink) return { routes: [shareLink] };
  const arg = readArg(search);
  const params: RouteParams | undefined = arg === undefined ? undefined : { arg };
  const name = segments.join('/');
  const route: StackRoute = isRouteName(name)
    ? { name, params }
    : { name: NOT_FOUND_ROUTE, params: { ...params, requested: name } };
  return { routes: [route] };
}

/** The address of the focused stack route. */
export function pathFromState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return '/';
  const params = route.params as RouteParams | undefined;
  if (route.name === PAGE_ROUTE) {
    // A page that its named route rebuilds has that route's address.
    if (params?.address)
      return pathFromState({
        routes: [{ name: params.address.name, key: '', params: { arg: params.address.arg } }],
      } as unknown as AnyState);
    return `/${PAGE_ROUTE}/${encodeURIComponent(params?.pageName ?? 'page')}`;
  }
  if (route.name === TAB_ROUTE && route.state) {
    const tabs = route.state;
    const tab = tabs.routes[tabs.index ?? 0];
    if (tab) return `/${TAB_ROUTE}/${encodeURIComponent(tab.name)}`;
  }
  const name = route.name === NOT_FOUND_ROUTE ? (params?.requested ?? NOT_FOUND_ROUTE) : route.name;
  const base = name === '/' ? '/' : '/' + name.split('/').map(encodeURIComponent).join('/');
  if (params?.arg === undefined) return base;
  return `${base}?arg=${encodeURIComponent(argText(params.arg))}`;
}
