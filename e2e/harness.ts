// Browser-test harness: the local backend on a fresh data folder serving the web build, and a
// Chromium page at phone size pointed at it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');
export const VIEWPORT = { width: 375, height: 667 } as const;
export const SHOTS_DIR = process.env.SHOTS_DIR || '/tmp/shots';

/** The demo member of the local backend. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export type App = {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  server: RunningServer;
  baseUrl: string;
  dataDir: string;
  /** Console lines the page printed, in order. */
  console: string[];
  close: () => Promise<void>;
};

export type StartOptions = {
  /** Server options besides the data folder and the web build. */
  accessTtlSeconds?: number;
  refreshTtlSeconds?: number;
  demo?: boolean;
  /** Open this path once the page is up ("/" unless given); null opens nothing. */
  path?: string | null;
  /** Further Chromium flags (a fake camera, for instance). */
  chromiumArgs?: string[];
  /** Browser permissions granted to the page ("camera", ...). */
  permissions?: string[];
  /** The page's time zone ("America/Los_Angeles"); the machine's unless given. */
  timezoneId?: string;
};

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
    if (found) return found;
  } catch {
    // fall through
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium fonts-noto-cjk) or set CHROMIUM',
  );
}

function assertWebBuild(): void {
  if (!fs.existsSync(path.join(DIST_DIR, 'index.html'))) {
    throw new Error(
      'no web build in dist/: run `EXPO_OFFLINE=1 npx expo export --platform web` first',
    );
  }
}

/** Starts the backend on a free port with a fresh data folder and opens the app in Chromium. */
export async function startApp(opts: StartOptions = {}): Promise<App> {
  assertWebBuild();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-e2e-'));
  const server = await startServer({
    port: 0,
    dataDir,
    distDir: DIST_DIR,
    demo: opts.demo,
    accessTtlSeconds: opts.accessTtlSeconds,
    refreshTtlSeconds: opts.refreshTtlSeconds,
  });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS, ...(opts.chromiumArgs ?? [])],
    });
    const context = await browser.newContext({
      viewport: VIEWPORT,
      locale: 'zh-CN',
      hasTouch: false,
      permissions: opts.permissions,
      timezoneId: opts.timezoneId,
    });
    const page = await context.newPage();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => lines.push('pageerror: ' + e.message));
    const app: App = {
      page,
      context,
      browser,
      server,
      baseUrl: server.url,
      dataDir,
      console: lines,
      close: async () => {
        await browser?.close().catch(() => undefined);
        await server.close();
        fs.rmSync(dataDir, { recursive: true, force: true });
      },
    };
    if (opts.path !== null) await page.goto(server.url + (opts.path ?? '/'));
    return app;
  } catch (e) {
    await browser?.close().catch(() => undefined);
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
    throw e;
  }
}

/** Saves a screenshot of the page under SHOTS_DIR (/tmp/shots unless set) as <name>.png and answers its path. */
export async function shot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
