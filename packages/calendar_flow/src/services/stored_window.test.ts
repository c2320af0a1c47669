// A whole read of the window hands on the rows of the window before it for unchanged events, on
// both ways of reading (at once, and a slice at a time).
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { EventSummary } from '@vorlane/calendar_core';
import { StoredWindow } from './stored_window.ts';

const start = DateTime.local(2024, 5, 11, 9);
const read = (titles: readonly string[]) =>
  titles.map((title, i) =>
    EventSummary.create({
      offlineId: i + 1,
      title,
      startDate: start.plus({ hours: i }),
      endDate: start.plus({ hours: i + 1, days: i === 1 ? 2 : 0 }),
    }),
  );

describe('StoredWindow', () => {
  it.each([
    [
      'at once',
      (list: EventSummary[], earlier: StoredWindow) =>
        Promise.resolve(StoredWindow.fromList(list, undefined, earlier)),
    ],
    [
      'in slices',
      (list: EventSummary[], earlier: StoredWindow) =>
        StoredWindow.fromListInSlices(list, undefined, 2, () => Promise.resolve(), earlier),
    ],
  ])('keeps the entries of unchanged events from the window before (%s)', async (_, readAgain) => {
    const earlier = StoredWindow.fromList(read(['one', 'trip', 'two', 'three']));
    const before = earlier.list('all');
    const after = (await readAgain(read(['one', 'trip', 'two, renamed', 'three']), earlier)).list('all');
    expect(after.map((e) => e.title)).toEqual(['one', 'trip', 'trip', 'trip', 'two, renamed', 'three']);
    expect(after.map((e, i) => e === before[i])).toEqual([true, true, true, true, false, true]);
  });
});
