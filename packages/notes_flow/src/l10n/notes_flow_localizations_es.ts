// The notes package's Spanish texts.
import { NotesFlowLocalizations } from './notes_flow_localizations.ts';

/**
 * The texts address the user as tú ('Elige', 'Empieza', 'Estás'), so a new one reads consistently
 * only in that form.
 */
export class NotesFlowLocalizationsEs extends NotesFlowLocalizations {
  /**
   * 'es' stands in only for a missing name; a given one is handed on as it is and has no effect on
   * which texts the object holds.
   */
  constructor(localeName = 'es') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Ninguno';
  /**
   * Ends in a space so that whatever is appended stays apart: 'Adjunta a ' plus 'Familia' gives
   * 'Adjunta a Familia'.
   */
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
  /**
   * Same spelling as the English text, and correct Spanish as it stands.
   */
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
