import { describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import {
  AuthenticationService,
  authenticationServiceProvider,
  AuthenticationServiceState,
  User,
} from '@vorlane/authentication_flow';
import { EventSummary } from '@vorlane/calendar_core';
import { CalendarService, calendarServiceProvider, CalendarServiceState } from '@vorlane/calendar_flow';
import { createLocaleBinding } from '@vorlane/infrastructure';
import { clockProvider, LocalCloudMessaging } from '@vorlane/platform';
import { FixedClock, MemoryLocalNotifications } from '@vorlane/platform/testing';
import { testContainer } from '@vorlane/providers/testing';
import { firstContentProvider } from '@vorlane/vorlane_ui';
import { settle } from '@vorlane/vorlane_ui/testing';
import { Configuration } from '../configuration/configuration.ts';
import { configurationProvider } from '../configuration/configuration_provider.ts';
import { PushNotificationsHandler } from './push_notifications_handler.ts';
import { inThreadReminderPlanner, ReminderRunner, type ReminderPlanner } from './reminder_runner.ts';
import {
  pushNotificationsHandlerProvider,
  reminderLocaleBindingProvider,
  remindersSynchProvider,
} from './reminders_synch_provider.ts';

const NOW = DateTime.fromISO('2025-05-10T08:00:00Z');

class TestCalendarService extends CalendarService {
  override build(): CalendarServiceState {
    const day = DateTime.fromISO('2025-01-01T00:00');
    return CalendarServiceState.create({ defaultStartDate: day, defaultEndDate: day });
  }
  /**
   * Replacing the state is what notifies the provider's listener, so one call stands for one
   * change of the list.
   */
  show(summaries: readonly EventSummary[]): void {
    this.state = CalendarServiceState.copyWith(this.state, { eventsSummaries: summaries });
  }
}

class TestAuthenticationService extends AuthenticationService {
  override build(): AuthenticationServiceState {
    return AuthenticationServiceState.create({ user: User.create({ apiToken: 'token' }) });
  }
  signOut(): void {
    this.state = AuthenticationServiceState.create({ user: null });
  }
}

/**
 * The id also shifts the start by that many minutes, so events with different ids start at
 * different times: event(2) starts on 2025-05-11 at 08:02 UTC, a day and two minutes after NOW,
 * which leaves its 15-minute reminder in the future.
 */
const event = (id: number, title = 'Dentist', minutes: number[] = [15]) =>
  EventSummary.create({
    onlineId: BigInt(id),
    title,
    reminders: minutes,
    startDate: NOW.plus({ days: 1, minutes: id }),
  });

/** A planner whose runs wait for `release()`; counts them. */
function gatedPlanner() {
  // Resolvers of the runs now held at the gate; `asked` below holds those of callers waiting for
  // the next run to get there.
  let open: (() => void)[] = [];
  const asked: (() => void)[] = [];
  const models: number[] = [];
  const planner: ReminderPlanner = async (model) => {
    models.push(model.candidates.length);
    // splice(0) empties the list as it reads it, so each waiter is woken once. The gate on the
    // next line is added in the same synchronous stretch, so a woken `drain` already finds it in
    // `open`.
    asked.splice(0).forEach((r) => r());
    await new Promise<void>((resolve) => open.push(resolve));
    return inThreadReminderPlanner(model);
  };
  const release = () => {
    // The list is swapped before the resolvers are called: a run that reaches the gate later lands
    // in the new list and stays held until the next release.
    const waiting = open;
    open = [];
    waiting.forEach((r) => r());
  };
  return {
    planner,
    models,
    release,
    /** Lets every run through, each once it reaches the planner, until the runner is idle. */
    async drain(runner: ReminderRunner) {
      // The first pass may release nothing, because a run waits for an idle page before it plans;
      // `next` then wakes the loop when the planner is called, and the following pass opens that
      // gate. The race with whenIdle ends the wait when no further run comes.
      while (runner.isUnderWay) {
        const next = new Promise<void>((resolve) => asked.push(resolve));
        release();
        await Promise.race([next, runner.whenIdle()]);
      }
    },
  };
}

/** Settled once the notifications were told to cancel everything and have done it. */
function whenCancelled(notifications: MemoryLocalNotifications): Promise<void> {
  // Bound before the method is replaced, since the replacement would otherwise call itself. The
  // hook must be in place before the action that cancels.
  const cancelAll = notifications.cancelAll.bind(notifications);
  return new Promise((resolve) => {
    notifications.cancelAll = async () => {
      await cancelAll();
      resolve();
    };
  });
}

/**
 * With `ownRunner` true the returned runner is not the one the handler uses, so waiting on it says
 * nothing about the run; such a test has to poll the notifications.
 */
async function setUp(planner: ReminderPlanner = inThreadReminderPlanner, ownRunner = false) {
  const notifications = new MemoryLocalNotifications(() => NOW.toMillis());
  const runner = new ReminderRunner(planner);
  const handler = new PushNotificationsHandler({
    notifications,
    messaging: new LocalCloudMessaging(),
    // The handler's own runner comes with its code on the first run.
    reminderRunner: ownRunner ? undefined : runner,
  });
  // The first locale is taken from here, so texts start in English although the locale binding
  // below already reports de-DE; that one counts only after a change event.
  const configuration = new Configuration({ deviceLocale: () => 'en-US' });
  await handler.ensureInitialized(configuration);
  const target = new EventTarget();
  const container = testContainer({
    overrides: [
      pushNotificationsHandlerProvider.overrideWithValue(handler),
      configurationProvider.overrideWithValue(configuration),
      calendarServiceProvider.overrideWith(() => new TestCalendarService()),
      authenticationServiceProvider.overrideWith(() => new TestAuthenticationService()),
      clockProvider.overrideWithValue(new FixedClock(NOW)),
      reminderLocaleBindingProvider.overrideWithValue(createLocaleBinding(target, () => ['de-DE'])),
    ],
  });
  // Listening builds the provider and keeps it alive. It sees the initial list at once, but an
  // empty list starts no run.
  const sub = container.listen(remindersSynchProvider, () => undefined);
  const calendar = container.read(calendarServiceProvider.notifier) as TestCalendarService;
  const auth = container.read(authenticationServiceProvider.notifier) as TestAuthenticationService;
  // Despite the name these are the notification bodies, sorted so that the order of scheduling
  // does not matter.
  const pendingTitles = () => [...notifications.scheduled.values()].map((n) => n.body).sort();
  const firstContent = container.read(firstContentProvider);
  return {
    notifications,
    runner,
    calendar,
    auth,
    target,
    firstContent,
    pendingTitles,
    close: () => sub.close(),
  };
}

describe('remindersSynchProvider', () => {
  it('runs once more with the latest list when the list changes during a run', async () => {
    const gate = gatedPlanner();
    const { calendar, runner, pendingTitles, close } = await setUp(gate.planner);
    calendar.show([event(1)]);
    expect(runner.isUnderWay).toBe(true);
    calendar.show([event(1), event(2)]);
    calendar.show([event(1), event(2), event(3, 'Saved during the run')]);
    await gate.drain(runner);
    // The list of two was overwritten by the list of three while the first run was held, since the
    // runner keeps a single next input. So the planner sees 1 and then 3 candidates, never 2.
    expect(gate.models).toEqual([1, 3]);
    expect(pendingTitles()).toEqual([
      'Dentist is in 15 minutes.',
      'Dentist is in 15 minutes.',
      'Saved during the run is in 15 minutes.',
    ]);
    close();
  });

  it('an empty list starts no run and keeps the pending reminders; signing out cancels them all', async () => {
    const { calendar, auth, runner, notifications, close } = await setUp();
    calendar.show([event(1), event(2)]);
    await runner.whenIdle();
    expect(notifications.scheduled.size).toBe(2);
    calendar.show([]);
    await runner.whenIdle();
    expect(notifications.scheduled.size).toBe(2);
    // Hooked before signing out, because the provider does not wait for the cancellation or expose
    // its promise.
    const cancelled = whenCancelled(notifications);
    auth.signOut();
    await cancelled;
    expect(notifications.scheduled.size).toBe(0);
    close();
  });

  it("the handler's own runner, fetched with its code on the first run, runs and cancels", async () => {
    const { calendar, auth, notifications, close } = await setUp(inThreadReminderPlanner, true);
    calendar.show([event(1), event(2)]);
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(2));
    auth.signOut();
    await vi.waitFor(() => expect(notifications.scheduled.size).toBe(0));
    close();
  });

  it('one failing schedule is logged and the others are still scheduled', async () => {
    const { calendar, runner, notifications, close } = await setUp();
    calendar.show([event(1), event(2), event(3)]);
    await runner.whenIdle();
    const ids = [...notifications.scheduled.keys()];
    // With the store emptied the next run finds nothing pending and plans all four reminders. One
    // id is set to fail, which gives 3 added and 1 failed.
    notifications.scheduled.clear();
    notifications.failingIds.add(ids[0]!);
    calendar.show([event(1), event(2), event(3), event(4)]);
    await runner.whenIdle();
    expect(notifications.scheduled.size).toBe(3);
    expect(runner.lastOutcome).toEqual({ added: 3, removed: 0, failed: 1 });
    close();
  });

  it('when the pending list cannot be read, cancels all and schedules every wanted reminder anew', async () => {
    const { calendar, runner, notifications, close } = await setUp();
    // A leftover that no event wants. The failed read makes the runner cancel everything and plan
    // against an empty list, so 99 goes and the event's two reminders, at 15 and 60 minutes, are
    // both scheduled.
    notifications.scheduled.set(99, { id: 99, title: 'old', body: 'old', payload: null, at: new Date(0) });
    notifications.failPendingOnce = true;
    calendar.show([event(1, 'Dentist', [15, 60])]);
    await runner.whenIdle();
    expect([...notifications.scheduled.keys()]).not.toContain(99);
    expect(notifications.scheduled.size).toBe(2);
    close();
  });

  it('at a start that waits for the first content, runs once with the latest list after it is shown', async () => {
    const gate = gatedPlanner();
    const { calendar, runner, firstContent, pendingTitles, close } = await setUp(gate.planner);
    // From here until markShown the provider only remembers the latest list, so the first of the
    // two lists below never reaches the planner.
    firstContent.expect(60_000);
    calendar.show([event(1)]);
    calendar.show([event(1), event(2, 'Shown first')]);
    // Only the first content lets a run begin: whatever else could start one has run.
    await settle();
    expect(runner.isUnderWay).toBe(false);
    expect(gate.models).toEqual([]);
    firstContent.markShown();
    // `drain` returns at once when no run is under way, so the provider's own whenShown callback
    // needs its turn first to start the run.
    await firstContent.whenShown();
    await gate.drain(runner);
    expect(gate.models).toEqual([2]);
    expect(pendingTitles()).toEqual(['Dentist is in 15 minutes.', 'Shown first is in 15 minutes.']);
    close();
  });

  it('a locale change starts no run; the next run uses its texts', async () => {
    const { calendar, runner, target, pendingTitles, close } = await setUp();
    calendar.show([event(1)]);
    await runner.whenIdle();
    // The observer only stores the new locale name, so the text already scheduled stays English.
    target.dispatchEvent(new Event('languagechange'));
    await runner.whenIdle();
    expect(pendingTitles()).toEqual(['Dentist is in 15 minutes.']);
    // The title has to differ: a list equal to the previous one is skipped, and no run would pick
    // up the German locale.
    calendar.show([event(1, 'Zahnarzt')]);
    await runner.whenIdle();
    expect(pendingTitles()).toEqual(['Zahnarzt ist in 15 Minuten.']);
    close();
  });
});
