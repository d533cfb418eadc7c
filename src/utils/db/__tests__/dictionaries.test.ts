/**
 * The category and region dictionaries on real SQLite, fetched from the real local backend.
 * Requests are counted at the backend operations, which pass every call through.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../../../devserver/src/server';
import { DBHelper } from '../database';
import { SpUtil } from '../../sp_util';
import { freshDatabaseFolder, onDisk, tablesOf } from './db_test_utils';

type CategoryTable = typeof import('../category_table');
type CityTable = typeof import('../city_table');
type Selection = typeof import('../../../model/selection');

let srv: RunningServer;
let CategoryDb: CategoryTable['CategoryDb'];
let LocationDb: CityTable['LocationDb'];
let Category: Selection['Category'];
let Location: Selection['Location'];
let ApiService: typeof import('../../../dao/api_service').ApiService;
let file: string;

/** Waits until the background inserts of a fetch have stored `n` rows matching `where`. */
async function storedRows(table: string, where: string, n: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const count = onDisk(file, (db) =>
      tablesOf(db).includes(table)
        ? (db.prepare(`select count(*) as n from ${table} where ${where}`).get() as { n: number }).n
        : 0,
    );
    if (count >= n) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`${table}: fewer than ${n} rows where ${where}`);
}

async function signIn() {
  const expiry = Math.floor(Date.now() / 1000) + 3600;
  await SpUtil.setString(
    'token',
    JSON.stringify({
      token: 't',
      expired_time: expiry,
      refresh_token: 'r',
      re_expired_time: expiry,
    }),
  );
}

beforeAll(async () => {
  srv = await startServer({
    port: 0,
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-srv-')),
  });
  // The API host is a build setting read once, so the modules that use it load after the server is up.
  process.env.EXPO_PUBLIC_API_HOST = srv.apiUrl;
  ({ CategoryDb } = require('../category_table'));
  ({ LocationDb } = require('../city_table'));
  ({ Category, Location } = require('../../../model/selection'));
  // The index letters come from the pinyin dictionary, which the app loads when it needs them.
  await (require('../../../model/selection') as Selection).loadPinyin();
  ({ ApiService } = require('../../../dao/api_service'));
  await SpUtil.getInstance();
});

afterAll(async () => {
  await DBHelper.instance.close();
  await srv.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  file = await freshDatabaseFolder();
  await SpUtil.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('category dictionary', () => {
  test('an empty table asks the backend once; the stored rows answer every later call', async () => {
    const requests = jest.spyOn(ApiService, 'getCategories');
    const fromBackend = await ApiService.getCategories(10002);
    requests.mockClear();

    const first = await new CategoryDb().getListByParentCode(10002);
    expect(first!.map((c) => c.toJson())).toEqual(fromBackend.data!.map((c) => c.toJson()));
    expect(requests).toHaveBeenCalledTimes(1);

    await storedRows('category', 'parent_code = 10002', fromBackend.data!.length);
    const again = await new CategoryDb().getListByParentCode(10002);
    expect(again!.map((c) => c.code)).toEqual(
      fromBackend.data!.map((c) => c.code!).sort((a, b) => a - b),
    );
    expect(requests).toHaveBeenCalledTimes(1);
  });

  test('a parent code with stored rows answers them by code, whatever the backend holds', async () => {
    const requests = jest.spyOn(ApiService, 'getCategories');
    const db = new CategoryDb();
    for (const [code, name] of [
      [30, '丙'],
      [10, '甲'],
      [20, '乙'],
    ] as const) {
      await db.insert(new Category({ code, name }), 10001);
    }
    const got = await db.getListByParentCode(10001);
    expect(got!.map((c) => [c.code, c.name])).toEqual([
      [10, '甲'],
      [20, '乙'],
      [30, '丙'],
    ]);
    expect(requests).not.toHaveBeenCalled();
  });

  test('a parent code the backend has nothing for stores nothing and asks again next time', async () => {
    const requests = jest.spyOn(ApiService, 'getCategories');
    expect(await new CategoryDb().getListByParentCode(99999)).toEqual([]);
    expect(await new CategoryDb().getListByParentCode(99999)).toEqual([]);
    expect(requests).toHaveBeenCalledTimes(2);
  });

  test('a category without a name is refused by the table', async () => {
    // The driver's error comes from the native module's realm, so it is matched by its text.
    const refusal = await new CategoryDb().insert(new Category({ code: 5 }), 10001).then(
      () => 'stored',
      (e: unknown) => String(e),
    );
    expect(refusal).toMatch(/NOT NULL/i);
  });
});

describe('the dictionary tables', () => {
  test.each([
    [
      'category',
      () => new CategoryDb(),
      '        create table category (\n        _id integer primary key autoincrement,\n      ' +
        '       code INTEGER not null,\n       name TEXT not null,\n' +
        '       created_at INTEGER not null,\n       parent_code INTEGER not null)\n      ',
    ],
    [
      'location',
      () => new LocationDb(),
      '        create table location (\n        _id integer primary key autoincrement,\n      ' +
        '       code INTEGER not null,\n       name TEXT not null,\n' +
        '       type TEXT not null,\n       parent_code INTEGER not null)\n      ',
    ],
  ])(
    '%s is made on first use with its statement as written',
    async (table, provider, statement) => {
      const p = provider();
      expect(p.createSql).toBe(statement);
      await p.isExist(1);
      // SQLite keeps the statement that made a table, trimmed and with its first keywords in capitals.
      const made = onDisk(file, (db) =>
        db.prepare("select sql from sqlite_master where type = 'table' and name = ?").all(table),
      );
      expect(made).toEqual([{ sql: statement.trim().replace(/^create table/, 'CREATE TABLE') }]);
    },
  );
});

describe('insert or replace by code', () => {
  test.each(['category', 'location'] as const)(
    '%s: the same code twice leaves one row with the second name; code 0 and no record store nothing',
    async (table) => {
      const insert =
        table === 'category'
          ? (code: number, name: string) =>
              new CategoryDb().insert(new Category({ code, name }), 10001)
          : (code: number, name: string) =>
              new LocationDb().insert(new Location({ code, name, parentCode: 0 }), 'province');
      expect(await insert(7, '旧名')).toBe(1);
      expect(await insert(7, '新名')).toBe(1);
      expect(await insert(0, '全国')).toBeUndefined();
      await Promise.all([insert(8, 'a'), insert(8, 'b'), insert(8, 'c')]);
      const rows = onDisk(file, (db) =>
        db.prepare(`select code, name from ${table} order by code`).all(),
      );
      expect(rows).toEqual([
        { code: 7, name: '新名' },
        { code: 8, name: 'c' },
      ]);
    },
  );
});

describe('region dictionary', () => {
  test('the first read of a new file creates the table location and nothing else', async () => {
    const requests = jest.spyOn(ApiService, 'getLocationList');
    expect(await new LocationDb().getOne(110100)).toBeUndefined();
    expect(requests).not.toHaveBeenCalled();
    expect(onDisk(file, tablesOf)).toEqual(['location']);
  });

  test('provinces: fetched while none is stored, then read by code without a request', async () => {
    const requests = jest.spyOn(ApiService, 'getLocationList');
    const first = await new LocationDb().getAllByType();
    expect(requests).toHaveBeenCalledWith('province', { pid: undefined });
    expect(first!.length).toBeGreaterThan(1);
    expect(first!.find((l) => l.code === 110000)?.indexLetter).toBe('B');

    await storedRows('location', "type = 'province'", first!.length);
    const again = await new LocationDb().getAllByType();
    expect(requests).toHaveBeenCalledTimes(1);
    expect(again!.map((l) => l.code)).toEqual(first!.map((l) => l.code!).sort((a, b) => a - b));
    expect(again!.map((l) => l.indexLetter)).toEqual(first!.map((l) => l.indexLetter)); // same letters either way
  });

  test('cities of a province: asked for with the province, then stored; getOne never asks', async () => {
    const requests = jest.spyOn(ApiService, 'getLocationList');
    const cities = await new LocationDb().getListByParentCode(130000);
    expect(requests).toHaveBeenCalledWith('city', { pid: 130000 });
    expect(cities!.map((c) => [c.code, c.name, c.parentCode, c.indexLetter])).toEqual([
      [130100, '石家庄', 130000, 'S'],
      [130200, '唐山', 130000, 'T'],
    ]);
    await storedRows('location', 'parent_code = 130000', 2);
    expect((await new LocationDb().getListByParentCode(130000))!.map((c) => c.code)).toEqual([
      130100, 130200,
    ]);
    expect((await new LocationDb().getOne(130200))?.name).toBe('唐山');
    expect(await new LocationDb().getOne(999999)).toBeUndefined();
    expect(requests).toHaveBeenCalledTimes(1);
  });

  test('a province read while the refresh is storing its cities gets all of them, not those stored so far', async () => {
    await signIn();
    const province = 990000;
    const first = Location.fromJson({ code: 990100, name: '甲市', parent_code: province });
    const second = Location.fromJson({ code: 990200, name: '乙市', parent_code: province });
    jest
      .spyOn(ApiService, 'getLocationList')
      .mockImplementation(
        async (type) => ({ code: 0, data: type === 'city' ? [first, second] : [] }) as never,
      );
    // The first city is stored at once; the second only when the test lets it go.
    let firstStored!: () => void;
    const firstIn = new Promise<void>((r) => (firstStored = r));
    let letSecondGo!: () => void;
    const secondHeld = new Promise<void>((r) => (letSecondGo = r));
    const insert = LocationDb.prototype.insert;
    jest.spyOn(LocationDb.prototype, 'insert').mockImplementation(async function (
      this: InstanceType<CityTable['LocationDb']>,
      region,
      type,
    ) {
      if (region?.code === second.code) await secondHeld;
      const done = await insert.call(this, region, type);
      if (region?.code === first.code) firstStored();
      return done;
    });

    new LocationDb().initLocation();
    await firstIn;
    const read = new LocationDb().getListByParentCode(province, 'city');
    await new Promise((r) => setTimeout(r, 20));
    letSecondGo();
    expect((await read)!.map((c) => c.name)).toEqual(['甲市', '乙市']);
  });

  test('the refresh does nothing while signed out', async () => {
    const requests = jest.spyOn(ApiService, 'getLocationList');
    new LocationDb().initLocation();
    expect(requests).not.toHaveBeenCalled();
  });

  test('the signed-in refresh stores every province and city, once per code, beside a page fetching on its own', async () => {
    await signIn();
    const provinces = (await ApiService.getLocationList('province')).data!;
    const cities = (await ApiService.getLocationList('city')).data!;
    const requests = jest.spyOn(ApiService, 'getLocationList');

    new LocationDb().initLocation();
    const ownFetch = new LocationDb().getAllByType();
    expect(requests.mock.calls.slice(0, 2)).toEqual([['province'], ['city']]);
    await ownFetch;
    await storedRows('location', '1 = 1', provinces.length + cities.length);
    await new Promise((r) => setTimeout(r, 50)); // the overlapping fetch's inserts finish too

    const counts = onDisk(file, (db) =>
      db.prepare('select count(*) as n, count(distinct code) as codes from location').get(),
    );
    expect(counts).toEqual({
      n: provinces.length + cities.length,
      codes: provinces.length + cities.length,
    });
    requests.mockClear();
    expect((await new LocationDb().getAllByType('city'))!.length).toBe(cities.length);
    expect(requests).not.toHaveBeenCalled();
  });
});
