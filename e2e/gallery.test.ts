// The picture gallery in the browser, opened from the goods editor's thumbnails: it starts on the picture
// tapped, a swipe turns to the next one (not past the last), a single tap closes it.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ROOT, shot, signIn, startApp, touchSwipe, type App } from './harness';

const PICTURES = [
  path.join(ROOT, 'assets/images/splash_logo.png'),
  path.join(ROOT, 'assets/images/update_head.jpg'),
  path.join(ROOT, 'assets/images/splash_logo.png'),
];

describe('picture gallery', () => {
  let app: App;
  before(async () => {
    app = await startApp({ hasTouch: true });
    await signIn(app.page);
  });
  after(async () => {
    await app?.close();
  });

  test('opens on the tapped picture, turns with a swipe up to the last, and closes on a tap', async () => {
    const { page } = app;
    await page.goto(app.baseUrl + '/myShop');
    await page.getByTestId('add-goods').click();
    await page.getByTestId('add-goods-page').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-pictures').click();
    await (await chooser).setFiles(PICTURES);
    await page.getByTestId('goods-thumbnail').nth(2).waitFor();
    await page.getByLabel('查看第 2 张图片').click();
    await page.getByTestId('image-view').waitFor();

    const width = page.viewportSize()!.width;
    /** The picture that lies on the screen, once the pager has come to rest there. */
    const onScreen = async (index: number) => {
      const picture = page.getByTestId(`gallery-picture-${index}`);
      await picture.waitFor();
      await page.waitForFunction(
        ([id, w]) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          if (!el) return false;
          const r = el.getBoundingClientRect();
          return r.left >= 0 && r.right <= w;
        },
        [`gallery-picture-${index}`, width] as const,
      );
    };
    await onScreen(1);
    await touchSwipe(page, { x: 300, y: 330 }, { dx: -220, dy: 0 });
    await onScreen(2);
    await shot(page, 'gallery_third_picture');
    // No page after the last: the pager springs back.
    await touchSwipe(page, { x: 300, y: 330 }, { dx: -220, dy: 0 });
    await onScreen(2);
    await touchSwipe(page, { x: 60, y: 330 }, { dx: 220, dy: 0 });
    await onScreen(1);

    await page.mouse.click(width / 2, 330);
    await page.getByTestId('image-view').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('goods-thumbnail').count(), 3);
  });
});
