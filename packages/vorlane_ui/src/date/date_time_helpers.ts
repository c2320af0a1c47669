import { DateTime, Duration } from 'luxon';
import type { VorlaneUiLocalizations } from '../l10n/vorlane_ui_localizations.ts';
import { fixedLocaleFor, type FixedSkeleton } from './fixed_date_formats.ts';
import { intlLocale } from './hour_cycle.ts';

/**
 * Date and time helpers and texts. Values are Luxon `DateTime`s; the day, month, year, hour and
 * minute of a value are its own fields in its own zone (a UTC value gives its UTC fields). Helpers
 * that compare with "now" take it as their last argument, defaulting to the current local time.
 */

type Now = DateTime | undefined;

function resolveNow(now: Now): DateTime {
  return (now ?? DateTime.local()).toLocal();
}

function sameFields(a: DateTime, b: DateTime): boolean {
  return a.day === b.day && a.month === b.month && a.year === b.year;
}

/** Today's date shifted by whole calendar days (not by 24-hour steps, which break across DST). */
function isDayOffsetFromNow(value: DateTime, days: number, now: Now): boolean {
  return sameFields(resolveNow(now).plus({ days }), value);
}

/** The local date at 00:00 of a year, month and day; days past the month's end roll over. */
function localDate(year: number, month: number, day: number): DateTime {
  return DateTime.local(year, month, 1).plus({ days: day - 1 });
}

// Formatters are costly to make and are made once per locale, options and zone: the calendar's
// views format thousands of dates.
const formatters = new Map<string, Intl.DateTimeFormat>();
const optionKeys = new WeakMap<Intl.DateTimeFormatOptions, string>();

/** The zone Intl formats a value in: the device's own, UTC, or the value's named zone. */
function intlZone(value: DateTime): string | undefined | null {
  const zone = value.zone;
  if (zone.type === 'system') return undefined;
  if (zone.isUniversal) return value.offset === 0 ? 'UTC' : null;
  return zone.type === 'iana' ? zone.name : null;
}

function formatterOf(value: DateTime, locale: string, options: Intl.DateTimeFormatOptions) {
  const zone = intlZone(value);
  // Fixed offsets other than UTC keep Luxon's own path.
  if (zone === null) return undefined;
  let optionKey = optionKeys.get(options);
  if (optionKey === undefined) {
    optionKey = JSON.stringify(options);
    optionKeys.set(options, optionKey);
  }
  const key = `${locale}|${zone ?? ''}|${optionKey}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(
      intlLocale(locale),
      zone === undefined ? options : { ...options, timeZone: zone },
    );
    formatters.set(key, formatter);
  }
  return formatter;
}

// Skeleton patterns, as Intl options.
const skeletons = {
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  MMMM: { month: 'long' },
  yMMMM: { year: 'numeric', month: 'long' },
  EEEE: { weekday: 'long' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  jm: { hour: 'numeric', minute: '2-digit' },
} as const satisfies Record<FixedSkeleton, Intl.DateTimeFormatOptions>;

/** A value in a skeleton's pattern: the fixed pattern of the app's locales where it applies, else Intl. */
function format(value: DateTime, locale: string, skeleton: FixedSkeleton): string {
  const fixed = fixedLocaleFor(value, locale);
  if (fixed !== undefined) return fixed.patterns[skeleton](value, fixed);
  const options = skeletons[skeleton];
  const formatter = formatterOf(value, locale, options);
  if (formatter === undefined) return value.setLocale(intlLocale(locale)).toLocaleString(options);
  return formatter.format(value.toMillis());
}

/** One named field of a formatted date, in the form it takes inside a date (not standing alone). */
function formatPart(
  value: DateTime,
  locale: string,
  options: Intl.DateTimeFormatOptions,
  type: Intl.DateTimeFormatPartTypes,
): string {
  const formatter = formatterOf(value, locale, options);
  const parts =
    formatter === undefined
      ? value.setLocale(intlLocale(locale)).toLocaleParts(options)
      : formatter.formatToParts(value.toMillis());
  return parts.find((p) => p.type === type)?.value ?? '';
}

const cumulativeDays = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334] as const;

function isCurrentYear(value: DateTime, now?: DateTime): boolean {
  return value.year === resolveNow(now).year;
}

function isLeapYear(value: DateTime): boolean {
  const y = value.year;
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function ordinalDate(value: DateTime): number {
  return (cumulativeDays[value.month - 1] ?? 0) + value.day + (isLeapYear(value) && value.month > 2 ? 1 : 0);
}

function weekOfYear(value: DateTime): number {
  const w = Math.floor((ordinalDate(value) - value.weekday + 10) / 7);
  if (w === 0) return weekOfYear(DateTime.local(value.year - 1, 12, 28));
  if (w === 53) {
    const thursday = 4;
    const jan1 = DateTime.local(value.year, 1, 1);
    const dec31 = DateTime.local(value.year, 12, 31);
    return jan1.weekday === thursday || dec31.weekday === thursday ? 53 : 1;
  }
  return w;
}

function isSameDayAs(value: DateTime, other: DateTime, isAllDay = false): boolean {
  const a = isAllDay ? value.toUTC() : value;
  const b = isAllDay ? other.toUTC() : other;
  return sameFields(a, b);
}

function isOnSameHalfOfTheDayAs(value: DateTime, other: DateTime | undefined): boolean {
  if (other === undefined || !sameFields(value, other)) return false;
  return (value.hour < 12 && other.hour < 12) || (value.hour >= 12 && other.hour >= 12);
}

function isStartOfTheDay(value: DateTime): boolean {
  return value.hour === 0 && value.minute === 0;
}

function isEndOfTheDay(value: DateTime): boolean {
  return value.hour === 23 && value.minute === 59;
}

/** The AM/PM text of a time in the locale, or "" where the locale's clock has none. */
function amPmText(value: DateTime, locale: string): string {
  const periods = fixedLocaleFor(value, locale)?.dayPeriods;
  if (periods !== undefined) return periods[value.hour < 12 ? 0 : 1];
  return formatPart(value, locale, { hour: 'numeric', hourCycle: 'h12' }, 'dayPeriod');
}

function formattedTime(
  value: DateTime,
  alwaysUse24HourFormat: boolean,
  locale: string,
  includeAmPmMarker = true,
): string {
  if (alwaysUse24HourFormat) return format(value, locale, 'Hm');
  const text = format(value, locale, 'jm');
  if (includeAmPmMarker) return text;
  const marker = amPmText(value, locale);
  if (marker === '') return text;
  const at = text.search(new RegExp(`\\s${escapeRegExp(marker)}`));
  return at < 0 ? text : text.slice(0, at) + text.slice(at + 1 + marker.length);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function formattedDate(
  value: DateTime,
  locale: string,
  options: { readonly showYear?: boolean; readonly now?: DateTime } = {},
): string {
  const withYear = options.showYear === true || !isCurrentYear(value, options.now);
  return format(value, locale, withYear ? 'yMMMMd' : 'MMMMd');
}

function formattedMonth(value: DateTime, locale: string, now?: DateTime): string {
  return format(value, locale, isCurrentYear(value, now) ? 'MMMM' : 'yMMMM');
}

function formattedFriendlyDay(
  value: DateTime,
  l10n: VorlaneUiLocalizations,
  locale: string,
  includeDayName = true,
  now?: DateTime,
): string {
  if (isDayOffsetFromNow(value, -2, now)) return l10n.dayBeforeYesterday;
  if (isDayOffsetFromNow(value, -1, now)) return l10n.yesterday;
  if (isDayOffsetFromNow(value, 0, now)) return l10n.today;
  if (isDayOffsetFromNow(value, 1, now)) return l10n.tomorrow;
  if (isDayOffsetFromNow(value, 2, now)) return l10n.dayAfterTomorrow;
  const current = isCurrentYear(value, now);
  const skeleton = includeDayName ? (current ? 'MMMMEEEEd' : 'yMMMMEEEEd') : current ? 'MMMMd' : 'yMMMMd';
  return format(value, locale, skeleton);
}

function formattedTimeRange(
  l10n: VorlaneUiLocalizations,
  locale: string,
  alwaysUse24HourFormat: boolean,
  start: DateTime | undefined,
  end: DateTime | undefined,
  isAllDay: boolean,
): string {
  if (isAllDay) return l10n.allDay;
  const sameHalf = start !== undefined && end !== undefined && isOnSameHalfOfTheDayAs(start, end);
  let startText: string | undefined;
  let endText: string | undefined;
  const endShown = end !== undefined && !isEndOfTheDay(end);
  if (start !== undefined && !isStartOfTheDay(start)) {
    // The start leaves its AM/PM to the end's text only where that is shown ("Starts at 11:00 PM").
    startText = formattedTime(start, alwaysUse24HourFormat, locale, !sameHalf || !endShown);
  }
  if (endShown) {
    endText = formattedTime(end, alwaysUse24HourFormat, locale);
  }
  if (startText === undefined && endText === undefined) return l10n.allDay;
  if (endText === undefined) return l10n.startsAt(startText ?? '');
  if (startText === undefined) return l10n.endsAt(endText);
  // A 24-hour time holds no AM/PM text.
  const endMarker = end === undefined || alwaysUse24HourFormat ? '' : amPmText(end, locale);
  const joiner = sameHalf && endMarker !== '' && endText.includes(endMarker) ? '-' : ' - ';
  return `${startText}${joiner}${endText}`;
}

/**
 * "Week 20": the ISO week number, then, when the day or its week lies outside the current year, the
 * week's own year (its ISO week-year: 1 January 2027 lies in week 53 of 2026).
 */
function formattedWeekOfYear(value: DateTime, l10n: VorlaneUiLocalizations, now?: DateTime): string {
  const text = l10n.weekNumber(weekOfYear(value));
  const year = resolveNow(now).year;
  return value.year === year && value.weekYear === year ? text : `${text}, ${value.weekYear}`;
}

/** The rounded length of a duration in words: weeks, days, hours or minutes; "" below a minute. */
function formatDuration(duration: Duration, l10n: VorlaneUiLocalizations): string {
  const m = Math.abs(Math.trunc(duration.as('minutes')));
  const h = m >= 60 ? Math.ceil(m / 60) : 0;
  const d = h >= 24 ? Math.ceil(h / 24) : 0;
  const w = d >= 7 ? Math.ceil(d / 7) : 0;
  if (w > 0) return l10n.weeks(w);
  if (d > 0) return l10n.days(d);
  if (h > 0) return l10n.hours(h);
  if (m < 1) return '';
  return l10n.minutes(m);
}

/**
 * The phrase of a reminder for an event starting at `start`, fired `offset` before it (a negative
 * offset fires after the start).
 */
function formattedInterval(
  start: DateTime,
  l10n: VorlaneUiLocalizations,
  locale: string,
  offset: Duration,
  isAllDay: boolean,
  alwaysUse24HourFormat: boolean,
): string {
  const ms = offset.toMillis();
  if (ms === 0) return l10n.reminderNow;
  const fireAt = start.minus(offset);
  if (isAllDay && isSameDayAs(fireAt, start, isAllDay)) return l10n.reminderToday;
  // The calendar day before the start, whatever its length.
  if (isSameDayAs(fireAt, start.minus({ days: 1 }), isAllDay)) {
    return isAllDay
      ? l10n.reminderTomorrow
      : l10n.reminderTomorrowAt(formattedTime(start, alwaysUse24HourFormat, locale));
  }
  const text = formatDuration(offset, l10n);
  return ms < 0 ? l10n.reminderPast(text) : l10n.reminderFuture(text);
}

/** The years a date completes on this year's anniversary, never below 0. */
function yearsSince(date: DateTime, now?: DateTime): number {
  const today = resolveNow(now);
  const a = localDate(today.year, date.month, date.day);
  const b = localDate(date.year, date.month, date.day);
  const days = Math.round(
    (Date.UTC(a.year, a.month - 1, a.day) - Date.UTC(b.year, b.month - 1, b.day)) / 86_400_000,
  );
  return Math.max(0, Math.floor(days / 365));
}

function yearSinceText(
  date: DateTime,
  l10n: VorlaneUiLocalizations,
  inParentheses: boolean,
  showZero: boolean,
  now?: DateTime,
): string {
  const years = yearsSince(date, now);
  if (years === 0 && !showZero) return '';
  const text = l10n.years(years);
  return inParentheses ? `(${text})` : text;
}

/** The first letter upper case, by the locale's rule. */
function sentenceCase(text: string, locale: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toLocaleUpperCase(intlLocale(locale)) + text.slice(head.length);
}

/** The two-line text of an event's dates. */
function dateRangeText(
  l10n: VorlaneUiLocalizations,
  locale: string,
  alwaysUse24HourFormat: boolean,
  start: DateTime | undefined,
  end: DateTime | undefined,
  isAllDay: boolean,
  now?: DateTime,
): string {
  if (start === undefined || end === undefined) return '';
  const sameDay = isSameDayAs(start, end, isAllDay);
  const dayWord = (value: DateTime) =>
    formattedFriendlyDay(isAllDay ? value.toUTC() : value, l10n, locale, true, now);
  const startDay = dayWord(start);
  if (sameDay) {
    const range = formattedTimeRange(l10n, locale, alwaysUse24HourFormat, start, end, isAllDay);
    return `${sentenceCase(startDay, locale)}\n${range}`;
  }
  const endDay = dayWord(end);
  if (isAllDay) return l10n.allDayRange(startDay, endDay);
  return l10n.timedRange(
    startDay,
    formattedTime(start, alwaysUse24HourFormat, locale),
    endDay,
    formattedTime(end, alwaysUse24HourFormat, locale),
  );
}

export const DateTimeHelpers = {
  isCurrentYear,
  isToday: (value: DateTime, now?: DateTime) => isDayOffsetFromNow(value, 0, now),
  isTomorrow: (value: DateTime, now?: DateTime) => isDayOffsetFromNow(value, 1, now),
  isDayAfterTomorrow: (value: DateTime, now?: DateTime) => isDayOffsetFromNow(value, 2, now),
  isYesterday: (value: DateTime, now?: DateTime) => isDayOffsetFromNow(value, -1, now),
  isDayBeforeYesterday: (value: DateTime, now?: DateTime) => isDayOffsetFromNow(value, -2, now),
  isStartOfTheDay,
  isEndOfTheDay,
  isLeapYear,
  ordinalDate,
  weekOfYear,
  /** The Monday of the value's week, as the local date at 00:00. */
  startOfWeek: (value: DateTime): DateTime => {
    const monday = value.minus({ days: value.weekday - 1 });
    return DateTime.local(monday.year, monday.month, monday.day);
  },
  /** The Sunday of the value's week, as the local date at 00:00. */
  endOfWeek: (value: DateTime): DateTime => {
    const sunday = value.plus({ days: 7 - value.weekday });
    return DateTime.local(sunday.year, sunday.month, sunday.day);
  },
  isSameDayAs,
  isOnSameHalfOfTheDayAs,
  formattedDate,
  formattedMonth,
  formattedDayMonth: (value: DateTime, locale: string) => format(value, locale, 'MMMMd'),
  formattedDayMonthYear: (value: DateTime, locale: string) => format(value, locale, 'yMd'),
  formattedShortMonth: (value: DateTime, locale: string) =>
    formatPart(value, locale, { month: 'short', day: 'numeric' }, 'month'),
  formattedShortWeekDay: (value: DateTime, locale: string) =>
    fixedLocaleFor(value, locale)?.shortWeekdays[value.weekday - 1] ??
    formatPart(value, locale, { weekday: 'short', month: 'long', day: 'numeric' }, 'weekday'),
  formattedNarrowWeekDay: (value: DateTime, locale: string) =>
    fixedLocaleFor(value, locale)?.narrowWeekdays[value.weekday - 1] ??
    formatPart(value, locale, { weekday: 'narrow' }, 'weekday'),
  /** The weekday's name standing alone ("Monday"). */
  formattedWeekDay: (value: DateTime, locale: string) => format(value, locale, 'EEEE'),
  formattedTime,
  /** The value's calendar date as "yyyy-MM-dd" in Latin digits: the widgets' day key. */
  formattedWidgetTransferDate: (value: DateTime) => value.setLocale('en-US').toFormat('yyyy-MM-dd'),
  formattedFriendlyDay,
  formattedTimeRange,
  formattedWeekOfYear,
  formattedInterval,
  formatDuration,
  yearsSince,
  yearSinceText,
  dateRangeText,
  sentenceCase,
} as const;
