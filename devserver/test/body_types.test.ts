// How the API reads what a request carries: query numbers, the JSON body and the type of each of
// its keys. A value of the wrong kind is refused in the envelope, naming its key, and stores nothing.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Fresh, freshServer } from './helpers';

// All tests here share one server, one signed-in token and one database connection. Goods and
// accounts stored by a test stay for those after it, so counts are compared within a test and not
// against fixed totals.
describe('what a request carries', () => {
  let s: Fresh;
  let token: string;
  let db: Database.Database;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn()).token;
    // A second, read-only connection to the server's own database file shows what was really
    // stored, not just what was answered. It must be opened after the server has started, because
    // a read-only open does not create a missing file.
    db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
  });
  after(async () => {
    db.close();
    await s.close();
  });
  const goodsCount = () => (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;

  // Plain Number() would not keep this rule: it reads '' as 0, ' 7' and '7.0' as 7 and '0x10' as
  // 16. The value -7 is a proper number and fails only at the lookup, hence 40400.
  // 9007199254740993 is above the largest safe integer, 9007199254740991, and would be rounded to
  // another id.
  test('a query number: digits with an optional minus, within the safe range; empty is none', async () => {
    const cases: [value: string, code: number, msg?: string][] = [
      ['7', 0],
      ['007', 0],
      ['-7', 40400, '商品不存在'],
      ['', 40000, '参数错误：product_id'],
      ['7a', 40000, '参数错误：product_id'],
      ['a7', 40000, '参数错误：product_id'],
      ['7.0', 40000, '参数错误：product_id'],
      [' 7', 40000, '参数错误：product_id'],
      ['7 ', 40000, '参数错误：product_id'],
      ['0x10', 40000, '参数错误：product_id'],
      ['9007199254740993', 40000, '参数错误：product_id'],
    ];
    for (const [value, code, msg] of cases) {
      // Encoding keeps the spaces in the value; a bare trailing space would be stripped when the
      // URL is parsed, and '7 ' would arrive as 7.
      const r = await s.get(`/product/detail?product_id=${encodeURIComponent(value)}`);
      assert.equal(r.code, code, `product_id=${value}: ${r.msg}`);
      if (msg) assert.equal(r.msg, msg, `product_id=${value}`);
    }
    assert.equal((await s.get('/product/detail')).msg, '参数错误：product_id');
    // An optional number left empty reads as none: the whole feed, as without it.
    const feed = async (q: string) =>
      (await s.get(`/home/feedFlow?tab=1&cursor=0${q}`)).data.list.map((x: { id: number }) => x.id);
    assert.deepEqual(await feed('&city_id='), await feed(''));
    // Optional means that the number may be left out or empty; a value that is there but is no
    // number is still refused.
    assert.equal((await s.get('/home/feedFlow?tab=1&cursor=0&city_id=x')).msg, '参数错误：city_id');
  });

  test('a body is a JSON object, declared as JSON with any casing or parameters', async () => {
    const send = async (body: string, type = 'application/json') =>
      (
        await fetch(`${s.srv.apiUrl}/jw/product/addOrUpdate`, {
          method: 'POST',
          headers: { 'content-type': type, token },
          body,
        })
      ).json() as Promise<{ code: number; msg: string }>;
    // The first four bodies are valid JSON but no objects, and the last two do not parse at all. A
    // typeof check alone would let [] and null through, as both count as 'object'.
    for (const body of ['[]', 'null', '"x"', '7', '{"submit_action":', '']) {
      const r = await send(body);
      assert.deepEqual([r.code, r.msg], [40000, '请求格式错误'], `body ${body}`);
    }
    // This body is an object without asset_info, so the message shows how far the request got:
    // naming asset_info means the content type was accepted and the body read, while the format
    // message means it stopped earlier.
    const empty = '{"submit_action":110}';
    for (const type of ['application/json; charset=utf-8', 'Application/JSON ; charset=utf-8']) {
      assert.equal((await send(empty, type)).msg, '参数错误：asset_info', type);
    }
    // The first of these begins with application/json, so comparing only the start of the content
    // type would wrongly accept it.
    for (const type of ['application/jsonp', 'text/json', 'text/plain']) {
      assert.equal((await send(empty, type)).msg, '请求格式错误', type);
    }
  });

  test('each key of a body is read as its kind, and a value of another kind names the key', async () => {
    // The cases below change one value of this goods or of the body around it, so each message can
    // be traced to that one change.
    const valid = {
      name: '婚礼跟拍',
      price: 3000,
      price_unit: '场',
      category_one: 10001,
      category_two: 1000102,
      images: ['/media/goods_10001_5.png'],
    };
    // A value of the wrong kind names its key, but a required text that is blank or null gets its
    // own request to fill it in. 2 ** 53 is 9007199254740992, one above the largest safe integer.
    const cases: [what: string, body: Record<string, unknown>, msg: string][] = [
      ['a text number', { submit_action: '110', asset_info: valid }, '参数错误：submit_action'],
      ['a fraction', { submit_action: 110.5, asset_info: valid }, '参数错误：submit_action'],
      [
        'past the safe range',
        { submit_action: 2 ** 53, asset_info: valid },
        '参数错误：submit_action',
      ],
      ['no number at all', { asset_info: valid }, '参数错误：submit_action'],
      ['a list for an object', { submit_action: 110, asset_info: [valid] }, '参数错误：asset_info'],
      ['a text for an object', { submit_action: 110, asset_info: 'x' }, '参数错误：asset_info'],
      [
        'a number for a text',
        { submit_action: 110, asset_info: { ...valid, name: 5 } },
        '参数错误：name',
      ],
      [
        'a blank required text',
        { submit_action: 110, asset_info: { ...valid, name: '  ' } },
        '请填写商品名称',
      ],
      [
        'a missing required text',
        { submit_action: 110, asset_info: { ...valid, name: null } },
        '请填写商品名称',
      ],
      [
        'a text for a list',
        { submit_action: 110, asset_info: { ...valid, images: 'x' } },
        '参数错误：images',
      ],
      [
        'a list holding a number',
        { submit_action: 110, asset_info: { ...valid, images: ['/media/a.png', 1] } },
        '参数错误：images',
      ],
    ];
    // Counted before the first refused request and compared after the last one, ahead of the save
    // that is meant to add a row.
    const before = goodsCount();
    for (const [what, body, msg] of cases) {
      const r = await s.post('/jw/product/addOrUpdate', body, token);
      assert.deepEqual([r.code, r.msg], [40000, msg], what);
    }
    // An absent or null key is none: a new goods without its pictures is asked for them.
    for (const images of [undefined, null]) {
      const r = await s.post(
        '/jw/product/addOrUpdate',
        { submit_action: 110, asset_info: { ...valid, images } },
        token,
      );
      assert.deepEqual([r.code, r.msg], [40000, '请上传商品主图'], `images ${images}`);
    }
    assert.equal(goodsCount(), before, 'nothing stored');
    // The same goods with nothing spoiled is accepted, which shows that the refusals above came
    // from the changed values and not from the base record.
    const saved = await s.post(
      '/jw/product/addOrUpdate',
      { submit_action: 110, asset_info: { ...valid, id: null, name: '  婚礼跟拍  ' } },
      token,
    );
    assert.equal(saved.code, 0, saved.msg);
    assert.equal(saved.data.name, '婚礼跟拍', 'a required text is kept trimmed');
  });

  test('a rating is a finite number', async () => {
    // The rating is put into the body as raw JSON text, because JSON.stringify would turn Infinity
    // into null. Parsing 1e999 yields Infinity, which has the type number, so only a check for
    // finiteness refuses it.
    const rate = async (raw: string) =>
      (
        await fetch(`${s.srv.apiUrl}/jw/product/comment/add`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', token },
          body: `{"product_id":9,"comment":"好","service_level":${raw}}`,
        })
      ).json() as Promise<{ code: number; msg: string }>;
    assert.equal((await rate('"5"')).msg, '参数错误：service_level');
    assert.equal((await rate('1e999')).msg, '参数错误：service_level');
    assert.equal((await rate('null')).msg, '请为服务打分');
    const absent = await s.post('/jw/product/comment/add', { product_id: 9, comment: '好' }, token);
    assert.equal(absent.msg, '请为服务打分');
    // A number of the range goes on to the next check: a call to the shop comes first.
    assert.equal((await rate('4.5')).code, 40300);
  });

  // Zero is falsy, so a test for truthiness would take these times for missing; they must be
  // accepted, and start_time must come back as 0.
  test('a time may be the first second of 1970', async () => {
    const r = await s.post(
      '/jw/bo/demand/publish',
      {
        category_one: 10001,
        category_two: 1000105,
        object: '灯光师',
        object_number: 1,
        start_time: 0,
        end_time: 0,
        deadline: 0,
      },
      token,
    );
    assert.equal(r.code, 0, r.msg);
    assert.equal(r.data.start_time, 0);
  });

  test('addresses of this server are kept as paths, others as sent, and shown absolute', async () => {
    const o = s.srv.url;
    // The fourth address is a path with a foreign address in its query, and must still count as a
    // path. The last one begins with this server's origin but goes on to another host, so cutting
    // the origin off by prefix alone would damage it.
    const sent = [
      `${o}/media/goods_10001_5.png`,
      'https://cdn.example.com/a.png',
      'http://cdn.example.com/b.png',
      '/media/goods_10001_5.png?from=http://cdn.example.com',
      `${o}.example.com/c.png`,
    ];
    const saved = await s.post(
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: {
          id: null,
          name: '地址',
          price: 1,
          price_unit: '天',
          category_one: 10001,
          category_two: 1000102,
          images: sent,
        },
      },
      token,
    );
    assert.equal(saved.code, 0, saved.msg);
    // Only the fourth address gains the origin here; the first was sent with it and gets it back
    // after being stored as a path.
    assert.deepEqual(
      saved.data.images,
      sent.map((u) => (u.startsWith('/') ? o + u : u)),
    );
    const row = db.prepare('SELECT images FROM goods WHERE id = ?').get(saved.data.id) as {
      images: string;
    };
    // The stored column holds JSON text in which just the first address has changed: its origin is
    // cut off, and the other four are kept as sent.
    assert.deepEqual(JSON.parse(row.images), ['/media/goods_10001_5.png', ...sent.slice(1)]);
    assert.equal(saved.data.images[3], `${o}/media/goods_10001_5.png?from=http://cdn.example.com`);
    // An empty address stays empty: no address of the server's root.
    const shop = (await s.get('/jw/mine/shop/home', token)).data;
    const cleared = await s.post('/jw/mine/shop/update', { ...shop, shop_avatar_url: '' }, token);
    assert.equal(cleared.code, 0, cleared.msg);
    assert.equal(cleared.data.shop_avatar_url, '');
  });

  test('a phone is 1 and ten more digits, nothing before or after', async () => {
    // The first two contain the valid phone 13900000077 with one character too many, so a pattern
    // not tied to both ends would accept them. The others start with 2 or have only ten digits.
    for (const phone of ['139000000771', 'x13900000077', '23900000077', '1390000007']) {
      const r = await s.post('/verifyCode', { phone });
      assert.deepEqual([r.code, r.msg], [40000, '请输入正确的手机号'], phone);
    }
    // Spaces around the phone are tolerated, unlike those around a query number.
    assert.equal((await s.post('/verifyCode', { phone: ' 13900000077 ' })).code, 0);
  });

  test('the requests that start a session take a stale token; the member area asks for a sign-in', async () => {
    const stale = 'not-a-token';
    const phone = '13900000078';
    // The order matters: the registration creates the account that the SMS login and the password
    // reset then need to find.
    const steps: [string, Record<string, unknown>][] = [
      ['/verifyCode', { phone }],
      ['/signUp', { phone, phone_code: '123456', password: 'abcdef', device_id: null }],
      ['/minApp/phoneLogin', { phone, verify_code: '123456', device_id: null }],
      ['/password/reset', { phone, verify_code: '123456', password: 'abcdeg', device_id: null }],
    ];
    for (const [p, body] of steps) {
      const r = await s.post(p, body, stale);
      assert.equal(r.code, 0, `${p}: ${r.msg}`);
    }
    const none = await s.get('/jw/mine/userInfo');
    assert.deepEqual([none.code, none.msg], [40100, '请先登录']);
  });
});
