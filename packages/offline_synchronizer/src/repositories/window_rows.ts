// The window tests of the stored events, on their stored numbers. Pure functions of the rows, so a
// worker that reads the rows runs the same ones (see `early_read/`).

/** What the window tests read of a stored event. A row as stored (read without the reading hook) may hold null for a missing member. */
export interface StoredEventDates {
  readonly offlineId?: number;
  readonly onlineId?: string | null;
  readonly startDate?: number | null;
  readonly endDate?: number | null;
}

/** A window in milliseconds since 1970-01-01 00:00 UTC, both ends included. */
export interface MillisWindow {
  readonly start: number;
  readonly end: number;
}

/** Start or end within the window (both ends included), or spanning it; null counts as missing. */
export function inWindow(e: StoredEventDates, start: number, end: number): boolean {
  const s = e.startDate ?? undefined;
  const f = e.endDate ?? undefined;
  if (s !== undefined && s >= start && s <= end) return true;
  if (f !== undefined && f >= start && f <= end) return true;
  return s !== undefined && f !== undefined && s < start && f > end;
}

/** By start, then by end; a missing date (also null) sorts first. */
export function byDates(a: StoredEventDates, b: StoredEventDates): number {
  const d = (a.startDate ?? -Infinity) - (b.startDate ?? -Infinity);
  if (d !== 0) return d;
  return (a.endDate ?? -Infinity) - (b.endDate ?? -Infinity);
}

/** The rows of a window in two lists, each in the order the rows were given (the stored order). */
export interface WindowRows<R> {
  /** The rows touching the part, and those sharing a server id with one of them. */
  readonly first: R[];
  /** The other rows of the window. */
  readonly rest: R[];
}

/**
 * Splits the rows of `window` (the rest is left out) for a read in parts: the rows touching `part`
 * come first, with every row of the window that shares a server id with one of them (the spreading
 * of the entries puts such rows in each other's place).
 */
export function splitWindowRows<R extends StoredEventDates>(
  rows: Iterable<R>,
  window: MillisWindow,
  part: MillisWindow,
): WindowRows<R> {
  const inside: R[] = [];
  const touching: boolean[] = [];
  const partIds = new Set<string>();
  for (const row of rows) {
    if (!inWindow(row, window.start, window.end)) continue;
    const touches = inWindow(row, part.start, part.end);
    inside.push(row);
    touching.push(touches);
    if (touches && row.onlineId != null) partIds.add(row.onlineId);
  }
  const first: R[] = [];
  const rest: R[] = [];
  inside.forEach((row, i) => {
    const withPart = touching[i]! || (row.onlineId != null && partIds.has(row.onlineId));
    (withPart ? first : rest).push(row);
  });
  return { first, rest };
}

/** Two lists of rows in stored order (by offline id) as one, in that order. */
export function mergeStoredOrder<R extends StoredEventDates>(a: readonly R[], b: readonly R[]): R[] {
  const merged: R[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    if ((a[i]!.offlineId ?? 0) <= (b[j]!.offlineId ?? 0)) merged.push(a[i++]!);
    else merged.push(b[j++]!);
  }
  while (i < a.length) merged.push(a[i++]!);
  while (j < b.length) merged.push(b[j++]!);
  return merged;
}
