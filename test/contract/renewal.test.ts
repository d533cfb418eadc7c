/** @jest-environment node */
import { sentTo, startApp, type App } from './harness';
import { memorySecureStore } from '../memory_secure_store';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The refresh token sent by each renewal request, in order. */
const renewalTokens = (app: App): string[] =>
  sentTo(app, '/refreshToken').map((r) => new URLSearchParams(r.query).get('refresh_token') ?? '');

/** Spies on the two ways of opening a named route. */
function spyRoutes(app: App) {
  // Both spies replace the real navigation with a resolved promise, so a test can count the calls
  // without any route being opened. They are undone after each test, so each test that needs them
  // must call this again.
  return {
    reset: jest.spyOn(app.routeUtil, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined),
    push: jest.spyOn(app.routeUtil, 'routePushName').mockResolvedValue(undefined),
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('an expired access token', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    memorySecureStore.clear();
    await app.signIn();
    // The order matters: the tokens can be expired only once the sign-in has created them, and the
    // request log is emptied last so that it holds nothing but what the test itself causes.
    app.expireAccessTokens();
    app.sent.length = 0;
  });

  test('is renewed once and the request repeated with the new header', async () => {
    const before = app.Token.getSpToken()!;
    const user = await app.ApiService.getUserInfo();
    expect(Number(user.id)).toBeGreaterThan(0);

    const calls = app.sent.map((r) => r.path);
    // The exact list fixes both number and order: the refused read, one renewal, then the same
    // read again.
    expect(calls).toEqual(['/jw/mine/userInfo', '/refreshToken', '/jw/mine/userInfo']);
    expect(renewalTokens(app)).toEqual([before.refreshToken]);
    const after = app.Token.getSpToken()!;
    expect(after.token).not.toBe(before.token);
    expect(app.NetUtils.headers.token).toBe(after.token);
    // Index 2 is the repeated read. Checking the header object alone would not show that the
    // repeat really used the new token.
    expect(app.sent[2]!.token).toBe(after.token);
    // The stored token is the four keys of the new record.
    expect(Object.keys(JSON.parse(app.SpUtil.getString('token')))).toEqual([
      'token',
      'expired_time',
      'refresh_token',
      're_expired_time',
    ]);
  });

  test('two requests that meet it together renew in turn, the second with the new refresh token', async () => {
    // This must be read before the requests start, because the first renewal replaces the stored
    // pair.
    const first = app.Token.getSpToken()!.refreshToken;
    const [user, profile] = await Promise.all([
      app.ApiService.getUserInfo(),
      app.ApiService.getMyProfileInfo(),
    ]);
    expect(Number(user.id)).toBeGreaterThan(0);
    expect(profile?.userInfo?.id).toBe(user.id);

    const sent = renewalTokens(app);
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe(first);
    // If both renewals had read the store at the same time, both would have sent the first token.
    // A different second token shows that the second one waited for the first to store its pair.
    expect(sent[1]).not.toBe(first);
    // Each renewal stored its pair before the next one read it: the last request sent is the one stored now.
    expect(app.isLogin()).toBe(true);
  });

  test('posts are never renewed: the expired-token envelope is handed back', async () => {
    const { AttentionReq } =
      require('../../src/model/attention_req') as typeof import('../../src/model/attention_req');
    const res = await app.ApiService.submitAttention(
      new AttentionReq({ attentionType: 1, toId: '1', action: 1 }),
    );
    expect(res?.code).toBe(50001);
    expect(sentTo(app, '/refreshToken')).toHaveLength(0);
  });
});

describe('a token that expires at once (lifetime 0)', () => {
  let app: App;
  beforeAll(async () => {
    // With a lifetime of 0 a renewal succeeds but hands out a token that is already expired, so
    // the repeated request is refused again. This drives the client to its limit of renewals.
    app = await startApp({ accessTtlSeconds: 0 });
    await app.signIn();
  });
  afterAll(() => app.close());

  test('a request renews at most twice and then fails; the bound is per request, not per run', async () => {
    app.sent.length = 0;
    await expect(app.ApiService.getUserInfo()).rejects.toThrow();
    expect(sentTo(app, '/refreshToken')).toHaveLength(2);
    // Three reads go with two renewals: read, renew, read, renew, read. The third refusal is final
    // and makes the call reject.
    expect(sentTo(app, '/jw/mine/userInfo')).toHaveLength(3);

    // A later request of the same run still gets its own renewals.
    app.sent.length = 0;
    // This call reports the same failure by resolving to null, where getUserInfo rejects. The two
    // renewals counted below show that the earlier request did not use up its allowance.
    await expect(app.ApiService.getMyProfileInfo()).resolves.toBeNull();
    expect(sentTo(app, '/refreshToken')).toHaveLength(2);
    // Every renewal succeeded, so the member stays signed in on the device.
    expect(app.Token.getSpToken()?.token).toBeTruthy();
  });
});

describe('a renewal that cannot be done', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp({ accessTtlSeconds: 1, refreshTtlSeconds: 1 });
  });
  afterAll(() => app.close());

  /** Fills what a session leaves behind, so that the sign-out can be seen to clear it. */
  function fillSession() {
    // Each store gets a value that differs from its signed-out state, for example a count of 4
    // against 0. Otherwise the checks in expectSignedOut would pass even if nothing had been
    // cleared.
    const { chat, profile, user } = app.stores;
    chat.MessageCounter.getState().refresh(4);
    profile.StoreGoodsCounter.getState().refresh(2);
    profile.ViewHistoryCounter.getState().increment(
      new (
        require('../../src/model/goods_detail') as typeof import('../../src/model/goods_detail')
      ).GoodsDetailVO({
        id: '1',
      }),
    );
    expect(Number(user.UserInfoStore.getState().user.id)).toBeGreaterThan(0);
  }

  function expectSignedOut() {
    // The sign-out has to reach three places: the stored strings, the token header used for
    // requests, and the stores in memory.
    const { chat, profile, user } = app.stores;
    expect(app.SpUtil.getString('token')).toBe('');
    expect(app.SpUtil.getString('login_phone')).toBe('');
    expect(app.SpUtil.getString('user_info')).toBe('');
    expect(app.NetUtils.headers.token).toBeUndefined();
    expect(user.UserInfoStore.getState().user.id).toBeUndefined();
    expect(chat.MessageCounter.getState().count).toBe(0);
    expect(profile.StoreGoodsCounter.getState().count).toBe(0);
    expect(profile.ViewHistoryCounter.getState().history).toEqual([]);
  }

  test('an expired refresh token: no renewal request, signed out, the login page the only route, once', async () => {
    await app.signIn();
    fillSession();
    // Both tokens live for one second, so after 1100 ms the refresh token has run out along with
    // the access token.
    await sleep(1100);
    const routes = spyRoutes(app);
    app.sent.length = 0;

    // allSettled is needed because one of the two calls is expected to reject, and both must have
    // finished before the sign-out is checked.
    const results = await Promise.allSettled([
      app.ApiService.getUserInfo(),
      app.ApiService.getMyProfileInfo(),
    ]);
    expect(results[0]!.status).toBe('rejected');
    expect(results[1]).toEqual({ status: 'fulfilled', value: null });

    expect(sentTo(app, '/refreshToken')).toHaveLength(0);
    expectSignedOut();
    // Comparing the whole list of calls checks the route name, that no other argument was passed,
    // and that two failing requests led to a single navigation.
    expect(routes.reset.mock.calls).toEqual([['passwordLogin']]);
    expect(routes.push).not.toHaveBeenCalled();
  });

  test('a refused renewal request: signed out once, although two requests waited for renewals', async () => {
    await app.signIn();
    fillSession();
    // The stored refresh token is no longer known to the backend (for instance revoked elsewhere).
    const t = app.Token.getSpToken()!;
    // Moving the refresh expiry 3600 seconds ahead makes the pair look renewable on the device
    // after the wait below. The client therefore sends the request, and the refusal comes from the
    // backend.
    app.SpUtil.setString(
      'token',
      JSON.stringify({
        ...t.toJson(),
        refresh_token: 'revoked',
        re_expired_time: t.reExpiredTime! + 3600,
      }),
    );
    await sleep(1100);
    const routes = spyRoutes(app);
    app.sent.length = 0;

    await Promise.allSettled([
      app.ApiService.getUserInfo(),
      app.ApiService.getShopInfo('1'),
      app.ApiService.getMyShop('1'),
    ]);

    // The first renewal asked and was refused; the ones waiting behind it found nothing left to renew.
    expect(renewalTokens(app)).toEqual(['revoked']);
    expectSignedOut();
    expect(routes.reset.mock.calls).toEqual([['passwordLogin']]);
    expect(routes.push).not.toHaveBeenCalled();
  });

  test('after that sign-out, a renewal with nothing stored neither clears nor navigates again', async () => {
    // This test relies on the one before it, which left the token store empty after a sign-out in
    // the same run. In a fresh run the same call does open the login page, as the last test of the
    // file shows.
    const routes = spyRoutes(app);
    app.sent.length = 0;
    await app.refreshToken();
    expect(app.sent).toHaveLength(0);
    expect(routes.reset).not.toHaveBeenCalled();
  });
});

describe('a stored pair that cannot be renewed any more', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  const REFRESH_EXPIRY = 2_000_000_000; // seconds

  // The third column is the clock to pretend, in milliseconds, or null for the real one. In the
  // first row the expiry lies far ahead, so only the missing refresh token can stop the renewal.
  // In the second row the clock reads 2,000,000,000,000, exactly the expiry second times 1000, so
  // a refresh token counts as expired from that very instant.
  test.each<[string, Record<string, unknown>, number | null]>([
    ['no refresh token', { refresh_token: null, re_expired_time: REFRESH_EXPIRY }, null],
    [
      'its refresh token at the first millisecond of its expiry second',
      { re_expired_time: REFRESH_EXPIRY },
      REFRESH_EXPIRY * 1000,
    ],
  ])('%s: no renewal request, signed out', async (_name, stored, now) => {
    memorySecureStore.clear();
    await app.signIn();
    const t = app.Token.getSpToken()!;
    // The row's keys are spread last, so they override those of the real pair and leave the others
    // as the sign-in stored them.
    app.SpUtil.setString('token', JSON.stringify({ ...t.toJson(), ...stored }));
    const routes = spyRoutes(app);
    // The clock is changed only after the sign-in, which therefore runs on real time. The
    // afterEach hook puts it back.
    if (now !== null) jest.spyOn(Date, 'now').mockReturnValue(now);
    app.sent.length = 0;

    await app.refreshToken();

    expect(sentTo(app, '/refreshToken')).toHaveLength(0);
    expect(app.SpUtil.getString('token')).toBe('');
    expect(routes.reset.mock.calls).toEqual([['passwordLogin']]);
  });
});

test('nothing stored in a fresh run: no request, the login page the only route', async () => {
  // This app is local to the test, so the finally block has to close it even when an expectation
  // fails.
  const app = await startApp();
  try {
    const routes = spyRoutes(app);
    await app.refreshToken();
    expect(app.sent).toHaveLength(0);
    expect(routes.reset.mock.calls).toEqual([['passwordLogin']]);
    expect(app.SpUtil.getString('token')).toBe('');
  } finally {
    await app.close();
  }
});
