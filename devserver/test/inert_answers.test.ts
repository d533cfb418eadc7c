// What a page of another site can make this server answer on the app's origin: nothing that runs,
// no address of another host, no effect of a body the API was not meant to read.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { type Credential, type Fresh, credentialFor, freshServer, signedForm } from './helpers';

const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);
/**
 * The XHTML namespace matters: in an answer parsed as XML, a script element runs only with it. The
 * text holds both angle brackets and double quotes, so the escaping of each can be checked.
 */
const SCRIPT = '<script xmlns="http://www.w3.org/1999/xhtml">alert(document.domain)</script>';

/** A GET with a Host header of its own (fetch does not let a caller set one). */
function getWithHost(url: string, host: string, headers: Record<string, string> = {}) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    // The connection still goes to the address in `url`; only the header names `host`. The promise
    // settles once the whole body has arrived, so callers can parse it at once.
    const req = http.get(url, { headers: { host, ...headers } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (body += d));
      res.on('end', () => resolve({ headers: res.headers, body }));
    });
    req.on('error', reject);
  });
}

describe('answers that are not pages of the app', () => {
  let s: Fresh;
  let token: string;
  let cred: Credential;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn()).token;
    // The credential is fetched with the token, so the sign-in has to come first. All tests of the
    // suite share this one server and credential.
    cred = await credentialFor(s.srv.apiUrl, token);
  });
  after(() => s.close());

  test('a policy condition that holds markup comes back escaped in the refusal', async () => {
    // The condition names a form field that `signedForm` never sends, so it can't hold. The form
    // is still signed over this very policy text, which leaves the condition as the reason for the
    // refusal.
    const policy = JSON.stringify({
      expiration: '2031-10-21T12:00:00.000Z',
      conditions: [['eq', `$${SCRIPT}`, 'x']],
    });
    const key = `media/image/${randomUUID()}.png`;
    const res = await fetch(cred.cname_endpoint, {
      method: 'POST',
      body: signedForm(cred, { key, bytes: PNG, policy }),
    });
    assert.equal(res.status, 403);
    const body = await res.text();
    assert.match(body, /<Code>AccessDenied<\/Code>/);
    assert.doesNotMatch(body, /<script/i);
    // Without this check the one before would also pass if the refusal left the condition out
    // altogether.
    assert.ok(body.includes('&lt;script xmlns=&quot;http://www.w3.org/1999/xhtml&quot;&gt;'));
  });

  test('the answer to a stored upload names it on this server, whatever the Host header says', async () => {
    const key = `media/image/${randomUUID()}.png`;
    // Status 201 asks for an XML answer, where `signedForm` would otherwise send 200. The whole
    // text is compared, so `Location` has to be built from the server's own URL.
    const res = await fetch(cred.cname_endpoint, {
      method: 'POST',
      body: signedForm(cred, { key, bytes: PNG, status: '201' }),
    });
    assert.equal(res.status, 201);
    assert.equal(
      await res.text(),
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Bucket>jingwan-local</Bucket><Location>${s.srv.url}/oss/${key}</Location><Key>${key}</Key></PostResponse>`,
    );
    const evil = await getWithHost(`${s.srv.apiUrl}/jw/getAkToken`, 'evil.example', { token });
    const data = JSON.parse(evil.body).data;
    assert.equal(data.endpoint, s.srv.url);
    assert.equal(data.cname_endpoint, `${s.srv.url}/oss`);
  });

  test("CORS answers only this server's own origin, not the one the Host header claims", async () => {
    for (const p of ['/api/home/info', '/oss/media/image/none.png']) {
      // Host and Origin name the same site here, so a server that worked out its own origin from
      // the Host header would take this request for its own and allow it.
      const res = await getWithHost(s.srv.url + p, 'evil.example', {
        origin: 'http://evil.example',
      });
      assert.equal(res.headers['access-control-allow-origin'], undefined, p);
    }
  });

  test('every answer of the API, the object store, media and errors runs nothing and is not sniffed', async () => {
    const stored = `media/image/${randomUUID()}.png`;
    const up = await fetch(cred.cname_endpoint, {
      method: 'POST',
      body: signedForm(cred, { key: stored, bytes: PNG }),
    });
    assert.equal(up.status, 200);
    // The sign-in row sends 2 MiB to bring out the answer to an oversized body. Statuses are not
    // compared, since the two headers must be there on success and failure alike.
    const answers: [string, RequestInit?][] = [
      ['/api/home/info'],
      ['/api/no/such/operation'],
      ['/api/signIn', { method: 'POST', body: 'x'.repeat(2 * 1024 * 1024) }],
      ['/oss/media/image/none.png'],
      ['/oss', { method: 'POST', body: 'not a form' }],
      ['/media/goods_10001_5.png'],
      ['/media/missing.png'],
      ['/static/default_avatar.png'],
      ['/no/such/file.js'],
    ];
    for (const [p, init] of answers) {
      const res = await fetch(s.srv.url + p, init);
      // Reading the body to its end frees the connection for the next request.
      await res.arrayBuffer();
      assert.equal(res.headers.get('content-security-policy'), "default-src 'none'; sandbox", p);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
    }
    // A stored object keeps its own policy, as strict, with its own picture allowed.
    const obj = await fetch(`${s.srv.url}/oss/${stored}`);
    assert.match(
      obj.headers.get('content-security-policy') ?? '',
      /^default-src 'none';.*; sandbox$/,
    );
    assert.equal(obj.headers.get('x-content-type-options'), 'nosniff');
  });

  test('a body that is not declared JSON is not read as JSON', async () => {
    const posts: [string, unknown][] = [
      ['/verifyCode', { phone: '13900000009' }],
      ['/mine/advise', { advise: '跨站提交' }],
      ['/action/log', { action_code: 1 }],
    ];
    for (const [p, body] of posts) {
      // These are the three types a page of another site can send without a CORS preflight, so the
      // server itself has to turn them down.
      for (const type of [
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data',
      ]) {
        const res = await fetch(s.srv.apiUrl + p, {
          method: 'POST',
          headers: { 'content-type': type },
          body: JSON.stringify(body),
        });
        assert.equal(((await res.json()) as { code: number }).code, 40000, `${p} as ${type}`);
      }
      // The same body, now declared as JSON, must succeed. This shows that the refusals above came
      // from the type and not from the content.
      const json = await s.post(p, body);
      assert.equal(json.code, 0, `${p} as JSON: ${json.msg}`);
    }
  });
});
