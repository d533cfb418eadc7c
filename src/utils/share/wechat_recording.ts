import type {
  WechatClient,
  WechatMiniProgramCard,
  WechatRegistration,
  WechatWebPage,
} from './wechat.types';

export type WechatCall =
  | { op: 'registerApp'; registration: WechatRegistration }
  | { op: 'isWeChatInstalled' }
  | { op: 'shareMiniProgram'; card: WechatMiniProgramCard }
  | { op: 'shareWebPage'; page: WechatWebPage };

/**
 * A WeChat client without WeChat: it keeps the calls made on it and answers that it has
 * registered and that WeChat is not installed (unless told otherwise). Used where the SDK
 * cannot run (the web build, tests).
 */
export class RecordingWechatClient implements WechatClient {
  readonly calls: WechatCall[] = [];

  constructor(public installed = false) {}

  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  registerApp(registration: WechatRegistration): Promise<boolean> {
    this.calls.push({ op: 'registerApp', registration: { ...registration } });
    return Promise.resolve(true);
  }

  isWeChatInstalled(): Promise<boolean> {
    this.calls.push({ op: 'isWeChatInstalled' });
    return Promise.resolve(this.installed);
  }

  shareMiniProgram(card: WechatMiniProgramCard): Promise<unknown> {
    this.calls.push({ op: 'shareMiniProgram', card });
    return Promise.resolve(false);
  }

  shareWebPage(page: WechatWebPage): Promise<unknown> {
    this.calls.push({ op: 'shareWebPage', page });
    return Promise.resolve(false);
  }
}
