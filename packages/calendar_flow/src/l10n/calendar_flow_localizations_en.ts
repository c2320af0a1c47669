// The calendar package's texts in English.
import {
  CalendarFlowLocalizations,
  type LanguageTexts,
  type CalendarFrequencyName,
} from './calendar_flow_localizations.ts';

/**
 * Checked against LanguageTexts like the other languages, so a new required key has to be added
 * here too. The monthly choices hold just the two collective entries as a literal, with no names
 * of single days, where German and Spanish build theirs from a seven-day list. The import
 * explanation is joined once when the module loads; its empty element becomes the blank line
 * between the two paragraphs. The limits in the wording, such as 12 months, 200 events and 1 to
 * 999, are plain text and don't follow a change of the real limits.
 */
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
  calendarView: {
    upcomingEvents: 'Upcoming events',
    noUpcomingEvents: 'No upcoming events',
    addEvent: 'Add event',
    calendarViews: 'Calendar views',
    title: 'Title',
    start: 'Start',
    noEvents: 'No events',
    chooseEvent: 'Choose an event',
    noEvent: 'No event',
    back: 'Back',
    eventNotFound: 'This event is not available.',
    comingSoon: 'Coming soon.',
  },
  eventForm: {
    close: 'Close',
    startDate: 'Start date',
    startTime: 'Start time',
    endDate: 'End date',
    endTime: 'End time',
    birthDate: 'Date of the celebration',
    time: 'Time',
    frequency: 'Frequency',
    interval: 'Interval',
    count: 'Number of times',
    monthlyMode: 'Monthly repeat',
    ordinal: 'Which one',
    monthlyDay: 'Day',
    endDateChoice: 'End date',
    group: 'Group',
    color: 'Colour',
    repeat: 'Repeat',
    reminders: 'Reminders',
    title: 'Title',
    loadingEvent: 'Loading the event',
  },
  eventScreen: {
    close: 'Close',
    moreOptions: 'More options',
    send: 'Send',
    mapUnavailable: 'The map could not be opened',
    shareFailed: 'Sharing is not available',
  },
};

/**
 * Looks the digit up as a string key and falls back to 'th' when there is no entry, so '0' and '4'
 * to '9' need no listing. It sees only the digit it is given, not the whole number: '2' gives
 * 'nd', '7' gives 'th'.
 */
const englishSuffix = (lastDigit: string) => ({ '1': 'st', '2': 'nd', '3': 'rd' })[lastDigit] ?? 'th';

/**
 * This is the class where the last digit matters: both ordinal methods share englishSuffix, so a
 * change to that helper affects '3rd' and '3rd-to-last' alike.
 */
export class CalendarFlowLocalizationsEn extends CalendarFlowLocalizations {
  /**
   * Typed through the constant as LanguageTexts. The readonly modifier stops the field from being
   * reassigned but doesn't freeze the table behind it, which instances share.
   */
  protected readonly texts = en;
  /**
   * Callers may pass a more specific name such as 'en-GB'; it reaches the base class unchanged and
   * has no effect on which texts are used.
   */
  constructor(localeName = 'en') {
    // Has to come before any use of this in a derived class. The texts field is filled in straight
    // after this call returns.
    super(localeName);
  }
  /**
   * The caller supplies the last digit separately, and nothing here checks that it belongs to the
   * number. For '21' with '1' the result is '21st'; for '4' with '4' it is '4th'.
   */
  ordinalSuffix(number: string, lastDigit: string) {
    return `${number}${englishSuffix(lastDigit)}`;
  }
  /**
   * Builds the ordinal the same way and appends the fixed ending, so '2' with '2' gives
   * '2nd-to-last'.
   */
  ordinalToLastSuffix(number: string, lastDigit: string) {
    return `${number}${englishSuffix(lastDigit)}-to-last`;
  }
  /**
   * Gives the bare word to go with a count, without the number. 1 gives 'time'; 0 and 2 give
   * 'times'.
   */
  occurrenceCountLabel(count: number) {
    return count === 1 ? 'time' : 'times';
  }
  /**
   * A full phrase, so a caller shouldn't add the number or the result of occurrenceCountLabel to
   * it. 1 gives 'repeats once' and 5 gives 'repeats for 5 times'.
   */
  recurrenceEndCount(count: number) {
    return count === 1 ? 'repeats once' : `repeats for ${count} times`;
  }
  /**
   * The count decides only between singular and plural and isn't included in the result: 'monthly'
   * with 3 gives 'months'.
   */
  frequencyUnit(frequency: CalendarFrequencyName, count: number) {
    // Indexing the literal picks one pair, which is then split by position, so the order singular,
    // plural matters and the compiler can't check it. Adding a frequency to CalendarFrequencyName
    // calls for a new pair here and in the German and Spanish classes; without one the lookup
    // would give undefined and the split would throw.
    const [one, other]: readonly [string, string] = (
      {
        daily: ['day', 'days'],
        weekly: ['week', 'weeks'],
        monthly: ['month', 'months'],
        yearly: ['year', 'years'],
      } as const
    )[frequency];
    // The comparison is strict, so the number 1 is the one value that gives 'day' rather than
    // 'days'; zero takes the plural.
    return count === 1 ? one : other;
  }
}
