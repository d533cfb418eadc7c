/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Api = typeof import('../api_service').ApiService;

let server: http.Server;
let reply: { type: string; body: string } = { type: 'application/json', body: '{}' };
let ApiService: Api;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.writeHead(200, { 'content-type': reply.type });
      res.end(reply.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  process.env.EXPO_PUBLIC_API_HOST = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  jest.resetModules();
  ApiService = (require('../api_service') as typeof import('../api_service')).ApiService;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a post whose answer is no envelope fails with an error', () => {
  test.each([
    ['an HTML page', 'text/html', '<!doctype html><p>502 Bad Gateway</p>'],
    ['plain text', 'text/plain', 'ok'],
    ['a JSON array', 'application/json', '[{"code":0}]'],
    ['a code given as text', 'application/json', '{"code":"0","msg":"","data":null}'],
    ['a JSON text', 'application/json', '"done"'],
  ])('%s', async (_name, type, body) => {
    reply = { type, body };
    await expect(ApiService.signIn('13800000000', '123456')).rejects.toThrow();
    await expect(ApiService.getPhoneVerifyCode('13800000000')).rejects.toThrow();
  });

  test('an envelope is still read whatever its code', async () => {
    reply = { type: 'application/json', body: '{"code":40101,"msg":"密码错误","data":null}' };
    const result = await ApiService.signIn('13800000000', 'x');
    expect([result?.code, result?.msg]).toEqual([40101, '密码错误']);
  });
});

test('saving the member record against an answer that is no envelope shows "更新失败：" and resolves', async () => {
  reply = { type: 'text/html', body: '<!doctype html><p>oops</p>' };
  const { Toast } = require('../../utils/toast') as typeof import('../../utils/toast');
  const { UserInfo } =
    require('../../model/vantro_user') as typeof import('../../model/vantro_user');
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  await expect(UserInfo.setUserInfo(new UserInfo({ id: '1', nickname: '阿湾' }))).resolves.toBe(
    false,
  );
  expect(show.mock.calls).toEqual([['更新失败：网络异常']]);
});
