/**
 * The texts of the calendar package in German, English, Spanish and French. Simple texts are
 * getters; selections map a choice to a text with a fallback; counts pick singular or plural.
 * Code that holds an instance chooses by its class: French, Spanish, English, else German.
 */
import type { EventReminder } from '@vorlane/calendar_core';
import { localizationsDelegate, localizationsLookup } from '@vorlane/vorlane_ui';

type Selection = Readonly<Record<string, string>>;

interface SimpleTexts {
  readonly birthday: string;
  readonly noCalendarsToImport: string;
  readonly importTo: string;
  readonly calendarImport: string;
  readonly importCompleted: string;
  readonly importInProgress: string;
  readonly noTitle: string;
  readonly ok: string;
  readonly calendar: string;
  readonly calendarPermissionDenied: string;
  readonly month: string;
  readonly schedule: string;
  readonly week: string;
  readonly celebration: string;
  readonly sending: string;
  readonly typeAMessage: string;
  readonly allDay: string;
  readonly addTitle: string;
  readonly allFutureEvents: string;
  readonly cancel: string;
  readonly create: string;
  readonly onlyThisEvent: string;
  readonly enterEventName: string;
  readonly updateRecurringEvent: string;
  readonly eventInThePastTitle: string;
  readonly eventInThePastMessage: string;
  readonly after: string;
  readonly custom: string;
  readonly done: string;
  readonly ends: string;
  readonly never: string;
  readonly on: string;
  readonly valueBetween1And999: string;
  readonly repeatsEvery: string;
  readonly createSpecialEventNow: string;
  readonly specialEvents: string;
  readonly noCelebrations: string;
  readonly tapToCreate: string;
  readonly save: string;
  readonly addNote: string;
  readonly deleteEventConfirmation: string;
  readonly bestWishes: string;
  readonly delete: string;
  readonly deleteAllEvents: string;
  readonly deleteEvent: string;
  readonly deleteRecurringEvent: string;
  readonly deleting: string;
  readonly edit: string;
  readonly messages: string;
  readonly noAlerts: string;
  readonly privateNotShared: string;
  readonly sendYourRegards: string;
  readonly endDateAfterStartDate: string;
  readonly appliesToAllDayEventsOnly: string;
  readonly appliesToCelebrationsOnly: string;
  readonly tapToSetDefaultAlerts: string;
  readonly none: string;
  readonly importLabel: string;
  readonly signOut: string;
  readonly importExplanation: string;
  readonly signInWithGoogleToImport: string;
  readonly signInWithGoogle: string;
  readonly groupVisibilityInfo: string;
  readonly privateVisibilityInfo: string;
  readonly location: string;
  readonly yourMessage: string;
  readonly note: string;
  readonly today: string;
  readonly weekPrefix: string;
  readonly previousMonth: string;
  readonly nextMonth: string;
  readonly previousWeek: string;
  readonly nextWeek: string;
  readonly calendarViews: string;
  readonly addEvent: string;
  readonly toggleMonth: string;
}

interface LanguageTexts {
  readonly simple: SimpleTexts;
  readonly repeatType: Selection & { readonly other: string };
  readonly reminderType: Selection;
  readonly colorType: Selection;
  /** Only what differs from the choice itself (English keeps weekday names as they come). */
  readonly monthlyDaysOfTheWeek: Selection;
  readonly recurrenceOrdinal: Selection;
  readonly monthlyMode: Selection;
  readonly untilPrefix: string;
  /** "{date}" stands for the day. */
  readonly createEventOn: string;
  /** A reminder no choice names: "{n}" minutes before the start, or "{time}" on the event's day. */
  readonly unnamedReminder: {
    readonly minutesBefore: { readonly one: string; readonly other: string };
    readonly onEventDayAt: string;
  };
}

function select(table: Selection, choice: string, fallback: string): string {
  return Object.prototype.hasOwnProperty.call(table, choice) ? (table[choice] ?? fallback) : fallback;
}

export type CalendarFrequencyName = 'daily' | 'weekly' | 'monthly' | 'yearly';

export abstract class CalendarFlowLocalizations implements SimpleTexts {
  /** The canonical language code: "de", "en", "es" or "fr". */
  readonly localeName: string;
  protected abstract readonly texts: LanguageTexts;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }

  // Selections --------------------------------------------------------------------------------

  /** The name of a repeat preset; "custom" and any other choice give the custom-repeat text. */
  repeatType(choice: string): string {
    return select(this.texts.repeatType, choice, this.texts.repeatType.other);
  }
  reminderType(choice: string): string {
    return select(this.texts.reminderType, choice, this.texts.reminderType.none ?? '');
  }
  /**
   * The text of a reminder: its choice's name, or for a value no choice names the minutes before the
   * start (a negative value is a time on the event's day, counted from its midnight).
   */
  reminderText(reminder: EventReminder): string {
    const minutes = reminder.minutes;
    if (reminder.name !== 'unnamed' || minutes === undefined) return this.reminderType(reminder.name);
    const texts = this.texts.unnamedReminder;
    if (minutes < 0) {
      const time = `${String(Math.floor(-minutes / 60) % 24).padStart(2, '0')}:${String(-minutes % 60).padStart(2, '0')}`;
      return texts.onEventDayAt.replace('{time}', time);
    }
    const form = new Intl.PluralRules(this.localeName).select(minutes) === 'one' ? 'one' : 'other';
    return texts.minutesBefore[form].replace('{n}', String(minutes));
  }
  colorType(choice: string): string {
    return select(this.texts.colorType, choice, this.texts.colorType.defaultColor ?? '');
  }
  /** An English weekday name, "Weekday" or "WeekendDays"; any other choice comes back as it is. */
  monthlyDaysOfTheWeek(choice: string): string {
    return select(this.texts.monthlyDaysOfTheWeek, choice, choice);
  }
  /** "First" … "Fifth", "Last" of the custom recurrence options; any other choice gives "". */
  recurrenceOrdinal(choice: string): string {
    return select(this.texts.recurrenceOrdinal, choice, '');
  }
  /** "Every" or "On" of the monthly custom recurrence; any other choice gives "". */
  monthlyMode(choice: string): string {
    return select(this.texts.monthlyMode, choice, '');
  }
  abstract ordinalSuffix(number: string, lastDigit: string): string;
  abstract ordinalToLastSuffix(number: string, lastDigit: string): string;

  // Counts ------------------------------------------------------------------------------------

  /** The word after the occurrence count of the custom recurrence options. */
  abstract occurrenceCountLabel(count: number): string;
  /** The end of a series after a number of occurrences. */
  abstract recurrenceEndCount(count: number): string;
  /** The prefix before the end date of a series. */
  get recurrenceEndDatePrefix(): string {
    return this.texts.untilPrefix;
  }
  /** The unit name of a frequency, singular or plural for a count. */
  abstract frequencyUnit(frequency: CalendarFrequencyName, count: number): string;

  // Simple texts ------------------------------------------------------------------------------

  get birthday() {
    return this.texts.simple.birthday;
  }
  get noCalendarsToImport() {
    return this.texts.simple.noCalendarsToImport;
  }
  get importTo() {
    return this.texts.simple.importTo;
  }
  get calendarImport() {
    return this.texts.simple.calendarImport;
  }
  get importCompleted() {
    return this.texts.simple.importCompleted;
  }
  get importInProgress() {
    return this.texts.simple.importInProgress;
  }
  get noTitle() {
    return this.texts.simple.noTitle;
  }
  get ok() {
    return this.texts.simple.ok;
  }
  get calendar() {
    return this.texts.simple.calendar;
  }
  get calendarPermissionDenied() {
    return this.texts.simple.calendarPermissionDenied;
  }
  get month() {
    return this.texts.simple.month;
  }
  get schedule() {
    return this.texts.simple.schedule;
  }
  get week() {
    return this.texts.simple.week;
  }
  get celebration() {
    return this.texts.simple.celebration;
  }
  get sending() {
    return this.texts.simple.sending;
  }
  get typeAMessage() {
    return this.texts.simple.typeAMessage;
  }
  get allDay() {
    return this.texts.simple.allDay;
  }
  get addTitle() {
    return this.texts.simple.addTitle;
  }
  get allFutureEvents() {
    return this.texts.simple.allFutureEvents;
  }
  get cancel() {
    return this.texts.simple.cancel;
  }
  get create() {
    return this.texts.simple.create;
  }
  get onlyThisEvent() {
    return this.texts.simple.onlyThisEvent;
  }
  get enterEventName() {
    return this.texts.simple.enterEventName;
  }
  get updateRecurringEvent() {
    return this.texts.simple.updateRecurringEvent;
  }
  get eventInThePastTitle() {
    return this.texts.simple.eventInThePastTitle;
  }
  get eventInThePastMessage() {
    return this.texts.simple.eventInThePastMessage;
  }
  get after() {
    return this.texts.simple.after;
  }
  get custom() {
    return this.texts.simple.custom;
  }
  get done() {
    return this.texts.simple.done;
  }
  get ends() {
    return this.texts.simple.ends;
  }
  get never() {
    return this.texts.simple.never;
  }
  get on() {
    return this.texts.simple.on;
  }
  get valueBetween1And999() {
    return this.texts.simple.valueBetween1And999;
  }
  get repeatsEvery() {
    return this.texts.simple.repeatsEvery;
  }
  get createSpecialEventNow() {
    return this.texts.simple.createSpecialEventNow;
  }
  get specialEvents() {
    return this.texts.simple.specialEvents;
  }
  get noCelebrations() {
    return this.texts.simple.noCelebrations;
  }
  get tapToCreate() {
    return this.texts.simple.tapToCreate;
  }
  get save() {
    return this.texts.simple.save;
  }
  get addNote() {
    return this.texts.simple.addNote;
  }
  get deleteEventConfirmation() {
    return this.texts.simple.deleteEventConfirmation;
  }
  get bestWishes() {
    return this.texts.simple.bestWishes;
  }
  get delete() {
    return this.texts.simple.delete;
  }
  get deleteAllEvents() {
    return this.texts.simple.deleteAllEvents;
  }
  get deleteEvent() {
    return this.texts.simple.deleteEvent;
  }
  get deleteRecurringEvent() {
    return this.texts.simple.deleteRecurringEvent;
  }
  get deleting() {
    return this.texts.simple.deleting;
  }
  get edit() {
    return this.texts.simple.edit;
  }
  get messages() {
    return this.texts.simple.messages;
  }
  get noAlerts() {
    return this.texts.simple.noAlerts;
  }
  get privateNotShared() {
    return this.texts.simple.privateNotShared;
  }
  get sendYourRegards() {
    return this.texts.simple.sendYourRegards;
  }
  get endDateAfterStartDate() {
    return this.texts.simple.endDateAfterStartDate;
  }
  get appliesToAllDayEventsOnly() {
    return this.texts.simple.appliesToAllDayEventsOnly;
  }
  get appliesToCelebrationsOnly() {
    return this.texts.simple.appliesToCelebrationsOnly;
  }
  get tapToSetDefaultAlerts() {
    return this.texts.simple.tapToSetDefaultAlerts;
  }
  get none() {
    return this.texts.simple.none;
  }
  get importLabel() {
    return this.texts.simple.importLabel;
  }
  get signOut() {
    return this.texts.simple.signOut;
  }
  get importExplanation() {
    return this.texts.simple.importExplanation;
  }
  get signInWithGoogleToImport() {
    return this.texts.simple.signInWithGoogleToImport;
  }
  get signInWithGoogle() {
    return this.texts.simple.signInWithGoogle;
  }
  // The Google data-use notice stands in English in every language.
  get googleDataUseNotice(): string {
    return "Vorlane's use and transfer to any other app of information received from Google APIs will adhere to ";
  }
  get googleDataUsePolicy(): string {
    return 'Google API Services User Data Policy';
  }
  get googleDataUseNoticeEnd(): string {
    return ', including the Limited Use requirements.';
  }
  get groupVisibilityInfo() {
    return this.texts.simple.groupVisibilityInfo;
  }
  get privateVisibilityInfo() {
    return this.texts.simple.privateVisibilityInfo;
  }
  get location() {
    return this.texts.simple.location;
  }
  get yourMessage() {
    return this.texts.simple.yourMessage;
  }
  get note() {
    return this.texts.simple.note;
  }
  get today() {
    return this.texts.simple.today;
  }
  get weekPrefix() {
    return this.texts.simple.weekPrefix;
  }
  get previousMonth() {
    return this.texts.simple.previousMonth;
  }
  get nextMonth() {
    return this.texts.simple.nextMonth;
  }
  get previousWeek() {
    return this.texts.simple.previousWeek;
  }
  get nextWeek() {
    return this.texts.simple.nextWeek;
  }
  get calendarViews() {
    return this.texts.simple.calendarViews;
  }
  get addEvent() {
    return this.texts.simple.addEvent;
  }
  get toggleMonth() {
    return this.texts.simple.toggleMonth;
  }
  /** The name of the button that creates an event on a day (the day's text given). */
  createEventOn(date: string): string {
    return this.texts.createEventOn.replace('{date}', date);
  }
}

const weekdayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

function weekdaySelection(names: readonly string[], weekday: string, weekendDays: string): Selection {
  const table: Record<string, string> = { Weekday: weekday, WeekendDays: weekendDays };
  weekdayNames.forEach((name, i) => {
    table[name] = names[i] ?? name;
  });
  return table;
}

// German ----------------------------------------------------------------------------------------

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
};

export class CalendarFlowLocalizationsDe extends CalendarFlowLocalizations {
  protected readonly texts = de;
  constructor(localeName = 'de') {
    super(localeName);
  }
  ordinalSuffix(number: string, _lastDigit: string) {
    return `${number}.`;
  }
  ordinalToLastSuffix(number: string, _lastDigit: string) {
    return `${number}. letzten`;
  }
  occurrenceCountLabel(_count: number) {
    return 'mal';
  }
  recurrenceEndCount(count: number) {
    return count === 1 ? 'einmal wiederholt' : `${count} Mal wiederholt`;
  }
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    const [one, other]: readonly [string, string] = (
      {
        daily: ['Tag', 'Tage'],
        weekly: ['Woche', 'Wochen'],
        monthly: ['Monat', 'Monate'],
        yearly: ['Jahr', 'Jahre'],
      } as const
    )[frequency];
    return count === 1 ? one : other;
  }
}

// English ---------------------------------------------------------------------------------------

const en: LanguageTexts = {
  simple: {
    birthday: 'Birthday',
    noCalendarsToImport: 'Oh, it looks like you have no calendars to import 🤔',
    importTo: 'Import to:',
    calendarImport: 'Calendar import',
    importCompleted: 'Import completed',
    importInProgress: 'Import in progress',
    noTitle: 'No title',
    ok: 'Ok',
    calendar: 'Calendar',
    calendarPermissionDenied:
      'Please check your settings and grant full access to your calendar for the import to work',
    month: 'Month',
    schedule: 'Schedule',
    week: 'Week',
    celebration: 'Celebration',
    sending: 'Sending...',
    typeAMessage: 'Type a message',
    allDay: 'All-day',
    addTitle: 'Add title',
    allFutureEvents: 'All future events',
    cancel: 'Cancel',
    create: 'Create',
    onlyThisEvent: 'Only this event',
    enterEventName: 'Please enter a name for the event',
    updateRecurringEvent: 'Update Recurring Event',
    eventInThePastTitle: 'Warning: Event in the past',
    eventInThePastMessage: 'You are about to create an event in the past. Are you sure you want to continue?',
    after: 'After',
    custom: 'Custom',
    done: 'Done',
    ends: 'Ends',
    never: 'Never',
    on: 'on',
    valueBetween1And999: 'Please use a value between 1 and 999',
    repeatsEvery: 'Repeats every',
    createSpecialEventNow: 'Create a special event now',
    specialEvents: 'Special Events',
    noCelebrations: 'There are currently no celebrations',
    tapToCreate: 'Tap to create',
    save: 'Save',
    addNote: 'Add note',
    deleteEventConfirmation: 'Are you sure you want to delete this event?',
    bestWishes: 'Best wishes and kind regards!',
    delete: 'Delete',
    deleteAllEvents: 'Delete all events',
    deleteEvent: 'Delete event',
    deleteRecurringEvent: 'Delete recurring event',
    deleting: 'deleting',
    edit: 'Edit',
    messages: 'Messages',
    noAlerts: 'No alerts',
    privateNotShared: 'Private (not shared)',
    sendYourRegards: 'Send your regards',
    endDateAfterStartDate: 'End date must be after the start date',
    appliesToAllDayEventsOnly: 'Applies to All-Day events only',
    appliesToCelebrationsOnly: 'Applies to celebrations only',
    tapToSetDefaultAlerts: 'Tap to set your default alerts',
    none: 'None',
    importLabel: 'Import',
    signOut: 'Sign out',
    importExplanation: [
      'This will allow you to select your local',
      'calendars to do a one-time import',
      'of the events into your Vorlane Calendar.',
      'You can choose to import the events to a',
      'group or add them as private events.',
      '',
      'This will only import events within the next',
      '12 months and is limited to 200 events.',
    ].join('\n'),
    signInWithGoogleToImport: 'To import events from Google Calendar you will need to sign in with Google',
    signInWithGoogle: 'Sign in with Google',
    groupVisibilityInfo:
      'All members of the group selected will be able to see this event and also any chat messages and lists attached to it',
    privateVisibilityInfo:
      'Only you can see details of this event including related messages or attached To-do lists.',
    location: 'Location',
    yourMessage: 'Your message',
    note: 'Note',
    today: 'Today',
    weekPrefix: 'Week ',
    previousMonth: 'Previous month',
    nextMonth: 'Next month',
    previousWeek: 'Previous week',
    nextWeek: 'Next week',
    calendarViews: 'Calendar views',
    addEvent: 'Add event',
    toggleMonth: 'show or hide the month',
  },
  repeatType: {
    never: 'Never',
    daily: 'Daily',
    weekly: 'Weekly',
    biWeekly: 'Every other week',
    weekDays: 'Every weekday (Monday - Friday)',
    weekendDays: 'Every weekend',
    monthly: 'Monthly',
    yearly: 'Yearly',
    other: 'Custom repeat',
  },
  reminderType: {
    none: 'None',
    atEventStart: 'At time of event',
    fiveMinutesBefore: '5 minutes before',
    tenMinutesBefore: '10 minutes before',
    fifteenMinutesBefore: '15 minutes before',
    thirtyMinutesBefore: '30 minutes before',
    oneHourBefore: '1 hour before',
    twoHoursBefore: '2 hours before',
    threeHoursBefore: '3 hours before',
    onEventDay8: 'On day of event at 08:00',
    onEventDay10: 'On day of event at 10:00',
    oneDayBefore: '1 day before',
    oneDayBefore8: '1 day before at 08:00',
    oneDayBefore16: '1 day before at 16:00',
    oneDayBefore22: '1 day before at 22:00',
    twoDaysBefore: '2 days before',
    twoDaysBefore8: '2 days before at 08:00',
    twoDaysBefore16: '2 days before at 16:00',
    threeDaysBefore: '3 days before',
    oneWeekBefore: '1 week before',
    oneWeekBefore8: '1 week before at 08:00',
    oneWeekBefore10: '1 week before at 10:00',
  },
  colorType: {
    defaultColor: 'Default color',
    coral: 'Coral',
    pumpkin: 'Pumpkin',
    sunflower: 'Sunflower',
    lime: 'Lime',
    emerald: 'Emerald',
    turquoise: 'Turquoise',
    sky: 'Sky',
    lilac: 'Lilac',
    vorlane: 'Vorlane pink',
  },
  monthlyDaysOfTheWeek: { Weekday: 'weekday', WeekendDays: 'weekend days' },
  recurrenceOrdinal: {
    First: 'First',
    Second: 'Second',
    Third: 'Third',
    Fourth: 'Fourth',
    Fifth: 'Fifth',
    Last: 'Last',
  },
  monthlyMode: { Every: 'Every', On: 'On' },
  untilPrefix: 'until ',
  createEventOn: 'Create an event on {date}',
  unnamedReminder: {
    minutesBefore: { one: '{n} minute before', other: '{n} minutes before' },
    onEventDayAt: 'On day of event at {time}',
  },
};

const englishSuffix = (lastDigit: string) => ({ '1': 'st', '2': 'nd', '3': 'rd' })[lastDigit] ?? 'th';

export class CalendarFlowLocalizationsEn extends CalendarFlowLocalizations {
  protected readonly texts = en;
  constructor(localeName = 'en') {
    super(localeName);
  }
  ordinalSuffix(number: string, lastDigit: string) {
    return `${number}${englishSuffix(lastDigit)}`;
  }
  ordinalToLastSuffix(number: string, lastDigit: string) {
    return `${number}${englishSuffix(lastDigit)}-to-last`;
  }
  occurrenceCountLabel(count: number) {
    return count === 1 ? 'time' : 'times';
  }
  recurrenceEndCount(count: number) {
    return count === 1 ? 'repeats once' : `repeats for ${count} times`;
  }
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    const [one, other]: readonly [string, string] = (
      {
        daily: ['day', 'days'],
        weekly: ['week', 'weeks'],
        monthly: ['month', 'months'],
        yearly: ['year', 'years'],
      } as const
    )[frequency];
    return count === 1 ? one : other;
  }
}

// Spanish ---------------------------------------------------------------------------------------

const es: LanguageTexts = {
  simple: {
    birthday: 'Cumpleaños',
    noCalendarsToImport: 'El calendario que usas no permite importar archivos 🤔',
    importTo: 'Importar a:',
    calendarImport: 'Importar calendario',
    importCompleted: 'Importación completada',
    importInProgress: 'Importación en progreso',
    noTitle: 'Sin título',
    ok: 'OK',
    calendar: 'Calendario',
    calendarPermissionDenied:
      'Revise su configuración y conceda acceso completo a su calendario para que la importación funcione',
    month: 'Mes',
    schedule: 'Horario',
    week: 'Semana',
    celebration: 'Celebración',
    sending: 'Enviando...',
    typeAMessage: 'Escribe tu mensaje',
    allDay: 'Todo el día',
    addTitle: 'Añadir título',
    allFutureEvents: 'Todos los eventos futuros',
    cancel: 'Cancelar',
    create: 'Crear',
    onlyThisEvent: 'Sólo este evento',
    enterEventName: 'Introduce un nombre para el evento.',
    updateRecurringEvent: 'Actualizar evento recurrente',
    eventInThePastTitle: 'Aviso: Evento en el pasado',
    eventInThePastMessage:
      'Está a punto de crear un evento en el pasado. ¿Está seguro de que desea continuar?',
    after: 'Despues',
    custom: 'Custom',
    done: 'Hecho',
    ends: 'Termina',
    never: 'Nunca',
    on: 'el',
    valueBetween1And999: 'Utilice un valor entre 1 y 999',
    repeatsEvery: 'Se repite todos',
    createSpecialEventNow: 'Crear evento especial ahora',
    specialEvents: 'Eventos Especiales',
    noCelebrations: 'Actualmente no hay celebraciones',
    tapToCreate: 'Pulsar para crear',
    save: 'Guardar',
    addNote: 'Añadir nota',
    deleteEventConfirmation: '¿Está seguro de que desea eliminar este evento?',
    bestWishes: '¡Los mejores deseos y un cordial saludo!',
    delete: 'Eliminar',
    deleteAllEvents: 'Eliminar todos los eventos',
    deleteEvent: 'Eliminar evento',
    deleteRecurringEvent: 'Eliminar evento recurrente',
    deleting: 'Eliminando...',
    edit: 'Editar',
    messages: 'Mensajes',
    noAlerts: 'Sin alertas',
    privateNotShared: 'Privado (no compartido)',
    sendYourRegards: 'Envía tus saludos',
    endDateAfterStartDate: 'La fecha de finalización debe ser posterior a la fecha de inicio',
    appliesToAllDayEventsOnly: 'Se aplica solo a eventos de todo el día',
    appliesToCelebrationsOnly: 'Aplica solo para celebraciones',
    tapToSetDefaultAlerts: 'Toque para establecer sus alertas predeterminadas',
    none: 'Nunca',
    importLabel: 'Importar',
    signOut: 'Desconectar',
    importExplanation:
      'Podrá seleccionar sus\ncalendarios para importarlos una sola vez\na su calendario Vorlane.\nPuede elegir importar los eventos a un\nGrupo o agregarlos como eventos privados.\n\nSólo importará eventos dentro de los siguientes\n12 meses y se limita a 200 eventos.',
    signInWithGoogleToImport:
      'Para importar eventos desde Google Calendar necesitarás iniciar sesión con Google',
    signInWithGoogle: 'Inicia sesión con Google',
    groupVisibilityInfo:
      'Todos los miembros del grupo seleccionado podrán ver este evento, los mensajes de chat y las listas incluidas en él.',
    privateVisibilityInfo:
      'Solo usted puede ver los detalles de este evento, incluidos los mensajes relacionados o las listas de tareas adjuntas.',
    location: 'Ubicación',
    yourMessage: 'Tu mensaje',
    note: 'Nota',
    today: 'Hoy',
    weekPrefix: 'Semana ',
    previousMonth: 'Mes anterior',
    nextMonth: 'Mes siguiente',
    previousWeek: 'Semana anterior',
    nextWeek: 'Semana siguiente',
    calendarViews: 'Vistas del calendario',
    addEvent: 'Añadir evento',
    toggleMonth: 'mostrar u ocultar el mes',
  },
  repeatType: {
    never: 'Nunca',
    daily: 'Todos los días',
    weekly: 'Todas las semanas',
    biWeekly: 'En semanas alternas',
    weekDays: 'Cada día entre semana (lunes - viernes)',
    weekendDays: 'Cada fin de semana',
    monthly: 'Todos los meses',
    yearly: 'Todos los años',
    other: 'Repetición personalizada',
  },
  reminderType: {
    none: 'Ninguna',
    atEventStart: 'A la hora del evento',
    fiveMinutesBefore: '5 minutos antes',
    tenMinutesBefore: '10 minutos antes',
    fifteenMinutesBefore: '15 minutos antes',
    thirtyMinutesBefore: '30 minutos antes',
    oneHourBefore: '1 hora antes',
    twoHoursBefore: '2 horas antes',
    threeHoursBefore: '3 horas antes',
    onEventDay8: 'El día del evento a las 08:00',
    onEventDay10: 'El día del evento a las 10:00',
    oneDayBefore: '1 día antes',
    oneDayBefore8: '1 día antes las 08:00',
    oneDayBefore16: '1 día antes las 16:00',
    oneDayBefore22: '1 día antes las 22:00',
    twoDaysBefore: '2 días antes',
    twoDaysBefore8: '2 días antes las 08:00',
    twoDaysBefore16: '2 días antes las 16:00',
    threeDaysBefore: '3 días antes',
    oneWeekBefore: '1 semana antes',
    oneWeekBefore8: '1 semana antes las 08:00',
    oneWeekBefore10: '1 semana antes las 10:00',
  },
  colorType: {
    defaultColor: 'Sin color',
    coral: 'Rojo Coral',
    pumpkin: 'Naranja Calabaza',
    sunflower: 'Amarillo Girasol',
    lime: 'Lima',
    emerald: 'Esmeralda',
    turquoise: 'Turquesa',
    sky: 'Cielo Azul',
    lilac: 'Lila',
    vorlane: 'Vorlane Rosado',
  },
  monthlyDaysOfTheWeek: weekdaySelection(
    ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
    'día entre semana',
    'días de fin de semana',
  ),
  recurrenceOrdinal: {
    First: 'Primero',
    Second: 'Segundo',
    Third: 'Tercero',
    Fourth: 'Cuarto',
    Fifth: 'Quinto',
    Last: 'Último',
  },
  monthlyMode: { Every: 'Todos', On: 'el' },
  untilPrefix: 'hasta el ',
  createEventOn: 'Crear un evento el {date}',
  unnamedReminder: {
    minutesBefore: { one: '{n} minuto antes', other: '{n} minutos antes' },
    onEventDayAt: 'El día del evento a las {time}',
  },
};

export class CalendarFlowLocalizationsEs extends CalendarFlowLocalizations {
  protected readonly texts = es;
  constructor(localeName = 'es') {
    super(localeName);
  }
  ordinalSuffix(number: string, _lastDigit: string) {
    return `${number}º`;
  }
  ordinalToLastSuffix(number: string, _lastDigit: string) {
    return `${number}º-último`;
  }
  occurrenceCountLabel(_count: number) {
    return 'Veces';
  }
  recurrenceEndCount(count: number) {
    return count === 1 ? 'se repite una vez' : `se repite ${count} veces`;
  }
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    const [one, other]: readonly [string, string] = (
      {
        daily: ['Día', 'Días'],
        weekly: ['Semana', 'Semanas'],
        monthly: ['Mes', 'Meses'],
        yearly: ['Año', 'Años'],
      } as const
    )[frequency];
    return count === 1 ? one : other;
  }
}

// French ----------------------------------------------------------------------------------------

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
};

export class CalendarFlowLocalizationsFr extends CalendarFlowLocalizations {
  protected readonly texts = fr;
  constructor(localeName = 'fr') {
    super(localeName);
  }
  ordinalSuffix(number: string, _lastDigit: string) {
    return number === '1' ? '1er' : `${number}e`;
  }
  ordinalToLastSuffix(number: string, _lastDigit: string) {
    return `${number}e au dernier`;
  }
  occurrenceCountLabel(_count: number) {
    return 'temps';
  }
  recurrenceEndCount(count: number) {
    // French has one form for every count, 1 included.
    return `après ${count} temps`;
  }
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    const [one, other]: readonly [string, string] = (
      {
        daily: ['Jour', 'Journées'],
        weekly: ['Semaine', 'Semaines'],
        monthly: ['Mois', 'Mois'],
        yearly: ['Année', 'Années'],
      } as const
    )[frequency];
    return count === 1 || count === 0 ? one : other;
  }
}

/** The texts for a locale, by its language code only; other languages are an error. */
export const lookupCalendarFlowLocalizations: (locale: string) => CalendarFlowLocalizations =
  localizationsLookup<CalendarFlowLocalizations>('CalendarFlowLocalizations', {
    de: () => new CalendarFlowLocalizationsDe(),
    en: () => new CalendarFlowLocalizationsEn(),
    es: () => new CalendarFlowLocalizationsEs(),
    fr: () => new CalendarFlowLocalizationsFr(),
  });

/** How the root view loads the package's texts: the four languages only, at once, never reloaded. */
export const calendarFlowLocalizationsDelegate = localizationsDelegate(lookupCalendarFlowLocalizations);
