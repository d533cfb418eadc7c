// Guessing codes and passwords outside demo mode: bounded per phone over time, whatever the
// number of codes asked for or of clients asking.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDb } from '../src/db';
import { type Fresh, freshServer, postFromAddress } from './helpers';

const MINUTE = 60 * 1000;

// These tests share one server and one clock, so they run in order and the clock only moves
// forward. Each test keeps to a phone of its own, because the counts of one phone would otherwise
// spill into the next test.
describe('guessing outside demo mode', () => {
  let s: Fresh;
  let db: Database.Database;
  // The server's clock of its limits, moved by the tests.
  let clock = Date.now();
  before(async () => {
    // The server gets a function, not a number, so a later `clock +=` in a test is seen at its
    // next request.
    s = await freshServer({ demo: false, now: () => clock });
    // A second connection to the server's own file, read-only so that the tests can look up codes
    // but cannot change what the limits rest on.
    db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
  });
  after(async () => {
    db.close();
    await s.close();
  });
  // A phone can hold several codes at a time, so the highest rowid picks the one stored last. With
  // no row for the phone this throws, so a code has to be asked for first.
  const codeOf = (phone: string) =>
    (
      db
        .prepare('SELECT code FROM verify_codes WHERE phone = ? ORDER BY rowid DESC LIMIT 1')
        .get(phone) as { code: string }
    ).code;
  const codeSignIn = (phone: string, code: string) =>
    s.post('/minApp/phoneLogin', { phone, verify_code: code, device_id: null });
  // The result never equals the code passed in: '000000' gives '000001', anything else gives
  // '000000'. A fixed wrong code could by chance be the right one.
  const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000');
  // Other 127.x.x.x addresses stand for other clients on the same machine. Linux answers on the
  // whole range, while some systems need these addresses set up first.
  const postFrom = (localAddress: string, p: string, body: unknown) =>
    postFromAddress(s.srv.apiUrl, localAddress, p, body);

  test("a stranger's wrong codes never shut the member out of the code sign-in or the reset", async () => {
    const phone = '13800000005';
    const stranger = (code: string, route = '/minApp/phoneLogin') =>
      postFrom('127.0.0.2', route, {
        phone,
        verify_code: code,
        password: 'new-pass-1',
        device_id: null,
      });
    // Before any code was asked: the stranger only locks the stranger out.
    for (let i = 0; i < 10; i++) assert.equal((await stranger(wrongOf('x'))).code, 40102);
    // The eleventh try from this address gets 42900 where the ten before it got 40102, so it is
    // now refused for the number of tries and not for its code.
    assert.equal((await stranger('123456')).code, 42900);
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const signedIn = await codeSignIn(phone, codeOf(phone));
    assert.equal(signedIn.code, 0, signedIn.msg);

    // While the member's code waits, wrong tries from elsewhere do not spend it.
    clock += MINUTE + 1000;
    // The clock moved 61 seconds first, since a second code for the same phone within a minute is
    // refused.
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const code = codeOf(phone);
    // Six tries are one more than the five that spend a code for other addresses, so the reset
    // below works only if the address that asked for the code is counted apart.
    for (let i = 0; i < 6; i++) {
      const r = await postFrom('127.0.0.3', '/password/reset', {
        phone,
        verify_code: wrongOf(code),
        password: 'new-pass-1',
      });
      assert.equal(r.code, 40102);
    }
    const reset = await s.post('/password/reset', {
      phone,
      verify_code: code,
      password: 'new-pass-2',
    });
    assert.equal(reset.code, 0, reset.msg);
  });

  test("guesses at a phone's codes do not grow with addresses; the member's own code still works", async () => {
    const phone = '13800000002';
    clock += 2 * MINUTE;
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const code = codeOf(phone);
    // Twenty other addresses try five wrong codes each: the first five wrong tries spend the
    // code for all of them.
    const answers: string[] = [];
    for (let a = 0; a < 20; a++) {
      // Five tries stay below the ten after which a single address was refused in the test above,
      // so what stops the guessing here must be counted across addresses.
      for (let i = 0; i < 5; i++) {
        answers.push(
          (
            await postFrom(`127.0.1.${a + 1}`, '/minApp/phoneLogin', {
              phone,
              verify_code: wrongOf(code),
              device_id: null,
            })
          ).msg,
        );
      }
    }
    // Of the 100 answers only four say plainly that the code is wrong; the fifth already has
    // another message. The messages are compared because a spent code also answers 40102, as the
    // next check shows.
    assert.equal(answers.filter((m) => m === '验证码错误或已过期').length, 4);
    const guessed = await postFrom('127.0.1.99', '/minApp/phoneLogin', {
      phone,
      verify_code: code,
      device_id: null,
    });
    assert.equal(guessed.code, 40102, 'even the right code, from another address');
    assert.equal(guessed.msg, '验证码错误次数过多，请重新获取');
    // The send clock is not reset by the spent code.
    assert.equal((await s.post('/verifyCode', { phone })).code, 42900);
    const member = await codeSignIn(phone, code);
    assert.equal(member.code, 0, member.msg);
  });

  test("a stranger's newer code does not end the member's live one", async () => {
    const phone = '13800000001';
    clock += 2 * MINUTE;
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const member = codeOf(phone);
    clock += MINUTE + 1000;
    assert.equal((await postFrom('127.0.0.2', '/verifyCode', { phone })).code, 0);
    // codeOf reads the newest row, so a different value shows that the stranger's request stored a
    // code of its own beside the member's.
    assert.notEqual(codeOf(phone), member);
    const signedIn = await codeSignIn(phone, member);
    assert.equal(signedIn.code, 0, signedIn.msg);
    // Used: neither code is taken again.
    assert.equal((await codeSignIn(phone, member)).code, 40102);
  });

  test('a code spent by wrong tries does not reset the send clock, and wrong tries are bounded per hour', async () => {
    const phone = '13800000003';
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const first = codeOf(phone);
    // These five tries come from the address that asked for the code, so here they count against
    // the member's own use of it. They are also the first five of the phone's ten for the hour.
    for (let i = 0; i < 5; i++) {
      assert.equal((await codeSignIn(phone, wrongOf(first))).code, 40102);
    }
    // The code is spent; a new one still waits for the minute.
    const again = await s.post('/verifyCode', { phone });
    assert.equal(again.code, 42900);
    assert.match(again.msg, /^验证码发送太频繁，请\d+秒后再试$/);

    clock += MINUTE + 1000;
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const second = codeOf(phone);
    // Four tries leave this second code one short of being spent, and bring the phone to 5 + 4 = 9
    // wrong codes.
    for (let i = 0; i < 4; i++) {
      assert.equal((await codeSignIn(phone, wrongOf(second))).code, 40102);
    }
    clock += 10_000;
    // The tenth wrong code of the hour, then even the right code is refused until the hour ends.
    assert.equal((await codeSignIn(phone, wrongOf(second))).code, 40102);
    clock += MINUTE + 1000;
    // Sending is still allowed at this point: the hourly bound holds back tries at a code, not
    // requests for one.
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const third = codeOf(phone);
    // The third code has had no wrong try, so the refusal comes from the ten before it. Only 61 +
    // 10 + 61 = 132 seconds have passed since the first of them, well inside the hour.
    const refused = await codeSignIn(phone, third);
    assert.equal(refused.code, 42900);
    assert.match(refused.msg, /^验证码错误次数过多，请\d+分钟后再试$/);
    clock += 60 * MINUTE;
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const signedIn = await codeSignIn(phone, codeOf(phone));
    assert.equal(signedIn.code, 0, signedIn.msg);
  });

  test('wrong passwords slow the phone down, then lock it for minutes, also for many clients at once', async () => {
    const phone = '13800000004';
    const signIn = (password: string) =>
      s.post('/signIn', { login_name: phone, password, device_id: null });
    // Outside demo mode the demo member has no known password: the member sets one first.
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const reset = await s.post('/password/reset', {
      phone,
      verify_code: codeOf(phone),
      password: 'right-pass-1',
    });
    assert.equal(reset.code, 0, reset.msg);
    for (let i = 0; i < 2; i++) assert.equal((await signIn('wrong-password')).code, 40101);
    // The delay is measured with the real time, because the test's own clock stands still while an
    // answer is held back.
    const started = Date.now();
    assert.equal((await signIn('wrong-password')).code, 40101);
    assert.ok(Date.now() - started >= 1000, 'the third wrong answer was slowed down');
    // All forty are sent without waiting for an answer. Three wrong passwords are already counted
    // and five lock the phone, so 2 are judged and 38 refused. If a try were counted only after
    // its slow answer, more than two could slip through together.
    const answers = await Promise.all(Array.from({ length: 40 }, () => signIn('wrong-password')));
    const codes = answers.map((a) => a.code);
    assert.equal(codes.filter((c) => c === 40101).length, 2, 'two more wrong passwords are judged');
    assert.equal(codes.filter((c) => c === 42900).length, 38, 'the rest are refused unjudged');
    const locked = await signIn('right-pass-1');
    assert.equal(locked.code, 42900, 'the right password waits for the lock too');
    assert.match(locked.msg, /^密码错误次数过多，请15分钟后再试，或用验证码登录$/);
    // Ten of the fifteen minutes pass, so the message must now say five. This also shows that the
    // refused tries did not start the lock anew.
    clock += 10 * MINUTE;
    assert.match((await signIn('right-pass-1')).msg, /请5分钟后再试/);
    clock += 5 * MINUTE + 1000;
    const open = await signIn('right-pass-1');
    assert.equal(open.code, 0, open.msg);
    // A sign-in clears the count: the next wrong password is judged again.
    assert.equal((await signIn('wrong-password')).code, 40101);
  });

  test('an unknown phone is locked the same way, so the lock tells nothing', async () => {
    // Five answers of 40101 and then 42900 is the same count as for the registered phone above,
    // where three single tries and two of the forty were judged.
    for (let i = 0; i < 5; i++) {
      const r = await s.post('/signIn', {
        login_name: '13912345678',
        password: 'wrong-password',
        device_id: null,
      });
      assert.equal(r.code, 40101);
    }
    const r = await s.post('/signIn', {
      login_name: '13912345678',
      password: 'x',
      device_id: null,
    });
    assert.equal(r.code, 42900);
  });
});

test('one address may keep only a few scan-login codes waiting, each for a few minutes', async () => {
  const s = await freshServer();
  // The server is closed in `finally`, so a failed assertion does not leave it listening and keep
  // the test process alive.
  try {
    const made: { uuid: string; expired_time: number }[] = [];
    for (let i = 0; i < 10; i++) {
      const r = await s.post('/scan/session', {});
      assert.equal(r.code, 0);
      made.push(r.data);
    }
    const refused = await s.post('/scan/session', {});
    assert.equal(refused.code, 42900);
    assert.equal(refused.msg, '二维码获取太频繁，请稍后再试');
    // expired_time is in seconds, hence the division. Time that passes before this check only
    // makes the difference smaller, so the upper bound needs no slack.
    for (const m of made) assert.ok(m.expired_time - Date.now() / 1000 <= 5 * 60);
    // A code signed in no longer waits: its place is free again.
    const token = (await s.signIn()).token;
    assert.equal((await s.post('/scan/login', { uuid: made[0].uuid }, token)).code, 0);
    // Nine codes still wait after the login, so this one is the tenth again and fits under the
    // bound.
    assert.equal((await s.post('/scan/session', {})).code, 0);
  } finally {
    await s.close();
  }
});

test('a sign-in clears the wrong passwords before it: one more wrong try leaves the right one working', async () => {
  const s = await freshServer();
  try {
    const signIn = (password: string) =>
      s.post('/signIn', { login_name: '13800000006', password, device_id: null });
    // Four wrong tries are one short of the lock. Without clearing, the wrong try after the
    // sign-in would be the fifth and the last sign-in would be refused.
    for (let i = 0; i < 4; i++) assert.equal((await signIn('wrong-password')).code, 40101);
    assert.equal((await signIn('123456')).code, 0);
    assert.equal((await signIn('wrong-password')).code, 40101);
    const r = await signIn('123456');
    assert.equal(r.code, 0, r.msg);
  } finally {
    await s.close();
  }
});

test('wrong codes for phones nobody registered are bounded per address, before anything is stored', async () => {
  const s = await freshServer({
    demo: false,
    writeBounds: { wrongCodes: { count: 3, windowMs: 60_000 } },
  });
  const db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
  try {
    const rows = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM phone_failures').get() as { n: number }).n;
    // Each index gives another phone of eleven digits, 3 giving 13977770003, so no phone has more
    // than one wrong try and the bound met is the one per address.
    const tryCode = (i: number) =>
      s.post('/minApp/phoneLogin', {
        phone: `1397777${String(i).padStart(4, '0')}`,
        verify_code: '000000',
        device_id: null,
      });
    for (let i = 0; i < 3; i++) assert.equal((await tryCode(i)).code, 40102);
    for (let i = 3; i < 10; i++) {
      const r = await tryCode(i);
      assert.equal(r.code, 42900);
      assert.match(r.msg, /^操作太频繁，请\d+分钟后再试$/);
    }
    // Ten phones were tried but only the three judged ones left a row, so a refused try adds
    // nothing to the table.
    assert.equal(rows(), 3);
  } finally {
    db.close();
    await s.close();
  }
});

test('one address may store or have sent only so much in a window; another address is not held up', async () => {
  let clock = Date.now();
  // The three kinds share these numbers but not their count: each path below still gets its own
  // three requests.
  const bound = { count: 3, windowMs: 60_000 };
  const s = await freshServer({
    now: () => clock,
    writeBounds: { actionLogs: bound, advice: bound, codeSends: bound },
  });
  try {
    // The body is made from the index so that each code request names a new phone. With one phone
    // repeated, the wait of a minute between codes would refuse the second request before this
    // bound is reached.
    const writes: [string, (i: number) => Record<string, unknown>][] = [
      ['/action/log', () => ({ action_code: 1 })],
      ['/mine/advise', (i) => ({ advise: `建议${i}` })],
      ['/verifyCode', (i) => ({ phone: `1390000000${i}` })],
    ];
    for (const [p, body] of writes) {
      for (let i = 0; i < 3; i++) assert.equal((await s.post(p, body(i))).code, 0, p);
      const refused = await s.post(p, body(3));
      assert.equal(refused.code, 42900, p);
      assert.match(refused.msg, /^操作太频繁，请\d+分钟后再试$/);
      assert.equal((await postFromAddress(s.srv.apiUrl, '127.0.0.2', p, body(5))).code, 0, p);
    }
    // One millisecond past the window, after which the address that was refused may write again on
    // all three paths.
    clock += 60_001;
    for (const [p, body] of writes) assert.equal((await s.post(p, body(4))).code, 0, p);
  } finally {
    await s.close();
  }
});

test('a data folder that kept one code per phone opens with its codes, and takes two for a phone', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-codes-'));
  try {
    const old = new Database(path.join(dir, 'jingwan.sqlite'));
    old.exec(`CREATE TABLE verify_codes (phone TEXT PRIMARY KEY, code TEXT NOT NULL,
      expires_ms INTEGER NOT NULL, wrong_tries INTEGER NOT NULL DEFAULT 0, sent_ms INTEGER NOT NULL DEFAULT 0)`);
    // This code ran out long ago, at 1 ms after the epoch, yet it is expected below: opening the
    // folder carries rows over whether or not they are still valid.
    old.prepare("INSERT INTO verify_codes VALUES ('13800000000', '654321', 1, 0, 0)").run();
    old.close();
    const db = openDb(dir);
    try {
      // wrong_tries and sent_ms are left out, so the insert also needs the opened table to accept
      // rows without them.
      const add = db.prepare(
        "INSERT INTO verify_codes (phone, code, expires_ms) VALUES ('13800000000', ?, 2)",
      );
      add.run('111111');
      add.run('222222');
      // The old table has no id column, so this query works only once openDb has changed the
      // table. The order also shows that the carried-over row comes before the new ones.
      const codes = db.prepare('SELECT code FROM verify_codes ORDER BY id').all();
      assert.deepEqual(codes, [{ code: '654321' }, { code: '111111' }, { code: '222222' }]);
    } finally {
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
