// The sign-in flow's texts in German, English, Spanish and French.
import { localizationsLookup, useLocalizationsOf } from '@vorlane/vorlane_ui';

/**
 * One set of texts per language. Each language constant is declared with this type, so a member
 * added here must be filled in for all four before the code compiles. The values are plain strings
 * without placeholders.
 */
export interface AuthenticationTexts {
  readonly login: string;
  readonly forgotPassword: string;
  readonly needHelp: string;
  readonly email: string;
  readonly password: string;
  /**
   * `emailValidator` gives this text for '', null and undefined; a value that is present but has
   * no "@" gets `invalidEmail` instead.
   */
  readonly emailEmpty: string;
  readonly invalidEmail: string;
  /**
   * Shared by the login and the registration validators, for which an empty password is the same
   * error.
   */
  readonly passwordEmpty: string;
  /**
   * The limit of 6 is written into the text of each language, while the check itself is the
   * `v.length < 6` in `registrationPasswordValidator`. A new limit means changing both: '12345'
   * gets this text, '123456' passes.
   */
  readonly passwordTooShort: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly firstNameEmpty: string;
  readonly lastNameEmpty: string;
  readonly register: string;
  /**
   * This text and the next three are pieces of a sentence, without blanks at their ends; code that
   * joins them has to add the spacing.
   */
  readonly agreeTo: string;
  readonly termsOfUse: string;
  readonly and: string;
  readonly privacyPolicy: string;
  readonly resetPassword: string;
  readonly continueWithFacebook: string;
  readonly registerWithEmail: string;
  readonly alreadyRegistered: string;
  readonly loginWithEmail: string;
  readonly here: string;
  readonly byRegistering: string;
  /**
   * `sliderText` looks up "o1" to "o6" by these very names, so renaming or adding one means
   * changing its `switch` too.
   */
  readonly o1: string;
  readonly o2: string;
  readonly o3: string;
  readonly o4: string;
  readonly o5: string;
  readonly o6: string;
  /**
   * Also what `sliderText` falls back to for an unknown key.
   */
  readonly welcome: string;
  // Labels for assistive technology.
  readonly showPassword: string;
  readonly hidePassword: string;
  /**
   * A complete phrase naming both documents, unlike the pieces starting at `agreeTo`, so it can
   * stand alone as a label.
   */
  readonly acceptTerms: string;
  readonly close: string;
  readonly back: string;
  /**
   * Just the word, with no slot for a slide's number.
   */
  readonly slideLabel: string;
}

/**
 * The flow's tests compare the validators' results with the literal error texts here, so rewording
 * one of those breaks a test.
 */
const en: AuthenticationTexts = {
  login: 'Login',
  forgotPassword: 'Forgot your password?',
  needHelp: 'Need help?',
  email: 'Email',
  password: 'Password',
  emailEmpty: 'Email cannot be empty',
  invalidEmail: 'Invalid email',
  passwordEmpty: 'Password cannot be empty',
  passwordTooShort: 'Password must be at least 6 characters long',
  firstName: 'First name',
  lastName: 'Last name',
  firstNameEmpty: 'First name cannot be empty',
  lastNameEmpty: 'Last name cannot be empty',
  register: 'Register',
  agreeTo: "I agree to Vorlane's",
  termsOfUse: 'Terms of Use',
  and: 'and',
  privacyPolicy: 'Privacy Policy',
  resetPassword: 'Reset password',
  continueWithFacebook: 'Continue with Facebook',
  registerWithEmail: 'Register with email',
  alreadyRegistered: 'Already registered?',
  loginWithEmail: 'Login with email',
  here: 'here',
  byRegistering: 'By registering, you accept our',
  o1: 'All your appointments at a glance. Never miss an Event again!',
  o2: 'Create groups for people in your life such as family, friends, and more.',
  o3: 'Send invitations to everyone you know to join your group.',
  o4: 'Create events and assign them to your groups with ease.',
  o5: 'You can utilise the chat function to discuss event details',
  o6: 'Create a variety of lists and add them to your group events.',
  welcome: 'Welcome to Vorlane!',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  acceptTerms: 'Accept the Terms of Use and the Privacy Policy',
  close: 'Close',
  back: 'Back',
  slideLabel: 'Slide',
};

/**
 * Addresses the reader formally, with "Sie" and "Ihr"; new texts should keep to that.
 */
const de: AuthenticationTexts = {
  login: 'Einloggen',
  forgotPassword: 'Passwort vergessen?',
  needHelp: 'Brauchen Sie Hilfe?',
  email: 'Email',
  password: 'Passwort',
  emailEmpty: 'E-Mail darf nicht leer sein',
  invalidEmail: 'Ungültige E-Mail-Adresse.',
  passwordEmpty: 'Passwort darf nicht leer sein',
  passwordTooShort: 'Ihr Passwort muss mindestens 6 Zeichen lang sein.',
  firstName: 'Vorname',
  lastName: 'Nachname',
  firstNameEmpty: 'Vorname darf nicht leer sein',
  lastNameEmpty: 'Nachname darf nicht leer sein',
  register: 'Registrieren',
  agreeTo: 'Ich stimme Vorlane zu',
  termsOfUse: 'Nutzungsbedingungen',
  and: 'und',
  privacyPolicy: 'Datenschutzrichtlinien',
  resetPassword: 'Passwort zurücksetzen',
  continueWithFacebook: 'Weiter mit Facebook',
  registerWithEmail: 'Registrieren mit E-Mail',
  alreadyRegistered: 'Bereits registriert?',
  loginWithEmail: 'mit Email einloggen',
  here: 'hier',
  byRegistering: 'Mit der Registrierung akzeptieren Sie unsere',
  o1: 'Alle Ihre Termine auf einen Blick. Verpassen Sie nie wieder ein Event!',
  o2: 'Erstellen Sie Gruppen für Personen in Ihrem Leben wie Familie, Freunde und mehr.',
  o3: 'Senden Sie Einladungen an alle, die Sie kennen, um Ihrer Gruppe beizutreten.',
  o4: 'Erstellen Sie Ereignisse und weisen Sie sie ganz einfach Ihren Gruppen zu.',
  o5: 'Sie können die Chat-Funktion nutzen, um Veranstaltungsdetails zu besprechen',
  o6: 'Erstellen Sie eine Vielzahl von Listen und fügen Sie sie Ihren Gruppenereignissen hinzu.',
  welcome: 'Willkommen bei Vorlane!',
  showPassword: 'Passwort anzeigen',
  hidePassword: 'Passwort verbergen',
  acceptTerms: 'Nutzungsbedingungen und Datenschutzrichtlinien akzeptieren',
  close: 'Schließen',
  back: 'Zurück',
  slideLabel: 'Folie',
};

/**
 * The help question and the slide texts use the informal "tú" forms.
 */
const es: AuthenticationTexts = {
  login: 'Iniciar sesión',
  forgotPassword: '¿Contraseña olvidada?',
  needHelp: '¿Necesitas ayuda?',
  email: 'Email',
  password: 'Contraseña',
  emailEmpty: 'Email no puede estar vacío',
  invalidEmail: 'Email no válido',
  passwordEmpty: 'Contraseña no puede estar vacía',
  passwordTooShort: 'Contraseña debe tener al menos 6 caracteres',
  firstName: 'Nombre',
  lastName: 'Apellido',
  firstNameEmpty: 'El nombre no puede estar vacío',
  lastNameEmpty: 'El apellido no puede estar vacío',
  register: 'Registrarse',
  agreeTo: 'Acepto Vorlane',
  termsOfUse: 'Condiciones de uso',
  and: 'y',
  privacyPolicy: 'Política de privacidad',
  resetPassword: 'Restablecer la contraseña',
  continueWithFacebook: 'Continuar con Facebook',
  registerWithEmail: 'Registrarse con email',
  alreadyRegistered: '¿Ya estás registrado?',
  loginWithEmail: 'Inicia sesión con email',
  here: 'aquí',
  byRegistering: 'Al registrarse, acepta nuestro',
  o1: 'Todas tus eventos en un vistazo. No te pierdas ningun evento!',
  o2: 'Crea grupos para personas y eventos en tu vida, como familia y amigos.',
  o3: 'Envia invitaciones a todos tus conocidos para que se unan a tus grupos.',
  o4: 'Crea diversos eventos y asígnalos a tus grupos fácilmente.',
  o5: 'Usa la función del chat para discutir más detalles del evento.',
  o6: 'Crea las listas que necesites y asígnalas a los eventos de tus grupos.',
  welcome: 'Bienvenido a Vorlane!',
  showPassword: 'Mostrar contraseña',
  hidePassword: 'Ocultar contraseña',
  acceptTerms: 'Aceptar las condiciones de uso y la política de privacidad',
  close: 'Cerrar',
  back: 'Atrás',
  slideLabel: 'Diapositiva',
};

/**
 * Addresses the reader with "vous". Texts that contain an apostrophe stand in double quotes, so it
 * needs no escaping.
 */
const fr: AuthenticationTexts = {
  login: 'Se connecter',
  forgotPassword: 'Mot de passe oublié?',
  needHelp: "Besoin d'aide?",
  email: 'Email',
  password: 'Mot de passe',
  emailEmpty: "L'e-mail ne peut pas être vide",
  invalidEmail: 'Email invalide',
  passwordEmpty: 'Le mot de passe ne peut pas être vide',
  passwordTooShort: 'Le mot de passe doit contenir au moins 6 caractères',
  firstName: 'Prénom',
  lastName: 'Nom de famille',
  firstNameEmpty: 'Le prénom ne peut pas être vide',
  lastNameEmpty: 'Le nom de famille ne peut pas être vide',
  register: 'Enregistrer',
  agreeTo: "Je suis d'accord avec Vorlane",
  termsOfUse: "Conditions d'utilisation",
  and: 'et',
  privacyPolicy: 'règles de confidentialité',
  resetPassword: 'Réinitialiser le mot de passe',
  continueWithFacebook: 'Continuer avec Facebook',
  registerWithEmail: 'Enregistrer avec email',
  alreadyRegistered: 'Déjà inscrit?',
  loginWithEmail: 'Se connecter avec email',
  here: 'ici',
  byRegistering: 'En vous inscrivant, vous acceptez notre',
  o1: "Tous vos rendez-vous en un coup d'œil. Ne manquez plus jamais un événement!",
  o2: 'Créez des groupes pour les personnes de votre vie, comme la famille, les amis et plus encore.',
  o3: 'Envoyer des invitations pour que les gens se joignent à des groupes.',
  o4: 'Ajoutez facilement des événements à des groupes.',
  o5: "Utilisez la fonction de chat pour discuter des détails de l'événement.",
  o6: 'Créez des listes différentes et ajoutez-les à vos événements de groupe.',
  welcome: 'Bienvenue sur Vorlane!',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
  acceptTerms: "Accepter les conditions d'utilisation et les règles de confidentialité",
  close: 'Fermer',
  back: 'Retour',
  slideLabel: 'Diapositive',
};

/**
 * A further language needs its name here, a text constant, a subclass and an entry in the lookup
 * below. `productSitePage` tells only "de" from the rest, so "es" and "fr" lead to the "/en/"
 * pages.
 */
export type AuthenticationLocaleName = 'de' | 'en' | 'es' | 'fr';

/**
 * Ties a language's name to its texts, so that code holding one object has both from the same
 * language. Abstract, because each subclass fixes the pair itself and callers can't mix them.
 */
export abstract class AuthenticationLocalizations {
  constructor(
    /** "de", "en", "es" or "fr": the language the Facebook sign-in sends. */
    readonly localeName: AuthenticationLocaleName,
    readonly texts: AuthenticationTexts,
  ) {}

  /** The slide text of "o1" to "o6"; any other key gives the welcome text. */
  sliderText(key: string): string {
    // The cases narrow `key` from any string to the six slide names, which is what lets
    // `this.texts[key]` compile. They also keep the other texts out of reach: 'o3' gives the third
    // slide's text, but 'login' gives the welcome text, not the login label.
    switch (key) {
      case 'o1':
      case 'o2':
      case 'o3':
      case 'o4':
      case 'o5':
      case 'o6':
        return this.texts[key];
      default:
        return this.texts.welcome;
    }
  }

  /**
   * Uses the lookup constant declared further down. That works because the body runs only when
   * called; a call made while this module is still loading, before that constant is set, would
   * throw a ReferenceError.
   */
  static forLocale(locale: string): AuthenticationLocalizations {
    return authenticationLocalizationsOf(locale);
  }
}

/**
 * Takes no arguments, so it can be created without a locale or a view.
 */
export class AuthenticationLocalizationsDe extends AuthenticationLocalizations {
  constructor() {
    super('de', de);
  }
}
/**
 * The flow's tests create this one directly to get fixed English texts, without going through the
 * lookup.
 */
export class AuthenticationLocalizationsEn extends AuthenticationLocalizations {
  constructor() {
    super('en', en);
  }
}
export class AuthenticationLocalizationsEs extends AuthenticationLocalizations {
  constructor() {
    super('es', es);
  }
}
export class AuthenticationLocalizationsFr extends AuthenticationLocalizations {
  constructor() {
    super('fr', fr);
  }
}

/**
 * Shared by `forLocale` and the hook below, so that both resolve a locale by the same table. The
 * entries are functions, not finished objects, and stand after the classes and text constants they
 * use, so they can be called from this point on.
 */
const authenticationLocalizationsOf = localizationsLookup<AuthenticationLocalizations>(
  'AuthenticationLocalizations',
  {
    de: () => new AuthenticationLocalizationsDe(),
    en: () => new AuthenticationLocalizationsEn(),
    es: () => new AuthenticationLocalizationsEs(),
    fr: () => new AuthenticationLocalizationsFr(),
  },
);

/** The flow's texts for the current view's locale. */
export function useAuthenticationLocalizations(): AuthenticationLocalizations {
  // Calls a hook itself, so the rules of React hooks apply: use it unconditionally while a
  // component or another hook runs. Code outside of rendering can use
  // `AuthenticationLocalizations.forLocale` with an explicit locale.
  return useLocalizationsOf(authenticationLocalizationsOf);
}
