// The web build's local database: at a signed-in start the splash page stores the region
// dictionary (provinces and cities) in SQLite in the browser, and after a reload the app's
// region table reads them back without asking the backend again.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { apiGet, DIST_DIR, signIn, startApp } from './harness';

type Region = { code: number; name: string; parent_code: number };

/**
 * The id of the app module that contains `marker`, from the web bundle's module table, so the
 * test can call the app's own table providers through the bundle's `__r` (Metro's require).
 */
function moduleIdOf(marker: string): number {
  const html = fs.readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
  const src = /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1];
  assert.ok(src, 'no app bundle in dist/index.html');
  const bundle = fs.readFileSync(path.join(DIST_DIR, src), 'utf8');
  const at = bundle.indexOf(marker);
  assert.ok(at >= 0 && bundle.indexOf(marker, at + 1) < 0, `marker ${marker} not found once`);
  // The dependency map is a list, or an object with the addresses of the bundles loaded later.
  const end = /\},(\d+),(?:\[[\d,]*\]|\{"[^;]*?\})\);/g;
  end.lastIndex = at;
  const m = end.exec(bundle);
  assert.ok(m, `no module end after ${marker}`);
  return Number(m[1]);
}

test('the region dictionary stored by the web build is read back after a reload without a request', async (t) => {
  // The region table's module: the only one with this text (its refresh's failure line).
  const cityTable = moduleIdOf('locationList ${');
  // The region records' module, whose index letters need the pinyin dictionary loaded first.
  const selection = moduleIdOf('the pinyin dictionary is not loaded');

  const app = await startApp({ path: null });
  t.after(() => app.close());
  const { page } = app;
  const provinces = (await apiGet<Region[]>(app, null, '/locationList?parent_id&type=province'))
    .data;
  const cities = (await apiGet<Region[]>(app, null, '/locationList?parent_id&type=city')).data;
  assert.ok(provinces.length > 1 && cities.length > 1);

  const dictRequests: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/locationList') {
      dictRequests.push(u.pathname + u.search);
    }
  });
  const refreshDone = () =>
    Promise.all(
      ['province', 'city'].map((type) =>
        page.waitForResponse(
          (r) => r.url().includes('/api/locationList') && r.url().endsWith(`type=${type}`),
          { timeout: 20_000 },
        ),
      ),
    );

  // Sign in; the next start of the app (a reload) shows the splash page, which refreshes the regions.
  await page.goto(app.baseUrl + '/');
  await signIn(page, { consent: 'wait', until: null });
  await page.waitForFunction(() => !!localStorage.getItem('secure_store.token'), undefined, {
    timeout: 20_000,
  });
  assert.deepEqual(dictRequests, []);
  const firstRefresh = refreshDone();
  await page.goto(app.baseUrl + '/'); // a new start of the app
  await firstRefresh;
  assert.deepEqual(dictRequests.sort(), [
    '/api/locationList?parent_id&type=city',
    '/api/locationList?parent_id&type=province',
  ]);

  // The refresh stores its regions in the background, one after another in the answer's order.
  const lastCity = cities[cities.length - 1].code;
  const lastProvince = provinces[provinces.length - 1].code;
  await page.evaluate(
    async ({ cityTable, lastCity, lastProvince }) => {
      const r = (globalThis as unknown as { __r: (id: number) => any }).__r;
      const { LocationDb } = r(cityTable);
      for (let i = 0; i < 500; i++) {
        // getOne reads the table only, it never asks the backend.
        const stored =
          (await new LocationDb().getOne(lastCity)) &&
          (await new LocationDb().getOne(lastProvince));
        if (stored) return;
        await new Promise((res) => setTimeout(res, 20));
      }
      throw new Error('regions not stored');
    },
    { cityTable, lastCity, lastProvince },
  );

  // A new start of the app: the splash page asks for the regions again (its two requests).
  // The backend's region answers are cut off from now on, so whatever the app reads next can only
  // come from the database file that the previous start left behind.
  await page.route('**/api/locationList*', (route) => route.abort());
  const secondRefresh = Promise.all(
    ['province', 'city'].map((type) =>
      page.waitForEvent('requestfailed', {
        predicate: (r) => r.url().includes('/api/locationList') && r.url().endsWith(`type=${type}`),
        timeout: 20_000,
      }),
    ),
  );
  await page.goto(app.baseUrl + '/'); // a new start of the app
  await secondRefresh;
  const before = dictRequests.length;

  const readBack = await page.evaluate(
    async ({ cityTable, selection }) => {
      const r = (globalThis as unknown as { __r: (id: number) => any }).__r;
      const { LocationDb } = r(cityTable);
      await r(selection).loadPinyin();
      // No named helpers in here: the page runs this function's text as it is.
      return {
        provinces: (await new LocationDb().getAllByType()).map((l: { code: number }) => l.code),
        cities: (await new LocationDb().getAllByType('city')).map((l: { code: number }) => l.code),
        hebei: (await new LocationDb().getListByParentCode(130000)).map(
          (l: { name: string; indexLetter: string }) => `${l.name}:${l.indexLetter}`,
        ),
      };
    },
    { cityTable, selection },
  );
  const byCode = (list: Region[]) => list.map((l) => l.code).sort((a, b) => a - b);
  assert.deepEqual(readBack, {
    provinces: byCode(provinces),
    cities: byCode(cities),
    hebei: ['石家庄:S', '唐山:T'],
  });
  assert.deepEqual(dictRequests.slice(before), [], 'the reads after the reload asked the backend');
});
