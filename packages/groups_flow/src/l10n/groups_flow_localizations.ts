// The groups package's texts in German, English, Spanish and French. Code that holds an instance
// picks by its class: French, Spanish and English have their own, anything else gets German.
import { localizationsDelegate, localizationsLookup, useLocalizationsOf } from '@vorlane/vorlane_ui';

/**
 * The common type of the four languages' texts: views hold an instance of this class and read
 * plain fields from it. The abstract members work as a checklist: a text added here does not
 * compile until each concrete class defines it, so a forgotten translation shows up in the build
 * instead of as `undefined` on the screen. Texts that take a value are ordinary methods, built
 * once here from the translated fields.
 */
export abstract class GroupsFlowLocalizations {
  /**
   * Protected, so that an instance can only come from a concrete language. `localeName` is set
   * here before the subclass's field initialisers run, which also means that no text exists yet at
   * this point: code added to this constructor could not read one.
   */
  protected constructor(readonly localeName: string) {}

  /** The texts for a locale text such as "de_DE"; languages other than the four fail. */
  static of(locale: string): GroupsFlowLocalizations {
    // The lookup is a `const` declared near the end of this module, so the name resolves only when
    // `of` is called. A call made while the module is still being evaluated above that declaration
    // would throw a ReferenceError.
    return lookupGroupsFlowLocalizations(locale);
  }

  abstract readonly save: string;
  abstract readonly groupName: string;
  abstract readonly nameCannotBeEmpty: string;
  /**
   * The colon belongs to the text in all four languages, so a view that appended its own would
   * show two.
   */
  abstract readonly selectGroupColor: string;
  abstract readonly events: string;
  abstract readonly notes: string;
  abstract readonly noEventsTitle: string;
  abstract readonly noEventsText: string;
  abstract readonly inviteFriends: string;
  /**
   * Kept apart from `members` although German uses "Mitglieder" for both: English has "View
   * members" here and "Members" there. Merging the two keys would change the other languages.
   */
  abstract readonly viewMembers: string;
  abstract readonly editGroup: string;
  abstract readonly exportCalendar: string;
  abstract readonly leaveGroup: string;
  abstract readonly leaveGroupQuestion: string;
  abstract readonly cancel: string;
  /**
   * The bare verb is a key of its own because it cannot be cut out of `leaveGroup`: the verb comes
   * first in "Leave group" but last in "Gruppe verlassen". `remove` and `removeMember` are split
   * in the same way.
   */
  abstract readonly leave: string;
  abstract readonly privateTab: string;
  abstract readonly publicTab: string;
  abstract readonly noGroupsIntro: string;
  abstract readonly noGroupsTitle: string;
  abstract readonly createGroup: string;
  abstract readonly privateNotShared: string;
  abstract readonly saveAsDefault: string;
  abstract readonly members: string;
  abstract readonly groupCreator: string;
  /**
   * A prefix, not a whole text: `invitedBy` puts the name directly behind it, so every translation
   * must end with its own blank. Trimming it would turn "by X" into "byX".
   */
  abstract readonly by: string;
  abstract readonly removeMember: string;
  abstract readonly removeMemberQuestion: string;
  abstract readonly remove: string;
  abstract readonly exportGroupCalendar: string;
  abstract readonly enableSharing: string;
  abstract readonly yourLink: string;
  abstract readonly linkCopied: string;
  abstract readonly importantInfo: string;
  abstract readonly importantInfoText: string;
  abstract readonly groups: string;
  abstract readonly close: string;
  abstract readonly back: string;
  abstract readonly moreOptions: string;
  abstract readonly newEvent: string;
  abstract readonly newNote: string;
  abstract readonly chooseGroupPicture: string;
  /**
   * Also the first part of what `colorOption` returns, so rewording it changes the accessible name
   * of each colour choice as well.
   */
  abstract readonly groupColor: string;
  /** The accessible name of a colour choice. */
  colorOption(hex: string): string {
    // The value is inserted as it was passed, behind one blank: "#FF0000" gives "Group color
    // #FF0000" in English and "Gruppenfarbe #FF0000" in German. The method reads `this`, so it has
    // to be called on the instance; taken off it by destructuring, it would throw.
    return `${this.groupColor} ${hex}`;
  }
  /** The subtitle of a member: "by " and who invited them. */
  invitedBy(name: string): string {
    // No separator is added, since the blank is part of `by`: the name "X" gives "by X", "von X",
    // "Por X" or "par X". An empty name leaves only the prefix with its blank.
    return `${this.by}${name}`;
  }
}

/**
 * The test takes its list of texts from this class, so they have to stay own fields: as getters
 * they would sit on the prototype and drop out of that list. Without a type annotation each
 * readonly field has its literal as its type, for instance 'Save', so a variable typed with this
 * class does not accept another language. Code that works with any language needs the abstract
 * type.
 */
export class GroupsFlowLocalizationsEn extends GroupsFlowLocalizations {
  /**
   * The default applies when the lookup builds the instance, as it passes no argument. A direct
   * `new GroupsFlowLocalizationsEn('en_GB')` keeps "en_GB" as its `localeName`, with the same
   * texts.
   */
  constructor(localeName = 'en') {
    super(localeName);
  }
  readonly save = 'Save';
  readonly groupName = 'Group name';
  readonly nameCannotBeEmpty = 'Name cannot be empty';
  readonly selectGroupColor = 'Select group color:';
  readonly events = 'Events';
  readonly notes = 'Notes';
  readonly noEventsTitle = 'There are no events in this group yet.';
  readonly noEventsText = 'All event updates made will appear in your Vorlane calendar';
  readonly inviteFriends = 'Invite friends';
  readonly viewMembers = 'View members';
  readonly editGroup = 'Edit group';
  readonly exportCalendar = 'Export calendar';
  readonly leaveGroup = 'Leave group';
  readonly leaveGroupQuestion = 'Are you sure you want to leave this group?';
  readonly cancel = 'Cancel';
  readonly leave = 'Leave';
  readonly privateTab = 'Private';
  readonly publicTab = 'Public';
  readonly noGroupsIntro = 'Oh there are currently no groups yet...';
  readonly noGroupsTitle = 'Create a group now!';
  readonly createGroup = 'Create group';
  readonly privateNotShared = 'Private (not shared)';
  readonly saveAsDefault = 'Save as default';
  readonly members = 'Members';
  readonly groupCreator = 'Group creator';
  readonly by = 'by ';
  readonly removeMember = 'Remove member';
  readonly removeMemberQuestion = 'Are you sure you want to remove this member?';
  readonly remove = 'Remove';
  readonly exportGroupCalendar = 'Export group calendar';
  readonly enableSharing = 'Enable sharing';
  readonly yourLink = 'Your link:';
  readonly linkCopied = 'Link copied to clipboard';
  readonly importantInfo = 'Important info';
  /**
   * The apostrophe in "group’s" is the typographic one, which needs no escape; a straight one
   * would end this single-quoted string.
   */
  readonly importantInfoText =
    'This link is a read-only link to your Vorlane group’s event calendar. Please be aware that there will be a short delay in your new Vorlane events appearing in your alternative calendar client. The generation of the email with the link might also take some minutes.';
  readonly groups = 'Groups';
  readonly close = 'Close';
  readonly back = 'Back';
  readonly moreOptions = 'More options';
  readonly newEvent = 'New event';
  readonly newNote = 'New note';
  readonly chooseGroupPicture = 'Choose group picture';
  readonly groupColor = 'Group color';
}

/**
 * Extends the abstract class and not the English one, so no text is inherited from another
 * language: leaving out a line here is a compile error, never a silent English word.
 */
export class GroupsFlowLocalizationsDe extends GroupsFlowLocalizations {
  constructor(localeName = 'de') {
    super(localeName);
  }
  readonly save = 'Speichern';
  readonly groupName = 'Gruppenname';
  readonly nameCannotBeEmpty = 'Der Name darf nicht leer sein';
  readonly selectGroupColor = 'Gruppenfarbe wählen:';
  readonly events = 'Termine';
  readonly notes = 'Merkzettel';
  readonly noEventsTitle = 'Es gibt noch keine Veranstaltungen in dieser Gruppe.';
  readonly noEventsText = 'Alle vorgenommenen Event-Updates erscheinen in deinem Vorlane-Kalender';
  readonly inviteFriends = 'Freunde einladen';
  /**
   * The same word as `members` below, so the displayed text does not tell which of the two keys it
   * came from.
   */
  readonly viewMembers = 'Mitglieder';
  readonly editGroup = 'Gruppe bearbeiten';
  readonly exportCalendar = 'Kalender exportieren';
  readonly leaveGroup = 'Gruppe verlassen';
  readonly leaveGroupQuestion = 'Möchtest du die Gruppe wirklich verlassen?';
  readonly cancel = 'Abbrechen';
  readonly leave = 'Verlassen';
  readonly privateTab = 'Privat';
  readonly publicTab = 'Öffentlich';
  readonly noGroupsIntro = 'Du hast derzeit keine Gruppen.';
  readonly noGroupsTitle = 'Jetzt Gruppe erstellen!';
  readonly createGroup = 'Gruppe anlegen';
  readonly privateNotShared = 'Privat (nicht geteilt)';
  readonly saveAsDefault = 'Als Standard speichern';
  readonly members = 'Mitglieder';
  readonly groupCreator = 'Gruppenersteller';
  readonly by = 'von ';
  readonly removeMember = 'Mitglied entfernen';
  readonly removeMemberQuestion = 'Möchtest du das Mitglied wirklich entfernen?';
  readonly remove = 'Entfernen';
  readonly exportGroupCalendar = 'Gruppenkalender exportieren';
  readonly enableSharing = 'Freigabe aktivieren';
  readonly yourLink = 'Dein Link:';
  readonly linkCopied = 'Link in die Zwischenablage kopiert';
  readonly importantInfo = 'Wichtige Info';
  readonly importantInfoText =
    'Dieser Link ist ein schreibgeschützter Link zum Veranstaltungskalender Ihrer Vorlane-Gruppe. Bitte beachten Sie, dass es eine kurze Verzögerung geben wird, bis Ihre neuen Vorlane-Ereignisse in Ihrem alternativen Kalender-Client erscheinen. Die Generierung der E-Mail mit dem Link kann ebenfalls einige Minuten dauern.';
  readonly groups = 'Gruppen';
  readonly close = 'Schließen';
  readonly back = 'Zurück';
  readonly moreOptions = 'Weitere Optionen';
  readonly newEvent = 'Neuer Termin';
  readonly newNote = 'Neuer Merkzettel';
  readonly chooseGroupPicture = 'Gruppenbild wählen';
  readonly groupColor = 'Gruppenfarbe';
}

/**
 * The texts are complete sentences or labels with their own punctuation, such as the opening "¿"
 * of the questions, so a view can show them without adding marks for the language.
 */
export class GroupsFlowLocalizationsEs extends GroupsFlowLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }
  readonly save = 'Guardar';
  readonly groupName = 'Nombre del grupo';
  readonly nameCannotBeEmpty = 'El nombre del grupo no puede estar vacío.';
  readonly selectGroupColor = 'Seleccione un color:';
  readonly events = 'Eventos';
  readonly notes = 'Notas';
  readonly noEventsTitle = 'Aún no hay eventos en este grupo.';
  readonly noEventsText =
    'Todas las actualizaciones de eventos realizadas aparecerán en tu calendario de Vorlane';
  readonly inviteFriends = 'Invitar amigos';
  readonly viewMembers = 'Ver miembros';
  readonly editGroup = 'Editar grupo';
  readonly exportCalendar = 'Exportar calendario';
  readonly leaveGroup = 'Dejar grupo';
  readonly leaveGroupQuestion = '¿Estás seguro de que quieres dejar este grupo?';
  readonly cancel = 'Cancelar';
  readonly leave = 'Dejar';
  readonly privateTab = 'Privado';
  readonly publicTab = 'Público';
  readonly noGroupsIntro = 'Oh actualmente no hay grupos todavía...';
  readonly noGroupsTitle = 'Crear un grupo ahora';
  readonly createGroup = 'Crear grupo';
  readonly privateNotShared = 'Privado (no compartido)';
  readonly saveAsDefault = 'Pulse para guardar su grupo predeterminado';
  readonly members = 'Miembros';
  readonly groupCreator = 'Creador del grupo';
  /**
   * Capitalised, unlike the prefix in the other three languages. The test compares it exactly,
   * including the blank at its end.
   */
  readonly by = 'Por ';
  readonly removeMember = 'Eliminar miembro';
  readonly removeMemberQuestion = '¿Estás seguro de que quieres eliminar a este miembro?';
  readonly remove = 'Eliminar';
  readonly exportGroupCalendar = 'Exportar calendario del grupo';
  readonly enableSharing = 'Habilitar compartir';
  readonly yourLink = 'Tu link';
  readonly linkCopied = 'Copiado al portapapeles';
  readonly importantInfo = 'Información importante';
  readonly importantInfoText =
    'Este enlace es un enlace de sólo lectura al calendario de eventos de tu grupo Vorlane. Ten en cuenta que los nuevos eventos Vorlane tardarán unos minutos en aparecer en tu cliente de calendario alternativo. La generación del correo electrónico con el enlace también puede tardar unos minutos.';
  readonly groups = 'Grupos';
  readonly close = 'Cerrar';
  readonly back = 'Atrás';
  readonly moreOptions = 'Más opciones';
  readonly newEvent = 'Nuevo evento';
  readonly newNote = 'Nueva nota';
  readonly chooseGroupPicture = 'Elegir imagen del grupo';
  readonly groupColor = 'Color del grupo';
}

/**
 * Strings with a straight apostrophe, as in "Plus d'options", are written in double quotes, which
 * saves escaping it. Single quotes around such a text would break the syntax.
 */
export class GroupsFlowLocalizationsFr extends GroupsFlowLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }
  readonly save = 'Enregistrer';
  readonly groupName = 'Nom du groupe';
  readonly nameCannotBeEmpty = 'Le nom du groupe ne peut pas être vide';
  readonly selectGroupColor = 'Sélectionnez une couleur:';
  readonly events = 'Événements';
  readonly notes = 'Notes';
  readonly noEventsTitle = "Il n'y a pas encore d'événements dans ce groupe.";
  readonly noEventsText =
    "Toutes les mises à jour d'événements effectuées apparaîtront dans votre calendrier Vorlane";
  readonly inviteFriends = 'Inviter des amis';
  readonly viewMembers = 'Voir les membres';
  readonly editGroup = 'Modifier le groupe';
  readonly exportCalendar = 'Exporter le calendrier';
  readonly leaveGroup = 'Quitter le groupe';
  readonly leaveGroupQuestion = 'Êtes-vous sûr de vouloir quitter ce groupe?';
  readonly cancel = 'Annuler';
  readonly leave = 'Quitter';
  readonly privateTab = 'Privé';
  readonly publicTab = 'Public';
  readonly noGroupsIntro = "Oh, il n'y a pas encore de groupes pour le moment...";
  readonly noGroupsTitle = 'Créez un groupe maintenant!';
  readonly createGroup = 'Créer un groupe';
  readonly privateNotShared = 'Privé (non partagé)';
  readonly saveAsDefault = 'Appuyez sur pour enregistrer votre groupe par défaut';
  readonly members = 'Membres';
  readonly groupCreator = 'Créateur du groupe';
  /**
   * The closing blank is needed here too, for `invitedBy`.
   */
  readonly by = 'par ';
  readonly removeMember = 'Supprimer le membre';
  readonly removeMemberQuestion = 'Êtes-vous sûr de vouloir supprimer ce membre?';
  readonly remove = 'Supprimer';
  readonly exportGroupCalendar = 'Exporter le calendrier du groupe';
  readonly enableSharing = 'Activer le partage';
  readonly yourLink = 'Votre lien:';
  readonly linkCopied = 'Copié dans le presse-papiers';
  readonly importantInfo = 'Info importante';
  readonly importantInfoText =
    "Ce lien est un lien en lecture seule vers le calendrier des événements de votre groupe Vorlane. Veuillez noter qu'il y aura un court délai avant que vos nouveaux événements Vorlane n'apparaissent dans votre client de calendrier alternatif. La génération de l'e-mail contenant le lien peut également prendre quelques minutes.";
  readonly groups = 'Groupes';
  readonly close = 'Fermer';
  readonly back = 'Retour';
  readonly moreOptions = "Plus d'options";
  readonly newEvent = 'Nouvel événement';
  readonly newNote = 'Nouvelle note';
  readonly chooseGroupPicture = "Choisir l'image du groupe";
  readonly groupColor = 'Couleur du groupe';
}

/** The package's texts for a locale's language; other languages are an error. */
export const lookupGroupsFlowLocalizations: (locale: string) => GroupsFlowLocalizations =
  localizationsLookup<GroupsFlowLocalizations>('GroupsFlowLocalizations', {
    // The keys are bare language codes, yet "de_DE" and "fr-CA" reach their classes too, as the
    // test shows. Each entry is a function, so declaring the table builds no instance. As none
    // passes a locale, the result for "de_DE" has the `localeName` "de", without the region.
    de: () => new GroupsFlowLocalizationsDe(),
    en: () => new GroupsFlowLocalizationsEn(),
    es: () => new GroupsFlowLocalizationsEs(),
    // A further language needs a class and an entry here. The test names its languages itself, so
    // it would not cover the new one until its list is extended.
    fr: () => new GroupsFlowLocalizationsFr(),
  });

/** How the root view loads the package's texts: at once, never reloaded. */
export const groupsFlowLocalizationsDelegate = localizationsDelegate(lookupGroupsFlowLocalizations);

/** The package's texts for the current view's locale. */
export function useGroupsFlowLocalizations(): GroupsFlowLocalizations {
  // Hands over the lookup function instead of finished texts, because the locale is known only to
  // the hook called here. Being a hook itself, this may be called only while a component or
  // another hook runs, and not conditionally; code outside of views has `of`, which takes the
  // locale as an argument.
  return useLocalizationsOf(lookupGroupsFlowLocalizations);
}
