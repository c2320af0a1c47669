// The home-screen widgets' data: on every change of the calendar's summaries the schedule widget
// gets the summaries ordered by start and the month widget each day's three earliest events, over
// the application channel. Only where a native widget side exists, and encoded after the frame
// (several changes within one frame send the latest list once).
import { EventSummary } from '@vorlane/calendar_core';
import { calendarServiceProvider, type CalendarServiceState } from '@vorlane/calendar_flow';
import {
  developerLog,
  setMonthlyWidgetEvents,
  setScheduledWidgetEvents,
  stringifyJsonExact,
} from '@vorlane/infrastructure';
import { hasNativeChannelSide, vorlaneComChannelProvider, type MethodChannel } from '@vorlane/platform';
import { provider, type Ref } from '@vorlane/providers';
import { sameSummaries } from '../push_notifications/reminders_synch_provider.ts';
import { byStart, CategorisedMonthlyWidgetEvents, MonthlyWidgetEvent } from './monthly_widget_event.ts';

export interface WidgetSide {
  /** False where no native widget exists (the browser): nothing is encoded or sent. */
  readonly available: boolean;
  /** Runs the work after the current frame. */
  readonly afterFrame: (work: () => void) => void;
}

function afterFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

export const widgetSideProvider = provider<WidgetSide>(
  () => ({ available: hasNativeChannelSide(), afterFrame }),
  { name: 'widgetSideProvider' },
);

const EMPTY: readonly EventSummary[] = [];
const selectSummaries = (s: CalendarServiceState) => s.eventsSummaries ?? EMPTY;

/** The schedule widget's data: the summaries ordered by start, in their JSON form. */
export function scheduleWidgetJson(summaries: readonly EventSummary[]): string {
  return stringifyJsonExact([...summaries].sort(byStart).map((s) => EventSummary.toJson(s)));
}

/** The month widget's data: each day with its three earliest events. */
export function monthlyWidgetJson(summaries: readonly EventSummary[]): string {
  const days = CategorisedMonthlyWidgetEvents.categorisedForMonthlyAppWidget([...summaries].sort(byStart));
  const out: Record<string, unknown> = {};
  for (const [day, events] of days) out[day] = events.map((e) => MonthlyWidgetEvent.toJson(e));
  return stringifyJsonExact(out);
}

function followSummaries(
  name: string,
  line: string,
  encode: (summaries: readonly EventSummary[]) => string,
  send: (args: { readonly events: string }, channel: MethodChannel) => Promise<unknown>,
) {
  return provider<void>(
    (ref: Ref<void>) => {
      const side = ref.read(widgetSideProvider);
      if (!side.available) return;
      let latest: readonly EventSummary[] | undefined;
      let queued = false;
      const subscription = ref.listen(calendarServiceProvider, (previous, next) => {
        const before = previous === undefined ? EMPTY : selectSummaries(previous);
        const list = selectSummaries(next);
        if (sameSummaries(before, list)) return;
        latest = list;
        if (queued) return;
        queued = true;
        side.afterFrame(() => {
          queued = false;
          const summaries = latest;
          if (summaries === undefined || disposed) return;
          developerLog(() => `${line}${summaries.length}`, name);
          void send({ events: encode(summaries) }, ref.read(vorlaneComChannelProvider)).catch(
            () => undefined,
          );
        });
      });
      let disposed = false;
      ref.onDispose(() => {
        disposed = true;
        subscription.close();
      });
    },
    { name },
  );
}

export const scheduleWidgetDataUpdaterProvider = followSummaries(
  'scheduleWidgetDataUpdaterProvider',
  'Updating widgets data upcoming: ',
  scheduleWidgetJson,
  setScheduledWidgetEvents,
);

export const monthlyWidgetDataUpdaterProvider = followSummaries(
  'monthlyWidgetDataUpdaterProvider',
  'Updating widgets data events: ',
  monthlyWidgetJson,
  setMonthlyWidgetEvents,
);
