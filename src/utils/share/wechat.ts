import { Config } from '../../const/config';
import type { WechatClient } from './wechat.types';
import { createWechatClient } from './wechat_client';

function debugPrint(line: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(line);
}

/** The universal link registered with WeChat: the web front's HTTPS address and "/tolvy/". */
export function universalLink(): string {
  if (Config.wechatUniversalLink) return Config.wechatUniversalLink;
  return Config.webFrontHost.replace(/^http:\/\//i, 'https://') + '/tolvy/';
}

/** Registration of the app with WeChat. */
export class WechatShare {
  private static _client: WechatClient | undefined;

  /** The one WeChat client, made at first use. */
  static get client(): WechatClient {
    if (!WechatShare._client) WechatShare._client = createWechatClient();
    return WechatShare._client;
  }

  /** Puts another client in place (a phone build's adapter made elsewhere, or a test's). */
  static useClient(client: WechatClient): void {
    WechatShare._client = client;
  }

  /** Starts the registration without waiting for it. */
  static init(): void {
    void new WechatShare().initWechat();
  }

  /** Registers the app, then prints whether WeChat is installed. Failures are not shown. */
  async initWechat(): Promise<void> {
    const client = WechatShare.client;
    try {
      await client.registerApp({
        appId: Config.wechatAppId,
        universalLink: universalLink(),
        doOnAndroid: true,
        doOnIOS: true,
      });
      const installed = await client.isWeChatInstalled();
      debugPrint('is installed ' + installed);
    } catch (e) {
      debugPrint('wechat registration failed: ' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
