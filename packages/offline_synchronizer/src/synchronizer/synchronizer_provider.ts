// The one synchronizer of a container: its database is the container's `offlineDatabaseProvider`
// and its failures go to the container's `errorLoggingProvider`, so an override of either reaches
// the queue too. It is closed when the container is disposed.
import {
  developerLog,
  errorLoggingProvider,
  stackText,
  type ErrorLoggingHandler,
} from '@vorlane/infrastructure';
import { provider, type Ref } from '@vorlane/providers';
import { offlineDatabaseProvider } from '../database/offline_database_access.ts';
import { OfflineSynchronizer, type SynchronizerErrorReporter } from './offline_synchronizer.ts';

/**
 * Reports through the container's error-logging handler, initialised on the first report and kept
 * for the later ones. The information lines carry the operation's log text (no body, no token).
 */
function containerReporter(ref: Ref): SynchronizerErrorReporter {
  let handler: Promise<ErrorLoggingHandler> | undefined;
  return (error, information, reason) => {
    handler ??= (async () => {
      const h = ref.read(errorLoggingProvider);
      await h.ensureInitialized();
      return h;
    })();
    void handler.then(
      (h) => h.logError(error, stackText(error), { reason, information }),
      () =>
        developerLog(
          () => `${reason} (not reported: the error logging is not available)`,
          'OfflineSynchronizer',
        ),
    );
  };
}

/**
 * The synchronizer the offline repositories queue their requests on and the connectivity service
 * starts passes of. Tests override it with one of their own (or a fake queue).
 */
export const offlineSynchronizerProvider = provider<OfflineSynchronizer>(
  (ref) => {
    const synchronizer = new OfflineSynchronizer({
      database: () => ref.read(offlineDatabaseProvider.future),
      reportError: containerReporter(ref),
    });
    ref.onDispose(() => synchronizer.close());
    return synchronizer;
  },
  { name: 'offlineSynchronizerProvider' },
);
