/*
 * Renders the member's own page with its summary request mocked and its navigation replaced by
 * recorders, then checks what the header, the counters and the root stores hold. A loaded summary
 * flows into the root member and the goods counter, and the page shows later changes of the member
 * store without another load. The stores, the storage and the route mocks outlive a single test,
 * which is why the stores are reset after each one. The remaining tests cover logout, late
 * answers, pull-down refresh and the slide of the logout card.
 */
import '../../../widgets/__tests__/gesture_setup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ApiService } from '../../../dao/api_service';
import {
  MyProfileInfo,
  StoreGoodsCounter,
  ToBeCommentCounter,
} from '../../../model/my_profile_info';
import { UserInfo, UserInfoStore } from '../../../model/vantro_user';
import { SpUtil } from '../../../utils/sp_util';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { ProfilePage, ToBeCountBadge } from '../profile_page';
import { MyFans } from '../store/my_fans';

// Jest lifts this call above the imports, so the page gets the replaced functions when it loads.
// The rest of the module stays real; the three pushes only record their arguments and return a
// settled promise.
jest.mock('../../../utils/route_util', () => ({
  ...jest.requireActual('../../../utils/route_util'),
  routePushName: jest.fn(() => Promise.resolve(undefined)),
  routePush: jest.fn(() => Promise.resolve(undefined)),
  pushNamedAndRemoveUntil: jest.fn(() => Promise.resolve(undefined)),
}));
/**
 * The same mock functions the page calls, fetched here so that the tests can read their calls.
 */
const routes = jest.requireMock('../../../utils/route_util') as {
  routePushName: jest.Mock;
  routePush: jest.Mock;
  pushNamedAndRemoveUntil: jest.Mock;
};

// Awaited once before the tests, because they read and write the storage synchronously.
beforeAll(async () => {
  await SpUtil.getInstance();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clearing forgets the recorded calls, so a route opened in one test cannot satisfy, or break,
  // an expectation in the next.
  routes.routePushName.mockClear();
  routes.pushNamedAndRemoveUntil.mockClear();
  UserInfoStore.getState().reset();
  StoreGoodsCounter.getState().reset();
  ToBeCommentCounter.getState().reset();
});

// Zero draws no badge at all, rather than a badge with "0", and 120 is written in full with no
// cap.
test.each([
  [0, null],
  [1, '1'],
  [120, '120'],
])('%s goods awaiting a comment: badge %p', (count, text) => {
  renderPage(<ToBeCountBadge count={count} />);
  if (text === null) expect(screen.queryByTestId('to-be-comment-badge')).toBeNull();
  else expect(screen.getByTestId('to-be-comment-badge')).toHaveTextContent(text);
});

/**
 * A summary as the backend sends it, in snake case. The shop id 0 counts as having no shop, so the
 * entry invites the member to open one. Keys in `extra` replace the defaults.
 */
function summary(extra: Record<string, unknown> = {}) {
  return MyProfileInfo.fromJson({
    user_info: { id: 7, nickname: '演示', fans_count_str: '4', like_count_str: '9', shop_id: 0 },
    product_store_count: 3,
    ...extra,
  });
}

test('the summary fills the header and the counters; the shop entry follows the root shop id', async () => {
  jest.spyOn(ApiService, 'getMyProfileInfo').mockResolvedValue(summary());
  renderPage(<ProfilePage />);
  // Lets the mocked request settle and the page draw its result; before this the summary has not
  // been applied.
  await act(async () => undefined);
  expect(screen.getByTestId('profile-nickname')).toHaveTextContent('演示');
  expect(screen.getByTestId('profile-fans')).toHaveTextContent('粉丝 4');
  expect(screen.getByTestId('profile-likes')).toHaveTextContent('获赞 9');
  expect(screen.getByTestId('profile-count-storeGoods')).toHaveTextContent('3收藏商品');
  expect(within(screen.getByTestId('profile-shop-entry')).getByText('店铺免费入驻')).toBeTruthy();
  // Only the store changes here, no second summary is loaded: the entry must switch from the
  // invitation to "我的店铺" as soon as the root member has a shop id.
  act(() =>
    UserInfoStore.getState().refreshUserInfo(
      new UserInfo({ id: '7', nickname: '演示', shopId: '5' }),
    ),
  );
  expect(within(screen.getByTestId('profile-shop-entry')).getByText('我的店铺')).toBeTruthy();
  fireEvent.press(screen.getByTestId('profile-shop-entry'));
  expect(routes.routePushName).toHaveBeenCalledWith('myShop');
  fireEvent.press(screen.getByTestId('profile-fans-open'));
  // The route receives a React element, so the target page is checked by its type and props
  // without being rendered. The uid is the string '7', though the summary held the number 7.
  const pushed = routes.routePush.mock.calls[0][0];
  expect(pushed.type).toBe(MyFans);
  expect(pushed.props).toEqual({ uid: '7' });
});

test('"待评价" clears its count before it opens the list', async () => {
  // A null summary leaves the seeded count alone, so the badge still shows 2 after the load.
  jest.spyOn(ApiService, 'getMyProfileInfo').mockResolvedValue(null);
  // The count lives in two places, the storage and the root counter. Both are seeded, because the
  // press has to bring both to zero.
  SpUtil.setInt('to_be_comment_count', 2);
  ToBeCommentCounter.getState().refresh(2);
  renderPage(<ProfilePage />);
  await act(async () => undefined);
  expect(screen.getByTestId('to-be-comment-badge')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('profile-to-be-comment'));
  expect(screen.queryByTestId('to-be-comment-badge')).toBeNull();
  expect(SpUtil.getInt('to_be_comment_count')).toBe(0);
  expect(routes.routePushName).toHaveBeenCalledWith('toBeCommentList');
});

test('logout: "否" keeps everything, "是" empties the member and opens the login page', async () => {
  jest.spyOn(ApiService, 'getMyProfileInfo').mockResolvedValue(summary());
  renderPage(<ProfilePage />);
  await act(async () => undefined);
  // The first round answers "否" and proves that member, counter and route are untouched; the
  // second starts from that same state, so the changes after "是" come from that answer alone.
  fireEvent.press(screen.getByTestId('profile-logout'));
  fireEvent.press(screen.getByText('否'));
  expect(UserInfoStore.getState().user.nickname).toBe('演示');
  expect(StoreGoodsCounter.getState().count).toBe(3);
  expect(routes.pushNamedAndRemoveUntil).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('profile-logout'));
  fireEvent.press(screen.getByText('是'));
  expect(UserInfoStore.getState().user.nickname).toBeUndefined();
  expect(StoreGoodsCounter.getState().count).toBe(0);
  expect(SpUtil.getString('user_info')).toBe('');
  expect(routes.pushNamedAndRemoveUntil).toHaveBeenCalledWith('passwordLogin');
});

test('a summary that arrives after the page has gone changes no root store', async () => {
  // Set when the page calls the mocked request during the render, so the test can answer after the
  // unmount.
  let answer!: (v: MyProfileInfo | null) => void;
  jest
    .spyOn(ApiService, 'getMyProfileInfo')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const { unmount } = renderPage(<ProfilePage />);
  unmount();
  await act(async () => answer(summary()));
  expect(UserInfoStore.getState().user.nickname).toBeUndefined();
  expect(StoreGoodsCounter.getState().count).toBe(0);
});

test('the page opens with the avatar row: no bar titled "我的" above it', async () => {
  jest.spyOn(ApiService, 'getMyProfileInfo').mockResolvedValue(summary());
  renderPage(<ProfilePage />);
  await act(async () => undefined);
  expect(screen.queryByText('我的')).toBeNull();
  expect(screen.getByTestId('profile-nickname')).toHaveTextContent('演示');
});

test('a pull-down says "刷新中……" while the summary loads and "刷新完成" when it has ended', async () => {
  let answer!: (v: MyProfileInfo | null) => void;
  // The first load answers at once and fills the page; the second, started by the pull, hangs
  // until the test answers it. That pause is what makes the "刷新中……" text observable.
  const load = jest
    .spyOn(ApiService, 'getMyProfileInfo')
    .mockResolvedValueOnce(summary())
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  renderPage(<ProfilePage />);
  await act(async () => undefined);
  // A full drag from start to release, 130 down. The second call of the request proves that this
  // distance is enough to start a refresh.
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
      { translationY: 130 },
      { state: State.END, translationY: 130 },
    ]),
  );
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('refresh-header')).toHaveTextContent('刷新中……');
  await act(async () => answer(summary()));
  expect(screen.getByTestId('refresh-header')).toHaveTextContent(/刷新完成/);
});

test('the logout question slides up from the bottom in 200 ms', async () => {
  jest.spyOn(ApiService, 'getMyProfileInfo').mockResolvedValue(summary());
  renderPage(<ProfilePage />);
  await act(async () => undefined);
  // The fake clock comes in after the first load has settled and before the press, so the card's
  // animation runs on it from its first frame.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('profile-logout'));
    // Reads the style anew at each call, since the offset changes as the clock moves.
    const shift = () =>
      StyleSheet.flatten(screen.getByTestId('logout-card').props.style).transform[0].translateY;
    // The card starts at least 600 below its place, is part of the way up at 100 ms, and rests at
    // 0 by 250 ms, which leaves 50 ms beyond the 200 ms slide.
    expect(shift()).toBeGreaterThanOrEqual(600);
    act(() => jest.advanceTimersByTime(100));
    expect(shift()).toBeGreaterThan(0);
    expect(shift()).toBeLessThan(600);
    act(() => jest.advanceTimersByTime(150));
    expect(shift()).toBe(0);
  } finally {
    // Done even when an expectation fails, so that later tests do not run on a stopped clock.
    jest.useRealTimers();
  }
});
