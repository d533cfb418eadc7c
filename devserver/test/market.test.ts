// The home page, its two feeds, the goods search and the goods detail, on the demo data.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

/**
 * The part of a listed goods that these cases read. The rows come from parsed JSON, so nothing
 * checks these fields when the tests run.
 */
interface Sim {
  id: number;
  price: number;
  store_number: number;
}

describe('the market', () => {
  // One server and one signed-in member serve every case in this block, so whatever a case writes
  // is seen by the cases after it.
  let s: Fresh;
  let token: string;
  before(async () => {
    s = await freshServer();
    token = (await s.signIn()).token;
  });
  after(() => s.close());

  /** Every goods of a list, page after page. */
  async function all(p: string): Promise<Sim[]> {
    const rows: Sim[] = [];
    // A negative next_cursor ends the walk. The cap of ten pages keeps a cursor that never ends
    // from hanging the run, but it would also cut a longer list short without an error.
    for (let cursor = 0, i = 0; cursor >= 0 && i < 10; i++) {
      // The cursor is appended with "&", so the path passed in must already have a query string,
      // even one as bare as "?city_id".
      const r = await s.get(`${p}&cursor=${cursor}`);
      assert.equal(r.code, 0, `${p}: ${r.msg}`);
      rows.push(...r.data.list);
      cursor = r.data.next_cursor;
    }
    return rows;
  }
  const ids = (rows: Sim[]) => rows.map((r) => r.id);
  // Used where a case cares which goods are found and not in what order. The comparator is needed
  // because a plain sort compares numbers as text.
  const sorted = (rows: Sim[]) => ids(rows).sort((a, b) => a - b);
  // Both ends are included: range(7, 13) has length 13 - 7 + 1 = 7 and yields 7 to 13.
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => from + i);

  test('"推荐" puts the promoted goods first, "热门" the most favoured; a city narrows both', async () => {
    const recommended = ids(await all('/home/feedFlow?tab=1'));
    // This request names no tab and gives city_id no value, so it covers both the default tab and
    // an empty city, which must not narrow the feed.
    assert.deepEqual(ids(await all('/home/feedFlow?city_id')), recommended, 'tab 1 by default');
    assert.equal(recommended[0], 4);
    // Goods 7 and 14 may come in either order. The plain sort compares them as text, which is why
    // 14 stands before 7 in the expected list.
    assert.deepEqual(recommended.slice(1, 3).sort(), [14, 7]);
    assert.deepEqual(recommended.slice(3, 5), [1, 18]);
    // The demo goods that a visitor can find are 1 to 22 without 3, which makes 21.
    assert.equal(recommended.length, 21);

    const hot = await all('/home/feedFlow?tab=2');
    assert.deepEqual(ids(hot).slice(0, 3), [7, 14, 18]);
    const favoured = hot.map((g) => g.store_number);
    // The copy matters: sort works in place, so sorting the list itself would compare it with
    // itself and pass in any order.
    assert.deepEqual(
      favoured,
      [...favoured].sort((a, b) => b - a),
    );

    // The two tabs rank goods differently, so only the set of ids is compared for the city.
    for (const tab of ['1', '2']) {
      assert.deepEqual(sorted(await all(`/home/feedFlow?tab=${tab}&city_id=310100`)), range(7, 13));
    }
    // Requested directly because the paging helper asserts code 0 and would fail on the expected
    // refusal.
    const r = await s.get('/home/feedFlow?tab=3&cursor=0');
    assert.deepEqual([r.code, r.msg], [40000, '参数错误：tab']);
  });

  test('a search keyword finds goods by name, shop and either category, literally', async () => {
    // Each row pairs a raw keyword with the ids it must find. The padded keyword finds the same
    // goods as the bare one, so outer spaces are dropped. The underscore and the backslash must
    // count as plain characters: as a LIKE wildcard, "_" would match any name that is not empty.
    const cases: [string, number[]][] = [
      ['广告', [1, 4, 6, 18, 21]], // goods names
      ['周记', range(7, 13)], // the shop's name
      [' 周记 ', range(7, 13)],
      ['摄影机', [7, 8]], // the second-level category
      ['影视人员', [1, 2, 4, 5, 6]], // the top category
      ['_', []],
      ['\\', []],
      ['\\广告', []],
      ['无此商品', []],
    ];
    for (const [key, want] of cases) {
      assert.deepEqual(sorted(await all(`/home/search?key=${encodeURIComponent(key)}`)), want, key);
    }
  });

  test('the search filters by city and categories, together with the keyword', async () => {
    // Filters combine with AND: the keyword that finds five goods on its own keeps only 18 and 21
    // inside category 10004. An empty key or a 0 means no filter, so the last row returns all 21
    // goods.
    const cases: [string, number[]][] = [
      ['city_id=510100', range(18, 22)],
      ['category_one=10003', range(14, 17)],
      ['category_two=1000201', [7, 8]],
      ['key=%E5%B9%BF%E5%91%8A&category_one=10004', [18, 21]],
      ['key=&city_id=310100&category_one=10002&category_two=1000202', [9]],
      ['city_id=0&category_one=0&category_two=0', [...range(1, 2), ...range(4, 22)]],
    ];
    for (const [q, want] of cases) {
      assert.deepEqual(sorted(await all(`/home/search?${q}`)), want, q);
    }
  });

  test('the search sorts by price or by favourites either way, and refuses another order', async () => {
    // Returns one column in the order the server sent it. A missing value counts as 0, so the
    // comparison stays numeric.
    const by = async (q: string, key: 'price' | 'store_number') =>
      (await all(`/home/search?${q}`)).map((g) => g[key] ?? 0);
    const desc = (v: number[]) => [...v].sort((a, b) => b - a);
    const asc = (v: number[]) => [...v].sort((a, b) => a - b);
    const priceDown = await by('price_sort=desc', 'price');
    assert.deepEqual(priceDown, desc(priceDown));
    // Pinning the top value guards the order check above, which an empty list would pass as well.
    assert.equal(priceDown[0], 12000);
    const priceUp = await by('price_sort=asc', 'price');
    assert.deepEqual(priceUp, asc(priceUp));
    const favDown = await by('store_sort=desc', 'store_number');
    assert.deepEqual(favDown, desc(favDown));
    assert.equal(favDown[0], 5);
    const favUp = await by('store_sort=asc', 'store_number');
    assert.deepEqual(favUp, asc(favUp));
    assert.equal(favUp.at(-1), 5);
    // The accepted words are case-sensitive: "DESC" is refused although "desc" works.
    for (const [q, msg] of [
      ['price_sort=up', '参数错误：price_sort'],
      ['store_sort=DESC', '参数错误：store_sort'],
    ]) {
      const r = await s.get(`/home/search?${q}&cursor=0`);
      assert.deepEqual([r.code, r.msg], [40000, msg], q);
    }
  });

  test('a goods detail holds its comments newest first and its questions, and notes a member’s view once', async () => {
    const d = await s.get('/product/detail?product_id=7');
    assert.equal(d.code, 0, d.msg);
    assert.equal(d.data.asset_info.id, 7);
    assert.equal(d.data.shop_info.id, 3);
    assert.deepEqual(
      d.data.comment_list.map((c: { content: string }) => c.content),
      ['机器成色很好，老周人也靠谱，准时送到现场。', '电池给得很足，拍满一天没问题。'],
    );
    assert.deepEqual(d.data.qa_list, [
      { question: '可以开发票吗？', answer: '可以，增值税普通发票与专用发票都能开。' },
      { question: '押金怎么退？', answer: '归还验机无误后当天原路退回。' },
    ]);

    // Reads the signed-in member's own counter, so it shows whether a request was credited to that
    // member.
    const views = async () => (await s.get('/jw/mine/pageInfo', token)).data.view_history_count;
    const before = await views();
    // Sent without a token, so there is no member to credit and the counter must stay put.
    assert.equal((await s.get('/product/detail?product_id=20')).code, 0, 'a guest');
    assert.equal(await views(), before, "a guest's view is nobody's");
    assert.equal((await s.get('/product/detail?product_id=20', token)).code, 0);
    assert.equal((await s.get('/product/detail?product_id=20', token)).code, 0);
    // Two signed-in requests for the same goods raise the counter by one, not two. This needs
    // goods 20 to be absent from the member's history beforehand.
    assert.equal(await views(), before + 1);
  });

  test('goods off the shelf or in a private shop are missing to all but their owner', async () => {
    // Columns are path, token, code and message. Goods 3 is the demo member's own, so it opens
    // with the token and is refused without it. Goods 23 stays hidden even with the token, because
    // its private shop belongs to somebody else.
    const cases: [string, string | undefined, number, string][] = [
      ['/product/detail?product_id=999', token, 40400, '商品不存在'],
      ['/product/detail?product_id=3', undefined, 40400, '商品已下架'],
      ['/product/detail?product_id=23', token, 40400, '商品已下架'],
      ['/product/detail?product_id=3', token, 0, '成功'],
    ];
    for (const [p, who, code, msg] of cases) {
      const r = await s.get(p, who);
      assert.deepEqual([r.code, r.msg], [code, msg], `${p} ${who ? 'owner' : 'guest'}`);
    }
  });

  test('the cities with goods on offer, and the home page', async () => {
    const cities = await s.get('/bizCities');
    assert.deepEqual([cities.code, cities.msg], [0, '成功']);
    assert.deepEqual(
      cities.data.map((c: { code: number }) => c.code),
      [110100, 310100, 330100, 330700, 510100],
    );
    assert.deepEqual(cities.data[0], { code: 110100, name: '北京', parent_code: 110000 });

    const home = (await s.get('/home/info')).data;
    // Picture addresses come back absolute, built on the address of the server under test.
    assert.deepEqual(
      home.banners.map((b: { img_url: string }) => b.img_url),
      [1, 2, 3].map((i) => `${s.srv.url}/media/banner_${i}.png`),
    );
    assert.deepEqual(
      home.categories.map((c: { name: string; scheme: string }) => [c.name, c.scheme]),
      [
        ['影视人员', '10001'],
        ['器材', '10002'],
        ['场地', '10003'],
        ['后期', '10004'],
      ],
    );
    assert.equal(home.notices.length, 1);
    assert.equal(home.notices[0].date_time_name, '1小时前');
    // date_time is in seconds, hence the division by 1000. The notice is dated 3600 seconds back,
    // and a minute of slack covers the time between filling the data and this check.
    assert.ok(Math.abs(home.notices[0].date_time - (Date.now() / 1000 - 3600)) < 60);
    assert.deepEqual(
      home.activities.map((a: { scheme: string }) => a.scheme),
      ['applyShop'],
    );
    assert.deepEqual(
      home.special_areas.map((a: { title: string; scheme: string }) => [a.title, a.scheme]),
      [
        ['横店专区', ''],
        ['新人开店', 'applyShop'],
      ],
    );
  });

  // Last: it adds goods to the demo data.
  test('a keyword with LIKE wildcards finds the goods whose name holds them', async () => {
    // Action 110 only saves the goods. The second call, with action 300, puts it on the shelf, and
    // without that the search would not list it.
    const saved = await s.post(
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: {
          name: '100%_全程跟拍',
          price: 100,
          price_unit: '天',
          category_two: 1000102,
          images: ['/media/goods_10001_1.png'],
        },
      },
      token,
    );
    assert.equal(saved.code, 0, saved.msg);
    const id = saved.data.id as number;
    const shelf = { submit_action: 300, asset_info: { id } };
    assert.equal((await s.post('/jw/product/addOrUpdate', shelf, token)).code, 0);
    // Each key is a literal piece of the new name. Read as a wildcard, "%" would match every
    // goods, so getting exactly one id proves that the keyword is escaped.
    for (const key of ['%_', '0%', '%', '_全']) {
      assert.deepEqual(ids(await all(`/home/search?key=${encodeURIComponent(key)}`)), [id], key);
    }
  });
});
