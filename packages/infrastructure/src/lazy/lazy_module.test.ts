/*
 * Checks that `load` calls made during a fetch share it, that its value is then kept, and that a
 * failure leaves nothing behind to block a later fetch.
 */
import { describe, expect, it } from 'vitest';
import { lazyModule } from './lazy_module.ts';

/**
 * A promise settled from outside, so a test can ask again while the fetch is still running. The
 * `!` holds because a Promise runs its executor before the constructor returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyModule', () => {
  it('fetches once for every caller and answers them in the order they asked', async () => {
    const fetch = deferred<string>();
    let fetches = 0;
    const module = lazyModule(() => {
      fetches++;
      return fetch.promise;
    });
    expect([module.started, module.loaded]).toEqual([false, undefined]);
    const answered: number[] = [];
    // Pushing in each `then` records the real order of answers; the result of `Promise.all` would
    // follow list order regardless.
    const calls = [1, 2, 3].map((n) => module.load().then(() => answered.push(n)));
    expect(module.started).toBe(true);
    fetch.resolve('code');
    await Promise.all(calls);
    expect([fetches, answered, module.loaded]).toEqual([1, [1, 2, 3], 'code']);
    expect(await module.load()).toBe('code');
    expect(fetches).toBe(1);
  });

  it.each([
    ['a rejected fetch', () => Promise.reject(new Error('offline'))],
    [
      'a fetch that throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('forgets %s: every waiting caller fails, the next call fetches again', async (_case, failing) => {
    let fetches = 0;
    // Fails only while `fetches` is 0. A synchronous throw must come back as a rejection, or
    // building `waiting` would itself throw.
    const module = lazyModule<string>(() => (fetches++ === 0 ? failing() : Promise.resolve('code')));
    const waiting = [module.load(), module.load()];
    for (const call of waiting) await expect(call).rejects.toThrow('offline');
    expect([module.started, module.loaded]).toEqual([false, undefined]);
    expect(await module.load()).toBe('code');
    expect(fetches).toBe(2);
  });
});
