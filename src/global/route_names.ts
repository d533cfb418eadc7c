// Names of the route table, in table order. Kept apart from the table itself so that the
// navigation helpers can tell a known name from an unknown one without importing the pages.
export const routeNames = [
  '/',
  'splashScreen',
  'passwordLogin',
  'register',
  'phoneCodeLogin',
  'tabNavigator',
  'appHome',
  'appBo',
  'myProfile',
  'appMessage',
  'searchPage',
  'assetSearch',
  'messageRoom',
  'applyShop',
  'myShop',
  'postDemand',
  'shopHome',
  'assetDetail',
  'updatePersonalInfo',
  'worksManager',
  'selectCategoryOne',
  'profileBoManage',
  'storeGoods',
  'privateSetting',
  'feedback',
  'attentionShop',
  'attentionPerson',
  'viewHistory',
  'toBeCommentList',
  'updateShopInfo',
  'publishVideoWork',
  'profileHome',
  'demandDetail',
  'goodsCommentPost',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The tabs of "tabNavigator", in bar order; each has its own address on the web ("/tabNavigator/my"). */
export const tabNames = ['home', 'bo', 'message', 'my'] as const;

/** Routes that stand at the bottom of the stack; any other route alone on the stack goes back to the tabs. */
export const bottomRouteNames: ReadonlySet<string> = new Set([
  '/',
  'splashScreen',
  'passwordLogin',
  'register',
  'phoneCodeLogin',
  'tabNavigator',
]);

/** Stack screen that answers a name the table doesn't hold. */
export const NOT_FOUND_ROUTE = '404';
/** Stack screen that shows a page pushed as an object (no name, not gated). */
export const PAGE_ROUTE = 'page';

const known: ReadonlySet<string> = new Set(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

/**
 * Params of every stack route. `arg` is the route's one argument; `rid` ties the route to the
 * caller waiting for its result; `requested` keeps the asked-for name of a route answered by the
 * not-found screen; `pageId`/`pageName` identify a page pushed as an object.
 */
export type RouteParams = {
  arg?: unknown;
  rid?: string;
  requested?: string;
  pageId?: string;
  pageName?: string;
  transition?: string;
  /** The named route that rebuilds a page pushed as an object: its address on the web. */
  address?: PageAddress;
};

/**
 * Pages pushed as objects that their own address rebuilds ("/page/<name>"): the work detail by the work's id, the
 * fans list and the fixed pages by name, the goods editor of a new goods by its top category. The sign-in pages
 * among them (the password reset and the agreements) open for a signed-out member too.
 */
export const pageNames = [
  'workDetail',
  'myFans',
  'addGoods',
  'qrCodeScan',
  'resetPassword',
  'userAgreement',
  'privacyPolicy',
] as const;

export type PageName = (typeof pageNames)[number];

const knownPages: ReadonlySet<string> = new Set(pageNames);

export function isPageName(name: string): name is PageName {
  return knownPages.has(name);
}

/**
 * What builds the same page again (after a reload, from history): a named route with its argument, or a page of
 * `pageNames` with its argument.
 */
export type PageAddress = { name: RouteName; arg?: unknown } | { page: PageName; arg?: unknown };
