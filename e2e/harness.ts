// Browser-test harness: the local backend on a fresh data folder serving the web build, and a
// Chromium page at phone size pointed at it.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { startServer, type RunningServer } from '../devserver/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const DIST_DIR = path.join(ROOT, 'dist');
export const VIEWPORT = { width: 375, height: 667 } as const;
export const SHOTS_DIR = process.env.SHOTS_DIR || '/tmp/shots';

/** The demo member of the local backend. */
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = '123456';

/**
 * The longest any wait of a browser test may take: far above what a page needs on a busy machine, so that only
 * a hang reaches it. Every wait is for a state (an element, an answer), never for this time.
 */
export const WAIT_LIMIT_MS = 120_000;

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
  /** Lets the test put its own scripts into the page (an audit tool) despite the page policy. */
  bypassCSP?: boolean;
  /** The page's time zone ("America/Los_Angeles"); the machine's unless given. */
  timezoneId?: string;
  /** A touch screen as well as the mouse (touch gestures reach the page). */
  hasTouch?: boolean;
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
      hasTouch: opts.hasTouch ?? false,
      permissions: opts.permissions,
      bypassCSP: opts.bypassCSP,
      timezoneId: opts.timezoneId,
    });
    context.setDefaultTimeout(WAIT_LIMIT_MS);
    context.setDefaultNavigationTimeout(WAIT_LIMIT_MS);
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

// ---- What every journey does: consent, sign-in, the backend asked directly, toasts ----

/** The code the local backend takes for every phone in its demo mode. */
export const DEMO_CODE = '123456';

/** Waits for the first-run consent dialog and agrees to it. */
export async function agreeToConsent(page: Page): Promise<void> {
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
}

export type SignInOptions = {
  phone?: string;
  password?: string;
  /**
   * What shows the sign-in is done: the tab bar (default), a test id, or nothing (null) for a test
   * that looks at what follows the tap itself.
   */
  until?: { testId: string } | null;
  /** Agree to the consent dialog first (default: when it comes, that is while the browser has no consent stored). */
  consent?: 'wait' | 'if-shown' | 'no';
};

/** Signs in on the password login page as a member (the demo member unless given). */
export async function signIn(page: Page, opts: SignInOptions = {}): Promise<void> {
  const consent = opts.consent ?? 'if-shown';
  if (consent === 'wait') {
    await agreeToConsent(page);
  } else if (consent === 'if-shown') {
    await page.getByTestId('password-login-page').waitFor();
    // The login page opens the dialog (shortly after it is drawn) while no consent is stored.
    if (!(await consentStored(page))) await agreeToConsent(page);
  }
  await page.getByTestId('login-phone').fill(opts.phone ?? DEMO_PHONE);
  await page.getByTestId('login-password').fill(opts.password ?? DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  if (opts.until === null) return;
  if (opts.until) {
    await page.getByTestId(opts.until.testId).waitFor();
  } else {
    await page.getByRole('tab', { name: '我的' }).waitFor();
  }
}

/** Whether the browser holds the member's consent (the app's preference "first_show_policy"). */
export async function consentStored(page: Page): Promise<boolean> {
  return page.evaluate(() => localStorage.getItem('sp.first_show_policy') !== null);
}

export type Envelope<T = any> = { code: number; msg: string; data: T };

/** A member's session straight from the backend: the token text and the member's record. */
export type ApiSession = { token: string; user: { id: number; [key: string]: unknown } };

/**
 * Signs a member in straight at the backend: by password (the demo password unless given) or, with
 * `code`, by the SMS-code login.
 */
export async function sessionOf(
  app: Pick<App, 'server'>,
  phone: string = DEMO_PHONE,
  how: { password?: string; code?: string } = {},
): Promise<ApiSession> {
  type Answer = { token: { token: string }; user_info: ApiSession['user'] };
  const answer =
    how.code !== undefined
      ? await apiPost<Answer>(app, null, '/minApp/phoneLogin', {
          phone,
          verify_code: how.code,
          device_id: 'e2e',
        })
      : await apiPost<Answer>(app, null, '/signIn', {
          login_name: phone,
          password: how.password ?? DEMO_PASSWORD,
          device_id: 'e2e',
        });
  if (answer.code !== 0) throw new Error(`sign-in of ${phone} refused: ${answer.msg}`);
  return { token: answer.data.token.token, user: answer.data.user_info };
}

/** A member's session token straight from the backend (see `sessionOf`). */
export async function tokenOf(
  app: Pick<App, 'server'>,
  phone: string = DEMO_PHONE,
  how: { password?: string; code?: string } = {},
): Promise<string> {
  return (await sessionOf(app, phone, how)).token;
}

/** GET against the local backend's API, with a member's token or none. */
export async function apiGet<T = any>(
  app: Pick<App, 'server'>,
  token: string | null,
  path: string,
  query: Record<string, string | number> = {},
): Promise<Envelope<T>> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(
    `${app.server.apiUrl}${path}${q ? (path.includes('?') ? '&' : '?') + q : ''}`,
    {
      headers: token ? { token } : {},
    },
  );
  return (await res.json()) as Envelope<T>;
}

/** JSON POST against the local backend's API, with a member's token or none. */
export async function apiPost<T = any>(
  app: Pick<App, 'server'>,
  token: string | null,
  path: string,
  body: unknown,
): Promise<Envelope<T>> {
  const res = await fetch(`${app.server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope<T>;
}

/** Waits for a toast that holds this text. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').filter({ hasText: text }).first().waitFor();
}

/** Waits for a toast with exactly this text, the newest on screen. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await waitForToast(page, text);
  const shown = await page.getByTestId('toast').last().innerText();
  if (shown !== text) throw new Error(`toast says "${shown}", not "${text}"`);
}

/** The text of the toast on screen, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const box = page.getByTestId('toast');
  await box.first().waitFor();
  return box.first().innerText();
}

/** Waits until no toast is on screen. */
export async function toastGone(page: Page): Promise<void> {
  await page.getByTestId('toast').first().waitFor({ state: 'detached' });
}

/**
 * Waits until the list shows exactly n rows at one moment (a list may draw its rows in steps, and an
 * old list may stand until the new answer is drawn).
 */
export async function waitForCount(rows: Locator, n: number): Promise<void> {
  for (;;) {
    if (n > 0) await rows.nth(n - 1).waitFor({ state: 'attached' });
    await rows.nth(n).waitFor({ state: 'detached' });
    if ((await rows.count()) === n) return;
  }
}

/** Waits until the list shows at least n rows. */
export async function waitForAtLeast(rows: Locator, n: number): Promise<void> {
  if (n > 0) await rows.nth(n - 1).waitFor({ state: 'attached' });
}

/** The part of the address of the picture shown while the real one loads (and when it fails). */
const LOADING_PICTURE = '/images/loading';

/**
 * The address of the first picture inside `scope` once one has loaded: drawn, with its pixels, and not
 * the loading placeholder.
 */
export async function loadedPictureSrc(scope: Locator): Promise<string> {
  const root = await scope.first().elementHandle();
  const found = await scope.page().waitForFunction(
    ([el, placeholder]) => {
      const img = Array.from((el as Element).querySelectorAll('img')).find(
        (i) => i.complete && i.naturalWidth > 0 && !i.src.includes(placeholder as string),
      );
      return img ? img.src : false;
    },
    [root, LOADING_PICTURE] as const,
  );
  return (await found.jsonValue()) as string;
}

/** The type and pixel size of a stored picture, read from the JPEG's own frame header. */
export async function storedJpeg(
  url: string,
): Promise<{ type: string; width: number; height: number }> {
  const res = await fetch(url);
  if (res.status !== 200) throw new Error(`${url}: status ${res.status}`);
  const type = res.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await res.arrayBuffer());
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error(`${url} is not a JPEG`);
  for (let at = 2; at + 9 < bytes.length;) {
    if (bytes[at] !== 0xff) throw new Error(`${url}: broken JPEG`);
    const marker = bytes[at + 1];
    // A start-of-frame segment (any but the DHT, JPG and DAC markers) holds height, then width.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { type, height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error(`${url}: no frame header`);
}

/** The app's mark on a focused text field: no browser outline, a line in the theme colour inside its bottom edge. */
export const FOCUS_MARK = {
  outline: 'none',
  shadow: 'rgb(64, 68, 146) 0px -2px 0px 0px inset',
} as const;

/** How the element that has the focus marks it: its outline style and its box shadow. */
export async function focusMark(page: Page): Promise<{ outline: string; shadow: string }> {
  return page.evaluate(() => {
    const style = getComputedStyle(document.activeElement ?? document.body);
    return { outline: style.outlineStyle, shadow: style.boxShadow };
  });
}

/**
 * Puts a new page of the same browser context (same storage, so the same session) in place of `app.page`.
 * Headless Chromium takes no more input on a page that has followed a "tel:" link (it waits on a dialler it does
 * not have), so a test goes on in a new page after a call. The old page is closed first: one page at a time holds
 * the app's local database.
 */
export async function replacePage(app: App, path?: string): Promise<Page> {
  await app.page.close();
  const page = await app.context.newPage();
  page.on('console', (m) => app.console.push(m.text()));
  page.on('pageerror', (e) => app.console.push('pageerror: ' + e.message));
  app.page = page;
  if (path !== undefined) await page.goto(app.baseUrl + path);
  return page;
}

/**
 * Loads the app afresh at an address (a route, or a tab as "/tabNavigator/<tab>") and waits for what shows it is
 * there: the test starts from that page alone, whatever the test before left open (a sheet, a drop-down, a
 * dialog, a page on top). The session and the stored data stay.
 */
export async function startAt(
  app: App,
  address: string,
  shown: (page: Page) => Locator,
): Promise<Page> {
  await app.page.goto(app.baseUrl + address);
  await shown(app.page).waitFor();
  return app.page;
}

/** Opens a route of the app by its address, with its argument as the address gives it (`?arg=` JSON). */
export async function openRoute(app: App, route: string, arg?: unknown): Promise<void> {
  await app.page.goto(
    `${app.baseUrl}/${route}` +
      (arg === undefined ? '' : `?arg=${encodeURIComponent(JSON.stringify(arg))}`),
  );
}

/** The id, as its exact text, of the first goods a keyword finds (read from the answer's own digits). */
export async function goodsIdOf(app: Pick<App, 'server'>, key: string): Promise<string> {
  const res = await fetch(
    `${app.server.apiUrl}/home/search?key=${encodeURIComponent(key)}&cursor=0`,
  );
  const text = await res.text();
  const match = /"id":\s*(\d+)/.exec(text);
  if (!match) throw new Error(`no goods found for ${key}: ${text}`);
  return match[1];
}

/**
 * Swipes a finger across the page from (x, y) by (dx, dy), as a touch screen does; the browser scrolls what
 * lies under the finger.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const point = (t: number) => [
      { x: Math.round(from.x + by.dx * t), y: Math.round(from.y + by.dy * t), id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i / 12) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  } finally {
    await cdp.detach();
  }
}
