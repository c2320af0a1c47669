type Pairs = Map<object, Set<object>>;

/**
 * Value equality for immutable records: plain objects, arrays, Map, Set, Date, objects with their
 * own `equals` (Luxon), errors, and class instances field by field (same prototype, same own
 * enumerable fields). Identical references are equal without looking inside, so replacing one
 * element of a large array costs one comparison per element.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  return equal(a, b, undefined);
}

function equal(a: unknown, b: unknown, pairs: Pairs | undefined): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;

  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  const withEquals = a as { equals?: unknown };
  if (typeof withEquals.equals === 'function') {
    return Boolean((withEquals.equals as (other: unknown) => unknown).call(a, b));
  }
  if (a instanceof RegExp) return a.source === (b as RegExp).source && a.flags === (b as RegExp).flags;

  // A pair already being compared further up (a cycle) counts as equal here; the outer
  // comparison decides.
  const seen = pairs ?? new Map<object, Set<object>>();
  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (!partners) {
    partners = new Set();
    seen.set(a, partners);
  }
  partners.add(b);
  try {
    return equalContents(a, b, seen);
  } finally {
    partners.delete(b);
  }
}

function equalContents(a: object, b: object, pairs: Pairs): boolean {
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!equal(a[i], other[i], pairs)) return false;
    }
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !equal(value, other.get(key), pairs)) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    let unmatched: unknown[] | undefined;
    for (const value of a) {
      if (other.has(value)) continue;
      if (typeof value !== 'object' || value === null) return false;
      unmatched ??= [...other].filter((candidate) => !a.has(candidate));
      const index = unmatched.findIndex((candidate) => equal(value, candidate, pairs));
      if (index < 0) return false;
      unmatched.splice(index, 1);
    }
    return true;
  }
  if (a instanceof Error && a.message !== (b as Error).message) return false;

  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!equal((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], pairs)) return false;
  }
  return true;
}
