// What every accepted sign-in (password, SMS code, registration) stores and does, in this order; and the
// fetch of the tabs' code that the sign-in pages start, so that the tabs open at once when the answer comes.
import { prefetchHome, TabNavigator } from '../../global/tab_pages';
import { parseJsonText, toJsonText } from '../../model/record';
import {
  storeUserInfo,
  UserInfo,
  UserInfoStore,
  userInfoStoredText,
} from '../../model/vantro_user';
import { logger } from '../../utils/log';
import { NetUtils, redactSecrets } from '../../utils/net_utils';
import { pushNamedAndRemoveUntil } from '../../utils/route_util';
import { SpUtil } from '../../utils/sp_util';
import { Toast } from '../../utils/toast';

/** The toast prefix of a sign-in that the backend refused or did not answer. */
export const LOGIN_ERROR_PREFIX = '登录出错: ';

/** Fetches the tabs' code, once; never fails (a failed fetch is tried again when the tabs are opened). */
export function loadTabs(): Promise<void> {
  return TabNavigator.load().then(
    () => undefined,
    () => undefined,
  );
}

/** Fetches the tabs' code when the page that shows the sign-in form has nothing else to do. */
export function loadTabsWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => void loadTabs());
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(() => void loadTabs(), 0);
  return () => clearTimeout(t);
}

/**
 * The sign-in request with the tabs' code fetched beside it: an accepted answer is handed on once the code
 * has come too, so that the tabs replace the sign-in page at once; any other answer at once.
 */
export async function withTabs<T extends { code?: number } | null>(
  request: Promise<T>,
): Promise<T> {
  const tabs = loadTabs();
  const answer = await request;
  if (answer?.code === 0) await tabs;
  return answer;
}

export type SignInAnswerData = { user_info?: unknown; token?: unknown };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Runs the success steps for the answer's data. Answers false, having stored nothing, when the
 * data lacks the user record or the token record. The session is the app's, whichever page asked: it is
 * stored in every case, and the tabs replace the routes only while the asking page is still shown
 * (`navigate`, default true).
 */
export function applySignIn(
  phone: string,
  data: unknown,
  opts: { logLine?: boolean; toast?: string; navigate?: boolean } = {},
): boolean {
  if (
    !isMap(data) ||
    !isMap(data.user_info) ||
    !isMap(data.token) ||
    typeof data.token.token !== 'string'
  ) {
    return false;
  }
  const user = data.user_info;
  const token = data.token;
  let info: UserInfo;
  try {
    info = UserInfo.fromJson(user);
  } catch {
    return false;
  }
  SpUtil.setString('login_phone', phone);
  if (opts.logLine) {
    const shown = redactSecrets(parseJsonText(userInfoStoredText(user)));
    logger.d('[tolvy-loginPassword]userStr: ' + toJsonText(shown));
  }
  storeUserInfo(user);
  UserInfoStore.getState().refreshUserInfo(info);
  SpUtil.setString('token', toJsonText(token));
  NetUtils.setToken(token.token as string);
  if (opts.toast) Toast.show(opts.toast);
  if (opts.navigate ?? true) {
    // The home tab's first requests go out now, while the tabs are being built.
    prefetchHome();
    void pushNamedAndRemoveUntil('tabNavigator');
  }
  return true;
}
