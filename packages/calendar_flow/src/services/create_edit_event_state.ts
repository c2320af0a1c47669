// What the event form knows about the event being created or edited, apart from its three free
// texts (title, location, first message), which live in the form screen's fields. Replaced whole by
// the form controller on every change.
import type { DateTime } from 'luxon';
import {
  CelebrationDate,
  EventColors,
  EventReminderList,
  EventType,
  Event,
  GroupSummary,
  RecurrenceRule,
  RecurrenceRuleHelper,
  ToDoSummary,
  type EventColor,
  type EventReminder,
} from '@vorlane/calendar_core';
import {
  dateEquals,
  defineState,
  listEquals,
  type RecordField,
  type RecordMethods,
  type StateMembers,
} from '@vorlane/infrastructure';

export interface CreateEditEventState extends RecordMethods {
  readonly offlineId: number | undefined;
  readonly onlineId: bigint | undefined;
  /** The location as loaded; the live text is in the screen's field. */
  readonly location: string | undefined;
  /** The title as loaded; the live text is in the screen's field. */
  readonly title: string | undefined;
  /** The chosen group; the private marker means not shared, absent means the default group. */
  readonly group: GroupSummary | undefined;
  readonly defaultGroup: GroupSummary | undefined;
  readonly startDate: DateTime;
  readonly endDate: DateTime;
  /** First day of an all-day event, 00:00 local. */
  readonly allDayStartDate: DateTime;
  /** Last day of an all-day event, 01:00 local (one hour after a one-day event's start). */
  readonly allDayEndDate: DateTime;
  readonly allDay: boolean;
  readonly color: EventColor;
  readonly isCelebration: boolean;
  readonly recurrenceRule: RecurrenceRule | undefined;
  /** Chosen in this form; absent when none were chosen here. */
  readonly reminders: readonly EventReminder[] | undefined;
  readonly savedDefaultReminders: readonly EventReminder[];
  readonly birthDate: CelebrationDate | undefined;
  readonly todo: ToDoSummary | undefined;
  /** The event the form described when it was opened: the reference for unsaved changes. */
  readonly eventSnapshot: Event | undefined;
  /**
   * The reminder minutes of the edited event as loaded, saved unchanged while `reminders` is
   * untouched (a value with no named reminder, such as 45 from an imported event, survives an edit
   * of the title); cleared with every change of the reminders.
   */
  readonly loadedReminders: readonly (number | null)[] | undefined;
}

export type CreateEditEventStateFields = Partial<StateMembers<CreateEditEventState>> &
  Pick<
    StateMembers<CreateEditEventState>,
    'startDate' | 'endDate' | 'allDayStartDate' | 'allDayEndDate' | 'color'
  >;

/** The group of a private event: it is shared with nobody. */
export const privateGroupMarker: GroupSummary = GroupSummary.create({ id: -1, isPublic: false });

export function isPrivateGroupMarker(group: GroupSummary | undefined): boolean {
  return group !== undefined && GroupSummary.equals(group, privateGroupMarker);
}

function optionalRecord<R>(kind: {
  equals(a: R, b: R): boolean;
  hash(v: R): number;
  toText(v: R): string;
}): RecordField<R | undefined> {
  return {
    equals: (a, b) => a === b || (a !== undefined && b !== undefined && kind.equals(a, b)),
    hash: (v) => (v === undefined ? 0 : kind.hash(v)),
    text: (v) => (v === undefined ? 'null' : kind.toText(v)),
  };
}

const date: RecordField<DateTime> = { equals: dateEquals, hash: (d) => d.toMillis() | 0 };
const reminderList = (l: readonly EventReminder[]) =>
  `[${l.map((r) => `EventReminder.${r.name}`).join(', ')}]`;
const reminderEquals = (a: readonly EventReminder[], b: readonly EventReminder[]) =>
  listEquals(a, b, (x, y) => x === y);
const reminderHash = (l: readonly EventReminder[]) =>
  l.reduce((h, r) => (h * 31 + (r.minutes ?? -1)) | 0, l.length);

const state = defineState<CreateEditEventState, CreateEditEventStateFields>('CreateEditEventState', {
  offlineId: {},
  onlineId: {},
  location: {},
  title: {},
  group: optionalRecord(GroupSummary),
  defaultGroup: optionalRecord(GroupSummary),
  startDate: date,
  endDate: date,
  allDayStartDate: date,
  allDayEndDate: date,
  allDay: { init: (v) => v ?? false },
  color: { text: (c) => `EventColor.${c.type}` },
  isCelebration: { init: (v) => v ?? false },
  recurrenceRule: optionalRecord(RecurrenceRule),
  reminders: {
    equals: (a, b) => a === b || (a !== undefined && b !== undefined && reminderEquals(a, b)),
    hash: (v) => (v === undefined ? 0 : reminderHash(v)),
    text: (v) => (v === undefined ? 'null' : reminderList(v)),
    init: (v) => (v === undefined ? undefined : Object.freeze([...v])),
  },
  savedDefaultReminders: {
    equals: reminderEquals,
    hash: reminderHash,
    text: reminderList,
    init: (v) => Object.freeze([...(v ?? [])]),
  },
  birthDate: optionalRecord(CelebrationDate),
  todo: optionalRecord(ToDoSummary),
  eventSnapshot: optionalRecord(Event),
  loadedReminders: {
    equals: (a, b) => a === b || (a !== undefined && b !== undefined && listEquals(a, b)),
    init: (v) => (v === undefined ? undefined : Object.freeze([...v])),
  },
});

/** The built-in reminders of the form's kind. */
function baseReminders(s: CreateEditEventState): EventReminder[] {
  if (s.isCelebration) return EventType.celebration.baseReminderOptions();
  return EventType.normal.baseReminderOptions({ isAllDay: s.allDay });
}

/** The reminders the event gets: the chosen ones, else the saved defaults, else the base ones. */
function effectiveReminders(s: CreateEditEventState): readonly EventReminder[] {
  if (s.reminders !== undefined) return s.reminders;
  if (s.savedDefaultReminders.length > 0) return s.savedDefaultReminders;
  return baseReminders(s);
}

/** The event to save; the given texts (the screen's live fields) take the place of the loaded ones. */
function getEvent(s: CreateEditEventState, texts: { title?: string; location?: string } = {}): Event {
  const group = isPrivateGroupMarker(s.group) ? undefined : (s.group ?? s.defaultGroup);
  return Event.create({
    offlineId: s.offlineId,
    onlineId: s.onlineId,
    location: texts.location ?? s.location ?? '',
    title: texts.title ?? s.title ?? '',
    color: EventColors.storedName(s.color),
    allDay: s.allDay,
    startDate: s.allDay ? s.allDayStartDate : s.startDate,
    endDate: s.allDay ? s.allDayEndDate : s.endDate,
    reminders: s.loadedReminders ?? EventReminderList.toValues(effectiveReminders(s)),
    rrule: s.recurrenceRule === undefined ? undefined : RecurrenceRuleHelper.toRRuleString(s.recurrenceRule),
    type: s.isCelebration ? 3 : undefined,
    birthDate: s.isCelebration ? s.birthDate : undefined,
    group,
    todo: s.todo,
  });
}

/**
 * Whether leaving would lose something: the built event differs from the snapshot, or a message is
 * typed. Until the form's start-up has taken its snapshot, `opened` (what the form showed at its first
 * render) stands in for it: a Back right after the form opened has nothing to discard.
 */
function hasUnsavedChanges(
  s: CreateEditEventState,
  location: string,
  firstMessage: string,
  title: string,
  opened?: Event,
): boolean {
  if (firstMessage !== '') return true;
  const snapshot = s.eventSnapshot ?? opened;
  if (snapshot === undefined) return true;
  return !Event.equals(getEvent(s, { title, location }), snapshot);
}

export const CreateEditEventState = {
  create: state.create,
  copyWith: (s: CreateEditEventState, fields: Partial<StateMembers<CreateEditEventState>>) =>
    state.copyWith(s, fields),
  equals: state.equals,
  hash: state.hash,
  toText: state.toText,
  baseReminders,
  effectiveReminders,
  getEvent,
  hasUnsavedChanges,
} as const;
