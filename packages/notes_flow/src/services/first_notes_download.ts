// The notes' first download, awaited by a view that waits for it: it queues the download, lets the
// replay passes run and tells whether the download is stored. Offline, or when the backend failed
// it, the view shows that instead of waiting for ever.
import { ErrorType, VorlaneException } from '@vorlane/infrastructure';
import {
  offlineDatabaseProvider,
  offlineSynchronizerProvider,
  OfflineSynchronizerKey,
} from '@vorlane/offline_synchronizer';
import type { ProviderContainer } from '@vorlane/providers';
import { notesServiceProvider } from './notes_service.ts';

export const NOTES_NOT_DOWNLOADED = 'The notes are not downloaded yet';

/** Completes once the first download of the notes is stored; fails when the passes end without it. */
export async function awaitFirstNotesDownload(container: Pick<ProviderContainer, 'read'>): Promise<void> {
  await container.read(notesServiceProvider.notifier).startSynchronizing();
  await container.read(offlineSynchronizerProvider).whenIdle();
  const db = await container.read(offlineDatabaseProvider.future);
  const stored = await db.firstSync.get(OfflineSynchronizerKey.notesFirstSync.id);
  if (stored?.value !== true) throw new VorlaneException(NOTES_NOT_DOWNLOADED, ErrorType.other);
}
