// The first-run consent dialog of the Android (and web) build.
import 'react-native-gesture-handler/jestSetup';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RootStack } from '../../../global/root_stack';
import { naviGK } from '../../../utils/route_util';
import { SpUtil } from '../../../utils/sp_util';
import { exitApp } from '../exit_app';

// Jest runs the iOS build; these tests take the dialog of the other platforms.
jest.mock('../consent_policy', () => ({ CONSENT_BY_DIALOG: true }));
// The page gets this mock in place of the real exit, so pressing "不同意" only records a call. The
// mock is made once for the file; beforeEach clears its calls so that each test counts from zero.
jest.mock('../exit_app', () => ({ exitApp: jest.fn() }));
// The native web view has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Given initial metrics, the provider renders its children at once; under Jest no native
 * measurement would arrive to release them.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the whole root stack under naviGK, so the dialog's focus effect runs inside a real
 * navigator.
 */
function showLoginPage() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={naviGK}>
        <RootStack />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  SpUtil.clear();
  jest.mocked(exitApp).mockClear();
  // The fake clock must be in place before the page is rendered: the page starts its 100 ms timer
  // on mount, and a timer taken from the real clock would not follow advance().
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs the fake clock inside act, so state set by a timer is rendered before the next query.
 */
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

test('first start: the dialog opens 100 ms after the page with its texts; "同意" stores the flag', () => {
  showLoginPage();
  // Runs only what is due at once. The page's timer is still 100 ms away, which lets the next
  // lines see the page without the dialog.
  advance(0);
  expect(screen.getByText('密码登录')).toBeTruthy();
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
  advance(100);
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  for (const text of ['温馨提示', '不同意', '同意']) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(/亲，感谢您对镜湾互娱的支持！/)).toBeTruthy();
  expect(screen.getByText('《用户协议》')).toBeTruthy();
  expect(screen.getByText('《隐私协议》')).toBeTruthy();
  expect(screen.queryByTestId('consent-line')).toBeNull();
  fireEvent.press(screen.getByText('同意'));
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
  expect(SpUtil.getBool('first_show_policy')).toBe(true);
  expect(exitApp).not.toHaveBeenCalled();
});

test('the open dialog is a modal named "温馨提示"; the page beneath is out of reach until it closes', () => {
  showLoginPage();
  advance(100);
  const dialog = screen.getByTestId('consent-dialog');
  expect(dialog.props.accessibilityViewIsModal).toBe(true);
  expect(screen.getByLabelText('温馨提示')).toBe(dialog);
  // The page stays mounted under the dialog, but OutOfReach is hidden while the dialog is shown,
  // so role queries pass over its header and button. After "同意" the same queries find them again.
  expect(screen.queryByRole('header', { name: '密码登录' })).toBeNull();
  expect(screen.queryByRole('button', { name: '快速登录' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: '同意' }));
  expect(screen.getByRole('header', { name: '密码登录' })).toBeTruthy();
  expect(screen.getByRole('button', { name: '快速登录' })).toBeTruthy();
});

test('with the flag stored the dialog does not come', () => {
  SpUtil.setBool('first_show_policy', true);
  showLoginPage();
  // Five times the delay of the dialog, so its absence is not just a check made too early.
  advance(500);
  expect(screen.getByText('密码登录')).toBeTruthy();
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
});

test('the back key leaves the dialog open; a tap beside it closes it and stores nothing', () => {
  // Stands in for the list of back key subscribers. Adding pushes to the end and remove() takes
  // the same handler out, so the length shows who is still subscribed.
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  showLoginPage();
  advance(0);
  // Counted before the dialog opens, because the navigator may hold handlers of its own; the
  // dialog must add exactly one to this number.
  const pageHandlers = handlers.length;
  advance(100);
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  expect(handlers).toHaveLength(pageHandlers + 1);
  // The newest handler answers the back key first; it keeps the key from closing anything.
  let handled: boolean | null | undefined = false;
  act(() => {
    handled = handlers[handlers.length - 1]?.();
  });
  expect(handled).toBe(true);
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  fireEvent.press(screen.getByTestId('consent-barrier'));
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
  // Closing by the barrier answers undefined, which stores nothing, so a page mounted later would
  // ask again.
  expect(SpUtil.getBool('first_show_policy')).toBe(false);
  // Closing unmounts the dialog, and the cleanup of its focus effect takes the handler out again.
  expect(handlers).toHaveLength(pageHandlers);
});

test('"不同意" ends the app', () => {
  showLoginPage();
  advance(100);
  fireEvent.press(screen.getByText('不同意'));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(SpUtil.getBool('first_show_policy')).toBe(false);
});
