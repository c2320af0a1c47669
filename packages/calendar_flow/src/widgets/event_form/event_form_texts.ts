// The accessible names of the event form's controls, for code that holds a locale: the package's localizations' own texts.
import type { EventFormTexts } from '../../l10n/calendar_flow_localizations.ts';
import { lookupCalendarFlowLocalizations } from '../../l10n/lookup_calendar_flow_localizations.ts';

export type { EventFormTexts };

export function eventFormTexts(locale: string): EventFormTexts {
  return lookupCalendarFlowLocalizations(locale).eventForm;
}
