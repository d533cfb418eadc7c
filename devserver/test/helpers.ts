import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type ServerOptions, startServer } from '../src/server';

export interface Envelope<T = any> {
  code: number;
  msg: string;
  data: T;
}

/** A server on a free port with a fresh data folder, and small request helpers. */
export async function freshServer(opts: Partial<ServerOptions> = {}) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-devserver-'));
  const srv = await startServer({ port: 0, dataDir, ...opts });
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
    close: async () => {
      await srv.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Fresh = Awaited<ReturnType<typeof freshServer>>;
