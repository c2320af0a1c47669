// The calendar package's texts in French.
import {
  CalendarFlowLocalizations,
  weekdaySelection,
  type LanguageTexts,
  type CalendarFrequencyName,
} from './calendar_flow_localizations.ts';

const fr: LanguageTexts = {
  simple: {
    birthday: 'Anniversaire',
    noCalendarsToImport: 'Oh non! Aucun calendrier trouvé 🤔',
    importTo: 'Importer en:',
    calendarImport: 'Importer un calendrier',
    importCompleted: 'Importation terminée',
    importInProgress: 'Importation en cours',
    noTitle: 'Pas de titre',
    ok: 'OK',
    calendar: 'Calendarier',
    calendarPermissionDenied:
      "Veuillez vérifier vos paramètres et accorder un accès complet à votre calendrier pour que l'importation fonctionne",
    month: 'Mois',
    schedule: 'Horaire',
    week: 'Semaine',
    celebration: 'Célébration',
    sending: 'Envoi en cours...',
    typeAMessage: 'Tapez votre message',
    allDay: 'Toute la journée',
    addTitle: 'Ajouter un titre',
    allFutureEvents: 'Tous les événements futurs',
    cancel: 'Annuler',
    create: 'Créer',
    onlyThisEvent: 'Seulement cet événement',
    enterEventName: "Veuillez entrer un nom pour l'événement",
    updateRecurringEvent: "Mettre à jour l'événement récurrent",
    eventInThePastTitle: 'Attention : événement passé',
    eventInThePastMessage:
      'Vous êtes sur le point de créer un événement passé. Êtes-vous sûr(e) de vouloir continuer ?',
    after: 'Après',
    custom: 'Custom',
    done: 'Terminé',
    ends: 'Se termine',
    never: 'Jamais',
    on: 'le',
    valueBetween1And999: 'Veuillez utiliser une valeur entre 1 et 999',
    repeatsEvery: 'Se répète tous',
    createSpecialEventNow: 'Créer un événement spécial maintenant',
    specialEvents: 'Événements Spéciaux',
    noCelebrations: "Il n'y a actuellement aucune célébration",
    tapToCreate: 'Appuyer pour créer',
    save: 'Enregistrer',
    addNote: 'Ajouter une note',
    deleteEventConfirmation: 'Voulez-vous vraiment supprimer cet événement\u00a0?',
    bestWishes: 'Meilleurs voeux et cordialement!',
    delete: 'Supprimer',
    deleteAllEvents: 'Supprimer tous les événements',
    deleteEvent: "Supprimer l'événement",
    deleteRecurringEvent: "Supprimer l'événement récurrent",
    deleting: 'Suppression...',
    edit: 'Modifier',
    messages: 'Messages',
    noAlerts: 'Aucune alerte',
    privateNotShared: 'Privé (non partagé)',
    sendYourRegards: 'Envoyez vos salutations',
    endDateAfterStartDate: 'La date de fin doit être postérieure à la date de début',
    appliesToAllDayEventsOnly: "S'applique uniquement aux événements d'une journée",
    appliesToCelebrationsOnly: "S'applique uniquement aux célébrations",
    tapToSetDefaultAlerts: 'Appuyez pour définir vos alertes par défaut',
    none: 'Aucun',
    importLabel: 'Importer',
    signOut: 'Se déconnecter',
    importExplanation:
      "Cela vous permettra d'importer vos calendriers afin de les\nretrouver dans Vorlane. Vous pouvez choisir d'importer des\nevenement sur un groupe ou en événement privé.\n\nCela importera uniquement les événements dans les 12 mois\ndans la limite de 200 événements.",
    signInWithGoogleToImport:
      'Pour importer des événements depuis Google Agenda, vous devrez vous connecter avec Google',
    signInWithGoogle: 'Connectez-vous avec Google',
    groupVisibilityInfo:
      "Tous les membres du groupe sélectionné pourront voir cet événement, les messages de discussion et les listes qu'il contient.",
    privateVisibilityInfo:
      'Vous seul pouvez voir les détails de cet événement, y compris les messages associés ou les listes de tâches jointes.',
    location: 'Lieu',
    yourMessage: 'Votre message',
    note: 'Note',
    today: "Aujourd'hui",
    weekPrefix: 'Semaine ',
    previousMonth: 'Mois précédent',
    nextMonth: 'Mois suivant',
    previousWeek: 'Semaine précédente',
    nextWeek: 'Semaine suivante',
    calendarViews: 'Vues du calendrier',
    addEvent: 'Ajouter un événement',
    toggleMonth: 'afficher ou masquer le mois',
  },
  repeatType: {
    never: 'Jamais',
    daily: 'Quotidienne',
    weekly: 'Hebdomadaire',
    biWeekly: 'Toutes les deux semaines',
    weekDays: 'Tous Les jour de semaine (lundi - vendredi)',
    weekendDays: 'Tous les weekends',
    monthly: 'Mensuelle',
    yearly: 'Annuelle',
    other: 'Répétition personnalisée',
  },
  reminderType: {
    none: 'Aucune',
    atEventStart: "À l'heure la de l'événement",
    fiveMinutesBefore: '5 minutes avant',
    tenMinutesBefore: '10 minutes avant',
    fifteenMinutesBefore: '15 minutes avant',
    thirtyMinutesBefore: '30 minutes avant',
    oneHourBefore: '1 heure avant',
    twoHoursBefore: '2 heures avant',
    threeHoursBefore: '3 heures avant',
    onEventDay8: "le jour de l'événement à 08:00",
    onEventDay10: "le jour de l'événement à 10:00",
    oneDayBefore: '1 jour avant',
    oneDayBefore8: '1 jour avant à 08:00',
    oneDayBefore16: '1 jour avant à 16:00',
    oneDayBefore22: '1 jour avant à 22:00',
    twoDaysBefore: '2 jours avant',
    twoDaysBefore8: '2 jours avant à 08:00',
    twoDaysBefore16: '2 jours avant à 16:00',
    threeDaysBefore: '3 jours avant',
    oneWeekBefore: '1 semaine avant',
    oneWeekBefore8: '1 semaine avant à 08:00',
    oneWeekBefore10: '1 semaine avant à 10:00',
  },
  colorType: {
    defaultColor: 'Aucun',
    coral: 'Rouge Corail',
    pumpkin: 'Citrouille Orange',
    sunflower: 'Haune Tournesol',
    lime: 'Citron Vert',
    emerald: 'Émeraude',
    turquoise: 'Bleu Turquoise',
    sky: 'Bleu Ciel',
    lilac: 'Lilas',
    vorlane: 'Vorlane Rose',
  },
  monthlyDaysOfTheWeek: weekdaySelection(
    ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
    'jour de sem.',
    'jours de week-end',
  ),
  recurrenceOrdinal: {
    First: 'Premier',
    Second: 'Seconde',
    Third: 'Troisième',
    Fourth: 'Quatrième',
    Fifth: 'Cinquième',
    Last: 'Dernier',
  },
  monthlyMode: { Every: 'Tous', On: 'Le' },
  untilPrefix: "jusqu'au ",
  createEventOn: 'Créer un événement le {date}',
  unnamedReminder: {
    minutesBefore: { one: '{n} minute avant', other: '{n} minutes avant' },
    onEventDayAt: "le jour de l'événement à {time}",
  },
  calendarView: {
    upcomingEvents: 'Événements à venir',
    noUpcomingEvents: 'Aucun événement à venir',
    addEvent: 'Ajouter un événement',
    calendarViews: 'Vues du calendrier',
    title: 'Titre',
    start: 'Début',
    noEvents: 'Aucun événement',
    chooseEvent: 'Choisir un événement',
    noEvent: 'Aucun événement',
    back: 'Retour',
    eventNotFound: "Cet événement n'est pas disponible.",
    comingSoon: 'Bientôt disponible.',
  },
  eventForm: {
    close: 'Fermer',
    startDate: 'Date de début',
    startTime: 'Heure de début',
    endDate: 'Date de fin',
    endTime: 'Heure de fin',
    birthDate: 'Date de la célébration',
    time: 'Heure',
    frequency: 'Fréquence',
    interval: 'Intervalle',
    count: 'Nombre de fois',
    monthlyMode: 'Répétition mensuelle',
    ordinal: 'Lequel',
    monthlyDay: 'Jour',
    endDateChoice: 'Date de fin',
    group: 'Groupe',
    color: 'Couleur',
    repeat: 'Répéter',
    reminders: 'Rappels',
    title: 'Titre',
    loadingEvent: "Chargement de l'événement",
  },
  eventScreen: {
    close: 'Fermer',
    moreOptions: "Plus d'options",
    send: 'Envoyer',
    mapUnavailable: "La carte n'a pas pu être ouverte",
    shareFailed: "Le partage n'est pas disponible",
  },
};

/**
 * Joins the fixed French texts with the wording that depends on a number. The rule descriptions in
 * recurrence_rule_localized.ts call these methods for ordinals, for the end of a series and for
 * unit names, and put the results inside longer sentences. What a method returns is therefore a
 * fragment: its capital letters and spacing show in the finished text.
 */
export class CalendarFlowLocalizationsFr extends CalendarFlowLocalizations {
  /**
   * A field initializer runs only after super() has returned, so the base constructor can't read
   * these texts yet; they are there for calls made on the finished object.
   */
  protected readonly texts = fr;
  /**
   * The loader creates this class without an argument, which gives "fr". The name matters beyond
   * display: rule descriptions choose their sentence column from localeName, so a name that
   * resolves to another language would mix that language's sentences with these French fragments.
   */
  constructor(localeName = 'fr') {
    super(localeName);
  }
  /**
   * Returns the whole ordinal, number included, and not just the ending. French marks only the
   * first one: "1" gives "1er", "2" gives "2e" and "21" gives "21e".
   */
  ordinalSuffix(number: string, _lastDigit: string) {
    // The comparison uses the full number and not the last digit; going by the digit would turn 21
    // into "21er".
    return number === '1' ? '1er' : `${number}e`;
  }
  /**
   * Words a position counted from the end. The caller passes the number without its minus sign, so
   * position -3 arrives as "3" and gives "3e au dernier". Position -1 doesn't come through here
   * from localizedStringOrdinal, which answers "dernier" itself.
   */
  ordinalToLastSuffix(number: string, _lastDigit: string) {
    return `${number}e au dernier`;
  }
  /**
   * The count is ignored, so 1 and 5 give the same word. The parameter stays because the method is
   * called through the base class.
   */
  occurrenceCountLabel(_count: number) {
    return 'temps';
  }
  /**
   * Used for a series that ends after a number of events; 5 gives "après 5 temps". In a rule
   * description this is the second line, and since only the first letter of the whole text is
   * raised there, it stays in lower case.
   */
  recurrenceEndCount(count: number) {
    // French has one form for every count, 1 included.
    return `après ${count} temps`;
  }
  /**
   * Picks the unit's singular or plural by count: weekly gives "Semaine" for 1 and "Semaines" for
   * 2. The number itself is not part of the result, so the caller has to show it.
   */
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    // Each pair is singular first, then plural. The keys have to cover each CalendarFrequencyName:
    // for a name without a pair the lookup gives undefined, and taking it apart throws. "Mois" is
    // the same in both places, yet it still needs two entries to fit the pair type.
    const [one, other]: readonly [string, string] = (
      {
        daily: ['Jour', 'Journées'],
        weekly: ['Semaine', 'Semaines'],
        monthly: ['Mois', 'Mois'],
        yearly: ['Année', 'Années'],
      } as const
    )[frequency];
    // French uses the singular for 0 as well as for 1, so a plain test for 1 would be wrong for
    // zero. Other counts take the second form.
    return count === 1 || count === 0 ? one : other;
  }
}
