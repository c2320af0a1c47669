/*
 * Drives two repeats of different intervals by hand to pin down their order and cancelling.
 */
import { describe, expect, it } from 'vitest';
import { ManualScheduler } from './scheduler.ts';

describe('ManualScheduler', () => {
  it('runs each repeat as often as it falls due, in time order, until it is cancelled', () => {
    const scheduler = new ManualScheduler();
    const ticks: string[] = [];
    const stopA = scheduler.every(10, () => ticks.push('a'));
    scheduler.every(15, () => ticks.push('b'));
    scheduler.advance(9);
    expect(ticks).toEqual([]);
    scheduler.advance(21);
    // Due times are 10, 15, 20, then 30 for both; on that tie the repeat added first runs first.
    expect(ticks).toEqual(['a', 'b', 'a', 'a', 'b']);
    stopA();
    scheduler.advance(30);
    // Only b is left, due at 45 and 60.
    expect(ticks).toEqual(['a', 'b', 'a', 'a', 'b', 'b', 'b']);
    expect(scheduler.active).toBe(1);
  });
});
