import { serve } from '@hono/node-server';
import { AsyncLocalStorage } from 'node:async_hooks';
import fs from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app';
import { openDb } from './db';
import { DEMO_PASSWORD, DEMO_PHONES } from './db/seed_content';
import { purgeExpired, setDemoPasswords } from './lib/auth';
import type { AppCtx, FaultLog } from './lib/context';
import { type WriteBounds, writeBounds } from './lib/bounds';
import { type BodyPace, paceBodies, shareConnections } from './lib/pace';

export interface ServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Folder of the database and of uploaded objects; a new folder starts with the demo data. */
  dataDir: string;
  /** Demo mode accepts the verification code 123456 for every phone. Default true. */
  demo?: boolean;
  /** Lifetime of an access token; 0 makes every token expire at once. Default 2 hours. */
  accessTtlSeconds?: number;
  /** Lifetime of a refresh token. Default 30 days. */
  refreshTtlSeconds?: number;
  /** The web build to serve at "/"; without it only the API and media are served. */
  distDir?: string;
  /** The version "/app/info" announces. Default: the app's own version, so no update is offered. */
  latestVersion?: string;
  /** Lifetime of upload credentials. Default 1 hour. */
  stsTtlSeconds?: number;
  /**
   * Origins besides the server's own whose pages may call it, e.g. the Expo development server's
   * "http://localhost:8081". Default none.
   */
  corsOrigins?: readonly string[];
  /** Where unexpected failures are reported. Default: printed to the error output. */
  logFault?: FaultLog;
  /**
   * The origin the app reaches this server on, when it is not the one it listens on (e.g. behind
   * a name or a forwarded port). Default the listening address, http://HOST:PORT.
   */
  publicOrigin?: string;
  /** Outside origins the web build opens in its page view, allowed as frames of its pages. */
  frameOrigins?: readonly string[];
  /** Verification codes and sign-ins are limited per phone; a test may set its own clock. */
  now?: () => number;
  /** How long an idle kept-alive connection stays open. Default 5 s. */
  keepAliveMs?: number;
  /** How long a client may take to send a request's headers. Default 20 s. */
  headersTimeoutMs?: number;
  /** How long a connection may send nothing while its request is under way. Default 30 s. */
  idleTimeoutMs?: number;
  /** Connections held at once; a new one past it is closed at once. Default 1000. */
  maxConnections?: number;
  /**
   * Connections one client address holds at once; its next one is closed at once, while other
   * addresses are served. Default 100.
   */
  connectionsPerAddress?: number;
  /** How fast a request body must arrive (see `BodyPace`). */
  bodyPace?: Partial<BodyPace>;
  /** Writes one address may make in a window (see `WriteBounds`). */
  writeBounds?: Partial<WriteBounds>;
  /**
   * The process's own server (`npm run devserver`): a fault that escapes a request's handlers ends
   * that request's connection and is logged, and the process goes on. Default false.
   */
  catchRequestFaults?: boolean;
}

/** The request a piece of work runs for, so a fault that escapes it ends only that connection. */
const requestScope = new AsyncLocalStorage<{ socket: Socket; logFault: FaultLog }>();

/** How often expired sessions, codes and upload credentials are removed while the server runs. */
const PURGE_EVERY_MS = 3600 * 1000;

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  /** url + "/api" */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
}

// Under Jest (CommonJS) import.meta.url is not set; __dirname is.
const HERE =
  typeof __dirname === 'string' ? __dirname : path.dirname(fileURLToPath(import.meta.url));
export const ASSETS_DIR = path.resolve(HERE, '../assets');

/** The version in the app's app.json. */
function appVersion(): string {
  try {
    const file = path.resolve(ASSETS_DIR, '../../app.json');
    return (JSON.parse(fs.readFileSync(file, 'utf8')) as { expo: { version: string } }).expo
      .version;
  } catch {
    return '1.0.0';
  }
}

const printFault: FaultLog = (scope, err) => console.error(`[devserver] ${scope}`, err);

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  const logFault = opts.logFault ?? printFault;
  const db = openDb(opts.dataDir);
  setDemoPasswords(db, DEMO_PHONES, DEMO_PASSWORD, opts.demo ?? true);
  purgeExpired(db);
  const purge = setInterval(() => {
    try {
      purgeExpired(db);
    } catch (e) {
      logFault('purge', e);
    }
  }, PURGE_EVERY_MS);
  purge.unref();
  const ctx: AppCtx = {
    db,
    demo: opts.demo ?? true,
    ttl: {
      accessTtlSeconds: opts.accessTtlSeconds ?? 2 * 3600,
      refreshTtlSeconds: opts.refreshTtlSeconds ?? 30 * 86400,
    },
    dataDir: path.resolve(opts.dataDir),
    assetsDir: ASSETS_DIR,
    logFault,
    now: opts.now ?? Date.now,
    bounds: writeBounds(opts.writeBounds, opts.now ?? Date.now),
  };
  // Known once the port is: the answers use it, never a request's Host header.
  let origin = opts.publicOrigin?.replace(/\/+$/, '') ?? '';
  const app = buildApp(ctx, {
    origin: () => origin,
    frameOrigins: opts.frameOrigins ?? [],
    distDir: opts.distDir && path.resolve(opts.distDir),
    latestVersion: opts.latestVersion ?? appVersion(),
    stsTtlSeconds: opts.stsTtlSeconds ?? 3600,
    corsOrigins: opts.corsOrigins ?? [],
  });

  const headersTimeout = opts.headersTimeoutMs ?? 20_000;
  const server = await new Promise<Server>((resolve, reject) => {
    const s = serve(
      {
        fetch: (req, env) =>
          requestScope.run({ socket: (env.incoming as IncomingMessage).socket, logFault }, () =>
            app.fetch(req, env),
          ),
        port: opts.port ?? 8080,
        hostname: host,
        serverOptions: {
          // A client that takes longer for its headers is answered 408 and dropped; the check
          // runs this often.
          headersTimeout,
          // No bound on a whole request: a large upload on a slow link may take many minutes. A
          // body that stops or trickles is dropped by the idle bound and the pace of bodies below.
          requestTimeout: 0,
          connectionsCheckingInterval: Math.max(50, Math.min(1000, headersTimeout / 4)),
        },
      },
      () => {
        s.off('error', failedStart);
        // Once listening, a failure of the listening socket (such as no file descriptor left
        // for a new connection) is reported; the connections held are served on.
        s.on('error', (e) => logFault('server', e));
        resolve(s as Server);
      },
    );
    const failedStart = (e: Error) => {
      clearInterval(purge);
      db.close();
      reject(e);
    };
    s.once('error', failedStart);
  });
  // An idle kept-alive connection is closed after a few seconds (the answer's keep-alive header
  // says how long, so clients stop reusing it before then); a connection that sends nothing while
  // its request is under way (a body that stops arriving) is dropped after its own bound.
  server.keepAliveTimeout = opts.keepAliveMs ?? 5000;
  server.setTimeout(opts.idleTimeoutMs ?? 30_000);
  server.maxConnections = opts.maxConnections ?? 1000;
  shareConnections(server, opts.connectionsPerAddress ?? 100);
  const stopPacing = paceBodies(server, opts.bodyPace);
  // A request's own streams answer their failures; these are the connection's.
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    req.on('error', () => req.socket.destroy());
    res.on('error', () => res.socket?.destroy());
  });
  const onFault = (err: unknown) => {
    const scope = requestScope.getStore();
    if (!scope) {
      console.error('[devserver] fault outside any request', err);
      process.exit(1);
    }
    scope.logFault('request', err);
    scope.socket.destroy();
  };
  if (opts.catchRequestFaults) process.on('uncaughtException', onFault);
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (origin === '') origin = url;
  return {
    url,
    apiUrl: `${url}/api`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        clearInterval(purge);
        stopPacing();
        process.off('uncaughtException', onFault);
        server.close(() => {
          db.close();
          resolve();
        });
        // Keep-alive sockets of a test's fetch would otherwise hold close() open.
        server.closeAllConnections();
      }),
  };
}
