/**
 * The user record and the signed-in member.
 *
 * `UserInfo` is the record the backend sends and receives (24 keys). The signed-in member is the root store
 * `UserInfoStore`: it holds one `UserInfo` of which only id, nickname, phone, avatar and shop id are ever set.
 */
import { create } from 'zustand';

import { ApiService } from '../dao/api_service';
import { sessionTicket } from '../service/user/session_epoch';
import { emptiedAtSessionEnd } from '../service/user/session_stores';
import { logger } from '../utils/log';
import { maskPersonal } from '../utils/net_utils';
import { Toast } from '../utils/toast';
import { SpUtil } from '../utils/sp_util';
import type { CommonResult } from './common_result';
import { isId } from './id';
import { defineRecord, flag, int, isJsonObject, text, toJsonText, id } from './record';

export class UserInfo extends defineRecord('UserInfo', {
  id: id('id'),
  nickname: text('nickname'),
  age: int('age'),
  gender: int('gender'),
  genderName: text('gender_name'),
  userAvatar: text('user_avatar'),
  summary: text('summary'),
  finishSchool: text('finish_school'),
  vocationId: int('vocation_id'),
  vocationIdName: text('vocation_id_name'),
  birthDate: text('birth_date'),
  phone: text('phone'),
  email: text('email'),
  realName: text('real_name'),
  idCard: text('id_card'),
  workLong: int('work_long'),
  skills: text('skills'),
  residenceId: int('residence_id'),
  residenceIdName: text('residence_id_name'),
  shopId: id('shop_id'),
  joinTimeStr: text('join_time_str'),
  likeCountStr: text('like_count_str'),
  fansCountStr: text('fans_count_str'),
  isAttention: flag('is_attention'),
}) {
  /**
   * Saves info on the backend, then updates the stored copy and the signed-in member. Shows
   * "更新失败：" and the server's message when the save is refused or fails; nothing else changes then.
   * Never rejects: answers whether the record was saved. An answer that arrives after the session ended
   * changes nothing and shows nothing.
   */
  static async setUserInfo(info: UserInfo): Promise<boolean> {
    const session = sessionTicket();
    let result: CommonResult | null;
    try {
      result = await ApiService.updateUserInfo(info);
    } catch (e) {
      logger.e(`[tolvy-setUser]failed: ${e instanceof Error ? e.message : String(e)}`);
      result = null;
    }
    if (!session.current()) return false;
    if (!result || result.code !== 0) {
      Toast.show(`更新失败：${result?.msg ?? '网络异常'}`);
      return false;
    }
    logger.d(
      `[tolvy-setUser]usr: ${info.id}, ${info.nickname}, ${String(maskPersonal(info.phone))}`,
    );
    storeUserInfo(info);
    UserInfoStore.getState().refreshUserInfo(info);
    return true;
  }

  /** Starts loading the member's record; when it arrives it updates the stored copy and the signed-in member. */
  static updateUser(): void {
    const session = sessionTicket();
    ApiService.getUserInfo()
      .then((record) => {
        if (!session.current()) return;
        if (record.id === undefined) throw new Error('user record without id');
        if (!isId(record.id)) return;
        storeUserInfo(record);
        UserInfoStore.getState().refreshUserInfo(record);
        console.log('sync.step is two');
      })
      .catch((e: unknown) => {
        console.log(`[tolvy-updateUser]failed: ${e instanceof Error ? e.message : String(e)}`);
      });
    console.log('sync.step is one');
  }
}

/** Keys of the user record that the stored copy under "user_info" never keeps. */
const UNSTORED_KEYS = ['id_card', 'real_name'];

/**
 * The text stored under "user_info": the user record (a `UserInfo`, or the user object of a sign-in answer as
 * the backend sent it) without the identity card number and the legal name, which are not kept on the device.
 */
export function userInfoStoredText(user: UserInfo | Record<string, unknown>): string {
  const map = user instanceof UserInfo ? user.toJson() : { ...user };
  for (const k of UNSTORED_KEYS) delete map[k];
  return toJsonText(map);
}

/** Stores the user record under "user_info" (see `userInfoStoredText`). Ignores anything that is not a record. */
export function storeUserInfo(user: unknown): void {
  if (user instanceof UserInfo || isJsonObject(user))
    SpUtil.setString('user_info', userInfoStoredText(user));
}

export interface UserInfoState {
  /** The signed-in member; empty while nobody is signed in. */
  user: UserInfo;
  /** Copies id, nickname, phone, avatar and shop id of other (absent values included) and notifies once. */
  refreshUserInfo(other: UserInfo): void;
  /** Empties the signed-in member. */
  reset(): void;
}

/** The root store of the signed-in member: `UserInfoStore((s) => s.user)` in a page, `.getState()` elsewhere. */
export const UserInfoStore = create<UserInfoState>()((set) => ({
  user: new UserInfo(),
  refreshUserInfo: (other) =>
    set({
      user: new UserInfo({
        id: other.id,
        nickname: other.nickname,
        phone: other.phone,
        userAvatar: other.userAvatar,
        shopId: other.shopId,
      }),
    }),
  reset: () => set({ user: new UserInfo() }),
}));
emptiedAtSessionEnd(() => UserInfoStore.getState().reset());

export const useUserInfo = UserInfoStore;
