// The stored events of the service's default window as the service keeps them between changes: one
// row per stored event in the repository's order (start, then end, then offline id), each with its
// per-day entries already spread. A change of some events replaces their rows (read again by key)
// and the lists are put together from the rows again, without re-reading or re-spreading the rest.
import { EventSummary } from '@vorlane/calendar_core';
import { keyOf, spreadOne, type SpreadKey } from '../extensions/event_list_extensions.ts';
import type { EventListErrorLogger } from '../extensions/ports.ts';

interface Row {
  readonly offlineId: number;
  readonly summary: EventSummary;
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly key: SpreadKey | undefined;
  /** The row's entries in a spread list; undefined when the spreading leaves it out. */
  readonly entries: readonly EventSummary[] | undefined;
}

function rowOf(offlineId: number, summary: EventSummary, logger: EventListErrorLogger | undefined): Row {
  return {
    offlineId,
    summary,
    start: summary.startDate?.toMillis(),
    end: summary.endDate?.toMillis(),
    key: keyOf(summary),
    entries: spreadOne(summary, logger),
  };
}

function sameEntries(
  a: readonly EventSummary[] | undefined,
  b: readonly EventSummary[] | undefined,
): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!EventSummary.equals(a[i]!, b[i]!)) return false;
  return true;
}

/**
 * The row of `summary`: the earlier row of the event as it is when it holds this very summary (a
 * read that hands on the summaries it made before), else a new one, kept as `kept` says.
 */
function rowFor(
  id: number | undefined,
  summary: EventSummary,
  logger: EventListErrorLogger | undefined,
  earlier: Row | undefined,
): Row {
  if (earlier !== undefined && earlier.summary === summary) return earlier;
  const row = rowOf(id ?? -1, summary, logger);
  return id === undefined ? row : kept(row, earlier);
}

/**
 * `row`, or the earlier row of the same event when it holds an equal summary spread the same way:
 * a full read then hands on the objects the lists already hold, so that whoever compares or
 * memoises by identity sees only what really changed.
 */
function kept(row: Row, earlier: Row | undefined): Row {
  if (earlier === undefined || earlier === row) return row;
  if (earlier.summary !== row.summary && !EventSummary.equals(earlier.summary, row.summary)) return row;
  return sameEntries(earlier.entries, row.entries) ? earlier : row;
}

/**
 * The repository's order: by start, then by end (a missing date first), then by offline id (the
 * order the rows are stored in). Two missing starts, or two missing ends, count as equal there.
 */
function compare(a: Row, b: Row): number {
  const d = (a.start ?? -Infinity) - (b.start ?? -Infinity);
  if (Number.isNaN(d)) return a.offlineId - b.offlineId;
  if (d !== 0) return d;
  const e = (a.end ?? -Infinity) - (b.end ?? -Infinity);
  if (e !== 0 && !Number.isNaN(e)) return e;
  return a.offlineId - b.offlineId;
}

export type RowFilter = (
  summary: EventSummary,
  start: number | undefined,
  end: number | undefined,
) => boolean;

/** A list put together from the rows: kept, and changed in place of the changed rows only. */
interface View {
  readonly filter: RowFilter | undefined;
  list: readonly EventSummary[];
}

const passes = (row: Row, filter: RowFilter | undefined): boolean =>
  row.entries !== undefined &&
  row.entries.length > 0 &&
  (filter === undefined || filter(row.summary, row.start, row.end));

export class StoredWindow {
  readonly #rows: Row[] = [];
  readonly #byId = new Map<number, Row>();
  /** Rows per spreading key; keys held by more than one row change how the lists are put together. */
  readonly #keyCounts = new Map<SpreadKey, number>();
  #sharedKeys = 0;
  /** The row of each entry in a list. */
  readonly #rowOfEntry = new Map<EventSummary, Row>();
  /** The lists asked for, by name; a name's prefix up to ":" names a kind, and a kind keeps one list. */
  readonly #views = new Map<string, View>();
  #patchable = true;

  private constructor() {}

  /** False when the rows came in another order than the repository's: then only a full read helps. */
  get patchable(): boolean {
    return this.#patchable;
  }

  /**
   * The rows of a full read of the window, in the order it gave them. Events that `earlier` (the
   * window before the read) holds unchanged keep its summaries and entries.
   */
  static fromList(
    list: readonly EventSummary[],
    logger?: EventListErrorLogger,
    earlier?: StoredWindow,
  ): StoredWindow {
    return StoredWindow.#from(list, logger, earlier);
  }

  /**
   * The same, `slice` summaries at a time, awaiting `pause` before each slice (a long window then
   * never holds the thread for all of its events at once).
   */
  static async fromListInSlices(
    list: readonly EventSummary[],
    logger: EventListErrorLogger | undefined,
    slice: number,
    pause: () => Promise<void>,
    earlier?: StoredWindow,
  ): Promise<StoredWindow> {
    const window = new StoredWindow();
    const ids = new Set<number>();
    for (let at = 0; at < list.length; at += slice) {
      await pause();
      const end = Math.min(list.length, at + slice);
      for (let i = at; i < end; i++) window.#push(list[i]!, ids, logger, earlier);
    }
    return window;
  }

  static #from(
    list: readonly EventSummary[],
    logger: EventListErrorLogger | undefined,
    earlier: StoredWindow | undefined,
  ): StoredWindow {
    const window = new StoredWindow();
    const ids = new Set<number>();
    for (const summary of list) window.#push(summary, ids, logger, earlier);
    return window;
  }

  /** Adds the row of the next summary of a full read (`ids`: the offline ids added before). */
  #push(
    summary: EventSummary,
    ids: Set<number>,
    logger: EventListErrorLogger | undefined,
    earlier: StoredWindow | undefined,
  ): void {
    const id = summary.offlineId;
    if (id === undefined || ids.has(id)) this.#patchable = false;
    else ids.add(id);
    const prior = id === undefined || earlier === undefined ? undefined : earlier.#byId.get(id);
    const row = rowFor(id, summary, logger, prior);
    const last = this.#rows[this.#rows.length - 1];
    if (last !== undefined && compare(last, row) >= 0) this.#patchable = false;
    this.#rows.push(row);
    this.#add(row);
  }

  get size(): number {
    return this.#rows.length;
  }

  #add(row: Row): void {
    this.#byId.set(row.offlineId, row);
    this.#count(row.key, 1);
    if (row.entries !== undefined) for (const e of row.entries) this.#rowOfEntry.set(e, row);
  }

  #remove(row: Row): void {
    this.#byId.delete(row.offlineId);
    this.#count(row.key, -1);
    if (row.entries !== undefined) for (const e of row.entries) this.#rowOfEntry.delete(e);
  }

  /** Where the first entry of `row` is or would be placed in `list` (entries follow the row order). */
  #entryPosition(list: readonly EventSummary[], row: Row): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compare(this.#rowOfEntry.get(list[mid]!)!, row) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  #count(key: SpreadKey | undefined, delta: 1 | -1): void {
    if (key === undefined) return;
    const before = this.#keyCounts.get(key) ?? 0;
    const after = before + delta;
    if (after === 0) this.#keyCounts.delete(key);
    else this.#keyCounts.set(key, after);
    if (before === 1 && after === 2) this.#sharedKeys++;
    if (before === 2 && after === 1) this.#sharedKeys--;
  }

  /** Where `row` is or would be placed. */
  #position(row: Row): number {
    let lo = 0;
    let hi = this.#rows.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compare(this.#rows[mid]!, row) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /**
   * Replaces the rows of `offlineIds` by what a read of them by key found (`found`: the ones that
   * are stored and lie in the window); the others are gone.
   */
  apply(
    offlineIds: Iterable<number>,
    found: ReadonlyMap<number, EventSummary>,
    logger?: EventListErrorLogger,
  ): void {
    // With a key held by several rows, one row's change can move another's entries: then the kept
    // lists are put together again when next asked for.
    const follow = this.#sharedKeys === 0;
    const working = new Map<View, EventSummary[]>();
    const edit = (view: View): EventSummary[] => {
      let list = working.get(view);
      if (list === undefined) working.set(view, (list = [...view.list]));
      return list;
    };
    for (const id of offlineIds) {
      const old = this.#byId.get(id);
      if (old !== undefined) {
        const at = this.#position(old);
        if (this.#rows[at] !== old) throw new Error('The stored window lost the order of its rows');
        this.#rows.splice(at, 1);
        if (follow) {
          for (const view of this.#views.values()) {
            if (!passes(old, view.filter)) continue;
            const list = edit(view);
            const from = this.#entryPosition(list, old);
            if (list[from] !== old.entries![0])
              throw new Error('The stored window lost the order of its entries');
            list.splice(from, old.entries!.length);
          }
        }
        this.#remove(old);
      }
      const summary = found.get(id);
      if (summary === undefined) continue;
      const row = rowOf(id, summary, logger);
      this.#rows.splice(this.#position(row), 0, row);
      this.#add(row);
      if (follow) {
        for (const view of this.#views.values()) {
          if (!passes(row, view.filter)) continue;
          const list = edit(view);
          list.splice(this.#entryPosition(list, row), 0, ...row.entries!);
        }
      }
    }
    if (!follow || this.#sharedKeys > 0) {
      this.#views.clear();
      return;
    }
    for (const [view, list] of working) view.list = Object.freeze(list);
  }

  /** Whether a row passes `filter`. */
  some(filter: RowFilter): boolean {
    return this.#rows.some((r) => filter(r.summary, r.start, r.end));
  }

  /**
   * The spread list of the rows that pass `filter` (all without one), as spreading their summaries
   * in order gives it: a later row with the key of an earlier one takes the earlier one's place. The
   * list is kept under `name` and changed with the rows; the same name must mean the same filter.
   */
  list(name: string, filter?: RowFilter): readonly EventSummary[] {
    const kept = this.#views.get(name);
    if (kept !== undefined) return kept.list;
    const list = this.#build(filter);
    const kind = name.split(':')[0];
    for (const other of this.#views.keys()) if (other.split(':')[0] === kind) this.#views.delete(other);
    this.#views.set(name, { filter, list });
    return list;
  }

  #build(filter: RowFilter | undefined): readonly EventSummary[] {
    const out: EventSummary[] = [];
    if (this.#sharedKeys === 0) {
      for (const row of this.#rows)
        if (passes(row, filter)) for (const entry of row.entries!) out.push(entry);
    } else {
      const byKey = new Map<SpreadKey, readonly EventSummary[]>();
      for (const row of this.#rows) {
        if (row.entries === undefined || row.key === undefined) continue;
        if (filter !== undefined && !filter(row.summary, row.start, row.end)) continue;
        byKey.set(row.key, row.entries);
      }
      for (const entries of byKey.values()) for (const entry of entries) out.push(entry);
    }
    return Object.freeze(out);
  }
}
