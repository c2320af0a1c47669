// The notes package's German texts.
import { NotesFlowLocalizations } from './notes_flow_localizations.ts';

/**
 * The fields are set only once super() has returned, so a base constructor that read them would
 * still see undefined. Every text is a fixed string without placeholders, so anything variable has
 * to be joined on by the code that shows it.
 */
export class NotesFlowLocalizationsDe extends NotesFlowLocalizations {
  /**
   * The default counts only when the argument is missing or undefined; a regional name such as
   * 'de_AT' goes to the base class unchanged and gets the same German texts.
   */
  constructor(localeName = 'de') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Keine';
  /**
   * The space at the end belongs to the text: a name joined on directly gives 'Verknüpft mit
   * Familie'.
   */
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
