import { describe, expect, it } from 'vitest';
import { preloadInTurn } from './preload_in_turn.ts';

/** A preload that settles when told, noting when it started. */
function gate(name: string, started: string[]) {
  let settle!: (ok: boolean) => void;
  const done = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error(`${name} failed`)));
  });
  return {
    preload: () => {
      started.push(name);
      return done;
    },
    settle,
  };
}

const turns = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('preloadInTurn', () => {
  it('starts each preload once the one before has settled, a failed one included, across calls', async () => {
    const started: string[] = [];
    const [a, b, c] = [gate('a', started), gate('b', started), gate('c', started)];
    preloadInTurn([a.preload, b.preload]);
    preloadInTurn([c.preload]);
    await turns();
    expect(started).toEqual(['a']);
    a.settle(false);
    await turns();
    expect(started).toEqual(['a', 'b']);
    b.settle(true);
    await turns();
    expect(started).toEqual(['a', 'b', 'c']);
    c.settle(true);
  });

  it('drops the cancelled preloads not yet started, and goes on with the others', async () => {
    const started: string[] = [];
    const [a, b, c] = [gate('a', started), gate('b', started), gate('c', started)];
    const dropFirst = preloadInTurn([a.preload, b.preload]);
    preloadInTurn([c.preload]);
    await turns();
    dropFirst();
    a.settle(true);
    await turns();
    expect(started).toEqual(['a', 'c']);
    c.settle(true);
  });
});
