// Reminder offsets of an event. An event's `reminders` list stores the `minutes` of its reminders;
// the reminder fires at the event's start minus that many minutes. All-day events and celebrations
// start at midnight of their day, so for them a negative value is a time on the day itself (minutes
// after midnight) and a positive value counts back from that midnight.

export type EventReminderName =
  | 'none'
  | 'atEventStart'
  | 'fiveMinutesBefore'
  | 'tenMinutesBefore'
  | 'fifteenMinutesBefore'
  | 'thirtyMinutesBefore'
  | 'oneHourBefore'
  | 'twoHoursBefore'
  | 'threeHoursBefore'
  | 'onEventDay8'
  | 'onEventDay10'
  | 'oneDayBefore'
  | 'oneDayBefore8'
  | 'oneDayBefore16'
  | 'oneDayBefore22'
  | 'twoDaysBefore'
  | 'twoDaysBefore8'
  | 'twoDaysBefore16'
  | 'threeDaysBefore'
  | 'oneWeekBefore8'
  | 'oneWeekBefore10'
  | 'oneWeekBefore';

export interface EventReminder {
  /** "unnamed" for a value that no choice names (45 minutes, from another calendar). */
  readonly name: EventReminderName | 'unnamed';
  /** Offset in minutes; absent for `none`. */
  readonly minutes: number | undefined;
}

function reminder(name: EventReminderName, minutes: number | undefined): EventReminder {
  return Object.freeze({ name, minutes, toString: () => `EventReminder.${name}` });
}

const members = {
  none: reminder('none', undefined),
  atEventStart: reminder('atEventStart', 0),
  fiveMinutesBefore: reminder('fiveMinutesBefore', 5),
  tenMinutesBefore: reminder('tenMinutesBefore', 10),
  fifteenMinutesBefore: reminder('fifteenMinutesBefore', 15),
  thirtyMinutesBefore: reminder('thirtyMinutesBefore', 30),
  oneHourBefore: reminder('oneHourBefore', 60),
  twoHoursBefore: reminder('twoHoursBefore', 120),
  threeHoursBefore: reminder('threeHoursBefore', 180),
  onEventDay8: reminder('onEventDay8', -480),
  onEventDay10: reminder('onEventDay10', -600),
  oneDayBefore: reminder('oneDayBefore', 1440),
  oneDayBefore8: reminder('oneDayBefore8', 960),
  oneDayBefore16: reminder('oneDayBefore16', 480),
  oneDayBefore22: reminder('oneDayBefore22', 120),
  twoDaysBefore: reminder('twoDaysBefore', 2880),
  twoDaysBefore8: reminder('twoDaysBefore8', 2400),
  twoDaysBefore16: reminder('twoDaysBefore16', 1920),
  threeDaysBefore: reminder('threeDaysBefore', 4320),
  oneWeekBefore8: reminder('oneWeekBefore8', 9600),
  oneWeekBefore10: reminder('oneWeekBefore10', 9480),
  oneWeekBefore: reminder('oneWeekBefore', 10080),
} as const satisfies Record<EventReminderName, EventReminder>;

const values: readonly EventReminder[] = Object.freeze(Object.values(members));

/** One object per unnamed value, so that reminders compare by identity as the named ones do. */
const unnamedByMinutes = new Map<number, EventReminder>();
function unnamed(minutes: number): EventReminder {
  let found = unnamedByMinutes.get(minutes);
  if (found === undefined) {
    found = Object.freeze({
      name: 'unnamed' as const,
      minutes,
      toString: () => `EventReminder.unnamed(${minutes})`,
    });
    unnamedByMinutes.set(minutes, found);
  }
  return found;
}

/** First member (in table order) with each minute value; 120 is resolved by the all-day flag. */
const byMinutes = new Map<number, EventReminder>();
for (const r of values) if (r.minutes !== undefined && !byMinutes.has(r.minutes)) byMinutes.set(r.minutes, r);

export const EventReminder = {
  ...members,
  values,
  /** The reminder at a value no member names: kept as it is, shown as its own choice. */
  unnamed,
  /**
   * The member for a stored minute value. 120 means 22:00 the day before for an all-day event and
   * two hours before otherwise; an absent value gives `none`, a value no member has an unnamed
   * reminder of that value.
   */
  from: (minutes: number | null | undefined, isAllDay: boolean): EventReminder => {
    if (minutes === null || minutes === undefined) return members.none;
    if (minutes === 120) return isAllDay ? members.oneDayBefore22 : members.twoHoursBefore;
    return byMinutes.get(minutes) ?? unnamed(minutes);
  },
} as const;

export const EventReminderList = {
  /** The values stored in an event's `reminders`; absent when the list is empty or holds `none`. */
  toValues: (reminders: readonly EventReminder[]): number[] | undefined => {
    if (reminders.length === 0) return undefined;
    const out: number[] = [];
    for (const r of reminders) {
      if (r.minutes === undefined) return undefined;
      out.push(r.minutes);
    }
    return out;
  },
} as const;

export const ReminderList = {
  /** [`none`] for an empty list, otherwise each value through `EventReminder.from`. */
  toReminders(minutes: readonly (number | null)[], isAllDay: boolean): EventReminder[] {
    if (minutes.length === 0) return [members.none];
    return minutes.map((m) => EventReminder.from(m, isAllDay));
  },
} as const;

export const ReminderSet = {
  /** [] for an empty set, [`none`] when the set holds an absent value, else each value in set order. */
  toReminders: (minutes: ReadonlySet<number | null | undefined>, isAllDay: boolean): EventReminder[] => {
    if (minutes.size === 0) return [];
    if (minutes.has(null) || minutes.has(undefined)) return [members.none];
    return [...minutes].map((m) => EventReminder.from(m, isAllDay));
  },
} as const;
