// Marketplace browsing in the browser: the home feed, search with history, the result list's sorts and
// filter drawer, goods detail with favourite and call, the comment form and the public shop page.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiGet,
  apiPost,
  FOCUS_MARK,
  focusMark,
  goodsIdOf,
  replacePage,
  shot,
  signIn,
  startApp,
  startAt,
  touchSwipe,
  tokenOf,
  waitForCount,
  type App,
} from './harness';

/** The feed's request lines of one tab, as the backend saw them through the page. */
function feedRequests(seen: string[], tab: string): string[] {
  // Only the addresses are compared, in the order they were sent. A predicate can use the same
  // rule on a single address by wrapping it in a list, as the first test does to recognise the
  // second page's request.
  return seen.filter((u) => u.includes('/home/feedFlow') && u.includes(`tab=${tab}`));
}

/**
 * A wheel turn goes to whatever lies under the pointer, so the pointer is first moved to the
 * middle of the feed. Twelve turns of 900 add up to 10800 pixels. The calls do not wait for the
 * scrolling to finish, so the caller has to wait for its effect.
 */
async function scrollFeedToEnd(page: Page, feed: string): Promise<void> {
  const box = await page.getByTestId(feed).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 900);
}

/** The home tab loaded afresh, once its feed shows goods: nothing of the test before stands open. */
const atHome = (app: App) =>
  startAt(app, '/tabNavigator/home', (page) =>
    page.getByTestId('home-feed-1').getByTestId('goods-grid-item').first(),
  );

// All tests here use one signed-in member, and what they change on the server stays for the next
// ones. For that reason they read a count or a label first and compare with it. The requests list
// grows over the whole suite; a test that cares only about its own part remembers the length and
// slices from there.
describe('marketplace browsing', () => {
  let app: App;
  const requests: string[] = [];
  // The comparison is with the end of the path, so a prefix before it and the query after it play
  // no part.
  const requestsOf = (path: string) => requests.filter((u) => new URL(u).pathname.endsWith(path));
  before(async () => {
    app = await startApp();
    // The listener is added before the sign-in, because the home page asks for its first feed page
    // as soon as it opens. Added later, the list would lack the cursor 0 request that the first
    // test counts.
    app.page.on('request', (r) => requests.push(r.url()));
    await signIn(app.page, { consent: 'wait', until: { testId: 'home-page' } });
  });
  after(async () => {
    await app?.close();
  });

  test('the home feed shows its first page, loads the second at the end, and a card opens the detail', async () => {
    const { page } = app;
    const feed = page.getByTestId('home-feed-1');
    await feed.getByTestId('goods-grid-item').first().waitFor();
    await feed.getByTestId('home-banners').waitFor();
    for (const name of ['影视人员', '器材', '场地', '后期', '推荐', '热门']) {
      assert.ok(await feed.getByText(name, { exact: true }).first().isVisible(), name);
    }
    // The pause gives a feed that loads too eagerly the time to show it: after it, the only
    // request so far must be the one with cursor 0. It also lets the page settle for the picture.
    await page.waitForTimeout(800);
    await shot(page, 'home_top');
    assert.deepEqual(
      feedRequests(requests, '1').map((u) => new URL(u).searchParams.get('cursor')),
      ['0'],
    );
    const firstPage = await feed.getByTestId('goods-grid-item').count();
    // The wait starts before the scrolling, which may set off the request at once. It accepts any
    // request of tab 1 whose cursor is not 0.
    const secondPage = page.waitForRequest(
      (r) =>
        feedRequests([r.url()], '1').length === 1 &&
        new URL(r.url()).searchParams.get('cursor') !== '0',
    );
    await scrollFeedToEnd(page, 'home-feed-1');
    await secondPage;
    const cursors = feedRequests(requests, '1').map((u) => new URL(u).searchParams.get('cursor'));
    // Only the first two cursors are compared: the long scroll may already have asked for a third
    // page. 0 followed by 10 shows that the second request continues after the first ten goods.
    assert.deepEqual(cursors.slice(0, 2), ['0', '10']);
    await shot(page, 'home_scrolled');
    assert.ok(firstPage >= 1);

    const card = feed.getByTestId('goods-grid-item').first();
    // The name is read while the card is still on screen, to be looked for in the detail
    // afterwards. That ties the opened page to the card that was clicked.
    const name = await card.getByTestId('goods-grid-name').textContent();
    await card.click();
    await page.getByTestId('goods-detail-contact').waitFor();
    await page.getByTestId('goods-detail-properties').waitFor();
    assert.ok(name);
    await page.getByTestId('goods-detail').getByText(name, { exact: true }).first().waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
    assert.equal(await page.getByTestId('goods-detail').count(), 0);
    // Coming back keeps the feed: no new first-page request was sent.
    assert.equal(
      feedRequests(requests, '1').filter((u) => new URL(u).searchParams.get('cursor') === '0')
        .length,
      1,
    );
  });

  test('search "摄影" with Enter, a sort, a row to detail, 收藏 then 已收藏, back, and the history chip', async () => {
    const page = await atHome(app);
    // The mark is taken after the home tab was loaded afresh, so that load's own feed request lies
    // before it. From here to the end of the test, no further request with cursor 0 may appear.
    const from = requests.length;
    await page.getByTestId('home-search-box').click({ position: { x: 60, y: 10 } });
    await page.getByTestId('search-input').fill('摄影');
    assert.deepEqual(await focusMark(page), FOCUS_MARK);
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('search-list').waitFor();
    await page.getByTestId('goods-item').first().waitFor();
    const before = await page.getByTestId('goods-item').count();
    assert.ok(before >= 1);

    await page.getByTestId('search-list').getByTestId('dropdown-cell-0').click();
    // The answer is awaited from before the choice is made. The rows of the old order are still on
    // screen at that moment, so waiting for rows alone would not show that the new order had
    // arrived.
    const sorted = page.waitForResponse((r) => r.url().includes('price_sort=desc'));
    await page.getByText('价格降序', { exact: true }).click();
    await sorted;
    await page.getByTestId('goods-item').first().waitFor();
    assert.ok(
      await page
        .getByTestId('search-list')
        .getByTestId('dropdown-cell-0')
        .getByText('价格降序')
        .isVisible(),
    );

    await page.getByTestId('goods-item').first().click();
    const store = page.getByTestId('goods-detail-store');
    await store.waitFor();
    // The label below is read with count(), which does not wait. The goods must therefore be
    // loaded first, or neither label might be there yet and the member would seem not to hold it.
    await page.getByTestId('goods-detail-properties').waitFor();
    // The demo member may hold the goods as a favourite already: the label turns to the other one.
    const was =
      (await store.getByText('已收藏', { exact: true }).count()) === 1 ? '已收藏' : '收藏';
    await store.click();
    await store.getByText(was === '收藏' ? '已收藏' : '收藏', { exact: true }).waitFor();
    await shot(page, 'goods_detail');
    await page.goBack();
    await page.getByTestId('search-list').waitFor();
    // The first step back led from the detail to the result list, this one leads to the search
    // page. The history is built from the search sent with Enter and must hold the word exactly
    // once.
    await page.goBack();
    await page.getByTestId('search-page').waitFor();
    const history = page.getByTestId('search-history');
    assert.equal(await history.getByText('摄影', { exact: true }).count(), 1);
    await page.getByTestId('search-cancel').click();
    await page.getByTestId('home-page').waitFor();
    // "取消" went back to the tabs as they were: the feed was not loaded again.
    assert.equal(
      feedRequests(requests.slice(from), '1').filter(
        (u) => new URL(u).searchParams.get('cursor') === '0',
      ).length,
      0,
    );
  });

  test('a category tile, "筛选" with that category marked, a second-level choice, a double click on 确定, then 重置 and 确定', async () => {
    const page = await atHome(app);
    const feed = page.getByTestId('home-feed-1');
    const box = await feed.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -900);
    await feed.getByTestId('home-category-10002').click();
    await page.getByTestId('search-list').waitFor();
    await page.getByTestId('goods-item').first().waitFor();
    await page.getByTestId('search-list').getByTestId('dropdown-cell-2').click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.waitFor();
    const one = drawer.getByTestId('filter-category-one');
    // The drawer opens with the tile's category already pressed. The tile's number, 10002, returns
    // below as category_one in the request.
    assert.equal(
      await one.getByRole('button', { name: '器材' }).getAttribute('aria-pressed'),
      'true',
    );
    const two = drawer.getByTestId('filter-category-two');
    // The second-level choices and the cities are awaited separately, since the drawer can stand
    // open before its lists are filled.
    await two.getByRole('button').first().waitFor();
    await drawer.getByTestId('filter-city').getByRole('button').first().waitFor();
    await shot(page, 'search_drawer');
    const choice = two.getByRole('button').first();
    await choice.click();
    assert.equal(await choice.getAttribute('aria-pressed'), 'true');
    // No choice is sent as 0, as the reset below shows. Asking for at least three digits lets only
    // a request with a real second-level category through; category_two=0 does not match.
    const chosen = page.waitForResponse(
      (r) => r.url().includes('/home/search') && /category_two=\d{3,}/.test(r.url()),
    );
    // A double click applies the filter and opens nothing of the list beneath the button.
    await drawer.getByTestId('filter-confirm').dblclick();
    const answer = await chosen;
    assert.match(answer.url(), /category_one=10002/);
    await drawer.waitFor({ state: 'detached' });
    // The second click of the pair could fall on a row under the vanished drawer, and the detail
    // would open a moment later. The pause leaves time for that, because count() looks only once.
    await page.waitForTimeout(600);
    assert.equal(await page.getByTestId('goods-detail').count(), 0);
    assert.ok(await page.getByTestId('search-list').isVisible());

    await page.getByTestId('search-list').getByTestId('dropdown-cell-2').click();
    await page.getByTestId('filter-drawer').waitFor();
    await page.getByTestId('filter-reset').click();
    // A reset alone is not awaited: the request is expected from the confirm button. It must clear
    // all three choices, so the category, its second level and the city each go out as 0.
    const cleared = page.waitForResponse(
      (r) => r.url().includes('/home/search') && r.url().includes('category_one=0'),
    );
    await page.getByTestId('filter-confirm').click();
    const url = new URL((await cleared).url());
    assert.equal(url.searchParams.get('category_two'), '0');
    assert.equal(url.searchParams.get('city_id'), '0');
    await page.getByTestId('goods-item').first().waitFor();

    // The browser's back with the drawer open closes the drawer only; the next one leaves the list.
    await page.getByTestId('search-list').getByTestId('dropdown-cell-2').click();
    await page.getByTestId('filter-drawer').waitFor();
    await page.goBack();
    await page.getByTestId('filter-drawer').waitFor({ state: 'detached' });
    // A back step that also left the list might take effect a moment after the drawer is gone. The
    // pause comes before the check so that this would be seen.
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('search-list').isVisible());
    await page.goBack();
    await page.getByTestId('search-list').waitFor({ state: 'detached' });
  });

  test('the filter drawer closes by a swipe, and "回到顶部" glides back to the top in a second', async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl + '/assetSearch');
    const list = page.getByTestId('search-list');
    await list.getByTestId('goods-item').first().waitFor();
    await list.getByTestId('dropdown-cell-2').click();
    const drawer = page.getByTestId('filter-drawer');
    await drawer.getByTestId('filter-city').getByRole('button').first().waitFor();
    // The number of searches is taken once the drawer is filled. It must be the same after the
    // swipe, since closing this way applies nothing.
    const searches = requestsOf('/home/search').length;
    const panel = (await drawer.boundingBox())!;
    // The finger starts 40 pixels inside the drawer's left edge and moves 220 to the right and
    // only 10 down, a mainly sideways path that pushes the drawer out.
    await touchSwipe(page, { x: panel.x + 40, y: panel.y + 300 }, { dx: 220, dy: 10 });
    await drawer.waitFor({ state: 'detached' });
    assert.ok(await list.isVisible(), 'the swipe left the list');
    // Closed without "确定": the choices went with it.
    assert.equal(requestsOf('/home/search').length, searches);

    // Scrolled more than two screens down, the button shows.
    await page.mouse.move(187, 400);
    const top = list.getByTestId('search-list-top');
    // The list is scrolled in steps of 400 until the button shows, at most 40 steps or 16000
    // pixels. isVisible() does not wait, so the waitFor after the loop gives a late button its
    // chance and fails if there is none.
    for (let i = 0; i < 40 && !(await top.isVisible()); i++) {
      await page.mouse.wheel(0, 400);
    }
    await top.waitFor();
    // Each frame, the list's place and the time, from the press on (given as text: see the banners).
    await page.evaluate(`(() => {
      let el = document.querySelector('[data-testid="search-list"] [data-testid="goods-item"]');
      while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible'))
        el = el.parentElement;
      const seen = (window.glideFrames = []);
      const frame = (now) => {
        seen.push({ t: now, y: el.scrollTop });
        if (el.scrollTop > 0 || seen.length < 2) requestAnimationFrame(frame);
      };
      document
        .querySelector('[data-testid="search-list-top"]')
        .addEventListener('click', () => requestAnimationFrame(frame), { capture: true });
    })()`);
    // The recorder set up above starts with this click and takes one sample per frame until the
    // list stands at 0. It takes at least two samples, so there is a time span to measure.
    await top.click();
    const frames = await page
      .waitForFunction(() => {
        const seen = (window as unknown as { glideFrames: { t: number; y: number }[] }).glideFrames;
        // Returning null keeps the wait polling. The samples are handed over only when the last
        // one stands at the top, so the glide is judged as a whole.
        return seen.length > 1 && seen[seen.length - 1].y === 0 ? seen : null;
      })
      .then((h) => h.jsonValue() as Promise<{ t: number; y: number }[]>);
    const from = frames[0];
    const took = frames[frames.length - 1].t - from.t;
    // The limit is 900 ms and not a full second, to allow for the first sample being taken a
    // little after the press. A jump straight to the top would fail.
    assert.ok(took >= 900, `reached the top in ${Math.round(took)} ms`);
    // Decelerating: half way through the time, well over half the way is behind.
    const half = frames.find((f) => f.t - from.t >= took / 2)!;
    // From 3000 pixels down, the list must stand above 1200 at half time. An even glide would
    // still be at 1500 and fail, so this tells a slowing movement from a steady one.
    assert.ok(half.y < from.y * 0.4, `at half time ${half.y} of ${from.y}`);
  });

  test('the feed tabs mark one tab whichever copy of the bar is on screen, pinned or in the page', async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl + '/tabNavigator/home');
    const feed = page.getByTestId('home-feed-1');
    await feed.getByTestId('goods-grid-item').first().waitFor();
    // The name alone can match a tab in several copies of the bar. The callers choose by document
    // order, with first() for the bar in the page and last() for the pinned one.
    const tab = (name: string) => page.getByRole('tab', { name, exact: true });
    const box = await feed.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Every copy of the bar on screen (in the page, pinned under the app bar): label and selection.
    const shownTabs = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="tab"]'))
          .filter((t) => t.getClientRects().length > 0 && /^(推荐|热门)$/.test(t.textContent ?? ''))
          .map((t) => `${t.textContent}:${t.getAttribute('aria-selected')}`),
      );
    // Scrolled until the bar pins under the app bar: a second copy is drawn there.
    await page.mouse.wheel(0, 900);
    // getClientRects() is empty for an element that is not laid out, so only drawn tab lists
    // count. The click on the last copy must wait for both, or it would hit the wrong one.
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="tablist"]')).filter(
          (l) => l.getClientRects().length > 0,
        ).length === 2,
    );
    await tab('热门').last().click();
    await page.getByTestId('home-feed-2').getByTestId('goods-grid-item').first().waitFor();
    // The pager has come to rest on "热门".
    await page.waitForFunction(() => {
      // The feed pages lie side by side. A left edge within one pixel of 0 means that the sliding
      // is over and this page fills the screen; a pointer action during the slide could go to the
      // other feed.
      const el = document.querySelector('[data-testid="home-feed-2"]');
      return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
    });
    // Back at the top: whichever copy is shown marks "热门" alone.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -900);
    await page.waitForTimeout(500);
    await shot(page, 'home_feed_tabs_back_up');
    const shown = await shownTabs();
    // One copy of the bar gives two entries, one for each label, and two copies give four. The
    // loop needs this minimum: over an empty list it would check nothing and pass.
    assert.ok(shown.length >= 2, shown.join());
    for (const t of shown) assert.match(t, /^(热门:true|推荐:false)$/, shown.join());
    // A tap on "推荐" in the page's bar switches back.
    await tab('推荐').first().click();
    await feed.getByTestId('goods-grid-item').first().waitFor();
    for (const t of await shownTabs()) assert.match(t, /^(推荐:true|热门:false)$/);
    // "热门" stands beside the page, out of view.
    await page.waitForFunction(() => {
      // The page must lie at least a whole window width to the right, less one pixel for rounding:
      // 374 or more in a window of 375. That shows the pager went all the way back.
      const el = document.querySelector('[data-testid="home-feed-2"]');
      return el !== null && el.getBoundingClientRect().left >= window.innerWidth - 1;
    });
  });

  test("the feed tabs pin under the app bar only once the page's own tabs reach it", async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl + '/tabNavigator/home');
    const feed = page.getByTestId('home-feed-1');
    await feed.getByTestId('home-activity').waitFor();
    await feed.getByTestId('goods-grid-item').first().waitFor();
    const box = await feed.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The bar's lower edge is measured anew at each step, so the comparison stays right even if
    // the bar's height changes while the page scrolls.
    const barBottom = async () => {
      const bar = await page.getByTestId('home-app-bar').boundingBox();
      assert.ok(bar);
      return bar.y + bar.height;
    };
    // The top of the page's own tabs, and whether a second copy is drawn pinned outside the feed.
    const tabsPlace = () =>
      page.evaluate(() => {
        // The text of the whole list must be the two feed labels joined, which keeps the bottom
        // tabs out. A list inside the feed element is the page's own; one outside it is the pinned
        // copy.
        const shown = Array.from(document.querySelectorAll('[role="tablist"]')).filter(
          (l) => l.getClientRects().length > 0 && /^推荐热门$/.test(l.textContent ?? ''),
        );
        const own = shown.find((l) => l.closest('[data-testid="home-feed-1"]'));
        return {
          ownTop: own ? own.getBoundingClientRect().top : null,
          pinned: shown.some((l) => !l.closest('[data-testid="home-feed-1"]')),
        };
      });
    // One entry is kept per step, telling whether the pinned copy was drawn. The pause after each
    // 100 pixels lets the page react before both places are read.
    const seen: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 100);
      await page.waitForTimeout(150);
      const bottom = await barBottom();
      const { ownTop, pinned } = await tabsPlace();
      assert.ok(ownTop !== null);
      seen.push(pinned);
      // A pixel's leeway either way: the list may stop between two pixels.
      if (pinned) assert.ok(ownTop <= bottom + 1, `pinned with the tabs at ${ownTop}`);
      else assert.ok(ownTop >= bottom - 1, `not pinned with the tabs at ${ownTop}`);
    }
    // Both states must have occurred, unpinned after the first step and pinned after the last, 800
    // pixels down. Otherwise a bar that did not pin at all could satisfy the loop by its second
    // branch alone.
    assert.deepEqual([seen[0], seen.at(-1)], [false, true], seen.join());
  });

  test('"热门" is asked for only when first shown, by a sideways swipe of the feed, and is kept from then on', async () => {
    const { page, baseUrl } = app;
    // Here the mark is taken before the page is opened, so that the requests of the load itself
    // count too: the hidden feed must not be asked for even then.
    const from = requests.length;
    await page.goto(baseUrl + '/tabNavigator/home');
    const feed = page.getByTestId('home-feed-1');
    await feed.getByTestId('goods-grid-item').first().waitFor();
    const since = () => requests.slice(from);
    assert.deepEqual(feedRequests(since(), '2'), [], 'the hidden feed was asked for');
    // Every copy of the bar on screen marks the given tab alone.
    const selected = (name: string) =>
      page.waitForFunction((name) => {
        const shown = Array.from(document.querySelectorAll('[role="tab"]')).filter(
          (t) => t.getClientRects().length > 0 && /^(推荐|热门)$/.test(t.textContent ?? ''),
        );
        // The length is checked first because every() is true for an empty list: without it, a
        // moment with no bar on screen would end the wait. Each tab must be selected exactly when
        // it bears the given name, so two marked tabs fail as well.
        return (
          shown.length > 0 &&
          shown.every(
            (t) => (t.getAttribute('aria-selected') === 'true') === (t.textContent === name),
          )
        );
      }, name);
    const box = (await feed.boundingBox())!;
    const start = { x: box.x + box.width * 0.8, y: box.y + box.height * 0.8 };
    // Part way down, the finger slides to the left over the goods.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 300);
    // The swipe begins at 80 percent of the width and covers 60 percent of it to the left. In a
    // feed 375 wide the finger goes from 300 to 75, staying on the goods and clear of the edges.
    await touchSwipe(page, start, { dx: -box.width * 0.6, dy: 0 });
    await selected('热门');
    const hot = page.getByTestId('home-feed-2');
    await hot.getByTestId('goods-grid-item').first().waitFor();
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="home-feed-2"]');
      return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
    });
    await shot(page, 'home_swiped_to_hot');
    // First pages of "热门" since the start of this test. The number is 1 after the first visit and
    // must still be 1 after leaving and returning; a feed built again would ask for cursor 0 a
    // second time.
    const firstPages = () =>
      feedRequests(since(), '2').filter((u) => new URL(u).searchParams.get('cursor') === '0');
    assert.equal(firstPages().length, 1);
    // Back to "推荐" by a swipe the other way, then "热门" by its tab: the feed is the one built before.
    await touchSwipe(
      page,
      { x: box.x + box.width * 0.2, y: start.y },
      { dx: box.width * 0.6, dy: 0 },
    );
    await selected('推荐');
    await feed.getByTestId('goods-grid-item').first().waitFor();
    await page.getByRole('tab', { name: '热门', exact: true }).first().click();
    await selected('热门');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="home-feed-2"]');
      return el !== null && Math.abs(el.getBoundingClientRect().left) < 1;
    });
    assert.ok(await hot.getByTestId('goods-grid-item').first().isVisible());
    assert.equal(firstPages().length, 1);
    // Scrolled on, the bar pins under the app bar: two copies on screen, the feed beside out of view.
    await page.mouse.wheel(0, 900);
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[role="tablist"]')).filter((l) => {
          // Being laid out is not enough here: the neighbouring feed has a tab list too, which is
          // drawn but lies left of the window. The place on screen decides, so a negative left
          // edge drops it.
          const r = l.getBoundingClientRect();
          return r.width > 0 && r.left >= 0 && r.left < window.innerWidth && r.top >= 0;
        }).length === 2,
    );
    await shot(page, 'home_hot_scrolled');
  });

  test('the banners turn on from the last to the first, never back across the others', async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl + '/tabNavigator/home');
    await page.getByTestId('home-feed-1').getByTestId('banner-pagination').waitFor();
    await shot(page, 'home_top');
    // Each frame: the pager's place in pages and the banner the indicator marks.
    // (Given as text: the test runner renames functions, which the page cannot follow.)
    await page.evaluate(`(() => {
      const feed = document.querySelector('[data-testid="home-feed-1"]');
      const pager = feed.querySelector('[data-testid="home-banners"] [role="region"]');
      const seen = (window.bannerFrames = []);
      const frame = () => {
        const bars = Array.from(feed.querySelectorAll('[data-testid="banner-pagination"] > div'));
        seen.push({
          x: pager.scrollLeft / pager.clientWidth,
          current: bars.findIndex((b) => b.getBoundingClientRect().width > 9),
        });
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    const count = await page
      .getByTestId('home-feed-1')
      .getByTestId('banner-pagination')
      .locator(':scope > div')
      .count();
    // With a single banner there is no turn to watch, so the demo data must offer at least two.
    // The number comes from the indicator, which has one child per banner.
    assert.ok(count >= 2, `${count} banners`);
    // Wait for the turn from the last banner to the first.
    const frames = await page
      .waitForFunction(
        (last) => {
          const seen = (window as unknown as { bannerFrames: { x: number; current: number }[] })
            .bannerFrames;
          // The search is for the first frame that marks the last banner, then for the first one
          // after it that marks banner 0. Until both exist the wait goes on. With four banners,
          // last is 3 and the frames returned run from the first 3 to the first 0, both included.
          const onLast = seen.findIndex((f) => f.current === last);
          if (onLast < 0) return null;
          const onFirst = seen.findIndex((f, i) => i > onLast && f.current === 0);
          return onFirst < 0 ? null : seen.slice(onLast, onFirst + 1);
        },
        count - 1,
        { timeout: 30_000 },
      )
      .then((h) => h.jsonValue() as Promise<{ x: number; current: number }[]>);
    const lastX = frames[0].x;
    // This text is only for the failure messages. The set drops repeated samples, so the many
    // frames in which the pager rests shrink to one entry and the movement can be read.
    const path = [...new Set(frames.map((f) => `${f.x.toFixed(2)}:${f.current}`))].join(' ');
    // Running back from the fourth of four banners would mark 2 and 1 on the way. Only the last
    // and the first may be marked between the two ends.
    assert.ok(
      frames.every((f) => f.current === count - 1 || f.current === 0),
      `passed other banners: ${path}`,
    );
    // The pager must at some moment stand more than half a page beyond the last banner's place.
    // With that place at 3, a frame above 3.5 is needed; a pager that ran back would not get past
    // 3.
    assert.ok(Math.max(...frames.map((f) => f.x)) > lastX + 0.5, `ran back: ${path}`);
  });

  test("a feed card's picture grows from the card into the detail's first picture, then gives way to it", async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl + '/tabNavigator/home');
    const card = page.getByTestId('home-feed-1').getByTestId('goods-grid-item').nth(1);
    await card.waitFor();
    // The card's first child is measured before the click, because this is the place the flight
    // must start from and the card may be covered afterwards.
    const from = (await card.locator(':scope > div').first().boundingBox())!;
    // Each frame: where the flying picture stands (given as text: see the banners).
    await page.evaluate(`(() => {
      const seen = (window.flightFrames = []);
      const frame = () => {
        const el = document.querySelector('[data-testid="picture-flight"]');
        if (el) {
          const r = el.getBoundingClientRect();
          seen.push({ x: r.x, y: r.y, width: r.width, height: r.height });
        } else if (seen.length > 0) seen.push(null);
        if (seen[seen.length - 1] !== null) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    await card.click();
    const frames = await page
      .waitForFunction(() => {
        // The recorder puts in null once the flying picture has been taken away, and stops. Only
        // then is the flight complete; the null is cut off before the frames are returned. If no
        // picture flies, the list stays empty and the wait runs out.
        const seen = (window as unknown as { flightFrames: (DOMRect | null)[] }).flightFrames;
        return seen.length > 0 && seen[seen.length - 1] === null ? seen.slice(0, -1) : null;
      })
      .then((h) => h.jsonValue() as Promise<{ x: number; y: number; width: number }[]>);
    const path = JSON.stringify(frames.map((f) => Math.round(f.width)));
    // It starts at the card's size (the first frame drawn may already be on its way) and only grows.
    assert.ok(frames[0]!.width < (from.width + 375) / 2, path);
    // Each width is compared with the one before it, with one pixel allowed for rounding, so a
    // picture that shrinks on its way is caught even when it ends at the right size.
    assert.ok(
      frames.every((f, k) => k === 0 || f.width >= frames[k - 1]!.width - 1),
      path,
    );
    const last = frames[frames.length - 1]!;
    // The flight must end where the detail's first picture lies: in the top left corner and over
    // the full width, each within 5 pixels. A flight that ended elsewhere would show as a jump
    // when the real picture takes over.
    assert.ok(last.x < 5 && last.y < 5 && Math.abs(last.width - 375) < 5, JSON.stringify(last));
    await page.getByTestId('goods-detail-properties').waitFor();
    await page.goBack();
    await page.getByTestId('home-page').waitFor();
  });

  test('a goods opened from the feed and its "举报" form have addresses a reload opens again', async () => {
    const { page, baseUrl } = app;
    await page.goto(baseUrl + '/tabNavigator/home');
    await page.getByTestId('home-feed-1').getByTestId('goods-grid-item').first().click();
    await page.getByTestId('goods-detail-properties').waitFor();
    // The address is awaited apart from the content, as the two need not change together. It must
    // carry arg, without which a reload could not know which goods to open.
    await page.waitForURL((u) => u.pathname === '/assetDetail' && u.searchParams.has('arg'));
    const detailUrl = page.url();
    await page.reload();
    await page.getByTestId('goods-detail-properties').waitFor();
    assert.equal(page.url(), detailUrl);
    await page.getByTestId('goods-detail-report').click();
    await page.waitForURL((u) => u.pathname === '/feedback');
    await page.reload();
    await page.getByRole('heading', { name: '意见反馈' }).waitFor();
    // Back and forward again: the form is there, never a bare "404".
    await page.goBack();
    await page.getByTestId('goods-detail-properties').waitFor();
    await page.goForward();
    // The step forward goes to an entry made before the reloads, so the form has to be built again
    // from its address. The heading below shows that it was.
    await page.waitForURL((u) => u.pathname === '/feedback');
    await page.getByRole('heading', { name: '意见反馈' }).waitFor();
    assert.equal(await page.getByText('404', { exact: true }).count(), 0);
    await page.goto(baseUrl + '/tabNavigator/home');
    await page.getByTestId('home-search-box').waitFor();
  });

  test('"  联系商家" with the dialler opened puts the goods on 待评价; the form refuses no rating and takes three stars', async () => {
    let { page } = app;
    const { baseUrl } = app;
    await page.goto(baseUrl + '/toBeCommentList');
    await page.getByTestId('to-be-comment-page').waitFor();
    // The waiting goods are counted at the backend, from the start of its list. The page's rows
    // are compared with this number both before and after the call, so entries the member has
    // already do no harm.
    const waiting = async () =>
      (await apiGet(app, await tokenOf(app), '/jw/product/canComment/list', { cursor: 0 })).data
        .list.length as number;
    const before = await waiting();
    await waitForCount(page.getByTestId('to-be-comment-row'), before);

    // A goods of another member's shop: the first search result for "ARRI".
    const id = await goodsIdOf(app, 'ARRI');
    await page.goto(`${baseUrl}/assetDetail?arg=${encodeURIComponent(JSON.stringify(id))}`);
    await page.getByTestId('goods-detail-properties').waitFor();
    // The wait begins before the contact button is pressed, because that press is what sends the
    // request adding the goods to the list.
    const added = page.waitForResponse((r) => r.url().includes('/jw/product/canComment/add'));
    await page.getByTestId('goods-detail-contact').click();
    const body = (await (await added).json()) as { code: number };
    assert.equal(body.code, 0);
    // The counter moved once: its stored value is 1.
    await page.waitForFunction(() =>
      /1/.test(localStorage.getItem('sp.to_be_comment_count') ?? ''),
    );

    // The "我的" tab shows the count on "待评价", which opens the list.
    page = await replacePage(app, '/tabNavigator');
    // The listener added at the suite's start belongs to the page it was added to. The new page
    // needs its own, or its requests would be missing from the shared list.
    page.on('request', (r) => requests.push(r.url()));
    await page.getByRole('tab', { name: '我的' }).click();
    const badge = page.getByTestId('to-be-comment-badge');
    await badge.waitFor();
    // The badge shows the counter kept in the browser, which has moved once. The list shows the
    // backend's entries, so it may be longer: it must hold before + 1 rows.
    assert.equal((await badge.textContent())?.trim(), '1');
    await shot(page, 'profile_to_be_comment');
    await page.getByTestId('profile-to-be-comment').click();
    assert.equal(await waiting(), before + 1);
    await waitForCount(page.getByTestId('to-be-comment-row'), before + 1);
    await page.getByTestId('to-be-comment-action').first().click();
    await page.getByTestId('goods-comment-page').waitFor();
    // The first press comes with no star chosen. The form must stay open with its message, since
    // the same form is filled in next.
    await page.getByTestId('goods-comment-submit').click();
    await page.getByText('服务评价不能为空', { exact: true }).waitFor();
    // The stars are numbered from 0, so a click on star 2 gives three: 0, 1 and 2 turn full, 3 and
    // 4 stay empty, and the request carries service_level 3.
    await page.getByTestId('star-2-empty').click();
    for (const s of ['star-0-full', 'star-1-full', 'star-2-full', 'star-3-empty', 'star-4-empty']) {
      assert.equal(await page.getByTestId(s).count(), 1, s);
    }
    await page.getByTestId('goods-comment-input').fill('器材成色很好');
    await shot(page, 'goods_comment');
    const sent = page.waitForRequest((r) => r.url().includes('/jw/product/comment/add'));
    await page.getByTestId('goods-comment-submit').click();
    const request = await sent;
    // The whole body is compared, so a field too many fails just as a wrong value does.
    assert.deepEqual(JSON.parse(request.postData() ?? '{}'), {
      product_id: Number(id), // the demo ids are small
      comment: '器材成色很好',
      service_level: 3,
    });
    await page.getByText('提交成功', { exact: true }).waitFor();
    // The form and the list below it have closed: the "我的" tab is shown again.
    await page.getByTestId('goods-comment-page').waitFor({ state: 'detached' });
    await page.getByTestId('to-be-comment-page').waitFor({ state: 'detached' });
    await page.getByTestId('profile-to-be-comment').waitFor();
    // The goods are opened from their address again, so the comment can only appear if the server
    // stored it.
    await page.goto(`${baseUrl}/assetDetail?arg=${encodeURIComponent(JSON.stringify(id))}`);
    await page.getByText('器材成色很好').waitFor();
  });

  test('a comment sent from the form that a reload opened returns to 待评价 without the goods just commented', async () => {
    const { page, baseUrl } = app;
    const id = await goodsIdOf(app, 'ARRI');
    // The entry is put on the list directly through the backend. The test before has used up the
    // one it made, and this one must have a row to comment on.
    const added = await apiPost(app, await tokenOf(app), '/jw/product/canComment/add', {
      product_id: Number(id),
    });
    assert.equal(added.code, 0);
    // The argument is JSON, then encoded for the address: {"product_id":7} becomes
    // %7B%22product_id%22%3A7%7D. Unencoded, quotes and braces would not reach the page reliably.
    await page.goto(
      `${baseUrl}/goodsCommentPost?arg=${encodeURIComponent(JSON.stringify({ product_id: Number(id) }))}`,
    );
    await page.getByRole('heading', { name: '待评价' }).waitFor();
    const rows = page.getByTestId('to-be-comment-row');
    await rows.first().waitFor();
    // The rows are counted only after the first one is visible, because count() does not wait and
    // could give 0 for a list still loading.
    const before = await rows.count();
    await page.getByTestId('to-be-comment-action').first().click();
    await page.getByTestId('goods-comment-page').waitFor();
    await page.getByTestId('star-3-empty').click();
    await page.getByTestId('goods-comment-submit').click();
    await page.getByText('提交成功', { exact: true }).waitFor();
    await page.getByTestId('goods-comment-page').waitFor({ state: 'detached' });
    await page.getByTestId('to-be-comment-page').waitFor();
    // The list must have been brought up to date when the form closed: one row fewer than before.
    // The helper waits for the number, since the rows may change after the page is shown.
    await waitForCount(rows, before - 1);
    await shot(page, 'to_be_comment_after_reload_comment');
  });

  test("scrolled part way, the goods detail's picture counter stays at its picture's bottom right, under the bar", async () => {
    const { page, baseUrl } = app;
    const id = await goodsIdOf(app, 'ARRI');
    await page.goto(`${baseUrl}/assetDetail?arg=${encodeURIComponent(JSON.stringify(id))}`);
    await page.getByTestId('goods-detail-index').waitFor();
    const pictures = page.getByTestId('goods-detail-pictures');
    const index = page.getByTestId('goods-detail-index');
    // Three places are tried: unscrolled, part way, and 330 pixels down, where little of the
    // picture is left under the bar. A counter fixed to the screen would keep its distance at the
    // first place only.
    for (const y of [0, 200, 330]) {
      await page.getByTestId('goods-detail-scroll').evaluate((el, top) => (el.scrollTop = top), y);
      // Setting scrollTop does not mean that the page has moved its picture yet. The wait ends
      // when the picture's top is at minus y, so both boxes below are measured in the same
      // position.
      await page.waitForFunction(
        (top) =>
          Math.round(
            document.querySelector('[data-testid="goods-detail-pictures"]')!.getBoundingClientRect()
              .top,
          ) === -top,
        y,
      );
      const picture = (await pictures.boundingBox())!;
      // The element with the test id is the text; its parent is the badge drawn around it, and the
      // 15 pixel gaps are measured from the badge's edges.
      const badge = (await index.locator('..').boundingBox())!;
      assert.equal(Math.round(picture.x + picture.width - (badge.x + badge.width)), 15, `at ${y}`);
      assert.equal(
        Math.round(picture.y + picture.height - (badge.y + badge.height)),
        15,
        `at ${y}`,
      );
      if (y === 330) await shot(page, 'goods_detail_counter_under_bar');
    }
  });

  test('the public shop page follows with 关注 then 已关注 and switches tabs', async () => {
    const { page, baseUrl } = app;
    const id = await goodsIdOf(app, 'ARRI');
    await page.goto(`${baseUrl}/assetDetail?arg=${encodeURIComponent(JSON.stringify(id))}`);
    await page.getByTestId('goods-detail-properties').waitFor();
    await page.getByTestId('goods-detail-open-shop').click();
    await page.getByTestId('shop-home').waitFor();
    const follow = page.getByTestId('shop-follow');
    await follow.waitFor();
    // The demo member may follow the shop already: the label turns to the other one and back.
    const was = (await follow.textContent())?.trim();
    assert.ok(was === '关注' || was === '已关注', was);
    // The whole text is compared, because "关注" is contained in "已关注": a search for a part would
    // take the followed state for the other one.
    const label = (text: string) =>
      page.waitForFunction(
        (t) => document.querySelector('[data-testid="shop-follow"]')?.textContent === t,
        text,
      );
    await follow.click();
    await label(was === '关注' ? '已关注' : '关注');
    // The second click undoes the first, so the member follows the shop after the test exactly as
    // before it.
    await follow.click();
    await label(was ?? '');
    const tabs = page.getByRole('tab');
    assert.ok((await tabs.count()) >= 2);
    await page.getByTestId('goods-item').first().waitFor();
    await shot(page, 'shop_home');
    // Scrolled, the shop's header goes away above the tabs, which stay pinned under the app bar.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForFunction(() => {
      // For both test ids, the copies that have a width and begin inside the window are collected,
      // which leaves out those on pages lying beside it.
      const [bars, follows] = ['sticky-tab-bar', 'shop-follow'].map((id) =>
        Array.from(document.querySelectorAll(`[data-testid="${id}"]`))
          .map((e) => e.getBoundingClientRect())
          .filter((r) => r.width > 0 && r.left >= 0 && r.left < window.innerWidth),
      );
      // With no bar in view, Math.min() of nothing would be Infinity. Returning false keeps the
      // wait going until there is one.
      if (bars.length === 0) return false;
      const barTop = Math.min(...bars.map((r) => r.top));
      // The upper bar must rest between 40 and 60 pixels from the top, and each follow button
      // still in view must end above it. If the button has gone altogether, every() over an empty
      // list is true, which is right here.
      return barTop <= 60 && barTop >= 40 && follows.every((r) => r.bottom <= barTop);
    });
    await shot(page, 'shop_home_scrolled');
    const second = tabs.nth(1);
    const loaded = page.waitForResponse((r) => r.url().includes('/shop/productList'));
    await second.click();
    await loaded;
    assert.equal(await second.getAttribute('aria-selected'), 'true');
    // A swipe of the goods to the right goes back to the first tab.
    await touchSwipe(page, { x: 80, y: 500 }, { dx: 220, dy: 0 });
    await page.waitForFunction(() => {
      const shown = Array.from(document.querySelectorAll('[role="tab"]')).filter((t) => {
        const r = t.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.left < window.innerWidth && r.top >= 0;
      });
      return shown.length > 0 && shown[0].getAttribute('aria-selected') === 'true';
    });
  });
});

// These tests have an app of their own, so the searches and scrolling of the suite above do not
// reach into their history or layout.
describe('the search page and the goods pictures', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app.page, { consent: 'wait', until: { testId: 'home-page' } });
  });
  after(async () => {
    await app?.close();
  });

  test('the field is taller than its text, so the focus line runs below it; a long history chip stays on the screen', async () => {
    const { page, baseUrl } = app;
    const long = '阿莱 ALEXA Mini LF 全画幅电影摄影机套装含镜头与三脚架以及全部配件的租赁';
    await page.getByTestId('home-search-box').click({ position: { x: 60, y: 10 } });
    const input = page.getByTestId('search-input');
    await input.fill(long);
    const field = await input.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      font: parseFloat(getComputedStyle(el).fontSize),
    }));
    // The field must be at least one and a half times its font size: text of 16 pixels needs 24 or
    // more. A field as tight as its text would let the line cut through the letters.
    assert.ok(
      field.height >= field.font * 1.5,
      `field ${field.height} px for ${field.font} px text`,
    );
    // Sending the search is what puts the long text into the history. The search page is then
    // opened from its address, so the chip comes from what was stored.
    await input.press('Enter');
    await page.getByTestId('search-list').waitFor();
    await page.goto(baseUrl + '/searchPage');
    const chip = page.getByTestId('search-history').getByRole('button', { name: long });
    await chip.waitFor();
    const box = await chip.boundingBox();
    // The chip must begin and end within the 375 pixels of the window. The text is far longer than
    // that, so a chip that grew with its text would fail.
    assert.ok(box && box.x >= 0 && box.x + box.width <= 375, `chip ${JSON.stringify(box)}`);
    await shot(page, 'search_long_history');
  });

  test('a mouse drag turns the goods pictures, as a finger does', async () => {
    const { page, baseUrl } = app;
    const id = await goodsIdOf(app, 'ARRI');
    await page.goto(`${baseUrl}/assetDetail?arg=${encodeURIComponent(JSON.stringify(id))}`);
    const index = page.getByTestId('goods-detail-index');
    await index.waitFor();
    const first = (await index.innerText()).trim();
    // The counter reads "1/" and a total from 2 to 9 or of two digits. With "1/1" there would be
    // nothing to turn to, and the drag would fail for a reason that has nothing to do with
    // dragging.
    assert.match(first, /^1\/([2-9]|\d\d)$/, 'the goods has more than one picture');
    const pager = page.getByTestId('goods-detail-pictures');
    const box = await pager.boundingBox();
    assert.ok(box);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    // Ten moves of 5 percent take the pressed mouse from 80 to 30 percent of the width. The
    // movement is split up so that the pager sees a drag in progress and not one jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - 0.05 * i), y);
    await page.mouse.up();
    await index.filter({ hasText: /^\s*2\// }).waitFor();
  });
});

describe('the goods row', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app.page, { consent: 'wait', until: { testId: 'home-page' } });
  });
  after(async () => {
    await app?.close();
  });

  test('slides left to a red "收藏" without opening the goods; a tap on the closed row opens it', async () => {
    const { page } = app;
    await page.getByTestId('home-search-box').click({ position: { x: 60, y: 10 } });
    await page.getByTestId('search-input').fill('摄影');
    await page.getByTestId('search-input').press('Enter');
    const row = page.getByTestId('goods-item').first();
    await row.waitFor();
    const store = page.getByTestId('goods-item-store').first();
    // The slide arrives with the gesture controls' bundle.
    await store.waitFor({ state: 'attached' });
    const box = (await row.boundingBox())!;
    // The mouse is pressed 20 pixels inside the row's right edge and goes 180 to the left, in 30
    // moves of 6 with about a frame between them. Both slides use the place measured while the row
    // was closed, so the list must stand where it stood then.
    const slideOpen = async () => {
      await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 30; i++) {
        await page.mouse.move(box.x + box.width - 20 - i * 6, box.y + box.height / 2);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      // A left edge above 0 means that the button has come into the window. The wait covers the
      // movement that goes on after the mouse is released.
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="goods-item-store"]');
          return el !== null && el.getBoundingClientRect().left > 0;
        },
        null,
        { timeout: 5000 },
      );
    };
    await slideOpen();
    assert.ok(await page.getByTestId('search-list').isVisible(), 'the slide opened no page');
    const action = (await store.boundingBox())!;
    // The button must lie within the row it belongs to: its right edge may pass the row's by one
    // pixel at most, for rounding, and its left edge must lie inside.
    assert.ok(action.x + action.width <= box.x + box.width + 1 && action.x > box.x);
    await shot(page, 'goods_row_swiped');

    // Pressing the button closes the row again, and the result list must still be shown: the press
    // belongs to the button and does not reach the row as a tap.
    await store.click();
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-testid="goods-item-store"]');
        return el !== null && el.getBoundingClientRect().left < 0;
      },
      null,
      { timeout: 5000 },
    );
    assert.ok(await page.getByTestId('search-list').isVisible());

    // Open again, then a scroll of the list closes it.
    await slideOpen();
    // The pointer goes to half a row's height below the opened row, so the wheel turns the list
    // from another place than the row itself.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 1.5);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="goods-item-store"]');
      return el !== null && el.getBoundingClientRect().left < 0;
    });
    // The list went down by 120, so 400 upwards brings it back to its start. The row is closed by
    // now, and the click that follows must open the goods, as it would on a row that had not been
    // slid.
    await page.mouse.wheel(0, -400);
    await row.click();
    await page.getByTestId('goods-detail-scroll').waitFor();
  });
});
