// The profile package's texts in German, English, Spanish and French.
import { localizationsLookup, useLocalizationsOf } from '@vorlane/vorlane_ui';

/**
 * The contract for the four language tables below. Each is annotated with this type, so a key
 * added here stops the compiler until German, English, Spanish and French all have it, either in
 * their own table or through `shared`.
 */
export interface MyProfileTexts {
  readonly profileTitle: string;
  readonly edit: string;
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Kept in each table although three of them say "E-Mail", because the Spanish text differs.
   */
  readonly email: string;
  readonly editTitle: string;
  readonly save: string;
  readonly nameValidation: string;
  readonly consentTitle: string;
  readonly deleteProfile: string;
  readonly confirmTitle: string;
  readonly confirmMessage: string;
  readonly cancel: string;
  readonly delete: string;
  readonly logout: string;
  readonly drawerEditProfile: string;
  readonly ok: string;
  readonly analytics: string;
  readonly googleAnalytics: string;
  /**
   * May hold line breaks: the English and Spanish texts put a blank line after the greeting, the
   * German and French ones run on as a single paragraph. Plain HTML collapses such breaks, so they
   * show only where the styling preserves them.
   */
  readonly introduction: string;
  readonly purpose: string;
  readonly analyticsDescription: string;
  // Labels for assistive technology.
  readonly close: string;
  readonly back: string;
  readonly changePicture: string;
  readonly profilePicture: string;
}

/**
 * Texts that read the same in all four languages. Each table spreads them first, so a language
 * that needs its own wording can state the key again further down and its later value wins.
 */
const shared = { analytics: 'Analytics', googleAnalytics: 'Google Analytics', ok: 'OK' } as const;

/**
 * The annotation also rejects a misspelt or surplus key written out here, since the table is an
 * object literal checked against `MyProfileTexts`.
 */
const en: MyProfileTexts = {
  ...shared,
  profileTitle: 'My Profile',
  edit: 'Edit',
  firstName: 'First name',
  lastName: 'Last name',
  email: 'E-Mail',
  editTitle: 'Edit Profile',
  save: 'Save',
  nameValidation: 'Please enter a valid name.',
  consentTitle: 'Use of other Services',
  deleteProfile: 'Delete Profile',
  confirmTitle: 'Continue deleting profile',
  confirmMessage: 'Are you sure you want to delete your profile?',
  cancel: 'Cancel',
  delete: 'Delete',
  logout: 'Logout',
  drawerEditProfile: 'Edit Profile',
  introduction:
    'Dear Vorlane user\n\nWe want to provide you with more information about we use your data, and data that we share with services we need to operate Vorlane.  This is in connection with the new European ePrivacy laws.',
  purpose: 'We use these services to make your experience better by improving how Vorlane works.',
  analyticsDescription:
    "We use Google Analytics to understand which parts of Vorlane are most-used. All data is anomymised, and can't be used to identify you.",
  close: 'Close',
  back: 'Back',
  changePicture: 'Change the profile picture',
  profilePicture: 'Profile picture',
};

const de: MyProfileTexts = {
  ...shared,
  profileTitle: 'Mein Profil',
  edit: 'Bearbeiten',
  firstName: 'Vorname',
  lastName: 'Familienname',
  email: 'E-Mail',
  editTitle: 'Profil bearbeiten',
  save: 'Speichern',
  nameValidation: 'Bitte geben Sie einen gültigen Namen ein.',
  consentTitle: 'Andere Services',
  deleteProfile: 'Profil löschen',
  confirmTitle: 'Fortfahren und Profil löschen',
  confirmMessage: 'Möchten Sie Ihr Profil wirklich löschen?',
  cancel: 'Abbrechen',
  delete: 'Löschen',
  logout: 'Abmelden',
  drawerEditProfile: 'Profil bearbeiten',
  introduction:
    'Lieber Vorlane Nutzer, im Rahmen den neuen europäischen Datenschutzverordnung sorgen wir für mehr Transparenz bei den Daten, die Vorlane über dich erfasst, und alle Services die wir für die Bereitstellung von Vorlane benötigen.',
  purpose:
    'Diese Services nutzen wir um unser Produkt zu verbessern und eine optimale Nutzererfahrung zu gewährleisten.',
  analyticsDescription:
    'Google Analytics wird in Vorlane benutzt um beispielsweise zu sehen welche Bereiche der App intensiv genutzt werden um diese zu verbessern. Alle Daten sind vollkommen anonymisiert.',
  close: 'Schließen',
  back: 'Zurück',
  changePicture: 'Profilbild ändern',
  profilePicture: 'Profilbild',
};

const es: MyProfileTexts = {
  ...shared,
  profileTitle: 'Mi perfil',
  edit: 'Editar',
  firstName: 'Nombre',
  lastName: 'Apellido',
  email: 'Correo electrónico',
  editTitle: 'Editar perfil',
  save: 'Guardar',
  nameValidation: 'Por favor, introduzca un nombre válido.',
  consentTitle: 'Uso de otros servicios',
  deleteProfile: 'Eliminar perfil',
  confirmTitle: 'Continuar con la eliminación del perfil',
  confirmMessage: '¿Estás seguro de que quieres eliminar tu perfil?',
  cancel: 'Cancelar',
  delete: 'Eliminar',
  logout: 'Cerrar sesión',
  drawerEditProfile: 'Editar perfil',
  introduction:
    'Querido usuario de Vorlane\n\nQueremos proveerte la mayor información posible sobre el uso de tus datos y los datos que compartimos con otros servicios. Estos servicios son primordiales para el funcionamiento de la App. Esto es parte de la nueva ley Europa para la privacidad en linea.',
  purpose:
    'Estos servicios son usados para hacer mejor tu experiencia con Vorlane y mejorar la manera en que funciona la App.',
  analyticsDescription:
    'Usamos Google Analytics para entender que áreas son las mas usadas de la App. Todos los datos son anónimos y no pueden ser usados individualmente para identificarte.',
  close: 'Cerrar',
  back: 'Atrás',
  changePicture: 'Cambiar la foto de perfil',
  profilePicture: 'Foto de perfil',
};

const fr: MyProfileTexts = {
  ...shared,
  profileTitle: 'Mon profil',
  edit: 'Modifier',
  firstName: 'Prénom',
  lastName: 'Nom',
  email: 'E-Mail',
  editTitle: 'Modifier le profil',
  save: 'Sauvegarder',
  nameValidation: 'Veuillez saisir un nom valide.',
  consentTitle: 'Utilisation des services',
  deleteProfile: 'Supprimer le profil',
  confirmTitle: 'Continuer la suppression du profil',
  confirmMessage: 'Voulez-vous vraiment supprimer votre profil?',
  cancel: 'Annuler',
  delete: 'Supprimer',
  logout: 'Déconnexion',
  drawerEditProfile: 'Modifier le profil',
  introduction:
    "Cher utilisateur de Vorlane, Nous voulons vous fournir plus d'informations sur la façon dont nous utilisons vos données et les données que nous partageons avec les services dont nous avons besoin pour exploiter Vorlane.  Cela s'inscrit dans le cadre de la nouvelle législation européenne sur la vie privée et les communications électroniques.",
  purpose:
    'Nous utilisons ces services pour améliorer votre expérience en améliorant le fonctionnement de Vorlane.',
  analyticsDescription:
    'Nous utilisons Google Analytics pour comprendre quelles parties de Vorlane sont les plus utilisées. Toutes les données sont anormalisées et ne peuvent pas être utilisées pour vous identifier.',
  close: 'Fermer',
  back: 'Retour',
  changePicture: 'Changer la photo de profil',
  profilePicture: 'Photo de profil',
};

/**
 * Ties a locale name to its table of texts. Being abstract, it is created only through the
 * subclasses below, whose constructors take no arguments and so fix which name goes with which
 * table.
 */
export abstract class MyProfileFlowLocalizations {
  constructor(
    readonly localeName: 'de' | 'en' | 'es' | 'fr',
    readonly texts: MyProfileTexts,
  ) {}

  /**
   * Finds the texts without a hook, for callers outside a component that know the locale. It
   * refers to a constant declared further down, which works because the body runs only when
   * called; a call made before this module has finished loading would throw a ReferenceError.
   */
  static forLocale(locale: string): MyProfileFlowLocalizations {
    return myProfileFlowLocalizationsOf(locale);
  }
}

/**
 * The name and the table are passed together, here and in the three classes after it, so they must
 * be changed as a pair. Inside the constructor `de` is the module's table of texts, while 'de' is
 * the locale name.
 */
export class MyProfileFlowLocalizationsDe extends MyProfileFlowLocalizations {
  constructor() {
    super('de', de);
  }
}
export class MyProfileFlowLocalizationsEn extends MyProfileFlowLocalizations {
  constructor() {
    super('en', en);
  }
}
export class MyProfileFlowLocalizationsEs extends MyProfileFlowLocalizations {
  constructor() {
    super('es', es);
  }
}
export class MyProfileFlowLocalizationsFr extends MyProfileFlowLocalizations {
  constructor() {
    super('fr', fr);
  }
}

/**
 * The one lookup behind both `forLocale` and the hook, so the two choose among the same four
 * classes. A further language needs a table, a subclass, its name in the `localeName` union and an
 * entry here; without the entry the new class would not be found by either way in.
 */
const myProfileFlowLocalizationsOf = localizationsLookup<MyProfileFlowLocalizations>(
  'MyProfileFlowLocalizations',
  {
    // Each entry is a function, so filling this map creates no localization object yet. Even if a
    // class is created more than once, its instances share the same module-level table, which is
    // why the texts are declared readonly.
    de: () => new MyProfileFlowLocalizationsDe(),
    en: () => new MyProfileFlowLocalizationsEn(),
    es: () => new MyProfileFlowLocalizationsEs(),
    fr: () => new MyProfileFlowLocalizationsFr(),
  },
);

/**
 * Being a hook, it must be called during a component's render and in the same order each time. It
 * takes no locale argument, unlike `forLocale`; the shared lookup goes to `useLocalizationsOf`,
 * which settles the language.
 */
export function useMyProfileFlowLocalizations(): MyProfileFlowLocalizations {
  return useLocalizationsOf(myProfileFlowLocalizationsOf);
}
