/**
 * What the app needs of the push-notification service. The phone build puts the vendor SDK
 * behind this interface (see push_util_client.ts); the web build and the tests use the
 * recording client of push_util_recording.ts.
 */

/** A message map as the service delivers it (notification, custom message, launch notification). */
export type PushMessage = Record<string, unknown>;

export type PushEventHandler = (message: PushMessage) => void;

export interface PushHandlers {
  onReceiveNotification: PushEventHandler;
  onOpenNotification: PushEventHandler;
  onReceiveMessage: PushEventHandler;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushPermission {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushClient {
  addEventHandler(handlers: PushHandlers): void;
  setup(values: PushSetup): void;
  getRegistrationID(): Promise<string>;
  setAlias(alias: string): Promise<PushMessage>;
  deleteAlias(): Promise<PushMessage>;
  applyPushAuthority(permission: PushPermission): void;
  clearAllNotifications(): void;
  setBadge(badge: number): Promise<unknown>;
  getLaunchAppNotification(): Promise<PushMessage>;
}
