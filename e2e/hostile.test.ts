// The web build under its content security policy, and an uploaded page that must not run as a
// page of the app's origin.
import assert from 'node:assert/strict';
import { createHmac, randomUUID } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { credentialFor, uploadObject } from '../devserver/test/helpers';
import { shot, signIn, startApp, tokenOf, type App } from './harness';

// The tests share one app and one page and run in order: the first signs in, and the session it
// leaves in the browser is what the third test puts at stake. Each later test looks only at
// console lines added after its own start.
describe('the web build and uploaded files', () => {
  let app: App;
  let violations: string[];
  before(async () => {
    app = await startApp({ path: null });
    violations = [];
    // The exposed function carries a text from the page to this process and stays in place across
    // navigations. The init script runs in each new document before that document's own scripts,
    // so a refusal during the app's start is reported too. Added after the first load, both would
    // miss it.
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
    await signIn(page, { consent: 'wait' });
    await shot(page, 'hostile_signed_in_under_policy');
    assert.deepEqual(violations, []);
    // The console is a second witness beside the event list: a refusal written there, or a line
    // with "pageerror" in any letter case, also fails the test.
    assert.deepEqual(
      app.console.filter((l) => /Content Security Policy|pageerror/i.test(l)),
      [],
    );
  });

  test('a page uploaded under a picture name does not run when opened', async () => {
    const { page } = app;
    const apiToken = await tokenOf(app);
    // The key ends in .png while the body is HTML and is declared as text/html. The object must
    // still come back as image/png, which a browser shows as a picture and does not parse as a
    // page.
    const key = `media/image/${randomUUID()}.png`;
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

  test("a form another site posts to the object store runs no script on the app's origin", async () => {
    const { page } = app;
    // The page is signed in (the first test): its session is what a script would take.
    await page.goto(app.baseUrl + '/');
    await page.getByRole('tab', { name: '我的' }).waitFor({ timeout: 30_000 });
    // The other site's owner is a member too, and signs the form with a credential of their own.
    const token = await tokenOf(app);
    const cred = await credentialFor(app.server.apiUrl, token);
    const script = `<script xmlns="http://www.w3.org/1999/xhtml">console.log("CROSS-SITE-SCRIPT-RAN " + localStorage.length)</script>`;
    // The condition asks for a form field whose name is the script itself. The form has no such
    // field, so the condition cannot hold, and an answer quoting it would carry the script. The
    // xmlns attribute lets the element run in an XML answer as well.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: '2031-10-21T12:00:00.000Z',
        conditions: [['eq', `$${script}`, 'x']],
      }),
    ).toString('base64');
    const fields: Record<string, string> = {
      key: `media/image/${randomUUID()}.png`,
      policy,
      OSSAccessKeyId: cred.access_key_id,
      'x-oss-security-token': cred.security_token,
      success_action_status: '201',
      signature: createHmac('sha1', cred.access_key_secret).update(policy).digest('base64'),
    };
    // The ampersand is replaced first. Done last, it would turn the &quot; made from a quote into
    // &amp;quot;, and the browser would read back a field that differs from the one signed.
    const attr = (v: string) =>
      v.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
    const html = `<!doctype html><form id="f" method="post" enctype="multipart/form-data" action="${app.baseUrl}/oss">
      ${Object.entries(fields)
        .map(([k, v]) => `<input type="hidden" name="${attr(k)}" value="${attr(v)}">`)
        .join('')}
      <input type="file" name="file" id="file"></form>
      <script>
        const dt = new DataTransfer();
        dt.items.add(new File(['picture'], 'a.png', { type: 'image/png' }));
        document.getElementById('file').files = dt.files;
        document.getElementById('f').submit();
      </script>`;
    const other = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(html);
    });
    // Port 0 takes a free port. Another port is another origin, so this server counts as another
    // site for the browser.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    try {
      const before = app.console.length;
      // The wait is set up before the navigation because the served page submits its form by
      // itself while it loads. Set up afterwards, it could miss the answer.
      const answered = page.waitForResponse((r) => r.url() === `${app.baseUrl}/oss`);
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
      const res = await answered;
      assert.equal(res.status(), 403);
      await page.waitForLoadState('load');
      // Without this check, the missing console line would prove little: the answer must have
      // opened as a page of the app's origin, where a script could reach its storage.
      assert.equal(
        new URL(page.url()).origin,
        app.baseUrl,
        "the answer opened on the app's origin",
      );
      // Time for a script to run, were there one.
      await page.waitForTimeout(500);
      await shot(page, 'hostile_cross_site_form');
      assert.deepEqual(
        app.console.slice(before).filter((l) => l.includes('CROSS-SITE-SCRIPT-RAN')),
        [],
        'no script ran',
      );
    } finally {
      await new Promise((r) => other.close(r));
    }
  });
});
