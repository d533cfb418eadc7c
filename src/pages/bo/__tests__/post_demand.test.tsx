/*
 * Fills in and submits the publish form with its category table, request, toast and navigation
 * mocked, then draws its success dialog alone. beforeEach sets up a pending category list, a
 * stored city 杭州 and a postDemand that records the request and answers code 1; a test releases the
 * categories through giveCategories at the moment it needs. The cases about closing screens swap
 * in code 0 and a small array that plays the navigator's route stack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import type { DemandReq } from '../../../model/demand';
import { Category, Location } from '../../../model/selection';
import { CategoryDb } from '../../../utils/db/category_table';
import { LocationDb } from '../../../utils/db/city_table';
import * as routeUtil from '../../../utils/route_util';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { PostDemand, SuccessDialog } from '../post_demand';
import { chooserRouteKeys } from '../select_category_one';

jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
  SafeAreaView: ({ children }: { children: React.ReactNode }) => children,
}));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The fixed key tells the form which route is its own; it matches the postDemand-1 entry in the
  // route array of the closing cases.
  useRoute: () => ({ key: 'postDemand-1' }),
}));

let toasts: string[];
let sent: DemandReq[];
let giveCategories: (c: Category[]) => void;

beforeAll(async () => {
  await MaterialIcons.loadFont();
  await SpUtil.getInstance();
});

beforeEach(async () => {
  toasts = [];
  sent = [];
  jest.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(String(t)));
  jest.spyOn(ApiService, 'postDemand').mockImplementation(async (req) => {
    sent.push(req);
    // Code 1 is a refusal, so the form reports the message and the success path does not start.
    return CommonResult.fromMap({ code: 1, msg: '稍后再试', data: null });
  });
  // The promise stays pending until a test calls giveCategories, so a test can decide whether a
  // city is picked before or after the categories arrive.
  jest
    .spyOn(CategoryDb.prototype, 'getListByParentCode')
    .mockReturnValue(new Promise((r) => (giveCategories = r)));
  await LocationDb.setCurrentCity(new Location({ code: 330100, name: '杭州' }));
});

afterEach(() => jest.restoreAllMocks());

test('a city picked before the categories arrive is not replaced by the stored one', async () => {
  // Calls back at once, as if the member had picked 北京 the moment the page opened.
  jest.spyOn(routeUtil, 'pushNewPage').mockImplementation((_page, callBack) => {
    callBack?.(new Location({ code: 110100, name: '北京' }));
  });
  render(<PostDemand categoryOne={10003} />);
  fireEvent.press(screen.getByText('所在城市'));
  await act(async () => giveCategories([new Category({ code: 10301, name: '摄影棚' })]));
  expect(screen.getByText('北京')).toBeTruthy();
  expect(screen.queryByText('杭州')).toBeNull();

  fireEvent.press(screen.getByText('需求目标'));
  fireEvent.press(screen.getByText('摄影棚'));
  await act(async () => fireEvent.press(screen.getByTestId('post-demand-submit')));
  // The quantity was not touched in this test, so the 1 is the form's preset.
  expect(sent.map((r) => [r.categoryOne, r.categoryTwo, r.addressCityId, r.objectNumber])).toEqual([
    [10003, 10301, 110100, 1],
  ]);
  expect(toasts).toEqual(['信息提交失败: 稍后再试']);
});

test("the chosen target and city show in the rows' pale grey, as the times still to choose do", async () => {
  render(<PostDemand categoryOne={10003} />);
  await act(async () => giveCategories([new Category({ code: 10301, name: '摄影棚' })]));
  fireEvent.press(screen.getByText('需求目标'));
  fireEvent.press(screen.getByText('摄影棚'));
  const colours = (text: string) =>
    screen.getAllByText(text).map((t) => StyleSheet.flatten(t.props.style).color);
  expect(colours('摄影棚')).toEqual(['#BDBDBD']);
  expect(colours('杭州')).toEqual(['#BDBDBD']);
  expect(colours('请选择')).toEqual(['#BDBDBD', '#BDBDBD']);
  expect(colours('默认活动开始时间(选填)')).toEqual(['#BDBDBD']);
});

test('the stored city is the preset; the required values are checked before anything is sent', async () => {
  render(<PostDemand categoryOne={10003} />);
  await act(async () => giveCategories([new Category({ code: 10301, name: '摄影棚' })]));
  expect(screen.getByText('杭州')).toBeTruthy();
  // No target is chosen yet, so this submit stops at the target; the next one has a target but
  // quantity 0 and stops there. Neither reaches postDemand.
  await act(async () => fireEvent.press(screen.getByTestId('post-demand-submit')));
  fireEvent.press(screen.getByText('需求目标'));
  fireEvent.press(screen.getByText('摄影棚'));
  fireEvent.changeText(screen.getByTestId('quantity-input'), '0');
  await act(async () => fireEvent.press(screen.getByTestId('post-demand-submit')));
  expect(toasts).toEqual(['[需求目标]不能为空', '[数量]不能为空']);
  expect(sent).toEqual([]);
  // At "1" the minus button does nothing; plus counts up.
  fireEvent.changeText(screen.getByTestId('quantity-input'), '1');
  fireEvent.press(screen.getByTestId('quantity-minus'));
  expect(screen.getByTestId('quantity-input').props.value).toBe('1');
  fireEvent.press(screen.getByTestId('quantity-plus'));
  expect(screen.getByTestId('quantity-input').props.value).toBe('2');
});

test.each([
  // what the member closed during the second after "发布成功", the routes left after it
  ['nothing', [], ['feed']],
  ['the form', ['postDemand-1'], ['feed']],
  ['the form and the chooser', ['postDemand-1', 'chooser-1'], ['feed']],
])(
  'closing %s during the success second still leaves the member on the feed',
  async (_n, closed, left) => {
    // The last entry is the top route. goBack pops this array and closing a route splices it, so
    // what remains shows how often the page went back: twice when nothing was closed, once without
    // the form, not at all when both are gone.
    const routes = ['feed', 'chooser-1', 'postDemand-1'];
    // Marks the route as a chooser, so that the page can tell it from others and close it as well.
    // The set outlives the test, hence the delete at the end.
    chooserRouteKeys.add('chooser-1');
    jest.spyOn(routeUtil.naviGK, 'isReady').mockReturnValue(true);
    jest.spyOn(routeUtil.naviGK, 'canGoBack').mockImplementation(() => routes.length > 1);
    jest.spyOn(routeUtil.naviGK, 'getRootState').mockImplementation(
      () =>
        ({
          index: routes.length - 1,
          routes: routes.map((key) => ({ key, name: key })),
        }) as unknown as ReturnType<typeof routeUtil.naviGK.getRootState>,
    );
    jest.spyOn(routeUtil.naviGK, 'goBack').mockImplementation(() => void routes.pop());
    jest
      .spyOn(ApiService, 'postDemand')
      .mockResolvedValue(CommonResult.fromMap({ code: 0, msg: 'ok', data: null }));
    render(<PostDemand categoryOne={10003} />);
    await act(async () => giveCategories([new Category({ code: 10301, name: '摄影棚' })]));
    fireEvent.press(screen.getByText('需求目标'));
    fireEvent.press(screen.getByText('摄影棚'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('post-demand-submit'));
      // The timer turn lets the resolved answer run through to the dialog while still inside act.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByText('发布成功')).toBeTruthy();
    for (const key of closed) routes.splice(routes.indexOf(key), 1);
    // Waits in real time: 1100 ms is just past the success second, after which the page leaves.
    await act(() => new Promise((r) => setTimeout(r, 1100)));
    expect(routes).toEqual(left);
    chooserRouteKeys.delete('chooser-1');
  },
);

test('the success dialog is drawn with opacity v itself while it drops in over 400 ms', () => {
  jest.useFakeTimers();
  render(<SuccessDialog onDismiss={() => {}} />);
  const look = () => {
    const s = StyleSheet.flatten(
      screen.getByTestId('post-demand-success', { includeHiddenElements: true }).props.style,
    );
    return {
      opacity: s.opacity as number,
      y: (s.transform as { translateY: number }[])[0]!.translateY,
    };
  };
  act(() => jest.advanceTimersByTime(100));
  const quarter = look();
  // 100 of 400 ms is a quarter, so opacity is near 0.25; a precision of 1 accepts a difference
  // below 0.05.
  expect(quarter.opacity).toBeCloseTo(0.25, 1);
  // The drop eases in with an overshoot: at a quarter of the time it is still about 200 above its place.
  expect(quarter.y).toBeLessThan(-195);
  // Makes 500 ms in total, past the end of the 400 ms, so the dialog has reached its resting
  // place.
  act(() => jest.advanceTimersByTime(400));
  expect(look()).toEqual({ opacity: 1, y: 0 });
  // restoreAllMocks does not undo fake timers, so the real ones are put back by hand.
  jest.useRealTimers();
});
