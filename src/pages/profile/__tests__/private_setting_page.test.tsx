/*
 * Drives the shop privacy switch through a rendered page, with the backend calls replaced by
 * spies. A save stays open until the test answers it, so the tests can flip the switch while a
 * request is still running and then read which statuses were sent, in order. The root member store
 * supplies the shop id and must be filled before the page is rendered; the last test leaves it
 * empty and uses the stored member record instead. Status 910 stands for the switch being on, and
 * turning it off sends 200.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { Shop } from '../../../model/shop';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { LOAD_FAILED_NOTE, NO_SHOP_NOTE, PrivateSettingPage } from '../private_setting_page';

/**
 * One save the page has sent: the status it carried, and the function that settles its promise.
 * Answering with null plays a request that got no result.
 */
type Pending = { status: number | undefined; answer: (r: CommonResult | null) => void };

let saves: Pending[];
let toasts: string[];

/**
 * The member goes into the store before the render, because the page takes the shop id from there.
 * The list of saves starts afresh here, so a test that does not call this helper must not read
 * `saves`.
 */
function openWithShop(status: number) {
  UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '7', shopId: '3' }));
  jest
    .spyOn(ApiService, 'getMyShop')
    .mockResolvedValue(new Shop({ id: '3', shopName: '演示店铺', shopStatus: status }));
  saves = [];
  jest.spyOn(ApiService, 'updateShopInfo').mockImplementation(
    (shop) =>
      new Promise((answer) => {
        // The promise is kept open on purpose: the save ends only when a test calls `answer`,
        // which leaves room for more flips in between.
        saves.push({ status: shop.shopStatus, answer });
      }),
  );
  renderPage(<PrivateSettingPage />);
}

const toggle = () => screen.getByTestId('shop-private-switch');
const flip = (value: boolean) => fireEvent(toggle(), 'valueChange', value);

beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((t) => {
    toasts.push(String(t));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  UserInfoStore.getState().reset();
});

// Only 910 turns the switch on in this table; 100 and 200 both read as off, so off is not tied to
// a single status.
test.each([
  [910, true],
  [200, false],
  [100, false],
])('a shop of status %s opens with the switch on: %p', async (status, on) => {
  openWithShop(status);
  await act(async () => undefined);
  expect(toggle().props.value).toBe(on);
});

test('a thin grey line 0.1 high, 15 in at both ends, lies under the row', async () => {
  openWithShop(200);
  await act(async () => undefined);
  expect(StyleSheet.flatten(screen.getByTestId('shop-private-divider').props.style)).toEqual(
    expect.objectContaining({ height: 0.1, marginHorizontal: 15, backgroundColor: '#9E9E9E' }),
  );
});

test('saves go one at a time and the latest position is the one saved last', async () => {
  openWithShop(200);
  await act(async () => undefined);
  flip(true);
  flip(false);
  flip(true);
  flip(false);
  // One save runs; the others wait for it.
  expect(saves.map((s) => s.status)).toEqual([910]);
  expect(toggle().props.value).toBe(false);
  // With 910 saved and 200 wanted, the two differ, so a second save goes out. Once that is
  // answered, saved and wanted are both 200 and the chain stops at two saves.
  await act(async () => saves[0]!.answer(new CommonResult(0, 'ok')));
  expect(saves.map((s) => s.status)).toEqual([910, 200]);
  await act(async () => saves[1]!.answer(new CommonResult(0, 'ok')));
  expect(saves).toHaveLength(2);
  expect(toggle().props.value).toBe(false);
  expect(toasts).toEqual([]);
});

// The flips end on 910, the very status the running save carries. When it succeeds nothing differs
// any more, so the 200 wanted in between is dropped.
test('a position wanted again before the slow save ends sends nothing more', async () => {
  openWithShop(200);
  await act(async () => undefined);
  flip(true);
  flip(false);
  flip(true);
  await act(async () => saves[0]!.answer(new CommonResult(0, 'ok')));
  expect(saves.map((s) => s.status)).toEqual([910]);
  expect(toggle().props.value).toBe(true);
});

test.each([
  ['refused', new CommonResult(40000, '店铺审核中'), '保存失败：店铺审核中'],
  ['unanswered', null, '保存失败：网络异常，请稍后重试'],
])(
  'a %s save puts the switch back and says so; nothing queued is sent',
  async (_, answer, toast) => {
    openWithShop(910);
    await act(async () => undefined);
    flip(false);
    flip(true);
    flip(false);
    // The shop was loaded as 910 and the save of 200 fails, so the switch returns to on, although
    // the last flip had set it to off.
    await act(async () => saves[0]!.answer(answer));
    expect(toggle().props.value).toBe(true);
    expect(toasts).toEqual([toast]);
    expect(saves).toHaveLength(1);
    // The next change saves from what the backend holds.
    flip(false);
    expect(saves.map((s) => s.status)).toEqual([200, 200]);
  },
);

test.each<[string, string | undefined, string]>([
  ['a shop that cannot be loaded', '3', LOAD_FAILED_NOTE],
  // The member's own record is not read again: the root shop id is what the page has.
  ['no shop id', undefined, NO_SHOP_NOTE],
])('%s: nothing is sent and the page says why', async (_, shopId, note) => {
  UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '7', shopId }));
  const record = jest.spyOn(ApiService, 'getUserInfo');
  const load = jest.spyOn(ApiService, 'getMyShop').mockRejectedValue(new Error('店铺不存在'));
  const save = jest.spyOn(ApiService, 'updateShopInfo');
  renderPage(<PrivateSettingPage />);
  await act(async () => undefined);
  expect(screen.getByText(note)).toBeTruthy();
  expect(toggle().props.disabled).toBe(true);
  flip(true);
  expect(save).not.toHaveBeenCalled();
  expect(record).not.toHaveBeenCalled();
  expect(load).toHaveBeenCalledTimes(shopId ? 1 : 0);
});

test('reloaded before the root member is loaded, the page reads the shop of the stored member record', async () => {
  // The storage must be ready before the record is written. The root store is empty here, and the
  // stored number 3 has to reach the request as the string '3'.
  await SpUtil.getInstance();
  SpUtil.setString('user_info', JSON.stringify({ id: 7, shop_id: 3 }));
  const record = jest.spyOn(ApiService, 'getUserInfo');
  const load = jest
    .spyOn(ApiService, 'getMyShop')
    .mockResolvedValue(new Shop({ id: '3', shopName: '演示店铺', shopStatus: 910 }));
  renderPage(<PrivateSettingPage />);
  await act(async () => undefined);
  expect(load).toHaveBeenCalledWith('3');
  expect(record).not.toHaveBeenCalled();
  expect(toggle().props.value).toBe(true);
  // The shared clean-up resets the root store but not the storage, so the record is removed here.
  SpUtil.clear();
});
