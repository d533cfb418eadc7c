// The demand form's date-and-time picker: whatever row stands on the middle band when the member lets go
// (a wheel, a touch, a mouse drag, a tap, an arrow key) is the choice, and "确定" saves exactly that.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_PHONE, shot, signIn, startApp, type App } from './harness';

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute';
const FIELDS: Field[] = ['year', 'month', 'day', 'hour', 'minute'];

/**
 * Per column: the number of the row on the middle band (its centre on the column's centre) and the
 * number the column says it has chosen (its name: "时，12时"); null where no row stands on the band.
 */
async function columns(
  page: Page,
): Promise<Record<Field, { band: number | null; chosen: number }>> {
  return page.getByTestId('date-time-picker').evaluate((panel, fields) => {
    const out: Record<string, { band: number | null; chosen: number }> = {};
    for (const field of fields) {
      const column = panel.querySelector(`[data-testid="picker-${field}"]`)!;
      const c = column.getBoundingClientRect();
      const middle = c.top + c.height / 2;
      const row = Array.from(column.querySelectorAll('[role="button"]')).find((b) => {
        const r = b.getBoundingClientRect();
        return Math.abs(r.top + r.height / 2 - middle) < 1;
      });
      out[field] = {
        band: row ? parseInt(row.textContent ?? '', 10) : null,
        chosen: parseInt((column.getAttribute('aria-label') ?? '').split('，')[1] ?? '', 10),
      };
    }
    return out;
  }, FIELDS);
}

/** Waits until every column rests with its chosen row on the band, and answers the choice. */
async function resting(page: Page, want: Partial<Record<Field, number>> = {}) {
  await page.waitForFunction(
    ({ fields, want }) => {
      const panel = document.querySelector('[data-testid="date-time-picker"]');
      if (!panel) return false;
      return fields.every((field) => {
        const column = panel.querySelector(`[data-testid="picker-${field}"]`)!;
        const chosen = parseInt((column.getAttribute('aria-label') ?? '').split('，')[1] ?? '', 10);
        if (want[field] !== undefined && chosen !== want[field]) return false;
        const c = column.getBoundingClientRect();
        const middle = c.top + c.height / 2;
        return Array.from(column.querySelectorAll('[role="button"]')).some((b) => {
          const r = b.getBoundingClientRect();
          return (
            Math.abs(r.top + r.height / 2 - middle) < 1 &&
            parseInt(b.textContent ?? '', 10) === chosen
          );
        });
      });
    },
    { fields: FIELDS, want: want as Record<string, number> },
  );
  const shown = await columns(page);
  return Object.fromEntries(FIELDS.map((f) => [f, shown[f].chosen])) as Record<Field, number>;
}

const two = (n: number) => String(n).padStart(2, '0');
const textOf = (t: Record<Field, number>) =>
  `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;

async function centre(page: Page, field: Field) {
  const box = await page.getByTestId(`picker-${field}`).boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('the date-and-time picker', () => {
  let app: App;
  before(async () => {
    app = await startApp({ hasTouch: true });
    await signIn(app.page, { phone: DEMO_PHONE });
    const { page } = app;
    await page.getByRole('tab', { name: '广播' }).click();
    await page.getByTestId('bo-publish').click();
    await page.getByTestId('select-category-one').getByText('场地', { exact: true }).click();
    await page.getByRole('heading', { name: '发布需求' }).waitFor();
  });
  after(async () => {
    await app?.close();
  });

  test('a wheel, a touch swipe, a mouse drag, a tap and an arrow key each choose the row they leave on the band, and "确定" saves it', async () => {
    const { page } = app;
    await page.getByText('开始时间', { exact: true }).click();
    await page.getByTestId('date-time-picker').waitFor();
    // The sheet has slid up: it stands on the bottom of the window.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="date-time-picker"]');
      return panel && Math.abs(panel.getBoundingClientRect().bottom - window.innerHeight) < 1;
    });
    const start = await resting(page);

    // The wheel: one notch down the years.
    let at = await centre(page, 'year');
    await page.mouse.move(at.x, at.y);
    await page.mouse.wheel(0, 40);
    await resting(page, { year: start.year + 1 });

    // A touch swipe up the hours by about three rows: the column snaps onto a whole row.
    const hour = start.hour <= 12 ? 12 : 20;
    assert.ok(hour + 2 <= 23);
    at = await centre(page, 'hour');
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: Math.round(at.x), y: Math.round(y) }],
      });
    const rise = (hour - start.hour) * 36 + 10;
    await touch('touchStart', at.y);
    for (let i = 1; i <= 20; i++) await touch('touchMove', at.y - (rise * i) / 20);
    // The finger rests before it lifts: no fling.
    for (let i = 0; i < 5; i++) await touch('touchMove', at.y - rise);
    // The column's scrolling, the fling and the snap included, ends once.
    const ended = page
      .getByTestId('picker-hour')
      .evaluate(
        (c) => new Promise((done) => c.addEventListener('scrollend', done, { once: true })),
      );
    await touch('touchEnd');
    await ended;
    const swiped = (await resting(page)).hour;
    assert.ok(swiped >= hour && swiped <= hour + 2, `hour ${swiped}`);

    // A mouse drag up the months by two rows (and a little).
    const month = start.month <= 10 ? start.month + 2 : start.month - 2;
    at = await centre(page, 'month');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    const by = (month - start.month) * -36 - 8;
    for (let i = 1; i <= 8; i++) await page.mouse.move(at.x, at.y + (by * i) / 8);
    await page.mouse.up();
    await resting(page, { month });

    // A tap on a row moves it onto the band; an arrow key then one row on.
    const minute = start.minute === 30 ? 40 : 30;
    await page
      .getByTestId('picker-minute')
      .getByRole('button', { name: `${minute}分`, exact: true })
      .click();
    await resting(page, { minute });
    await page.keyboard.press('ArrowDown');
    const chosen = await resting(page, { minute: minute + 1 });
    await shot(page, 'date_time_picker_moved');

    await page.getByTestId('picker-confirm').click();
    await page.getByTestId('date-time-picker').waitFor({ state: 'detached' });
    const saved = page.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/).first();
    assert.equal(await saved.innerText(), textOf(chosen));
    assert.deepEqual(
      { ...chosen, day: 0 },
      { year: start.year + 1, month, day: 0, hour: swiped, minute: minute + 1 },
    );
  });
});
