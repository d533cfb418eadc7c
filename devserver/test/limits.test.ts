/*
 * Sends request bodies, texts, page cursors and times at and beyond their limits and checks which
 * ones the server takes. Requests go through the shared helpers, or through a raw POST where the
 * connection itself is under test; the answer's `code` then tells a refusal (40000) from success
 * (0). A second, read-only connection to the server's SQLite file shows whether anything was
 * stored. One server, one member and one database serve the whole suite, so rows left by a test
 * are there for the later ones. The two tests that expect no feedback at all therefore have to run
 * before those that store some.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { request } from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

/**
 * A POST on a connection of its own (the server may close it without reading the body): with a
 * length, or sent in chunks without one, as a stream would be.
 */
function postRaw(url: string, chunks: number, chunkBytes: number, chunked: boolean) {
  // A JSON string of exactly `chunkBytes` bytes, its two quotes included, as `x` takes one byte.
  const chunk = '"' + 'x'.repeat(chunkBytes - 2) + '"';
  // Two brackets, the chunks and the commas between them. For 64 chunks of 32768 bytes this is 2 +
  // 2097152 + 63 = 2097217, and it must match what is written below or the request would be
  // malformed.
  const length = 2 + chunks * chunkBytes + (chunks - 1);
  return new Promise<{ status: number; body: string; connection?: string; closed: boolean }>(
    (resolve, reject) => {
      const req = request(url, {
        method: 'POST',
        agent: false,
        headers: {
          'content-type': 'application/json',
          ...(chunked ? { 'transfer-encoding': 'chunked' } : { 'content-length': String(length) }),
        },
      });
      req.on('response', (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        // Whether the server ends the connection after its answer (the answer's header says so).
        const socket = res.socket;
        // The first call of `done` wins. A socket already destroyed may have sent its `close`
        // event before the listener was added, so that state is checked first. If the server keeps
        // the connection open, the answer is false after three seconds; `unref` keeps that timer
        // from holding up the end of the process.
        const closed = new Promise<boolean>((done) => {
          if (socket.destroyed) done(true);
          socket.once('close', () => done(true));
          setTimeout(() => done(false), 3000).unref();
        });
        res.on(
          'end',
          () =>
            void closed.then((c) =>
              resolve({
                status: res.statusCode ?? 0,
                body,
                connection: res.headers.connection,
                closed: c,
              }),
            ),
        );
      });
      // The server may answer and close before all chunks are sent.
      req.on('error', (e) => (/EPIPE|ECONNRESET/.test(e.message) ? undefined : reject(e)));
      req.write('[');
      // Every chunk but the first gets a comma in front, so the pieces form one valid JSON array.
      // The loop stops early when the server has already cut the connection.
      for (let i = 0; i < chunks && !req.destroyed; i++) req.write((i ? ',' : '') + chunk);
      req.end(']');
    },
  );
}

/**
 * A demand the publish route accepts. `texts` is spread last, so a caller can add a field or
 * replace one of these.
 */
const demandWith = (texts: Record<string, string>) => ({
  category_one: 10001,
  category_two: 1000105,
  object: '灯光师',
  object_number: 1,
  budget: 0,
  limit_number: 0,
  address_city_id: null,
  ...texts,
});

/**
 * The record has no title of its own, so callers pass one. A `summary` passed in `texts` replaces
 * the null here.
 */
const workWith = (texts: Record<string, string>) => ({
  id: null,
  media_type: 'image',
  url: 'http://x/a.png',
  summary: null,
  width: null,
  height: null,
  duration: null,
  ...texts,
});

describe('request bodies and texts', () => {
  let s: Fresh;
  let token: string;
  let db: Database.Database;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn()).token;
    // The server creates the database file in its fresh folder, and a read-only connection can't
    // create one, so this must follow the start.
    db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
  });
  after(async () => {
    // Closing the server also deletes the data folder, so the test's own connection to the file is
    // closed first.
    db.close();
    await s.close();
  });
  const feedbackRows = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as { n: number }).n;

  test('a body over 1 MB is refused before it is read, with or without a length', async () => {
    for (const chunked of [false, true]) {
      const res = await postRaw(`${s.srv.apiUrl}/mine/advise`, 64, 32 * 1024, chunked);
      // The refusal shows twice: as HTTP status 413 and as code 40000 in the JSON body.
      assert.equal(res.status, 413, `chunked: ${chunked}`);
      assert.equal(JSON.parse(res.body).code, 40000);
      assert.equal(res.connection, 'close', 'the answer says the connection ends');
      assert.ok(res.closed, 'and it does');
    }
    assert.equal(feedbackRows(), 0);
  });

  test('a body nested deeper than the call stack is refused or read, never a server error', async () => {
    // 400,000 opening and as many closing brackets make about 800 KB, which stays under the 1 MB
    // limit, so size is no reason to refuse. A check that called itself once per level would
    // overflow the stack. The lone surrogate sits at the innermost level: a server that does read
    // all the way down finds a text it must refuse, so both ways end in 40000.
    const depth = 400_000;
    const res = await fetch(`${s.srv.apiUrl}/mine/advise`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: `{"advise":"好用","deep":${'['.repeat(depth)}"\\ud800"${']'.repeat(depth)}}`,
    });
    assert.equal(res.status, 200);
    assert.equal((await res.json()).code, 40000);
    assert.equal(feedbackRows(), 0);
  });

  test('a body just under the limit is read as usual', async () => {
    // The padding is 4000 characters, fewer than the 5001 that the table below expects to be
    // refused for a text with no limit of its own.
    const r = await s.post('/action/log', {
      action_code: 10001,
      type: 'product',
      value: '7',
      ui_code: null,
      lui_code: null,
      ext_info: null,
      padding: 'x'.repeat(1000).repeat(4).slice(0, 4000),
    });
    assert.equal(r.code, 0);
  });

  // Each row gives the test's name, the path and a body with one text at fault. The surrogate rows
  // are short, so length can't be what gets them refused.
  const texts: [string, string, Record<string, unknown>][] = [
    ['feedback over the 100 characters of its field', '/mine/advise', { advise: '好'.repeat(101) }],
    [
      'a comment over the 100 characters of its field',
      '/jw/comment/create',
      { comment_type: 1, to_id: 1, comment: '评'.repeat(101) },
    ],
    [
      'a nickname over the 10 characters of its field',
      '/jw/mine/userInfo/update',
      { nickname: '名'.repeat(11) },
    ],
    [
      'a feedback name over 10 characters',
      '/mine/advise',
      { advise: '好用', name: '名'.repeat(11) },
    ],
    [
      'a feedback telephone over 11 characters',
      '/mine/advise',
      { advise: '好用', tel: '1'.repeat(12) },
    ],
    [
      'a 10 MB-like feedback channel',
      '/mine/advise',
      { advise: '好用', channel: 'c'.repeat(5000) },
    ],
    [
      'a text under no limit of its own, past the general one',
      '/mine/advise',
      { advise: '好用', extra: 'e'.repeat(5001) },
    ],
    ['a lone high surrogate', '/mine/advise', { advise: '坏\ud800' }],
    [
      'a lone low surrogate inside a list',
      '/mine/advise',
      { advise: '好用', tags: ['ok', '\udc00x'] },
    ],
    [
      'a device identifier of 200 characters',
      '/signIn',
      { login_name: '13800000000', password: '123456', device_id: 'd'.repeat(200) },
    ],
  ];
  for (const [name, p, body] of texts) {
    test(`refused with 40000: ${name}`, async () => {
      // Inside this callback the name hides the imported `before` hook. The count is compared with
      // itself, not with zero, so rows stored by other tests do no harm.
      const before = feedbackRows();
      const r = await s.post(p, body, token);
      assert.equal(r.code, 40000, r.msg);
      // The message must hold at least one Chinese character, as it is meant for the app's users.
      assert.match(r.msg, /[\u4e00-\u9fff]/);
      assert.equal(feedbackRows(), before, 'nothing stored');
    });
  }

  test('names a member sets may not hold NUL or characters that turn the text around', async () => {
    const names: [string, string, (name: string) => Record<string, unknown>][] = [
      ['昵称', '/jw/mine/userInfo/update', (nickname) => ({ nickname })],
      ['店铺名称', '/jw/mine/shop/update', (shop_name) => ({ id: 1, shop_name })],
      [
        '商品名称',
        '/jw/product/addOrUpdate',
        (name) => ({
          submit_action: 110,
          asset_info: {
            name,
            price: 1,
            price_unit: '天',
            category_one: 10001,
            category_two: 1000102,
          },
        }),
      ],
    ];
    // A snapshot as one string: the member's nickname, the shop's name and the number of goods.
    // Comparing it before and after covers all three routes at once.
    const stored = () =>
      JSON.stringify([
        db.prepare('SELECT nickname FROM users WHERE id = 1').get(),
        db.prepare('SELECT shop_name FROM shops WHERE id = 1').get(),
        db.prepare('SELECT COUNT(*) AS n FROM goods').get(),
      ]);
    const before = stored();
    for (const [label, p, body] of names) {
      // NUL, then the right-to-left override, the left-to-right embedding, the left-to-right
      // isolate and the mark that ends an isolate. With one of them the name has only four
      // characters, so the length limit plays no part.
      for (const bad of ['\u0000', '\u202e', '\u202a', '\u2066', '\u2069']) {
        const r = await s.post(p, body(`灯光${bad}师`), token);
        assert.equal(r.code, 40000, `${label} ${JSON.stringify(bad)}`);
        assert.equal(r.msg, `${label}不能包含控制字符或文字方向字符`);
      }
    }
    assert.equal(stored(), before, 'nothing stored');
  });

  test('texts at their limits and well-formed pairs (emoji) are stored as sent', async () => {
    // The emoji is a high and a low surrogate together. It must pass where the lone halves in the
    // table above are refused.
    const advise = '好用😀';
    const r = await s.post('/mine/advise', { advise, name: '名'.repeat(10), tel: '1'.repeat(11) });
    assert.equal(r.code, 0, r.msg);
    const row = db.prepare('SELECT advise, name FROM feedback ORDER BY id DESC LIMIT 1').get() as {
      advise: string;
      name: string;
    };
    assert.equal(row.advise, advise);
    assert.equal(row.name, '名'.repeat(10));
  });

  // Each field's whole length, counted as the app's fields count (an emoji is one character), is
  // taken; a text whose field has no limit is taken far beyond any field's. One more is refused.
  const E = '😀';
  const fields: [name: string, path: string, body: (text: string) => unknown, length: number][] = [
    ['"反馈内容"', '/mine/advise', (t) => ({ advise: t }), 100],
    ['the feedback "姓名"', '/mine/advise', (t) => ({ advise: '好用', name: t }), 10],
    ['a comment', '/jw/comment/create', (t) => ({ comment_type: 1, to_id: 1, comment: t }), 100],
    ['"昵称"', '/jw/mine/userInfo/update', (t) => ({ nickname: t }), 10],
    ['"个性签名"', '/jw/mine/userInfo/update', (t) => ({ summary: t }), 50],
    ['"毕业院校"', '/jw/mine/userInfo/update', (t) => ({ finish_school: t }), 20],
    ['the demand\'s "备注"', '/jw/bo/demand/publish', (t) => demandWith({ remarks: t }), 50],
    ['the demand\'s "详细地址"', '/jw/bo/demand/publish', (t) => demandWith({ address: t }), 1000],
    ['the work\'s "标题"', '/jw/mine/media/add', (t) => [workWith({ title: t })], 30],
    [
      'the work\'s "简介"',
      '/jw/mine/media/add',
      (t) => [workWith({ title: '夜', summary: t })],
      50,
    ],
  ];
  // An emoji is two UTF-16 units, so ten of them have a string length of 20. A nickname check on
  // `length` would refuse them at its limit of 10; counting code points takes ten and refuses
  // eleven.
  for (const [name, p, body, length] of fields) {
    test(`${name}: ${length} emoji are taken, and the API counts them as the field does`, async () => {
      const taken = await s.post(p, body(E.repeat(length)), token);
      assert.equal(taken.code, 0, taken.msg);
      // The demand's address has no limit of its own to go past, so that row ends with the
      // accepted text.
      if (length >= 1000) return;
      const over = await s.post(p, body(E.repeat(length + 1)), token);
      assert.equal(over.code, 40000, over.msg);
      // The message has to name the very limit of the row, such as 10 for the nickname.
      assert.match(over.msg, new RegExp(`不能超过${length}字`));
    });
  }

  test('the shop application takes no address or telephone that the shop editor could not save again', async () => {
    const phone = '13900000071';
    assert.equal((await s.post('/verifyCode', { phone })).code, 0);
    const signedUp = await s.post('/signUp', {
      phone,
      phone_code: '123456',
      password: 'abc123!@#',
      device_id: null,
    });
    assert.equal(signedUp.code, 0, signedUp.msg);
    const member = (await s.signIn(phone, 'abc123!@#')).token;
    // The texts with a limit are filled right up to it: 10 characters for the name, 50 for the
    // address and the summary, 20 for the telephone.
    const application = {
      shop_name: E.repeat(10),
      category_one: 10002,
      address_city_id: 330100,
      shop_address: E.repeat(50),
      shop_service_phone: '0'.repeat(20),
      shop_summary: E.repeat(50),
    };
    // Each round puts one text a single character over its limit and leaves the rest valid, so the
    // message can only be about that field. The unchanged application is sent after both refusals
    // and must still go through.
    for (const [key, text, msg] of [
      ['shop_address', E.repeat(51), '详细地址不能超过50字'],
      ['shop_service_phone', '0'.repeat(21), '联系方式不能超过20字'],
    ] as const) {
      const over = await s.post('/jw/shop/generate', { ...application, [key]: text }, member);
      assert.equal(over.code, 40000, over.msg);
      assert.equal(over.msg, msg);
    }
    const made = await s.post('/jw/shop/generate', application, member);
    assert.equal(made.code, 0, made.msg);
    // The editor posts the whole stored record back with one change.
    const stored = (await s.get('/jw/mine/shop/home', member)).data;
    // Only the telephone changes, but the address and the summary go back at full length. If the
    // application took more than the editor does, this save would fail over a field the member
    // never touched.
    const saved = await s.post(
      '/jw/mine/shop/update',
      { ...stored, shop_service_phone: '13900000072' },
      member,
    );
    assert.equal(saved.code, 0, saved.msg);
  });

  test('a renewal with a device identifier of 200 characters is refused', async () => {
    const t = await s.signIn();
    const r = await s.get(
      `/refreshToken?refresh_token=${t.refresh_token}&device_id=${'d'.repeat(200)}`,
    );
    assert.equal(r.code, 40000);
    // The same refresh token must still work, so the refused renewal may not have used it up.
    assert.equal(
      (await s.get(`/refreshToken?refresh_token=${t.refresh_token}&device_id=ok`)).code,
      0,
    );
  });

  // Each path ends in `cursor=`, so a test can append the value directly.
  const paged = [
    '/home/feedFlow?tab=1&city_id&cursor=',
    '/home/search?key=&city_id=0&category_one=0&category_two=0&cursor=',
    '/bo/demand/list?city_id=0&category_one=0&category_two=0&cursor=',
    '/jw/comment/pageList?comment_type=1&to_id=1&cursor=',
    '/jw/mine/attentionList?attention_type=2&action&profile_uid&cursor=',
    '/shop/productList?shop_id=1&cursor=',
    '/jw/product/canComment/list?cursor=',
  ];
  // The first is 2^63, one more than a signed 64-bit integer holds; the second is 2^53, one more
  // than `Number.MAX_SAFE_INTEGER`. The last four are forms that `Number()` would quietly accept,
  // reading `1e3` as 1000 and `0x10` as 16.
  const badCursors = [
    '9223372036854775808',
    '9007199254740992',
    '1.5',
    'abc',
    '1e3',
    '0x10',
    '+5',
    ' 1',
  ];
  for (const p of paged) {
    test(`${p.split('?')[0]}: a cursor that is no safe whole number gets 40000, a negative one the end`, async () => {
      for (const cursor of badCursors) {
        // Without the encoding, the plus sign of `+5` would reach the server as a space.
        const r = await s.get(p + encodeURIComponent(cursor), token);
        assert.equal(r.code, 40000, `cursor ${cursor}: ${r.msg}`);
      }
      // The last value is one below the smallest signed 64-bit integer and still counts as the
      // end, not as an error. Since `next_cursor` is -1 too, a client that sends it back gets the
      // same empty page again.
      for (const cursor of ['-1', '-10', '-9223372036854775809']) {
        const r = await s.get(p + cursor, token);
        assert.equal(r.code, 0, r.msg);
        assert.deepEqual(r.data, { list: [], next_cursor: -1 }, `cursor ${cursor}`);
      }
      // Cursor 0 must work on the same path, which shows that the refusals above were due to the
      // cursor and not to the other parameters.
      const first = await s.get(p + '0', token);
      assert.equal(first.code, 0, first.msg);
    });
  }

  test("a demand's times must be dates of the years 1970 to 9999", async () => {
    const demand = (t: Partial<Record<'start_time' | 'end_time' | 'deadline', number>>) =>
      s.post(
        '/jw/bo/demand/publish',
        {
          category_one: 10001,
          category_two: 1000105,
          object: '灯光师',
          object_number: 1,
          budget: 0,
          limit_number: 0,
          address_city_id: null,
          ...t,
        },
        token,
      );
    // Times are in seconds. 253402300800 is the first second of the year 10000 in UTC, and
    // 253402272000 is 28800 seconds earlier, the same moment on a clock eight hours ahead. 1e15
    // seconds lies beyond what a JavaScript `Date` can hold.
    const bad: Partial<Record<'start_time' | 'end_time' | 'deadline', number>>[] = [
      { start_time: -1 },
      { end_time: 253402300800 },
      { start_time: 1_000_000_000_000_000 },
      { deadline: 253402272000 },
    ];
    for (const t of bad) {
      const r = await demand(t);
      assert.equal(r.code, 40000, JSON.stringify(t));
      assert.match(r.msg, /时间/);
    }
    // The deadline is one second below the refused 253402272000, so the two together fix the limit
    // exactly.
    const r = await demand({
      start_time: 1767225600,
      end_time: 1767312000,
      deadline: 253402271999,
    });
    assert.equal(r.code, 0, r.msg);
    // A date that can't be represented would show up as NaN in formatted text, so the answer is
    // searched for it.
    assert.doesNotMatch(JSON.stringify(r.data), /NaN/);
  });
});
