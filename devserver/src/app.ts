import { Hono } from 'hono';
import path from 'node:path';
import { type AppCtx, type Env, attachUser, requireUser } from './lib/context';
import { corsFor } from './lib/cors';
import { ApiError, Code, fail } from './lib/envelope';
import { apiBodyLimit, boundTexts } from './lib/texts';
import { accountRoutes } from './routes/account';
import { demandRoutes } from './routes/demand';
import { dictRoutes } from './routes/dict';
import { marketRoutes } from './routes/market';
import { profileRoutes } from './routes/profile';
import { shopRoutes } from './routes/shop';
import { storageRoutes } from './routes/storage';
import { agreementPage } from './pages/agreements';
import { fileInside, sendBuildFile, sendFile } from './static';

export interface AppOptions {
  /** The web build to serve at "/", with an index.html fallback for deep links. */
  distDir?: string;
  /** The version that "/app/info" announces. */
  latestVersion: string;
  /** Lifetime of upload credentials. */
  stsTtlSeconds: number;
  /** Origins besides this server's own whose pages may call the API (the development server's). */
  corsOrigins: readonly string[];
  /** This server's own origin, as it was started (never a request's Host header). */
  origin: () => string;
  /** Outside origins whose pages the web build opens in its page view (from its build settings). */
  frameOrigins?: readonly string[];
}

/**
 * The policy of the web build's pages: scripts only from this origin (and WebAssembly, which the
 * SQLite worker compiles; the worker itself starts from a blob), styles also inline (the
 * react-native-web style sheet), requests only to this origin, frames only of this origin (the
 * agreement pages) and of the outside origins the build's page view opens.
 */
export function pageCsp(frameOrigins: readonly string[] = []): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    // The upload reads the picked or cropped file back from its blob: or data: address.
    "connect-src 'self' blob: data:",
    ["frame-src 'self'", ...frameOrigins].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

export const PAGE_CSP = pageCsp();

/**
 * Every answer that is not a page of the web build (the API, stored objects, media, errors): a
 * browser that is made to open one renders nothing that runs, in any type it may guess.
 */
export const INERT_CSP = "default-src 'none'; sandbox";

/** Whether an answer is a file or a page of the web build (which run under the page policy). */
function isBuildAnswer(reqPath: string, status: number): boolean {
  if (status >= 400) return false;
  return !/^\/(api|oss|media|static|files|manual)(\/|$)/.test(reqPath);
}

/** The API under /api, media and stored objects, and the web build. */
export function buildApp(ctx: AppCtx, opts: AppOptions): Hono<Env> {
  const app = new Hono<Env>();
  const pagePolicy = pageCsp(opts.frameOrigins);

  // The web build uses SQLite in the browser, which needs a cross-origin isolated page.
  app.use('*', async (c, next) => {
    c.set('origin', opts.origin());
    await next();
    c.res.headers.set('Cross-Origin-Opener-Policy', 'same-origin');
    c.res.headers.set('Cross-Origin-Embedder-Policy', 'require-corp');
    c.res.headers.set('Referrer-Policy', 'same-origin');
    if (!isBuildAnswer(c.req.path, c.res.status)) {
      // Stored objects keep their own policy, as strict and with their pictures allowed.
      if (!c.res.headers.has('content-security-policy')) {
        c.res.headers.set('Content-Security-Policy', INERT_CSP);
      }
      c.res.headers.set('X-Content-Type-Options', 'nosniff');
      return;
    }
    // Every page of this origin runs under the app's policy, unless its route set a stricter one.
    const type = c.res.headers.get('content-type') ?? '';
    if (type.startsWith('text/html') && !c.res.headers.has('content-security-policy')) {
      c.res.headers.set('Content-Security-Policy', pagePolicy);
    }
  });

  const oss = new Hono();
  app.route('/api', buildApi(ctx, opts, oss));
  app.route('/oss', oss);
  // Paths under /api that name no operation answer an envelope, never the app's page.
  app.all('/api/*', (c) => c.json({ code: Code.notFound, msg: '接口不存在', data: null }, 404));

  const mediaRoot = path.join(ctx.assetsDir, 'media');
  app.get('/media/*', (c) => serveFrom(c, mediaRoot, c.req.path.slice('/media/'.length)));
  const iconRoot = path.join(ctx.assetsDir, 'icons');
  app.get('/manual/icon/mobile/*', (c) =>
    serveFrom(c, iconRoot, c.req.path.slice('/manual/icon/mobile/'.length)),
  );
  // Pictures the build settings name by address, such as the default avatar.
  const staticRoot = path.join(ctx.assetsDir, 'static');
  app.get('/static/*', (c) => serveFrom(c, staticRoot, c.req.path.slice('/static/'.length)));
  const filesRoot = path.join(ctx.assetsDir, 'files');
  app.get('/files/*', (c) => serveFrom(c, filesRoot, c.req.path.slice('/files/'.length)));

  // The agreement pages of the web front host, which the sign-in pages open.
  app.get('/pages/set/about/:name', (c) => {
    const html = agreementPage(c.req.param('name'));
    return html ? c.html(html) : c.text('Not Found', 404);
  });

  const dist = opts.distDir;
  app.get('*', (c) => {
    if (!dist) {
      return c.text('镜湾本地后端：接口位于 /api', 200, {
        'content-security-policy': INERT_CSP,
        'x-content-type-options': 'nosniff',
      });
    }
    const file = fileInside(dist, c.req.path);
    if (file) return sendBuildFile(c, file);
    // A file name that is missing is a real 404; any other path is a route of the app.
    if (path.posix.extname(c.req.path) !== '' && !c.req.path.endsWith('.html')) {
      return c.text('Not Found', 404);
    }
    const index = fileInside(dist, '/index.html');
    if (!index) return c.text('尚未构建网页版：请先运行 npx expo export --platform web', 404);
    return sendBuildFile(c, index);
  });

  return app;
}

function serveFrom(c: Parameters<typeof sendFile>[0], root: string, rel: string) {
  const file = fileInside(root, rel);
  if (!file) return c.text('Not Found', 404, { 'cross-origin-resource-policy': 'cross-origin' });
  return sendFile(c, file, { cache: 'public, max-age=86400', crossOrigin: true });
}

function buildApi(ctx: AppCtx, opts: AppOptions, oss: Hono): Hono<Env> {
  const api = new Hono<Env>();
  // The app's development server (another port) calls the API too.
  api.use(
    '*',
    corsFor(opts.origin, opts.corsOrigins, {
      allowHeaders: ['content-type', 'accept-language', 'token'],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
    }),
  );
  api.use('*', apiBodyLimit());
  api.use('*', boundTexts());
  api.use('*', attachUser(ctx));
  api.use('/jw/*', requireUser(ctx));

  accountRoutes(api, ctx);
  marketRoutes(api, ctx);
  shopRoutes(api, ctx);
  demandRoutes(api, ctx);
  profileRoutes(api, ctx);
  dictRoutes(api, ctx, { latestVersion: opts.latestVersion });
  storageRoutes(api, oss, ctx, {
    stsTtlSeconds: opts.stsTtlSeconds,
    corsOrigins: opts.corsOrigins,
    origin: opts.origin,
  });

  api.onError((err, c) => {
    if (err instanceof ApiError) return fail(c, err.code, err.message);
    ctx.logFault('api', err);
    return fail(c, Code.serverError, '服务器开小差了，请稍后再试');
  });
  return api;
}
