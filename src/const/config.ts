/**
 * Build settings of the app. Every value is read here, once, from a public
 * build-time variable (EXPO_PUBLIC_...), so a build for another backend only
 * changes the environment. Defaults point at the local backend of devserver/.
 * Keys and application ids have no default: they are given by the build.
 *
 * Each variable is read as `process.env.EXPO_PUBLIC_X` literally, because the
 * bundler inlines only that form.
 */

function text(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v : fallback;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function list(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

/** Address endings on the outside travel site at which the web page view closes itself, in this order. */
const WEB_VIEW_EXIT_PATHS = [
  '/',
  '/html5/',
  '/html5',
  '/html5/you/',
  '/webapp/you/foods/',
  '/webapp/vacations/tour/list',
];

/**
 * The local backend's origin. A browser is served the app by that backend, so there the default
 * is the page's own origin (any port); elsewhere the local backend's usual address.
 */
const pageOrigin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
const localOrigin =
  typeof pageOrigin === 'string' && /^https?:\/\//.test(pageOrigin)
    ? pageOrigin
    : 'http://127.0.0.1:8080';

const webViewExitHost = withoutTrailingSlash(text(process.env.EXPO_PUBLIC_WEB_VIEW_EXIT_HOST, ''));
const webViewExitUrlsOverride = list(process.env.EXPO_PUBLIC_WEB_VIEW_EXIT_URLS);

export const Config = Object.freeze({
  /** Origin (and path prefix) of the backend API; every operation appends its path. */
  apiHost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_HOST, localOrigin + '/api')),
  /** Web front: shared links and the legal pages. */
  webFrontHost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_WEB_FRONT_HOST, localOrigin)),
  /** The website that the owner's shop page names for managing the shop on a computer: the web front. */
  shopOwnerWebsite: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_WEB_FRONT_HOST, localOrigin)),
  /** Object-storage host of the static icons ("/manual/icon/..."). */
  staticIconHost: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_STATIC_ICON_HOST, localOrigin)),
  /** Push service application key. */
  jpushAppKey: text(process.env.EXPO_PUBLIC_JPUSH_APP_KEY, ''),
  /** WeChat application id and the universal link registered with it. */
  wechatAppId: text(process.env.EXPO_PUBLIC_WECHAT_APP_ID, ''),
  wechatUniversalLink: text(process.env.EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK, ''),
  /** Account id (user name) of the mini program that shared cards open. */
  miniProgramId: text(process.env.EXPO_PUBLIC_MINI_PROGRAM_ID, ''),
  /** App Store identifier of the iOS app (update dialog). */
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID, ''),
  /** Customer-service telephone number dialled from the "我的" tab. */
  serviceTel: text(process.env.EXPO_PUBLIC_SERVICE_TEL, '400-000-0000'),
  /**
   * Exit addresses of the web page view: the travel site's host followed by
   * each fixed path, or a comma-separated list given whole. Empty without a host.
   */
  webViewExitUrls: Object.freeze(
    webViewExitUrlsOverride.length > 0
      ? webViewExitUrlsOverride
      : webViewExitHost
        ? WEB_VIEW_EXIT_PATHS.map((p) => webViewExitHost + p)
        : [],
  ) as readonly string[],
  /** Picture shown for a comment author without an avatar (an address on an image host). */
  defaultAvatarUrl: text(
    process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL,
    localOrigin + '/static/default_avatar.png',
  ),
  /** Base address of the development server on which the download utility builds its client. */
  devServerBaseUrl: text(
    process.env.EXPO_PUBLIC_DEV_SERVER_BASE_URL,
    'http://127.0.0.1:8080/api/v1/',
  ),
});

export type AppConfig = typeof Config;
