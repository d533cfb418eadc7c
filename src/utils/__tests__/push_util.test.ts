/*
 * Checks which calls PushUtil makes on its push client, in what order and with what arguments, and
 * what it prints about them. A RecordingPushClient stands in for the device: it records the calls,
 * the alias and the badge, and its emit plays events to the registered handlers. The alias is
 * taken from the stored login_phone, so a test that needs one writes the phone before initJPush
 * runs. The sign-out paths of the session and token code run against the same client, to see that
 * they take the alias away again.
 */
import { refreshToken } from '../../model/token_refresh';
import { resetSession } from '../../service/user/session';
import { PushUtil } from '../push_util';
import { RecordingPushClient } from '../push_util_recording';
import { SpUtil } from '../sp_util';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this gives log
 * lines printed from resolved promises the chance to appear.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let client: RecordingPushClient;
let logSpy: jest.SpyInstance;

beforeAll(async () => {
  await SpUtil.getInstance();
});

beforeEach(async () => {
  client = new RecordingPushClient('1a0018970a8e4f2b');
  PushUtil.useClient(client);
  await SpUtil.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  logSpy.mockRestore();
  // Put back here and not in the test that sets it to false, so a failed expectation cannot leave
  // the later tests in release mode.
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
});

const printed = () => logSpy.mock.calls.map((c) => String(c[0]));

describe('initJPush', () => {
  it('registers handlers, sets up, asks the id, sets the alias, asks permission, in this order', async () => {
    await SpUtil.setString('login_phone', '13800000000');
    PushUtil.initJPush({});
    expect(client.ops).toEqual([
      'addEventHandler',
      'setup',
      'getRegistrationID',
      'setAlias',
      'applyPushAuthority',
    ]);
    // Index 1 is the setup call, by the order checked above.
    expect(client.calls[1]).toMatchObject({
      values: { channel: 'developer-default', production: true, debug: true },
    });
    expect(client.calls[4]).toEqual({
      op: 'applyPushAuthority',
      permission: { sound: true, alert: true, badge: true },
    });
    expect(client.alias).toBe('13800000000');
    await flush();
    // The lines printed from promises may come in either order, and arrayContaining accepts that.
    expect(printed()).toEqual(
      expect.arrayContaining([
        'JPush-getRegistrationID: 1a0018970a8e4f2b',
        expect.stringMatching(/^setAlias: .*13800000000/),
      ]),
    );
  });

  it('sets the empty text as the alias while no phone is stored', () => {
    PushUtil.initJPush({});
    expect(client.calls.filter((c) => c.op === 'setAlias')).toEqual([
      { op: 'setAlias', alias: '' },
    ]);
    expect(client.alias).toBe('');
  });

  it('takes the new phone after a sign-out and another sign-in', async () => {
    await SpUtil.setString('login_phone', '13800000000');
    PushUtil.initJPush({});
    resetSession();
    // Null means the alias was deleted; the empty text is an alias that was set, as in the test
    // above.
    expect(client.alias).toBeNull();
    await SpUtil.setString('login_phone', '13900000001');
    PushUtil.initJPush({});
    expect(client.calls.filter((c) => c.op === 'setAlias')).toEqual([
      { op: 'setAlias', alias: '13800000000' },
      { op: 'setAlias', alias: '13900000001' },
    ]);
    expect(client.alias).toBe('13900000001');
  });

  it('prints no registration id, alias or payload in a release build', async () => {
    // Has to come before initJPush, because the debug value handed to setup follows this flag.
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    await SpUtil.setString('login_phone', '13800000000');
    PushUtil.initJPush({});
    expect(client.calls[1]).toMatchObject({ values: { debug: false } });
    client.emit('onReceiveNotification', { alert: 'hello', extras: { phone: '13800000000' } });
    client.emit('onOpenNotification', { alert: 'hello' });
    client.emit('onReceiveMessage', { message: 'custom' });
    PushUtil.clearNotice();
    await flush();
    expect(printed()).toEqual([]);
  });

  it('prints each event with its message in a debug build and does nothing else', () => {
    PushUtil.initJPush({});
    // Counted after initJPush, so a difference at the end could only come from the event.
    const before = client.calls.length;
    client.emit('onOpenNotification', { alert: 'hello' });
    expect(printed()).toContain('JPush-onOpenNotification: {"alert":"hello"}');
    expect(client.calls.length).toBe(before);
  });
});

describe('sign-out', () => {
  it.each([
    ['logout', async () => resetSession()],
    ['a renewal that cannot be done', () => refreshToken()],
  ])('deletes the alias on %s', async (_name, signOut) => {
    // Expiry times are stored in seconds, hence the division. Both are 60 s in the past, so the
    // renewal has no valid refresh token to work with.
    const past = Math.floor(Date.now() / 1000) - 60;
    // A signed-in session whose refresh token has run out as well.
    await SpUtil.setString(
      'token',
      JSON.stringify({ token: 't', expired_time: past, refresh_token: 'r', re_expired_time: past }),
    );
    await SpUtil.setString('login_phone', '13800000000');
    PushUtil.initJPush({});
    expect(client.alias).toBe('13800000000');
    await signOut();
    expect(client.ops).toContain('deleteAlias');
    expect(client.alias).toBeNull();
  });
});

describe('clearNotice', () => {
  it('clears the tray, sets the badge to 0 and prints the (empty) launch notification', async () => {
    // Starts away from 0, so that the 0 below proves the badge was written.
    client.badge = 5;
    PushUtil.clearNotice();
    expect(client.ops).toEqual(['clearAllNotifications', 'setBadge', 'getLaunchAppNotification']);
    expect(client.badge).toBe(0);
    await flush();
    expect(printed()).toContain('[JPush-getLaunchAppNotification]{}');
  });
});
