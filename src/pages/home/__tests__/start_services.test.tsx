/*
 * Tests the start-up work of the home page through the real tab navigator, and the home info
 * requested ahead of it. The first part builds the tabs twice, once per member, and separates the
 * steps that repeat from those that run once per process. The second part calls prefetchHome and
 * takeHomeInfo directly and ends the session at different moments, telling the answers apart by
 * their banner address.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiService } from '../../../dao/api_service';
import { HomeInfoModel } from '../../../model/home_info';
import { LOCATION_PERIOD_MS } from '../../../service/location_service';
import { MessagePoll } from '../../../service/message/message_poll';
import { resetSession } from '../../../service/user/session';
import { endSessionGeneration } from '../../../service/user/session_epoch';
import { PushUtil } from '../../../utils/push_util';
import { RecordingPushClient } from '../../../utils/push_util_recording';
import { SpUtil } from '../../../utils/sp_util';
import { TabNavigator } from '../../navigator/tab_navigater';
import { dropHomePrefetchForTest, prefetchHome, takeHomeInfo } from '../home_prefetch';

// Only the permission calls are replaced, both answering granted. The location service itself
// stays real, since its timer is counted below.
jest.mock('expo-location', () => ({
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: () => Promise.resolve({ status: 'granted' }),
  requestForegroundPermissionsAsync: () => Promise.resolve({ status: 'granted' }),
}));
jest.mock('../../../widgets/update_dialog', () => ({ checkAppVersion: jest.fn() }));

/**
 * Fetches the very function the factory above created. mockResolvedValue returns the mock it is
 * called on, so the constant can be used for counting calls.
 */
const checkAppVersion = (
  jest.requireMock('../../../widgets/update_dialog') as { checkAppVersion: jest.Mock }
).checkAppVersion.mockResolvedValue(undefined);

/**
 * Given as initial metrics, because SafeAreaProvider otherwise draws no children until a native
 * measurement arrives, which does not happen in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A new tab navigator, as each sign-in builds one, with its home page; gone again when it has started. */
async function createTabs(): Promise<void> {
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <TabNavigator />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await screen.findByTestId('home-page');
  // The start-up steps do not wait for each other: let the location service's start settle.
  await new Promise((r) => setTimeout(r, 0));
  // Removes the first navigator, so that the next call creates a new home page instead of adding
  // to a living one.
  view.unmount();
}

const info = (url: string) => HomeInfoModel.fromJson({ banners: [{ img_url: url }] });

beforeAll(async () => {
  await SpUtil.getInstance();
});

/** Every repeating timer started in a test; the location timer among them lives as long as the process. */
let intervals: jest.SpiedFunction<typeof setInterval>;

beforeEach(() => {
  // The spy still starts real timers. It records each handle for the clean-up and each period for
  // the count.
  intervals = jest.spyOn(global, 'setInterval');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ApiService, 'getFeed').mockResolvedValue(null);
  // A prefetched answer outlives the test that asked for it; left in place, the next take could
  // receive it.
  dropHomePrefetchForTest();
});

afterEach(() => {
  // The clean-up reads the timer handles from the spy, so restoring the mocks comes last.
  MessagePoll.stop();
  // The home page started the app-wide location timer, which nothing in the app stops: the test does.
  for (const r of intervals.mock.results) if (r.type === 'return') clearInterval(r.value);
  jest.restoreAllMocks();
});

describe('the home page start-up steps', () => {
  test('run at each creation of the home page, the home info request included; the location timer and the push set-up once', async () => {
    const homeInfo = jest.spyOn(ApiService, 'getHomeInfo').mockResolvedValue(null);
    const client = new RecordingPushClient('1a0018970a8e4f2b');
    PushUtil.useClient(client);
    await SpUtil.setString('login_phone', '13800000001');
    await createTabs();
    // The member signs out and another signs in: a new tab navigator.
    resetSession();
    await SpUtil.setString('login_phone', '13800000002');
    await createTabs();

    // Two creations give two requests and two version checks, whereas the set-up and the location
    // timer stay at one.
    expect(homeInfo).toHaveBeenCalledTimes(2);
    expect(checkAppVersion).toHaveBeenCalledTimes(2);
    expect(client.calls.filter((c) => c.op === 'setAlias' || c.op === 'deleteAlias')).toEqual([
      { op: 'setAlias', alias: '13800000001' },
      { op: 'deleteAlias' },
      { op: 'setAlias', alias: '13800000002' },
    ]);
    expect(client.ops.filter((op) => op === 'setup')).toHaveLength(1);
    // Filtered by period because other code may start repeating timers too. A test placed earlier
    // that builds the tabs would use up the single start, and the count here would be 0.
    expect(intervals.mock.calls.filter(([, ms]) => ms === LOCATION_PERIOD_MS)).toHaveLength(1);
  });
});

describe('the home info fetched with the sign-in answer', () => {
  test('is taken once by the home page created next; a page created later asks again', async () => {
    const homeInfo = jest
      .spyOn(ApiService, 'getHomeInfo')
      .mockResolvedValueOnce(info('http://h/signed-in.png'))
      .mockResolvedValue(info('http://h/later.png'));
    prefetchHome();
    // The request leaves at the prefetch itself, before any page takes the answer.
    expect(homeInfo).toHaveBeenCalledTimes(1);
    expect((await takeHomeInfo())?.banners?.[0]?.imgUrl).toBe('http://h/signed-in.png');
    expect((await takeHomeInfo())?.banners?.[0]?.imgUrl).toBe('http://h/later.png');
    // The first take used the prefetched answer and the second sent its own request: 1 + 1 = 2.
    expect(homeInfo).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['ended before the page takes it: the page asks again', true, 'http://h/later.png'],
    ['ended while it is on its way: its answer reads as none', false, undefined],
  ])('of a session that %s', async (_, endFirst, shown) => {
    // Assigned inside the promise's executor, which runs at once, so it is set before it is called
    // below. Holding the answer back lets the test end the session while the request is still
    // open.
    let answer!: (v: HomeInfoModel) => void;
    jest
      .spyOn(ApiService, 'getHomeInfo')
      .mockReturnValueOnce(new Promise((r) => (answer = r)))
      .mockResolvedValue(info('http://h/later.png'));
    prefetchHome();
    // Ended before the take, the prefetched request is passed over and a second one brings
    // "later.png".
    if (endFirst) endSessionGeneration();
    const taken = takeHomeInfo();
    // Ended after the take, the page is already waiting for the first request. Its answer
    // "ended.png" is dropped and no new request replaces it, so the address is undefined.
    if (!endFirst) endSessionGeneration();
    answer(info('http://h/ended.png'));
    expect((await taken)?.banners?.[0]?.imgUrl).toBe(shown);
  });
});
