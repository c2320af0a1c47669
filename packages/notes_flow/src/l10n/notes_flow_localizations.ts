// The notes package's texts in German, English, Spanish and French, each language in a module of its
// own fetched when the language is first needed.
import { loadableLocalizations, localizationsDelegate } from '@vorlane/infrastructure';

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
  /** The events picker's title when a note is attached to an event. */
  abstract readonly pickerChooseEvent: string;

  // The lists
  abstract readonly allTab: string;
  abstract readonly attachedTab: string;
  abstract readonly notepad: string;
  abstract readonly showAll: string;
  abstract readonly noNotesYet: string;
  abstract readonly createNote: string;
  abstract readonly addNote: string;
  // The card
  abstract readonly duplicate: string;
  abstract readonly detach: string;
  abstract readonly delete: string;
  abstract readonly copySuffix: string;
  abstract readonly more: string;
  abstract readonly noteMenu: string;
  // The editor
  abstract readonly title: string;
  abstract readonly titleIsRequired: string;
  abstract readonly save: string;
  abstract readonly done: string;
  abstract readonly close: string;
  abstract readonly attachTo: string;
  abstract readonly selectAttachment: string;
  abstract readonly group: string;
  abstract readonly event: string;
  abstract readonly detachQuestion: string;
  abstract readonly no: string;
  abstract readonly yes: string;
  abstract readonly yourNote: string;
  abstract readonly listItem: string;
  abstract readonly textIsTooLong: string;
  abstract readonly addItem: string;
  abstract readonly checkboxes: string;
  abstract readonly edit: string;
  abstract readonly deleteNote: string;
  abstract readonly moveLine: string;
  abstract readonly removeLine: string;
  abstract readonly lineDone: string;

  /** "+3 more": the lines beyond the four a card shows. */
  moreLines(count: number): string {
    return `+${count} ${this.more}`;
  }

  /** The name of a note's copy: the name, a blank and the word for "copy". */
  copyName(name: string): string {
    return `${name} ${this.copySuffix}`;
  }
}

/** The package's texts: one module per language, fetched by `load` before a language is looked up. */
export const notesFlowTexts = loadableLocalizations<NotesFlowLocalizations>('NotesFlowLocalizations', {
  de: () => import('./notes_flow_localizations_de.ts').then((m) => new m.NotesFlowLocalizationsDe()),
  en: () => import('./notes_flow_localizations_en.ts').then((m) => new m.NotesFlowLocalizationsEn()),
  es: () => import('./notes_flow_localizations_es.ts').then((m) => new m.NotesFlowLocalizationsEs()),
  fr: () => import('./notes_flow_localizations_fr.ts').then((m) => new m.NotesFlowLocalizationsFr()),
});

/** The package's texts for a loaded language; other languages are an error. */
export const lookupNotesFlowLocalizations: (locale: string) => NotesFlowLocalizations = notesFlowTexts.lookup;

/** How the root view looks up the package's texts: never reloaded. */
export const notesFlowLocalizationsDelegate = localizationsDelegate(lookupNotesFlowLocalizations);
