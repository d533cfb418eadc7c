/** @jest-environment node */
import { DEMO_CODE, DEMO_PASSWORD, DEMO_PHONE, sentTo, startApp, type App } from './harness';
import { memorySecureStore } from '../memory_secure_store';

const OTHER_PHONE = '13800000001';

/**
 * Holds the answers of the renewal requests until `release()`: the backend has already renewed the pair, the
 * client has not read the answer yet. `arrived` resolves when the first renewal answer is being held.
 */
function holdRenewals() {
  // The fetch in place at the time of the call is kept, both to do the real work and to be put
  // back by restore().
  const inner = globalThis.fetch;
  // The exclamation mark is sound because a promise runs its executor at once, so release and
  // reached are assigned before anything can call them.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let reached!: () => void;
  const arrived = new Promise<void>((r) => (reached = r));
  globalThis.fetch = async (input, init) => {
    // The real request is awaited before the gate, so the backend has finished its part by the
    // time arrived resolves. Other requests pass straight through.
    const res = await inner(input, init);
    if (String(input instanceof Request ? input.url : input).includes('/refreshToken')) {
      reached();
      // Once opened, the gate stays open: later renewals are no longer held, and calling reached()
      // again has no effect.
      await gate;
    }
    return res;
  };
  return { arrived, release: () => release(), restore: () => void (globalThis.fetch = inner) };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('a renewal whose session ends while it runs', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  beforeEach(async () => {
    memorySecureStore.clear();
    await app.signIn();
    app.expireAccessTokens();
    app.sent.length = 0;
    jest.spyOn(app.routeUtil, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
  });

  test('after a sign-out its new pair is dropped: nobody is signed in', async () => {
    const hold = holdRenewals();
    try {
      // The read is started but not awaited, since it cannot finish before the release. The catch
      // is attached right away so that a rejection becomes null and does not surface as an
      // unhandled one.
      const read = app.ApiService.getUserInfo().catch(() => null);
      await hold.arrived;
      app.session.resetSession();
      hold.release();
      // Waiting for the read makes sure the client has dealt with the late renewal answer. Checked
      // earlier, the empty store would prove nothing.
      await read;
    } finally {
      hold.restore();
    }
    expect(sentTo(app, '/refreshToken')).toHaveLength(1);
    expect(app.isLogin()).toBe(false);
    expect(app.SpUtil.getString('token')).toBe('');
    expect(app.NetUtils.headers.token).toBeUndefined();
    expect(app.stores.user.UserInfoStore.getState().user.id).toBeUndefined();
  });

  test('after another member signed in, the new member keeps the own session', async () => {
    const hold = holdRenewals();
    let otherToken: string | undefined;
    let user: { id?: unknown } | null;
    try {
      const read = app.ApiService.getUserInfo().catch(() => null);
      await hold.arrived;
      // This sign-in can complete during the hold because only renewal answers wait at the gate.
      await app.signIn(OTHER_PHONE, DEMO_PASSWORD);
      // The token is noted before the release, so it is the new member's own and can be compared
      // with what is stored after the old renewal's answer arrives.
      otherToken = app.Token.getSpToken()!.token;
      hold.release();
      user = await read;
    } finally {
      // Restoring in finally keeps the holding fetch from leaking into later tests when a step
      // above throws.
      hold.restore();
    }
    expect(app.Token.getSpToken()!.token).toBe(otherToken);
    expect(app.NetUtils.headers.token).toBe(otherToken);
    const other = app.stores.user.UserInfoStore.getState().user;
    expect(other.phone).toBe(OTHER_PHONE);
    // The repeated read went out as the member signed in now.
    expect(user?.id).toEqual(other.id);
    expect(app.sent.at(-1)!.token).toBe(otherToken);
  });
});

describe('a session revoked elsewhere (password reset on another phone)', () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app.close());

  test('a member read and a public read both end in the one sign-out', async () => {
    memorySecureStore.clear();
    await app.signIn();
    // The reset is sent with a plain fetch and not through ApiService, as if from another device.
    // The app keeps its stored pair and learns of the change only when its next request is
    // refused.
    const reset = await fetch(app.srv.apiUrl + '/password/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: DEMO_PHONE,
        verify_code: DEMO_CODE,
        password: DEMO_PASSWORD,
        device_id: null,
      }),
    });
    expect(((await reset.json()) as { code: number }).code).toBe(0);
    const routes = jest
      .spyOn(app.routeUtil, 'pushNamedAndRemoveUntil')
      .mockResolvedValue(undefined);
    app.sent.length = 0;

    // Only the first result's status is checked below; the public read matters here for sharing
    // the single renewal and the single sign-out.
    const results = await Promise.allSettled([
      app.ApiService.getUserInfo(),
      app.ApiService.getProfileHomeInfo('2'),
    ]);
    expect(results[0]!.status).toBe('rejected');
    // The revoked access token started a renewal; the revoked refresh token was refused once.
    expect(sentTo(app, '/refreshToken')).toHaveLength(1);
    expect(app.isLogin()).toBe(false);
    expect(app.NetUtils.headers.token).toBeUndefined();
    expect(routes.mock.calls).toEqual([['passwordLogin']]);
  });
});
