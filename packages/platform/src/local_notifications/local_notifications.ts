// The device's local notifications: shown at once or scheduled at an exact time, listed while
// pending, cancelled, and tapped. On a device and in the browser through the Capacitor plugin (its
// web implementation shows browser notifications); in Node tests through the in-memory fake.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';

/** The notification channel a notification is posted to (Android); empty id and name elsewhere. */
export interface NotificationChannelDetails {
  readonly channelId: string;
  readonly channelName: string;
}

/** A reminder channel as it is created on Android. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description?: string | undefined;
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: readonly number[];
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface LocalNotificationRequest extends NotificationChannelDetails {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The text handed back when the user taps the notification. */
  readonly payload: string;
}

export interface ScheduledNotificationRequest extends LocalNotificationRequest {
  /** The exact fire time; it must lie in the future. */
  readonly at: Date;
}

/** A scheduled notification that has not fired yet. */
export interface PendingNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

/** The tap on a notification: its payload, null when it carried none. */
export interface NotificationResponse {
  readonly payload: string | null;
}

export class PastFireTimeError extends Error {
  constructor(id: number) {
    super(`The fire time of notification ${id} is not in the future`);
    this.name = 'PastFireTimeError';
  }
}

export interface LocalNotificationsFacility {
  /** Registers the tap callback; later taps are handed to it. */
  initialize(options: {
    readonly smallIcon: string;
    readonly onTap: (r: NotificationResponse) => void;
  }): Promise<void>;
  /** True where notification channels exist (Android); the channel is only created there. */
  readonly hasChannels: boolean;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  /** The notification permission, then the exact-alarm permission (both asked, an unanswered one denied). */
  requestPermissions(): Promise<{ readonly notifications: boolean; readonly exactAlarms: boolean }>;
  /** The tap that launched the application, if it was launched by one. */
  launchResponse(): Promise<NotificationResponse | null>;
  show(request: LocalNotificationRequest): Promise<void>;
  /** Rejects with `PastFireTimeError` when the fire time is not in the future. */
  schedule(request: ScheduledNotificationRequest): Promise<void>;
  pending(): Promise<readonly PendingNotification[]>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
}

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const payload = (extra as { payload?: unknown }).payload;
  return typeof payload === 'string' ? payload : null;
}

/** Over `@capacitor/local-notifications`; in the browser its web implementation. */
export class CapacitorLocalNotifications implements LocalNotificationsFacility {
  readonly hasChannels = Capacitor.getPlatform() === 'android';
  #smallIcon = '';

  constructor(private readonly now: () => number = () => Date.now()) {}

  async initialize(options: {
    readonly smallIcon: string;
    readonly onTap: (r: NotificationResponse) => void;
  }): Promise<void> {
    this.#smallIcon = options.smallIcon;
    await Plugin.addListener('localNotificationActionPerformed', (action) =>
      options.onTap({ payload: payloadOf(action.notification.extra) }),
    );
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.hasChannels) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      ...(channel.description === undefined ? {} : { description: channel.description }),
      importance: channel.importance,
      vibration: channel.vibration.length > 0,
      lights: channel.lights,
      visibility: 1,
    });
  }

  async requestPermissions(): Promise<{ readonly notifications: boolean; readonly exactAlarms: boolean }> {
    const notifications = await Plugin.requestPermissions().then(
      (p) => p.display === 'granted',
      () => false,
    );
    const exactAlarms = this.hasChannels
      ? await Plugin.checkExactNotificationSetting().then(
          (s) => s.exact_alarm === 'granted',
          () => false,
        )
      : false;
    return { notifications, exactAlarms };
  }

  launchResponse(): Promise<NotificationResponse | null> {
    // The plugin hands a launching tap to the listener registered in `initialize`.
    return Promise.resolve(null);
  }

  #schema(request: LocalNotificationRequest) {
    return {
      id: request.id,
      title: request.title,
      body: request.body,
      extra: { payload: request.payload },
      ...(this.#smallIcon === '' ? {} : { smallIcon: this.#smallIcon.replace(/^@drawable\//, '') }),
      ...(request.channelId === '' ? {} : { channelId: request.channelId }),
    };
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await Plugin.schedule({ notifications: [this.#schema(request)] });
  }

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    if (request.at.getTime() <= this.now()) throw new PastFireTimeError(request.id);
    await Plugin.schedule({
      notifications: [{ ...this.#schema(request), schedule: { at: request.at, allowWhileIdle: true } }],
    });
  }

  async pending(): Promise<readonly PendingNotification[]> {
    const { notifications } = await Plugin.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      payload: payloadOf(n.extra),
    }));
  }

  async cancel(id: number): Promise<void> {
    await Plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    const pending = await this.pending();
    if (pending.length > 0) await Plugin.cancel({ notifications: pending.map((n) => ({ id: n.id })) });
  }
}

interface ScheduledEntry extends PendingNotification {
  readonly at: Date;
}

/**
 * In memory: what was shown, what is pending, and taps made by the test. The clock decides which
 * fire times lie in the future; nothing ever fires by itself.
 */
export class MemoryLocalNotifications implements LocalNotificationsFacility {
  readonly hasChannels: boolean;
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotificationRequest[] = [];
  readonly scheduled = new Map<number, ScheduledEntry>();
  readonly #onTap: ((r: NotificationResponse) => void)[] = [];
  granted = { notifications: true, exactAlarms: true };
  /** How often the permissions were asked for. */
  asked = 0;
  launchedBy: NotificationResponse | null = null;
  /** Makes the next `pending()` fail once (a store that cannot be read). */
  failPendingOnce = false;
  /** Ids whose scheduling fails (a platform error). */
  readonly failingIds = new Set<number>();
  initializedWith: string | undefined;

  constructor(
    private readonly now: () => number = () => Date.now(),
    options: { readonly hasChannels?: boolean } = {},
  ) {
    this.hasChannels = options.hasChannels ?? true;
  }

  initialize(options: {
    readonly smallIcon: string;
    readonly onTap: (r: NotificationResponse) => void;
  }): Promise<void> {
    this.initializedWith = options.smallIcon;
    this.#onTap.push(options.onTap);
    return Promise.resolve();
  }

  createChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  requestPermissions(): Promise<{ readonly notifications: boolean; readonly exactAlarms: boolean }> {
    this.asked++;
    return Promise.resolve({ ...this.granted });
  }

  launchResponse(): Promise<NotificationResponse | null> {
    return Promise.resolve(this.launchedBy);
  }

  show(request: LocalNotificationRequest): Promise<void> {
    this.shown.push(request);
    return Promise.resolve();
  }

  schedule(request: ScheduledNotificationRequest): Promise<void> {
    if (request.at.getTime() <= this.now()) return Promise.reject(new PastFireTimeError(request.id));
    if (this.failingIds.has(request.id)) return Promise.reject(new Error(`Unable to schedule ${request.id}`));
    const { id, title, body, payload, at } = request;
    this.scheduled.set(id, { id, title, body, payload, at });
    return Promise.resolve();
  }

  pending(): Promise<readonly PendingNotification[]> {
    if (this.failPendingOnce) {
      this.failPendingOnce = false;
      return Promise.reject(new Error('Unable to read the pending notifications'));
    }
    return Promise.resolve([...this.scheduled.values()]);
  }

  cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    this.scheduled.clear();
    return Promise.resolve();
  }

  /** The user taps a notification with this payload. */
  tap(payload: string | null): void {
    for (const listener of this.#onTap) listener({ payload });
  }
}
