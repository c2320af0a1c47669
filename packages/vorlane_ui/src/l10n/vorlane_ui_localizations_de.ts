// The UI kit's German texts.
import {
  VorlaneUiLocalizations,
  countText,
  type ErrorTexts,
  type StorageFaultTexts,
} from './vorlane_ui_localizations.ts';

/**
 * The text tables are instance fields, set only after super() returns, so the base constructor
 * must not read them.
 */
export class VorlaneUiLocalizationsDe extends VorlaneUiLocalizations {
  /**
   * byLanguage chooses by this name, so an instance made with "fr" would carry German texts here
   * but pick the French value there.
   */
  constructor(localeName = 'de') {
    super(localeName);
  }
  /**
   * errorMessage looks these keys up by the error type's name, so renaming one would send that
   * error to "other".
   */
  protected readonly errorTexts: ErrorTexts = {
    offline: 'Es besteht keine Internet-Verbindung',
    wrongEmailOrPassword: 'E-Mail oder Passwort falsch',
    emailAlreadyInUse: 'Diese E-Mail wird bereits verwendet',
    unableToComplete: 'Wir konnten Ihre Anfrage nicht abschließen',
    googleSigninError: 'Bitte stellen Sie sicher, dass Sie bei Google angemeldet sind',
    unauthorized: 'Wir können diesen Inhalt nicht anzeigen',
    other: 'Etwas ist schief gelaufen',
  };
  /**
   * storageFaultMessage has no fallback; the Record type is what forces an entry for each fault.
   */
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
  /**
   * The line break puts start and end on separate lines, provided the view that shows the text
   * preserves it.
   */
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
  /**
   * With no zero form, 0 takes the plural: weeks(0) gives "0 Wochen". The plural starts with a
   * space because countText joins it straight to the number.
   */
  weeks(n: number) {
    return countText(n, undefined, '1 Woche', ' Wochen');
  }
  /**
   * The plural is the dative "Tagen", which fits after "vor" and "in" in the reminder phrases:
   * days(3) gives "3 Tagen", and reminderPast turns that into "vor 3 Tagen gestartet". Standing
   * alone, German would use "Tage".
   */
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
  /**
   * The yes-or-no dialog passes these two as its cancel and confirm labels, in place of the
   * separate cancel and confirm texts below.
   */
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
  /**
   * Names both camera and gallery because showPermissionDialog isn't told which source failed.
   */
  readonly noPermissionMessage =
    'Sie müssen die Berechtigung zum Zugriff auf die Kamera und die Galerie erteilen.';
}
