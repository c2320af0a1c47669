// The notes package's French texts.
import { NotesFlowLocalizations } from './notes_flow_localizations.ts';

/**
 * The texts use the formal vous ('Commencez', 'Votre note', 'Êtes-vous'), the form a new text has
 * to keep to match them.
 */
export class NotesFlowLocalizationsFr extends NotesFlowLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }
  // ---- notes picker ----
  readonly pickerNone = 'Aucun';
  /**
   * The closing space separates the text from a name put after it: 'Attaché à ' and 'Famille' make
   * 'Attaché à Famille'.
   */
  readonly pickerAttachedTo = 'Attaché à ';
  readonly pickerLabel = 'Choisir une note';
  readonly pickerChooseEvent = 'Choisir un événement';
  // ---- lists, card and editor ----
  readonly allTab = 'Tout';
  readonly attachedTab = 'Attaché';
  readonly notepad = 'Bloc-notes';
  readonly showAll = 'Montrer tout';
  /**
   * French puts a space before the exclamation mark, so it is part of the text, as it is before
   * the question mark in detachQuestion.
   */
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
  /**
   * Double quotes because the text holds an apostrophe, which would end a single-quoted string
   * unless escaped.
   */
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
