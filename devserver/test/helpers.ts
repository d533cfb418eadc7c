import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { type ServerOptions, startServer } from '../src/server';

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

/**
 * A server on a free port with a fresh data folder, and small request helpers. A failure the server
 * reports is printed, unless it happens inside `expectFaults`, which hands it to the test instead.
 */
export async function freshServer(opts: Partial<ServerOptions> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-devserver-'));
  let expected: unknown[] | null = null;
  const srv = await startServer({
    port: 0,
    dataDir,
    logFault: (scope, err) => {
      if (expected) expected.push(err);
      else console.error(`[devserver] ${scope}`, err);
    },
    ...opts,
  });
  const expectFaults = async <T>(
    run: () => Promise<T>,
  ): Promise<{ result: T; faults: unknown[] }> => {
    const faults: unknown[] = [];
    expected = faults;
    try {
      return { result: await run(), faults };
    } finally {
      expected = null;
    }
  };
  const headers = (token?: string) => ({
    'content-type': 'application/json',
    ...(token ? { token } : {}),
  });
  const get = async <T = any>(p: string, token?: string): Promise<Envelope<T>> =>
    (await fetch(srv.apiUrl + p, { headers: headers(token) })).json() as Promise<Envelope<T>>;
  const post = async <T = any>(p: string, body: unknown, token?: string): Promise<Envelope<T>> =>
    (
      await fetch(srv.apiUrl + p, {
        method: 'POST',
        headers: headers(token),
        body: JSON.stringify(body),
      })
    ).json() as Promise<Envelope<T>>;
  const signIn = async (phone = '13800000000', password = '123456') => {
    const r = await post('/signIn', { login_name: phone, password, device_id: 'test-device' });
    if (r.code !== 0) throw new Error(`sign-in failed: ${r.msg}`);
    return r.data.token as {
      token: string;
      expired_time: number;
      refresh_token: string;
      re_expired_time: number;
    };
  };
  return {
    srv,
    dataDir,
    get,
    post,
    signIn,
    expectFaults,
    close: async () => {
      await srv.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Fresh = Awaited<ReturnType<typeof freshServer>>;

export interface Credential {
  cname_endpoint: string;
  access_key_id: string;
  access_key_secret: string;
  security_token: string;
}

export async function credentialFor(apiUrl: string, token: string): Promise<Credential> {
  const r = await fetch(`${apiUrl}/jw/getAkToken`, { headers: { token } });
  return ((await r.json()) as Envelope).data as Credential;
}

/** The app's policy: valid for years, any size. */
export const APP_POLICY =
  '{"expiration": "2031-10-21T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

/** A form signed with the credential, as the app makes it; `policy` is the policy document's text. */
export function signedForm(
  cred: Credential,
  o: {
    key: string;
    bytes: Uint8Array<ArrayBuffer>;
    claimedType?: string;
    policy?: string;
    status?: string;
  },
): FormData {
  const policy = Buffer.from(o.policy ?? APP_POLICY).toString('base64');
  const f = new FormData();
  f.append('key', o.key);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', cred.access_key_id);
  f.append('x-oss-security-token', cred.security_token);
  f.append('success_action_status', o.status ?? '200');
  f.append('signature', createHmac('sha1', cred.access_key_secret).update(policy).digest('base64'));
  f.append(
    'file',
    new Blob([o.bytes], { type: o.claimedType ?? 'image/png' }),
    o.key.slice(o.key.lastIndexOf('/') + 1),
  );
  return f;
}

/** The form upload as the app makes it (fixed policy, HMAC-SHA1 over its Base64 text). */
export async function uploadObject(
  apiUrl: string,
  token: string,
  key: string,
  bytes: Uint8Array<ArrayBuffer>,
  claimedType = 'image/png',
): Promise<Response> {
  const cred = await credentialFor(apiUrl, token);
  return fetch(cred.cname_endpoint, {
    method: 'POST',
    body: signedForm(cred, { key, bytes, claimedType }),
  });
}

/**
 * The fixture of a suite that acts as the demo member: a fresh server started before the suite's
 * tests with the member signed in, closed after them. Read `server` and `token` inside the tests.
 */
export function signedInServer(opts: Partial<ServerOptions> = {}) {
  let server: Fresh | null = null;
  let token = '';
  before(async () => {
    server = await freshServer(opts);
    token = (await server.signIn()).token;
  });
  after(() => server?.close());
  return {
    get server(): Fresh {
      if (!server) throw new Error('the server starts before the tests');
      return server;
    },
    get token(): string {
      return token;
    },
  };
}

/** A JSON post from another address of this machine than the tests' own 127.0.0.1, on a connection of its own. */
export function postFromAddress(apiUrl: string, localAddress: string, p: string, body: unknown) {
  return new Promise<{ code: number; msg: string }>((resolve, reject) => {
    const req = http.request(
      `${apiUrl}${p}`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}
