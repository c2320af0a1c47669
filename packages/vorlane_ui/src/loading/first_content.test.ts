/*
 * Checks the latch that start-up work waits on, through the ways it lets work go: nothing
 * expected, content shown, bound run out. Every test builds its own latch, so no state passes
 * between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstContent } from './first_content.ts';

afterEach(() => {
  vi.useRealTimers();
});

/** Whether the promise has settled after the queued callbacks ran. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // For a promise already resolved, the callback above is queued before this turn, so `done` is
  // set by the time it ends; a pending promise leaves it false.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('FirstContent', () => {
  it('lets work go at once when no screen is expected to report', async () => {
    const latch = new FirstContent();
    expect(latch.open).toBe(true);
    expect(await settled(latch.whenShown())).toBe(true);
  });

  it('holds the work until the content is shown, and lets later waits go at once', async () => {
    const latch = new FirstContent();
    latch.expect(10_000);
    const waiting = latch.whenShown();
    expect(await settled(waiting)).toBe(false);
    latch.markShown();
    expect(await settled(waiting)).toBe(true);
    expect(await settled(latch.whenShown())).toBe(true);
    // A second expectation after the content was shown changes nothing.
    latch.expect(10_000);
    expect(latch.open).toBe(true);
  });

  it('lets the work go after the bound when the screen never reports', async () => {
    vi.useFakeTimers();
    const latch = new FirstContent();
    latch.expect(3000);
    const waiting = latch.whenShown();
    // The bound is 3000: at 2999 the wait still pends, and one more millisecond fires the timer
    // that opens the latch.
    await vi.advanceTimersByTimeAsync(2999);
    expect(await settled(waiting)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});
