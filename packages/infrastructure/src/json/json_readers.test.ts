import { describe, expect, it } from 'vitest';
import { readOwnedList } from './json_readers.ts';

describe('readOwnedList', () => {
  it('reads the elements in order and lets each go once it is read', () => {
    const list: unknown[] = [{ n: 1 }, { n: 2 }, { n: 3 }];
    const seen: unknown[][] = [];
    const out = readOwnedList(list, (json) => {
      seen.push([...list]);
      return (json as { n: number }).n * 10;
    });
    expect(out).toEqual([10, 20, 30]);
    expect(seen.map((l) => l.filter((x) => x !== undefined).length)).toEqual([3, 2, 1]);
    expect(list).toEqual([undefined, undefined, undefined]);
  });

  it('stops at the first element that fails', () => {
    const list: unknown[] = [1, 'x', 3];
    expect(() =>
      readOwnedList(list, (json) => {
        if (typeof json !== 'number') throw new TypeError('no number');
        return json;
      }),
    ).toThrow(TypeError);
    expect(list).toEqual([undefined, 'x', 3]);
  });
});
