import type {
  PushClient,
  PushHandlers,
  PushMessage,
  PushPermission,
  PushSetup,
} from './push_util.types';

/** One call made on the push client, with its arguments. */
export type PushCall =
  | { op: 'addEventHandler'; handlers: PushHandlers }
  | { op: 'setup'; values: PushSetup }
  | { op: 'getRegistrationID' }
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'applyPushAuthority'; permission: PushPermission }
  | { op: 'clearAllNotifications' }
  | { op: 'setBadge'; badge: number }
  | { op: 'getLaunchAppNotification' };

/**
 * A push client without a service behind it: it keeps the calls made on it and the alias and
 * badge last set, and answers like a service that has registered the device. Used where no push
 * SDK runs (the web build, tests); tests also drive its handlers with `emit`.
 */
export class RecordingPushClient implements PushClient {
  readonly calls: PushCall[] = [];
  alias: string | null = null;
  badge = 0;
  handlers: PushHandlers | null = null;

  constructor(readonly registrationId = 'web-recording') {}

  /** The names of the calls made so far, in order. */
  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  /** Delivers an event to the registered handlers as the service would. */
  emit(event: keyof PushHandlers, message: PushMessage): void {
    this.handlers?.[event](message);
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    this.calls.push({ op: 'addEventHandler', handlers });
  }

  setup(values: PushSetup): void {
    this.calls.push({ op: 'setup', values: { ...values } });
  }

  getRegistrationID(): Promise<string> {
    this.calls.push({ op: 'getRegistrationID' });
    return Promise.resolve(this.registrationId);
  }

  setAlias(alias: string): Promise<PushMessage> {
    this.calls.push({ op: 'setAlias', alias });
    this.alias = alias;
    return Promise.resolve({ alias, code: 0 });
  }

  deleteAlias(): Promise<PushMessage> {
    this.calls.push({ op: 'deleteAlias' });
    this.alias = null;
    return Promise.resolve({ code: 0 });
  }

  applyPushAuthority(permission: PushPermission): void {
    this.calls.push({ op: 'applyPushAuthority', permission: { ...permission } });
  }

  clearAllNotifications(): void {
    this.calls.push({ op: 'clearAllNotifications' });
  }

  setBadge(badge: number): Promise<unknown> {
    this.calls.push({ op: 'setBadge', badge });
    this.badge = badge;
    return Promise.resolve({});
  }

  getLaunchAppNotification(): Promise<PushMessage> {
    this.calls.push({ op: 'getLaunchAppNotification' });
    return Promise.resolve({});
  }
}
