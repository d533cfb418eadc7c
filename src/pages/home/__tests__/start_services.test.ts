/*
 * Calls startAppServices directly, without drawing a page, and reads the effects from a recording
 * push client. Two members sign in one after the other with a session reset between them. The
 * alias has to follow the member, while the push set-up happens once.
 */
import { ApiService } from '../../../dao/api_service';
import { resetSession } from '../../../service/user/session';
import { PushUtil } from '../../../utils/push_util';
import { RecordingPushClient } from '../../../utils/push_util_recording';
import { SpUtil } from '../../../utils/sp_util';
import { resetAppServicesForTest, startAppServices } from '../home_page';

jest.mock('../../../service/location_service', () => ({
  locationService: () => Promise.resolve(),
}));
jest.mock('../../../widgets/update_dialog', () => ({ checkAppVersion: () => Promise.resolve() }));

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(ApiService, 'getHomeInfo').mockResolvedValue(null);
  resetAppServicesForTest();
});

afterEach(() => jest.restoreAllMocks());

test('each member signed in during one run of the app gets their own push alias', async () => {
  const client = new RecordingPushClient('1a0018970a8e4f2b');
  PushUtil.useClient(client);
  const signIn = async (phone: string) => {
    // The phone is stored before the start because the alias expected below is that phone.
    await SpUtil.setString('login_phone', phone);
    await startAppServices();
  };
  const aliasCalls = () =>
    client.calls.filter((c) => c.op === 'setAlias' || c.op === 'deleteAlias');

  await signIn('13800000001');
  // The tab navigator built again within the same session sets nothing again.
  await startAppServices();
  // Comes before the second phone is stored. The expected order has the first alias deleted before
  // the second one is set.
  resetSession();
  await signIn('13800000002');

  expect(aliasCalls()).toEqual([
    { op: 'setAlias', alias: '13800000001' },
    { op: 'deleteAlias' },
    { op: 'setAlias', alias: '13800000002' },
  ]);
  // The services that run once per run of the app did not run again.
  expect(client.ops.filter((op) => op === 'setup')).toHaveLength(1);
});
