// The calendar tab's one screen-wide state: the window of days, its weeks, what is selected and the
// handles of the views that show it. The events are not part of it (they live in the calendar
// service).
import type { DateTime } from 'luxon';
import { dateEquals, defineState, listEquals, type RecordMethods } from '@vorlane/infrastructure';
import type {
  ItemPositionsListener,
  ItemScrollController,
  PageController,
  ScrollController,
  ViewKey,
} from './view_controllers.ts';

/** The three pages of the calendar screen; a member's index is its page in the screen's pager. */
export const CalendarView = {
  month: { name: 'month', index: 0 },
  week: { name: 'week', index: 1 },
  schedule: { name: 'schedule', index: 2 },
} as const;
export type CalendarView = (typeof CalendarView)[keyof typeof CalendarView];

export const calendarViews: readonly CalendarView[] = [
  CalendarView.month,
  CalendarView.week,
  CalendarView.schedule,
];

export function calendarViewText(view: CalendarView): string {
  return `CalendarView.${view.name}`;
}

export type CalendarWeeks = ReadonlyMap<string, readonly DateTime[]>;

/** The members of the state; the created records also carry equals, hashCode and toString. */
export interface CalendarScreenStateFields {
  readonly calendarKey: ViewKey;
  readonly scrollController: ScrollController;
  readonly itemScrollController: ItemScrollController;
  readonly itemPositionsListener: ItemPositionsListener;
  /** The 1st of the selected month, local midnight. */
  readonly selectedMonth: DateTime;
  /** ISO week number of the selected week. */
  readonly selectedWeek: number;
  readonly selectedDay: DateTime;
  /** Every day of the calendar window at local midnight, ascending. */
  readonly days: readonly DateTime[];
  /** The day the state was built on, local midnight. */
  readonly today: DateTime;
  readonly selectedView: CalendarView;
  readonly pageController: PageController;
  readonly weekPageController: PageController;
  /** The days (at local noon) grouped by the text key of their week, in date order. */
  readonly weeks: CalendarWeeks;
  /** True while the week page shows a day picked in the month grid. */
  readonly daySelectedFromMonthView: boolean;
}

const same = <T>(a: T, b: T) => a === b;
const dateText = (d: DateTime) => d.toISO() ?? 'null';
const dateHash = (d: DateTime) => d.toMillis() | 0;
const dateField = { equals: (a: DateTime, b: DateTime) => dateEquals(a, b), hash: dateHash, text: dateText };
const handleField = { equals: same, hash: () => 0, text: (v: object) => v.constructor.name };

function weeksEquals(a: CalendarWeeks, b: CalendarWeeks): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const bi = b.entries();
  for (const [key, days] of a) {
    const next = bi.next();
    if (next.done === true) return false;
    const [otherKey, otherDays] = next.value;
    if (key !== otherKey || !listEquals(days, otherDays, dateEquals)) return false;
  }
  return true;
}

function weeksText(weeks: CalendarWeeks): string {
  return `{${[...weeks].map(([k, v]) => `${k}: [${v.map(dateText).join(', ')}]`).join(', ')}}`;
}

export type CalendarScreenState = CalendarScreenStateFields & RecordMethods;

const kind = defineState<CalendarScreenState, CalendarScreenStateFields>('CalendarScreenState', {
  calendarKey: handleField,
  scrollController: handleField,
  itemScrollController: handleField,
  itemPositionsListener: handleField,
  selectedMonth: dateField,
  selectedWeek: {},
  selectedDay: dateField,
  days: {
    equals: (a, b) => listEquals(a, b, dateEquals),
    hash: (v) => v.length,
    text: (v) => `[${v.map(dateText).join(', ')}]`,
  },
  today: dateField,
  selectedView: { text: calendarViewText },
  pageController: handleField,
  weekPageController: handleField,
  weeks: { equals: weeksEquals, hash: (v) => v.size, text: weeksText },
  daySelectedFromMonthView: {},
});

export const CalendarScreenState = {
  ...kind,
} as const;

// ---- derived values (calendar steps: a day is a calendar day, whatever its length) ----

function last(days: readonly DateTime[]): DateTime | undefined {
  return days[days.length - 1];
}

/** The 1st of the selected month plus 32 calendar days: a day of the following month. */
export function nextMonthOf(s: CalendarScreenState): DateTime {
  return s.selectedMonth.plus({ days: 32 });
}

/** The day before the 1st of the selected month. */
export function previousMonthOf(s: CalendarScreenState): DateTime {
  return s.selectedMonth.minus({ days: 1 });
}

export function nextWeekOf(s: CalendarScreenState): DateTime {
  return s.selectedDay.plus({ days: 7 });
}

export function previousWeekOf(s: CalendarScreenState): DateTime {
  return s.selectedDay.minus({ days: 7 });
}

function before(a: DateTime, b: DateTime | undefined): boolean {
  return b !== undefined && a.toMillis() < b.toMillis();
}

export function canSelectNextMonth(s: CalendarScreenState): boolean {
  return before(nextMonthOf(s), last(s.days));
}

export function canSelectPreviousMonth(s: CalendarScreenState): boolean {
  const first = s.days[0];
  return first !== undefined && first.toMillis() < previousMonthOf(s).toMillis();
}

export function canSelectNextWeek(s: CalendarScreenState): boolean {
  return before(nextWeekOf(s), last(s.days));
}

export function canSelectPreviousWeek(s: CalendarScreenState): boolean {
  const first = s.days[0];
  return first !== undefined && first.toMillis() < previousWeekOf(s).toMillis();
}
