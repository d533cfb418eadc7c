import assert from 'node:assert/strict';
import { test } from 'node:test';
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
    assert.deepEqual([a.code, b.code].sort(), [0, 40105]);
  } finally {
    await s.close();
  }
});
