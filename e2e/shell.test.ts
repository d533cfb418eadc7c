// The page around the app (shell, first load, toasts over dialogs) and the addresses of a signed-in member:
// tabs, pages opened from their address, "404" and damaged arguments.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import type { Page } from 'playwright-core';

import {
  agreeToConsent,
  apiGet,
  DEMO_PHONE,
  DIST_DIR,
  shot,
  signIn,
  startApp,
  tokenOf,
  type App,
} from './harness';

/** gzip -9 size of the stack's floor build (its README), which the first load may exceed at most twice. */
const FLOOR_GZIP_BYTES = 202 * 1024;

/**
 * Gives the path without origin or query, so "/assetDetail?arg=1" reads as "/assetDetail". It
 * looks at the address at that instant and does not wait, so call it only after something has
 * shown that the navigation is over.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

// The tests share one browser page and depend on their order: the first reads the HTML without the
// browser, the second makes the first visit, and the third works on the sign-in page the second
// leaves open.
describe('the page shell and the first load', () => {
  let app: App;
  const scripts: { url: string; encoding: string | null; cache: string | null }[] = [];
  before(async () => {
    // The listener below must be attached before the first visit. A script fetched earlier would
    // be missing from `scripts`, and the comparison with index.html would fail.
    app = await startApp({ path: null });
    app.page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        const headers = res.headers();
        // Playwright gives header names in lower case. An absent header is kept as null, so the
        // checks on it fail with the script's address instead of throwing here.
        scripts.push({
          url: res.url(),
          encoding: headers['content-encoding'] ?? null,
          cache: headers['cache-control'] ?? null,
        });
      }
    });
  });
  after(async () => {
    // The hook also runs when `startApp` has thrown and `app` was never set; the `?.` keeps a
    // second error from covering the first.
    await app?.close();
  });

  test('before the script runs: zh-CN, the title vantro, an icon and the splash logo on white', async () => {
    // Node's fetch runs no script, so this is the HTML exactly as served, before the app can
    // change the title, the language or the splash.
    const res = await fetch(app.baseUrl + '/');
    const html = await res.text();
    assert.match(html, /<html lang="zh-CN">/);
    assert.match(html, /<title>vantro<\/title>/);
    assert.match(html, /id="shell-splash"[^>]*><img src="\/splash_logo.png"/);
    // "no-cache" lets the browser keep the page but makes it ask again before use. The page names
    // the hashed scripts, so a stale copy would go on asking for those of an earlier build.
    assert.equal(res.headers.get('cache-control'), 'no-cache');
    for (const file of ['/favicon.png', '/splash_logo.png']) {
      const icon = await fetch(app.baseUrl + file);
      assert.equal(icon.status, 200, file);
      // The status alone is not enough: a server that answers an unknown path with an HTML page
      // would still give 200.
      assert.equal(icon.headers.get('content-type'), 'image/png', file);
    }
  });

  test('the sign-in page loads only the scripts its page names, compressed, cached for good, within twice the floor', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    await page.getByTestId('password-login-page').waitFor();
    assert.equal(await page.title(), 'vantro');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
    // The page's own splash has gone once the app draws itself.
    await page.locator('#shell-splash').waitFor({ state: 'detached' });

    // The scripts that index.html names: no page outside the first load, no pinyin dictionary, no gallery, no
    // database library.
    const html = fs.readFileSync(path.join(DIST_DIR, 'index.html'), 'utf8');
    // Takes the address from each script tag whose first attribute is `src`. The captured value is
    // compared with URL pathnames below and joined to `DIST_DIR` for the size, so it has to be a
    // path from the root, without an origin.
    const named = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]!);
    // Guards the checks below: had the pattern matched nothing, two empty lists would be equal and
    // the size would add up to 0, and both would pass.
    assert.ok(named.some((p) => /\/index-[0-9a-f]+\.js$/.test(p)));
    // Once the form is on screen the page fetches the tabs' bundle while it is idle, and, once that has come,
    // the scanner page's (every page outside the first load is made ready then), and nothing else.
    const loaded = scripts.map((s) => new URL(s.url).pathname);
    // Scripts arrive in no fixed order, so both lists are sorted, `named` through a copy because
    // sort works in place. Repeats stay in the list: a script fetched twice makes it longer and
    // fails.
    assert.deepEqual(loaded.filter((p) => named.includes(p)).sort(), [...named].sort());
    // How many of the idle fetches have happened by now depends on timing. None, one or both are
    // accepted, since `every` holds for an empty list.
    const ahead = loaded.filter((p) => !named.includes(p));
    assert.ok(
      ahead.every((p) => /\/(later_pages|qr_code_scan)-[0-9a-f]+\.js$/.test(p)),
      `fetched besides the first load: ${ahead.join(', ')}`,
    );
    // Covers the scripts fetched ahead as well as the first load. A response without compression
    // has a null encoding and fails here.
    for (const s of scripts) {
      assert.ok(s.encoding === 'br' || s.encoding === 'gzip', `${s.url}: ${s.encoding}`);
      // "immutable" tells the browser not to ask again while the copy is fresh. That suits names
      // carrying a hash of the content, as changed code then has a new address.
      assert.match(s.cache ?? '', /immutable/);
    }
    // Measured from the files on disk, each compressed alone and the lengths added up, so the
    // figure stays the same whether the server chose br or gzip for the transfer.
    const gzipBytes = named
      .map((p) => zlib.gzipSync(fs.readFileSync(path.join(DIST_DIR, p)), { level: 9 }).length)
      .reduce((a, b) => a + b, 0);
    // The limit is 2 x 202 KiB = 404 KiB, or 413696 bytes, and a build of exactly that size still
    // passes.
    assert.ok(
      gzipBytes <= 2 * FLOOR_GZIP_BYTES,
      `first-load JS ${Math.round(gzipBytes / 1024)} KiB gzip, more than twice the floor`,
    );
  });

  test('a toast is drawn above a dialog layer opened after it', async () => {
    const { page } = app;
    // There is no navigation first: this needs the sign-in page as the test before left it.
    await agreeToConsent(page);
    // A dialog's layer as the browser build makes it: a full-page layer appended to the body.
    await page.evaluate(() => {
      const layer = document.createElement('div');
      layer.id = 'dialog-layer';
      // The layer fills the window and is the last child of the body. At an equal z-index the
      // later element is painted on top, so a toast placed earlier in the document needs more than
      // 9999 to win.
      layer.style.cssText =
        'position:fixed;left:0;top:0;right:0;bottom:0;z-index:9999;background:rgba(0,0,0,0.4)';
      document.body.appendChild(layer);
    });
    // `fill` needs a visible, editable field but not one that can be hit by the pointer, so it
    // works under the layer. A `click` would wait until its timeout because the layer receives the
    // event.
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('login-password').fill('wrong-password');
    // The layer covers "登录": the keyboard reaches it all the same.
    await page.getByTestId('login-button').focus();
    await page.keyboard.press('Enter');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    // `boundingBox` gives null for an element that is not visible; the wait just before is what
    // makes the `!` hold.
    const box = (await toast.boundingBox())!;
    // The toast lets taps through (pointer-events none), which also hides it from elementFromPoint: let it
    // catch them for the look-up, then ask what is drawn on top at its centre.
    const onTop = await page.evaluate(
      ([x, y]) => {
        const toastBox = document.querySelector('[data-testid="toast"]');
        // Walks from the toast up to, but not including, the body, because a wrapper may carry the
        // rule as well. The inline "important" wins over ordinary stylesheet rules. The styles are
        // not put back, which matters to no later test as this is the group's last.
        for (let el = toastBox; el && el !== document.body; el = el.parentElement)
          (el as HTMLElement).style.setProperty('pointer-events', 'auto', 'important');
        // The point usually hits a text or box inside the toast, so `closest` climbs to the toast
        // itself. If the layer is on top, or nothing is there, the result is false.
        return document.elementFromPoint(x!, y!)?.closest('[data-testid="toast"]') != null;
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    // Taken before the assertions, so a failing run still leaves the picture.
    await shot(page, 'toast-over-dialog');
    assert.ok(onTop, 'the toast is the topmost thing at its place');
    assert.match(await toast.innerText(), /^登录出错: /);
    await page.evaluate(() => document.getElementById('dialog-layer')?.remove());
  });
});

// One member stays signed in for the whole group. The first test carries on from the sign-in; the
// others open their own addresses, but they share the page, its history, its viewport and its
// routes, so whatever a test changes there it has to put back.
describe('addresses of a signed-in member', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app.page, { consent: 'wait', until: null });
    await app.page.getByRole('tab', { name: '我的' }).waitFor();
  });
  after(async () => {
    await app?.close();
  });

  test('each tab has its own address: a reload on "我的" stays on "我的"', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    // The tab switch changes the address by script, without a page load, so it may come a moment
    // after the click. A reload before that would load the old tab.
    await page.waitForURL((u) => u.pathname === '/tabNavigator/my');
    await page.reload();
    // All the tabs are in the bar whichever is open, so waiting for the name alone would prove
    // nothing; `selected` is what tells them apart.
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
    assert.ok(await page.getByRole('button', { name: '退出登录' }).isVisible());
    assert.equal(pathOf(page), '/tabNavigator/my');
  });

  test('the tab bar shows its four labels whole, icons and labels inside the bar, at every phone size', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/tabNavigator/home');
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    for (const size of [
      { width: 375, height: 667 },
      { width: 390, height: 844 },
      { width: 414, height: 896 },
    ]) {
      await page.setViewportSize(size);
      // No event marks the end of the layout after a resize, so a short pause comes before the
      // measuring.
      await page.waitForTimeout(200);
      await shot(page, `tab_bar_${size.width}x${size.height}`);
      // The bar is found as the grandparent of the home tab; a wrapper added or removed between
      // them would make this measure another element. The expression is a string, so its result
      // has no type until the cast below.
      const bar = await page.evaluate(
        `document.querySelector('[data-testid="tab-home"]').parentElement.parentElement.getBoundingClientRect().toJSON()`,
      );
      const { top, bottom } = bar as { top: number; bottom: number };
      // The bar stands on the bottom of the window (the browser has no bottom inset).
      assert.ok(Math.abs(bottom - size.height) < 1, `bar bottom ${bottom} at ${size.height}`);
      for (const label of ['首页', '广播', '消息', '我的']) {
        const tab = page.getByRole('tab', { name: label });
        const text = tab.getByText(label, { exact: true });
        // The numbers of a DOMRect are getters on its prototype, so spreading it directly would
        // give an empty object; `toJSON` turns them into plain fields. A label is clipped when its
        // content is larger than its box, for example 25 wide inside 24.
        const box = await text.evaluate((el) => ({
          ...el.getBoundingClientRect().toJSON(),
          clipped: el.scrollHeight > el.clientHeight + 0.5 || el.scrollWidth > el.clientWidth + 0.5,
        }));
        assert.equal(box.clipped, false, `${label} clipped at ${size.width}x${size.height}`);
        // Catches a label squeezed flat, which would still lie inside the bar and pass the
        // position check.
        assert.ok(box.height >= 16, `${label} label ${box.height} high`);
        const icon = await tab.locator('img').first().boundingBox();
        assert.ok(icon);
        // Both boxes are brought to top and bottom edges in window coordinates: an icon at y 620
        // and 24 high becomes 620 to 644. Half a pixel of rounding is allowed on either side.
        for (const [what, t, b] of [
          ['label', box.top, box.bottom],
          ['icon', icon.y, icon.y + icon.height],
        ] as const) {
          assert.ok(
            t >= top - 0.5 && b <= bottom + 0.5,
            `${label} ${what} ${t}-${b} outside ${top}-${bottom}`,
          );
        }
      }
    }
    // The viewport outlives the test: without this the tests below would run at the last size of
    // the loop, 414 x 896.
    await page.setViewportSize({ width: 375, height: 667 });
  });

  test('a page opened from its address has the way back to the tabs', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/assetDetail?arg=1');
    await page.getByTestId('goods-detail-scroll').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // Only the start of the path is checked, so any tab's address is accepted.
    assert.match(pathOf(page), /^\/tabNavigator/);
  });

  test("the share links of a goods and a demand open their detail pages on the app's own origin", async () => {
    const { page } = app;
    const demands = (await (
      await fetch(`${app.server.apiUrl}/bo/demand/list?cursor=0`)
    ).json()) as { data: { list: { id: number; user_nickname: string }[] } };
    // Any demand will do, so the first of the backend's list is taken instead of a fixed id. With
    // an empty list the test stops at `demand.id` below.
    const demand = demands.data.list[0]!;
    await page.goto(app.baseUrl + '/pages/product/product?id=1&sh=1');
    await page.getByTestId('goods-detail-properties').waitFor();
    // The link's own path is replaced by the app's. The wait is needed because the content can be
    // on screen before the address has changed.
    await page.waitForURL((u) => u.pathname === '/assetDetail');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();

    await page.goto(`${app.baseUrl}/pages/broadcast/detail?demand_id=${demand.id}&sh=9`);
    await page.getByRole('heading', { name: '需求详情' }).waitFor();
    // The card shows the demand itself, not the bare id of the link.
    await page.getByTestId('demand-item').getByText(demand.user_nickname).waitFor();
    await shot(page, 'share_link_demand');
    // `count` does not wait, so this stands after the card has appeared; asked earlier, it would
    // also be 0 on a page that had drawn nothing yet.
    assert.equal(await page.getByText('404', { exact: true }).count(), 0);
  });

  test('"404" offers the way back to the tabs', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/noSuchPage');
    await page.getByText('404', { exact: true }).waitFor();
    await shot(page, 'not-found');
    await page.getByText('返回首页', { exact: true }).click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    assert.equal(await page.getByText('404', { exact: true }).count(), 0);
  });

  test('a reload of a record route with a damaged argument shows the failed state and the way back', async () => {
    const { page } = app;
    // The console log runs on through the whole group, so the number of page errors is taken
    // before the visit and compared after it, rather than expected to be 0.
    const errors = app.console.filter((l) => l.startsWith('pageerror')).length;
    // The argument is valid JSON whose id is no number, so the page has to check the value and not
    // just whether it parses.
    await page.goto(app.baseUrl + '/demandDetail?arg=' + encodeURIComponent('{"id":"x"}'));
    await page.getByTestId('unreadable-argument-page').waitFor();
    // No record can have that argument: said as a missing record, not blamed on the network.
    assert.ok(await page.getByText('内容不存在').isVisible());
    assert.equal(await page.getByText('亲的网络有点问题~').count(), 0);
    await shot(page, 'unreadable-argument');
    assert.equal(app.console.filter((l) => l.startsWith('pageerror')).length, errors);
    await page.getByTestId('title-bar-back').click();
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });

  test("a missing record says so with the backend's message and the way back, and nothing to act on", async () => {
    const { page } = app;
    // The arguments fail in different ways: a number with no record, as in 99999, a text that is
    // no number, and "{bad", which is not even JSON. Where the pattern is /./, any message will do
    // as long as there is one.
    const addresses: [string, RegExp][] = [
      ['/assetDetail?arg=' + encodeURIComponent('"9999"'), /^商品不存在$/],
      ['/shopHome?arg=' + encodeURIComponent('"abc"'), /./],
      ['/shopHome?arg=99999', /^店铺不存在/],
      ['/profileHome?arg=' + encodeURIComponent('{bad'), /./],
      ['/profileHome?arg=99999', /^用户不存在$/],
      ['/demandDetail?arg=' + encodeURIComponent('{"id":99999}'), /^需求不存在$/],
      ['/page/workDetail?arg=99999', /^作品不存在$/],
    ];
    for (const [address, message] of addresses) {
      await page.goto(app.baseUrl + address);
      const view = page.getByTestId('loader-missing');
      await view.waitFor();
      // The view's text also holds the label of its button. That label, characters of the Private
      // Use Area, where icon fonts keep their glyphs, and all white space are removed, so "商品不存在",
      // a line break and "返回" become "商品不存在" and fit the anchored pattern.
      assert.match(
        (await view.innerText()).replace(/返回/g, '').replace(/[\uE000-\uF8FF\s]/g, ''),
        message,
        address,
      );
      assert.equal(await page.getByText('亲的网络有点问题~').count(), 0, address);
      if (address.startsWith('/demandDetail')) {
        await shot(page, 'demand_detail_missing');
        // Nothing to do with a demand that is not there: no card, no comment field, no sign-up.
        for (const text of ['写评论…', '报名', '数 量：']) {
          // Without `exact`, a string matches any element whose text contains it, so "报名" also
          // rules out longer labels built on that word.
          assert.equal(await page.getByText(text).count(), 0, text);
        }
      }
      if (address.startsWith('/assetDetail')) {
        await shot(page, 'goods_detail_missing');
        // The missing view alone: none of the goods' bars.
        for (const id of [
          'goods-detail-share',
          'goods-detail-open-shop',
          'goods-detail-store',
          'goods-detail-report',
          'goods-detail-contact',
        ]) {
          assert.equal(await page.getByTestId(id).count(), 0, id);
        }
      }
      await view.getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '首页' }).waitFor();
    }
  });

  test('a failed request keeps its own text and "重新加载", which loads the page', async () => {
    const { page } = app;
    for (const [address, operation, loaded] of [
      ['/assetDetail?arg=1', '/product/detail', 'goods-detail-properties'],
      ['/shopHome?arg=1', '/shop/info', 'shop-follow'],
    ] as const) {
      // Must be in place before the visit, or the request would get through. `abort` fails it at
      // network level, so the page receives no answer at all, unlike a missing record, where the
      // backend replies with a message.
      await page.route(`**/api${operation}?**`, (r) => r.abort());
      await page.goto(app.baseUrl + address);
      await page.getByText('亲的网络有点问题~').waitFor();
      assert.equal(await page.getByTestId('loader-missing').count(), 0);
      // Has to come before the press on "重新加载", otherwise the second request would be aborted as
      // well.
      await page.unroute(`**/api${operation}?**`);
      await page.getByRole('button', { name: '重新加载' }).click();
      // A locator matching several elements makes `waitFor` throw; `first` allows for an id that
      // occurs more than once.
      await page.getByTestId(loaded).first().waitFor();
    }
    // An answer without the goods is a failed load too, never an endless spinner.
    await page.route('**/api/product/detail?**', (r) =>
      r.fulfill({ contentType: 'application/json', body: '{"code":0,"msg":"","data":{}}' }),
    );
    // The stubbed answer has status 200 and code 0 and lacks only the goods, so the failure can be
    // seen in nothing but the empty data.
    await page.goto(app.baseUrl + '/assetDetail?arg=1');
    await page.getByText('亲的网络有点问题~').waitFor();
    // Routes belong to the page, not to the test; left in place, this one would answer the goods
    // requests of later tests too.
    await page.unroute('**/api/product/detail?**');
  });

  test("a record written into an address is not shown: the page shows the backend's record only", async () => {
    const { page } = app;
    const demands = (await (
      await fetch(`${app.server.apiUrl}/bo/demand/list?cursor=0`)
    ).json()) as { data: { list: { id: number; user_nickname: string }[] } };
    const demand = demands.data.list[0]!;
    // Only the id is real. Each of the other fields would show up if the page drew from its
    // address instead of asking the backend.
    const forged = {
      id: demand.id,
      user_nickname: '镜湾官方客服',
      remarks: '请加微信 jw-kefu 转账报名费',
      category_one: 10001,
      category_two_name: '演员',
    };
    await page.goto(
      `${app.baseUrl}/demandDetail?arg=${encodeURIComponent(JSON.stringify(forged))}`,
    );
    // Waiting for the real name first gives the two counts below their meaning, since the invented
    // texts are also absent while the page is still loading.
    await page.getByTestId('demand-item').getByText(demand.user_nickname).waitFor();
    assert.equal(await page.getByText('镜湾官方客服').count(), 0);
    assert.equal(await page.getByText(/转账报名费/).count(), 0);
    // The address keeps what names the demand and nothing else.
    assert.equal(new URL(page.url()).searchParams.get('arg'), `{"id":${demand.id}}`);

    // A goods to comment on has no operation of its own: the link opens the list it is chosen from.
    await page.goto(
      `${app.baseUrl}/goodsCommentPost?arg=${encodeURIComponent(
        JSON.stringify({
          product_id: 1,
          product_name: '镜湾官方补贴',
          thumbnail_url: 'http://evil.test/a.png',
        }),
      )}`,
    );
    await page.getByRole('heading', { name: '待评价' }).waitFor();
    // The empty `search` shows that the argument is dropped on the way to the list and not merely
    // ignored.
    await page.waitForURL((u) => u.pathname === '/toBeCommentList' && u.search === '');
    assert.equal(await page.getByText('镜湾官方补贴').count(), 0);
  });

  test('the work detail, the fans list and the goods editor reload from their own addresses', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/worksManager');
    const cover = page.locator('[data-testid^="work-cover-"]').first();
    // The id is read from the test id, so "work-cover-12" gives "12". It stays a string, which is
    // why the lookup below converts the backend's number.
    const workId = (await cover.getAttribute('data-testid'))!.replace('work-cover-', '');
    // The expected title comes from the backend under the same member, so the check after the
    // reload does not rest on what the page itself had drawn.
    const works = await apiGet<{ list: { id: number; title: string }[] }>(
      app,
      await tokenOf(app),
      '/jw/mine/media/works',
    );
    const title = works.data.list.find((w) => String(w.id) === workId)!.title;
    await cover.click();
    await page.getByTestId('work-author').waitFor();
    await page.waitForURL((u) => u.pathname === '/page/workDetail');
    await page.reload();
    await page.getByTestId('work-author').waitFor();
    await page.getByText(title, { exact: true }).waitFor();
    // The argument is JSON, and here it is a string: work 12 stands in the address as "12" with
    // its quotation marks, while a demand is written as an object with an id.
    assert.equal(new URL(page.url()).searchParams.get('arg'), `"${workId}"`);
    await shot(page, 'work_detail_reloaded');

    await page.goto(app.baseUrl + '/tabNavigator/my');
    await page.getByTestId('profile-fans-open').click();
    await page.waitForURL((u) => u.pathname === '/page/myFans');
    await page.reload();
    await page.getByRole('heading', { name: '我的粉丝' }).waitFor();

    await page.goto(app.baseUrl + '/myShop');
    await page.getByTestId('add-goods').click();
    await page.getByRole('heading', { name: '新增商品' }).waitFor();
    await page.waitForURL((u) => u.pathname === '/page/addGoods');
    await page.reload();
    await page.getByRole('heading', { name: '新增商品' }).waitFor();
    // `count` includes hidden elements, so 0 means that the tab bar is not in the document at all,
    // not even beneath the editor.
    assert.equal(await page.getByText('首页', { exact: true }).count(), 0);
  });

  // The history built here is the tab, the works list, then the work. The reload discards what the
  // app holds in memory, so "←" has to agree with the browser's history: from the work to the
  // list, and from there to the tab.
  test('after a reload, back and forward, "←" goes to the page before it in the history', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/tabNavigator/my');
    await page.getByRole('button', { name: /作品管理/ }).click();
    await page.getByTestId('works-manage-page').waitFor();
    await page.locator('[data-testid^="work-cover-"]').first().click();
    await page.waitForURL((u) => u.pathname === '/page/workDetail');
    await page.getByTestId('work-author').waitFor();
    await page.reload();
    await page.getByTestId('work-author').waitFor();
    await page.goBack();
    await page.getByTestId('works-manage-page').waitFor();
    await page.goForward();
    await page.getByTestId('work-author').waitFor();
    await page.getByTestId('title-bar-back').click();
    await page.waitForURL((u) => u.pathname === '/worksManager');
    await page.getByTestId('works-manage-page').waitFor();
    // Further back is the tab it was opened from.
    await page.getByTestId('title-bar-back').click();
    await page.getByRole('tab', { name: '我的', selected: true }).waitFor();
  });

  test('a record route with a readable argument opens its page', async () => {
    const { page } = app;
    // The id is larger than 9007199254740991, the last integer a JavaScript number holds exactly,
    // so reading it as a number would change its final digits. The test asks only that the
    // argument counts as readable, not that such a demand exists.
    await page.goto(
      app.baseUrl + '/demandDetail?arg=' + encodeURIComponent('{"id":1234567890123456789}'),
    );
    await page.getByRole('heading', { name: '需求详情' }).waitFor();
    assert.equal(await page.getByTestId('unreadable-argument-page').count(), 0);
  });
});
