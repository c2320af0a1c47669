// The day index after changes of its list: the days as a whole new index gives them, and every day
// the change did not touch keeps its list object.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { DateTime } from 'luxon';
import { EventSummary } from '@vorlane/calendar_core';
import { prepareDayIndex } from '../services/events_by_day.ts';
import { dayIndexOf, dayKey, type DayIndex } from './day_index.ts';

/**
 * The counter gives each entry its own title (e1, e2 and so on), so two entries on the same day
 * never compare as equal and a mix-up of entries or of their order fails the test.
 */
let made = 0;
/** A new entry on day `day` of May 2024 (none: without a start). */
const entry = (day: number | null) =>
  EventSummary.create({
    title: `e${++made}`,
    startDate: day === null ? undefined : DateTime.local(2024, 5, day, 9),
  });

/** What a walk over the whole list gives, day by day. */
function expectedDays(list: readonly EventSummary[]): Map<number, EventSummary[]> {
  // Entries stay in list order within a day, and those without a start are left out. This plain
  // walk is the yardstick for the index, so it must not share the index's way of building days.
  const days = new Map<number, EventSummary[]>();
  for (const e of list) {
    if (e.startDate === undefined) continue;
    const key = dayKey(e.startDate);
    days.set(key, [...(days.get(key) ?? []), e]);
  }
  return days;
}

/**
 * Copies the index into a plain Map of plain arrays, so toEqual compares contents only. Identity
 * of the day lists is checked apart, with toBe.
 */
const asObject = (index: DayIndex) => new Map([...index].map(([k, v]) => [k, [...v]]));

describe('dayIndexOf', () => {
  it('follows random changes of its list, and only the touched days get new lists', () => {
    // Six days for up to thirty starting entries make shared days common, and a null now and then
    // puts in entries the index has to skip.
    const day = fc.option(fc.integer({ min: 1, max: 6 }), { nil: null, freq: 8 });
    const change = fc.oneof(
      fc.record({ kind: fc.constant('replace' as const), at: fc.nat(), day }),
      fc.record({
        kind: fc.constant('insert' as const),
        at: fc.nat(),
        days: fc.array(day, { maxLength: 3 }),
      }),
      fc.record({
        kind: fc.constant('remove' as const),
        at: fc.nat(),
        count: fc.integer({ min: 1, max: 3 }),
      }),
      fc.record({ kind: fc.constant('same' as const) }),
    );
    fc.assert(
      fc.property(
        fc.array(day, { minLength: 1, maxLength: 30 }),
        fc.array(change, { maxLength: 80 }),
        (start, changes) => {
          let list = start.map(entry);
          let index = dayIndexOf(list);
          expect(asObject(index)).toEqual(expectedDays(list));
          for (const c of changes) {
            const next = [...list];
            // The position is drawn without knowing the list's length and folded into it here: 7
            // on a list of five replaces index 2.
            if (c.kind === 'replace' && next.length > 0) next[c.at % next.length] = entry(c.day);
            // One more than the length is allowed, so an insert can also land at the end: 11 on a
            // list of five gives 11 % 6 = 5.
            if (c.kind === 'insert') next.splice(c.at % (next.length + 1), 0, ...c.days.map(entry));
            if (c.kind === 'remove') next.splice(c.at % Math.max(1, next.length), c.count);
            // A list emptied by a removal gets one entry back, so the next change has something to
            // act on.
            if (next.length === 0) next.push(entry(1));
            const nextIndex = dayIndexOf(next);
            const expected = expectedDays(next);
            expect(asObject(nextIndex)).toEqual(expected);
            for (const [key, events] of expected) {
              const before = index.get(key);
              // A day counts as untouched when it holds the same entry objects in the same order.
              // Only then must the new index hand back the very same array, which is what lets a
              // view of one day skip a render.
              const same =
                before !== undefined &&
                before.length === events.length &&
                before.every((e, i) => e === events[i]);
              if (same) expect(nextIndex.get(key)).toBe(before);
            }
            // Each round compares with the index just before it, so the list and its index have to
            // move on together.
            list = next;
            index = nextIndex;
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it('indexes a list holding one entry twice as a walk over it gives it', () => {
    // The same object stands twice in the list, so an index that tells entries apart by identity
    // alone would lose one of them. The second list then swaps the entries around the repeated
    // one.
    const [a, b, c] = [entry(1), entry(1), entry(2)];
    dayIndexOf([a, b, c]);
    const twice = [a, b, a, c];
    expect(asObject(dayIndexOf(twice))).toEqual(expectedDays(twice));
    const changed = [a, c, a, entry(2)];
    expect(asObject(dayIndexOf(changed))).toEqual(expectedDays(changed));
  });

  it('indexes a long list ahead in slices as a view would, and later changes follow from it', async () => {
    const before = [entry(1), entry(2), entry(3)];
    const kept = dayIndexOf(before);
    // Every entry new but the first two days': too far from the last list to follow from it.
    const long = [before[0]!, before[1]!, ...Array.from({ length: 600 }, (_, i) => entry(3 + (i % 4)))];
    let pauses = 0;
    await prepareDayIndex(long, () => Promise.resolve(void pauses++), 100);
    // The list has 602 entries, and slices of 100 make seven of them, the last with two entries.
    expect(pauses).toBe(7);
    const index = dayIndexOf(long);
    expect(asObject(index)).toEqual(expectedDays(long));
    expect(index.get(dayKey(before[0]!.startDate!))).toBe(kept.get(dayKey(before[0]!.startDate!)));
    // Asked again, nothing is indexed anew.
    await prepareDayIndex(long, () => Promise.resolve(void pauses++), 100);
    expect(pauses).toBe(7);
    // The index prepared ahead is the object a later call returns, so a view asking for it does no
    // second pass.
    expect(dayIndexOf(long)).toBe(index);
    // One entry on day 6 is added at the end, so day 1 must keep its array.
    const next = [...long, entry(6)];
    expect(asObject(dayIndexOf(next))).toEqual(expectedDays(next));
    expect(dayIndexOf(next).get(dayKey(before[0]!.startDate!))).toBe(
      index.get(dayKey(before[0]!.startDate!)),
    );
  });
});
