// First start, consent, password sign-in, splash and the four tabs, in the browser.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  agreeToConsent,
  apiPost,
  DEMO_PHONE,
  shot,
  signIn,
  startApp,
  toastGone,
  toastText,
  type App,
} from './harness';

/**
 * These are the accessible names of the bottom tabs. Finding all four is how the tests below
 * recognise the signed-in part of the app.
 */
const TABS = ['首页', '广播', '消息', '我的'] as const;

async function expectTabs(page: Page): Promise<void> {
  for (const label of TABS) {
    await page.getByRole('tab', { name: label }).waitFor();
  }
}

// These tests build on each other in one browser page: the consent given in the second and the
// sign-in of the fifth are still in force in the later ones. Running one alone or changing their
// order changes its starting state.
describe('first start and sign-in', () => {
  let app: App;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    // The question mark matters when the start itself failed: app is then undefined, and the first
    // error is not covered by a second one from here.
    await app?.close();
  });

  test('the app shows its own login page and, shortly after, the consent dialog', async () => {
    const { page } = app;
    await page.getByTestId('password-login-page').waitFor();
    assert.ok(await page.getByText('密码登录', { exact: true }).isVisible());
    const dialog = page.getByTestId('consent-dialog');
    await dialog.waitFor();
    // The match is exact because "同意" is also the end of "不同意"; a loose match could take one
    // button for the other. The text after the comma names the missing item when the check fails.
    for (const text of ['温馨提示', '《用户协议》', '《隐私协议》', '不同意', '同意']) {
      assert.ok(await dialog.getByText(text, { exact: true }).first().isVisible(), text);
    }
    await shot(page, 'consent_dialog');
  });

  test('"同意" closes the dialog and it does not come back on reload', async () => {
    const { page } = app;
    await agreeToConsent(page);
    await shot(page, 'login_page');
    await page.reload();
    await page.getByTestId('password-login-page').waitFor();
    // The dialog opens a little after the login page, and count() does not wait. Counted at once,
    // it would be 0 even if the dialog were about to come back.
    await page.waitForTimeout(400);
    assert.equal(await page.getByTestId('consent-dialog').count(), 0);
  });

  test('"登录" is enabled only for an 11-digit phone and a password of 6 or more', async () => {
    const { page } = app;
    const button = page.getByTestId('login-button');
    // Three cases, one after another: 10 digits with a 6-character password leave the button
    // disabled; 13 typed characters, of which "a-" is dropped, leave 11 digits and enable it; a
    // password cut to 5 characters disables it again with the phone still valid.
    await page.getByTestId('login-phone').fill('1380000000');
    await page.getByTestId('login-password').fill('123456');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('login-phone').fill('13800000000a-');
    assert.equal(await page.getByTestId('login-phone').inputValue(), '13800000000');
    assert.notEqual(await button.getAttribute('aria-disabled'), 'true');
    await page.getByTestId('login-password').fill('12345');
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
  });

  test('a wrong password shows "登录出错: " and the server\'s message', async () => {
    const { page } = app;
    // The same wrong sign-in is first sent straight to the backend, so the expected toast is built
    // from the server's own message and not from a copy kept here. The code check makes sure that
    // it really was refused.
    const answer = await apiPost(app, null, '/signIn', {
      login_name: DEMO_PHONE,
      password: 'wrong-pw',
      device_id: 'e2e',
    });
    assert.notEqual(answer.code, 0);
    await signIn(page, { password: 'wrong-pw', consent: 'no', until: null });
    assert.equal(await toastText(page), '登录出错: ' + answer.msg);
    assert.ok(await page.getByTestId('password-login-page').isVisible());
  });

  test('the demo member signs in and lands on the four tabs', async () => {
    const { page } = app;
    await signIn(page, { consent: 'no', until: null });
    await expectTabs(page);
    assert.equal(new URL(page.url()).pathname, '/tabNavigator/home');
    // All four tab pages are built at once, whichever tab is shown.
    await page.getByTestId('home-page').waitFor();
    for (const title of ['镜湾广播台', '消息']) {
      // A role query leaves out hidden elements by default, and the pages of the tabs not shown
      // are hidden. Without includeHidden, their titles would not be found although the pages are
      // built.
      assert.ok(
        (await page
          .getByRole('heading', { name: title, exact: true, includeHidden: true })
          .count()) >= 1,
        title,
      );
    }
    // "我的" has no title bar: its avatar row stands at the top.
    assert.equal(await page.getByTestId('profile-page').count(), 1);
    await toastGone(page);
    await shot(page, 'tabs');
    await page.getByRole('tab', { name: '我的' }).click();
    assert.ok(await page.getByRole('button', { name: '退出登录' }).isVisible());
  });

  test('a reload stays signed in while the token is valid', async () => {
    const { page } = app;
    await page.reload();
    await expectTabs(page);
    assert.equal(await page.getByTestId('password-login-page').count(), 0);
  });

  test('a signed-in start shows the splash with its slogan, then the tabs', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    // The splash gives way to the tabs by itself, so the page is awaited and its slogan read
    // before anything else. Once the tabs stand, its count must be 0: it is removed and not merely
    // covered.
    await page.getByTestId('splash-page').waitFor();
    assert.equal(await page.getByTestId('splash-slogan').innerText(), '影视人的专业圈子');
    await shot(page, 'splash');
    await expectTabs(page);
    assert.equal(await page.getByTestId('splash-page').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/tabNavigator/home');
  });

  test('signed in, a deep route opens its page and an unknown name the "404" page, whose button leads to the tabs', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/assetDetail?arg=42');
    await page.getByTestId('goods-detail').waitFor();
    await page.goto(app.baseUrl + '/noSuchPage');
    await page.getByText('404', { exact: true }).waitFor();
    await page.getByRole('button', { name: '返回首页' }).click();
    await expectTabs(page);
    await page.goto(app.baseUrl + '/noSuchPage');
    await page.getByText('404', { exact: true }).waitFor();
    // The login page's address, opened while signed in, ends at the tabs and not at the form.
    await page.goto(app.baseUrl + '/passwordLogin');
    await expectTabs(page);
  });
});

// This app is started afresh and nobody signs in. The second test gives the consent, the third
// works without the dialog because of it, and the last one clears the store to be asked again.
describe('signed out', () => {
  let app: App;
  before(async () => {
    app = await startApp({ path: '/assetDetail?arg=42' });
  });
  after(async () => {
    await app?.close();
  });

  test('a deep route shows the login page and keeps its address', async () => {
    const { page } = app;
    await page.getByTestId('password-login-page').waitFor();
    assert.equal(await page.getByTestId('goods-detail').count(), 0);
    // The login page takes the place of the detail without a redirect: the path is still
    // /assetDetail and arg is still 42, so the address goes on naming the page that was asked for.
    const url = new URL(page.url());
    assert.equal(url.pathname, '/assetDetail');
    assert.equal(url.searchParams.get('arg'), '42');
  });

  test('the browser back button goes back like the system back', async () => {
    const { page } = app;
    await agreeToConsent(page);
    await page.getByText('快速登录', { exact: true }).click();
    await page.getByRole('heading', { name: '快速登录' }).waitFor();
    await page.goBack();
    // The quick login must be gone from the document, not just covered, before the password page
    // is checked: a page left beneath another could otherwise pass for the one shown.
    await page.getByRole('heading', { name: '快速登录' }).waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('password-login-page').isVisible());
  });

  test('重置登录密码 opened from its address has its back button, which leads to the login page', async () => {
    const { page } = app;
    // Opening the address starts the app directly on this page, with no login page opened before
    // it in this start. The back button must lead there all the same.
    await page.goto(app.baseUrl + '/page/resetPassword');
    await page.getByRole('heading', { name: '重置登录密码' }).waitFor();
    await shot(page, 'reset_password_reloaded');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('password-login-page').waitFor();
    await page.getByRole('heading', { name: '重置登录密码' }).waitFor({ state: 'detached' });
  });

  test('"不同意" leaves the app, saying that it cannot be used without the consent, which it offers again', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/');
    // The consent was given above; a fresh member sees the dialog again after the store is cleared.
    await page.evaluate(() => window.localStorage.clear());
    // The running app is not restarted by an emptied store. The reload is what makes it start
    // without the stored consent and ask again.
    await page.reload();
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByText('不同意', { exact: true }).click();
    const exited = page.getByTestId('exited-page');
    await exited.waitFor();
    assert.match(await exited.innerText(), /需要同意《用户协议》和《隐私协议》后才能使用镜湾/);
    // Refusing must take the login page away as well; a notice laid over a form that still works
    // would fail here.
    assert.equal(await page.getByTestId('password-login-page').count(), 0);
    await shot(page, 'consent_refused');
    await exited.getByRole('button', { name: '重新查看并同意' }).click();
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('password-login-page').waitFor();
  });
});
