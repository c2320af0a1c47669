// The application's own texts in French.
import { AppLocalizations, sitePaths } from './app_localizations.ts';

/**
 * As for Spanish, the site paths are the English ones, since sitePaths knows no 'fr'. The tutorial
 * path, for example, is '/en/app-android-tutorial'.
 */
const en = sitePaths('en');

/**
 * Supplied by the French loader in appTexts and, once loaded, found by its locale through
 * lookupAppLocalizations. What it doesn't define, 'Home', 'My Lane' and 'FAQ', is inherited from
 * the base class in English.
 */
export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';
  readonly navigationCalendar = 'Calendrier';
  readonly navigationGroups = 'Groupes';
  readonly navigationNotes = 'Blocs-notes';
  readonly appBarTitleHome = 'Bienvenue';
  readonly mainNavigationLabel = 'Navigation principale';
  readonly back = 'Retour';
  /**
   * In double quotes because the text holds an apostrophe, which would end a single-quoted string.
   * The same goes for the other double-quoted texts of this class.
   */
  readonly screenErrorText = "Cette page n'a pas pu être affichée.";
  readonly screenErrorHome = "Retour à l'accueil";
  /**
   * The first name is joined on without a separator, so the final space is needed: 'Bonjour ' and
   * 'Kim' give 'Bonjour Kim'.
   */
  readonly homeHeaderGreeting = 'Bonjour ';
  readonly homeHeaderLine = 'Bienvenue sur Vorlane!';
  readonly drawerMyProfile = 'Mon profil';
  readonly drawerCalendarImport = 'Importer un calendrier';
  readonly drawerInviteFriends = 'Invitez vos amis';
  readonly drawerSettings = 'Paramètres';
  readonly drawerClose = 'Fermer le menu';
  readonly drawerOpen = 'Ouvrir le menu';
  readonly settingsTitle = 'Paramètres';
  readonly settingsTutorial = 'Tutoriel';
  readonly settingsHelp = 'Aide';
  readonly settingsAbout = 'À propos de Vorlane';
  readonly settingsUseOfServices = 'Utilisation des services';
  readonly settingsDeleteProfile = 'Supprimer le profil';
  readonly helpTitle = 'Aide';
  readonly helpFaqIntro =
    'Vous avez des questions ? Nous avons les réponses ! Trouvez la réponse à toutes vos questions dans notre rubrique FAQ.';
  readonly helpReadFaq = 'Lire la FAQ';
  readonly helpContactIntro =
    "Restons en contact! Avez-vous des commentaires ou d'autres questions sans réponses ?";
  readonly helpSendEmail = 'Nous envoyer un e-mail';
  /**
   * The full stop comes straight after the address, so an address passed in with its own
   * punctuation would show it twice.
   */
  helpSupportNote(address: string): string {
    return `Vous pouvez également faire appel à notre soutien en envoyant un courriel à ${address}.`;
  }
  readonly aboutTitle = 'À propos de Vorlane';
  readonly aboutImprint = 'Imprint';
  readonly aboutTermsOfUse = 'Terms of Use';
  readonly aboutPrivacyPolicy = 'Politique de confidentialité';
  readonly aboutRateUs = 'Soutenez-nous et notez-nous sur le Google Play Store';
  /**
   * Ends in a space for the value that is put behind it.
   */
  readonly versionLine = 'Vorlane version ';
  readonly inviteFriendsTitle = 'Invitez vos amis';
  readonly inviteFriendsButton = "Envoyer l'invitation";
  /**
   * Two line breaks split the question from the request; they show as a blank line only where
   * white space is preserved.
   */
  readonly inviteFriendsText =
    "Connaissez-vous quelqu'un qui a beaucoup de choses à organiser et qui pourrait bénéficier de Vorlane?\n\nPartagez un lien vers Vorlane";
  /**
   * This path and the four after it come from the English set, so all of the site's pages open in
   * English for French users.
   */
  readonly faqPath = en.faqPath;
  readonly tutorialPath = en.tutorialPath;
  readonly imprintPath = en.imprintPath;
  readonly termsPath = en.termsPath;
  readonly privacyPath = en.privacyPath;
  readonly reminderTitleEvent = 'Un rappel en douceur:';
  readonly reminderTitleCelebration = "C'est l'heure de la fête !";
  /**
   * The last space separates this opening from the text joined on behind it.
   */
  readonly reminderBodyStart = "N'oubliez pas ! ";
  /**
   * Links two pieces of text, so it brings its own space on either side; trimming it would glue
   * the group's name to the word before.
   */
  readonly reminderBodyInGroup = ' dans le groupe ';
  readonly appInviteTitle = 'Vous êtes invités à Vorlane';
  readonly appInviteDescription =
    "Avec Vorlane, vous pouvez facilement partager des rendez-vous entre les membres d'un groupe. Tous vos rendez-vous en famille, au football ou à l'école sont désormais regroupés en un seul endroit.";
  /**
   * Ends in a colon and a blank line so that a download link can be appended as it is.
   */
  readonly appInviteMessage =
    "Bonjour, je vous invite à utiliser Vorlane!\n\nAvec Vorlane, tu peux facilement partager des rendez-vous entre les membres d'un groupe.\nTous tes rendez-vous en famille, au foot ou à l'école sont maintenant réunis en un seul endroit.\n\nTélécharge Vorlane ici:\n\n";
  readonly groupInviteTitle = 'Vous avez été invité à rejoindre un groupe sur Vorlane';
  readonly groupInviteDescription =
    'Avec Vorlane, il est incroyablement facile de gérer et de coordonner les rendez-vous de groupe. Tout le monde est tenu au courant!';
  /**
   * Opens the quotation mark that groupInviteAfterName closes. The group's name goes between them
   * as it is, so neither text may lose its mark without the other.
   */
  readonly groupInviteBeforeName = 'Bonjour, je vous invite à rejoindre le groupe Vorlane suivant:"';
  /**
   * Written as a template literal, though nothing is inserted, because the text contains both a
   * double quotation mark and apostrophes, and either kind of ordinary quotes would need escaping.
   * A dollar sign followed by a brace would start an insertion here. The final space sets the link
   * apart.
   */
  readonly groupInviteAfterName = `".\n\n👫 👭 👬 👫 👭 👬 👫 👭\n\nUne fois que vous aurez téléchargé l'application gratuite Vorlane, vous pourrez voir tous les rendez-vous auxquels je vous ai invité.\n\nRejoignez le groupe dès maintenant: `;
}
