// Watches of the database that live exactly as long as the provider value that starts them: the
// database comes from `offlineDatabaseProvider`, the watch begins once it is open (unless the value
// was disposed or rebuilt meanwhile) and ends with the value. A live read drops the answer of a run
// that a newer run superseded, so a slow read never overwrites a newer one.
import { describeError, developerLog, newestRun } from '@vorlane/infrastructure';
import type { Ref } from '@vorlane/providers';
import { watchCollections, type OfflineCollection } from './change_watch.ts';
import type { OfflineDatabase } from './offline_database.ts';
import { offlineDatabaseProvider, whenDatabaseAskedFor } from './offline_database_access.ts';

export interface DatabaseWatchOptions {
  /** The component's name in developer log lines. */
  readonly name?: string;
  /** Told when the database cannot be opened; by default a developer log line. */
  readonly onError?: (error: unknown) => void;
  /**
   * The watch begins (and the database is opened for it) no earlier than this settles: for a watch
   * the start screen's first frame does not need, its first content. When another reader asks for
   * the database first, the watch begins with that open, so it sees every change written meanwhile.
   */
  readonly notBefore?: Promise<unknown>;
}

/**
 * Starts `start(db)` once the database is open, for as long as the value of `ref` lives: the end it
 * returns runs when that value is disposed or rebuilt. Call it from the provider's `build()` (or
 * `create`), once per build.
 */
export function watchDatabase(
  ref: Ref,
  start: (db: OfflineDatabase) => () => void,
  options: DatabaseWatchOptions = {},
): void {
  let active = true;
  let end: (() => void) | undefined;
  ref.onDispose(() => {
    active = false;
    end?.();
    end = undefined;
  });
  const failed =
    options.onError ??
    ((error: unknown) =>
      developerLog(() => `Unable to watch the stored records: ${describeError(error)}`, options.name));
  const begin = () => {
    let opening: Promise<OfflineDatabase>;
    try {
      opening = ref.read(offlineDatabaseProvider.future);
    } catch (error) {
      failed(error);
      return;
    }
    opening.then(
      (db) => {
        if (active) end = start(db);
      },
      (error: unknown) => {
        if (active) failed(error);
      },
    );
  };
  if (options.notBefore === undefined) {
    begin();
    return;
  }
  let begun = false;
  const beginOnce = () => {
    if (begun || !active) return;
    begun = true;
    begin();
  };
  options.notBefore.then(beginOnce, beginOnce);
  whenDatabaseAskedFor(ref).then(beginOnce, beginOnce);
}

export interface LiveReadOptions<T> extends DatabaseWatchOptions {
  /** The collections whose committed changes start a new run. */
  readonly collections: readonly OfflineCollection[];
  readonly read: (db: OfflineDatabase) => Promise<T>;
  /** The answer of the latest run, while the value lives. */
  readonly onAnswer: (value: T) => void;
  /** A run that failed (and was not superseded); by default a developer log line. */
  readonly onReadError?: (error: unknown) => void;
  /**
   * The first run waits for the first change instead of starting once the database is open: for a
   * service whose screens load the first answer themselves.
   */
  readonly onChangesOnly?: boolean;
}

/**
 * A live read tied to the value of `ref`: runs `read` once the database is open (unless
 * `onChangesOnly`) and again after every committed change of `collections`. An answer reaches
 * `onAnswer` only when no newer run began meanwhile and the value still lives.
 */
export function liveRead<T>(ref: Ref, options: LiveReadOptions<T>): void {
  watchDatabase(
    ref,
    (db) => {
      const runs = newestRun();
      const run = () => {
        const isNewest = runs.begin();
        options.read(db).then(
          (value) => {
            if (isNewest()) options.onAnswer(value);
          },
          (error: unknown) => {
            if (!isNewest()) return;
            if (options.onReadError) options.onReadError(error);
            else
              developerLog(() => `Unable to read the stored records: ${describeError(error)}`, options.name);
          },
        );
      };
      const stop = watchCollections(db, options.collections, run);
      if (options.onChangesOnly !== true) run();
      return () => {
        runs.dropAll();
        stop();
      };
    },
    options,
  );
}
