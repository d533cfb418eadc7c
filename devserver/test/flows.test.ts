import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

describe('shop owner and demand flows', () => {
  let s: Fresh;
  let demo: string;
  let su: string;
  before(async () => {
    s = await freshServer();
    demo = (await s.signIn()).token;
    su = (await s.signIn('13800000005')).token;
  });
  after(() => s.close());

  test('a new goods waits off the shelf, then shows in the shop once put on', async () => {
    const image = `${s.srv.url}/media/goods_10001_5.png`;
    const saved = await s.post(
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: {
          id: null,
          name: '婚礼跟拍',
          price: 3000,
          price_unit: '场',
          category_one: 10001,
          category_two: 1000102,
          shop_id: 1,
          images: [image],
          person_info: {
            nickname: '阿演',
            gender: 1,
            finish_school: null,
            work_long: 6,
            skills: null,
            service_introduction: '双机位',
          },
        },
      },
      demo,
    );
    assert.equal(saved.code, 0, saved.msg);
    const g = saved.data;
    assert.equal(g.asset_status, 100);
    assert.deepEqual(g.images, [image]);
    assert.equal(g.person_info.service_introduction, '双机位');
    assert.ok(!('equipment_info' in g), 'only the block of the top category');
    const listed = async () =>
      (await s.get('/shop/productList?shop_id=1&cursor=0&category_two=1000102')).data.list.map(
        (x: { id: number }) => x.id,
      );
    assert.ok(!(await listed()).includes(g.id));
    assert.equal(
      (await s.post('/jw/product/addOrUpdate', { submit_action: 300, asset_info: g }, demo)).code,
      0,
    );
    assert.ok((await listed()).includes(g.id));
  });

  test('the goods editor refuses a second-level category of another top category', async () => {
    const r = await s.post(
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: {
          name: 'x',
          price: 1,
          price_unit: '天',
          category_one: 10001,
          category_two: 1000201,
          images: ['/media/a.png'],
        },
      },
      demo,
    );
    assert.equal(r.code, 40000);
  });

  test('a second shop is refused', async () => {
    const r = await s.post(
      '/jw/shop/generate',
      {
        shop_name: '第二家',
        category_one: 10002,
        address_city_id: 330100,
        shop_address: null,
        shop_service_phone: '0571-1',
        shop_summary: null,
      },
      demo,
    );
    assert.equal(r.code, 40900);
  });

  const signUps: [string, number, number][] = [
    ['an own demand', 1, 40900],
    ['an ended demand', 2, 40900],
    ['a demand past its deadline', 6, 40900],
    ['a demand that does not exist', 999, 40400],
  ];
  for (const [name, id, code] of signUps) {
    test(`sign-up refused for ${name}`, async () => {
      const r = await s.post('/jw/bo/demand/signUp', { demand_id: id, remarks: null }, demo);
      assert.equal(r.code, code, r.msg);
    });
  }

  test('a demand with a limit takes sign-ups until it is full, each member once', async () => {
    // Demand 4 (by member 6) takes two; the demo data already holds two sign-ups for it.
    const full = await s.post(
      '/jw/bo/demand/signUp',
      { demand_id: 4, remarks: null },
      (await s.signIn('13800000006')).token,
    );
    assert.equal(full.code, 40900);
    assert.match(full.msg, /已满/);
    const first = await s.post('/jw/bo/demand/signUp', { demand_id: 3, remarks: null }, su);
    assert.equal(first.code, 0);
    const twice = await s.post('/jw/bo/demand/signUp', { demand_id: 3, remarks: null }, su);
    assert.equal(twice.code, 40900);
    const detail = await s.get('/bo/demand/detail?demand_id=3');
    assert.equal(detail.data.demand_info.sign_up_count, 2);
  });

  test('a goods comment needs a call first and lands on the goods', async () => {
    const early = await s.post(
      '/jw/product/comment/add',
      { product_id: 9, comment: '好', service_level: 4.0 },
      su,
    );
    assert.equal(early.code, 40300);
    assert.equal((await s.post('/jw/product/canComment/add', { product_id: 9 }, su)).code, 0);
    assert.equal((await s.post('/jw/product/canComment/add', { product_id: 9 }, su)).code, 40900);
    const list = await s.get('/jw/product/canComment/list?cursor=0', su);
    assert.deepEqual(
      list.data.list.map((x: { product_id: number }) => x.product_id),
      [9],
    );
    assert.equal(
      (
        await s.post(
          '/jw/product/comment/add',
          { product_id: 9, comment: '镜头很干净', service_level: 4.5 },
          su,
        )
      ).code,
      0,
    );
    const detail = await s.get('/product/detail?product_id=9');
    assert.equal(detail.data.comment_list[0].content, '镜头很干净');
    assert.deepEqual((await s.get('/jw/product/canComment/list?cursor=0', su)).data.list, []);
  });

  test('follow and unfollow change the counts that the profile summary shows', async () => {
    const count = async () => (await s.get('/jw/mine/pageInfo', su)).data.shop_attention_count;
    const before = await count();
    assert.equal(
      (await s.post('/jw/mine/attention', { attention_type: 1, to_id: 3, action: 1 }, su)).code,
      0,
    );
    assert.equal(
      (await s.post('/jw/mine/attention', { attention_type: 1, to_id: 3, action: 1 }, su)).code,
      0,
    );
    assert.equal(await count(), before + 1, 'a second follow adds nothing');
    assert.equal(
      (await s.post('/jw/mine/attention', { attention_type: 1, to_id: 3, action: 2 }, su)).code,
      0,
    );
    assert.equal(await count(), before);
    const shop = await s.get('/shop/info?shop_id=3', su);
    assert.equal(shop.data.is_attention, false);
  });
});
