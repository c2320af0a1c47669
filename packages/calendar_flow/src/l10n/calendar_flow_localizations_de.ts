// The calendar package's texts in German.
import {
  CalendarFlowLocalizations,
  weekdaySelection,
  type LanguageTexts,
  type CalendarFrequencyName,
} from './calendar_flow_localizations.ts';

/**
 * Typing the constant as LanguageTexts lets the compiler reject a missing or misspelled required
 * key. Groups are separate, so one key may read differently in two of them: never is 'Nie' in
 * simple and 'Niemals' in repeatType. Names in braces, such as {date}, {n} and {time}, are
 * placeholders held as plain text and must keep their spelling in a translation. With 5 for {n},
 * the other form gives '5 Minuten vorher', the same wording as fiveMinutesBefore, so the two
 * should change together. The ordinals are inflected to read after 'Am' or 'Jeden', as in 'Am
 * ersten Montag'.
 */
const de: LanguageTexts = {
  simple: {
    birthday: 'Geburtstag',
    noCalendarsToImport: 'Oh, es sieht so aus als ob keine importierbaren Kalender vorhanden wären. 🤔',
    importTo: 'Importieren in:',
    calendarImport: 'Kalender importieren',
    importCompleted: 'Import abgeschlossen',
    importInProgress: 'Import läuft',
    noTitle: 'Kein Titel',
    ok: 'Ok',
    calendar: 'Kalender',
    calendarPermissionDenied:
      'Bitte überprüfe Deine Einstellungen und erlaube den vollen Zugriff auf Deinen Kalender, damit der Import funktioniert',
    month: 'Monat',
    schedule: 'Liste',
    week: 'Woche',
    celebration: 'Besonderes Ereignis',
    sending: 'Senden...',
    typeAMessage: 'Deine Nachricht',
    allDay: 'Ganztägig',
    addTitle: 'Titel hinzufügen',
    allFutureEvents: 'Alle zukünftigen Veranstaltungen',
    cancel: 'Abbrechen',
    create: 'Erstellen',
    onlyThisEvent: 'Nur diese Veranstaltung',
    enterEventName: 'Bitte geben Sie einen Namen ein',
    updateRecurringEvent: 'Wiederkehrendes Ereignis aktualisieren',
    eventInThePastTitle: 'Warnung: Ereignis in der Vergangenheit',
    eventInThePastMessage:
      'Sie sind dabei, ein Ereignis in der Vergangenheit zu erstellen. Sind Sie sicher, dass Sie fortfahren möchten?',
    after: 'Nach',
    custom: 'Eigene',
    done: 'Fertig',
    ends: 'Endet',
    never: 'Nie',
    on: 'am',
    valueBetween1And999: 'Bitte gib einen Wert zwischen 1 und 999 ein',
    repeatsEvery: 'Wiederholt sich jede',
    createSpecialEventNow: 'Jetzt Ereignis erstellen',
    specialEvents: 'Besondere Ereignisse',
    noCelebrations: 'Zurzeit gibt es nichts zu entdecken.',
    tapToCreate: 'Zum Erstellen tippen',
    save: 'Speichern',
    addNote: 'Notiz hinzufügen',
    deleteEventConfirmation: 'Möchten Sie dieses Ereignis wirklich löschen?',
    bestWishes: 'Beste Wünsche und freundliche Grüße!',
    delete: 'Löschen',
    deleteAllEvents: 'Alle Ereignisse löschen',
    deleteEvent: 'Ereignis löschen',
    deleteRecurringEvent: 'Wiederkehrendes Ereignis löschen',
    deleting: 'löschen',
    edit: 'Bearbeiten',
    messages: 'Nachrichten',
    noAlerts: 'Keine Erinnerung',
    privateNotShared: 'Privat (nicht geteilt)',
    sendYourRegards: 'Senden Sie Ihre Grüße',
    endDateAfterStartDate: 'Das Enddatum muss nach dem Startdatum liegen',
    appliesToAllDayEventsOnly: 'Betrifft nur ganztägige Termine',
    appliesToCelebrationsOnly: 'Gilt nur für besondere Ereignisse',
    tapToSetDefaultAlerts: 'Lege Standard-Erinnerungen fest',
    none: 'Keiner',
    importLabel: 'Importieren',
    signOut: 'Abmelden',
    importExplanation:
      'Hier kannst Du Termine aus Deinem lokalen Handykalender importieren.\nSo geht`s: 1. Kalender wählen\n2. Im Vorlane Kalender abspeichern.\nWenn Du magst, kannst Du die Termine auch gleich einer Gruppe zuordnen.\n\nImportiert werden können\nTermine der nächsten 12 Monate und maximal 200.',
    signInWithGoogleToImport:
      'Um Ereignisse aus Google Kalender zu importieren, müssen Sie sich bei Google anmelden',
    signInWithGoogle: 'Anmeldung mit Google',
    groupVisibilityInfo:
      'Alle Mitglieder der ausgewählten Gruppe können dieses Ereignis sowie alle daran angehängten Chatnachrichten und Listen sehen',
    privateVisibilityInfo:
      'Nur du kannst die Details dieses Termins inklusive angehängter Nachrichten und Merkzettel sehen.',
    location: 'Ort',
    yourMessage: 'Ihre Nachricht',
    note: 'Notiz',
    today: 'Heute',
    weekPrefix: 'KW ',
    previousMonth: 'Vorheriger Monat',
    nextMonth: 'Nächster Monat',
    previousWeek: 'Vorherige Woche',
    nextWeek: 'Nächste Woche',
    calendarViews: 'Kalenderansichten',
    addEvent: 'Termin hinzufügen',
    toggleMonth: 'Monat ein- oder ausblenden',
  },
  repeatType: {
    never: 'Niemals',
    daily: 'Täglich',
    weekly: 'Wöchentlich',
    biWeekly: 'Jede zweite Woche',
    weekDays: 'Jeden Wochentag (Montag - Freitag)',
    weekendDays: 'Jedes Wochenende',
    monthly: 'Monatlich',
    yearly: 'Jährlich',
    other: 'Benutzerdefinierte Wiederholung',
  },
  reminderType: {
    none: 'Keiner',
    atEventStart: 'Zum Zeitpunkt der Veranstaltung',
    fiveMinutesBefore: '5 Minuten vorher',
    tenMinutesBefore: '10 Minuten vorher',
    fifteenMinutesBefore: '15 Minuten vorher',
    thirtyMinutesBefore: '30 Minuten vorher',
    oneHourBefore: '1 Stunde vorher',
    twoHoursBefore: '2 Stunden vorher',
    threeHoursBefore: '3 Stunden vorher',
    onEventDay8: 'Am Tag des Termins um 08:00',
    onEventDay10: 'Am Tag des Termins um 10:00',
    oneDayBefore: '1 Tag vorher',
    oneDayBefore8: '1 Tag vorher um 08:00',
    oneDayBefore16: '1 Tag vorher um 16:00',
    oneDayBefore22: '1 Tag vorher um 22:00',
    twoDaysBefore: '2 Tage vorher',
    twoDaysBefore8: '2 Tage vorher um 08:00',
    twoDaysBefore16: '2 Tage vorher um 16:00',
    threeDaysBefore: '3 Tage vorher',
    oneWeekBefore: '1 Woche vorher',
    oneWeekBefore8: '1 Woche vorher um 08:00',
    oneWeekBefore10: '1 Woche vorher um 10:00',
  },
  colorType: {
    defaultColor: 'Standardfarbe',
    coral: 'Koralle',
    pumpkin: 'Kürbis',
    sunflower: 'Sonnenblume',
    lime: 'Lime',
    emerald: 'Smaragd',
    turquoise: 'Türkis',
    sky: 'Himmelblau',
    lilac: 'Lila',
    vorlane: 'Vorlane pink',
  },
  monthlyDaysOfTheWeek: weekdaySelection(
    ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
    'Wochentag',
    'Wochenendtage',
  ),
  recurrenceOrdinal: {
    First: 'ersten',
    Second: 'zweiten',
    Third: 'dritten',
    Fourth: 'vierten',
    Fifth: 'fünften',
    Last: 'letzten',
  },
  monthlyMode: { Every: 'Jeden', On: 'Am' },
  untilPrefix: 'bis zum ',
  createEventOn: 'Termin am {date} erstellen',
  unnamedReminder: {
    minutesBefore: { one: '{n} Minute vorher', other: '{n} Minuten vorher' },
    onEventDayAt: 'Am Tag des Termins um {time}',
  },
  calendarView: {
    upcomingEvents: 'Nächste Termine',
    noUpcomingEvents: 'Keine anstehenden Termine',
    addEvent: 'Termin hinzufügen',
    calendarViews: 'Kalenderansichten',
    title: 'Titel',
    start: 'Beginn',
    noEvents: 'Keine Termine',
    chooseEvent: 'Termin wählen',
    noEvent: 'Kein Termin',
    back: 'Zurück',
    eventNotFound: 'Dieser Termin ist nicht verfügbar.',
    comingSoon: 'Demnächst verfügbar.',
  },
  eventForm: {
    close: 'Schließen',
    startDate: 'Startdatum',
    startTime: 'Startzeit',
    endDate: 'Enddatum',
    endTime: 'Endzeit',
    birthDate: 'Datum des Ereignisses',
    time: 'Uhrzeit',
    frequency: 'Häufigkeit',
    interval: 'Intervall',
    count: 'Anzahl',
    monthlyMode: 'Monatliche Wiederholung',
    ordinal: 'Welcher',
    monthlyDay: 'Tag',
    endDateChoice: 'Enddatum',
    group: 'Gruppe',
    color: 'Farbe',
    repeat: 'Wiederholen',
    reminders: 'Erinnerungen',
    title: 'Titel',
    loadingEvent: 'Termin wird geladen',
  },
  eventScreen: {
    close: 'Schließen',
    moreOptions: 'Weitere Optionen',
    send: 'Senden',
    mapUnavailable: 'Die Karte konnte nicht geöffnet werden',
    shareFailed: 'Teilen ist nicht verfügbar',
  },
};

/**
 * Fixed wording comes from the table, while the methods build the phrases that depend on a number
 * or a frequency. The methods read nothing from the instance, so their results depend only on
 * their arguments.
 */
export class CalendarFlowLocalizationsDe extends CalendarFlowLocalizations {
  /**
   * Holds a reference to the one module-level table, so a change to that object would show in
   * every instance. Field initializers of a derived class run after super() returns, which means
   * code in the base constructor can't read this table yet.
   */
  protected readonly texts = de;
  /**
   * The default applies when the argument is left out or undefined. A regional name such as
   * 'de-AT' is handed to the base class as given, but the wording stays the same because the table
   * doesn't depend on it.
   */
  constructor(localeName = 'de') {
    super(localeName);
  }
  /**
   * German marks an ordinal with a full stop whatever the digit, so '3' becomes '3.' and '21'
   * becomes '21.'. The second parameter is unused, as its underscore shows, and keeps the
   * signature in line with the English class, which does need it.
   */
  ordinalSuffix(number: string, _lastDigit: string) {
    return `${number}.`;
  }
  /**
   * Puts the same full stop after the number and adds the inflected word, so '2' gives '2.
   * letzten'. The ending '-en' fits a phrase such as 'am 2. letzten Tag' and would be wrong
   * standing alone as a subject.
   */
  ordinalToLastSuffix(number: string, _lastDigit: string) {
    return `${number}. letzten`;
  }
  /**
   * The word doesn't change with the number in German, so 1 and 5 both give 'mal'. The number
   * itself isn't part of the result.
   */
  occurrenceCountLabel(_count: number) {
    return 'mal';
  }
  /**
   * Unlike occurrenceCountLabel, this returns a whole phrase with the number in it. Exactly 1 gets
   * its own wording without a digit; 3 gives '3 Mal wiederholt', and 0 also takes the second form.
   */
  recurrenceEndCount(count: number) {
    return count === 1 ? 'einmal wiederholt' : `${count} Mal wiederholt`;
  }
  /**
   * Returns only the unit, without the number: 'weekly' with 1 gives 'Woche', with 2 'Wochen'.
   */
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    // The const assertion keeps each pair a two-element tuple; without it the pairs would widen to
    // string arrays and fail the declared type. Singular comes first, and swapping a pair would
    // still compile. A frequency with no entry would yield undefined at run time, and the
    // destructuring would throw.
    const [one, other]: readonly [string, string] = (
      {
        daily: ['Tag', 'Tage'],
        weekly: ['Woche', 'Wochen'],
        monthly: ['Monat', 'Monate'],
        yearly: ['Jahr', 'Jahre'],
      } as const
    )[frequency];
    // Only exactly 1 selects the singular, so 0 reads 'Tage', as German expects.
    return count === 1 ? one : other;
  }
}
