// The listeners of the calendar's summaries with 10,000 summaries: the reminder scheduling and both
// widget data updaters attached. One change of the list, page side (the listeners' own work on the
// UI thread until the reminder run has handed its model to the worker), beside a bare structured
// clone of the list; the worker's planning time, and the widgets' encoding after the frame.
import { DateTime } from 'luxon';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import { CalendarService, calendarServiceProvider, CalendarServiceState } from '@vorlane/calendar_flow';
import {
  authenticationServiceProvider,
  AuthenticationService,
  AuthenticationServiceState,
  User,
} from '@vorlane/authentication_flow';
import { clockProvider, LocalCloudMessaging, vorlaneComChannelProvider } from '@vorlane/platform';
import { FakeMethodChannel, FixedClock, MemoryLocalNotifications } from '@vorlane/platform/testing';
import { ProviderContainer } from '@vorlane/providers';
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
import { pause } from './page_support.ts';

const SUMMARIES = 10_000;
const RUNS = 15;
/**
 * One fixed instant serves the notification store, the clock and the state's default dates. It
 * lies inside the span of the summaries: about 6,200 of the 10,000 start before it, the rest
 * after.
 */
const NOW = DateTime.local(2025, 6, 1, 9);

/**
 * Stands in for the real service so that a list can be published directly: build gives a state
 * made in memory, and show swaps the summaries while the other members of the state stay.
 */
class BenchCalendarService extends CalendarService {
  override build(): CalendarServiceState {
    return CalendarServiceState.create({ defaultStartDate: NOW, defaultEndDate: NOW });
  }
  show(summaries: readonly EventSummary[]): void {
    this.state = CalendarServiceState.copyWith(this.state, { eventsSummaries: summaries });
  }
}

class SignedIn extends AuthenticationService {
  override build() {
    return AuthenticationServiceState.create({ user: User.create({ apiToken: 'token' }) });
  }
}

/** 10,000 summaries over 2024–2026, every 10th spread over three days, all with two reminders. */
function summaries(): EventSummary[] {
  const first = DateTime.local(2024, 1, 1, 8);
  // Starts are not strictly ascending: index 4 begins 12 hours after the first date, index 5 only
  // 10 hours after it. The last one, 20,002 hours on, falls in mid-April 2026.
  return Array.from({ length: SUMMARIES }, (_, i) =>
    EventSummary.create({
      onlineId: BigInt(10_000_000_000 + i),
      title: `Event number ${i}`,
      startDate: first.plus({ hours: i * 2 + (i % 5) }),
      endDate: first.plus({ hours: i * 2 + (i % 5), minutes: 90 }),
      group: GroupSummary.create({ id: 40 + (i % 6), name: 'Family', color: '#ff8800', isPublic: false }),
      reminders: [30, 1440],
      isSpreaded: i % 10 === 7,
    }),
  );
}

const bench: Benchmark = async () => {
  const notifications = new MemoryLocalNotifications(() => NOW.toMillis());
  // The hand-over to the worker (its start and the model's clone) runs on the page too.
  const handOver: number[] = [];
  // Only the synchronous part of the call is timed. The reply is passed on without being awaited,
  // so the worker's planning stays out of these figures.
  const runner = new ReminderRunner((model) => {
    const start = performance.now();
    const reply = workerReminderPlanner(model);
    handOver.push(performance.now() - start);
    return reply;
  });
  const handler = new PushNotificationsHandler({
    notifications,
    messaging: new LocalCloudMessaging(),
    reminderRunner: runner,
  });
  const configuration = new Configuration({ deviceLocale: () => 'en' });
  // Awaited before the container exists, so the listeners meet a handler whose set-up is finished
  // and no part of it falls into a measured run.
  await handler.ensureInitialized(configuration);
  // Gets one entry per afterFrame call, not one per run.
  const encodings: number[] = [];
  const container = new ProviderContainer({
    overrides: [
      pushNotificationsHandlerProvider.overrideWithValue(handler),
      configurationProvider.overrideWithValue(configuration),
      calendarServiceProvider.overrideWith(() => new BenchCalendarService()),
      authenticationServiceProvider.overrideWith(() => new SignedIn()),
      clockProvider.overrideWithValue(new FixedClock(NOW)),
      vorlaneComChannelProvider.overrideWithValue(
        new FakeMethodChannel('vorlane_com_channel', {
          set_scheduled_widget_events: () => null,
          set_monthly_widget_events: () => null,
        }),
      ),
      // As on a device with widgets: the data are encoded after the frame.
      widgetSideProvider.overrideWithValue({
        available: true,
        // The timer set inside the frame callback puts the work behind that frame's rendering, so
        // encoding stays out of the time taken around show.
        afterFrame: (work) =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const start = performance.now();
              work();
              encodings.push(performance.now() - start);
            }, 0),
          ),
      }),
    ],
  });
  // The callbacks are empty because the work under test happens in the providers; the
  // subscriptions keep them attached to the calendar's state.
  const subs = [
    container.listen(remindersSynchProvider, () => undefined),
    container.listen(scheduleWidgetDataUpdaterProvider, () => undefined),
    container.listen(monthlyWidgetDataUpdaterProvider, () => undefined),
  ];
  // The cast holds because the override above builds this class; show does not come from
  // CalendarService.
  const calendar = container.read(calendarServiceProvider.notifier) as BenchCalendarService;
  const base = summaries();
  const pageTimes: number[] = [];
  const cloneTimes: number[] = [];
  const planning: number[] = [];
  try {
    // Three extra rounds come first as warm-up, and their clone, page and planning times are
    // dropped.
    for (let run = 0; run < RUNS + 3; run++) {
      // A new list: one summary renamed, the others the same objects (as the service publishes them).
      const at = (run * 997) % SUMMARIES;
      const list = base.slice();
      list[at] = EventSummary.copyWith(base[at]!, { title: `Renamed ${run}` });
      const t0 = performance.now();
      structuredClone(list);
      // Ends the clone's time and starts that of show, so nothing else may go between the two.
      const t1 = performance.now();
      calendar.show(list);
      const t2 = performance.now();
      // Hand-overs made inside show are already part of t2 - t1. Emptying the list here keeps them
      // from being counted twice; those that follow are added below.
      handOver.length = 0;
      // The wait lets the planning finish before its time is read, and the pause gives the
      // deferred widget encoding room to run before the next clone is timed.
      await runner.whenIdle();
      await pause(40);
      if (run >= 3) {
        cloneTimes.push(t1 - t0);
        // With 1.2 ms in show and one later hand-over of 0.5 ms, the run counts as 1.7 ms. The
        // idle wait and the pause are not included.
        pageTimes.push(t2 - t1 + handOver.reduce((a, b) => a + b, 0));
        // A missing planning time is recorded as NaN, since a zero would pass for a very fast run.
        planning.push(runner.lastPlanningMs ?? Number.NaN);
      }
    }
  } finally {
    // Runs after a failed round too; the subscriptions are closed before the container they belong
    // to is disposed.
    subs.forEach((s) => s.close());
    container.dispose();
  }
  const results: BenchResult[] = [
    {
      title: `one change of ${SUMMARIES} summaries, page side, reminders and both widget updaters attached`,
      ms: medianOf(pageTimes),
      baselineMs: medianOf(cloneTimes),
      baselineLabel: 'bare structuredClone of the list',
      goal: { ms: 4 },
    },
    { title: "the worker's planning of the run (off the page)", ms: medianOf(planning) },
    { title: 'widget data encoding after the frame (each updater)', ms: medianOf(encodings) },
  ];
  return results;
};

export default bench;
