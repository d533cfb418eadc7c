// Profiles, follows and works in the browser: a member's profile and its follow chip, the followed-people list,
// the works manager with an upload through the file chooser, the work detail's like, comment and video.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import {
  apiGet,
  loadedPictureSrc,
  openRoute,
  ROOT,
  sessionOf,
  shot,
  signIn,
  startApp,
  startAt,
  toastGone,
  toastText,
  waitForCount,
  type App,
} from './harness';

/** The same backend, asked directly as the demo member: what the counters and lists rest on. */
class Backend {
  constructor(
    private readonly app: App,
    private readonly token: string,
  ) {}

  /**
   * The constructor cannot await, so the token is fetched here first and handed in. The uid is
   * returned beside the instance because the tests need it for profile and works queries, while
   * the class itself does not keep it.
   */
  static async signIn(app: App): Promise<{ backend: Backend; uid: number }> {
    const { token, user } = await sessionOf(app);
    return { backend: new Backend(app, token), uid: user.id };
  }

  /**
   * Unwraps the reply envelope: a code other than 0 fails the calling test with the server's own
   * msg, so callers receive only the data part and need no check of their own.
   */
  async get<T>(p: string): Promise<T> {
    const answer = await apiGet<T>(this.app, this.token, p);
    assert.equal(answer.code, 0, answer.msg);
    return answer.data;
  }

  /**
   * Asks the server on each call and caches nothing, so reading it before and after an action
   * gives a true difference.
   */
  async followedPeople(): Promise<number> {
    return (await this.get<{ person_attention_count: number }>('/jw/mine/pageInfo'))
      .person_attention_count;
  }
}

const open = openRoute;

describe('profiles, follows and works', () => {
  // These variables are shared by the tests, which run one after another in the order written. The
  // order matters: the follow test needs 老周器材 still unfollowed, and the work detail test opens and
  // deletes the work that the upload test created.
  let app: App;
  let backend: Backend;
  let demoUid: number;
  /** A member the demo member does not follow at the start. */
  const ZHOU = { nickname: '老周器材' };
  // 0 stands for "not found yet"; it ends the search loop in the setup once replaced and is what
  // the assertion there rejects.
  let zhouUid = 0;

  before(async () => {
    app = await startApp();
    ({ backend, uid: demoUid } = await Backend.signIn(app));
    // Finds the member by nickname instead of fixing an id. Ids 1 to 19 are tried and the loop
    // stops at the first match, so a member with id 5 costs five requests. Since get asserts on
    // the reply code, an id answered with an error before the match fails the whole setup.
    for (let id = 1; id < 20 && zhouUid === 0; id++) {
      const home = await backend.get<{ user_info: { nickname: string } }>(
        `/user/home?profile_uid=${id}`,
      );
      if (home.user_info.nickname === ZHOU.nickname) zhouUid = id;
    }
    assert.ok(zhouUid > 0);
    await signIn(app.page, { consent: 'wait' });
  });
  after(async () => {
    // If startApp throws, app is still undefined here; the optional call keeps the cleanup from
    // hiding that first error behind a second one.
    await app?.close();
  });

  test('a profile shows its card and both tabs; the bar shows the nickname only past 200 of scroll', async () => {
    const { page } = app;
    await open(app, 'profileHome', zhouUid);
    await page.getByTestId('profile-nickname').waitFor();
    assert.equal(await page.getByTestId('profile-nickname').innerText(), ZHOU.nickname);
    assert.ok(await page.getByText(/^粉丝 /).isVisible());
    assert.ok(await page.getByText(/^获赞 /).isVisible());
    // Also the precondition of the next test, which clicks this chip expecting it to follow.
    assert.equal(await page.getByTestId('profile-follow').innerText(), '关注');
    for (const label of ['职业', '擅长', '从业年限', '常住地', '加入镜湾', '镜湾店铺']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), label);
    }
    await shot(page, 'profile_info');

    // A sideways swipe of the tab body settles on "作品" and selects its tab.
    await page.getByTestId('profile-pager').evaluate((el) => (el.scrollLeft = el.clientWidth));
    // No tab was clicked, so a selected "作品" tab can only come from the pager's scroll position.
    await page.getByRole('tab', { name: '作品', selected: true }).waitFor();
    await page.getByTestId('profile-works').waitFor();
    await shot(page, 'profile_works');

    const heading = () => page.getByRole('heading').first().innerText();
    // Sets the offset directly, then waits until the element reports it to within one pixel, as
    // scrollTop may be fractional. The browser clamps an offset beyond the content: asking for 260
    // where 240 is the maximum stays 20 away and the wait times out.
    const scrollTo = async (y: number) => {
      await page.getByTestId('profile-scroll').evaluate((el, to) => (el.scrollTop = to), y);
      await page.waitForFunction((to) => {
        const el = document.querySelector('[data-testid="profile-scroll"]');
        return el !== null && Math.abs(el.scrollTop - to) < 1;
      }, y);
    };
    // The demo profile has enough works to scroll past the threshold.
    await open(app, 'profileHome', demoUid);
    await page.getByTestId('profile-nickname').waitFor();
    await page.getByTestId('profile-tab-1').click();
    await page.getByTestId('profile-works').waitFor();
    // Exactly 200 is the boundary and must still show the page title; 260 below is past it and
    // brings the nickname. Going back to 100 checks that the change is reversible.
    await scrollTo(200);
    assert.equal(await heading(), '个人主页');
    await scrollTo(260);
    await page.getByRole('heading', { name: '镜湾演示用户' }).waitFor();
    await shot(page, 'profile_scrolled');
    await scrollTo(100);
    await page.getByRole('heading', { name: '个人主页' }).waitFor();
  });

  test('"关注" turns into "已关注" and the followed-people count rises by one; the list\'s "取消关注" takes it back', async () => {
    const { page } = app;
    // Later counts are compared with this starting value, so the test does not depend on how many
    // people the demo data follows. With 3 at the start, the list must show 4 rows and the server
    // must return to 3 at the end.
    const before = await backend.followedPeople();
    await open(app, 'profileHome', zhouUid);
    const chip = page.getByTestId('profile-follow');
    await chip.waitFor();
    await chip.click();
    await page.getByText('已关注', { exact: true }).waitFor();
    assert.equal(await backend.followedPeople(), before + 1);

    await open(app, 'attentionPerson');
    const row = page.getByTestId('attention-row').filter({ hasText: ZHOU.nickname });
    await row.waitFor();
    await waitForCount(page.getByTestId('attention-row'), before + 1);
    // Every followed person starts with "取消关注".
    assert.equal(await page.getByText('取消关注', { exact: true }).count(), before + 1);
    await shot(page, 'attention_person');
    await row.getByTestId('attention-follow').click();
    // The exact match is essential: "取消关注" contains "关注", so a loose match would succeed before
    // the click had any effect.
    await row.getByText('关注', { exact: true }).waitFor();
    assert.equal(await backend.followedPeople(), before);
    // The row stays until the page is opened again.
    assert.equal(await page.getByTestId('attention-row').count(), before + 1);
  });

  test('"上传" in the works manager: a picture through the file chooser, "标题不能为空", then "上传成功" and the new cover', async () => {
    const { page } = app;
    // Fetches the list anew on each call; the first result gives the row count to expect, the
    // later one reveals the id of the uploaded work.
    const mine = async () =>
      (
        await backend.get<{ list: { id: number; title: string }[] }>(
          `/jw/mine/media/works?profile_uid=${demoUid}`,
        )
      ).list;
    const start = await mine();
    await open(app, 'worksManager');
    await waitForCount(page.getByTestId('works-row'), start.length);
    await shot(page, 'works_manager');

    await page.getByTestId('works-upload').click();
    await page.getByTestId('publish-media-page').waitFor();
    const submit = page.getByTestId('publish-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');

    // A file the upload does not take ends in "处理失败" and offers the add tile again.
    const mov = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'works-')), 'clip.mov');
    fs.writeFileSync(mov, Buffer.alloc(2048, 1));
    // The wait is started before the click and awaited after it, because a chooser that opens
    // before anyone listens would be missed.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish-add').click();
    await (
      await chooser
    ).setFiles({ name: 'clip.mov', mimeType: 'video/quicktime', buffer: fs.readFileSync(mov) });
    assert.equal(await toastText(page), '处理失败');
    await page.getByTestId('publish-add').waitFor();
    // The old toast has to disappear first, or the later toastText call could read "处理失败" in place
    // of "上传成功".
    await toastGone(page);

    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish-add').click();
    await (await chooser).setFiles(path.join(ROOT, 'devserver/assets/media/work_2.png'));
    await page.getByTestId('publish-preview').getByTestId('image-load-view-picture').waitFor();
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await submit.click();
    // A missing title does not disable the button, it is reported on submit; only the missing
    // media kept it disabled earlier.
    await page.getByText('标题不能为空', { exact: true }).waitFor();
    await shot(page, 'publisher_preview');

    await page.getByPlaceholder('请输入作品标题').fill('湖边试拍');
    await submit.click();
    assert.equal(await toastText(page), '上传成功');
    await page.getByTestId('works-manage-page').waitFor();
    await page.getByText('湖边试拍', { exact: true }).waitFor();
    await waitForCount(page.getByTestId('works-row'), start.length + 1);
    const added = (await mine()).find((w) => w.title === '湖边试拍');
    assert.ok(added);
    const src = await loadedPictureSrc(page.getByTestId(`work-cover-${added.id}`));
    // Requires a picture served over HTTP, which rules out a blob: or data: address from the local
    // preview.
    assert.match(src, /^https?:\/\/.+\.png$/);
    await toastGone(page);
  });

  test('the work detail: a like adds one, a comment shows "刚刚" under the member\'s name, "删除" in the manager removes the row', async () => {
    const page = await startAt(app, '/worksManager', (p) => p.getByTestId('works-manage-page'));
    await page.getByText('湖边试拍', { exact: true }).waitFor();
    // A locator is looked up again at each use, so this one still finds the row after leaving for
    // the detail page and coming back.
    const row = page.getByTestId('works-row').filter({ hasText: '湖边试拍' });
    await row.locator('[data-testid^="work-cover-"]').click();
    await page.getByTestId('work-detail-page').waitFor();
    await page.getByTestId('work-image').waitFor();
    const likes = page.getByTestId('work-like-count');
    await likes.waitFor();
    // The work is newly uploaded, so it starts at 0 and a single like must give exactly 1.
    assert.equal((await likes.innerText()).trim(), '0');
    await page.getByTestId('work-like').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="work-like-count"]')?.textContent?.trim() === '1',
    );
    await toastGone(page);

    await page.getByTestId('work-write-comment').click();
    await page.getByTestId('work-comment-input').fill('光线真好');
    await page.getByTestId('work-publish').click();
    const mine = page.getByTestId('comment-item').filter({ hasText: '光线真好' });
    await mine.waitFor();
    assert.ok(await mine.getByText('刚刚', { exact: true }).isVisible());
    assert.equal(await mine.getByTestId('comment-nickname').innerText(), '小镜');
    assert.match(await loadedPictureSrc(mine), /avatar_1\.png$/);
    await page.getByTestId('work-bottom-bar').waitFor();
    await shot(page, 'work_detail_picture');

    await page.goBack();
    await page.getByTestId('works-manage-page').waitFor();
    const count = await page.getByTestId('works-row').count();
    await row.locator('[data-testid^="works-delete-"]').click();
    // The count is passed as an argument because the function runs in the browser and cannot see
    // the test's variables. With 6 rows before, it waits for 5.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="works-row"]').length === n - 1,
      count,
    );
    assert.equal(await page.getByText('湖边试拍', { exact: true }).count(), 0);
  });

  test('a demo video work plays in the browser', async () => {
    const { page } = app;
    await open(app, 'profileHome', demoUid);
    await page.getByTestId('profile-tab-1').click();
    await page.getByTestId('work-video-mark').first().click();
    await page.getByTestId('work-detail-page').waitFor();
    const video = page.locator('video').first();
    await video.waitFor();
    // Waiting for the playback position to pass half a second proves that the video is decoded and
    // advancing; a visible video element alone would not.
    await page.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && v.currentTime > 0.5;
    });
    await shot(page, 'work_detail_video');
  });
});
