// The notes' download at start-up, with the notes service's code: on a start that shows no notes,
// it is fetched when the download starts (after the start screen's first content), not with the
// first download. A failed fetch fails this call, and the next call fetches again.
import type { ProviderContainer } from '@vorlane/providers';

/** Starts the download of the notes through the container's notes service. */
export async function startNotesSynchronizing(container: Pick<ProviderContainer, 'read'>): Promise<void> {
  const { notesServiceProvider } = await import('./notes_service.ts');
  await container.read(notesServiceProvider.notifier).startSynchronizing();
}
