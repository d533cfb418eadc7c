// The records the pages show, field by field, over a small fixture of their own: names looked up
// in the dictionaries, counts that take only their own kind of row, media addresses made absolute,
// and what the owner sees that others do not.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { insertUser } from '../src/db/seed_content';
import { dateText, dateTimeText, monthDayTime, periodText } from '../src/lib/display';
import { OFF_SHELF, ON_SHELF } from '../src/records/goods';
import { SHOP_OPEN, SHOP_PRIVATE } from '../src/records/shop';
import { type Fresh, freshServer } from './helpers';

// Times long past, so that every "how long ago" text is a date.
const T = 1_700_000_000;
const PASSWORD = 'records-pw-1';

// The tests share one server and one database, filled once in `before`, so expected counts depend
// on that whole fixture. A test that writes must leave later tests unaffected: the gender and
// vocation updates touch `other` after its record was checked, and opening the work raises its
// play count after the listed value was compared.
describe('records', () => {
  let s: Fresh;
  let db: Database.Database;
  // Base URL of the running server. Stored relative media paths are expected back with this in
  // front.
  let o: string;
  /** The member whose shop, goods, works and demand these are; the other member looks at them. */
  let owner: number;
  let other: number;
  let ownerToken: string;
  let otherToken: string;
  let shop: number;
  let hiddenShop: number;
  // The zeros only satisfy the type until `before` stores the real row ids. Read `goods.x` inside
  // a test body, not while the suite is being declared.
  const goods: Record<'camera' | 'light' | 'actor', number> = { camera: 0, light: 0, actor: 0 };
  let work: number;
  let demand: number;
  let demandComment: number;
  let workComment: number;

  // Returns the new row's id, which later rows use as their foreign number. `lastInsertRowid` may
  // be a number or a bigint, and `Number` makes it comparable with the ids in JSON answers. It has
  // meaning for inserts alone, so the UPDATE statements go through `db.prepare` directly.
  const run = (sql: string, ...args: unknown[]) =>
    Number(db.prepare(sql).run(...args).lastInsertRowid);
  // One table holds every kind of follow and like, and `to_id` means nothing without
  // `attention_type`. In this fixture 1 is a shop, 2 a member, 3 goods, 4 a work, 11 a demand
  // comment and 12 a work comment.
  const attention = (uid: number, type: number, toId: number) =>
    run(
      'INSERT INTO attentions (user_id, attention_type, to_id, create_time) VALUES (?, ?, ?, ?)',
      uid,
      type,
      toId,
      T,
    );
  // The defaults come before `...g`, so the caller's values win. Named parameters must all be
  // bound or better-sqlite3 throws, which makes `shop_id`, `name`, `category_one`, `category_two`,
  // `images` and `asset_status` required from the caller, as they have no default here. `t` fills
  // both the creation and the update time.
  const addGoods = (g: Record<string, unknown>) =>
    run(
      `INSERT INTO goods (shop_id, name, thumbnail_url, price, price_unit, limit_min, cash_pledge_money,
         city_id, category_one, category_two, is_subscribe, images, tags, asset_status, person_info,
         equipment_info, place_info, post_prd, hot, create_time, update_time)
       VALUES (@shop_id, @name, @thumbnail_url, @price, @price_unit, @limit_min, @cash_pledge_money,
         @city_id, @category_one, @category_two, @is_subscribe, @images, @tags, @asset_status,
         @person_info, @equipment_info, @place_info, @post_prd, 0, @t, @t)`,
      {
        thumbnail_url: null,
        price: null,
        price_unit: null,
        limit_min: null,
        cash_pledge_money: null,
        city_id: null,
        is_subscribe: null,
        tags: '[]',
        person_info: null,
        equipment_info: null,
        place_info: null,
        post_prd: null,
        t: T,
        ...g,
      },
    );

  // The order follows the ids: members first, then shops, goods, and the rows pointing at them.
  // Signing in comes last because it needs the stored members.
  before(async () => {
    s = await freshServer();
    o = s.srv.url;
    // A second connection to the database file under the server's data directory. Rows written
    // here are seen by the API because each statement outside a transaction commits at once.
    db = new Database(path.join(s.dataDir, 'jingwan.sqlite'));
    // The avatar path has no leading slash, unlike the goods pictures, so both stored forms are
    // checked for becoming absolute addresses.
    owner = insertUser(db, {
      phone: '13911110001',
      password: PASSWORD,
      nickname: '店主甲',
      gender: 2,
      age: 33,
      avatar: 'media/owner.png',
      summary: '器材租赁',
      school: '某某学院',
      vocation: 1000102,
      birth: '1990-01-02',
      workLong: 7,
      skills: '灯光',
      residence: 330100,
      joined: T,
    });
    // These private fields need real values: a null shown to another member proves nothing unless
    // the owner can see something there.
    db.prepare('UPDATE users SET email = ?, real_name = ?, id_card = ? WHERE id = ?').run(
      'owner@example.com',
      '甲某',
      '330102199001020011',
      owner,
    );
    // No avatar is given, which is why comments by this member are expected with a null
    // `user_avatar`.
    other = insertUser(db, {
      phone: '13911110002',
      password: PASSWORD,
      nickname: '看客乙',
      joined: T,
    });
    // The shop picture is already an absolute address and must come back unchanged, without the
    // server's URL in front.
    shop = run(
      `INSERT INTO shops (user_id, shop_name, address_province_id, address_city_id, address_county_id,
         category_one, shop_address, shop_service_phone, shop_summary, shop_status, shop_avatar_url,
         create_time) VALUES (?, '甲的器材', 330000, 330100, 330106, 10002, '文三路 1 号', '0571-1234',
         '摄影机与灯光', ?, 'https://cdn.example.com/shop.png', ?)`,
      owner,
      SHOP_OPEN,
      T,
    );
    // Address, category and picture stay unset, so this shop also serves for the empty cases: null
    // names, no score and no categories.
    hiddenShop = run(
      `INSERT INTO shops (user_id, shop_name, shop_status, create_time) VALUES (?, '乙的小店', ?, ?)`,
      other,
      SHOP_PRIVATE,
      T,
    );
    // No thumbnail is stored, so the expected one is the first picture. The two pictures differ on
    // purpose: the first is relative and gains the server's URL, the second is absolute and stays
    // as it is.
    goods.camera = addGoods({
      shop_id: shop,
      name: '摄影机套装',
      price: 800,
      price_unit: '天',
      limit_min: 2,
      cash_pledge_money: 5000,
      city_id: 330100,
      category_one: 10002,
      category_two: 1000201,
      is_subscribe: 1,
      images: JSON.stringify(['/media/cam_1.png', 'https://cdn.example.com/cam_2.png']),
      tags: JSON.stringify(['含税', '可送货']),
      asset_status: ON_SHELF,
      // A block of another top category is never shown; a key missing from the stored block is null.
      person_info: JSON.stringify({ nickname: '不该出现' }),
      equipment_info: JSON.stringify({ ep_model: 'X1', ep_brand: '某牌', is_post: 1, extra: 'no' }),
    });
    // `is_subscribe` is 0 here and null for the actor goods. The two must give different answers,
    // a text for 0 and null for null.
    goods.light = addGoods({
      shop_id: shop,
      name: '灯光组',
      category_one: 10002,
      category_two: 1000203,
      is_subscribe: 0,
      images: JSON.stringify(['/media/light.png']),
      asset_status: OFF_SHELF,
    });
    // With an empty picture list the thumbnail has to come from the stored column. No
    // `person_info` is stored although the top category is 10001, the case where the block's key
    // is absent.
    goods.actor = addGoods({
      shop_id: shop,
      name: '群演',
      thumbnail_url: '/media/actor_thumb.png',
      category_one: 10001,
      category_two: 1000101,
      images: '[]',
      asset_status: ON_SHELF,
    });
    // Favourites of the camera: two, beside rows of other kinds that point at the same number.
    attention(owner, 3, goods.camera);
    attention(other, 3, goods.camera);
    // Four rows now point at the camera's number, two of them of type 3. A count that ignored the
    // type would give at least 4 instead of 2.
    attention(other, 4, goods.camera);
    attention(other, 1, goods.camera);
    // Fans of the shop and of its owner, each beside a row of another kind.
    const third = insertUser(db, {
      phone: '13911110003',
      password: PASSWORD,
      nickname: '丙',
      joined: T,
    });
    attention(other, 1, shop);
    attention(third, 1, shop);
    // The shop has two rows of type 1 and this one of type 2; the owner has two of type 2 and one
    // of type 1 below. Both fan counts must therefore be 2, where counting by number alone would
    // reach 3 or more.
    attention(other, 2, shop);
    attention(other, 2, owner);
    attention(third, 2, owner);
    attention(other, 1, owner);
    // Levels are spread over two goods of the same shop, so the shop's score has to join through
    // its goods: 4 + 5 + 4 is 13, and 13 / 3 shown with one decimal is 4.3. The camera alone would
    // give 4.5.
    for (const [level, gid] of [
      [4, goods.camera],
      [5, goods.camera],
      [4, goods.actor],
    ] as const) {
      run(
        `INSERT INTO goods_comments (goods_id, user_id, content, service_level, create_time)
         VALUES (?, ?, '好', ?, ?)`,
        gid,
        other,
        level,
        T,
      );
    }
    // The video path starts with a slash and the cover path does not; both are expected as
    // absolute addresses. The play count starts at 7 so that one opening is visible as 8.
    work = run(
      `INSERT INTO works (user_id, title, url, media_type, summary, cover_url, cover_width,
         cover_height, width, height, duration, play_count, release_time)
       VALUES (?, '样片', '/media/reel.mp4', 'video', '一分钟', 'media/reel_cover.png', 640, 360,
         1920, 1080, 60, 7, ?)`,
      owner,
      T,
    );
    // Two likes of type 4 count for the work, and also for its owner's `like_count_str`. The type
    // 3 row after them must not count.
    attention(owner, 4, work);
    attention(other, 4, work);
    attention(other, 3, work);
    // The times are offsets from `T` in seconds: start after one day, deadline after two, end
    // after three. Being distinct, a mix-up between them would show in the compared record.
    demand = run(
      `INSERT INTO demands (user_id, category_one, category_two, object, object_number, start_time,
         end_time, address_province_id, address_city_id, address_county_id, address, budget,
         remarks, release_time, deadline, limit_number, ended)
       VALUES (?, 10001, 1000101, '群演', 5, ?, ?, 330000, 330100, 330106, '西湖边', 3000, '自带服装',
         ?, ?, 10, 0)`,
      owner,
      T + 86400,
      T + 3 * 86400,
      T,
      T + 86400 * 2,
    );
    // The author is always `other` and the time always `T`, so the expected comment records differ
    // just in type, target, content and id.
    const comment = (type: number, toId: number, content: string) =>
      run(
        `INSERT INTO social_comments (comment_type, to_id, from_uid, content, create_time)
         VALUES (?, ?, ?, ?, ?)`,
        type,
        toId,
        other,
        content,
        T,
      );
    demandComment = comment(1, demand, '我报名');
    workComment = comment(2, work, '拍得好');
    // Rows of the other kind with the same numbers must not be counted.
    comment(2, demand, '不是需求的评论');
    comment(1, work, '不是作品的评论');
    // A demand comment is liked with type 11, a work comment with 12.
    attention(owner, 11, demandComment);
    // The wrong kind is made the larger one: the demand comment has one like of type 11 and two of
    // type 12, the work comment one of type 12 and two of type 11. Both should show 1, so swapped
    // types give 2 and ignored types give 3.
    attention(owner, 12, demandComment);
    attention(other, 12, demandComment);
    attention(owner, 12, workComment);
    attention(owner, 11, workComment);
    attention(other, 11, workComment);
    run(
      'INSERT INTO demand_signups (demand_id, user_id, message, create_time) VALUES (?, ?, NULL, ?)',
      demand,
      other,
      T,
    );
    // Tokens come from a real sign-in over the API, so the viewer of each request is decided by
    // the server's own session handling.
    ownerToken = (await s.signIn('13911110001', PASSWORD)).token;
    otherToken = (await s.signIn('13911110002', PASSWORD)).token;
  });
  // The test's connection is separate from the server, so each has to be closed.
  after(async () => {
    db.close();
    await s.close();
  });

  // The strict `deepEqual` also fails on extra keys. That is how the stored `person_info` of goods
  // in category 10002, and the unknown key `extra` inside the block, are shown to be dropped.
  test('goods: the full record, with only the block of its own top category', async () => {
    const r = await s.get(`/product/detail?product_id=${goods.camera}`, otherToken);
    assert.equal(r.code, 0, r.msg);
    assert.deepEqual(r.data.asset_info, {
      id: goods.camera,
      name: '摄影机套装',
      thumbnail_url: `${o}/media/cam_1.png`,
      price: 800,
      price_unit: '天',
      limit_min: 2,
      cash_pledge_money: 5000,
      city_id: 330100,
      city_id_str: '杭州',
      category_one: 10002,
      category_one_str: '器材',
      category_two: 1000201,
      category_two_str: '摄影机',
      shop_id: shop,
      is_subscribe: 1,
      is_subscribe_str: '需提前预约',
      images: [`${o}/media/cam_1.png`, 'https://cdn.example.com/cam_2.png'],
      asset_status: ON_SHELF,
      asset_status_str: '已上架',
      update_time: T,
      is_attention: true,
      equipment_info: {
        ep_brand: '某牌',
        ep_model: 'X1',
        ep_parameter: null,
        is_post: 1,
        service_introduction: null,
      },
    });
    // `deepEqual` ignores the order of object keys, so the order is compared separately. The
    // fixture stores `ep_model` before `ep_brand`, which shows that the answer does not simply
    // follow the stored JSON.
    assert.deepEqual(Object.keys(r.data.asset_info.equipment_info), [
      'ep_brand',
      'ep_model',
      'ep_parameter',
      'is_post',
      'service_introduction',
    ]);
    // The camera has two comments equal in author, text and time, so which comes first is not
    // asserted. Overwriting `id` after the spread removes the difference between them.
    const [first] = r.data.comment_list;
    assert.deepEqual(
      { ...first, id: 0 },
      {
        id: 0,
        comment_type: 3,
        to_id: goods.camera,
        content: '好',
        from_uid: other,
        user_nickname: '看客乙',
        user_avatar: null,
        create_time: T,
        like_count_str: '0',
        create_time_str: dateText(T),
      },
    );
    // Without a token the flag is false, not null or missing.
    const anonymous = await s.get(`/product/detail?product_id=${goods.camera}`);
    assert.equal(anonymous.data.asset_info.is_attention, false);
    // The owner also favourited the camera in the fixture; a member's own goods are not exempt
    // from the flag.
    const owners = await s.get(`/product/detail?product_id=${goods.camera}`, ownerToken);
    assert.equal(owners.data.asset_info.is_attention, true);
  });

  test('goods: booking and shelf texts, and the thumbnail of goods without pictures', async () => {
    // Asks as the owner, since one of the goods read through it is off the shelf.
    const asset = async (id: number) =>
      (await s.get(`/product/detail?product_id=${id}`, ownerToken)).data.asset_info;
    const light = await asset(goods.light);
    assert.equal(light.is_subscribe_str, '无需预约');
    assert.equal(light.asset_status_str, '已下架');
    assert.equal(light.thumbnail_url, `${o}/media/light.png`);
    assert.equal(light.is_attention, false);
    assert.equal(light.city_id_str, null);
    const actor = await asset(goods.actor);
    assert.equal(actor.is_subscribe_str, null);
    assert.equal(actor.thumbnail_url, `${o}/media/actor_thumb.png`);
    assert.deepEqual(actor.images, []);
    // `in` tells a missing key from a key holding null, which a comparison with null or undefined
    // could blur.
    assert.ok(!('person_info' in actor), 'a block that was never stored is left out');
  });

  test('shop: counts and score of its own rows, categories of what the viewer may open', async () => {
    // Categories keep their order within a top category; across top categories it is not fixed.
    const byCode = (list: { code: number }[]) => [...list].sort((a, b) => a.code - b.code);
    const r = await s.get(`/shop/info?shop_id=${shop}`, otherToken);
    assert.equal(r.code, 0, r.msg);
    assert.deepEqual(
      { ...r.data, category_two_list: byCode(r.data.category_two_list) },
      {
        id: shop,
        shop_name: '甲的器材',
        address_province_id: 330000,
        address_province_id_name: '浙江',
        address_city_id: 330100,
        address_city_id_name: '杭州',
        address_county_id: 330106,
        category_one: 10002,
        category_one_name: '器材',
        shop_address: '文三路 1 号',
        shop_service_phone: '0571-1234',
        shop_summary: '摄影机与灯光',
        user_id: owner,
        shop_status: SHOP_OPEN,
        fans_number: 2,
        fans_number_str: '2',
        shop_avatar_url: 'https://cdn.example.com/shop.png',
        is_attention: true,
        // (4 + 5 + 4) / 3
        score: '4.3',
        // The light is off the shelf: only its owner sees its category.
        category_two_list: [
          { code: 1000101, name: '导演' },
          { code: 1000201, name: '摄影机' },
        ],
      },
    );
    // The owner gets a third category, from the light that is off the shelf. The follow flag is
    // false because the fixture has no row of type 1 from the owner to the shop.
    const own = (await s.get(`/shop/info?shop_id=${shop}`, ownerToken)).data;
    assert.deepEqual(byCode(own.category_two_list), [
      { code: 1000101, name: '导演' },
      { code: 1000201, name: '摄影机' },
      { code: 1000203, name: '灯光' },
    ]);
    assert.equal(own.is_attention, false);
    // Read by its own owner, since the shop is private. With no rated goods the score is a text
    // rather than a zero, and unset codes give null names instead of an error.
    const hidden = (await s.get(`/shop/info?shop_id=${hiddenShop}`, otherToken)).data;
    assert.equal(hidden.score, '暂无评分');
    assert.deepEqual(hidden.category_two_list, []);
    assert.equal(hidden.shop_avatar_url, null);
    assert.equal(hidden.address_city_id_name, null);
    assert.equal(hidden.category_one_name, null);
  });

  test('goods lists: the summary row with its favourites, city, shop and tags', async () => {
    const r = await s.get(`/shop/productList?shop_id=${shop}&cursor=0`, otherToken);
    assert.equal(r.code, 0, r.msg);
    // Indexed by id so that the order of the list does not matter to this test.
    const byId = new Map(r.data.list.map((x: { id: number }) => [x.id, x]));
    assert.deepEqual(byId.get(goods.camera), {
      id: goods.camera,
      name: '摄影机套装',
      price: 800,
      price_unit: '天',
      thumbnail_url: `${o}/media/cam_1.png`,
      store_number: 2,
      store_number_str: '2',
      city: '杭州',
      shop_name: '甲的器材',
      service_phone: '0571-1234',
      tags: ['含税', '可送货'],
    });
    // The empty side of the summary row: no favourites gives 0 and the string '0', no city gives
    // null, and stored `[]` gives an empty array.
    assert.deepEqual(byId.get(goods.actor), {
      id: goods.actor,
      name: '群演',
      price: null,
      price_unit: null,
      thumbnail_url: `${o}/media/actor_thumb.png`,
      store_number: 0,
      store_number_str: '0',
      city: null,
      shop_name: '甲的器材',
      service_phone: '0571-1234',
      tags: [],
    });
    assert.ok(!byId.has(goods.light), 'goods off the shelf are not listed');
  });

  test("member: another member's record leaves the private keys out", async () => {
    const r = await s.get(`/user/home?profile_uid=${owner}`, otherToken);
    assert.equal(r.code, 0, r.msg);
    // The private fields remain as keys with null values: birth date, phone, email, real name and
    // identity number. Clients can rely on one shape for every viewer.
    assert.deepEqual(r.data.user_info, {
      id: owner,
      nickname: '店主甲',
      age: 33,
      gender: 2,
      gender_name: '女',
      user_avatar: `${o}/media/owner.png`,
      summary: '器材租赁',
      finish_school: '某某学院',
      vocation_id: 1000102,
      vocation_id_name: '摄影师',
      birth_date: null,
      phone: null,
      email: null,
      real_name: null,
      id_card: null,
      work_long: 7,
      skills: '灯光',
      residence_id: 330100,
      residence_id_name: '杭州',
      shop_id: shop,
      join_time_str: dateText(T),
      // Likes of the member's works; fans are follows of the member.
      like_count_str: '2',
      fans_count_str: '2',
      is_attention: true,
    });
    const own = (await s.get(`/user/home?profile_uid=${owner}`, ownerToken)).data.user_info;
    assert.deepEqual(
      {
        birth_date: own.birth_date,
        phone: own.phone,
        email: own.email,
        real_name: own.real_name,
        id_card: own.id_card,
        is_attention: own.is_attention,
      },
      {
        birth_date: '1990-01-02',
        phone: '13911110001',
        email: 'owner@example.com',
        real_name: '甲某',
        id_card: '330102199001020011',
        is_attention: false,
      },
    );
    // The member's own page must equal the profile record seen with the same token, key for key,
    // so a field added to one has to appear in the other.
    const mine = (await s.get('/jw/mine/userInfo', ownerToken)).data;
    assert.deepEqual(mine, own);
  });

  test('member: the private shop is the own record alone, and the gender names', async () => {
    const seenBy = async (token?: string) =>
      (await s.get(`/user/home?profile_uid=${other}`, token)).data.user_info;
    // The same record asked for by two viewers: the shop id is null for another member and present
    // for the shop's owner.
    assert.equal((await seenBy(ownerToken)).shop_id, null);
    assert.equal((await seenBy(otherToken)).shop_id, hiddenShop);
    assert.equal((await seenBy()).is_attention, false);
    for (const [gender, name] of [
      [1, '男'],
      [2, '女'],
      [3, null],
      [null, null],
    ] as const) {
      // Written straight to the database between requests, so every answer must reflect the
      // current row. Code 3 keeps its number but has no name, and null stays null in both fields.
      db.prepare('UPDATE users SET gender = ? WHERE id = ?').run(gender, other);
      const u = await seenBy();
      assert.deepEqual([u.gender, u.gender_name], [gender, name], `gender ${gender}`);
    }
    // A code the dictionaries no longer hold has no name, and the record is still answered.
    db.prepare('UPDATE users SET vocation_id = 999, residence_id = 998 WHERE id = ?').run(other);
    const unknown = await seenBy();
    assert.deepEqual([unknown.vocation_id_name, unknown.residence_id_name], [null, null]);
  });

  test('work: the record with its own likes and comments', async () => {
    // This must run before the detail request below, which raises the play count; the listed work
    // is expected with the stored 7.
    const home = await s.get(`/user/home?profile_uid=${owner}`, otherToken);
    const expected = {
      id: work,
      title: '样片',
      url: `${o}/media/reel.mp4`,
      media_type: 'video',
      summary: '一分钟',
      cover_url: `${o}/media/reel_cover.png`,
      cover_width: 640,
      cover_height: 360,
      width: 1920,
      height: 1080,
      duration: 60,
      play_count: 7,
      like_count: 2,
      comment_count: 1,
      release_time: T,
      release_time_str: dateTimeText(T),
      is_attention: true,
    };
    assert.deepEqual(home.data.media_list, [expected]);
    // Opened without a token, so this viewing counts although no member is known. The answer
    // already includes it, 7 + 1 = 8, and the follow flag turns false.
    const detail = await s.get(`/work/detail?work_id=${work}`);
    assert.equal(detail.code, 0, detail.msg);
    assert.deepEqual(detail.data.media_info, { ...expected, play_count: 8, is_attention: false });
    // The comment of type 1 stored with the work's number must be absent, and the one like shown
    // is the type 12 row.
    assert.deepEqual(detail.data.comment_list, [
      {
        id: workComment,
        comment_type: 2,
        to_id: work,
        content: '拍得好',
        from_uid: other,
        user_nickname: '看客乙',
        user_avatar: null,
        create_time: T,
        like_count_str: '1',
        create_time_str: dateText(T),
      },
    ]);
  });

  test('demand: the record with its names, period, counts and comments', async () => {
    const r = await s.get(`/bo/demand/detail?demand_id=${demand}`);
    assert.equal(r.code, 0, r.msg);
    // The texts are built with the same display helpers, so this checks that the right times reach
    // the right fields, not how the helpers format them. `comment_count` is 1 although two comment
    // rows carry this demand's number, because one has type 2.
    assert.deepEqual(r.data.demand_info, {
      id: demand,
      category_one: 10001,
      category_one_name: '影视人员',
      category_two: 1000101,
      category_two_name: '导演',
      object: '群演',
      object_number: 5,
      start_time: T + 86400,
      start_time_str: monthDayTime(T + 86400),
      end_time: T + 3 * 86400,
      start_end_name: periodText(T + 86400, T + 3 * 86400),
      address_province_id: 330000,
      address_province_id_name: '浙江',
      address_city_id: 330100,
      address_city_id_name: '杭州',
      address_county_id: 330106,
      address: '西湖边',
      budget: 3000,
      remarks: '自带服装',
      release_time: T,
      release_time_name: dateText(T),
      deadline: T + 86400 * 2,
      limit_number: 10,
      comment_count: 1,
      sign_up_count: 1,
      user_id: owner,
      user_nickname: '店主甲',
      user_avatar: `${o}/media/owner.png`,
    });
    // The single like is the type 11 row; the two of type 12 on the same comment are left out.
    assert.deepEqual(r.data.comment_list, [
      {
        id: demandComment,
        comment_type: 1,
        to_id: demand,
        content: '我报名',
        from_uid: other,
        user_nickname: '看客乙',
        user_avatar: null,
        create_time: T,
        like_count_str: '1',
        create_time_str: dateText(T),
      },
    ]);
  });
});
