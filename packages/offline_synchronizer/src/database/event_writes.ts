// How many writes to the stored events this JavaScript context has begun, per database name: every
// Dexie write (the database's own middleware counts them) and every step of the queue that writes
// the events through the IndexedDB connection directly. A read made elsewhere (a worker) is as
// current as this context's own while the count has not moved since the read began.
const counts = new Map<string, number>();

/** The writes to the events of `databaseName` begun so far. */
export function eventWritesOf(databaseName: string): number {
  return counts.get(databaseName) ?? 0;
}

/** One more write to the events of `databaseName`. */
export function countEventWrite(databaseName: string): void {
  counts.set(databaseName, eventWritesOf(databaseName) + 1);
}
