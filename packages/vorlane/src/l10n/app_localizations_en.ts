// The application's own texts in English.
import { AppLocalizations, sitePaths } from './app_localizations.ts';

/**
 * The paths of the English pages, such as '/en/faq' and '/en/app-android-tutorial'. The Spanish
 * and French texts make the same call for themselves, so a change to sitePaths('en') reaches three
 * languages.
 */
const en = sitePaths('en');

/**
 * Built by the English loader in appTexts; lookupAppLocalizations can hand it out only after that
 * load. Navigation 'Home', 'My Lane' and 'FAQ' come from the base class, whose defaults are
 * already English.
 */
export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en';
  readonly navigationCalendar = 'Calendar';
  readonly navigationGroups = 'Groups';
  readonly navigationNotes = 'Notepad';
  readonly appBarTitleHome = 'Welcome';
  readonly mainNavigationLabel = 'Main navigation';
  readonly back = 'Back';
  readonly screenErrorText = 'This page could not be shown.';
  readonly screenErrorHome = 'Back to Home';
  /**
   * Ends in a space because HomeExtendedHeaderWidget puts the first name right behind it. Without
   * a name the title is just this text.
   */
  readonly homeHeaderGreeting = 'Hello ';
  readonly homeHeaderLine = 'Welcome to Vorlane!';
  readonly drawerMyProfile = 'My Profile';
  readonly drawerCalendarImport = 'Calendar import';
  readonly drawerInviteFriends = 'Invite friends';
  readonly drawerSettings = 'Settings';
  readonly drawerClose = 'Close menu';
  readonly drawerOpen = 'Open menu';
  readonly settingsTitle = 'Settings';
  readonly settingsTutorial = 'Tutorial';
  readonly settingsHelp = 'Help';
  readonly settingsAbout = 'About Vorlane';
  readonly settingsUseOfServices = 'Use of other Services';
  readonly settingsDeleteProfile = 'Delete Profile';
  readonly helpTitle = 'Help';
  readonly helpFaqIntro =
    'Questions? Answers! Find what you are looking for in our questions and answers section.';
  readonly helpReadFaq = 'Read the FAQ';
  readonly helpContactIntro = "Let's get in touch! Do you have feedback or unanswered questions?";
  readonly helpSendEmail = 'Send us an email';
  /**
   * The address lands in the middle of the sentence, so callers pass the bare address without
   * punctuation or spaces around it.
   */
  helpSupportNote(address: string): string {
    return `This functionality requires a configured email client. You can always reach out to our support by mailing ${address} as well.`;
  }
  readonly aboutTitle = 'About Vorlane';
  readonly aboutImprint = 'Imprint';
  readonly aboutTermsOfUse = 'Terms of Use';
  readonly aboutPrivacyPolicy = 'Privacy Policy';
  readonly aboutRateUs = 'Support us and Rate us on the Google Play Store';
  /**
   * The closing space separates the label from a value put behind it.
   */
  readonly versionLine = 'Vorlane version ';
  readonly inviteFriendsTitle = 'Invite friends';
  readonly inviteFriendsButton = 'Send invitation';
  /**
   * The line breaks are part of the text and leave a blank line between question and request
   * wherever white space is kept.
   */
  readonly inviteFriendsText =
    'Do you know someone who has many things to organise and might benefit from Vorlane?\n\nShare a link to Vorlane';
  readonly faqPath = en.faqPath;
  readonly tutorialPath = en.tutorialPath;
  readonly imprintPath = en.imprintPath;
  readonly termsPath = en.termsPath;
  readonly privacyPath = en.privacyPath;
  readonly reminderTitleEvent = 'Gentle Reminder:';
  readonly reminderTitleCelebration = 'Time to celebrate!';
  /**
   * The space at the end keeps the next piece of the reminder from touching the exclamation mark.
   */
  readonly reminderBodyStart = "Don't forget! ";
  /**
   * Meant to stand between two pieces, hence the space on each side: 'Dinner' and 'Family' around
   * it give 'Dinner in the Group Family'.
   */
  readonly reminderBodyInGroup = ' in the Group ';
  readonly appInviteTitle = 'You have been invited to Vorlane';
  readonly appInviteDescription =
    'With Vorlane you can easily share appointments between group members.\nAll your family, soccer, or school appointments are now in one place.';
  /**
   * Repeats the wording of appInviteDescription between its own greeting and the download line, so
   * a change to one usually concerns the other. It ends in a blank line, leaving room for a link.
   */
  readonly appInviteMessage =
    'Hi! I want to invite you to use Vorlane!\n\nWith Vorlane you can easily share appointments between group members.\nAll your family, soccer, or school appointments are now in one place.\n\nDownload Vorlane here:\n\n';
  readonly groupInviteTitle = 'You have been invited to join a group on Vorlane';
  readonly groupInviteDescription =
    "With Vorlane it's incredibly easy to manage and coordinate group appointments. Everybody is kept in the lane!";
  /**
   * Leaves a quotation mark open for the group's name; groupInviteAfterName closes it. With
   * 'Choir' the middle of the message reads: Vorlane group: "Choir".
   */
  readonly groupInviteBeforeName = 'Hello, I hereby invite you to the following Vorlane group: "';
  /**
   * Begins with the closing quotation mark and full stop, and its final space keeps the link apart
   * from the colon.
   */
  readonly groupInviteAfterName =
    '".\n\n👫 👭 👬 👫 👭 👬 👫 👭\n\nOnce you have downloaded the free Vorlane app, you can see all the appointments I invited you to.\n\nJoin the group now: ';
}
