import type { DateTime } from 'luxon';

/**
 * The date texts of the app's own locales as fixed patterns: the same text as `Intl.DateTimeFormat`
 * gives, without making one. The first formatter a page makes sets up the locale data, which costs
 * more than a frame on a phone, and the calendar tab's first screen needs only these texts.
 *
 * Used for values in the device's zone or at UTC between 1900 and 9999 (older dates, other zones and
 * other locales keep Intl). `fixed_date_formats_check.ts` compares every pattern with Intl.
 */

/** The skeletons with a fixed pattern. */
export type FixedSkeleton =
  'MMMMd' | 'yMMMMd' | 'MMMM' | 'yMMMM' | 'EEEE' | 'yMd' | 'MMMMEEEEd' | 'yMMMMEEEEd' | 'Hm' | 'jm';

export interface FixedLocale {
  /** Month names, January first. */
  readonly months: readonly string[];
  /** Weekday names, Monday first. */
  readonly weekdays: readonly string[];
  /** Abbreviated weekday names as they stand inside a date. */
  readonly shortWeekdays: readonly string[];
  readonly narrowWeekdays: readonly string[];
  /** The AM and PM texts, where the locale's own clock is a 12-hour one (else Intl gives them). */
  readonly dayPeriods?: readonly [string, string];
  readonly uses24HourClock: boolean;
  /** 1 Monday … 7 Sunday. */
  readonly firstWeekday: number;
  readonly patterns: Readonly<Record<FixedSkeleton, (v: DateTime, names: FixedLocale) => string>>;
}

const pad = (n: number) => (n < 10 ? `0${n}` : `${n}`);
const month = (v: DateTime, l: FixedLocale) => l.months[v.month - 1] ?? '';
const weekday = (v: DateTime, l: FixedLocale) => l.weekdays[v.weekday - 1] ?? '';
const hm = (v: DateTime) => `${pad(v.hour)}:${pad(v.minute)}`;
const hNumericM = (v: DateTime) => `${v.hour}:${pad(v.minute)}`;

const englishMonths = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const englishWeekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;
const englishNames = {
  months: englishMonths,
  weekdays: englishWeekdays,
  shortWeekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  narrowWeekdays: ['M', 'T', 'W', 'T', 'F', 'S', 'S'],
} as const;

const en: FixedLocale = {
  ...englishNames,
  dayPeriods: ['AM', 'PM'],
  uses24HourClock: false,
  firstWeekday: 7,
  patterns: {
    MMMMd: (v, l) => `${month(v, l)} ${v.day}`,
    yMMMMd: (v, l) => `${month(v, l)} ${v.day}, ${v.year}`,
    MMMM: month,
    yMMMM: (v, l) => `${month(v, l)} ${v.year}`,
    EEEE: weekday,
    yMd: (v) => `${v.month}/${v.day}/${v.year}`,
    MMMMEEEEd: (v, l) => `${weekday(v, l)}, ${month(v, l)} ${v.day}`,
    yMMMMEEEEd: (v, l) => `${weekday(v, l)}, ${month(v, l)} ${v.day}, ${v.year}`,
    Hm: hm,
    jm: (v, l) => `${v.hour % 12 || 12}:${pad(v.minute)} ${l.dayPeriods?.[v.hour < 12 ? 0 : 1] ?? ''}`,
  },
};

const enGB: FixedLocale = {
  ...englishNames,
  uses24HourClock: true,
  firstWeekday: 1,
  patterns: {
    MMMMd: (v, l) => `${v.day} ${month(v, l)}`,
    yMMMMd: (v, l) => `${v.day} ${month(v, l)} ${v.year}`,
    MMMM: month,
    yMMMM: (v, l) => `${month(v, l)} ${v.year}`,
    EEEE: weekday,
    yMd: (v) => `${pad(v.day)}/${pad(v.month)}/${v.year}`,
    MMMMEEEEd: (v, l) => `${weekday(v, l)} ${v.day} ${month(v, l)}`,
    yMMMMEEEEd: (v, l) => `${weekday(v, l)}, ${v.day} ${month(v, l)} ${v.year}`,
    Hm: hm,
    jm: hNumericM,
  },
};

const de: FixedLocale = {
  months: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  weekdays: ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'],
  shortWeekdays: ['Mo.', 'Di.', 'Mi.', 'Do.', 'Fr.', 'Sa.', 'So.'],
  narrowWeekdays: ['M', 'D', 'M', 'D', 'F', 'S', 'S'],
  uses24HourClock: true,
  firstWeekday: 1,
  patterns: {
    MMMMd: (v, l) => `${v.day}. ${month(v, l)}`,
    yMMMMd: (v, l) => `${v.day}. ${month(v, l)} ${v.year}`,
    MMMM: month,
    yMMMM: (v, l) => `${month(v, l)} ${v.year}`,
    EEEE: weekday,
    yMd: (v) => `${v.day}.${v.month}.${v.year}`,
    MMMMEEEEd: (v, l) => `${weekday(v, l)}, ${v.day}. ${month(v, l)}`,
    yMMMMEEEEd: (v, l) => `${weekday(v, l)}, ${v.day}. ${month(v, l)} ${v.year}`,
    Hm: hm,
    jm: hNumericM,
  },
};

const es: FixedLocale = {
  months: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  weekdays: ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'],
  shortWeekdays: ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom'],
  narrowWeekdays: ['L', 'M', 'X', 'J', 'V', 'S', 'D'],
  uses24HourClock: true,
  firstWeekday: 1,
  patterns: {
    MMMMd: (v, l) => `${v.day} de ${month(v, l)}`,
    yMMMMd: (v, l) => `${v.day} de ${month(v, l)} de ${v.year}`,
    MMMM: month,
    yMMMM: (v, l) => `${month(v, l)} de ${v.year}`,
    EEEE: weekday,
    yMd: (v) => `${v.day}/${v.month}/${v.year}`,
    MMMMEEEEd: (v, l) => `${weekday(v, l)}, ${v.day} de ${month(v, l)}`,
    yMMMMEEEEd: (v, l) => `${weekday(v, l)}, ${v.day} de ${month(v, l)} de ${v.year}`,
    Hm: hm,
    jm: hNumericM,
  },
};

const fr: FixedLocale = {
  months: [
    'janvier',
    'février',
    'mars',
    'avril',
    'mai',
    'juin',
    'juillet',
    'août',
    'septembre',
    'octobre',
    'novembre',
    'décembre',
  ],
  weekdays: ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'],
  shortWeekdays: ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
  narrowWeekdays: ['L', 'M', 'M', 'J', 'V', 'S', 'D'],
  uses24HourClock: true,
  firstWeekday: 1,
  patterns: {
    MMMMd: (v, l) => `${v.day} ${month(v, l)}`,
    yMMMMd: (v, l) => `${v.day} ${month(v, l)} ${v.year}`,
    MMMM: month,
    yMMMM: (v, l) => `${month(v, l)} ${v.year}`,
    EEEE: weekday,
    yMd: (v) => `${pad(v.day)}/${pad(v.month)}/${v.year}`,
    MMMMEEEEd: (v, l) => `${weekday(v, l)} ${v.day} ${month(v, l)}`,
    yMMMMEEEEd: (v, l) => `${weekday(v, l)} ${v.day} ${month(v, l)} ${v.year}`,
    Hm: hm,
    jm: hNumericM,
  },
};

/** The locale texts the app resolves to (its supported locales), by their BCP 47 tag. */
const fixedLocales: ReadonlyMap<string, { readonly tag: string; readonly data: FixedLocale }> = new Map(
  (
    [
      ['en', 'en', en],
      ['en_GB', 'en-GB', enGB],
      ['de', 'de', de],
      ['de_DE', 'de-DE', de],
      ['es', 'es', es],
      ['es_ES', 'es-ES', es],
      ['fr', 'fr', fr],
      ['fr_FR', 'fr-FR', fr],
    ] as const
  ).flatMap(([text, tag, data]) => [
    [text, { tag, data }],
    [tag, { tag, data }],
  ]),
);

/** The fixed data of a locale text ("de", "en_GB", "fr-FR"), or undefined for a locale without. */
export function fixedLocale(locale: string): FixedLocale | undefined {
  return fixedLocales.get(locale)?.data;
}

/** The BCP 47 tag of a locale text with fixed data, or undefined. */
export function fixedLocaleTag(locale: string): string | undefined {
  return fixedLocales.get(locale)?.tag;
}

/**
 * The fixed data for formatting a value in a locale: where the locale has it and the value is a
 * valid date of 1900 to 9999 in the device's zone or at UTC (the zones whose fields Intl is given
 * without a zone of its own, or as "UTC"). Earlier years can carry offsets in seconds.
 */
export function fixedLocaleFor(value: DateTime, locale: string): FixedLocale | undefined {
  const data = fixedLocales.get(locale)?.data;
  if (data === undefined || !value.isValid || value.year < 1900 || value.year > 9999) return undefined;
  const zone = value.zone;
  if (zone.type === 'system' || (zone.isUniversal && value.offset === 0)) return data;
  return undefined;
}
