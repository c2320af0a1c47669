// The event details' and thread's icon buttons and the notes after a failed share or map, for code that holds a locale: the package's localizations' own texts.
import type { EventScreenTexts } from './calendar_flow_localizations.ts';
import { lookupCalendarFlowLocalizations } from './lookup_calendar_flow_localizations.ts';

export type { EventScreenTexts };

export function eventScreenTexts(locale: string): EventScreenTexts {
  return lookupCalendarFlowLocalizations(locale).eventScreen;
}
