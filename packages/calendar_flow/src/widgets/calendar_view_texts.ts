// The calendar views' texts beyond the simple ones (lists, pickers, the import screens), for code that holds a locale: the package's localizations' own texts.
import type { CalendarViewTexts } from '../l10n/calendar_flow_localizations.ts';
import { lookupCalendarFlowLocalizations } from '../l10n/lookup_calendar_flow_localizations.ts';

export type { CalendarViewTexts };

export function calendarViewTexts(locale: string): CalendarViewTexts {
  return lookupCalendarFlowLocalizations(locale).calendarView;
}
