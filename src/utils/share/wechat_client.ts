import type { WechatClient } from './wechat.types';
import { RecordingWechatClient } from './wechat_recording';

/**
 * Makes the WeChat client of this build. No WeChat SDK is linked into this build, so shares go
 * to the recording client and leave the device nowhere.
 *
 * To plug the SDK into a phone build: add its package and config plugin (application id,
 * universal link), write an adapter class implementing `WechatClient` whose methods forward to
 * the SDK's register, installed check, mini-program share (to a chat) and web-page share (to
 * the timeline), and return it here from a `wechat_client.native.ts` beside this file, so the
 * web build keeps this one. Nothing else changes.
 */
export function createWechatClient(): WechatClient {
  return new RecordingWechatClient();
}
