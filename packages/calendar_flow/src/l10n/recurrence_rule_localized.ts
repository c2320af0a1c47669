/*
 * Turns a recurrence rule into a short sentence in German, English, Spanish or French, and names
 * the unit of a frequency. A rule is first reduced to a shape key, the key finds a row in a table,
 * and the row's builder for the language puts prepared fragments (weekday names, ordinals, week
 * numbers) into its sentence. A series that ends gets a second line with its last day or its
 * number of events. The table is the only state kept between calls; it is built on first use and
 * holds functions, so one copy serves every language.
 */
import type { DateTime } from 'luxon';
import { DateTime as LuxonDateTime } from 'luxon';
import {
  RecurrenceRuleHelper,
  type RecurrenceFrequency,
  type RecurrenceRule,
  type RecurrenceWeekDay,
} from '@vorlane/calendar_core';
import { canonicalLanguageCode, developerLog } from '@vorlane/infrastructure';
import { DateTimeHelpers, intlLocale } from '@vorlane/vorlane_ui';
import { type CalendarFlowLocalizations } from './calendar_flow_localizations.ts';

// A rule is described by its shape: a key of ten words that picks one sentence per language from a
// fixed table. Shapes outside the table read as "Custom repeat".

type Language = 'de' | 'en' | 'es' | 'fr';

/**
 * Chooses the table column. German is the fallback for a code other than the three tested, so the
 * result is a column that each row has.
 */
function languageOf(l10n: CalendarFlowLocalizations): Language {
  // The language comes from the texts object and not from the separate locale argument that
  // callers pass for weekday names and dates.
  const code = canonicalLanguageCode(l10n.localeName);
  return code === 'fr' || code === 'es' || code === 'en' ? code : 'de';
}

// Shape key -------------------------------------------------------------------------------------

function oneManyKey(list: readonly unknown[]): 'none' | 'one' | 'many' {
  // Only the size class goes into the key, not the values: [3] gives "one", while [3, 9] and [3,
  // 9, 12] both give "many".
  if (list.length === 0) return 'none';
  return list.length === 1 ? 'one' : 'many';
}

/**
 * True when the days are exactly the given indexes in the same order and none of them carries an
 * occurrence. Order counts: Tuesday before Monday doesn't match [0, 1, 2, 3, 4], and neither does
 * a list with "first Monday" in it.
 */
function isPlainDays(days: readonly RecurrenceWeekDay[], indexes: readonly number[]): boolean {
  return (
    days.length === indexes.length &&
    days.every((d, i) => d.dayIndex === indexes[i] && d.occurrence === undefined)
  );
}

/**
 * Tells the two day sets with a wording of their own from other lists. Index 0 is Monday, so [0,
 * 1, 2, 3, 4] is Monday to Friday and [5, 6] is the weekend. A single day gives "other", which is
 * why the rows for one day have "one_other" in their key.
 */
function byDayTypeKey(days: readonly RecurrenceWeekDay[]): string {
  if (days.length === 0) return 'none';
  if (isPlainDays(days, [0, 1, 2, 3, 4])) return 'weekdays';
  if (isPlainDays(days, [5, 6])) return 'weekenddays';
  return 'other';
}

/** Whether distinct integers form one unbroken run (their sum is that of the run from their minimum). */
export function isContiguous(list: readonly number[]): boolean {
  // Needed before the arithmetic, since Math.min without arguments is Infinity.
  if (list.length === 0) return false;
  const sum = list.reduce((a, b) => a + b, 0);
  const min = Math.min(...list);
  // For n numbers starting at min the run's sum is (2·min + n − 1)·n / 2. [3, 4, 5] sums to 12 and
  // (6 + 2)·3 / 2 is 12, so it is a run; [3, 4, 6] sums to 13 and is not. The numbers have to be
  // distinct: [1, 1, 4] sums to 6, just like [1, 2, 3]. Order doesn't matter.
  return sum === ((2 * min + list.length - 1) * list.length) / 2;
}

/**
 * Builds the key that the table is searched with. The ten words have a fixed order, and the row
 * names in buildTable spell out the same order, so adding, dropping or moving a word here means
 * renaming every row. A rule for every second week on Monday and Wednesday gives
 * weekly_two_many_other followed by six times "none".
 */
export function localizationKey(rule: RecurrenceRule): string {
  // "none" stands for an interval of 1, the plain "every week" case. 2 has its own word because
  // the languages have special phrases for it; other values share "many" and show the number in
  // the sentence.
  const interval = rule.interval === 1 ? 'none' : rule.interval === 2 ? 'two' : 'many';
  // A run needs at least three month days, so [4, 5] counts as "none" and [4, 5, 6] as "some".
  const run = rule.byMonthDay.length >= 3 && isContiguous(rule.byMonthDay) ? 'some' : 'none';
  // No row has anything but "none" in the places for byMonth and byYearDay, so a rule that uses
  // either one finds no row and gets the general text for other repeats.
  return [
    rule.frequency.word.toLowerCase(),
    interval,
    oneManyKey(rule.byDay),
    byDayTypeKey(rule.byDay),
    oneManyKey(rule.byMonth),
    oneManyKey(rule.byWeekNo),
    oneManyKey(rule.byYearDay),
    oneManyKey(rule.byMonthDay),
    run,
    oneManyKey(rule.bySetPos),
  ].join('_');
}

// Ordinals --------------------------------------------------------------------------------------

function isStringOrdinalSuffixException(language: Language, k: number): boolean {
  // Finds the positions whose word can't be made from the number and its last digit. -1 is one in
  // each language, as it reads "last".
  switch (language) {
    case 'en':
      // The pattern looks at the last two digits, so it catches 11, 12, 13 and 112 but not 21. It
      // also matches -11, which then reads "11th-to-last".
      return k === -1 || /1[123]$/.test(String(k));
    case 'es':
      // Spanish has a single word for the one before the last as well.
      return k === -1 || k === -2;
    default:
      return k === -1;
  }
}

/** The ordinal word of a position counted from the start (positive) or from the end (negative). */
export function localizedStringOrdinal(l10n: CalendarFlowLocalizations, k: number): string {
  // Zero is neither a position from the start nor one from the end, so it is returned as a bare
  // digit before any wording is chosen.
  if (k === 0) return '0';
  const language = languageOf(l10n);
  const m = Math.abs(k);
  // Taken from the absolute value, so -22 gives "2" just as 22 does.
  const lastDigit = String(m % 10);
  if (isStringOrdinalSuffixException(language, k)) {
    // Only the English exceptions include positive numbers, so this ending needs no check of the
    // language.
    if (k > 0) return `${k}th`; // English 11th, 12th, 13th, 111th …
    switch (language) {
      case 'en':
        return m === 1 ? 'last' : `${m}th-to-last`;
      case 'es':
        // Only -1 and -2 get here for Spanish, so m is 1 or 2 and two words are enough.
        return m === 1 ? 'último' : 'penúltimo';
      case 'fr':
        return 'dernier';
      default:
        return 'letzten';
    }
  }
  // Regular positions are worded by the texts object. The sign only selects the method, which
  // receives the number without it: in French 2 gives "2e" and -3 gives "3e au dernier".
  return k > 0 ? l10n.ordinalSuffix(String(k), lastDigit) : l10n.ordinalToLastSuffix(String(m), lastDigit);
}

// Sentence parts --------------------------------------------------------------------------------

const join = (texts: readonly string[]) => texts.join(', ');

/** The entries other than the last one's value; the only entry when there is one. */
function withoutLast<T>(list: readonly T[], same: (a: T, b: T) => boolean): readonly T[] {
  // A single entry is returned as it is; filtering would leave nothing.
  if (list.length <= 1) return list;
  const last = list[list.length - 1] as T;
  // Removes by value and not by position, so repeats of the last entry go too: [1, 5, 5] leaves
  // [1].
  return list.filter((x) => !same(x, last));
}

/**
 * The counterpart of withoutLast: it gives the part that follows "and". It stays a list so that an
 * empty input joins to an empty text instead of failing on a missing entry.
 */
function lastOf<T>(list: readonly T[]): readonly T[] {
  return list.length === 0 ? [] : [list[list.length - 1] as T];
}

/**
 * The occurrence is part of a day's identity: the first Monday and the last Monday are different
 * entries, and withoutLast has to keep one when the other comes last.
 */
const sameDay = (a: RecurrenceWeekDay, b: RecurrenceWeekDay) =>
  a.dayIndex === b.dayIndex && a.occurrence === b.occurrence;
const sameNumber = (a: number, b: number) => a === b;

/**
 * Gets the name from a known week: index 0 is 1 January 2024 and index 6 is Sunday, 7 January. The
 * double remainder brings any whole number into 0 to 6, so -1 also becomes 6. The date is in UTC,
 * so the device's time zone can't shift the day.
 */
function weekdayName(dayIndex: number, locale: string): string {
  // 1 January 2024 was a Monday.
  const date = LuxonDateTime.utc(2024, 1, 1 + (((dayIndex % 7) + 7) % 7));
  // The weekday is cut out of a longer date format with day and month, which yields the form a
  // language uses inside a date, and the other parts are dropped. If the formatter returns no
  // weekday part, the name is empty.
  return (
    date
      .setLocale(intlLocale(locale))
      .toLocaleParts({ weekday: 'long', day: 'numeric', month: 'long' })
      .find((p) => p.type === 'weekday')?.value ?? ''
  );
}

/**
 * The fragments a builder can put in its sentence, already worded for the language. Lists are
 * joined with commas; a trailing p marks the entries before the last one and a trailing L the
 * last, so that a builder can set its own "and" between them.
 */
interface SentenceParts {
  /**
   * The interval as digits, used by the rows whose interval word is "many".
   */
  readonly N: string;
  /**
   * All weekdays, each with its ordinal if it has an occurrence.
   */
  readonly D: string;
  readonly Dp: string;
  readonly DL: string;
  /**
   * The set positions as ordinals, such as "dernier" for -1 in French.
   */
  readonly P: string;
  /**
   * All month days, as ordinals or, in Spanish, as plain numbers.
   */
  readonly M: string;
  readonly Mp: string;
  readonly ML: string;
  /**
   * The week numbers as plain digits.
   */
  readonly W: string;
  readonly Wp: string;
  readonly WL: string;
  readonly l10n: CalendarFlowLocalizations;
}

/**
 * Prepares every fragment whether or not the chosen builder uses it. Lists that are empty in the
 * rule become empty texts, which is harmless because the key has already led to a row that doesn't
 * mention them.
 */
function sentenceParts(rule: RecurrenceRule, l10n: CalendarFlowLocalizations, locale: string): SentenceParts {
  const dayText = (d: RecurrenceWeekDay) => {
    const name = weekdayName(d.dayIndex, locale);
    // A day with an occurrence carries its own position: Tuesday with occurrence 2 reads "2e
    // mardi" in French.
    return d.occurrence === undefined ? name : `${localizedStringOrdinal(l10n, d.occurrence)} ${name}`;
  };
  // Spanish names month days by plain number, "el 15", where the other languages use an ordinal
  // such as the French "15e".
  const monthDay = (n: number) => (languageOf(l10n) === 'es' ? String(n) : localizedStringOrdinal(l10n, n));
  return {
    l10n,
    N: String(rule.interval),
    D: join(rule.byDay.map(dayText)),
    Dp: join(withoutLast(rule.byDay, sameDay).map(dayText)),
    DL: join(lastOf(rule.byDay).map(dayText)),
    P: join(rule.bySetPos.map((n) => localizedStringOrdinal(l10n, n))),
    M: join(rule.byMonthDay.map(monthDay)),
    Mp: join(withoutLast(rule.byMonthDay, sameNumber).map(monthDay)),
    ML: join(lastOf(rule.byMonthDay).map(monthDay)),
    W: join(rule.byWeekNo.map(String)),
    Wp: join(withoutLast(rule.byWeekNo, sameNumber).map(String)),
    WL: join(lastOf(rule.byWeekNo).map(String)),
  };
}

// The table -------------------------------------------------------------------------------------

type Builder = (p: SentenceParts) => string;
/**
 * A row needs a builder for each of the four languages, so the compiler rejects a shape that lacks
 * one.
 */
type Row = Readonly<Record<Language, Builder>>;

/**
 * Makes a builder that uses the app's own name for a simple repeat. The name is looked up when the
 * sentence is built and not when the table is, so the shared table isn't tied to one language's
 * texts.
 */
const preset =
  (name: string): Builder =>
  (p) =>
    p.l10n.repeatType(name);

/**
 * Lists the shapes that have a sentence of their own. To add one, use the exact key that
 * localizationKey returns for it; a key with a word out of place raises no error and is simply not
 * found.
 */
function buildTable(): ReadonlyMap<string, Row> {
  const rows: Record<string, Row> = {
    // Daily
    daily_none_none_none_none_none_none_none_none_none: {
      en: preset('daily'),
      de: preset('daily'),
      es: preset('daily'),
      fr: preset('daily'),
    },
    daily_two_none_none_none_none_none_none_none_none: {
      en: () => 'Every other day',
      de: () => 'Jeden zweiten Tag',
      es: () => 'Día por medio',
      fr: () => 'Tous les 2 jours',
    },
    daily_many_none_none_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} days`,
      de: (p) => `Alle ${p.N} Tage`,
      es: (p) => `Cada ${p.N} días`,
      fr: (p) => `Tous les ${p.N} jours`,
    },
    // Weekly
    weekly_none_none_none_none_none_none_none_none_none: {
      en: preset('weekly'),
      de: preset('weekly'),
      es: preset('weekly'),
      fr: preset('weekly'),
    },
    weekly_none_one_other_none_none_none_none_none_none: {
      en: (p) => `Weekly on ${p.D}`,
      de: (p) => `Jeden ${p.D}`,
      es: (p) => `Semanal el ${p.D}`,
      fr: (p) => `Tous les ${p.D}`,
    },
    weekly_none_many_other_none_none_none_none_none_none: {
      // For Monday, Wednesday and Friday the first part is "Monday, Wednesday" and the last is
      // "Friday", giving "Weekly on Monday, Wednesday and Friday".
      en: (p) => `Weekly on ${p.Dp} and ${p.DL}`,
      de: (p) => `Jeden ${p.Dp} und ${p.DL}`,
      es: (p) => `Semanalmente los ${p.Dp} y ${p.DL}`,
      fr: (p) => `Tous les ${p.Dp} et ${p.DL}`,
    },
    weekly_none_many_weekdays_none_none_none_none_none_none: {
      en: () => 'Every weekday (Monday - Friday)',
      de: () => 'Jeden Wochentag (Montag - Freitag)',
      es: () => 'De lunes a viernes',
      // The small initial letter is fine here, because upperFirst raises it in the finished text.
      fr: () => 'tous les jours de la sem. (lundi - vendredi)',
    },
    weekly_none_many_weekenddays_none_none_none_none_none_none: {
      en: () => 'Every weekend',
      de: () => 'Jede Wochenende',
      es: () => 'Cada fin de semana',
      fr: () => 'Tous les weekends',
    },
    weekly_two_none_none_none_none_none_none_none_none: {
      en: preset('biWeekly'),
      de: () => 'Jede zweite Woche',
      es: () => 'En semanas alternas',
      fr: () => 'Toutes les deux semaines',
    },
    weekly_two_one_other_none_none_none_none_none_none: {
      en: (p) => `Every other week on ${p.D}`,
      de: (p) => `Jede zweite Woche am ${p.D}`,
      // The sentence starts with the weekday, which Spanish writes in lower case; upperFirst turns
      // "lunes alternos" into "Lunes alternos".
      es: (p) => `${p.D} alternos`,
      fr: (p) => `Toutes les deux semaines le ${p.D}`,
    },
    weekly_two_many_other_none_none_none_none_none_none: {
      en: (p) => `Every other week on ${p.Dp} and ${p.DL}`,
      de: (p) => `Jede zweite Woche am ${p.Dp} und ${p.DL}`,
      es: (p) => `${p.Dp} y ${p.DL} en semanas alternas`,
      fr: (p) => `Toutes les deux semaines, ${p.Dp} et ${p.DL}`,
    },
    weekly_two_many_weekdays_none_none_none_none_none_none: {
      en: () => 'Every other week on weekdays (Monday - Friday)',
      de: () => 'Jede zweite Woche am Wochentag (Montag - Freitag)',
      es: () => 'lunes a viernes en semanas alternas',
      fr: () => 'Toutes les deux semaines en semaine (lundi - vendredi)',
    },
    weekly_two_many_weekenddays_none_none_none_none_none_none: {
      en: () => 'Every other week on weekend',
      de: () => 'Jede zweite Woche am Wochenende',
      es: () => 'En fines de semana alternos',
      fr: () => 'Une semaine sur deux le week-end',
    },
    weekly_many_none_none_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} weeks`,
      de: (p) => `Alle ${p.N} Wochen`,
      es: (p) => `Cada ${p.N} semanas`,
      fr: (p) => `Toutes les ${p.N} semaines`,
    },
    weekly_many_one_other_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} weeks on ${p.D}`,
      de: (p) => `Alle ${p.N} Wochen am ${p.D}`,
      es: (p) => `Cada ${p.N} semanas el ${p.D}`,
      fr: (p) => `Toutes les ${p.N} semaines le ${p.D}`,
    },
    weekly_many_many_other_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} weeks on ${p.Dp} and ${p.DL}`,
      de: (p) => `Alle ${p.N} Wochen am ${p.Dp} und ${p.DL}`,
      es: (p) => `Cada ${p.N} semanas, ${p.Dp} y ${p.DL}`,
      fr: (p) => `Toutes les ${p.N} semaines, ${p.Dp} et ${p.DL}`,
    },
    weekly_many_many_weekdays_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} weeks on weekdays (Monday - Friday)`,
      de: (p) => `Alle ${p.N} Wochen am Wochentag (Montag - Freitag)`,
      es: (p) => `Cada ${p.N} semanas de lunes a viernes`,
      fr: (p) => `Toutes les ${p.N} semaines en semaine (lundi - vendredi)`,
    },
    weekly_many_many_weekenddays_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} weeks on weekend`,
      de: (p) => `Alle ${p.N} Wochen am Wochenende`,
      es: (p) => `Cada ${p.N} semanas fin de semana`,
      fr: (p) => `Tous les week-ends de ${p.N} semaines`,
    },
    // Monthly
    monthly_none_none_none_none_none_none_none_none_none: {
      en: preset('monthly'),
      de: preset('monthly'),
      es: preset('monthly'),
      fr: preset('monthly'),
    },
    monthly_none_none_none_none_none_none_one_none_none: {
      en: (p) => `Monthly on the ${p.M}`,
      de: (p) => `Monatlich am ${p.M}`,
      es: (p) => `Todos los meses el ${p.M}`,
      fr: (p) => `Tous les mois, le ${p.M}`,
    },
    monthly_none_none_none_none_none_none_many_some_none: {
      en: (p) => `Monthly on the ${p.Mp} and ${p.ML}`,
      de: (p) => `Monatlich am ${p.Mp} und ${p.ML}`,
      es: (p) => `Todos los meses los días ${p.Mp} y ${p.ML}`,
      // Month days 1, 2 and 3 read "Tous les mois, 1er, 2e et 3e".
      fr: (p) => `Tous les mois, ${p.Mp} et ${p.ML}`,
    },
    monthly_none_one_other_none_none_none_none_none_none: {
      en: (p) => `Monthly on the ${p.D}`,
      de: (p) => `Monatlich am ${p.D}`,
      es: (p) => `Todos los meses el ${p.D}`,
      // The position is inside the weekday itself here, as its occurrence: "Tous les mois, le 2e
      // mardi".
      fr: (p) => `Tous les mois, le ${p.D}`,
    },
    monthly_none_one_other_none_none_none_none_none_one: {
      en: (p) => `Monthly on the ${p.P} ${p.D}`,
      de: (p) => `Monatlich am ${p.P} ${p.D}`,
      es: (p) => `Todos los meses el ${p.P} ${p.D}`,
      // The position comes from the rule's set position instead, so the day is a bare name. Set
      // position -1 with Friday reads "Tous les mois, le dernier vendredi", the same as Friday
      // with occurrence -1.
      fr: (p) => `Tous les mois, le ${p.P} ${p.D}`,
    },
    monthly_none_many_weekdays_none_none_none_none_none_one: {
      en: (p) => `Monthly on the ${p.P} weekday`,
      de: (p) => `Monatlich am ${p.P} Wochentag`,
      es: (p) => `Todos los meses el ${p.P} día de la semana`,
      // The five days are not listed: the key has already established that they are Monday to
      // Friday, so only the position varies.
      fr: (p) => `Tous les mois, le ${p.P} jour de la semaine`,
    },
    monthly_none_many_weekenddays_none_none_none_none_none_one: {
      en: (p) => `Monthly on the ${p.P} weekend`,
      de: (p) => `Monatlich am ${p.P} Wochenende`,
      es: (p) => `Todos los meses el ${p.P} fin de semana`,
      fr: (p) => `Tous les mois, le ${p.P} week-end`,
    },
    monthly_two_none_none_none_none_none_none_none_none: {
      en: () => 'Every other month',
      de: () => 'Jeden zweiten Monat',
      es: () => 'Cada dos meses',
      fr: () => 'Tous les deux mois',
    },
    monthly_two_none_none_none_none_none_one_none_none: {
      en: (p) => `Every other month on the ${p.M}`,
      de: (p) => `Jeden zweiten Monat am ${p.M}`,
      es: (p) => `Cada dos meses, el ${p.M}`,
      fr: (p) => `Tous les deux mois, le ${p.M}`,
    },
    monthly_two_one_other_none_none_none_none_none_none: {
      en: (p) => `Every other month on the ${p.D}`,
      de: (p) => `Jeden zweiten Monat am ${p.D}`,
      es: (p) => `Cada dos meses, el ${p.D}`,
      fr: (p) => `Tous les deux mois, le ${p.D}`,
    },
    monthly_two_one_other_none_none_none_none_none_one: {
      en: (p) => `Every other month on the ${p.P} ${p.D}`,
      de: (p) => `Jeden zweiten Monat am ${p.P} ${p.D}`,
      es: (p) => `Cada dos meses, el ${p.P} ${p.D}`,
      fr: (p) => `Tous les deux mois, le ${p.P} ${p.D}`,
    },
    monthly_two_none_none_none_none_none_many_some_none: {
      en: (p) => `Every other month on the ${p.Mp} and ${p.ML}`,
      de: (p) => `Jeden zweiten Monat am ${p.Mp} und ${p.ML}`,
      es: (p) => `Cada dos meses, los días ${p.Mp} y ${p.ML}`,
      fr: (p) => `Tous les deux mois, ${p.Mp} et ${p.ML}`,
    },
    monthly_two_many_weekdays_none_none_none_none_none_one: {
      en: (p) => `Every other month on the ${p.P} weekday`,
      de: (p) => `Jeden zweiten Monat am ${p.P} Wochentag`,
      es: (p) => `Cada dos meses, el ${p.P} día de la semana`,
      fr: (p) => `Tous les deux mois, le ${p.P} jour de la semaine`,
    },
    monthly_two_many_weekenddays_none_none_none_none_none_one: {
      en: (p) => `Every other month on the ${p.P} weekend`,
      de: (p) => `Jeden zweiten Monat am ${p.P} Wochenende`,
      es: (p) => `Cada dos meses, el ${p.P} fin de semana`,
      fr: (p) => `Tous les deux mois, le ${p.P} week-end`,
    },
    monthly_many_none_none_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} months`,
      de: (p) => `Alle ${p.N} Monate`,
      es: (p) => `Cada ${p.N} meses`,
      fr: (p) => `Tous les ${p.N} mois`,
    },
    monthly_many_none_none_none_none_none_one_none_none: {
      en: (p) => `Every ${p.N} months on the ${p.M}`,
      de: (p) => `Alle ${p.N} Monate am ${p.M}`,
      es: (p) => `Cada ${p.N} meses, el ${p.M}`,
      fr: (p) => `Tous les ${p.N} mois, le ${p.M}`,
    },
    monthly_many_none_none_none_none_none_many_none_none: {
      en: (p) => `Every ${p.N} months on the ${p.Mp} and ${p.ML}`,
      de: (p) => `Alle ${p.N} Monate am ${p.Mp} und ${p.ML}`,
      es: (p) => `Cada ${p.N} meses, los días ${p.Mp} y ${p.ML}`,
      fr: (p) => `Tous les ${p.N} mois, ${p.Mp} et ${p.ML}`,
    },
    monthly_many_one_other_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} months on the ${p.D}`,
      de: (p) => `Alle ${p.N} Monate am ${p.D}`,
      es: (p) => `Cada ${p.N} meses, el ${p.D}`,
      fr: (p) => `Tous les ${p.N} mois, le ${p.D}`,
    },
    monthly_many_one_other_none_none_none_none_none_one: {
      en: (p) => `Every ${p.N} months on the ${p.P} ${p.D}`,
      de: (p) => `Alle ${p.N} Monate am ${p.P} ${p.D}`,
      es: (p) => `Cada ${p.N} meses, el ${p.P} ${p.D}`,
      fr: (p) => `Tous les ${p.N} mois, le ${p.P} ${p.D}`,
    },
    monthly_many_many_weekdays_none_none_none_none_none_one: {
      en: (p) => `Every ${p.N} months on the ${p.P} weekday`,
      de: (p) => `Alle ${p.N} Monate am ${p.P} Wochentag`,
      es: (p) => `Cada ${p.N} meses, el ${p.P} día de la semana`,
      fr: (p) => `Tous les ${p.N} mois, le ${p.P} jour de la semaine`,
    },
    monthly_many_many_weekenddays_none_none_none_none_none_one: {
      en: (p) => `Every ${p.N} months on the ${p.P} weekend`,
      de: (p) => `Alle ${p.N} Monate am ${p.P} Wochenende`,
      es: (p) => `Cada ${p.N} meses, el ${p.P} fin de semana`,
      fr: (p) => `Tous les ${p.N} mois le ${p.P} week-end`,
    },
    // Yearly
    yearly_none_none_none_none_none_none_none_none_none: {
      en: preset('yearly'),
      de: preset('yearly'),
      es: preset('yearly'),
      fr: preset('yearly'),
    },
    yearly_none_none_none_none_one_none_none_none_none: {
      en: (p) => `Yearly on week ${p.W}`,
      de: (p) => `Jährlich in Woche ${p.W}`,
      es: (p) => `Todos los años en la semana ${p.W}`,
      fr: (p) => `Chaque année à la semaine ${p.W}`,
    },
    yearly_none_none_none_none_many_none_none_none_none: {
      // Weeks 10, 20 and 30 read "Yearly on weeks 10, 20 and 30".
      en: (p) => `Yearly on weeks ${p.Wp} and ${p.WL}`,
      de: (p) => `Jährlich in Woche ${p.Wp} und ${p.WL}`,
      es: (p) => `Todos los años en las semanas ${p.Wp} y ${p.WL}`,
      fr: (p) => `Chaque année, les semaines ${p.Wp} et ${p.WL}`,
    },
    yearly_two_none_none_none_none_none_none_none_none: {
      en: () => 'Every other year',
      de: () => 'Jedes zweite Jahr',
      es: () => 'En años alternos',
      fr: () => 'Tous les deux ans',
    },
    yearly_two_none_none_none_one_none_none_none_none: {
      en: (p) => `Every other year on week ${p.W}`,
      de: (p) => `Jedes zweite Jahr in Woche ${p.W}`,
      es: (p) => `En años alternos en la semana ${p.W}`,
      fr: (p) => `Tous les deux ans, semaine ${p.W}`,
    },
    yearly_two_none_none_none_many_none_none_none_none: {
      en: (p) => `Every other year on weeks ${p.Wp} and ${p.WL}`,
      de: (p) => `Jedes zweite Jahr in der ${p.Wp} und ${p.WL} Woche`,
      es: (p) => `En años alternos en las semanas ${p.Wp} y ${p.WL}`,
      fr: (p) => `Tous les deux ans, les semaines ${p.Wp} et ${p.WL}`,
    },
    yearly_many_none_none_none_none_none_none_none_none: {
      en: (p) => `Every ${p.N} years`,
      de: (p) => `Alle ${p.N} Jahre`,
      es: (p) => `Cada ${p.N} años`,
      fr: (p) => `Tous les ${p.N} ans`,
    },
    yearly_many_none_none_none_one_none_none_none_none: {
      en: (p) => `Every ${p.N} years on week ${p.W}`,
      de: (p) => `Alle ${p.N} Jahre in Woche ${p.W}`,
      es: (p) => `Cada ${p.N} años en la semana ${p.W}`,
      fr: (p) => `Tous les ${p.N} ans, semaine ${p.W}`,
    },
    yearly_many_none_none_none_many_none_none_none_none: {
      en: (p) => `Every ${p.N} years on weeks ${p.Wp} and ${p.WL}`,
      de: (p) => `Alle ${p.N} Jahre in der ${p.Wp} und ${p.WL} Woche`,
      es: (p) => `Cada ${p.N} años en las semanas ${p.Wp} y ${p.WL}`,
      fr: (p) => `Tous les ${p.N} ans, les semaines ${p.Wp} et ${p.WL}`,
    },
  };
  // Month days that are not one run read as those that are.
  rows.monthly_none_none_none_none_none_none_many_none_none =
    rows.monthly_none_none_none_none_none_none_many_some_none!;
  // Both keys now point to the same row object. The exclamation mark only silences the compiler:
  // if the source row were renamed, undefined would be stored here and the shape would read as an
  // unknown one.
  rows.monthly_two_none_none_none_none_none_many_none_none =
    rows.monthly_two_none_none_none_none_none_many_some_none!;
  return new Map(Object.entries(rows));
}

/**
 * Stays undefined until the first description is asked for, so merely importing the module doesn't
 * build the table.
 */
let localizedStrings: ReadonlyMap<string, Row> | undefined;

/** The known shapes, built once on first use. */
export function recurrenceShapeTable(): ReadonlyMap<string, Row> {
  localizedStrings ??= buildTable();
  return localizedStrings;
}

// End of a series -------------------------------------------------------------------------------

function localizedRecurrenceEnd(
  rule: RecurrenceRule,
  l10n: CalendarFlowLocalizations,
  locale: string,
  now: DateTime | undefined,
): string | undefined {
  const end = rule.recurrenceEnd;
  // Without an end the description stays on one line.
  if (end === undefined) return undefined;
  // The end date is tested first, so it wins if an end holds both a date and a count.
  if (end.endDate !== undefined) {
    // The end day is the calendar date the user picked (stored as midnight UTC of that day): show
    // that date as a local date, so zones west of UTC do not name the day before.
    const d = end.endDate;
    // Takes year, month and day as they read in the stored value's own zone, so that value must
    // still be in UTC here. Converted to a zone five hours behind, midnight on the 10th would
    // already read as the 9th.
    const day = LuxonDateTime.local(d.year, d.month, d.day);
    return l10n.recurrenceEndDatePrefix + DateTimeHelpers.formattedDate(day, locale, { now });
  }
  return l10n.recurrenceEndCount(end.occurrenceCount);
}

/**
 * Raises the first letter and leaves the rest alone. It works by code point, so a character made
 * of two UTF-16 units isn't split; head.length then tells how many units to skip. Empty text comes
 * back unchanged.
 */
function upperFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

export const RecurrenceRuleLocalized = {
  /**
   * The description of a rule in the language of `l10n`: one line for its shape and, when the
   * series ends, a second line for the end. `locale` (e.g. "de_DE") names weekdays and dates.
   */
  localized(rule: RecurrenceRule, l10n: CalendarFlowLocalizations, locale: string, now?: DateTime): string {
    const key = localizationKey(rule);
    // The message is put together before the call, so the rule is converted to its RRULE text for
    // each description.
    developerLog(
      `Key: ${key} - \n Rule: ${RecurrenceRuleHelper.toRRuleString(rule)}`,
      'RecurrenceRuleLocalized',
    );
    const row = recurrenceShapeTable().get(key);
    // An unknown shape gets the general text for other repeats and returns at once, so no end line
    // is added to it.
    if (row === undefined) return upperFirst(l10n.repeatType('other'));
    // The sentence follows the language of l10n, while weekday names follow locale, so the two
    // have to agree. French texts with "de_DE" would give "Tous les Montag".
    const line = row[languageOf(l10n)](sentenceParts(rule, l10n, locale));
    const end = localizedRecurrenceEnd(rule, l10n, locale, now);
    // Joins first and capitalises afterwards, so only the first line gets a capital. A weekly rule
    // on Monday with five events reads "Tous les lundi" and, below it, "après 5 temps" in French.
    return upperFirst(end === undefined ? line : `${line}\n${end}`);
  },
} as const;

export const RecurrenceFrequencyLocalized = {
  /** The unit name of a frequency ("week", "weeks") for a count. */
  localized(frequency: RecurrenceFrequency, l10n: CalendarFlowLocalizations, count: number): string {
    // Passes the frequency's name, whereas the shape key is made from its word. The number isn't
    // in the result: in French, weekly gives "Semaine" for 1 and "Semaines" for 2.
    return l10n.frequencyUnit(frequency.name, count);
  },
} as const;
