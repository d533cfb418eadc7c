// The web build under its content security policy, and an uploaded page that must not run as a
// page of the app's origin.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { uploadObject } from '../devserver/test/helpers';
import { DEMO_PASSWORD, DEMO_PHONE, shot, startApp, type App } from './harness';

describe('the web build and uploaded files', () => {
  let app: App;
  let violations: string[];
  before(async () => {
    app = await startApp({ path: null });
    violations = [];
    await app.page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await app.page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { reportViolation: (t: string) => void }).reportViolation(
          `${e.violatedDirective} ${e.blockedURI}`,
        );
      });
    });
  });
  after(async () => {
    await app?.close();
  });

  test('the app starts and signs in with nothing refused by the policy', async () => {
    const { page } = app;
    const res = await page.goto(app.baseUrl + '/');
    assert.match(res?.headers()['content-security-policy'] ?? '', /script-src 'self'/);
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('login-phone').fill(DEMO_PHONE);
    await page.getByTestId('login-password').fill(DEMO_PASSWORD);
    await page.getByTestId('login-button').click();
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
    await shot(page, 'hostile_signed_in_under_policy');
    assert.deepEqual(violations, []);
    assert.deepEqual(
      app.console.filter((l) => /Content Security Policy|pageerror/i.test(l)),
      [],
    );
  });

  test('a page uploaded under a picture name does not run when opened', async () => {
    const { page } = app;
    const signIn = await fetch(`${app.server.apiUrl}/signIn`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ login_name: DEMO_PHONE, password: DEMO_PASSWORD, device_id: null }),
    });
    const apiToken = ((await signIn.json()) as { data: { token: { token: string } } }).data.token
      .token;
    const key = 'media/image/e2e-page.png';
    const html =
      '<!doctype html><body><script>console.log("UPLOADED-SCRIPT-RAN " + document.cookie + localStorage.length)</script>';
    const up = await uploadObject(
      app.server.apiUrl,
      apiToken,
      key,
      new TextEncoder().encode(html),
      'text/html',
    );
    assert.equal(up.status, 200);
    const before = app.console.length;
    const res = await page.goto(`${app.baseUrl}/oss/${key}`);
    assert.equal(res?.headers()['content-type'], 'image/png');
    await page.waitForLoadState('load');
    assert.deepEqual(
      app.console.slice(before).filter((l) => l.includes('UPLOADED-SCRIPT-RAN')),
      [],
      'the uploaded script did not run',
    );
  });
});
