// Event kinds. The event record's `type` number 3 marks a celebration; every other event, with any
// other number or none, is treated as a normal event.
import { EventReminder } from './event_reminder.ts';

export type EventTypeName = 'normal' | 'appointment' | 'task' | 'celebration';

export interface EventType {
  readonly name: EventTypeName;
  /** The number an event's `type` holds for this kind; absent for `normal`. */
  readonly value: number | undefined;
  /** The reminder choices of the kind, in the order they are offered. Shared: never change it. */
  availableOptions(options?: { readonly isAllDay?: boolean }): readonly EventReminder[];
  /** The reminders a new event of this kind starts with, as a new list. */
  baseReminderOptions(options?: { readonly isAllDay?: boolean }): EventReminder[];
}

const R = EventReminder;

const timedChoices: readonly EventReminder[] = Object.freeze([
  R.none,
  R.atEventStart,
  R.fiveMinutesBefore,
  R.tenMinutesBefore,
  R.fifteenMinutesBefore,
  R.thirtyMinutesBefore,
  R.oneHourBefore,
  R.twoHoursBefore,
  R.threeHoursBefore,
  R.oneDayBefore,
  R.twoDaysBefore,
  R.threeDaysBefore,
  R.oneWeekBefore,
]);
const allDayChoices: readonly EventReminder[] = Object.freeze([
  R.none,
  R.onEventDay10,
  R.oneDayBefore16,
  R.oneDayBefore22,
  R.twoDaysBefore16,
  R.threeDaysBefore,
  R.oneWeekBefore10,
]);
const celebrationChoices: readonly EventReminder[] = Object.freeze([
  R.none,
  R.onEventDay8,
  R.oneDayBefore8,
  R.twoDaysBefore8,
  R.oneWeekBefore8,
]);

function normalKind(name: EventTypeName, value: number | undefined): EventType {
  return Object.freeze({
    name,
    value,
    availableOptions: ({ isAllDay = false } = {}) => (isAllDay ? allDayChoices : timedChoices),
    baseReminderOptions: ({ isAllDay = false } = {}) =>
      isAllDay ? [R.onEventDay10] : [R.thirtyMinutesBefore],
    toString: () => `EventType.${name}`,
  });
}

const normal = normalKind('normal', undefined);
// Two further kinds the backend numbers 1 and 2; the app gives them no meaning of their own, and an
// event carrying either number is a normal event (see `EventType.of`).
const appointment = normalKind('appointment', 1);
const task = normalKind('task', 2);
const celebration: EventType = Object.freeze({
  name: 'celebration',
  value: 3,
  availableOptions: () => celebrationChoices,
  baseReminderOptions: () => [R.onEventDay8],
  toString: () => 'EventType.celebration',
});

export const EventType = {
  normal,
  appointment,
  task,
  celebration,
  values: Object.freeze<EventType[]>([normal, appointment, task, celebration]),
  /** The kind of an event by its `type` number: 3 is a celebration, anything else normal. */
  of: (type: number | null | undefined): EventType => {
    return type === 3 ? celebration : normal;
  },
} as const;

/** True when an event's `type` number marks a celebration. */
export function isCelebration(type: number | null | undefined): boolean {
  return type === 3;
}
