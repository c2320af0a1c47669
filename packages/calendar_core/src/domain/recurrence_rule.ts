// The recurrence rule of an event: the record, the reader of RRULE text (without the "RRULE:" name)
// and the writer back to text. The reader is lenient and keeps only what the model can hold; the
// writer emits only the parts the model uses for the rule's frequency.
import { DateTime, FixedOffsetZone } from 'luxon';
import {
  dateEquals,
  defineRecord,
  hashValue,
  listEquals,
  nestedField,
  nestedListField,
  type RecordField,
} from '@vorlane/infrastructure';

// ---------------------------------------------------------------------------------------------
// Frequency

export type RecurrenceFrequencyName = 'daily' | 'weekly' | 'monthly' | 'yearly';

export interface RecurrenceFrequency {
  readonly name: RecurrenceFrequencyName;
  /** The rule word written after "FREQ=". */
  readonly word: string;
}

function frequency(name: RecurrenceFrequencyName, word: string): RecurrenceFrequency {
  return Object.freeze({ name, word, toString: () => `RecurrenceFrequency.${name}` });
}

const daily = frequency('daily', 'DAILY');
const weekly = frequency('weekly', 'WEEKLY');
const monthly = frequency('monthly', 'MONTHLY');
const yearly = frequency('yearly', 'YEARLY');
const frequencies: readonly RecurrenceFrequency[] = Object.freeze([daily, weekly, monthly, yearly]);

export const RecurrenceFrequency = {
  daily,
  weekly,
  monthly,
  yearly,
  values: frequencies,
  /** The member whose rule word is exactly `word` (case matters). */
  from: (word: string): RecurrenceFrequency => {
    const found = frequencies.find((f) => f.word === word);
    if (found === undefined) throw new Error(`Invalid Frequency ${word}`);
    return found;
  },
} as const;

// ---------------------------------------------------------------------------------------------
// Weekday

/** The two-letter weekday codes, indexed by `dayIndex` (0 Monday ... 6 Sunday). */
export const weekDayCodes: readonly string[] = Object.freeze(['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU']);

export interface RecurrenceWeekDay {
  /** 0 Monday, 1 Tuesday, ... 6 Sunday. */
  readonly dayIndex: number;
  /** Ordinal of a BYDAY value (1 first, -1 last, ...); absent for a plain weekday. */
  readonly occurrence?: number | undefined;
}

const weekDayRecord = defineRecord<RecurrenceWeekDay>('RecurrenceWeekDay', { dayIndex: {}, occurrence: {} });

export const RecurrenceWeekDay = {
  ...weekDayRecord,
  create: (dayIndex: number, occurrence?: number): RecurrenceWeekDay =>
    weekDayRecord.create({ dayIndex, occurrence }),
} as const;

export const RecurrenceWeekDayListEquality = {
  isEqual: (a: readonly RecurrenceWeekDay[], b: readonly RecurrenceWeekDay[]): boolean => {
    return listEquals(a, b, RecurrenceWeekDay.equals);
  },
} as const;

// The extension keeps its historical name (without the e of Recurrence).
export const RecurrencWeekDayISO8601 = {
  /** The BYDAY value of one weekday, e.g. "MO" or "-1SU"; absent when `dayIndex` is outside 0-6. */
  toISO8601Value: (d: RecurrenceWeekDay): string | undefined => {
    const code = weekDayCodes[d.dayIndex];
    if (code === undefined || !Number.isInteger(d.dayIndex)) return undefined;
    return d.occurrence === undefined ? code : `${d.occurrence}${code}`;
  },
} as const;

// ---------------------------------------------------------------------------------------------
// End

export interface RecurrenceEnd {
  /** The UNTIL moment. */
  readonly endDate?: DateTime | undefined;
  /** The COUNT; 0 when the end is given by `endDate`. */
  readonly occurrenceCount: number;
}

export const RecurrenceEnd = defineRecord<
  RecurrenceEnd,
  never,
  { endDate?: DateTime | undefined; occurrenceCount?: number }
>('RecurrenceEnd', {
  endDate: { equals: dateEquals },
  occurrenceCount: { init: (v) => v ?? 0 },
});

// ---------------------------------------------------------------------------------------------
// Rule

export interface RecurrenceRule {
  readonly frequency: RecurrenceFrequency;
  readonly interval: number;
  /** WKST as a `dayIndex`. */
  readonly firstDayOfWeek: number;
  /** Absent: the series never ends. */
  readonly recurrenceEnd?: RecurrenceEnd | undefined;
  readonly bySetPos: readonly number[];
  readonly byMonthDay: readonly number[];
  readonly byDay: readonly RecurrenceWeekDay[];
  readonly byMonth: readonly number[];
  readonly byYearDay: readonly number[];
  readonly byWeekNo: readonly number[];
}

export interface RecurrenceRuleFields {
  readonly frequency: RecurrenceFrequency;
  readonly interval?: number;
  readonly firstDayOfWeek?: number;
  readonly recurrenceEnd?: RecurrenceEnd | undefined;
  readonly bySetPos?: readonly number[];
  readonly byMonthDay?: readonly number[];
  readonly byDay?: readonly RecurrenceWeekDay[];
  readonly byMonth?: readonly number[];
  readonly byYearDay?: readonly number[];
  readonly byWeekNo?: readonly number[];
}

const noNumbers: readonly number[] = Object.freeze([]);
const noWeekDays: readonly RecurrenceWeekDay[] = Object.freeze([]);

const numbers: RecordField<readonly number[]> = {
  equals: (a, b) => listEquals(a, b),
  init: (v) => v ?? noNumbers,
};

const ruleRecord = defineRecord<RecurrenceRule, never, RecurrenceRuleFields>('RecurrenceRule', {
  frequency: { hash: (f) => hashValue(f.word) },
  interval: { init: (v) => v ?? 1 },
  firstDayOfWeek: { init: (v) => v ?? 0 },
  recurrenceEnd: nestedField(RecurrenceEnd),
  bySetPos: numbers,
  byMonthDay: numbers,
  byDay: { ...nestedListField(RecurrenceWeekDay), init: (v) => v ?? noWeekDays } as RecordField<
    readonly RecurrenceWeekDay[]
  >,
  byMonth: numbers,
  byYearDay: numbers,
  byWeekNo: numbers,
});

/** Strict decimal integer: optional sign and digits only, within the safe integer range. */
export function parseStrictInt(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n; // no -0
}

function readIntList(value: string, min: number, max: number, nonZero: boolean): number[] {
  const out: number[] = [];
  for (const element of value.split(',')) {
    const n = parseStrictInt(element);
    if (n === undefined || n < min || n > max || (nonZero && n === 0)) continue;
    out.push(n);
  }
  return out.sort((a, b) => a - b);
}

function readWeekDay(
  element: string,
  freq: RecurrenceFrequency,
  byWeekNo: readonly number[],
): RecurrenceWeekDay | undefined {
  const ordinalsAllowed = freq === monthly || (freq === yearly && byWeekNo.length === 0);
  if (!ordinalsAllowed || element.length === 2) {
    const index = weekDayCodes.indexOf(element);
    return index < 0 ? undefined : { dayIndex: index, occurrence: undefined };
  }
  if (element.length < 2) return undefined;
  const index = weekDayCodes.indexOf(element.slice(-2));
  const ordinal = parseStrictInt(element.slice(0, -2));
  if (index < 0 || ordinal === undefined || ordinal === 0) return undefined;
  return { dayIndex: index, occurrence: ordinal };
}

const untilPattern =
  /^([+-]\d{6}|\d{4})(-?)(\d{2})\2(\d{2})(?:T(\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an UNTIL value: an ISO-8601 date or date-time in basic ("20240131T235959Z") or extended
 * ("2024-01-31T23:59:59Z") form. "Z" gives a UTC moment, no zone a local one; an explicit offset
 * gives the same instant in UTC. Values that name no real calendar time give `undefined`.
 */
export function parseUntil(text: string): DateTime | undefined {
  const m = untilPattern.exec(text);
  if (m === null) return undefined;
  const year = Number(m[1]);
  const month = Number(m[3]);
  const day = Number(m[4]);
  const hour = m[5] === undefined ? 0 : Number(m[5]);
  const minute = m[6] === undefined ? 0 : Number(m[6]);
  const second = m[7] === undefined ? 0 : Number(m[7]);
  const millisecond = m[8] === undefined ? 0 : Number(m[8].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const probe = DateTime.utc(year, month, 1);
  if (!probe.isValid || day > (probe.daysInMonth ?? 0)) return undefined;
  const fields = { year, month, day, hour, minute, second, millisecond };
  const zone = m[9];
  let result: DateTime;
  if (zone === undefined) {
    result = DateTime.local(year, month, day, hour, minute, second, millisecond);
  } else if (zone === 'Z' || zone === 'z') {
    result = DateTime.utc(year, month, day, hour, minute, second, millisecond);
  } else {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const hours = Number(digits.slice(0, 2));
    const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (hours > 23 || minutes > 59) return undefined;
    const offset = FixedOffsetZone.instance(sign * (hours * 60 + minutes));
    result = DateTime.fromObject(fields, { zone: offset }).toUTC();
  }
  return result.isValid ? result : undefined;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function readRule(text: string): RecurrenceRule {
  const parts: (readonly [string, string])[] = [];
  for (const part of text.split(';')) {
    const pieces = part.split('=');
    if (pieces.length !== 2 || pieces[1] === '') continue;
    parts.push([pieces[0] as string, pieces[1] as string]);
  }
  const rule: Mutable<RecurrenceRule> = ruleRecord.create({ frequency: daily });
  // FREQ and BYWEEKNO decide how BYDAY elements read, so they are taken first, wherever they stand.
  for (const [key, value] of parts) {
    if (key === 'FREQ') rule.frequency = RecurrenceFrequency.from(value);
    else if (key === 'BYWEEKNO' && rule.byWeekNo.length === 0)
      rule.byWeekNo = readIntList(value, -53, 53, true);
  }
  let endRead = false;
  for (const [key, value] of parts) {
    switch (key) {
      case 'INTERVAL': {
        const n = parseStrictInt(value);
        if (n !== undefined) rule.interval = Math.max(1, n);
        break;
      }
      case 'WKST': {
        const index = weekDayCodes.indexOf(value);
        if (index >= 0) rule.firstDayOfWeek = index;
        break;
      }
      case 'UNTIL': {
        if (endRead) break;
        const until = parseUntil(value);
        if (until !== undefined) {
          rule.recurrenceEnd = { endDate: until, occurrenceCount: 0 };
          endRead = true;
        }
        break;
      }
      case 'COUNT': {
        if (endRead) break;
        const n = parseStrictInt(value);
        if (n !== undefined) {
          rule.recurrenceEnd = { endDate: undefined, occurrenceCount: n };
          endRead = true;
        }
        break;
      }
      case 'BYMONTH':
        rule.byMonth = readIntList(value, 1, 12, true);
        break;
      case 'BYMONTHDAY':
        if (rule.byMonthDay.length === 0) rule.byMonthDay = readIntList(value, -31, 31, true);
        break;
      case 'BYYEARDAY':
        if (rule.byYearDay.length === 0) rule.byYearDay = readIntList(value, -366, 366, true);
        break;
      case 'BYSETPOS':
        if (rule.bySetPos.length === 0) rule.bySetPos = readIntList(value, -366, 366, true);
        break;
      case 'BYDAY': {
        if (rule.byDay.length > 0) break;
        const days: RecurrenceWeekDay[] = [];
        for (const element of value.split(',')) {
          const d = readWeekDay(element, rule.frequency, rule.byWeekNo);
          if (d !== undefined) days.push(d);
        }
        rule.byDay = days.sort((a, b) => a.dayIndex - b.dayIndex);
        break;
      }
      default:
        break;
    }
  }
  return rule;
}

export const RecurrenceRule = {
  /** A rule with the given fields; the others take the values a rule text without them reads as. */
  create: ruleRecord.create,
  /** Reads rule text; fails only with "Invalid Frequency <word>" for an unknown FREQ word. */
  from: readRule,
  equals: ruleRecord.equals,
  hash: ruleRecord.hash,
  toText: ruleRecord.toText,
  copyWith: ruleRecord.copyWith,
} as const;

// ---------------------------------------------------------------------------------------------
// Writer

/** Names of the parts the writer emits, in the order they are written. */
enum RuleName {
  frequency = 'FREQ',
  interval = 'INTERVAL',
  weekStart = 'WKST',
  until = 'UNTIL',
  count = 'COUNT',
  bySetPosition = 'BYSETPOS',
  byMonthDay = 'BYMONTHDAY',
  byMonth = 'BYMONTH',
  byDay = 'BYDAY',
  byYearDay = 'BYYEARDAY',
  byWeekNo = 'BYWEEKNO',
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

function yearText(year: number): string {
  if (year > 9999 || year < -9999) return (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0');
  return (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
}

/** UNTIL text of a moment: always in UTC, basic form, ending in "Z". */
export function formatUntil(moment: DateTime): string {
  const u = moment.toUTC();
  return `${yearText(u.year)}${pad2(u.month)}${pad2(u.day)}T${pad2(u.hour)}${pad2(u.minute)}${pad2(u.second)}Z`;
}

const inRange = (min: number, max: number) => (n: number) => n !== 0 && n >= min && n <= max;

function writeRule(rule: RecurrenceRule): string {
  const out: string[] = [];
  const put = (name: RuleName, value: string) => out.push(`${name}=${value}`);
  const interval = rule.interval < 1 ? 1 : rule.interval;
  const dayValues = rule.byDay
    .map((d) => RecurrencWeekDayISO8601.toISO8601Value(d))
    .filter((v): v is string => v !== undefined);

  put(RuleName.frequency, rule.frequency.word);
  if (interval >= 2) put(RuleName.interval, String(interval));
  if (
    (rule.frequency === weekly && interval >= 2 && dayValues.length > 0) ||
    (rule.frequency === yearly && rule.byWeekNo.length > 0)
  ) {
    put(RuleName.weekStart, weekDayCodes[rule.firstDayOfWeek] ?? 'MO');
  }
  const end = rule.recurrenceEnd;
  if (end !== undefined) {
    if (end.endDate !== undefined) put(RuleName.until, formatUntil(end.endDate));
    else put(RuleName.count, String(end.occurrenceCount));
  }
  const hasOtherByList =
    dayValues.length > 0 ||
    rule.byMonth.length > 0 ||
    rule.byMonthDay.length > 0 ||
    rule.byWeekNo.length > 0 ||
    rule.byYearDay.length > 0;
  if (hasOtherByList) {
    const setPos = rule.bySetPos.filter(inRange(-366, 366));
    if (setPos.length > 0) put(RuleName.bySetPosition, setPos.join(','));
  }
  const monthDays = rule.byMonthDay.filter(inRange(-31, 31));
  if (monthDays.length > 0 && rule.frequency !== weekly) put(RuleName.byMonthDay, monthDays.join(','));
  // BYMONTH is written too, so that e.g. "last Sunday of March" survives a save.
  const months = rule.byMonth.filter(inRange(1, 12));
  if (months.length > 0) put(RuleName.byMonth, months.join(','));
  if (dayValues.length > 0) put(RuleName.byDay, dayValues.join(','));
  if (rule.frequency === yearly && rule.byYearDay.some(inRange(-366, 366))) {
    put(RuleName.byYearDay, rule.byYearDay.join(','));
  }
  if (rule.frequency === yearly && rule.byWeekNo.length > 0) put(RuleName.byWeekNo, rule.byWeekNo.join(','));
  return out.join(';');
}

export const RecurrenceRuleHelper = {
  /** The rule text of a rule, without "RRULE:". Never fails. */
  toRRuleString: writeRule,
} as const;
