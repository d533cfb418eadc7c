/*
 * Signs in to a freshly started app as the demo user, then prints the box size, font and overflow
 * of the elements around the home tab and takes a screenshot.
 */
import { startApp, DEMO_PHONE, DEMO_PASSWORD, shot } from './harness';
(async () => {
  const app = await startApp();
  const page = app.page;
  await page.getByTestId('consent-dialog').waitFor();
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('login-phone').fill(DEMO_PHONE);
  await page.getByTestId('login-password').fill(DEMO_PASSWORD);
  await page.getByTestId('login-button').click();
  await page.getByTestId('home-page').waitFor({ timeout: 20000 });
  // The function is passed as text and runs inside the page, so only its plain lines come back;
  // each is indented by depth, from two levels above the tab.
  const info: string[] = await page.evaluate(`(() => {
    const out = [];
    const tab = document.querySelector('[data-testid="tab-home"]');
    function walk(el, d) {
      const r = el.getBoundingClientRect();
      const cs = getComputedStyle(el);
      out.push(' '.repeat(d) + el.tagName + ' t' + Math.round(r.top) + ' h' + r.height.toFixed(1) + ' w' + r.width.toFixed(1) + ' fs' + cs.fontSize + ' lh' + cs.lineHeight + ' ov' + cs.overflow + ' ' + (el.innerText || '').slice(0, 5));
      for (const c of el.children) walk(c, d + 1);
    }
    walk(tab.parentElement.parentElement, 0);
    return out;
  })()`);
  console.log(info.join('\n'));
  await shot(page, 'probe_tabs');
  await app.close();
})();
