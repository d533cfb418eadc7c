/**
 * The browser half of `npm run bench`, in Chromium at 375 x 667, each figure the median of the ratios of
 * alternating pairs (after one warm-up pair) with their min and max:
 * - the sign-in page's first load (its scripts, brotli and gzip, alone and with the splash picture that the
 *   page shows while they load) and its "登录" on screen, cold, at full speed and at 1.6 Mbit/s with 150 ms
 *   round trips and CPU x4, against the stack's floor app (../shared/floor from the project's root, or
 *   BENCH_FLOOR; built in this run from the lock file in bench/floor); then what the first load carries,
 *   from the source maps;
 * - the home feed with 1,000 more goods against a bare page of the same cards in the same list: the first
 *   card after the tap on "登录" (consent accepted, fields filled) against a bare sign-in form posting the
 *   same sign-in, cold against cold and warm against warm; the first card on a reload of the signed-in
 *   feed; then, at CPU x4, the scroll to the feed's end by long tasks and dropped frames per second of
 *   scroll, and the JS heap after GC and the DOM nodes at its end;
 * - 30 s idle on the home tab: React commits, and those that changed nothing on screen;
 * - the message store on the web database driver against bare SQL on the same driver. */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { openDb } from '../devserver/src/db';
import { seedBulkGoods } from '../devserver/src/db/seed_bulk';
import { startServer, type RunningServer } from '../devserver/src/server';
import { firstLoad } from './first_load';
import { alternate, PAIRS, ratioRow, sizeRow, spread, table, valueRow, type Row } from './stats';

export const BULK_GOODS = 1000;
const ROOT = path.resolve(__dirname, '..');
/** The floor app's sources: ../shared/floor from the project's root, unless BENCH_FLOOR names them. */
const FLOOR_SRC = path.resolve(ROOT, process.env.BENCH_FLOOR ?? '../shared/floor');
const FLOOR_FILES = ['package.json', 'index.ts', 'App.tsx'];
/** The floor's packages are installed from this lock file, so that its baseline stays the same between runs. */
const FLOOR_LOCK = path.join(__dirname, 'floor/package-lock.json');
/** 1.6 Mbit/s in bytes per second. */
const SLOW_BYTES_PER_S = 1_600_000 / 8;
const VIEWPORT = { width: 375, height: 667 };
const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '123456';
const IDLE_MS = 30_000;

export function chromiumPath(): string {
  return execFileSync('bash', [path.join(ROOT, 'scripts/ensure_chromium.sh')], {
    encoding: 'utf8',
  }).trim();
}

/** One web build of the project into `out`; `page` picks a bench page instead of the app. */
function exportWeb(out: string, page?: string): void {
  const metroTmp = path.join(os.tmpdir(), `jingwan-bench-metro-${page ?? 'app'}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: ROOT,
      stdio: 'ignore',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        TMPDIR: metroTmp,
        EXPO_PUBLIC_BENCH_PAGE: page ?? '',
      },
    },
  );
}

/** Stops the bench with a clear message when the floor app's sources are not where they should be. */
function checkFloor(): void {
  const missing = FLOOR_FILES.filter((f) => !fs.existsSync(path.join(FLOOR_SRC, f)));
  if (missing.length > 0)
    throw new Error(
      `the floor app is not at ${FLOOR_SRC} (missing ${missing.join(', ')}): lay the shared folder ` +
        `beside the project (../shared/floor from its root) or set BENCH_FLOOR to the floor's folder`,
    );
  if (!fs.existsSync(FLOOR_LOCK)) throw new Error(`the floor's lock file ${FLOOR_LOCK} is missing`);
}

/**
 * The floor app built from its sources into `out`: copied to a build folder of its own (never built where
 * it lives), its packages installed with `npm ci` from the bench's lock file. The folder is named after
 * the sources and the lock, so a later run with the same ones reuses its installed packages.
 */
function exportFloor(out: string): void {
  checkFloor();
  const hash = crypto.createHash('sha256');
  for (const f of [...FLOOR_FILES.map((f) => path.join(FLOOR_SRC, f)), FLOOR_LOCK])
    hash.update(fs.readFileSync(f));
  const work = path.join(os.tmpdir(), `jingwan-bench-floor-${hash.digest('hex').slice(0, 12)}`);
  fs.mkdirSync(work, { recursive: true });
  for (const f of FLOOR_FILES) {
    fs.rmSync(path.join(work, f), { force: true });
    fs.copyFileSync(path.join(FLOOR_SRC, f), path.join(work, f));
    fs.chmodSync(path.join(work, f), 0o644);
  }
  fs.rmSync(path.join(work, 'package-lock.json'), { force: true });
  fs.copyFileSync(FLOOR_LOCK, path.join(work, 'package-lock.json'));
  const stamp = path.join(work, 'node_modules/.bench-installed');
  if (!fs.existsSync(stamp)) {
    try {
      execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: work, stdio: 'pipe' });
    } catch (e) {
      const err = e as { stderr?: Buffer };
      throw new Error(
        `npm ci of the floor app in ${work} failed (does bench/floor/package-lock.json match its ` +
          `package.json?):\n${err.stderr?.toString() ?? String(e)}`,
      );
    }
    fs.writeFileSync(stamp, '');
  }
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: work,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/**
 * What a build's index.html loads before the app draws: its scripts, compressed as the server sends them
 * (without the line that names a script's source map), and the pictures that the page itself shows while they
 * load (the splash picture), as they are (a PNG is not compressed again).
 */
export function firstLoadBytes(dist: string): { br: number; gzip: number; pictures: number } {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
  let br = 0;
  let gzip = 0;
  for (const p of named) {
    const body = Buffer.from(
      fs.readFileSync(path.join(dist, p), 'utf8').replace(/\n\/\/# sourceMappingURL=\S*\s*$/, '\n'),
    );
    br += zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    }).length;
    gzip += zlib.gzipSync(body, { level: 9 }).length;
  }
  let pictures = 0;
  for (const m of html.matchAll(/<img[^>]*\ssrc="(\/[^"]+)"/g))
    pictures += fs.statSync(path.join(dist, m[1]!)).size;
  return { br, gzip, pictures };
}

/** What the first load of a build carries, script by script, from its source maps (when it has them). */
function firstLoadAccount(dist: string, name: string): string {
  const kib = (n: number) => (n / 1024).toFixed(1);
  const lines = [
    `what the first load (${name}) carries, from the source maps (KiB before compression):`,
  ];
  for (const s of firstLoad(dist)) {
    lines.push(
      `  ${path.basename(s.file)}: ${kib(s.bytes)} KiB, ${kib(s.gzip)} gzip, ${kib(s.br)} brotli`,
    );
    const top = s.parts.slice(0, 14);
    const rest = s.parts.slice(14).reduce((n, p) => n + p.bytes, 0);
    lines.push(
      '    ' +
        [
          ...top.map((p) => `${p.name} ${kib(p.bytes)}`),
          ...(rest ? [`others ${kib(rest)}`] : []),
        ].join(', '),
    );
  }
  return lines.join('\n');
}

type Served = { server: RunningServer; dataDir: string };

export async function serve(distDir: string): Promise<Served> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-bench-'));
  const db = openDb(dataDir);
  seedBulkGoods(db, BULK_GOODS);
  db.close();
  const server = await startServer({ port: 0, dataDir, distDir });
  return { server, dataDir };
}

/**
 * Counts React commits through the hook that React reports its commits to, and those of them that
 * changed nothing in the page (no DOM mutation since the one before).
 */
const COMMIT_COUNTER = `(() => {
  const c = { commits: 0, blank: 0 };
  window.__commits = c;
  const mo = new MutationObserver(() => {});
  mo.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const renderers = new Map();
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true, isDisabled: false, renderers,
    inject(r) { const id = renderers.size + 1; renderers.set(id, r); return id; },
    onCommitFiberRoot() { c.commits++; if (mo.takeRecords().length === 0) c.blank++; },
    onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, onScheduleFiberRoot() {}, checkDCE() {},
  };
})();`;

/**
 * Records when "登录" (the app's or the bare form's) is pressed, in ms since the epoch, in the tab's session
 * storage, so that it outlives a navigation of the tab.
 */
const TAP_RECORDER = `(() => {
  window.addEventListener('pointerdown', (e) => {
    const t = e.target instanceof Element &&
      e.target.closest('[data-testid="login-button"], [data-testid="bare-login-button"]');
    if (t) sessionStorage.setItem('__tapAt', String(performance.timeOrigin + e.timeStamp));
  }, true);
})();`;

/**
 * When the first element whose own text is `text` (or that carries `testId`) has a box: ms since
 * navigation, or with `sinceTap` ms since the recorded tap on "登录".
 */
async function shownAt(
  page: Page,
  find: { text?: string; testId?: string; within?: string; sinceTap?: boolean },
) {
  const handle = await page.waitForFunction(
    (f) => {
      const tapAt = f.sinceTap ? Number(sessionStorage.getItem('__tapAt') ?? NaN) : 0;
      if (Number.isNaN(tapAt)) return false;
      const root = f.within ? document.querySelector(`[data-testid="${f.within}"]`) : document;
      if (!root) return false;
      let el: Element | null = null;
      if (f.testId) el = root.querySelector(`[data-testid="${f.testId}"]`);
      else {
        const r = document.evaluate(
          `.//*[text()="${f.text}"]`,
          root,
          null,
          XPathResult.FIRST_ORDERED_NODE_TYPE,
          null,
        );
        el = r.singleNodeValue as Element | null;
      }
      if (!el) return false;
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      return f.sinceTap ? performance.timeOrigin + performance.now() - tapAt : performance.now();
    },
    find,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

export async function newPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.addInitScript(COMMIT_COUNTER);
  await context.addInitScript(TAP_RECORDER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * The sign-in page's "登录" (the floor's), cold: on a slow network and a slow CPU, or with `fullSpeed` on
 * this machine's own loopback and CPU.
 */
async function signInShown(browser: Browser, url: string, fullSpeed = false): Promise<number> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await cdp.send('Network.enable');
    if (!fullSpeed) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: SLOW_BYTES_PER_S,
        uploadThroughput: SLOW_BYTES_PER_S,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    await page.goto(url + '/', { waitUntil: 'commit' });
    return await shownAt(page, { text: '登录' });
  } finally {
    await context.close();
  }
}

type FeedRun = {
  signInColdMs: number;
  signInWarmMs: number;
  coldMs: number;
  warmMs: number;
  longTasks: number;
  longTaskMs: number;
  droppedFrames: number;
  /** Dropped frames per second of the scroll. */
  droppedPerS: number;
  heapMb: number;
  domNodes: number;
  idleCommits?: number;
  idleBlank?: number;
};

type FeedReads = { pages: number; ended: boolean };

function watchFeed(page: Page): FeedReads {
  const reads: FeedReads = { pages: 0, ended: false };
  page.on('response', (r) => {
    if (!r.url().includes('/home/feedFlow') || !r.url().includes('tab=1')) return;
    reads.pages++;
    r.text()
      .then((t) => {
        if (t.includes('"next_cursor":-1')) reads.ended = true;
      })
      .catch(() => undefined);
  });
  return reads;
}

async function scrollToEnd(page: Page, reads: FeedReads): Promise<void> {
  const limit = Date.now() + 300_000;
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  while (!reads.ended) {
    if (Date.now() > limit) throw new Error(`the feed did not end: ${reads.pages} pages read`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(16);
  }
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
  await page.getByText('没有更多数据了').first().waitFor({ timeout: 120_000 });
}

const SCROLL_PROBE = `(() => {
  const p = { longTasks: 0, longTaskMs: 0, dropped: 0, first: 0, last: 0, on: true };
  window.__scroll = p;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) { p.longTasks++; p.longTaskMs += e.duration; }
  }).observe({ type: 'longtask' });
  const frame = (t) => {
    if (p.last) p.dropped += Math.max(0, Math.round((t - p.last) / (1000 / 60)) - 1);
    else p.first = t;
    p.last = t;
    if (p.on) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * From the tap on "登录" to the first card of the feed: the app's password sign-in (consent accepted,
 * fields filled) or the bare form at `/?signIn=1`, which posts the same sign-in and then shows the list.
 */
export async function signInToFeed(page: Page, url: string, app: boolean): Promise<number> {
  await page.goto(url + (app ? '/' : '/?signIn=1'));
  await page.evaluate(() => sessionStorage.removeItem('__tapAt'));
  if (app) {
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
  }
  await page.getByTestId(app ? 'login-phone' : 'bare-phone').fill(DEMO_PHONE);
  await page.getByTestId(app ? 'login-password' : 'bare-password').fill(DEMO_PASSWORD);
  await page.getByTestId(app ? 'login-button' : 'bare-login-button').click();
  return shownAt(page, {
    testId: 'goods-grid-item',
    within: app ? 'home-feed-1' : 'bare-feed',
    sinceTap: true,
  });
}

export async function feedRun(browser: Browser, url: string, app: boolean): Promise<FeedRun> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await cdp.send('Network.enable');
    const route = app ? '/tabNavigator' : '/';
    const within = app ? 'home-feed-1' : 'bare-feed';
    // The journey cold (nothing cached), then warm: the same again with the scripts cached and the
    // stored session and consent gone.
    await cdp.send('Network.clearBrowserCache');
    const signInColdMs = await signInToFeed(page, url, app);
    await page.evaluate(() => localStorage.clear());
    const signInWarmMs = await signInToFeed(page, url, app);

    // A reload of the signed-in feed, cold and warm.
    await page.goto('about:blank');
    await cdp.send('Network.clearBrowserCache');
    await page.goto(url + route, { waitUntil: 'commit' });
    const coldMs = await shownAt(page, { testId: 'goods-grid-item', within });
    await page.waitForTimeout(3000);
    await page.goto(url + route, { waitUntil: 'commit' });
    const warmMs = await shownAt(page, { testId: 'goods-grid-item', within });

    let idle: { commits: number; blank: number } | undefined;
    if (app) {
      await page.waitForTimeout(3000);
      await page.evaluate(() => {
        const c = (window as unknown as { __commits: { commits: number; blank: number } })
          .__commits;
        c.commits = 0;
        c.blank = 0;
      });
      await page.waitForTimeout(IDLE_MS);
      idle = await page.evaluate(
        () => (window as unknown as { __commits: { commits: number; blank: number } }).__commits,
      );
    }

    const reads = watchFeed(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(SCROLL_PROBE);
    await scrollToEnd(page, reads);
    const probe = await page.evaluate(() => {
      const p = (window as unknown as { __scroll: { on: boolean } }).__scroll;
      p.on = false;
      return p as unknown as {
        longTasks: number;
        longTaskMs: number;
        dropped: number;
        first: number;
        last: number;
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (reads.pages < Math.ceil(BULK_GOODS / 10) - 5)
      throw new Error(`read ${reads.pages} feed pages`);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return {
      signInColdMs,
      signInWarmMs,
      coldMs,
      warmMs,
      longTasks: probe.longTasks,
      longTaskMs: probe.longTaskMs,
      droppedFrames: probe.dropped,
      droppedPerS: probe.dropped / Math.max(0.001, (probe.last - probe.first) / 1000),
      heapMb: heap.usedSize / 1024 / 1024,
      domNodes,
      idleCommits: idle?.commits,
      idleBlank: idle?.blank,
    };
  } finally {
    await context.close();
  }
}

type ChatTiming = { storeMs: number; pageMs: number; rows: number };

async function chatStoreRun(browser: Browser, url: string) {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(`${url}/?pairs=${PAIRS}`);
    const handle = await page.waitForFunction(
      () => {
        const b = (window as unknown as { __chatBench?: { done?: boolean; error?: string } })
          .__chatBench;
        return b && (b.done || b.error) ? b : false;
      },
      null,
      { timeout: 60_000 * (PAIRS + 3), polling: 500 },
    );
    const r = (await handle.jsonValue()) as {
      app: ChatTiming[];
      base: ChatTiming[];
      error?: string;
    };
    if (r.error) throw new Error(`message store in the browser: ${r.error}`);
    return r;
  } finally {
    await context.close();
  }
}

function feedRows(a: FeedRun[], b: FeedRun[]): Row[] {
  const pick = (k: keyof FeedRun) =>
    [a.map((r) => Number(r[k])), b.map((r) => Number(r[k]))] as const;
  const commits = a.map((r) => r.idleCommits ?? 0);
  const blank = a.map((r) => r.idleBlank ?? 0);
  // A commit that left the page as it was is one that a change on screen did not need.
  const noChange = spread(blank).max === 0;
  return [
    ratioRow('first card after "登录", cold both', ...pick('signInColdMs'), 'ms', 1.6),
    ratioRow('first card after "登录", warm both', ...pick('signInWarmMs'), 'ms', 1.6),
    ratioRow('first card on a reload of the feed, cold', ...pick('coldMs'), 'ms', 1.5),
    ratioRow('first card on a reload of the feed, warm', ...pick('warmMs'), 'ms', 1.5),
    ratioRow('scroll at CPU x4: long tasks', ...pick('longTasks'), '', 1.2),
    ratioRow('scroll at CPU x4: long-task time', ...pick('longTaskMs'), 'ms', 1.2),
    ratioRow('scroll at CPU x4: dropped frames per second', ...pick('droppedPerS'), '/s', 1.2),
    ratioRow('JS heap after GC at the end', ...pick('heapMb'), 'MB', 1.6),
    ratioRow('DOM nodes at the end', ...pick('domNodes'), '', 2.0),
    valueRow('30 s idle on "首页": React commits', commits, '', 'none without a change', noChange),
    valueRow('  of them with no change on screen', blank, '', '0', noChange),
  ];
}

export async function runWebBench(): Promise<void> {
  checkFloor();
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-bench-web-'));
  const given = process.env.BENCH_APP_DIST;
  const before = process.env.BENCH_BEFORE_DIST;
  // The app measured is the web build in dist/ (built here from the tree) or the one BENCH_APP_DIST names.
  const appDist = given ? path.resolve(given) : path.join(ROOT, 'dist');
  const bareDist = path.join(outRoot, 'bare');
  const chatDist = path.join(outRoot, 'chat');
  const floorDist = path.join(outRoot, 'floor');
  if (!given) exportWeb(appDist);
  exportWeb(bareDist, 'bare-feed');
  exportWeb(chatDist, 'chat-store');
  exportFloor(floorDist);

  const builds: [string, string][] = [['app', appDist]];
  if (before) builds.push(['app before', path.resolve(before)]);
  const served = new Map<string, Served>();
  for (const [name, dist] of [
    ...builds,
    ['bare', bareDist],
    ['chat', chatDist],
    ['floor', floorDist],
  ])
    served.set(name, await serve(dist));
  const url = (name: string) => served.get(name)!.server.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const floor = firstLoadBytes(floorDist);
    for (const [name, dist] of builds) {
      const size = firstLoadBytes(dist);
      const shown = await alternate(
        PAIRS,
        () => signInShown(browser, url(name)),
        () => signInShown(browser, url('floor')),
      );
      const fast = await alternate(
        PAIRS,
        () => signInShown(browser, url(name), true),
        () => signInShown(browser, url('floor'), true),
      );
      console.log(
        table(
          `sign-in page (${name}) against the floor app built in this run, median of ${PAIRS} pair ratios`,
          [
            sizeRow('first-load JS, brotli', size.br, floor.br, 1.5),
            sizeRow('first-load JS, gzip -9', size.gzip, floor.gzip, 1.5),
            sizeRow(
              'first load with the splash picture, brotli',
              size.br + size.pictures,
              floor.br + floor.pictures,
              1.5,
            ),
            sizeRow(
              'first load with the splash picture, gzip -9',
              size.gzip + size.pictures,
              floor.gzip + floor.pictures,
              1.5,
            ),
            ratioRow('"登录" shown, cold, full speed', fast.app, fast.base, 'ms', 1.3),
            ratioRow(
              '"登录" shown, cold, 1.6 Mbit/s 150 ms CPU x4',
              shown.app,
              shown.base,
              'ms',
              1.4,
            ),
          ],
        ),
      );
      console.log(firstLoadAccount(dist, name));
    }

    for (const [name] of builds) {
      const runs = await alternate(
        PAIRS,
        () => feedRun(browser, url(name), true),
        () => feedRun(browser, url('bare'), false),
      );
      console.log(
        table(
          `home feed (${name}) against the bare list page: ${BULK_GOODS} more goods from the local backend, median of ${PAIRS} pair ratios`,
          feedRows(runs.app, runs.base),
        ),
      );
    }

    const chat = await chatStoreRun(browser, url('chat'));
    for (const r of [...chat.app, ...chat.base]) {
      if (r.rows !== 2000) throw new Error(`the browser's store paged ${r.rows} rows`);
    }
    console.log(
      table(
        `message store in Chromium, web database driver against bare SQL on it: 2000 messages over 20 answers, median of ${chat.app.length} pair ratios`,
        [
          ratioRow(
            'storing the answers',
            chat.app.map((r) => r.storeMs),
            chat.base.map((r) => r.storeMs),
            'ms',
            1.3,
          ),
          ratioRow(
            'paging both rooms',
            chat.app.map((r) => r.pageMs),
            chat.base.map((r) => r.pageMs),
            'ms',
            1.2,
          ),
        ],
      ),
    );
  } finally {
    await browser.close();
    for (const s of served.values()) {
      await s.server.close();
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
}
