// Hooks of the browser tests, installed only when the build has VITE_TEST_HOOKS=true: they hand
// push messages and clicked links to the local messaging and short-link implementations (which
// deliver nothing else), tap a shown notification and list the pending ones.
import {
  backButtonSourceProvider,
  LocalCloudMessaging,
  LocalShortLinks,
  readSetting,
  shortLinksProvider,
  type LocalNotificationRequest,
  type BackButtonSource,
  type LocalNotificationsFacility,
  type RemoteMessage,
  WebLocalNotifications,
} from '@vorlane/platform';
import type { Override, ProviderContainer } from '@vorlane/providers';
import { PushNotificationsHandler } from '../push_notifications/push_notifications_handler.ts';

export interface VorlaneTestHooks {
  deliverPush(message: RemoteMessage): void;
  shownNotifications(): readonly LocalNotificationRequest[];
  tapNotification(id: number): boolean;
  pendingNotifications(): Promise<
    readonly { id: number; title: string; body: string; payload: string | null }[]
  >;
  clickLink(data: Record<string, unknown>): void;
  /** Presses the device's back button, as Android hands it to the application. */
  pressBack(): void;
  /** How often the application asked to be left. */
  exits(): number;
}

export function testHooksEnabled(): boolean {
  return readSetting('TEST_HOOKS', 'false') === 'true';
}

/** Remembers what it showed, so that a test can tap it. */
class RecordingNotifications extends WebLocalNotifications implements LocalNotificationsFacility {
  readonly shownRequests: LocalNotificationRequest[] = [];

  override async show(request: LocalNotificationRequest): Promise<void> {
    this.shownRequests.push(request);
    await super.show(request);
  }
}

/** The device's back button of a browser test: the test presses it, the application listens. */
class TestBackButton implements BackButtonSource {
  readonly handlers = new Set<() => void>();
  exits = 0;

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exits += 1;
  }
}

const testBackButton = new TestBackButton();

/** The overrides of the application's container in a build with the hooks. */
export function testHookOverrides(): readonly Override[] {
  return [backButtonSourceProvider.overrideWithValue(testBackButton)];
}

/** Before start-up: the handler of this thread with a recording facility. */
export function prepareTestHooks(): void {
  PushNotificationsHandler.installInstance(
    new PushNotificationsHandler({
      messaging: new LocalCloudMessaging(),
      notifications: new RecordingNotifications(),
    }),
  );
}

/** After the container exists: the hooks on `window.vorlaneTestHooks`. */
export function installTestHooks(container: ProviderContainer): void {
  const handler = PushNotificationsHandler.instance;
  const notifications = handler.notifications as RecordingNotifications;
  const hooks: VorlaneTestHooks = {
    deliverPush: (message) => (handler.messaging as LocalCloudMessaging).deliver(message),
    shownNotifications: () => [...notifications.shownRequests],
    tapNotification: (id) => {
      const shown = notifications.shownRequests.find((n) => n.id === id);
      if (shown === undefined) return false;
      handler.onSelectNotification({ payload: shown.payload });
      return true;
    },
    pendingNotifications: () => handler.notifications.pending().then((list) => [...list]),
    clickLink: (data) => (container.read(shortLinksProvider) as LocalShortLinks).emit({ data }),
    pressBack: () => [...testBackButton.handlers].forEach((handler) => handler()),
    exits: () => testBackButton.exits,
  };
  (window as unknown as { vorlaneTestHooks: VorlaneTestHooks }).vorlaneTestHooks = hooks;
}
