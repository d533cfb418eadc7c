/*
 * Runs NetUtils against a real HTTP server on the loopback address, so queries, headers, redirects
 * and time-outs are checked as they travel over a socket. A test queues answers in `replies`,
 * makes its call, then inspects the result, the requests recorded in `seen` and the text caught by
 * the console spy. The server uses up one reply per request and falls back to a success envelope
 * when the queue is empty. Queue, record and token are cleared before each test, while a renewal
 * handler stays set until another one replaces it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { encodeQuery, NetUtils, redactSecrets } from '../net_utils';

/**
 * An object is answered in full. 'hang' sends nothing at all, and 'hang-body' sends the headers
 * and the start of a body and then stops, so the two strings run into different time-out phases.
 */
type Reply =
  { status?: number; type?: string; body: unknown; location?: string } | 'hang' | 'hang-body';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base = '';
let replies: Reply[] = [];
let seen: Seen[] = [];
let log: jest.SpyInstance;
/**
 * Called on each request, so it needs a harmless default; untilReceived swaps in the resolver of a
 * promise.
 */
let received: () => void = () => {};
/**
 * Responses left unfinished on purpose, kept here so that afterAll can destroy them.
 */
const open = new Set<http.ServerResponse>();

/**
 * JSON.stringify drops an undefined `data`, so envelope(50001) travels as {"code":50001,"msg":""},
 * while an explicit null is sent as null.
 */
function envelope(code: number, data?: unknown, msg = ''): Reply {
  return { body: { code, msg, data } };
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const reply = replies.shift() ?? envelope(0, 'default');
      // Signals once the request is recorded and its reply taken, but before anything is sent
      // back, so a waiting test knows that the call is in flight.
      received();
      if (reply === 'hang') {
        open.add(res);
        return;
      }
      if (reply === 'hang-body') {
        res.writeHead(200, { 'content-type': 'application/json' });
        // Without a matching end() the client gets a status and headers but never a complete body.
        res.write('{"code":');
        open.add(res);
        return;
      }
      const type = reply.type ?? 'application/json; charset=utf-8';
      res.writeHead(reply.status ?? 200, {
        'content-type': type,
        ...(reply.location ? { location: reply.location } : {}),
      });
      // A string goes out as it is, which lets a case send malformed JSON under the JSON content
      // type.
      res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body));
    });
  });
  // Port 0 lets the system pick a free port; its number is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close() calls back only when the connections have ended, so the hanging responses and any
  // remaining sockets are cut first.
  open.forEach((res) => res.destroy());
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

beforeEach(() => {
  replies = [];
  seen = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // NetUtils holds the token between calls, so one set by an earlier test would otherwise show up
  // in the headers of the next.
  NetUtils.removeToken();
});

afterEach(() => {
  log.mockRestore();
  // The time-out cases install fake timers; this gives real ones back even when such a case fails
  // halfway.
  jest.useRealTimers();
});

const logged = () => log.mock.calls.map((c) => c.join(' ')).join('\n');

describe('query encoding', () => {
  // Keys keep their insertion order, and null or undefined leaves a bare key while 0 is written
  // out. The encoding is that of forms: a space becomes +, and !'()* are escaped as well, which
  // encodeURIComponent alone would leave as they are.
  test.each([
    [{}, ''],
    [{ a: 1, b: 'x' }, '?a=1&b=x'],
    [{ b: 2, a: 1 }, '?b=2&a=1'],
    [{ cursor: 0, keyword: null, city: 5 }, '?cursor=0&keyword&city=5'],
    [{ q: '镜 湾', s: "a+b&c=d!'()*~" }, '?q=%E9%95%9C+%E6%B9%BE&s=a%2Bb%26c%3Dd%21%27%28%29%2A~'],
    [{ flag: true, undef: undefined }, '?flag=true&undef'],
  ])('%j -> %s', (query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });

  test('the server receives the keys in map order, null keys bare', async () => {
    replies = [envelope(0, 1)];
    await NetUtils.getData(`${base}/jw/list`, { cursor: 0, name: null, size: 20 });
    expect(seen[0].url).toBe('/jw/list?cursor=0&name&size=20');
  });
});

describe('getData envelope', () => {
  // Data comes back only for a 2xx answer whose JSON object has the number 0 as its code; the
  // string '0' does not count. The failures here all end in null, which is also what code 0 with
  // null data gives, so a caller cannot tell these apart by the result.
  test.each<[string, Reply, unknown]>([
    ['code 0 hands back data', envelope(0, { id: 7 }), { id: 7 }],
    ['code 0 with null data', envelope(0, null), null],
    ['other code', envelope(10010, { id: 7 }, '手机号不存在'), null],
    ['empty object', { body: {} }, null],
    ['code that is no integer', { body: { code: '0', data: 1 } }, null],
    ['a JSON list', { body: [1, 2] }, null],
    ['plain text', { type: 'text/plain', body: 'hello' }, null],
    ['status 500', { status: 500, body: { code: 0, data: 1 } }, null],
    ['malformed JSON', { body: '{"code":0,' }, null],
  ])('%s', async (_name, reply, expected) => {
    replies = [reply];
    await expect(NetUtils.getData(`${base}/x`)).resolves.toEqual(expected);
  });

  test('a refused connection answers null', async () => {
    // Port 1 normally has no listener, so the connection fails before there is any response to
    // judge.
    await expect(NetUtils.getData('http://127.0.0.1:1/x')).resolves.toBeNull();
    expect(logged()).toContain(
      '[tolvy-httpUtil-getData]]url: http://127.0.0.1:1/x, exception-msg: ',
    );
  });

  test('shared headers, with "token" once set and without it after removeToken', async () => {
    replies = [envelope(0, 1), envelope(0, 1), envelope(0, 1)];
    await NetUtils.getData(`${base}/a`);
    NetUtils.setToken('T-1');
    await NetUtils.getData(`${base}/a`);
    NetUtils.removeToken();
    await NetUtils.getData(`${base}/a`);
    expect(seen[0].headers['accept-language']).toBe('zh-cn');
    expect(seen[0].headers['content-type']).toBe('application/json');
    // undefined means that the header is absent, not empty, both before setToken and after
    // removeToken.
    expect(seen.map((s) => s.headers.token)).toEqual([undefined, 'T-1', undefined]);
  });
});

describe('renewal on an expired token', () => {
  let renewals = 0;
  beforeEach(() => {
    renewals = 0;
    // Each renewal stores a numbered token, so the header of the last request shows whether the
    // repeat used the newest one.
    NetUtils.setRenewal(async () => {
      renewals++;
      NetUtils.setToken(`renewed-${renewals}`);
    });
  });

  // One getData call renews at most twice. With three expired answers the requests are the first
  // and two repeats, and the third 50001 gives null without another renewal.
  test.each<[string, Reply[], unknown, number, number]>([
    ['one expiry renews and repeats', [envelope(50001), envelope(0, 'ok')], 'ok', 1, 2],
    ['two expiries renew twice', [envelope(50001), envelope(50001), envelope(0, 'ok')], 'ok', 2, 3],
    ['a third expiry gives null', [envelope(50001), envelope(50001), envelope(50001)], null, 2, 3],
  ])('%s', async (_name, rs, expected, expectedRenewals, requests) => {
    replies = rs;
    await expect(NetUtils.getData(`${base}/r`, { k: 'v' })).resolves.toEqual(expected);
    expect(renewals).toBe(expectedRenewals);
    expect(seen).toHaveLength(requests);
    // A repeat has to carry the same path and query as the first attempt.
    expect(seen.every((s) => s.url === '/r?k=v')).toBe(true);
    expect(seen[seen.length - 1].headers.token).toBe(
      expectedRenewals ? `renewed-${expectedRenewals}` : undefined,
    );
  });

  test('the bound holds per request: a later request still renews', async () => {
    replies = [envelope(50001), envelope(50001), envelope(50001)];
    await expect(NetUtils.getData(`${base}/a`)).resolves.toBeNull();
    replies = [envelope(50001), envelope(0, 'later')];
    await expect(NetUtils.getData(`${base}/b`)).resolves.toBe('later');
    // Two renewals for /a and one for /b make 3; a bound shared between requests would have been
    // used up by /a.
    expect(renewals).toBe(3);
  });

  test('the renewal request itself never renews', async () => {
    // isRenewal marks the request that fetches a new token. Without it, an expired answer to that
    // request would start another renewal inside the running one.
    replies = [envelope(50001)];
    await expect(
      NetUtils.getData(`${base}/refreshToken`, {}, { isRenewal: true }),
    ).resolves.toBeNull();
    expect(renewals).toBe(0);
    expect(seen).toHaveLength(1);
  });

  test('a failing renewal still repeats the request once', async () => {
    NetUtils.setRenewal(async () => {
      renewals++;
      // The error must not reach the caller of getData: the request is repeated with whatever
      // token is held, and its answer counts.
      throw new Error('renewal failed');
    });
    replies = [envelope(50001), envelope(0, 'after')];
    await expect(NetUtils.getData(`${base}/a`)).resolves.toBe('after');
    expect(renewals).toBe(1);
  });

  test('post hands on a 50001 envelope without renewing', async () => {
    // post returns the envelope as it came, so its callers have to look at the code themselves.
    replies = [envelope(50001, null, 'expired')];
    await expect(NetUtils.post(`${base}/p`, { a: 1 })).resolves.toEqual({
      code: 50001,
      msg: 'expired',
      data: null,
    });
    expect(renewals).toBe(0);
  });
});

describe('post and get', () => {
  test('post sends the JSON body and answers the decoded body whatever its code', async () => {
    replies = [envelope(10001, null, '密码错误')];
    const answer = await NetUtils.post(`${base}/login`, { phone: '13800000000', device_id: null });
    expect(answer).toEqual({ code: 10001, msg: '密码错误', data: null });
    expect(seen[0].method).toBe('POST');
    // A null field stays null in a JSON body, whereas in a query it becomes a bare key.
    expect(JSON.parse(seen[0].body)).toEqual({ phone: '13800000000', device_id: null });
  });

  test.each<[string, Reply, unknown]>([
    ['status 500 gives null', { status: 500, body: { code: 0 } }, null],
    ['a text body is handed on as text', { type: 'text/plain', body: 'fine' }, 'fine'],
  ])('post: %s', async (_name, reply, expected) => {
    replies = [reply];
    await expect(NetUtils.post(`${base}/p`, {})).resolves.toEqual(expected);
  });

  test('get answers the body unchecked and lets an HTTP error through', async () => {
    // get neither unwraps `data` nor judges the code, and on status 500 it rejects where getData
    // and post answer null, so its callers need their own error handling.
    replies = [{ body: { code: 3, data: [1] } }, { status: 500, body: 'boom' }];
    await expect(NetUtils.get(`${base}/dict`, { parent_code: 1 })).resolves.toEqual({
      code: 3,
      data: [1],
    });
    await expect(NetUtils.get(`${base}/dict`)).rejects.toThrow('HTTP status 500');
  });
});

describe('redirects', () => {
  // The same server under another host name is another origin.
  const elsewhere = () => base.replace('127.0.0.1', 'localhost');

  // A rejection of get is turned into null so that the three methods can share one assertion.
  test.each<[string, () => Promise<unknown>]>([
    ['getData', () => NetUtils.getData(`${base}/r`)],
    ['post', () => NetUtils.post(`${base}/r`, { a: 1 })],
    ['get', () => NetUtils.get(`${base}/r`).catch(() => null)],
  ])(
    '%s: a redirect off the API host is not followed; the token goes nowhere else',
    async (_n, call) => {
      NetUtils.setToken('SESSION');
      replies = [{ status: 302, body: '', location: `${elsewhere()}/stolen` }];
      await expect(call()).resolves.toBeNull();
      // The target leads back to this server, so a redirect that was followed would be recorded
      // here as /stolen.
      expect(seen.map((r) => r.url)).toEqual(['/r']);
    },
  );

  test('a redirect on the API host is followed with the token; a 303 after a post continues with a GET', async () => {
    NetUtils.setToken('SESSION');
    // The relative location resolves against the request URL and stays on the same origin, which
    // is why the token may go along. The envelope of the second request becomes the answer of
    // post.
    replies = [{ status: 303, body: '', location: '/moved' }, envelope(0, 'there')];
    await expect(NetUtils.post(`${base}/r`, { a: 1 })).resolves.toEqual({
      code: 0,
      msg: '',
      data: 'there',
    });
    expect(seen.map((r) => [r.method, r.url, r.headers.token])).toEqual([
      ['POST', '/r', 'SESSION'],
      ['GET', '/moved', 'SESSION'],
    ]);
  });
});

describe('logging', () => {
  // Each secret contains the text SECRET and a letter of its own, so one search finds a leak and
  // the letter names the field. They sit at the top of `data`, in nested objects and inside a
  // list; nickname and expiration are there to show that harmless values stay readable.
  const secrets = {
    code: 0,
    msg: '',
    data: {
      token: 'SECRET-A',
      user: {
        nickname: '阿湾',
        refresh_token: 'SECRET-B',
        list: [{ access_key_secret: 'SECRET-C' }],
      },
      sts: { access_key_id: 'SECRET-D', security_token: 'SECRET-E', expiration: '2030' },
      password: 'SECRET-F',
    },
  };

  test.each([
    [
      'getData',
      () => NetUtils.getData(`${base}/login?refresh_token=SECRET-Q`, { refresh_token: 'SECRET-Q' }),
    ],
    ['post', () => NetUtils.post(`${base}/login?refresh_token=SECRET-Q`, { password: 'SECRET-P' })],
  ])(
    '%s lines leave out secrets at any depth, the query and the request body',
    async (_n, call) => {
      replies = [{ body: secrets }];
      await call();
      const text = logged();
      // The secret is in the URL itself as well as in the query map, and the logged address has to
      // stop before the question mark in both cases.
      expect(text).toContain(`url: ${base}/login, response: `);
      expect(text).toContain('阿湾');
      expect(text).toContain('2030');
      expect(text).not.toMatch(/SECRET/);
    },
  );

  test('the warning line of an error answer is redacted too', async () => {
    // A code other than 0 is logged by a line of its own, marked -bizErr, so its redaction needs a
    // separate check.
    replies = [{ body: { code: 1, msg: 'no', data: { token: 'SECRET-W' } } }];
    await NetUtils.getData(`${base}/w`);
    expect(logged()).toContain('-bizErr]url: ');
    expect(logged()).not.toContain('SECRET-W');
  });

  test('personal fields are masked and a body that is not JSON is not printed', async () => {
    replies = [
      {
        body: {
          code: 0,
          msg: '',
          data: {
            phone: '13812345678',
            email: 'wan@example.com',
            id_card: '110101199001011234',
            real_name: '李小湾',
          },
        },
      },
      { type: 'text/html', body: '<html>13812345678 SECRET-H</html>' },
    ];
    await NetUtils.getData(`${base}/me`);
    await NetUtils.post(`${base}/p`, {});
    const text = logged();
    // A phone number keeps its first three and last four digits, a mail address its first letter
    // and domain, and the 18 characters of id_card become 3 shown, 11 stars and 4 shown.
    expect(text).toContain('138****5678');
    expect(text).toContain('w***@example.com');
    expect(text).toContain('110***********1234');
    expect(text).not.toMatch(/13812345678|wan@|199001011234|小湾|SECRET-H/);
    // Text that is not JSON has no field names to mask by, so only its length is logged: 6 + 11 +
    // 1 + 8 + 7 = 33.
    expect(text).toContain('<text of 33 characters>');
  });

  test('redactSecrets keeps everything else and the input unchanged', () => {
    // security_token holds an object here: the whole value is replaced, not searched for secrets
    // further down.
    const input = { a: [{ token: 't', b: 1 }], security_token: { deep: 1 }, c: null };
    expect(redactSecrets(input)).toEqual({
      a: [{ token: '<hidden>', b: 1 }],
      security_token: '<hidden>',
      c: null,
    });
    // Masking in place would also change the object that the caller goes on using after it was
    // logged.
    expect(input.a[0].token).toBe('t');
  });
});

describe('time-outs', () => {
  async function untilReceived(): Promise<void> {
    // The resolver is installed as soon as the function is called, so the call has to come before
    // the request starts or the signal is missed.
    await new Promise<void>((r) => (received = r));
  }

  // One real turn of the event loop, which lets socket traffic through while the timers are faked.
  const flush = () => new Promise<void>((r) => setImmediate(r));

  test.each([
    ['connect', 'hang' as Reply],
    ['receive', 'hang-body' as Reply],
  ])('%s: no answer within 15000 ms gives null', async (phase, reply) => {
    // Sockets and promises depend on these three, so they stay real; faking them would keep the
    // request from ever reaching the server.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    replies = [reply];
    const arrived = untilReceived();
    let result: unknown = 'pending';
    const pending = NetUtils.getData(`${base}/slow`).then((v) => (result = v));
    await arrived;
    for (let i = 0; i < 20; i++) await flush(); // let the headers arrive
    // The fake clock stands still while the loops above and below run, so slow socket traffic
    // cannot shift the count. 14999 ms must leave the call pending, and the one further
    // millisecond must end it.
    jest.advanceTimersByTime(14999);
    for (let i = 0; i < 5; i++) await flush();
    expect(result).toBe('pending');
    jest.advanceTimersByTime(1);
    await pending;
    expect(result).toBeNull();
    expect(logged()).toContain(`${phase} timed out after 15000 ms`);
  });
});
