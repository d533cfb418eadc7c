/*
 * Runs the account operations against a live dev server and checks the envelope's code, msg and
 * data. Each suite starts its own server before its tests and closes it afterwards, so accounts
 * and sessions carry over from one test to the next within a suite. Refused requests are told
 * apart by the envelope's code, and accepted ones are followed up by reading the record or using
 * the tokens they returned. The second suite runs with demo mode off, where the fixed code that
 * the first suite relies on must stop working.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

describe('envelope and account operations', () => {
  let s: Fresh;
  before(async () => {
    s = await freshServer();
  });
  after(() => s.close());

  test('a sign-in answers {code, msg, data} with the user record and the token record', async () => {
    const r = await s.post('/signIn', {
      login_name: '13800000000',
      password: '123456',
      device_id: null,
    });
    // Comparing key lists checks names and order together, so a key that is added, renamed or
    // moved in the answer fails here.
    assert.deepEqual(Object.keys(r), ['code', 'msg', 'data']);
    assert.equal(r.code, 0);
    assert.deepEqual(Object.keys(r.data), ['user_info', 'token']);
    assert.deepEqual(Object.keys(r.data.token), [
      'token',
      'expired_time',
      'refresh_token',
      're_expired_time',
    ]);
    assert.equal(r.data.user_info.phone, '13800000000');
    // The count pins the size of the user record: a field added to it or dropped from it must
    // change this number too.
    assert.equal(Object.keys(r.data.user_info).length, 24);
    assert.ok(Number.isInteger(r.data.token.expired_time));
    // The expiry is a point in time in seconds, hence the factor 1000 against the millisecond
    // clock. A mere duration such as 7200 would give 7200000 and fail.
    assert.ok(r.data.token.expired_time * 1000 > Date.now());
  });

  // Each row spoils one thing and keeps the rest acceptable, so the expected code can only come
  // from that check. The unregistered phone, for example, is sent with the accepted code 123456,
  // otherwise 40102 could hide 40104. On /signIn a wrong password and an unknown phone share
  // 40101.
  const refusals: [string, string, Record<string, unknown>, number][] = [
    [
      'wrong password',
      '/signIn',
      { login_name: '13800000000', password: '654321', device_id: null },
      40101,
    ],
    [
      'unknown phone',
      '/signIn',
      { login_name: '13999999999', password: '123456', device_id: null },
      40101,
    ],
    [
      'empty password',
      '/signIn',
      { login_name: '13800000000', password: '', device_id: null },
      40000,
    ],
    [
      'SMS login with a wrong code',
      '/minApp/phoneLogin',
      { phone: '13800000000', verify_code: '000000', device_id: null },
      40102,
    ],
    [
      'SMS login of an unregistered phone',
      '/minApp/phoneLogin',
      { phone: '13999999999', verify_code: '123456', device_id: null },
      40104,
    ],
    [
      'registration of a taken phone',
      '/signUp',
      { phone: '13800000000', phone_code: '123456', password: 'abcdef', device_id: null },
      40103,
    ],
    [
      'registration with a short password',
      '/signUp',
      { phone: '13900000009', phone_code: '123456', password: '123', device_id: null },
      40000,
    ],
    ['verification code for a malformed phone', '/verifyCode', { phone: '12345' }, 40000],
    [
      'password reset of an unknown phone',
      '/password/reset',
      { phone: '13999999999', verify_code: '123456', password: 'abcdef', device_id: null },
      40104,
    ],
  ];
  // The loop runs while the suite is being declared, before the server exists; only the test
  // callbacks read s, after the before hook has set it.
  for (const [name, path, body, code] of refusals) {
    test(`refused: ${name}`, async () => {
      const r = await s.post(path, body);
      assert.equal(r.code, code);
      assert.equal(r.data, null);
      assert.match(r.msg, /[\u4e00-\u9fff]/, 'the refusal carries a Chinese message');
    });
  }

  // The app's password rule (its fields drop Chinese characters; the rest is checked when a password is set).
  const passwords: [password: string, msg: string | null][] = [
    ['P@ss-w0rd_!~', null],
    ['abcdef😀12', '密码只能包含字母、数字和英文符号'],
    ['abc def1', '密码只能包含字母、数字和英文符号'],
    ['ａｂｃ１２３', '密码只能包含字母、数字和英文符号'],
    ['abc密码def', '密码只能包含字母、数字和英文符号'],
    ['a'.repeat(16), null],
    ['12345', '密码长度为6-16位'],
    ['a'.repeat(17), '密码长度为6-16位'],
  ];
  // Row i registers 1390000 plus i padded to four digits, so row 5 uses 13900000005. The order of
  // the rows matters: rows 1 and 2 are refused, which leaves 13900000001 and 13900000002 free for
  // the registration and reset tests below. The rows with bad characters are all 6 to 16 long, so
  // the length rule cannot be what refuses them.
  test('a password is set only when it keeps the rule, on registration and on reset alike', async () => {
    for (const [i, [password, msg]] of passwords.entries()) {
      const phone = `1390000${String(i).padStart(4, '0')}`;
      assert.equal((await s.post('/verifyCode', { phone })).code, 0);
      const r = await s.post('/signUp', { phone, phone_code: '123456', password, device_id: null });
      assert.equal(r.msg === msg || (msg === null && r.code === 0), true, `${password}: ${r.msg}`);
      // For an accepted row the reset sends 123456 instead of the row's password, because later
      // tests still sign in to 13800000000 with it.
      const reset = await s.post('/password/reset', {
        phone: '13800000000',
        verify_code: '123456',
        password: msg === null ? '123456' : password,
        device_id: null,
      });
      if (msg !== null) assert.equal(reset.msg, msg, password);
    }
  });

  test('a body that is not a JSON object is refused, not a crash', async () => {
    // A raw fetch can send JSON text that is cut off. The HTTP status stays 200, since the failure
    // is told by the envelope's code.
    const res = await fetch(`${s.srv.apiUrl}/signIn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[1,2',
    });
    assert.equal(res.status, 200);
    assert.equal((await res.json()).code, 40000);
  });

  // Sending no token gives 40100, while a token that is sent but unknown gives 50001 in the next
  // test; a client can tell the two apart.
  test('the member area refuses a request without a token with 40100', async () => {
    assert.equal((await s.get('/jw/mine/userInfo')).code, 40100);
    assert.equal(
      (await s.post('/jw/mine/attention', { attention_type: 2, to_id: 2, action: 1 })).code,
      40100,
    );
  });

  test('a token that signs nobody in is answered 50001 on member and public paths alike', async () => {
    const cases: [string, 'get' | 'post'][] = [
      ['/jw/mine/userInfo', 'get'],
      ['/jw/mine/attention', 'post'],
      ['/user/home?profile_uid=2', 'get'],
      ['/home/info', 'get'],
      ['/shop/info?shop_id=1', 'get'],
      ['/mine/advise', 'post'],
    ];
    for (const [p, method] of cases) {
      // Both POST paths get the same body, whatever keys they need, since 50001 has to be the
      // answer in either case.
      const r =
        method === 'get'
          ? await s.get(p, 'not-a-token')
          : await s.post(p, { attention_type: 2, to_id: 2, action: 1 }, 'not-a-token');
      assert.equal(r.code, 50001, `${method} ${p}`);
    }
    // The requests that start or renew a session do not judge the token they replace.
    const t = await s.signIn();
    const signIn = await s.post(
      '/signIn',
      { login_name: '13800000000', password: '123456', device_id: null },
      'not-a-token',
    );
    assert.equal(signIn.code, 0);
    const renewed = await s.get(`/refreshToken?refresh_token=${t.refresh_token}`, 'not-a-token');
    assert.equal(renewed.code, 0);
  });

  test('registration signs the new member in; the SMS-code login then finds the account', async () => {
    const r = await s.post('/signUp', {
      phone: '13900000001',
      phone_code: '123456',
      password: 'abcdef',
      device_id: 'd1',
    });
    assert.equal(r.code, 0);
    const me = await s.get('/jw/mine/userInfo', r.data.token.token);
    assert.equal(me.data.phone, '13900000001');
    const sms = await s.post('/minApp/phoneLogin', {
      phone: '13900000001',
      verify_code: '123456',
      device_id: null,
    });
    assert.equal(sms.code, 0);
    // Equal ids show that the SMS login found the account made by the registration and did not
    // create a second one.
    assert.equal(sms.data.user_info.id, r.data.user_info.id);
  });

  test('a password reset takes the new password and ends the old sessions', async () => {
    await s.post('/signUp', {
      phone: '13900000002',
      phone_code: '123456',
      password: 'first1',
      device_id: null,
    });
    // This session is opened before the reset so that both of its tokens can be tried afterwards:
    // the access token must give 50001 and the refresh token 40105.
    const old = await s.signIn('13900000002', 'first1');
    const r = await s.post('/password/reset', {
      phone: '13900000002',
      verify_code: '123456',
      password: 'second2',
      device_id: null,
    });
    assert.equal(r.code, 0);
    // The old access token is revoked: the client is told its session is over, on public paths too.
    assert.equal((await s.get('/jw/mine/userInfo', old.token)).code, 50001);
    assert.equal((await s.get('/home/info', old.token)).code, 50001);
    const refreshed = await s.get(`/refreshToken?refresh_token=${old.refresh_token}&device_id`);
    assert.equal(refreshed.code, 40105);
    // The helper's signIn throws when the sign-in is refused, so the plain await on the new
    // password below is a check as well.
    await assert.rejects(s.signIn('13900000002', 'first1'));
    await s.signIn('13900000002', 'second2');
  });

  test('the own record is updated from the editable keys only, checked by type', async () => {
    const t = await s.signIn();
    const me = (await s.get('/jw/mine/userInfo', t.token)).data;
    // The whole record is sent back with changes. Keys that may not be edited, here phone and
    // fans_count_str, are ignored without failing the request, whereas an editable key of the
    // wrong type, such as age 12.5, refuses it.
    const r = await s.post(
      '/jw/mine/userInfo/update',
      { ...me, nickname: '新昵称', gender: 2, phone: '13111111111', fans_count_str: '999' },
      t.token,
    );
    assert.equal(r.code, 0);
    // This local name hides the imported after hook, but only inside this test.
    const after = (await s.get('/jw/mine/userInfo', t.token)).data;
    assert.equal(after.nickname, '新昵称');
    assert.equal(after.gender_name, '女');
    assert.equal(after.phone, '13800000000', 'the phone is not changed by the record');
    assert.equal(after.fans_count_str, me.fans_count_str);
    const bad = await s.post('/jw/mine/userInfo/update', { ...me, age: 12.5 }, t.token);
    assert.equal(bad.code, 40000);
  });

  test('another member is shown without phone, legal name or identity card', async () => {
    const t = await s.signIn();
    const r = await s.get('/user/home?profile_uid=2', t.token);
    assert.equal(r.code, 0);
    // The comparison is strict, so these keys must be present and null; leaving them out of the
    // record would fail.
    assert.equal(r.data.user_info.phone, null);
    assert.equal(r.data.user_info.id_card, null);
    assert.equal(r.data.user_info.real_name, null);
  });
});

describe('outside demo mode', () => {
  let s: Fresh;
  before(async () => {
    s = await freshServer({ demo: false });
  });
  after(() => s.close());

  test('the demo verification code is refused', async () => {
    // A code is requested first, as a real registration would do, and 123456 must still get 40102,
    // the same answer as a wrong SMS code in demo mode.
    await s.post('/verifyCode', { phone: '13900000003' });
    const r = await s.post('/signUp', {
      phone: '13900000003',
      phone_code: '123456',
      password: 'abcdef',
      device_id: null,
    });
    assert.equal(r.code, 40102);
  });
});
