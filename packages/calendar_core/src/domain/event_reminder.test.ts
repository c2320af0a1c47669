/*
 * Checks how reminders and event kinds turn stored numbers into shared objects and back. Minute
 * values go through `EventReminder.from`, directly or by way of the list and set readers, and
 * `toValues` takes them back to numbers; an event's `type` number picks the kind, which supplies
 * reminder choices and starting reminders. Many checks use `toBe`, because callers may compare
 * these objects by identity.
 */
import { describe, expect, it } from 'vitest';
import { EventReminder, EventReminderList, ReminderList, ReminderSet } from './event_reminder.ts';
import { EventType } from './event_type.ts';

const R = EventReminder;
const names = (list: readonly EventReminder[]) => list.map((r) => r.name);

describe('EventReminder', () => {
  it('has the 22 offsets in table order', () => {
    // `?? null` shows the absent offset of `none` apart from the real offset 0 of `atEventStart`.
    // Day offsets count from midnight: `oneWeekBefore10` is 7 * 1440 - 600 = 9480, which is 10:00
    // seven days earlier.
    expect(R.values.map((r) => [r.name, r.minutes ?? null])).toEqual([
      ['none', null],
      ['atEventStart', 0],
      ['fiveMinutesBefore', 5],
      ['tenMinutesBefore', 10],
      ['fifteenMinutesBefore', 15],
      ['thirtyMinutesBefore', 30],
      ['oneHourBefore', 60],
      ['twoHoursBefore', 120],
      ['threeHoursBefore', 180],
      ['onEventDay8', -480],
      ['onEventDay10', -600],
      ['oneDayBefore', 1440],
      ['oneDayBefore8', 960],
      ['oneDayBefore16', 480],
      ['oneDayBefore22', 120],
      ['twoDaysBefore', 2880],
      ['twoDaysBefore8', 2400],
      ['twoDaysBefore16', 1920],
      ['threeDaysBefore', 4320],
      ['oneWeekBefore8', 9600],
      ['oneWeekBefore10', 9480],
      ['oneWeekBefore', 10080],
    ]);
  });

  // 120 is the one value two members share, so there the all-day flag decides; 480 gives the same
  // member either way. `R.unnamed(7)` can be compared with `toBe` because unnamed reminders are
  // cached by their minutes.
  it.each([
    [120, true, R.oneDayBefore22],
    [120, false, R.twoHoursBefore],
    [480, true, R.oneDayBefore16],
    [480, false, R.oneDayBefore16],
    [-600, false, R.onEventDay10],
    [0, true, R.atEventStart],
    [7, false, R.unnamed(7)],
    [null, false, R.none],
    [undefined, true, R.none],
  ])('from(%j, all-day %j) is %s', (minutes, allDay, expected) => {
    expect(R.from(minutes, allDay)).toBe(expected);
  });

  it('keeps a value no member names as one unnamed reminder of that value', () => {
    expect(R.from(45, false)).toBe(R.from(45, true));
    expect(R.from(45, false)).toMatchObject({ name: 'unnamed', minutes: 45 });
    expect(EventReminderList.toValues([R.from(45, false), R.thirtyMinutesBefore])).toEqual([45, 30]);
  });

  // A `none` at any position makes the whole result absent, even after 0 has been collected from
  // `atEventStart`. The pair giving [120, 120] shows that the numbers alone don't tell those two
  // members apart; reading them back needs the all-day flag.
  it.each([
    [
      [R.thirtyMinutesBefore, R.oneDayBefore],
      [30, 1440],
    ],
    [
      [R.oneDayBefore22, R.twoHoursBefore],
      [120, 120],
    ],
    [[R.none], undefined],
    [[], undefined],
    [[R.none, R.atEventStart], undefined],
    [[R.atEventStart, R.none], undefined],
  ])('toValues(%s) is %j', (list, expected) => {
    expect(EventReminderList.toValues(list)).toEqual(expected);
  });

  it('turns stored values back into reminders', () => {
    expect(ReminderList.toReminders([], false)).toEqual([R.none]);
    // The list reader maps a null in its place and keeps its neighbours, whereas the set reader
    // below gives up the other values and returns just `none`. They differ on empty input too:
    // [`none`] for a list, [] for a set.
    expect(ReminderList.toReminders([120, null, 30], true)).toEqual([
      R.oneDayBefore22,
      R.none,
      R.thirtyMinutesBefore,
    ]);
    expect(ReminderSet.toReminders(new Set(), false)).toEqual([]);
    expect(ReminderSet.toReminders(new Set([30, null]), false)).toEqual([R.none]);
    expect(ReminderSet.toReminders(new Set([1440, 120]), false)).toEqual([R.oneDayBefore, R.twoHoursBefore]);
  });
});

describe('EventType', () => {
  it.each([
    [3, 'celebration'],
    [2, 'normal'],
    [1, 'normal'],
    [0, 'normal'],
    [undefined, 'normal'],
    [null, 'normal'],
  ])('type %j is a %s event', (type, expected) => {
    expect(EventType.of(type).name).toBe(expected);
  });

  it('offers the choices of each kind in order, shared and unchangeable', () => {
    expect(names(EventType.normal.availableOptions())).toEqual([
      'none',
      'atEventStart',
      'fiveMinutesBefore',
      'tenMinutesBefore',
      'fifteenMinutesBefore',
      'thirtyMinutesBefore',
      'oneHourBefore',
      'twoHoursBefore',
      'threeHoursBefore',
      'oneDayBefore',
      'twoDaysBefore',
      'threeDaysBefore',
      'oneWeekBefore',
    ]);
    expect(names(EventType.normal.availableOptions({ isAllDay: true }))).toEqual([
      'none',
      'onEventDay10',
      'oneDayBefore16',
      'oneDayBefore22',
      'twoDaysBefore16',
      'threeDaysBefore',
      'oneWeekBefore10',
    ]);
    const celebration = ['none', 'onEventDay8', 'oneDayBefore8', 'twoDaysBefore8', 'oneWeekBefore8'];
    expect(names(EventType.celebration.availableOptions())).toEqual(celebration);
    expect(names(EventType.celebration.availableOptions({ isAllDay: true }))).toEqual(celebration);
    // Kind 2 resolves to `normal` itself, and the choices are one frozen array handed to each
    // caller, so identity holds across calls.
    expect(EventType.of(2).availableOptions()).toBe(EventType.normal.availableOptions());
    expect(Object.isFrozen(EventType.normal.availableOptions())).toBe(true);
  });

  it('gives base reminders as a new list each time', () => {
    expect(EventType.normal.baseReminderOptions()).toEqual([R.thirtyMinutesBefore]);
    expect(EventType.normal.baseReminderOptions({ isAllDay: true })).toEqual([R.onEventDay10]);
    expect(EventType.celebration.baseReminderOptions({ isAllDay: false })).toEqual([R.onEventDay8]);
    // Changing one returned list must not leak into the next call, which holds because each call
    // builds a new array.
    const first = EventType.normal.baseReminderOptions();
    first.push(R.none);
    expect(EventType.normal.baseReminderOptions()).toEqual([R.thirtyMinutesBefore]);
  });
});
