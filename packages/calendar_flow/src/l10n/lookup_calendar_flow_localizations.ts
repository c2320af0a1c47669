// The calendar package's texts by locale: the four languages, each from its own file.
import { localizationsDelegate, localizationsLookup } from '@vorlane/vorlane_ui';
import type { CalendarFlowLocalizations } from './calendar_flow_localizations.ts';
import { CalendarFlowLocalizationsDe } from './calendar_flow_localizations_de.ts';
import { CalendarFlowLocalizationsEn } from './calendar_flow_localizations_en.ts';
import { CalendarFlowLocalizationsEs } from './calendar_flow_localizations_es.ts';
import { CalendarFlowLocalizationsFr } from './calendar_flow_localizations_fr.ts';

/** The texts for a locale, by its language code only; other languages are an error. */
export const lookupCalendarFlowLocalizations: (locale: string) => CalendarFlowLocalizations =
  localizationsLookup<CalendarFlowLocalizations>('CalendarFlowLocalizations', {
    de: () => new CalendarFlowLocalizationsDe(),
    en: () => new CalendarFlowLocalizationsEn(),
    es: () => new CalendarFlowLocalizationsEs(),
    fr: () => new CalendarFlowLocalizationsFr(),
  });

/** How the root view loads the package's texts: the four languages only, at once, never reloaded. */
export const calendarFlowLocalizationsDelegate = localizationsDelegate(lookupCalendarFlowLocalizations);
