// The application package's own texts: the shell's screens, notifications and share texts.
import { localizationsDelegate, localizationsLookup } from '@vorlane/vorlane_ui';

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

function paths(language: 'de' | 'en') {
  return {
    faqPath: `/${language}/faq`,
    tutorialPath: `/${language}/app-android-tutorial`,
    imprintPath: `/${language}/impressum`,
    termsPath: `/${language}/agbs`,
    privacyPath: `/${language}/dataprivacy`,
  } as const;
}

const en = paths('en');
const de = paths('de');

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
  helpSupportNote(address: string): string {
    return `This functionality requires a configured email client. You can always reach out to our support by mailing ${address} as well.`;
  }
  readonly aboutTitle = 'About Vorlane';
  readonly aboutImprint = 'Imprint';
  readonly aboutTermsOfUse = 'Terms of Use';
  readonly aboutPrivacyPolicy = 'Privacy Policy';
  readonly aboutRateUs = 'Support us and Rate us on the Google Play Store';
  readonly versionLine = 'Vorlane version ';
  readonly inviteFriendsTitle = 'Invite friends';
  readonly inviteFriendsButton = 'Send invitation';
  readonly inviteFriendsText =
    'Do you know someone who has many things to organise and might benefit from Vorlane?\n\nShare a link to Vorlane';
  readonly faqPath = en.faqPath;
  readonly tutorialPath = en.tutorialPath;
  readonly imprintPath = en.imprintPath;
  readonly termsPath = en.termsPath;
  readonly privacyPath = en.privacyPath;
  readonly reminderTitleEvent = 'Gentle Reminder:';
  readonly reminderTitleCelebration = 'Time to celebrate!';
  readonly reminderBodyStart = "Don't forget! ";
  readonly reminderBodyInGroup = ' in the Group ';
  readonly appInviteTitle = 'You have been invited to Vorlane';
  readonly appInviteDescription =
    'With Vorlane you can easily share appointments between group members.\nAll your family, soccer, or school appointments are now in one place.';
  readonly appInviteMessage =
    'Hi! I want to invite you to use Vorlane!\n\nWith Vorlane you can easily share appointments between group members.\nAll your family, soccer, or school appointments are now in one place.\n\nDownload Vorlane here:\n\n';
  readonly groupInviteTitle = 'You have been invited to join a group on Vorlane';
  readonly groupInviteDescription =
    "With Vorlane it's incredibly easy to manage and coordinate group appointments. Everybody is kept in the lane!";
  readonly groupInviteBeforeName = 'Hello, I hereby invite you to the following Vorlane group: "';
  readonly groupInviteAfterName =
    '".\n\n👫 👭 👬 👫 👭 👬 👫 👭\n\nOnce you have downloaded the free Vorlane app, you can see all the appointments I invited you to.\n\nJoin the group now: ';
}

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
  helpSupportNote(address: string): string {
    return `Diese Funktion erfordert eine konfigurierte Mail App. Du kannst unseren Support auch selbst per E-Mail unter ${address} erreichen.`;
  }
  readonly aboutTitle = 'Über Vorlane';
  readonly aboutImprint = 'Impressum';
  readonly aboutTermsOfUse = 'Nutzungsbedingungen';
  readonly aboutPrivacyPolicy = 'Datenschutz-Bestimmungen';
  readonly aboutRateUs = 'Unterstützen Sie uns und bewerten Sie uns im Google Play Store';
  readonly versionLine = 'Vorlane version ';
  readonly inviteFriendsTitle = 'Freunde einladen';
  readonly inviteFriendsButton = 'Einladung senden';
  readonly inviteFriendsText =
    'Kennst Du jemanden, der auch viel zu organisieren hat?\n\nLade Deine Freunde zu Vorlane ein';
  readonly faqPath = de.faqPath;
  readonly tutorialPath = de.tutorialPath;
  readonly imprintPath = de.imprintPath;
  readonly termsPath = de.termsPath;
  readonly privacyPath = de.privacyPath;
  readonly reminderTitleEvent = 'Kleine Erinnerung:';
  readonly reminderTitleCelebration = 'Zeit zum Feiern!';
  readonly reminderBodyStart = 'Nicht vergessen! ';
  readonly reminderBodyInGroup = ' in der Gruppe ';
  readonly appInviteTitle = 'Du wurdest zu Vorlane eingeladen';
  readonly appInviteDescription =
    'Mit Vorlane kannst Du ganz einfach Termine innerhalb von Gruppen austauschen.\nOb Familie, Fussballverein oder Studium. Ab jetzt behältst Du den Überblick!';
  readonly appInviteMessage =
    'Hallo, hiermit lade ich Dich zu Vorlane ein.\n\nMit Vorlane kannst Du ganz einfach Termine innerhalb von Gruppen austauschen.\nOb Familie, Fussballverein oder Studium. Ab jetzt behältst Du den Überblick!\n\nJetzt die App herunterladen:\n\n';
  readonly groupInviteTitle = 'Du wurdest zu einer Gruppe auf Vorlane eingeladen';
  readonly groupInviteDescription =
    'Mit Vorlane können Termine einer Gruppe ganz einfach gemeinsam organisiert und geplant werden.';
  readonly groupInviteBeforeName = 'Hallo, hiermit lade ich Dich zu folgender Vorlane Gruppe ein: "';
  readonly groupInviteAfterName =
    '".\n\n👫 👭 👬 👫 👭 👬 👫 👭\n\nSobald Du die kostenlose Vorlane App heruntergeladen hast, kannst Du alle Termine sehen zu denen ich Dich eingeladen habe.\n\nJetzt der Gruppe beitreten: ';
}

export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es';
  readonly navigationCalendar = 'Calendario';
  readonly navigationGroups = 'Grupos';
  readonly navigationNotes = 'Notas';
  readonly appBarTitleHome = 'Bienvenido';
  readonly mainNavigationLabel = 'Navegación principal';
  readonly back = 'Atrás';
  readonly screenErrorText = 'No se ha podido mostrar esta página.';
  readonly screenErrorHome = 'Volver al inicio';
  readonly homeHeaderGreeting = 'Hola ';
  readonly homeHeaderLine = 'Bienvenido a Vorlane!';
  readonly drawerMyProfile = 'Mi perfil';
  readonly drawerCalendarImport = 'Importar calendario';
  readonly drawerInviteFriends = 'Invita a tus amigos a Vorlane';
  readonly drawerSettings = 'Ajustes';
  readonly drawerClose = 'Cerrar menú';
  readonly drawerOpen = 'Abrir menú';
  readonly settingsTitle = 'Ajustes';
  readonly settingsTutorial = 'Tutorial';
  readonly settingsHelp = 'Ayuda';
  readonly settingsAbout = 'Acerca de Vorlane';
  readonly settingsUseOfServices = 'Uso de otros servicios';
  readonly settingsDeleteProfile = 'Eliminar perfil';
  readonly helpTitle = 'Ayuda';
  readonly helpFaqIntro =
    '¿Preguntas? ¡Respuestas! Encuentra lo que estás buscando en nuestra sección de preguntas y respuestas.';
  readonly helpReadFaq = 'Leer las preguntas frecuentes';
  readonly helpContactIntro =
    'Pongámonos en contacto! ¿Quieres darnos tu opinión o tienes preguntas sin respuesta?';
  readonly helpSendEmail = 'Envíanos un correo electrónico';
  helpSupportNote(address: string): string {
    return `También puede contactar con nuestro apoyo enviando un correo electrónico a ${address}`;
  }
  readonly aboutTitle = 'Acerca de Vorlane';
  readonly aboutImprint = 'Impresión';
  readonly aboutTermsOfUse = 'Términos de uso';
  readonly aboutPrivacyPolicy = 'Política de privacidad';
  readonly aboutRateUs = 'Apóyanos y valóranos en Google Play Store';
  readonly versionLine = 'Versión de Vorlane ';
  readonly inviteFriendsTitle = 'Invita a tus amigos a Vorlane';
  readonly inviteFriendsButton = 'Enviar invitación';
  readonly inviteFriendsText =
    '¿Conoces a alguien que tenga muchas cosas que organizar y pueda beneficiarse de Vorlane?\ncomparte un enlace a Vorlane';
  readonly faqPath = en.faqPath;
  readonly tutorialPath = en.tutorialPath;
  readonly imprintPath = en.imprintPath;
  readonly termsPath = en.termsPath;
  readonly privacyPath = en.privacyPath;
  readonly reminderTitleEvent = 'Recordatorio amable:';
  readonly reminderTitleCelebration = '¡Hora de celebrar!';
  readonly reminderBodyStart = 'No lo olvides! ';
  readonly reminderBodyInGroup = ' en el Grupo ';
  readonly appInviteTitle = 'Ha sido invitado a Vorlane';
  readonly appInviteDescription =
    'Con Vorlane puedes compartir citas fácilmente entre los miembros de un grupo.\nTodas tus citas familiares, futbolísticas o escolares están ahora en un solo lugar.';
  readonly appInviteMessage =
    '¡Hola! ¡Quiero invitarte a usar Vorlane!\n\nCon Vorlane puedes compartir citas fácilmente entre los miembros de un grupo.\nTodas tus citas familiares, de fútbol o escolares están ahora en un solo lugar.\n\nDescarga Vorlane aquí:\n\n';
  readonly groupInviteTitle = 'Has sido invitado a unirte a un grupo en Vorlane';
  readonly groupInviteDescription =
    'Con Vorlane es increíblemente fácil gestionar y coordinar citas de grupo. Todo el mundo está informado.';
  readonly groupInviteBeforeName = 'Hola, por este medio te invito al siguiente grupo de Vorlane: "';
  readonly groupInviteAfterName =
    '".\n\n👫👭👬👫👭👭👭\n\nUna vez que te hayas descargado la aplicación gratuita de Vorlane, podrás ver todas las citas a las que te he invitado.\n\nÚnete al grupo ahora: ';
}

export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr';
  readonly navigationCalendar = 'Calendrier';
  readonly navigationGroups = 'Groupes';
  readonly navigationNotes = 'Blocs-notes';
  readonly appBarTitleHome = 'Bienvenue';
  readonly mainNavigationLabel = 'Navigation principale';
  readonly back = 'Retour';
  readonly screenErrorText = "Cette page n'a pas pu être affichée.";
  readonly screenErrorHome = "Retour à l'accueil";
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
  helpSupportNote(address: string): string {
    return `Vous pouvez également faire appel à notre soutien en envoyant un courriel à ${address}.`;
  }
  readonly aboutTitle = 'À propos de Vorlane';
  readonly aboutImprint = 'Imprint';
  readonly aboutTermsOfUse = 'Terms of Use';
  readonly aboutPrivacyPolicy = 'Politique de confidentialité';
  readonly aboutRateUs = 'Soutenez-nous et notez-nous sur le Google Play Store';
  readonly versionLine = 'Vorlane version ';
  readonly inviteFriendsTitle = 'Invitez vos amis';
  readonly inviteFriendsButton = "Envoyer l'invitation";
  readonly inviteFriendsText =
    "Connaissez-vous quelqu'un qui a beaucoup de choses à organiser et qui pourrait bénéficier de Vorlane?\n\nPartagez un lien vers Vorlane";
  readonly faqPath = en.faqPath;
  readonly tutorialPath = en.tutorialPath;
  readonly imprintPath = en.imprintPath;
  readonly termsPath = en.termsPath;
  readonly privacyPath = en.privacyPath;
  readonly reminderTitleEvent = 'Un rappel en douceur:';
  readonly reminderTitleCelebration = "C'est l'heure de la fête !";
  readonly reminderBodyStart = "N'oubliez pas ! ";
  readonly reminderBodyInGroup = ' dans le groupe ';
  readonly appInviteTitle = 'Vous êtes invités à Vorlane';
  readonly appInviteDescription =
    "Avec Vorlane, vous pouvez facilement partager des rendez-vous entre les membres d'un groupe. Tous vos rendez-vous en famille, au football ou à l'école sont désormais regroupés en un seul endroit.";
  readonly appInviteMessage =
    "Bonjour, je vous invite à utiliser Vorlane!\n\nAvec Vorlane, tu peux facilement partager des rendez-vous entre les membres d'un groupe.\nTous tes rendez-vous en famille, au foot ou à l'école sont maintenant réunis en un seul endroit.\n\nTélécharge Vorlane ici:\n\n";
  readonly groupInviteTitle = 'Vous avez été invité à rejoindre un groupe sur Vorlane';
  readonly groupInviteDescription =
    'Avec Vorlane, il est incroyablement facile de gérer et de coordonner les rendez-vous de groupe. Tout le monde est tenu au courant!';
  readonly groupInviteBeforeName = 'Bonjour, je vous invite à rejoindre le groupe Vorlane suivant:"';
  readonly groupInviteAfterName = `".\n\n👫 👭 👬 👫 👭 👬 👫 👭\n\nUne fois que vous aurez téléchargé l'application gratuite Vorlane, vous pourrez voir tous les rendez-vous auxquels je vous ai invité.\n\nRejoignez le groupe dès maintenant: `;
}

/** The texts of a locale's language; any language but the four is an error naming the locale. */
export const lookupAppLocalizations: (locale: string) => AppLocalizations =
  localizationsLookup<AppLocalizations>('AppLocalizations', {
    de: () => new AppLocalizationsDe(),
    en: () => new AppLocalizationsEn(),
    es: () => new AppLocalizationsEs(),
    fr: () => new AppLocalizationsFr(),
  });

export const appLocalizationsDelegate = localizationsDelegate(lookupAppLocalizations);
