// What a new data folder starts with (the category tree, the regions, the waiting scan-login code),
// what an older one gains when it opens, and the bulk goods made for measuring lists.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type DB, openDb } from '../src/db';
import { REGIONS, SUB_CATEGORIES, TOP_CATEGORIES, subCode } from '../src/db/dictionaries';
import { DEMO_SCAN_UUID } from '../src/db/seed_account';
import { seedBulkGoods } from '../src/db/seed_bulk';
import { nowSeconds } from '../src/lib/display';

/**
 * Makes a new folder on each call; the caller has to delete it.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-seed-'));

describe('a new data folder', () => {
  let dir: string;
  let db: DB;
  let startedAt: number;
  before(() => {
    dir = tempDir();
    // Taken before the folder is opened, so it is a lower bound for the creation times written by
    // the seeding.
    startedAt = nowSeconds();
    db = openDb(dir);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('holds the category tree: top categories in order, then each one\'s list closed by "其他"', () => {
    // Reads one level of the tree; parent 0 stands for the top categories.
    const rows = (parent: number) =>
      db
        .prepare('SELECT code, name, sort FROM categories WHERE parent_code = ? ORDER BY sort')
        .all(parent);
    // The expected sort is the index in the array, so sorts must run from 0 without gaps.
    assert.deepEqual(
      rows(0),
      TOP_CATEGORIES.map(([code, name], sort) => ({ code, name, sort })),
    );
    assert.deepEqual(rows(10002).slice(0, 2), [
      { code: 1000201, name: '摄影机', sort: 0 },
      { code: 1000202, name: '镜头', sort: 1 },
    ]);
    // The closing entry's code follows from the length of its list: under 10004 the last of 7
    // entries is 10004 * 100 + 7 = 1000407, with sort 6.
    for (const [top] of TOP_CATEGORIES) {
      const list = rows(top) as { code: number; name: string; sort: number }[];
      assert.equal(list.length, SUB_CATEGORIES[top].length);
      assert.deepEqual(list.at(-1), {
        code: top * 100 + list.length,
        name: '其他',
        sort: list.length - 1,
      });
    }
  });

  test('names a second-level category by its code, and refuses a name it does not hold', () => {
    assert.equal(subCode(10001, '导演'), 1000101);
    assert.equal(subCode(10004, '其他'), 1000407);
    // The same name is found under 10001 above, so the lookup has to go by parent as well as by
    // name.
    assert.throws(() => subCode(10002, '导演'), /unknown category 10002\/导演/);
  });

  test('holds the regions: provinces, then their cities under them, in order, hot ones marked', () => {
    const all = db
      .prepare(
        'SELECT code, name, type, parent_code, lng, lat, hot, sort FROM locations ORDER BY sort',
      )
      .all();
    // Flattens each province and its cities into one list. The sort is added afterwards from the
    // index in that flat list, because it runs on across provinces and does not restart under each
    // one.
    const expected = REGIONS.flatMap(({ province: p, cities }) => [
      {
        code: p.code,
        name: p.name,
        type: 'province',
        parent_code: 0,
        lng: p.lng,
        lat: p.lat,
        hot: 0,
      },
      ...cities.map((c) => ({
        code: c.code,
        name: c.name,
        type: 'city',
        parent_code: p.code,
        lng: c.lng,
        lat: c.lat,
        hot: c.hot ? 1 : 0,
      })),
    ]);
    assert.deepEqual(
      all,
      expected.map((r, sort) => ({ ...r, sort })),
    );
    const hot = (code: number) =>
      (db.prepare('SELECT hot FROM locations WHERE code = ?').get(code) as { hot: number }).hot;
    assert.deepEqual([hot(330100), hot(330200), hot(330000)], [1, 0, 0]);
  });

  test('holds a scan-login code of another device that waits and never expires', () => {
    // A null expiry means that the code does not run out, and a null user that nobody has scanned
    // it yet.
    const row = db.prepare('SELECT * FROM scan_sessions WHERE uuid = ?').get(DEMO_SCAN_UUID) as
      { create_time: number; expires_time: number | null; user_id: number | null } | undefined;
    assert.ok(row);
    assert.equal(row.expires_time, null);
    assert.equal(row.user_id, null);
    assert.ok(row.create_time >= startedAt && row.create_time <= nowSeconds() + 1);
  });

  test('opened again, keeps its data and adds no second copy of the demo data', () => {
    const count = (t: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n;
    // Inside this test the name hides the imported hook; it holds the row counts to compare with
    // after reopening.
    const before = [count('users'), count('goods'), count('categories'), count('scan_sessions')];
    // Equal counts would also come out if the rows were replaced by fresh demo rows. An edited
    // nickname that survives shows that they were kept.
    db.prepare("UPDATE users SET nickname = '改过的' WHERE id = 1").run();
    db.close();
    // Assigns the shared variable again, so that the closing hook closes this connection and not
    // the one already closed.
    db = openDb(dir);
    assert.deepEqual(
      [count('users'), count('goods'), count('categories'), count('scan_sessions')],
      before,
    );
    assert.equal(
      (db.prepare('SELECT nickname FROM users WHERE id = 1').get() as { nickname: string })
        .nickname,
      '改过的',
    );
  });
});

test('a data folder made before some columns existed opens with them', () => {
  const dir = tempDir();
  try {
    // Writes the database file by hand under the name openDb uses, with two tables that lack the
    // later columns and one row already stored. openDb then has to add the columns to tables that
    // exist, where creating missing tables would change nothing.
    const old = new Database(path.join(dir, 'jingwan.sqlite'));
    old.exec(`CREATE TABLE sessions (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL,
        access_digest TEXT NOT NULL UNIQUE, access_exp_ms INTEGER NOT NULL,
        refresh_digest TEXT NOT NULL UNIQUE, refresh_exp_ms INTEGER NOT NULL,
        refresh_used INTEGER NOT NULL DEFAULT 0, device_id TEXT, created_ms INTEGER NOT NULL);
      CREATE TABLE phone_failures (id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL,
        phone TEXT NOT NULL, at_ms INTEGER NOT NULL);
      INSERT INTO phone_failures (kind, phone, at_ms) VALUES ('password', '13800000000', 5);`);
    old.close();
    const db = openDb(dir);
    try {
      const cols = (t: string) =>
        (db.prepare(`PRAGMA table_info(${t})`).all() as { name: string }[]).map((c) => c.name);
      assert.ok(cols('sessions').includes('family'));
      assert.ok(cols('phone_failures').includes('address'));
      // The stored row keeps its values and gets a default in the added column, so code that reads
      // the column need not expect null.
      assert.deepEqual(db.prepare('SELECT kind, phone, at_ms, address FROM phone_failures').all(), [
        { kind: 'password', phone: '13800000000', at_ms: 5, address: '' },
      ]);
    } finally {
      // The connection is closed before the outer block deletes the folder that holds its file.
      db.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

describe('bulk goods for measuring lists', () => {
  let dir: string;
  let db: DB;
  // Goods on show need status 200 both on themselves and on their shop. The order by id matters,
  // because the copies are matched to these rows by position.
  const visible = () =>
    db
      .prepare(
        `SELECT g.* FROM goods g JOIN shops s ON g.shop_id = s.id
         WHERE g.asset_status = 200 AND s.shop_status = 200 ORDER BY g.id`,
      )
      .all() as Record<string, unknown>[];
  const total = () => (db.prepare('SELECT COUNT(*) AS n FROM goods').get() as { n: number }).n;
  before(() => {
    dir = tempDir();
    db = openDb(dir);
  });
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('nothing is added for a count of none', () => {
    const n = total();
    // Zero and a negative count both leave the table as it is.
    seedBulkGoods(db, 0);
    seedBulkGoods(db, -3);
    assert.equal(total(), n);
  });

  test('copies the goods everybody may see, in turn, each under a numbered name', () => {
    // Read before seeding: the copies keep the status and shop of their template, so they would
    // count as visible goods themselves afterwards.
    const templates = visible();
    const n = total();
    // Two more than there are templates makes the turn start over. With 10 templates, copies 11
    // and 12 come from templates 1 and 2 again, and their names end in #11 and #12.
    const count = templates.length + 2;
    seedBulkGoods(db, count);
    assert.equal(total(), n + count);
    // Takes the newest rows by id and turns them back into the order in which they were inserted,
    // so that index i is copy i + 1.
    const added = db
      .prepare('SELECT * FROM goods ORDER BY id DESC LIMIT ?')
      .all(count)
      .reverse() as Record<string, unknown>[];
    added.forEach((g, i) => {
      const t = templates[i % templates.length];
      // The id, the name and the hot mark are the fields in which a copy may differ. The others,
      // the shop included, must equal the template's, so a new column in the table is compared
      // without a change here.
      const { id: _id, name, hot, ...rest } = g;
      const { id: _tid, name: tName, hot: _hot, ...tRest } = t;
      assert.equal(name, `${String(tName)} #${i + 1}`);
      assert.equal(hot, 0);
      assert.deepEqual(rest, tRest);
    });
  });
});
