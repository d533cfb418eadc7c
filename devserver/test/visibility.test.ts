// What members see of each other: lists hold only what the member could open, ratings count
// once per member, a follow notes the followed member once a day.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { OFF_SHELF, ON_SHELF } from '../src/records/goods';
import { SHOP_OPEN, SHOP_PRIVATE } from '../src/records/shop';
import { type Fresh, freshServer } from './helpers';

describe('what other members see', () => {
  let s: Fresh;
  let db: Database.Database;
  let member: string;
  let memberId: number;
  before(async () => {
    s = await freshServer();
    // A second connection to the server's own database file. Through it the tests set shop and
    // goods states directly and read rows back, while everything a member does goes over HTTP.
    db = new Database(path.join(s.dataDir, 'jingwan.sqlite'));
    member = (await s.signIn('13800000005')).token;
    memberId = (await s.get('/jw/mine/userInfo', member)).data.id;
  });
  after(async () => {
    db.close();
    await s.close();
  });
  // The cast hides that `get` gives undefined when no row matches, so the goods used here (7, 8
  // and 9) must exist in a fresh server's data and belong to a shop.
  const shopOf = (goodsId: number) =>
    db
      .prepare(
        'SELECT s.id, s.user_id FROM goods g JOIN shops s ON g.shop_id = s.id WHERE g.id = ?',
      )
      .get(goodsId) as { id: number; user_id: number };
  // Turns a user id into the phone number that `signIn` needs, which is how the tests act as the
  // owner of a shop they only know by its goods.
  const phoneOf = (uid: number) =>
    (db.prepare('SELECT phone FROM users WHERE id = ?').get(uid) as { phone: string }).phone;

  test('a private shop and goods off the shelf leave the lists, and the profile keeps the shop to its owner', async () => {
    const goodsId = 7;
    const shop = shopOf(goodsId);
    // The whole test rests on this: an owner keeps seeing the own shop, so a member who owned it
    // would prove nothing.
    assert.notEqual(shop.user_id, memberId);
    // Type 3 marks goods and type 1 a shop, each with its own id in `to_id`; action 1 adds the
    // entry.
    for (const body of [
      { attention_type: 3, to_id: goodsId, action: 1 },
      { attention_type: 1, to_id: shop.id, action: 1 },
    ]) {
      assert.equal((await s.post('/jw/mine/attention', body, member)).code, 0);
    }
    assert.equal(
      (await s.post('/jw/product/canComment/add', { product_id: goodsId }, member)).code,
      0,
    );
    // Reads the four views afresh on each call, so the same look can be taken in each state: all
    // open, shop private, goods off the shelf.
    const seen = async () => ({
      favourites: (
        await s.get('/jw/mine/attentionList?attention_type=3&cursor=0', member)
      ).data.list.map((r: { to_id: number }) => r.to_id),
      shops: (
        await s.get('/jw/mine/attentionList?attention_type=1&cursor=0', member)
      ).data.list.map((r: { to_id: number }) => r.to_id),
      awaiting: (await s.get('/jw/product/canComment/list?cursor=0', member)).data.list.map(
        (r: { product_id: number }) => r.product_id,
      ),
      profileShop: (await s.get(`/user/home?profile_uid=${shop.user_id}`, member)).data.user_info
        .shop_id,
    });
    // The baseline. Because the ids are shown to be listed here, their absence later must come
    // from the status change and not from an entry that was never made.
    const open = await seen();
    assert.ok(open.favourites.includes(goodsId));
    assert.ok(open.shops.includes(shop.id));
    assert.ok(open.awaiting.includes(goodsId));
    assert.equal(open.profileShop, shop.id);

    // Only the status changes; the member's favourite, follow and pending comment are not touched.
    db.prepare('UPDATE shops SET shop_status = ? WHERE id = ?').run(SHOP_PRIVATE, shop.id);
    const hidden = await seen();
    assert.ok(!hidden.favourites.includes(goodsId), 'favourite of a private shop');
    assert.ok(!hidden.shops.includes(shop.id), 'followed private shop');
    assert.ok(!hidden.awaiting.includes(goodsId), 'awaiting comment in a private shop');
    assert.equal(hidden.profileShop, null, "the profile's shop");
    const owner = (await s.signIn(phoneOf(shop.user_id))).token;
    const own = await s.get(`/user/home?profile_uid=${shop.user_id}`, owner);
    assert.equal(own.data.user_info.shop_id, shop.id, 'the owner still sees the own shop');

    // The shop is opened again before the goods leave the shelf, so that each state has a single
    // cause. The follow is not repeated, so the shop being listed below also shows that its entry
    // had been hidden and not deleted.
    db.prepare('UPDATE shops SET shop_status = ? WHERE id = ?').run(SHOP_OPEN, shop.id);
    db.prepare('UPDATE goods SET asset_status = ? WHERE id = ?').run(OFF_SHELF, goodsId);
    const offShelf = await seen();
    assert.ok(!offShelf.favourites.includes(goodsId), 'favourite off the shelf');
    assert.ok(!offShelf.awaiting.includes(goodsId), 'awaiting comment off the shelf');
    assert.ok(offShelf.shops.includes(shop.id));
    // Put back on the shelf, as it was before the test.
    db.prepare('UPDATE goods SET asset_status = ? WHERE id = ?').run(ON_SHELF, goodsId);
  });

  test('a favourite of goods the member cannot open answers as one of missing goods', async () => {
    // Other goods than in the test above, so that the member starts without a favourite of them.
    const goodsId = 8;
    // Action 1 adds the favourite, action 2 removes it.
    const fav = (toId: number, action: number) =>
      s.post('/jw/mine/attention', { attention_type: 3, to_id: toId, action }, member);
    db.prepare('UPDATE goods SET asset_status = ? WHERE id = ?').run(OFF_SHELF, goodsId);
    try {
      // The answer for an id with no goods behind it serves as the pattern for the comparisons
      // that follow.
      const missing = await fav(999999, 1);
      assert.equal(missing.code, 40400);
      // Both code and message must match for adding and for removing, otherwise the difference
      // would tell the member that the hidden goods exist.
      for (const action of [1, 2]) {
        const r = await fav(goodsId, action);
        assert.deepEqual([r.code, r.msg], [missing.code, missing.msg], `action ${action}`);
      }
      const ownerToken = (await s.signIn(phoneOf(shopOf(goodsId).user_id))).token;
      const own = await s.post(
        '/jw/mine/attention',
        { attention_type: 3, to_id: goodsId, action: 1 },
        ownerToken,
      );
      assert.equal(own.code, 0, 'the owner may still keep the own goods');
    } finally {
      db.prepare('UPDATE goods SET asset_status = ? WHERE id = ?').run(ON_SHELF, goodsId);
    }
    // Back on the shelf, the same request succeeds, and it leaves the favourite that the last
    // steps need.
    assert.equal((await fav(goodsId, 1)).code, 0);
    db.prepare('UPDATE goods SET asset_status = ? WHERE id = ?').run(OFF_SHELF, goodsId);
    try {
      // The order matters: adding is tried while the favourite is still kept, then it is removed.
      // The other way round, the refusal would only repeat the case of goods never kept.
      assert.equal((await fav(goodsId, 1)).code, 40400, 'but not taken again');
      assert.equal((await fav(goodsId, 2)).code, 0, 'a kept favourite may still be removed');
    } finally {
      db.prepare('UPDATE goods SET asset_status = ? WHERE id = ?').run(ON_SHELF, goodsId);
    }
  });

  test('one rating per member and goods, the later replacing the earlier; none for the own shop', async () => {
    const goodsId = 9;
    // Puts the goods on the member's list of pending comments, then rates them. The answer to the
    // first call is not looked at; callers judge only the answer to the rating itself.
    const rate = async (token: string, comment: string, level: number) => {
      await s.post('/jw/product/canComment/add', { product_id: goodsId }, token);
      return s.post(
        '/jw/product/comment/add',
        { product_id: goodsId, comment, service_level: level },
        token,
      );
    };
    assert.equal((await rate(member, '第一次', 1)).code, 0);
    assert.equal((await rate(member, '第二次', 5)).code, 0);
    const mine = db
      .prepare(
        'SELECT content, service_level FROM goods_comments WHERE goods_id = ? AND user_id = ?',
      )
      .all(goodsId, memberId);
    // Comparing the full list of rows proves two things at once: the second rating took effect,
    // and the first left no row beside it.
    assert.deepEqual(mine, [{ content: '第二次', service_level: 5 }]);

    const shop = shopOf(goodsId);
    const owner = (await s.signIn(phoneOf(shop.user_id))).token;
    // Even with a pending entry put in by hand, the owner cannot rate the own goods.
    db.prepare('INSERT INTO to_be_comment (user_id, goods_id, create_time) VALUES (?, ?, 0)').run(
      shop.user_id,
      goodsId,
    );
    const own = await rate(owner, '自卖自夸', 5);
    assert.equal(own.code, 40900);
    // The refusal alone is not enough: the count shows that no rating was written before the
    // answer was given.
    assert.equal(
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM goods_comments WHERE goods_id = ? AND user_id = ?')
          .get(goodsId, shop.user_id) as { n: number }
      ).n,
      0,
    );
  });

  test('following again after unfollowing notes the followed member no second time that day', async () => {
    const other = (await s.signIn('13800000006')).token;
    const otherId = (await s.get('/jw/mine/userInfo', other)).data.id as number;
    // Counts the messages from the member to the other account whose text ends in `关注了你`, whatever
    // stands before it.
    const notes = () =>
      (
        db
          .prepare(
            "SELECT COUNT(*) AS n FROM messages WHERE to_uid = ? AND from_uid = ? AND content LIKE '%关注了你'",
          )
          .get(otherId, memberId) as { n: number }
      ).n;
    // Five rounds of following and unfollowing. Each unfollow makes the next follow a new one, so
    // five notes would appear if every follow left one.
    for (let i = 0; i < 5; i++) {
      for (const action of [1, 2]) {
        const r = await s.post(
          '/jw/mine/attention',
          { attention_type: 2, to_id: otherId, action },
          member,
        );
        assert.equal(r.code, 0);
      }
    }
    assert.equal(notes(), 1);
  });
});
