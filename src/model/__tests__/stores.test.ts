/*
 * Runs the app-wide stores, the member record and the session reset through their public calls and
 * checks what ends up in the stores, the preferences and the request headers. Within these tests
 * only the API calls, the toast and console.log are replaced. The stores are shared module
 * objects, so what one test puts in them would reach the next; the reset before each test prevents
 * that. Preferences must be loaded before the first reset, and a test that needs a starting value
 * sets it itself.
 */
import { ApiService } from '../../dao/api_service';
import { resetSession } from '../../service/user/session';
import { currentMember, getCurrentLoginUid } from '../../service/user/user_service';
import { NetUtils } from '../../utils/net_utils';
import { SpUtil } from '../../utils/sp_util';
import { Toast } from '../../utils/toast';
import { MessageCounter } from '../chat_message';
import { CommonResult } from '../common_result';
import { GoodsDetailVO } from '../goods_detail';
import {
  AttentionPersonCounter,
  AttentionShopCounter,
  StoreGoodsCounter,
  ToBeCommentCounter,
  ViewHistoryCounter,
} from '../my_profile_info';
import { storeUserInfo, UserInfo, UserInfoStore } from '../vantro_user';

/** Calls `act` and counts the notifications of `store` it causes. */
function notifications(store: { subscribe(l: () => void): () => void }, act: () => void): number {
  let n = 0;
  // The listener is attached only while `act` runs. Earlier setup is not counted, and neither is a
  // notification that arrives after `act` has returned, so `act` has to change the store
  // synchronously.
  const off = store.subscribe(() => n++);
  act();
  off();
  return n;
}

beforeAll(async () => {
  // Awaited once before the first `beforeEach`, because the reset and the tests then use the
  // preferences through synchronous calls.
  await SpUtil.getInstance();
});

beforeEach(() => {
  // `restoreAllMocks` removes this spy after each test, so it has to be installed again every
  // time.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetSession();
});

afterEach(() => jest.restoreAllMocks());

describe('favourite and follow counters', () => {
  test.each([
    ['StoreGoodsCounter', StoreGoodsCounter],
    ['AttentionShopCounter', AttentionShopCounter],
    ['AttentionPersonCounter', AttentionPersonCounter],
  ])('%s: set, add, take, never below 0, and always notify', (_name, counter) => {
    // The reset left the count at 0, so this decrease changes no number, yet subscribers are still
    // told once.
    expect(notifications(counter, () => counter.getState().decrease())).toBe(1);
    expect(counter.getState().count).toBe(0);
    counter.getState().refresh(2);
    counter.getState().increment();
    expect(counter.getState().count).toBe(3);
    counter.getState().decrease();
    expect(counter.getState().count).toBe(2);
    // Even from a negative refresh the next decrease must land on 0: plain subtraction would give
    // -5.
    counter.getState().refresh(-4);
    counter.getState().decrease();
    expect(counter.getState().count).toBe(0);
  });
});

describe('MessageCounter.decrease', () => {
  // The columns are start, amount, end and notifications. Taking 5 from 3 stops at 0 instead of
  // -2, and 7 leaves 2. Unlike the counters above, a decrease at 0 notifies nobody.
  test.each([
    [0, 5, 0, 0],
    [3, 5, 0, 1],
    [7, 5, 2, 1],
    [5, 5, 0, 1],
  ])('at %i, decrease(%i) gives %i with %i notification(s)', (start, n, end, notified) => {
    // Done outside the counted callback, so the notification of this refresh cannot distort the
    // expected number.
    MessageCounter.getState().refresh(start);
    expect(notifications(MessageCounter, () => MessageCounter.getState().decrease(n))).toBe(
      notified,
    );
    expect(MessageCounter.getState().count).toBe(end);
  });
});

describe('ViewHistoryCounter', () => {
  const goods = (n: number | undefined, images?: string[]) =>
    new GoodsDetailVO({
      id: n === undefined ? undefined : String(n),
      name: `g${n}`,
      images,
      thumbnailUrl: 'thumb.png',
    });

  test('one entry per goods, newest first, count equal to the length', () => {
    const h = ViewHistoryCounter.getState();
    h.increment(goods(1, ['a.png', 'b.png']));
    h.increment(goods(2));
    h.increment(goods(1, ['c.png']));
    // Read afresh after the calls; `h` serves only to reach `increment`, so the checks don't rely
    // on it being updated in place.
    const { history, count } = ViewHistoryCounter.getState();
    // The ids go from [1] to [2, 1] to [1, 2]: adding goods 1 again moves it to the front with its
    // new picture instead of creating a third entry.
    expect(history.map((e) => e.toId)).toEqual(['1', '2']);
    expect(count).toBe(2);
    expect(history[0]!.avatarUrl).toBe('c.png');
    expect(history[0]!.toName).toBe('g1');
    // A goods without pictures has no avatar, whatever its thumbnail.
    expect(history[1]!.avatarUrl).toBeUndefined();
  });

  test('two goods without an id count as the same goods', () => {
    // Two undefined ids compare as equal, so the second call replaces the first entry.
    ViewHistoryCounter.getState().increment(goods(undefined));
    ViewHistoryCounter.getState().increment(goods(undefined));
    expect(ViewHistoryCounter.getState().count).toBe(1);
  });
});

describe('ToBeCommentCounter', () => {
  test('increment counts from the preference, not from the shown count', () => {
    SpUtil.setInt('to_be_comment_count', 4);
    // Makes the two sources differ: 4 is stored and 0 is shown. The increment must give 4 + 1 = 5
    // in both places, where counting from the shown value would give 1.
    ToBeCommentCounter.getState().refresh(0);
    ToBeCommentCounter.getState().increment();
    expect(ToBeCommentCounter.getState().count).toBe(5);
    expect(SpUtil.getInt('to_be_comment_count')).toBe(5);
  });

  test('refresh leaves the preference alone; clear writes 0 into it', () => {
    SpUtil.setInt('to_be_comment_count', 2);
    ToBeCommentCounter.getState().refresh(9);
    expect(ToBeCommentCounter.getState().count).toBe(9);
    expect(SpUtil.getInt('to_be_comment_count')).toBe(2);
    ToBeCommentCounter.getState().clear();
    expect(ToBeCommentCounter.getState().count).toBe(0);
    expect(SpUtil.getInt('to_be_comment_count')).toBe(0);
  });
});

describe('the signed-in member', () => {
  test('refreshUserInfo copies five fields only and notifies once', () => {
    // Numeric ids in the JSON become strings in the record, so 7 is expected as '7' below.
    // `summary` and `email` are filled so that their absence from the store proves they were not
    // copied.
    const full = UserInfo.fromJson({
      id: 7,
      nickname: 'n',
      phone: '138',
      user_avatar: 'a.png',
      shop_id: 3,
      summary: 's',
      email: 'e',
    });
    expect(notifications(UserInfoStore, () => UserInfoStore.getState().refreshUserInfo(full))).toBe(
      1,
    );
    const { user } = UserInfoStore.getState();
    expect(user).toMatchObject({
      id: '7',
      nickname: 'n',
      phone: '138',
      userAvatar: 'a.png',
      shopId: '3',
    });
    expect(user.summary).toBeUndefined();
    expect(user.email).toBeUndefined();
    // An empty record overwrites the earlier id with undefined; the copy does not keep old values
    // for missing fields.
    UserInfoStore.getState().refreshUserInfo(new UserInfo());
    expect(UserInfoStore.getState().user.id).toBeUndefined();
  });

  // Anything without a usable id gives '0'. The 19-digit id is beyond 2^53, where a JavaScript
  // number would round it, so its digits must survive exactly. `12.0` is refused although plain
  // JSON parsing would turn it into 12.
  test.each([
    ['nothing stored', null, '0'],
    ['an empty object', '{}', '0'],
    ['a record with an id', '{"id": 12}', '12'],
    ['a 19-digit id', '{"id": 1234567890123456789}', '1234567890123456789'],
    ['a list', '[1]', '0'],
    ['text that is not JSON', 'x', '0'],
    ['an id with a fraction', '{"id": 12.0}', '0'],
  ])('getCurrentLoginUid with %s (%p) gives %s', (_name, stored, uid) => {
    if (stored !== null) SpUtil.setString('user_info', stored);
    expect(getCurrentLoginUid()).toBe(uid);
  });

  test('the current member is the root record once filled, else the stored record', () => {
    SpUtil.setString('user_info', JSON.stringify({ id: 7, nickname: '旧名' }));
    UserInfoStore.getState().refreshUserInfo(new UserInfo());
    expect([currentMember().id, currentMember().nickname]).toEqual(['7', '旧名']);
    // Both records now have id 7, so only the nickname tells which one was used.
    UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '7', nickname: '新名' }));
    expect(currentMember().nickname).toBe('新名');
  });
});

describe('resetSession', () => {
  test('empties all seven root objects, every preference and the token header', () => {
    // Every store and preference gets a non-empty value first, otherwise the checks after the
    // reset would pass without it doing anything.
    MessageCounter.getState().refresh(3);
    UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '7' }));
    StoreGoodsCounter.getState().refresh(1);
    AttentionShopCounter.getState().refresh(2);
    AttentionPersonCounter.getState().refresh(3);
    ViewHistoryCounter.getState().increment(new GoodsDetailVO({ id: '1' }));
    ToBeCommentCounter.getState().increment();
    SpUtil.setString('token', '{"token":"t"}');
    SpUtil.setString('login_phone', '13800000000');
    SpUtil.setString('user_info', '{"id":7}');
    NetUtils.setToken('t');

    resetSession();

    const counts = [
      MessageCounter,
      StoreGoodsCounter,
      AttentionShopCounter,
      AttentionPersonCounter,
      ToBeCommentCounter,
    ].map((s) => s.getState().count);
    expect(counts).toEqual([0, 0, 0, 0, 0]);
    expect(ViewHistoryCounter.getState()).toMatchObject({ count: 0, history: [] });
    // Comparing with the JSON of a new record covers all serialised fields without naming them.
    expect(UserInfoStore.getState().user.toJson()).toEqual(new UserInfo().toJson());
    expect(['token', 'login_phone', 'user_info'].map((k) => SpUtil.getString(k))).toEqual([
      '',
      '',
      '',
    ]);
    expect(SpUtil.getInt('to_be_comment_count')).toBe(0);
    expect(NetUtils.headers.token).toBeUndefined();
  });
});

describe("saving and loading the member's own record", () => {
  const stored = () => SpUtil.getString('user_info');
  // The record carries an identity card number so that the save test can check it never reaches
  // the preferences.
  const edited = () =>
    new UserInfo({ id: '7', nickname: '甲', phone: '138', idCard: '110101199001011234' });

  // The last column is the expected toast, and null there marks the one successful case. Code 0
  // means accepted. A refusal shows its own message after the prefix; a missing message, a null
  // answer and a thrown error share one fallback text.
  test.each<[string, () => Promise<CommonResult | null>, string | null]>([
    ['accepted', async () => new CommonResult(0, '成功'), null],
    ['refused', async () => new CommonResult(1, '昵称已被使用'), '更新失败：昵称已被使用'],
    ['refused without a message', async () => new CommonResult(1), '更新失败：网络异常'],
    ['no answer', async () => null, '更新失败：网络异常'],
    [
      'failed',
      async () => {
        throw new Error('offline');
      },
      '更新失败：网络异常',
    ],
  ])('%s', async (_name, answer, toastText) => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    jest.spyOn(ApiService, 'updateUserInfo').mockImplementation(answer);
    const saved = await UserInfo.setUserInfo(edited());
    expect(saved).toBe(toastText === null);
    if (toastText === null) {
      expect(toast).not.toHaveBeenCalled();
      // The id is a string in memory but a number in the stored JSON.
      expect(JSON.parse(stored())).toMatchObject({ id: 7, nickname: '甲', phone: '138' });
      expect(stored()).not.toContain('110101');
      expect(UserInfoStore.getState().user).toMatchObject({ id: '7', nickname: '甲' });
    } else {
      expect(toast).toHaveBeenCalledWith(toastText);
      // A failed save leaves both the preference and the store as the reset left them.
      expect(stored()).toBe('');
      expect(UserInfoStore.getState().user.id).toBeUndefined();
    }
  });

  test('an answer after the session ended saves nothing and shows nothing', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // The reset happens while the request is pending, and the answer is then a success. Saving it
    // would bring the old member back into an ended session, so the result is false, without the
    // toast a refusal would show.
    jest.spyOn(ApiService, 'updateUserInfo').mockImplementation(async () => {
      resetSession();
      return new CommonResult(0);
    });
    expect(await UserInfo.setUserInfo(edited())).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(stored()).toBe('');
  });

  test.each<[string, UserInfo, string | undefined]>([
    ['a record with an id', new UserInfo({ id: '7', nickname: '乙' }), '7'],
    ['a record without an id', new UserInfo({ nickname: '乙' }), undefined],
    ['a record with id 0', new UserInfo({ id: '0', nickname: '乙' }), undefined],
  ])('the loaded member record: %s', async (_name, record, id) => {
    const load = jest.spyOn(ApiService, 'getUserInfo').mockResolvedValue(record);
    UserInfo.updateUser();
    // `updateUser` is not awaited here. This line waits for the mocked answer, which requires the
    // request to have been made synchronously, and the zero timeout lets the remaining promise
    // callbacks finish before the checks.
    await load.mock.results[0]!.value;
    await new Promise((r) => setTimeout(r, 0));
    expect(UserInfoStore.getState().user.id).toBe(id);
    // Store and preference must agree: a record with no id, or with id 0, fills neither.
    expect(stored() === '' ? undefined : String(JSON.parse(stored()).id)).toBe(id);
  });

  // The input may be of any type. Records and plain objects are stored, while text, lists and null
  // leave the preference empty. The real name in the second row must be dropped on the way.
  test.each<[string, unknown, string]>([
    ['a record', new UserInfo({ id: '3' }), '3'],
    ['an object from a sign-in answer', { id: 4, real_name: '张三' }, '4'],
    ['a text', 'x', ''],
    ['a list', [{ id: 5 }], ''],
    ['null', null, ''],
  ])('storing %s', (_name, user, id) => {
    storeUserInfo(user);
    expect(stored() === '' ? '' : String(JSON.parse(stored()).id)).toBe(id);
    expect(stored()).not.toContain('张三');
  });
});
