// The notes package's English texts.
import { NotesFlowLocalizations } from './notes_flow_localizations.ts';

/**
 * The editor tests find fields, buttons and messages by these English words, such as 'Your note',
 * 'List item', 'Checkboxes' and 'Text is too long', so rewording one of them means changing those
 * lookups too.
 */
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
  /**
   * A reserved word is allowed as a member name but not as a variable, so destructuring this one
   * needs a new name, as in { delete: deleteLabel }.
   */
  readonly delete = 'Delete';
  readonly copySuffix = 'Copy';
  readonly more = 'more';
  readonly noteMenu = 'Note options';
  readonly title = 'Title';
  readonly titleIsRequired = 'Title is required';
  readonly save = 'Save';
  /**
   * Same word as lineDone here, but German has 'Fertig' and 'Erledigt' and French 'Terminé' and
   * 'Fait', so the two members can't be merged.
   */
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
