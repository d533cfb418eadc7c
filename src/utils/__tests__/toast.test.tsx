/*
 * Drives the toast through its static calls and a rendered ToastHost, on a fake clock so the
 * display time can be checked to the millisecond. The toast is kept outside the host, which is why
 * it can be shown before one is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Dimensions } from 'react-native';

import { Toast, ToastHost } from '../toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs while the fake clock is still installed, so the pending timer is cleared on the clock
  // that made it.
  act(() => Toast.dismiss());
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('one toast at a time: a new one replaces the old, whose timer then changes nothing', () => {
  render(<ToastHost />);
  act(() => Toast.show('第一条'));
  advance(1500);
  act(() => Toast.show('第二条'));
  expect(screen.queryByText('第一条')).toBeNull();
  expect(screen.getByText('第二条')).toBeTruthy();
  advance(600); // the first toast's 2 s end here
  expect(screen.getByText('第二条')).toBeTruthy();
  // 600 + 1399 is 1999 ms since the second toast; the next millisecond completes its 2 s.
  advance(1399);
  expect(screen.getByText('第二条')).toBeTruthy();
  advance(1);
  expect(screen.queryByText('第二条')).toBeNull();
});

test('a replaced or dismissed toast leaves no timer running (nothing holds the app or a test run open)', () => {
  act(() => Toast.show('第一条', 10));
  act(() => Toast.show('第二条', 10));
  // Two shows but one timer: the second show cleared the first one's.
  expect(jest.getTimerCount()).toBe(1);
  act(() => Toast.dismiss());
  expect(jest.getTimerCount()).toBe(0);
});

test.each([
  [undefined, 2000],
  [5, 5000],
  [0, 0],
])('duration %p (seconds) keeps the box for %i ms', (duration, ms) => {
  render(<ToastHost />);
  act(() => Toast.show('保存失败', duration));
  expect(screen.getByText('保存失败')).toBeTruthy();
  // With duration 0 there is no earlier moment to check; the box is gone after the next tick.
  if (ms > 0) {
    advance(ms - 1);
    expect(screen.getByText('保存失败')).toBeTruthy();
  }
  advance(1);
  expect(screen.queryByText('保存失败')).toBeNull();
});

test('a long message wraps inside the screen width instead of running off it', () => {
  render(<ToastHost />);
  act(() => Toast.show('很长的消息'.repeat(40)));
  const box = StyleSheet.flatten(screen.getByTestId('toast').props.style);
  const { width } = Dimensions.get('window');
  // The 40 are the two side margins of 20.
  expect(box.maxWidth).toBe(width - 40);
  expect(box.marginHorizontal).toBe(20);
  // No line limit is set, so the text wraps and is not cut.
  expect(screen.getByText('很长的消息'.repeat(40)).props.numberOfLines).toBeUndefined();
});

test('a toast shown before the host is mounted appears once it is', () => {
  act(() => Toast.show('早到的'));
  render(<ToastHost />);
  expect(screen.getByText('早到的')).toBeTruthy();
});
