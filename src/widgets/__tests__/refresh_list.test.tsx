import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshController, RefreshList, LoadStatus } from '../refresh_list';
import { refreshTextsFor } from '../refresh_list_texts';

// A Chinese device.
jest.mock('expo-localization', () => ({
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

test('a pull runs the refresh; "刷新成功" shows for 600 ms, then the header closes', () => {
  jest.useFakeTimers();
  const controller = new RefreshController();
  const { onRefresh } = list(controller);
  const refresh = screen.getByTestId('list').props.refreshControl;
  act(() => refresh.props.onRefresh());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  act(() => controller.refreshCompleted());
  expect(screen.getByText('刷新成功')).toBeTruthy();
  act(() => jest.advanceTimersByTime(600));
  expect(screen.queryByText('刷新成功')).toBeNull();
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
  scroll(1000);
  expect(onLoading).not.toHaveBeenCalled();
  scroll(1390);
  expect(onLoading).toHaveBeenCalledTimes(1);
  expect(screen.getByText('加载中…')).toBeTruthy();
  act(() => controller.loadFailed());
  expect(screen.getByText('加载中…')).toBeTruthy();
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('加载失败')).toBeTruthy();
  // Only a pull-up tries again: the failed footer is no button.
  expect(screen.queryByRole('button')).toBeNull();
  scroll(1395);
  expect(onLoading).toHaveBeenCalledTimes(2);
  act(() => controller.loadNoData());
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByText('没有更多数据了')).toBeTruthy();
  expect(controller.footerStatus).toBe(LoadStatus.noMore);
  scroll(1399);
  expect(onLoading).toHaveBeenCalledTimes(2);
});

test.each([
  ['zh', '刷新成功'],
  ['zh-Hant', '刷新成功'],
  ['fr', 'Actualisation terminée'],
  ['es', 'Refresh completed'],
  [undefined, 'Refresh completed'],
])('language %s: %s', (lang, text) => {
  expect(refreshTextsFor(lang).refreshCompleted).toBe(text);
});
