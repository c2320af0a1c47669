import { useLocalizationsOf } from '@vorlane/vorlane_ui';
import {
  lookupCalendarFlowLocalizations,
  type CalendarFlowLocalizations,
} from './calendar_flow_localizations.ts';

/** The calendar package's texts for the current view's locale. */
export function useCalendarFlowLocalizations(): CalendarFlowLocalizations {
  return useLocalizationsOf(lookupCalendarFlowLocalizations);
}
