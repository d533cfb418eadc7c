// Members' pages: follows, favourites and likes, the lists of them, and a member's works.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { type Fresh, freshServer } from './helpers';

// Demo data: member 1 (the demo member) follows shops 3 and 4 and members 2 and 6, favours goods
// 7, 14 and 19; members 2, 5, 6 and 7 follow member 1. Works 1-4 are member 1's, 5-6 member 2's.
describe('profiles, attentions and works', () => {
  // All cases share this server and run in order. Several count on what earlier ones left behind,
  // such as a follow or a message, so moving or removing a case can break later ones.
  let s: Fresh;
  let db: Database.Database;
  let demo: string;
  let lin: string;
  let fresh: string;
  before(async () => {
    s = await freshServer();
    // A second, read-only connection to the server's own database file. Cases look at the stored
    // rows through it, while every change goes through the HTTP interface. The file has to exist
    // by then, so the server starts first.
    db = new Database(path.join(s.dataDir, 'jingwan.sqlite'), { readonly: true });
    demo = (await s.signIn()).token;
    lin = (await s.signIn('13800000001')).token;
    // The newcomer becomes member 9, the number written into the queries and expected rows below.
    // Another sign-up before this one would shift it.
    const up = await s.post('/signUp', {
      phone: '13900000088',
      password: '123456',
      phone_code: '123456',
    });
    assert.equal(up.code, 0, up.msg);
    fresh = up.data.token.token;
  });
  after(async () => {
    // The test's own connection is closed first, so it is not left open on the file once the
    // server shuts down.
    db.close();
    await s.close();
  });

  // Action 1 takes an attention and action 2 undoes it. The target id belongs to a different table
  // depending on the type.
  const attend = (token: string, attention_type: number, to_id: number, action: number) =>
    s.post('/jw/mine/attention', { attention_type, to_id, action }, token);
  // Looks for the newcomer's row in the table itself. The driver returns undefined when no row
  // matches, so an undone attention has to be really gone, not just marked.
  const held = (type: number, toId: number) =>
    db
      .prepare('SELECT 1 FROM attentions WHERE user_id = 9 AND attention_type = ? AND to_id = ?')
      .get(type, toId) !== undefined;
  // Polls from the very beginning and takes the last entry, which is the newest. For a member
  // without messages the result is undefined.
  const lastMessage = async (token: string) =>
    (await s.get('/jw/message/refresh?seq_id=0', token)).data.list.at(-1)?.content;

  test('each attention is taken and undone in its own words', async () => {
    // Columns are type, target id, and the messages for taking and undoing. Type 1 is a shop, 2 a
    // member, 3 a goods and 4 a work; the two comment types differ only in what was commented on.
    const cases: [number, number, string, string][] = [
      [1, 3, '关注成功', '已取消关注'],
      [2, 2, '关注成功', '已取消关注'],
      [3, 7, '收藏成功', '已取消收藏'],
      [4, 5, '点赞成功', '已取消点赞'],
      [11, 1, '点赞成功', '已取消点赞'], // a comment on a demand
      [12, 6, '点赞成功', '已取消点赞'], // a comment on a work
    ];
    for (const [type, to, done, undone] of cases) {
      const on = await attend(fresh, type, to, 1);
      assert.deepEqual([on.code, on.msg, held(type, to)], [0, done, true], `${type} ${to}`);
      const off = await attend(fresh, type, to, 2);
      // Undoing each one leaves the newcomer with no attentions for the later cases. The message
      // that following member 2 produced remains, and a later case counts it.
      assert.deepEqual([off.code, off.msg, held(type, to)], [0, undone, false], `${type} ${to}`);
    }
  });

  test('an attention to nothing, to oneself or of an unknown kind is refused', async () => {
    // The first two rows fail on the request itself, the next six on a target that does not exist
    // for that type, and the last two on attending to oneself. The first column picks the token:
    // "demo" is member 1, who owns shop 1.
    const cases: [string, number, number, number, number, string][] = [
      ['fresh', 5, 1, 1, 40000, '参数错误：attention_type'],
      ['fresh', 2, 2, 3, 40000, '参数错误：action'],
      ['fresh', 1, 999, 1, 40400, '店铺不存在'],
      ['fresh', 2, 999, 1, 40400, '用户不存在'],
      ['fresh', 3, 999, 1, 40400, '商品不存在'],
      ['fresh', 4, 999, 1, 40400, '作品不存在'],
      ['fresh', 11, 6, 1, 40400, '评论不存在'], // comment 6 is on a work
      ['fresh', 12, 1, 1, 40400, '评论不存在'], // comment 1 is on a demand
      ['fresh', 2, 9, 1, 40900, '不能关注自己'],
      ['demo', 1, 1, 1, 40900, '不能关注自己的店铺'],
    ];
    for (const [who, type, to, action, code, msg] of cases) {
      const r = await attend(who === 'demo' ? demo : fresh, type, to, action);
      assert.deepEqual([r.code, r.msg], [code, msg], `${who} ${type} ${to} ${action}`);
    }
    // One's own work may be liked, unlike one's own shop.
    for (const [action, msg] of [
      [1, '点赞成功'],
      [2, '已取消点赞'],
    ] as const) {
      // Work 2 belongs to member 1. The second round takes the like back, so the demo data ends as
      // it began.
      const r = await attend(demo, 4, 2, action);
      assert.deepEqual([r.code, r.msg], [0, msg]);
    }
  });

  test('following a member notes it to the member; following a shop or liking notes nothing', async () => {
    // Member 5 owns shop 5; nobody has followed member 5 today.
    const wang = (await s.signIn('13800000004')).token;
    // Compared with the value after the silent attentions, so the check works whether or not
    // member 5 already has messages.
    const before = await lastMessage(wang);
    for (const [type, to] of [
      [1, 5],
      [3, 5],
    ]) {
      assert.equal((await attend(fresh, type, to, 1)).code, 0);
    }
    // This covers the follow of shop 5, which is member 5's. Goods 5 belongs to member 2, so a
    // wrong note for favouring it would only show in the query further down.
    assert.equal(await lastMessage(wang), before);
    assert.equal((await attend(fresh, 2, 5, 1)).code, 0);
    // The name is the one given to the newcomer at sign-up, ending in the last four digits of the
    // phone.
    assert.equal(await lastMessage(wang), '镜湾用户0088 关注了你');
    // Of all the attentions so far, only the follows of members 2 and 5 were noted.
    assert.deepEqual(
      db.prepare('SELECT to_uid, content FROM messages WHERE from_uid = 9 ORDER BY id').all(),
      [2, 5].map((to_uid) => ({ to_uid, content: '镜湾用户0088 关注了你' })),
    );
  });

  test("the lists of one's follows and favourites, and a member's fans as the viewer sees them", async () => {
    // Returns each row as id, type and attributes. to_attribute is JSON text inside the JSON
    // answer, so it needs a parse of its own.
    const list = async (q: string, token = demo) => {
      const r = await s.get(`/jw/mine/attentionList?${q}&cursor=0`, token);
      assert.equal(r.code, 0, `${q}: ${r.msg}`);
      return (r.data.list as { to_id: number; attention_type: number; to_attribute: string }[]).map(
        (x) => [x.to_id, x.attention_type, JSON.parse(x.to_attribute)],
      );
    };
    // A like of work 4 is no follow of shop 4.
    assert.equal((await attend(fresh, 4, 4, 1)).code, 0);
    // The newcomer's like of work 4 has the same to_id as shop 4. A count that ignored the type
    // would give that shop 2 fans instead of 1.
    assert.deepEqual(await list('attention_type=1'), [
      [3, 1, { is_attention: true, fans_number_str: '1' }],
      [4, 1, { is_attention: true, fans_number_str: '1' }],
    ]);
    const people = await list('attention_type=2');
    assert.deepEqual(
      people.map(([id, type, a]) => [id, type, a.is_attention, a.fans_count_str]),
      [
        [2, 2, true, '3'],
        [6, 2, true, '1'],
      ],
    );
    // For goods the attributes carry the price, so the list can be checked against known goods and
    // not just by id.
    assert.deepEqual(
      (await list('attention_type=3')).map(([id, , a]) => [id, a.price]),
      [
        [7, 3500],
        [14, 6000],
        [19, 1500],
      ],
    );
    // The fans of member 1, seen by member 1 (who follows 2 and 6 back), then by member 2.
    const fans = async (token: string) =>
      (await list('attention_type=2&action=fans&profile_uid=1', token)).map(([id, , a]) => [
        id,
        a.is_attention,
      ]);
    // is_attention tells whether the viewer follows the fan, not whether the fan follows the
    // viewer; the latter is true of each row here.
    const mine = await fans(demo);
    assert.deepEqual(
      [...mine].sort((a, b) => (a[0] as number) - (b[0] as number)),
      [
        [2, true],
        [5, false],
        [6, true],
        [7, false],
      ],
    );
    // Without profile_uid the fans are those of the signed-in member, here member 1.
    assert.deepEqual(
      await list('attention_type=2&action=fans'),
      await list('attention_type=2&action=fans&profile_uid=1'),
    );
    // The same fan, member 6, whom member 1 saw as followed. Member 2 does not follow member 6, so
    // the flag has to depend on the token and not on the profile being shown.
    assert.deepEqual(
      (await fans(lin)).find(([id]) => id === 6),
      [6, false],
    );
    // Member 9 wrote no summary: it reads as empty, in fans and in follows alike.
    const nine = (rows: Awaited<ReturnType<typeof list>>) =>
      rows.find(([id]) => id === 9)?.[2].summary;
    // Member 9 is among the fans of member 5 only because an earlier case made that follow and
    // left it in place.
    assert.equal(nine(await list('attention_type=2&action=fans&profile_uid=5')), '');
    assert.equal((await attend(demo, 2, 9, 1)).code, 0);
    assert.equal(nine(await list('attention_type=2')), '');
    // Undone again so that member 1's follows are back to what the demo data set.
    assert.equal((await attend(demo, 2, 9, 2)).code, 0);
    // Fans can be listed for members only, an unknown action is refused, and likes of works have
    // no list although type 4 can be taken.
    const refused: [string, number, string][] = [
      ['attention_type=1&action=fans', 40000, '参数错误：attention_type'],
      ['attention_type=2&action=fans&profile_uid=999', 40400, '用户不存在'],
      ['attention_type=2&action=likes', 40000, '参数错误：action'],
      ['attention_type=4', 40000, '参数错误：attention_type'],
    ];
    for (const [q, code, msg] of refused) {
      const r = await s.get(`/jw/mine/attentionList?${q}&cursor=0`, demo);
      assert.deepEqual([r.code, r.msg], [code, msg], q);
    }
  });

  test("a member's works, newest first, on the profile and in the works list", async () => {
    const works = async (q: string) => {
      const r = await s.get(`/jw/mine/media/works?${q}`, demo);
      assert.equal(r.code, 0, r.msg);
      // The works come back in one answer, so the cursor already marks the end.
      assert.equal(r.data.next_cursor, -1);
      return r.data.list.map((w: { id: number }) => w.id);
    };
    // Work 5 stands before work 6, so the list cannot simply be sorted by falling id.
    assert.deepEqual(await works('profile_uid=2'), [5, 6]);
    // Without a profile_uid the works are the signed-in member's own. All four must still exist
    // here, and a later case deletes work 1.
    assert.deepEqual(await works(''), [1, 2, 3, 4]);
    const home = await s.get('/user/home?profile_uid=2', demo);
    assert.deepEqual(
      [home.data.user_info.id, home.data.media_list.map((w: { id: number }) => w.id)],
      [2, [5, 6]],
    );
    for (const p of ['/jw/mine/media/works?profile_uid=999', '/user/home?profile_uid=999']) {
      const r = await s.get(p, demo);
      assert.deepEqual([r.code, r.msg], [40400, '用户不存在'], p);
    }
  });

  test('works are published all or none, with the cover of their kind', async () => {
    const url = (n: number) => `${s.srv.url}/media/work_${n}.png`;
    const image = (n: number) => ({ media_type: 'image', url: url(n), width: 10, height: 20 });
    const add = (body: unknown) => s.post('/jw/mine/media/add', body, fresh);
    const count = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM works WHERE user_id = 9').get() as { n: number }).n;
    const refused: [unknown, number, string][] = [
      [{ media_type: 'image' }, 40000, '请求格式错误'],
      [[image(1), null], 40000, '请求格式错误'],
      [[image(1), [image(2)]], 40000, '请求格式错误'],
      [[image(1), 5], 40000, '请求格式错误'],
      [[], 40000, '请选择要发布的作品'],
      [Array.from({ length: 10 }, (_, i) => image(i)), 40000, '一次最多发布9个作品'],
      [[image(1), { ...image(2), media_type: 'audio' }], 40000, '作品类型不正确'],
      [[image(1), { ...image(2), url: '/media/work_2.png' }], 40000, '请先上传作品文件'],
      [[{ ...image(2), url: `http://x/${'a'.repeat(500)}` }], 40000, '请先上传作品文件'],
      [[{ ...image(2), url: 'https:/media/work_2.png' }], 40000, '请先上传作品文件'],
      [[{ ...image(2), url: 'ftp://x/http://y.png' }], 40000, '请先上传作品文件'],
      [[{ ...image(2), title: '题'.repeat(31) }], 40000, '标题不能超过30字'],
      [[{ ...image(2), summary: '述'.repeat(51) }], 40000, '简介不能超过50字'],
      [[{ ...image(2), width: -1 }], 40000, '参数错误：width'],
      [[{ ...image(2), height: 100_001 }], 40000, '参数错误：height'],
      [[{ ...image(2), id: 5 }], 40300, '无权修改他人的作品'],
      [[{ ...image(2), id: 999 }], 40400, '作品不存在'],
    ];
    for (const [body, code, msg] of refused) {
      const r = await add(body);
      assert.deepEqual([r.code, r.msg], [code, msg], JSON.stringify(body).slice(0, 80));
    }
    // Checked once after all the refusals, since a single row written by any of them would make
    // the count differ from 0.
    assert.equal(count(), 0, 'a refused batch writes nothing');

    // The accepted side of the limits tried above: nine works in one batch, a width of 100000, a
    // height of 0, and an address of 9 + 491 = 500 characters where 509 was refused.
    const nine = Array.from({ length: 9 }, (_, i) => ({ ...image(i), width: 100_000 }));
    nine[7].height = 0;
    nine[8].url = `http://x/${'a'.repeat(491)}`; // 500 characters
    assert.deepEqual(await add(nine).then((r) => [r.code, r.msg]), [0, '发布成功']);
    assert.equal(count(), 9);
    const r = await add([
      {
        media_type: 'video',
        url: `${s.srv.url}/media/v.mp4`,
        title: ' 短片 ',
        summary: ' 花絮 ',
        duration: 30,
      },
    ]);
    assert.equal(r.code, 0, r.msg);
    // Reads the row afresh on each call, so it shows the effect of each edit. It picks the highest
    // id, which stays the video's, because editing updates the row and adds none.
    const row = () =>
      db.prepare('SELECT * FROM works WHERE user_id = 9 ORDER BY id DESC LIMIT 1').get() as Record<
        string,
        unknown
      >;
    const video = row();
    // The server's own address is cut from the stored url, and the spaces around the title are
    // gone. A video gets a fixed cover picture of 640 by 360, whereas an image is its own cover.
    assert.deepEqual(
      [
        video.url,
        video.title,
        video.cover_url,
        video.cover_width,
        video.cover_height,
        video.duration,
      ],
      ['/media/v.mp4', '短片', '/media/video_cover.png', 640, 360, 30],
    );
    assert.equal(video.summary, '花絮');
    const first = db
      .prepare('SELECT * FROM works WHERE user_id = 9 ORDER BY id LIMIT 1')
      .get() as Record<string, unknown>;
    // The first of the nine: the cover is the picture itself, with the work's own width and height
    // as the cover size.
    assert.deepEqual(
      [first.cover_url, first.cover_width, first.cover_height],
      ['/media/work_0.png', 100_000, 20],
    );

    // Editing: the same file keeps its cover and sizes; another file brings its own.
    const listed = (await s.get('/jw/mine/media/works', fresh)).data.list.map(
      (w: { id: number }) => w.id,
    );
    // Nine images and one video, all in one answer.
    assert.equal(listed.length, 10);
    assert.equal(listed[0], video.id, 'the newest first');

    const id = video.id as number;
    // An id in the body turns the call into an edit. No duration is sent, and the check below
    // expects the stored 30 to remain.
    assert.equal(
      (await add([{ id, media_type: 'video', url: `${s.srv.url}/media/v.mp4`, title: '新' }])).code,
      0,
    );
    assert.deepEqual(
      [row().title, row().cover_url, row().duration],
      ['新', '/media/video_cover.png', 30],
    );
    // A new file and type replace the cover and its sizes. The duration is not part of this
    // request, so the old 30 stays even though the work is now an image.
    assert.equal((await add([{ id, ...image(7) }])).code, 0);
    assert.deepEqual(
      [row().media_type, row().cover_url, row().cover_width, row().cover_height, row().duration],
      ['image', '/media/work_7.png', 10, 20, 30],
    );
    // The same file sent without sizes must not blank them: width, height and cover size stay at
    // 10 by 20.
    assert.equal((await add([{ id, media_type: 'image', url: url(7) }])).code, 0);
    assert.deepEqual(
      [row().width, row().height, row().cover_width, row().cover_height],
      [10, 20, 10, 20],
    );
  });

  test('deleting works takes their comments and likes with them, and only the own works', async () => {
    const n = (sql: string, ...args: unknown[]) =>
      (db.prepare(sql).get(...args) as { n: number }).n;
    // The ids are left untyped so that malformed lists can be sent as well.
    const del = (ids: unknown) => s.post('/jw/mine/media/delete', { ids }, demo);
    // Accepted is only a list of whole numbers with at least one entry. The last row shows that a
    // single bad entry spoils a list that starts with a valid one.
    for (const ids of [[], 'x', [1.5], ['1'], null, [2, 1.5]]) {
      const r = await del(ids);
      assert.deepEqual([r.code, r.msg], [40000, '参数错误：ids'], JSON.stringify(ids));
    }
    // Work 2 is the member's own and comes first, so it would be lost if the server deleted while
    // still checking the rest.
    const missing = await del([2, 999]);
    assert.deepEqual([missing.code, missing.msg], [40400, '作品不存在']);
    const foreign = await del([2, 5]);
    assert.deepEqual([foreign.code, foreign.msg], [40300, '无权删除他人的作品']);
    // Covers both refused calls: works 2 and 5 are still stored.
    assert.equal(n('SELECT COUNT(*) AS n FROM works WHERE id IN (2, 5)'), 2, 'nothing deleted');

    // Work 1 has comments (one of them liked) and likes.
    const comments =
      'SELECT COUNT(*) AS n FROM social_comments WHERE comment_type = 2 AND to_id = 1';
    // Without comments and likes to begin with, the zero counts after the deletion would prove
    // nothing.
    assert.ok(n(comments) > 0);
    assert.ok(n('SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 4 AND to_id = 1') > 0);
    const likedComment = db
      .prepare(
        'SELECT id FROM social_comments WHERE comment_type = 2 AND to_id = 1 ORDER BY id LIMIT 1',
      )
      .get() as { id: number };
    // Adds a like that points at the comment and not at the work. Its id had to be read
    // beforehand, because the comment is gone after the deletion.
    assert.equal((await attend(fresh, 12, likedComment.id, 1)).code, 0);
    const r = await del([1]);
    assert.deepEqual([r.code, r.msg], [0, '删除成功']);
    assert.equal(n('SELECT COUNT(*) AS n FROM works WHERE id = 1'), 0);
    assert.equal(n(comments), 0);
    assert.equal(
      n('SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 4 AND to_id = 1'),
      0,
    );
    // The removal goes two steps deep: from the work to its comments, and from a comment to the
    // likes of it.
    assert.equal(
      n(
        'SELECT COUNT(*) AS n FROM attentions WHERE attention_type = 12 AND to_id = ?',
        likedComment.id,
      ),
      0,
    );
    assert.equal(n('SELECT COUNT(*) AS n FROM works WHERE id = 2'), 1, 'the other works stay');
  });

  test('a work counts its plays and shows its newest comments first', async () => {
    // Opening the detail counts as a play, so each call to this helper raises the number by one.
    const view = () => s.get('/work/detail?work_id=5', demo);
    const first = (await view()).data;
    const comment = await s.post(
      '/jw/comment/create',
      { comment_type: 2, to_id: 5, comment: '再看一遍' },
      fresh,
    );
    assert.equal(comment.code, 0, comment.msg);
    const second = (await view()).data;
    // Exactly one more than before, so writing the comment in between did not count as a play.
    assert.equal(second.media_info.play_count, first.media_info.play_count + 1);
    const stored = db.prepare('SELECT play_count FROM works WHERE id = 5').get() as {
      play_count: number;
    };
    // The answer already includes the view that asked for it; a count read before the update would
    // be one behind the stored value.
    assert.equal(second.media_info.play_count, stored.play_count, 'this view counted');
    // Another member's phone is withheld as null, while a member's own work, checked below, shows
    // it.
    assert.deepEqual(
      [second.user_info.id, second.user_info.phone, second.user_info.is_attention],
      [2, null, true],
      'the author as member 1, who follows member 2, sees it',
    );
    assert.equal(second.media_info.is_attention, true, 'member 1 likes work 5');
    const own = (await s.get('/work/detail?work_id=2', demo)).data.user_info;
    assert.equal(own.phone, '13800000000', 'the own record');
    // The comment was written between the two views, so the difference of one is that comment.
    assert.equal(second.comment_list.length, first.comment_list.length + 1);
    assert.equal(second.comment_list[0].id, comment.data.id, 'the newest first');
    const missing = await s.get('/work/detail?work_id=999');
    assert.deepEqual([missing.code, missing.msg], [40400, '作品不存在']);
  });
});
