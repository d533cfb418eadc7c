// The owner's goods list: shelf actions run once at a time and reload the list; an accepted edit replaces
// its row, and only then.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { GoodsDetailVO, PageGoodsDetail, type GoodsSubmit } from '../../../model/goods_detail';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import type { AddGoodsProps } from '../add_goods/add_goods';
import { GoodsManage } from '../components/goods_manage';

/**
 * 2^53 + 1, beyond what a JavaScript number holds exactly, hence text.
 */
const BIG_ID = '9007199254740993';

/**
 * The label follows the status: 200 gives "已上架" and anything else "已下架". Tests can therefore tell
 * from the screen which version of the record is shown.
 */
function goods(status: number, name = '索尼 FX6'): GoodsDetailVO {
  return new GoodsDetailVO({
    id: BIG_ID,
    name,
    price: 800,
    assetStatus: status,
    assetStatusStr: status === 200 ? '已上架' : '已下架',
    categoryOne: 10002,
    categoryTwo: 20001,
  });
}

/**
 * A queue of lists, one taken by each read; when it is empty a read gets an empty list. Tests fill
 * it before rendering, since the first read follows at once.
 */
let pages: GoodsDetailVO[][] = [];
/**
 * The cursor of each read, in order. Its length also tells whether the list was loaded again.
 */
const reads: number[] = [];

beforeAll(async () => {
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  reads.length = 0;
  jest.spyOn(ApiService, 'getMyShopAssetList').mockImplementation(async (_shop, _two, cursor) => {
    reads.push(cursor);
    return new PageGoodsDetail({ list: pages.shift() ?? [], nextCursor: -1 });
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('"上架" is sent once while it runs, with the whole record; success reloads and says "已上架"', async () => {
  pages = [[goods(100)], [goods(200)]];
  // The promise below stays open until the test calls `answer`, which gives time to press buttons
  // while the request is running.
  let answer: (r: CommonResult | null) => void = () => undefined;
  const sent: GoodsSubmit[] = [];
  jest.spyOn(ApiService, 'addGoods').mockImplementation((submit) => {
    sent.push(submit);
    return new Promise((resolve) => (answer = resolve));
  });
  renderPage(<GoodsManage shopId="5" categoryTwo={20001} />);
  await screen.findByText('状态： 已下架');

  // The second "上架" and the "编辑" come while the first request is still open. Neither may lead to
  // another send.
  fireEvent.press(screen.getByText('上架'));
  fireEvent.press(screen.getByText('上架'));
  fireEvent.press(screen.getByText('编辑'));
  expect(sent).toHaveLength(1);
  expect(sent[0]!.toJson()).toMatchObject({
    submit_action: 300,
    asset_info: { name: '索尼 FX6', price: 800 },
  });

  await act(async () => answer(new CommonResult(0, '已上架')));
  expect(Toast.show).toHaveBeenLastCalledWith('已上架');
  await screen.findByText('状态： 已上架');
  // The reload starts again at cursor 0 and does not carry on from the first read.
  expect(reads).toEqual([0, 0]);
});

test.each([
  [100, '下架', '商品已下架'],
  [200, '上架', '商品已上架'],
  [200, '编辑', '请先下架商品'],
])('status %d: "%s" sends nothing and says %p', async (status, button, toast) => {
  pages = [[goods(status)]];
  // No answer is stubbed because these presses must be turned down before any request is made.
  const add = jest.spyOn(ApiService, 'addGoods');
  renderPage(<GoodsManage shopId="5" categoryTwo={20001} />);
  await screen.findByText('索尼 FX6');
  await act(async () => fireEvent.press(screen.getByText(button)));
  expect(Toast.show).toHaveBeenCalledWith(toast);
  expect(add).not.toHaveBeenCalled();
});

test('"下架" sends the id alone; a refusal says "下架失败: " and the server\'s message, and reloads nothing', async () => {
  pages = [[goods(200)]];
  const sent: GoodsSubmit[] = [];
  jest.spyOn(ApiService, 'addGoods').mockImplementation(async (submit) => {
    sent.push(submit);
    return new CommonResult(40300, '无权操作他人的商品');
  });
  renderPage(<GoodsManage shopId="5" categoryTwo={20001} />);
  await screen.findByText('索尼 FX6');
  await act(async () => fireEvent.press(screen.getByText('下架')));
  expect(Toast.show).toHaveBeenCalledWith('下架失败: 无权操作他人的商品');
  const info = sent[0]!.toJson().asset_info as Record<string, unknown>;
  // Converted to text first, so the check holds whatever type the id has in the JSON, as long as
  // its digits are exact.
  expect(String(info.id)).toBe(BIG_ID);
  // Lists the fields other than the id that have a value. An empty list proves that the rest of
  // the record, such as name and price, stays out of a "下架".
  expect(Object.entries(info).filter(([k, v]) => k !== 'id' && v !== null)).toEqual([]);
  expect(reads).toEqual([0]);
});

test('"编辑" opens the editor on the listed record; its row changes only with the saved copy', async () => {
  pages = [[goods(100, '旧名字')]];
  // Catches the editor element instead of opening it. The test can then read its props and call
  // `onSaved` itself, as an accepted save would.
  let editor: ReactElement<AddGoodsProps> | undefined;
  renderPage(
    <GoodsManage
      shopId="5"
      categoryTwo={20001}
      openEditor={(e) => (editor = e as ReactElement<AddGoodsProps>)}
    />,
  );
  await screen.findByText('旧名字');
  await act(async () => fireEvent.press(screen.getByText('编辑')));
  expect(editor!.props.categoryOne).toBe(10002);
  expect(editor!.props.goods!.name).toBe('旧名字');

  // The saved copy has the id of the listed row and a new name, so the old name has to vanish and
  // not stay beside it.
  const saved = goods(100, '新名字');
  await act(async () => editor!.props.onSaved!(saved));
  await waitFor(() => expect(screen.getByText('新名字')).toBeTruthy());
  expect(screen.queryByText('旧名字')).toBeNull();
});
