/**
 * The home feed with 1,000 more goods from the local backend, in Chromium at 375 x 667, scrolled to its end,
 * beside a bare page that renders the same cards in the same list with no app around it: time to the first
 * card, time to scroll to the end, and the JS heap of each, with their ratios.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { openDb } from '../devserver/src/db';
import { seedBulkGoods } from '../devserver/src/db/seed_bulk';
import { startServer, type RunningServer } from '../devserver/src/server';

export const BULK_GOODS = 1000;
const ROOT = path.resolve(__dirname, '..');
const VIEWPORT = { width: 375, height: 667 };
const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = '123456';

type Measure = { firstCardMs: number; scrollMs: number; heapMb: number; pages: number };

/**
 * The script's standard output is taken as the browser's path, with the trailing newline trimmed.
 * A non-zero exit code throws here.
 */
function chromiumPath(): string {
  return execFileSync('bash', [path.join(ROOT, 'scripts/ensure_chromium.sh')], {
    encoding: 'utf8',
  }).trim();
}

/** One web build of the project into `out`; `page` picks the bare page instead of the app. */
function exportWeb(out: string, page?: string): void {
  // Each variant gets its own temporary directory because Metro keeps its cache there and Expo
  // writes `EXPO_PUBLIC_` values into the bundled code. With a shared cache, one build could pick
  // up modules transformed with the other's page setting.
  const metroTmp = path.join(os.tmpdir(), `jingwan-bench-metro-${page ?? 'app'}`);
  fs.mkdirSync(metroTmp, { recursive: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: ROOT,
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      TMPDIR: metroTmp,
      EXPO_PUBLIC_BENCH_PAGE: page ?? '',
    },
  });
}

/**
 * Each call makes its own data directory, so the app and the bare page never share a database.
 * Seeding is finished and the handle closed before the server starts on that directory. Port 0
 * lets the system pick a free port, so two servers can run at once. The caller must close the
 * server and remove `dataDir`.
 */
async function serve(distDir: string): Promise<{ server: RunningServer; dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-bench-'));
  const db = openDb(dataDir);
  seedBulkGoods(db, BULK_GOODS);
  db.close();
  const server = await startServer({ port: 0, dataDir, distDir });
  return { server, dataDir };
}

type FeedReads = { pages: number; ended: boolean };

/** Counts the feed pages that the page reads and notes when the last one (next_cursor -1) has come. */
function watchFeed(page: Page): FeedReads {
  // This object is returned at once and updated later by the listener, so callers have to keep the
  // reference and not copy its fields.
  const reads: FeedReads = { pages: 0, ended: false };
  page.on('response', (r) => {
    if (!r.url().includes('/home/feedFlow') || !r.url().includes('tab=1')) return;
    // The page is counted when its response arrives, but `ended` waits for the body, so the count
    // already includes the last page when `ended` turns true.
    reads.pages++;
    r.text()
      .then((t) => {
        // The match is on raw text and needs JSON without a space after the colon.
        if (t.includes('"next_cursor":-1')) reads.ended = true;
      })
      .catch(() => undefined);
  });
  return reads;
}

/** Scrolls the list under the pointer until the feed's last page has been answered and drawn. */
async function scrollToEnd(page: Page, reads: FeedReads): Promise<void> {
  const limit = Date.now() + 180_000;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
  // viewport, over the list.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  // New pages load only as the list nears its end, so scrolling goes on until the last answer is
  // seen. The 16 ms pause, about one frame, gives the page time to render and send its next
  // request.
  while (!reads.ended) {
    if (Date.now() > limit) throw new Error(`the feed did not end: ${reads.pages} pages read`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(16);
  }
  // The last answer can arrive before its cards are laid out. These extra 60,000 pixels carry the
  // list to its real bottom, where the end-of-list text must appear before the scroll time is
  // taken.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 3000);
  await page.getByText('没有更多数据了').first().waitFor({ timeout: 60000 });
}

/**
 * Garbage is collected first, so the figure covers what the page still holds and not leftovers of
 * scrolling. The metric is in bytes: 52,428,800 becomes 50 MB.
 */
async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await session.send('HeapProfiler.collectGarbage');
  const { metrics } = await session.send('Performance.getMetrics');
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  return used / 1024 / 1024;
}

async function measure(
  browser: Browser,
  baseUrl: string,
  route: string,
  feed: string,
  signIn: boolean,
): Promise<Measure> {
  // A new context starts with empty storage and cache, so one measurement cannot speed up the
  // next.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  // The sign-in happens before any clock starts. Its session stays in this context's storage,
  // which the later `goto` of the route relies on.
  if (signIn) {
    await page.goto(baseUrl + '/');
    await page.getByTestId('consent-dialog').waitFor();
    // The exact match keeps longer texts that merely contain this word from being picked.
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByTestId('home-page').waitFor({ timeout: 30000 });
  }
  // The listener is attached after the sign-in, so feed pages read by then are not counted, but
  // before `goto`, so the first page of the measured load is.
  const reads = watchFeed(page);
  const start = Date.now();
  await page.goto(baseUrl + route);
  // The search is limited to the given feed, so a card elsewhere on the page does not stop the
  // clock. The time includes loading the page and its scripts.
  await page.getByTestId(feed).getByTestId('goods-grid-item').first().waitFor({ timeout: 60000 });
  const firstCardMs = Date.now() - start;
  const scrollStart = Date.now();
  await scrollToEnd(page, reads);
  const scrollMs = Date.now() - scrollStart;
  const heap = await heapMb(page);
  await context.close();
  return { firstCardMs, scrollMs, heapMb: heap, pages: reads.pages };
}

export async function runFeedBench(): Promise<void> {
  const outRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-bench-web-'));
  const appDist = path.join(outRoot, 'app');
  const bareDist = path.join(outRoot, 'bare');
  exportWeb(appDist);
  exportWeb(bareDist, 'bare-feed');
  // Both servers stay up throughout, but the two measurements run one after the other in the same
  // browser.
  const app = await serve(appDist);
  const bare = await serve(bareDist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const a = await measure(browser, app.server.url, '/tabNavigator', 'home-feed-1', true);
    const b = await measure(browser, bare.server.url, '/', 'bare-feed', false);
    // With 1000 bulk goods this is 1020 / 10 = 102 pages. The check below tolerates five fewer, so
    // a run that read under 97 pages fails instead of printing times for a feed that was only
    // partly scrolled.
    const expectedPages = Math.ceil((BULK_GOODS + 20) / 10);
    for (const [name, m] of [
      ['app', a],
      ['bare', b],
    ] as const) {
      if (m.pages < expectedPages - 5) throw new Error(`${name}: read ${m.pages} feed pages`);
    }
    const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(10);
    const mb = (n: number) => `${n.toFixed(1)} MB`.padStart(10);
    // The ratio is only printed next to the goal; exceeding it does not make the run fail.
    const ratio = (x: number, y: number) => `${(x / y).toFixed(2)}x`.padStart(10);
    console.log(
      `home feed: ${BULK_GOODS} extra goods from the local backend, Chromium ${VIEWPORT.width} x ${VIEWPORT.height}, scrolled to the end`,
    );
    console.log('                       first card     scroll    JS heap');
    console.log(`  app (home tab)     ${ms(a.firstCardMs)} ${ms(a.scrollMs)} ${mb(a.heapMb)}`);
    console.log(`  bare list          ${ms(b.firstCardMs)} ${ms(b.scrollMs)} ${mb(b.heapMb)}`);
    console.log(
      `  ratio app / bare   ${ratio(a.firstCardMs, b.firstCardMs)} ${ratio(a.scrollMs, b.scrollMs)} ${ratio(a.heapMb, b.heapMb)}   (goal <= 1.30x each)`,
    );
  } finally {
    // The browser goes first so that no page is still making requests, and each server is closed
    // before the data directory it uses is deleted.
    await browser.close();
    for (const s of [app, bare]) {
      await s.server.close();
      fs.rmSync(s.dataDir, { recursive: true, force: true });
    }
    fs.rmSync(outRoot, { recursive: true, force: true });
  }
}
