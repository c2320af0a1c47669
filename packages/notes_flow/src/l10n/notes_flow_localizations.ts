// The notes package's texts in German, English, Spanish and French. Code that holds an instance
// picks by its class: French, Spanish and English have their own, anything else gets German.
import { localizationsDelegate, localizationsLookup, useLocalizationsOf } from '@vorlane/vorlane_ui';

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

export class NotesFlowLocalizationsEn extends NotesFlowLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'None';
  readonly pickerAttachedTo = 'Attached to ';
  readonly pickerLabel = 'Choose a note';
  readonly pickerChooseEvent = 'Choose an event';
  // ---- lists, card and editor ----
  readonly allTab = 'All';
  readonly attachedTab = 'Attached';
  readonly notepad = 'Notepad';
  readonly showAll = 'Show all';
  readonly noNotesYet = 'Start by creating your first list now!';
  readonly createNote = 'Create note';
  readonly addNote = 'Add note';
  readonly duplicate = 'Duplicate';
  readonly detach = 'Detach';
  readonly delete = 'Delete';
  readonly copySuffix = 'Copy';
  readonly more = 'more';
  readonly noteMenu = 'Note options';
  readonly title = 'Title';
  readonly titleIsRequired = 'Title is required';
  readonly save = 'Save';
  readonly done = 'Done';
  readonly close = 'Close';
  readonly attachTo = 'Attach to...';
  readonly selectAttachment = 'Select attachment';
  readonly group = 'Group';
  readonly event = 'Event';
  readonly detachQuestion = 'Are you sure you want to detach this note from the current attachment?';
  readonly no = 'No';
  readonly yes = 'Yes';
  readonly yourNote = 'Your note';
  readonly listItem = 'List item';
  readonly textIsTooLong = 'Text is too long';
  readonly addItem = 'Add item';
  readonly checkboxes = 'Checkboxes';
  readonly edit = 'Edit';
  readonly deleteNote = 'Delete note';
  readonly moveLine = 'Move';
  readonly removeLine = 'Remove';
  readonly lineDone = 'Done';
}

export class NotesFlowLocalizationsDe extends NotesFlowLocalizations {
  constructor(localeName = 'de') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Keine';
  readonly pickerAttachedTo = 'Verknüpft mit ';
  readonly pickerLabel = 'Notiz wählen';
  readonly pickerChooseEvent = 'Termin wählen';
  // ---- lists, card and editor ----
  readonly allTab = 'All';
  readonly attachedTab = 'Angehängt';
  readonly notepad = 'Merkzettel';
  readonly showAll = 'Alle anzeigen';
  readonly noNotesYet = 'Beginnen Sie jetzt mit der Erstellung Ihrer ersten Liste!';
  readonly createNote = 'Merkzettel erstellen';
  readonly addNote = 'Merkzettel hinzufügen';
  readonly duplicate = 'Duplizieren';
  readonly detach = 'Trennen';
  readonly delete = 'Löschen';
  readonly copySuffix = 'Kopieren';
  readonly more = 'mehr';
  readonly noteMenu = 'Optionen';
  readonly title = 'Titel';
  readonly titleIsRequired = 'Titel ist erforderlich';
  readonly save = 'Speichern';
  readonly done = 'Fertig';
  readonly close = 'Schließen';
  readonly attachTo = 'Anhängen an...';
  readonly selectAttachment = 'Anhang auswählen';
  readonly group = 'Gruppe';
  readonly event = 'Termin';
  readonly detachQuestion = 'Sind Sie sicher, dass Sie diese Notiz von der aktuellen Anlage trennen wollen?';
  readonly no = 'Nein';
  readonly yes = 'Ja';
  readonly yourNote = 'Deine Notiz';
  readonly listItem = 'Listenelement';
  readonly textIsTooLong = 'Text ist zu lang';
  readonly addItem = 'Element hinzufügen';
  readonly checkboxes = 'Häkchen';
  readonly edit = 'Bearbeiten';
  readonly deleteNote = 'Merkzettel löschen?';
  readonly moveLine = 'Verschieben';
  readonly removeLine = 'Entfernen';
  readonly lineDone = 'Erledigt';
}

export class NotesFlowLocalizationsEs extends NotesFlowLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Ninguno';
  readonly pickerAttachedTo = 'Adjunta a ';
  readonly pickerLabel = 'Elige una nota';
  readonly pickerChooseEvent = 'Elige un evento';
  // ---- lists, card and editor ----
  readonly allTab = 'Todos';
  readonly attachedTab = 'Adjunto';
  readonly notepad = 'Notas';
  readonly showAll = 'Mostrar todo';
  readonly noNotesYet = 'Empieza ya a crear tu primera lista.';
  readonly createNote = 'Crear nota';
  readonly addNote = 'Añadir nota';
  readonly duplicate = 'Duplicar';
  readonly detach = 'Desvincular';
  readonly delete = 'Borrar';
  readonly copySuffix = 'Copiar';
  readonly more = 'Más';
  readonly noteMenu = 'Opciones';
  readonly title = 'Título';
  readonly titleIsRequired = 'Título obligatorio';
  readonly save = 'Guardar';
  readonly done = 'Hecho';
  readonly close = 'Cerrar';
  readonly attachTo = 'Adjuntar a...';
  readonly selectAttachment = 'Seleccionar adjunto';
  readonly group = 'Grupo';
  readonly event = 'Evento';
  readonly detachQuestion = '¿Estás seguro de que quieres separar esta nota del archivo adjunto actual?';
  readonly no = 'No';
  readonly yes = 'Sí';
  readonly yourNote = 'Tu nota';
  readonly listItem = 'Item';
  readonly textIsTooLong = 'Texto demasiado largo';
  readonly addItem = 'Agregar item';
  readonly checkboxes = 'Checkboxes';
  readonly edit = 'Editar';
  readonly deleteNote = 'Borrar nota';
  readonly moveLine = 'Mover';
  readonly removeLine = 'Quitar';
  readonly lineDone = 'Hecho';
}

export class NotesFlowLocalizationsFr extends NotesFlowLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Aucun';
  readonly pickerAttachedTo = 'Attaché à ';
  readonly pickerLabel = 'Choisir une note';
  readonly pickerChooseEvent = 'Choisir un événement';
  // ---- lists, card and editor ----
  readonly allTab = 'Tout';
  readonly attachedTab = 'Attaché';
  readonly notepad = 'Bloc-notes';
  readonly showAll = 'Montrer tout';
  readonly noNotesYet = 'Commencez par créer votre première liste dès maintenant !';
  readonly createNote = 'Créer une note';
  readonly addNote = 'Ajouter une note';
  readonly duplicate = 'Dupliquer';
  readonly detach = 'Détacher';
  readonly delete = 'Supprimer';
  readonly copySuffix = 'Copier';
  readonly more = 'Plus';
  readonly noteMenu = 'Options';
  readonly title = 'Titre';
  readonly titleIsRequired = 'Le titre est obligatoire';
  readonly save = 'Enregistrer';
  readonly done = 'Terminé';
  readonly close = 'Fermer';
  readonly attachTo = 'Attacher à...';
  readonly selectAttachment = 'Sélectionner une pièce jointe';
  readonly group = 'Groupe';
  readonly event = 'Événement';
  readonly detachQuestion = 'Êtes-vous sûr de vouloir séparer cette note de la pièce jointe actuelle ?';
  readonly no = 'Non';
  readonly yes = 'Oui';
  readonly yourNote = 'Votre note';
  readonly listItem = "Nom de l'élément";
  readonly textIsTooLong = 'Texte trop long';
  readonly addItem = 'Ajouter un point';
  readonly checkboxes = 'Cases à cocher';
  readonly edit = 'Modifier';
  readonly deleteNote = 'Supprimer la note';
  readonly moveLine = 'Déplacer';
  readonly removeLine = 'Retirer';
  readonly lineDone = 'Fait';
}

/** The package's texts for a locale's language; other languages are an error. */
export const lookupNotesFlowLocalizations: (locale: string) => NotesFlowLocalizations =
  localizationsLookup<NotesFlowLocalizations>('NotesFlowLocalizations', {
    de: () => new NotesFlowLocalizationsDe(),
    en: () => new NotesFlowLocalizationsEn(),
    es: () => new NotesFlowLocalizationsEs(),
    fr: () => new NotesFlowLocalizationsFr(),
  });

/** How the root view loads the package's texts: at once, never reloaded. */
export const notesFlowLocalizationsDelegate = localizationsDelegate(lookupNotesFlowLocalizations);

/** The package's texts for the current view's locale. */
export function useNotesFlowLocalizations(): NotesFlowLocalizations {
  return useLocalizationsOf(lookupNotesFlowLocalizations);
}
