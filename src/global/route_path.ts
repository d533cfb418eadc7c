// Addresses of stack routes on the web: "/<name>" with the argument as JSON in "?arg=", the tab navigator's
// tabs as "/tabNavigator/<tab>".
import type { NavigationState, PartialState } from '@react-navigation/native';
import { isSafeNumber, LosslessNumber, parse as parseLossless } from 'lossless-json';

import { toJsonText } from '../model/record';
import {
  isPageName,
  isRouteName,
  NOT_FOUND_ROUTE,
  PAGE_ROUTE,
  tabNames,
  type PageAddress,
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

/**
 * Routes whose argument is a record (or a message room), with the key that names it. Their address keeps that
 * key alone: a record is never read from an address (anyone can write one), the page reads it from the backend
 * instead, and a room's name is the room's own.
 */
const RECORD_KEYS: Readonly<Record<string, string>> = {
  demandDetail: 'id',
  goodsCommentPost: 'product_id',
  publishVideoWork: 'id',
  'page/addGoods': 'id',
  messageRoom: 'roomId',
};

/** A record as JSON (through its key table), anything else as it is. */
function jsonOf(arg: unknown): unknown {
  const rec = arg as { toJson?: unknown } | null;
  return rec !== null && typeof rec?.toJson === 'function' ? (rec.toJson as () => unknown)() : arg;
}

/** Of a record route's argument (a record or its JSON), the key that names it; anything else as it is. */
function namingPart(route: string, arg: unknown): unknown {
  const key = RECORD_KEYS[route];
  const value = jsonOf(arg);
  if (key === undefined || !isObject(value)) return value;
  return value[key] === undefined || value[key] === null ? undefined : { [key]: value[key] };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withArg(base: string, route: string, arg: unknown): string {
  const value = arg === undefined ? undefined : namingPart(route, arg);
  return value === undefined ? base : `${base}?arg=${encodeURIComponent(toJsonText(value))}`;
}

/**
 * A record route opened from its address whose record no operation reads: the list it is opened from. A goods
 * to comment on is one entry of the goods awaiting a comment, a work to edit one of the member's works, a listed
 * goods to edit one of the owner's shop.
 */
function listOf(route: string, arg: unknown): StackRoute | undefined {
  if (route === 'goodsCommentPost') return { name: 'toBeCommentList' };
  if (route === 'publishVideoWork' && isObject(arg)) return { name: 'worksManager' };
  if (route === 'page/addGoods' && isObject(arg)) return { name: 'myShop' };
  return undefined;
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
 * The stack for an address. A page that was pushed as an object and has no address of its own cannot be
 * rebuilt, so such an address opens the first route "/" instead.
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
  if (segment === '' || (segment === PAGE_ROUTE && !isPageName(segments[1] ?? ''))) {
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
  const name = segments.join('/');
  const read = readArg(search);
  const arg = read === undefined ? undefined : namingPart(name, read);
  const list = listOf(name, arg);
  if (list) return { routes: [list] };
  const params: RouteParams | undefined = arg === undefined ? undefined : { arg };
  const pageName = segments[1] ?? '';
  if (segment === PAGE_ROUTE && segments.length === 2 && isPageName(pageName)) {
    const address: PageAddress = { page: pageName, arg };
    return { routes: [{ name: PAGE_ROUTE, params: { address } }] };
  }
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
    const address = params?.address;
    // A page that its own address rebuilds has that address.
    if (address && 'page' in address)
      return withArg(
        `/${PAGE_ROUTE}/${address.page}`,
        `${PAGE_ROUTE}/${address.page}`,
        address.arg,
      );
    // A page that its named route rebuilds has that route's address.
    if (address)
      return pathFromState({
        routes: [{ name: address.name, key: '', params: { arg: address.arg } }],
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
  return withArg(base, name, params?.arg);
}
