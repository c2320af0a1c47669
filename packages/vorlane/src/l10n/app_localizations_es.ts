// The application's own texts in Spanish.
import { AppLocalizations, sitePaths } from './app_localizations.ts';

/**
 * Spanish has no pages of its own: sitePaths takes only 'de' or 'en'. Links opened from the
 * Spanish texts therefore lead to the English pages, for example '/en/privacy' would be wrong
 * where '/en/dataprivacy' is what sitePaths builds.
 */
const en = sitePaths('en');

/**
 * Supplied by the Spanish loader in appTexts. Every abstract member of AppLocalizations needs a
 * value here or the class doesn't compile, while 'Home', 'My Lane' and 'FAQ' fall back to the base
 * class and appear untranslated.
 */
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
  /**
   * The home header adds the first name with nothing in between, so the space belongs here: 'Hola
   * ' and 'Kim' give 'Hola Kim'.
   */
  readonly homeHeaderGreeting = 'Hola ';
  readonly homeHeaderLine = 'Bienvenido a Vorlane!';
  readonly drawerMyProfile = 'Mi perfil';
  readonly drawerCalendarImport = 'Importar calendario';
  /**
   * The same wording as inviteFriendsTitle, so the drawer entry and the invitation title agree;
   * they are separate fields and have to be changed separately.
   */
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
  /**
   * Here the address ends the text with nothing after it, whereas the German and English versions
   * carry on behind it. Such differences in word order are why the address is a parameter.
   */
  helpSupportNote(address: string): string {
    return `También puede contactar con nuestro apoyo enviando un correo electrónico a ${address}`;
  }
  readonly aboutTitle = 'Acerca de Vorlane';
  readonly aboutImprint = 'Impresión';
  readonly aboutTermsOfUse = 'Términos de uso';
  readonly aboutPrivacyPolicy = 'Política de privacidad';
  readonly aboutRateUs = 'Apóyanos y valóranos en Google Play Store';
  /**
   * The space at the end is part of the text and keeps an appended value apart from the name.
   */
  readonly versionLine = 'Versión de Vorlane ';
  readonly inviteFriendsTitle = 'Invita a tus amigos a Vorlane';
  readonly inviteFriendsButton = 'Enviar invitación';
  readonly inviteFriendsText =
    '¿Conoces a alguien que tenga muchas cosas que organizar y pueda beneficiarse de Vorlane?\ncomparte un enlace a Vorlane';
  /**
   * Taken from the English set, like the four paths below it; only the page addresses are English,
   * the labels beside them are separate texts.
   */
  readonly faqPath = en.faqPath;
  readonly tutorialPath = en.tutorialPath;
  readonly imprintPath = en.imprintPath;
  readonly termsPath = en.termsPath;
  readonly privacyPath = en.privacyPath;
  readonly reminderTitleEvent = 'Recordatorio amable:';
  readonly reminderTitleCelebration = '¡Hora de celebrar!';
  /**
   * Followed directly by the rest of the reminder, so its last character has to stay a space.
   */
  readonly reminderBodyStart = 'No lo olvides! ';
  /**
   * Spaces at both ends let it sit between two pieces of text without further joining.
   */
  readonly reminderBodyInGroup = ' en el Grupo ';
  readonly appInviteTitle = 'Ha sido invitado a Vorlane';
  readonly appInviteDescription =
    'Con Vorlane puedes compartir citas fácilmente entre los miembros de un grupo.\nTodas tus citas familiares, futbolísticas o escolares están ahora en un solo lugar.';
  /**
   * The last line announces the download and is followed by a blank line, so a link can be added
   * without a separator.
   */
  readonly appInviteMessage =
    '¡Hola! ¡Quiero invitarte a usar Vorlane!\n\nCon Vorlane puedes compartir citas fácilmente entre los miembros de un grupo.\nTodas tus citas familiares, de fútbol o escolares están ahora en un solo lugar.\n\nDescarga Vorlane aquí:\n\n';
  readonly groupInviteTitle = 'Has sido invitado a unirte a un grupo en Vorlane';
  readonly groupInviteDescription =
    'Con Vorlane es increíblemente fácil gestionar y coordinar citas de grupo. Todo el mundo está informado.';
  /**
   * The quotation mark at the end opens around the group's name and is closed by the next text. A
   * group 'Coro' gives: grupo de Vorlane: "Coro".
   */
  readonly groupInviteBeforeName = 'Hola, por este medio te invito al siguiente grupo de Vorlane: "';
  /**
   * Must keep its leading quotation mark, the partner of the one above, and its trailing space,
   * behind which the link comes.
   */
  readonly groupInviteAfterName =
    '".\n\n👫👭👬👫👭👭👭\n\nUna vez que te hayas descargado la aplicación gratuita de Vorlane, podrás ver todas las citas a las que te he invitado.\n\nÚnete al grupo ahora: ';
}
