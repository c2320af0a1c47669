// The application's own texts in German.
import { AppLocalizations, sitePaths } from './app_localizations.ts';

/**
 * Worked out once when this module loads. The German site has its own pages, so faqPath becomes
 * '/de/faq' and imprintPath '/de/impressum'.
 */
const de = sitePaths('de');

/**
 * Created by the German loader in appTexts, so this module is fetched only when the language is
 * needed. The abstract members of the base class make the compiler reject a text left out here;
 * 'Home', 'My Lane' and 'FAQ' have defaults there and stay as they are in German.
 */
export class AppLocalizationsDe extends AppLocalizations {
  readonly localeName = 'de';
  readonly navigationCalendar = 'Kalender';
  readonly navigationGroups = 'Gruppen';
  readonly navigationNotes = 'Merkzettel';
  readonly appBarTitleHome = 'Willkommen';
  readonly mainNavigationLabel = 'Hauptnavigation';
  readonly back = 'Zurück';
  readonly screenErrorText = 'Diese Seite konnte nicht angezeigt werden.';
  readonly screenErrorHome = 'Zurück zur Startseite';
  /**
   * The trailing space matters: the home header appends the first name directly, so 'Hallo ' and
   * 'Kim' give 'Hallo Kim'.
   */
  readonly homeHeaderGreeting = 'Hallo ';
  readonly homeHeaderLine = 'Willkommen bei Vorlane!';
  readonly drawerMyProfile = 'Mein Profil';
  readonly drawerCalendarImport = 'Kalender importieren';
  readonly drawerInviteFriends = 'Freunde einladen';
  readonly drawerSettings = 'Einstellungen';
  readonly drawerClose = 'Menü schließen';
  readonly drawerOpen = 'Menü öffnen';
  readonly settingsTitle = 'Einstellungen';
  readonly settingsTutorial = 'Tutorial';
  readonly settingsHelp = 'Hilfe';
  readonly settingsAbout = 'Über Vorlane';
  readonly settingsUseOfServices = 'Andere Services';
  readonly settingsDeleteProfile = 'Profil löschen';
  readonly helpTitle = 'Hilfe';
  readonly helpFaqIntro = 'Fragen? Antworten! In unseren FAQ findest Du Antworten zu den häufigsten Fragen.';
  readonly helpReadFaq = 'FAQ Lesen';
  readonly helpContactIntro = 'Schreib uns! Hast Du Feedback zur App oder noch offene Fragen?';
  readonly helpSendEmail = 'E-mail an Support';
  /**
   * A method rather than a fixed text because the address stands inside the sentence, and its
   * place differs from language to language.
   */
  helpSupportNote(address: string): string {
    return `Diese Funktion erfordert eine konfigurierte Mail App. Du kannst unseren Support auch selbst per E-Mail unter ${address} erreichen.`;
  }
  readonly aboutTitle = 'Über Vorlane';
  readonly aboutImprint = 'Impressum';
  readonly aboutTermsOfUse = 'Nutzungsbedingungen';
  readonly aboutPrivacyPolicy = 'Datenschutz-Bestimmungen';
  readonly aboutRateUs = 'Unterstützen Sie uns und bewerten Sie uns im Google Play Store';
  /**
   * Ends in a space so that a value appended to it stays apart from the word.
   */
  readonly versionLine = 'Vorlane version ';
  readonly inviteFriendsTitle = 'Freunde einladen';
  readonly inviteFriendsButton = 'Einladung senden';
  /**
   * The \n\n makes a blank line only where the text is shown with its line breaks kept; plain HTML
   * flow would fold it into one space.
   */
  readonly inviteFriendsText =
    'Kennst Du jemanden, der auch viel zu organisieren hat?\n\nLade Deine Freunde zu Vorlane ein';
  readonly faqPath = de.faqPath;
  readonly tutorialPath = de.tutorialPath;
  readonly imprintPath = de.imprintPath;
  readonly termsPath = de.termsPath;
  readonly privacyPath = de.privacyPath;
  readonly reminderTitleEvent = 'Kleine Erinnerung:';
  readonly reminderTitleCelebration = 'Zeit zum Feiern!';
  /**
   * Ends in a space, so whatever follows starts as a new sentence.
   */
  readonly reminderBodyStart = 'Nicht vergessen! ';
  /**
   * Carries a space at both ends because it joins two pieces of text; without them the words on
   * either side would run together.
   */
  readonly reminderBodyInGroup = ' in der Gruppe ';
  readonly appInviteTitle = 'Du wurdest zu Vorlane eingeladen';
  readonly appInviteDescription =
    'Mit Vorlane kannst Du ganz einfach Termine innerhalb von Gruppen austauschen.\nOb Familie, Fussballverein oder Studium. Ab jetzt behältst Du den Überblick!';
  /**
   * Closes with a colon and a blank line, so a download link added at the end stands on a line of
   * its own.
   */
  readonly appInviteMessage =
    'Hallo, hiermit lade ich Dich zu Vorlane ein.\n\nMit Vorlane kannst Du ganz einfach Termine innerhalb von Gruppen austauschen.\nOb Familie, Fussballverein oder Studium. Ab jetzt behältst Du den Überblick!\n\nJetzt die App herunterladen:\n\n';
  readonly groupInviteTitle = 'Du wurdest zu einer Gruppe auf Vorlane eingeladen';
  readonly groupInviteDescription =
    'Mit Vorlane können Termine einer Gruppe ganz einfach gemeinsam organisiert und geplant werden.';
  /**
   * Ends with an opening quotation mark whose partner is the first character of
   * groupInviteAfterName. For a group 'Chor' the joined text reads: Vorlane Gruppe ein: "Chor".
   * Change the two together.
   */
  readonly groupInviteBeforeName = 'Hallo, hiermit lade ich Dich zu folgender Vorlane Gruppe ein: "';
  /**
   * Starts by closing the quotation around the group's name and ends in a space, after which the
   * link follows.
   */
  readonly groupInviteAfterName =
    '".\n\n👫 👭 👬 👫 👭 👬 👫 👭\n\nSobald Du die kostenlose Vorlane App heruntergeladen hast, kannst Du alle Termine sehen zu denen ich Dich eingeladen habe.\n\nJetzt der Gruppe beitreten: ';
}
