import type { PushClient } from './push_util.types';
import { RecordingPushClient } from './push_util_recording';

/**
 * Makes the push client of this build. No push SDK is linked into this build, so the app runs
 * with the recording client and registers nowhere.
 *
 * To plug the vendor SDK into a phone build: add its package and config plugin, write an
 * adapter class implementing `PushClient` (each method forwards to the SDK call of the same
 * meaning: handlers for received / opened notifications and custom messages, init with key,
 * channel and flags, registration id, alias set and delete, iOS authority, clear all, badge,
 * launch notification), and return it here from a `push_util_client.native.ts` beside this file,
 * so the web build keeps this one. Nothing else changes.
 */
export function createPushClient(): PushClient {
  return new RecordingPushClient();
}
