import { SpUtil } from '../../utils/sp_util';
import { isLogin, Token } from '../token';

const NOW = Date.UTC(2030, 0, 1, 8, 0, 0); // a whole second
let log: jest.SpyInstance;

beforeAll(() => SpUtil.getInstance());

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  log.mockRestore();
  SpUtil.clear();
});

const store = (value: unknown) =>
  SpUtil.setString('token', typeof value === 'string' ? value : JSON.stringify(value));

describe('isLogin at the expiry boundary', () => {
  test.each([
    ['expiry millisecond itself', 0, true],
    ['one millisecond later', 1, false],
    ['one second earlier', -1000, true],
  ])('%s', (_n, offsetMs, expected) => {
    store({
      token: 'abc',
      expired_time: NOW / 1000,
      refresh_token: 'r',
      re_expired_time: NOW / 1000 + 99,
    });
    jest.setSystemTime(NOW + offsetMs);
    expect(isLogin()).toBe(expected);
  });
});

describe('stored texts that do not sign in', () => {
  test.each<[string, string | null, string | null]>([
    ['nothing stored', null, '[tolvy-token]accessToken.isEmpty'],
    ['an empty object', '{}', '[tolvy-token]tokenMap.isEmpty'],
    ['the text null', 'null', null],
    ['a list', '[1]', null],
    ['not JSON', '{token', null],
    ['an empty access token', JSON.stringify({ token: '', expired_time: NOW / 1000 + 60 }), null],
    ['no expiry', JSON.stringify({ token: 'abc' }), null],
    ['an expiry that is no integer', JSON.stringify({ token: 'abc', expired_time: '1' }), null],
  ])('%s', (_n, text, line) => {
    if (text !== null) store(text);
    expect(() => isLogin()).not.toThrow();
    expect(isLogin()).toBe(false);
    if (line) expect(log).toHaveBeenCalledWith(line);
  });
});

test('the refresh token does not keep a member signed in', () => {
  store({
    token: 'abc',
    expired_time: NOW / 1000 - 1,
    refresh_token: 'r',
    re_expired_time: NOW / 1000 + 3600,
  });
  expect(isLogin()).toBe(false);
});

test('a fifth key is ignored on reading and toJson gives the four keys in order', () => {
  const stored = { token: 'abc', expired_time: 1, refresh_token: 'r', re_expired_time: 2, uid: 9 };
  store(stored);
  const t = Token.getSpToken();
  expect(t).toEqual(
    new Token({ token: 'abc', expiredTime: 1, refreshToken: 'r', reExpiredTime: 2 }),
  );
  expect(Object.entries(t!.toJson())).toEqual([
    ['token', 'abc'],
    ['expired_time', 1],
    ['refresh_token', 'r'],
    ['re_expired_time', 2],
  ]);
  expect(new Token().toJson()).toEqual({
    token: null,
    expired_time: null,
    refresh_token: null,
    re_expired_time: null,
  });
});

test('the token lines never show the token', () => {
  store({ token: 'SECRET', expired_time: NOW / 1000 });
  isLogin();
  store('{}');
  isLogin();
  expect(log.mock.calls.flat().join()).not.toContain('SECRET');
});
