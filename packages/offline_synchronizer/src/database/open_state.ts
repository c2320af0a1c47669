// Whether an open of the local database waits for another tab: a tab that holds the database at an
// an older version blocks the upgrade until it is closed. The open goes on meanwhile; whoever waits
// for the database is told at once (`untilOpenOrBlocked`) and may ask again later. No library code
// here: the database module is fetched with the first open.
import { LocalStorageException, StorageFault } from '@vorlane/infrastructure';

let blockedOpens = 0;
const listeners = new Set<() => void>();

/** Notes an open as blocked; the returned function notes that it went on (opened or failed). */
export function noteOpenBlocked(): () => void {
  blockedOpens++;
  for (const listener of [...listeners]) listener();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    blockedOpens--;
  };
}

/**
 * The opened database, or a `LocalStorageException` "openInAnotherTab" as soon as an open of it is
 * blocked (also when it is blocked already). A database that is open already is handed out as it is.
 */
export function untilOpenOrBlocked<T>(opening: Promise<T>): Promise<T> {
  let tell = () => undefined as void;
  const blocked = new Promise<never>((_resolve, reject) => {
    tell = () => reject(new LocalStorageException(StorageFault.openInAnotherTab));
  });
  if (blockedOpens > 0) tell();
  else listeners.add(tell);
  return Promise.race([opening, blocked]).finally(() => listeners.delete(tell));
}
