// Local notifications in a browser. A scheduled notification is a timer of the open page (a
// browser has no alarms that outlive it): the list of pending ones starts empty at every start,
// so the reminders are planned again each time the app starts. When its time comes the
// notification is shown through the service worker (`showNotification`: the only way on phones,
// and it lets a tap on it open the app again); without a worker (the development server), by the
// page's `Notification`. A tap reaches the page as a message of the worker; when no window of the
// app is left open, the worker opens the notification's route itself.
import type {
  LocalNotificationRequest,
  LocalNotificationsFacility,
  NotificationChannelSpec,
  NotificationResponse,
  PendingNotification,
  ScheduledNotificationRequest,
} from './local_notifications.ts';
import { PastFireTimeError } from './local_notifications.ts';

/** The message the service worker posts to the app's windows for a tap on a notification. */
export const notificationTapMessage = 'vorlane-notification-tap';

/** What a notification carries for the worker (its tap hands `payload` back). */
export interface ShownNotificationData {
  readonly payload: string;
}

export interface NotificationDisplay {
  showNotification(
    title: string,
    options: { readonly body: string; readonly tag: string; readonly data: ShownNotificationData },
  ): Promise<void>;
}

/** The parts of the browser this facility uses; tests hand their own. */
export interface NotificationsBrowser {
  /** "granted", "denied" or "default"; "unsupported" where the browser has no notifications. */
  permission(): NotificationPermission | 'unsupported';
  requestPermission(): Promise<NotificationPermission>;
  /** The service worker's registration, or the page's own display where there is no worker. */
  display(): Promise<NotificationDisplay | undefined>;
  /** Follows the worker's tap messages; returns the way to stop. */
  onTapMessage(listener: (payload: string | null) => void): () => void;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(timer: unknown): void;
  now(): number;
}

/** The longest wait one browser timer holds (about 24.8 days); longer ones are waited in steps. */
export const longestTimer = 2_147_483_647;

interface Pending extends PendingNotification {
  readonly at: number;
  timer: unknown;
}

export class WebLocalNotifications implements LocalNotificationsFacility {
  readonly hasChannels = false;
  readonly #pending = new Map<number, Pending>();
  #stopTaps: (() => void) | undefined;

  constructor(private readonly browser: NotificationsBrowser = systemNotificationsBrowser()) {}

  initialize(options: {
    readonly smallIcon: string;
    readonly onTap: (r: NotificationResponse) => void;
  }): Promise<void> {
    this.#stopTaps?.();
    this.#stopTaps = this.browser.onTapMessage((payload) => options.onTap({ payload }));
    return Promise.resolve();
  }

  createChannel(_channel: NotificationChannelSpec): Promise<void> {
    return Promise.resolve();
  }

  /** Asks the browser once it has neither a yes nor a no; a browser has no exact-alarm permission. */
  async requestPermissions(): Promise<{ readonly notifications: boolean; readonly exactAlarms: boolean }> {
    const now = this.browser.permission();
    if (now === 'unsupported') return { notifications: false, exactAlarms: false };
    const answer = now === 'default' ? await this.browser.requestPermission().catch(() => now) : now;
    return { notifications: answer === 'granted', exactAlarms: false };
  }

  /** A tap that finds no window opens the notification's route (the worker does), not a tap here. */
  launchResponse(): Promise<NotificationResponse | null> {
    return Promise.resolve(null);
  }

  /** Shows it at once; nothing where the user has not allowed notifications. */
  async show(request: LocalNotificationRequest): Promise<void> {
    if (this.browser.permission() !== 'granted') return;
    const display = await this.browser.display();
    await display?.showNotification(request.title, {
      body: request.body,
      tag: String(request.id),
      data: { payload: request.payload },
    });
  }

  schedule(request: ScheduledNotificationRequest): Promise<void> {
    const at = request.at.getTime();
    if (at <= this.browser.now()) return Promise.reject(new PastFireTimeError(request.id));
    this.#clear(request.id);
    const entry: Pending = {
      id: request.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      at,
      timer: undefined,
    };
    this.#pending.set(request.id, entry);
    this.#arm(entry, request);
    return Promise.resolve();
  }

  #arm(entry: Pending, request: LocalNotificationRequest): void {
    const wait = entry.at - this.browser.now();
    entry.timer = this.browser.setTimer(
      () => {
        if (this.#pending.get(entry.id) !== entry) return;
        // A timer may fire early after a long wait in steps or a changed clock.
        if (this.browser.now() < entry.at) {
          this.#arm(entry, request);
          return;
        }
        this.#pending.delete(entry.id);
        void this.show(request).catch(() => undefined);
      },
      Math.min(Math.max(wait, 0), longestTimer),
    );
  }

  pending(): Promise<readonly PendingNotification[]> {
    return Promise.resolve(
      [...this.#pending.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload })),
    );
  }

  cancel(id: number): Promise<void> {
    this.#clear(id);
    return Promise.resolve();
  }

  cancelAll(): Promise<void> {
    for (const id of [...this.#pending.keys()]) this.#clear(id);
    return Promise.resolve();
  }

  #clear(id: number): void {
    const entry = this.#pending.get(id);
    if (entry === undefined) return;
    this.browser.clearTimer(entry.timer);
    this.#pending.delete(id);
  }
}

function isTapMessage(data: unknown): data is { type: string; payload?: unknown } {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === notificationTapMessage
  );
}

/** The browser's own: the Notification API, the service worker's registration, the page's timers. */
export function systemNotificationsBrowser(): NotificationsBrowser {
  const hasNotifications = typeof Notification !== 'undefined';
  const workers = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  return {
    permission: () => (hasNotifications ? Notification.permission : 'unsupported'),
    requestPermission: () => Notification.requestPermission(),
    display: async () => {
      const registration = await workers?.getRegistration().catch(() => undefined);
      if (registration?.active != null) return registration;
      if (!hasNotifications) return undefined;
      return {
        showNotification: (title, options) => {
          const shown = new Notification(title, options);
          shown.onclick = () => {
            window.focus();
            tapListeners.forEach((listener) => listener(options.data.payload));
          };
          return Promise.resolve();
        },
      };
    },
    onTapMessage: (listener) => {
      const onMessage = (event: MessageEvent) => {
        if (!isTapMessage(event.data)) return;
        listener(typeof event.data.payload === 'string' ? event.data.payload : null);
      };
      workers?.addEventListener('message', onMessage);
      // Messages wait in the queue until the page says it listens.
      workers?.startMessages();
      tapListeners.add(listener);
      return () => {
        workers?.removeEventListener('message', onMessage);
        tapListeners.delete(listener);
      };
    },
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  };
}

/** Taps on notifications the page showed itself (no worker). */
const tapListeners = new Set<(payload: string | null) => void>();
