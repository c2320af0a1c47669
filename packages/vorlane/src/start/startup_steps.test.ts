/*
 * Drives the step runner through success, a thrown error and a step that never settles, on fake
 * time so that no real waiting happens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runStartupSteps } from './startup_steps.ts';

afterEach(() => vi.useRealTimers());

describe('start-up steps', () => {
  it('a failing and a hanging step are logged, and the steps after them still run in order', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const lines: string[] = [];
    const done = runStartupSteps(
      [
        { name: 'cloud platform', run: () => ran.push('cloud') },
        {
          name: 'push notifications',
          // The runner calls this inside a promise chain, so even a synchronous throw becomes the
          // outcome 'failed'.
          run: () => {
            ran.push('push');
            throw new Error('no push service');
          },
        },
        { name: 'remote configuration', run: () => new Promise(() => ran.push('remote')), timeoutMs: 1000 },
        { name: 'analytics', run: () => Promise.resolve(ran.push('analytics')) },
      ],
      { log: (line) => lines.push(line) },
    );
    // The first two steps settle without timers, so the hanging step's 1000 ms limit starts at
    // fake time 0 and expires exactly here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual(['done', 'failed', 'timedOut', 'done']);
    expect(ran).toEqual(['cloud', 'push', 'remote', 'analytics']);
    expect(lines).toEqual([
      'Start-up step "push notifications" failed: Error: no push service',
      'Start-up step "remote configuration" did not finish within 1000 ms; going on',
    ]);
  });
});
