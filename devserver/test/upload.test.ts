/*
 * Posts signed multipart forms to the server's `/oss` address and checks what is stored, served
 * and refused. Each suite starts a server, signs in and fetches one credential in its `before`
 * hook, and its tests build their forms from that credential. Complete forms come from `form` and
 * go out with `fetch`, while `postSlowly` writes the multipart body by hand so that an answer can
 * be observed while the file is still being sent. Uploads are judged by HTTP status, whereas the
 * `/jw/` calls are judged by the `code` in their answer.
 */
import assert from 'node:assert/strict';
import { createHmac, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

/** The form upload as the app makes it: fixed policy, HMAC-SHA1 over its Base64 text. */
const POLICY =
  '{"expiration": "2031-10-21T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * `policy` has to be the encoded text that goes into the form; signing the JSON itself would give
 * a signature that does not belong to the form's `policy` field.
 */
const sign = (policy: string, secret: string) =>
  createHmac('sha1', secret).update(policy).digest('base64');

/**
 * The data of `/jw/getAkToken` as far as the tests use it. `expiration` counts seconds, so it is
 * multiplied by 1000 before it is compared with `Date.now()`.
 */
interface Cred {
  cname_endpoint: string;
  access_key_id: string;
  access_key_secret: string;
  security_token: string;
  expiration: number;
}

/**
 * Whatever `o` leaves out gets a valid value, so a case spoils just the field it names. The
 * default signature is made over the policy in use: a case that passes only `policy` is still
 * signed correctly and is refused for what the policy says, not for its signature.
 */
function form(
  cred: Cred,
  o: {
    key?: string;
    policy?: string;
    signature?: string;
    bytes?: Uint8Array<ArrayBuffer>;
    token?: string;
  } = {},
) {
  const policy = o.policy ?? b64(POLICY);
  const f = new FormData();
  // A key of its own for every form, so that one case's fault cannot show up in another's.
  f.append('key', o.key ?? `media/image/${randomUUID()}.png`);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', cred.access_key_id);
  f.append('x-oss-security-token', o.token ?? cred.security_token);
  f.append('success_action_status', '200');
  f.append('signature', o.signature ?? sign(policy, cred.access_key_secret));
  // The file goes last because FormData keeps the order of its fields, so everything needed to
  // judge the form arrives ahead of the bytes. The default content is 7 bytes long, which is what
  // exceeds the limit of 4 in the size-range case below.
  f.append(
    'file',
    new Blob([o.bytes ?? new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }),
    'photo.PNG',
  );
  return f;
}

describe('object-storage form upload', () => {
  let s: Fresh;
  let cred: Cred;
  before(async () => {
    s = await freshServer();
    const t = await s.signIn();
    const r = await s.get('/jw/getAkToken', t.token);
    assert.equal(r.code, 0);
    cred = r.data;
  });
  after(() => s.close());

  test('the credential names this server and a future expiry', () => {
    assert.equal(cred.cname_endpoint, `${s.srv.url}/oss`);
    // The credential must stay good for more than five minutes (300,000 ms) from now.
    assert.ok(cred.expiration * 1000 > Date.now() + 300_000);
  });

  test('a correctly signed upload is stored and served at the public address', async () => {
    const key = 'media/image/6f1e8a00-9c1c-11ef-b864-0242ac120002.png';
    // The content is deliberately not text: 137 followed by 80 is not valid UTF-8, so a body
    // decoded to a string on its way to the disk would come back with other bytes.
    const bytes = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 42]);
    const res = await fetch(cred.cname_endpoint, {
      method: 'POST',
      body: form(cred, { key, bytes }),
    });
    assert.equal(res.status, 200);
    const got = await fetch(`${cred.cname_endpoint}/${key}`);
    assert.equal(got.status, 200);
    assert.equal(got.headers.get('content-type'), 'image/png');
    // This header lets a page of another origin embed the object.
    assert.equal(got.headers.get('cross-origin-resource-policy'), 'cross-origin');
    assert.deepEqual(new Uint8Array(await got.arrayBuffer()), bytes);
  });

  // Each row holds the case name, a maker of the form, the expected status and a text the answer
  // must contain. The form is made by a function because the table is built while the suite is
  // being declared, before the `before` hook has set `cred`. Bad signatures, policies and tokens
  // are expected to answer 403, bad object names 400.
  const refused: [string, () => FormData, number, string][] = [
    [
      'a wrong signature',
      () => form(cred, { signature: sign(b64(POLICY), 'not-the-secret') }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signature over another policy',
      () =>
        form(cred, {
          policy: b64(POLICY.replace('1048576000', '10')),
          signature: sign(b64(POLICY), cred.access_key_secret),
        }),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'an expired policy',
      () =>
        form(cred, {
          policy: b64(
            '{"expiration": "2020-01-01T00:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
          ),
        }),
      403,
      'Policy expired',
    ],
    [
      'a file above the policy size range',
      () =>
        form(cred, {
          policy: b64(
            '{"expiration": "2031-10-21T12:00:00.000Z","conditions": [["content-length-range", 0, 4]]}',
          ),
        }),
      403,
      'maximum allowed size',
    ],
    ...['$constructor', '$__proto__', '$hasOwnProperty', '$toString'].map(
      (name): [string, () => FormData, number, string] => [
        `a policy condition on ${name}, no field of the form`,
        () =>
          form(cred, {
            policy: b64(
              `{"expiration": "2031-10-21T12:00:00.000Z","conditions": [["starts-with", "${name}", "x"]]}`,
            ),
          }),
        403,
        'Policy Condition failed',
      ],
    ),
    ['a wrong security token', () => form(cred, { token: 'forged' }), 403, 'InvalidSecurityToken'],
    [
      'a key outside the media folder',
      () => form(cred, { key: 'other/x.png' }),
      400,
      'InvalidObjectName',
    ],
    [
      'a key that climbs out of the folder',
      () => form(cred, { key: 'media/../../etc/x.png' }),
      400,
      'InvalidObjectName',
    ],
  ];
  // Filled by the cases as they run, to prove that no two of them share a key; with a shared key,
  // a file stored by one case would spoil the 404 check of another.
  const keys = new Set<string>();
  for (const [name, make, status, text] of refused) {
    test(`refused: ${name}`, async () => {
      const f = make();
      // The key is taken from the finished form, since the random default is known nowhere else.
      const key = String(f.get('key'));
      const res = await fetch(cred.cname_endpoint, { method: 'POST', body: f });
      assert.equal(res.status, status);
      assert.match(await res.text(), new RegExp(text));
      // Other keys cannot be looked up this way: `fetch` resolves the dots first, so
      // `/oss/media/../../etc/x.png` would ask for `/etc/x.png` and say nothing about the upload.
      if (key.startsWith('media/') && !key.includes('..')) {
        assert.equal((await fetch(`${cred.cname_endpoint}/${key}`)).status, 404, 'nothing stored');
      }
      assert.ok(!keys.has(key), 'every case has its own key');
      keys.add(key);
    });
  }

  test('credentials past their expiry are refused', async () => {
    // This needs a server of its own, because the suite's server must hand out credentials that
    // still work. With a lifetime of 0 the credential is expired when it arrives, and the form is
    // otherwise valid, so expiry is the only reason left for a refusal.
    const short = await freshServer({ stsTtlSeconds: 0 });
    try {
      const t = await short.signIn();
      const c = (await short.get('/jw/getAkToken', t.token)).data as Cred;
      const res = await fetch(c.cname_endpoint, { method: 'POST', body: form(c) });
      assert.equal(res.status, 403);
      assert.match(await res.text(), /SecurityTokenExpired/);
    } finally {
      await short.close();
    }
  });

  test('credentials need a signed-in member', async () => {
    assert.equal((await s.get('/jw/getAkToken')).code, 40100);
  });
});

/** A raw form post whose file part is still being sent: the answer, if any, before `waitMs`. */
function postSlowly(
  url: string,
  fields: Record<string, string>,
  o: { chunks: number; chunkBytes: number; waitMs: number; contentLength?: number },
) {
  const boundary = '----jingwan' + randomUUID();
  // All plain fields come first, then the headers of the file part up to their blank line. The
  // closing boundary is never written and the request is never ended, so an answer can only come
  // from a server that decides before the body is complete.
  const head =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
  // Resolves in both outcomes and never rejects: null stands for no answer within `waitMs`, which
  // callers turn into a failure with `assert.ok`.
  return new Promise<{ status: number; connection: string | undefined; sentBytes: number } | null>(
    (resolve) => {
      const target = new URL(url);
      // Counts the file bytes handed to `req.write`, without the form fields. Some of them may
      // still sit in a buffer, so the figure can be higher than what the server has read.
      let sent = 0;
      const req = http.request({
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          ...(o.contentLength ? { 'content-length': String(o.contentLength) } : {}),
        },
      });
      const timer = setTimeout(() => {
        req.destroy();
        resolve(null);
      }, o.waitMs);
      // The count is taken when the response headers arrive, and destroying the request then stops
      // the upload. Clearing the timer keeps it from firing after the answer.
      req.on('response', (res) => {
        clearTimeout(timer);
        res.resume();
        resolve({
          status: res.statusCode ?? 0,
          connection: res.headers.connection,
          sentBytes: sent,
        });
        req.destroy();
      });
      // A server that closes the connection during the upload makes the socket fail. Without a
      // listener that error would be thrown and end the test run; with it, the response or the
      // timer decides the result.
      req.on('error', () => undefined);
      req.write(head);
      const chunk = Buffer.alloc(o.chunkBytes, 7);
      let i = 0;
      // Writes one chunk at a time. When `write` reports a full buffer the next chunk waits for
      // `drain`, so `sent` follows what the connection takes up, and `setImmediate` gives the
      // event loop a turn in which the response can be noticed.
      const more = () => {
        if (i++ >= o.chunks || req.destroyed) return;
        sent += chunk.length;
        if (req.write(chunk)) setImmediate(more);
        else req.once('drain', more);
      };
      more();
    },
  );
}

describe('upload bodies are judged as they arrive', () => {
  let s: Fresh;
  let cred: Cred;
  before(async () => {
    s = await freshServer();
    const t = await s.signIn();
    cred = (await s.get('/jw/getAkToken', t.token)).data;
  });
  after(() => s.close());
  // A function, because `cred` is set only when the `before` hook has run. The signature is always
  // made with the real secret, so with `id` or `token` replaced, that value is the only thing
  // wrong. The object's order is also the order in which `postSlowly` sends the fields.
  const fieldsOf = (o: { token?: string; id?: string } = {}) => {
    const policy = b64(POLICY);
    return {
      key: `media/image/${randomUUID()}.png`,
      policy,
      OSSAccessKeyId: o.id ?? cred.access_key_id,
      'x-oss-security-token': o.token ?? cred.security_token,
      success_action_status: '200',
      signature: sign(policy, cred.access_key_secret),
    };
  };

  test('a form no credential signs is refused before its file is sent, and the connection closes', async () => {
    for (const [name, fields] of [
      ['an unknown access key', fieldsOf({ id: 'LTAI-nobody' })],
      ['a forged security token', fieldsOf({ token: 'forged' })],
    ] as const) {
      // 100 MB that the server would otherwise wait for: the answer comes while it is being sent.
      const res = await postSlowly(cred.cname_endpoint, fields, {
        chunks: 1600,
        chunkBytes: 64 * 1024,
        waitMs: 10_000,
      });
      assert.ok(res, `${name}: answered before the body ended`);
      assert.equal(res.status, 403, name);
      assert.equal(res.connection, 'close', name);
      // 1600 chunks of 64 KiB are exactly 100 MiB, so a smaller count means the answer came before
      // the last chunk was handed over.
      assert.ok(res.sentBytes < 100 * 1024 * 1024, name);
    }
  });

  test('a body declared larger than the largest upload is refused at once', async () => {
    // Only 1 KiB of file is sent while the header declares 31 MiB, so the refusal can rest on
    // nothing but the declared length.
    const res = await postSlowly(cred.cname_endpoint, fieldsOf(), {
      chunks: 1,
      chunkBytes: 1024,
      waitMs: 5000,
      contentLength: 31 * 1024 * 1024,
    });
    assert.ok(res, 'answered without the body');
    assert.equal(res.status, 413);
    assert.equal(res.connection, 'close');
  });

  test('a signed file above 30 MB is refused as it passes the bound, and nothing is stored', async () => {
    // The credential and signature are good and the policy allows up to 1048576000 bytes, so the
    // 413 comes from the server's own bound. The fields are kept so that their key can be looked
    // up afterwards.
    const fields = fieldsOf();
    const res = await postSlowly(cred.cname_endpoint, fields, {
      chunks: 1600,
      chunkBytes: 64 * 1024,
      waitMs: 20_000,
    });
    assert.ok(res, 'answered before the body ended');
    assert.equal(res.status, 413);
    assert.equal(res.connection, 'close');
    // The 10 MB above the bound leave room for chunks that were written before the refusal reached
    // this side.
    assert.ok(res.sentBytes < 40 * 1024 * 1024);
    assert.equal((await fetch(`${cred.cname_endpoint}/${fields.key}`)).status, 404);
  });

  /** The files below the data folder's objects, temporary ones included. */
  const storedFiles = () =>
    fs.existsSync(path.join(s.dataDir, 'oss'))
      ? (fs.readdirSync(path.join(s.dataDir, 'oss'), { recursive: true }) as string[]).filter((f) =>
          fs.statSync(path.join(s.dataDir, 'oss', f)).isFile(),
        )
      : [];

  test('a file a little over 30 MB in a form within its bound is refused whole, not cut', async () => {
    // Earlier tests may have stored files, so the folder is compared with its state before the
    // upload and not with an empty list.
    const before = storedFiles();
    const key = `media/video/${randomUUID()}.mp4`;
    // 31457280 + 1024 = 31458304 bytes: over the file bound, yet under the 31 MiB that were
    // refused by declared length above, so it is the file itself that has to be measured.
    const bytes = new Uint8Array(30 * 1024 * 1024 + 1024).fill(2);
    const f = form(cred, { key, bytes });
    const res = await fetch(cred.cname_endpoint, { method: 'POST', body: f });
    assert.equal(res.status, 413);
    assert.equal((await fetch(`${cred.cname_endpoint}/${key}`)).status, 404);
    assert.deepEqual(storedFiles(), before, 'no file left behind');
  });

  test('a key repeated after the file never moves the object away from the signed key', async () => {
    const signed = `media/image/${randomUUID()}.png`;
    const later = `media/image/${randomUUID()}.png`;
    // `append` keeps both values, so the form carries the signed key before the file and the other
    // one after it.
    const f = form(cred, { key: signed });
    f.append('key', later);
    const res = await fetch(cred.cname_endpoint, { method: 'POST', body: f });
    // Ignoring the late key and refusing the whole form are both acceptable; what must hold in
    // either case is that nothing exists under the later key.
    assert.ok(res.status === 200 || res.status === 400, `answered ${res.status}`);
    assert.equal((await fetch(`${cred.cname_endpoint}/${later}`)).status, 404);
    if (res.status === 200) {
      assert.equal((await fetch(`${cred.cname_endpoint}/${signed}`)).status, 200);
    }
  });

  test('a file of 30 MB, the largest a work may be, is stored', async () => {
    const key = `media/video/${randomUUID()}.mp4`;
    // Exactly 31457280 bytes: the bound itself is still allowed.
    const bytes = new Uint8Array(30 * 1024 * 1024).fill(1);
    const res = await fetch(cred.cname_endpoint, {
      method: 'POST',
      body: form(cred, { key, bytes }),
    });
    assert.equal(res.status, 200);
    // HEAD reads the stored length without downloading 30 MB again, and an equal length shows that
    // nothing was cut off.
    const got = await fetch(`${cred.cname_endpoint}/${key}`, { method: 'HEAD' });
    assert.equal(got.headers.get('content-length'), String(bytes.length));
  });
});
