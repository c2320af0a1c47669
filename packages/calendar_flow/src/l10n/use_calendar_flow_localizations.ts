import { useLocalizationsOf } from '@vorlane/vorlane_ui';
import { type CalendarFlowLocalizations } from './calendar_flow_localizations.ts';
import { lookupCalendarFlowLocalizations } from './lookup_calendar_flow_localizations.ts';

/** The calendar package's texts for the current view's locale. */
export function useCalendarFlowLocalizations(): CalendarFlowLocalizations {
  return useLocalizationsOf(lookupCalendarFlowLocalizations);
}
