// The UI kit's French texts.
import {
  VorlaneUiLocalizations,
  countText,
  type ErrorTexts,
  type StorageFaultTexts,
} from './vorlane_ui_localizations.ts';

/**
 * Texts containing an apostrophe are in double quotes here, which avoids escaping it. As in the
 * other language classes, values are inserted as they come, so dates, times and durations must
 * already be in French when they reach these methods.
 */
export class VorlaneUiLocalizationsFr extends VorlaneUiLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }
  /**
   * The tests look up three of these by their exact wording: `emailAlreadyInUse` in the error
   * dialog, and `other` for a VorlaneException that carries no type; a changed apostrophe or
   * accent is enough to make such a lookup fail.
   */
  protected readonly errorTexts: ErrorTexts = {
    offline: "Il semble qu'il n'y ait pas de lien",
    wrongEmailOrPassword: 'Le courriel ou le mot de passe est incorrect',
    emailAlreadyInUse: 'Cet e-mail est déjà utilisé',
    unableToComplete: "Nous n'avons pas pu répondre à votre demande",
    googleSigninError: 'Veuillez vous assurer que vous êtes connecté avec Google',
    unauthorized: 'Nous ne pouvons pas afficher ce contenu',
    other: "Quelque chose n'a pas fonctionné",
  };
  protected readonly storageFaultTexts: StorageFaultTexts = {
    full: "Espace de stockage insuffisant sur cet appareil. Libérez de l'espace et réessayez.",
    unavailable:
      "Le stockage de l'application sur cet appareil n'est pas disponible pour le moment. Rechargez l'application et réessayez.",
    openInAnotherTab: "L'application est ouverte dans un autre onglet. Fermez l'autre onglet et réessayez.",
  };
  readonly retry = 'Réessayer';
  /**
   * The tests find the progress bar by this exact accessible name, including the three dots.
   */
  readonly loading = 'Chargement...';
  readonly dayBeforeYesterday = 'avant-hier';
  readonly yesterday = 'hier';
  readonly today = "aujourd'hui";
  readonly tomorrow = 'demain';
  readonly dayAfterTomorrow = 'après-demain';
  readonly allDay = 'Toute la journée';
  startsAt(t: string) {
    return `Débute à ${t}`;
  }
  endsAt(t: string) {
    return `Se termine à ${t}`;
  }
  /**
   * The words around the dates form a pair, 'du' before the first and 'au' before the second, so
   * the arguments must come in start, end order: '1 mai' and '3 mai' give 'Toute la journée du 1
   * mai', a line break, then 'au 3 mai'.
   */
  allDayRange(d1: string, d2: string) {
    return `Toute la journée du ${d1}\nau ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `du ${d1} à ${t1}\nau ${d2} à ${t2}`;
  }
  weekNumber(n: number) {
    return `Semaine ${n}`;
  }
  /**
   * Zero has its own complete text here, '0 années', unlike in weeks, days, hours and minutes,
   * which pass undefined instead.
   */
  years(n: number) {
    return countText(n, '0 années', '1 année', ' années');
  }
  weeks(n: number) {
    return countText(n, undefined, '1 semaine', ' semaines');
  }
  days(n: number) {
    return countText(n, undefined, '1 jour', ' jours');
  }
  hours(n: number) {
    return countText(n, undefined, '1 heure', ' heures');
  }
  minutes(n: number) {
    return countText(n, undefined, '1 minute', ' minutes');
  }
  readonly reminderNow = 'est maintenant';
  readonly reminderToday = "est aujourd'hui";
  readonly reminderTomorrow = 'est demain';
  reminderTomorrowAt(t: string) {
    return `est demain à ${t}`;
  }
  /**
   * Takes the duration with its unit: '1 heure' gives 'a commencé il y a 1 heure'. A bare number
   * would leave the sentence without a unit.
   */
  reminderPast(x: string) {
    return `a commencé il y a ${x}`;
  }
  reminderFuture(x: string) {
    return `est dans ${x}`;
  }
  readonly openAppSettings = "Ouvrir les paramètres de l'application";
  readonly no = 'Non';
  readonly yes = 'Oui';
  readonly discardChangesTitle = 'Annuler les modifications';
  readonly discardChangesMessage = 'Voulez-vous vraiment annuler vos modifications\u00a0?';
  readonly selectSource = 'Sélectionner la source';
  readonly gallery = 'Galerie';
  readonly camera = 'Caméra';
  readonly cancel = 'Annuler';
  readonly editImage = "Modifier l'image";
  readonly confirm = 'Confirmer';
  readonly linkCopied = 'Copié dans le presse-papiers';
  readonly textCopied = 'Copié dans le presse-papiers';
  readonly noPermissionTitle = 'Pas de permission';
  readonly noPermissionMessage = "Vous n'avez pas donné la permission d'accéder à la caméra ou à la galerie";
}
