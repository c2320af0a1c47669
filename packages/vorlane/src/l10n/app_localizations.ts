// The application package's own texts: the shell's screens, notifications and share texts.
import { loadableLocalizations, localizationsDelegate } from '@vorlane/infrastructure';

export abstract class AppLocalizations {
  /** "de", "en", "es" or "fr". */
  abstract readonly localeName: string;

  // Navigation
  readonly navigationHome: string = 'Home';
  abstract readonly navigationCalendar: string;
  readonly navigationMyLane: string = 'My Lane';
  abstract readonly navigationGroups: string;
  abstract readonly navigationNotes: string;
  abstract readonly appBarTitleHome: string;
  abstract readonly mainNavigationLabel: string;
  abstract readonly back: string;

  // A screen that failed to show
  abstract readonly screenErrorText: string;
  abstract readonly screenErrorHome: string;

  // Home header
  abstract readonly homeHeaderGreeting: string;
  abstract readonly homeHeaderLine: string;

  // Drawer
  abstract readonly drawerMyProfile: string;
  abstract readonly drawerCalendarImport: string;
  abstract readonly drawerInviteFriends: string;
  abstract readonly drawerSettings: string;
  abstract readonly drawerClose: string;
  abstract readonly drawerOpen: string;

  // Settings
  abstract readonly settingsTitle: string;
  abstract readonly settingsTutorial: string;
  abstract readonly settingsHelp: string;
  abstract readonly settingsAbout: string;
  abstract readonly settingsUseOfServices: string;
  abstract readonly settingsDeleteProfile: string;

  // Help
  abstract readonly helpTitle: string;
  abstract readonly helpFaqIntro: string;
  abstract readonly helpReadFaq: string;
  abstract readonly helpContactIntro: string;
  abstract readonly helpSendEmail: string;
  abstract helpSupportNote(address: string): string;
  readonly faqTitle: string = 'FAQ';

  // About
  abstract readonly aboutTitle: string;
  abstract readonly aboutImprint: string;
  abstract readonly aboutTermsOfUse: string;
  abstract readonly aboutPrivacyPolicy: string;
  abstract readonly aboutRateUs: string;
  abstract readonly versionLine: string;

  // Invite friends
  abstract readonly inviteFriendsTitle: string;
  abstract readonly inviteFriendsButton: string;
  abstract readonly inviteFriendsText: string;

  // Pages of the product web site, below its base address
  abstract readonly faqPath: string;
  abstract readonly tutorialPath: string;
  abstract readonly imprintPath: string;
  abstract readonly termsPath: string;
  abstract readonly privacyPath: string;

  // Notifications and share texts
  abstract readonly reminderTitleEvent: string;
  abstract readonly reminderTitleCelebration: string;
  abstract readonly reminderBodyStart: string;
  abstract readonly reminderBodyInGroup: string;
  abstract readonly appInviteTitle: string;
  abstract readonly appInviteDescription: string;
  abstract readonly appInviteMessage: string;
  abstract readonly groupInviteTitle: string;
  abstract readonly groupInviteDescription: string;
  /** The group invitation: this, the group's name, then `groupInviteAfterName` and the link. */
  abstract readonly groupInviteBeforeName: string;
  abstract readonly groupInviteAfterName: string;
}

/** The site's pages of a language's site (German and English have their own). */
export function sitePaths(language: 'de' | 'en') {
  return {
    faqPath: `/${language}/faq`,
    tutorialPath: `/${language}/app-android-tutorial`,
    imprintPath: `/${language}/impressum`,
    termsPath: `/${language}/agbs`,
    privacyPath: `/${language}/dataprivacy`,
  } as const;
}

/** The package's texts: one module per language, fetched by `load` before a language is looked up. */
export const appTexts = loadableLocalizations<AppLocalizations>('AppLocalizations', {
  de: () => import('./app_localizations_de.ts').then((m) => new m.AppLocalizationsDe()),
  en: () => import('./app_localizations_en.ts').then((m) => new m.AppLocalizationsEn()),
  es: () => import('./app_localizations_es.ts').then((m) => new m.AppLocalizationsEs()),
  fr: () => import('./app_localizations_fr.ts').then((m) => new m.AppLocalizationsFr()),
});

/** The texts of a loaded language; any language but the four is an error naming the locale. */
export const lookupAppLocalizations: (locale: string) => AppLocalizations = appTexts.lookup;

export const appLocalizationsDelegate = localizationsDelegate(lookupAppLocalizations);
