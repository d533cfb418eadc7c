// Calls in the browser: "  联系商家" on a goods detail and "拨打电话" in the "报名" room hand a "tel:" link to the
// browser under the page's policy, and a call counts (the goods goes on 待评价) only when the link was taken.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { goodsIdOf, shot, signIn, startApp, type App } from './harness';

type CallLog = { dialled: string[]; refused: string[]; violations: string[] };

// Records every "tel:" link the browser follows and every refusal by the page's policy; with `refuse` set the
// browser turns the link down (the click is cancelled), as a browser without a dialler would.
function watchCalls(): void {
  const w = window as unknown as { callLog: CallLog; refuseTel?: boolean };
  w.callLog = { dialled: [], refused: [], violations: [] };
  document.addEventListener('securitypolicyviolation', (e) =>
    w.callLog.violations.push(`${e.violatedDirective} ${e.blockedURI}`),
  );
  window.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
      if (!link || !w.refuseTel) return;
      e.preventDefault();
      w.callLog.refused.push(link.getAttribute('href') ?? '');
    },
    true,
  );
  window.addEventListener('click', (e) => {
    const link = (e.target as Element | null)?.closest?.('a[href^="tel:"]');
    if (link && !e.defaultPrevented) w.callLog.dialled.push(link.getAttribute('href') ?? '');
  });
}

async function callLog(page: Page): Promise<CallLog> {
  return page.evaluate(() => (window as unknown as { callLog: CallLog }).callLog);
}

describe('calls', () => {
  let app: App;
  let page: Page;
  const policyErrors: string[] = [];
  const toBeCommentAdds: string[] = [];
  before(async () => {
    app = await startApp();
    await app.context.addInitScript(watchCalls);
    await signIn(app.page, { consent: 'wait', until: { testId: 'home-page' } });
    // One page at a time holds the app's local database.
    await app.page.close();
  });
  after(async () => {
    await app?.close();
  });
  // Each call gets a page of its own: headless Chromium takes no further input on a page that has followed a
  // "tel:" link (it waits on a dialler it does not have). The session is the context's, so it stays signed in.
  beforeEach(async () => {
    policyErrors.length = 0;
    toBeCommentAdds.length = 0;
    page = await app.context.newPage();
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) policyErrors.push(m.text());
    });
    page.on('request', (r) => {
      if (r.url().includes('/jw/product/canComment/add')) toBeCommentAdds.push(r.url());
    });
  });
  afterEach(async () => {
    await page.close();
  });

  async function openGoodsOfAnotherShop(): Promise<void> {
    const id = await goodsIdOf(app, 'ARRI');
    await page.goto(`${app.baseUrl}/assetDetail?arg=${encodeURIComponent(JSON.stringify(id))}`);
    await page.getByTestId('goods-detail-properties').waitFor();
  }

  // First: a page that has followed a "tel:" link may hold the app's local database for a while after it is
  // closed, and this call needs the database that the message poll writes to.
  test('"拨打电话" in the "报名" room hands the candidate\'s number to the dialler under the page policy', async () => {
    await page.goto(`${app.baseUrl}/tabNavigator/message`);
    // The message poll brings the demo sign-ups into the room: its first tick comes 10 s after the tabs are
    // built, later on a loaded machine.
    await page.getByTestId('room-10002').getByTestId('room-badge').waitFor({ timeout: 60_000 });
    await page.getByTestId('room-10002').click();
    await page.getByRole('heading', { name: '报名' }).waitFor();
    const call = page.getByRole('button', { name: '拨打电话' }).first();
    await call.waitFor();
    await shot(page, 'room_sign_up_call');
    await call.click();
    await page.waitForFunction(
      () => (window as unknown as { callLog: CallLog }).callLog.dialled.length > 0,
    );
    const log = await callLog(page);
    assert.match(log.dialled[0]!, /^tel:[0-9+*#,;]+$/);
    assert.deepEqual(log.violations, []);
    assert.deepEqual(policyErrors, []);
  });

  test('a link the browser turns down is no call: nothing goes on 待评价 and the counter stays', async () => {
    await openGoodsOfAnotherShop();
    const count = await page.evaluate(() => localStorage.getItem('sp.to_be_comment_count'));
    await page.evaluate(() => ((window as unknown as { refuseTel: boolean }).refuseTel = true));
    await page.getByRole('button', { name: '联系商家' }).click();
    await page.waitForFunction(
      () => (window as unknown as { callLog: CallLog }).callLog.refused.length === 1,
    );
    await page.waitForTimeout(500);
    assert.deepEqual(toBeCommentAdds, []);
    assert.deepEqual((await callLog(page)).dialled, []);
    assert.equal(await page.evaluate(() => localStorage.getItem('sp.to_be_comment_count')), count);
  });

  test('"  联系商家" hands the shop\'s number to the dialler under the page policy and counts the call once', async () => {
    await openGoodsOfAnotherShop();
    const added = page.waitForResponse((r) => r.url().includes('/jw/product/canComment/add'));
    await page.getByRole('button', { name: '联系商家' }).click();
    assert.equal(((await (await added).json()) as { code: number }).code, 0);
    const log = await callLog(page);
    assert.equal(log.dialled.length, 1);
    assert.match(log.dialled[0]!, /^tel:[0-9+*#,;]+$/);
    assert.deepEqual(log.violations, []);
    assert.deepEqual(policyErrors, []);
    assert.equal(toBeCommentAdds.length, 1);
    await page.waitForFunction(() =>
      /1/.test(localStorage.getItem('sp.to_be_comment_count') ?? ''),
    );
  });

  test('"联系客服" on the "我的" tab hands the build\'s customer-service number to the dialler', async () => {
    await page.goto(`${app.baseUrl}/tabNavigator/my`);
    await page.getByText('联系客服', { exact: true }).click();
    await page.waitForFunction(
      () => (window as unknown as { callLog: CallLog }).callLog.dialled.length > 0,
    );
    const log = await callLog(page);
    assert.deepEqual(log.dialled, ['tel:4000000000']);
    assert.deepEqual(log.violations, []);
  });
});
