export {
  formatUntil,
  parseStrictInt,
  parseUntil,
  RecurrenceEnd,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
  RecurrenceWeekDay,
  RecurrenceWeekDayListEquality,
  RecurrencWeekDayISO8601,
  weekDayCodes,
} from './domain/recurrence_rule.ts';
export type { RecurrenceFrequencyName, RecurrenceRuleFields } from './domain/recurrence_rule.ts';
export { EventReminder, EventReminderList, ReminderList, ReminderSet } from './domain/event_reminder.ts';
export type { EventReminderName } from './domain/event_reminder.ts';
export { EventType, isCelebration } from './domain/event_type.ts';
export type { EventTypeName } from './domain/event_type.ts';
export { defaultEventColor, EventColors, eventColors, VorlaneColorsEnum } from './domain/event_colors.ts';
export type { EventColor } from './domain/event_colors.ts';
export { RecurrenceType } from './domain/recurrence_type.ts';
export type { RecurrenceTypeName } from './domain/recurrence_type.ts';
export {
  CalendarListEntry,
  CelebrationDate,
  Event,
  EventResponse,
  EventSummary,
  GroupSummary,
  ImportEventResponse,
  Message,
  ToDoSummary,
  UserSummary,
} from './domain/calendar_records.ts';
export type {
  CalendarListEntryJson,
  CelebrationDateJson,
  EventJson,
  EventSummaryJson,
  GroupSummaryJson,
  MessageJson,
  ToDoSummaryJson,
  UserSummaryJson,
} from './domain/calendar_records.ts';
export { allDayDateOf } from './domain/converters.ts';
export { INT64_MAX, INT64_MIN, toInt64 } from './domain/json_fields.ts';
export type {
  CalendarRepository,
  EventIds,
  EventsInParts,
  EventWindow,
} from './repositories/calendar_repository.ts';
