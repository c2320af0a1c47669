// The notes package's texts in German, English, Spanish and French. Code that holds an instance
// picks by its class: French, Spanish and English have their own, anything else gets German.
import { languageCodeOf, UnsupportedLocaleError, useVorlaneLocale } from '@vorlane/vorlane_ui';
import { useMemo } from 'react';

export abstract class NotesFlowLocalizations {
  protected constructor(readonly localeName: string) {}

  /** The texts for a locale text such as "de_DE"; languages other than the four fail. */
  static of(locale: string): NotesFlowLocalizations {
    return lookupNotesFlowLocalizations(locale);
  }

  // ---- notes picker ----
  /** The picker's row for choosing no note. */
  abstract readonly pickerNone: string;
  /** Stands before the title of what a note is attached to. */
  abstract readonly pickerAttachedTo: string;
  /** The picker dialog's accessible name. */
  abstract readonly pickerLabel: string;
}

export class NotesFlowLocalizationsEn extends NotesFlowLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'None';
  readonly pickerAttachedTo = 'Attached to ';
  readonly pickerLabel = 'Choose a note';
}

export class NotesFlowLocalizationsDe extends NotesFlowLocalizations {
  constructor(localeName = 'de') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Keine';
  readonly pickerAttachedTo = 'Verknüpft mit ';
  readonly pickerLabel = 'Notiz wählen';
}

export class NotesFlowLocalizationsEs extends NotesFlowLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Ninguno';
  readonly pickerAttachedTo = 'Adjunta a ';
  readonly pickerLabel = 'Elige una nota';
}

export class NotesFlowLocalizationsFr extends NotesFlowLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Aucun';
  readonly pickerAttachedTo = 'Attaché à ';
  readonly pickerLabel = 'Choisir une note';
}

/** Replaces deprecated language codes by their current ones. */
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function lookupNotesFlowLocalizations(locale: string): NotesFlowLocalizations {
  const code = languageCodeOf(locale);
  switch (replacedLanguageCodes[code] ?? code) {
    case 'de':
      return new NotesFlowLocalizationsDe();
    case 'en':
      return new NotesFlowLocalizationsEn();
    case 'es':
      return new NotesFlowLocalizationsEs();
    case 'fr':
      return new NotesFlowLocalizationsFr();
    default:
      throw new UnsupportedLocaleError('NotesFlowLocalizations', locale);
  }
}

/** How the root view loads the package's texts: at once, never reloaded. */
export const notesFlowLocalizationsDelegate = {
  isSupported: (locale: string): boolean => ['de', 'en', 'es', 'fr'].includes(languageCodeOf(locale)),
  load: (locale: string): NotesFlowLocalizations => lookupNotesFlowLocalizations(locale),
  shouldReload: (): boolean => false,
} as const;

/** The package's texts for the current view's locale. */
export function useNotesFlowLocalizations(): NotesFlowLocalizations {
  const locale = useVorlaneLocale();
  return useMemo(() => lookupNotesFlowLocalizations(locale), [locale]);
}
