/*
 * Renders the goods detail page with the backend calls replaced and checks what a phone call, a
 * sign-out and a missing goods leave behind in the counters, the stored count, the viewing history
 * and the toasts. The counters live outside the page, so the session is reset before each test.
 * Where timing matters, the test holds the answer itself: the request goes out, the session is
 * reset, then the answer is released. Spies are restored after each test, so answers have to be
 * set again for the next one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiService, RecordRefusedError } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { GoodsDetailPage } from '../../../model/goods_detail';
import {
  StoreGoodsCounter,
  ToBeCommentCounter,
  ViewHistoryCounter,
} from '../../../model/my_profile_info';
import { resetSession } from '../../../service/user/session';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { GoodsDetail } from '../goods_detail';

/** A request whose answer the test hands over when it chooses. */
function deferred<T>() {
  // The Promise constructor runs its function at once, so resolve is assigned before the return;
  // the ! tells the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Built anew per call, so tests share no object. The dash and the space in the phone number matter
 * to the dialling test, which expects tel:13900000000.
 */
const detail = () =>
  GoodsDetailPage.fromJson({
    asset_info: {
      id: 101,
      name: 'ARRI Alexa Mini',
      images: ['http://x/1.png'],
      is_attention: false,
    },
    shop_info: { id: 5, shop_name: '老周器材', shop_service_phone: '139-0000 0000' },
    comment_list: [],
    qa_list: [],
  });

const accepted = () => new CommonResult(0, 'ok', null);

beforeAll(async () => {
  await MaterialIcons.loadFont();
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  resetSession();
});

afterEach(() => jest.restoreAllMocks());

describe('"  联系商家" on a phone', () => {
  beforeEach(() => {
    jest.spyOn(ApiService, 'getAssetDetail').mockResolvedValue(detail());
    jest.spyOn(ApiService, 'addToBeComment').mockResolvedValue(accepted());
    // Storage and store both start at 2, so a 3 in each afterwards shows that one increment
    // reached both.
    SpUtil.setInt('to_be_comment_count', 2);
    ToBeCommentCounter.getState().refresh(2);
  });

  // The phone's own dialler is asked (no opener of the test's in its place).
  test.each([
    ['a dialler that opens', true, 1, 3],
    ['a dialler that fails to open', false, 0, 2],
  ])('%s: the goods goes to 待评价 only after a call', async (_, opens, adds, count) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(opens);
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockImplementation(() =>
        opens ? Promise.resolve(true) : Promise.reject(new Error('no dialler')),
      );
    renderPage(<GoodsDetail goodsId="101" />);
    const contact = await screen.findByRole('button', { name: '联系商家' });
    fireEvent.press(contact);
    // The press makes the action pending at once, and the button is disabled for as long as that
    // lasts.
    expect(contact).toBeDisabled();
    // The button takes taps again once the call and what follows it are over.
    await waitFor(() => expect(contact).toBeEnabled());
    expect(open).toHaveBeenCalledWith('tel:13900000000');
    // Read after the button is enabled again, so 0 calls in the failing case means that none was
    // made, not that one was still to come.
    expect(ApiService.addToBeComment).toHaveBeenCalledTimes(adds);
    expect(ToBeCommentCounter.getState().count).toBe(count);
    expect(SpUtil.getInt('to_be_comment_count')).toBe(count);
  });
});

describe('answers that arrive after sign-out', () => {
  test.each([
    ['an accepted', accepted],
    ['a refused', () => new CommonResult(4001, '已收藏过', null)],
  ])('%s "收藏" leaves the favourites counter alone and shows nothing', async (_, answer) => {
    jest.spyOn(ApiService, 'getAssetDetail').mockResolvedValue(detail());
    const held = deferred<CommonResult | null>();
    jest.spyOn(ApiService, 'submitAttention').mockReturnValue(held.promise);
    renderPage(<GoodsDetail goodsId="101" />);
    const store = await screen.findByTestId('goods-detail-store');
    // A count of 4 makes the outcomes differ: the reset brings it to 0, and an answer that still
    // counted as an add would make it 1.
    StoreGoodsCounter.getState().refresh(4);
    fireEvent.press(store);
    expect(ApiService.submitAttention).toHaveBeenCalledTimes(1);
    // The reset falls between request and answer, so the ticket taken at the tap is no longer
    // current when the answer is released.
    resetSession();
    await act(async () => held.resolve(answer()));
    await waitFor(() => expect(screen.getByTestId('goods-detail-store')).toBeEnabled());
    expect(StoreGoodsCounter.getState().count).toBe(0);
    expect(screen.getByText('收藏', { exact: true })).toBeTruthy();
    expect(screen.queryByText('已收藏')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  test.each([
    ['within the session goes on', false, ['ARRI Alexa Mini']],
    ['after sign-out adds nothing to', true, []],
  ])('a goods detail answered %s the viewing history', async (_, signOut, names) => {
    const held = deferred<GoodsDetailPage>();
    jest.spyOn(ApiService, 'getAssetDetail').mockReturnValue(held.promise);
    renderPage(<GoodsDetail goodsId="101" />);
    // Rendering has already sent the request, so this reset too comes before its answer. The page
    // must show either way; the history alone differs.
    if (signOut) resetSession();
    await act(async () => held.resolve(detail()));
    await screen.findByTestId('goods-detail-properties');
    const { count, history } = ViewHistoryCounter.getState();
    expect(history.map((e) => e.toName)).toEqual(names);
    expect(count).toBe(names.length);
  });
});

test.each([
  ['a goods the backend does not have', () => Promise.reject(new RecordRefusedError('商品不存在'))],
  ['no goods to ask for', null],
])('%s: the missing view alone, without the goods bars', async (_what, answer) => {
  // Without a goodsId the page asks for nothing and starts out in the missing state, so that case
  // needs no mocked answer.
  if (answer) jest.spyOn(ApiService, 'getAssetDetail').mockImplementation(answer);
  renderPage(<GoodsDetail goodsId={answer ? '99999' : undefined} />);
  await screen.findByTestId('loader-missing');
  for (const label of ['店铺', '收藏', '举报', '  联系商家'])
    expect(screen.queryByText(label)).toBeNull();
  expect(screen.queryByTestId('goods-detail-share')).toBeNull();
});
