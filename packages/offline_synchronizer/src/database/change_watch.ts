// A watch of the stored collections for the services that reload on every change. It is told once
// per committed transaction that wrote to a watched collection (in this context or, through Dexie's
// cross-tab channel, in another one of the same origin), never at subscription and never for a
// transaction that was rolled back.
import Dexie from 'dexie';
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
  Dexie.on('storagemutated', listener);
  const untrack = trackResource('subscription', `the watch of ${collections.join(', ')}`);
  let active = true;
  return () => {
    if (!active) return;
    active = false;
    untrack();
    Dexie.on('storagemutated').unsubscribe(listener);
  };
}

/** The watch of the stored events (the calendar service's reloads). */
export function watchOfflineEvents(db: OfflineDatabase, onChange: () => void): () => void {
  return watchCollections(db, ['events'], onChange);
}

/** The watch of the stored notes (the notes service's reloads). */
export function watchOfflineNotes(db: OfflineDatabase, onChange: () => void): () => void {
  return watchCollections(db, ['notes'], onChange);
}
