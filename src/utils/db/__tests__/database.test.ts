import Database from 'better-sqlite3';
import fs from 'node:fs';

import { DBHelper } from '../database';
import { ChatMessageDbProvider } from '../chat_message_table';
import { sqliteDriver } from '../sqlite_driver';
import type { SqlConnection } from '../sqlite_driver.types';
import { ChatMessage } from '../../../model/chat_message';
import { SpUtil } from '../../sp_util';
import { freshDatabaseFolder, onDisk, tablesOf } from './db_test_utils';

function message(id: number, fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) {
  return new ChatMessage({
    id: String(id),
    fromUid: '7',
    toUid: '8',
    content: `message ${id}`,
    roomId: 10001,
    seqId: id,
    sendUserAvatar: 'http://127.0.0.1/a.png',
    sendUserName: '系统',
    fromUidPhone: '13900000000',
    createTime: 1_700_000_000 + id,
    ...fields,
  });
}

/** Wraps the driver so that every statement the app runs is recorded. */
function recordStatements(): string[] {
  const seen: string[] = [];
  const open = sqliteDriver.open.bind(sqliteDriver);
  jest.spyOn(sqliteDriver, 'open').mockImplementation(async (p: string) => {
    const c = await open(p);
    const wrapped: SqlConnection = {
      path: c.path,
      execute: (sql, args) => (seen.push(sql), c.execute(sql, args)),
      query: (sql, args) => (seen.push(sql), c.query(sql, args)),
      executeMany: (sql, argsList) => (seen.push(sql), c.executeMany(sql, argsList)),
      transaction: (work) => c.transaction(work),
      close: () => c.close(),
    };
    return wrapped;
  });
  return seen;
}

let file: string;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  file = await freshDatabaseFolder();
  await SpUtil.setString('login_phone', '13800000000');
});

afterEach(async () => {
  jest.restoreAllMocks();
  await DBHelper.instance.close();
});

describe('opening the database', () => {
  test('a new file gets user version 3 and no table until a provider needs one', async () => {
    await DBHelper.instance.getDB();
    expect(
      onDisk(file, (db) => [db.pragma('user_version', { simple: true }), tablesOf(db)]),
    ).toEqual([3, []]);
    await new ChatMessageDbProvider().getPageList(10001, Date.now());
    expect(onDisk(file, tablesOf)).toEqual(['chat_message']);
  });

  test('overlapping first callers open the file once', async () => {
    const opens = jest.spyOn(sqliteDriver, 'open');
    const dbs = await Promise.all([1, 2, 3].map(() => DBHelper.instance.getDB()));
    expect(opens).toHaveBeenCalledTimes(1);
    expect(new Set(dbs).size).toBe(1);
  });

  test('the existence check binds the table name', async () => {
    const seen = recordStatements();
    expect(await DBHelper.instance.isTableExits("x' or '1' = '1")).toBe(false);
    expect(seen).toContain("select * from Sqlite_master where type = 'table' and name = ?");
  });

  test.each([1, 2])(
    'a file of version %i is replaced by an empty one of version 3 that keeps what is written to it',
    async (oldVersion) => {
      const old = new Database(file);
      old.exec(
        'create table location (_id integer primary key autoincrement, code INTEGER, name TEXT);' +
          "insert into location (code, name) values (110100, '北京');" +
          'create table chat_message (_id integer primary key autoincrement, id INTEGER, content TEXT);' +
          "insert into chat_message (id, content) values (99, 'old');",
      );
      old.pragma(`user_version = ${oldVersion}`);
      old.close();

      const chat = new ChatMessageDbProvider();
      expect(await chat.getPageList(10001, Date.now())).toEqual([]);
      expect(await chat.insert(message(1))).toBe(1);

      // The next start reads the file on disk: the write above must be in it.
      await DBHelper.instance.close();
      expect(fs.existsSync(file)).toBe(true);
      const after = onDisk(file, (db) => ({
        version: db.pragma('user_version', { simple: true }),
        tables: tablesOf(db),
        ids: db.prepare('select id from chat_message').all(),
      }));
      expect(after).toEqual({ version: 3, tables: ['chat_message'], ids: [{ id: 1 }] });
    },
  );

  test('the upgrade closes the old connection before it deletes the file', async () => {
    const old = new Database(file);
    old.pragma('user_version = 2');
    old.close();
    const steps: string[] = [];
    const open = sqliteDriver.open.bind(sqliteDriver);
    jest.spyOn(sqliteDriver, 'open').mockImplementation(async (p: string) => {
      const c = await open(p);
      steps.push('open');
      const close = c.close.bind(c);
      c.close = async () => {
        steps.push('close');
        await close();
      };
      return c;
    });
    const del = sqliteDriver.deleteDatabase.bind(sqliteDriver);
    jest.spyOn(sqliteDriver, 'deleteDatabase').mockImplementation(async (p: string) => {
      steps.push('delete');
      await del(p);
    });
    await DBHelper.instance.getDB();
    expect(steps).toEqual(['open', 'close', 'delete', 'open']);
  });

  test('an open that fails leaves the database closed and the next access opens it', async () => {
    jest.spyOn(sqliteDriver, 'open').mockRejectedValueOnce(new Error('disk gone'));
    await expect(DBHelper.instance.getDB()).rejects.toThrow('disk gone');
    await expect(DBHelper.instance.getDB()).resolves.toBeDefined();
  });
});

describe('table creation', () => {
  test('overlapping first accesses of two providers create each table once and none fails', async () => {
    const seen = recordStatements();
    const a = new ChatMessageDbProvider();
    const b = new ChatMessageDbProvider();
    await Promise.all([
      a.insert(message(1)),
      b.insert(message(2)),
      a.getPageList(10001, Date.now()),
      b.isExist(3),
    ]);
    expect(seen.filter((s) => s.includes('create table chat_message'))).toHaveLength(1);
    expect(
      onDisk(file, (db) => db.prepare('select count(*) as n from chat_message').get()),
    ).toEqual({
      n: 2,
    });
  });

  test('the table is made with the statement as written, columns in order, all not null', async () => {
    const seen = recordStatements();
    await new ChatMessageDbProvider().isExist(1);
    expect(seen.find((s) => s.includes('create table'))).toBe(
      '        create table chat_message (\n        _id integer primary key autoincrement,\n      ' +
        '       login_phone INTEGER not null,\n       id INTEGER not null,\n       room_id INTEGER not null,\n' +
        '       from_uid INTEGER not null,\n       to_uid INTEGER not null,\n       seq_id INTEGER not null,\n' +
        '       content TEXT not null,\n       from_uid_phone TEXT not null,\n' +
        '       send_user_avatar TEXT not null,\n       send_user_name TEXT not null,\n' +
        '       create_time INTEGER not null)\n      ',
    );
  });
});
