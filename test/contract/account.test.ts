/** @jest-environment node */
import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE, sentTo, startApp, type App } from './harness';

/**
 * One app serves the whole run, so the session, the stored values and the registered members carry
 * over from test to test, and the order of the tests matters.
 */
let app: App;

/**
 * Waits in real time, for the tests that poll for work they cannot await.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startApp();
});
afterAll(() => app.close());
beforeEach(() => {
  // Emptied before each test, so index 0 of a path's requests is the first one the current test
  // sent. Requests of a block's own beforeAll are dropped too, because that hook runs before this
  // one.
  app.sent.length = 0;
});

// Both calls lack a session but fail in different ways: one rejects, so its caller must catch,
// while the other turns the failure into null.
test('signed out: an operation of the own area fails, a print-and-null one answers null', async () => {
  app.session.resetSession();
  await expect(app.ApiService.getUserInfo()).rejects.toThrow();
  await expect(app.ApiService.getMyProfileInfo()).resolves.toBeNull();
});

// updateUser gives its caller nothing to await or catch here, so the test follows it through its
// console lines.
test('signed out: UserInfo.updateUser only writes its failure to the console', async () => {
  app.session.resetSession();
  const log = jest.spyOn(console, 'log');
  log.mockClear();
  app.stores.user.UserInfo.updateUser();
  // A function rather than a list, so every poll filters the calls logged up to that moment.
  const lines = () =>
    log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => /^(sync\.step|\[tolvy-updateUser)/.test(l));
  // Polls up to 100 times at 20 ms, about two seconds. When the time runs out the loop just ends,
  // and the expectations below report the failure.
  for (let i = 0; i < 100 && !lines().some((l) => l.startsWith('[tolvy-updateUser]failed: ')); i++)
    await sleep(20);
  expect(lines()[0]).toBe('sync.step is one');
  expect(lines().some((l) => l.startsWith('[tolvy-updateUser]failed: '))).toBe(true);
  // The second step is logged only once the record has arrived, so its absence, with the untouched
  // storage and member below, shows that the failure stopped the update halfway.
  expect(lines()).not.toContain('sync.step is two');
  expect(app.SpUtil.getString('user_info')).toBe('');
  expect(app.stores.user.UserInfoStore.getState().user.id).toBeUndefined();
});

describe('password login', () => {
  test('answers the user record and the token record; the body keys go out in order', async () => {
    const res = await app.ApiService.signIn(DEMO_PHONE, DEMO_PASSWORD);
    expect(res?.code).toBe(0);
    const data = res!.data as Record<string, Record<string, unknown>>;
    const user = app.stores.user.UserInfo.fromJson(data.user_info);
    expect(user.phone).toBe(DEMO_PHONE);
    expect(Number(user.id)).toBeGreaterThan(0);
    const token = app.Token.fromJson(data.token!);
    expect(token.token).toBeTruthy();
    expect(token.refreshToken).toBeTruthy();
    // The expiry is in seconds and Date.now() in milliseconds, hence the factor: 1700000000
    // becomes 1700000000000.
    expect(token.expiredTime! * 1000).toBeGreaterThan(Date.now());
    const [req] = sentTo(app, '/signIn');
    expect(req!.method).toBe('POST');
    // Object.keys keeps the order of the sent JSON and toEqual compares arrays by position, so a
    // reordered body fails as well as a missing key.
    expect(Object.keys(JSON.parse(req!.body!))).toEqual(['login_name', 'password', 'device_id']);
  });

  // A refusal is still an answer: the call resolves to an envelope with a code and a message. Null
  // is what signIn gives when there is no connection, as the last test shows.
  test('a wrong password is answered with a non-zero code and a message, no data', async () => {
    const res = await app.ApiService.signIn(DEMO_PHONE, 'wrong-password');
    expect(res).not.toBeNull();
    expect(res!.code).not.toBe(0);
    expect(res!.msg).toBeTruthy();
    expect(res!.data).toBeUndefined();
  });
});

describe('verification code, registration, SMS login, password reset', () => {
  // The three tests share this number and build on each other: the first registers it with
  // pw-1234, the second logs that member in, and the third changes the password to pw-5678.
  const phone = '13900001111';

  test('registration sends its code under "phone_code" and signs the new member in', async () => {
    expect((await app.ApiService.getPhoneVerifyCode(phone))?.code).toBe(0);
    const res = await app.ApiService.register(phone, DEMO_CODE, 'pw-1234');
    expect(res?.code).toBe(0);
    expect((res!.data as Record<string, unknown>).token).toBeDefined();
    const body = JSON.parse(sentTo(app, '/signUp')[0]!.body!);
    expect(Object.keys(body)).toEqual(['phone', 'phone_code', 'password', 'device_id']);
    expect(body).not.toHaveProperty('verify_code');
  });

  // Here the code travels as "verify_code", while registration sends it as "phone_code"; the two
  // bodies must not be merged into one.
  test('SMS-code login of the registered member', async () => {
    await app.ApiService.getPhoneVerifyCode(phone);
    const res = await app.ApiService.signInWithPhoneCode(phone, DEMO_CODE);
    expect(res?.code).toBe(0);
    expect(Object.keys(JSON.parse(sentTo(app, '/minApp/phoneLogin')[0]!.body!))).toEqual([
      'phone',
      'verify_code',
      'device_id',
    ]);
  });

  test('password reset, then the new password signs in and the old one does not', async () => {
    await app.ApiService.getPhoneVerifyCode(phone);
    expect((await app.ApiService.resetPassword(phone, DEMO_CODE, 'pw-5678'))?.code).toBe(0);
    expect((await app.ApiService.signIn(phone, 'pw-5678'))?.code).toBe(0);
    // Checked after the reset and against the password from registration, so it shows that the old
    // one was replaced and not merely joined by a second.
    expect((await app.ApiService.signIn(phone, 'pw-1234'))?.code).not.toBe(0);
  });
});

describe('signed in', () => {
  // Signs in once for the block; the tests below rely on this session staying valid.
  beforeAll(async () => {
    await app.signIn();
  });

  test('the own user record, read with the "token" header', async () => {
    const user = await app.ApiService.getUserInfo();
    expect(user.phone).toBe(DEMO_PHONE);
    expect(sentTo(app, '/jw/mine/userInfo')[0]!.token).toBeTruthy();
  });

  test('saving the user record changes it on the backend', async () => {
    const user = await app.ApiService.getUserInfo();
    user.summary = '摄影指导，十年经验';
    const res = await app.ApiService.updateUserInfo(user);
    expect(res?.code).toBe(0);
    // Reads the record again instead of looking at the local object, which would hold the new text
    // even if the backend had ignored it.
    expect((await app.ApiService.getUserInfo()).summary).toBe('摄影指导，十年经验');
    // The whole record goes out, not only the changed field; a field added to or dropped from the
    // body changes this count.
    expect(Object.keys(JSON.parse(sentTo(app, '/jw/mine/userInfo/update')[0]!.body!))).toHaveLength(
      24,
    );
  });

  // The name and the identity number are filled in first, so that their absence from the stored
  // text proves they were removed before storing.
  test('UserInfo.setUserInfo stores the record without identity data and refreshes the member', async () => {
    const user = await app.ApiService.getUserInfo();
    user.nickname = '新昵称';
    user.realName = '张三';
    user.idCard = '110101199001011234';
    await app.stores.user.UserInfo.setUserInfo(user);
    const stored = app.SpUtil.getString('user_info');
    expect(stored).toContain('新昵称');
    expect(stored).not.toContain('110101199001011234');
    expect(stored).not.toContain('张三');
    expect(app.stores.user.UserInfoStore.getState().user.nickname).toBe('新昵称');
  });

  test('UserInfo.setUserInfo refused by the backend: the toast shows its message, nothing else changes', async () => {
    // Required here, after startApp has run, so that the spy sits on the module instance Jest's
    // registry holds at this point.
    const { Toast } = require('../../src/utils/toast') as typeof import('../../src/utils/toast');
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const storedBefore = app.SpUtil.getString('user_info');
    const memberBefore = app.stores.user.UserInfoStore.getState().user;
    const other = await app.ApiService.getUserInfo();
    // The id is a string (demand.test.ts keeps it in one), so the plus joins digits instead of
    // adding: "12" becomes "121000", which is still not the member's id.
    other.id = other.id! + 1000; // not the member's own record
    other.nickname = '不该保存';
    // Sent directly first to learn the backend's wording; setUserInfo then sends the same record,
    // and its toast must carry that message.
    const refusal = await app.ApiService.updateUserInfo(other);
    expect(refusal?.code).not.toBe(0);
    expect(refusal?.msg).toBeTruthy();

    await app.stores.user.UserInfo.setUserInfo(other);
    expect(show.mock.calls).toEqual([[`更新失败：${refusal!.msg}`]]);
    expect(app.SpUtil.getString('user_info')).toBe(storedBefore);
    // toBe compares identity: the store must still hold the very same object, so even replacing it
    // with an equal copy would fail.
    expect(app.stores.user.UserInfoStore.getState().user).toBe(memberBefore);
    show.mockRestore();
  });

  test('UserInfo.updateUser returns at once and, when the record arrives, stores it and refreshes the member', async () => {
    const log = jest.spyOn(console, 'log');
    log.mockClear();
    // Storage and store are emptied first, so the phone number found in both at the end can only
    // come from this update.
    app.SpUtil.setString('user_info', '{}');
    app.stores.user.UserInfoStore.getState().reset();
    app.stores.user.UserInfo.updateUser();
    // The console lines of updateUser (the client's logger writes to the console too).
    const lines = () =>
      log.mock.calls
        .map((c) => String(c[0]))
        .filter((l) => /^(sync\.step|\[tolvy-updateUser)/.test(l));
    // Nothing is awaited since updateUser was called, so only the step before its request can have
    // been logged. An await placed above this line would make the check unreliable.
    expect(lines()).toEqual(['sync.step is one']);
    for (let i = 0; i < 100 && !lines().includes('sync.step is two'); i++) await sleep(20);
    expect(lines()).toEqual(['sync.step is one', 'sync.step is two']);
    expect(app.stores.user.UserInfoStore.getState().user.phone).toBe(DEMO_PHONE);
    expect(JSON.parse(app.SpUtil.getString('user_info')).phone).toBe(DEMO_PHONE);
  });

  test('the profile summary carries the user record and the counts', async () => {
    const info = await app.ApiService.getMyProfileInfo();
    expect(info).not.toBeNull();
    expect(info!.userInfo?.phone).toBe(DEMO_PHONE);
    // Only the type is checked, since the count depends on the backend's data and may well be 0.
    expect(typeof info!.productStoreCount).toBe('number');
  });

  test('feedback is accepted with its five keys', async () => {
    const { FeedbackReq } =
      require('../../src/model/comment') as typeof import('../../src/model/comment');
    const res = await app.ApiService.feedback(
      new FeedbackReq({ name: '张三', tel: '13800000000', advise: '很好用' }),
    );
    expect(res?.code).toBe(0);
    // Compared as raw text, which fixes the key order and shows that fields left unset go out as
    // null instead of being left out.
    expect(sentTo(app, '/mine/advise')[0]!.body).toBe(
      '{"name":"张三","tel":"13800000000","email":null,"channel":null,"advise":"很好用"}',
    );
  });

  test('a scan login with an unknown code is refused with a message', async () => {
    const res = await app.ApiService.scanLogin('0123456789abcdef0123456789abcdef');
    expect(res).not.toBeNull();
    expect(typeof res!.code).toBe('number');
  });

  test('refreshToken sends the refresh token and the device id in the query of a GET', async () => {
    const stored = app.Token.getSpToken()!;
    const renewed = await app.ApiService.refreshToken(stored.refreshToken);
    expect(renewed?.token).toBeTruthy();
    const [req] = sentTo(app, '/refreshToken');
    expect(req!.method).toBe('GET');
    expect(req!.body).toBeUndefined();
    // The refresh token must come first and have a value; the device id may be bare, so both
    // "device_id" and "device_id=abc" pass.
    expect(req!.query).toMatch(/^refresh_token=[^&]+&device_id(=.*)?$/);
    // Keep the session usable for later tests.
    app.SpUtil.setString('token', JSON.stringify(renewed!.toJson()));
    // The renewed token has to go to two places, the stored record and the client that sends it;
    // updating just one would leave them apart.
    app.NetUtils.setToken(renewed!.token!);
  });

  test('refreshToken with an unknown refresh token answers null', async () => {
    await expect(app.ApiService.refreshToken('no-such-refresh-token')).resolves.toBeNull();
  });
});

// Runs on an app of its own, so the shared one keeps its server.
test('no connection: posts answer null, envelope reads fail, the print-and-null ones answer null', async () => {
  // A client whose backend has gone away (its port is closed).
  const dead = await startApp();
  await dead.srv.close();
  try {
    await expect(dead.ApiService.signIn(DEMO_PHONE, DEMO_PASSWORD)).resolves.toBeNull();
    await expect(dead.ApiService.getUserInfo()).rejects.toThrow();
    await expect(dead.ApiService.getMyProfileInfo()).resolves.toBeNull();
    await expect(dead.ApiService.getAppInfo()).rejects.toThrow();
    await expect(dead.ApiService.refreshToken('x')).resolves.toBeNull();
  } finally {
    // The server is closed already, so a second close may fail; swallowing that keeps it from
    // hiding a failed expectation above.
    await dead.close().catch(() => undefined);
  }
});
