/**
 * The texts of the calendar package in German, English, Spanish and French. Simple texts are
 * getters; selections map a choice to a text with a fallback; counts pick singular or plural.
 * Each language is a file of its own (`calendar_flow_localizations_de.ts` …); the lookup by locale
 * is in `lookup_calendar_flow_localizations.ts`.
 */
import type { EventReminder } from '@vorlane/calendar_core';

export type Selection = Readonly<Record<string, string>>;

export interface SimpleTexts {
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

/** The calendar views' texts beyond the simple ones (lists, pickers, the import screens). */
export interface CalendarViewTexts {
  readonly upcomingEvents: string;
  readonly noUpcomingEvents: string;
  readonly addEvent: string;
  readonly calendarViews: string;
  readonly title: string;
  readonly start: string;
  readonly noEvents: string;
  readonly chooseEvent: string;
  readonly noEvent: string;
  readonly back: string;
  readonly eventNotFound: string;
  readonly comingSoon: string;
}

/** The accessible names of the event form's controls. */
export interface EventFormTexts {
  readonly close: string;
  readonly startDate: string;
  readonly startTime: string;
  readonly endDate: string;
  readonly endTime: string;
  readonly birthDate: string;
  readonly time: string;
  readonly frequency: string;
  readonly interval: string;
  readonly count: string;
  readonly monthlyMode: string;
  readonly ordinal: string;
  readonly monthlyDay: string;
  readonly endDateChoice: string;
  readonly group: string;
  readonly color: string;
  readonly repeat: string;
  readonly reminders: string;
  readonly title: string;
  readonly loadingEvent: string;
}

/** The event details' and thread's icon buttons and the notes after a failed share or map. */
export interface EventScreenTexts {
  readonly close: string;
  readonly moreOptions: string;
  readonly send: string;
  readonly mapUnavailable: string;
  readonly shareFailed: string;
}

export interface LanguageTexts {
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
  readonly calendarView: CalendarViewTexts;
  readonly eventForm: EventFormTexts;
  readonly eventScreen: EventScreenTexts;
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
  get calendarView(): CalendarViewTexts {
    return this.texts.calendarView;
  }
  get eventForm(): EventFormTexts {
    return this.texts.eventForm;
  }
  get eventScreen(): EventScreenTexts {
    return this.texts.eventScreen;
  }
  /** The name of the button that creates an event on a day (the day's text given). */
  createEventOn(date: string): string {
    return this.texts.createEventOn.replace('{date}', date);
  }
}

export const weekdayNames = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export function weekdaySelection(names: readonly string[], weekday: string, weekendDays: string): Selection {
  const table: Record<string, string> = { Weekday: weekday, WeekendDays: weekendDays };
  weekdayNames.forEach((name, i) => {
    table[name] = names[i] ?? name;
  });
  return table;
}
