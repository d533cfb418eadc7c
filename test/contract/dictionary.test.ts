/** @jest-environment node */
import { sentTo, startApp, type App } from './harness';

/**
 * One backend and one client serve the whole file, so the groups depend on their order: nobody has
 * signed in while the signed-out tests run.
 */
let app: App;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // This resets the module registry, so the `require` below has to follow it; loaded earlier, the
  // pinyin would land in a different `selection` module from the client's.
  app = await startApp();
  // The index letters come from the pinyin dictionary, which the app loads when it needs them.
  await (
    require('../../src/model/selection') as typeof import('../../src/model/selection')
  ).loadPinyin();
});
afterAll(() => app.close());
beforeEach(() => {
  // Emptied in place because the fetch observer keeps pushing to this same array; index 0 is then
  // the current test's first request to a path.
  app.sent.length = 0;
});

describe('signed out', () => {
  test.each([10001, 10002, 10003, 10004])('second-level categories of %i', async (parent) => {
    const res = await app.ApiService.getCategories(parent);
    expect(sentTo(app, '/categoryList')[0]!.query).toBe(`parent_id=${parent}`);
    expect(res.code).toBe(0);
    expect(res.data!.length).toBeGreaterThan(0);
  });

  test('provinces, then the cities of one of them', async () => {
    const provinces = await app.ApiService.getLocationList('province');
    // Without a `pid` the key goes out bare, with no "=", while the city request below carries a
    // value.
    expect(sentTo(app, '/locationList')[0]!.query).toBe('parent_id&type=province');
    expect(provinces.code).toBe(0);
    const first = provinces.data![0]!;
    const cities = await app.ApiService.getLocationList('city', { pid: first.code });
    // Index 1, because both requests of this test went to the same path.
    expect(sentTo(app, '/locationList')[1]!.query).toBe(`parent_id=${first.code}&type=city`);
    expect(cities.data!.length).toBeGreaterThan(0);
    expect(cities.data!.every((c) => c.parentCode === first.code)).toBe(true);
    expect(cities.data!.every((c) => /^[A-Z#]$/.test(c.indexLetter!))).toBe(true);
  });

  test('the newest app version, read from the whole body', async () => {
    const info = await app.ApiService.getAppInfo();
    expect(sentTo(app, '/app/info')[0]!.query).toBe('');
    expect(info?.latestVersion).toMatch(/^\d+\.\d+\.\d+$/);
  });

  test('the share log: six keys, the three unset ones null', async () => {
    const res = await app.ApiService.recordActionLog(10001, 'product', '35');
    expect(res).not.toBeNull();
    // Comparing the raw text also fixes the key order and the types: 10001 is a bare number, "35"
    // a quoted string.
    expect(sentTo(app, '/action/log')[0]!.body).toBe(
      '{"action_code":10001,"type":"product","value":"35","ui_code":null,"lui_code":null,"ext_info":null}',
    );
  });

  test('storage credentials need a session', async () => {
    await expect(app.ApiService.getAliStsToken()).rejects.toThrow();
  });
});

describe('signed in', () => {
  // Runs only when this group is reached, after the signed-out tests have finished.
  beforeAll(() => app.signIn());

  test('the city of a position (Hangzhou)', async () => {
    const city = await app.ApiService.locationCity('120.15507', '30.27415');
    expect(sentTo(app, '/lbs/city/location')[0]!.query).toBe(
      'longitude=120.15507&latitude=30.27415',
    );
    expect(city?.name).toBeTruthy();
    expect(city?.code).toBeGreaterThan(0);
  });

  test('a position the backend cannot place answers null instead of failing', async () => {
    await expect(app.ApiService.locationCity('abc', 'def')).resolves.toBeNull();
  });

  test('temporary storage credentials with every key the upload uses', async () => {
    const sts = await app.ApiService.getAliStsToken();
    expect(sts.cnameEndpoint).toMatch(/^https?:\/\//);
    expect(sts.accessKeyId).toBeTruthy();
    expect(sts.accessKeySecret).toBeTruthy();
    expect(sts.securityToken).toBeTruthy();
    // `expiration` counts seconds and `Date.now()` milliseconds: 1700000000 becomes 1700000000000
    // before comparing.
    expect(sts.expiration! * 1000).toBeGreaterThan(Date.now());
  });
});
