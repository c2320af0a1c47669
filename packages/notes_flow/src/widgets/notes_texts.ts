/*
 * Picks one complete set of fixed texts for a locale out of a table held in memory. The locale is
 * cut down to its language code, and a language without an entry gets the English set, so a caller
 * can read every field without a check for missing texts.
 */
import { languageCodeOf } from '@vorlane/vorlane_ui';

interface NotesTexts {
  readonly notepad: string;
  readonly showAll: string;
  readonly noNotes: string;
  readonly addNote: string;
  readonly back: string;
  readonly comingSoon: string;
  readonly chooseNote: string;
  readonly chooseEvent: string;
  readonly noNote: string;
  readonly untitled: string;
}

/**
 * The `Record` type demands an entry for each of the four codes and each entry must fill all of
 * `NotesTexts`, so a text left out of one language fails to compile.
 */
const texts: Readonly<Record<'de' | 'en' | 'es' | 'fr', NotesTexts>> = {
  en: {
    notepad: 'Notepad',
    showAll: 'Show all',
    noNotes: 'No notes yet',
    addNote: 'Add note',
    back: 'Back',
    comingSoon: 'Coming soon.',
    chooseNote: 'Choose a note',
    chooseEvent: 'Choose an event',
    noNote: 'No note',
    untitled: 'Untitled',
  },
  de: {
    notepad: 'Merkzettel',
    showAll: 'Alle anzeigen',
    noNotes: 'Noch keine Notizen',
    addNote: 'Notiz hinzufügen',
    back: 'Zurück',
    comingSoon: 'Demnächst verfügbar.',
    chooseNote: 'Notiz wählen',
    chooseEvent: 'Termin wählen',
    noNote: 'Keine Notiz',
    untitled: 'Ohne Titel',
  },
  es: {
    notepad: 'Notas',
    showAll: 'Mostrar todo',
    noNotes: 'Aún no hay notas',
    addNote: 'Añadir nota',
    back: 'Atrás',
    comingSoon: 'Próximamente.',
    chooseNote: 'Elige una nota',
    chooseEvent: 'Elige un evento',
    noNote: 'Ninguna nota',
    untitled: 'Sin título',
  },
  fr: {
    notepad: 'Blocs-notes',
    showAll: 'Tout afficher',
    noNotes: 'Pas encore de notes',
    addNote: 'Ajouter une note',
    back: 'Retour',
    comingSoon: 'Bientôt disponible.',
    chooseNote: 'Choisir une note',
    chooseEvent: 'Choisir un événement',
    noNote: 'Aucune note',
    untitled: 'Sans titre',
  },
};

export function notesTexts(locale: string): NotesTexts {
  const code = languageCodeOf(locale);
  // The comparisons narrow `code` to a key of `texts`; a code such as 'it' falls through to
  // English. A new language needs its comparison here as well as its table entry.
  return code === 'de' || code === 'es' || code === 'fr' ? texts[code] : texts.en;
}
