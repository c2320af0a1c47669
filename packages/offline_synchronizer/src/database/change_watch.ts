// A watch of the stored collections for the services that reload on every change. It is told once
// per committed transaction that wrote to a watched collection (in this context or, through Dexie's
// cross-tab channel, in another one of the same origin), never at subscription and never for a
// transaction that was rolled back.
import type { IndexableType } from 'dexie';
import { trackResource } from '@vorlane/providers';
import type { OfflineDatabase } from './offline_database.ts';

export type OfflineCollection = 'networkOperations' | 'events' | 'notes' | 'firstSync';

/** Calls `onChange` after each committed change of any of `collections`; returns the unsubscribe. */
export function watchCollections(
  db: OfflineDatabase,
  collections: readonly OfflineCollection[],
  onChange: () => void,
): () => void {
  const prefixes = collections.map((c) => `idb://${db.name}/${c}/`);
  const listener = (parts: Readonly<Record<string, unknown>>) => {
    for (const key of Object.keys(parts)) {
      // "all" is Dexie's signal that anything may have changed (a page restored from the cache).
      if (key === 'all' || prefixes.some((p) => key.startsWith(p))) {
        onChange();
        return;
      }
    }
  };
  const unsubscribe = db.listenToCommits(listener);
  const untrack = trackResource('subscription', `the watch of ${collections.join(', ')}`);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    untrack();
    unsubscribe();
  };
}

/**
 * What one committed transaction changed in a collection: the primary keys of the records written
 * or deleted, or "everything" (a cleared or range-deleted collection, a batch too large to list,
 * Dexie's signal that anything may have changed).
 */
export type CollectionChange =
  { readonly everything: true } | { readonly everything: false; readonly keys: readonly IndexableType[] };

/** More changed records than this in one transaction are reported as "everything". */
export const LARGE_CHANGE = 256;

const EVERYTHING: CollectionChange = Object.freeze({ everything: true });

/** A range set as Dexie keeps it (also as a plain object from another tab): a tree of key ranges. */
interface RangeNode {
  readonly from?: IndexableType;
  readonly to?: IndexableType;
  readonly l?: RangeNode | null;
  readonly r?: RangeNode | null;
}

/** The single keys of a range set; undefined when it holds a range of more than one key or too many. */
function singleKeys(db: OfflineDatabase, set: RangeNode): IndexableType[] | undefined {
  const keys: IndexableType[] = [];
  const stack: RangeNode[] = [set];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.from !== undefined) {
      if (node.to === undefined || db.compareKeys(node.from, node.to) !== 0) return undefined;
      keys.push(node.from);
      if (keys.length > LARGE_CHANGE) return undefined;
    }
    if (node.l) stack.push(node.l);
    if (node.r) stack.push(node.r);
  }
  return keys;
}

/**
 * Calls `onChange` after each committed transaction that changed `collection`, with the changed
 * primary keys or "everything"; returns the unsubscribe. Writes through Dexie and the replay's own
 * IndexedDB step are reported alike.
 */
export function watchCollectionKeys(
  db: OfflineDatabase,
  collection: OfflineCollection,
  onChange: (change: CollectionChange) => void,
): () => void {
  const prefix = `idb://${db.name}/${collection}/`;
  const primary = prefix;
  const listener = (parts: Readonly<Record<string, unknown>>) => {
    if ('all' in parts) {
      onChange(EVERYTHING);
      return;
    }
    const set = parts[primary] as RangeNode | undefined;
    if (set === undefined) {
      // Only an index part of the collection (not written by Dexie or the replay step): unknown.
      if (Object.keys(parts).some((key) => key.startsWith(prefix))) onChange(EVERYTHING);
      return;
    }
    const keys = singleKeys(db, set);
    if (keys === undefined) onChange(EVERYTHING);
    else if (keys.length > 0) onChange({ everything: false, keys });
  };
  const unsubscribe = db.listenToCommits(listener);
  const untrack = trackResource('subscription', `the watch of ${collection}`);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    untrack();
    unsubscribe();
  };
}

/** The watch of the stored events (the calendar service's lists), with the changed offline ids. */
export function watchOfflineEvents(
  db: OfflineDatabase,
  onChange: (change: CollectionChange) => void,
): () => void {
  return watchCollectionKeys(db, 'events', onChange);
}

/** The watch of the stored notes. */
export function watchOfflineNotes(db: OfflineDatabase, onChange: () => void): () => void {
  return watchCollections(db, ['notes'], onChange);
}
