import type { ReactNode } from 'react';
// What the calendar package asks of the application. The application's `Configuration` implements
// it and overrides `calendarConfigurationProvider` with itself at start-up.
import type { DateTime } from 'luxon';
import type { Event, GroupSummary } from '@vorlane/calendar_core';
import { isCelebration } from '@vorlane/calendar_core';
import {
  family,
  Provider,
  ProviderNotConfiguredError,
  type ProviderBase,
  type Ref,
} from '@vorlane/providers';

/** The caller's provider reference, through which the application reads its other providers. */
export type CalendarRef = Ref<unknown>;

/**
 * The view context a picker is shown from (the screen's dialog host and router state); the
 * application's implementation knows its shape.
 */
export type CalendarViewContext = unknown;

/** Minutes before an event; null stands for "at the time of the event". */
export type ReminderMinutes = number | null;

/** The kinds of event that have default reminders of their own. */
export type EventDefaultReminderKind = 'celebrations' | 'allDayEvents' | 'events';

/** Which default reminders an event takes: a celebration's, an all-day event's or an event's. */
export function eventDefaultReminderKind(event: Event): EventDefaultReminderKind {
  if (isCelebration(event.type)) return 'celebrations';
  if (event.allDay === true) return 'allDayEvents';
  return 'events';
}

/**
 * A provider family keyed by the event's kind: two events of the same kind share one provider,
 * whatever object they are.
 */
export function eventDefaultRemindersFamily(
  build: (kind: EventDefaultReminderKind) => ProviderBase<ReadonlySet<ReminderMinutes>>,
): (event: Event) => ProviderBase<ReadonlySet<ReminderMinutes>> {
  const byKind = family(build);
  return (event: Event) => byKind(eventDefaultReminderKind(event));
}

export interface CalendarConfigurationProvider {
  /** The signed-in user's API token, or undefined when signed out. */
  getApiToken(ref: CalendarRef): string | undefined;
  /** The signed-in user's id, or undefined. */
  getUserId(ref: CalendarRef): number | undefined;
  /** The device's time-zone identifier as the application channel reports it, or undefined. */
  timeZoneId(): Promise<string | undefined>;
  /** The locale the application shows its texts in (a language tag such as "de"). */
  resolvedLocale(): string;
  /** 1 January of the current year (of the container's clock) minus 2, local midnight. */
  defaultCalendarStartDate(ref: CalendarRef): DateTime;
  /** 31 December of the current year (of the container's clock) plus 2, local midnight. */
  defaultCalendarEndDate(ref: CalendarRef): DateTime;
  logScreenView(ref: CalendarRef, screenName: string): void;
  /** The advert view of a placement (the ads package's), or nothing where adverts are not shown. */
  advertView?(placementId: string): ReactNode;
  /** A group of the user (loading its details when the groups service does not hold it), or undefined. */
  getGroupSummary(ref: CalendarRef, groupId: number): Promise<GroupSummary | undefined>;
  /**
   * Shows the group picker; calls one of the two actions with the choice. `setAsDefault` tells
   * whether the choice is to become the user's default group; `showSaveAsDefault` false (true when
   * not given) hides that choice.
   */
  groupsPicker(
    context: CalendarViewContext,
    onNoGroup: (setAsDefault: boolean) => void,
    onGroup: (id: number, name: string | undefined, color: string | undefined, setAsDefault: boolean) => void,
    options?: { readonly selectedGroupId?: number | undefined; readonly showSaveAsDefault?: boolean },
  ): void;
  /** Shows the note picker; calls one of the two actions with the choice. */
  notesPicker(
    context: CalendarViewContext,
    onNoNote: () => void,
    onNote: (id: number, name: string | undefined) => void,
    selectedNoteId?: number,
  ): void;
  /** A family keyed by the event's kind (see `eventDefaultRemindersFamily`) of the default reminders. */
  eventDefaultRemindersProvider(): (event: Event) => ProviderBase<ReadonlySet<ReminderMinutes>>;
  /** Stores the minutes as the user's default reminders for the event's kind. */
  saveEventDefaultReminders(
    ref: CalendarRef,
    event: Event,
    minutes: ReadonlySet<ReminderMinutes>,
  ): Promise<void>;
  /** A provider (named "eventDefaultGroupIdProvider") of the user's default group id, or undefined. */
  defaultGroupIdProvider(): ProviderBase<number | undefined>;
  saveDefaultGroupId(ref: CalendarRef, groupId: number | undefined): Promise<void>;
}

export const CALENDAR_NOT_CONFIGURED = 'CalendarPackage not configured';

/** The application overrides this with its `Configuration`. */
export const calendarConfigurationProvider = new Provider<CalendarConfigurationProvider>(
  () => {
    throw new ProviderNotConfiguredError(CALENDAR_NOT_CONFIGURED);
  },
  { autoDispose: true, name: 'calendarConfigurationProvider' },
);
