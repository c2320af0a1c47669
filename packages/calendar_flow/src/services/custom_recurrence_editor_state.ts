// The state of the custom repeat editor and the rule it builds: the editor's keys, the weekday
// names of a locale, the state an initial rule opens with and the rule "Done" returns.
import { DateTime, Info } from 'luxon';
import {
  parseStrictInt,
  RecurrenceEnd,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceWeekDay,
} from '@vorlane/calendar_core';
import { developerLog } from '@vorlane/infrastructure';
import { firstWeekdayOf } from '../widgets/month/calendar_grid.tsx';

const LOG = 'CustomRecurrenceOptions';

/**
 * An unknown key throws instead of falling back to a mode, so a misspelt key cannot silently
 * change the rule.
 */
export const MonthlyFrequency = {
  every: 'Every',
  on: 'On',
  from(key: string): 'Every' | 'On' {
    if (key === 'Every' || key === 'On') return key;
    throw new Error(`Invalid Monthly Frequency ${key}`);
  },
} as const;

/**
 * Read in both directions, so names and values must each stay unique. -1 counts from the end of
 * the month.
 */
const ordinals = [
  ['First', 1],
  ['Second', 2],
  ['Third', 3],
  ['Fourth', 4],
  ['Fifth', 5],
  ['Last', -1],
] as const;

export const MonthlyFrequencyOrdinal = {
  keys: ordinals.map(([k]) => k),
  fromName(key: string): number {
    const found = ordinals.find(([k]) => k === key);
    if (found === undefined) throw new Error(`Invalid Monthly Frequency Ordinal ${key}`);
    return found[1];
  },
  fromValue(value: number): string {
    const found = ordinals.find(([, v]) => v === value);
    if (found === undefined) throw new Error(`Invalid Monthly Frequency Ordinal ${value}`);
    return found[0];
  },
} as const;

export type EndSelectionOption = 'never' | 'on' | 'after';
export const EndSelectionOption = {
  from(key: string): EndSelectionOption {
    if (key === 'never' || key === 'on' || key === 'after') return key;
    throw new Error(`Invalid End Selection ${key}`);
  },
} as const;

/**
 * These two share the `monthlyDay` field with the seven English day names and stand for day sets:
 * indexes 0 to 4 and 5 to 6.
 */
export const WEEKDAY = 'Weekday';
export const WEEKEND_DAYS = 'WeekendDays';
export const frequencyKeys = RecurrenceFrequency.values.map((f) => f.word);
const englishDays = Info.weekdays('long', { locale: 'en-US' });

/** The weekday names of a locale, Monday first and in the locale's week order. */
export function weekDayNames(locale: string) {
  // Shifts a Monday of 1 to 0; a Sunday given as 7 or as 0 becomes 6 either way.
  const firstDayOfWeek = (firstWeekdayOf(locale) + 6) % 7; // 0 Monday .. 6 Sunday
  // Intl locale tags use hyphens, so `de_DE` has to become `de-DE`.
  const localized = Info.weekdays('long', { locale: locale.replace('_', '-') });
  // Monday-based indexes rotated to the week's first day: a Sunday start (6) gives 6, 0, 1, 2, 3,
  // 4, 5.
  const order = Array.from({ length: 7 }, (_, i) => (firstDayOfWeek + i) % 7);
  return {
    firstDayOfWeek,
    englishInWeekOrder: order.map((i) => englishDays[i] ?? ''),
    localizedInWeekOrder: order.map((i) => localized[i] ?? ''),
    indexOfDayOfTheWeek: (english: string) => englishDays.indexOf(english),
    // Returns the Monday-based index, not the position in the displayed week, and -1 for an
    // unknown name.
    indexOfLocalizedDayOfTheWeek: (name: string) => {
      const i = order.findIndex((d) => localized[d] === name);
      return i < 0 ? -1 : (order[i] ?? -1);
    },
    localizedDayFromIndex: (index: number) => localized[index] ?? '',
  };
}

/** A quantity field's text: an integer from 1 to 999. */
export const isValidQuantity = (text: string) => {
  const n = parseStrictInt(text);
  return n !== undefined && n >= 1 && n <= 999;
};
/**
 * Compares as sets: order does not matter, and the length check rejects extra days.
 */
const sameDays = (days: readonly RecurrenceWeekDay[], indexes: readonly number[]) =>
  days.length === indexes.length && indexes.every((i) => days.some((d) => d.dayIndex === i));

/**
 * Numbers stay as typed text until the rule is built. `weeklyDays` holds localized names but
 * `monthlyDay` an English one, so the rule must be built with names of the same locale the state
 * was opened with.
 */
export interface EditorState {
  readonly frequency: string;
  readonly interval: string;
  readonly weeklyDays: readonly string[];
  readonly monthlyMode: 'Every' | 'On';
  readonly monthDays: readonly string[];
  readonly ordinal: string;
  readonly monthlyDay: string;
  readonly weekNumbers: readonly string[];
  readonly end: EndSelectionOption;
  readonly count: string;
  /** Midnight UTC of the end's calendar day. */
  readonly endDate: DateTime;
}

/** The state the editor opens with. */
export function initialEditorState(
  rule: RecurrenceRule | undefined,
  startDate: DateTime,
  names: ReturnType<typeof weekDayNames>,
): EditorState {
  const monthly = rule?.frequency === RecurrenceFrequency.monthly ? rule : undefined;
  const days = rule?.byDay ?? [];
  let ordinal = 'First';
  let monthlyDay = names.englishInWeekOrder[0] ?? 'Monday';
  if (monthly !== undefined) {
    const combination = sameDays(days, [0, 1, 2, 3, 4]) || sameDays(days, [5, 6]);
    // A day set keeps its ordinal in `bySetPos`, a single day in its own occurrence. Monday to
    // Friday with position -1 therefore opens as "Last" and WEEKDAY.
    const value = combination && monthly.bySetPos.length > 0 ? monthly.bySetPos[0] : days[0]?.occurrence;
    // An ordinal this editor does not offer (such as 7) opens on "First".
    ordinal = ordinals.find(([, v]) => v === value)?.[0] ?? 'First';
    if (days.length > 0) {
      monthlyDay = sameDays(days, [0, 1, 2, 3, 4])
        ? WEEKDAY
        : sameDays(days, [5, 6])
          ? WEEKEND_DAYS
          : (englishDays[days[0]?.dayIndex ?? 0] ?? monthlyDay);
    }
  }
  const end = rule?.recurrenceEnd;
  // The end is read as the local day it stands for: it was stored as 23:59:59 local time.
  const endLocal = end?.endDate?.toLocal() ?? startDate.plus({ hours: 24 });
  return {
    frequency: rule?.frequency.word ?? 'DAILY',
    interval: String(rule?.interval ?? 1),
    weeklyDays:
      rule?.frequency === RecurrenceFrequency.weekly
        ? days.map((d) => names.localizedDayFromIndex(d.dayIndex))
        : [],
    monthlyMode: (rule?.byMonthDay.length ?? 0) > 0 ? 'Every' : days.length > 0 ? 'On' : 'Every',
    monthDays: (rule?.byMonthDay ?? []).map(String),
    ordinal,
    monthlyDay,
    weekNumbers: rule?.frequency === RecurrenceFrequency.yearly ? rule.byWeekNo.map(String) : [],
    end: end === undefined ? 'never' : end.endDate === undefined ? 'after' : 'on',
    count: end === undefined ? '1' : String(end.occurrenceCount),
    endDate: DateTime.utc(endLocal.year, endLocal.month, endLocal.day),
  };
}

/**
 * Drops texts that are not integers and sorts by value, so "10" and "2" give 2, 10; a plain sort
 * would compare them as text. Duplicates stay.
 */
const numbersOf = (texts: readonly string[]) =>
  texts
    .map((t) => parseStrictInt(t))
    .filter((n): n is number => n !== undefined)
    .sort((a, b) => a - b);

/** The rule of the editor's state. */
export function ruleOfEditorState(s: EditorState, names: ReturnType<typeof weekDayNames>): RecurrenceRule {
  const frequency = RecurrenceFrequency.from(s.frequency);
  const monthlyOn = s.frequency === 'MONTHLY' && s.monthlyMode === 'On';
  const combination = s.monthlyDay === WEEKDAY || s.monthlyDay === WEEKEND_DAYS;
  let byDay: RecurrenceWeekDay[] = [];
  if (s.frequency === 'WEEKLY') {
    byDay = s.weeklyDays.map((n) => RecurrenceWeekDay.create(names.indexOfLocalizedDayOfTheWeek(n)));
  } else if (monthlyOn) {
    // Set members carry no occurrence of their own, since the ordinal applies to the set as a
    // whole and goes into `bySetPos` below. A single day carries it directly: "Second" Tuesday is
    // day 1 with occurrence 2.
    if (s.monthlyDay === WEEKDAY) byDay = [0, 1, 2, 3, 4].map((i) => RecurrenceWeekDay.create(i));
    else if (s.monthlyDay === WEEKEND_DAYS) byDay = [5, 6].map((i) => RecurrenceWeekDay.create(i));
    else
      byDay = [
        RecurrenceWeekDay.create(
          names.indexOfDayOfTheWeek(s.monthlyDay),
          MonthlyFrequencyOrdinal.fromName(s.ordinal),
        ),
      ];
  }
  // Puts the days Monday first, so the order in which they were ticked does not affect the rule.
  byDay.sort((a, b) => a.dayIndex - b.dayIndex);
  const bySetPos = monthlyOn && combination ? [MonthlyFrequencyOrdinal.fromName(s.ordinal)] : [];
  // Filled only for the matching frequency and mode, so days ticked before switching away do not
  // leak into the rule.
  const byMonthDay = s.frequency === 'MONTHLY' && s.monthlyMode === 'Every' ? numbersOf(s.monthDays) : [];
  const byWeekNo = s.frequency === 'YEARLY' ? numbersOf(s.weekNumbers) : [];
  let recurrenceEnd: RecurrenceEnd | undefined;
  if (s.end === 'after') {
    recurrenceEnd = RecurrenceEnd.create({ occurrenceCount: parseStrictInt(s.count) ?? 0 });
  } else if (s.end === 'on') {
    // The UTC midnight only carries a calendar day. Its fields are read as a local day, so the
    // last occurrence day counts in full: 10 May at UTC+2 is stored as 21:59:59 UTC, and
    // `initialEditorState` reads it back as 10 May.
    const { year, month, day } = s.endDate;
    recurrenceEnd = RecurrenceEnd.create({
      endDate: DateTime.local(year, month, day, 23, 59, 59).toUTC(),
      occurrenceCount: 0,
    });
  }
  developerLog(`WeekDay ${byDay.map((d) => RecurrenceWeekDay.toText(d)).join(', ')}`, LOG);
  developerLog(`MonthDay ${byMonthDay.join(', ')}`, LOG);
  developerLog(`SetPos ${bySetPos.join(', ')}`, LOG);
  developerLog(`WeekNumbers ${byWeekNo.join(', ')}`, LOG);
  // An interval that does not parse becomes 1. The week start comes from the locale's names, not
  // from the rule the editor was opened with.
  return RecurrenceRule.create({
    frequency,
    interval: parseStrictInt(s.interval) ?? 1,
    firstDayOfWeek: names.firstDayOfWeek,
    recurrenceEnd,
    bySetPos,
    byMonthDay,
    byDay,
    byMonth: [],
    byYearDay: [],
    byWeekNo,
  });
}
