/*
 * Checks the date helpers from week numbers and calendar-day steps to the finished texts in
 * German, English, Spanish and French. Most values are built in the zone of the run, so the
 * clock-change rows only meet a change where that zone has one; all-day values are built in UTC. A
 * fixed current time is handed to the helpers that compare with today, which keeps the expected
 * words and years independent of the day of the run.
 */
import { DateTime, Duration } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DateTimeHelpers as H } from './date_time_helpers.ts';
import { lookupVorlaneUiLocalizations } from '../l10n/vorlane_ui_localizations.ts';

/**
 * Months count from 1, as in Luxon, not from 0 as in JavaScript's Date.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.local(y, mo, d, h, mi);
const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => DateTime.utc(y, mo, d, h, mi);
/**
 * Texts leave out the year when it equals this one, and "today" or "tomorrow" are counted from
 * this date, so changing it changes many expected texts below.
 */
const now = local(2025, 6, 10, 12, 0); // a Tuesday
const l10n = {
  de: lookupVorlaneUiLocalizations('de'),
  en: lookupVorlaneUiLocalizations('en'),
  es: lookupVorlaneUiLocalizations('es'),
  fr: lookupVorlaneUiLocalizations('fr'),
};
type Lang = keyof typeof l10n;
const langs: readonly Lang[] = ['de', 'en', 'es', 'fr'];

describe('ISO week numbers', () => {
  // 29 December 2025 is day 363 and a Monday: floor((363 - 1 + 10) / 7) is 53, but that year
  // neither begins nor ends on a Thursday, so the result is week 1. 1 January 2027 gives floor((1
  // - 5 + 10) / 7) = 0, which is answered with the week of 28 December 2026, 53.
  it.each([
    [local(2025, 12, 29), 1],
    [local(2027, 1, 1), 53],
    [local(2024, 12, 31), 1],
    [local(2021, 1, 3), 53],
    [local(2026, 12, 31), 53],
    [local(2025, 6, 10), 24],
  ])('%s is week %i', (date, week) => {
    expect(H.weekOfYear(date)).toBe(week);
  });

  // Luxon's own week number is the reference. The span holds the 53-week years 2020, 2026 and
  // 2032, and throwing names the first day that differs.
  it('agrees with ISO 8601 on every day of 2019 to 2032', () => {
    for (let d = local(2019, 1, 1); d.year < 2033; d = d.plus({ days: 1 })) {
      if (H.weekOfYear(d) !== d.weekNumber) throw new Error(`week of ${d.toISODate()}`);
    }
  });

  // The year appears when either the day's own year or its week-year differs from the current one.
  // So 1 January 2027 shows 2026 in both of its rows: seen from 2026 the day's year differs, seen
  // from 2027 the week-year does.
  it.each([
    // 1 January 2027 is a Friday: the last week of 2026.
    [local(2027, 1, 1), 2026, 'Week 53, 2026'],
    [local(2027, 1, 1), 2027, 'Week 53, 2026'],
    // 29 December 2025 is the Monday of the first week of 2026.
    [local(2025, 12, 29), 2025, 'Week 1, 2026'],
    [local(2026, 5, 13), 2026, 'Week 20'],
    [local(2027, 5, 12), 2026, 'Week 19, 2027'],
  ])('names %s in %i by its ISO week and week-year: "%s"', (day, year, title) => {
    expect(H.formattedWeekOfYear(day, l10n.en, local(year, 6, 1))).toBe(title);
  });

  it('shows the year outside the current year, in every language', () => {
    expect(H.formattedWeekOfYear(local(2025, 6, 10), l10n.de, now)).toBe('KW 24');
    expect(H.formattedWeekOfYear(local(2025, 6, 10), l10n.es, now)).toBe('Semana 24');
    expect(H.formattedWeekOfYear(local(2025, 6, 10), l10n.fr, now)).toBe('Semaine 24');
  });
});

describe('calendar-day arithmetic across clock changes', () => {
  // Spring forward: Berlin on 30 March 2025, Los Angeles on 9 March 2025. Each zone has its change
  // in one of the rows; the other row is an ordinary week there.
  it.each([
    [local(2025, 3, 24, 23, 30), local(2025, 3, 24), local(2025, 3, 30)],
    [local(2025, 3, 3, 23, 30), local(2025, 3, 3), local(2025, 3, 9)],
    [local(2025, 3, 30, 23, 30), local(2025, 3, 24), local(2025, 3, 30)],
    [local(2025, 3, 9, 0, 30), local(2025, 3, 3), local(2025, 3, 9)],
    [local(2025, 10, 26, 23, 30), local(2025, 10, 20), local(2025, 10, 26)],
  ])('the week of %s runs from %s to %s', (value, monday, sunday) => {
    // The ISO text includes the offset, so both midnights must also have the right one. Steps of
    // 24 hours would fail here: in Berlin, 144 hours after 24 March 23:30 is 31 March 00:30, a day
    // past the Sunday.
    expect(H.startOfWeek(value).toISO()).toBe(monday.toISO());
    expect(H.endOfWeek(value).toISO()).toBe(sunday.toISO());
  });

  it.each([
    [local(2025, 3, 29, 23, 30), local(2025, 3, 30, 12)],
    [local(2025, 3, 8, 23, 30), local(2025, 3, 9, 12)],
  ])('late on %s, the next calendar day is tomorrow', (clock, next) => {
    // In Berlin, 24 hours after 29 March 23:30 is already 31 March 00:30, which would skip the
    // 30th. Shifting by calendar days lands on the 30th.
    expect(H.isTomorrow(next, clock)).toBe(true);
    expect(H.isDayAfterTomorrow(next.plus({ days: 1 }), clock)).toBe(true);
    expect(H.isYesterday(clock.minus({ days: 1 }), clock)).toBe(true);
    expect(H.isToday(clock, clock)).toBe(true);
  });

  it.each([local(2025, 3, 31, 0, 30), local(2025, 3, 10, 0, 30)])(
    'a reminder twelve hours before %s, just after a short night, fires the day before',
    (start) => {
      // In Berlin the reminder fires on 30 March at 12:30. The day it is compared with must come
      // from a calendar step: 24 hours before 31 March 00:30 is 29 March 23:30, and the phrase
      // would then count hours instead of saying "tomorrow".
      const text = H.formattedInterval(start, l10n.en, 'en', Duration.fromObject({ hours: 12 }), false, true);
      expect(text).toBe('is tomorrow at 00:30');
    },
  );
});

describe('formats in four languages', () => {
  const date = local(2025, 3, 5, 9, 7); // a Wednesday in the current year of `now`
  const other = local(2024, 3, 5, 9, 7);
  it.each<[Lang, string, string, string, string, string, string, string]>([
    ['en', 'March 5', 'March 5, 2024', 'March', 'March 2024', '3/5/2025', 'Mar', 'Wed'],
    ['de', '5. März', '5. März 2024', 'März', 'März 2024', '5.3.2025', 'März', 'Mi.'],
    ['es', '5 de marzo', '5 de marzo de 2024', 'marzo', 'marzo de 2024', '5/3/2025', 'mar', 'mié'],
    ['fr', '5 mars', '5 mars 2024', 'mars', 'mars 2024', '05/03/2025', 'mars', 'mer.'],
  ])('%s', (lang, day, dayYear, month, monthYear, numeric, shortMonth, shortDay) => {
    expect(H.formattedDate(date, lang, { now })).toBe(day);
    // The row's long form is written for 2024, while this date lies in the current year, so the
    // year shows only because it is asked for.
    expect(H.formattedDate(date, lang, { now, showYear: true })).toBe(dayYear.replace('2024', '2025'));
    expect(H.formattedDate(other, lang, { now })).toBe(dayYear);
    expect(H.formattedMonth(date, lang, now)).toBe(month);
    expect(H.formattedMonth(other, lang, now)).toBe(monthYear);
    // This form has no year even for a date in 2024, unlike the date text two checks above.
    expect(H.formattedDayMonth(other, lang)).toBe(day);
    expect(H.formattedDayMonthYear(date, lang)).toBe(numeric);
    expect(H.formattedShortMonth(date, lang)).toBe(shortMonth);
    expect(H.formattedShortWeekDay(date, lang)).toBe(shortDay);
  });

  it('formats UTC values by their UTC fields and gives the widget key in Latin digits', () => {
    // In zones ahead of UTC by half an hour or more this instant is already 6 March, so formatting
    // it in the local zone would give the wrong day.
    const lateUtc = utc(2025, 3, 5, 23, 30);
    expect(H.formattedDayMonth(lateUtc, 'en')).toBe('March 5');
    expect(H.formattedWidgetTransferDate(lateUtc)).toBe('2025-03-05');
    expect(H.formattedWidgetTransferDate(local(2025, 1, 2))).toBe('2025-01-02');
  });

  it.each<[string, boolean, boolean, string]>([
    ['en', false, true, '9:07 AM'],
    ['en', false, false, '9:07'],
    ['en', true, true, '09:07'],
    ['en_GB', false, true, '9:07'],
    ['de', true, true, '09:07'],
    ['fr', true, true, '09:07'],
  ])('time in %s (24-hour %s, marker %s) is %s', (locale, use24, marker, expected) => {
    // Intl may put a narrow no-break space (U+202F) before AM or PM; it is turned into a plain
    // space so that either spacing passes.
    expect(H.formattedTime(date, use24, locale, marker).replace(/\u202f/g, ' ')).toBe(expected);
  });
});

describe('friendly days', () => {
  // The words are ordered by offset, from two days before to two days after, so the loop's index
  // picks the matching one.
  const words: Record<Lang, readonly string[]> = {
    en: ['the day before yesterday', 'yesterday', 'today', 'tomorrow', 'the day after tomorrow'],
    de: ['Vorgestern', 'Gestern', 'Heute', 'Morgen', 'Übermorgen'],
    es: ['anteayer', 'ayer', 'hoy', 'mañana', 'pasado mañana'],
    fr: ['avant-hier', 'hier', "aujourd'hui", 'demain', 'après-demain'],
  };
  it.each(langs)('%s: the days around today are words, others dates', (lang) => {
    [-2, -1, 0, 1, 2].forEach((offset, i) => {
      // The hour differs from the noon of the current time on purpose: tomorrow at 01:00 is only
      // 13 hours away, and still has to read as tomorrow because only the date fields count.
      expect(
        H.formattedFriendlyDay(now.plus({ days: offset }).set({ hour: 1 }), l10n[lang], lang, true, now),
      ).toBe(words[lang][i]);
    });
  });
  it.each<[Lang, string, string, string]>([
    ['en', 'Wednesday, March 5', 'March 5', 'Tuesday, March 5, 2024'],
    ['de', 'Mittwoch, 5. März', '5. März', 'Dienstag, 5. März 2024'],
    ['es', 'miércoles, 5 de marzo', '5 de marzo', 'martes, 5 de marzo de 2024'],
    ['fr', 'mercredi 5 mars', '5 mars', 'mardi 5 mars 2024'],
  ])('%s: %s', (lang, withName, without, otherYear) => {
    expect(H.formattedFriendlyDay(local(2025, 3, 5), l10n[lang], lang, true, now)).toBe(withName);
    expect(H.formattedFriendlyDay(local(2025, 3, 5), l10n[lang], lang, false, now)).toBe(without);
    expect(H.formattedFriendlyDay(local(2024, 3, 5), l10n[lang], lang, true, now)).toBe(otherYear);
  });
});

describe('time and date ranges', () => {
  const at = (h: number, m = 0) => local(2025, 6, 10, h, m);
  // A start at 00:00 and an end at 23:59 count as not given, so a range with both reads as all day
  // even though the all-day flag is false. When both times fall in the same half of the day, the
  // start drops its AM or PM and the joiner loses its spaces; 24-hour texts have no marker and
  // keep " - ".
  it.each<[string, boolean, DateTime | undefined, DateTime | undefined, string]>([
    ['en', false, at(9), at(11), '9:00-11:00 AM'],
    ['en', false, at(9), at(13), '9:00 AM - 1:00 PM'],
    ['en', true, at(9), at(11), '09:00 - 11:00'],
    ['de', true, at(9), at(11), '09:00 - 11:00'],
    ['en', true, at(9), at(23, 59), 'Starts at 09:00'],
    // The first day of an event running over midnight: no end shown, so the start keeps its marker.
    ['en', false, at(23), at(23, 59), 'Starts at 11:00 PM'],
    ['en', false, at(9), at(23, 59), 'Starts at 9:00 AM'],
    ['de', true, at(0), at(17), 'Endet um 17:00'],
    ['es', true, at(9), undefined, 'Comienza a las 09:00'],
    ['fr', true, undefined, at(17), 'Se termine à 17:00'],
    ['fr', true, at(0), at(23, 59), 'Toute la journée'],
  ])('%s (24-hour %s) %s to %s: %s', (lang, use24, start, end, expected) => {
    const texts = lookupVorlaneUiLocalizations(lang);
    expect(H.formattedTimeRange(texts, lang, use24, start, end, false).replace(/\u202f/g, ' ')).toBe(
      expected,
    );
  });

  it('gives the all-day word for all-day events', () => {
    expect(H.formattedTimeRange(l10n.es, 'es', true, at(9), at(11), true)).toBe('Todo el día');
  });

  it.each<[Lang, string, string, string]>([
    ['en', 'Today\nAll-day', 'All-day from today\nto tomorrow', 'from today at 09:00\nto tomorrow at 17:00'],
    ['de', 'Heute\nGanztägig', 'ganztägig von Heute\nbis Morgen', 'von Heute um 09:00\nbis Morgen um 17:00'],
    [
      'es',
      'Hoy\nTodo el día',
      'Todo el día desde hoy\nhasta mañana',
      'desde hoy a 09:00\nhasta mañana a 17:00',
    ],
    [
      'fr',
      "Aujourd'hui\nToute la journée",
      "Toute la journée du aujourd'hui\nau demain",
      "du aujourd'hui à 09:00\nau demain à 17:00",
    ],
  ])('%s: date ranges', (lang, oneDay, allDayRange, timedRange) => {
    const t = l10n[lang];
    // All-day events are stored from 00:00 UTC of the first day to 23:59 UTC of the last.
    expect(H.dateRangeText(t, lang, true, utc(2025, 6, 10), utc(2025, 6, 10, 23, 59), true, now)).toBe(
      oneDay,
    );
    // A timed event from 00:00 to 23:59 must read exactly like the all-day one.
    expect(H.dateRangeText(t, lang, true, at(0), at(23, 59), false, now)).toBe(oneDay);
    // 23:59 UTC on 11 June is already 12 June in Berlin. The day word is taken from the UTC
    // fields, so the range still ends tomorrow.
    expect(H.dateRangeText(t, lang, true, utc(2025, 6, 10), utc(2025, 6, 11, 23, 59), true, now)).toBe(
      allDayRange,
    );
    expect(H.dateRangeText(t, lang, true, at(9), at(17).plus({ days: 1 }), false, now)).toBe(timedRange);
    expect(H.dateRangeText(t, lang, true, undefined, at(17), false, now)).toBe('');
  });
});

describe('durations and reminder phrases', () => {
  const minutes = (m: number) => Duration.fromObject({ minutes: m });
  // Each unit is rounded up from the one below: 10081 minutes become 169 hours, then 8 days, then
  // 2 weeks. The sign is dropped, so -90 reads as 2 hours, and half a minute is cut to 0 and gives
  // no text.
  it.each<[number, string, string, string, string]>([
    [59, '59 minutes', '59 Minuten', '59 minutos', '59 minutes'],
    [1, '1 minute', '1 Minute', '1 minuto', '1 minute'],
    [60, '1 hour', '1 Stunde', '1 hora', '1 heure'],
    [61, '2 hours', '2 Stunden', '2 horas', '2 heures'],
    [1440, '1 day', '1 Tag', '1 día', '1 jour'],
    [1441, '2 days', '2 Tagen', '2 días', '2 jours'],
    [10080, '1 week', '1 Woche', '1 semana', '1 semaine'],
    [10081, '2 weeks', '2 Wochen', '2 semanas', '2 semaines'],
    [-90, '2 hours', '2 Stunden', '2 horas', '2 heures'],
    [0.5, '', '', '', ''],
  ])('%i minutes', (m, en, de, es, fr) => {
    const d = minutes(m);
    expect([en, de, es, fr]).toEqual(
      (['en', 'de', 'es', 'fr'] as const).map((lang) => H.formatDuration(d, l10n[lang])),
    );
  });

  const start = local(2025, 6, 12, 8, 0);
  const allDayStart = utc(2025, 6, 12);
  // The cases are tried in order: no offset, the same day for all-day events, the calendar day
  // before, then a length of time. An all-day event with -480 minutes fires at 08:00 UTC on its
  // own day and so reads "today", while 720 minutes before 08:00 is 20:00 the evening before,
  // hence "tomorrow".
  it.each<[Lang, DateTime, number, boolean, string]>([
    ['en', start, 0, false, 'is now'],
    ['de', start, 0, false, 'ist jetzt'],
    ['en', allDayStart, 24 * 60, true, 'is tomorrow'],
    ['es', allDayStart, 24 * 60, true, 'es mañana'],
    ['en', start, 12 * 60, false, 'is tomorrow at 08:00'],
    ['fr', start, 12 * 60, false, 'est demain à 08:00'],
    ['de', start, 12 * 60, false, 'ist morgen um 08:00'],
    ['en', allDayStart, -8 * 60, true, 'is today'],
    ['fr', allDayStart, -8 * 60, true, "est aujourd'hui"],
    ['en', start, 30, false, 'is in 30 minutes'],
    ['es', start, 30, false, 'es en 30 minutos'],
    ['en', start, -30, false, 'started 30 minutes ago'],
    ['de', start, -30, false, 'vor 30 Minuten gestartet'],
    ['es', start, -120, false, 'comenzó hace 2 horas'],
    ['fr', start, -120, false, 'a commencé il y a 2 heures'],
    ['de', start, 3 * 24 * 60, false, 'ist in 3 Tagen'],
    ['en', start, 0.5, false, 'is in '],
  ])('%s: %s with an offset of %i minutes (all-day %s): %s', (lang, s, m, allDay, expected) => {
    expect(H.formattedInterval(s, l10n[lang], lang, minutes(m), allDay, true)).toBe(expected);
  });
});

describe('years since a date', () => {
  // Years are counted up to this year's anniversary, even one still ahead: 24 December 1990 gives
  // 12784 days, and 12784 / 365 rounds down to 35. For 29 February 2000 the 2025 anniversary rolls
  // over to 1 March, which gives 9132 days and 25 years. Future dates stop at 0, which is shown
  // only on request.
  it.each<[DateTime, boolean, boolean, Lang, string]>([
    [local(1990, 12, 24), false, false, 'en', '35 years'],
    [local(1990, 1, 24), true, false, 'de', '(35 Jahre)'],
    [local(2024, 6, 10), false, false, 'en', '1 year'],
    [local(2024, 6, 10), false, false, 'fr', '1 année'],
    [local(2025, 1, 1), false, false, 'en', ''],
    [local(2025, 1, 1), false, true, 'fr', '0 années'],
    [local(2030, 1, 1), false, true, 'es', '0 años'],
    [local(2030, 1, 1), false, false, 'es', ''],
    [local(2000, 2, 29), false, false, 'es', '25 años'],
  ])('%s (parentheses %s, zero %s) in %s: %s', (date, parens, zero, lang, expected) => {
    expect(H.yearSinceText(date, l10n[lang], parens, zero, now)).toBe(expected);
  });
});

describe('day tests', () => {
  it('compares all-day values by their UTC dates', () => {
    const a = utc(2025, 6, 10);
    // Setting the hour after the change to UTC makes this 23:59 UTC, the form in which all-day
    // events end.
    const b = local(2025, 6, 10, 12).toUTC().set({ hour: 23, minute: 59 });
    expect(H.isSameDayAs(a, b, true)).toBe(true);
    // Changing the zone moves the fields but not the instant: in Berlin the second value reads 11
    // June 01:59, and the all-day flag brings both back to their UTC dates.
    expect(H.isSameDayAs(a.toLocal(), b.toLocal(), true)).toBe(true);
  });
  it('tells halves of the day and the leap years', () => {
    // Midnight belongs to the first half of the day and 12:00 opens the second.
    expect(H.isOnSameHalfOfTheDayAs(local(2025, 1, 1, 11, 59), local(2025, 1, 1, 0))).toBe(true);
    expect(H.isOnSameHalfOfTheDayAs(local(2025, 1, 1, 11, 59), local(2025, 1, 1, 12))).toBe(false);
    expect(H.isOnSameHalfOfTheDayAs(local(2025, 1, 1, 13), local(2025, 1, 2, 13))).toBe(false);
    expect(H.isOnSameHalfOfTheDayAs(local(2025, 1, 1, 13), undefined)).toBe(false);
    // 1900 is divisible by 100 but not by 400, so it is no leap year; 2000 is one.
    expect([1900, 2000, 2024, 2025].map((y) => H.isLeapYear(local(y, 1, 1)))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // 334 days before December, plus 31, plus 1 for the leap day, make 366.
    expect(H.ordinalDate(local(2024, 12, 31))).toBe(366);
    expect(H.ordinalDate(local(2025, 3, 1))).toBe(60);
  });
});
