// Test set-up of the notes repositories and service: a real provider container over a fresh
// database (fake-indexeddb under Node, the browser's own in a benchmark), the real offline
// repository with a closed synchronizer (operations are stored, never sent) and the backend at the
// given origin (dev-backend in the tests).
import {
  backendOriginProvider,
  createHttpClient,
  ErrorLoggingHandler,
  errorLoggingProvider,
  httpClientProvider,
} from '@vorlane/infrastructure';
import { notesConfigurationProvider, type NotesConfigurationProvider } from '@vorlane/notes_core';
import {
  memoryTokenSealer,
  OfflineDatabase,
  offlineDatabaseProvider,
  OfflineSynchronizer,
  offlineSynchronizerProvider,
  peekOperationRow,
  type NetworkOperation,
} from '@vorlane/offline_synchronizer';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { ProviderContainer, type Override } from '@vorlane/providers';

/** The notes configuration of the tests: a signed-in user whose token and id can be changed. */
export function testNotesConfiguration(
  overrides: Partial<NotesConfigurationProvider> = {},
): NotesConfigurationProvider & { token: string | undefined; userId: number | undefined } {
  const config: NotesConfigurationProvider & { token: string | undefined; userId: number | undefined } = {
    token: 'api-token-1',
    userId: 1,
    getApiToken: () => config.token,
    getUserId: () => config.userId,
    logScreenView: () => undefined,
    groupsPicker: () => undefined,
    eventsPicker: () => undefined,
    getGroupAsAttachment: () => Promise.resolve(undefined),
    ...overrides,
  };
  return config;
}

export interface NotesHarness {
  readonly container: ProviderContainer;
  readonly db: OfflineDatabase;
  readonly clock: FixedClock;
  readonly configuration: ReturnType<typeof testNotesConfiguration>;
  /** The queued operations in queue order (their tokens left sealed). */
  queued(): Promise<readonly NetworkOperation[]>;
  dispose(): void;
}

let counter = 0;

export async function notesHarness(
  options: {
    /** The backend's origin (scheme, host, port); requests fail fast without one. */
    readonly origin?: string;
    readonly token?: string | undefined;
    readonly now?: string;
    readonly overrides?: readonly Override[];
    /** Sends the queued operations to the backend (by default they are only stored). */
    readonly sending?: boolean;
  } = {},
): Promise<NotesHarness> {
  const db = await OfflineDatabase.openNamed(`notes-flow-test-${++counter}-${Date.now()}`);
  const sealer = memoryTokenSealer();
  const synchronizer = new OfflineSynchronizer({ database: () => Promise.resolve(db), sealer });
  // Closed unless asked to send: it stores the operations the repositories queue and never sends them.
  if (options.sending !== true) synchronizer.close();
  const clock = new FixedClock(options.now ?? '2024-05-10T12:00:00');
  const configuration = testNotesConfiguration();
  if ('token' in options) configuration.token = options.token;
  const container = new ProviderContainer({
    overrides: [
      offlineDatabaseProvider.overrideWith(() => Promise.resolve(db)),
      offlineSynchronizerProvider.overrideWithValue(synchronizer),
      notesConfigurationProvider.overrideWithValue(configuration),
      backendOriginProvider.overrideWithValue(options.origin ?? 'http://127.0.0.1:9'),
      httpClientProvider.overrideWith(() => createHttpClient()),
      errorLoggingProvider.overrideWithValue(new ErrorLoggingHandler([])),
      clockProvider.overrideWithValue(clock),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    db,
    clock,
    configuration,
    queued: async () =>
      (await db.networkOperations.orderBy('id').toArray()).map((row) => peekOperationRow(row)),
    dispose: () => {
      synchronizer.close();
      container.dispose();
      db.close();
    },
  };
}
