/*
 * Takes a sign-in by scanned code through its steps over HTTP: a device without a session opens a
 * code and polls it, a member's token confirms it, and the next poll hands over a session for that
 * member. The tests share one server and one member token, so a code scanned in one test stays
 * scanned for the others. Refusals are read from the code in the answer's envelope.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_SCAN_UUID } from '../src/db/seed_account';
import { signedInServer } from './helpers';

describe('scan login', () => {
  const my = signedInServer();

  test('a confirmed code signs the other device in once, as the member who scanned it', async () => {
    const created = await my.server.post('/scan/session', {});
    assert.equal(created.code, 0);
    const uuid = created.data.uuid as string;
    assert.match(uuid, /^[0-9a-f]{32}$/);
    assert.equal((await my.server.get(`/scan/session?uuid=${uuid}`)).data.status, 'waiting');

    assert.equal((await my.server.post('/scan/login', { uuid }, my.token)).code, 0);
    // This poll collects the session. The poll after it finds the code used, so the token is
    // handed over once.
    const confirmed = await my.server.get(`/scan/session?uuid=${uuid}&device_id=pc`);
    assert.equal(confirmed.data.status, 'confirmed');
    assert.equal(confirmed.data.user_info.phone, '13800000000');
    // The other device's session works.
    const me = await my.server.get('/jw/mine/userInfo', confirmed.data.token.token);
    assert.equal(me.code, 0);
    assert.equal(me.data.phone, '13800000000');
    assert.equal((await my.server.get(`/scan/session?uuid=${uuid}`)).data.status, 'used');
    // A second scan of the same code is refused.
    const again = await my.server.post('/scan/login', { uuid }, my.token);
    assert.equal(again.code, 40900);
  });

  test('the demo code waits for a scan', async () => {
    // Holds as long as no test here scans the demo code with a token; the scan at the end sends
    // none.
    assert.equal(
      (await my.server.get(`/scan/session?uuid=${DEMO_SCAN_UUID}`)).data.status,
      'waiting',
    );
  });

  // The first code is well formed but unknown, hence 40400. The other two fail on their form with
  // 40000: one is a character short, the other has the full 32 but ends in a hyphen.
  const refused: [string, unknown, number][] = [
    ['a code nobody showed', '0123456789abcdef0123456789abcdef', 40400],
    ['31 characters', '0123456789abcdef0123456789abcde', 40000],
    ['a character outside letters and digits', '0123456789abcdef0123456789abcde-', 40000],
  ];
  for (const [what, uuid, code] of refused) {
    test(`a scan of ${what} is refused`, async () => {
      const r = await my.server.post('/scan/login', { uuid }, my.token);
      assert.equal(r.code, code);
      assert.ok(r.msg.length > 0);
    });
  }

  test('a scan without a session is refused', async () => {
    const r = await my.server.post('/scan/login', { uuid: DEMO_SCAN_UUID });
    assert.equal(r.code, 40100);
  });
});
