/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../../devserver/src/server';

jest.mock('../http_utils_download', () => jest.requireActual('../http_utils_download.node'));

let srv: RunningServer;
let dir: string;
let lines: string[];
let HttpUtils: typeof import('../http_utils').HttpUtils;
let CancelToken: typeof import('../http_utils').CancelToken;
let fetchSpy: jest.SpiedFunction<typeof fetch>;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jw-http-'));
  srv = await startServer({ port: 0, dataDir: path.join(dir, 'data') });
  // The development server address is a build setting, read when the settings load.
  process.env.EXPO_PUBLIC_DEV_SERVER_BASE_URL = srv.url + '/api/v1/';
  jest.resetModules();
  ({ HttpUtils, CancelToken } = require('../http_utils'));
});
afterAll(async () => {
  await srv.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...a: unknown[]) => {
    lines.push(a.map(String).join(' '));
  });
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});
afterEach(() => jest.restoreAllMocks());

const apk = () => srv.url + '/files/jingwan-latest.apk';

describe('download', () => {
  it('saves the file, reports progress and answers when it is complete', async () => {
    const served = Buffer.from(await (await fetch(apk())).arrayBuffer());
    const save = path.join(dir, 'a.apk');
    const reports: [number, number][] = [];
    const answer = await new HttpUtils().download(apk(), save, (r, t) => reports.push([r, t]));
    expect(answer).toEqual({ status: 200, savePath: save, bytes: served.length });
    expect(fs.readFileSync(save).equals(served)).toBe(true);
    expect(reports.at(-1)).toEqual([served.length, served.length]);
    expect(lines).toContain('download请求启动! url：' + apk());
    expect(lines).toContain('onReceiveProgress: 100 %');
  });

  it('without a progress callback still prints its progress and completes', async () => {
    const answer = await new HttpUtils().download(apk(), path.join(dir, 'b.apk'));
    expect(answer?.status).toBe(200);
    expect(lines).toContain('onReceiveProgress: 100 %');
  });

  it.each([
    ['a 404', () => srv.url + '/files/none.apk', '出现异常 Ծ‸ Ծ'],
    ['no server', () => 'http://127.0.0.1:9/x.apk', '未知错误 Ծ‸ Ծ'],
  ])('%s answers null and names the kind; no file is left', async (_w, url, kind) => {
    const save = path.join(dir, 'c.apk');
    expect(await new HttpUtils().download(url(), save)).toBeNull();
    expect(lines).toContain(kind);
    expect(fs.existsSync(save)).toBe(false);
  });

  it('a cancelled token ends it with the cancel kind and null; cancelling again is harmless', async () => {
    const token = new CancelToken();
    const save = path.join(dir, 'd.apk');
    const running = new HttpUtils().download(apk(), save, undefined, token);
    token.cancel();
    expect(await running).toBeNull();
    expect(lines).toContain('请求取消 Ծ‸ Ծ');
    expect(fs.existsSync(save)).toBe(false);
    token.cancel();
    expect(token.isCancelled).toBe(true);
  });
});

describe('request', () => {
  it('fills ":key" in the path and sends data as query and form, with the "version" header', async () => {
    const answer = await new HttpUtils().request('/a/:id/b', { id: 3 }, 'post');
    // The local backend has no such route: the answer is an error, the request went out as built.
    expect(answer).toBeNull();
    const [url, init] = fetchSpy.mock.calls[0]!;
    expect(String(url)).toBe(srv.url + '/api/v1/a/3/b?id=3');
    expect((init?.headers as Record<string, string>).version).toBe('1.0.0');
    expect([
      ...(init?.body as unknown as { entries(): IterableIterator<[string, unknown]> }).entries(),
    ]).toEqual([['id', '3']]);
    expect(lines).toContain('出现异常 Ծ‸ Ծ');
    // A debug build follows the form going out and the answer coming in.
    expect(lines).toEqual(
      expect.arrayContaining(['onSendProgress: 100 %', 'onReceiveProgress: 100 %']),
    );
  });
});
