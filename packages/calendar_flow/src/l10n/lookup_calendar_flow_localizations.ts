// The calendar package's texts by locale: the four languages, each from a module of its own that is
// fetched when its language is first needed.
import { loadableLocalizations, localizationsDelegate } from '@vorlane/infrastructure';
import type { CalendarFlowLocalizations } from './calendar_flow_localizations.ts';

/** The package's texts: one module per language, fetched by `load` before a language is looked up. */
export const calendarFlowTexts = loadableLocalizations<CalendarFlowLocalizations>(
  'CalendarFlowLocalizations',
  {
    de: () => import('./calendar_flow_localizations_de.ts').then((m) => new m.CalendarFlowLocalizationsDe()),
    en: () => import('./calendar_flow_localizations_en.ts').then((m) => new m.CalendarFlowLocalizationsEn()),
    es: () => import('./calendar_flow_localizations_es.ts').then((m) => new m.CalendarFlowLocalizationsEs()),
    fr: () => import('./calendar_flow_localizations_fr.ts').then((m) => new m.CalendarFlowLocalizationsFr()),
  },
);

/** The texts for a locale of a loaded language, by its language code only; other languages are an error. */
export const lookupCalendarFlowLocalizations: (locale: string) => CalendarFlowLocalizations =
  calendarFlowTexts.lookup;

/** How the root view looks up the package's texts: the four languages only, never reloaded. */
export const calendarFlowLocalizationsDelegate = localizationsDelegate(lookupCalendarFlowLocalizations);
