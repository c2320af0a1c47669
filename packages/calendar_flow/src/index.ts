// ---- Event list extensions: spreading over days, picking entries of a day ----
export {
  daysBetween,
  EventListExtensions,
  expandOverMultipleDays,
  getEventsForDay,
  getNextEventsDate,
  getUpcomingCelebrations,
  getUpcomingEventsForDay,
  maxSpreadDays,
  suspiciousSpreadDays,
} from './extensions/event_list_extensions.ts';
export { systemClock } from './extensions/ports.ts';
export type { EventListClock, EventListErrorLogger } from './extensions/ports.ts';
// ---- end of event list extensions ----

// ---- Calendar texts and recurrence descriptions (l10n) ----
export {
  CalendarFlowLocalizations,
  CalendarFlowLocalizationsDe,
  CalendarFlowLocalizationsEn,
  CalendarFlowLocalizationsEs,
  CalendarFlowLocalizationsFr,
  calendarFlowLocalizationsDelegate,
  lookupCalendarFlowLocalizations,
} from './l10n/calendar_flow_localizations.ts';
export type { CalendarFrequencyName } from './l10n/calendar_flow_localizations.ts';
export {
  RecurrenceFrequencyLocalized,
  RecurrenceRuleLocalized,
  localizedStringOrdinal,
} from './l10n/recurrence_rule_localized.ts';
export { useCalendarFlowLocalizations } from './l10n/use_calendar_flow_localizations.ts';
// ---- end of calendar texts ----
