/**
 * What the app needs of the WeChat SDK. The phone build puts the SDK behind this interface
 * (see wechat_client.ts); the web build and the tests use the recording client.
 */

export interface WechatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** An image the SDK fetches itself and, with `compress`, shrinks to its thumbnail size. */
export interface WechatImage {
  url: string;
  compress: boolean;
}

/** A mini-program card sent to a chat. */
export interface WechatMiniProgramCard {
  scene: 'session';
  /** Shown by WeChat versions without mini-program support. */
  webPageUrl: string;
  miniProgramType: 'release';
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: WechatImage | null;
  withShareTicket: boolean;
  hdImage: WechatImage | null;
}

/** A web page posted to the timeline. */
export interface WechatWebPage {
  scene: 'timeline';
  webPage: string;
  title: string;
  description: string;
  thumbnail: WechatImage | null;
}

export interface WechatClient {
  registerApp(registration: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  shareMiniProgram(card: WechatMiniProgramCard): Promise<unknown>;
  shareWebPage(page: WechatWebPage): Promise<unknown>;
}
