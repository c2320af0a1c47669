// Shared set-up of the repository tests: a real provider container whose database is a fresh
// fake-indexeddb database, and the real synchronizer, closed so that it stores operations but never
// sends them (each test looks at what was queued).
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { ProviderContainer, provider, type Override, type Ref } from '@vorlane/providers';
import { OfflineDatabase } from '../database/offline_database.ts';
import { offlineDatabaseProvider } from '../database/offline_database_access.ts';
import { openOperationRow, type NetworkOperation } from '../database/network_operation.ts';
import { memoryTokenSealer, type TokenSealer } from '../database/token_sealer.ts';
import { OfflineSynchronizer } from '../synchronizer/offline_synchronizer.ts';
import type { OperationQueue } from '../repositories/queued_write.ts';

export const BASE = 'http://127.0.0.1:9/vorlane-api/api';

let counter = 0;

export interface RepositoryHarness<R> {
  readonly db: OfflineDatabase;
  readonly repository: R;
  readonly sealer: TokenSealer;
  readonly session: { token: string | undefined };
  /** The repositories' clock, standing still at 2024-05-10 12:00 local time until moved. */
  readonly clock: FixedClock;
  /** The stored operations, their tokens opened, in queue order. */
  queued(): Promise<NetworkOperation[]>;
  dispose(): void;
}

export async function repositoryHarness<R>(
  make: (ref: Ref, queue: OperationQueue, session: { token: string | undefined }) => R,
  overrides: readonly Override[] = [],
): Promise<RepositoryHarness<R>> {
  const db = await OfflineDatabase.openNamed(`repository-test-${++counter}`);
  const sealer = memoryTokenSealer();
  const synchronizer = new OfflineSynchronizer({ database: () => Promise.resolve(db), sealer });
  synchronizer.close();
  const queue: OperationQueue = {
    addOperation: (op) => synchronizer.addOperation(op),
    startSynching: () => synchronizer.startSynching(),
    tokenSealer: sealer,
  };
  const session = { token: 'token-A' as string | undefined };
  const clock = new FixedClock('2024-05-10T12:00');
  const container = new ProviderContainer({
    overrides: [
      offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
      clockProvider.overrideWithValue(clock),
      ...overrides,
    ],
  });
  const repositoryProvider = provider((ref) => make(ref, queue, session));
  return {
    db,
    repository: container.read(repositoryProvider),
    sealer,
    session,
    clock,
    queued: async () =>
      Promise.all((await db.networkOperations.toArray()).map((row) => openOperationRow(row, sealer))),
    dispose: () => {
      container.dispose();
      db.close();
    },
  };
}
