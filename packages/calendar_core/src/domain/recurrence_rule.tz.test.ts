/*
 * Checks how a recurrence text becomes a rule, how a rule is written back as text, and how rules,
 * ends and weekdays compare. Most tests are tables of an input and its expected value, sent
 * through `RecurrenceRule.from`, `parseUntil` or `toRRuleString`. Expected dates for texts without
 * an offset are built with `DateTime.local`, so they follow the zone of the test run just as the
 * parsed value does.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import {
  parseUntil,
  RecurrenceEnd,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
  RecurrenceWeekDay,
  RecurrenceWeekDayListEquality,
  RecurrencWeekDayISO8601,
} from './recurrence_rule.ts';

/**
 * Day indexes run from 0 for Monday to 6 for Sunday. `occurrence` is the number before the weekday
 * code, so `day(4, -1)` stands for `-1FR`.
 */
const day = (dayIndex: number, occurrence?: number) => RecurrenceWeekDay.create(dayIndex, occurrence);
const read = (text: string) => RecurrenceRule.from(text);

describe('RecurrenceRule.from', () => {
  // Keys and weekday codes are case-sensitive: `freq=` is ignored, and `WKST=su` leaves the first
  // day at 0. An unreadable interval does not undo an earlier one, so `2` then `abc` stays 2,
  // while a repeated FREQ takes the later word. A part with two equals signs is dropped whole,
  // which is why `FREQ=WEEKLY=X` ends as the default daily.
  it.each([
    ['', { frequency: 'daily', interval: 1 }],
    ['INTERVAL=3', { frequency: 'daily', interval: 3 }],
    ['FREQ=DAILY;INTERVAL=0', { interval: 1 }],
    ['FREQ=DAILY;INTERVAL=-4', { interval: 1 }],
    ['FREQ=DAILY;INTERVAL=2;INTERVAL=abc', { interval: 2 }],
    ['FREQ=DAILY;INTERVAL=1.5', { interval: 1 }],
    ['FREQ=DAILY;INTERVAL= 2', { interval: 1 }],
    ['FREQ=DAILY;INTERVAL=+2', { interval: 2 }],
    ['FREQ=WEEKLY;FREQ=MONTHLY', { frequency: 'monthly' }],
    ['FREQ=WEEKLY;WKST=SU', { firstDayOfWeek: 6 }],
    ['FREQ=WEEKLY;WKST=su', { firstDayOfWeek: 0 }],
    ['freq=WEEKLY', { frequency: 'daily' }],
    ['FREQ=WEEKLY=X;INTERVAL=', { frequency: 'daily', interval: 1 }],
  ])('%j reads its plain parts', (text, expected) => {
    const rule = read(text);
    const actual = {
      frequency: rule.frequency.name,
      interval: rule.interval,
      firstDayOfWeek: rule.firstDayOfWeek,
    };
    // `toMatchObject` compares just the fields a row names, so each row can leave out the ones it
    // is not about.
    expect(actual).toMatchObject(expected);
  });

  it('gives empty lists and no end when the text has no such parts', () => {
    expect(
      RecurrenceRule.equals(
        read('FREQ=DAILY'),
        RecurrenceRule.create({ frequency: RecurrenceFrequency.daily }),
      ),
    ).toBe(true);
    expect(read('').recurrenceEnd).toBeUndefined();
  });

  // Values out of range or not plain integers (`x`, `1e1`) are dropped one by one, duplicates
  // stay, and the rest are in ascending order. For BYMONTHDAY and BYSETPOS the first part that
  // leaves a value wins: `40` leaves nothing, so the later `3` is used, but after `3` a later `4`
  // is ignored. BYMONTH differs, since 2 followed by 12 gives 12.
  it.each([
    ['BYMONTHDAY=0,32,15,-1', 'byMonthDay', [-1, 15]],
    ['BYMONTHDAY=40;BYMONTHDAY=3', 'byMonthDay', [3]],
    ['BYMONTHDAY=3;BYMONTHDAY=4', 'byMonthDay', [3]],
    ['BYMONTHDAY=1,1,x,1e1,+2', 'byMonthDay', [1, 1, 2]],
    ['BYMONTH=2;BYMONTH=12', 'byMonth', [12]],
    ['BYMONTH=12,0,13,3', 'byMonth', [3, 12]],
    ['BYWEEKNO=54,-53,0,10', 'byWeekNo', [-53, 10]],
    ['BYYEARDAY=367,-366,100', 'byYearDay', [-366, 100]],
    ['BYSETPOS=-1,1,0;BYSETPOS=2', 'bySetPos', [-1, 1]],
    ['BYSETPOS=0;BYSETPOS=2', 'bySetPos', [2]],
  ] as const)('%j gives %s %j', (text, field, expected) => {
    expect(read(text)[field]).toEqual(expected);
  });

  // A numbered weekday counts only in a monthly rule, or in a yearly one without BYWEEKNO;
  // elsewhere that entry is dropped, so weekly `1MO,TU` keeps just Tuesday. A number of 0 drops
  // the entry too. As with month days, a part that leaves no weekday lets a later BYDAY fill the
  // list, and one that leaves some blocks it.
  it.each([
    ['FREQ=MONTHLY;BYDAY=1MO,-1FR', [day(0, 1), day(4, -1)]],
    ['FREQ=WEEKLY;BYDAY=SU,MO,XX', [day(0), day(6)]],
    ['FREQ=WEEKLY;BYDAY=1MO,TU', [day(1)]],
    ['FREQ=MONTHLY;BYDAY=+2TU,0WE,M,xMO,1mo,-10SU', [day(1, 2), day(6, -10)]],
    ['FREQ=YEARLY;BYDAY=20MO', [day(0, 20)]],
    ['FREQ=YEARLY;BYWEEKNO=10;BYDAY=2MO,TU', [day(1)]],
    // FREQ and BYWEEKNO are read first, whatever their place in the text.
    ['BYDAY=1MO;FREQ=MONTHLY', [day(0, 1)]],
    ['FREQ=YEARLY;BYDAY=2MO;BYWEEKNO=10', []],
    ['FREQ=MONTHLY;BYDAY=XX;BYDAY=FR', [day(4)]],
    ['FREQ=MONTHLY;BYDAY=FR;BYDAY=MO', [day(4)]],
  ])('%j gives the weekdays', (text, expected) => {
    expect(RecurrenceWeekDayListEquality.isEqual(read(text).byDay, expected)).toBe(true);
  });

  // Bad intervals and list values are skipped, but an unknown frequency word throws, even after a
  // valid FREQ. Lower case counts as unknown, so a caller passing outside text must be ready for
  // the error.
  it('fails on an unknown frequency word, wherever it stands', () => {
    expect(() => read('FREQ=daily')).toThrow('Invalid Frequency daily');
    expect(() => read('FREQ=WEEKLY;FREQ=HOURLY')).toThrow('Invalid Frequency HOURLY');
  });

  // The first usable COUNT or UNTIL decides the end, and later ones are ignored. `COUNT=x` is
  // unreadable, so the UNTIL after it is used, and the invalid month 13 likewise gives way to the
  // second UNTIL. An end made from a date has a count of 0. Zero and negative counts are kept as
  // they stand, so code that uses the count cannot assume it is positive.
  it.each([
    ['COUNT=5;UNTIL=20240131T000000Z', undefined, 5],
    ['COUNT=0', undefined, 0],
    ['COUNT=-3', undefined, -3],
    ['COUNT=x;UNTIL=20240131', DateTime.local(2024, 1, 31), 0],
    ['UNTIL=20240131T225959Z;COUNT=4', DateTime.utc(2024, 1, 31, 22, 59, 59), 0],
    ['UNTIL=2024-01-31T22:59:59Z', DateTime.utc(2024, 1, 31, 22, 59, 59), 0],
    ['UNTIL=2024-13-01;UNTIL=2024-02-29T10:00', DateTime.local(2024, 2, 29, 10), 0],
  ])('%j gives the end', (text, endDate, count) => {
    const expected = RecurrenceEnd.create({ endDate, occurrenceCount: count });
    const actual = read(text).recurrenceEnd;
    expect(actual).toBeDefined();
    // The second argument of `expect` is the message shown on failure; it prints the end that was
    // really read.
    expect(RecurrenceEnd.equals(actual!, expected), actual && RecurrenceEnd.toText(actual)).toBe(true);
  });
});

describe('parseUntil', () => {
  // Without an offset the text is local time; with `Z` or a numeric offset the result is converted
  // to UTC. So 23:59 at -01:30 becomes 01:29 on the next day, 1 February. Local times that a clock
  // change skips or repeats are expected to resolve as `DateTime.local` resolves the same fields.
  // A signed year has six digits here: `+010000` is the year 10000.
  it.each([
    ['20240131', DateTime.local(2024, 1, 31)],
    ['2024-01-31', DateTime.local(2024, 1, 31)],
    ['20240131T235959', DateTime.local(2024, 1, 31, 23, 59, 59)],
    ['20240131T235959Z', DateTime.utc(2024, 1, 31, 23, 59, 59)],
    ['2024-01-31T23:59:59.250Z', DateTime.utc(2024, 1, 31, 23, 59, 59, 250)],
    ['2024-01-31T23:59:59+01:00', DateTime.utc(2024, 1, 31, 22, 59, 59)],
    ['20240131T2359-0130', DateTime.utc(2024, 2, 1, 1, 29)],
    // both clock changes, local time
    ['20240331T023000', DateTime.local(2024, 3, 31, 2, 30)],
    ['20241027T023000', DateTime.local(2024, 10, 27, 2, 30)],
    ['20240310T023000', DateTime.local(2024, 3, 10, 2, 30)],
    ['20241103T013000', DateTime.local(2024, 11, 3, 1, 30)],
    ['+0100000101T000000Z', DateTime.utc(10000, 1, 1)],
  ])('%j reads as %s', (text, expected) => {
    const actual = parseUntil(text);
    expect(actual?.toISO()).toBe(expected.toISO());
    // The ISO text shows an offset but not which zone it came from, so the zone name is compared
    // separately.
    expect(actual?.zoneName).toBe(expected.zoneName);
  });

  // The whole text has to fit: a leading space, trailing words or a half-dashed date give
  // undefined. Impossible values such as 30 February, month 13 or second 60 are refused instead of
  // rolling over into the next unit, and `Z` needs a time before it.
  it.each([
    '',
    '2024131',
    '2024-0131',
    '20240230',
    '20241301',
    '20240131T246000Z',
    '20240131T235960',
    '20240131Z',
    '20240131T235959+25:00',
    '20240131T235959 Z',
    ' 20240131',
    '2024-01-31T23:59:59Zjunk',
  ])('%j does not read', (text) => {
    expect(parseUntil(text)).toBeUndefined();
  });
});

describe('RecurrenceRuleHelper.toRRuleString', () => {
  // Builds a rule straight from fields, without the reader's filtering, so the tests can hand the
  // writer values that `RecurrenceRule.from` would have dropped.
  const rule = (fields: Partial<Parameters<typeof RecurrenceRule.create>[0]>) =>
    RecurrenceRule.create({ frequency: RecurrenceFrequency.daily, ...fields });

  // Parts come out in a fixed order, whatever the order read. An interval of 1 is left out. WKST
  // appears where it affects the result: weekly with an interval above 1 and BYDAY, or yearly with
  // BYWEEKNO. BYSETPOS needs another BY list beside it, and BYYEARDAY is written for yearly rules,
  // so `FREQ=MONTHLY;BYYEARDAY=100` shrinks to `FREQ=MONTHLY`.
  it.each([
    ['FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE', 'FREQ=WEEKLY;INTERVAL=2;WKST=MO;BYDAY=MO,WE'],
    ['FREQ=WEEKLY;INTERVAL=1;BYDAY=MO,WE', 'FREQ=WEEKLY;BYDAY=MO,WE'],
    ['FREQ=WEEKLY;INTERVAL=2;WKST=SU', 'FREQ=WEEKLY;INTERVAL=2'],
    ['FREQ=YEARLY;WKST=SU;BYWEEKNO=20,1;BYDAY=MO', 'FREQ=YEARLY;WKST=SU;BYDAY=MO;BYWEEKNO=1,20'],
    ['FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU', 'FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU'],
    ['FREQ=YEARLY;BYMONTH=3;BYSETPOS=-1', 'FREQ=YEARLY;BYSETPOS=-1;BYMONTH=3'],
    ['FREQ=MONTHLY;BYMONTHDAY=1,15;BYSETPOS=1', 'FREQ=MONTHLY;BYSETPOS=1;BYMONTHDAY=1,15'],
    ['FREQ=MONTHLY;BYSETPOS=1', 'FREQ=MONTHLY'],
    ['FREQ=MONTHLY;BYYEARDAY=100', 'FREQ=MONTHLY'],
    ['FREQ=YEARLY;BYYEARDAY=100,-1', 'FREQ=YEARLY;BYYEARDAY=-1,100'],
    ['FREQ=DAILY;COUNT=3;BYMONTHDAY=2', 'FREQ=DAILY;COUNT=3;BYMONTHDAY=2'],
    ['FREQ=MONTHLY;UNTIL=20240131T235959Z', 'FREQ=MONTHLY;UNTIL=20240131T235959Z'],
  ])('%j is written back as %j', (text, expected) => {
    expect(RecurrenceRuleHelper.toRRuleString(read(text))).toBe(expected);
  });

  // The writer filters again by itself. A date wins over a count, and an end with neither is
  // written as `COUNT=0`. Weekday 7 is dropped and a first day of 9 falls back to `MO`.
  it.each([
    [
      'weekly with a month day',
      rule({ frequency: RecurrenceFrequency.weekly, byMonthDay: [3] }),
      'FREQ=WEEKLY',
    ],
    [
      'yearly with BYMONTH and a first Sunday',
      rule({ frequency: RecurrenceFrequency.yearly, byMonth: [3], byDay: [day(6, 1)] }),
      'FREQ=YEARLY;BYMONTH=3;BYDAY=1SU',
    ],
    ['interval below 1', rule({ interval: -2 }), 'FREQ=DAILY'],
    [
      'an end with a date and a count',
      rule({
        recurrenceEnd: RecurrenceEnd.create({ endDate: DateTime.utc(2024, 5, 1), occurrenceCount: 3 }),
      }),
      'FREQ=DAILY;UNTIL=20240501T000000Z',
    ],
    ['an end with neither', rule({ recurrenceEnd: RecurrenceEnd.create({}) }), 'FREQ=DAILY;COUNT=0'],
    [
      'BYSETPOS counts a non-empty list even when none of its values is written',
      rule({
        frequency: RecurrenceFrequency.monthly,
        byMonthDay: [0, 40],
        bySetPos: [0, 1],
        byMonth: [0, 13],
      }),
      'FREQ=MONTHLY;BYSETPOS=1',
    ],
    [
      'weekday outside 0-6 and WKST outside 0-6',
      rule({
        frequency: RecurrenceFrequency.yearly,
        byDay: [day(7), day(2, -2)],
        byWeekNo: [5],
        firstDayOfWeek: 9,
      }),
      'FREQ=YEARLY;WKST=MO;BYDAY=-2WE;BYWEEKNO=5',
    ],
    [
      'yearly with year days that are all zero',
      rule({ frequency: RecurrenceFrequency.yearly, byYearDay: [0] }),
      'FREQ=YEARLY',
    ],
  ])('%s', (_name, r, expected) => {
    expect(RecurrenceRuleHelper.toRRuleString(r)).toBe(expected);
  });

  // The instant is converted to UTC first, so 23:59:59 at UTC+1 is written as 22:59:59. The local
  // row computes its expected text because the offset depends on the zone of the run. Years beyond
  // four digits get a sign and six digits: 12345 becomes `+012345`.
  it.each([
    [
      DateTime.fromObject(
        { year: 2024, month: 1, day: 31, hour: 23, minute: 59, second: 59 },
        { zone: 'UTC+1' },
      ),
      '20240131T225959Z',
    ],
    [
      DateTime.local(2024, 3, 31, 3, 30),
      DateTime.local(2024, 3, 31, 3, 30).toUTC().toFormat("yyyyMMdd'T'HHmmss'Z'"),
    ],
    [DateTime.utc(12345, 6, 7, 8, 9, 10), '+0123450607T080910Z'],
    [DateTime.utc(-50, 1, 2), '-00500102T000000Z'],
  ])('writes UNTIL of %s in UTC as %s', (endDate, expected) => {
    const r = rule({ recurrenceEnd: RecurrenceEnd.create({ endDate }) });
    expect(RecurrenceRuleHelper.toRRuleString(r)).toBe(`FREQ=DAILY;UNTIL=${expected}`);
  });

  it('reads back what it writes', () => {
    // These texts already have the writer's part order and value order and hold nothing it would
    // omit; otherwise the exact comparison below would fail.
    const texts = [
      'FREQ=MONTHLY;INTERVAL=3;UNTIL=20300101T120000Z;BYSETPOS=-1;BYDAY=MO,TU,WE,TH,FR',
      'FREQ=YEARLY;WKST=SU;COUNT=10;BYMONTH=1,7;BYDAY=MO;BYWEEKNO=-1,2',
    ];
    for (const text of texts) {
      const once = read(text);
      expect(RecurrenceRuleHelper.toRRuleString(once)).toBe(text);
      expect(RecurrenceRule.equals(read(RecurrenceRuleHelper.toRRuleString(once)), once)).toBe(true);
    }
  });
});

describe('weekday values and the records', () => {
  // An index outside 0 to 6 has no weekday code, so the result is undefined, with or without an
  // occurrence.
  it.each([
    [day(0), 'MO'],
    [day(6, -1), '-1SU'],
    [day(2, 3), '3WE'],
    [day(7), undefined],
    [day(-1, 1), undefined],
  ])('%j has the BYDAY value %j', (d, expected) => {
    expect(RecurrencWeekDayISO8601.toISO8601Value(d)).toBe(expected);
  });

  it('compares by value, field by field', () => {
    const a = read('FREQ=MONTHLY;COUNT=2;BYDAY=1MO');
    const b = read('BYDAY=1MO;COUNT=2;FREQ=MONTHLY');
    expect(RecurrenceRule.equals(a, b)).toBe(true);
    // Equal rules must hash alike, or lookups keyed by the hash would miss them.
    expect(RecurrenceRule.hash(a)).toBe(RecurrenceRule.hash(b));
    expect(RecurrenceRule.equals(a, { ...a, byDay: [day(0, 2)] })).toBe(false);
    expect(RecurrenceRule.equals(a, { ...a, recurrenceEnd: undefined })).toBe(false);
    const local = RecurrenceEnd.create({ endDate: DateTime.local(2024, 1, 1) });
    // Both ends mark the same instant, yet they differ because the zone of the date is part of the
    // comparison.
    expect(RecurrenceEnd.equals(local, { ...local, endDate: local.endDate!.toUTC() })).toBe(false);
  });

  it('has a text form naming the fields in order', () => {
    // The match is exact, so adding, renaming or reordering a field of the rule means changing
    // this text. Absent values print as `null`.
    expect(RecurrenceRule.toText(read('FREQ=WEEKLY;BYDAY=MO'))).toBe(
      'RecurrenceRule(frequency: RecurrenceFrequency.weekly, interval: 1, firstDayOfWeek: 0, recurrenceEnd: null, ' +
        'bySetPos: [], byMonthDay: [], byDay: [RecurrenceWeekDay(dayIndex: 0, occurrence: null)], byMonth: [], ' +
        'byYearDay: [], byWeekNo: [])',
    );
  });
});
