/*
 * Tests the three pages that work with an SMS code (quick login, register, reset password) and the
 * rules they share. Each page is described by the prefix of its test ids, so the same checks run
 * over all of them, with the password field filled in only where there is one. Requests are spied
 * on at ApiService and toasts are collected in one list that is renewed before each test; stored
 * preferences are not cleared between tests, so a test that depends on them sets them itself.
 * Further tests follow an accepted answer into storage, the user store and the request header, and
 * check when the tabs are opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '../../../dao/api_service';
import { CommonResult } from '../../../model/common_result';
import { UserInfoStore } from '../../../model/vantro_user';
import { NetUtils } from '../../../utils/net_utils';
import * as routeUtil from '../../../utils/route_util';
import { SpUtil } from '../../../utils/sp_util';
import { Toast } from '../../../utils/toast';
import { renderPage } from '../../../widgets/__tests__/render_page';
import { CODE_RULES, canSubmitCodeForm, requestPhoneCode } from '../phone_code_form';
import { QuicklyLoginPage } from '../quickly_login_page';
import { RegisterPage } from '../register_page';
import { ResetPasswordPage } from '../reset_password_page';

beforeAll(async () => {
  await SpUtil.getInstance();
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Keeps each toast's text in order, so comparing the whole list also proves that no extra toast
  // was shown.
  jest.spyOn(Toast, 'show').mockImplementation((text) => {
    toasts.push(String(text));
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// With null the password takes no part in the rule; otherwise it needs 6 characters, as the code
// does. The last row shows that a long password does not make up for a code of 5 digits.
test.each([
  // phone, code, password (null: the page has none), enabled
  ['1380000000', '123456', null, false],
  ['13800000000', '12345', null, false],
  ['13800000000', '123456', null, true],
  ['13800000000', '123456', '12345', false],
  ['13800000000', '123456', '123456', true],
  ['1380000000', '123456', '123456', false],
  ['13800000000', '12345', 'abcdefgh', false],
])('phone %s, code %s, password %s: submit enabled %p', (phone, code, password, enabled) => {
  expect(canSubmitCodeForm(phone, code, password)).toBe(enabled);
});

/**
 * The first entry is the prefix of the page's test ids (`register-phone`, `register-submit`), the
 * last tells whether the page has a password field.
 */
const pages = [
  ['quick-login', () => <QuicklyLoginPage />, false],
  ['register', () => <RegisterPage />, true],
  ['reset-password', () => <ResetPasswordPage />, true],
] as const;

describe.each(pages)('%s page', (id, make, withPassword) => {
  test('the enable rule follows every field, and the code field takes digits only', () => {
    // Quick login prefills the last phone; emptying it gives all three pages the same start.
    SpUtil.setString('login_phone', '');
    renderPage(make());
    const submit = () => screen.getByTestId(`${id}-submit`).props.accessibilityState.disabled;
    expect(submit()).toBe(true);
    fireEvent.changeText(screen.getByTestId(`${id}-phone`), '13800000000');
    // Letters are dropped before the length is cut: "12a3456789" becomes "123456789" and then
    // "123456". Cutting to 6 first would leave "12a345" and so only "12345".
    fireEvent.changeText(screen.getByTestId(`${id}-code`), '12a3456789');
    expect(screen.getByTestId(`${id}-code`).props.value).toBe('123456');
    if (withPassword) {
      // Phone and code are complete here, so only the empty password still holds the button back.
      expect(submit()).toBe(true);
      fireEvent.changeText(screen.getByTestId(`${id}-password`), 'abcdef');
    }
    expect(submit()).toBe(false);
    // Removing one digit must switch the button off again: the rule is worked out at each change,
    // not just once.
    fireEvent.changeText(screen.getByTestId(`${id}-phone`), '1380000000');
    expect(submit()).toBe(true);
  });

  test('the code button counts down from 60 seconds even for a refused phone', () => {
    jest.useFakeTimers();
    // The spy has no answer of its own because none is needed: the 3-digit phone is turned down
    // before a request is made.
    const send = jest.spyOn(ApiService, 'getPhoneVerifyCode');
    renderPage(make());
    fireEvent.changeText(screen.getByTestId(`${id}-phone`), '138');
    fireEvent.press(screen.getByTestId(`${id}-code-code`));
    expect(screen.getByText('（60 s）')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('（59 s）')).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual([id === 'register' ? '请正确补充电话号码' : '请正确填写手机号']);
    // After the first second 59 remain, so another 60 seconds run past the end and the button gets
    // its first label back.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});

test('快速登录 fills the phone of the last sign-in; the other two start empty', () => {
  SpUtil.setString('login_phone', '13900000000');
  for (const [id, make] of pages) {
    const { unmount } = renderPage(make());
    expect(screen.getByTestId(`${id}-phone`).props.value).toBe(
      id === 'quick-login' ? '13900000000' : '',
    );
    // Taken down before the next page is rendered, so that only one page is on the screen at a
    // time.
    unmount();
  }
  // Emptied by hand, since nothing in this file clears the storage after each test.
  SpUtil.setString('login_phone', '');
});

/**
 * The four ways a code request can end: code 0, another code with the server's message, no answer
 * (null), and a thrown error.
 */
const answers: [string, () => Promise<CommonResult | null>][] = [
  ['accepted', async () => new CommonResult(0, 'ok')],
  ['refused', async () => new CommonResult(40000, '请输入正确的手机号')],
  ['unanswered', async () => null],
  [
    'failed',
    async () => {
      throw new Error('连接超时');
    },
  ],
];

// A server's refusal is shown with its message under both rules tried. They differ when there is
// none: quickLogin adds the error's own text, or a fixed sentence for a null answer, while
// register after an error and reset after a null answer show the bare prefix.
test.each([
  // rule, answer, toast
  ['quickLogin', 'accepted', '验证码已发送'],
  ['quickLogin', 'refused', '验证码发送出错: 请输入正确的手机号'],
  ['quickLogin', 'failed', '验证码发送出错: 连接超时'],
  ['quickLogin', 'unanswered', '验证码发送出错: 没有收到服务器的回应'],
  ['register', 'refused', '验证码发送出错: 请输入正确的手机号'],
  ['register', 'failed', '验证码发送出错'],
  ['reset', 'unanswered', '验证码发送出错'],
] as const)('code request of %s, %s: "%s"', async (rule, answer, toast) => {
  const send = jest
    .spyOn(ApiService, 'getPhoneVerifyCode')
    .mockImplementation(answers.find(([name]) => name === answer)![1]);
  await requestPhoneCode('13800000000', CODE_RULES[rule]);
  expect(send).toHaveBeenCalledWith('13800000000');
  expect(toasts).toEqual([toast]);
});

test('a refused SMS sign-in shows the server\'s message, and "登录" is inert while it runs', async () => {
  // Set when the page calls the mocked sign-in; until the test calls it, the request stays open
  // and the button must be inert.
  let answer!: (r: CommonResult | null) => void;
  const signIn = jest
    .spyOn(ApiService, 'signInWithPhoneCode')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  renderPage(<QuicklyLoginPage />);
  fireEvent.changeText(screen.getByTestId('quick-login-phone'), '13800000000');
  fireEvent.changeText(screen.getByTestId('quick-login-code'), '654321');
  fireEvent.press(screen.getByTestId('quick-login-submit'));
  // Arrives while the first request is open, so it must not send another.
  fireEvent.press(screen.getByTestId('quick-login-submit'));
  expect(signIn).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('quick-login-submit').props.accessibilityState.disabled).toBe(true);
  await act(async () => answer(null));
  expect(toasts).toEqual(['登录出错: 网络异常，请稍后重试']);
  expect(screen.getByTestId('quick-login-submit').props.accessibilityState.disabled).toBe(false);
});

describe.each([
  ['quick-login', () => <QuicklyLoginPage />, 'signInWithPhoneCode'],
  ['register', () => <RegisterPage />, 'register'],
] as const)('an accepted %s', (id, make, operation) => {
  // A function, so the expiry times count from the moment of the answer. They are in seconds,
  // hence the division of Date.now() by 1000: the token holds for an hour, the refresh token for a
  // day.
  const granted = () =>
    new CommonResult(0, 'ok', {
      user_info: { id: 7, nickname: '小王', phone: '13800000000' },
      token: {
        token: 'tok-7',
        expired_time: Math.floor(Date.now() / 1000) + 3600,
        refresh_token: 'ref-7',
        re_expired_time: Math.floor(Date.now() / 1000) + 86400,
      },
    });

  test.each([
    ['the page is still shown', true],
    ['the member left the page', false],
  ])('is stored when %s, and opens the tabs only then', async (_name, stays) => {
    // Storage and user store start empty, so whatever is found at the end came from this answer.
    SpUtil.clear();
    UserInfoStore.getState().reset();
    let answer!: (r: CommonResult | null) => void;
    jest
      .spyOn(ApiService, operation)
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const navigate = jest.spyOn(routeUtil, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    const page = renderPage(make());
    fireEvent.changeText(screen.getByTestId(`${id}-phone`), '13800000000');
    fireEvent.changeText(screen.getByTestId(`${id}-code`), '654321');
    if (id === 'register') fireEvent.changeText(screen.getByTestId(`${id}-password`), '123456');
    fireEvent.press(screen.getByTestId(`${id}-submit`));
    // The member leaves after the request is sent and before it is answered. The sign-in still
    // counts: token, user and header are set as usual, and only the move to the tabs is dropped,
    // because it would pull the member away from where they went.
    if (!stays) page.unmount();
    await act(async () => answer(granted()));
    expect(JSON.parse(SpUtil.getString('token'))).toMatchObject({ token: 'tok-7' });
    // The answer carries the id as the number 7; the store holds it as the string "7".
    expect(UserInfoStore.getState().user.id).toBe('7');
    expect(NetUtils.headers.token).toBe('tok-7');
    expect(navigate.mock.calls).toEqual(stays ? [['tabNavigator']] : []);
  });
});

// The prefixes differ between the pages: register ends its own with a colon, reset with a comma. A
// null answer to register is shown as the fixed network text.
test.each([
  // page, operation, the backend's answer, the toast
  [
    'register',
    'register',
    new CommonResult(40000, '密码只能包含字母、数字和英文符号', null),
    '注册失败：密码只能包含字母、数字和英文符号',
  ],
  ['register', 'register', null, '注册失败：网络异常，请稍后重试'],
  [
    'reset-password',
    'resetPassword',
    new CommonResult(40000, '密码长度为6-16位', null),
    '重置失败，密码长度为6-16位',
  ],
] as const)(
  '%s sends the password as typed and shows what the backend says',
  async (id, operation, answer, toast) => {
    const sent = jest.spyOn(ApiService, operation).mockResolvedValue(answer);
    renderPage(id === 'register' ? <RegisterPage /> : <ResetPasswordPage />);
    fireEvent.changeText(screen.getByTestId(`${id}-phone`), '13800000000');
    fireEvent.changeText(screen.getByTestId(`${id}-code`), '654321');
    // The space breaks the character rule of passwordProblem, yet the page sends the text
    // unchanged, neither trimmed nor held back, and shows the backend's verdict.
    fireEvent.changeText(screen.getByTestId(`${id}-password`), 'abc def');
    await act(async () => fireEvent.press(screen.getByTestId(`${id}-submit`)));
    expect(sent).toHaveBeenCalledWith('13800000000', '654321', 'abc def');
    expect(toasts).toEqual([toast]);
  },
);

test.each(pages)('%s has its back button also when nothing lies below it', (_id, make) => {
  // pop is replaced, so the test asks only whether the button is there and calls it once, not
  // where it leads.
  const back = jest.spyOn(routeUtil, 'pop').mockImplementation(() => undefined);
  renderPage(make());
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  expect(back).toHaveBeenCalledTimes(1);
});
