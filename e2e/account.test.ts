// The sign-in and account pages in the browser: SMS-code login, registration, password reset, the "我的" tab with
// logout, the personal information editor, feedback, the shop privacy switch and the scan login with a fake camera.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { DEMO_SCAN_UUID } from '../devserver/src/db/seed_account';
import { fakeCameraFlags, qrVideo } from './fake_camera';
import {
  agreeToConsent,
  apiGet,
  DEMO_CODE,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expectToast,
  FOCUS_MARK,
  focusMark,
  ROOT,
  shot,
  signIn,
  startApp,
  startAt,
  storedJpeg,
  tokenOf,
  waitForToast,
  type App,
} from './harness';

/**
 * Waiting for profile-page proves that the tab has opened, not that its data has arrived. Callers
 * that read a value wait for that value too, as the registration test does with the nickname.
 */
async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('profile-page').waitFor();
}

/** The "我的" tab loaded afresh, once it shows the member's summary: nothing of the test before stands open. */
async function atMyTab(app: App): Promise<Page> {
  // The expected nickname is asked of the backend and not written down here, because a test below
  // renames the member and the tests after it run with the new name.
  const summary = await apiGet(app, await tokenOf(app), '/jw/mine/pageInfo');
  const nickname = summary.data.user_info.nickname as string;
  // The nickname is the ready mark: once it shows, the summary has been loaded and drawn, so a
  // counter can be read straight away.
  return startAt(app, '/tabNavigator/my', (page) =>
    page.getByTestId('profile-nickname').filter({ hasText: nickname }),
  );
}

/**
 * Reads the aria-disabled attribute once, without retrying, so the field that decides it must be
 * filled before the call. A button that lacks the attribute counts as enabled.
 */
const disabled = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';

// These tests share one app and one page and depend on their order. The first ends signed in, the
// second clears the storage and ends on the password login page, the third starts from the link on
// that page, and the last clears the storage again.
describe('signed out: SMS-code login, registration and reset', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await agreeToConsent(app.page);
  });
  // app is still undefined if startApp threw, and the optional call keeps this hook from adding a
  // second error to that one.
  after(async () => {
    await app?.close();
  });

  test('快速登录: the code button counts down, the 6th code digit enables "登录", the member lands on the tabs', async () => {
    const { page } = app;
    await page.getByText('快速登录', { exact: true }).click();
    await page.getByTestId('quick-login').waitFor();
    // Ten digits, one short of a full mobile number such as the eleven-digit ones used for
    // registration below.
    await page.getByTestId('quick-login-phone').fill('1380000000');
    await page.getByTestId('quick-login-code-code').click();
    await expectToast(page, '请正确填写手机号');
    // The button counts down all the same.
    assert.match(await page.getByTestId('quick-login-code-code').innerText(), /^（\d+ s）$/);
    assert.ok(await disabled(page, 'quick-login-code-code'));

    await page.getByTestId('quick-login-phone').fill(DEMO_PHONE);
    // Five digits are one too few, so the submit button must stay disabled.
    await page.getByTestId('quick-login-code').fill('12345');
    assert.ok(await disabled(page, 'quick-login-submit'));
    // The field drops the letter and keeps the digits: 12345a6 becomes 123456, which is six long
    // and enables the button.
    await page.getByTestId('quick-login-code').fill('12345a6');
    assert.equal(await page.getByTestId('quick-login-code').inputValue(), DEMO_CODE);
    assert.ok(!(await disabled(page, 'quick-login-submit')));
    await shot(page, 'account_quick_login');

    // Six digits in the right form but the wrong code: the button lets them through, the login is
    // refused, and the page must stay open for another try.
    await page.getByTestId('quick-login-code').fill('000000');
    await page.getByTestId('quick-login-submit').click();
    await waitForToast(page, '登录出错: ');
    assert.ok(await page.getByTestId('quick-login').isVisible());

    await page.getByTestId('quick-login-code').fill(DEMO_CODE);
    await page.getByTestId('quick-login-submit').click();
    // The tab bar is awaited first because the pathname below is read once, and would still be the
    // login address if it were read too early.
    await page.getByRole('tab', { name: '我的' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/tabNavigator/home');
  });

  test('a code request for a valid phone says "验证码已发送"', async () => {
    const { page } = app;
    // Back to the signed-out pages.
    await page.evaluate(() => window.localStorage.clear());
    // Clearing the storage does not change the page that is already running. Loading the root
    // address makes the app start again from the empty storage, which has lost the consent as
    // well, so that is given again next.
    await page.goto(app.baseUrl + '/');
    await agreeToConsent(page);
    await page.getByText('快速登录', { exact: true }).click();
    await page.getByTestId('quick-login-phone').fill(DEMO_PHONE);
    await page.getByTestId('quick-login-code-code').click();
    await expectToast(page, '验证码已发送');
    // Going back leaves the browser on the password login page, where the registration test
    // expects to find its link.
    await page.goBack();
    await page.getByTestId('password-login-page').waitFor();
  });

  test('注册: all three fields enable "提交"; the new member lands on the tabs with "注册成功"', async () => {
    const { page } = app;
    await page.getByText('还没账号？快去注册', { exact: true }).click();
    await page.getByTestId('register').waitFor();
    await page.getByTestId('register-phone').fill('13900000001');
    await page.getByTestId('register-code').fill(DEMO_CODE);
    await page.getByTestId('register-password').fill('abcde');
    // The phone and the code are already complete here, so the password alone holds the button
    // back: five characters are too few, and the sixth enables it.
    assert.ok(await disabled(page, 'register-submit'));
    await page.getByTestId('register-password').fill('abcdef');
    assert.ok(!(await disabled(page, 'register-submit')));
    await shot(page, 'account_register');
    await page.getByTestId('register-submit').click();
    await waitForToast(page, '注册成功');
    await openMyTab(page);
    // The test typed no nickname. The one shown ends in the last four digits of the phone,
    // 13900000001 giving 0001.
    await page.getByTestId('profile-nickname').filter({ hasText: '镜湾用户0001' }).waitFor();
  });

  test('重置登录密码: the new password signs in, and back cannot return to the reset page', async () => {
    const { page } = app;
    // The member registered by the test before is still signed in, so the storage is emptied to
    // get back to the login page.
    await page.evaluate(() => window.localStorage.clear());
    await page.goto(app.baseUrl + '/');
    await agreeToConsent(page);
    await page.getByText('忘记密码', { exact: true }).click();
    await page.getByTestId('reset-password').waitFor();
    await page.getByTestId('reset-password-phone').fill(DEMO_PHONE);
    await page.getByTestId('reset-password-code').fill(DEMO_CODE);
    // This changes the demo member's password in the running app and nothing puts it back, so a
    // test added after this one in the block has to sign in with 654321.
    await page.getByTestId('reset-password-password').fill('654321');
    await shot(page, 'account_reset_password');
    await page.getByTestId('reset-password-submit').click();
    await expectToast(page, '重置成功，请返回登录页面直接登录');
    await page.getByTestId('password-login-page').waitFor();
    // After the reset the app shows the login page by itself. Going back from there must show a
    // login page again, which fails if the reset page is still the entry before it in the history.
    await page.goBack();
    await page.getByTestId('password-login-page').waitFor();
    assert.equal(await page.getByRole('heading', { name: '重置登录密码' }).count(), 0);
    // The step back may have left the browser at any point of its history, so the sign-in starts
    // from a fresh load.
    await page.goto(app.baseUrl + '/');
    await page.getByTestId('password-login-page').waitFor();
    await signIn(page, { phone: DEMO_PHONE, password: '654321', consent: 'no' });
  });
});

// One signed-in app serves the whole block. The edits to the nickname, gender, vocation, avatar
// and shop switch stay in place, so later tests compare with values they read at their own start.
// The logout test stands last because it ends the session the others need.
describe('signed in: the "我的" tab, logout, the editor, feedback and privacy', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await agreeToConsent(app.page);
    await signIn(app.page, { phone: DEMO_PHONE, password: DEMO_PASSWORD, consent: 'no' });
    await openMyTab(app.page);
  });
  after(async () => {
    await app?.close();
  });

  test('the header and the counters come from the summary', async () => {
    const { page } = app;
    const summary = await apiGet(app, await tokenOf(app), '/jw/mine/pageInfo');
    const info = summary.data;
    // innerText below is read once and does not retry, so the nickname is awaited first as the
    // sign that the summary is on the page.
    await page
      .getByTestId('profile-nickname')
      .filter({ hasText: info.user_info.nickname })
      .waitFor();
    assert.equal(
      await page.getByTestId('profile-fans').innerText(),
      '粉丝 ' + info.user_info.fans_count_str,
    );
    assert.equal(
      await page.getByTestId('profile-likes').innerText(),
      '获赞 ' + info.user_info.like_count_str,
    );
    // The number and its label may be separated by a line break or a space, which \s+ covers. The
    // anchors keep a part from matching: for a count of 3, "3 收藏商品" fits and "13 收藏商品" does not.
    assert.match(
      await page.getByTestId('profile-count-storeGoods').innerText(),
      new RegExp('^' + info.product_store_count + '\\s+收藏商品$'),
    );
    assert.match(
      await page.getByTestId('profile-count-attentionShop').innerText(),
      new RegExp('^' + info.shop_attention_count + '\\s+关注店铺$'),
    );
    // This member has a shop. A member without one sees "店铺免费入驻" in the same entry, as the logout
    // test checks.
    await page.getByTestId('profile-shop-entry').getByText('我的店铺', { exact: true }).waitFor();
    await shot(page, 'account_my_tab');
  });

  test('the pull-down says "下拉刷新", then "刷新中……" and "刷新完成"', async () => {
    // The tab is loaded before the delay below is installed, so the delay falls on the refresh and
    // not on the first load.
    const page = await atMyTab(app);
    const box = await page.getByTestId('profile-nickname').boundingBox();
    assert.ok(box);
    // The summary answers late, so the running load can be seen.
    await page.route('**/jw/mine/pageInfo', async (route) => {
      // 800 ms keeps the request open long enough for "刷新中……" to be seen before the real answer
      // replaces it with "刷新完成".
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The drag is made of 15 moves of 10 px, 150 px in all, so that the page receives a run of
    // move events as from a real pull and not one jump.
    for (let i = 1; i <= 15; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + i * 10);
    }
    const header = page.getByTestId('refresh-header');
    await header.getByText('下拉刷新').waitFor();
    // The first text is checked while the button is still held down. Letting go is what starts the
    // load, so the two later texts can be awaited only after this line.
    await page.mouse.up();
    await header.getByText('刷新中……').waitFor();
    await header.getByText('刷新完成').waitFor();
    // The page is shared, so the delay has to be taken off or it would slow the summary in the
    // tests that follow.
    await page.unroute('**/jw/mine/pageInfo');
  });

  test('个人信息: nickname and gender edits reach the "我的" header', async () => {
    const page = await atMyTab(app);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('personal-info-rows').waitFor();
    await shot(page, 'account_personal_info');
    await page.getByTestId('personal-row-昵称').click();
    await page.getByTestId('input-text-field').fill('新的昵称');
    await page.getByTestId('input-text-done').click();
    // The row takes the new text once the input page has closed. Waiting for it keeps the gender
    // edit from starting while the first edit is under way.
    await page.getByTestId('personal-row-昵称').filter({ hasText: '新的昵称' }).waitFor();

    await page.getByTestId('personal-row-性别').click();
    await page.getByTestId('select-item-page').waitFor();
    await shot(page, 'account_select_gender');
    await page.getByTestId('select-item-2').click();
    await page.getByTestId('select-item-done').click();
    await page.getByTestId('personal-row-性别').filter({ hasText: '女' }).waitFor();

    // The test returns with the page's own back button and not with a reload, so the header must
    // pick up the new nickname while the app keeps running.
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('profile-nickname').filter({ hasText: '新的昵称' }).waitFor();
  });

  test('个人信息: a vocation chip is saved and shown in its row', async () => {
    const page = await atMyTab(app);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('personal-row-职业').click();
    await page.getByTestId('vocation-sheet').waitFor();
    await page.getByText('导演', { exact: true }).waitFor();
    await shot(page, 'account_vocation_sheet');
    await page.getByText('导演', { exact: true }).click();
    // Picking a chip closes the sheet by itself. Unlike the gender page, there is no "done" button
    // to press.
    await page.getByTestId('vocation-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('personal-row-职业').filter({ hasText: '导演' }).waitFor();
    // The row could show the choice without its having been stored, so the member's record is read
    // from the backend as well.
    const me = await apiGet(app, await tokenOf(app), '/jw/mine/userInfo');
    assert.equal(me.data.vocation_id_name, '导演');
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('profile-page').waitFor();
  });

  test('个人信息: a refused value leaves the row as it was and says why', async () => {
    const page = await atMyTab(app);
    await page.getByTestId('profile-edit').click();
    await page.getByTestId('personal-row-从业年限').waitFor();
    // The row's text is kept to compare with after both attempts. Inside this test, before is that
    // text and hides the node:test hook of the same name.
    const before = await page.getByTestId('personal-row-从业年限').innerText();
    await page.getByTestId('personal-row-从业年限').click();
    // The backend takes 0 to 80 years.
    await page.getByTestId('input-text-field').fill('99');
    await page.getByTestId('input-text-done').click();
    await waitForToast(page, '更新失败：');
    assert.equal(await page.getByTestId('personal-row-从业年限').innerText(), before);

    // An empty text is no whole number: nothing changes, nothing is sent, nothing is said.
    const saves: string[] = [];
    // The listener is attached after the refused 99, so that save is not counted. Collecting
    // addresses instead of a number makes a failing assertion show what was sent.
    const countSave = (r: Request) => {
      if (r.url().includes('/jw/mine/userInfo/update')) saves.push(r.url());
    };
    page.on('request', countSave);
    await page.getByTestId('personal-row-从业年限').click();
    await page.getByTestId('input-text-field').fill('');
    await page.getByTestId('input-text-done').click();
    // The empty text closes the input without a message, so its disappearance is the one sign that
    // the press has been handled.
    await page.getByTestId('input-text-field').waitFor({ state: 'detached' });
    page.off('request', countSave);
    assert.deepEqual(saves, []);
    assert.equal(await page.getByTestId('personal-row-从业年限').innerText(), before);
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('profile-page').waitFor();
  });

  test('个人信息: the avatar goes through the cropper; "取消" uploads nothing, "确认" a JPEG of at most 356 x 356', async () => {
    const page = await atMyTab(app);
    const uploads: string[] = [];
    // An upload is a POST whose path starts with /oss. Both listeners and the wait for the
    // finished request share this test, so they agree on what counts.
    const isUpload = (r: Request) =>
      r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/oss');
    const countUpload = (r: Request) => {
      if (isUpload(r)) uploads.push(r.url());
    };
    const failed: string[] = [];
    const failedUpload = (r: Request) => {
      if (isUpload(r)) failed.push(r.failure()?.errorText ?? '');
    };
    page.on('request', countUpload);
    page.on('requestfailed', failedUpload);
    // Asks the backend on each call, so the same helper gives the avatar's address before the crop
    // and after it.
    const storedAvatar = async () =>
      (await apiGet(app, await tokenOf(app), '/jw/mine/userInfo')).data.user_avatar as string;
    const cropPage = page.getByTestId('image-crop-page');
    const chooseFile = async () => {
      await page.getByTestId('personal-avatar').click();
      await page.getByText('从相册选择', { exact: true }).waitFor();
      await shot(page, 'account_avatar_choice');
      // The wait is set up before the click that opens the chooser and is awaited afterwards. Set
      // up after the click, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从相册选择', { exact: true }).click();
      // 560 x 280.
      await (await chooser).setFiles(path.join(ROOT, 'assets/images/update_head.jpg'));
      await cropPage.waitFor();
    };
    // The page outlives this test, so the listeners are removed in the finally block even when an
    // assertion fails.
    try {
      await page.getByTestId('profile-edit').click();
      const before = await storedAvatar();
      await chooseFile();
      await cropPage.getByRole('heading', { name: '裁剪' }).waitFor();
      for (const preset of ['1:1', '3:2', '原图', '4:3', '16:9']) {
        await cropPage.getByText(preset, { exact: true }).waitFor();
      }
      await cropPage.getByRole('img', { name: '待裁剪的图片' }).waitFor();
      // The page has slid in over the whole screen.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="image-crop-page"]')?.getBoundingClientRect().top ===
          0,
      );
      await shot(page, 'account_avatar_cropper');
      // The first pass cancels. Its proof comes later, when the count of uploads is still one
      // after the second pass.
      await cropPage.getByRole('button', { name: '取消', exact: true }).click();
      await cropPage.waitFor({ state: 'detached' });
      assert.equal(await page.getByTestId('loading-dialog').count(), 0);

      // The picture's own ratio: the whole 560 x 280 picture, brought to 356 x 178.
      await chooseFile();
      // The picture's width is brought from 560 to 356, and the height follows at the same ratio:
      // 280 x 356 / 560 = 178, the size checked in the stored file below.
      await cropPage.getByRole('button', { name: /原图/ }).click();
      // The upload ends as a finished request, not one the browser cancels after its answer.
      const finished = page.waitForEvent('requestfinished', (r) => isUpload(r));
      await cropPage.getByRole('button', { name: '确认', exact: true }).click();
      await finished;
      // Matching on the /media/image/ path finds the picture once it comes from the store. It is
      // awaited as attached, which asks for the element to exist and not for it to be visible.
      const shown = page.locator('[data-testid="personal-avatar"] img[src*="/media/image/"]');
      await shown.first().waitFor({ state: 'attached' });
      const avatar = await storedAvatar();
      assert.notEqual(avatar, before);
      assert.equal(await shown.first().getAttribute('src'), avatar);
      assert.match(avatar, /media\/image\/.+\.jpg$/);
      // One upload in all: the cancelled crop sent nothing.
      assert.equal(uploads.length, 1);
      assert.deepEqual(failed, []);
      assert.deepEqual(await storedJpeg(avatar), { type: 'image/jpeg', width: 356, height: 178 });
      await page.getByTestId('title-bar-back').click();
      await page.getByTestId('profile-page').waitFor();
      // The tab must show the same stored address as the editor, so the new avatar has reached the
      // header without a reload.
      await page.locator(`img[src="${avatar}"]`).first().waitFor({ state: 'attached' });
    } finally {
      page.off('request', countUpload);
      page.off('requestfailed', failedUpload);
    }
  });

  test('意见反馈: empty advice is refused, a filled one is sent and the page closes', async () => {
    const page = await atMyTab(app);
    await page.getByText('意见反馈', { exact: true }).click();
    await page.getByTestId('feedback-page').waitFor();
    // A name is filled in and the advice left empty, so the refusal below is about the advice
    // alone. Filling a field also focuses it, which the focus check needs.
    await page.getByTestId('feedback-name').fill('张三');
    // A focused field, one line or several, shows the app's mark and not the browser's ring.
    assert.deepEqual(await focusMark(page), FOCUS_MARK);
    await page.getByTestId('feedback-submit').click();
    await expectToast(page, '建议不能为空');
    await page.getByTestId('feedback-advise').fill('希望增加夜间模式');
    assert.deepEqual(await focusMark(page), FOCUS_MARK);
    await shot(page, 'account_feedback');
    await page.getByTestId('feedback-submit').click();
    await expectToast(page, '提交成功');
    await page.getByTestId('feedback-page').waitFor({ state: 'detached' });
    // isVisible reads the page once, which is enough here because the feedback page has already
    // been seen to go.
    assert.ok(await page.getByTestId('profile-page').isVisible());
  });

  test('隐私设置: a refused save puts the switch back and says so', async () => {
    const page = await atMyTab(app);
    await page.getByText('隐私设置', { exact: true }).click();
    await page.getByTestId('private-setting-page').waitFor();
    const toggle = page.getByRole('switch', { name: '店铺仅自己可见' });
    // The switch can be disabled at first. Its state is read and clicked only after that attribute
    // has gone, so wasOn is the state the refused save has to restore.
    await page.waitForFunction(
      () => !document.querySelector('[role="switch"]')?.hasAttribute('disabled'),
    );
    const wasOn = await toggle.isChecked();
    // The backend refuses this one save.
    await page.route('**/jw/mine/shop/update', (route) =>
      route.fulfill({ json: { code: 40000, msg: '店铺审核中，暂不能修改', data: null } }),
    );
    // The faked refusal comes as an ordinary HTTP 200 answer with code 40000 in its body, so the
    // app has to judge by the code. Its msg is what follows "保存失败：" in the toast.
    await toggle.click();
    await expectToast(page, '保存失败：店铺审核中，暂不能修改');
    assert.equal(await toggle.isChecked(), wasOn);
    // With the fake answer removed, the second click reaches the real backend, and this time the
    // switch must keep its new state.
    await page.unroute('**/jw/mine/shop/update');
    await toggle.click();
    await page.waitForFunction(
      (on) =>
        (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === on,
      !wasOn,
    );
    await shot(page, 'account_private_setting');
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('profile-page').waitFor();
  });

  test('退出登录: "否" changes nothing; "是" (a double click) clears the member, and the next one sees none of it', async () => {
    const page = await atMyTab(app);
    // Kept to show that answering "否" leaves the member's data on the page.
    const favourites = await page.getByTestId('profile-count-storeGoods').innerText();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('logout-confirm').waitFor();
    // The question slides up from the bottom in 200 ms.
    await page.waitForTimeout(300);
    await shot(page, 'account_logout_confirm');
    await page.getByText('否', { exact: true }).click();
    await page.getByTestId('logout-confirm').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('profile-count-storeGoods').innerText(), favourites);

    await page.getByTestId('profile-logout').click();
    // A double click answers once: the second click neither reaches the page beneath nor selects its text.
    await page.getByText('是', { exact: true }).dblclick();
    await page.getByTestId('password-login-page').waitFor();
    // Something that must not happen cannot be waited for. The pause gives a stray second click
    // time to take effect, so the checks below would catch it.
    await page.waitForTimeout(600);
    // The second click must not have opened the registration page that lies behind a link on the
    // login page.
    assert.equal(await page.getByTestId('register-phone').count(), 0);
    assert.equal(await page.evaluate(() => String(window.getSelection())), '');
    assert.equal(await page.getByTestId('login-phone').inputValue(), '');
    // Every preference went, the consent flag too.
    await agreeToConsent(page);

    // A new member signs up in the same run.
    await page.getByText('还没账号？快去注册', { exact: true }).click();
    // The page is not reloaded between the logout and this registration, so anything of the demo
    // member still held in memory would show up in the counters below.
    await page.getByTestId('register-phone').fill('13900000002');
    await page.getByTestId('register-code').fill(DEMO_CODE);
    await page.getByTestId('register-password').fill('abcdef');
    await page.getByTestId('register-submit').click();
    await openMyTab(page);
    await page.getByTestId('profile-nickname').filter({ hasText: '镜湾用户0002' }).waitFor();
    // A new member has nothing in any of the four counters. The pattern wants a 0 followed by
    // white space, and the id is passed as the message so that a failure names its counter.
    for (const id of ['storeGoods', 'attentionShop', 'attentionPerson', 'viewHistory']) {
      assert.match(await page.getByTestId(`profile-count-${id}`).innerText(), /^0\s/, id);
    }
    assert.equal(await page.getByTestId('profile-fans').innerText(), '粉丝 0');
    await page
      .getByTestId('profile-shop-entry')
      .getByText('店铺免费入驻', { exact: true })
      .waitFor();
  });
});

// The picture the camera shows is fixed by flags given when Chromium starts, so the two tests
// cannot share an app: each starts its own for its code and closes it in a finally block.
describe('scan login with the fake camera', () => {
  // Starts an app whose camera shows the given text as a QR code, signs in and opens the scanner.
  // The camera permission is granted at the start, so no browser prompt stands in the way. The
  // caller owns the returned app and has to close it.
  async function scanApp(text: string): Promise<App> {
    const app = await startApp({
      chromiumArgs: fakeCameraFlags(qrVideo(text)),
      permissions: ['camera'],
    });
    await agreeToConsent(app.page);
    await signIn(app.page, { phone: DEMO_PHONE, password: DEMO_PASSWORD, consent: 'no' });
    await app.page.getByRole('tab', { name: '首页' }).click();
    await app.page.getByRole('button', { name: '扫一扫' }).click();
    await app.page.getByTestId('qr-code-scan').waitFor();
    return app;
  }

  test('a login code asks first; "确认登录" signs the other device in once', async () => {
    const app = await scanApp(DEMO_SCAN_UUID);
    try {
      const { page } = app;
      await page.getByText('确认登录', { exact: true }).waitFor();
      await shot(page, 'account_scan_confirm');
      // The session is asked for without a token, as a device that is not yet signed in would ask.
      // It must still be waiting here: scanning alone signs nobody in, and the confirmation does.
      const waiting = await apiGet(app, null, '/scan/session', { uuid: DEMO_SCAN_UUID });
      assert.equal(waiting.data.status, 'waiting');
      await page.getByText('确认登录', { exact: true }).click();
      await expectToast(page, '扫码成功');
      // The scanner has to close by itself after the confirmation. The session is read again
      // afterwards, to see the change from waiting to confirmed.
      await page.getByTestId('qr-code-scan').waitFor({ state: 'detached' });
      const after = await apiGet(app, null, '/scan/session', { uuid: DEMO_SCAN_UUID });
      assert.equal(after.data.status, 'confirmed');
      // The camera went with the page: no second question.
      assert.equal(await page.getByText('确认登录', { exact: true }).count(), 0);
    } finally {
      await app.close();
    }
  });

  test('a code that is no login code says "错误的二维码" and closes the page', async () => {
    // The text makes a readable QR code, so the scan itself succeeds and it is the content that is
    // refused.
    const app = await scanApp('https://example.com/not-a-login-code');
    try {
      const { page } = app;
      await expectToast(page, '错误的二维码');
      await page.getByTestId('qr-code-scan').waitFor({ state: 'detached' });
      // With the scanner gone, the member is back on the tabs and still signed in.
      assert.ok(await page.getByRole('tab', { name: '首页' }).isVisible());
    } finally {
      await app.close();
    }
  });
});
