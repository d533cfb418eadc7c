/*
 * Checks when the password login page enables "登录", what its iOS form shows, and how a sign-in
 * runs from tap to toast. The page is rendered on its own, without a navigation container. The
 * sign-in tests put spies on ApiService.signIn and Toast.show, fill both fields through one
 * helper, and read the button's disabled state to tell whether a request is running. Stored
 * preferences are loaded once before everything else, because the page reads the last phone while
 * it is being built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SpUtil } from '../../../utils/sp_util';
import { canLogin, PasswordLoginPage } from '../login_page';

// The native web view has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeAll(async () => {
  await SpUtil.getInstance();
});

afterEach(() => {
  jest.useRealTimers();
});

// One character short on either side keeps the button off: 10 digits with a good password, or 11
// digits with 5 characters. The last row shows that characters are counted, not bytes, and that
// their kind does not matter to this rule.
test.each([
  ['1380000000', '123456', false],
  ['13800000000', '12345', false],
  ['13800000000', '123456', true],
  ['13800000000', '一二三四五六', true],
])('phone %s, password %s: "登录" enabled %p', (phone, password, enabled) => {
  expect(canLogin(phone, password)).toBe(enabled);
});

// Jest runs the iOS build of the app.
test('iOS: no consent dialog, the consent line instead; the phone is prefilled from the last sign-in, without a clear button', () => {
  jest.useFakeTimers();
  // Must be stored before the render: the page reads it once, when it creates the phone's
  // controller.
  SpUtil.setString('login_phone', '13900000000');
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PasswordLoginPage />
    </SafeAreaProvider>,
  );
  // Well past the 100 ms after which the other platforms open the dialog.
  act(() => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('consent-dialog')).toBeNull();
  expect(screen.getByTestId('consent-line')).toBeTruthy();
  expect(screen.getByText(/登录表示您已同意/)).toBeTruthy();
  expect(screen.getByTestId('login-phone').props.value).toBe('13900000000');
  // The stored phone was there before the field was built: no clear button until it changes.
  expect(screen.queryByTestId('login-phone-clear')).toBeNull();
  fireEvent.changeText(screen.getByTestId('login-phone'), '1390000000');
  expect(screen.getByTestId('login-phone-clear')).toBeTruthy();
  // Back to 11 digits, so that the disabled button in the next check is owed to the empty password
  // alone.
  fireEvent.changeText(screen.getByTestId('login-phone'), '13900000000');
  const button = screen.getByTestId('login-button');
  expect(button.props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  expect(screen.getByTestId('login-button').props.accessibilityState.disabled).toBe(false);
});

describe('signing in', () => {
  // These are the same module objects the page uses, so a spy set on them catches the page's own
  // calls.
  const { ApiService } =
    require('../../../dao/api_service') as typeof import('../../../dao/api_service');
  const { Toast } = require('../../../utils/toast') as typeof import('../../../utils/toast');

  function fillIn() {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PasswordLoginPage />
      </SafeAreaProvider>,
    );
    fireEvent.changeText(screen.getByTestId('login-phone'), '13800000000');
    fireEvent.changeText(screen.getByTestId('login-password'), '123456');
  }
  const disabled = () => screen.getByTestId('login-button').props.accessibilityState.disabled;

  afterEach(() => jest.restoreAllMocks());

  test('a double tap sends one sign-in; "登录" is inert until its answer; Enter in the password field sends nothing', async () => {
    // Assigned only when the page calls signIn, so it can be used after the first press and not
    // before.
    let answer!: (v: null) => void;
    const signIn = jest
      .spyOn(ApiService, 'signIn')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    fillIn();
    fireEvent.press(screen.getByTestId('login-button'));
    fireEvent.press(screen.getByTestId('login-button'));
    // The second press and the Enter key both come while the first request is open; the count
    // below must stay at 1.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(disabled()).toBe(true);
    // A null answer means no reply came; the toast is then the prefix plus the fixed network text.
    await act(async () => answer(null));
    expect(show.mock.calls).toEqual([['登录出错: 网络异常，请稍后重试']]);
    expect(disabled()).toBe(false);
    // No request is running now and the button is enabled, so this shows that Enter itself sends
    // nothing, not merely that a running request blocked it.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(signIn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(signIn).toHaveBeenCalledTimes(2);
    expect(signIn).toHaveBeenLastCalledWith('13800000000', '123456');
  });

  // A rejected request does not reach the code that reads the answer; useAction's failure callback
  // shows the same text as for a null answer.
  test.each([
    ['the device id cannot be read', () => Promise.reject(new Error('no device id'))],
    ['the answer is not JSON', () => Promise.reject(new TypeError('not an envelope'))],
  ])('a failure (%s) ends in the toast, not an unhandled rejection', async (_what, failing) => {
    jest.spyOn(ApiService, 'signIn').mockImplementation(failing);
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    fillIn();
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    expect(show.mock.calls).toEqual([['登录出错: 网络异常，请稍后重试']]);
    expect(disabled()).toBe(false);
  });
});
