// What an accepted sign-in stores and does, in order, and what the gate makes of it at once.
import { onGenerateRoute } from '../../../global/global_router';
import { isLogin } from '../../../model/token';
import { UserInfoStore } from '../../../model/vantro_user';
import { NetUtils } from '../../../utils/net_utils';
import * as routeUtil from '../../../utils/route_util';
import { SpUtil } from '../../../utils/sp_util';
import { applySignIn } from '../sign_in_success';

// The native web view has no native side under Jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Token times are in whole seconds, while Date.now() counts milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

const user = { id: 7, nickname: '小王', phone: '13800000000', user_avatar: 'a.png', shop_id: 3 };

/**
 * A negative `expiresIn` gives a token that is already expired; the refresh token is good for a
 * day in either case.
 */
function answerData(expiresIn: number) {
  return {
    user_info: user,
    token: {
      token: 'tok-7',
      expired_time: nowSeconds() + expiresIn,
      refresh_token: 'ref-7',
      re_expired_time: nowSeconds() + 86400,
    },
  };
}

/**
 * One log shared by all the spies below, so that steps taken in different modules can be compared
 * as a single sequence.
 */
let steps: string[];
let unsubscribe: () => void;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  // Clearing comes before the subscription and the spies; a reset made after them would be logged
  // as a step.
  SpUtil.clear();
  UserInfoStore.getState().reset();
  steps = [];
  // The real method is bound before the spy replaces it; looked up inside the mock, it would be
  // the mock itself and recurse without end.
  const setString = SpUtil.setString.bind(SpUtil);
  jest.spyOn(SpUtil, 'setString').mockImplementation((key, value) => {
    steps.push('store ' + key);
    return setString(key, value);
  });
  unsubscribe = UserInfoStore.subscribe((s) => steps.push('UserInfo ' + s.user.id));
  const setToken = NetUtils.setToken.bind(NetUtils);
  jest.spyOn(NetUtils, 'setToken').mockImplementation((text) => {
    steps.push('token header ' + text);
    setToken(text);
  });
  // Only recorded, not carried out: there is no navigator in this test.
  jest.spyOn(routeUtil, 'pushNamedAndRemoveUntil').mockImplementation((name) => {
    steps.push('replace stack with ' + name);
    return Promise.resolve(undefined);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  unsubscribe();
  jest.restoreAllMocks();
  // The headers are shared by the whole module, so a token left here would still be set in the
  // next test.
  NetUtils.removeToken();
});

test('the success steps run in order, and the gate then finds the member signed in', () => {
  const answer = answerData(3600);
  expect(applySignIn('13800000000', answer, { logLine: true })).toBe(true);
  // The order matters as much as the content: the stack is replaced last, when phone, user and
  // token are all in place for the gate that decides which page is built.
  expect(steps).toEqual([
    'store login_phone',
    'store user_info',
    'UserInfo 7',
    'store token',
    'token header tok-7',
    'replace stack with tabNavigator',
  ]);
  expect(NetUtils.headers.token).toBe('tok-7');
  expect(UserInfoStore.getState().user.nickname).toBe('小王');
  expect(SpUtil.getString('login_phone')).toBe('13800000000');
  expect(JSON.parse(SpUtil.getString('token'))).toEqual(answer.token);
  expect(JSON.parse(SpUtil.getString('user_info'))).toMatchObject(user);
  expect(isLogin()).toBe(true);
  expect(onGenerateRoute({ name: 'tabNavigator' }).builtBy).toBe('tabNavigator');
});

test('the debug line of the sign-in shows the member record with the phone masked', () => {
  // spyOn returns the spy that beforeEach has already set on console.log, so its calls can be read
  // here.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  applySignIn('13800000000', answerData(3600), { logLine: true });
  const text = log.mock.calls.map((c) => c.join(' ')).join('\n');
  expect(text).toContain('[tolvy-loginPassword]userStr: ');
  expect(text).toContain('小王');
  expect(text).not.toContain(String(user.phone));
});

test('a token already expired by the device clock is stored all the same, and the gate answers the login page', () => {
  // Expired a minute ago, and still accepted: the function judges the shape of the answer, and the
  // gate judges the time.
  expect(applySignIn('13800000000', answerData(-60))).toBe(true);
  expect(SpUtil.getString('token')).not.toBe('');
  expect(onGenerateRoute({ name: 'tabNavigator' }).builtBy).toBe('passwordLogin');
});

test.each([
  ['no token record', { user_info: user }],
  ['no user record', { token: answerData(3600).token }],
  ['no data at all', null],
])('an answer with %s stores nothing and stays on the page', (_what, data) => {
  expect(applySignIn('13800000000', data)).toBe(false);
  // Not even the phone is stored, so both records are checked before the first write and a bad
  // answer leaves nothing half done.
  expect(steps).toEqual([]);
  expect(SpUtil.getString('token')).toBe('');
});
