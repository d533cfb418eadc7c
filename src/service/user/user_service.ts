import type { Id } from '../../model/id';
import { parseJsonText, isJsonObject } from '../../model/record';
import { UserInfo, UserInfoStore } from '../../model/vantro_user';
import { SpUtil } from '../../utils/sp_util';

/** The stored user record; undefined when nothing readable is stored. */
function storedUser(): UserInfo | undefined {
  const stored = SpUtil.getString('user_info');
  if (!stored) return undefined;
  try {
    const map = parseJsonText(stored);
    if (!isJsonObject(map) || Object.keys(map).length === 0) return undefined;
    return UserInfo.fromJson(map);
  } catch {
    return undefined;
  }
}

/** The signed-in member's id from the stored user record; "0" when nothing readable is stored. */
export function getCurrentLoginUid(): Id {
  return storedUser()?.id ?? '0';
}

/**
 * The signed-in member as the app knows them: the root record once a page has filled it, else the stored
 * record (a page opened from its address after a reload comes before any page that fills the root record).
 */
export function currentMember(): UserInfo {
  const user = UserInfoStore.getState().user;
  return user.id !== undefined ? user : (storedUser() ?? user);
}
