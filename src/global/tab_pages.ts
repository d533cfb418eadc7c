// The tab navigator and its four tab pages, fetched when a signed-in member first needs them (the sign-in
// pages and the splash page start the fetch), so that the sign-in page of a signed-out member loads none of them.
// All five come from the module of the pages outside the first load, so they are one bundle on the web.
import { lazyPage } from './lazy_page';

let arrived: typeof import('./later_pages') | undefined;

// The home tab's icon font comes with them, so that its first screen draws its icons at once; the whole
// Material font is fetched once that screen has its content.
const tabs = () =>
  import('./later_pages').then(async (m) => {
    m.declareMaterialIcons();
    await m.HomeIcons.loadFont().catch(() => undefined);
    arrived = m;
    return m;
  });

/**
 * Starts the home tab's first requests for the session just signed in, when the tabs' code is there (the
 * sign-in pages fetch it beside the sign-in); else the home page asks for itself.
 */
export function prefetchHome(): void {
  arrived?.prefetchHome();
}

export const TabNavigator = lazyPage(() => tabs().then((m) => m.TabNavigator));
export const HomePage = lazyPage(() => tabs().then((m) => m.HomePage));
export const BoFeedPage = lazyPage(() => tabs().then((m) => m.BoFeedPage));
export const MessagePage = lazyPage(() => tabs().then((m) => m.MessagePage));
export const ProfilePage = lazyPage(() => tabs().then((m) => m.ProfilePage));
