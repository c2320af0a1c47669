/*
 * Drives the event form's controller through a provider container and checks both the state it
 * leaves and the event built from that state. The `form` helper supplies a fixed clock and a test
 * configuration whose save callbacks only record their arguments, so a test can assert what would
 * have been stored. Group lookups are collected as promises, because a default group reaches the
 * state only after its lookup is answered. Dates are written and compared as local wall-clock
 * text. In the unsaved-changes tests the order of calls matters: the snapshot is the reference, so
 * it is taken before the change under test.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  Event,
  EventColors,
  EventReminder,
  GroupSummary,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
} from '@vorlane/calendar_core';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { Provider } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { calendarConfigurationProvider } from '../configuration/calendar_configuration_provider.ts';
import { testConfiguration } from '../testing/test_configuration.ts';
import { createEditEventControllerProvider, RoundedDateTime } from './create_edit_event_controller.ts';
import { CreateEditEventState, privateGroupMarker } from './create_edit_event_state.ts';

const R = EventReminder;
/**
 * Text without an offset is read in Luxon's default zone, so the expected clock times do not
 * depend on the zone the tests run in.
 */
const local = (text: string) => DateTime.fromISO(text);
/**
 * Prints the clock time of the value's own zone without naming that zone, so a date left in UTC
 * can only be caught by a separate check of `zoneName`.
 */
const iso = (d: DateTime) => d.toFormat("yyyy-MM-dd'T'HH:mm");

/**
 * Opens a form in its own container, so two forms in one test share no state. `config` is spread
 * last and therefore replaces the callbacks set up here.
 */
function form(
  options: {
    now?: string;
    defaults?: ReadonlySet<number | null>;
    defaultGroupId?: number;
    config?: Parameters<typeof testConfiguration>[0];
  } = {},
) {
  // Holds one entry per save in call order: a tag, then the saved values.
  const saved: unknown[][] = [];
  const lookups: Promise<unknown>[] = [];
  const configuration = testConfiguration({
    // Serves the same set for whatever kind of event is asked for; the empty set stands for
    // "nothing saved" and lets the base reminders through.
    eventDefaultRemindersProvider: () => () => new Provider(() => options.defaults ?? new Set()),
    defaultGroupIdProvider: () => new Provider<number | undefined>(() => options.defaultGroupId),
    getGroupSummary: (_ref, id) => {
      const lookup = Promise.resolve(GroupSummary.create({ id, name: `Group ${id}`, isPublic: false }));
      // Keeps the very promise the controller receives, so that `groupsLookedUp` waits for the
      // same answer.
      lookups.push(lookup);
      return lookup;
    },
    saveEventDefaultReminders: (_ref, event, minutes) => {
      // Copies the minutes, so the record keeps the values as they were at the time of the call.
      saved.push(['reminders', event.allDay, [...minutes]]);
      return Promise.resolve();
    },
    saveDefaultGroupId: (_ref, id) => {
      saved.push(['group', id]);
      return Promise.resolve();
    },
    ...options.config,
  });
  const container = testContainer({
    overrides: [
      clockProvider.overrideWithValue(new FixedClock(options.now ?? '2024-05-10T10:00:00')),
      calendarConfigurationProvider.overrideWithValue(configuration),
    ],
  });
  const sub = container.listen(createEditEventControllerProvider, () => undefined);
  const controller = container.read(createEditEventControllerProvider.notifier);
  return {
    controller,
    saved,
    /** Settled once every group lookup asked for so far is answered (and its answer stored). */
    groupsLookedUp: () => Promise.all(lookups),
    // A getter, because each change replaces the state object: a reference taken earlier would go
    // on showing the old values.
    get state() {
      return sub.read();
    },
    event: (texts?: { title?: string; location?: string }) =>
      CreateEditEventState.getEvent(sub.read(), texts),
    close: () => sub.close(),
  };
}

describe('RoundedDateTime', () => {
  it.each([
    ['10:00', '10:00'],
    ['10:01', '10:30'],
    ['10:30', '10:30'],
    ['10:31', '11:00'],
    ['23:40', 'next 00:00'],
  ])('%s rounds to %s', (time, expected) => {
    // The 27 seconds show that seconds are dropped before rounding: 10:00:27 gives 10:00 and not
    // 10:30, while 10:01:27 goes up to 10:30.
    const rounded = RoundedDateTime.roundToNextAmountOfMinutes(local(`2024-05-10T${time}:27`));
    const text = rounded.day === 11 ? `next ${rounded.toFormat('HH:mm')}` : rounded.toFormat('HH:mm');
    expect(text).toBe(expected);
    expect(rounded.second).toBe(0);
  });
});

describe('a new event form', () => {
  // The start is the rounded clock time and the end one hour later. At 23:40 rounding crosses
  // midnight, so the all-day dates must move to the 11th as well.
  it.each([
    ['2024-05-10T10:00', '2024-05-10T10:00', '2024-05-10T11:00', '2024-05-10'],
    ['2024-05-10T10:31', '2024-05-10T11:00', '2024-05-10T12:00', '2024-05-10'],
    ['2024-05-10T23:40', '2024-05-11T00:00', '2024-05-11T01:00', '2024-05-11'],
  ])('opened at %s runs from %s to %s', (now, start, end, day) => {
    const f = form({ now });
    expect(iso(f.state.startDate)).toBe(start);
    expect(iso(f.state.endDate)).toBe(end);
    expect(iso(f.state.allDayStartDate)).toBe(`${day}T00:00`);
    expect(iso(f.state.allDayEndDate)).toBe(`${day}T01:00`);
  });

  it('builds the event with the base reminders of its kind when nothing is chosen or saved', () => {
    const f = form();
    // Values are minutes before the start, and all-day events count from midnight, so a negative
    // value falls later on the day itself: -600 is 10:00 and -480 is 08:00.
    expect(f.event().reminders).toEqual([30]);
    f.controller.onAllDayChanged(true);
    expect(f.event().reminders).toEqual([-600]);
    f.controller.onCelebrationChanged(true);
    expect(f.event().reminders).toEqual([-480]);
    expect(f.event()).toMatchObject({ type: 3, allDay: true, rrule: 'FREQ=YEARLY' });
  });

  it('takes the saved defaults, and a chosen list (even [none] or empty) over them', () => {
    const f = form({ defaults: new Set([30, 1440]) });
    expect(f.event().reminders).toEqual([30, 1440]);
    // "None" excludes the others: chosen together with thirty minutes, it is all that remains, and
    // the event then carries no reminders.
    f.controller.onRemindersChanged([R.none, R.thirtyMinutesBefore], false);
    expect(f.state.reminders).toEqual([R.none]);
    expect(f.event().reminders).toBeUndefined();
    // An empty list is still a choice. Only an undefined list falls back, so the saved 30 and 1440
    // must not return here.
    f.controller.onRemindersChanged([], false);
    expect(f.event().reminders).toBeUndefined();
  });

  it('saves the chosen reminders as the kind default, none as the absent value', async () => {
    const f = form();
    // All-day is switched on first because the defaults are saved per kind; the recorded `true` is
    // the flag of the event handed to the save.
    f.controller.onAllDayChanged(true);
    f.controller.onRemindersChanged([R.none, R.onEventDay10], true);
    f.controller.onRemindersChanged([R.oneDayBefore22], true);
    // Gives the save calls a microtask turn before the record is read.
    await Promise.resolve();
    expect(f.saved).toEqual([
      ['reminders', true, [null]],
      ['reminders', true, [120]],
    ]);
  });

  it('keeps birth date when the celebration is turned off, but the event no longer carries it', () => {
    const f = form();
    f.controller.onCelebrationChanged(true);
    expect(f.state.birthDate).toEqual({ year: 2024, month: 5, day: 10 });
    // Reminders chosen for a celebration do not outlive it: turning it off clears the choice, so
    // the event goes back to the defaults of its new kind.
    f.controller.onRemindersChanged([R.oneDayBefore8], false);
    f.controller.onCelebrationChanged(false);
    expect(f.state.birthDate).toEqual({ year: 2024, month: 5, day: 10 });
    expect(f.state.reminders).toBeUndefined();
    expect(f.event()).toMatchObject({ type: undefined, birthDate: undefined, rrule: undefined });
  });

  // An anniversary falling today counts as the next one. For 29 February the date must exist: this
  // year's is past by 10 March 2024, so the next is in 2028, not a shifted day in 2025.
  it.each([
    ['later this year', '2019-05-29', '2024-05-29'],
    ['earlier this year', '2019-02-03', '2025-02-03'],
    ['today', '2000-03-10', '2024-03-10'],
    ['on 29 February', '2020-02-29', '2028-02-29'],
  ])('starts a celebration all-day on the birth date’s next anniversary (%s)', (_, birth, expected) => {
    const f = form({ now: '2024-03-10T15:20:00' });
    f.controller.onCelebrationChanged(true);
    // Today first, from the start date; then the picked birth date.
    expect(iso(f.event().startDate!)).toBe('2024-03-10T00:00');
    f.controller.selectBirthDate(local(birth));
    const event = f.event();
    expect(event).toMatchObject({ allDay: true, type: 3, rrule: 'FREQ=YEARLY' });
    expect(iso(event.startDate!)).toBe(`${expected}T00:00`);
    expect(iso(event.endDate!)).toBe(`${expected}T01:00`);
  });

  it('puts the event in the chosen group, else the default one; the private marker wins over both', async () => {
    const f = form({ defaultGroupId: 4 });
    f.controller.loadSavedDefaultGroup();
    await f.groupsLookedUp();
    expect(f.event().group?.id).toBe(4);
    // The marker makes `getEvent` leave the group out before it considers the default, so group 4
    // does not come back. The `true` asks for the choice to be saved as default, which records -1.
    f.controller.selectGroup(privateGroupMarker, true);
    expect(f.event().group).toBeUndefined();
    await f.controller.selectGroupById(9);
    expect(f.event().group?.name).toBe('Group 9');
    // Picking group 9 by id added no entry, so that path leaves the saved default alone.
    expect(f.saved).toEqual([['group', -1]]);
  });

  it('stays untouched when the default group arrives after the form was opened; a change stays a change', async () => {
    const untouched = form({ defaultGroupId: 4 });
    // Taken while the group is still absent. Group 4 then arrives without the user doing anything,
    // so it must not count as a change.
    untouched.controller.snapshotEvent();
    untouched.controller.loadSavedDefaultGroup();
    await untouched.groupsLookedUp();
    expect(untouched.event().group?.id).toBe(4);
    expect(CreateEditEventState.hasUnsavedChanges(untouched.state, '', '', '')).toBe(false);

    const changed = form({ defaultGroupId: 4 });
    changed.controller.snapshotEvent();
    // The colour changes before the group arrives, so simply taking a new snapshot on arrival
    // would hide the user's change.
    changed.controller.onColorSelected(EventColors.of('lime'));
    changed.controller.loadSavedDefaultGroup();
    await changed.groupsLookedUp();
    expect(CreateEditEventState.hasUnsavedChanges(changed.state, '', '', '')).toBe(true);
  });

  it('leaves the default group absent for -1', () => {
    // -1 is the id of the private marker, so there is no group to offer as default.
    const f = form({ defaultGroupId: -1 });
    f.controller.loadSavedDefaultGroup();
    expect(f.state.defaultGroup).toBeUndefined();
  });
});

describe('the dates of the form', () => {
  it('moves the end after a start past it, and keeps it when the start stays before', () => {
    const f = form();
    // The form opens at 10:00 to 11:00. A start of 10:30 still precedes the end, which stays;
    // 11:15 does not, so the end becomes one hour after it, 12:15.
    f.controller.selectStartDate(local('2024-05-10T10:30'));
    expect(iso(f.state.endDate)).toBe('2024-05-10T11:00');
    f.controller.selectStartDate(local('2024-05-10T11:15'));
    expect(iso(f.state.endDate)).toBe('2024-05-10T12:15');
    f.controller.selectStartDate(local('2024-05-12T09:00'));
    expect(iso(f.state.allDayEndDate)).toBe('2024-05-12T01:00');
    expect(iso(f.state.allDayStartDate)).toBe('2024-05-12T00:00');
  });

  it('sets both ends in one step', () => {
    const f = form();
    // One pick updates both pairs: the timed end keeps 16:45, the all-day end takes only the day.
    f.controller.selectEndDate(local('2024-05-13T16:45'));
    expect(iso(f.state.endDate)).toBe('2024-05-13T16:45');
    expect(iso(f.state.allDayEndDate)).toBe('2024-05-13T01:00');
  });

  it('never lets the timed end fall before the start after an all-day end pick', () => {
    // All-day on, the end line offers the start's day at 01:00; all-day off again must still end after it starts.
    const f = form({ now: '2024-05-10T15:10' });
    f.controller.onAllDayChanged(true);
    // 01:00 lies before the timed start of 15:30, so taking it over as the timed end would give an
    // event that ends before it begins.
    f.controller.selectEndDate(local('2024-05-10T01:00'));
    f.controller.onAllDayChanged(false);
    const event = f.event();
    expect(iso(event.startDate!)).toBe('2024-05-10T15:30');
    expect(iso(event.endDate!)).toBe('2024-05-10T16:30');
  });

  it('rebuilds an all-day event stored in UTC on its own calendar day (also west of UTC)', () => {
    const f = form();
    // Midnight UTC on 3 June is still 2 June west of UTC, so the day must be taken from the stored
    // calendar fields and not from the converted instant. The end's 23:59 becomes the form's 01:00
    // on the same day.
    f.controller.setEvent(
      Event.create({
        onlineId: 5n,
        allDay: true,
        startDate: DateTime.utc(2024, 6, 3),
        endDate: DateTime.utc(2024, 6, 4, 23, 59),
        title: 'Trip',
      }),
    );
    expect(iso(f.state.allDayStartDate)).toBe('2024-06-03T00:00');
    expect(iso(f.state.allDayEndDate)).toBe('2024-06-04T01:00');
    const event = f.event();
    expect(event.startDate!.zoneName).toBe(DateTime.local().zoneName);
    expect([event.startDate!.day, event.endDate!.day]).toEqual([3, 4]);
  });
});

describe('editing an event', () => {
  const rule = RecurrenceRule.create({ frequency: RecurrenceFrequency.weekly, interval: 2 });
  // The online id is above 2^53, so it would lose digits as a plain number. The 45 has no named
  // reminder and survives only through `loadedReminders`.
  const stored = Event.create({
    offlineId: 3,
    onlineId: 1234567890123456789n,
    title: 'Swim',
    location: 'Pool',
    startDate: local('2024-05-12T18:00'),
    endDate: local('2024-05-12T19:00'),
    allDay: false,
    color: 'sky',
    reminders: [45, 30],
    rrule: RecurrenceRuleHelper.toRRuleString(rule),
  });

  it('saves untouched reminders as loaded, also minute values with no named reminder', () => {
    const f = form();
    f.controller.setEvent(stored);
    f.controller.snapshotEvent();
    const event = f.event({ title: 'Swim longer', location: 'Pool' });
    expect(event.reminders).toEqual([45, 30]);
    expect(event).toMatchObject({
      onlineId: 1234567890123456789n,
      offlineId: 3,
      color: 'sky',
      allDay: false,
    });
    expect(CreateEditEventState.hasUnsavedChanges(f.state, 'Pool', '', 'Swim')).toBe(false);
    expect(CreateEditEventState.hasUnsavedChanges(f.state, 'Pool', '', 'Swim longer')).toBe(true);
    // A new choice replaces the loaded minutes altogether; 45 and 30 are not merged into it.
    f.controller.onRemindersChanged([R.tenMinutesBefore], false);
    expect(f.event().reminders).toEqual([10]);
  });

  it('shows an event without group as private and keeps it private over a default group', async () => {
    const f = form({ defaultGroupId: 4 });
    // Loading an event without group sets the private marker. Were the group left undefined, the
    // default group arriving next would silently share the event.
    f.controller.setEvent(stored);
    f.controller.loadSavedDefaultGroup();
    await f.groupsLookedUp();
    expect(f.state.group).toEqual(privateGroupMarker);
    expect(f.event().group).toBeUndefined();
  });

  it('reports no change for an event opened without title or location and closed untouched', () => {
    const f = form();
    // Absent title and location must compare equal to the empty fields, or merely opening such an
    // event would prompt on leaving.
    f.controller.setEvent(Event.create({ onlineId: 8n, startDate: local('2024-05-12T18:00') }));
    f.controller.snapshotEvent();
    expect(CreateEditEventState.hasUnsavedChanges(f.state, '', '', '')).toBe(false);
    // The message is compared with the empty string without trimming, so a single space already
    // counts as typed.
    expect(CreateEditEventState.hasUnsavedChanges(f.state, '', ' ', '')).toBe(true);
  });

  it('before the start-up took its snapshot, counts only changes from what the form opened with', () => {
    const f = form();
    const opened = CreateEditEventState.getEvent(f.state, { title: '', location: '' });
    // A Back right after the form opened: nothing to discard.
    expect(CreateEditEventState.hasUnsavedChanges(f.state, '', '', '', opened)).toBe(false);
    expect(CreateEditEventState.hasUnsavedChanges(f.state, '', '', 'Party', opened)).toBe(true);
    expect(CreateEditEventState.hasUnsavedChanges(f.state, '', 'Hi', '', opened)).toBe(true);
    f.controller.onColorSelected(EventColors.of('lime'));
    expect(CreateEditEventState.hasUnsavedChanges(f.state, '', '', '', opened)).toBe(true);
    // Without either, the form cannot tell and asks.
    expect(CreateEditEventState.hasUnsavedChanges(form().state, '', '', '')).toBe(true);
  });

  it('reads the saved defaults of the edited kind', () => {
    const defaults = new Provider<ReadonlySet<number | null>>(() => new Set([60]));
    const f = form({ config: { eventDefaultRemindersProvider: () => () => defaults } });
    // The explicit undefined removes the stored 45 and 30, so neither loaded nor chosen reminders
    // stand in the way of the saved default.
    f.controller.setEvent(Event.create({ ...stored, reminders: undefined }));
    expect(f.event().reminders).toEqual([60]);
    f.close();
  });
});
