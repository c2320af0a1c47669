// The process-wide push handler. No cloud messaging reaches this build: it delivers the opened
// notifications and device tokens that the platform (or a test) hands it, and asks nothing.
import { developerLog, describeError } from '@vorlane/infrastructure';
import type { PushNotification } from './push_notification.ts';

type Listener<T> = (value: T) => void;

class Stream<T> {
  readonly #listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }
}

export interface PushPlatform {
  requestPermission(): Promise<boolean>;
  getDeviceToken(): Promise<string | null>;
}

/** Without cloud messaging: no permission, no device token. */
export const localPushPlatform: PushPlatform = {
  requestPermission: () => Promise.resolve(false),
  getDeviceToken: () => Promise.resolve(null),
};

export class PushNotificationsHandler {
  static #instance: PushNotificationsHandler | undefined;

  static get instance(): PushNotificationsHandler {
    PushNotificationsHandler.#instance ??= new PushNotificationsHandler(localPushPlatform);
    return PushNotificationsHandler.#instance;
  }

  readonly onPushNotificationOpened = new Stream<PushNotification>();
  readonly onDeviceTokenRefresh = new Stream<string>();
  #configuration: unknown;

  constructor(readonly platform: PushPlatform) {}

  get configuration(): unknown {
    return this.#configuration;
  }

  /** Keeps the configuration; local notifications and channels need nothing more here. */
  ensureInitialized(configuration: unknown): Promise<void> {
    this.#configuration = configuration;
    return Promise.resolve();
  }

  /** Delivers the message that launched the application, if any (none in this build). */
  setupInteractedMessage(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return this.platform.requestPermission().catch(() => false);
  }

  async getDeviceToken(): Promise<string | null> {
    try {
      return await this.platform.getDeviceToken();
    } catch (error) {
      developerLog(`Unable to get token: ${describeError(error)}`, 'PushNotificationsHandler');
      return null;
    }
  }

  /** Hands an opened notification to the listeners (the platform's or a test's). */
  notificationOpened(notification: PushNotification): void {
    this.onPushNotificationOpened.add(notification);
  }

  deviceTokenRefreshed(token: string): void {
    this.onDeviceTokenRefresh.add(token);
  }
}
