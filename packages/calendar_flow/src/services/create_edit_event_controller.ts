// The one holder of an open event form's state: the defaults of a new event or the edited event,
// and one operation per change a row of the form makes. Talks to the rest of the application only
// through the calendar configuration.
import { DateTime } from 'luxon';
import {
  CelebrationDate,
  defaultEventColor,
  Event,
  EventColors,
  EventReminder,
  RecurrenceFrequency,
  RecurrenceRule,
  ReminderList,
  ReminderSet,
  type EventColor,
  type GroupSummary,
  type ToDoSummary,
} from '@vorlane/calendar_core';
import { describeError, developerLog } from '@vorlane/infrastructure';
import { clockProvider } from '@vorlane/platform';
import { Notifier, notifierProvider, type ProviderSubscription } from '@vorlane/providers';
import {
  calendarConfigurationProvider,
  type ReminderMinutes,
} from '../configuration/calendar_configuration_provider.ts';
import { CreateEditEventState, privateGroupMarker } from './create_edit_event_state.ts';

/**
 * Tag passed with every log line this controller writes.
 */
const LOG = 'CreateEditEventController';

export const RoundedDateTime = {
  /** The date-time moved on to the next multiple of `amount` minutes of its hour (0 stays). */
  roundToNextAmountOfMinutes(date: DateTime, amount = 30): DateTime {
    const m = date.minute;
    // Rounds up to a whole step and keeps only the difference. With amount 30, minute 10 gives 30
    // - 10 = 20, minute 31 gives 60 - 31 = 29 and so reaches the next full hour, and minute 30
    // gives 0.
    const add = Math.floor((m + amount - 1) / amount) * amount - m;
    // Seconds are cleared before the minutes are added, so 10:30:45 becomes 10:30:00 and not
    // 11:00.
    return date.set({ second: 0, millisecond: 0 }).plus({ minutes: add });
  },
} as const;

/** Local time of the date's calendar day (as the date reads in its own zone) at hour and minute; 24 rolls over. */
export function localDayAt(date: DateTime, hour: number, minute: number): DateTime {
  // Only the calendar fields are taken over, not the instant: a date that reads 5 May in another
  // zone stays 5 May here.
  const day = DateTime.local(date.year, date.month, date.day);
  // Callers pass hour + 1 without checking for midnight. Hour 24 becomes one day more and hour 0,
  // so 23:30 plus an hour ends at 00:30 of the following day.
  return day.plus({ days: Math.floor(hour / 24) }).set({ hour: hour % 24, minute });
}

/**
 * The first day from today on whose month and day are the birth date's (a 29 February comes round
 * in leap years only, as its yearly series does); absent without a month and a day.
 */
export function nextAnniversary(birthDate: CelebrationDate, now: DateTime): DateTime | undefined {
  const { month, day } = birthDate;
  if (month === undefined || day === undefined) return undefined;
  // Cut to midnight so that an anniversary falling today still counts, whatever the time of day.
  const today = DateTime.local(now.year, now.month, now.day);
  // Eight years on is the widest gap between two 29 Februaries, because some century years are not
  // leap years: from 1 March 2096 the next one is in 2104, the last year this loop tries.
  for (let year = today.year; year <= today.year + 8; year += 1) {
    // A 29 February in a common year gives an invalid DateTime rather than 1 March, which is why
    // validity is tested before the comparison.
    const candidate = DateTime.local(year, month, day);
    if (candidate.isValid && candidate >= today) return candidate;
  }
  return undefined;
}

const yearlyRule = RecurrenceRule.create({ frequency: RecurrenceFrequency.yearly });

function remindersOf(minutes: ReadonlySet<ReminderMinutes>, allDay: boolean): EventReminder[] {
  return ReminderSet.toReminders(minutes, allDay);
}

export class CreateEditEventController extends Notifier<CreateEditEventState> {
  /**
   * The subscription for the event currently in the form. At most one is held;
   * #listenToDefaultReminders replaces it and disposal closes it.
   */
  #remindersListener: ProviderSubscription<ReadonlySet<ReminderMinutes>> | undefined;

  #configuration() {
    return this.ref.read(calendarConfigurationProvider);
  }

  #defaultsProvider(event: Event) {
    return this.#configuration().eventDefaultRemindersProvider()(event);
  }

  #listenToDefaultReminders(event: Event): void {
    // Closed before the new one is stored; otherwise the defaults of the event shown earlier would
    // keep overwriting savedDefaultReminders.
    this.#remindersListener?.close();
    this.#remindersListener = this.ref.listen(this.#defaultsProvider(event), (_, next) => {
      developerLog(() => `Default reminders changed: ${[...next].join(', ')}`, LOG);
      // The all-day flag is read when the change arrives, not when listening began, so the minutes
      // are converted for the mode the form is in by then.
      this.#setDefault({ savedDefaultReminders: remindersOf(next, this.state.allDay) });
    });
  }

  /**
   * Starts the form as a new timed event: the defaults are read once for the first state, then
   * followed through the listeners. The default group is not looked up here; loadSavedDefaultGroup
   * does that for the current id, the listener for later ones.
   */
  build(): CreateEditEventState {
    const now = RoundedDateTime.roundToNextAmountOfMinutes(this.ref.read(clockProvider).now());
    const timed = Event.create({ allDay: false });
    const saved = this.ref.read(this.#defaultsProvider(timed));
    this.#remindersListener = undefined;
    this.#listenToDefaultReminders(timed);
    this.ref.listen(this.#configuration().defaultGroupIdProvider(), (_, id) => {
      developerLog(`Default group changed: ${String(id)}`, LOG);
      this.#loadDefaultGroup(id);
    });
    this.ref.onDispose(() => {
      this.#remindersListener?.close();
      this.#remindersListener = undefined;
    });
    // Opened at 23:10, the start is rounded to 23:30 and the end is 00:30 of the next day. The
    // all-day pair is kept beside the timed one, as 00:00 to 01:00 of the same day, so switching
    // modes needs no recalculation.
    return CreateEditEventState.create({
      startDate: localDayAt(now, now.hour, now.minute),
      endDate: localDayAt(now, now.hour + 1, now.minute),
      allDayStartDate: localDayAt(now, 0, 0),
      allDayEndDate: localDayAt(now, 1, 0),
      allDay: false,
      color: defaultEventColor,
      isCelebration: false,
      savedDefaultReminders: remindersOf(saved, false),
    });
  }

  get hasFollowUpEvents(): boolean {
    return this.state.recurrenceRule !== undefined;
  }

  #set(fields: Parameters<typeof CreateEditEventState.copyWith>[1]): void {
    this.state = CreateEditEventState.copyWith(this.state, fields);
  }

  /**
   * A default that arrives after the form was opened (the default group's lookup, saved reminders)
   * is no change of the user's: a form untouched until then stays untouched.
   */
  #setDefault(fields: Parameters<typeof CreateEditEventState.copyWith>[1]): void {
    const snapshot = this.state.eventSnapshot;
    // Must be worked out before the new fields are set, since they may change the event that
    // getEvent builds. Without a snapshot the form counts as touched, and none is taken on its
    // behalf.
    const untouched =
      snapshot !== undefined && Event.equals(CreateEditEventState.getEvent(this.state), snapshot);
    this.#set(fields);
    // Moves the baseline along with the default, so the two still compare equal afterwards.
    if (untouched) this.snapshotEvent();
  }

  /**
   * Fills the form from an existing event; undefined leaves the new-event defaults of build in
   * place. No snapshot is taken here, so a caller that wants the loaded event as its baseline
   * calls snapshotEvent afterwards.
   */
  setEvent(event: Event | undefined): void {
    if (event === undefined) return;
    this.#listenToDefaultReminders(event);
    const now = RoundedDateTime.roundToNextAmountOfMinutes(this.ref.read(clockProvider).now());
    const start = event.startDate ?? now;
    const end = event.endDate ?? now.plus({ hours: 1 });
    const allDay = event.allDay ?? false;
    // Type 3 is what marks a celebration; the same number goes into the event used to look up the
    // saved reminders.
    const celebration = event.type === 3;
    const color: EventColor = EventColors.of(event.color);
    const savedFor = Event.create({ allDay, type: celebration ? 3 : undefined });
    const saved = this.ref.read(this.#defaultsProvider(savedFor));
    const loaded = event.reminders;
    // Both date pairs come from the same start and end. The reminders are held twice: as the list
    // converted for the event's mode, and as loaded in loadedReminders, until a change of
    // reminders, mode or celebration drops the latter.
    this.#set({
      offlineId: event.offlineId,
      onlineId: event.onlineId,
      location: event.location,
      title: event.title,
      birthDate: event.birthDate,
      todo: event.todo,
      group: event.group ?? privateGroupMarker,
      startDate: localDayAt(start, start.hour, start.minute),
      endDate: localDayAt(end, end.hour, end.minute),
      allDayStartDate: localDayAt(start, 0, 0),
      allDayEndDate: localDayAt(end, 1, 0),
      allDay,
      color,
      isCelebration: celebration,
      recurrenceRule: Event.recurrenceRule(event),
      reminders: loaded === undefined ? undefined : ReminderList.toReminders(loaded, allDay),
      savedDefaultReminders: remindersOf(saved, allDay),
      loadedReminders: loaded,
    });
  }

  /**
   * Replaces both date pairs without regard to the old end, unlike selectStartDate.
   */
  selectInitialDate(date: DateTime): void {
    this.#set({
      startDate: localDayAt(date, date.hour, date.minute),
      endDate: localDayAt(date, date.hour + 1, date.minute),
      allDayStartDate: localDayAt(date, 0, 0),
      allDayEndDate: localDayAt(date, 1, 0),
    });
  }

  selectStartDate(date: DateTime): void {
    const s = this.state;
    const allDayStartDate = localDayAt(date, 0, 0);
    // Start is 00:00 and end 01:00 of their days, so an end on the same day still counts as later
    // and is kept.
    const allDayEndDate = allDayStartDate < s.allDayEndDate ? s.allDayEndDate : localDayAt(date, 1, 0);
    const startDate = localDayAt(date, date.hour, date.minute);
    // An end still after the new start stays, so the length may change. With an end of 12:00, a
    // start of 11:00 keeps it, while a start of 14:00 moves it to 15:00 that day.
    const endDate = startDate < s.endDate ? s.endDate : localDayAt(date, date.hour + 1, date.minute);
    this.#set({ startDate, endDate, allDayStartDate, allDayEndDate });
  }

  /**
   * A new end for both modes. A timed end that would not lie after the timed start (an all-day pick
   * gives 01:00 of its day) becomes one hour after the start, so switching all-day off never yields
   * an event that ends before it starts.
   */
  selectEndDate(date: DateTime): void {
    const s = this.state;
    let endDate = localDayAt(date, date.hour, date.minute);
    // For a start of 23:30, an all-day pick of that same day gives 01:00, which is earlier, so the
    // end becomes 00:30 of the next day.
    if (endDate <= s.startDate) endDate = localDayAt(s.startDate, s.startDate.hour + 1, s.startDate.minute);
    this.#set({ endDate, allDayEndDate: localDayAt(date, 1, 0) });
  }

  onAllDayChanged(allDay: boolean): void {
    // Reminders are converted for one mode only, timed or all-day, so the chosen and the loaded
    // ones are not carried over to the other.
    this.#set({ allDay, reminders: undefined, loadedReminders: undefined });
  }

  onCelebrationChanged(isCelebration: boolean): void {
    const s = this.state;
    // A birth date already entered survives switching the option off and on; the start date serves
    // only when there is none.
    const birthDate = s.birthDate ?? CelebrationDate.fromDate(s.startDate);
    // The anniversary fields are spread last, and only when switching on. Switching off removes
    // the recurrence rule but leaves the all-day flag and the dates as they stand.
    this.#set({
      isCelebration,
      recurrenceRule: isCelebration ? yearlyRule : undefined,
      birthDate,
      reminders: undefined,
      loadedReminders: undefined,
      ...(isCelebration ? this.#onAnniversary(birthDate) : {}),
    });
  }

  selectBirthDate(date: DateTime): void {
    const birthDate = CelebrationDate.fromDate(date);
    this.#set({ birthDate, ...(this.state.isCelebration ? this.#onAnniversary(birthDate) : {}) });
  }

  /**
   * A celebration has no dates of its own in the form: it lasts the day of the birth date's next
   * anniversary, from which its yearly series runs.
   */
  #onAnniversary(birthDate: CelebrationDate): Parameters<typeof CreateEditEventState.copyWith>[1] {
    const day = nextAnniversary(birthDate, this.ref.read(clockProvider).now());
    // Without an anniversary nothing is returned, so the caller's spread leaves the mode and dates
    // untouched.
    if (day === undefined) return {};
    const { startDate } = this.state;
    // The timed pair moves to the same day but keeps its start time, with an end one hour later,
    // so it is ready if all-day is switched off.
    return {
      allDay: true,
      allDayStartDate: localDayAt(day, 0, 0),
      allDayEndDate: localDayAt(day, 1, 0),
      startDate: localDayAt(day, startDate.hour, startDate.minute),
      endDate: localDayAt(day, startDate.hour + 1, startDate.minute),
    };
  }

  onRepeatChanged(rule: RecurrenceRule | undefined): void {
    this.#set({ recurrenceRule: rule });
  }

  onRemindersChanged(reminders: readonly EventReminder[], saveAsDefault: boolean): void {
    // A 'none' entry rules out all others: 'none' together with a 10-minute reminder is reduced to
    // a single 'none'.
    const list = reminders.some((r) => r.name === 'none')
      ? reminders.filter((r) => r.name === 'none').slice(0, 1)
      : reminders;
    this.#set({ reminders: list, loadedReminders: undefined });
    if (!saveAsDefault) return;
    // Built after the new reminders are set, so it reflects the form as it now stands, apart from
    // the title, which is overridden.
    const event = CreateEditEventState.getEvent(this.state, { title: '' });
    // A reminder without minutes is stored as null, and the set merges duplicates, so two
    // reminders of 10 minutes are saved as one.
    const minutes = new Set<ReminderMinutes>(list.map((r) => (r.minutes === undefined ? null : r.minutes)));
    // Not awaited: the form already shows the choice, and a rejected save is only logged.
    this.#configuration()
      .saveEventDefaultReminders(this.ref, event, minutes)
      .catch((error: unknown) =>
        developerLog(`Unable to save the default reminders: ${describeError(error)}`, LOG),
      );
  }

  /**
   * The group applies to this form at once; storing it as the default runs on its own, and a
   * rejection there does not undo the choice.
   */
  selectGroup(group: GroupSummary, saveAsDefault: boolean): void {
    this.#set({ group });
    if (!saveAsDefault) return;
    this.#configuration()
      .saveDefaultGroupId(this.ref, group.id)
      .catch((error: unknown) =>
        developerLog(`Unable to save the default group: ${describeError(error)}`, LOG),
      );
  }

  /**
   * An unknown group leaves the current one selected. A failed lookup is not caught here and
   * reaches the caller through the promise.
   */
  async selectGroupById(groupId: number): Promise<void> {
    const group = await this.#configuration().getGroupSummary(this.ref, groupId);
    if (group !== undefined) this.#set({ group });
  }

  loadSavedDefaultGroup(): void {
    this.#loadDefaultGroup(this.ref.read(this.#configuration().defaultGroupIdProvider()));
  }

  #loadDefaultGroup(id: number | undefined): void {
    // An id of -1 is treated like a missing one: both clear the default group without a lookup.
    if (id === undefined || id === -1) {
      this.#setDefault({ defaultGroup: undefined });
      return;
    }
    let lookup: Promise<GroupSummary | undefined>;
    // Catches a lookup that throws before it returns a promise; a later rejection is handled by
    // the second callback of then.
    try {
      lookup = this.#configuration().getGroupSummary(this.ref, id);
    } catch (error) {
      developerLog(`Unable to look up the default group: ${describeError(error)}`, LOG);
      this.#setDefault({ defaultGroup: undefined });
      return;
    }
    lookup.then(
      (group) => this.#setDefault({ defaultGroup: group }),
      (error: unknown) => developerLog(`Unable to look up the default group: ${describeError(error)}`, LOG),
    );
  }

  selecToDo(todo: ToDoSummary | undefined): void {
    this.#set({ todo });
  }

  onColorSelected(color: EventColor): void {
    this.#set({ color });
  }

  /**
   * Sets the baseline that #setDefault compares with. Call it once the form holds its starting
   * values, because edits made before it become part of the baseline.
   */
  snapshotEvent(): void {
    this.#set({ eventSnapshot: CreateEditEventState.getEvent(this.state) });
  }
}

export const createEditEventControllerProvider = notifierProvider(() => new CreateEditEventController(), {
  autoDispose: true,
  name: 'createEditEventControllerProvider',
});
