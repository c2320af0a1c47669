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
 * blocked (also when it is blocked already).
 */
export function untilOpenOrBlocked<T>(opening: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const blocked = () => reject(new LocalStorageException(StorageFault.openInAnotherTab));
    const stop = () => listeners.delete(blocked);
    opening.then(
      (db) => (stop(), resolve(db)),
      (error: unknown) => (stop(), reject(error)),
    );
    if (blockedOpens > 0) {
      // A database that is open already is handed out as it is.
      void Promise.race([opening, Promise.resolve(blockedMark)]).then(
        (first) => {
          if (first === blockedMark) {
            stop();
            blocked();
          }
        },
        () => undefined,
      );
      return;
    }
    listeners.add(blocked);
  });
}

const blockedMark = Symbol('blocked');
