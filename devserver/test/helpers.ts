import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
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

/** The form upload as the app makes it (fixed policy, HMAC-SHA1 over its Base64 text). */
export async function uploadObject(
  apiUrl: string,
  token: string,
  key: string,
  bytes: Uint8Array<ArrayBuffer>,
  claimedType = 'image/png',
): Promise<Response> {
  const r = await fetch(`${apiUrl}/jw/getAkToken`, { headers: { token } });
  const cred = ((await r.json()) as Envelope).data as {
    cname_endpoint: string;
    access_key_id: string;
    access_key_secret: string;
    security_token: string;
  };
  const policy = Buffer.from(
    '{"expiration": "2031-10-21T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
  ).toString('base64');
  const f = new FormData();
  f.append('key', key);
  f.append('policy', policy);
  f.append('OSSAccessKeyId', cred.access_key_id);
  f.append('x-oss-security-token', cred.security_token);
  f.append('success_action_status', '200');
  f.append('signature', createHmac('sha1', cred.access_key_secret).update(policy).digest('base64'));
  f.append('file', new Blob([bytes], { type: claimedType }), key.slice(key.lastIndexOf('/') + 1));
  return fetch(cred.cname_endpoint, { method: 'POST', body: f });
}
