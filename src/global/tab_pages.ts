// The tab navigator and its four tab pages, fetched when a signed-in member first needs them (the splash page
// starts the fetch), so that the sign-in page of a signed-out member loads none of them.
import { lazyPage } from './lazy_page';

export const TabNavigator = lazyPage(() =>
  import('../pages/navigator/tab_navigater').then((m) => m.TabNavigator),
);
export const HomePage = lazyPage(() => import('../pages/home/home_page').then((m) => m.HomePage));
export const BoFeedPage = lazyPage(() =>
  import('../pages/bo/bo_feed_page').then((m) => m.BoFeedPage),
);
export const MessagePage = lazyPage(() =>
  import('../pages/message/message_page').then((m) => m.MessagePage),
);
export const ProfilePage = lazyPage(() =>
  import('../pages/profile/profile_page').then((m) => m.ProfilePage),
);
