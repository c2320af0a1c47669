// How a download's records compare with the rows a collection stores: pure functions of the two, so
// that the download worker compares with its own read of the collection exactly as the page would.

/** What a comparison of the stored rows with a download's records found. */
export interface StoredComparison {
  /** The keys (offline ids) of every stored row compared, in stored order. */
  readonly storedKeys: readonly IDBValidKey[];
  /** How many stored rows, from the first, equal the records in the same places. */
  readonly kept: number;
}

/**
 * A stored record and a record not stored yet are the same apart from the offline id (members held
 * as undefined count as absent). Compared in place: a download compares every stored record.
 */
export function sameStoredRecord(row: Readonly<Record<string, unknown>>, record: object): boolean {
  return sameMembers(row, record as Readonly<Record<string, unknown>>, 'offlineId');
}

/** The same members (other than `skip`) with the same values; members held as undefined are absent. */
function sameMembers(
  x: Readonly<Record<string, unknown>>,
  y: Readonly<Record<string, unknown>>,
  skip?: string,
): boolean {
  let count = 0;
  for (const key of Object.keys(x)) {
    const value = x[key];
    if (key === skip || value === undefined) continue;
    if (!sameValue(value, y[key])) return false;
    count++;
  }
  for (const key of Object.keys(y)) if (key !== skip && y[key] !== undefined) count--;
  return count === 0;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], other[i])) return false;
    return true;
  }
  return sameMembers(a as Record<string, unknown>, b as Record<string, unknown>);
}

/** The stored rows (all of a collection, in stored order) compared with the records of a download. */
export function compareStored(
  rows: readonly Readonly<Record<string, unknown>>[],
  records: readonly object[],
): StoredComparison {
  let kept = 0;
  while (kept < rows.length && kept < records.length && sameStoredRecord(rows[kept]!, records[kept]!)) kept++;
  return { storedKeys: rows.map((row) => row.offlineId as IDBValidKey), kept };
}

/** Two lists of keys with the same keys in the same order. */
export function sameKeys(a: readonly IDBValidKey[], b: readonly IDBValidKey[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
