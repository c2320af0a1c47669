// The one holder of the notes the screens show: the user's notes, the note last opened and whether
// a note was just created. Every operation goes through the notes repository and replaces the state
// whole; a live read of the stored notes reloads the list after every committed change, so that the
// synchronizer's writes reach the screens.
import { Note } from '@vorlane/notes_core';
import { notesConfigurationProvider } from '@vorlane/notes_core';
import { describeError, developerLog, newestRun, type RunCheck } from '@vorlane/infrastructure';
import { Notifier, notifierProvider, provider } from '@vorlane/providers';
import { liveRead } from '@vorlane/offline_synchronizer';
import { notesRepositoryProvider } from '../repositories/notes_repository_provider.ts';
import { isSameNote, keepingUnchanged, NotesServiceState } from './notes_service_state.ts';

const LOG = 'NotesService';

/**
 * The online id each stored note was seen with, by its offline id (offline ids are never given
 * twice). A note opened before its create reached the server is known to its editor, and to its
 * address, by its offline id alone; the download after the create stores the notes anew under other
 * offline ids, and from then on the note is found by this online id. Kept while the app runs, so
 * that an address taken before the download still opens the note after the service was dropped.
 */
const knownOnlineIdsProvider = provider(() => new Map<number, bigint>(), {
  name: 'knownNoteOnlineIdsProvider',
});

export class NotesService extends Notifier<NotesServiceState> {
  #disposed = false;
  /** The list loads, the screens' and the reloads after a change: an older load's answer is dropped. */
  readonly #loads = newestRun();

  build(): NotesServiceState {
    this.ref.watch(notesConfigurationProvider);
    this.#disposed = false;
    this.ref.onDispose(() => (this.#disposed = true));
    // The screens load the list when they are shown; a reload after a change that fails is
    // logged and the list kept until the next change.
    liveRead(this.ref, {
      name: LOG,
      collections: ['notes'],
      onChangesOnly: true,
      read: async () => {
        developerLog('Notes have changed and should inform UI', LOG);
        // The load begins once the commit's notification has returned, not inside it: the writer
        // of the change goes on first, as with every reload of the list.
        await Promise.resolve();
        return this.#load();
      },
      onAnswer: (load) => this.#show(load),
      onReadError: (error) => developerLog(`Unable to reload the notes: ${describeError(error)}`, LOG),
      onError: (error) => developerLog(`Unable to watch the stored notes: ${describeError(error)}`, LOG),
    });
    return NotesServiceState.initial;
  }

  /** One load of the list; the ids it shows are learnt even when a newer load supersedes it. */
  async #load(): Promise<{ readonly notes: readonly Note[]; readonly isNewest: RunCheck }> {
    const isNewest = this.#loads.begin();
    const notes = await this.#repository().myNotes();
    this.#learnIds(notes);
    return { notes, isNewest };
  }

  /** Shows a load's list unless a newer load began; unchanged notes keep their objects. */
  #show({ notes, isNewest }: { readonly notes: readonly Note[]; readonly isNewest: RunCheck }): void {
    if (!isNewest()) return;
    const kept = keepingUnchanged(this.state.notes, notes);
    if (kept !== this.state.notes) this.#set({ notes: kept });
  }

  #repository() {
    return this.ref.read(notesRepositoryProvider);
  }

  #set(fields: Parameters<typeof NotesServiceState.copyWith>[1]): void {
    if (this.#disposed) return;
    this.state = NotesServiceState.copyWith(this.state, fields);
  }

  /** Creates and updates start the download without waiting; its failure is only logged. */
  #synchronizeLater(): void {
    void this.startSynchronizing().catch((error: unknown) =>
      developerLog(`Unable to synchronize the notes: ${describeError(error)}`, LOG),
    );
  }

  #learnIds(notes: readonly Note[]): void {
    for (const { offlineId, onlineId } of notes)
      if (offlineId !== undefined && onlineId !== undefined && onlineId > 0n)
        this.ref.read(knownOnlineIdsProvider).set(offlineId, onlineId);
  }

  /** The online id to find a note by: its own, else the one its offline id was last seen with. */
  onlineIdOf(offlineId: number | undefined, onlineId: bigint | undefined): bigint | undefined {
    if (onlineId !== undefined && onlineId > 0n) return onlineId;
    return offlineId === undefined
      ? onlineId
      : (this.ref.read(knownOnlineIdsProvider).get(offlineId) ?? onlineId);
  }

  #withKnownIds(note: Note): Note {
    const onlineId = this.onlineIdOf(note.offlineId, note.onlineId);
    return onlineId === note.onlineId ? note : Note.copyWith(note, { onlineId });
  }

  async myNotes(): Promise<void> {
    this.#show(await this.#load());
  }

  async getNote(offlineId?: number, onlineId?: bigint): Promise<void> {
    const note = await this.#repository().getNote(offlineId, this.onlineIdOf(offlineId, onlineId));
    this.#set({ selectedNote: note });
  }

  selectNote(note: Note): void {
    this.#set({ selectedNote: note });
  }

  async createNote(note: Note): Promise<void> {
    const created = await this.#repository().createNote(note);
    this.#set({ notes: [created, ...this.state.notes], selectedNote: created, newEntry: true });
    this.#synchronizeLater();
  }

  /** Saves a copy built by the caller, as a new note. */
  duplicateNote(note: Note): Promise<void> {
    return this.createNote(note);
  }

  async updateNote(given: Note): Promise<void> {
    const note = this.#withKnownIds(given);
    const updated = await this.#repository().updateNote(note);
    this.#set({
      notes: this.state.notes.map((n) => (isSameNote(n, note) ? updated : n)),
      selectedNote: updated,
      newEntry: false,
    });
    this.#synchronizeLater();
  }

  async deleteNote(offlineId?: number, givenOnlineId?: bigint): Promise<void> {
    const onlineId = this.onlineIdOf(offlineId, givenOnlineId);
    await this.#repository().deleteNote(offlineId, onlineId);
    const ids = { offlineId, onlineId };
    this.#set({
      notes: this.state.notes.filter((n) => !isSameNote(n, ids)),
      selectedNote: null,
      newEntry: false,
    });
  }

  /** Queues the download of the user's own and shared notes (nothing while signed out). */
  startSynchronizing(): Promise<void> {
    return this.#repository().startSynchronizing();
  }
}

export const notesServiceProvider = notifierProvider(() => new NotesService(), {
  autoDispose: true,
  name: 'notesServiceProvider',
});

/** The signed-in user's id, read once when first asked for. */
export const currentUserIdProvider = provider<number | undefined>(
  (ref) => ref.read(notesConfigurationProvider).getUserId(ref),
  { autoDispose: true, name: 'currentUserIdProvider' },
);
