// Every page, sheet and dialog read as a screen reader and a keyboard meet them: axe's rules (its critical and
// serious findings, the colour contrast of the app's own colours aside) and a control check of our own: every
// control the keyboard can reach has a role and a name, and what is not on screen takes no focus.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  apiGet,
  apiPost,
  DEMO_PASSWORD,
  DEMO_PHONE,
  openRoute,
  ROOT,
  startApp,
  tokenOf,
  type App,
} from './harness';

/**
 * Read once when the tests load and injected as text, so the pages under test need not load it
 * themselves.
 */
const AXE_SOURCE = fs.readFileSync(path.join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');

type Finding = { rule: string; impact: string; nodes: string[] };

/** The rules about the app's own colours: a text, or a link within a text, against what is beside it. */
const COLOUR_RULES = ['color-contrast', 'link-in-text-block'];

/**
 * Lets the page come to rest before it is read. Running into the 4-second limit is no failure,
 * because a page may keep requests going; the extra 400 ms are for changes that need no network.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 4000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/** axe's critical and serious findings on the page as it stands, colour contrast put aside. */
async function axeFindings(page: Page, where: string): Promise<Finding[]> {
  // A document keeps the script once it has it, while a full page load brings a new `window`
  // without it, so its presence is checked before each run.
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: AXE_SOURCE });
  // This callback runs inside the page and cannot reach this module's constants, which is why the
  // filter by `COLOUR_RULES` is applied to the returned list.
  const found = await page.evaluate(async () => {
    type Result = {
      id: string;
      impact: string;
      nodes: { html: string; any: { message: string }[] }[];
    };
    const axe = (window as unknown as { axe: { run: (o: unknown) => Promise<unknown> } }).axe;
    const r = (await axe.run({ resultTypes: ['violations'] })) as { violations: Result[] };
    // Only plain data can come back from the page, so each element is reduced to the first 200
    // characters of its HTML and the first message axe gives for it, if there is one.
    return r.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.html.slice(0, 200) + ' ' + (n.any[0]?.message ?? '')),
    }));
  });
  return found.filter(
    (f) => !COLOUR_RULES.includes(f.rule) && (f.impact === 'critical' || f.impact === 'serious'),
  );
}

/** The controls the keyboard reaches that have no role or no name a screen reader can say. */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    // Roles for elements that carry no `role` attribute. Each INPUT counts as a textbox whatever
    // its type, since the check below asks only whether there is a role, not which one.
    const nativeRole: Record<string, string> = {
      BUTTON: 'button',
      A: 'link',
      INPUT: 'textbox',
      TEXTAREA: 'textbox',
      SELECT: 'listbox',
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      // A negative `tabIndex` keeps an element out of the Tab order, and `inert` does so for a
      // whole subtree.
      if (el.tabIndex < 0 || el.closest('[inert]')) continue;
      // Of the elements left, only those with a `tabindex` attribute or a tag in `nativeRole` are
      // taken as controls.
      if (!(el.tabIndex >= 0 && (el.hasAttribute('tabindex') || el.tagName in nativeRole)))
        continue;
      // The focus brackets of an open dialog hand the focus round, they are not controls.
      if (el.getAttribute('role') === 'presentation' && el.childElementCount === 0) continue;
      // An element without client rects has no box on the screen, for example one under `display:
      // none`, and cannot be focused.
      if (el.getAttribute('role') === 'region' || el.getClientRects().length === 0) continue;
      // A scrolling region takes the focus so that the arrow keys scroll it.
      const style = getComputedStyle(el);
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      const role = el.getAttribute('role') ?? nativeRole[el.tagName];
      // The first source that is not null wins. `labelled` and `img` are markers that a name
      // exists, not the name itself. An empty `aria-label` is not null, so the search stops there:
      // a button with `aria-label=""` and the text "OK" is still reported. Text made up only of
      // spaces and icon glyphs counts as none.
      const name =
        el.getAttribute('aria-label') ??
        (el.getAttribute('aria-labelledby') ? 'labelled' : null) ??
        (el.getAttribute('placeholder') || null) ??
        // An icon glyph of the icon font is no name.
        ((el.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '') || null) ??
        (el.querySelector('img[alt]:not([alt=""])') ? 'img' : null);
      // The start of the element's HTML is enough to find it from the failure message.
      if (!role || !name || name.trim() === '') out.push(el.outerHTML.slice(0, 200));
    }
    return out;
  });
}

/**
 * Both checks read the page as it stands at that moment, so it has to settle first. Comparing with
 * an empty list makes a failure print the findings themselves, and `where` tells which page or
 * sheet they belong to.
 */
async function audit(page: Page, where: string): Promise<void> {
  await settle(page);
  const findings = await axeFindings(page, where);
  assert.deepEqual(findings, [], `${where}: ${JSON.stringify(findings, null, 1)}`);
  assert.deepEqual(await unnamedControls(page), [], `${where}: controls without a role or a name`);
}

describe('screen reader and keyboard', () => {
  let app: App;
  let token = '';
  // Fails at once with the path and the server's message, so that missing test data shows up as a
  // failed request and not as a fault of some page opened later.
  const get = async <T>(p: string): Promise<T> => {
    const answer = await apiGet<T>(app, token, p);
    assert.equal(answer.code, 0, `${p}: ${answer.msg}`);
    return answer.data;
  };
  const post = async (p: string, body: unknown): Promise<void> => {
    const answer = await apiPost(app, token, p, body);
    assert.equal(answer.code, 0, `${p}: ${answer.msg}`);
  };
  const open = (route: string, arg?: unknown) => openRoute(app, route, arg);

  before(async () => {
    // axe goes in as an inline script, which a content security policy could block, hence the
    // bypass.
    app = await startApp({ bypassCSP: true });
    // This token serves the direct API calls only. The page itself is signed in by the first test
    // through its form, and the tests after it build on that, so their order matters.
    token = await tokenOf(app);
  });
  after(async () => {
    // If the start failed, `app` was never set, and the optional call keeps this hook from hiding
    // the real error behind its own.
    await app?.close();
  });

  test('the consent dialog holds the focus and the sign-in pages read whole', async () => {
    const { page } = app;
    await page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    // A short pause, so that the dialog has taken the focus before it is read.
    await page.waitForTimeout(300);
    // The focus is in the dialog, and the page beneath is out of reach.
    assert.equal(await page.evaluate(() => document.activeElement?.textContent), '同意');
    // The keyboard goes round the dialog's controls and never into the page beneath.
    for (let i = 0; i < 4; i++) {
      // `document.activeElement` is the body when no element holds the focus, so the body is
      // accepted between two rounds; any other element outside the dialog fails.
      await page.keyboard.press('Tab');
      assert.ok(
        await page.evaluate(
          () =>
            document.activeElement === document.body ||
            Boolean(document.activeElement?.closest('[data-testid="consent-dialog"]')),
        ),
      );
    }
    // The Tab presses may have left the focus on another control, so it is put back on the button
    // that Enter is to press below.
    await page.getByRole('button', { name: '同意', exact: true }).focus();
    await audit(page, 'consent dialog');
    await page.keyboard.press('Enter');
    // Waiting until the dialog is gone from the DOM keeps its elements out of the next audit.
    await page.getByTestId('consent-dialog').waitFor({ state: 'detached' });
    await audit(page, 'passwordLogin');
    await page.getByRole('button', { name: '快速登录' }).click();
    // More than one `返回` button may be in the DOM while pages lie on top of each other, so the
    // last one in document order is taken.
    await page.getByRole('button', { name: '返回' }).last().waitFor();
    await audit(page, 'phoneCodeLogin');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('link', { name: '还没账号？快去注册' }).click();
    await page.getByRole('button', { name: '返回' }).last().waitFor();
    await audit(page, 'register');
    await page.getByRole('button', { name: '返回' }).last().click();

    // Signing in from the keyboard: Enter in the password field sends nothing; Enter on "登录" does.
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-password').press('Enter');
    // The button is focused explicitly so that the sign-in is triggered by the button's own key
    // handling, without the mouse.
    await page.getByTestId('login-button').focus();
    await page.keyboard.press('Enter');
    // Reaching the home page is also the precondition of the tests that follow, which need a
    // signed-in page.
    await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  });

  test('each tab reads alone: the tabs kept alive behind it take no focus', async () => {
    const { page } = app;
    for (const tab of ['首页', '广播', '消息', '我的']) {
      await page.getByRole('tab', { name: tab }).click();
      await audit(page, `tab ${tab}`);
      // Tabbing through the whole page never lands in a hidden tab.
      const hidden = await page.evaluate(() => {
        const seen: string[] = [];
        // `unnamedControls` reports only what lacks a role or a name, so a well-named button in a
        // hidden tab would pass it. This loop looks for anything under `aria-hidden` that can
        // still take the focus and is not made `inert`.
        for (const el of Array.from(document.querySelectorAll('[aria-hidden="true"] *'))) {
          if ((el as HTMLElement).tabIndex >= 0 && !el.closest('[inert]'))
            seen.push(el.outerHTML.slice(0, 120));
        }
        return seen;
      });
      assert.deepEqual(hidden, [], tab);
    }
  });

  test('on "首页" the app bar\'s search box comes before the feed; the "消息" tab says its unread count once', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '首页' }).click();
    // The feed must have delivered a card before the two positions can be compared.
    const card = page.getByTestId('home-page').getByTestId('goods-grid-item').first();
    await card.waitFor();
    // A screen reader follows the order of the DOM, so that is compared and not the position on
    // screen. `compareDocumentPosition` returns a set of bits, and the mask picks the one saying
    // that the card comes after the box.
    const before = await page
      .getByTestId('home-search-box')
      .evaluate(
        (box, other) =>
          Boolean(box.compareDocumentPosition(other!) & Node.DOCUMENT_POSITION_FOLLOWING),
        await card.elementHandle(),
      );
    assert.ok(before, 'the search box precedes the first goods card');
    const tab = page.getByTestId('tab-message');
    const name = await tab.getAttribute('aria-label');
    // Accepts `消息` alone, `消息，3条未读` or a capped count such as `消息，99+条未读`.
    assert.match(name ?? '', /^消息(，\d+\+?条未读)?$/);
    const hidden = await tab
      .getByTestId('message-badge')
      .evaluateAll((badges) => badges.map((b) => b.closest('[aria-hidden="true"]') !== null));
    // `every` is true for an empty list, so the length is checked as well: without a badge on
    // screen the test would prove nothing.
    assert.ok(hidden.length > 0 && hidden.every(Boolean), 'the badge is not read');
  });

  test('every page of the route table reads whole', async () => {
    const search = await get<{ list: { id: number; shop_id?: number }[] }>(
      '/home/search?key=ARRI&cursor=0',
    );
    // The first hit supplies the goods for several routes below, so the search has to find at
    // least one.
    const goodsId = search.list[0]!.id;
    const me = await get<{ id: number; shop_id?: number }>('/jw/mine/userInfo');
    const demands = await get<{ list: unknown[] }>('/bo/demand/list?cursor=0');
    const works = await get<{ list: unknown[] }>('/jw/mine/media/works');
    // Creates a pending comment, so that the list page is audited with an entry and has one to
    // open at the end of the test.
    await post('/jw/product/canComment/add', { product_id: goodsId });
    const toComment = await get<{ list: unknown[] }>('/jw/product/canComment/list?cursor=0');
    // Routes with the argument they are opened with, where they take one. `goodsCommentPost` and
    // `publishVideoWork` are opened here without a record, and `noSuchPage` covers the answer to
    // an unknown route.
    const pages: [string, unknown?][] = [
      ['splashScreen'],
      ['appHome'],
      ['appBo'],
      ['myProfile'],
      ['appMessage'],
      ['searchPage'],
      ['assetSearch'],
      ['messageRoom', { roomId: 10001 }],
      ['applyShop'],
      ['myShop'],
      ['postDemand', 1],
      ['shopHome', search.list[0]!.shop_id ?? me.shop_id],
      ['assetDetail', goodsId],
      ['updatePersonalInfo'],
      ['worksManager'],
      ['selectCategoryOne'],
      ['profileBoManage'],
      ['storeGoods'],
      ['privateSetting'],
      ['feedback'],
      ['attentionShop'],
      ['attentionPerson'],
      ['viewHistory'],
      ['toBeCommentList'],
      ['updateShopInfo', me.shop_id],
      ['publishVideoWork'],
      ['profileHome', me.id],
      ['demandDetail', demands.list[0]],
      ['goodsCommentPost'],
      ['page/workDetail', (works.list[0] as { id: number }).id],
      ['page/myFans'],
      ['noSuchPage'],
    ];
    // One after another, since they all share the one page and an audit reads whatever is on it.
    for (const [route, arg] of pages) {
      await open(route, arg);
      await audit(app.page, route);
    }
    // Confirms that the entry made above is listed, which the click on the first action below
    // relies on.
    assert.ok(toComment.list.length > 0);
    // The forms of a record, which their addresses do not carry, opened from their lists.
    const { page } = app;
    await open('toBeCommentList');
    await page.getByTestId('to-be-comment-action').first().click();
    await page.getByRole('heading', { name: '评价' }).waitFor();
    await audit(page, 'goodsCommentPost of an entry');
    await open('worksManager');
    // The test id is matched by its beginning, so the first work will do whichever it is; there
    // must be at least one.
    await page.locator('[data-testid^="works-edit-"]').first().click();
    await page.getByTestId('publish-media-page').waitFor();
    await audit(page, 'publishVideoWork of a work');
  });

  test('the sheets and dialogs read whole, hold the focus and give it back', async () => {
    const { page } = app;
    const search = await get<{ list: { id: number }[] }>('/home/search?key=ARRI&cursor=0');
    await open('assetDetail', search.list[0]!.id);
    const share = page.getByRole('button', { name: '分享' });
    // The sheet is opened from the keyboard with the focus on this button, which gives the focus a
    // known place to return to when the sheet closes.
    await share.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').waitFor();
    await audit(page, 'share sheet');
    assert.ok(
      await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
    );
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Read only after the sheet is detached, because the focus goes back to the button that opened
    // it as part of closing.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      '分享',
    );

    await open('assetSearch');
    await page.getByTestId('search-list').getByTestId('dropdown-cell-2').click();
    await page.getByTestId('filter-drawer').waitFor();
    await audit(page, 'filter drawer');

    await open('tabNavigator/my');
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').waitFor();
    await audit(page, 'logout confirm');
    // Answering `否` keeps the session, which the pages opened next still need.
    await page.getByText('否', { exact: true }).click();

    await open('updatePersonalInfo');
    await page.getByTestId('personal-row-职业').click();
    await page.getByTestId('vocation-sheet').waitFor();
    await audit(page, 'vocation sheet');

    await open('postDemand', 1);
    await page.getByText('需求目标', { exact: true }).click();
    await page.getByRole('dialog', { name: '请选择' }).waitFor();
    await audit(page, 'demand category sheet');
    await page.keyboard.press('Escape');
    // The first sheet has to be gone before the next row is clicked, since an open dialog keeps
    // the page beneath out of reach.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByText('开始时间', { exact: true }).click();
    await page.getByRole('dialog', { name: '选择时间' }).waitFor();
    await audit(page, 'date and time picker');
  });
});
