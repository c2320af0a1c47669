// Keeps the choices of the calendar import's group matcher; the calendars come from, and the import
// goes to, the calendar service.
import type { CalendarListEntry, GroupSummary } from '@vorlane/calendar_core';
import { Notifier, notifierProvider, provider } from '@vorlane/providers';
import { calendarServiceProvider } from './calendar_service.ts';
import {
  CalendarGroupSelection,
  CalendarImportGroupMatcherState,
} from './calendar_import_group_matcher_state.ts';

/**
 * The service's outside calendars alone: other changes of the service's state keep the same list
 * object and so leave the choices alone; a reloaded list is a new object and starts them afresh.
 */
const importCalendarsProvider = provider(
  (ref): readonly CalendarListEntry[] | null => ref.watch(calendarServiceProvider).calendars,
  { autoDispose: true, name: 'importCalendarsProvider' },
);

export class CalendarImportGroupMatcherScreenController extends Notifier<CalendarImportGroupMatcherState> {
  build(): CalendarImportGroupMatcherState {
    return CalendarImportGroupMatcherState.create({
      calendars: this.ref.watch(importCalendarsProvider),
      calendarGroupSelections: new Map(),
    });
  }

  /** Loads the outside calendars; the list arrives through `build`. */
  getAvailableCalendars(): Promise<void> {
    return this.ref.read(calendarServiceProvider.notifier).getAvailableCalendars();
  }

  /** Selected, private: a group chosen before is forgotten. */
  selectCalendar(calendarId: string): void {
    this.#set(calendarId, true, null);
  }

  unselectCalendar(calendarId: string): void {
    this.#set(calendarId, false, null);
  }

  /** Selected, into the group (none: private). */
  selectCalendarGroup(calendarId: string, groupSummary: GroupSummary | undefined): void {
    this.#set(calendarId, true, groupSummary ?? null);
  }

  /** Imports the selected calendars in the order they were first touched. */
  async import(defaultTitle: string): Promise<void> {
    const choice = new Map<string, number | null>();
    for (const [calendarId, selection] of this.state.calendarGroupSelections) {
      if (selection.isSelected) choice.set(calendarId, selection.groupSummary?.id ?? null);
    }
    await this.ref.read(calendarServiceProvider.notifier).importEvents(choice, defaultTitle);
  }

  /** A new calendar id goes to the end; an existing one keeps its place. */
  #set(calendarId: string, isSelected: boolean, groupSummary: GroupSummary | null): void {
    const selections = new Map(this.state.calendarGroupSelections);
    selections.set(calendarId, CalendarGroupSelection.create({ isSelected, groupSummary }));
    this.state = CalendarImportGroupMatcherState.copyWith(this.state, {
      calendarGroupSelections: selections,
    });
  }
}

export const calendarImportGroupMatcherScreenControllerProvider = notifierProvider(
  () => new CalendarImportGroupMatcherScreenController(),
  { autoDispose: true, name: 'calendarImportGroupMatcherScreenControllerProvider' },
);

/** Whether at least one calendar is switched on. */
export function hasSelection(state: CalendarImportGroupMatcherState): boolean {
  for (const selection of state.calendarGroupSelections.values()) if (selection.isSelected) return true;
  return false;
}
