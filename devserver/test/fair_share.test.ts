// What one address may hold of the server (connections, slow bodies, sign-ins) while a member on
// another address is served.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { createHmac, randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import {
  APP_POLICY,
  type Credential,
  credentialFor,
  freshServer,
  postFromAddress,
  signedForm,
} from './helpers';

/** A connection from a given local address; resolves once it is open. */
function connectFrom(url: string, localAddress: string) {
  const { hostname, port } = new URL(url);
  return new Promise<net.Socket>((resolve, reject) => {
    const sock = net.connect({ port: Number(port), host: hostname, localAddress }, () =>
      resolve(sock),
    );
    // The listener stays after the connection has opened. A later reset then calls reject on a
    // settled promise, which does nothing, where an error without a listener would end the test
    // process.
    sock.on('error', reject);
  });
}

/** Resolves once the server has closed the connection (or after `ms`, with false). */
function closedWithin(sock: net.Socket, ms: number) {
  return new Promise<boolean>((resolve) => {
    // A socket already destroyed may have emitted its close event before this call, so waiting for
    // the event would end in a wrong false.
    if (sock.destroyed) return resolve(true);
    sock.on('error', () => undefined);
    sock.once('close', () => resolve(true));
    // The timer is detached so that it does not keep the process alive after an early close; its
    // late resolve is ignored.
    setTimeout(() => resolve(false), ms).unref();
  });
}

/** Sends `head`, then one byte of body every `everyMs`, until the server closes the connection. */
function trickle(sock: net.Socket, head: string, everyMs: number) {
  sock.write(head);
  const timer = setInterval(() => {
    if (!sock.destroyed) sock.write('x');
  }, everyMs);
  // Without this the interval would outlive the connection and keep the test process running.
  sock.once('close', () => clearInterval(timer));
}

/** A member's request on a connection of its own from 127.0.0.1. */
function memberGet(url: string) {
  return new Promise<number>((resolve, reject) => {
    http
      .get(`${url}/api/home/info`, { agent: false }, (res) => {
        // The body has to be drained, or the end event would never come.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/**
 * The JSON text is left open on purpose. Its 11 characters count towards the length, so with
 * 100000 declared the server still waits for 99989 bytes.
 */
const trickledPost = (length: number) =>
  `POST /api/mine/advise HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n{"advise":"`;

describe('one address holds only its share of the connections', { timeout: 30_000 }, () => {
  test("an address past its share has its next connections closed, and the others' are served", async () => {
    // Eight places in all and three per address: eight attempts from one address keep three and
    // leave five places free. Without the share they would fill the server and the member would
    // find no room.
    const s = await freshServer({ maxConnections: 8, connectionsPerAddress: 3 });
    const socks: net.Socket[] = [];
    try {
      // A connection past the share still opens before the server closes it, so connectFrom
      // resolves for all eight and the difference shows in closedWithin.
      for (let i = 0; i < 8; i++) socks.push(await connectFrom(s.srv.url, '127.0.0.2'));
      const closed = await Promise.all(socks.map((sk) => closedWithin(sk, 1000)));
      assert.equal(closed.filter((c) => !c).length, 3, 'three are held');
      assert.equal(await memberGet(s.srv.url), 200);
      // A connection of the address is closed: it may open another.
      socks.find((_, i) => !closed[i])!.destroy();
      // The server needs a moment to notice the closed connection and give the place back.
      await new Promise((r) => setTimeout(r, 100));
      const again = await connectFrom(s.srv.url, '127.0.0.2');
      socks.push(again);
      // False means still open after half a second, so the new connection was kept.
      assert.equal(await closedWithin(again, 500), false);
    } finally {
      for (const sk of socks) sk.destroy();
      await s.close();
    }
  });

  test('a body that trickles is dropped, also while it sends a byte more often than the idle bound', async () => {
    // At one byte every 50 ms, about 8 bytes arrive in each window of 400 ms, far below the 4096
    // demanded, though the connection is never silent for long.
    const s = await freshServer({ bodyPace: { windowMs: 400, windowBytes: 4096 } });
    try {
      const sock = await connectFrom(s.srv.url, '127.0.0.2');
      const started = Date.now();
      trickle(sock, trickledPost(100_000), 50);
      assert.ok(await closedWithin(sock, 5000), 'dropped');
      assert.ok(Date.now() - started < 3000);
      // A body that keeps its pace is read as usual.
      const r = await s.post('/mine/advise', { advise: '好用' });
      assert.equal(r.code, 0, r.msg);
    } finally {
      await s.close();
    }
  });

  test('an API body that keeps a pace but never ends is dropped after its whole-request bound', async () => {
    // The pace is kept here so that the total bound alone can end the request: 200 bytes every 20
    // ms are about 2000 in each window, where 10 suffice. The full body would take about 90
    // seconds, against a bound of 800 ms.
    const s = await freshServer({ bodyPace: { windowMs: 200, windowBytes: 10, apiBodyMs: 800 } });
    try {
      const sock = await connectFrom(s.srv.url, '127.0.0.2');
      const started = Date.now();
      sock.write(trickledPost(900_000));
      const timer = setInterval(() => sock.write('x'.repeat(200)), 20);
      try {
        assert.ok(await closedWithin(sock, 5000), 'dropped');
      } finally {
        clearInterval(timer);
      }
      // The lower limit shows that the total bound was at work and not an earlier one; 100 ms are
      // left for timer inaccuracy.
      assert.ok(Date.now() - started >= 700, 'not before its bound');
    } finally {
      await s.close();
    }
  });
});

/** The head of a signed upload form up to its file's bytes, with a declared length for the rest. */
function uploadHead(url: string, cred: Credential, fileBytes: number) {
  const boundary = '----jingwan' + randomUUID();
  const policy = Buffer.from(APP_POLICY).toString('base64');
  // The signature is an HMAC-SHA1 over the base64 text of the policy, not over its JSON, with the
  // secret of the credential as key. The same base64 text is sent as the policy field.
  const fields: Record<string, string> = {
    key: `media/video/${randomUUID()}.mp4`,
    policy,
    OSSAccessKeyId: cred.access_key_id,
    'x-oss-security-token': cred.security_token,
    success_action_status: '200',
    signature: createHmac('sha1', cred.access_key_secret).update(policy).digest('base64'),
  };
  const body =
    Object.entries(fields)
      .map(
        ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
      )
      .join('') +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  // The length covers the fields, the file bytes still to come and the closing boundary. A caller
  // that sends fewer bytes therefore leaves the upload open. The tail is plain ASCII, so its
  // length in characters is its length in bytes.
  const length = Buffer.byteLength(body) + fileBytes + tail.length;
  const { host } = new URL(url);
  return {
    head:
      `POST /oss HTTP/1.1\r\nHost: ${host}\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\n` +
      `Content-Length: ${length}\r\n\r\n${body}`,
    tail,
  };
}

/** The temporary files of uploads under way in a data folder. */
const partFiles = (dataDir: string) => {
  const root = path.join(dataDir, 'oss');
  // Reading a folder that does not exist throws, so a missing upload folder counts as no uploads.
  if (!fs.existsSync(root)) return [];
  return (fs.readdirSync(root, { recursive: true }) as string[]).filter((f) => f.endsWith('.part'));
};

async function until(check: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 25));
  }
  // One last check after the deadline catches a change made during the final pause. The result is
  // false on timeout, so the caller's assertion supplies the message.
  return check();
}

describe('uploads under way', { timeout: 30_000 }, () => {
  test('a stalled upload is dropped and its temporary file removed', async () => {
    // The first mebibyte arrives at once and gets the upload going; after it, one byte every 100
    // ms is about 4 per window against the 65536 demanded.
    const s = await freshServer({ bodyPace: { windowMs: 400, windowBytes: 64 * 1024 } });
    try {
      const cred = await credentialFor(s.srv.apiUrl, (await s.signIn()).token);
      const { head } = uploadHead(s.srv.url, cred, 4 * 1024 * 1024);
      const sock = await connectFrom(s.srv.url, '127.0.0.2');
      sock.write(head);
      sock.write(Buffer.alloc(1024 * 1024, 1));
      // The temporary file has to be seen first, otherwise the later check that none is left would
      // also pass for an upload that never began.
      assert.ok(await until(() => partFiles(s.dataDir).length === 1, 3000), 'the upload began');
      // The head is empty because the request head has gone out already; just the slow bytes are
      // wanted.
      trickle(sock, '', 100);
      assert.ok(await closedWithin(sock, 5000), 'dropped');
      assert.ok(await until(() => partFiles(s.dataDir).length === 0, 3000), 'its file is gone');
    } finally {
      await s.close();
    }
  });

  test('a session has only a few uploads under way; another session is not held up', async () => {
    const s = await freshServer();
    const socks: net.Socket[] = [];
    try {
      const cred = await credentialFor(s.srv.apiUrl, (await s.signIn()).token);
      // Each upload declares one mebibyte and sends 1024 bytes, so all three stay under way for
      // the checks below.
      for (let i = 0; i < 3; i++) {
        const { head } = uploadHead(s.srv.url, cred, 1024 * 1024);
        const sock = await connectFrom(s.srv.url, '127.0.0.1');
        sock.write(head);
        sock.write(Buffer.alloc(1024, 1));
        socks.push(sock);
      }
      assert.ok(await until(() => partFiles(s.dataDir).length === 3, 3000), 'three under way');
      const small = (c: Credential) =>
        fetch(c.cname_endpoint, {
          method: 'POST',
          body: signedForm(c, {
            key: `media/image/${randomUUID()}.png`,
            bytes: new Uint8Array([137, 80, 78, 71]),
          }),
        });
      const refused = await small(cred);
      assert.equal(refused.status, 503);
      assert.match(await refused.text(), /SlowDown/);
      // The second session uploads from the same machine while the first is full, so the share is
      // counted by session and not by address.
      const other = await credentialFor(s.srv.apiUrl, (await s.signIn('13800000001')).token);
      assert.equal((await small(other)).status, 200);
      // One ends: the session may upload again.
      socks.pop()!.destroy();
      // The place is free once the server has dropped the aborted upload, which its vanished
      // temporary file shows. Uploading sooner could still be refused.
      assert.ok(await until(() => partFiles(s.dataDir).length === 2, 3000));
      assert.equal((await small(cred)).status, 200);
    } finally {
      for (const sk of socks) sk.destroy();
      await s.close();
    }
  });

  test('a session keeps only its few newest upload credentials', async () => {
    const s = await freshServer();
    try {
      const token = (await s.signIn()).token;
      const creds: Credential[] = [];
      // The credentials are fetched one after another, so their place in the array is their age:
      // the first is the oldest, the twentieth the newest.
      for (let i = 0; i < 20; i++) creds.push(await credentialFor(s.srv.apiUrl, token));
      const db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
      try {
        const { n } = db.prepare('SELECT COUNT(*) AS n FROM storage_credentials').get() as {
          n: number;
        };
        assert.ok(n <= 5, `${n} credentials kept`);
      } finally {
        db.close();
      }
      const upload = (c: Credential) =>
        fetch(c.cname_endpoint, {
          method: 'POST',
          body: signedForm(c, {
            key: `media/image/${randomUUID()}.png`,
            bytes: new Uint8Array([1]),
          }),
        });
      assert.equal((await upload(creds[19])).status, 200, 'the newest works');
      // The signature is made as for the newest credential, so the 403 comes from the credential
      // having been dropped.
      assert.equal((await upload(creds[0])).status, 403, 'the oldest has ended');
    } finally {
      await s.close();
    }
  });
});

describe('sign-ins wait their turn by address', { timeout: 60_000 }, () => {
  test("one address's burst is refused past its small share, known phone or not", async () => {
    const s = await freshServer();
    try {
      // The burst is started but not awaited, so the member signs in from another address while it
      // is pending. Odd numbers give unknown phones, 7 for example 13912340007, and even ones the
      // same known phone.
      const burst = Array.from({ length: 30 }, (_, i) =>
        postFromAddress(s.srv.apiUrl, '127.0.0.2', '/signIn', {
          // Unknown phones and a known one alike.
          login_name: i % 2 ? `1391234${String(i).padStart(4, '0')}` : '13800000002',
          password: 'wrong-password',
          device_id: null,
        }),
      );
      const member = await s.post('/signIn', {
        login_name: '13800000000',
        password: '123456',
        device_id: null,
      });
      assert.equal(member.code, 0, member.msg);
      const answers = await Promise.all(burst);
      const refused = answers.filter((a) => a.code === 42900);
      // Four are under way at once: those that arrive while they are, are refused (how many
      // arrive in time depends on the machine's load).
      assert.equal(answers.filter((a) => a.code === 40101).length + refused.length, 30);
      assert.ok(refused.length >= 10, `${refused.length} refused`);
      for (const r of refused) assert.equal(r.msg, '操作太频繁，请稍后再试');
    } finally {
      await s.close();
    }
  });

  test("a member's sign-in is hashed after one turn of the addresses in line, not after all their sign-ins", async () => {
    const s = await freshServer();
    try {
      const order: string[] = [];
      const strangers = Array.from({ length: 40 }, (_, i) =>
        postFromAddress(s.srv.apiUrl, `127.0.0.${10 + (i % 10)}`, '/signIn', {
          login_name: `1391111${String(i).padStart(4, '0')}`,
          password: 'wrong-password',
          device_id: null,
        }).then((r) => order.push(`stranger ${r.code}`)),
      );
      // The strangers have to be in line before the member comes, or the member would be first
      // without any turn-taking.
      await new Promise((r) => setTimeout(r, 150));
      const member = await s.post('/signIn', {
        login_name: '13800000000',
        password: '123456',
        device_id: null,
      });
      assert.equal(member.code, 0, member.msg);
      order.push('member');
      await Promise.all(strangers);
      assert.ok(
        order.every((o) => o === 'member' || o === 'stranger 40101'),
        order.join(', '),
      );
      // The order list holds 41 entries by time of answer. Served strictly by arrival, the member
      // would come near the end; with turns by address, a place before the 26th leaves room for
      // those hashed before it came.
      assert.ok(order.indexOf('member') < 25, `the member came ${order.indexOf('member') + 1}th`);
    } finally {
      await s.close();
    }
  });
});
