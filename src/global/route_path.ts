// Addresses of stack routes on the web: "/<name>" with the argument as JSON in "?arg=".
import type { NavigationState, PartialState } from '@react-navigation/native';

import { isRouteName, NOT_FOUND_ROUTE, PAGE_ROUTE, type RouteParams } from './route_names';

type AnyState = NavigationState | PartialState<NavigationState>;
type StackState = { routes: { name: string; params?: RouteParams }[] };

function readArg(search: string): unknown {
  const raw = new URLSearchParams(search).get('arg');
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * The stack for an address. A page that was pushed as an object cannot be rebuilt from its
 * address, so such an address opens the first route "/" instead.
 */
export function stateFromPath(path: string): StackState {
  const [pathname, search = ''] = path.split('?', 2);
  let segment: string;
  try {
    segment = decodeURIComponent(pathname.replace(/^\/+/, '').replace(/\/+$/, ''));
  } catch {
    segment = pathname;
  }
  if (segment === '' || segment === PAGE_ROUTE || segment.startsWith(PAGE_ROUTE + '/')) {
    return { routes: [{ name: '/' }] };
  }
  const arg = readArg(search);
  const params: RouteParams | undefined = arg === undefined ? undefined : { arg };
  if (isRouteName(segment)) return { routes: [{ name: segment, params }] };
  return { routes: [{ name: NOT_FOUND_ROUTE, params: { ...params, requested: segment } }] };
}

/** The address of the focused stack route. */
export function pathFromState(state: AnyState): string {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (!route) return '/';
  const params = route.params as RouteParams | undefined;
  if (route.name === PAGE_ROUTE)
    return `/${PAGE_ROUTE}/${encodeURIComponent(params?.pageName ?? 'page')}`;
  const name = route.name === NOT_FOUND_ROUTE ? (params?.requested ?? NOT_FOUND_ROUTE) : route.name;
  const base = name === '/' ? '/' : '/' + encodeURIComponent(name);
  if (params?.arg === undefined) return base;
  return `${base}?arg=${encodeURIComponent(JSON.stringify(params.arg))}`;
}
