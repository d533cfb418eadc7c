// What every accepted sign-in (password, SMS code, registration) stores and does, in this order.
import { toJsonText } from '../../model/record';
import {
  storeUserInfo,
  UserInfo,
  UserInfoStore,
  userInfoStoredText,
} from '../../model/vantro_user';
import { logger } from '../../utils/log';
import { NetUtils } from '../../utils/net_utils';
import { pushNamedAndRemoveUntil } from '../../utils/route_util';
import { SpUtil } from '../../utils/sp_util';
import { Toast } from '../../utils/toast';

/** The toast prefix of a sign-in that the backend refused or did not answer. */
export const LOGIN_ERROR_PREFIX = '登录出错: ';

export type SignInAnswerData = { user_info?: unknown; token?: unknown };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Runs the success steps for the answer's data. Answers false, having stored nothing, when the
 * data lacks the user record or the token record.
 */
export function applySignIn(
  phone: string,
  data: unknown,
  opts: { logLine?: boolean; toast?: string } = {},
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
  if (opts.logLine) logger.d('[tolvy-loginPassword]userStr: ' + userInfoStoredText(user));
  storeUserInfo(user);
  UserInfoStore.getState().refreshUserInfo(info);
  SpUtil.setString('token', toJsonText(token));
  NetUtils.setToken(token.token as string);
  if (opts.toast) Toast.show(opts.toast);
  void pushNamedAndRemoveUntil('tabNavigator');
  return true;
}
