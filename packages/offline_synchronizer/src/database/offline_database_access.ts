// The way to the local database. The database module (and the library it is built on) is fetched
// with the first open, not with the first download: on a start on the calendar tab, whatever waits
// for the start screen's first content opens it later still.
import { lazyModule } from '@vorlane/infrastructure';
import { futureProvider, provider, type Ref } from '@vorlane/providers';
import type { OfflineDatabase } from './offline_database.ts';
import { untilOpenOrBlocked } from './open_state.ts';

type DatabaseModule = typeof import('./offline_database.ts');

const databaseModule = lazyModule<DatabaseModule>(() => import('./offline_database.ts'));

/**
 * The database module, fetched on the first call. A failed fetch reaches the caller, and the next
 * call fetches again.
 */
export function loadOfflineDatabaseModule(): Promise<DatabaseModule> {
  return databaseModule.load();
}

/**
 * The database of this JavaScript context (`OfflineDatabase.open()`), opened on the first call and
 * kept open for the life of the context. A failure to fetch or to open reaches the caller, and the
 * next call tries again.
 */
export async function openOfflineDatabase(): Promise<OfflineDatabase> {
  const { OfflineDatabase } = await loadOfflineDatabaseModule();
  return OfflineDatabase.open();
}

/** Settles once the container's database is first asked for (`offlineDatabaseProvider`). */
const databaseAskedForProvider = provider(
  () => {
    let settle = () => undefined as void;
    const asked = new Promise<void>((resolve) => (settle = resolve));
    return { asked, settle };
  },
  { name: 'databaseAskedForProvider' },
);

/**
 * Resolves once a reader of the container asks for the database (not for a database a test put in
 * the provider's place): a watch the first frame does not need begins then at the latest, so that
 * it sees every change that reader writes.
 */
export function whenDatabaseAskedFor(ref: Ref): Promise<void> {
  return ref.read(databaseAskedForProvider).asked;
}

/**
 * The opened database of this context, kept alive. Readers await `offlineDatabaseProvider.future`;
 * tests override it with a database of their own (`overrideWith(() => OfflineDatabase.openNamed(...))`).
 */
export const offlineDatabaseProvider = futureProvider(
  (ref) => {
    ref.read(databaseAskedForProvider).settle();
    return openOfflineDatabase();
  },
  { name: 'offlineDatabaseProvider' },
);

/**
 * The container's database for a user's action: fails with a `LocalStorageException`
 * "openInAnotherTab" while its open waits for another tab, rather than waiting with the user.
 */
export function openedDatabase(ref: Ref): Promise<OfflineDatabase> {
  return untilOpenOrBlocked(ref.read(offlineDatabaseProvider.future));
}
