/*
 * Runs token expiry and renewal over HTTP against servers started for these tests, with the token
 * lifetimes passed in as options. A sign-in yields a pair: the access token accompanies ordinary
 * reads and posts, and the refresh token is exchanged at `/refreshToken` for the next pair. A
 * lifetime of 0 makes a token expired as soon as it is issued, so no test has to wait for time to
 * pass. Servers are closed in `finally`, so a failed assertion does not leave one open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { ServerOptions } from '../src/server';
import { freshServer } from './helpers';

test('with accessTtlSeconds 0 every /jw/ read answers 50001 and the renewal gives a working pair', async () => {
  const s = await freshServer({ accessTtlSeconds: 0 });
  try {
    const t = await s.signIn();
    const expired = await s.get('/jw/mine/userInfo', t.token);
    assert.equal(expired.code, 50001);
    assert.match(expired.msg, /过期/);
    const post = await s.post(
      '/jw/mine/attention',
      { attention_type: 2, to_id: 2, action: 1 },
      t.token,
    );
    assert.equal(post.code, 50001, 'posts are refused the same way');
    // A public read with the expired token is not answered as if nobody were signed in.
    assert.equal((await s.get('/user/home?profile_uid=2', t.token)).code, 50001);

    // No access token goes along: the refresh token alone renews the pair, with `device_id` empty
    // here and left out in the call after it.
    const renewed = await s.get(
      `/refreshToken?refresh_token=${encodeURIComponent(t.refresh_token)}&device_id`,
    );
    assert.equal(renewed.code, 0);
    assert.notEqual(renewed.data.token, t.token);
    assert.notEqual(renewed.data.refresh_token, t.refresh_token);
    // The next one in the chain works.
    const next = await s.get(`/refreshToken?refresh_token=${renewed.data.refresh_token}`);
    assert.equal(next.code, 0);
    // A refresh token is spent by its renewal.
    const again = await s.get(`/refreshToken?refresh_token=${t.refresh_token}&device_id=x`);
    assert.equal(again.code, 40105);
  } finally {
    await s.close();
  }
});

test('a long-lived token signs in until its expiry; an expired refresh token is refused', async () => {
  // Only the refresh lifetime is 0, so the same sign-in gives a working access token and a
  // spent-by-time refresh token. A missing refresh token gets the same code as an expired one.
  const s = await freshServer({ refreshTtlSeconds: 0 });
  try {
    const t = await s.signIn();
    assert.equal((await s.get('/jw/mine/userInfo', t.token)).code, 0);
    const r = await s.get(`/refreshToken?refresh_token=${t.refresh_token}&device_id`);
    assert.equal(r.code, 40105);
    assert.equal((await s.get('/refreshToken')).code, 40105);
  } finally {
    await s.close();
  }
});

test('two renewals with the same refresh token at once: exactly one succeeds', async () => {
  const s = await freshServer({ accessTtlSeconds: 0 });
  try {
    const t = await s.signIn();
    const url = `/refreshToken?refresh_token=${t.refresh_token}&device_id`;
    const [a, b] = await Promise.all([s.get(url), s.get(url)]);
    // Either request may win, so the codes are sorted before they are compared.
    assert.deepEqual([a.code, b.code].sort(), [0, 40105]);
  } finally {
    await s.close();
  }
});

test('a pair tells its expiry in seconds: the access token lasts 2 hours, the refresh token 30 days, by default', async () => {
  const lifetimes: { opts: Partial<ServerOptions>; access: number; refresh: number }[] = [
    { opts: {}, access: 2 * 3600, refresh: 30 * 86400 },
    { opts: { accessTtlSeconds: 60, refreshTtlSeconds: 600 }, access: 60, refresh: 600 },
  ];
  for (const { opts, access, refresh } of lifetimes) {
    const s = await freshServer(opts);
    try {
      // Rounding down before and up after allows for either rounding by the server: calls between
      // 1000.4 and 1000.9 with a lifetime of 60 may name 1060 or 1061.
      const before = Math.floor(Date.now() / 1000);
      const t = await s.signIn();
      const renewed = (await s.get(`/refreshToken?refresh_token=${t.refresh_token}&device_id`))
        .data;
      const after = Math.ceil(Date.now() / 1000);
      for (const pair of [t, renewed]) {
        assert.ok(
          pair.expired_time >= before + access && pair.expired_time <= after + access,
          `${access}`,
        );
        assert.ok(
          pair.re_expired_time >= before + refresh && pair.re_expired_time <= after + refresh,
          `${refresh}`,
        );
      }
    } finally {
      await s.close();
    }
  }
});
