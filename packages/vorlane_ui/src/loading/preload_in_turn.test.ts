/*
 * Checks the preload queue: its order, its pace, dropping entries and pausing offline. The queue
 * is module state shared by these tests, so each one has to run it empty; an entry left over would
 * start in the next test. Quiet moments come from a stub, which makes every start a step of the
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadInTurn } from './preload_in_turn.ts';

/** The browser's quiet moments, given by hand. */
function quietMoments() {
  const waiting: (() => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => waiting.push(callback));
  return async () => {
    // Gives the oldest request its moment; with none waiting, only the turns below pass. Those
    // turns let the queue's loop resume, start a preload and ask for its next moment.
    waiting.shift()?.();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('preloadInTurn', () => {
  it('starts one preload per quiet moment, in the order queued across calls, past a failed one', async () => {
    const quiet = quietMoments();
    const started: string[] = [];
    const preload =
      (name: string, ok = true) =>
      () => {
        started.push(name);
        return ok ? Promise.resolve() : Promise.reject(new Error(`${name} failed`));
      };
    // 'a' rejects, and the queue swallows that, so 'b' still gets its turn. The second call joins
    // the drain already running instead of starting another beside it.
    preloadInTurn([preload('a', false), preload('b')]);
    preloadInTurn([preload('c')]);
    await Promise.resolve();
    expect(started).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      await quiet();
      expect(started).toEqual(expected);
    }
  });

  it('drops the cancelled preloads not yet started, and goes on with the others', async () => {
    const quiet = quietMoments();
    const started: string[] = [];
    const preload = (name: string) => () => (started.push(name), Promise.resolve());
    const drop = preloadInTurn([preload('a'), preload('b')]);
    preloadInTurn([preload('c')]);
    await quiet();
    drop();
    // 'b' was already waiting for this moment when it was dropped, so the moment is used up
    // without a start; 'c' needs the one after.
    await quiet();
    await quiet();
    expect(started).toEqual(['a', 'c']);
  });

  it('fetches nothing ahead while the browser is offline, and goes on once it is back', async () => {
    const quiet = quietMoments();
    const started: string[] = [];
    const preload = (name: string) => () => (started.push(name), Promise.resolve());
    const page = new EventTarget();
    vi.stubGlobal('window', page);
    vi.stubGlobal('navigator', { onLine: true });
    preloadInTurn([preload('a'), preload('b')]);
    await quiet();
    vi.stubGlobal('navigator', { onLine: false });
    // 'b' gets its moment but finds the browser offline and waits for the `online` event; the next
    // call has no request to serve.
    await quiet();
    await quiet();
    expect(started).toEqual(['a']);
    vi.stubGlobal('navigator', { onLine: true });
    page.dispatchEvent(new Event('online'));
    // The first lets the queue ask for its quiet moment, the second gives it.
    await quiet();
    await quiet();
    expect(started).toEqual(['a', 'b']);
  });
});
