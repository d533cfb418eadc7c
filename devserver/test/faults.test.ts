/*
 * Sends broken, cut off and stalled HTTP over plain sockets, which an ordinary client would not
 * produce, and checks that just that connection suffers. The first group wraps its requests in
 * expectFaults, which hands back both their result and the faults the server met, and then reads a
 * page to show the server still answers. The second group runs a server with very short time
 * bounds and waits for it to close connections held open. Its last test starts a server of its own
 * with room for three connections.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

/** Sends raw bytes on a new connection; resolves with what came back once the server closes it or answers. */
function raw(url: string, head: string, body: Buffer | string, opts: { endEarly?: boolean } = {}) {
  const { hostname, port } = new URL(url);
  return new Promise<string>((resolve) => {
    const sock = net.connect(Number(port), hostname);
    let got = '';
    sock.on('data', (d) => {
      // Latin-1 maps each byte to one character, so a chunk border cannot split one.
      got += d.toString('latin1');
      // The blank line ends the answer's headers. The client then closes its side, because a
      // kept-alive connection might otherwise stay open and the promise wait on.
      if (opts.endEarly === undefined && /\r\n\r\n/.test(got)) sock.end();
    });
    sock.on('error', () => undefined);
    // A close follows an error as well, so the promise resolves either way, with an empty string
    // when nothing came back.
    sock.on('close', () => resolve(got));
    sock.write(head);
    sock.write(body);
    if (opts.endEarly) sock.destroy();
  });
}

/**
 * The file part is opened and holds three bytes, but the closing boundary is missing.
 */
const CUT = '--cut\r\nContent-Disposition: form-data; name="x"; filename="a.png"\r\n\r\nabc';

describe('a broken request ends that request, never the server', () => {
  let s: Fresh;
  before(async () => {
    s = await freshServer();
  });
  after(() => s.close());

  const still = async () => assert.equal((await s.get('/home/info')).code, 0);

  // The shorter length of 40 bytes covers the 7 of the boundary line and 33 of the part's header
  // line, so the form breaks off inside a header.
  const cases: [string, string, string | Buffer, boolean][] = [
    [
      'a form cut off before its closing boundary',
      `Content-Type: multipart/form-data; boundary=cut\r\nContent-Length: ${Buffer.byteLength(CUT)}`,
      CUT,
      true,
    ],
    [
      'a declared length shorter than the body',
      'Content-Type: multipart/form-data; boundary=cut\r\nContent-Length: 40',
      CUT + '\r\n--cut--\r\n',
      true,
    ],
    [
      'a form with no file part',
      'Content-Type: multipart/form-data; boundary=cut\r\nContent-Length: 55',
      '--cut\r\nContent-Disposition: form-data; name="key"\r\n\r\nk\r\n--cut--\r\n',
      true,
    ],
  ];
  for (const [name, headers, body] of cases) {
    test(`refused: ${name}`, async () => {
      const { result: answer } = await s.expectFaults(() =>
        raw(s.srv.url, `POST /oss HTTP/1.1\r\nHost: x\r\n${headers}\r\n\r\n`, body),
      );
      assert.match(answer, /^HTTP\/1\.1 4\d\d /);
      await still();
    });
  }

  test('an API body without a length whose client goes away is no fault of the server', async () => {
    const { faults } = await s.expectFaults(async () => {
      for (const p of ['/api/mine/advise', '/api/signIn', '/api/action/log']) {
        const sock = await connect(s.srv.url);
        sock.on('error', () => undefined);
        // The chunk size a is hexadecimal for the 10 characters that follow. The closing chunk of
        // size 0 is never sent, so the server goes on waiting for the body.
        sock.write(
          `POST ${p} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\na\r\n{"advise":\r\n`,
        );
        // Gone while the server reads the body.
        await new Promise((r) => setTimeout(r, 150));
        sock.destroy();
      }
      // The server has seen each connection end.
      await new Promise((r) => setTimeout(r, 300));
    });
    assert.deepEqual(faults, []);
    await still();
  });

  test('a declared length longer than the body, and a client that goes away mid-body', async () => {
    const head = `POST /oss HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=cut\r\nContent-Length: 5000\r\n\r\n`;
    await s.expectFaults(async () => {
      await raw(s.srv.url, head, CUT, { endEarly: true });
      // The body never completes: the server ends the connection once the client has gone.
      await raw(s.srv.url, head.replace('Host: x', 'Host: y'), CUT, { endEarly: true });
    });
    await still();
  });
});

/** Resolves once the server has closed the connection, with what it sent before. */
function closed(sock: net.Socket): Promise<string> {
  let got = '';
  sock.on('data', (d) => (got += d.toString('latin1')));
  sock.on('error', () => undefined);
  return new Promise((resolve) => sock.on('close', () => resolve(got)));
}

const connect = (url: string) =>
  new Promise<net.Socket>((resolve) => {
    const { hostname, port } = new URL(url);
    const sock = net.connect(Number(port), hostname, () => resolve(sock));
  });

describe('connections are bounded in time and number', { timeout: 20_000 }, () => {
  let s: Fresh;
  before(async () => {
    s = await freshServer({ keepAliveMs: 200, headersTimeoutMs: 300, idleTimeoutMs: 300 });
  });
  after(() => s.close());

  const held: [string, string][] = [
    ['an idle kept-alive connection', 'GET /api/home/info HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['headers that never end', 'GET /api/home/info HTTP/1.1\r\nHost: x\r\n'],
    [
      'a body that stops arriving',
      'POST /api/mine/advise HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"advise":',
    ],
  ];
  for (const [name, bytes] of held) {
    test(`the server closes ${name}`, async () => {
      const sock = await connect(s.srv.url);
      // The listeners are attached before anything is sent, so neither an early answer nor an
      // early close is missed.
      const done = closed(sock);
      sock.write(bytes);
      const got = await done;
      // The idle connection is answered before it is closed; for the other two the close alone
      // counts.
      if (name.startsWith('an idle')) assert.match(got, /^HTTP\/1\.1 200 /);
    });
  }

  test('connections past the bound are refused and the others served', async () => {
    const few = await freshServer({ maxConnections: 3 });
    try {
      const socks = await Promise.all([1, 2, 3].map(() => connect(few.srv.url)));
      const extra = await connect(few.srv.url);
      assert.equal(await closed(extra), '');
      const answer = closed(socks[0]);
      // Asking for the connection to be closed makes the server end it after its answer, and
      // without that end the promise would not resolve.
      socks[0].write('GET /api/home/info HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      assert.match(await answer, /^HTTP\/1\.1 200 /);
      for (const sock of socks) sock.destroy();
    } finally {
      await few.close();
    }
  });
});
