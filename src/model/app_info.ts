/** The newest app version as "/app/info" answers it (the whole body, no envelope). */
import { defineRecord, text } from './record';

export class AppInfo extends defineRecord('AppInfo', {
  latestVersion: text('latest_version'),
  androidDownloadUrl: text('android_download_url'),
}) {
  /** No record for an absent body; otherwise read by the usual rules. */
  static fromMap(map: unknown): AppInfo | undefined {
    return map === null || map === undefined ? undefined : AppInfo.fromJson(map);
  }
}
