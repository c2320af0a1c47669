// For tests and the bench page only (never imported by the app): compares the date helpers' texts
// for the app's locales, which come from fixed patterns, with what the running engine's Intl gives,
// for dates over the whole year range in the device's zone and at UTC.
import { DateTime } from 'luxon';
import { DateTimeHelpers } from './date_time_helpers.ts';
import { VorlaneUiLocalizationsEn } from '../l10n/vorlane_ui_localizations_en.ts';
import { intlLocale, knownFirstWeekday, localeUses24HourClock } from './hour_cycle.ts';

/** The app's own locale texts. */
export const fixedFormatLocales = ['en', 'en_GB', 'de', 'de_DE', 'es', 'es_ES', 'fr', 'fr_FR'] as const;

/** Local values: every day of a leap year at a changing time, and the 1st and 28th of each month elsewhere. */
function sampleDates(): DateTime[] {
  const dates: DateTime[] = [];
  for (let d = DateTime.local(2024, 1, 1); d.year === 2024; d = d.plus({ days: 1 })) {
    dates.push(d.set({ hour: d.ordinal % 24, minute: (d.ordinal * 7) % 60 }));
  }
  for (const year of [1900, 1969, 1999, 2000, 2025, 2038, 2100, 9999]) {
    for (let month = 1; month <= 12; month++) {
      dates.push(DateTime.local(year, month, 1), DateTime.local(year, month, 28, 23, 59));
    }
  }
  for (let hour = 0; hour < 24; hour++) {
    dates.push(DateTime.local(2025, 6, 10, hour, 0), DateTime.local(2025, 6, 10, hour, 59));
  }
  return dates;
}

type Options = Intl.DateTimeFormatOptions;

// Clocks of the value's year (months away from it, so no day is "today" or "tomorrow") and the next.
const sameYear = (v: DateTime) => DateTime.local(v.year, v.month <= 6 ? 12 : 1, 15);
const nextYear = (v: DateTime) => DateTime.local(v.year + 1, 6, 15);
const texts = new VorlaneUiLocalizationsEn();

// What each helper gives, and the Intl options (and the part, where the helper gives one) it stands for.
const helperCases: readonly (readonly [string, (v: DateTime, l: string) => string, Options, string?])[] = [
  ['yMd', DateTimeHelpers.formattedDayMonthYear, { year: 'numeric', month: 'numeric', day: 'numeric' }],
  ['MMMMd', DateTimeHelpers.formattedDayMonth, { month: 'long', day: 'numeric' }],
  [
    'yMMMMd',
    (v, l) => DateTimeHelpers.formattedDate(v, l, { showYear: true }),
    { year: 'numeric', month: 'long', day: 'numeric' },
  ],
  ['MMMM', (v, l) => DateTimeHelpers.formattedMonth(v, l, sameYear(v)), { month: 'long' }],
  ['yMMMM', (v, l) => DateTimeHelpers.formattedMonth(v, l, nextYear(v)), { year: 'numeric', month: 'long' }],
  ['EEEE', DateTimeHelpers.formattedWeekDay, { weekday: 'long' }],
  [
    'MMMMEEEEd',
    (v, l) => DateTimeHelpers.formattedFriendlyDay(v, texts, l, true, sameYear(v)),
    { weekday: 'long', month: 'long', day: 'numeric' },
  ],
  [
    'yMMMMEEEEd',
    (v, l) => DateTimeHelpers.formattedFriendlyDay(v, texts, l, true, nextYear(v)),
    { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  ],
  [
    'Hm',
    (v, l) => DateTimeHelpers.formattedTime(v, true, l),
    { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
  ],
  ['jm', (v, l) => DateTimeHelpers.formattedTime(v, false, l), { hour: 'numeric', minute: '2-digit' }],
  [
    'short weekday',
    DateTimeHelpers.formattedShortWeekDay,
    { weekday: 'short', month: 'long', day: 'numeric' },
    'weekday',
  ],
  ['narrow weekday', DateTimeHelpers.formattedNarrowWeekDay, { weekday: 'narrow' }, 'weekday'],
];

/** The AM and PM texts of English times, as a time without its marker shows they are cut. */
function markerCases(value: DateTime, locale: string, tag: string, zone: Options): string | undefined {
  if (localeUses24HourClock(locale)) return undefined;
  const withMarker = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit', ...zone }).format(
    value.toMillis(),
  );
  const marker = new Intl.DateTimeFormat(tag, { hour: 'numeric', hourCycle: 'h12', ...zone })
    .formatToParts(value.toMillis())
    .find((p) => p.type === 'dayPeriod')?.value;
  const expected = marker === undefined ? withMarker : withMarker.replace(/\s+\S+$/, '');
  const given = DateTimeHelpers.formattedTime(value, false, locale, false);
  return given === expected ? undefined : `without marker: "${given}", Intl "${expected}"`;
}

/** Each text of the date helpers that differs from Intl's, as a line; none when all agree. */
export function fixedFormatDifferences(): string[] {
  const differences: string[] = [];
  const locals = sampleDates();
  const values = [...locals, ...locals.map((d) => DateTime.utc(d.year, d.month, d.day, d.hour, d.minute))];
  for (const locale of fixedFormatLocales) {
    const tag = locale.replace('_', '-');
    const expectedTag = Intl.getCanonicalLocales(tag)[0];
    if (intlLocale(locale) !== expectedTag)
      differences.push(`${locale} tag: "${intlLocale(locale)}", Intl "${expectedTag}"`);
    const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
    if (localeUses24HourClock(locale) !== (cycle === 'h23' || cycle === 'h24')) {
      differences.push(`${locale} hour cycle: Intl ${cycle ?? 'none'}`);
    }
    const info = new Intl.Locale(tag) as unknown as {
      getWeekInfo?: () => { firstDay: number };
      weekInfo?: { firstDay: number };
    };
    const firstDay = (info.getWeekInfo?.() ?? info.weekInfo)?.firstDay;
    if (firstDay !== undefined && knownFirstWeekday(locale) !== firstDay) {
      differences.push(`${locale} first weekday: ${knownFirstWeekday(locale)}, Intl ${firstDay}`);
    }
    const formatters = new Map<string, Intl.DateTimeFormat>();
    const intl = (options: Options, zone: Options) => {
      const key = `${JSON.stringify(options)}|${zone.timeZone ?? ''}`;
      let formatter = formatters.get(key);
      if (formatter === undefined) {
        formatter = new Intl.DateTimeFormat(tag, { ...options, ...zone });
        formatters.set(key, formatter);
      }
      return formatter;
    };
    for (const value of values) {
      const zone: Options = value.zone.type === 'system' ? {} : { timeZone: 'UTC' };
      const at = `${locale} ${value.toISO({ includeOffset: false, suppressMilliseconds: true })}${zone.timeZone ? ' UTC' : ''}`;
      for (const [name, helper, options, part] of helperCases) {
        const formatter = intl(options, zone);
        const expected =
          part === undefined
            ? formatter.format(value.toMillis())
            : (formatter.formatToParts(value.toMillis()).find((p) => p.type === part)?.value ?? '');
        const given = helper(value, locale);
        if (given !== expected) differences.push(`${at} ${name}: "${given}", Intl "${expected}"`);
      }
      const marker = markerCases(value, locale, tag, zone);
      if (marker !== undefined) differences.push(`${at} ${marker}`);
    }
  }
  return differences;
}
