/*
 * Checks the recovery path of the shop page: the first read fails, a tap on the retry text reads
 * again, and the second answer replaces the failed view. The signed-in user is put in the shared
 * store before rendering, because the id passed to the read comes from there. Store and spies are
 * put back after each test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { PageGoodsDetail } from '../../../model/goods_detail';
import { Shop } from '../../../model/shop';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { MyShop } from '../my_shop';

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

afterEach(() => {
  jest.restoreAllMocks();
  UserInfoStore.getState().reset();
});

test('a shop that failed to load is read again by "重新加载"', async () => {
  UserInfoStore.getState().refreshUserInfo(new UserInfo({ id: '7', shopId: '5' }));
  jest
    .spyOn(ApiService, 'getMyShopAssetList')
    .mockResolvedValue(new PageGoodsDetail({ list: [], nextCursor: -1 }));
  // The two queued answers are used up in order: the first call rejects, the second resolves.
  const load = jest
    .spyOn(ApiService, 'getMyShop')
    .mockRejectedValueOnce(new Error('连接超时'))
    .mockResolvedValueOnce(new Shop({ id: '5', shopName: '演示器材店', categoryTwoList: [] }));
  renderPage(<MyShop />);
  // Lets the rejected promise settle inside act, so the failed view is on screen before it is
  // looked for.
  await act(async () => undefined);
  expect(screen.getByText('亲的网络有点问题~')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('重新加载')));
  expect(load).toHaveBeenCalledTimes(2);
  expect(load).toHaveBeenLastCalledWith('5');
  expect(screen.getByText('演示器材店')).toBeTruthy();
  expect(screen.queryByText('亲的网络有点问题~')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('my-shop-divider').props.style)).toEqual(
    expect.objectContaining({ height: 0.1, marginHorizontal: 10, backgroundColor: '#999999' }),
  );
});
