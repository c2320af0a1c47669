/*
 * Checks the round trip between a recurrence rule and the form state of the custom repeat editor.
 * Each case opens a rule (or none) as state, changes a few fields or nothing, and turns the state
 * back into a rule; some also send the rule through its RRULE text. The chips are localized
 * weekday names, so a case must use the same name list for opening and for saving.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import {
  RecurrenceEnd,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
  RecurrenceWeekDay,
} from '@vorlane/calendar_core';
import {
  initialEditorState,
  isValidQuantity,
  ruleOfEditorState,
  weekDayNames,
  type EditorState,
} from './custom_recurrence_editor_state.ts';

/**
 * A Tuesday evening, used for every opening; the default end date is derived from it.
 */
const start = DateTime.local(2024, 3, 5, 18, 0);
const en = weekDayNames('en');
const de = weekDayNames('de');

const open = (rule: RecurrenceRule | undefined, names = en) => initialEditorState(rule, start, names);
const done = (s: EditorState, names = en) => ruleOfEditorState(s, names);
const text = (r: RecurrenceRule) => RecurrenceRuleHelper.toRRuleString(r);
/**
 * Day indexes count from Monday as 0, so [1, 2] is the second Tuesday and [0, undefined] is a
 * plain Monday.
 */
const days = (r: RecurrenceRule) => r.byDay.map((d) => [d.dayIndex, d.occurrence]);

describe('the custom repeat editor', () => {
  it('returns a daily rule with the locale week start when nothing is changed', () => {
    const rule = done(open(undefined));
    // Index 6 is Sunday, the week start that comes with the English names; the German ones give 0,
    // Monday.
    expect(rule).toMatchObject({ frequency: RecurrenceFrequency.daily, interval: 1, firstDayOfWeek: 6 });
    expect([rule.recurrenceEnd, rule.byDay, rule.byMonthDay, rule.bySetPos, rule.byWeekNo]).toEqual([
      undefined,
      [],
      [],
      [],
      [],
    ]);
    expect(done(open(undefined, de), de).firstDayOfWeek).toBe(0);
  });

  it('opens a German weekly rule on its chips and returns it unchanged', () => {
    const weekly = RecurrenceRule.create({
      frequency: RecurrenceFrequency.weekly,
      interval: 2,
      byDay: [RecurrenceWeekDay.create(0), RecurrenceWeekDay.create(2)],
    });
    const s = open(weekly, de);
    expect(s.weeklyDays).toEqual(['Montag', 'Mittwoch']);
    expect(s.interval).toBe('2');
    expect(done(s, de)).toMatchObject({ interval: 2, firstDayOfWeek: 0 });
    expect(days(done(s, de))).toEqual([
      [0, undefined],
      [2, undefined],
    ]);
  });

  it.each<[string, Partial<EditorState>, { days: unknown[]; setPos: number[]; monthDays: number[] }]>([
    [
      'last weekday',
      { monthlyMode: 'On', ordinal: 'Last', monthlyDay: 'Weekday' },
      {
        days: [0, 1, 2, 3, 4].map((d) => [d, undefined]),
        setPos: [-1],
        monthDays: [],
      },
    ],
    [
      'second Tuesday',
      { monthlyMode: 'On', ordinal: 'Second', monthlyDay: 'Tuesday' },
      {
        days: [[1, 2]],
        setPos: [],
        monthDays: [],
      },
    ],
    [
      'days 15 and 1',
      { monthlyMode: 'Every', monthDays: ['15', '1'] },
      { days: [], setPos: [], monthDays: [1, 15] },
    ],
  ])('builds a monthly rule on the %s', (_, fields, expected) => {
    // The row's fields are spread last so that they win over the opened defaults.
    const rule = done({ ...open(undefined), frequency: 'MONTHLY', ...fields });
    expect({ days: days(rule), setPos: rule.bySetPos, monthDays: rule.byMonthDay }).toEqual(expected);
  });

  it('returns week numbers sorted for a yearly rule and none once switched to monthly', () => {
    const yearly = RecurrenceRule.create({ frequency: RecurrenceFrequency.yearly, byWeekNo: [20, 1] });
    const s = open(yearly);
    expect(done(s).byWeekNo).toEqual([1, 20]);
    // Only the frequency changes here: the state still carries the week numbers, and saving has to
    // leave them out because BYWEEKNO belongs to yearly rules.
    expect(done({ ...s, frequency: 'MONTHLY' }).byWeekNo).toEqual([]);
  });

  it('keeps a month day that has no chip', () => {
    // Day -1 is the last day of the month. It has to survive in the state beside the added '3',
    // and the numeric sort puts it first.
    const rule = RecurrenceRule.create({ frequency: RecurrenceFrequency.monthly, byMonthDay: [-1] });
    expect(done({ ...open(rule), monthDays: [...open(rule).monthDays, '3'] }).byMonthDay).toEqual([-1, 3]);
  });

  it('opens a rule with an ordinal it does not offer on "First"', () => {
    // Seventh Thursday: the ordinal falls back, while weekday 3 is kept as Thursday.
    const rule = RecurrenceRule.create({
      frequency: RecurrenceFrequency.monthly,
      byDay: [RecurrenceWeekDay.create(3, 7)],
    });
    expect(open(rule)).toMatchObject({ ordinal: 'First', monthlyMode: 'On', monthlyDay: 'Thursday' });
  });

  it('ends on the picked day at 23:59:59 local time, and reopens on that same day', () => {
    // The picked day is a UTC date, yet the rule must end late on 10 March in the local zone: the
    // calendar date is carried over, not the instant.
    const s = { ...open(undefined), end: 'on' as const, endDate: DateTime.utc(2024, 3, 10) };
    const end = done(s).recurrenceEnd!;
    // A count of 0 goes with an end by date, and the reopened state shows it as '0' instead of the
    // default '1'.
    expect(end.occurrenceCount).toBe(0);
    expect(end.endDate!.toMillis()).toBe(DateTime.local(2024, 3, 10, 23, 59, 59).toMillis());
    const reopened = open(RecurrenceRule.from(text(done(s))));
    expect(reopened.endDate.toISODate()).toBe('2024-03-10');
    expect(reopened.end).toBe('on');
    expect(reopened.count).toBe('0');
  });

  it('reopens a monthly last-weekday rule with an end date unchanged, round after round', () => {
    let rule = RecurrenceRule.create({
      frequency: RecurrenceFrequency.monthly,
      firstDayOfWeek: 6,
      bySetPos: [-1],
      byDay: [0, 1, 2, 3, 4].map((d) => RecurrenceWeekDay.create(d)),
      recurrenceEnd: RecurrenceEnd.create({
        endDate: DateTime.local(2024, 9, 30, 23, 59, 59).toUTC(),
        occurrenceCount: 0,
      }),
    });
    const first = text(rule);
    // Each round opens, saves, writes and parses the rule, so an end date that slipped by a zone
    // offset or a changed week start would show up against the first text.
    for (let round = 0; round < 3; round++) rule = RecurrenceRule.from(text(done(open(rule))));
    expect(text(rule)).toBe(first);
  });

  it('defaults the end to the day after the start, and a count of 1', () => {
    expect(open(undefined)).toMatchObject({ end: 'never', count: '1' });
    expect(open(undefined).endDate.toISODate()).toBe('2024-03-06');
  });

  it.each([
    ['0', false],
    ['', false],
    ['abc', false],
    ['1000', false],
    ['1.5', false],
    ['1', true],
    ['999', true],
  ])('takes %j as a quantity: %s', (value, valid) => {
    expect(isValidQuantity(value)).toBe(valid);
  });
});
