/*
 * Follows next_cursor through the lists and checks the contract a client relies on: positive
 * cursors while more rows remain, a negative one on the last page, and no row twice. The same walk
 * supplies ids for the checks on what the feed shows and for filling a new member's favourites.
 * The message poll is tested apart because its cursor works differently: it is the last sequence
 * number seen, and it is handed back unchanged when nothing is new.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signedInServer } from './helpers';

describe('cursor paging', () => {
  const my = signedInServer();

  async function walk(path: (cursor: number) => string) {
    const ids: number[] = [];
    const cursors: number[] = [];
    let cursor = 0;
    // Starts at 0 and stops on a negative cursor. The limit of twenty requests keeps a cursor that
    // never ends from looping forever.
    for (let i = 0; i < 20 && cursor >= 0; i++) {
      const r = await my.server.get(path(cursor), my.token);
      assert.equal(r.code, 0, r.msg);
      ids.push(...r.data.list.map((x: { id: number }) => x.id));
      cursor = r.data.next_cursor;
      // Records the cursors received, not those sent, so the starting 0 is missing and the final
      // negative one is included.
      cursors.push(cursor);
    }
    return { ids, cursors };
  }

  const lists: [string, (c: number) => string][] = [
    ['home feed "推荐"', (c) => `/home/feedFlow?tab=1&cursor=${c}&city_id`],
    ['home feed "热门"', (c) => `/home/feedFlow?tab=2&cursor=${c}&city_id`],
    [
      'search',
      (c) =>
        `/home/search?key=&price_sort=asc&store_sort=&city_id=0&category_one=0&category_two=0&cursor=${c}`,
    ],
    ['demand feed', (c) => `/bo/demand/list?city_id=0&category_one=0&category_two=0&cursor=${c}`],
  ];
  for (const [name, path] of lists) {
    test(`${name}: pages end with a negative next_cursor and hold every row once`, async () => {
      const { ids, cursors } = await walk(path);
      // With a single page there would be no middle cursors, and the check on them below would
      // pass without testing anything.
      assert.ok(cursors.length >= 2, 'the demo data fills more than one page');
      assert.ok(cursors.at(-1)! < 0);
      // A 0 in the middle would send the client back to the first page, so every cursor before the
      // last has to be positive.
      assert.ok(cursors.slice(0, -1).every((c) => c > 0));
      assert.equal(new Set(ids).size, ids.length, 'no row twice');
    });
  }

  test('a list of exactly two pages ends on its second page, with no empty page after it', async () => {
    // A new member has no favourites, so the twenty added below are the whole list, exactly two
    // pages of ten.
    const up = await my.server.post('/signUp', {
      phone: '13900000077',
      password: '123456',
      phone_code: '123456',
      device_id: null,
    });
    assert.equal(up.code, 0, up.msg);
    const newcomer = up.data.token.token as string;
    const { ids } = await walk((c) => `/home/feedFlow?tab=1&cursor=${c}&city_id`);
    assert.ok(ids.length >= 20, 'the feed has twenty goods to favour');
    // Attention type 3 with action 1 adds a goods to the favourites of the new member, whose token
    // is used here, not that of the demo member.
    for (const id of ids.slice(0, 20)) {
      const r = await my.server.post(
        '/jw/mine/attention',
        { attention_type: 3, to_id: id, action: 1 },
        newcomer,
      );
      assert.equal(r.code, 0);
    }
    const pages: { list: unknown[]; next_cursor: number }[] = [];
    // Allowing up to four pages lets an unwanted empty third page show up in the comparison, while
    // a cursor that never ends still stops.
    for (let cursor = 0; cursor >= 0 && pages.length < 4;) {
      const r = await my.server.get(
        `/jw/mine/attentionList?attention_type=3&cursor=${cursor}`,
        newcomer,
      );
      pages.push(r.data);
      cursor = r.data.next_cursor;
    }
    // The second page is full, yet its cursor is -1. The end therefore cannot be judged by a short
    // page alone: the server has to know that no twenty-first row exists.
    assert.deepEqual(
      pages.map((p) => [p.list.length, p.next_cursor]),
      [
        [10, 10],
        [10, -1],
      ],
    );
  });

  test('the feeds show only goods on the shelf of shops open to everybody', async () => {
    const { ids } = await walk((c) => `/home/feedFlow?tab=1&cursor=${c}&city_id`);
    assert.ok(!ids.includes(3), 'goods 3 is off the shelf');
    assert.ok(!ids.includes(23), 'goods 23 belongs to a shop visible only to its owner');
    // Guards the two checks above, which an empty feed would pass too.
    assert.ok(ids.includes(7));
  });

  test('search by price ascending is ordered by price', async () => {
    const r = await my.server.get(
      '/home/search?key=&price_sort=asc&store_sort=&city_id=0&category_one=10002&category_two=0&cursor=0',
    );
    const prices = r.data.list.map((x: { price: number }) => x.price);
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    // A single price is in order by itself, so the page must hold at least two.
    assert.ok(r.data.list.length > 1);
  });

  test('a search keyword with LIKE wildcards matches them literally', async () => {
    // %25 is the encoded percent sign. Taken as a wildcard it would match every goods; taken
    // literally it matches none of the demo names.
    const r = await my.server.get(
      '/home/search?key=%25&price_sort=&store_sort=&city_id=0&category_one=0&category_two=0&cursor=0',
    );
    assert.deepEqual(r.data.list, []);
    assert.ok(r.data.next_cursor < 0);
  });

  test('the message poll hands out each message once and keeps the cursor when nothing is new', async () => {
    const first = await my.server.get('/jw/message/refresh?seq_id=0', my.token);
    assert.ok(first.data.list.length > 0);
    const rooms = new Set(first.data.list.map((m: { room_id: number }) => m.room_id));
    // The set reduces the messages to their rooms. The plain text sort is good enough here because
    // both ids have five digits.
    assert.deepEqual([...rooms].sort(), [10001, 10002]);
    const seqs = first.data.list.map((m: { seq_id: number }) => m.seq_id);
    assert.deepEqual(
      seqs,
      [...seqs].sort((a, b) => a - b),
    );
    // The cursor equals the last sequence number handed out, so sending it back asks for what came
    // later.
    assert.equal(first.data.next_cursor, seqs.at(-1));
    // The demo messages come in the order of their times, so every room lists them so too.
    const times = first.data.list.map((m: { create_time: number }) => m.create_time);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    const none = await my.server.get(
      `/jw/message/refresh?seq_id=${first.data.next_cursor}`,
      my.token,
    );
    assert.deepEqual(none.data.list, []);
    // An empty poll repeats the cursor it was given instead of returning a negative one as the
    // lists do, because more messages may still arrive.
    assert.equal(none.data.next_cursor, first.data.next_cursor);
    // A sign-up by another member arrives as the next message of room 10002.
    const other = await my.server.signIn('13800000005');
    assert.equal(
      (await my.server.post('/jw/bo/demand/signUp', { demand_id: 10, remarks: null }, other.token))
        .code,
      0,
    );
    const next = await my.server.get(
      `/jw/message/refresh?seq_id=${first.data.next_cursor}`,
      my.token,
    );
    // Exactly one row comes back, so the old cursor skips everything already delivered and still
    // catches the new message.
    assert.equal(next.data.list.length, 1);
    assert.equal(next.data.list[0].room_id, 10002);
    assert.equal(next.data.list[0].from_uid_phone, '13800000005');
  });
});
