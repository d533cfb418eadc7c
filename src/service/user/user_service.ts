import type { Id } from '../../model/id';
import { parseJsonText, isJsonObject } from '../../model/record';
import { UserInfo } from '../../model/vantro_user';
import { SpUtil } from '../../utils/sp_util';

/** The signed-in member's id from the stored user record; "0" when nothing readable is stored. */
export function getCurrentLoginUid(): Id {
  const stored = SpUtil.getString('user_info');
  if (!stored) return '0';
  try {
    const map = parseJsonText(stored);
    if (!isJsonObject(map) || Object.keys(map).length === 0) return '0';
    return UserInfo.fromJson(map).id ?? '0';
  } catch {
    return '0';
  }
}
