/*
 * Checks how long verification codes, sessions and upload credentials stay good, and who may read
 * the answers from another origin. Suites and tests start their own servers with the options they
 * need; a lifetime of 0 seconds stands in for waiting until a token expires. What the answers
 * don't show, such as the code sent or the number of stored sessions, is read from the server's
 * SQLite file. The purge tests start servers one after the other on the same data folder, because
 * the purge happens at start.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import crypto, { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import { syncBuiltinESMExports } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startServer } from '../src/server';
import { type Fresh, freshServer, signedForm, uploadObject } from './helpers';

/**
 * A second connection to the server's own file, read-only so that a test cannot change what the
 * server sees. The caller closes it.
 */
const dbOf = (dataDir: string) =>
  new Database(path.join(dataDir, 'jingwan.sqlite'), { readonly: true });

describe('verification codes outside demo mode', () => {
  let s: Fresh;
  let db: Database.Database;
  before(async () => {
    // With demo mode off the tests look up the code that was sent in the database.
    s = await freshServer({ demo: false });
    db = dbOf(s.dataDir);
  });
  after(async () => {
    db.close();
    await s.close();
  });
  // The newest code for the phone, by insertion order. If none was sent, get returns undefined and
  // reading the code throws, which fails the test.
  const sentCode = (phone: string) =>
    (
      db
        .prepare('SELECT code FROM verify_codes WHERE phone = ? ORDER BY rowid DESC LIMIT 1')
        .get(phone) as { code: string }
    ).code;
  // Gives another six-digit code that is sure to differ: the next number, wrapping at the end of
  // the range. 123456 becomes 123457, and 999999 becomes (899999 + 1) % 900000 + 100000 = 100000.
  const wrongOf = (code: string) => String(((Number(code) - 100000 + 1) % 900000) + 100000);
  const signUp = (phone: string, code: string) =>
    s.post('/signUp', { phone, phone_code: code, password: 'abcdef', device_id: null });

  test('a code is spent after 5 wrong tries: the right one no longer signs up', async () => {
    const phone = '13900000101';
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const code = sentCode(phone);
    // The wrong tries and the late right one get the same 40102, so the answer does not tell that
    // the code was spent.
    for (let i = 0; i < 5; i++) assert.equal((await signUp(phone, wrongOf(code))).code, 40102);
    const late = await signUp(phone, code);
    assert.equal(late.code, 40102, 'the guessed code is spent');
  });

  test('wrong tries below the limit leave the code usable', async () => {
    const phone = '13900000102';
    await s.post('/verifyCode', { phone });
    const code = sentCode(phone);
    // One try below the limit of 5, so together with the test above this pins the limit exactly.
    for (let i = 0; i < 4; i++) assert.equal((await signUp(phone, wrongOf(code))).code, 40102);
    assert.equal((await signUp(phone, code)).code, 0);
  });

  test('one phone is sent one code a minute; another phone is not held up', async () => {
    const phone = '13900000103';
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const first = sentCode(phone);
    const again = await s.post('/verifyCode', { phone });
    assert.equal(again.code, 42900);
    assert.match(again.msg, /秒后再试/);
    // The refused request must not store a new code either, or the one the member already received
    // would stop being the latest.
    assert.equal(sentCode(phone), first, 'the code sent stays the one to type');
    assert.equal((await s.post('/verifyCode', { phone: '13900000104' })).code, 0);
  });

  test('sign-up and reset check the code before they tell whether the phone has an account', async () => {
    // The code is wrong in both cases. An answer about the account in place of 40102 would show
    // that the account was looked at first.
    const cases: [string, Record<string, unknown>][] = [
      ['/signUp', { phone: '13800000000', phone_code: '000000', password: 'abcdef' }],
      ['/password/reset', { phone: '13999999998', verify_code: '000000', password: 'abcdef' }],
    ];
    for (const [p, body] of cases) {
      const r = await s.post(p, { ...body, device_id: null });
      assert.equal(r.code, 40102, p);
    }
  });
});

test('a sign-in hashes once whether the phone is unknown, the password wrong or right', async (t) => {
  const s = await freshServer();
  t.after(() => s.close());
  const scrypt = crypto.scrypt;
  let calls = 0;
  // Puts a counting wrapper in place of scrypt that passes its arguments on, so sign-ins still get
  // real hashes.
  crypto.scrypt = ((...args: Parameters<typeof crypto.scrypt>) => {
    calls++;
    return scrypt(...args);
  }) as typeof crypto.scrypt;
  // Named ES module imports of a built-in module don't follow a change to its default object until
  // this call copies it over. Without it, server code that imports scrypt by name would not be
  // counted.
  syncBuiltinESMExports();
  // The built-in module is shared by the whole process, so the original has to go back even when
  // an assertion fails.
  t.after(() => {
    crypto.scrypt = scrypt;
    syncBuiltinESMExports();
  });
  const cases: [string, string, number][] = [
    ['13999999990', '123456', 40101],
    ['13800000000', 'wrong-one', 40101],
    ['13800000000', '123456', 0],
  ];
  for (const [login, password, code] of cases) {
    // Starts from 0 for each case, so that hashes made while the server started or by an earlier
    // case are left out.
    calls = 0;
    const r = await s.post('/signIn', { login_name: login, password, device_id: null });
    assert.equal(r.code, code, login);
    // Equal work in all three cases keeps the time a sign-in takes from telling whether the phone
    // has an account.
    assert.equal(calls, 1, `${login} / ${password}`);
  }
});

describe('refresh tokens', () => {
  let s: Fresh;
  before(async () => {
    // Access tokens expire as soon as they are issued. Renewing goes by the refresh token alone,
    // so the chain below still works.
    s = await freshServer({ accessTtlSeconds: 0 });
  });
  after(() => s.close());
  const renew = (refresh: string) =>
    s.get(`/refreshToken?refresh_token=${encodeURIComponent(refresh)}&device_id`);

  test('a spent refresh token coming back revokes every pair that grew from its sign-in', async () => {
    // One sign-in is renewed twice, giving the chain stolen, b, c, while the second sign-in starts
    // a chain of its own. Sending the first refresh token again must end the whole first chain,
    // its unused newest token included, and leave the second alone.
    const stolen = await s.signIn();
    const other = await s.signIn(); // another device of the same member
    const b = (await renew(stolen.refresh_token)).data;
    const c = (await renew(b.refresh_token)).data;
    assert.equal((await renew(stolen.refresh_token)).code, 40105, 'the reuse is refused');
    assert.equal((await renew(c.refresh_token)).code, 40105, 'the newest pair is revoked');
    // A revoked access token tells the client that its session is over.
    assert.equal((await s.get('/jw/mine/userInfo', c.token)).code, 50001);
    assert.equal((await s.get('/jw/mine/userInfo', b.token)).code, 50001);
    assert.equal((await renew(other.refresh_token)).code, 0, 'other sign-ins are untouched');
  });
});

describe('upload credentials end with the sessions they were issued to', () => {
  let s: Fresh;
  before(async () => {
    // An hour is far longer than the tests take, so the refusals below cannot come from an access
    // token that ran out.
    s = await freshServer({ accessTtlSeconds: 3600 });
  });
  after(() => s.close());
  const PNG = new Uint8Array([137, 80, 78, 71, 1]);
  // The type names just the fields used here; the object holds the whole answer, which uploadWith
  // needs for signing.
  const credential = async (token: string) =>
    (await s.get('/jw/getAkToken', token)).data as {
      cname_endpoint: string;
      access_key_id: string;
    };

  test('a password reset ends the credentials issued before it', async () => {
    // Inside this test before and after are sign-ins and hide the hooks of the same names.
    const before = await s.signIn('13800000006');
    const cred = await credential(before.token);
    const reset = await s.post('/password/reset', {
      phone: '13800000006',
      verify_code: '123456',
      password: 'abcdef',
      device_id: null,
    });
    assert.equal(reset.code, 0, reset.msg);
    // The credential was fetched before the reset and has not been used until now. The storage
    // answers with its own 403 and error text, not with the API's envelope.
    const res = await uploadWith(cred);
    assert.equal(res.status, 403);
    assert.match(await res.text(), /InvalidAccessKeyId/);
    // The new password's session gets credentials that work.
    const after = await s.signIn('13800000006', 'abcdef');
    const ok = await uploadObject(
      s.srv.apiUrl,
      after.token,
      `media/image/${randomUUID()}.png`,
      PNG,
    );
    assert.equal(ok.status, 200);
  });

  test('a spent refresh token coming back ends the credentials of its sessions', async () => {
    const stolen = await s.signIn('13800000007');
    const renewed = (
      await s.get(`/refreshToken?refresh_token=${encodeURIComponent(stolen.refresh_token)}`)
    ).data;
    // Both credentials have to be fetched before the spent token is sent again, since that ends
    // the sessions whose access tokens are used here. The first access token still works at this
    // point, although its refresh token is spent.
    const credOld = await credential(stolen.token);
    const credNew = await credential(renewed.token);
    const reuse = await s.get(
      `/refreshToken?refresh_token=${encodeURIComponent(stolen.refresh_token)}`,
    );
    assert.equal(reuse.code, 40105);
    for (const cred of [credOld, credNew]) {
      const res = await uploadWith(cred);
      assert.equal(res.status, 403);
      assert.match(await res.text(), /InvalidAccessKeyId/);
    }
  });

  /** The form with a credential taken out of an earlier answer (uploadObject fetches a new one). */
  async function uploadWith(cred: { cname_endpoint: string; access_key_id: string }) {
    // The declared type is narrower than the object, which still has the other fields that
    // signedForm reads.
    const full = cred as unknown as Parameters<typeof signedForm>[0];
    return fetch(cred.cname_endpoint, {
      method: 'POST',
      body: signedForm(full, { key: `media/image/${randomUUID()}.png`, bytes: PNG }),
    });
  }
});

test('expired sessions are purged when the server starts', async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-devserver-'));
  // Servers not yet stopped. If an assertion fails halfway, the cleanup closes what is left here
  // before it deletes their folder.
  const running: { close(): Promise<void> }[] = [];
  t.after(async () => {
    // A failing close is ignored so that the folder is removed all the same.
    for (const srv of running) await srv.close().catch(() => undefined);
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  const start = async (opts: { accessTtlSeconds?: number; refreshTtlSeconds?: number }) => {
    // Port 0 lets the system choose a free port; the data folder stays the same from one start to
    // the next.
    const srv = await startServer({ port: 0, dataDir, ...opts });
    running.push(srv);
    return srv;
  };
  const stop = async (srv: { close(): Promise<void> }) => {
    // Taken off the list first, so that the cleanup does not close the same server twice.
    running.splice(running.indexOf(srv), 1);
    await srv.close();
  };
  // Opens and closes its own connection on each call, so it works both while a server runs and
  // between two of them.
  const count = () => {
    const db = dbOf(dataDir);
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const signIn = async (srv: { apiUrl: string }) =>
    (
      await fetch(`${srv.apiUrl}/signIn`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login_name: '13800000000', password: '123456', device_id: null }),
      })
    ).json() as Promise<{ code: number }>;

  // With both lifetimes at 0 the sessions are already past renewing when they are stored.
  const dead = await start({ accessTtlSeconds: 0, refreshTtlSeconds: 0 });
  assert.equal((await signIn(dead)).code, 0);
  assert.equal((await signIn(dead)).code, 0);
  await stop(dead);
  // Both rows are still there after the stop, so it is the next start that removes them.
  assert.equal(count(), 2);
  const live = await start({});
  assert.equal(count(), 0, 'both expired sessions are gone');
  assert.equal((await signIn(live)).code, 0);
  await stop(live);
  assert.equal(count(), 1, 'a live session is kept');
});

test('the purge keeps a session whose access token has expired while its refresh token has not', async (t) => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-devserver-'));
  t.after(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  // The refresh token keeps its default lifetime. A purge that went by the access expiry alone
  // would delete this session.
  const first = await startServer({ port: 0, dataDir, accessTtlSeconds: 0 });
  let refresh: string;
  try {
    const r = await fetch(`${first.apiUrl}/signIn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_name: '13800000000', password: '123456', device_id: null }),
    });
    refresh = ((await r.json()) as { data: { token: { refresh_token: string } } }).data.token
      .refresh_token;
  } finally {
    // Closed before the second start, so that the purge there finds the session already stored.
    await first.close();
  }
  // The purge runs at start.
  const second = await startServer({ port: 0, dataDir });
  try {
    const renewed = await fetch(
      `${second.apiUrl}/refreshToken?refresh_token=${encodeURIComponent(refresh)}`,
    );
    assert.equal(((await renewed.json()) as { code: number }).code, 0, 'the session is renewed');
  } finally {
    await second.close();
  }
});

describe('cross-origin callers', () => {
  let s: Fresh;
  before(async () => {
    s = await freshServer({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => s.close());

  test("only the server's own origin and the given ones are let read the answers", async () => {
    // The last entry is the literal text a browser sends as the origin of a page without one, such
    // as a sandboxed frame; it is refused like an unknown site.
    const cases: [string, boolean][] = [
      [s.srv.url, true],
      ['http://localhost:8081', true],
      ['https://evil.example', false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      // One path of the API and one of the stored files. Their status does not matter here, just
      // the header.
      for (const p of ['/api/home/info', '/oss/media/image/none.png']) {
        const res = await fetch(s.srv.url + p, { headers: { origin } });
        assert.equal(
          res.headers.get('access-control-allow-origin'),
          allowed ? origin : null,
          `${origin} ${p}`,
        );
      }
      // A preflight as a browser sends it before a JSON post with the token header. It has to
      // follow the same list, or an allowed page could not sign in.
      const pre = await fetch(`${s.srv.apiUrl}/signIn`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,token',
        },
      });
      assert.equal(pre.headers.get('access-control-allow-origin'), allowed ? origin : null);
    }
  });
});
