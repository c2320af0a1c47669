/*
 * Checks the texts that recurrence rules are turned into in English, German, Spanish and French,
 * down to the small pieces those texts need. The large table parses a rule text, describes it with
 * a language's texts, its locale name and a fixed current date, and compares the four results.
 * Further blocks test end dates, ordinals, the key that names a rule's shape, the contiguity check
 * and the unit names on their own, so a wrong sentence can be traced to the piece that caused it.
 * The expected values are literal texts, so a change of wording must be made here too.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { RecurrenceEnd, RecurrenceFrequency, RecurrenceRule } from '@vorlane/calendar_core';
import {
  isContiguous,
  localizationKey,
  localizedStringOrdinal,
  recurrenceShapeTable,
  RecurrenceFrequencyLocalized,
  RecurrenceRuleLocalized,
} from './recurrence_rule_localized.ts';
import { lookupCalendarFlowLocalizations } from './lookup_calendar_flow_localizations.ts';

/**
 * Fixed instead of read from the clock, because the text of an end date depends on the current
 * year: August 15, 2025 is written without a year, January 1, 2026 with one. With the real clock
 * those expectations would stop holding once the year changed.
 */
const now = DateTime.local(2025, 6, 10, 12);
const l10n = {
  de: lookupCalendarFlowLocalizations('de'),
  en: lookupCalendarFlowLocalizations('en'),
  es: lookupCalendarFlowLocalizations('es'),
  fr: lookupCalendarFlowLocalizations('fr'),
};
/**
 * Taken from the keys of `l10n`, so a language added there does not compile until `locales` has an
 * entry for it as well.
 */
type Lang = keyof typeof l10n;
const locales: Record<Lang, string> = { de: 'de_DE', en: 'en_US', es: 'es_ES', fr: 'fr_FR' };
/**
 * Goes through `RecurrenceRule.from`, so a row of the table covers the parsing of the rule text as
 * well as the wording.
 */
const describeRule = (text: string, lang: Lang) =>
  RecurrenceRuleLocalized.localized(RecurrenceRule.from(text), l10n[lang], locales[lang], now);

describe('recurrence descriptions', () => {
  // Columns are the rule, then English, German, Spanish, French; the rule also names the test. An
  // interval of 2 mostly has wording of its own ("Every other day"), while larger ones print the
  // number ("Every 5 days"). An end condition goes on a second line after `\n`: COUNT=5 gives
  // "repeats for 5 times" and COUNT=1 gives "repeats once". A combination without wording falls
  // back to "Custom repeat", and then the end is left out too, as in the DAILY row with BYDAY=MO
  // and COUNT=3.
  it.each<[string, string, string, string, string]>([
    ['FREQ=DAILY', 'Daily', 'Täglich', 'Todos los días', 'Quotidienne'],
    ['FREQ=DAILY;INTERVAL=2', 'Every other day', 'Jeden zweiten Tag', 'Día por medio', 'Tous les 2 jours'],
    ['FREQ=DAILY;INTERVAL=5', 'Every 5 days', 'Alle 5 Tage', 'Cada 5 días', 'Tous les 5 jours'],
    ['FREQ=WEEKLY', 'Weekly', 'Wöchentlich', 'Todas las semanas', 'Hebdomadaire'],
    ['FREQ=WEEKLY;BYDAY=TU', 'Weekly on Tuesday', 'Jeden Dienstag', 'Semanal el martes', 'Tous les mardi'],
    [
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR,SA',
      'Weekly on Monday, Tuesday, Wednesday, Thursday, Friday and Saturday',
      'Jeden Montag, Dienstag, Mittwoch, Donnerstag, Freitag und Samstag',
      'Semanalmente los lunes, martes, miércoles, jueves, viernes y sábado',
      'Tous les lundi, mardi, mercredi, jeudi, vendredi et samedi',
    ],
    [
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      'Every weekday (Monday - Friday)',
      'Jeden Wochentag (Montag - Freitag)',
      'De lunes a viernes',
      'Tous les jours de la sem. (lundi - vendredi)',
    ],
    [
      'FREQ=WEEKLY;BYDAY=SA,SU',
      'Every weekend',
      'Jede Wochenende',
      'Cada fin de semana',
      'Tous les weekends',
    ],
    [
      'FREQ=WEEKLY;INTERVAL=2',
      'Every other week',
      'Jede zweite Woche',
      'En semanas alternas',
      'Toutes les deux semaines',
    ],
    [
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE',
      'Every other week on Monday and Wednesday',
      'Jede zweite Woche am Montag und Mittwoch',
      'Lunes y miércoles en semanas alternas',
      'Toutes les deux semaines, lundi et mercredi',
    ],
    [
      'FREQ=WEEKLY;INTERVAL=2;BYDAY=FR',
      'Every other week on Friday',
      'Jede zweite Woche am Freitag',
      'Viernes alternos',
      'Toutes les deux semaines le vendredi',
    ],
    [
      'FREQ=WEEKLY;INTERVAL=3;BYDAY=SA,SU',
      'Every 3 weeks on weekend',
      'Alle 3 Wochen am Wochenende',
      'Cada 3 semanas fin de semana',
      'Tous les week-ends de 3 semanas'.replace('semanas', 'semaines'),
    ],
    [
      'FREQ=MONTHLY;BYDAY=MO;BYSETPOS=-1;COUNT=5',
      'Monthly on the last Monday\nrepeats for 5 times',
      'Monatlich am letzten Montag\n5 Mal wiederholt',
      'Todos los meses el último lunes\nse repite 5 veces',
      'Tous les mois, le dernier lundi\naprès 5 temps',
    ],
    [
      'FREQ=MONTHLY;BYMONTHDAY=1,2,3',
      'Monthly on the 1st, 2nd and 3rd',
      'Monatlich am 1., 2. und 3.',
      'Todos los meses los días 1, 2 y 3',
      'Tous les mois, 1er, 2e et 3e',
    ],
    [
      'FREQ=MONTHLY;BYMONTHDAY=-1',
      'Monthly on the last',
      'Monatlich am letzten',
      'Todos los meses el -1',
      'Tous les mois, le dernier',
    ],
    [
      'FREQ=MONTHLY;BYMONTHDAY=1,15;COUNT=1',
      'Monthly on the 1st and 15th\nrepeats once',
      'Monatlich am 1. und 15.\neinmal wiederholt',
      'Todos los meses los días 1 y 15\nse repite una vez',
      'Tous les mois, 1er et 15e\naprès 1 temps',
    ],
    [
      'FREQ=MONTHLY;BYDAY=MO,TU,WE,TH,FR;BYSETPOS=2',
      'Monthly on the 2nd weekday',
      'Monatlich am 2. Wochentag',
      'Todos los meses el 2º día de la semana',
      'Tous les mois, le 2e jour de la semaine',
    ],
    [
      'FREQ=MONTHLY;INTERVAL=2;BYDAY=2TH',
      'Every other month on the 2nd Thursday',
      'Jeden zweiten Monat am 2. Donnerstag',
      'Cada dos meses, el 2º jueves',
      'Tous les deux mois, le 2e jeudi',
    ],
    [
      'FREQ=MONTHLY;INTERVAL=4;BYMONTHDAY=11',
      'Every 4 months on the 11th',
      'Alle 4 Monate am 11.',
      'Cada 4 meses, el 11',
      'Tous les 4 mois, le 11e',
    ],
    [
      'FREQ=MONTHLY;INTERVAL=3;BYMONTHDAY=1,2,3',
      'Custom repeat',
      'Benutzerdefinierte Wiederholung',
      'Repetición personalizada',
      'Répétition personnalisée',
    ],
    ['FREQ=YEARLY', 'Yearly', 'Jährlich', 'Todos los años', 'Annuelle'],
    [
      'FREQ=YEARLY;INTERVAL=2;BYWEEKNO=1,20',
      'Every other year on weeks 1 and 20',
      'Jedes zweite Jahr in der 1 und 20 Woche',
      'En años alternos en las semanas 1 y 20',
      'Tous les deux ans, les semaines 1 et 20',
    ],
    [
      'FREQ=YEARLY;INTERVAL=7;BYWEEKNO=9',
      'Every 7 years on week 9',
      'Alle 7 Jahre in Woche 9',
      'Cada 7 años en la semana 9',
      'Tous les 7 ans, semaine 9',
    ],
    [
      'FREQ=YEARLY;BYMONTH=3',
      'Custom repeat',
      'Benutzerdefinierte Wiederholung',
      'Repetición personalizada',
      'Répétition personnalisée',
    ],
    [
      'FREQ=DAILY;BYDAY=MO;COUNT=3',
      'Custom repeat',
      'Benutzerdefinierte Wiederholung',
      'Repetición personalizada',
      'Répétition personnalisée',
    ],
  ])('%s', (rule, en, de, es, fr) => {
    // The four languages are compared as one object, so a failing rule shows the differences of
    // every language at once instead of stopping at the first.
    expect({
      en: describeRule(rule, 'en'),
      de: describeRule(rule, 'de'),
      es: describeRule(rule, 'es'),
      fr: describeRule(rule, 'fr'),
    }).toEqual({
      en,
      de,
      es,
      fr,
    });
  });

  it('has the fifty shapes', () => {
    // Guards against a shape being lost or added unnoticed: a change to the table has to change
    // this number as well.
    expect(recurrenceShapeTable().size).toBe(50);
  });

  // Midnight UTC is still the previous evening west of UTC: 2025-08-15T00:00Z is August 14, 20:00
  // in New York. The text must name August 15 there too, so the day has to be taken in UTC and not
  // in the local zone.
  it('names the picked end day in every zone, with the year outside the current year', () => {
    // The editor stores a picked end date as midnight UTC of that day.
    const rule = (endDate: DateTime) =>
      RecurrenceRule.create({
        frequency: RecurrenceFrequency.daily,
        recurrenceEnd: RecurrenceEnd.create({ endDate }),
      });
    // Same year as `now`, so the expected texts carry no year.
    const inYear = rule(DateTime.utc(2025, 8, 15));
    // The first day of a year is the sharpest case. Read in New York it would be December 31,
    // 2025, which gives the wrong day and also drops the year, since 2025 equals the year of
    // `now`.
    const nextYear = rule(DateTime.utc(2026, 1, 1));
    const text = (r: RecurrenceRule, lang: Lang) =>
      RecurrenceRuleLocalized.localized(r, l10n[lang], locales[lang], now);
    expect(text(inYear, 'en')).toBe('Daily\nuntil August 15');
    expect(text(inYear, 'de')).toBe('Täglich\nbis zum 15. August');
    expect(text(inYear, 'es')).toBe('Todos los días\nhasta el 15 de agosto');
    expect(text(inYear, 'fr')).toBe("Quotidienne\njusqu'au 15 août");
    expect(text(nextYear, 'en')).toBe('Daily\nuntil January 1, 2026');
    // An UNTIL in the rule text ending in 000000Z is the same midnight UTC, so a parsed rule must
    // name the same day as one built with `RecurrenceEnd.create`.
    expect(describeRule('FREQ=WEEKLY;UNTIL=20250815T000000Z', 'en')).toBe('Weekly\nuntil August 15');
  });
});

describe('ordinals', () => {
  // English takes "th" for 11, 12, 13 and 111 although they end in 1, 2 or 3, while 21 and 22
  // follow their last digit again. French has "er" for 1 alone, so 21 is "21e". Zero stays a bare
  // number. Negative numbers count from the end: -1 is "last" without a number, -2 is
  // "2nd-to-last", and Spanish has a separate word for -2.
  it.each<[number, string, string, string, string]>([
    [0, '0', '0', '0', '0'],
    [1, '1st', '1.', '1º', '1er'],
    [2, '2nd', '2.', '2º', '2e'],
    [3, '3rd', '3.', '3º', '3e'],
    [4, '4th', '4.', '4º', '4e'],
    [11, '11th', '11.', '11º', '11e'],
    [12, '12th', '12.', '12º', '12e'],
    [13, '13th', '13.', '13º', '13e'],
    [21, '21st', '21.', '21º', '21e'],
    [22, '22nd', '22.', '22º', '22e'],
    [111, '111th', '111.', '111º', '111e'],
    [-1, 'last', 'letzten', 'último', 'dernier'],
    [-2, '2nd-to-last', '2. letzten', 'penúltimo', '2e au dernier'],
    [-3, '3rd-to-last', '3. letzten', '3º-último', '3e au dernier'],
    [-11, '11th-to-last', '11. letzten', '11º-último', '11e au dernier'],
    [-21, '21st-to-last', '21. letzten', '21º-último', '21e au dernier'],
  ])('%i', (k, en, de, es, fr) => {
    // `as const` keeps the entries typed as language keys, which indexing `l10n` needs. Their
    // order must match the columns of the table.
    expect((['en', 'de', 'es', 'fr'] as const).map((lang) => localizedStringOrdinal(l10n[lang], k))).toEqual([
      en,
      de,
      es,
      fr,
    ]);
  });
});

describe('shape key parts', () => {
  it('builds the key from the rule', () => {
    // The key has ten parts joined by underscores, starting with the frequency; a part that does
    // not apply is "none". The month days arrive unsorted as 3,1,2.
    expect(localizationKey(RecurrenceRule.from('FREQ=MONTHLY;BYMONTHDAY=3,1,2'))).toBe(
      'monthly_none_none_none_none_none_none_many_some_none',
    );
    // The interval of 9 and a set of days that is neither Monday to Friday nor the weekend fill
    // the second to fourth parts; the other six stay "none".
    expect(localizationKey(RecurrenceRule.from('FREQ=WEEKLY;INTERVAL=9;BYDAY=MO,TU,FR'))).toBe(
      'weekly_many_many_other_none_none_none_none_none_none',
    );
  });
  // The order of the list does not matter, so 3,1,2 counts as contiguous. A gap breaks it (2 to
  // 4), and so does the step from -1 to 1, because it skips 0.
  it.each<[number[], boolean]>([
    [[1, 2, 3], true],
    [[3, 1, 2], true],
    [[1, 2, 4], false],
    [[-1, 1, 2], false],
  ])('%j contiguous: %s', (list, expected) => {
    expect(isContiguous(list)).toBe(expected);
  });
});

describe('unit names', () => {
  // After the language and the count come the names for day, week, month and year. Zero takes the
  // plural in English but the singular in French, and the French month has one form for both.
  it.each<[Lang, number, string, string, string, string]>([
    ['en', 1, 'day', 'week', 'month', 'year'],
    ['en', 2, 'days', 'weeks', 'months', 'years'],
    ['en', 0, 'days', 'weeks', 'months', 'years'],
    ['de', 1, 'Tag', 'Woche', 'Monat', 'Jahr'],
    ['de', 3, 'Tage', 'Wochen', 'Monate', 'Jahre'],
    ['es', 1, 'Día', 'Semana', 'Mes', 'Año'],
    ['es', 5, 'Días', 'Semanas', 'Meses', 'Años'],
    ['fr', 0, 'Jour', 'Semaine', 'Mois', 'Année'],
    ['fr', 2, 'Journées', 'Semaines', 'Mois', 'Années'],
  ])('%s, count %i', (lang, count, ...expected) => {
    // The names are produced in the order of `RecurrenceFrequency.values`, and the rest parameter
    // gathers the last four columns to match. A frequency added to or moved within that list makes
    // these rows fail.
    expect(
      RecurrenceFrequency.values.map((f) => RecurrenceFrequencyLocalized.localized(f, l10n[lang], count)),
    ).toEqual(expected);
  });
});
