// The category and region dictionaries, the city of a position, the version info and the action log.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

describe('dictionaries', () => {
  let s: Fresh;
  before(async () => {
    // A made-up version lets the version test below tell the configured value from a built-in
    // default.
    s = await freshServer({ latestVersion: '9.8.7' });
  });
  after(() => s.close());

  const codes = (rows: { code: number }[]) => rows.map((r) => r.code);

  test('the category tree: the top categories, or the children of one, in their order', async () => {
    // A missing query, a parent without a value and parent 0 all mean the top level. A leaf such
    // as 1000401 and the unknown parent -1 give an empty list, not an error.
    const cases: [string, number[]][] = [
      ['', [10001, 10002, 10003, 10004]],
      ['?parent_id', [10001, 10002, 10003, 10004]],
      ['?parent_id=0', [10001, 10002, 10003, 10004]],
      ['?parent_id=10004', [1000401, 1000402, 1000403, 1000404, 1000405, 1000406, 1000407]],
      ['?parent_id=1000401', []],
      ['?parent_id=-1', []],
    ];
    for (const [query, want] of cases) {
      const r = await s.get(`/categoryList${query}`);
      assert.deepEqual([r.code, r.msg], [0, '成功'], query);
      assert.deepEqual(codes(r.data), want, query);
    }
    const two = await s.get('/categoryList?parent_id=10002');
    // The strict comparison fixes the whole row: code and name, with no parent field, unlike the
    // region rows below.
    assert.deepEqual(two.data[0], { code: 1000201, name: '摄影机' });
  });

  test('the regions: provinces alone by default, the cities of one, or every row of a type', async () => {
    const provinces = (await s.get('/locationList')).data as {
      code: number;
      parent_code: number;
    }[];
    assert.equal(provinces.length, 18);
    assert.deepEqual(provinces.slice(0, 3), [
      { code: 110000, name: '北京', parent_code: 0 },
      { code: 120000, name: '天津', parent_code: 0 },
      { code: 130000, name: '河北', parent_code: 0 },
    ]);
    // A list in the second place fixes the codes and their order, a number fixes just the row
    // count. Parent 320000 with type province is empty because provinces have parent 0, and empty
    // values count as absent, hence 18 again.
    const cases: [string, number[] | number][] = [
      ['?parent_id=320000', [320100, 320200, 320500]],
      ['?parent_id=320000&type=city', [320100, 320200, 320500]],
      ['?parent_id=320000&type=province', []],
      ['?parent_id=0&type=province', 18],
      ['?type=province', 18],
      ['?type=city', 31],
      ['?parent_id=&type=', 18],
    ];
    for (const [query, want] of cases) {
      const r = await s.get(`/locationList${query}`);
      assert.equal(r.code, 0, query);
      if (typeof want === 'number') assert.equal(r.data.length, want, query);
      else assert.deepEqual(codes(r.data), want, query);
    }
    const cities = (await s.get('/locationList?type=city')).data as { parent_code: number }[];
    // Cities asked for without a parent come from several provinces, so each row has to name its
    // own.
    assert.ok(cities.every((c) => c.parent_code !== 0));
  });

  test('a malformed parent or type is refused in the dictionaries’ own body', async () => {
    const cases: [string, string][] = [
      ['/categoryList?parent_id=abc', '参数错误：parent_id'],
      ['/categoryList?parent_id=1.5', '参数错误：parent_id'],
      ['/categoryList?parent_id=10001x', '参数错误：parent_id'],
      ['/locationList?parent_id=x', '参数错误：parent_id'],
      ['/locationList?type=county', '参数错误：type'],
      ['/locationList?parent_id=320000&type=town', '参数错误：type'],
    ];
    for (const [p, msg] of cases) {
      // The whole body is compared, so data must be null in a refusal. The parent must be digits
      // to the end: 10001x is refused although it starts with a known code.
      assert.deepEqual(await s.get(p), { code: 40000, msg, data: null }, p);
    }
  });

  test('a position answers the nearest city within 300 km', async () => {
    const at = (lng: number | string, lat: number | string) =>
      s.get(`/lbs/city/location?longitude=${lng}&latitude=${lat}`);
    const found: [number, number, number][] = [
      [118.8, 32.06, 320100], // 南京 itself
      [120.55, 31.32, 320500], // between 无锡 and 苏州, nearer 苏州
      [120.34, 31.47, 320200], // nearer 无锡
      [116.41, 42.5, 110100], // 289 km north of 北京
      [101.0, 30.57, 510100], // 294 km west of 成都 (a degree of longitude is shorter there)
    ];
    for (const [lng, lat, code] of found) {
      const r = await at(lng, lat);
      assert.equal(r.code, 0, `${lng},${lat}: ${r.msg}`);
      assert.equal(r.data.code, code, `${lng},${lat}`);
    }
    const su = (await at(120.59, 31.3)).data;
    assert.deepEqual(su, { code: 320500, name: '苏州', parent_code: 320000 });
    // Just past 300 km of every city, the edges of the globe, and the other side of it.
    for (const [lng, lat] of [
      [116.41, 42.8],
      [100.8, 30.57],
      [0, 0],
      [180, 90],
      [-180, -90],
      [-63.59, -31.3],
    ]) {
      // Both near misses extend a hit from above. North of 北京, 0.3 degrees more add about 33 km to
      // 289. West of 成都 a degree of longitude is about 111 × cos 30.57° ≈ 96 km, so 0.2 degrees
      // more turn 294 km into about 313. The corners 180,90 and -180,-90 are valid positions,
      // hence 40400 here and not the 40000 of the next test.
      assert.deepEqual(
        [(await at(lng, lat)).code, (await at(lng, lat)).msg],
        [40400, '当前位置暂未开通服务'],
        `${lng},${lat}`,
      );
    }
  });

  test('a position that is no position is refused as such', async () => {
    // The values 90.5 and 180.5 lie half a degree outside the globe. An empty longitude needs a
    // check of its own, because Number('') is 0 in JavaScript and would pass the range test.
    for (const q of [
      'longitude=120&latitude=90.5',
      'longitude=120&latitude=-90.5',
      'longitude=180.5&latitude=30',
      'longitude=-180.5&latitude=30',
      'longitude=abc&latitude=30',
      'longitude=120&latitude=north',
      'longitude=Infinity&latitude=30',
      'longitude=120',
      'latitude=30',
      'longitude=&latitude=30',
      '',
    ]) {
      const r = await s.get(`/lbs/city/location?${q}`);
      assert.deepEqual([r.code, r.msg], [40000, '位置参数不正确'], q);
    }
  });

  test('the version info sits at the top level of its body', async () => {
    // The cast drops the usual answer type: this body has no code, msg or data around its fields,
    // and the strict comparison would fail if one were added.
    const info = (await s.get('/app/info')) as unknown as Record<string, unknown>;
    assert.deepEqual(info, {
      latest_version: '9.8.7',
      android_download_url: `${s.srv.url}/files/jingwan-latest.apk`,
    });
  });

  test('the action log keeps what was sent with its member, and refuses a bad row whole', async () => {
    // A second, read-only connection looks into the database file while the server goes on writing
    // to it, as no endpoint used here reads the log back.
    const db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
    try {
      const last = () =>
        db.prepare('SELECT * FROM action_logs ORDER BY id DESC LIMIT 1').get() as Record<
          string,
          unknown
        >;
      const count = () =>
        (db.prepare('SELECT COUNT(*) AS n FROM action_logs').get() as { n: number }).n;
      // Rounded down to whole seconds like the stored time; with the fraction kept, a row written
      // within the same second could seem older than the start of the test.
      const before = Math.floor(Date.now() / 1000);
      const row = {
        action_code: 10002,
        type: 'product',
        value: '7',
        ui_code: 'home',
        lui_code: 'search',
        ext_info: 'x'.repeat(500),
      };
      assert.equal((await s.post('/action/log', row)).code, 0);
      const anon = last();
      // The id and the time differ from run to run, so both are set to 0 before the rest is
      // compared. Without a token the row has a null member.
      assert.deepEqual(
        { ...anon, id: 0, create_time: 0 },
        { id: 0, user_id: null, ...row, create_time: 0 },
      );
      assert.ok((anon.create_time as number) >= before);
      const token = (await s.signIn()).token;
      // An action code alone is enough; the type left out is stored as null, and the token
      // supplies member 1.
      assert.equal((await s.post('/action/log', { action_code: 3 }, token)).code, 0);
      assert.equal(last().user_id, 1);
      assert.equal(last().type, null);

      // The count taken here shows after the loop that none of the five refused bodies left a row.
      // The text limit is 500: ext_info with 500 characters was stored above, 501 is refused. The
      // code '1' as a string is refused too.
      const n = count();
      for (const [body, msg] of [
        [{ type: 'product' }, '参数错误：action_code'],
        [{ action_code: '1' }, '参数错误：action_code'],
        [{ action_code: 1, value: 'x'.repeat(501) }, '参数错误：value'],
        [{ action_code: 1, ext_info: 'x'.repeat(501) }, '参数错误：ext_info'],
        [{ action_code: 1, type: 'x'.repeat(501) }, '参数错误：type'],
      ] as const) {
        const r = await s.post('/action/log', body);
        assert.deepEqual([r.code, r.msg], [40000, msg]);
      }
      assert.equal(count(), n);
    } finally {
      db.close();
    }
  });
});
