/*
 * Drives the API as shop owners, members and guests and checks what they then read back. Each
 * group starts a server of its own with demo data and signs its members in once. The tests of a
 * group share that data and run in order, so later ones build on what earlier ones left: the feed
 * test needs the untouched demo demands, and new goods take the city to which the shop was moved
 * before. Refusals are mostly checked by code and message, often with a count before and after to
 * show that nothing was stored.
 */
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
    // The address is absolute and on the test server itself, and it has to come back unchanged.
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
    // Status 100 is off the shelf and 200 on it. Action 110 saves and leaves new goods at 100; it
    // takes action 300 to put them on.
    assert.equal(g.asset_status, 100);
    assert.deepEqual(g.images, [image]);
    assert.equal(g.person_info.service_introduction, '双机位');
    assert.ok(!('equipment_info' in g), 'only the block of the top category');
    // Asked without a token, so it shows the shop as a guest sees it.
    const listed = async () =>
      (await s.get('/shop/productList?shop_id=1&cursor=0&category_two=1000102')).data.list.map(
        (x: { id: number }) => x.id,
      );
    assert.ok(!(await listed()).includes(g.id));
    // The goods go back as the server returned them, now with their id, which is how the action
    // finds the row.
    assert.equal(
      (await s.post('/jw/product/addOrUpdate', { submit_action: 300, asset_info: g }, demo)).code,
      0,
    );
    assert.ok((await listed()).includes(g.id));
  });

  test('the goods editor refuses a second-level category of another top category', async () => {
    // Both codes exist, but 1000201 is a child of 10002 while the top category given is 10001.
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
    // The demo member owns shop 1 already, so even a fully filled application ends in a conflict.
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

  // Asked by member 6, who published demand 4; demand 2 has ended, demand 6 is past its deadline.
  const signUps: [string, number, number, string][] = [
    ['an own demand', 4, 40900, '不能报名自己发布的需求'],
    ['an ended demand', 2, 40900, '该需求已停止招募'],
    ['a demand past its deadline', 6, 40900, '报名已截止'],
    ['a demand that does not exist', 999, 40400, '需求不存在'],
  ];
  for (const [name, id, code, msg] of signUps) {
    test(`sign-up refused for ${name}`, async () => {
      const r = await s.post('/jw/bo/demand/signUp', { demand_id: id, remarks: null }, su);
      assert.deepEqual([r.code, r.msg], [code, msg]);
    });
  }

  test('a demand with a limit takes sign-ups until it is full, each member once', async () => {
    // Demand 4 (by member 6) takes two; the demo data already holds two sign-ups for it.
    const full = await s.post(
      '/jw/bo/demand/signUp',
      { demand_id: 4, remarks: null },
      (await s.signIn('13800000006')).token,
    );
    // The sign-up is made by a third member, so the refusal comes from the limit and not from
    // having signed up before.
    assert.equal(full.code, 40900);
    assert.match(full.msg, /已满/);
    const first = await s.post('/jw/bo/demand/signUp', { demand_id: 3, remarks: null }, su);
    assert.equal(first.code, 0);
    const twice = await s.post('/jw/bo/demand/signUp', { demand_id: 3, remarks: null }, su);
    assert.deepEqual([twice.code, twice.msg], [40900, '你已报名过该需求']);
    const detail = await s.get('/bo/demand/detail?demand_id=3');
    // The demo data held one sign-up for demand 3; the accepted one makes two, and the refused
    // repeat must not be counted.
    assert.equal(detail.data.demand_info.sign_up_count, 2);
  });

  test('a goods comment needs a call first and lands on the goods', async () => {
    // Without a recorded call the comment is refused with 40300. The call to canComment/add opens
    // the right to comment, a second such call is a conflict, and the comment uses the right up,
    // which is why the list is empty at the end.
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
    // The count is fetched anew each time, so it shows what is stored and not what the follow call
    // answered.
    const count = async () => (await s.get('/jw/mine/pageInfo', su)).data.shop_attention_count;
    const before = await count();
    assert.equal(
      (await s.post('/jw/mine/attention', { attention_type: 1, to_id: 3, action: 1 }, su)).code,
      0,
    );
    // Following twice is answered as a success, but it must not raise the count.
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
    // The flag depends on who asks, so the shop is read with the member's token.
    assert.equal(shop.data.is_attention, false);
  });
});

describe('demands, their sign-ups and comments', () => {
  let s: Fresh;
  let demo: string;
  let su: string;
  before(async () => {
    s = await freshServer();
    demo = (await s.signIn()).token;
    su = (await s.signIn('13800000005')).token;
  });
  after(() => s.close());

  const feed = async (q: string) => {
    const ids: number[] = [];
    // Follows next_cursor from page to page until it turns negative, which marks the end. The
    // bound of five pages stops the loop should the cursor never end.
    for (let cursor = 0, i = 0; cursor >= 0 && i < 5; i++) {
      const r = await s.get(`/bo/demand/list?${q}&cursor=${cursor}`);
      assert.equal(r.code, 0, r.msg);
      ids.push(...r.data.list.map((d: { id: number }) => d.id));
      cursor = r.data.next_cursor;
    }
    return ids;
  };
  /** The newest message to a member, as its poll hands it out. */
  const lastMessage = async (token: string) => {
    // From seq_id 0 the poll returns the messages oldest first, so the last one is the newest.
    const list = (await s.get('/jw/message/refresh?seq_id=0', token)).data.list;
    return list.at(-1) as { room_id: number; content: string; from_uid: number };
  };

  test('the demand feed is newest first and filters by province or city and by categories', async () => {
    // The order 1, 3, 4, 2 shows that newest first goes by something other than the id. This test
    // has to run before the others publish demands.
    assert.deepEqual(
      await feed('city_id=0&category_one=0&category_two=0'),
      [1, 3, 4, 2, 5, 6, 7, 8, 9, 10, 11],
    );
    // Filters combine: category 10001 holds 1, 5, 8 and 10, the province holds 8 as well, but city
    // 330100 leaves 1 and 10, since 8 belongs to city 330700.
    const cases: [string, number[]][] = [
      ['city_id=330000', [1, 2, 6, 8, 10]], // a province: every city of it
      ['city_id=330700', [6, 8]],
      ['category_one=10001', [1, 5, 8, 10]],
      ['category_two=1000104', [1]],
      ['city_id=330100&category_one=10001', [1, 10]],
    ];
    for (const [q, want] of cases) assert.deepEqual(await feed(q), want, q);
  });

  test('a demand is published with its city’s province and trimmed texts, and checked whole first', async () => {
    // Valid as it stands, so each case below changes a field or two and any refusal comes from
    // that change. The spaces around the texts are there to be trimmed.
    const base = {
      category_one: 10002,
      category_two: 1000201,
      object: ' 摄影机两台 ',
      object_number: 2,
      start_time: 1_900_000_000,
      end_time: 1_900_086_400,
      address_city_id: 320200,
      address: ' 滨湖区 ',
      address_county_id: 320211,
      budget: 5000,
      remarks: ' 含跟机员 ',
      deadline: 1_899_000_000,
      limit_number: 3,
    };
    // The cases lie just outside the limits: a number of 0 or 10001 where 1 to 10000 is allowed, a
    // budget one above 100 million, an end one second before the start. Code 1000101 exists but
    // belongs to 10001, not to 10002, and 320000 is a province, not a city.
    const refused: [Record<string, unknown>, string][] = [
      [{ category_one: null }, '请选择需求方向'],
      [{ category_one: 1000201 }, '请选择需求方向'],
      [{ category_two: null }, '请选择需求目标'],
      [{ category_two: 1000101 }, '请选择需求目标'],
      [{ object_number: null }, '请填写需求数量'],
      [{ object_number: 0 }, '请填写需求数量'],
      [{ object_number: 10_001 }, '请填写需求数量'],
      [{ end_time: 1_899_999_999 }, '结束时间不能早于开始时间'],
      [{ budget: -1 }, '预算不正确'],
      [{ budget: 100_000_001 }, '预算不正确'],
      [{ limit_number: -1 }, '报名人数不正确'],
      [{ limit_number: 10_001 }, '报名人数不正确'],
      [{ address_city_id: 320000 }, '城市不正确'],
      [{ object: '机'.repeat(51) }, '需求描述不能超过50字'],
    ];
    const mine = async () =>
      (await s.get('/jw/bo/mine/demand/list?cursor=0', su)).data.list as { id: number }[];
    const n = (await mine()).length;
    for (const [change, msg] of refused) {
      const r = await s.post('/jw/bo/demand/publish', { ...base, ...change }, su);
      assert.deepEqual([r.code, r.msg], [40000, msg], JSON.stringify(change));
    }
    assert.equal((await mine()).length, n, 'nothing of a refused demand is kept');

    // The last values still allowed, next to those refused above: an end equal to the start, a
    // text of exactly 50 characters, the upper limits themselves, and optional fields left null.
    const edges: Record<string, unknown>[] = [
      { object_number: 1, budget: 0, limit_number: 0, end_time: base.start_time },
      { object_number: 10_000, budget: 100_000_000, limit_number: 10_000 },
      { budget: null, limit_number: null, deadline: null, address_city_id: null },
      { end_time: null },
      { start_time: null },
      { object: '机'.repeat(50) },
    ];
    for (const change of edges) {
      const r = await s.post('/jw/bo/demand/publish', { ...base, ...change }, su);
      assert.equal(r.code, 0, `${JSON.stringify(change)}: ${r.msg}`);
    }
    const r = await s.post('/jw/bo/demand/publish', base, su);
    assert.deepEqual([r.code, r.msg], [0, '发布成功']);
    const d = r.data;
    // The province 320000 was not sent; it is derived from city 320200.
    assert.deepEqual(
      [d.user_id, d.object, d.address, d.remarks, d.address_province_id, d.address_city_id],
      [6, '摄影机两台', '滨湖区', '含跟机员', 320000, 320200],
    );
    assert.deepEqual(
      [d.object_number, d.start_time, d.end_time, d.budget, d.deadline, d.limit_number],
      [2, 1_900_000_000, 1_900_086_400, 5000, 1_899_000_000, 3],
    );
    assert.deepEqual(
      (await mine()).slice(0, 1).map((x) => x.id),
      [d.id],
    );
    assert.equal(d.address_county_id, 320211);
    // Six edge demands were published before this one, so going back four ids reaches the third of
    // them, the one with the null fields. This holds because ids rise by one and nothing else
    // publishes in between.
    const lean = (await s.get(`/bo/demand/detail?demand_id=${d.id - 4}`)).data.demand_info;
    // A missing budget, limit or deadline reads as 0, but a missing city stays null.
    assert.deepEqual(
      [lean.budget, lean.limit_number, lean.deadline, lean.address_city_id],
      [0, 0, 0, null],
    );
  });

  test('a sign-up tells the publisher who, with the phone, and lists the message or a kind default', async () => {
    // A demand that takes one: the first sign-up is taken, the next is refused.
    const one = await s.post(
      '/jw/bo/demand/publish',
      { category_one: 10001, category_two: 1000101, object_number: 1, limit_number: 1 },
      demo,
    );
    assert.equal((await s.post('/jw/bo/demand/signUp', { demand_id: one.data.id }, su)).code, 0);
    const full = await s.post(
      '/jw/bo/demand/signUp',
      { demand_id: one.data.id },
      (await s.signIn('13800000001')).token,
    );
    assert.deepEqual([full.code, full.msg], [40900, '报名人数已满']);

    const long = await s.post(
      '/jw/bo/demand/signUp',
      { demand_id: 10, remarks: '好'.repeat(201) },
      su,
    );
    // The message may hold 200 characters; this one has 201, and the next sign-up uses exactly
    // 200.
    assert.deepEqual([long.code, long.msg], [40000, '留言不能超过200字']);
    const most = await s.post(
      '/jw/bo/demand/signUp',
      { demand_id: 5, remarks: '好'.repeat(200) },
      su,
    );
    assert.equal(most.code, 0, most.msg);
    // The refused long message above was for the same demand and member. That this sign-up
    // succeeds shows that the refusal left no sign-up behind.
    const r = await s.post('/jw/bo/demand/signUp', { demand_id: 10, remarks: ' 档期合适 ' }, su);
    assert.deepEqual([r.code, r.msg], [0, '报名成功']);
    const note = await lastMessage(demo);
    // Sign-up notes arrive in room 10002 with the member who signed up as sender, and name that
    // member and the demand.
    assert.deepEqual(
      [note.room_id, note.from_uid, note.content],
      [10002, 6, '苏小演 报名了你发布的需求「录音师」'],
    );
    const other = (await s.signIn('13800000006')).token;
    // A message of blanks alone counts as none and is replaced by the default text in the list
    // below.
    assert.equal(
      (await s.post('/jw/bo/demand/signUp', { demand_id: 10, remarks: '  ' }, other)).code,
      0,
    );
    const list = (await s.get('/jw/bo/demand/sign/list?demand_id=10&cursor=0', demo)).data.list;
    // The newest sign-up comes first, so member 7 stands before member 6. The publisher gets the
    // phone of each.
    assert.deepEqual(
      list.map((x: { user_id: number; phone: string; message: string }) => [
        x.user_id,
        x.phone,
        x.message,
      ]),
      [
        [7, '13800000006', '我对这个需求很感兴趣，期待合作！'],
        [6, '13800000005', '档期合适'],
      ],
    );
  });

  test('ending a demand closes its sign-up at once, keeping an earlier deadline', async () => {
    const odd = await s.post('/jw/bo/demand/switch', { id: 1, action: 'pause' }, demo);
    assert.deepEqual([odd.code, odd.msg], [40000, '不支持的操作']);
    const deadline = async (id: number) =>
      (await s.get(`/bo/demand/detail?demand_id=${id}`)).data.demand_info.deadline as number;
    // Taken before the demand is ended, to compare with afterwards; the check below makes sure
    // that it has really passed.
    const passed = await deadline(2);
    assert.ok(passed * 1000 < Date.now());
    // Deadlines are whole seconds, so the start is rounded down to allow one set within the same
    // second.
    const t0 = Math.floor(Date.now() / 1000);
    for (const id of [1, 2]) {
      const r = await s.post('/jw/bo/demand/switch', { id, action: 'end' }, demo);
      assert.deepEqual([r.code, r.msg], [0, '已停止招募']);
    }
    // A demand without a deadline closes now too.
    const open = await s.post(
      '/jw/bo/demand/publish',
      { category_one: 10004, category_two: 1000401, object_number: 1 },
      su,
    );
    // A deadline of 0 means none. It must not be taken for an earlier deadline to keep, or ending
    // the demand would leave it at 0.
    assert.equal(open.data.deadline, 0);
    assert.equal(
      (await s.post('/jw/bo/demand/switch', { id: open.data.id, action: 'end' }, su)).code,
      0,
    );
    const closed = await deadline(open.data.id);
    assert.ok(closed >= t0 && closed <= t0 + 5, 'no deadline becomes now');
    const missing = await s.post('/jw/bo/demand/switch', { id: 999, action: 'end' }, demo);
    assert.deepEqual([missing.code, missing.msg], [40400, '需求不存在']);
    const now = await deadline(1);
    assert.ok(now >= t0 && now <= t0 + 5, 'the open demand closes now');
    // Ending sets the deadline to now when it is still ahead or missing, and leaves one that has
    // passed.
    assert.equal(await deadline(2), passed, 'a passed deadline stays');
    const late = await s.post('/jw/bo/demand/signUp', { demand_id: 1, remarks: null }, su);
    // The demand is now both ended and past its deadline, and the answer names the ending, so that
    // is looked at first.
    assert.deepEqual([late.code, late.msg], [40900, '该需求已停止招募']);
  });

  test('a comment on a demand or a work is listed newest first and tells its owner, never oneself', async () => {
    // Type 1 is a demand and type 2 a work, each with its own message when the id is unknown. A
    // comment of blanks is treated like one left out.
    const refused: [Record<string, unknown>, number, string][] = [
      [{ comment_type: 3, to_id: 1, comment: '好' }, 40000, '参数错误：comment_type'],
      [{ comment_type: 1, to_id: 999, comment: '好' }, 40400, '需求不存在'],
      [{ comment_type: 2, to_id: 999, comment: '好' }, 40400, '作品不存在'],
      [{ comment_type: 1, to_id: 3, comment: '  ' }, 40000, '请输入评论内容'],
      [{ comment_type: 1, to_id: 3 }, 40000, '请输入评论内容'],
    ];
    for (const [body, code, msg] of refused) {
      const r = await s.post('/jw/comment/create', body, demo);
      assert.deepEqual([r.code, r.msg], [code, msg], JSON.stringify(body));
    }
    // Forty characters with a space on each side: the comment is stored trimmed but whole, while
    // the note to the owner quotes its first 30 characters.
    const text = ` ${'档'.repeat(40)} `;
    const onDemand = await s.post(
      '/jw/comment/create',
      { comment_type: 1, to_id: 3, comment: text },
      demo,
    );
    assert.deepEqual([onDemand.code, onDemand.msg], [0, '评论成功']);
    assert.equal(onDemand.data.content, '档'.repeat(40));
    // This member owns both demand 3 and work 5, so the two notes below land in one inbox.
    const lin = (await s.signIn('13800000001')).token;
    assert.equal(
      (await lastMessage(lin)).content,
      `镜湾演示用户 评论了你的需求：${'档'.repeat(30)}`,
    );
    const onWork = await s.post(
      '/jw/comment/create',
      { comment_type: 2, to_id: 5, comment: '好片' },
      demo,
    );
    assert.equal(onWork.code, 0);
    assert.equal((await lastMessage(lin)).content, '镜湾演示用户 评论了你的作品：好片');
    // Demand 1 is the demo member's own. The newest message is kept to show that commenting on it
    // sends no note.
    const mineBefore = await lastMessage(demo);
    assert.equal(
      (await s.post('/jw/comment/create', { comment_type: 1, to_id: 1, comment: '自评' }, demo))
        .code,
      0,
    );
    assert.deepEqual(await lastMessage(demo), mineBefore, 'no note to oneself');

    const page = (await s.get('/jw/comment/pageList?comment_type=1&to_id=3&cursor=0', demo)).data
      .list;
    // The demo data held one comment on this demand; the refused attempts above added none.
    assert.equal(page.length, 2);
    assert.equal(page[0].id, onDemand.data.id, 'the newest first');
    const detail = (await s.get('/bo/demand/detail?demand_id=3')).data;
    // The detail page shows the same newest comment first as the paged list does.
    assert.equal(detail.comment_list[0].id, onDemand.data.id);
    assert.equal(detail.demand_info.id, 3);
    const works = (await s.get('/jw/comment/pageList?comment_type=2&to_id=5&cursor=0', demo)).data
      .list;
    assert.deepEqual(works.map((c: { id: number }) => c.id).slice(0, 1), [onWork.data.id]);
    const odd = await s.get('/jw/comment/pageList?comment_type=3&to_id=5&cursor=0', demo);
    assert.deepEqual([odd.code, odd.msg], [40000, '参数错误：comment_type']);
    const missing = await s.get('/bo/demand/detail?demand_id=999');
    assert.deepEqual([missing.code, missing.msg], [40400, '需求不存在']);
  });

  test('the message poll names the system as sender and shows a phone on sign-ups only', async () => {
    const list = (await s.get('/jw/message/refresh?seq_id=0', demo)).data.list as {
      room_id: number;
      from_uid: number;
      send_user_name: string;
      send_user_avatar: string;
      from_uid_phone: string | null;
    }[];
    const system = list.filter((m) => m.from_uid === 0);
    // Without this check the loop below would pass on an empty list and prove nothing.
    assert.ok(system.length > 0);
    for (const m of system) {
      assert.equal(m.send_user_name, '镜湾小助手');
      assert.equal(m.send_user_avatar, `${s.srv.url}/manual/icon/mobile/room_system_icon.png`);
    }
    for (const m of list) {
      // The comparison works both ways: a message in room 10002 must have a phone, and one in
      // another room must not. The sign-up in an earlier test supplies such a message.
      assert.equal(m.from_uid_phone !== null, m.room_id === 10002, JSON.stringify(m));
      if (m.from_uid !== 0) assert.notEqual(m.send_user_name, '镜湾小助手');
    }
  });
});

describe('shops and the goods editor', () => {
  let s: Fresh;
  let demo: string;
  let fresh: string;
  before(async () => {
    s = await freshServer();
    demo = (await s.signIn()).token;
    // A new account is needed because this member must have no shop yet. Signing up returns a
    // token, so no separate sign-in follows.
    const up = await s.post('/signUp', {
      phone: '13900000066',
      password: '123456',
      phone_code: '123456',
    });
    assert.equal(up.code, 0, up.msg);
    fresh = up.data.token.token;
  });
  after(() => s.close());

  // Valid as it stands, with spaces around the texts to be trimmed. Its phone shows that a hyphen
  // and a space inside are allowed.
  const application = {
    shop_name: ' 新店 ',
    category_one: 10003,
    address_city_id: 330200,
    shop_address: ' 江北区 ',
    shop_service_phone: '0574-8888 8888',
    shop_summary: ' 小棚 ',
    shop_avatar_url: null as string | null,
  };

  test('a shop is opened once checked whole, in its city and province, and its owner told', async () => {
    const none = await s.get('/jw/mine/shop/home', fresh);
    assert.deepEqual([none.code, none.msg], [40400, '你还没有店铺，请先申请开店']);
    // Each case spoils one field. Code 1000301 is a second-level category and 330000 a province,
    // so neither fits its place. A phone may be neither as short as 1234 nor contain a letter.
    const refused: [Record<string, unknown>, string][] = [
      [{ shop_name: '  ' }, '请填写店铺名称'],
      [{ category_one: 1000301 }, '请选择店铺类目'],
      [{ category_one: null }, '请选择店铺类目'],
      [{ address_city_id: null }, '请选择所在城市'],
      [{ address_city_id: 330000 }, '所在城市不正确'],
      [{ shop_service_phone: '1234' }, '客服电话格式不正确'],
      [{ shop_service_phone: '0574-88x' }, '客服电话格式不正确'],
      [{ shop_service_phone: null }, '请填写客服电话'],
    ];
    for (const [change, msg] of refused) {
      const r = await s.post('/jw/shop/generate', { ...application, ...change }, fresh);
      assert.deepEqual([r.code, r.msg], [40000, msg], JSON.stringify(change));
    }
    assert.equal((await s.get('/jw/mine/shop/home', fresh)).code, 40400, 'no shop yet');
    const r = await s.post(
      '/jw/shop/generate',
      { ...application, shop_avatar_url: `${s.srv.url}/media/shop_1.png` },
      fresh,
    );
    assert.deepEqual([r.code, r.msg], [0, '店铺申请成功']);
    const shop = (await s.get('/jw/mine/shop/home', fresh)).data;
    assert.deepEqual(
      [shop.id, shop.shop_name, shop.shop_address, shop.shop_summary, shop.shop_status],
      [r.data.id, '新店', '江北区', '小棚', 200],
    );
    // The province is derived from the city: 330200 gives 330000.
    assert.deepEqual(
      [shop.address_province_id, shop.address_city_id, shop.category_one],
      [330000, 330200, 10003],
    );
    assert.equal(shop.shop_avatar_url, `${s.srv.url}/media/shop_1.png`);
    const notes = (await s.get('/jw/message/refresh?seq_id=0', fresh)).data.list;
    assert.equal(notes.at(-1).content, '你的店铺「新店」已开通，快去添加商品吧！');
    // The same valid application is refused once the member has a shop, so the conflict comes from
    // the owner and not from the fields.
    const again = await s.post('/jw/shop/generate', application, fresh);
    assert.deepEqual([again.code, again.msg], [40900, '你已经有店铺了，每位用户只能开一家店']);
  });

  test('the shop editor keeps the city unless another is given, and takes only open or private', async () => {
    const mine = (await s.get('/jw/mine/shop/home', demo)).data;
    // Name and phone go along with each edit. What else is left out should keep its value, and the
    // tests below rely on that.
    const edit = (change: Record<string, unknown>) =>
      s.post(
        '/jw/mine/shop/update',
        {
          id: mine.id,
          shop_name: mine.shop_name,
          shop_service_phone: '0571-1234567',
          ...change,
        },
        demo,
      );
    for (const status of [100, 999]) {
      const r = await edit({ shop_status: status });
      assert.deepEqual([r.code, r.msg], [40000, '店铺状态不正确'], String(status));
    }
    const kept = await edit({ shop_summary: ' 新简介 ' });
    assert.deepEqual([kept.code, kept.msg], [0, '保存成功']);
    assert.deepEqual(
      [kept.data.address_city_id, kept.data.address_province_id, kept.data.shop_status],
      [mine.address_city_id, mine.address_province_id, mine.shop_status],
    );
    assert.equal(kept.data.shop_summary, '新简介');
    // The province follows the city, and status 910 makes the shop private. The move to 440300 is
    // not undone, and the goods test below expects that city.
    const moved = await edit({ address_city_id: 440300, shop_status: 910 });
    assert.deepEqual(
      [moved.data.address_city_id, moved.data.address_province_id, moved.data.shop_status],
      [440300, 440000, 910],
    );
    // A private shop is its owner's alone.
    const guest = await s.get(`/shop/info?shop_id=${mine.id}`);
    // A guest gets the same answer for a private shop as for one that does not exist.
    assert.deepEqual([guest.code, guest.msg], [40400, '店铺不存在或暂不公开']);
    assert.equal((await s.get(`/shop/info?shop_id=${mine.id}`, demo)).code, 0);
    const listed = await s.get(`/shop/productList?shop_id=${mine.id}&cursor=0`, demo);
    assert.deepEqual(
      listed.data.list.map((g: { id: number }) => g.id).sort(),
      [1, 2],
      'the owner sees the goods on the shelf',
    );
    assert.equal((await s.get(`/shop/productList?shop_id=${mine.id}&cursor=0`)).code, 40400);
    // Opened again for the tests that follow: one of them reads this shop's goods as a guest and
    // would get no list from a private shop.
    assert.equal((await edit({ shop_status: 200 })).code, 0);
    const other = await s.get('/jw/mine/shop/home?shop_id=3', demo);
    assert.deepEqual([other.code, other.msg], [40300, '无权操作他人的店铺']);
  });

  test('the goods editor checks every field before it saves, and puts goods on and off the shelf', async () => {
    const save = (info: Record<string, unknown>, action = 110) =>
      s.post('/jw/product/addOrUpdate', { submit_action: action, asset_info: info }, demo);
    // No top category and no city are given, so the server has to fill in both. One image address
    // is absolute and one relative, and both come back absolute.
    const goods = {
      id: null,
      name: ' 跟拍 ',
      price: 100,
      price_unit: '天',
      category_two: 1000102,
      images: [`${s.srv.url}/media/goods_10001_1.png`, '/media/goods_10001_2.png'],
      person_info: { nickname: '阿拍', gender: 2, work_long: 3 },
    };
    // Each change makes one field wrong in otherwise valid goods. The limits are nine images, 100
    // million for the price and the deposit, and 1 million for work_long. Naming another member's
    // shop is the one case refused as forbidden, with 40300.
    const refused: [Record<string, unknown>, number, string][] = [
      [{ category_two: 1000201 }, 40000, '请选择商品类目'],
      [{ category_two: null }, 40000, '请选择商品类目'],
      [{ category_one: 1000102 }, 40000, '商品类目不正确'],
      [{ shop_id: 3 }, 40300, '无权操作他人的店铺'],
      [{ name: '  ' }, 40000, '请填写商品名称'],
      [{ price: -1 }, 40000, '价格不正确'],
      [{ price: 100_000_001 }, 40000, '价格不正确'],
      [{ limit_min: -1 }, 40000, '起租数量不正确'],
      [{ cash_pledge_money: 100_000_001 }, 40000, '押金不正确'],
      [{ price_unit: ' ' }, 40000, '请填写价格单位'],
      [{ price_unit: null }, 40000, '请填写价格单位'],
      [{ is_subscribe: 2 }, 40000, '预约设置不正确'],
      [{ city_id: 330000 }, 40000, '商品城市不正确'],
      [{ images: ['javascript:x'] }, 40000, '商品图片地址不正确'],
      [{ images: ['/media/a.png', 'https:x.png'] }, 40000, '商品图片地址不正确'],
      [{ images: [] }, 40000, '请上传商品主图'],
      [{ images: null }, 40000, '请上传商品主图'],
      [{ images: Array(10).fill('/media/a.png') }, 40000, '商品图片最多9张'],
      [{ person_info: { gender: 3 } }, 40000, '性别不正确'],
      [{ person_info: { work_long: 1_000_001 } }, 40000, '参数错误：work_long'],
      [{ person_info: { work_long: -1 } }, 40000, '参数错误：work_long'],
    ];
    const count = async () =>
      (await s.get('/jw/mine/shop/productList?cursor=0', demo)).data.list.length as number;
    // Compared after the refusals to show that none was saved, and again after the first accepted
    // goods, which add exactly one.
    const n = await count();
    for (const [change, code, msg] of refused) {
      const r = await save({ ...goods, ...change });
      assert.deepEqual([r.code, r.msg], [code, msg], JSON.stringify(change));
    }
    assert.equal(await count(), n, 'nothing saved');
    // Without goods data even the unknown action 500 is answered with the missing data, so that is
    // checked before the action. The call after the loop sends data and gets the complaint about
    // the action.
    for (const [action, msg] of [
      [110, '参数错误：asset_info'],
      [500, '参数错误：asset_info'],
    ] as const) {
      const r = await s.post('/jw/product/addOrUpdate', { submit_action: action }, demo);
      assert.deepEqual([r.code, r.msg], [40000, msg]);
    }
    assert.deepEqual(await save(goods, 500).then((r) => [r.code, r.msg]), [40000, '不支持的操作']);
    // Putting goods on the shelf needs goods that exist, so a null id is refused here, while for
    // action 110 it means new goods.
    assert.deepEqual(await save({ ...goods, id: null }, 300).then((r) => [r.code, r.msg]), [
      40000,
      '参数错误：id',
    ]);

    // Price and work_long at their upper limits are still accepted; one more was refused above.
    const r = await save({
      ...goods,
      price: 100_000_000,
      person_info: { ...goods.person_info, work_long: 1_000_000 },
    });
    assert.deepEqual([r.code, r.msg], [0, '保存成功']);
    const g = r.data;
    // The top category 10001 comes from the second-level 1000102, and 440300 is the city of the
    // shop since the edit in the test before.
    assert.deepEqual(
      [g.name, g.asset_status, g.category_one, g.category_two, g.city_id],
      ['跟拍', 100, 10001, 1000102, 440300],
      'the category and the city of the shop',
    );
    assert.deepEqual(g.images, [
      `${s.srv.url}/media/goods_10001_1.png`,
      `${s.srv.url}/media/goods_10001_2.png`,
    ]);
    // The first image serves as the thumbnail.
    assert.equal(g.thumbnail_url, `${s.srv.url}/media/goods_10001_1.png`);
    assert.equal(g.price, 100_000_000);
    assert.deepEqual(
      [g.person_info.nickname, g.person_info.gender, g.person_info.work_long],
      ['阿拍', 2, 1_000_000],
    );
    assert.equal(await count(), n + 1, "the owner's list holds goods off the shelf");

    // An edit without images or block keeps them; another city is taken.
    const edited = await save({
      id: g.id,
      name: '跟拍二',
      price_unit: '场',
      category_two: 1000102,
      city_id: 320100,
    });
    assert.equal(edited.code, 0, edited.msg);
    // The city given replaces that of the shop, while the images and the person block, which were
    // not sent, stay as they were.
    assert.deepEqual(
      [edited.data.name, edited.data.city_id, edited.data.images, edited.data.person_info.nickname],
      ['跟拍二', 320100, g.images, '阿拍'],
    );
    const pictured = await save({
      id: g.id,
      name: '跟拍二',
      price_unit: '场',
      category_two: 1000102,
      images: ['/media/goods_10001_3.png'],
    });
    // Replacing the images must renew the thumbnail as well, or lists would go on showing the old
    // picture.
    assert.equal(pictured.data.thumbnail_url, `${s.srv.url}/media/goods_10001_3.png`);
    // For the shelf actions an id is enough; the fields demanded for saving are not asked for.
    const on = await save({ id: g.id }, 300);
    assert.deepEqual([on.code, on.msg, on.data.asset_status], [0, '已上架', 200]);
    const off = await save({ id: g.id }, 400);
    assert.deepEqual([off.code, off.msg, off.data.asset_status], [0, '已下架', 100]);
    // Goods 7 belong to shop 3, so the demo member may not take them off the shelf.
    const foreign = await save({ id: 7 }, 400);
    assert.deepEqual([foreign.code, foreign.msg], [40300, '无权操作他人的商品']);
    const gone = await save({ id: 999 }, 300);
    assert.deepEqual([gone.code, gone.msg], [40400, '商品不存在']);
  });

  test("the owner's goods list narrows by category; the shop's list shows only goods on the shelf", async () => {
    const own = async (q: string) =>
      (await s.get(`/jw/mine/shop/productList?cursor=0${q}`, demo)).data.list.map(
        (g: { id: number }) => g.id,
      ) as number[];
    // Goods 3 are off the shelf and alone in their category. The goods saved in the test before
    // went into 1000102 and do not show here.
    assert.deepEqual((await own('&category_two=1000101')).sort(), [3]);
    assert.ok((await own('')).includes(3), 'goods off the shelf are the owner’s to see');
    const shop = async (q: string) =>
      (await s.get(`/shop/productList?shop_id=3&cursor=0${q}`)).data.list.map(
        (g: { id: number }) => g.id,
      ) as number[];
    assert.deepEqual((await shop('&category_two=1000201')).sort(), [7, 8]);
    // The same goods 3 must be missing from the guest's view of shop 1.
    assert.ok(
      !(await s.get('/shop/productList?shop_id=1&cursor=0')).data.list.some(
        (g: { id: number }) => g.id === 3,
      ),
    );
  });

  test('a rating is a score above 0 and up to 5', async () => {
    // The right to comment is obtained first, so that the refusals below can come from the score
    // alone.
    assert.equal((await s.post('/jw/product/canComment/add', { product_id: 8 }, fresh)).code, 0);
    for (const level of [0, -1, 5.5, null]) {
      const r = await s.post(
        '/jw/product/comment/add',
        { product_id: 8, comment: '好', service_level: level },
        fresh,
      );
      assert.deepEqual([r.code, r.msg], [40000, '请为服务打分'], String(level));
    }
    const own = await s.post('/jw/product/canComment/add', { product_id: 1 }, demo);
    assert.deepEqual([own.code, own.msg], [40900, '不能评价自己店铺的商品']);
    const offShelf = await s.post('/jw/product/canComment/add', { product_id: 3 }, fresh);
    // Goods off the shelf are answered like goods that do not exist.
    assert.deepEqual([offShelf.code, offShelf.msg], [40400, '商品不存在']);
    // The four refused scores did not use up the right to comment, so this comment succeeds, with
    // the highest score allowed.
    const r = await s.post(
      '/jw/product/comment/add',
      { product_id: 8, comment: ' 不错 ', service_level: 5 },
      fresh,
    );
    assert.deepEqual([r.code, r.msg], [0, '评价成功']);
    const detail = (await s.get('/product/detail?product_id=8')).data;
    assert.equal(detail.comment_list[0].content, '不错');
  });
});
