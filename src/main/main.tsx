// The program's entry and the root of its screen tree.
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '../global/linking';
import { RootStack } from '../global/root_stack';
import { isLogin, Token } from '../model/token';
import { AppTheme } from '../styles/styles';
import { Log, logger } from '../utils/log';
import { NetUtils } from '../utils/net_utils';
import { naviGK } from '../utils/route_util';
import { ShareSheetHost } from '../utils/share/share_bottom_modal';
import { SpUtil } from '../utils/sp_util';
import { ToastHost } from '../utils/toast';
import { DialogHost } from '../widgets/dialog';
import { PictureFlightHost } from '../widgets/picture_flight';
import { RefreshConfiguration } from '../widgets/refresh_list';
import { AppStatusBar } from './app_status_bar';
import { GestureRoot } from './gesture_root';
import { installGuardedZone } from './guarded_zone';
import { UpdateDialogRoot } from './update_dialog_root';
import { removeWebShell } from './web_shell';

export const APP_TITLE = 'vantro';

/** Locales the app declares, in this order; the device's own locale is used unchanged. */
export const supportedLocales = [
  'en',
  'zh',
  'zh-Hans',
  'zh-Hant',
  'zh-Hans-CN',
  'zh-Hant-TW',
  'zh-Hant-HK',
] as const;

// The seven root state objects (MessageCounter, UserInfo, StoreGoodsCounter,
// AttentionShopCounter, AttentionPersonCounter, ViewHistoryCounter, ToBeCommentCounter) are
// zustand stores: each is created when its module is first read and lives for the whole run,
// so the root holds no provider for them.

const documentTitle = { formatter: () => APP_TITLE };

/** The application: the navigator (key, route factory, gate), theme, status bar and list defaults. */
export function MyApp() {
  return (
    <RefreshConfiguration>
      <AppStatusBar />
      <NavigationContainer
        ref={naviGK}
        theme={AppTheme.getThemeData()}
        linking={linking}
        documentTitle={documentTitle}
      >
        <RootStack />
      </NavigationContainer>
      <PictureFlightHost />
      <ShareSheetHost />
      <UpdateDialogRoot />
      <DialogHost />
      <ToastHost />
    </RefreshConfiguration>
  );
}

// Nothing of the app is built before start-up has loaded the preferences.
let ready = false;
const readyListeners = new Set<() => void>();
function markReady(): void {
  ready = true;
  for (const l of readyListeners) l();
}
function subscribeReady(l: () => void): () => void {
  readyListeners.add(l);
  return () => readyListeners.delete(l);
}
const isReady = () => ready;

function Root() {
  const shown = useSyncExternalStore(subscribeReady, isReady, isReady);
  if (!shown) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <MyApp />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Prepares the app, restores a stored session into the HTTP client and shows the screen tree. */
export async function main(): Promise<void> {
  // The root is registered at once (the platform asks for it as soon as the bundle has run)
  // and stays empty until the steps below are done.
  registerRootComponent(Root);
  // Portrait only. A browser grants the lock to a full-screen page alone, so the web asks for none and loads
  // no module for it; a phone loads it after the first screen.
  if (Platform.OS !== 'web')
    void import('expo-screen-orientation')
      .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT))
      .catch(() => undefined);
  void Log.init();
  try {
    await SpUtil.getInstance();
  } catch (e) {
    // An unreadable store starts the app signed out rather than never showing it.
    logger.e('preference store failed to load', e);
  }
  if (isLogin()) {
    const token = Token.getSpToken();
    if (token?.token) NetUtils.setToken(token.token);
  }
  installGuardedZone();
  markReady();
  removeWebShell();
}
