/**
 * The UI kit's own texts. One subclass per language; code that holds an instance chooses by its
 * class (French, Spanish, English, and German for anything else).
 */
import { LocalStorageException, type StorageFault, type VorlaneException } from '@vorlane/infrastructure';
import { localizationsDelegate, localizationsLookup } from './localizations_lookup.ts';

/** The member names of the error types that have a text of their own. */
type ErrorTextKey =
  | 'offline'
  | 'wrongEmailOrPassword'
  | 'emailAlreadyInUse'
  | 'unableToComplete'
  | 'googleSigninError'
  | 'unauthorized'
  | 'other';

type ErrorTexts = Readonly<Record<ErrorTextKey, string>>;
type StorageFaultTexts = Readonly<Record<StorageFault, string>>;

function isErrorTextKey(key: string, texts: ErrorTexts): key is ErrorTextKey {
  return Object.prototype.hasOwnProperty.call(texts, key);
}

/** Picks the text for exactly 0 and 1, else the "other" form (which gets the number in front). */
function countText(n: number, zero: string | undefined, one: string, other: string): string {
  if (n === 0 && zero !== undefined) return zero;
  if (n === 1) return one;
  return `${n}${other}`;
}

export abstract class VorlaneUiLocalizations {
  /** The canonical language code: "de", "en", "es" or "fr". */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  protected abstract readonly errorTexts: ErrorTexts;
  protected abstract readonly storageFaultTexts: StorageFaultTexts;

  /** What the user is told when the device's storage failed, by what they can do about it. */
  storageFaultMessage(fault: StorageFault): string {
    return this.storageFaultTexts[fault];
  }

  /**
   * The text of an application failure: for the device's storage what the user can do about it,
   * else the text of its type (by the member name of the type's text form).
   */
  failureMessage(error: VorlaneException): string {
    if (error instanceof LocalStorageException) return this.storageFaultMessage(error.fault);
    const type = error.type ?? 'null';
    return this.errorMessage(type.slice(type.lastIndexOf('.') + 1));
  }

  /**
   * The text of an error type, looked up by the member's name; a type without a text of its own
   * gets the text of "other".
   */
  errorMessage(errorTypeName: string): string {
    const texts = this.errorTexts;
    return isErrorTextKey(errorTypeName, texts) ? texts[errorTypeName] : texts.other;
  }

  // Loading status
  abstract readonly retry: string;
  abstract readonly loading: string;
  get ok(): string {
    return 'OK';
  }

  // Day words and ranges
  abstract readonly dayBeforeYesterday: string;
  abstract readonly yesterday: string;
  abstract readonly today: string;
  abstract readonly tomorrow: string;
  abstract readonly dayAfterTomorrow: string;
  abstract readonly allDay: string;
  abstract startsAt(time: string): string;
  abstract endsAt(time: string): string;
  abstract allDayRange(startDay: string, endDay: string): string;
  abstract timedRange(startDay: string, startTime: string, endDay: string, endTime: string): string;
  abstract weekNumber(week: number): string;

  // Counts
  abstract years(n: number): string;
  abstract weeks(n: number): string;
  abstract days(n: number): string;
  abstract hours(n: number): string;
  abstract minutes(n: number): string;

  // Reminder phrases
  abstract readonly reminderNow: string;
  abstract readonly reminderToday: string;
  abstract readonly reminderTomorrow: string;
  abstract reminderTomorrowAt(time: string): string;
  abstract reminderPast(duration: string): string;
  abstract reminderFuture(duration: string): string;

  // Dialogs, image picking, permissions
  abstract readonly openAppSettings: string;
  abstract readonly no: string;
  abstract readonly yes: string;
  abstract readonly discardChangesTitle: string;
  abstract readonly discardChangesMessage: string;
  abstract readonly selectSource: string;
  abstract readonly gallery: string;
  abstract readonly camera: string;
  abstract readonly cancel: string;
  abstract readonly editImage: string;
  abstract readonly confirm: string;
  /** A shared link put on the clipboard where there is no share sheet. */
  abstract readonly linkCopied: string;
  /** A shared text put on the clipboard where there is no share sheet. */
  abstract readonly textCopied: string;
  abstract readonly noPermissionTitle: string;
  abstract readonly noPermissionMessage: string;
}

export class VorlaneUiLocalizationsDe extends VorlaneUiLocalizations {
  constructor(localeName = 'de') {
    super(localeName);
  }
  protected readonly errorTexts: ErrorTexts = {
    offline: 'Es besteht keine Internet-Verbindung',
    wrongEmailOrPassword: 'E-Mail oder Passwort falsch',
    emailAlreadyInUse: 'Diese E-Mail wird bereits verwendet',
    unableToComplete: 'Wir konnten Ihre Anfrage nicht abschließen',
    googleSigninError: 'Bitte stellen Sie sicher, dass Sie bei Google angemeldet sind',
    unauthorized: 'Wir können diesen Inhalt nicht anzeigen',
    other: 'Etwas ist schief gelaufen',
  };
  protected readonly storageFaultTexts: StorageFaultTexts = {
    full: 'Nicht genug Speicherplatz auf diesem Gerät. Geben Sie Speicherplatz frei und versuchen Sie es erneut.',
    unavailable:
      'Der Speicher der App auf diesem Gerät ist gerade nicht verfügbar. Laden Sie die App neu und versuchen Sie es erneut.',
    openInAnotherTab:
      'Die App ist in einem anderen Tab geöffnet. Schließen Sie den anderen Tab und versuchen Sie es erneut.',
  };
  readonly retry = 'Wiederholen';
  readonly loading = 'Lädt';
  readonly dayBeforeYesterday = 'Vorgestern';
  readonly yesterday = 'Gestern';
  readonly today = 'Heute';
  readonly tomorrow = 'Morgen';
  readonly dayAfterTomorrow = 'Übermorgen';
  readonly allDay = 'Ganztägig';
  startsAt(t: string) {
    return `Beginnt um ${t}`;
  }
  endsAt(t: string) {
    return `Endet um ${t}`;
  }
  allDayRange(d1: string, d2: string) {
    return `ganztägig von ${d1}\nbis ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `von ${d1} um ${t1}\nbis ${d2} um ${t2}`;
  }
  weekNumber(n: number) {
    return `KW ${n}`;
  }
  years(n: number) {
    return countText(n, '0 Jahre', '1 Jahr', ' Jahre');
  }
  weeks(n: number) {
    return countText(n, undefined, '1 Woche', ' Wochen');
  }
  days(n: number) {
    return countText(n, undefined, '1 Tag', ' Tagen');
  }
  hours(n: number) {
    return countText(n, undefined, '1 Stunde', ' Stunden');
  }
  minutes(n: number) {
    return countText(n, undefined, '1 Minute', ' Minuten');
  }
  readonly reminderNow = 'ist jetzt';
  readonly reminderToday = 'ist heute';
  readonly reminderTomorrow = 'ist morgen';
  reminderTomorrowAt(t: string) {
    return `ist morgen um ${t}`;
  }
  reminderPast(x: string) {
    return `vor ${x} gestartet`;
  }
  reminderFuture(x: string) {
    return `ist in ${x}`;
  }
  readonly openAppSettings = 'App-Einstellungen öffnen';
  readonly no = 'Nein';
  readonly yes = 'Ja';
  readonly discardChangesTitle = 'Änderungen verwerfen';
  readonly discardChangesMessage = 'Möchten Sie die Änderungen verwerfen?';
  readonly selectSource = 'Quelle auswählen';
  readonly gallery = 'Galerie';
  readonly camera = 'Kamera';
  readonly cancel = 'Abbrechen';
  readonly editImage = 'Bild bearbeiten';
  readonly confirm = 'Bestätigen';
  readonly linkCopied = 'Link in die Zwischenablage kopiert';
  readonly textCopied = 'In die Zwischenablage kopiert';
  readonly noPermissionTitle = 'Keine Erlaubnis';
  readonly noPermissionMessage =
    'Sie müssen die Berechtigung zum Zugriff auf die Kamera und die Galerie erteilen.';
}

export class VorlaneUiLocalizationsEn extends VorlaneUiLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }
  protected readonly errorTexts: ErrorTexts = {
    offline: 'Seems there is no connection',
    wrongEmailOrPassword: 'E-Mail or password is incorrect',
    emailAlreadyInUse: 'This email is already in use',
    unableToComplete: 'We were unable to complete your request',
    googleSigninError: 'Please make sure you are signed in with Google',
    unauthorized: 'We are unable to show this content',
    other: 'Something went wrong',
  };
  protected readonly storageFaultTexts: StorageFaultTexts = {
    full: 'Not enough storage on this device. Free up some space and try again.',
    unavailable: "The app's storage on this device is not available right now. Reload the app and try again.",
    openInAnotherTab: 'The app is open in another tab. Close the other tab and try again.',
  };
  readonly retry = 'Retry';
  readonly loading = 'Loading';
  readonly dayBeforeYesterday = 'the day before yesterday';
  readonly yesterday = 'yesterday';
  readonly today = 'today';
  readonly tomorrow = 'tomorrow';
  readonly dayAfterTomorrow = 'the day after tomorrow';
  readonly allDay = 'All-day';
  startsAt(t: string) {
    return `Starts at ${t}`;
  }
  endsAt(t: string) {
    return `Ends at ${t}`;
  }
  allDayRange(d1: string, d2: string) {
    return `All-day from ${d1}\nto ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `from ${d1} at ${t1}\nto ${d2} at ${t2}`;
  }
  weekNumber(n: number) {
    return `Week ${n}`;
  }
  years(n: number) {
    return countText(n, '0 years', '1 year', ' years');
  }
  weeks(n: number) {
    return countText(n, undefined, '1 week', ' weeks');
  }
  days(n: number) {
    return countText(n, undefined, '1 day', ' days');
  }
  hours(n: number) {
    return countText(n, undefined, '1 hour', ' hours');
  }
  minutes(n: number) {
    return countText(n, undefined, '1 minute', ' minutes');
  }
  readonly reminderNow = 'is now';
  readonly reminderToday = 'is today';
  readonly reminderTomorrow = 'is tomorrow';
  reminderTomorrowAt(t: string) {
    return `is tomorrow at ${t}`;
  }
  reminderPast(x: string) {
    return `started ${x} ago`;
  }
  reminderFuture(x: string) {
    return `is in ${x}`;
  }
  readonly openAppSettings = 'Open app settings';
  readonly no = 'No';
  readonly yes = 'Yes';
  readonly discardChangesTitle = 'Discard changes';
  readonly discardChangesMessage = 'Are you sure you want to discard your changes?';
  readonly selectSource = 'Select source';
  readonly gallery = 'Gallery';
  readonly camera = 'Camera';
  readonly cancel = 'Cancel';
  readonly editImage = 'Edit image';
  readonly confirm = 'Confirm';
  readonly linkCopied = 'Link copied to clipboard';
  readonly textCopied = 'Copied to the clipboard';
  readonly noPermissionTitle = 'No permission';
  readonly noPermissionMessage = 'You have to grant permission to access the camera and gallery.';
}

export class VorlaneUiLocalizationsEs extends VorlaneUiLocalizations {
  constructor(localeName = 'es') {
    super(localeName);
  }
  protected readonly errorTexts: ErrorTexts = {
    offline: 'Parece que no hay conexión',
    wrongEmailOrPassword: 'El correo electrónico o la contraseña son incorrectos',
    emailAlreadyInUse: 'Este correo electrónico ya está en uso',
    unableToComplete: 'No hemos podido completar su solicitud',
    googleSigninError: 'Por favor, asegúrese de haber iniciado sesión con Google.',
    unauthorized: 'No podemos mostrar este contenido.',
    other: 'Algo salió mal',
  };
  protected readonly storageFaultTexts: StorageFaultTexts = {
    full: 'No hay suficiente espacio de almacenamiento en este dispositivo. Libere espacio e inténtelo de nuevo.',
    unavailable:
      'El almacenamiento de la aplicación en este dispositivo no está disponible ahora. Vuelva a cargar la aplicación e inténtelo de nuevo.',
    openInAnotherTab:
      'La aplicación está abierta en otra pestaña. Cierre la otra pestaña e inténtelo de nuevo.',
  };
  readonly retry = 'Reintentar';
  readonly loading = 'Cargando...';
  readonly dayBeforeYesterday = 'anteayer';
  readonly yesterday = 'ayer';
  readonly today = 'hoy';
  readonly tomorrow = 'mañana';
  readonly dayAfterTomorrow = 'pasado mañana';
  readonly allDay = 'Todo el día';
  startsAt(t: string) {
    return `Comienza a las ${t}`;
  }
  endsAt(t: string) {
    return `Termina a las ${t}`;
  }
  allDayRange(d1: string, d2: string) {
    return `Todo el día desde ${d1}\nhasta ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `desde ${d1} a ${t1}\nhasta ${d2} a ${t2}`;
  }
  weekNumber(n: number) {
    return `Semana ${n}`;
  }
  years(n: number) {
    return countText(n, '0 años', '1 año', ' años');
  }
  weeks(n: number) {
    return countText(n, undefined, '1 semana', ' semanas');
  }
  days(n: number) {
    return countText(n, undefined, '1 día', ' días');
  }
  hours(n: number) {
    return countText(n, undefined, '1 hora', ' horas');
  }
  minutes(n: number) {
    return countText(n, undefined, '1 minuto', ' minutos');
  }
  readonly reminderNow = 'es ahora';
  readonly reminderToday = 'es hoy';
  readonly reminderTomorrow = 'es mañana';
  reminderTomorrowAt(t: string) {
    return `es mañana a las ${t}`;
  }
  reminderPast(x: string) {
    return `comenzó hace ${x}`;
  }
  reminderFuture(x: string) {
    return `es en ${x}`;
  }
  readonly openAppSettings = 'Abrir configuración de la aplicación';
  readonly no = 'No';
  readonly yes = 'Sí';
  readonly discardChangesTitle = 'Descartar cambios';
  readonly discardChangesMessage = '¿Está seguro de que desea descartar los cambios?';
  readonly selectSource = 'Seleccionar fuente';
  readonly gallery = 'Galería';
  readonly camera = 'Cámara';
  readonly cancel = 'Cancelar';
  readonly editImage = 'Editar imagen';
  readonly confirm = 'Confirmar';
  readonly linkCopied = 'Copiado al portapapeles';
  readonly textCopied = 'Copiado al portapapeles';
  readonly noPermissionTitle = 'Sin permiso';
  readonly noPermissionMessage = 'Tienes que conceder permiso para acceder a la cámara y a la galería.';
}

export class VorlaneUiLocalizationsFr extends VorlaneUiLocalizations {
  constructor(localeName = 'fr') {
    super(localeName);
  }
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
  allDayRange(d1: string, d2: string) {
    return `Toute la journée du ${d1}\nau ${d2}`;
  }
  timedRange(d1: string, t1: string, d2: string, t2: string) {
    return `du ${d1} à ${t1}\nau ${d2} à ${t2}`;
  }
  weekNumber(n: number) {
    return `Semaine ${n}`;
  }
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

/** The kit's texts for a locale, by its language code only; other languages are an error. */
export const lookupVorlaneUiLocalizations: (locale: string) => VorlaneUiLocalizations =
  localizationsLookup<VorlaneUiLocalizations>('VorlaneUiLocalizations', {
    de: () => new VorlaneUiLocalizationsDe(),
    en: () => new VorlaneUiLocalizationsEn(),
    es: () => new VorlaneUiLocalizationsEs(),
    fr: () => new VorlaneUiLocalizationsFr(),
  });

/** How the root view loads the kit's texts: the four languages only, at once, never reloaded. */
export const vorlaneUiLocalizationsDelegate = localizationsDelegate(lookupVorlaneUiLocalizations);

/**
 * Picks one of four values by the class of a localizations object: French, Spanish and English
 * have their own, every other object gets the German one.
 */
export function byLanguage<T>(
  l10n: VorlaneUiLocalizations,
  texts: { readonly de: T; readonly en: T; readonly es: T; readonly fr: T },
): T {
  if (l10n instanceof VorlaneUiLocalizationsFr) return texts.fr;
  if (l10n instanceof VorlaneUiLocalizationsEs) return texts.es;
  if (l10n instanceof VorlaneUiLocalizationsEn) return texts.en;
  return texts.de;
}
