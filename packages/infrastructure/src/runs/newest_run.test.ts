/*
 * Takes one `newestRun` through `begin`, `current` and `dropAll` in sequence, so each expectation
 * depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { newestRun } from './newest_run.ts';

describe('newestRun', () => {
  it('keeps the newest run only; work beside the runs lasts until the next run; dropAll ends every one', () => {
    const runs = newestRun();
    const beside = runs.current();
    const first = runs.begin();
    const second = runs.begin();
    // The checks hold 0, 1 and 2 while the counter stands at 2, so only the last one matches.
    expect([beside(), first(), second()]).toEqual([false, false, true]);

    const saving = runs.current();
    expect(saving()).toBe(true);
    runs.dropAll();
    expect([saving(), second()]).toEqual([false, false]);
    // After a drop, new work counts again.
    expect(runs.begin()()).toBe(true);
  });
});
