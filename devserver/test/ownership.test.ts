/*
 * Signs in as member 1 and tries to change or read what belongs to members 2 and 3. Every refused
 * write is wrapped in two snapshots, taken through the public pages, so a refusal that still
 * changed something is caught. Refused reads are checked by their code alone. The closing cases
 * run the same kinds of operation on the member's own things, which shows that the refusals come
 * from ownership and not from a broken request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Fresh, signedInServer } from './helpers';

// Demo data: member 1 (the demo member) owns shop 1, goods 1-3, demands 1, 2 and 10 and works 1-4;
// member 2 owns shop 2, goods 4-6, demand 3 and works 5-6; member 3 owns shop 3 with goods 7-13.
describe('the member area acts only on the member own things', () => {
  // The server and token are read inside the cases, when they run, and not while this block is
  // being set up.
  const my = signedInServer();

  // Each row gives a case name, a path and a body that is valid apart from whose thing it names.
  // Otherwise a refusal over bad input could pass for one over ownership.
  const foreign: [string, string, unknown][] = [
    [
      'take foreign goods off the shelf',
      '/jw/product/addOrUpdate',
      { submit_action: 400, asset_info: { id: 7 } },
    ],
    [
      'put foreign goods on the shelf',
      '/jw/product/addOrUpdate',
      { submit_action: 300, asset_info: { id: 7 } },
    ],
    [
      'edit foreign goods',
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: { id: 7, name: '改名', price: 1, price_unit: '天', category_two: 1000201 },
      },
    ],
    [
      'add goods to a foreign shop',
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: {
          name: '新品',
          price: 1,
          price_unit: '天',
          category_one: 10001,
          category_two: 1000102,
          shop_id: 3,
          images: ['http://x/a.png'],
        },
      },
    ],
    [
      'update a foreign shop',
      '/jw/mine/shop/update',
      { id: 3, shop_name: '抢来的店', shop_service_phone: '021-1', shop_status: 910 },
    ],
    ['end a foreign demand', '/jw/bo/demand/switch', { id: 3, action: 'end' }],
    ['delete a foreign work', '/jw/mine/media/delete', { ids: [5] }],
    ['delete an own and a foreign work together', '/jw/mine/media/delete', { ids: [2, 5] }],
    [
      'edit a foreign work',
      '/jw/mine/media/add',
      [
        {
          id: 5,
          media_type: 'image',
          title: 'x',
          url: 'http://x/a.png',
          summary: null,
          width: null,
          height: null,
          duration: null,
        },
      ],
    ],
    ['update another member record', '/jw/mine/userInfo/update', { id: 2, nickname: '冒名' }],
  ];

  for (const [name, path, body] of foreign) {
    test(`refused: ${name}`, async () => {
      // The code alone would not prove that nothing was written. This matters most for deleting
      // works 2 and 5 together: work 2 is the member's own and must survive because work 5 is not.
      const before = await snapshot(my.server);
      const r = await my.server.post(path, body, my.token);
      assert.equal(r.code, 40300, r.msg);
      // The message must hold at least one Chinese character, so a bare code or an English error
      // text fails.
      assert.match(r.msg, /[\u4e00-\u9fff]/);
      assert.deepEqual(await snapshot(my.server), before, 'nothing changed');
    });
  }

  // Reads that only the owner may make. They change nothing, so no snapshot is needed.
  const foreignReads: [string, string][] = [
    ['a foreign shop as the owner', '/jw/mine/shop/home?shop_id=3'],
    [
      'the goods of a foreign shop as the owner',
      '/jw/mine/shop/productList?shop_id=3&cursor=0&category_two=0',
    ],
    ['the candidates of a foreign demand', '/jw/bo/demand/sign/list?cursor=0&demand_id=3'],
  ];
  for (const [name, path] of foreignReads) {
    test(`refused: ${name}`, async () => {
      assert.equal((await my.server.get(path, my.token)).code, 40300);
    });
  }

  // This case changes goods 1, demand 1 and work 4 for good. The refused cases are not disturbed,
  // since each compares snapshots taken within its own run.
  test('the same operations on the member own things succeed', async () => {
    assert.equal(
      (
        await my.server.post(
          '/jw/product/addOrUpdate',
          { submit_action: 400, asset_info: { id: 1 } },
          my.token,
        )
      ).code,
      0,
    );
    const g = await my.server.get('/product/detail?product_id=1', my.token);
    // After action 400 the owner can still open the goods, and its status reads 100.
    assert.equal(g.data.asset_info.asset_status, 100);
    // Off the shelf it is hidden from everybody else.
    assert.equal((await my.server.get('/product/detail?product_id=1')).code, 40400);
    assert.equal(
      (await my.server.post('/jw/bo/demand/switch', { id: 1, action: 'end' }, my.token)).code,
      0,
    );
    assert.equal((await my.server.post('/jw/mine/media/delete', { ids: [4] }, my.token)).code, 0);
    const works = await my.server.get('/jw/mine/media/works?profile_uid=1', my.token);
    assert.ok(!works.data.list.some((w: { id: number }) => w.id === 4));
  });

  test('an on-shelf goods must be taken off before it is edited', async () => {
    // Goods 2 is the member's own, so the answer is 40900, a conflict with the goods' state, and
    // not the 40300 that foreign goods get.
    const r = await my.server.post(
      '/jw/product/addOrUpdate',
      {
        submit_action: 110,
        asset_info: { id: 2, name: '改名', price: 1, price_unit: '天', category_two: 1000102 },
      },
      my.token,
    );
    assert.equal(r.code, 40900);
  });
});

/** What the refused operations could change, read through the public operations. */
async function snapshot(s: Fresh) {
  // Sent without a token, as a guest sees it. Taking goods 7 off the shelf would hide it from
  // guests, so that change would show here as well as an edit.
  const goods = await s.get('/product/detail?product_id=7');
  const shop = await s.get('/shop/info?shop_id=3');
  const demand = await s.get('/bo/demand/detail?demand_id=3');
  // Member 2's page covers the title of work 5 and the nickname. Member 1's page is read for the
  // delete that mixes an own work with a foreign one.
  const works = await s.get('/user/home?profile_uid=2');
  const mine = await s.get('/user/home?profile_uid=1');
  return {
    goods: goods.data?.asset_info,
    shop: shop.data,
    demand: demand.data?.demand_info,
    works: works.data.media_list.map((w: { id: number; title: string }) => [w.id, w.title]),
    mine: mine.data.media_list.map((w: { id: number }) => w.id),
    nickname: works.data.user_info.nickname,
  };
}
