// The process-wide push handler: sets up the local notifications and their reminder channel, shows
// received push messages in the tray and queues a download of the events for each, hands opened
// notifications and refreshed device tokens to the shell, and runs the reminder scheduling.
import { DateTime, Settings } from 'luxon';
import {
  backendApiBaseProvider,
  describeError,
  developerLog,
  ErrorLoggingHandler,
  lazyModule,
  stackText,
  type LazyModule,
} from '@vorlane/infrastructure';
import { CalendarNetworkOperations, offlineSynchronizerProvider } from '@vorlane/offline_synchronizer';
import {
  deviceLocalNotifications,
  LocalCloudMessaging,
  secureStoreProvider,
  type CloudMessaging,
  type LocalNotificationsFacility,
  type NotificationChannelDetails,
  type NotificationResponse,
  type RemoteMessage,
} from '@vorlane/platform';
import type { ProviderBase } from '@vorlane/providers';
import { PushNotification } from './push_notification.ts';
import { PushNotificationParser } from './push_notification_parser.ts';
import type { ReminderRunInput, ReminderRunner } from './reminder_runner.ts';

const LOG = 'PushNotificationsHandler';
const API_TOKEN_KEY = 'api_token';

/** What the handler needs of the application's `Configuration`. */
export interface PushNotificationsConfiguration {
  notificatonChannel(): Promise<{ readonly id: string; readonly name: string } | null | undefined>;
  defaultCalendarStartDate(container: ContainerReader): DateTime;
  defaultCalendarEndDate(container: ContainerReader): DateTime;
  timeZoneId(): Promise<string | undefined>;
  resolvedLocale(): string;
}

/** Where the handler reads the secure store, the backend address and the synchronizer from. */
export interface ContainerReader {
  read<T>(provider: ProviderBase<T>): T;
}

/**
 * A stream with one listener; values added before it subscribes are held back and delivered when
 * it does.
 */
export class HeldBackStream<T> {
  readonly #held: T[] = [];
  #listener: ((value: T) => void) | undefined;

  listen(listener: (value: T) => void): () => void {
    this.#listener = listener;
    for (const value of this.#held.splice(0)) listener(value);
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }

  add(value: T): void {
    if (this.#listener) this.#listener(value);
    else this.#held.push(value);
  }
}

export interface PushNotificationsHandlerOptions {
  readonly messaging?: CloudMessaging;
  readonly notifications?: LocalNotificationsFacility;
  readonly errorLogging?: ErrorLoggingHandler;
  /** The reminder runs (a worker in the browser); tests hand an in-thread one. */
  readonly reminderRunner?: ReminderRunner;
}

export class PushNotificationsHandler {
  static #instance: PushNotificationsHandler | undefined;

  /** The handler of this thread, created on first use. */
  static get instance(): PushNotificationsHandler {
    PushNotificationsHandler.#instance ??= new PushNotificationsHandler();
    return PushNotificationsHandler.#instance;
  }

  /** Makes `handler` the handler of this thread; only before its first use (start-up, test hooks). */
  static installInstance(handler: PushNotificationsHandler): void {
    PushNotificationsHandler.#instance = handler;
  }

  readonly messaging: CloudMessaging;
  readonly notifications: LocalNotificationsFacility;
  readonly errorLogging: ErrorLoggingHandler;
  /** The reminder runs; their code (the planning, the worker's set-up) is fetched on first use. */
  readonly #reminders: LazyModule<ReminderRunner> = lazyModule(() =>
    import('./reminder_runner.ts').then((m) => new m.ReminderRunner()),
  );
  /** An in-thread runner handed in (tests): used at once, nothing fetched. */
  readonly #givenReminders: ReminderRunner | undefined;
  readonly #opened = new HeldBackStream<PushNotification>();
  readonly #tokens = new HeldBackStream<string>();
  #configuration: PushNotificationsConfiguration | undefined;
  #container: ContainerReader | undefined;
  #reminderChannel: { readonly id: string; readonly name: string } | undefined;
  #isSetUp = false;
  #interactionStarted = false;
  /** Makes the handler and container a background message is handled with. */
  backgroundContext: (() => BackgroundContext) | undefined;

  constructor(options: PushNotificationsHandlerOptions = {}) {
    this.messaging = options.messaging ?? new LocalCloudMessaging();
    this.notifications = options.notifications ?? deviceLocalNotifications();
    this.errorLogging = options.errorLogging ?? ErrorLoggingHandler.instance;
    this.#givenReminders = options.reminderRunner;
  }

  get configuration(): PushNotificationsConfiguration | undefined {
    return this.#configuration;
  }

  get isSetUp(): boolean {
    return this.#isSetUp;
  }

  /** The channel details of what this handler shows and schedules. */
  get channelDetails(): NotificationChannelDetails {
    return this.#reminderChannel
      ? { channelId: this.#reminderChannel.id, channelName: this.#reminderChannel.name }
      : { channelId: '', channelName: '' };
  }

  get hasReminderChannel(): boolean {
    return this.#reminderChannel !== undefined;
  }

  get onPushNotificationOpened(): HeldBackStream<PushNotification> {
    return this.#opened;
  }

  get onDeviceTokenRefresh(): HeldBackStream<string> {
    return this.#tokens;
  }

  /** Keeps the configuration, sets up local notifications once and registers the background handler. */
  async ensureInitialized(configuration: PushNotificationsConfiguration): Promise<void> {
    this.#configuration = configuration;
    await this.setupLocalNotifications();
    this.messaging.setBackgroundMessageHandler((message) => {
      const context = this.backgroundContext?.();
      return context ? backgroundMessageHandler(message, context) : Promise.resolve();
    });
  }

  /** The container whose secure store, backend address and synchronizer the handler uses. */
  attachContainer(container: ContainerReader | undefined): void {
    this.#container = container;
  }

  get container(): ContainerReader | undefined {
    return this.#container;
  }

  async setupLocalNotifications(): Promise<void> {
    if (this.#isSetUp) return;
    await this.notifications.initialize({
      smallIcon: '@drawable/ic_push_notification',
      onTap: (response) => this.onSelectNotification(response),
    });
    const channel = await this.#configuration?.notificatonChannel();
    if (channel) {
      if (this.notifications.hasChannels) {
        await this.notifications.createChannel({
          id: channel.id,
          name: channel.name,
          importance: 5,
          sound: true,
          vibration: [1000, 1000, 0, 0, 0],
          lights: false,
          badge: true,
        });
      }
      this.#reminderChannel = { id: channel.id, name: channel.name };
    }
    this.#isSetUp = true;
  }

  /**
   * Asks for the permissions on every platform (a browser and iOS show their prompt; reminders
   * show only once it is granted). True only when both the notification and the exact-alarm
   * permission are granted, which exist together on Android alone.
   */
  async requestPermission(): Promise<boolean> {
    try {
      const granted = await this.notifications.requestPermissions();
      return this.notifications.hasChannels && granted.notifications && granted.exactAlarms;
    } catch {
      return false;
    }
  }

  async getDeviceToken(): Promise<string | null> {
    try {
      return await this.messaging.getToken();
    } catch (error) {
      developerLog(() => `Unable to get token: ${describeError(error)}`, LOG);
      return null;
    }
  }

  /** The launching message, the foreground and opened messages, a launching tap and token refreshes. */
  async setupInteractedMessage(): Promise<void> {
    developerLog('setupInteractedMessage', LOG);
    if (this.#interactionStarted) return;
    this.#interactionStarted = true;
    const initial = await this.messaging.getInitialMessage();
    if (initial) {
      developerLog(() => `Found initialMessage message: ${initial.messageId}`, LOG);
      this.#openMessage(initial);
    }
    this.messaging.onMessage((message) => {
      developerLog('Got a message whilst in the foreground!', LOG);
      developerLog(() => `Message data: ${Object.keys(message.data).join(', ')}`, LOG);
      void this.showLocalNotificationIfNeeded(message).catch((error: unknown) =>
        this.errorLogging.logError(error, stackText(error), { reason: 'Handling a foreground message' }),
      );
    });
    this.messaging.onMessageOpenedApp((message) => {
      developerLog(() => `Listened a message: ${message.messageId}`, LOG);
      this.#openMessage(message);
    });
    const launch = await this.notifications.launchResponse();
    if (launch) this.onSelectNotification(launch);
    this.messaging.onTokenRefresh((token) => this.#tokens.add(token));
  }

  #openMessage(message: RemoteMessage): void {
    try {
      this.#opened.add(PushNotificationParser.parse(message));
    } catch (error) {
      developerLog(() => `Unable to open a message: ${describeError(error)}`, LOG);
    }
  }

  /** Shows the message in the tray unless the system did, then queues a download of the events. */
  async showLocalNotificationIfNeeded(
    message: RemoteMessage,
    options: { readonly receivedInBackground?: boolean } = {},
  ): Promise<void> {
    const shownBySystem = message.notification !== undefined && options.receivedInBackground === true;
    if (message.notification !== undefined) {
      developerLog('Message also contained a notification', LOG);
    }
    if (shownBySystem) {
      developerLog("Was received in background and we don't manually add it to the tray", LOG);
    } else {
      await this.addNotificationToTray(PushNotificationParser.parse(message));
    }
    await this.startSynchronizingEvents();
  }

  async addNotificationToTray(notification: PushNotification): Promise<void> {
    developerLog(
      () =>
        `addNotificationToTray: ${PushNotification.hash(notification)} - ${notification.routePath ?? 'null'}`,
      LOG,
    );
    await this.notifications.show({
      id: notification.notificationId,
      title: notification.title ?? '',
      body: notification.body ?? '',
      ...this.channelDetails,
      payload: PushNotification.payloadText(notification),
    });
  }

  /** Queues a read of the calendar window's events with the stored API token; nothing without one. */
  async startSynchronizingEvents(container: ContainerReader | undefined = this.#container): Promise<void> {
    const configuration = this.#configuration;
    if (container === undefined || configuration === undefined) return;
    const token = await container.read(secureStoreProvider).read(API_TOKEN_KEY);
    if (token === null || token === '') return;
    const operations = new CalendarNetworkOperations(container.read(backendApiBaseProvider));
    await container
      .read(offlineSynchronizerProvider)
      .addOperation(
        operations.makeGetEventsOperation(
          token,
          configuration.defaultCalendarStartDate(container),
          configuration.defaultCalendarEndDate(container),
        ),
      );
  }

  /** A tapped notification: its payload read back and put on the opened stream. */
  onSelectNotification(response: NotificationResponse): void {
    developerLog(() => `notificationResponse.payload ${response.payload === null ? 'null' : 'present'}`, LOG);
    const payload = response.payload;
    if (payload === null || payload === '') return;
    try {
      this.#opened.add(PushNotification.fromJson(JSON.parse(payload)));
    } catch (error) {
      developerLog(() => `Unable to parse notification payload: ${describeError(error)}`, LOG);
    }
  }

  /** One reminder run (at most one at a time; a change during a run is run once more after it). */
  startSyncEventReminders(input: ReminderRunInput): Promise<void> {
    if (!this.#isSetUp) return Promise.resolve();
    return this.#withReminders('run the reminders', (runner) =>
      runner.start(input, {
        notifications: this.notifications,
        channel: this.channelDetails,
        timeZoneId: () => this.#configuration?.timeZoneId() ?? Promise.resolve(undefined),
      }),
    );
  }

  /** Sign-out: every pending reminder goes, after the run under way. */
  cancelAllReminders(): Promise<void> {
    return this.#withReminders('cancel the reminders', (runner) => runner.cancelAll(this.notifications));
  }

  /**
   * `work` with the reminder runs, in the order of the calls. Code that cannot be fetched (offline,
   * a build replaced meanwhile) is logged; the next call fetches it again.
   */
  #withReminders(what: string, work: (runner: ReminderRunner) => Promise<void>): Promise<void> {
    const loaded = this.#givenReminders ?? this.#reminders.loaded;
    if (loaded !== undefined) return work(loaded);
    return this.#reminders.load().then(work, (error: unknown) => {
      developerLog(() => `Unable to ${what}: ${describeError(error)}`, LOG);
    });
  }
}

/** What a background message is handled with: a handler and a container of its own. */
export interface BackgroundContext {
  readonly handler: PushNotificationsHandler;
  readonly container: ContainerReader & { dispose?(): void };
  readonly configuration: PushNotificationsConfiguration;
  readonly errorLogging: ErrorLoggingHandler;
  readonly initializeCloudPlatform?: () => Promise<void>;
}

function messageText(message: RemoteMessage): string {
  return `{messageId: ${message.messageId}, data keys: [${Object.keys(message.data).join(', ')}], notification: ${message.notification ? 'yes' : 'no'}}`;
}

/** A message received while the application is not in the foreground. */
export async function backgroundMessageHandler(
  message: RemoteMessage,
  context: BackgroundContext,
): Promise<void> {
  developerLog(() => `Received a background message: ${message.messageId}`, LOG);
  await context.initializeCloudPlatform?.();
  await context.errorLogging.ensureInitialized(undefined);
  try {
    Settings.defaultLocale = context.configuration.resolvedLocale().replace('_', '-');
    const { handler } = context;
    handler.attachContainer(context.container);
    await handler.ensureInitialized(context.configuration);
    await handler.setupLocalNotifications();
    await handler.showLocalNotificationIfNeeded(message, { receivedInBackground: true });
  } catch (error) {
    context.errorLogging.logError(error, stackText(error), {
      reason: 'Handling a background message',
      information: [messageText(message)],
    });
  } finally {
    context.container.dispose?.();
  }
}
