// The save of the event form with 10,000 events stored in the browser's IndexedDB and the calendar
// screen mounted on the real calendar service, with the app's reminder and widget listeners
// attached: from the commit of one saved title change (the form's update handed to the service)
// until the calendar shows the new title, beside a bare IndexedDB put of the same row in the same
// run: on the month page (the title in its day's bar) and on the page the calendar opens with (the
// schedule under its month grid). Also the service's patch of its lists after one change beside a
// full reload of the lists.
import { DateTime } from 'luxon';
import { Event, GroupSummary } from '@vorlane/calendar_core';
import {
  calendarScreenControllerProvider,
  calendarServiceProvider,
  CalendarView,
} from '@vorlane/calendar_flow';
import {
  EventMapperModel,
  OfflineDatabase,
  OfflineEventMapper,
  type OfflineEvent,
} from '@vorlane/offline_synchronizer';
import {
  authenticationServiceProvider,
  AuthenticationService,
  AuthenticationServiceState,
  User,
} from '@vorlane/authentication_flow';
import { LocalCloudMessaging, vorlaneComChannelProvider } from '@vorlane/platform';
import { FakeMethodChannel, MemoryLocalNotifications } from '@vorlane/platform/testing';
import { ProviderContainer } from '@vorlane/providers';
// The app's listeners on the calendar lists (the app package exports none of them).
import {
  monthlyWidgetDataUpdaterProvider,
  scheduleWidgetDataUpdaterProvider,
  widgetSideProvider,
} from '../../packages/vorlane/src/app_widgets/app_widget_providers.ts';
import { Configuration } from '../../packages/vorlane/src/configuration/configuration.ts';
import { configurationProvider } from '../../packages/vorlane/src/configuration/configuration_provider.ts';
import { PushNotificationsHandler } from '../../packages/vorlane/src/push_notifications/push_notifications_handler.ts';
import {
  ReminderRunner,
  workerReminderPlanner,
} from '../../packages/vorlane/src/push_notifications/reminder_runner.ts';
import {
  pushNotificationsHandlerProvider,
  remindersSynchProvider,
} from '../../packages/vorlane/src/push_notifications/reminders_synch_provider.ts';
import { medianOf, type Benchmark, type BenchResult } from '../lib.ts';
import {
  barePut,
  calendarStoreOverrides,
  freshName,
  idle,
  mountCalendarScreen,
  nextFrame,
  pause,
} from './page_support.ts';

const EVENTS = 10_000;
const RUNS = 15;
const NOW = '2025-06-02T09:00:00';

/** 10,000 events over 2024–2026 in six groups; every 10th runs over three days. */
function storedEvents(): Event[] {
  const first = DateTime.local(2024, 1, 1, 8);
  return Array.from({ length: EVENTS }, (_, i) => {
    const start = first.plus({ hours: i * 2 + (i % 5) });
    return Event.create({
      onlineId: BigInt(10_000_000_000 + i),
      title: `Event number ${i}`,
      startDate: start,
      endDate: i % 10 === 5 ? start.plus({ days: 2, hours: 3 }) : start.plus({ minutes: 90 }),
      group: GroupSummary.create({ id: 40 + (i % 6), name: 'Family', color: '#ff8800' }),
      type: i % 50 === 0 ? 3 : 1,
      reminders: [30, 1440],
    });
  });
}

class SignedIn extends AuthenticationService {
  override build() {
    return AuthenticationServiceState.create({ user: User.create({ apiToken: 'token' }) });
  }
}

interface Setup {
  readonly container: ProviderContainer;
  /** When the service last published a new state first (reset by the bench). */
  readonly published: { at: number };
  readonly db: OfflineDatabase;
  readonly host: HTMLElement;
  dispose(): void;
}

async function setUp(): Promise<Setup> {
  const db = await OfflineDatabase.openNamed(freshName('bench-event-form'));
  const now = DateTime.fromISO(NOW);
  const handler = new PushNotificationsHandler({
    notifications: new MemoryLocalNotifications(() => now.toMillis()),
    messaging: new LocalCloudMessaging(),
    reminderRunner: new ReminderRunner(workerReminderPlanner),
  });
  const configuration = new Configuration({ deviceLocale: () => 'en' });
  await handler.ensureInitialized(configuration);
  const container = new ProviderContainer({
    overrides: [
      pushNotificationsHandlerProvider.overrideWithValue(handler),
      configurationProvider.overrideWithValue(configuration),
      authenticationServiceProvider.overrideWith(() => new SignedIn()),
      vorlaneComChannelProvider.overrideWithValue(
        new FakeMethodChannel('vorlane_com_channel', {
          set_scheduled_widget_events: () => null,
          set_monthly_widget_events: () => null,
        }),
      ),
      // As on a device with widgets: the data are encoded after the frame.
      widgetSideProvider.overrideWithValue({
        available: true,
        afterFrame: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
      }),
      ...calendarStoreOverrides(db, NOW),
    ],
  });
  await db.events.bulkAdd(storedEvents().map((e) => OfflineEventMapper.asOffline(e)));
  // Heard first, before the views (which render synchronously when the state changes).
  const published = { at: 0 };
  const first = container.listen(calendarServiceProvider, () => {
    if (published.at === 0) published.at = performance.now();
  });
  const listeners = [
    first,
    ...[remindersSynchProvider, scheduleWidgetDataUpdaterProvider, monthlyWidgetDataUpdaterProvider].map(
      (p) => container.listen(p, () => undefined),
    ),
  ];
  const service = container.read(calendarServiceProvider.notifier);
  await service.getEvents();
  await service.getUpcomingEvents();
  const screen = mountCalendarScreen(container);
  await pause(500);
  await nextFrame();
  return {
    container,
    published,
    db,
    host: screen.host,
    dispose: () => {
      screen.unmount();
      for (const l of listeners) l.close();
      container.dispose();
      db.close();
    },
  };
}

/** A stored event whose title the calendar shows on its current page. */
async function shownRow(db: OfflineDatabase, host: HTMLElement): Promise<OfflineEvent> {
  for (let i = 0; i < 100 && host.textContent?.includes('Event number') !== true; i++) await pause(50);
  // A day of a multi-day event shows its title with the day's place in it: "Title (2/3)".
  const texts = new Set(
    [...host.querySelectorAll('*')].map((el) => el.textContent.replace(/ \(\d+\/\d+\)$/, '')),
  );
  const row = (await db.events.toArray()).find((r) => r.type !== 3 && texts.has(r.title ?? ''));
  if (!row) throw new Error(`the calendar shows no stored event: ${(host.textContent ?? '').slice(0, 400)}`);
  return row;
}

/** Resolves once the page shows the text: looked for in the nodes each change of the view adds or alters. */
function shown(host: HTMLElement, text: string): Promise<void> {
  return new Promise((resolve) => {
    if (host.textContent?.includes(text) === true) return resolve();
    const observer = new MutationObserver((records) => {
      const found = records.some((r) =>
        r.type === 'characterData'
          ? r.target.textContent?.includes(text) === true
          : [...r.addedNodes].some((n) => n.textContent?.includes(text) === true),
      );
      if (!found) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(host, { subtree: true, childList: true, characterData: true });
  });
}

interface Figures {
  readonly saves: number[];
  readonly puts: number[];
  readonly published: number[];
  readonly patches: number[];
  readonly reloads: number[];
}

/** Saves of a title change of an event the current page shows, each beside a bare put of its row. */
async function measureSaves(setup: Setup, withReloads: boolean): Promise<Figures> {
  const { container, db, host } = setup;
  const service = container.read(calendarServiceProvider.notifier);
  const row = await shownRow(db, host);
  const base = EventMapperModel.asOnlineModel(row);
  const figures: Figures = { saves: [], puts: [], published: [], patches: [], reloads: [] };
  for (let run = 0; run < RUNS + 2; run++) {
    const title = `Edited title ${run}`;
    // Each save starts on a page that has finished the work of the changes before it (widget data
    // and reminders after their frames), as when a user saves again.
    await idle();
    const t0 = performance.now();
    await barePut(db, row);
    const t1 = performance.now();
    const visible = shown(host, title);
    setup.published.at = 0;
    const t2 = performance.now();
    const saved = service.updateEvent(undefined, { ...base, title });
    await visible;
    const t3 = performance.now();
    await saved;
    await pause();
    // The lists' patch after one change, beside a full reload of the same lists.
    const t4 = performance.now();
    await service.updateEvent(undefined, { ...base, title: `${title}.` });
    const t5 = performance.now();
    await pause();
    let t6 = 0;
    let t7 = 0;
    if (withReloads) {
      t6 = performance.now();
      await Promise.all([service.getEvents(), service.getUpcomingEvents()]);
      t7 = performance.now();
      await pause();
    }
    if (run >= 2) {
      figures.puts.push(t1 - t0);
      figures.saves.push(t3 - t2);
      figures.published.push(setup.published.at - t2);
      figures.patches.push(t5 - t4);
      figures.reloads.push(t7 - t6);
    }
  }
  // The event as it was, for the next page's runs.
  await service.updateEvent(undefined, base);
  await pause(100);
  return figures;
}

const bench: Benchmark = async (): Promise<BenchResult[]> => {
  const setup = await setUp();
  try {
    const first = await measureSaves(setup, true);
    await setup.container.read(calendarScreenControllerProvider.notifier).selectView(CalendarView.month);
    await pause(300);
    await nextFrame();
    if (setup.host.querySelector('[data-testid="month-view"]') === null)
      throw new Error('the month page is not shown');
    const month = await measureSaves(setup, false);
    return [
      {
        title: `saved title change → month view shows it (${EVENTS} events stored, app listeners attached)`,
        ms: medianOf(month.saves),
        baselineMs: medianOf(month.puts),
        baselineLabel: 'bare IndexedDB put of the row',
        goal: { ms: 16 },
      },
      {
        title: '  of which: until the service publishes the changed lists (before any view renders)',
        ms: medianOf(month.published),
      },
      {
        title: `saved title change → the calendar's first page (schedule under its month grid) shows it`,
        ms: medianOf(first.saves),
        baselineMs: medianOf(first.puts),
        baselineLabel: 'bare IndexedDB put of the row',
        goal: { ms: 16 },
      },
      {
        title: '  of which: until the service publishes the changed lists (before any view renders)',
        ms: medianOf(first.published),
      },
      {
        title: `the service's patch of its lists after one change`,
        ms: medianOf(first.patches),
        baselineMs: medianOf(first.reloads),
        baselineLabel: 'full reload of the lists',
      },
    ];
  } finally {
    setup.dispose();
  }
};

export default bench;
