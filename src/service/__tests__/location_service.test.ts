/**
 * The current-city service on fake timers. expo-location (the platform) is replaced;
 * the city lookup goes to the real local backend, or to an address that never answers.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer } from '../../../devserver/src/server';
import { memorySecureStore } from '../../../test/memory_secure_store';

/**
 * Jest moves jest.mock calls above the rest of the file and lets their factories refer only to
 * outer variables whose names begin with "mock". The object is one for the whole file, so a test
 * can set its functions before or after the service is loaded.
 */
const mockLocation = {
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
};
// The factory runs when the module is first required, which happens inside start, after
// mockLocation has its value.
jest.mock('expo-location', () => mockLocation);

/**
 * A type-only reference: it loads nothing, so the service is first evaluated inside start.
 */
type Service = typeof import('../location_service');
/**
 * These four must come from the same start. A spy on an ApiService from another start would not
 * see this service's calls.
 */
type Modules = {
  svc: Service;
  SpUtil: typeof import('../../utils/sp_util').SpUtil;
  ApiService: typeof import('../../dao/api_service').ApiService;
  Location: typeof import('../../model/selection').Location;
};

/**
 * Neither resolves nor rejects, so whatever awaits it goes on only through a time limit of its
 * own.
 */
const never = () => new Promise<never>(() => undefined);
const at = (longitude: number, latitude: number) => ({ coords: { longitude, latitude } });

let srv: RunningServer;

/** The service and its neighbours as a fresh start of the app sees them, talking to `apiHost`. */
async function start(apiHost: string, signedIn: boolean): Promise<Modules> {
  // Set before the modules are required, so even a host read while they load is this one.
  process.env.EXPO_PUBLIC_API_HOST = apiHost;
  memorySecureStore.clear(); // no session but the one this start stores
  let m!: Modules;
  // A fresh module registry for each start keeps a timer or a running start held by the service
  // from leaking into the next test.
  jest.isolateModules(() => {
    m = {
      svc: require('../location_service'),
      SpUtil: require('../../utils/sp_util').SpUtil,
      ApiService: require('../../dao/api_service').ApiService,
      Location: require('../../model/selection').Location,
    };
  });
  await m.SpUtil.getInstance();
  if (signedIn) {
    // Seconds, not milliseconds, and one hour ahead, so both tokens outlast the two minutes that
    // the signed-in timer tests let pass at most.
    const expiry = Math.floor(Date.now() / 1000) + 3600;
    await m.SpUtil.setString(
      'token',
      JSON.stringify({
        token: 't',
        expired_time: expiry,
        refresh_token: 'r',
        re_expired_time: expiry,
      }),
    );
  }
  return m;
}

/**
 * Without a second argument the prompt answers with the status already held, as when the member
 * changes nothing: permission('denied') stays denied after asking.
 */
function permission(status: string, requested?: string) {
  mockLocation.getForegroundPermissionsAsync.mockResolvedValue({ status });
  mockLocation.requestForegroundPermissionsAsync.mockResolvedValue({ status: requested ?? status });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the new temporary directory keeps the server's
  // data apart from other runs.
  srv = await startServer({
    port: 0,
    dataDir: fs.mkdtempSync(path.join(os.tmpdir(), 'jingwan-srv-')),
  });
});

afterAll(async () => {
  await srv.close();
});

// The platform mocks are shared by the whole file, so calls and answers left by one test would
// falsify the next one's counts. A position request hangs unless the test supplies a position.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockLocation.getForegroundPermissionsAsync.mockReset();
  mockLocation.requestForegroundPermissionsAsync.mockReset();
  mockLocation.getCurrentPositionAsync.mockReset().mockImplementation(never);
});

afterEach(() => {
  // Has to come before the return to real timers, while the fake clock that holds the pending
  // timers is still installed.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('permission', () => {
  // Columns: the status held, the prompt's answer, the timers expected, and whether the prompt
  // appears. A status of denied is asked about again too, so denied then granted ends with one
  // timer.
  test.each([
    ['granted', undefined, 1, false],
    ['undetermined', 'granted', 1, true],
    ['denied', 'granted', 1, true],
    ['undetermined', 'denied', 0, true],
    ['denied', 'denied', 0, true],
  ])('status %s, after the prompt %s: %i timer(s)', async (status, requested, timers, prompted) => {
    // Installed before the service starts, so that its timer lands on the fake clock and
    // getTimerCount can see it.
    jest.useFakeTimers();
    permission(status, requested);
    const { svc } = await start(srv.apiUrl, true);
    await svc.locationService();
    expect(jest.getTimerCount()).toBe(timers);
    expect(mockLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(prompted ? 1 : 0);
  });

  // An undecided permission counts as allowed here; of the three statuses only denied answers
  // false.
  test.each([
    ['denied', false],
    ['granted', true],
    ['undetermined', true],
  ])(
    'checkLocationPermission with status %s answers %s without a prompt',
    async (status, allowed) => {
      permission(status);
      const { svc } = await start(srv.apiUrl, true);
      expect(await svc.checkLocationPermission()).toBe(allowed);
      expect(mockLocation.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    },
  );
});

describe('the lookup', () => {
  // Its code differs from the Beijing code expected below, so a replaced city and a kept one
  // cannot be confused.
  const stored = { code: 310100, name: '上海', parent_code: 310000 };

  test.each([
    ['near Beijing: the backend names the city, which is stored', at(116.41, 39.9), 110100],
    ['far from every city: no city in the answer, the stored one stays', at(0, 0), 310100],
  ])('%s', async (_, position, expected) => {
    jest.useFakeTimers();
    permission('granted');
    mockLocation.getCurrentPositionAsync.mockResolvedValue(position);
    const { svc, SpUtil, ApiService, Location } = await start(srv.apiUrl, true);
    await SpUtil.setString('current_city', JSON.stringify(stored));
    // The spy has no replacement, so the real request still goes to the local server. It is there
    // to record the arguments and the promise.
    const lookup = jest.spyOn(ApiService, 'locationCity');
    await svc.locationService();

    // One millisecond short of the 60,000 period; the single millisecond added next completes it
    // and fires the first tick.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(lookup).not.toHaveBeenCalled(); // the first lookup comes one period after the start
    await jest.advanceTimersByTimeAsync(1);
    // The service passes the coordinates as text, 116.41 as "116.41", and longitude comes before
    // latitude.
    expect(lookup).toHaveBeenCalledWith(
      String(position.coords.longitude),
      String(position.coords.latitude),
    );
    // The request is real network traffic, which the fake clock does not drive, so its own promise
    // is awaited. The advance by 0 then lets the service's follow-up steps store the city before
    // it is read.
    await lookup.mock.results[0].value;
    await jest.advanceTimersByTimeAsync(0);
    const city = svc.getCurrentCity();
    // Location must be the class from this start: a copy from another module registry would fail
    // the instance check even with equal fields.
    expect(city).toBeInstanceOf(Location);
    expect(city.code).toBe(expected);
  });

  test.each([
    ['a city without a code leaves the stored one', { name: '某地' }, 310100],
    ['a city with a code replaces it', { code: 110100, name: '北京' }, 110100],
  ])('%s', async (_, answered, expected) => {
    mockLocation.getCurrentPositionAsync.mockResolvedValue(at(116.41, 39.9));
    const { svc, SpUtil, ApiService, Location } = await start(srv.apiUrl, true);
    await SpUtil.setString('current_city', JSON.stringify(stored));
    jest.spyOn(ApiService, 'locationCity').mockResolvedValue(Location.fromJson(answered));
    // Runs one lookup directly and awaits it, so these cases need neither the timer nor the fake
    // clock.
    await svc.locationTask();
    expect(svc.getCurrentCity().code).toBe(expected);
  });

  test('without a stored city the current city is a location with every field absent', async () => {
    const { svc } = await start(srv.apiUrl, true);
    const city = svc.getCurrentCity();
    // Each field is read by name, so the object must exist even when nothing is stored; a null
    // result would throw here.
    expect([city.code, city.name, city.parentCode, city.indexLetter]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the timer', () => {
  test('creating the home page again, even while the first start runs, adds no timer', async () => {
    jest.useFakeTimers();
    permission('granted');
    const { svc } = await start(srv.apiUrl, true);
    // The first two calls overlap before either has finished, and the third comes after both. They
    // cover a start still running and a start already done.
    await Promise.all([svc.locationService(), svc.locationService()]);
    await svc.locationService();
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    // One period brings one position request. A timer for each of the three starts could have made
    // more.
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  test('overlapping starts ask once; a start refused by the member can be made again later', async () => {
    jest.useFakeTimers();
    permission('denied');
    const { svc } = await start(srv.apiUrl, true);
    // Both calls share one prompt, and the refusal leaves no timer behind.
    await Promise.all([svc.locationService(), svc.locationService()]);
    expect(mockLocation.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
    // Allowed in the system settings since: the next home page starts the timer.
    permission('granted');
    // The earlier refusal must not be remembered as a finished start, or this call would add no
    // timer.
    await svc.locationService();
    expect(jest.getTimerCount()).toBe(1);
  });

  test('while signed out the ticks neither locate nor store', async () => {
    jest.useFakeTimers();
    permission('granted');
    const { svc, ApiService } = await start(srv.apiUrl, false);
    const lookup = jest.spyOn(ApiService, 'locationCity');
    await svc.locationService();
    // Three full periods, so the result does not rest on the first tick alone.
    await jest.advanceTimersByTimeAsync(180_000);
    expect(mockLocation.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(lookup).not.toHaveBeenCalled();
  });

  test('a position request that never answers ends at its time limit, and the next tick locates again', async () => {
    jest.useFakeTimers();
    permission('granted');
    const { svc } = await start(srv.apiUrl, true);
    await svc.locationService();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
    // 3 is the mock's value for Accuracy.Balanced.
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    // The position mock still hangs, so a second request is possible only if the first was given
    // up by this tick; otherwise the tick would be skipped as overlapping.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
  });

  test('a tick is skipped while the previous lookup still waits for the backend', async () => {
    // An address that takes connections and never answers; only the period timer is fake here.
    const sockets = new Set<net.Socket>();
    // The sockets are collected so the test can cut the connections itself, since this server
    // neither answers nor closes them.
    const silent = net.createServer((s) => sockets.add(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const port = (silent.address() as net.AddressInfo).port;
    try {
      // The network request and the short waits below need the real setTimeout and related
      // functions. Faking them would leave both the lookup and the test hanging.
      jest.useFakeTimers({
        doNotFake: [
          'setTimeout',
          'clearTimeout',
          'setImmediate',
          'nextTick',
          'queueMicrotask',
          'Date',
        ],
      });
      permission('granted');
      mockLocation.getCurrentPositionAsync.mockResolvedValue(at(116.4, 39.9));
      const { svc, ApiService } = await start(`http://127.0.0.1:${port}/api`, true);
      const lookup = jest.spyOn(ApiService, 'locationCity');
      await svc.locationService();

      jest.advanceTimersByTime(60_000);
      // Advancing the fake clock only fires the tick. These 50 real milliseconds let the position
      // and the request that follow it get under way.
      await new Promise((r) => setTimeout(r, 50));
      expect(lookup).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(60_000);
      await new Promise((r) => setTimeout(r, 50));
      // Two periods have passed but only one position was asked for: the second tick stopped
      // before locating, not merely before the lookup.
      expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(1);

      // The backend's connection drops: the lookup ends and the next tick locates again.
      for (const s of sockets) s.destroy();
      // The await would throw if the lookup rejected, so this also shows that a dropped connection
      // ends it without an error.
      await lookup.mock.results[0].value;
      await new Promise((r) => setTimeout(r, 10));
      jest.advanceTimersByTime(60_000);
      await new Promise((r) => setTimeout(r, 50));
      expect(mockLocation.getCurrentPositionAsync).toHaveBeenCalledTimes(2);
      // The third tick opened a new connection that would also wait for ever. Cutting it lets all
      // recorded lookups settle before the test ends.
      for (const s of sockets) s.destroy();
      await Promise.all(lookup.mock.results.map((r) => r.value));
    } finally {
      // Closing a server waits for its open connections, so they are destroyed first, even when an
      // expectation above has failed. Destroying a socket twice does no harm.
      for (const s of sockets) s.destroy();
      await new Promise((r) => silent.close(r));
    }
  });
});
