// Providers the root view creates once for the life of the process: the reminder scheduling, the
// deep-link handling and the home-screen widgets' data. Each follows the calendar's summaries.
import type { EventSummary } from '@vorlane/calendar_core';
import { calendarServiceProvider, type CalendarServiceState } from '@vorlane/calendar_flow';
import {
  developerLog,
  describeError,
  setMonthlyWidgetEvents,
  setScheduledWidgetEvents,
  toUtcIsoText,
} from '@vorlane/infrastructure';
import { provider } from '@vorlane/providers';

function widgetJson(list: readonly EventSummary[] | null): string {
  return JSON.stringify(
    (list ?? []).map((s) => ({
      title: s.title ?? '',
      start: s.startDate === undefined ? null : toUtcIsoText(s.startDate),
      end: s.endDate === undefined ? null : toUtcIsoText(s.endDate),
      allDay: s.allDay === true,
      color: s.color ?? null,
    })),
  );
}

function followSummaries(
  name: string,
  select: (s: CalendarServiceState) => readonly EventSummary[] | null,
  send: (json: string) => Promise<unknown>,
) {
  return provider<void>(
    (ref) => {
      const subscription = ref.listen(calendarServiceProvider, (previous, next) => {
        const list = select(next);
        if (previous !== undefined && select(previous) === list) return;
        void send(widgetJson(list)).catch((error: unknown) => developerLog(describeError(error), name));
      });
      ref.onDispose(() => subscription.close());
    },
    { name },
  );
}

export const monthlyWidgetDataUpdaterProvider = followSummaries(
  'monthlyWidgetDataUpdaterProvider',
  (s) => s.eventsSummaries,
  (json) => setMonthlyWidgetEvents({ events: json }),
);

export const scheduleWidgetDataUpdaterProvider = followSummaries(
  'scheduleWidgetDataUpdaterProvider',
  (s) => s.upcomingEventsSummaries,
  (json) => setScheduledWidgetEvents({ events: json }),
);

/** Re-schedules the local reminders when the summaries change (no local notifications here). */
export const remindersSynchProvider = provider<void>(
  (ref) => {
    const subscription = ref.listen(calendarServiceProvider, () => undefined);
    ref.onDispose(() => subscription.close());
  },
  { name: 'remindersSynchProvider' },
);

/** Routes the deep-link service's pending link (no link service reaches this build). */
export const deeplinkHandlerProvider = provider<void>(() => undefined, { name: 'deeplinkHandlerProvider' });
