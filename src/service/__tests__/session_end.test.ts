import { ApiService } from '../../dao/api_service';
import { CommonResult } from '../../model/common_result';
import { AttentionPersonCounter, StoreGoodsCounter } from '../../model/my_profile_info';
import { UserInfo, UserInfoStore } from '../../model/vantro_user';
import { storeGoods } from '../../pages/goods/goods_item';
import { followPerson } from '../../pages/profile/attention_toggle';
import { SpUtil } from '../../utils/sp_util';
import { Toast } from '../../utils/toast';
import { resetSession } from '../user/session';

const accepted = () => CommonResult.fromMap({ code: 0, msg: 'ok', data: null });

/** What the member's own state shows: the signed-in member, the stored record and two counters. */
function shown() {
  return {
    user: UserInfoStore.getState().user.toJson(),
    stored: SpUtil.getString('user_info'),
    favourites: StoreGoodsCounter.getState().count,
    followed: AttentionPersonCounter.getState().count,
  };
}

/** Holds the backend's answer of `method` until `answer` is called. */
function held<K extends 'updateUserInfo' | 'getUserInfo' | 'submitAttention'>(method: K) {
  let release: (v: unknown) => void = () => undefined;
  jest
    .spyOn(ApiService, method)
    .mockReturnValue(
      new Promise<unknown>((r) => (release = r)) as ReturnType<(typeof ApiService)[K]>,
    );
  return (value: unknown) => release(value);
}

// Each writer of the member's own state: it starts, then its answer arrives.
const writers: [string, () => { start: () => Promise<unknown>; answer: () => void }][] = [
  [
    'the saved user record',
    () => {
      const release = held('updateUserInfo');
      return {
        start: () => UserInfo.setUserInfo(new UserInfo({ id: '7', nickname: '甲' })),
        answer: () => release(accepted()),
      };
    },
  ],
  [
    'the reloaded user record with its shop id',
    () => {
      const release = held('getUserInfo');
      return {
        start: async () => UserInfo.updateUser(),
        answer: () => release(new UserInfo({ id: '7', shopId: '5' })),
      };
    },
  ],
  [
    'the favourites counter',
    () => {
      const release = held('submitAttention');
      return { start: () => storeGoods('11'), answer: () => release(accepted()) };
    },
  ],
  [
    'the followed-people counter',
    () => {
      const release = held('submitAttention');
      return { start: () => followPerson('12', false), answer: () => release(accepted()) };
    },
  ],
];

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetSession();
});

afterEach(() => jest.restoreAllMocks());

test.each(writers)('%s is written by an answer within its session', async (_name, make) => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  const before = shown();
  const writer = make();
  const done = writer.start();
  writer.answer();
  await done;
  await new Promise((r) => setTimeout(r, 0));
  expect(shown()).not.toEqual(before);
});

test.each(writers)(
  '%s is left as it is by an answer that arrives after sign-out',
  async (_name, make) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const writer = make();
    const done = writer.start();
    resetSession();
    const signedOut = shown();
    writer.answer();
    await done;
    await new Promise((r) => setTimeout(r, 0));
    expect(shown()).toEqual(signedOut);
    expect(toast).not.toHaveBeenCalled();
  },
);
