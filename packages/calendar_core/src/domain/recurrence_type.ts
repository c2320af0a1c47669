// Repeat presets offered by the event form before its custom rule editor.
import {
  RecurrenceFrequency,
  RecurrenceRule,
  RecurrenceRuleHelper,
  RecurrenceWeekDay,
} from './recurrence_rule.ts';

export type RecurrenceTypeName =
  'never' | 'daily' | 'weekly' | 'biWeekly' | 'weekDays' | 'weekendDays' | 'monthly' | 'yearly' | 'custom';

export interface RecurrenceType {
  readonly name: RecurrenceTypeName;
  /** The preset's rule; absent for `never` and `custom`. */
  readonly rule: RecurrenceRule | undefined;
}

/**
 * The freeze is shallow: it fixes the name and the reference to the rule, not the fields inside
 * the rule.
 */
function preset(name: RecurrenceTypeName, rule: RecurrenceRule | undefined): RecurrenceType {
  return Object.freeze({ name, rule, toString: () => `RecurrenceType.${name}` });
}

const F = RecurrenceFrequency;
/**
 * Indexes count from Monday as 0, so `days(5, 6)` is Saturday and Sunday. The list is frozen
 * because every user of a preset shares it.
 */
const days = (...indexes: number[]) => Object.freeze(indexes.map((i) => RecurrenceWeekDay.create(i)));

/**
 * `satisfies` makes the compiler demand an entry for each name. The key order here becomes the
 * order of `values`, and so the order in which `from` searches.
 */
const members = {
  never: preset('never', undefined),
  daily: preset('daily', RecurrenceRule.create({ frequency: F.daily })),
  weekly: preset('weekly', RecurrenceRule.create({ frequency: F.weekly })),
  biWeekly: preset('biWeekly', RecurrenceRule.create({ frequency: F.weekly, interval: 2 })),
  weekDays: preset('weekDays', RecurrenceRule.create({ frequency: F.weekly, byDay: days(0, 1, 2, 3, 4) })),
  weekendDays: preset('weekendDays', RecurrenceRule.create({ frequency: F.weekly, byDay: days(5, 6) })),
  monthly: preset('monthly', RecurrenceRule.create({ frequency: F.monthly })),
  yearly: preset('yearly', RecurrenceRule.create({ frequency: F.yearly })),
  custom: preset('custom', undefined),
} as const satisfies Record<RecurrenceTypeName, RecurrenceType>;

const values: readonly RecurrenceType[] = Object.freeze(Object.values(members));

export const RecurrenceType = {
  ...members,
  values,
  /** `never` for no rule; else the first preset whose rule text equals the rule's text; else `custom`. */
  from: (rule: RecurrenceRule | null | undefined): RecurrenceType => {
    if (rule === null || rule === undefined) return members.never;
    // Comparing texts ignores differences that are not written, such as the order of weekdays.
    const text = RecurrenceRuleHelper.toRRuleString(rule);
    for (const p of values) {
      // `never` and `custom` have no rule and are skipped, so neither can be found by a text
      // match.
      if (p.rule !== undefined && RecurrenceRuleHelper.toRRuleString(p.rule) === text) return p;
    }
    return members.custom;
  },
} as const;
