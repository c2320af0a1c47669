import { useMemo } from 'react';
import { useVorlaneLocale } from '@vorlane/vorlane_ui';
import {
  lookupCalendarFlowLocalizations,
  type CalendarFlowLocalizations,
} from './calendar_flow_localizations.ts';

/** The calendar package's texts for the current view's locale. */
export function useCalendarFlowLocalizations(): CalendarFlowLocalizations {
  const locale = useVorlaneLocale();
  return useMemo(() => lookupCalendarFlowLocalizations(locale), [locale]);
}
