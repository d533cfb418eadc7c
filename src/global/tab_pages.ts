// The tab navigator and its four tab pages, fetched when a signed-in member first needs them (the splash page
// starts the fetch), so that the sign-in page of a signed-out member loads none of them. All five come from the
// module of the pages outside the first load, so they are one bundle on the web.
import { lazyPage } from './lazy_page';

// The home tab's icon font comes with them, so that its first screen draws its icons at once.
const tabs = () =>
  import('./later_pages').then(async (m) => {
    await m.HomeIcons.loadFont().catch(() => undefined);
    return m;
  });

export const TabNavigator = lazyPage(() => tabs().then((m) => m.TabNavigator));
export const HomePage = lazyPage(() => tabs().then((m) => m.HomePage));
export const BoFeedPage = lazyPage(() => tabs().then((m) => m.BoFeedPage));
export const MessagePage = lazyPage(() => tabs().then((m) => m.MessagePage));
export const ProfilePage = lazyPage(() => tabs().then((m) => m.ProfilePage));
