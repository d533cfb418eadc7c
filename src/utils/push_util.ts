import { Config } from '../const/config';
import { SpUtil } from './sp_util';
import type { PushClient, PushMessage } from './push_util.types';
import { createPushClient } from './push_util_client';

const CHANNEL = 'developer-default';

/** Registration ids, aliases and push payloads identify the member: printed in debug builds only. */
function debugPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}

function mapText(message: PushMessage | null | undefined): string {
  try {
    return JSON.stringify(message ?? {});
  } catch {
    return String(message);
  }
}

/** Push-notification set-up under the signed-in member's phone number. */
export class PushUtil {
  private static _client: PushClient | undefined;
  /** The client whose service has been set up: once for each client, however often the home page is made. */
  private static _setUp: PushClient | undefined;

  /** The one push client, made at first use. */
  static get client(): PushClient {
    if (!PushUtil._client) PushUtil._client = createPushClient();
    return PushUtil._client;
  }

  /** Puts another client in place (a phone build's adapter made elsewhere, or a test's). */
  static useClient(client: PushClient): void {
    PushUtil._client = client;
  }

  /**
   * Sets the service up (the first time only) and registers the stored login phone as the alias. Returns at
   * once; the answers are printed when they arrive. With no phone stored the alias is the empty text.
   */
  static initJPush(_context?: unknown): void {
    const client = PushUtil.client;
    if (PushUtil._setUp !== client) {
      PushUtil._setUp = client;
      PushUtil.setUp(client);
    }
    PushUtil.setLoginAlias();
    PushUtil.applyPushPermission();
  }

  private static setUp(client: PushClient): void {
    client.addEventHandler({
      onReceiveNotification: (m) => debugPrint('JPush-onReceiveNotification: ' + mapText(m)),
      onOpenNotification: (m) => debugPrint('JPush-onOpenNotification: ' + mapText(m)),
      onReceiveMessage: (m) => debugPrint('JPush-onReceiveMessage: ' + mapText(m)),
    });
    client.setup({
      appKey: Config.jpushAppKey,
      channel: CHANNEL,
      production: true,
      // The SDK's own verbose log prints the registration id and payloads: debug builds only.
      debug: typeof __DEV__ !== 'undefined' && __DEV__,
    });
    void client.getRegistrationID().then((id) => debugPrint('JPush-getRegistrationID: ' + id));
  }

  /** Registers the stored login phone ("" when none is stored) as this device's alias. */
  static setLoginAlias(): void {
    const phone = SpUtil.getString('login_phone');
    void PushUtil.client
      .setAlias(phone)
      .then((answer) => debugPrint('setAlias: ' + mapText(answer)));
  }

  /** Asks for permission to show notifications with sound, alert and badge (iOS only). */
  static applyPushPermission(): void {
    PushUtil.client.applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  /** Clears the tray and the badge; prints the notification that launched the app. */
  static clearNotice(): void {
    const client = PushUtil.client;
    client.clearAllNotifications();
    client.setBadge(0).catch(() => undefined);
    void client
      .getLaunchAppNotification()
      .then((m) => debugPrint('[JPush-getLaunchAppNotification]' + mapText(m)));
  }

  /** Removes this device's alias, so a signed-out phone gets no more of the member's notifications. */
  static deleteAlias(): void {
    PushUtil.client.deleteAlias().catch(() => undefined);
  }
}
