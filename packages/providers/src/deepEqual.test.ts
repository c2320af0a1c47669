/*
 * Checks value equality over a table of pairs, each row giving a title, two operands and the
 * expected verdict. One shared body runs every row in both operand orders. The small classes and
 * the cycle builder supply operands that literals can't express: an object with its own equality
 * method, two classes with matching fields, and a self-referencing record.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '@vorlane/providers';

/** Compares like Luxon's DateTime: its own `equals`, not its fields. */
class Instant {
  constructor(
    readonly millis: number,
    readonly cache: object = {},
  ) {}
  equals(other: Instant): boolean {
    return this.millis === other.millis;
  }
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Same fields as Point but another prototype, so the comparison returns false before any field is
 * read.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Each call builds a fresh node, so the identity shortcut can't settle the outer comparison. The
 * names match, then the self fields lead back to the pair already in progress, which counts as
 * equal and ends the recursion.
 */
const cyclic = () => {
  const node: { name: string; self?: unknown } = { name: 'n' };
  node.self = node;
  return node;
};

describe('deepEqual', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['key order does not matter', { a: 1, b: [1, 2] }, { b: [1, 2], a: 1 }, true],
    ['a missing key differs from an undefined one', { a: undefined }, {}, false],
    ['nested difference', { a: { b: [1, { c: 2 }] } }, { a: { b: [1, { c: 3 }] } }, false],
    ['array length', [1, 2], [1, 2, 3], false],
    ['array vs object with the same keys', [1], { 0: 1 }, false],
    ['NaN equals NaN', { n: NaN }, { n: NaN }, true],
    [
      'bigint by value',
      { id: 123456789012345678901234567890n },
      { id: 123456789012345678901234567890n },
      true,
    ],
    ['bigint vs number', 1n, 1, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['different dates', new Date(5), new Date(6), false],
    ['own equals decides (cache fields ignored)', new Instant(1, { a: 1 }), new Instant(1, { b: 2 }), true],
    ['own equals says different', new Instant(1), new Instant(2), false],
    ['class instances field by field', new Point(1, 2), new Point(1, 2), true],
    ['different classes with the same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['maps by entries', new Map([['a', { v: 1 }]]), new Map([['a', { v: 1 }]]), true],
    ['maps with different values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets of primitives', new Set([1, 2]), new Set([2, 1]), true],
    ['sets of records', new Set([{ id: 1 }, { id: 2 }]), new Set([{ id: 2 }, { id: 1 }]), true],
    ['sets of different records', new Set([{ id: 1 }, { id: 1 }]), new Set([{ id: 1 }, { id: 2 }]), false],
    ['errors by class and message', new TypeError('x'), new TypeError('x'), true],
    ['errors with different messages', new Error('x'), new Error('y'), false],
    ['cycles terminate', cyclic(), cyclic(), true],
    ['null vs object', null, {}, false],
  ])('%s', (_, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
    // The swapped order guards symmetry. For sets with ids 1, 1 and 1, 2, the forward run fails
    // only because a matched candidate is used up.
    expect(deepEqual(b, a)).toBe(expected);
  });
});
