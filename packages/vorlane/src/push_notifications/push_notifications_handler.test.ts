/*
 * Runs the push handler and the background message function against a backend and an offline
 * synchronizer created anew for each test, with local messaging and in-memory notifications. A
 * message is parsed, shown when needed and followed by a read of the events, which travels through
 * the synchronizer's queue to the backend. Tests therefore look at the shown notifications, the
 * opened routes, the reported errors and the backend's request log. Because the read is
 * asynchronous, they wait for the synchronizer before looking at that log.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '@vorlane/dev-backend';
import { backendOriginProvider, ErrorLoggingHandler, type ErrorLogger } from '@vorlane/infrastructure';
import {
  memoryTokenSealer,
  mutexPassLock,
  OfflineDatabase,
  OfflineSynchronizer,
  offlineSynchronizerProvider,
} from '@vorlane/offline_synchronizer';
import { LocalCloudMessaging, secureStoreProvider, type RemoteMessage } from '@vorlane/platform';
import { MemoryLocalNotifications, MemorySecureStore } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import { settle } from '@vorlane/vorlane_ui/testing';
import { Configuration } from '../configuration/configuration.ts';
import type { PushNotification } from './push_notification.ts';
import { backgroundMessageHandler, PushNotificationsHandler } from './push_notifications_handler.ts';
import { inThreadReminderPlanner, ReminderRunner } from './reminder_runner.ts';

let backend: RunningBackend;
let db: OfflineDatabase;
let synchronizer: OfflineSynchronizer;
beforeEach(async () => {
  backend = await startBackend();
  // A name of its own keeps operations queued by one test out of the next one's database.
  db = await OfflineDatabase.openNamed(`push-test-${Date.now()}-${Math.random()}`);
  synchronizer = new OfflineSynchronizer({
    database: () => Promise.resolve(db),
    sealer: memoryTokenSealer(),
    lock: mutexPassLock(`push-test-${Date.now()}-${Math.random()}`),
    reportError: () => undefined,
  });
});
// The synchronizer is closed first because it uses the database and sends to the backend, which
// must both still be there until it stops.
afterEach(async () => {
  synchronizer.close();
  db.close();
  await backend.close();
});

/**
 * Records the reason and information of non-fatal errors and drops the error and stack, so tests
 * can check what a report says about a message. The other logger calls simply succeed.
 */
function recordingErrors() {
  const reasons: { reason: string | undefined; information: readonly unknown[] }[] = [];
  const logger: ErrorLogger = {
    ensureInitialized: () => Promise.resolve(),
    recordFatalError: () => Promise.resolve(),
    recordViewError: () => Promise.resolve(),
    recordNonFatalError: (_e, _s, reason, information) => {
      reasons.push({ reason, information });
      return Promise.resolve();
    },
    setUserIdentifier: () => Promise.resolve(),
  };
  return { reasons, handler: new ErrorLoggingHandler([logger]) };
}

function setUp(options: { token?: string | null } = {}) {
  // A missing option means the first user's token, while null means signed out. Using ?? here
  // would turn null into the user's token and defeat the test without one.
  const token = options.token === undefined ? backend.store.data.users[0]!.api_token : options.token;
  const container = testContainer({
    overrides: [
      secureStoreProvider.overrideWithValue(
        new MemorySecureStore(token === null ? {} : { api_token: token }),
      ),
      backendOriginProvider.overrideWithValue(backend.origin),
      offlineSynchronizerProvider.overrideWithValue(synchronizer),
    ],
  });
  const messaging = new LocalCloudMessaging();
  const notifications = new MemoryLocalNotifications();
  const errors = recordingErrors();
  const handler = new PushNotificationsHandler({
    messaging,
    notifications,
    errorLogging: errors.handler,
    reminderRunner: new ReminderRunner(inThreadReminderPlanner),
  });
  handler.attachContainer(container);
  const opened: PushNotification[] = [];
  // Listening starts here, so a test that needs messages to wait for a listener has to build its
  // own handler.
  handler.onPushNotificationOpened.listen((n) => opened.push(n));
  return { container, messaging, notifications, handler, opened, errors };
}

/** Resolves once the synchronizer has stored its next operation; its pass has been asked for by then. */
function nextQueued(): Promise<void> {
  // Must be called before the message is delivered, or the operation could be stored before the
  // wrapper is in place. The replacement stays on this test's synchronizer; later operations call
  // resolve again without effect.
  return new Promise((resolve) => {
    // Bound because the method is called detached from its object below.
    const add = synchronizer.addOperation.bind(synchronizer);
    // Resolving after the await means the operation is already stored. If storing fails, this
    // promise stays pending and the waiting test times out.
    synchronizer.addOperation = async (op) => {
      await add(op);
      resolve();
    };
  });
}

/**
 * Filters the log afresh at each call and counts requests that reached the backend, not operations
 * still queued.
 */
const eventReads = () => backend.store.requests.filter((r) => r.method === 'GET' && r.path === '/v4/events');

/**
 * Parses to the title "Training" and the route /groups/12/345/messages, which several tests below
 * expect.
 */
const addMessage: RemoteMessage = {
  messageId: 'm-1',
  data: { key: 'ADD_MESSAGE', group_id: '12', event_id: '345', event_title: 'Training', body: 'See you' },
};

describe('PushNotificationsHandler', () => {
  it('sets up once: the tap callback, the reminder channel with its options', async () => {
    const { handler, notifications } = setUp();
    await handler.ensureInitialized(new Configuration());
    // The repeated call must leave a single channel in the list checked below.
    await handler.ensureInitialized(new Configuration());
    expect(notifications.initializedWith).toBe('@drawable/ic_push_notification');
    expect(notifications.channels).toEqual([
      {
        id: '1490',
        name: 'Reminder',
        importance: 5,
        sound: true,
        vibration: [1000, 1000, 0, 0, 0],
        lights: false,
        badge: true,
      },
    ]);
    expect(handler.channelDetails).toEqual({ channelId: '1490', channelName: 'Reminder' });
  });

  it('shows a foreground message, queues a read of the events and opens the thread when tapped', async () => {
    const { handler, messaging, notifications, opened } = setUp();
    await handler.ensureInitialized(new Configuration());
    await handler.setupInteractedMessage();
    // The message is handled on its own: its read is queued, then sent by the pass it asks for.
    const queued = nextQueued();
    messaging.deliver(addMessage);
    // Waiting for the stored operation first makes sure there is work before the synchronizer is
    // asked whether it is idle.
    await queued;
    await synchronizer.whenIdle();
    expect(eventReads()).toHaveLength(1);
    expect(notifications.shown).toEqual([
      expect.objectContaining({
        title: 'Training',
        body: 'See you',
        channelId: '1490',
        channelName: 'Reminder',
      }),
    ]);
    // Checks that both bounds are sent as text, without fixing their values.
    expect(eventReads()[0]?.query).toMatchObject({
      startDate: expect.any(String) as unknown,
      endDate: expect.any(String) as unknown,
    });

    // The tap hands back the payload text stored with the shown notification, so this also proves
    // that the route survives the trip through JSON.
    notifications.tap(notifications.shown[0]!.payload);
    expect(opened.map((n) => n.routePath)).toEqual(['/groups/12/345/messages']);
  });

  it('a message with an invalid group id is not shown, queues nothing and is reported', async () => {
    const { handler, messaging, notifications, errors } = setUp();
    await handler.ensureInitialized(new Configuration());
    await handler.setupInteractedMessage();
    // "abc" is no decimal, so the parser throws before there is a notification to show.
    messaging.deliver({ messageId: 'm-2', data: { key: 'CANCEL_EVENT', group_id: 'abc' } });
    // The checks below expect nothing to have happened, so they would pass too early without this
    // wait.
    await settle(synchronizer);
    expect(notifications.shown).toEqual([]);
    expect(eventReads()).toEqual([]);
    expect(errors.reasons.map((r) => r.reason)).toEqual(['Handling a foreground message']);
  });

  it('without an API token the message is still shown and nothing is queued', async () => {
    const { handler, notifications } = setUp({ token: null });
    await handler.ensureInitialized(new Configuration());
    // Called directly and awaited, so the notification is already shown when this returns;
    // settling then gives a wrongly queued read time to appear.
    await handler.showLocalNotificationIfNeeded(addMessage);
    await settle(synchronizer);
    expect(notifications.shown).toHaveLength(1);
    expect(eventReads()).toEqual([]);
  });

  it('delivers a launching message and opened messages held back until the shell listens', async () => {
    const messaging = new LocalCloudMessaging();
    messaging.initialMessage = addMessage;
    // Built without setUp, whose listener would receive both messages at once and leave nothing
    // held back.
    const handler = new PushNotificationsHandler({
      messaging,
      notifications: new MemoryLocalNotifications(),
    });
    await handler.setupInteractedMessage();
    messaging.open({ messageId: 'm-3', data: { key: 'REMOVE_MEMBER', body: 'Bye' } });
    const opened: (string | undefined)[] = [];
    handler.onPushNotificationOpened.listen((n) => opened.push(n.routePath));
    // There is no await after listen, so the held messages must arrive during that call, the
    // launching one first.
    expect(opened).toEqual(['/groups/12/345/messages', '/calendar']);
  });

  it.each([
    ['empty', ''],
    ['not JSON', '{'],
    ['without an id', '{"title":"x"}'],
  ])('ignores a tapped notification whose payload is %s', (_, payload) => {
    const { handler, opened } = setUp();
    // An exception here would fail the test, so bad payloads must be swallowed. The last one is
    // valid JSON, but reading it fails for want of notificationId.
    handler.onSelectNotification({ payload });
    expect(opened).toEqual([]);
  });

  it.each([
    [true, true, true, true],
    [true, true, false, false],
    [true, false, true, false],
    [false, true, true, false],
  ])(
    'with channels %s, notifications %s and exact alarms %s: asked once, permission is %s',
    async (channels, n, exact, expected) => {
      const notifications = new MemoryLocalNotifications(Date.now, { hasChannels: channels });
      // Permission needs all three conditions: the first row has them all, and each later row
      // switches one off and expects false.
      notifications.granted = { notifications: n, exactAlarms: exact };
      const handler = new PushNotificationsHandler({ notifications, messaging: new LocalCloudMessaging() });
      // The elements are evaluated from left to right, so the count is read after the request has
      // finished. It is 1 even in the row without channels.
      expect([await handler.requestPermission(), notifications.asked]).toEqual([expected, 1]);
    },
  );

  it('a failing token request gives none', async () => {
    const messaging = new LocalCloudMessaging();
    messaging.tokenFailure = new Error('unreachable');
    const handler = new PushNotificationsHandler({
      messaging,
      notifications: new MemoryLocalNotifications(),
    });
    // The failure must come back as null and not as a rejected promise.
    expect(await handler.getDeviceToken()).toBeNull();
  });
});

describe('backgroundMessageHandler', () => {
  it('with a fresh handler and container: a message the system shows is not added, the events are read', async () => {
    const { container, notifications, errors } = setUp();
    // This handler has not been initialized, so isSetUp being true below shows that the background
    // function did it. The container still carries the test's synchronizer, through which the read
    // reaches the backend.
    const handler = new PushNotificationsHandler({ notifications, messaging: new LocalCloudMessaging() });
    await backgroundMessageHandler(
      { messageId: 'b-1', data: { title: 'Plain' }, notification: { title: 'Plain', body: 'Text' } },
      { handler, container, configuration: new Configuration(), errorLogging: errors.handler },
    );
    await settle(synchronizer);
    expect(handler.isSetUp).toBe(true);
    expect(notifications.shown).toEqual([]);
    expect(eventReads()).toHaveLength(1);
  });

  it("shows a data message itself; an invalid one is logged with its message's keys only", async () => {
    const { container, notifications, errors } = setUp();
    // One context serves both calls, so the second message meets a handler that is already set up.
    const context = {
      handler: new PushNotificationsHandler({ notifications, messaging: new LocalCloudMessaging() }),
      container,
      configuration: new Configuration(),
      errorLogging: errors.handler,
    };
    await backgroundMessageHandler(addMessage, context);
    await backgroundMessageHandler(
      { messageId: 'b-2', data: { key: 'EDIT_EVENT', group_id: '1', event_id: 'x', body: 'secret' } },
      context,
    );
    await settle(synchronizer);
    expect(notifications.shown.map((n) => n.title)).toEqual(['Training']);
    // The event id "x" makes the second message fail, giving the single report. Its body must not
    // appear in the information, because message texts are private to the user.
    expect(errors.reasons).toEqual([
      {
        reason: 'Handling a background message',
        information: [expect.not.stringContaining('secret') as unknown],
      },
    ]);
  });
});
