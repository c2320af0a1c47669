// In a file of its own: stopping is for good within a page (a module's life).
import { expect, it } from 'vitest';
import { preloadInTurn, stopPreloads } from './preload_in_turn.ts';

it('starts no preload queued before the stop, waiting for its quiet moment, or after it', async () => {
  const started: string[] = [];
  const held = new Promise<void>(() => undefined);
  const preload = (name: string) => () => {
    started.push(name);
    return held;
  };
  preloadInTurn([preload('a'), preload('b')]);
  // The first one waits for its quiet moment when the stop comes.
  stopPreloads();
  preloadInTurn([preload('c')]);
  for (let i = 0; i < 10; i++) await Promise.resolve();
  expect(started).toEqual([]);
});
