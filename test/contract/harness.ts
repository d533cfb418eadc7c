/**
 * Contract tests run the app's backend client against the real local backend, started in-process on a free
 * port with a fresh data folder. The app's modules are loaded after the server is up (the API host is a build
 * setting read when its module loads), in one fresh module registry per test file.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type ServerOptions } from '../../devserver/src/server';

/** Phone and password of the demo member, and the demo verification code. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';
export const DEMO_CODE = '123456';

/** One request the app sent, as the server received it. */
export interface SentRequest {
  method: string;
  /** Path below the API root, e.g. "/home/feedFlow". */
  path: string;
  /** The raw query text after "?" ("" when none). */
  query: string;
  /** The raw body text, when there was one. */
  body?: string;
  token?: string;
}

export interface App {
  srv: RunningServer;
  sent: SentRequest[];
  ApiService: typeof import('../../src/dao/api_service').ApiService;
  NetUtils: typeof import('../../src/utils/net_utils').NetUtils;
  SpUtil: typeof import('../../src/utils/sp_util').SpUtil;
  Token: typeof import('../../src/model/token').Token;
  isLogin: typeof import('../../src/model/token').isLogin;
  refreshToken: typeof import('../../src/model/token_refresh').refreshToken;
  routeUtil: typeof import('../../src/utils/route_util');
  session: typeof import('../../src/service/user/session');
  stores: {
    chat: typeof import('../../src/model/chat_message');
    profile: typeof import('../../src/model/my_profile_info');
    user: typeof import('../../src/model/vantro_user');
  };
  /** Signs the demo member in as the password login page does: stores the session and installs the header. */
  signIn(phone?: string, password?: string): Promise<void>;
  /** Lets every access token issued so far run out, as time would; renewed ones live their full lifetime. */
  expireAccessTokens(): void;
  close(): Promise<void>;
}

/** Starts the backend and loads the app's client against it. */
export async function startApp(opts: Partial<ServerOptions> = {}): Promise<App> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jw-contract-'));
  const srv = await startServer({ port: 0, dataDir, ...opts });
  process.env.EXPO_PUBLIC_API_HOST = srv.apiUrl;

  // Observe what goes over the wire; the requests still reach the real server unchanged.
  const sent: SentRequest[] = [];
  const outerFetch = globalThis.fetch;
  const observing: typeof fetch = async (input, init) => {
    const u = new URL(input instanceof Request ? input.url : String(input));
    if (u.href.startsWith(srv.apiUrl)) {
      const headers = (init?.headers ?? {}) as Record<string, string>;
      sent.push({
        method: init?.method ?? 'GET',
        path: u.pathname.slice(new URL(srv.apiUrl).pathname.length),
        query: u.search.replace(/^\?/, ''),
        body: typeof init?.body === 'string' ? init.body : undefined,
        token: headers.token,
      });
    }
    return outerFetch(input, init);
  };
  globalThis.fetch = observing;

  jest.resetModules();
  const ApiService = (
    require('../../src/dao/api_service') as typeof import('../../src/dao/api_service')
  ).ApiService;
  const { NetUtils } =
    require('../../src/utils/net_utils') as typeof import('../../src/utils/net_utils');
  const { SpUtil } = require('../../src/utils/sp_util') as typeof import('../../src/utils/sp_util');
  const tokenModule = require('../../src/model/token') as typeof import('../../src/model/token');
  const { refreshToken } =
    require('../../src/model/token_refresh') as typeof import('../../src/model/token_refresh');
  const routeUtil =
    require('../../src/utils/route_util') as typeof import('../../src/utils/route_util');
  const session =
    require('../../src/service/user/session') as typeof import('../../src/service/user/session');
  const stores = {
    chat: require('../../src/model/chat_message') as typeof import('../../src/model/chat_message'),
    profile:
      require('../../src/model/my_profile_info') as typeof import('../../src/model/my_profile_info'),
    user: require('../../src/model/vantro_user') as typeof import('../../src/model/vantro_user'),
  };
  await SpUtil.getInstance();

  const signIn = async (phone = DEMO_PHONE, password = DEMO_PASSWORD) => {
    const res = await ApiService.signIn(phone, password);
    if (!res || res.code !== 0) throw new Error(`sign-in refused: ${res?.code} ${res?.msg}`);
    const data = res.data as { user_info: unknown; token: Record<string, unknown> };
    SpUtil.setString('login_phone', phone);
    stores.user.storeUserInfo(data.user_info);
    stores.user.UserInfoStore.getState().refreshUserInfo(
      stores.user.UserInfo.fromJson(data.user_info),
    );
    const token = tokenModule.Token.fromJson(data.token);
    SpUtil.setString('token', JSON.stringify(token.toJson()));
    NetUtils.setToken(token.token ?? '');
  };

  return {
    srv,
    sent,
    ApiService,
    NetUtils,
    SpUtil,
    Token: tokenModule.Token,
    isLogin: tokenModule.isLogin,
    refreshToken,
    routeUtil,
    session,
    stores,
    signIn,
    expireAccessTokens: () => {
      const db = new Database(path.join(dataDir, 'jingwan.sqlite'));
      try {
        db.prepare('UPDATE sessions SET access_exp_ms = ?').run(Date.now() - 1000);
      } finally {
        db.close();
      }
    },
    close: async () => {
      if (globalThis.fetch === observing) globalThis.fetch = outerFetch;
      await srv.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The requests sent to one path. */
export const sentTo = (app: App, p: string): SentRequest[] => app.sent.filter((r) => r.path === p);
