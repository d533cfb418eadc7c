/*
 * Follows the list's pull-to-refresh and load-more through their states. `list` renders the rows
 * and returns the callback mocks; `pullDown` plays the pan gesture, while loading more is set off
 * by layout, size and scroll events sent by hand. The tests then report the outcome through the
 * RefreshController and step fake timers past the delays. The pull distance and the choice of
 * texts are checked apart, as plain functions.
 */
import './gesture_setup';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshController, RefreshList, LoadStatus } from '../refresh_list';
import { pullFor } from '../refresh_list_pull';
import { refreshTextsFor } from '../refresh_list_texts';

// A Chinese device.
jest.mock('expo-localization', () => ({
  // The language is fixed because the tests below look for the Chinese texts; `jest.mock` is
  // hoisted above the imports, so the list already sees it when it loads.
  getLocales: () => [{ languageCode: 'zh', languageTag: 'zh-CN' }],
}));

afterEach(() => jest.useRealTimers());

// Few rows, so that every row and the footer are rendered; sizes are given by the events below.
const rows = Array.from({ length: 5 }, (_, i) => ({ id: i }));

function list(controller: RefreshController, onRefresh = jest.fn(), onLoading = jest.fn()) {
  render(
    <RefreshList
      testID="list"
      controller={controller}
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoading}
      data={rows}
      keyExtractor={(r) => String(r.id)}
      renderItem={({ item }) => <Text>row {item.id}</Text>}
    />,
  );
  return { onRefresh, onLoading };
}

/** A drag down from the top of the list, `dy` far, and letting go. */
function pullDown(dy: number) {
  // `act` is needed because the gesture's handlers change the list's state.
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('refresh-pull'), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 10 },
      { translationY: dy },
      { state: State.END, translationY: dy },
    ]),
  );
}

test('the pull follows the finger past a start of 10, up to the largest over-scroll', () => {
  // The start of 10 is taken off and the rest held to 0..100: 60 gives 50, 110 just reaches 100
  // and 300 stays there.
  expect([5, 60, 110, 300].map((dy) => pullFor(dy, 100))).toEqual([0, 50, 100, 100]);
});

test('let go short of the trigger distance, a pull refreshes nothing and the header closes', () => {
  const controller = new RefreshController();
  const { onRefresh } = list(controller);
  // Less the start of 10, this drag pulls 90 at most, too little to refresh; the 130 of the next
  // test is enough.
  pullDown(100);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByTestId('refresh-header')).toBeNull();
});

test('a pull runs the refresh; "刷新成功" shows for 600 ms, then the header closes', () => {
  jest.useFakeTimers();
  const controller = new RefreshController();
  const { onRefresh } = list(controller);
  // No platform indicator: the list's own header shows the spinner.
  expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  pullDown(130);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(
    within(screen.getByTestId('refresh-header')).UNSAFE_getByType(ActivityIndicator),
  ).toBeTruthy();
  // The spinner stays until the controller reports an outcome; the list does not take the return
  // of `onRefresh` for the end.
  act(() => controller.refreshCompleted());
  expect(screen.getByText('刷新成功')).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByText('刷新成功')).toBeNull();
  // A refresh asked for by code calls `onRefresh` just like a pull, which makes the second call
  // counted below.
  act(() => controller.requestRefresh());
  act(() => controller.refreshFailed());
  expect(screen.getByText('刷新失败')).toBeTruthy();
  expect(onRefresh).toHaveBeenCalledTimes(2);
});

test('reaching the end loads more; the footer shows each state, the next one 300 ms after a load', () => {
  jest.useFakeTimers();
  const controller = new RefreshController();
  const { onLoading } = list(controller);
  const scroller = screen.getByTestId('list');
  // Jest lays nothing out, so the sizes are sent by hand: 2000 of content in a view of 600 puts
  // the end at offset 1400.
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { height: 600, width: 375 } } });
  fireEvent(scroller, 'contentSizeChange', 375, 2000);
  expect(screen.getByText('上拉加载')).toBeTruthy();
  const scroll = (y: number) =>
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height: 2000, width: 375 },
        layoutMeasurement: { height: 600, width: 375 },
      },
    });
  // 400 are still left below the view here, too far from the end; at 1390 only 10 are left and the
  // load starts.
  scroll(1000);
  expect(onLoading).not.toHaveBeenCalled();
  scroll(1390);
  expect(onLoading).toHaveBeenCalledTimes(1);
  expect(screen.getByText('加载中…')).toBeTruthy();
  act(() => controller.loadFailed());
  // The outcome is held back for 300 ms, so the loading text must still be there right after the
  // report.
  expect(screen.getByText('加载中…')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('加载失败')).toBeTruthy();
  // Only a pull-up tries again: the failed footer is no button.
  expect(screen.queryByRole('button')).toBeNull();
  // After a failure, another scroll near the end is the retry.
  scroll(1395);
  expect(onLoading).toHaveBeenCalledTimes(2);
  act(() => controller.loadNoData());
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  expect(controller.footerStatus).toBe(LoadStatus.noMore);
  // Once there is no more data, reaching the end asks for nothing, so the count stays at 2.
  scroll(1399);
  expect(onLoading).toHaveBeenCalledTimes(2);
});

// A tag with a script, such as zh-Hant, finds its base language; a language without texts of its
// own, or none at all, gets English.
test.each([
  ['zh', '刷新成功'],
  ['zh-Hant', '刷新成功'],
  ['fr', 'Actualisation terminée'],
  ['es', 'Refresh completed'],
  [undefined, 'Refresh completed'],
])('language %s: %s', (lang, text) => {
  expect(refreshTextsFor(lang).refreshCompleted).toBe(text);
});
