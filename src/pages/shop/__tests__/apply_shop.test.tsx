// The shop application on screen: what it posts, its two answers, and the question before leaving.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { Location } from '../../../model/selection';
import type { Shop } from '../../../model/shop';
import { UserInfo } from '../../../model/vantro_user';
import { LocationDb } from '../../../utils/db/city_table';
import * as route from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { closeAllDialogs, DialogHost } from '../../../widgets/dialog';
import { ApplyShop } from '../apply_shop';

/**
 * Fixed sizes let the safe area provider draw its children at once; without them it would wait for
 * a native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The application is stored as JSON at the moment it is posted, so later changes to the form
 * cannot alter it.
 */
const posted: Record<string, unknown>[] = [];

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  posted.length = 0;
  // The current city carries a code and no name here. The "杭州" seen on screen therefore has to
  // come from the lookup stubbed next.
  jest.spyOn(LocationDb, 'getCurrentCity').mockReturnValue(new Location({ code: 330100 }));
  jest
    .spyOn(LocationDb.prototype, 'getOne')
    .mockResolvedValue(new Location({ code: 330100, name: '杭州' }));
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(UserInfo, 'updateUser').mockImplementation(() => undefined);
  jest.spyOn(route, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  // Closes a question that a test left open. It runs in `act` because the dialog host may still be
  // mounted and redraw.
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

/**
 * Renders the page beside the dialog host, without which the leaving question would have nowhere
 * to appear. Posts in the test all get the same `answer`, where null means that none came. It
 * returns once the city is filled in, so tests start from the same form.
 */
async function renderApply(answer: CommonResult | null) {
  jest.spyOn(ApiService, 'applyShop').mockImplementation(async (shop: Shop) => {
    posted.push(shop.toJson());
    return answer;
  });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ApplyShop />
      <DialogHost />
    </SafeAreaProvider>,
  );
  // The current city fills the city row.
  await screen.findByText('杭州');
}

test('"提交" with nothing entered posts empty texts, no category and the prefilled city', async () => {
  await renderApply(new CommonResult(40000, '请填写店铺名称'));
  await act(async () => fireEvent.press(screen.getByTestId('apply-shop-submit')));
  // Rows left blank go out as empty strings, while an unchosen category is null. The city travels
  // by its code alone; the name shown on screen is not sent.
  expect(posted[0]).toMatchObject({
    shop_name: '',
    shop_service_phone: '',
    shop_address: '',
    shop_summary: '',
    category_one: null,
    address_city_id: 330100,
    address_city_id_name: null,
  });
  expect(Toast.show).toHaveBeenCalledWith('店铺申请出错: 请填写店铺名称');
  // A refusal neither fetches the member again nor closes the page, so the applicant can correct
  // the form.
  expect(UserInfo.updateUser).not.toHaveBeenCalled();
  expect(route.pop).not.toHaveBeenCalled();
});

test("the prefilled city, a chosen category and the category still to choose all show in the rows' pale grey", async () => {
  await renderApply(null);
  // `flatten` merges nested style arrays, so the colour read is the one that finally applies.
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  expect([colour('提交后不可更改'), colour('杭州')]).toEqual(['#BDBDBD', '#BDBDBD']);
  fireEvent.press(screen.getByText('提交后不可更改'));
  fireEvent.press(screen.getByText('器材'));
  expect(screen.queryByText('提交后不可更改')).toBeNull();
  expect(colour('器材')).toBe('#BDBDBD');
});

test('"器材" goes out as 10002; success fetches the member again, says "恭喜店铺已开通" and closes once', async () => {
  await renderApply(new CommonResult(0, '店铺申请成功'));
  fireEvent.press(screen.getByText('提交后不可更改'));
  fireEvent.press(screen.getByText('器材'));
  fireEvent.changeText(screen.getByTestId('form-field-店铺名称'), '小演器材行');
  fireEvent.changeText(screen.getByTestId('form-field-联系方式'), '13800000005');
  const press = () => fireEvent.press(screen.getByTestId('apply-shop-submit'));
  // Both presses fall inside one `act`, before the answer has been handled. Blocking the second
  // cannot depend on a redraw with a disabled button; it has to take effect as soon as the first
  // press is made.
  await act(async () => {
    press();
    press();
  });
  expect(posted).toHaveLength(1);
  expect(posted[0]).toMatchObject({
    category_one: 10002,
    shop_name: '小演器材行',
    shop_service_phone: '13800000005',
  });
  expect(UserInfo.updateUser).toHaveBeenCalledTimes(1);
  expect(Toast.show).toHaveBeenCalledWith('恭喜店铺已开通');
  expect(route.pop).toHaveBeenCalledTimes(1);
});

test('"联系方式" and "详细地址" stop where the shop editor stops (20 and 50 characters)', async () => {
  await renderApply(new CommonResult(40000, '请选择店铺类目'));
  fireEvent.changeText(screen.getByTestId('form-field-联系方式'), '1'.repeat(25));
  // The limit counts characters and not UTF-16 units. The 49 "路" and "😀" make 50 characters but 51
  // units, so a cut at 50 units would split the emoji in half. "🎬" is the 51st character and is
  // dropped.
  fireEvent.changeText(screen.getByTestId('form-field-详细地址'), '路'.repeat(49) + '😀🎬');
  await act(async () => fireEvent.press(screen.getByTestId('apply-shop-submit')));
  expect(posted[0]).toMatchObject({
    shop_service_phone: '1'.repeat(20),
    shop_address: '路'.repeat(49) + '😀',
  });
});

test('leaving asks "确认要退出店铺申请吗?": "否" keeps every entry, "是" closes the page', async () => {
  await renderApply(null);
  fireEvent.changeText(screen.getByTestId('form-field-店铺名称'), '小演器材行');
  fireEvent.press(screen.getByTestId('title-bar-back'));
  expect(screen.getByText('确认要退出店铺申请吗?')).toBeTruthy();
  // "否" closes the question alone: the page is not popped and the name typed before is still in
  // its row.
  act(() => fireEvent.press(screen.getByText('否')));
  expect(screen.queryByText('确认要退出店铺申请吗?')).toBeNull();
  expect(route.pop).not.toHaveBeenCalled();
  expect(screen.getByTestId('form-field-店铺名称').props.value).toBe('小演器材行');

  // Asked a second time, the question must appear again. The single `pop` counted below belongs to
  // "是".
  fireEvent.press(screen.getByTestId('title-bar-back'));
  act(() => fireEvent.press(screen.getByText('是')));
  expect(route.pop).toHaveBeenCalledTimes(1);
});

test('no answer at all: the prefix and a network text; the page stays', async () => {
  await renderApply(null);
  await act(async () => fireEvent.press(screen.getByTestId('apply-shop-submit')));
  // With no answer there is no message from the server, so a fixed network text takes its place
  // after the usual prefix.
  expect(Toast.show).toHaveBeenCalledWith('店铺申请出错: 网络异常，请稍后重试');
  expect(route.pop).not.toHaveBeenCalled();
});
