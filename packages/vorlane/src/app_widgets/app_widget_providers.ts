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
import { CategorisedMonthlyWidgetEvents, MonthlyWidgetEvent, sortedByStart } from './monthly_widget_event.ts';
import { afterNextPaint } from '@vorlane/vorlane_ui';

export interface WidgetSide {
  /** False where no native widget exists (the browser): nothing is encoded or sent. */
  readonly available: boolean;
  /** Runs the work after the current frame. */
  readonly afterFrame: (work: () => void) => void;
}

export const widgetSideProvider = provider<WidgetSide>(
  () => ({ available: hasNativeChannelSide(), afterFrame: (work) => void afterNextPaint(work) }),
  { name: 'widgetSideProvider' },
);

const EMPTY: readonly EventSummary[] = [];
const selectSummaries = (s: CalendarServiceState) => s.eventsSummaries ?? EMPTY;

/**
 * Each summary's JSON text, written once: summaries are immutable and a change of the calendar
 * replaces only the changed ones, so a list of 10,000 is encoded again from its changed entries.
 */
const summaryTexts = new WeakMap<EventSummary, string>();
/** Each summary's entry of the month widget, as JSON text. */
const monthlyTexts = new WeakMap<EventSummary, string>();

/**
 * The text in one piece: the JSON writer builds it from many small parts, which the engine would
 * otherwise copy together again on every join of the whole list.
 */
function inOnePiece(text: string): string {
  return ` ${text}`.slice(1);
}

function summaryText(summary: EventSummary): string {
  let text = summaryTexts.get(summary);
  if (text === undefined) {
    text = inOnePiece(stringifyJsonExact(EventSummary.toJson(summary)));
    summaryTexts.set(summary, text);
  }
  return text;
}

function monthlyText(summary: EventSummary): string {
  let text = monthlyTexts.get(summary);
  if (text === undefined) {
    text = inOnePiece(stringifyJsonExact(MonthlyWidgetEvent.toJson(MonthlyWidgetEvent.ofSummary(summary))));
    monthlyTexts.set(summary, text);
  }
  return text;
}

/** Both widgets order the same list: it is ordered once. */
const ordered = new WeakMap<readonly EventSummary[], readonly EventSummary[]>();

function orderedByStart(summaries: readonly EventSummary[]): readonly EventSummary[] {
  let list = ordered.get(summaries);
  if (list === undefined) {
    list = sortedByStart(summaries);
    ordered.set(summaries, list);
  }
  return list;
}

/** The schedule widget's data: the summaries ordered by start, in their JSON form. */
export function scheduleWidgetJson(summaries: readonly EventSummary[]): string {
  return `[${orderedByStart(summaries).map(summaryText).join(',')}]`;
}

/** The month widget's data: each day with its three earliest events. */
export function monthlyWidgetJson(summaries: readonly EventSummary[]): string {
  const days = CategorisedMonthlyWidgetEvents.summariesByDay(orderedByStart(summaries));
  const parts: string[] = [];
  for (const [day, events] of days)
    parts.push(`${JSON.stringify(day)}:[${events.map(monthlyText).join(',')}]`);
  return `{${parts.join(',')}}`;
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
