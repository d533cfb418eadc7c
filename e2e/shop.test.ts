// Shop management in the browser: a member without a shop opens one, adds goods with pictures, puts them on
// and off the shelf, and edits the shop's information.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import {
  loadedPictureSrc,
  ROOT,
  shot,
  signIn,
  startApp,
  startAt,
  storedJpeg,
  waitForToast,
  type App,
} from './harness';

/** A demo member of the local backend who has no shop yet. */
const NO_SHOP_PHONE = '13800000005';
/**
 * The order matters: the first goods gets both pictures, while the logo test takes `slice(1)`, the
 * JPEG alone, and counts on its 560 x 280 size.
 */
const PICTURES = [
  path.join(ROOT, 'assets/images/splash_logo.png'),
  path.join(ROOT, 'assets/images/update_head.jpg'),
];

/** The member's stored record, as the app keeps it. */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  // Runs inside the browser, where the storage lives. The key is matched by its ending, so a
  // prefix before "user_info" does not matter; the first match wins, and null means there is no
  // such entry.
  const text = await page.evaluate(() => {
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i)!;
      if (key.endsWith('user_info')) return window.localStorage.getItem(key);
    }
    return null;
  });
  assert.ok(text, 'no stored user record');
  const value = JSON.parse(text) as unknown;
  // The record may have been encoded twice. Text such as "{\"shop_id\":3}", quotation marks
  // included, parses to a string first and needs a second parse to become the object; a record
  // encoded once is returned as it is.
  return (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>;
}

/**
 * Opens the page by its address, so nothing that an earlier test left in the app's memory is
 * reused. The edit button is waited for as well, so callers can press it at once.
 */
async function openMyShop(app: App): Promise<void> {
  await app.page.goto(app.baseUrl + '/myShop');
  await app.page.getByTestId('my-shop-page').waitFor();
  await app.page.getByTestId('shop-edit').waitFor();
}

/** The owner's shop page loaded afresh, on one of its goods tabs. */
async function atMyShopTab(app: App, tab: string): Promise<Page> {
  await openMyShop(app);
  // The tab must exist already, so this suits only tests that run after goods of that category
  // have been added.
  await app.page.getByRole('tab', { name: tab }).click();
  return app.page;
}

// The tests tell one story about one member and cannot be reordered or run alone: the application,
// the empty shop, two goods, the shelf, the edits, the shop's information and the public view.
// Names, prices and shelf states left by one are looked up by the next.
describe('shop management', () => {
  let app: App;
  before(async () => {
    app = await startApp();
    await signIn(app.page, { phone: NO_SHOP_PHONE, consent: 'wait' });
  });
  after(async () => {
    await app?.close();
  });

  test('the shop application with "器材" opens the shop and "我的" shows "我的店铺" at once', async () => {
    const { page } = app;
    await page.getByRole('tab', { name: '我的' }).click();
    // A locator is resolved anew at each use, so this one serves both for the entry before the
    // application and for the same entry once its label has changed.
    const entry = page.getByTestId('profile-shop-entry');
    await entry.getByText('店铺免费入驻', { exact: true }).click();
    const form = page.getByTestId('apply-shop-page');
    await form.waitFor();
    // An absent field and a null count alike. The check gives the one at the end its value: the
    // shop id found there must have come from this application.
    assert.equal((await storedUser(page)).shop_id ?? null, null);

    // Leaving early asks first; "否" keeps the form and what was typed.
    await form.getByTestId('form-field-详细地址').fill('文一西路 1 号');
    await form.getByTestId('title-bar-back').click();
    await page.getByText('确认要退出店铺申请吗?', { exact: true }).waitFor();
    await page.getByText('否', { exact: true }).click();
    // The question has to be gone before the form is used again, as it would catch the next click.
    await page.getByText('确认要退出店铺申请吗?', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await form.getByTestId('form-field-详细地址').inputValue(), '文一西路 1 号');

    // The row is found by its placeholder, which the chosen category then replaces. The choice of
    // "器材" also decides which fields the goods editor shows in a later test.
    await page.getByText('提交后不可更改', { exact: true }).click();
    await page.getByTestId('category-one-sheet').getByText('器材', { exact: true }).click();
    await page.getByTestId('category-one-sheet').waitFor({ state: 'detached' });
    await form.getByText('器材', { exact: true }).waitFor();
    // Twelve characters are typed and ten are kept, so the last two, "被截", are dropped. Later
    // tests look for the shop under this shortened name.
    await page.getByTestId('form-field-店铺名称').fill('小演器材行超长名字会被截');
    assert.equal(
      await page.getByTestId('form-field-店铺名称').inputValue(),
      '小演器材行超长名字会',
    );
    // The field keeps digits only: the hyphen and the space go and twelve digits remain. The test
    // of the shop's information finds its row by that number.
    await page.getByTestId('form-field-联系方式').fill('0571-8888 1234');
    assert.equal(await page.getByTestId('form-field-联系方式').inputValue(), '057188881234');
    // Without a city the backend refuses the application; its message follows the prefix.
    await page.getByTestId('apply-shop-submit').click();
    // The refusal must leave the form open with its values, because the steps below fill in only
    // what is still missing.
    await waitForToast(page, '店铺申请出错: 请选择所在城市');
    // By now one row alone shows this placeholder, the city. `exact` keeps out longer texts that
    // begin the same way, which would make the locator ambiguous.
    await page.getByText('请选择', { exact: true }).click();
    // A city may be listed more than once on the page; `first` keeps the click from failing on
    // several matches.
    await page.getByTestId('city-page').getByText('杭州', { exact: true }).first().click();
    await page.getByTestId('apply-shop-page').getByText('杭州').waitFor();
    await page.getByTestId('form-field-店铺简介').fill('摄影器材租赁');
    await shot(page, 'shop_apply');
    await page.getByTestId('apply-shop-submit').click();
    await waitForToast(page, '恭喜店铺已开通');
    await form.waitFor({ state: 'detached' });
    await entry.getByText('我的店铺', { exact: true }).waitFor();
    // The member's record is fetched again in the background and carries the new shop.
    let shopId: unknown = null;
    // Looks up to 50 times, 100 ms apart, so for about five seconds, and stops as soon as an id is
    // there.
    for (let tries = 0; tries < 50 && !shopId; tries++) {
      shopId = (await storedUser(page)).shop_id;
      if (!shopId) await page.waitForTimeout(100);
    }
    // If the loop ran out, the value is null or undefined and its text does not match. An id of 0
    // is refused too, because the first digit has to be 1 to 9.
    assert.match(String(shopId), /^[1-9][0-9]*$/);
  });

  test('a new shop shows its header, no tabs yet, and the website tip with the web front of the build', async () => {
    const page = await startAt(app, '/tabNavigator/my', (p) =>
      p.getByTestId('profile-shop-entry').getByText('我的店铺', { exact: true }),
    );
    await page.getByTestId('profile-shop-entry').getByText('我的店铺', { exact: true }).click();
    await page.getByTestId('shop-edit').waitFor();
    await page.getByText('小演器材行超长名字会', { exact: true }).waitFor();
    await page.getByText('粉丝 0', { exact: true }).waitFor();
    await page.getByText('预览', { exact: true }).waitFor();
    await page.getByText('暂无数据', { exact: true }).waitFor();
    // A build that names no web front sends the owner to the page's own origin.
    await page
      .getByText('体验更多管理功能，请在电脑端登录网站：' + app.baseUrl, { exact: true })
      .waitFor();
  });

  test('"添加商品": the checks in order, two pictures from files, "发布成功"', async () => {
    const { page } = app;
    await openMyShop(app);
    await page.getByTestId('add-goods').click();
    await page.getByTestId('add-goods-page').waitFor();
    await page.getByText('新增商品', { exact: true }).waitFor();
    // The equipment block of the shop's category.
    for (const label of ['品牌', '器材型号', '器材参数', '是否可以邮寄', '服务说明']) {
      // These fields depend on the category chosen in the application, so a shop opened under
      // another one would not satisfy this loop.
      await page.getByText(label, { exact: true }).waitFor();
    }
    // A switch that is off still shows its track; on, the track takes the theme colour.
    const track = (label: string) =>
      page
        .getByTestId(`switch-${label}`)
        .locator('input[type="checkbox"]')
        .evaluate((input) => getComputedStyle(input.parentElement!.children[0]!).backgroundColor);
    // Both switches start off. `getComputedStyle` reports colours in the rgb() form whatever
    // notation the style uses, so the expected values are written that way.
    assert.deepEqual(
      [await track('是否需要预约'), await track('是否可以邮寄')],
      ['rgb(204, 204, 204)', 'rgb(204, 204, 204)'],
    );
    // The track's colour changes over 0.1 s.
    await page.getByTestId('switch-是否需要预约').click();
    // Three times the length of the change; a reading taken during it would give a shade between
    // the two colours.
    await page.waitForTimeout(300);
    assert.equal(await track('是否需要预约'), 'rgb(64, 68, 146)');
    // Set back to off, which also proves the way back and leaves the goods without the booking
    // requirement when it is submitted.
    await page.getByTestId('switch-是否需要预约').click();
    await page.waitForTimeout(300);
    assert.equal(await track('是否需要预约'), 'rgb(204, 204, 204)');
    const submit = page.getByTestId('goods-submit');
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');

    // The wait starts before the click and is awaited only afterwards. Started after the click, it
    // could miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-pictures').click();
    await (await chooser).setFiles(PICTURES);
    // `nth(1)` is the second thumbnail, so this waits until both files have been taken in, not
    // just the first.
    await page.getByTestId('goods-thumbnail').nth(1).waitFor();
    // Compared by inequality because an enabled button may carry the value "false" or lack the
    // attribute altogether.
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');

    // The form reports one missing value at a time: the second category, the name, the price, then
    // the unit. Each step fills in just what the last message asked for, so a changed order of the
    // checks shows as a wrong toast.
    await submit.click();
    await waitForToast(page, '请选择二级分类');
    await page.getByText('请选择', { exact: true }).click();
    await page.getByTestId('category-two-sheet').getByText('摄影机', { exact: true }).click();
    await page.getByTestId('category-two-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('add-goods-page').getByText('摄影机', { exact: true }).waitFor();
    await submit.click();
    await waitForToast(page, '请输入商品名称');
    await page.getByTestId('form-field-商品名称').fill('索尼 FX6 全画幅电影机');
    await submit.click();
    await waitForToast(page, '请输入商品价格');
    // The price field drops what is not a digit, so "800元" becomes "800".
    await page.getByTestId('form-field-价格（元）').fill('800元');
    assert.equal(await page.getByTestId('form-field-价格（元）').inputValue(), '800');
    // The message that follows shows that this press leaves no unit chosen: "天" is selected from
    // the start and pressing it again clears it.
    await page.getByTestId('chip-价格计量单位-天').click();
    await submit.click();
    await waitForToast(page, '请选择价格计量单位');
    await page.getByTestId('chip-价格计量单位-时').click();
    await page.getByTestId('form-field-品牌').fill('索尼');
    await shot(page, 'shop_goods_editor');
    await submit.click();
    await page.getByText('发布成功', { exact: true }).waitFor();
    // The page below can already be in the document, so the editor's removal, not the presence of
    // the shop page, is what shows that the editor has closed.
    await page.getByTestId('add-goods-page').waitFor({ state: 'detached' });
    await page.getByTestId('my-shop-page').waitFor();
  });

  test('a second goods of another category gives the shop page a second tab', async () => {
    const { page } = app;
    await openMyShop(app);
    await page.getByTestId('add-goods').click();
    await page.getByTestId('add-goods-page').waitFor();
    // A picture over the bound on one side only: 2000 x 800.
    const wide = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2000;
      canvas.height = 800;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3366aa';
      g.fillRect(0, 0, 2000, 800);
      // The data URL reads "data:image/jpeg;base64," followed by the data; the part after the
      // comma is what the Buffer is built from below.
      return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-pictures').click();
    // The file is handed over from memory, so its name and type have to be given; with a path
    // Playwright would work them out.
    await (
      await chooser
    ).setFiles({ name: 'wide.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(wide, 'base64') });
    await page.getByTestId('goods-thumbnail').first().waitFor();
    await page.getByText('请选择', { exact: true }).click();
    await page.getByTestId('category-two-sheet').getByText('镜头', { exact: true }).click();
    await page.getByTestId('category-two-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('form-field-商品名称').fill('蔡司 CP.3 定焦镜头组');
    await page.getByTestId('form-field-价格（元）').fill('300');
    // No unit is picked here: the one selected when the editor opens is enough to publish.
    await page.getByTestId('goods-submit').click();
    await page.getByText('发布成功', { exact: true }).waitFor();
    await page.getByTestId('add-goods-page').waitFor({ state: 'detached' });

    await openMyShop(app);
    await page.getByRole('tab', { name: '镜头' }).waitFor();
    await page.getByRole('tab', { name: '摄影机' }).click();
    // The search is limited to the tab on screen, so goods that belong to another tab cannot
    // satisfy it.
    await page.getByTestId('my-shop-current-tab').getByText('索尼 FX6 全画幅电影机').waitFor();
    await shot(page, 'shop_page_two_tabs');
    await page.getByRole('tab', { name: '镜头' }).click();
    await page.getByTestId('my-shop-current-tab').getByText('蔡司 CP.3 定焦镜头组').waitFor();
    // Reduced to fit 1000 x 1000 before its upload.
    const cover = await loadedPictureSrc(
      page.getByTestId('goods-manage-item').filter({ hasText: '蔡司 CP.3 定焦镜头组' }),
    );
    // The longer side sets the scale: 1000 / 2000 = 0.5, so 2000 x 800 becomes 1000 x 400 and
    // keeps its proportions. Scaling each side by itself would have given 1000 x 800.
    assert.deepEqual(await storedJpeg(cover), { type: 'image/jpeg', width: 1000, height: 400 });
    await page.getByRole('tab', { name: '摄影机' }).click();
  });

  test('the new goods shows in its tab with its picture served by the local backend', async () => {
    const page = await atMyShopTab(app, '摄影机');
    const row = page.getByTestId('goods-manage-item').filter({ hasText: '索尼 FX6 全画幅电影机' });
    await row.waitFor();
    // New goods start off the shelf. The next test relies on that for its first press on "上架".
    await row.getByText('状态： 已下架').waitFor();
    const src = await loadedPictureSrc(row);
    assert.ok(src.startsWith(app.baseUrl), `cover ${src}`);
    // Node fetches the picture outside the browser, without the page's stored sign-in, so the
    // address has to work by itself.
    const picture = await fetch(src);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /^image\/jpeg/);
  });

  test('"上架", then "编辑" refused on the shelf, then "下架"', async () => {
    const page = await atMyShopTab(app, '摄影机');
    const row = () =>
      page.getByTestId('goods-manage-item').filter({ hasText: '索尼 FX6 全画幅电影机' });
    // `exact` is needed here: the status "已上架" in the same row contains the same word and would
    // make the locator match twice.
    await row().getByText('上架', { exact: true }).click();
    await waitForToast(page, '已上架');
    await row().getByText('状态： 已上架').waitFor();
    // A press for the state the goods already has is answered by a different text, "商品已上架" instead
    // of "已上架", and leaves the state as it was.
    await row().getByText('上架', { exact: true }).click();
    await waitForToast(page, '商品已上架');
    await row().getByText('编辑', { exact: true }).click();
    await waitForToast(page, '请先下架商品');
    await row().getByText('下架', { exact: true }).click();
    await waitForToast(page, '已下架');
    await row().getByText('状态： 已下架').waitFor();
    await row().getByText('下架', { exact: true }).click();
    // The goods ends off the shelf, and two later tests need that: editing is refused on the
    // shelf, and the public page must find this tab empty.
    await waitForToast(page, '商品已下架');
  });

  test('"编辑" off the shelf: the saved change shows in the list at once, a refused one not at all', async () => {
    const page = await atMyShopTab(app, '摄影机');
    // Rows are found by the name shown at that moment. The old and the new name do not contain
    // each other, so a match also tells which version of the record the list holds.
    const item = (name: string) => page.getByTestId('goods-manage-item').filter({ hasText: name });
    await item('索尼 FX6 全画幅电影机').getByText('编辑', { exact: true }).click();
    await page.getByText('编辑商品', { exact: true }).waitFor();
    // An existing goods is edited without the picture area that the editor for a new one has.
    assert.equal(await page.getByTestId('goods-image-area').count(), 0);
    // A price beyond the backend's range is refused: the list keeps the old record.
    await page.getByTestId('form-field-商品名称').fill('索尼 FX6 套机');
    // The form itself lets this number through, so the refusal tested here is the backend's, and
    // only after the attempt to save.
    await page.getByTestId('form-field-价格（元）').fill('9999999999');
    await page.getByTestId('goods-submit').click();
    await waitForToast(page, '信息提交失败: 价格不正确');
    await page.getByTestId('add-goods-page').getByTestId('title-bar-back').click();
    await page.getByTestId('add-goods-page').waitFor({ state: 'detached' });
    // The old name finds the row and "¥800" is its old price: neither the new name nor the refused
    // price has reached the list.
    await item('索尼 FX6 全画幅电影机').getByText('¥800').waitFor();

    // The editor was left with unsaved values, so it is opened again and both fields are filled
    // anew.
    await item('索尼 FX6 全画幅电影机').getByText('编辑', { exact: true }).click();
    await page.getByTestId('form-field-商品名称').fill('索尼 FX6 套机');
    await page.getByTestId('form-field-价格（元）').fill('900');
    await page.getByTestId('goods-submit').click();
    await page.getByText('发布成功', { exact: true }).waitFor();
    await page.getByTestId('add-goods-page').waitFor({ state: 'detached' });
    // There is no reload between the save and this check, so the list has to take the change over
    // by itself.
    await item('索尼 FX6 套机').getByText('¥900').waitFor();
  });

  test('"店铺信息": a summary edit reaches the shop page; a refused edit is put back', async () => {
    const { page } = app;
    await openMyShop(app);
    await page.getByTestId('shop-edit').click();
    await page.getByTestId('update-shop-info-page').waitFor();
    const editor = page.getByTestId('update-shop-info-page');
    // The rows have no ids of their own here and are found by their present value, in this case
    // the summary typed in the application.
    await editor.getByText('摄影器材租赁', { exact: true }).click();
    await page.getByTestId('input-text-field').fill('器材租赁，杭州同城送货');
    await page.getByTestId('input-text-done').click();
    await editor.getByText('器材租赁，杭州同城送货', { exact: true }).waitFor();
    await shot(page, 'shop_info_editor');

    // The backend refuses a telephone with letters; the row keeps the accepted number.
    await editor.getByText('057188881234', { exact: true }).click();
    // Unlike the application form, which strips such characters while typing, this editor sends
    // the text on, so the answer of the backend can be seen.
    await page.getByTestId('input-text-field').fill('call me');
    await page.getByTestId('input-text-done').click();
    await waitForToast(page, '更新失败：客服电话格式不正确');
    await editor.getByText('057188881234', { exact: true }).waitFor();

    // A new logo: picked from the library, cropped, uploaded and saved with the shop.
    const oldLogo = await loadedPictureSrc(editor.getByTestId('shop-logo-row'));
    // The old logo's address is read before this click, because afterwards it is the only means of
    // telling the new picture from the old.
    await editor.getByTestId('shop-logo-row').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册选择', { exact: true }).click();
    // `setFiles` is given a list with one entry, the JPEG, since the logo is a single picture.
    await (await chooser).setFiles(PICTURES.slice(1));
    // The cropper's square: the middle 280 x 280 of the 560 x 280 picture.
    const cropPage = page.getByTestId('image-crop-page');
    await cropPage.getByRole('button', { name: '确认', exact: true }).click();
    await cropPage.waitFor({ state: 'detached' });
    // The new logo, loaded (not the old one, nor the picture shown while it loads).
    const newLogo = await (
      await page.waitForFunction(
        ([before, origin]) =>
          Array.from(
            document.querySelectorAll<HTMLImageElement>('[data-testid="shop-logo-row"] img'),
          )
            .map((img) => (img.complete && img.naturalWidth > 0 ? img.src : ''))
            .find(
              (src) =>
                src !== before && src.startsWith(origin + '/') && !/images\/loading/.test(src),
            ) ?? false,
        [oldLogo, app.baseUrl] as const,
      )
    ).jsonValue();
    // A crop of 280 x 280 is stored at that size: it is under the bound applied to the goods
    // picture and is not enlarged either.
    assert.deepEqual(await storedJpeg(newLogo as string), {
      type: 'image/jpeg',
      width: 280,
      height: 280,
    });

    await openMyShop(app);
    await page.getByTestId('shop-summary').filter({ hasText: '器材租赁，杭州同城送货' }).waitFor();
    // The shop page was loaded afresh, so finding the very same address there shows that the logo
    // was saved with the shop and not just displayed in the editor.
    await page.getByTestId('my-shop-page').locator(`img[src="${newLogo}"]`).waitFor();
  });

  test('"预览" opens the public shop page on its first tab, empty there, and loads a tab only when shown', async () => {
    const { page } = app;
    await openMyShop(app);
    await page.getByRole('tab', { name: '镜头' }).click();
    const lens = page
      .getByTestId('my-shop-current-tab')
      .getByTestId('goods-manage-item')
      .filter({ hasText: '蔡司 CP.3 定焦镜头组' });
    // Only this goods goes on the shelf. The one under "摄影机" stays off, which makes the first
    // public tab empty and the second one filled.
    await lens.getByText('上架', { exact: true }).click();
    await lens.getByText('状态： 已上架').waitFor();
    // The categories whose goods the public page asks for.
    const asked: string[] = [];
    // The owner's own list ends in the same path but has "/mine/" in it, so it is left out. A
    // request without a category is noted as an empty text and would count as one more category.
    const record = (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/shop/productList') && !url.pathname.includes('/mine/'))
        asked.push(url.searchParams.get('category_two') ?? '');
    };
    // Attached before the preview opens, so that its first request is recorded too.
    page.on('request', record);
    try {
      // "摄影机", the first tab, holds only goods off the shelf, which the public page does not list.
      await page.getByText('预览', { exact: true }).click();
      // The owner's page may still be in the document with tabs of the same names, so every
      // look-up goes through the public page.
      const shopHome = page.getByTestId('shop-home');
      await shopHome.getByText('暂无数据', { exact: true }).waitFor();
      const selected = (name: string) =>
        shopHome.getByRole('tab', { name }).first().getAttribute('aria-selected');
      assert.equal(await selected('摄影机'), 'true');
      // The set counts different categories, not requests: asking twice for the first tab is
      // allowed, asking early for the second would make it 2.
      assert.equal(new Set(asked).size, 1, asked.join());
      await shot(page, 'shop_home_empty_first_tab');
      await shopHome.getByRole('tab', { name: '镜头' }).first().click();
      await shopHome
        .getByTestId('goods-item')
        .filter({ hasText: '蔡司 CP.3 定焦镜头组' })
        .waitFor();
      assert.equal(await selected('镜头'), 'true');
      // Opening the second tab adds exactly one category to the set, which shows that its goods
      // were asked for only now.
      assert.equal(new Set(asked).size, 2, asked.join());
    } finally {
      // In `finally`, so the listener is taken off the shared page even when an assertion above
      // fails.
      page.off('request', record);
    }
  });
});
