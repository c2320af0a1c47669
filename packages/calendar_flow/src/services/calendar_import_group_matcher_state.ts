// The user's choices on the calendar import's group matcher: which outside calendars are imported
// and into which group (none: private events).
import { CalendarListEntry, GroupSummary } from '@vorlane/calendar_core';
import {
  defineState,
  stateListField,
  stateRecordField,
  type RecordField,
  type RecordMethods,
} from '@vorlane/infrastructure';

export interface CalendarGroupSelection extends RecordMethods {
  /** The calendar is to be imported. */
  readonly isSelected: boolean;
  /** The target group; null means private events. */
  readonly groupSummary: GroupSummary | null;
}

export const CalendarGroupSelection = defineState<
  CalendarGroupSelection,
  { readonly isSelected: boolean; readonly groupSummary?: GroupSummary | null }
>('CalendarGroupSelection', {
  isSelected: {},
  groupSummary: stateRecordField(GroupSummary),
});

export type CalendarGroupSelections = ReadonlyMap<string, CalendarGroupSelection>;

/** A map compared by content; its text form lists the entries in insertion order. */
const selectionsField: RecordField<CalendarGroupSelections> = {
  equals: (a, b) => {
    if (a === b) return true;
    if (a.size !== b.size) return false;
    for (const [id, selection] of a) {
      const other = b.get(id);
      if (other === undefined || !CalendarGroupSelection.equals(selection, other)) return false;
    }
    return true;
  },
  // Independent of the order, like the equality.
  hash: (map) => {
    let hash = 0;
    for (const [id, selection] of map) {
      let h = 0;
      for (let i = 0; i < id.length; i++) h = (Math.imul(31, h) + id.charCodeAt(i)) | 0;
      hash = (hash + (h ^ CalendarGroupSelection.hash(selection))) | 0;
    }
    return hash;
  },
  text: (map) => `{${[...map].map(([id, s]) => `${id}: ${CalendarGroupSelection.toText(s)}`).join(', ')}}`,
  init: (map) => map ?? new Map(),
};

export interface CalendarImportGroupMatcherState extends RecordMethods {
  /** The outside calendars; null until they are loaded. */
  readonly calendars: readonly CalendarListEntry[] | null;
  /** By calendar id, in the order the calendars were first touched; a calendar without an entry is not selected. */
  readonly calendarGroupSelections: CalendarGroupSelections;
}

export const CalendarImportGroupMatcherState = defineState<
  CalendarImportGroupMatcherState,
  {
    readonly calendars?: readonly CalendarListEntry[] | null;
    readonly calendarGroupSelections?: CalendarGroupSelections;
  }
>('CalendarImportGroupMatcherState', {
  calendars: stateListField(CalendarListEntry),
  calendarGroupSelections: selectionsField,
});
