// The shop information editor: each change posts the whole shop, one save after the other; a refused change
// is put back; a shop that loads without an id shows the failed view and is never posted.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { Location } from '../../../model/selection';
import { Shop } from '../../../model/shop';
import * as route from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { UpdateShopInfo } from '../update_shop_info';

/**
 * One page the editor tried to open, with the callback that hands a result back to it. The tests
 * call `done` themselves instead of rendering the pushed page.
 */
type Opened = { page: ReactElement<Record<string, unknown>>; done: (result: unknown) => void };
let opened: Opened[] = [];
const posted: Record<string, unknown>[] = [];

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  opened = [];
  // Emptied in place because the binding is const; otherwise posts of the previous test would be
  // counted in this one.
  posted.length = 0;
  // Nothing is navigated: each push is only recorded, so `opened[0]` is the first page asked for
  // and `opened[1]` the second.
  jest.spyOn(route, 'pushNewPage').mockImplementation((page, callBack) => {
    opened.push({ page: page as Opened['page'], done: (r) => callBack?.(r) });
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function demoShop(): Shop {
  // The id is a string one above 2^53, which a JavaScript number cannot hold exactly. The summary
  // is left unset on purpose, so the fallback text is shown.
  return new Shop({
    id: '9007199254740993',
    shopName: '周记器材租赁',
    categoryOneName: '器材',
    shopServicePhone: '021-54540000',
    addressCityId: 310100,
    addressCityIdName: '上海',
  });
}

test('two quick changes are posted whole, in order, the second on top of the first', async () => {
  jest.spyOn(ApiService, 'getMyShop').mockResolvedValue(demoShop());
  // Each post stays pending until the test calls its resolver, which lets the second change arrive
  // while the first is still under way.
  const answers: ((r: CommonResult) => void)[] = [];
  jest.spyOn(ApiService, 'updateShopInfo').mockImplementation((shop) => {
    // The JSON is taken at the moment of the call, so later edits of the shop do not alter what
    // was recorded.
    posted.push(shop.toJson());
    return new Promise((resolve) => answers.push(resolve));
  });
  renderPage(<UpdateShopInfo shopId="9007199254740993" />);
  // An unset summary shows the fallback; its editor opens empty.
  fireEvent.press(await screen.findByText('本宝宝还没想好'));
  expect(opened[0]!.page.props).toMatchObject({
    title: '修改店铺简介',
    initialText: '',
    maxLength: 50,
    maxLines: 3,
  });
  // Both editors are open before either returns a result; the city's page becomes `opened[1]`.
  fireEvent.press(screen.getByText('上海'));

  act(() => opened[0]!.done(''));
  act(() => opened[1]!.done(new Location({ code: 330100, name: '杭州' })));
  await act(async () => undefined);
  // The second waits for the first.
  expect(posted).toHaveLength(1);
  // The first post still carries city 310100, although the change to 330100 has already been
  // handed in.
  expect(posted[0]).toMatchObject({
    shop_summary: '',
    address_city_id: 310100,
    shop_name: '周记器材租赁',
  });
  await act(async () => answers[0]!(new CommonResult(0, '保存成功')));
  expect(posted).toHaveLength(2);
  // The second post keeps the empty summary of the first and adds the new city; the untouched
  // telephone goes along because the whole shop is sent.
  expect(posted[1]).toMatchObject({
    shop_summary: '',
    address_city_id: 330100,
    address_city_id_name: '杭州',
    shop_service_phone: '021-54540000',
  });
  await act(async () => answers[1]!(new CommonResult(0, '保存成功')));
  expect(screen.getByText('杭州')).toBeTruthy();
  // The accepted empty summary shows as it is, not as the fallback.
  expect(screen.queryByText('本宝宝还没想好')).toBeNull();
});

test('a refused telephone is put back and "更新失败：" shows the server\'s message', async () => {
  jest.spyOn(ApiService, 'getMyShop').mockResolvedValue(demoShop());
  jest.spyOn(ApiService, 'updateShopInfo').mockImplementation(async (shop) => {
    posted.push(shop.toJson());
    // Any code other than 0 would do for a refusal here; the message is what the toast has to
    // repeat after its prefix.
    return new CommonResult(40000, '客服电话格式不正确');
  });
  renderPage(<UpdateShopInfo shopId="9007199254740993" />);
  fireEvent.press(await screen.findByText('021-54540000'));
  expect(opened[0]!.page.props).toMatchObject({
    title: '修改店铺电话',
    initialText: '021-54540000',
    maxLength: 20,
  });
  // The new number must have been posted before it is put back, so the next lines check the post,
  // the toast and the restored text in turn.
  await act(async () => opened[0]!.done('abc'));
  expect(posted[0]).toMatchObject({ shop_service_phone: 'abc' });
  expect(Toast.show).toHaveBeenCalledWith('更新失败：客服电话格式不正确');
  expect(screen.getByText('021-54540000')).toBeTruthy();
});

// Both cases must end in the same view: one answer arrives but has no id to save under, the other
// never arrives.
test.each([
  ['a shop without id', async () => new Shop({ shopName: '无名' })],
  ['a failed request', async () => Promise.reject(new Error('40400'))],
])('%s: the failed view, and nothing can be posted', async (_, load) => {
  jest.spyOn(ApiService, 'getMyShop').mockImplementation(load);
  const update = jest.spyOn(ApiService, 'updateShopInfo');
  renderPage(<UpdateShopInfo shopId="1" />);
  expect(await screen.findByText('亲的网络有点问题~')).toBeTruthy();
  expect(screen.queryByText('联系电话')).toBeNull();
  expect(update).not.toHaveBeenCalled();
});
