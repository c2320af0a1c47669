// The one synchronizer of a container: its database is the container's `offlineDatabaseProvider`,
// its failures go to the container's `errorLoggingProvider` and the account and pass hooks come from
// `offlineSynchronizerConfigurationProvider`, so an override of any of them reaches the queue too. It
// is closed when the container is disposed.
import {
  developerLog,
  errorLoggingProvider,
  stackText,
  type ErrorLoggingHandler,
} from '@vorlane/infrastructure';
import { provider, type Ref } from '@vorlane/providers';
import { offlineSynchronizerConfigurationProvider } from '../configuration/offline_synchronizer_configuration_provider.ts';
import { offlineDatabaseProvider } from '../database/offline_database_access.ts';
import {
  OfflineSynchronizer,
  type OfflineSynchronizerOptions,
  type SynchronizerErrorReporter,
} from './offline_synchronizer.ts';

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
 * A synchronizer with the account and pass hooks of the container's configuration, read once here:
 * the signed-in account's token, the wait before each pass and the refused tokens. Only the hooks
 * the configuration has are given, so a queue configured without an account sends every operation.
 * It is closed when the value of `ref` is disposed.
 */
export function configuredSynchronizer(
  ref: Ref,
  options: Omit<OfflineSynchronizerOptions, 'currentApiToken' | 'beforePass' | 'onApiTokenRefused'>,
): OfflineSynchronizer {
  const configuration = ref.read(offlineSynchronizerConfigurationProvider);
  const synchronizer = new OfflineSynchronizer({
    ...options,
    ...(configuration.getApiToken && { currentApiToken: () => configuration.getApiToken?.(ref) }),
    ...(configuration.beforeSynchronizerPass && {
      beforePass: () => configuration.beforeSynchronizerPass?.(ref) ?? Promise.resolve(),
    }),
    onApiTokenRefused: (token) => configuration.onApiTokenRefused?.(ref, token),
  });
  ref.onDispose(() => synchronizer.close());
  return synchronizer;
}

/**
 * The synchronizer the offline repositories queue their requests on and the connectivity service
 * starts passes of. Tests override it with one of their own (or a fake queue).
 */
export const offlineSynchronizerProvider = provider<OfflineSynchronizer>(
  (ref) =>
    configuredSynchronizer(ref, {
      database: () => ref.read(offlineDatabaseProvider.future),
      reportError: containerReporter(ref),
    }),
  { name: 'offlineSynchronizerProvider' },
);
