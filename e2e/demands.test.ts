// Demands and messages in the browser: the feed and its filters, sign-up, the detail's comments,
// publishing, "广播管理", and the message poll with its rooms, on a fresh data folder.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  apiGet,
  apiPost,
  DEMO_PHONE,
  loadedPictureSrc,
  shot,
  signIn,
  startApp,
  startAt,
  tokenOf,
  waitForAtLeast,
  waitForCount,
  waitForToast,
  type App,
} from './harness';

/**
 * Publishes the demands that the demo member sees as another's. In the sign-out tests it is the
 * member who signs in after the demo member.
 */
const OTHER_PHONE = '13800000001';
/**
 * Takes the only place of the full demand, and is the third member to use the browser in the
 * sign-out tests.
 */
const THIRD_PHONE = '13800000002';

/** The feed, loaded afresh: no drop-down or sheet of the test before stands open. */
const atFeed = (app: App) =>
  startAt(app, '/tabNavigator/bo', (page) => page.getByRole('heading', { name: '镜湾广播台' }));

/** The message tab, loaded afresh. */
const atMessages = (app: App) =>
  startAt(app, '/tabNavigator/message', (page) => page.getByTestId('room-10002'));

/** The "我的" tab, loaded afresh. */
const atMine = (app: App) =>
  startAt(app, '/tabNavigator/my', (page) => page.getByTestId('profile-logout'));

/** The text of a control without its icon's glyph. */
async function label(locator: ReturnType<Page['getByTestId']>): Promise<string> {
  // The icon is a character from Unicode's private use area (U+E000 to U+F8FF), and the caption
  // and the count may stand on separate lines. With both the glyph and the whitespace gone, a
  // button compares as one string such as "报名0/5".
  return (await locator.innerText()).replace(/\s+/g, '').replace(/[\uE000-\uF8FF]/g, '');
}

// The tests share one app and one data folder, so what one of them publishes, signs up for or
// stops is there for the next. Only the page is loaded afresh at the start of each.
describe('demands', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    // Two fresh demands of another member, newest first in the feed: one full, one open.
    const lin = await tokenOf(app, OTHER_PHONE);
    // The sign-up needs a member of its own: the demo member has to stay free to sign up in the
    // browser later.
    const su = await tokenOf(app, THIRD_PHONE);
    // The first second-level category under 10002 is also the one the filter test picks, and the
    // city below is the one it filters by, so both fresh demands pass that filter.
    const two = (await apiGet(app, lin, '/categoryList', { parent_id: 10002 })).data[0].code;
    const publish = (limit: number, remarks: string) =>
      apiPost(app, lin, '/jw/bo/demand/publish', {
        category_one: 10002,
        category_two: two,
        object_number: 1,
        address_city_id: 330100,
        address: '杭州市滨江区',
        remarks,
        limit_number: limit,
        deadline: 0,
      });
    // With a limit of 1 a single sign-up fills it, which gives the "已出1/1" the card test expects.
    // It is published before the open one, so it stands below it in the feed.
    const full = await publish(1, '已满的需求');
    assert.equal(
      (await apiPost(app, su, '/jw/bo/demand/signUp', { demand_id: full.data.id })).code,
      0,
    );
    // Nobody signs up for this one here: the sign-up test counts on its card going from 0/5 to
    // 1/5.
    assert.equal((await publish(5, '可以报名的需求')).code, 0);
    await signIn(app.page, { phone: DEMO_PHONE });
  });
  // When the start itself failed there is no app to close, and the optional call keeps that first
  // error from being followed by a second one here.
  after(async () => {
    await app?.close();
  });

  test('the feed filtered by a city and a second-level category', async () => {
    const page = await atFeed(app);
    await page.getByTestId('demand-item').first().waitFor();
    await shot(page, 'bo_feed');
    await page.getByTestId('dropdown-header').getByText('全国', { exact: true }).click();
    await page.getByTestId('province-column').getByText('浙江', { exact: true }).click();
    await page.getByTestId('city-column').getByText('杭州', { exact: true }).waitFor();
    await shot(page, 'bo_feed_location_panel');
    await page.getByTestId('city-column').getByText('杭州', { exact: true }).click();
    // The header takes the name of the chosen city, which shows that the choice was accepted
    // before the rows are counted.
    await page.getByTestId('dropdown-header').getByText('杭州', { exact: true }).waitFor();
    const token = await tokenOf(app, DEMO_PHONE);
    // The expected number of rows is asked of the backend with the same filter instead of being
    // written down, so the test holds when the demo data changes.
    const expected = await apiGet(app, token, '/bo/demand/list', { city_id: 330100, cursor: 0 });
    // An empty answer would let a feed that shows nothing pass the count below.
    assert.ok(expected.data.list.length > 0);
    await waitForCount(page.getByTestId('demand-item'), expected.data.list.length);

    // The city stays chosen while the category is picked, so the query for the expected rows below
    // carries both.
    await page.getByTestId('dropdown-header').getByText('全部分类', { exact: true }).click();
    await page.getByTestId('category-column').getByText('器材', { exact: true }).click();
    const seconds = page.getByTestId('second-column');
    // 10002 is the code behind "器材", so its children are the rows of the second column. The name
    // is read from the backend to click the same category that the query then asks for by code.
    const first = (await apiGet(app, token, '/categoryList', { parent_id: 10002 })) as any;
    const two = first.data[0] as { code: number; name: string };
    await seconds.getByText(two.name, { exact: true }).click();
    const filtered = await apiGet(app, token, '/bo/demand/list', {
      city_id: 330100,
      category_one: 10002,
      category_two: two.code,
      cursor: 0,
    });
    await waitForCount(page.getByTestId('demand-item'), filtered.data.list.length);
    // Back to everything.
    await page.getByTestId('dropdown-header').getByText('杭州', { exact: true }).click();
    await page.getByTestId('province-column').getByText('全国', { exact: true }).click();
    // The header now bears the name of the second-level category, so the drop-down is found by
    // that name and no longer by "全部分类".
    await page.getByTestId('dropdown-header').getByText(two.name, { exact: true }).click();
    // "全国" and "全部分类" are asked for as code 0: every city, every category.
    const everything = page.waitForRequest((r) => r.url().includes('/bo/demand/list'));
    await page.getByTestId('category-column').getByText('全部分类', { exact: true }).click();
    // The query string is read as sent. A parameter that was left out would come back as null and
    // fail the comparison, so "everything" has to be asked for with explicit zeros.
    const asked = new URL((await everything).url()).searchParams;
    assert.deepEqual(
      ['city_id', 'category_one', 'category_two'].map((k) => asked.get(k)),
      ['0', '0', '0'],
    );
    // One row more than the filtered list had is enough to show that the filter is off: with 2
    // filtered rows the feed has to reach 3.
    await waitForAtLeast(page.getByTestId('demand-item'), filtered.data.list.length + 1);
  });

  test('"报名" to "报名成功" raises the count; a full demand shows "已出" and does not react', async () => {
    const page = await atFeed(app);
    // Both cards are found by the remarks the set-up published. Locators are looked up again at
    // each use, so they follow the card when its button changes.
    const open = page.getByTestId('demand-item').filter({ hasText: '可以报名的需求' });
    const full = page.getByTestId('demand-item').filter({ hasText: '已满的需求' });
    await open.waitFor();
    assert.equal(await label(full.getByTestId('demand-sign-up')), '已出1/1');
    assert.equal(await full.getByTestId('demand-sign-up').getAttribute('aria-disabled'), 'true');
    await shot(page, 'demand_card');
    await open.getByTestId('demand-sign-up').click();
    const sheet = page.getByTestId('sign-up-sheet');
    await sheet.getByText('报名信息确认').waitFor();
    assert.ok(await sheet.getByText('138****0000').isVisible());
    // The sheet should have come to rest before the picture, and before its title is measured for
    // the drag: the box is read once, and a moving sheet would leave the press beside the title.
    await page.waitForTimeout(500);
    await shot(page, 'sign_up_sheet');
    // The sheet also closes by a drag down, and sends nothing then.
    const title = sheet.getByText('报名信息确认');
    const box = await title.boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer goes down 160 pixels in 20 moves of 8, so the sheet gets a run of moves as in a
    // real drag and not a single jump.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (160 * i) / 20);
    }
    await page.mouse.up();
    await sheet.waitFor({ state: 'detached' });
    // Still 0 of 5: closing the sheet by the drag has not signed the member up.
    assert.equal(await label(open.getByTestId('demand-sign-up')), '报名0/5');
    await open.getByTestId('demand-sign-up').click();
    // The locator made for the first sheet finds the title of the reopened one as well, since it
    // is resolved anew here.
    await title.waitFor();
    await sheet.getByTestId('sign-up-confirm').click();
    await waitForToast(page, '报名成功');
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await label(open.getByTestId('demand-sign-up')), '报名1/5');
    // A second sign-up is refused by the backend and shown with the prefix.
    await open.getByTestId('demand-sign-up').click();
    await page.getByTestId('sign-up-confirm').click();
    // Only the prefix is given, because the rest of the text is the backend's own reason for the
    // refusal.
    await waitForToast(page, '报名提示: ');
    // The refused attempt leaves the count where the first sign-up put it.
    assert.equal(await label(open.getByTestId('demand-sign-up')), '报名1/5');
  });

  test('the detail shows the comments and a sent comment appears as "刚刚" under the member\'s own name', async () => {
    const page = await atFeed(app);
    await page
      .getByTestId('demand-item')
      .filter({ hasText: '演员' })
      .first()
      .getByTestId('demand-content')
      .click();
    await page.getByRole('heading', { name: '需求详情' }).waitFor();
    await page.getByText('写评论…').click();
    const input = page.getByTestId('comment-input');
    await input.waitFor();
    // With nothing typed yet the button has to be off; the text is filled in only after this
    // check.
    assert.equal(await page.getByTestId('comment-publish').getAttribute('aria-disabled'), 'true');
    await input.fill('期待合作，档期可以');
    await shot(page, 'demand_detail_editor');
    await page.getByTestId('comment-publish').click();
    // The new row is found by its text, so no other comment on this demand may hold the same
    // sentence.
    const mine = page.getByTestId('comment-item').filter({ hasText: '期待合作，档期可以' });
    await mine.waitFor();
    assert.ok(await mine.getByText('刚刚', { exact: true }).isVisible());
    // Until the next load the row holds the text, the member's avatar and its time: its name is the stand-in.
    assert.equal(await mine.getByTestId('comment-nickname').innerText(), '小镜');
    assert.match(await loadedPictureSrc(mine), /avatar_1\.png$/);
    await shot(page, 'demand_detail');
    await page.getByTestId('title-bar-back').click();
    await page.getByRole('heading', { name: '镜湾广播台' }).waitFor();
  });

  test('"发布": the chooser, the required target, a complete form with full-length texts to "发布成功" and the new demand in the feed', async () => {
    const page = await atFeed(app);
    await page.getByTestId('bo-publish').click();
    await page.getByText('请选择需求方向').waitFor();
    await shot(page, 'select_category_one');
    // The four buttons 20 apart, and one space of 20 before the close button.
    const chooser = page.getByTestId('select-category-one');
    // Collected from top to bottom as they stand on the screen, the close button last, because the
    // gaps below are taken between neighbours in this list.
    const boxes: { y: number; height: number }[] = [];
    for (const label of ['影视人员', '器材', '场地', '后期'])
      boxes.push((await chooser.getByRole('button', { name: label }).boundingBox())!);
    boxes.push((await chooser.getByRole('button', { name: '关闭' }).boundingBox())!);
    // Each gap is the top of a box less the bottom of the one before it. A box at y 100 with
    // height 44 and the next at 164 give 164 - (100 + 44) = 20. Since slice(1) drops the first
    // box, index i points at the upper neighbour; five boxes give four gaps. Rounding takes out
    // fractions of a pixel.
    const gaps = boxes.slice(1).map((b, i) => Math.round(b.y - (boxes[i]!.y + boxes[i]!.height)));
    assert.deepEqual(gaps, [20, 20, 20, 20]);
    await page.getByTestId('select-category-one').getByText('场地', { exact: true }).click();
    await page.getByRole('heading', { name: '发布需求' }).waitFor();
    // Sent while the form is still untouched, so the refusal has to name the missing target.
    await page.getByTestId('post-demand-submit').click();
    await waitForToast(page, '[需求目标]不能为空');
    await page.getByText('需求目标', { exact: true }).click();
    const sheet = page.getByTestId('category-two-sheet');
    await sheet.waitFor();
    await sheet.getByRole('button').first().click();
    await page.getByTestId('quantity-plus').click();
    // The quantity starts at 1, so one press of plus makes it 2.
    assert.equal(await page.getByTestId('quantity-input').inputValue(), '2');
    await page.getByText('开始时间', { exact: true }).click();
    await page.getByTestId('date-time-picker').waitFor();
    // Each column shows its chosen value (the highlighted one) on the middle of its five rows.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="date-time-picker"]');
      // Until the bottom edge of the panel is within a pixel of the window's, the sheet is still
      // sliding and the wait goes on.
      if (!panel || Math.abs(panel.getBoundingClientRect().bottom - window.innerHeight) >= 1) {
        return false;
      }
      return ['year', 'month', 'day', 'hour', 'minute'].every((field) => {
        const column = panel.querySelector(`[data-testid="picker-${field}"]`)!;
        // The browser reports a computed colour in the rgb() form, so the highlight has to be
        // written that way here; the same colour in hex would never match. A change of the
        // highlight colour in the app has to be made here too.
        const chosen = Array.from(column.querySelectorAll('button')).filter(
          (b) => getComputedStyle(b).backgroundColor === 'rgb(238, 238, 248)',
        );
        // No highlighted row, or two of them, means the column does not show one clear choice yet.
        if (chosen.length !== 1) return false;
        const c = column.getBoundingClientRect();
        const b = chosen[0]!.getBoundingClientRect();
        // Centres are compared, not edges. A column at top 500 with height 180 has its middle at
        // 590; a row of 36 at top 572 has its centre at 590 too, so the difference is 0. Under one
        // pixel counts as equal.
        return Math.abs(b.top + b.height / 2 - (c.top + c.height / 2)) < 1;
      });
    });
    await shot(page, 'date_time_picker');
    await page.getByTestId('picker-confirm').click();
    await page.getByText('结束时间', { exact: true }).click();
    // Confirmed without moving a column: the end time is whatever the picker offers when it opens.
    await page.getByTestId('picker-confirm').click();
    // "备注" stops at 50 characters, an emoji counted as one, and the backend takes all 50; "详细地址"
    // has no limit of its own.
    const remarks = '端到端测试的场地需求' + '🎬'.repeat(40);
    // Ten characters and 40 emoji make the 50, although the string's length in JavaScript is 10 +
    // 40 × 2 = 90. The extra emoji filled in here is the 51st and has to be dropped whole. The
    // optional fields share one placeholder and are told apart by position, so a field added
    // before them shifts these indexes.
    await page
      .getByPlaceholder('(选填)')
      .nth(2)
      .fill(remarks + '🎬');
    assert.equal(await page.getByPlaceholder('(选填)').nth(2).inputValue(), remarks);
    // Nine characters repeated 15 times make 135, well past the 50 that the remarks allow.
    await page.getByPlaceholder('(选填)').nth(1).fill('杭州市西湖区文三路'.repeat(15));
    await shot(page, 'post_demand');
    await page.getByTestId('post-demand-submit').click();
    await page.getByText('发布成功', { exact: true }).waitFor();
    await page.waitForTimeout(1500);
    await shot(page, 'after_publish');
    // Nothing is clicked after "发布成功": the app itself has to go back to the feed.
    await page.getByRole('heading', { name: '镜湾广播台' }).waitFor();
    // The feed shows the new demand after the next filter choice.
    await page.getByTestId('dropdown-header').getByText('全部分类', { exact: true }).click();
    // Choosing a first-level category leaves the panel open with its second column, so the next
    // click still finds "全部分类" in the same column. The pair makes a real change of filter and ends
    // on the unfiltered feed.
    await page.getByTestId('category-column').getByText('场地', { exact: true }).click();
    await page.getByTestId('category-column').getByText('全部分类', { exact: true }).click();
    await page.getByText('端到端测试的场地需求').waitFor();
  });

  test('"广播管理": "终止招募" to "已终止", and a row opens "候选人列表"', async () => {
    const page = await startAt(app, '/profileBoManage', (p) =>
      p.getByRole('heading', { name: '广播管理' }),
    );
    const row = page.getByTestId('my-demand').first();
    await row.waitFor();
    await shot(page, 'bo_manage');
    await row.getByTestId('demand-stop').click();
    await waitForToast(page, '已终止');
    // The row is picked by its text because the sheet needs a demand that already has candidates;
    // at least one is waited for below.
    await page.getByTestId('my-demand').filter({ hasText: '演员' }).first().click();
    const sheet = page.getByTestId('candidate-sheet');
    await sheet.getByText('候选人列表').waitFor();
    await sheet.getByTestId('candidate-item').first().waitFor();
    await page.waitForTimeout(500);
    await shot(page, 'candidate_list');

    // A short drag down springs back; a long one closes the sheet.
    const drag = async (distance: number) => {
      // Measured for each drag, as the press has to land on the title where it stands now.
      const box = await sheet.getByText('候选人列表').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // At a member's pace: a slow drag is no fling.
      for (let i = 1; i <= 20; i++) {
        // The way is split into 20 equal moves: 2 pixels each for a drag of 40, 15 each for one of
        // 300.
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (distance * i) / 20);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
    };
    await drag(40);
    // Time for the sheet to spring back: it would still be visible in the middle of closing, and
    // the second drag has to start from its resting place.
    await page.waitForTimeout(800);
    assert.ok(await sheet.isVisible());
    await drag(300);
    await sheet.waitFor({ state: 'detached' });
  });

  test('a profile opened from "候选人列表" lies above the sheet and takes the taps; back shows the sheet as it was', async () => {
    const page = await startAt(app, '/profileBoManage', (p) =>
      p.getByRole('heading', { name: '广播管理' }),
    );
    await page.getByTestId('my-demand').filter({ hasText: '演员' }).first().click();
    const sheet = page.getByTestId('candidate-sheet');
    const rows = sheet.getByTestId('candidate-item');
    await rows.first().waitFor();
    // Kept to compare with the rows after the way back, which shows that the sheet returns with
    // the same candidates in the same order.
    const names = await rows.allInnerTexts();
    await rows.first().click();
    const profile = page.getByTestId('profile-home-page');
    await profile.waitFor();
    // "hidden" is also met by an element that is still in the page but cannot be seen, so the
    // sheet may be kept behind the profile; "detached" would demand its removal.
    await sheet.waitFor({ state: 'hidden' });
    // A tap on the profile reaches it: nothing of the sheet lies over it.
    const works = page.getByRole('tab', { name: '作品' });
    // Playwright clicks only where the target itself would receive the pointer, so a sheet lying
    // over the tab would hold this click up until it times out.
    await works.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="profile-tab-1"]')?.getAttribute('aria-selected') ===
        'true',
    );
    await shot(page, 'candidate_profile_over_sheet');
    await profile.getByTestId('title-bar-back').click();
    await profile.waitFor({ state: 'detached' });
    await sheet.getByText('候选人列表').waitFor({ state: 'visible' });
    assert.deepEqual(await rows.allInnerTexts(), names);
    await sheet.getByRole('button', { name: '关闭' }).first().click();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('times in the time zone of the device', () => {
  // Not the machine's zone: the browser and the local backend, which writes the display texts in its own
  // process's zone, both run in it, as they do on one machine.
  const ZONE = 'America/Los_Angeles';
  // Remembered so that the tests after this group run in the zone the process had before.
  const machineZone = process.env.TZ;
  let app: App;
  before(async () => {
    // Set before the app starts, because the backend takes its zone from the environment it starts
    // with. The browser is given the same zone through the option.
    process.env.TZ = ZONE;
    app = await startApp({ timezoneId: ZONE });
    // 2027-03-05 16:09 in Los Angeles (UTC-8 then): 2027-03-06 00:09 UTC.
    const lin = await tokenOf(app, OTHER_PHONE);
    const two = (await apiGet(app, lin, '/categoryList', { parent_id: 10002 })).data[0].code;
    // Months count from 0 in Date.UTC, so 2 is March, and the division turns milliseconds into the
    // seconds the backend stores. The moment falls on different days in the two zones, so a text
    // written in UTC would show 6 March instead of 5 March.
    const start = Date.UTC(2027, 2, 6, 0, 9) / 1000;
    const published = await apiPost(app, lin, '/jw/bo/demand/publish', {
      category_one: 10002,
      category_two: two,
      object_number: 1,
      start_time: start,
      end_time: start + 2 * 86400,
      remarks: '洛杉矶时间的需求',
    });
    assert.equal(published.code, 0, published.msg);
    await signIn(app.page, { phone: DEMO_PHONE });
  });
  after(async () => {
    await app?.close();
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  });

  // Formats a moment in the tested zone whatever zone the test process has, and gathers the parts
  // by their type. For the demand above, with all five parts asked for, it gives year 2027, month
  // 03, day 05, hour 16 and minute 09. The h23 cycle makes midnight 00 and not 24.
  const inZone = (seconds: number, parts: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: ZONE, hourCycle: 'h23', ...parts })
      .formatToParts(new Date(seconds * 1000))
      .reduce<Record<string, string>>((o, p) => ({ ...o, [p.type]: p.value }), {});

  test('a demand starting at 16:09 there shows 16:09 on its card and in its detail', async () => {
    const page = await atFeed(app);
    const card = page.getByTestId('demand-item').filter({ hasText: '洛杉矶时间的需求' });
    await card.getByText('03月05日 16:09', { exact: true }).waitFor();
    await card.getByTestId('demand-content').click();
    await page.getByRole('heading', { name: '需求详情' }).waitFor();
    // Two days of 86400 seconds after 5 March 16:09 is 7 March 16:09, with no clock change in
    // between; the detail shows the dates only, and the year once.
    await page.getByText('2027年03月05日 - 03月07日', { exact: true }).waitFor();
    await page.getByTestId('title-bar-back').click();
  });

  test('a time picked in the form is stored as that time there and shown as picked', async () => {
    const page = await atFeed(app);
    await page.getByTestId('bo-publish').click();
    await page.getByTestId('select-category-one').getByText('场地', { exact: true }).click();
    await page.getByRole('heading', { name: '发布需求' }).waitFor();
    await page.getByText('需求目标', { exact: true }).click();
    await page.getByTestId('category-two-sheet').getByRole('button').first().click();
    await page.getByText('开始时间', { exact: true }).click();
    // The picker's first offer is accepted; what matters is that the same time comes back, not
    // which one it is.
    await page.getByTestId('picker-confirm').click();
    const label = page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first();
    await label.waitFor();
    const picked = await label.innerText();
    await page.getByPlaceholder('(选填)').nth(2).fill('时区往返的需求');
    await page.getByTestId('post-demand-submit').click();
    await page.getByText('发布成功', { exact: true }).waitFor();

    const demo = await tokenOf(app, DEMO_PHONE);
    const mine = await apiGet(app, demo, '/jw/bo/mine/demand/list', { cursor: 0 });
    // The remarks typed above are used by no other demand, so they identify the stored row.
    const stored = (mine.data.list as { remarks: string; start_time: number }[]).find(
      (d) => d.remarks === '时区往返的需求',
    );
    assert.ok(stored);
    const t = inZone(stored.start_time, {
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    });
    // The stored seconds are turned back into local time and have to give the text the form
    // showed. A time taken as UTC on the way would come out hours away.
    assert.equal(picked, `${t.year}-${t.month}-${t.day} ${t.hour}:${t.minute}`);
    await page.getByRole('heading', { name: '镜湾广播台' }).waitFor();
    // The feed that is already open does not take up a new demand by itself, so the page is loaded
    // again before the card is looked for.
    await page.reload();
    await page.getByRole('tab', { name: '广播' }).click();
    const card = page.getByTestId('demand-item').filter({ hasText: '时区往返的需求' });
    await card.getByText(`${t.month}月${t.day}日 ${t.hour}:${t.minute}`, { exact: true }).waitFor();
  });
});

describe('messages', () => {
  let app: App;
  before(async () => {
    // No page is opened yet: the clock has to be in place before the app's scripts run, or the
    // poll's timer would be set on the browser's own clock.
    app = await startApp({ path: null });
    // The poll's 10-second timer runs on a clock the test moves.
    await app.page.clock.install();
    await app.page.goto(app.baseUrl + '/');
    await signIn(app.page, { phone: DEMO_PHONE });
  });
  after(async () => {
    await app?.close();
  });

  test('the poll brings a sign-up into "报名" with the tab badge; the room shows it; opening clears the badge', async () => {
    const demo = await tokenOf(app, DEMO_PHONE);
    // Asking from 0 gives all the messages the backend holds for the member. Their number is taken
    // before the new sign-up, as the base for the badge expected later.
    const stored = await apiGet(app, demo, '/jw/message/refresh', { seq_id: 0 });
    const signUps = (stored.data.list as { room_id: number }[]).filter((m) => m.room_id === 10002);
    const page = await atMessages(app);
    // The room starts without a badge although the backend may hold messages: none has been polled
    // into the browser yet.
    assert.equal(await page.getByTestId('room-10002').getByTestId('room-badge').count(), 0);

    // Someone signs up for one of the demo member's open demands.
    const mine = await apiGet(app, demo, '/jw/bo/mine/demand/list', { cursor: 0 });
    let signedUp = false;
    // A sign-up can be refused, for instance when the demand is full or the member is already on
    // it, so members and demands are tried in turn. Both loops stop at the first success: the
    // badge check relies on exactly one new message.
    for (const phone of ['13800000003', '13800000004', '13800000005', '13800000006']) {
      const token = await tokenOf(app, phone);
      for (const d of mine.data.list as { id: number }[]) {
        if ((await apiPost(app, token, '/jw/bo/demand/signUp', { demand_id: d.id })).code === 0) {
          signedUp = true;
          break;
        }
      }
      if (signedUp) break;
    }
    assert.ok(signedUp, 'another member signed up for a demand of the demo member');

    // Moves the page's clock by one poll interval, so the timer fires without ten real seconds
    // passing.
    await page.clock.runFor(10_000);
    const badge = page.getByTestId('room-10002').getByTestId('room-badge');
    await badge.waitFor();
    // The first poll brings the stored history along with the new message: with 2 stored sign-ups
    // the badge has to read 3.
    assert.equal((await badge.innerText()).trim(), String(signUps.length + 1));
    const tabBadge = page.getByTestId('tab-message').getByTestId('message-badge').first();
    // The tab counts the unread messages of other rooms too, so the sign-ups are only a lower
    // bound for it.
    assert.ok(Number((await tabBadge.innerText()).trim()) >= signUps.length + 1);
    await shot(page, 'message_tab');

    await page.getByTestId('room-10002').click();
    await page.getByRole('heading', { name: '报名' }).waitFor();
    await page.getByText('报名了你发布的需求').first().waitFor();
    assert.ok(await page.getByText('查看资料').first().isVisible());
    assert.ok(await page.getByText('拨打电话').first().isVisible());
    await shot(page, 'room_sign_up');
    await page.getByTestId('title-bar-back').click();
    await badge.waitFor({ state: 'detached' });

    // This room is opened as well because the next test expects no badge on any room.
    await page.getByTestId('room-10001').click();
    await page.getByRole('heading', { name: '系统消息' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'room_system');
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('room-10001').getByTestId('room-badge').waitFor({ state: 'detached' });
    // The rooms held other members' phones: the production build's console shows none of them.
    assert.deepEqual(
      app.console.filter((l) => /(?<!\d)1\d{10}(?!\d)/.test(l)),
      [],
      'no console line holds a phone number',
    );
  });

  // Builds on the test before, which has opened both rooms in this same browser.
  test('after a restart the read messages do not come back as unread', async () => {
    const { page } = app;
    await page.reload();
    await page.getByRole('tab', { name: '消息' }).click();
    await page.getByTestId('room-10002').waitFor();
    await page.clock.runFor(10_000);
    // The clock moves the timer but not the network, so the poll's answer needs a little real time
    // before the absence of badges means anything.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('room-badge').count(), 0);
  });
});

// The order of these tests matters, as each starts with the member the one before left signed in:
// the demo member, then OTHER_PHONE, then THIRD_PHONE, then OTHER_PHONE again.
describe('the sign-out', () => {
  let app: App;
  before(async () => {
    app = await startApp({ path: null });
    await app.page.clock.install();
    await app.page.goto(app.baseUrl + '/');
    await signIn(app.page, { phone: DEMO_PHONE });
  });
  after(async () => {
    await app?.close();
  });

  test("a second member signing in on the same browser sees none of the first member's messages", async () => {
    const page = await atMessages(app);
    await page.clock.runFor(10_000);
    const demoBadge = page.getByTestId('room-10002').getByTestId('room-badge');
    await demoBadge.waitFor();

    // The session ends on the backend: the next poll's renewal fails and signs the member out.
    const db = new Database(path.join(app.dataDir, 'jingwan.sqlite'));
    // With the access expiry at 0 the next request has to renew the session, and with the refresh
    // expiry at 0 the renewal is refused too. There is no condition, so every session in this data
    // folder ends; the tokens used below are asked for afterwards.
    db.prepare('UPDATE sessions SET access_exp_ms = 0, refresh_exp_ms = 0').run();
    db.close();
    await page.clock.runFor(10_000);
    await page.getByTestId('password-login-page').waitFor();

    await signIn(page, { phone: OTHER_PHONE });
    await page.getByRole('tab', { name: '消息' }).click();
    const lin = await tokenOf(app, OTHER_PHONE);
    const own = (await apiGet(app, lin, '/jw/message/refresh', { seq_id: 0 })).data.list as {
      room_id: number;
      content: string;
    }[];
    await page.clock.runFor(10_000);
    const signUps = own.filter((m) => m.room_id === 10002).length;
    const badge = page.getByTestId('room-10002').getByTestId('room-badge');
    // The poll's answer is stored and counted: the badge shows the member's own sign-up messages.
    if (signUps > 0) await badge.filter({ hasText: String(signUps) }).waitFor();
    // A room with nothing unread has no badge at all, so a missing badge is read as 0.
    const shown = (await badge.count()) === 0 ? 0 : Number((await badge.innerText()).trim());
    assert.equal(shown, signUps);
    await page.getByTestId('room-10002').click();
    await page.getByRole('heading', { name: '报名' }).waitFor();
    await page.waitForTimeout(300);
    const demoMessages = (
      await apiGet(app, await tokenOf(app, DEMO_PHONE), '/jw/message/refresh', {
        seq_id: 0,
      })
    ).data.list as { content: string }[];
    // Looks for each of the first member's messages in the open room. A text that the second
    // member has received too is passed over, because seeing it would prove nothing.
    for (const m of demoMessages) {
      if (own.some((o) => o.content === m.content)) continue;
      assert.equal(await page.getByText(m.content, { exact: true }).count(), 0, m.content);
    }
  });

  test('after "退出登录" the next member on the same browser sees none of the first member\'s messages', async () => {
    // The member signed in now (the one of the test before) has their messages stored.
    const page = await atMessages(app);
    // One poll before the sign-out, so that there are stored messages which the next member could
    // wrongly see.
    await page.clock.runFor(10_000);
    const first = (
      await apiGet(app, await tokenOf(app, OTHER_PHONE), '/jw/message/refresh', {
        seq_id: 0,
      })
    ).data.list as { room_id: number; content: string }[];
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('profile-logout').click();
    await page.getByText('确认退出并清空所有用户数据?').waitFor();
    await page.getByText('是', { exact: true }).click();
    await signIn(page, { phone: THIRD_PHONE });
    await page.getByRole('tab', { name: '消息' }).click();
    const third = await tokenOf(app, THIRD_PHONE);
    const own = (await apiGet(app, third, '/jw/message/refresh', { seq_id: 0 })).data.list as {
      room_id: number;
      content: string;
    }[];
    await page.clock.runFor(10_000);
    const badge = page.getByTestId('room-10001').getByTestId('room-badge');
    const systemOwn = own.filter((m) => m.room_id === 10001).length;
    if (systemOwn > 0) await badge.filter({ hasText: String(systemOwn) }).waitFor();
    // A member without system messages must have no badge, not even one left over from the member
    // before.
    if (systemOwn === 0) assert.equal(await badge.count(), 0);
    else assert.equal((await badge.innerText()).trim(), String(systemOwn));
    await page.getByTestId('room-10001').click();
    await page.getByRole('heading', { name: '系统消息' }).waitFor();
    await page.waitForTimeout(300);
    // Only the messages of room 10001 are looked for, since that is the room now open.
    for (const m of first.filter((f) => f.room_id === 10001)) {
      if (own.some((o) => o.content === m.content)) continue;
      assert.equal(await page.getByText(m.content, { exact: true }).count(), 0, m.content);
    }
  });

  // The "first member" here is OTHER_PHONE, who read the "报名" room two tests earlier and signed
  // out in the test before this one.
  test("the first member's next sign-in goes on from the stored cursor: the read room stays read, its messages stay", async () => {
    const page = await atMine(app);
    await page.getByTestId('profile-logout').click();
    await page.getByText('是', { exact: true }).click();
    await signIn(page, { phone: OTHER_PHONE });
    await page.getByRole('tab', { name: '消息' }).click();
    const history = (
      await apiGet(app, await tokenOf(app, OTHER_PHONE), '/jw/message/refresh', {
        seq_id: 0,
      })
    ).data.list as { room_id: number; seq_id: number; content: string }[];
    const signUps = history.filter((m) => m.room_id === 10002);
    assert.ok(signUps.length > 0, 'the member has sign-up messages');
    // The wait is set up before the clock moves, since the answer could otherwise arrive before
    // anyone listens for it.
    const polled = page.waitForResponse((r) => r.url().includes('/jw/message/refresh'));
    await page.clock.runFor(10_000);
    const answer = await polled;
    // The cursor is read from the address of the app's own request, which shows what it had kept
    // across the sign-out.
    const cursor = Number(new URL(answer.url()).searchParams.get('seq_id'));
    assert.ok(cursor > 0, `the poll asks from the stored cursor, not from 0 (asked ${cursor})`);
    const fresh = ((await answer.json()) as { data: { list: { room_id: number }[] } }).data.list;
    // "报名" was opened before the sign-out: with no new sign-up since, it has no badge.
    if (!fresh.some((m) => m.room_id === 10002))
      assert.equal(await page.getByTestId('room-10002').getByTestId('room-badge').count(), 0);
    await page.getByTestId('room-10002').click();
    await page.getByRole('heading', { name: '报名' }).waitFor();
    // Finds the message with the highest seq_id: 4, 9 and 7 give 9. Without a starting value
    // reduce throws on an empty list, which the check above rules out.
    const newest = signUps.reduce((a, m) => (m.seq_id > a.seq_id ? m : a));
    // A poll that goes on from the cursor does not fetch the older messages again, so one read
    // before the sign-out can appear here only if the browser has kept it.
    await page.getByText(newest.content, { exact: true }).first().waitFor();
    await page.getByTestId('title-bar-back').click();
    await page.getByTestId('room-10002').waitFor();
  });

  test('"发布广播" and "广播管理" on "我的" open the chooser and the member\'s demands', async () => {
    const page = await atMine(app);
    await page.getByText('发布广播', { exact: true }).click();
    await page.getByText('请选择需求方向').waitFor();
    // The page below may still be there with a back button of its own, so the last one in the
    // document, that of the chooser just opened, is taken.
    await page.getByTestId('title-bar-back').last().click();
    await page.getByText('广播管理', { exact: true }).click();
    await page.getByRole('heading', { name: '广播管理' }).waitFor();
  });
});
