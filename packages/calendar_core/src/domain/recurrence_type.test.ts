/*
 * Checks the repeat presets and how a rule is matched to one of them. The first test fixes the
 * presets' order and the text each rule is written as. The table after it sends rules through
 * `RecurrenceType.from`, which compares those written texts, so a field the writer leaves out
 * cannot change the result.
 */
import { describe, expect, it } from 'vitest';
import {
  RecurrenceEnd,
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
  RecurrenceWeekDay,
} from './recurrence_rule.ts';
import { RecurrenceType } from './recurrence_type.ts';

describe('RecurrenceType', () => {
  it('has the presets in order with their rule texts', () => {
    expect(
      RecurrenceType.values.map((p) => [p.name, p.rule && RecurrenceRuleHelper.toRRuleString(p.rule)]),
    ).toEqual([
      ['never', undefined],
      ['daily', 'FREQ=DAILY'],
      ['weekly', 'FREQ=WEEKLY'],
      ['biWeekly', 'FREQ=WEEKLY;INTERVAL=2'],
      ['weekDays', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR'],
      ['weekendDays', 'FREQ=WEEKLY;BYDAY=SA,SU'],
      ['monthly', 'FREQ=MONTHLY'],
      ['yearly', 'FREQ=YEARLY'],
      ['custom', undefined],
    ]);
  });

  const weekly = RecurrenceRule.create({ frequency: RecurrenceFrequency.weekly, interval: 2 });
  // `WKST=SU` on a plain weekly rule is not written, so the rule still matches `weekly`. A count,
  // a month or an added weekday does reach the text and leads to `custom`.
  it.each([
    ['no rule', undefined, 'never'],
    ['weekly, interval 2', weekly, 'biWeekly'],
    ['weekly, interval 2 on Monday', { ...weekly, byDay: [RecurrenceWeekDay.create(0)] }, 'custom'],
    ['daily for 5 times', RecurrenceRule.from('FREQ=DAILY;COUNT=5'), 'custom'],
    ['weekdays out of order', RecurrenceRule.from('FREQ=WEEKLY;BYDAY=FR,TH,WE,TU,MO'), 'weekDays'],
    ['weekly with WKST only', RecurrenceRule.from('FREQ=WEEKLY;WKST=SU'), 'weekly'],
    ['yearly in March', RecurrenceRule.from('FREQ=YEARLY;BYMONTH=3'), 'custom'],
    [
      'monthly until a date',
      { ...RecurrenceRule.from('FREQ=MONTHLY'), recurrenceEnd: RecurrenceEnd.create({ occurrenceCount: 2 }) },
      'custom',
    ],
  ])('%s gives %s', (_name, rule, expected) => {
    expect(RecurrenceType.from(rule).name).toBe(expected);
  });
});
