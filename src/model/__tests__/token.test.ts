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

describe('reading the stored token', () => {
  const future = NOW / 1000 + 60;

  test('null keys are unset, and a token without a refresh token still signs in', () => {
    store({ token: 'abc', expired_time: future, refresh_token: null, re_expired_time: null });
    expect(Token.getSpToken()).toEqual(new Token({ token: 'abc', expiredTime: future }));
    expect(isLogin()).toBe(true);
  });

  test.each<[string, unknown, string]>([
    ['a token that is a number', { token: 5 }, '"token" is not a text'],
    ['a refresh token that is a list', { refresh_token: [] }, '"refresh_token" is not a text'],
    ['an expiry with a fraction', { expired_time: 1.5 }, '"expired_time" is not an integer'],
    ['an expiry given as text', { re_expired_time: '9' }, '"re_expired_time" is not an integer'],
  ])('%s fails the reading', (_name, map, message) => {
    expect(() => Token.fromJson(map as Record<string, unknown>)).toThrow(new TypeError(message));
  });

  test.each([
    ['nothing', null],
    ['not JSON', '{token'],
    ['a list', '[1]'],
    ['a text', '"abc"'],
    ['a number', '5'],
    ['an empty object', '{}'],
    ['a key of the wrong type', JSON.stringify({ token: 'abc', expired_time: '1' })],
  ])('%s stored gives no token at all', (_name, text) => {
    if (text !== null) store(text);
    expect(Token.getSpToken()).toBeNull();
  });
});
